/*
 * Runs the same two browser tests for a three-tab and a two-tab configuration. Each pass of the
 * loop registers a suite whose harness gets its own configuration file, and each test opens a
 * page, logs in and then works the tab bar. The first test checks order, selection and switching;
 * the second counts the calendar's list requests across two visits. The number of titles also
 * picks the phone number, the screenshot names and whether the calendar needs a tap to be visited.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ApiPaths } from '../src/foundation/network/ApiPaths';
import { suiteHarness } from './support/harness';
import { startLoggedIn } from './support/session';

const fixture = (name: string) => path.resolve('e2e', 'fixtures', name);

for (const { name, file, titles } of [
  { name: 'three tabs', file: 'config-three-tabs.json', titles: ['首页', '心情日历', '我的'] },
  { name: 'two tabs', file: 'config-two-tabs.json', titles: ['心情日历', '我的'] },
]) {
  describe(`main tab shell with ${name}`, () => {
    const harness = suiteHarness({ CONFIG_FILE: fixture(file) });

    it('shows the configured tabs with the first one current, and switches to "我的"', async () => {
      const { page, pageErrors, screenshot } = await harness().open();
      // Two tests and two configurations use four different numbers, so none of them logs in as
      // another's user.
      await startLoggedIn(page, titles.length === 3 ? '+8613800138001' : '+8613800138002');
      await page.getByTestId('home-tab').waitFor();
      await page.getByRole('tab', { name: titles[0], selected: true }).waitFor();
      // The shell's own bar: the home feed has a row of tabs of its own.
      const shellBar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '我的', exact: true }) });
      assert.deepEqual(await shellBar.getByRole('tab').allInnerTexts(), titles);
      await screenshot(`tabs-${titles.length}-first`);

      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
      await page.getByTestId('me-page').waitFor();
      // The count of one shows that the first tab is still in the bar and merely no longer
      // selected.
      assert.equal(await page.getByRole('tab', { name: titles[0], selected: false }).count(), 1);
      await screenshot(`tabs-${titles.length}-me`);
      assert.deepEqual(pageErrors, []);
    });

    it("reads the calendar's month once on its first visit, and draws it without reading it again", async () => {
      const { page, pageErrors, screenshot } = await harness().open();
      const readings: unknown[] = [];
      // Attached before the login, because with two tabs the calendar is current from the start
      // and its read would otherwise be missed.
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname === ApiPaths.moodList.path) readings.push(request.postDataJSON());
      });
      await startLoggedIn(page, titles.length === 3 ? '+8613800138003' : '+8613800138004');
      // With the home feed the calendar is visited by a tap (its month read at the tap); without it, at start.
      if (titles.length === 3) await page.getByRole('tab', { name: '心情日历' }).click();
      await page.getByRole('tab', { name: '心情日历', selected: true }).waitFor();
      await page.getByTestId('calendar-grid').waitFor();
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('me-page').waitFor();
      await page.getByRole('tab', { name: '心情日历' }).click();
      await page.getByTestId('calendar-grid').waitFor();
      // A repeated read could start after the grid is back on screen, so the count waits until the
      // network has gone quiet.
      await page.waitForLoadState('networkidle');
      await screenshot(`tabs-${titles.length}-calendar`);
      assert.equal(readings.length, 1, JSON.stringify(readings));
      assert.equal(await page.getByTestId('calendar-range-loading').count(), 0);
      assert.deepEqual(pageErrors, []);
    });
  });
}
