import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import type { MeItemEntity } from '../models/MeItemEntity';
import { RowDivider } from './RowDivider';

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
        {item.rightTipText !== '' ? <Text style={styles.rightText}>{item.rightTipText}</Text> : null}
        {item.showRightIcon ? (
          <View style={styles.arrow}>
            {ImageUtil.obtainAssetsImage(IntFit.dp(24), IntFit.dp(24), { fileName: `${item.rightIconUrl}.webp` })}
          </View>
        ) : null}
      </View>
      {item.hideLine ? null : <RowDivider />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: palette.whiteTextColor, fontSize: 15 },
  rightText: { color: palette.mainColor, fontSize: 14 },
  arrow: { marginLeft: 4 },
});
