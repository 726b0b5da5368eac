import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '../../foundation/hooks/useMountedRef';
import { reportSilentError } from '../../foundation/log/XLog';
import { HomeApi } from '../api/HomeApi';
import type { HomeFeed } from '../models/HomeFeed';
import type { HomeTabItemEntity } from '../models/HomeTabItemEntity';

export type HomeFeedState = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; feed: HomeFeed };

const NO_ITEMS: readonly HomeTabItemEntity[] = Object.freeze([]);

/** The state a finished load leads to; never rejects, so the page always leaves 'loading'. */
async function loadedState(): Promise<HomeFeedState> {
  try {
    const feed = await HomeApi.loadHomeFeed();
    return feed === undefined ? { status: 'failed' } : { status: 'loaded', feed };
  } catch (error) {
    reportSilentError('HomeFeed', error);
    return { status: 'failed' };
  }
}

/**
 * The home page's feed: loaded once when the page is created (and again only on `retry` after a
 * failure), with the selected tab and its items.
 */
export function useHomeFeed() {
  const mounted = useMountedRef();
  const [state, setState] = useState<HomeFeedState>({ status: 'loading' });
  const [tabIndex, setTabIndex] = useState(0);
  const inFlight = useRef(false);

  const loadData = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    void loadedState().then((next) => {
      inFlight.current = false;
      if (!mounted.current) return;
      setTabIndex(0);
      setState(next);
    });
  }, [mounted]);

  useEffect(loadData, [loadData]);

  const retry = useCallback(() => {
    if (inFlight.current) return;
    setState({ status: 'loading' });
    loadData();
  }, [loadData]);

  const homeTabData = state.status === 'loaded' ? (state.feed.tabDataList[tabIndex] ?? NO_ITEMS) : NO_ITEMS;
  return { state, homeTabData, onTabChanged: setTabIndex, retry };
}
