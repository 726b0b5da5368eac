import { StyleSheet, Text, View } from 'react-native';

import { DeviceUtil } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import type { TitleEntity } from '../models/TitleEntity';
import { headerImageHeight } from './homeLayout';

/** The header picture with the feed's two lines over it. */
export function HomeTitleWidget({ entity }: { entity: TitleEntity }) {
  const width = DeviceUtil._getInstance().screenWidth;
  return (
    <View style={{ width, height: headerImageHeight(width) }}>
      {ImageUtil.obtainImage('icon_home_top_bg.webp', headerImageHeight(width), width)}
      <View style={styles.lines}>
        <Text style={styles.line} accessibilityRole="header">
          {entity.title}
        </Text>
        <Text style={styles.line}>{entity.subTitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { position: 'absolute', top: 40, left: 24, right: 10, alignItems: 'flex-start' },
  line: { color: palette.whiteTextColor, fontSize: 14, fontWeight: '700' },
});
