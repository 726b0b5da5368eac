import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { Harness } from './support/harness';
import { startLoggedIn } from './support/session';

const ITEM_LABEL = '条目';
const FIGURES_FILE = path.resolve('artifacts', 'e2e', 'home-perf.json');

/** The feed fixture with one tab of `count` items. */
async function feedWithItems(dir: string, count: number): Promise<string> {
  const config = JSON.parse(await readFile(path.resolve('e2e', 'fixtures', 'home-feed.json'), 'utf8')) as {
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

/** Notes when the first item cell appears, measured on the page's own clock. */
const RECORD_FIRST_ITEM = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[aria-label^="${ITEM_LABEL}"]')) {
      window.__firstItemAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface Figures {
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

async function measure(page: Page, items: number): Promise<Figures> {
  await page.getByRole('button', { name: `${ITEM_LABEL} 1`, exact: false }).first().waitFor();
  const firstRenderMs = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/v2/global_params')) as PerformanceResourceTiming | undefined;
    const firstItemAt = (window as unknown as { __firstItemAt?: number }).__firstItemAt;
    return firstItemAt !== undefined && answer ? firstItemAt - answer.responseEnd : Number.NaN;
  });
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

describe('home feed with many items', () => {
  let dir: string;
  const figures: Figures[] = [];
  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'quorel-home-perf-'));
  });
  after(async () => {
    console.table(figures);
    await writeFile(FIGURES_FILE, `${JSON.stringify(figures, null, 2)}\n`);
    await rm(dir, { recursive: true, force: true });
  });

  for (const items of [20, 500]) {
    it(`renders and scrolls to the end of ${items} items, building only the rows near the screen`, async () => {
      const harness = await Harness.start({ CONFIG_FILE: await feedWithItems(dir, items) });
      try {
        const { page, pageErrors, screenshot } = await harness.open();
        await page.addInitScript({ content: RECORD_FIRST_ITEM });
        await startLoggedIn(page, `+86138001380${items === 20 ? '20' : '50'}`);
        const result = await measure(page, items);
        figures.push(result);
        await page.getByTestId('home-feed').evaluate((list) => (list.scrollTop = list.scrollHeight));
        await page.getByRole('button', { name: `${ITEM_LABEL} ${items}，` }).waitFor();
        await screenshot(`home-perf-${items}-end`);
        // A screen shows about five rows; the list keeps a few screens built around it.
        assert.ok(result.maxCellsBuilt <= Math.min(items, 60), `built ${result.maxCellsBuilt} cells at once`);
        assert.ok(Number.isFinite(result.firstRenderMs));
        assert.deepEqual(pageErrors, []);
      } finally {
        await harness.stop();
      }
    });
  }
});
