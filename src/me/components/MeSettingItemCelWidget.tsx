import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { MeItemIds, type MeItemEntity } from '../models/MeItemEntity';
import { RowDivider } from './RowDivider';
import { RowTrailingWidget } from './RowTrailingWidget';

/** Row height of the settings page, in design units. */
const SETTING_ROW_HEIGHT = 58;

/**
 * One row of the settings page: title, right text and the plain arrow; all of it is the tap
 * target. The version row, which a tap does nothing on, is read as text, not as a button.
 */
export function MeSettingItemCelWidget({ item, onPress }: { item: MeItemEntity; onPress(item: MeItemEntity): void }) {
  const label = item.rightTipText === '' ? item.leftTipText : `${item.leftTipText} ${item.rightTipText}`;
  const actionable = item.itemId !== MeItemIds.about;
  return (
    <Pressable
      style={{ height: IntFit.dp(SETTING_ROW_HEIGHT) }}
      accessibilityRole={actionable ? 'button' : 'text'}
      accessibilityLabel={label}
      focusable={actionable}
      tabIndex={actionable ? 0 : -1}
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
