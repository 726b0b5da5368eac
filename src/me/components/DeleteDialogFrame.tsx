import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';
import { firstPagePictures } from '../../foundation/images/firstPagePictures';
import { CloseButtonWidget } from '../../foundation/widgets/CloseButtonWidget';
import { TouchTarget } from '../../foundation/widgets/TouchTarget';
import { OverflowScroll } from '../../foundation/widgets/OverflowScroll';

const BUTTON_WIDTH = 130;
const BUTTON_HEIGHT = 45;
const CLOSE_SIZE = 30;

interface Props {
  /** Answers the dialog: false for the left button and the close image, true for the right one. */
  close(value: boolean): void;
  leftLabel: string;
  rightLabel: string;
  /** Space between the two buttons. */
  buttonGap: number;
  children: ReactNode;
}

/**
 * The frame of the settings page's questions (the two deletion dialogs, the logout that would
 * lose unsynced records): the app's dark colour over the whole screen, a white
 * card in the middle with a close image over its top right corner, and the two buttons.
 */
export function DeleteDialogFrame({ close, leftLabel, rightLabel, buttonGap, children }: Props) {
  return (
    <OverflowScroll style={styles.cover} contentStyle={styles.centred}>
      <View style={styles.cardArea}>
        <View style={styles.card}>
          {children}
          <View style={[styles.buttons, { gap: buttonGap }]}>
            <DialogButton label={leftLabel} style={styles.accent} onPress={() => close(false)} />
            <DialogButton label={rightLabel} style={styles.grey} onPress={() => close(true)} />
          </View>
        </View>
        <CloseButtonWidget picture={firstPagePictures['icon_close.webp']} imageSize={CLOSE_SIZE} style={styles.close} hitSlop={8} onPress={() => close(false)} />
      </View>
    </OverflowScroll>
  );
}

function DialogButton({ label, style, onPress }: { label: string; style: object; onPress(): void }) {
  return (
    <TouchTarget
      width={BUTTON_WIDTH}
      height={BUTTON_HEIGHT}
      visualStyle={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: palette.dialogBackgroundColor },
  // The vertical room keeps the close image in the frame when the card is scrolled to its top.
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  cardArea: { width: '100%', maxWidth: 350 },
  card: { backgroundColor: palette.whiteColor, borderRadius: 16, paddingHorizontal: 16, paddingTop: 28, paddingBottom: 24 },
  close: { position: 'absolute', top: -15, right: -10 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  button: { borderRadius: BUTTON_HEIGHT / 2, alignItems: 'center', justifyContent: 'center' },
  accent: { backgroundColor: palette.mainColor },
  // A grey on which the white label still reads at 4.5:1.
  grey: { backgroundColor: '#767676' },
  buttonText: { color: palette.whiteTextColor, fontSize: 16 },
});

/** Text styles shared by both dialogs. */
export const dialogText = StyleSheet.create({
  title: { color: palette.blackTextColor, fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  body: { color: palette.darkTextColor, fontSize: 14, lineHeight: 22 },
  accent: { color: palette.mainColor, fontSize: 14, lineHeight: 22, marginVertical: 8 },
});
