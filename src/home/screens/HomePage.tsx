import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DeviceUtil, IntFit } from '../../foundation/device/DeviceUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { CommonLoadingWidget } from '../../foundation/widgets/CommonLoadingWidget';
import { HomeItemRow } from '../components/HomeCommonItemCellWidget';
import { HomeFeedHeaderWidget } from '../components/HomeFeedHeaderWidget';
import { preloadHeaderPicture } from '../components/HomeHeaderPicture';
import { feedHeaderHeight, itemRowHeight } from '../components/homeLayout';
import type { HomeFeed } from '../models/HomeFeed';
import type { HomeTabItemEntity } from '../models/HomeTabItemEntity';
import { useHomeFeed } from './useHomeFeed';
import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';

/** The "首页" tab: the feed that the server configures. */
export function HomePage() {
  useScreenMetrics();
  const insets = useSafeAreaInsets();
  const { state, homeTabData, onTabChanged, retry } = useHomeFeed();
  // While the feed loads: the header picture is the largest of the page.
  preloadHeaderPicture();
  return (
    <View style={styles.page} testID="home-page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.barTitle} accessibilityRole="header">
          柯尔梵Corvane
        </Text>
      </View>
      {state.status === 'loading' ? <CommonLoadingWidget /> : null}
      {state.status === 'failed' ? <LoadFailedView onRetry={retry} /> : null}
      {state.status === 'shown' ? <FeedList feed={state.value} items={homeTabData} onTabChanged={onTabChanged} /> : null}
    </View>
  );
}

function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>内容加载失败</Text>
      <Pressable style={styles.retry} accessibilityRole="button" accessibilityLabel="重新加载" onPress={onRetry}>
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

interface FeedListProps {
  feed: HomeFeed;
  items: readonly HomeTabItemEntity[];
  onTabChanged: (index: number) => void;
}

const renderItem: ListRenderItem<HomeTabItemEntity> = ({ item }) => <HomeItemRow entity={item} />;

/**
 * One scrolling list: the header sections, then one row per item of the selected tab. Rows and
 * header have computed heights, so only the rows near the screen are ever built.
 */
function FeedList({ feed, items, onTabChanged }: FeedListProps) {
  const scale = useScreenMetrics();
  const headerHeight = useMemo(
    () =>
      feedHeaderHeight(DeviceUtil._getInstance().screenWidth, {
        hasTitle: feed.titleEntity !== undefined,
        hasBanner: feed.bannerEntity !== undefined,
        toolCount: feed.toolList.length,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen width is read again when it changes
    [feed, scale],
  );
  const rowHeight = itemRowHeight();
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: headerHeight + rowHeight * index, index }),
    [headerHeight, rowHeight],
  );
  return (
    <FlatList
      style={styles.list}
      data={items}
      renderItem={renderItem}
      extraData={scale}
      keyExtractor={(_, index) => String(index)}
      getItemLayout={getItemLayout}
      ListHeaderComponent={<HomeFeedHeaderWidget feed={feed} onTabChanged={onTabChanged} />}
      ListFooterComponent={<View style={{ height: IntFit.dp(25) }} />}
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
      initialNumToRender={8}
      windowSize={5}
      // Rows come a few at a time while scrolling, so that building them never holds a slow
      // phone's frame for long.
      maxToRenderPerBatch={2}
      testID="home-feed"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundColor },
  bar: { alignItems: 'center', justifyContent: 'center' },
  barTitle: { color: palette.whiteTextColor, fontSize: 16, fontWeight: '700', lineHeight: 44 },
  list: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  failedText: { color: palette.greyTextColor, fontSize: 14 },
  retry: {
    minWidth: 120,
    height: 40,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: palette.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: palette.whiteTextColor, fontSize: 14 },
});
