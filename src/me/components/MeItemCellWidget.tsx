/*
 * Draws a row from a MeItemEntity and hands that same item back on a press, so one handler can
 * serve several rows by itemId. The item's fields decide which optional parts appear: the icon,
 * the right text, the arrow and the divider.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import type { MeItemEntity } from '../models/MeItemEntity';
import { RowDivider } from './RowDivider';
import { RowTrailingWidget } from './RowTrailingWidget';

/** Row height of the Me page, in design units. */
export const ME_ROW_HEIGHT = 72;

/** One row of the Me page: icon, title, right text and the accent-tinted arrow; all of it is the tap target. */
export function MeItemCellWidget({ item, onPress }: { item: MeItemEntity; onPress(item: MeItemEntity): void }) {
  // An empty leftIconUrl drops the icon together with its 24 unit margin, so the title then starts
  // right at the row's padding. The accessibility label is the title alone.
  return (
    <Pressable
      style={[styles.row, { height: IntFit.dp(ME_ROW_HEIGHT) }]}
      accessibilityRole="button"
      accessibilityLabel={item.leftTipText}
      onPress={() => onPress(item)}
    >
      <View style={[styles.content, { paddingHorizontal: IntFit.dp(12) }]}>
        {item.leftIconUrl !== '' ? (
          <View style={{ marginRight: IntFit.dp(24) }}>
            {ImageUtil.obtainAssetsImage(IntFit.dp(24), IntFit.dp(24), { fileName: item.leftIconUrl })}
          </View>
        ) : null}
        <Text style={styles.title} numberOfLines={1}>
          {item.leftTipText}
        </Text>
        <RowTrailingWidget item={item} arrowColor={palette.mainColor} />
      </View>
      {item.hideLine ? null : <RowDivider />}
    </Pressable>
  );
}

/**
 * The content takes the height the divider leaves, and the title takes the spare width, which
 * pushes the trailing part to the row's end.
 */
const styles = StyleSheet.create({
  row: { justifyContent: 'flex-end' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: palette.whiteTextColor, fontSize: 15 },
});
