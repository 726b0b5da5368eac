/*
 * Draws the frame of a picker sheet and, separately, a confirm button for it. Neither part holds
 * state: closing and confirming go straight to the callbacks passed in. The panel does not place
 * the button itself, so a picker that wants one puts it among the children.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../device/DeviceUtil';
import { assetRegistry } from '../../images/assetRegistry';
import { palette } from '../../theme/ThemeColors';
import { CloseButtonWidget } from '../CloseButtonWidget';

/**
 * Goes both to the close button's `boxSize` and to the `close` style, so the two stay equal. It is
 * not scaled, while the icon inside it is.
 */
const CLOSE_AREA = 44;

export interface PickerSheetProps {
  title: string;
  titleBold: boolean;
  /** Closes the sheet without a result. */
  onClose: () => void;
  /**
   * Drawn directly under the title row; the panel pads only its top, so the content sets its own
   * side margins.
   */
  children: ReactNode;
}

/** The picker panel: a title row with the close icon over the picker's own content. */
export function PickerSheetWidget({ title, titleBold, onClose, children }: PickerSheetProps) {
  return (
    <View style={styles.panel}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { fontWeight: titleBold ? '700' : '400' }]} accessibilityRole="header">
          {title}
        </Text>
        <CloseButtonWidget
          picture={assetRegistry['icon_close_theme.webp']}
          imageSize={IntFit.dp(24)}
          boxSize={CLOSE_AREA}
          style={styles.close}
          hitSlop={10}
          onPress={onClose}
        />
      </View>
      {children}
    </View>
  );
}

/**
 * The gap below the button is the inset plus 10: an inset of 34 gives 44, and an inset of 0 still
 * leaves 10.
 */
export function ConfirmButtonWidget({ onPress, marginTop, bottomInset }: { onPress: () => void; marginTop: number; bottomInset: number }) {
  return (
    <Pressable
      style={[styles.confirm, { marginTop, marginBottom: bottomInset + 10 }]}
      accessibilityRole="button"
      accessibilityLabel="确认"
      onPress={onPress}
    >
      <Text style={styles.confirmText}>确认</Text>
    </Pressable>
  );
}

/**
 * The confirm button's radius is half its height, which makes its ends round; change the two
 * together.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#101010', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 16 },
  // Over the picker, which the close icon's touch area reaches into.
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 22, zIndex: 1 },
  title: { color: palette.mainColor, fontSize: 16 },
  close: { width: CLOSE_AREA, height: CLOSE_AREA, alignItems: 'flex-end', justifyContent: 'center' },
  confirm: {
    height: 50,
    marginHorizontal: 22,
    borderRadius: 25,
    backgroundColor: palette.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: palette.whiteTextColor, fontSize: 14 },
});
