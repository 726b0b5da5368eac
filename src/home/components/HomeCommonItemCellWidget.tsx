import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import type { HomeTabItemEntity } from '../models/HomeTabItemEntity';
import { jumpToWebPage } from './jumpToWebPage';

/** One item card: picture on the left, heading, kind and text on the right. */
export function HomeCommonItemCellWidget({ entity }: { entity: HomeTabItemEntity }) {
  const link = entity.linkUrl();
  const dp = IntFit.dp;
  const picture = dp(54);
  return (
    <Pressable
      style={[styles.card, { height: dp(120), borderRadius: dp(16) }]}
      accessibilityRole="button"
      // The visible texts in their order, so that the name a voice user says is the one read.
      accessibilityLabel={[entity.type, `类型：${entity.des}`, entity.title].filter((text) => text !== '').join('，')}
      disabled={link === ''}
      onPress={() => jumpToWebPage(link)}
    >
      <View style={{ width: picture, height: picture, marginLeft: dp(12), marginTop: dp(14), marginRight: dp(16) }}>
        {ImageUtil.obtainImage(entity.image, picture, picture)}
      </View>
      <View style={[styles.texts, { paddingTop: dp(10), paddingRight: dp(9), paddingBottom: dp(8) }]}>
        <Text style={styles.type} numberOfLines={1}>
          {entity.type}
        </Text>
        <Text style={[styles.body, { marginTop: dp(8) }]} numberOfLines={1}>
          类型：{entity.des}
        </Text>
        <Text style={[styles.body, styles.rest]} ellipsizeMode="tail">
          {entity.title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: palette.tabBarColor,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.05)',
  },
  texts: { flex: 1, alignItems: 'flex-start', overflow: 'hidden' },
  type: { color: palette.mainColor, fontSize: 14, fontWeight: '700' },
  body: { color: palette.whiteTextColor, fontSize: 12 },
  rest: { flex: 1, overflow: 'hidden' },
});
