import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';
import type { HomeTabItemEntity } from '../models/HomeTabItemEntity';
import { HomeItemRow } from './HomeCommonItemCellWidget';
import { HomeFeedHeaderWidget } from './HomeFeedHeaderWidget';
import { itemRowHeight } from './homeLayout';
import { useFeedHeaderHeight, type FeedListProps } from './useFeedHeaderHeight';

const renderItem: ListRenderItem<HomeTabItemEntity> = ({ item }) => <HomeItemRow entity={item} />;

/**
 * One scrolling list: the header sections, then one row per item of the selected tab. Rows and
 * header have computed heights, so only the rows near the screen are ever built.
 */
export function FeedList({ feed, items, onTabChanged }: FeedListProps) {
  const scale = useScreenMetrics();
  const headerHeight = useFeedHeaderHeight(feed);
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
  list: { flex: 1 },
});
