/*
 * Draws a tool as a pressable square whose side the caller computes, since the card places cells
 * by arithmetic and not by measuring them. The entity's link check gates the tap, which then goes
 * to the shared page opener.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import type { HomeGridItemEntity } from '../models/HomeGridItemEntity';
import { jumpToWebPage } from './jumpToWebPage';

/** One tool: its icon over its name; the whole square cell is the tap target. */
export function HomeGridCellItemWidget({ entity, size }: { entity: HomeGridItemEntity; size: number }) {
  // Affects `disabled` alone: a tool without an openable link still shows its icon and name.
  const valid = entity.isValidLink();
  // Follows the design unit, unlike `size`, which comes from the column width.
  const icon = IntFit.dp(40);
  return (
    <Pressable
      style={[styles.cell, { width: size, height: size }]}
      accessibilityRole="button"
      accessibilityLabel={entity.name}
      disabled={!valid}
      onPress={() => jumpToWebPage(entity.nativeJumpLink)}
    >
      {ImageUtil.obtainImage(entity.image, icon, icon)}
      <Text style={[styles.name, { fontSize: IntFit.dp(12) }]} numberOfLines={1}>
        {entity.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  name: { color: palette.whiteTextColor, fontWeight: '400' },
});
