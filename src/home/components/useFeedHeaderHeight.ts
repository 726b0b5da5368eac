import { useMemo } from 'react';

import { DeviceUtil } from '../../foundation/device/DeviceUtil';
import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';
import type { HomeFeed } from '../models/HomeFeed';
import type { HomeTabItemEntity } from '../models/HomeTabItemEntity';
import { feedHeaderHeight } from './homeLayout';

/** What the feed's list draws: the header sections of `feed`, then a row per item of the selected tab. */
export interface FeedListProps {
  feed: HomeFeed;
  items: readonly HomeTabItemEntity[];
  onTabChanged: (index: number) => void;
}

/** The height of `feed`'s header sections on this screen, again when the screen changes. */
export function useFeedHeaderHeight(feed: HomeFeed): number {
  const scale = useScreenMetrics();
  return useMemo(
    () =>
      feedHeaderHeight(DeviceUtil._getInstance().screenWidth, {
        hasTitle: feed.titleEntity !== undefined,
        hasBanner: feed.bannerEntity !== undefined,
        toolCount: feed.toolList.length,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen width is read again when it changes
    [feed, scale],
  );
}
