import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { ApiPaths } from '../src/foundation/network/ApiPaths';
import { suiteHarness } from './support/harness';
import { recordMoodInPage, startLoggedIn } from './support/session';

/** Today in the browser's time zone, as the diary writes days. */
const today = (page: Page) => page.evaluate(() => new Date().toLocaleDateString('sv-SE'));

/** The keys of the server data the app keeps in the browser's storage, per account. */
const keptKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('quorel-cache.')));

const lastReadLine = (page: Page) => page.getByText(/^离线显示：\d{1,2}月\d{1,2}日 \d{2}:\d{2} 读到的记录$/);

/** Holds back every reading of the month list until `release`. */
async function holdMonthReadings(page: Page): Promise<{ release(how: 'abort' | 'continue'): Promise<void> }> {
  const held: Route[] = [];
  const isMonthList = (url: URL) => url.pathname === ApiPaths.moodList.path;
  await page.route(isMonthList, (route) => void held.push(route));
  return {
    async release(how) {
      await page.unroute(isMonthList);
      for (const route of held.splice(0)) await (how === 'abort' ? route.abort('internetdisconnected') : route.continue());
    },
  };
}

describe('reading the diary offline', () => {
  const harness = suiteHarness();

  it('draws the month last read at the next start and offline with when it was read, asks no analysis offline, and forgets it at logout', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613800138601');
    await recordMoodInPage(page, { date: await today(page), note: '地铁上写的', level: 4, moodType: 3 });
    await page.getByRole('tab', { name: '心情日历' }).click();
    await page.getByTestId('mood-day-note').filter({ hasText: '地铁上写的' }).waitFor();
    // Written to the device within a second or so.
    await page.waitForFunction(() => Object.entries(localStorage).some(([key, value]) => key.startsWith('quorel-cache.') && value.includes('地铁上写的')));

    // The next start draws it at once, while it is read again.
    const readings = await holdMonthReadings(page);
    await page.reload();
    await page.getByRole('tab', { name: '心情日历' }).click();
    await page.getByTestId('mood-day-note').filter({ hasText: '地铁上写的' }).waitFor();
    assert.equal(await lastReadLine(page).count(), 0);

    // The connection goes before the answer comes: what was last read stays, and says when.
    await page.context().setOffline(true);
    await readings.release('abort');
    await lastReadLine(page).waitFor();
    await screenshot('calendar-offline-last-read');

    let asked = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === ApiPaths.askMood.path) asked++;
    });
    await page.getByRole('button', { name: '情绪分析' }).click();
    await page.getByText('情绪分析需要联网，请联网后再试').first().waitFor();
    assert.equal(asked, 0);

    // A month never read shows that it could not be loaded, and no line.
    await page.getByRole('button', { name: '上个月' }).click();
    await page.getByText('加载失败，点击重新加载').waitFor();
    assert.equal(await lastReadLine(page).count(), 0);
    await page.getByRole('button', { name: '下个月' }).click();
    await lastReadLine(page).waitFor();

    // Back online, the month is read again and the line goes.
    await page.context().setOffline(false);
    await lastReadLine(page).waitFor({ state: 'detached' });
    await page.getByTestId('mood-day-note').filter({ hasText: '地铁上写的' }).waitFor();

    assert.equal((await keptKeys(page)).length, 1);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByTestId('login-page-phone').waitFor();
    assert.deepEqual(await keptKeys(page), []);
    assert.deepEqual(pageErrors, []);
  });

  it("never shows one account's months to another logging in on the same browser", async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, '+8613800138602');
    await recordMoodInPage(page, { date: await today(page), note: '甲的记录', level: 4, moodType: 3 });
    await page.getByRole('tab', { name: '心情日历' }).click();
    await page.getByTestId('mood-day-note').filter({ hasText: '甲的记录' }).waitFor();
    await page.waitForFunction(() => Object.values(localStorage).some((value) => value.includes('甲的记录')));

    // Another account takes the session (as a second tab's login would leave it) and starts offline.
    await startLoggedIn(page, '+8613800138603');
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: '心情日历' }).click();
    await page.getByText('加载失败，点击重新加载').waitFor();
    assert.equal(await page.getByText('甲的记录').count(), 0);
    assert.equal(await page.evaluate(() => Object.values(localStorage).some((value) => value.includes('甲的记录'))), false);
    await page.context().setOffline(false);
    assert.deepEqual(pageErrors, []);
  });
});
