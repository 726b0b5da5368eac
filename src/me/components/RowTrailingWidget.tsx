import { StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import type { MeItemEntity } from '../models/MeItemEntity';

/** The end of a Me area row: the right text in the accent colour, then the arrow, 4 units apart. */
export function RowTrailingWidget({ item, arrowColor }: { item: MeItemEntity; arrowColor?: string }) {
  return (
    <>
      {item.rightTipText !== '' ? <Text style={styles.rightText}>{item.rightTipText}</Text> : null}
      {item.showRightIcon ? (
        <View style={styles.arrow}>
          {ImageUtil.obtainAssetsImage(IntFit.dp(24), IntFit.dp(24), { fileName: `${item.rightIconUrl}.webp`, color: arrowColor })}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  rightText: { color: palette.mainColor, fontSize: 14 },
  arrow: { marginLeft: 4 },
});
