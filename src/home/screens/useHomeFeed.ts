import { useCallback, useEffect, useState } from 'react';

import { useLoader, type LoaderState } from '../../foundation/hooks/useLoader';
import { onReconnect } from '../../foundation/network/connectivity';
import { HomeApi } from '../api/HomeApi';
import type { HomeFeed } from '../models/HomeFeed';
import type { HomeTabItemEntity } from '../models/HomeTabItemEntity';

export type HomeFeedState = LoaderState<HomeFeed>;

const NO_ITEMS: readonly HomeTabItemEntity[] = Object.freeze([]);
/** The feed; undefined (the loader's failure) when it could not be loaded. */
async function loadFeed(): Promise<HomeFeed | undefined> {
  const answer = await HomeApi.loadHomeFeed();
  return answer.kind === 'ok' ? answer.feed : undefined;
}

/**
 * The home page's feed: loaded once when the page is created (and again only after a failure: on
 * `retry`, or by itself when the connection comes back), with the selected tab and its items.
 */
export function useHomeFeed() {
  const { state, retry } = useLoader(loadFeed, []);
  const failed = state.status === 'failed';
  useEffect(() => (failed ? onReconnect(retry) : undefined), [failed, retry]);
  const feed = state.status === 'shown' ? state.value : undefined;
  // The tab chosen in a feed; a new feed starts on its first tab.
  const [chosen, setChosen] = useState<{ feed?: HomeFeed; index: number }>({ index: 0 });
  const tabIndex = chosen.feed === feed ? chosen.index : 0;
  const onTabChanged = useCallback((index: number) => setChosen({ feed, index }), [feed]);

  const homeTabData = feed ? (feed.tabDataList[tabIndex] ?? NO_ITEMS) : NO_ITEMS;
  return { state, homeTabData, onTabChanged, retry };
}
