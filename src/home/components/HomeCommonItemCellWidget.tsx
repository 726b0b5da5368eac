import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';
import { palette } from '../../foundation/theme/ThemeColors';
import type { HomeTabItemEntity } from '../models/HomeTabItemEntity';
import { itemRowHeight } from './homeLayout';
import { HomeItemPicture } from './HomeItemPicture';
import { jumpToWebPage } from './jumpToWebPage';

function createSizedStyles(dp: (n: number) => number) {
  return StyleSheet.create({
    row: { height: itemRowHeight(), paddingHorizontal: dp(22) },
    card: { height: dp(120), borderRadius: dp(16) },
    picture: { width: dp(54), height: dp(54), marginLeft: dp(12), marginTop: dp(14), marginRight: dp(16) },
    texts: { paddingTop: dp(10), paddingRight: dp(9), paddingBottom: dp(8) },
    kind: { marginTop: dp(8) },
  });
}

type SizedStyles = ReturnType<typeof createSizedStyles>;

// The lengths follow the design unit, which changes only with the window: compiled once for
// each unit, every row of the feed then takes the same styles.
let sized: { unit: number; styles: SizedStyles } | undefined;
function sizedStyles(): SizedStyles {
  const unit = IntFit.dp(1);
  if (sized?.unit !== unit) sized = { unit, styles: createSizedStyles(IntFit.dp) };
  return sized.styles;
}

/** One row of the feed's item list: the card and the gap under it. */
export const HomeItemRow = memo(function HomeItemRow({ entity }: { entity: HomeTabItemEntity }) {
  useScreenMetrics();
  return (
    <View style={sizedStyles().row}>
      <HomeCommonItemCellWidget entity={entity} />
    </View>
  );
});

/** One item card: picture on the left, heading, kind and text on the right. */
export function HomeCommonItemCellWidget({ entity }: { entity: HomeTabItemEntity }) {
  const link = entity.linkUrl();
  const sizes = sizedStyles();
  return (
    <Pressable
      style={[styles.card, sizes.card]}
      accessibilityRole="button"
      // The visible texts in their order, so that the name a voice user says is the one read.
      accessibilityLabel={[entity.type, `类型：${entity.des}`, entity.title].filter((text) => text !== '').join('，')}
      disabled={link === ''}
      onPress={() => jumpToWebPage(link)}
    >
      <View style={sizes.picture}>
        <HomeItemPicture source={entity.image} size={IntFit.dp(54)} />
      </View>
      <View style={[styles.texts, sizes.texts]}>
        <Text style={styles.type} numberOfLines={1}>
          {entity.type}
        </Text>
        <Text style={[styles.body, sizes.kind]} numberOfLines={1}>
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
