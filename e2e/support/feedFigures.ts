import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ApiPaths } from '../../src/foundation/network/ApiPaths';

/** The label every generated feed item starts with. */
export const ITEM_LABEL = '条目';

/** The journeys' feed fixture with one tab of `count` items, written into `dir`. */
export async function feedWithItems(dir: string, count: number): Promise<string> {
  const config = JSON.parse(await readFile(path.resolve(__dirname, '..', 'fixtures', 'home-feed.json'), 'utf8')) as {
    v2: { key: string; value: unknown }[];
  };
  const items = Array.from({ length: count }, (_, index) => ({
    des: '三张牌',
    type: `${ITEM_LABEL} ${index + 1}`,
    image: '{{API_URL}}/images/cover_daily.webp',
    title: '回顾过去、看清现在、展望未来的一年。',
    scope_id: (index % 7) + 1,
  }));
  const tab = config.v2.find((entry) => entry.key === 'tab');
  if (tab) tab.value = [{ menu: '全部', data: items }];
  const file = path.join(dir, `home-${count}.json`);
  await writeFile(file, JSON.stringify(config));
  return file;
}

/** An init script that notes when the first item cell appears, on the page's own clock. */
export const RECORD_FIRST_ITEM = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[aria-label^="${ITEM_LABEL}"]')) {
      window.__firstItemAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

export interface FeedFigures {
  items: number;
  /** From the end of the feed's answer to the first item cell on screen. */
  firstRenderMs: number;
  /** Scrolling screen by screen, one screen per frame, down to the last item. */
  scrollToEndMs: number;
  screensScrolled: number;
  msPerScreen: number;
  /** The most item cells that were built at any one time while scrolling. */
  maxCellsBuilt: number;
}

/** Measures the shown feed of `items` items; the page must have loaded with `RECORD_FIRST_ITEM`. */
export async function measureFeed(page: Page, items: number): Promise<FeedFigures> {
  await page.getByRole('button', { name: `${ITEM_LABEL} 1`, exact: false }).first().waitFor();
  const firstRenderMs = await page.evaluate((feedPath) => {
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => new URL(entry.name).pathname === feedPath) as PerformanceResourceTiming | undefined;
    const firstItemAt = (window as unknown as { __firstItemAt?: number }).__firstItemAt;
    return firstItemAt !== undefined && answer ? firstItemAt - answer.responseEnd : Number.NaN;
  }, ApiPaths.homeParams.path);
  const scroll = await page.evaluate(
    async ({ label, last }) => {
      const list = document.querySelector('[data-testid="home-feed"]') as HTMLElement;
      const cells = () => document.querySelectorAll(`[aria-label^="${label}"]`).length;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let maxCells = cells();
      let screens = 0;
      const started = performance.now();
      while (!document.querySelector(`[aria-label^="${label} ${last}，"]`)) {
        list.scrollTop += list.clientHeight;
        screens += 1;
        await frame();
        maxCells = Math.max(maxCells, cells());
        if (screens > 10_000) throw new Error('the last item never appeared');
      }
      return { ms: performance.now() - started, screens, maxCells };
    },
    { label: ITEM_LABEL, last: items },
  );
  return {
    items,
    firstRenderMs: Math.round(firstRenderMs),
    scrollToEndMs: Math.round(scroll.ms),
    screensScrolled: scroll.screens,
    msPerScreen: Math.round((scroll.ms / scroll.screens) * 10) / 10,
    maxCellsBuilt: scroll.maxCells,
  };
}
