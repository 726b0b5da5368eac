/*
 * Draws a panel with rounded top corners that puts a title row above whatever picker content it is
 * given, and separately a confirm button. Neither component keeps state: a tap on the icon or the
 * button only calls the callback passed in, so hiding the sheet and reading the chosen value are
 * the caller's work. The panel does not include the confirm button, which the caller has to place
 * itself.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { touchOutset } from '../../foundation/widgets/touchTarget';

/**
 * Side of the square close button. The styles and touchOutset both take it, so the two stay equal;
 * hitSlop then adds 10 on each side, for a touch area of up to 64.
 */
const CLOSE_AREA = 44;

export interface PickerSheetProps {
  title: string;
  titleBold: boolean;
  /** Closes the sheet without a result. */
  onClose: () => void;
  children: ReactNode;
}

/** The picker panel: a title row with the close icon over the picker's own content. */
export function PickerSheetWidget({ title, titleBold, onClose, children }: PickerSheetProps) {
  // Sizes only the drawn icon; the area that takes the tap comes from CLOSE_AREA.
  const close = IntFit.dp(24);
  return (
    <View style={styles.panel}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { fontWeight: titleBold ? '700' : '400' }]} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          style={[styles.close, touchOutset(CLOSE_AREA, CLOSE_AREA)]}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={10}
          onPress={onClose}
        >
          {ImageUtil.obtainAssetsImage(close, close, { fileName: 'icon_close_theme.webp' })}
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/**
 * The bottom margin is the inset plus a fixed 10: an inset of 34 gives 44, and an inset of 0 still
 * leaves 10 below the button.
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
