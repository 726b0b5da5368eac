import { createElement, memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DeviceUtil, IntFit } from '../../foundation/device/DeviceUtil';
import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';
import type { HomeTabItemEntity } from '../models/HomeTabItemEntity';
import { HomeItemRow } from './HomeCommonItemCellWidget';
import { HomeFeedHeaderWidget } from './HomeFeedHeaderWidget';
import { itemRowHeight, rowWindow, type RowWindow } from './homeLayout';
import { useFeedHeaderHeight, type FeedListProps } from './useFeedHeaderHeight';

/**
 * One scrolling list: the header sections, then one row per item of the selected tab. Every
 * length is computed, so the rows are placed, not measured: each sits at its own offset in a
 * block as high as all of them, and only those near the screen are built, a block at a time
 * (`rowWindow`). A scroll only reads where the list is; new rows are built as a transition, in
 * slices between frames, so that a steady scroll on a slow phone never holds a frame for long.
 */
export function FeedList({ feed, items, onTabChanged }: FeedListProps) {
  const scale = useScreenMetrics();
  const headerHeight = useFeedHeaderHeight(feed);
  const rowHeight = itemRowHeight();
  const scrollRef = useRef<ScrollView>(null);
  const count = items.length;
  const [built, setBuilt] = useState<RowWindow>(() => rowWindow(0, DeviceUtil._getInstance().screenHeight, { rowsTop: headerHeight, rowHeight, count }));

  useEffect(() => {
    const node = scrollRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (typeof node?.addEventListener !== 'function') return undefined;
    let shown = built;
    const follow = () => {
      const next = rowWindow(node.scrollTop, node.clientHeight, { rowsTop: headerHeight, rowHeight, count });
      if (next.first === shown.first && next.end === shown.end) return;
      shown = next;
      startTransition(() => setBuilt(next));
    };
    follow();
    node.addEventListener('scroll', follow, { passive: true });
    return () => node.removeEventListener('scroll', follow);
    // `built` is only where a new list of rows starts from; the scroll decides from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [headerHeight, rowHeight, count]);

  // The header is drawn again only for a new feed or screen, not for each block of rows.
  const header = useMemo(
    () => <HomeFeedHeaderWidget feed={feed} onTabChanged={onTabChanged} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the header reads the screen's width when drawn
    [feed, onTabChanged, scale],
  );
  const rows = [];
  for (let index = built.first; index < Math.min(built.end, count); index++) {
    rows.push(<PlacedRow key={index} entity={items[index]!} top={index * rowHeight} height={rowHeight} />);
  }
  return (
    <ScrollView ref={scrollRef} style={styles.list} showsVerticalScrollIndicator={false} testID="home-feed">
      {header}
      {/* Of a fixed size, so that building rows inside it lays out nothing outside. */}
      {createElement('div', { style: { position: 'relative', width: '100%', height: count * rowHeight, contain: 'strict' } }, rows)}
      <View style={{ height: IntFit.dp(25) }} />
    </ScrollView>
  );
}

/**
 * A row at its offset. Its box has the row's size whatever it holds, so the browser lays it out
 * on its own, and building or dropping rows moves nothing else.
 */
const PlacedRow = memo(function PlacedRow({ entity, top, height }: { entity: HomeTabItemEntity; top: number; height: number }) {
  return createElement(
    'div',
    { style: { position: 'absolute', left: 0, right: 0, top, height, contain: 'strict' } },
    <HomeItemRow entity={entity} />,
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
});
