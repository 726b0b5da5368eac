/*
 * Lays the feed's two text lines over the header picture. The box takes its height from the
 * picture's proportion, and the lines are positioned absolutely, so long text cannot change the
 * height that the rest of the header is computed from.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DeviceUtil } from '../../foundation/device/DeviceUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import type { TitleEntity } from '../models/TitleEntity';
import { HomeHeaderPicture } from './HomeHeaderPicture';
import { headerImageHeight } from './homeLayout';

/** The header picture with the feed's two lines over it. */
export function HomeTitleWidget({ entity }: { entity: TitleEntity }) {
  // At 375 wide the picture is 178 high; the tools card starts at 112 and so overlaps its lower 66
  // units.
  const width = DeviceUtil._getInstance().screenWidth;
  return (
    <View style={{ width, height: headerImageHeight(width) }}>
      <HomeHeaderPicture width={width} height={headerImageHeight(width)} />
      <View style={styles.lines}>
        {/* Under the page's one top-level heading, the bar's title. */}
        <Text style={styles.line} accessibilityRole="header" aria-level={2}>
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
