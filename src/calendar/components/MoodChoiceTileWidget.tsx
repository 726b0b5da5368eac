/*
 * Draws one pressable row from what its caller passes: an icon, a label, the current choice and a
 * closing arrow. It holds no state and does not know what is being chosen; a press anywhere on the
 * row goes to onPress, and the new choice comes back as children.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { calendarColors } from './calendarColors';

export interface MoodChoiceTileProps {
  icon: string;
  label: string;
  /**
   * Read out in place of the texts inside the tile, so a choice drawn in children is announced
   * only if the caller puts it in here too.
   */
  accessibilityLabel: string;
  onPress: () => void;
  /** The current choice, drawn at the tile's end; nothing when none is made. */
  children?: ReactNode;
}

/** One of the editor's two choice tiles: icon, label, the current choice and an arrow. */
export function MoodChoiceTileWidget({ icon, label, accessibilityLabel, onPress, children }: MoodChoiceTileProps) {
  const iconSize = IntFit.dp(30);
  const arrow = IntFit.dp(24);
  return (
    <Pressable style={styles.tile} accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress}>
      {ImageUtil.obtainAssetsImage(iconSize, iconSize, { fileName: icon })}
      <Text style={styles.label}>{label}</Text>
      <View style={styles.choice}>{children}</View>
      {ImageUtil.obtainAssetsImage(arrow, arrow, { fileName: 'icon_arrow.webp', color: palette.whiteColor })}
    </Pressable>
  );
}

/**
 * The choice takes all the width the icon, label and arrow leave, aligns to its end and clips what
 * does not fit, so a long choice cannot push the arrow out.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    height: 54,
    borderRadius: 12,
    backgroundColor: calendarColors.tile,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 4,
  },
  label: { color: palette.whiteTextColor, fontSize: 14 },
  choice: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', overflow: 'hidden' },
});
