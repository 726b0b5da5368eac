import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import type { MeItemEntity } from '../models/MeItemEntity';
import { RowDivider } from './RowDivider';
import { RowTrailingWidget } from './RowTrailingWidget';

/** Row height of the settings page, in design units. */
const SETTING_ROW_HEIGHT = 58;

/** One row of the settings page: title, right text and the plain arrow; all of it is the tap target. */
export function MeSettingItemCelWidget({ item, onPress }: { item: MeItemEntity; onPress(item: MeItemEntity): void }) {
  const label = item.rightTipText === '' ? item.leftTipText : `${item.leftTipText} ${item.rightTipText}`;
  return (
    <Pressable
      style={{ height: IntFit.dp(SETTING_ROW_HEIGHT) }}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(item)}
    >
      <View style={[styles.content, { paddingLeft: IntFit.dp(4) }]}>
        <Text style={styles.title} numberOfLines={1}>
          {item.leftTipText}
        </Text>
        <RowTrailingWidget item={item} />
      </View>
      {item.hideLine ? null : <RowDivider />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: palette.whiteTextColor, fontSize: 15 },
});
