/*
 * Measures the home feed with 20 and with 500 items and fails if too many cells are built at once.
 * Each case starts its own harness on a configuration file made in a shared temporary directory
 * and adds its result to one array, which is printed and written out after the last case.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { feedWithItems, ITEM_LABEL, measureFeed, RECORD_FIRST_ITEM, type FeedFigures } from './support/feedFigures';
import { Harness } from './support/harness';
import { startLoggedIn } from './support/session';

const FIGURES_FILE = path.resolve('artifacts', 'e2e', 'home-perf.json');

describe('home feed with many items', () => {
  let dir: string;
  const figures: FeedFigures[] = [];
  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'quorel-home-perf-'));
  });
  after(async () => {
    console.table(figures);
    // `writeFile` does not create directories, so `artifacts/e2e` has to exist by now.
    await writeFile(FIGURES_FILE, `${JSON.stringify(figures, null, 2)}\n`);
    await rm(dir, { recursive: true, force: true });
  });

  for (const items of [20, 500]) {
    it(`renders and scrolls to the end of ${items} items, building only the rows near the screen`, async () => {
      const harness = await Harness.start({ CONFIG_FILE: await feedWithItems(dir, items) });
      try {
        const { page, pageErrors, screenshot } = await harness.open();
        // An init script takes effect from the next navigation on, so it is added before the
        // login.
        await page.addInitScript({ content: RECORD_FIRST_ITEM });
        await startLoggedIn(page, `+86138001380${items === 20 ? '20' : '50'}`);
        const result = await measureFeed(page, items);
        figures.push(result);
        await page.getByTestId('home-feed').evaluate((list) => (list.scrollTop = list.scrollHeight));
        await page.getByRole('button', { name: `${ITEM_LABEL} ${items}，` }).waitFor();
        await screenshot(`home-perf-${items}-end`);
        // A screen shows about five rows; the list keeps a few screens built around it.
        assert.ok(result.maxCellsBuilt <= Math.min(items, 60), `built ${result.maxCellsBuilt} cells at once`);
        // A missing or NaN time fails here.
        assert.ok(Number.isFinite(result.firstRenderMs));
        assert.deepEqual(pageErrors, []);
      } finally {
        // Runs after a failed assertion too, so the next case starts its own harness with this one
        // stopped.
        await harness.stop();
      }
    });
  }
});
