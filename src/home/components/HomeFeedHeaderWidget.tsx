import { StyleSheet, View } from 'react-native';

import { DeviceUtil } from '../../foundation/device/DeviceUtil';
import type { HomeFeed } from '../models/HomeFeed';
import { HomeBannerWidget } from './HomeBannerWidget';
import { SECTION_GAP, TOOLS_CARD_TOP, toolsCardHeight } from './homeLayout';
import { HomeTabBarWidget } from './HomeTabBarWidget';
import { HomeTitleWidget } from './HomeTitleWidget';
import { HomeToolsCardWidget } from './HomeToolsCardWidget';

/**
 * Everything above the item rows: header and tools, banner, tab bar. A feed without a title
 * starts with the tools card; one without a banner goes on with the tabs.
 */
export function HomeFeedHeaderWidget({ feed, onTabChanged }: { feed: HomeFeed; onTabChanged: (index: number) => void }) {
  const width = DeviceUtil._getInstance().screenWidth;
  const cardTop = feed.titleEntity ? TOOLS_CARD_TOP : 0;
  return (
    <View>
      <View style={[styles.toolsBlock, { height: cardTop + toolsCardHeight(width, feed.toolList.length) }]}>
        {feed.titleEntity ? <HomeTitleWidget entity={feed.titleEntity} /> : null}
        <HomeToolsCardWidget tools={feed.toolList} top={cardTop} />
      </View>
      {feed.bannerEntity ? (
        <View style={styles.banner}>
          <HomeBannerWidget entity={feed.bannerEntity} />
        </View>
      ) : null}
      <HomeTabBarWidget titles={feed.tabTitleList} onTabChanged={onTabChanged} />
    </View>
  );
}

const styles = StyleSheet.create({
  toolsBlock: { marginBottom: SECTION_GAP, overflow: 'hidden' },
  banner: { marginBottom: SECTION_GAP },
});
