import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { ApiPaths } from '../src/foundation/network/ApiPaths';
import { suiteHarness } from './support/harness';
import { callApiInPage, recordMoodInPage, startLoggedIn } from './support/session';

/** Today in the browser's time zone, as the diary writes days. */
const today = (page: Page) => page.evaluate(() => new Date().toLocaleDateString('sv-SE'));

/** The keys of the server data the app keeps in the browser's storage, per account. */
/** The accounts whose server data is kept in the browser's storage (`quorel-cache.<account id>`, and the parts under it). */
const keptAccounts = (page: Page) =>
  page.evaluate(() => [...new Set(Object.keys(localStorage).flatMap((key) => (key.startsWith('quorel-cache.') ? [key.split('.')[1]] : [])))]);

const lastReadLine = (page: Page) => page.getByText(/^离线显示：\d{1,2}月\d{1,2}日 \d{2}:\d{2} 读到的记录$/);

/** Holds back every reading of the month list until `release`. */
async function holdMonthReadings(page: Page): Promise<{ release(how: 'abort' | 'continue'): Promise<void> }> {
  const held: Route[] = [];
  const isMonthList = (url: URL) => url.pathname === ApiPaths.moodList.path;
  await page.route(isMonthList, (route) => void held.push(route));
  return {
    async release(how) {
      await page.unroute(isMonthList);
      // A request the browser already dropped (the connection went) is handled already.
      for (const route of held.splice(0)) await (how === 'abort' ? route.abort('internetdisconnected') : route.continue()).catch(() => undefined);
    },
  };
}

/** Takes the first choice of a picker (`心情` or `因素`) once its catalogue is there. */
async function takeFirstChoice(page: Page, tile: RegExp): Promise<void> {
  await page.getByRole('button', { name: tile }).click();
  await page.getByRole('option').first().waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: '确认' }).waitFor({ state: 'detached' });
}

describe('writing the diary offline', () => {
  const harness = suiteHarness();

  it('keeps a save without a connection on the device, marks the day, and sends it once the connection is back', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613800138611');
    const day = await today(page);
    const [, month, date] = day.split('-').map(Number);
    await page.getByRole('tab', { name: '心情日历' }).click();
    await page.getByRole('button', { name: new RegExp(`^\\d{4}年${month}月${date}日，添加$`) }).click();
    await page.getByRole('heading', { name: '记录' }).waitFor();
    // The pickers read their catalogues while online; they are kept for the time without one.
    await takeFirstChoice(page, /^心情/);
    await takeFirstChoice(page, /^因素/);

    await page.context().setOffline(true);
    await page.getByRole('textbox', { name: '记录' }).fill('飞机上写的');
    await page.getByRole('button', { name: '保存记录' }).click();
    await page.getByText('已保存在本机，联网后自动同步').first().waitFor();
    await page.getByRole('heading', { name: '记录' }).waitFor({ state: 'detached' });
    const unsynced = page.getByRole('button', { name: new RegExp(`^${date}，${month}月${date}日，.+，未同步$`) });
    await unsynced.waitFor();
    await page.getByTestId('mood-day-note').filter({ hasText: '飞机上写的' }).waitFor();
    await page.getByText('已保存在本机，尚未同步').waitFor();
    await screenshot('calendar-offline-unsynced');

    await page.context().setOffline(false);
    await unsynced.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: new RegExp(`^${date}，${month}月${date}日，[^，]+$`) }).waitFor();
    assert.equal(await page.getByText('已保存在本机，尚未同步').count(), 0);
    const held = await callApiInPage(page, 'moodList', { start_date: day, end_date: day });
    assert.deepEqual(
      held.data.filter((entry) => Number(entry.id) > 0).map((entry) => entry.content),
      ['飞机上写的'],
    );
    assert.deepEqual(pageErrors, []);
  });
});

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

    assert.equal((await keptAccounts(page)).length, 1);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByTestId('login-page-phone').waitFor();
    assert.deepEqual(await keptAccounts(page), []);
    assert.deepEqual(pageErrors, []);
  });

  it("never shows or keeps one account's months for another logging in on the same browser", async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, '+8613800138602');
    await recordMoodInPage(page, { date: await today(page), note: '甲的记录', level: 4, moodType: 3 });
    await page.getByRole('tab', { name: '心情日历' }).click();
    await page.getByTestId('mood-day-note').filter({ hasText: '甲的记录' }).waitFor();
    await page.waitForFunction(() => Object.values(localStorage).some((value) => value.includes('甲的记录')));

    // Another account takes the session (as a second tab's login would leave it): the page opens
    // on the calendar again, with nothing of the first account drawn or kept.
    await startLoggedIn(page, '+8613800138603');
    await page.getByRole('button', { name: /^\d{4}年\d{1,2}月\d{1,2}日，添加$/ }).waitFor();
    assert.equal(await page.getByText('甲的记录').count(), 0);
    assert.equal(await page.evaluate(() => Object.values(localStorage).some((value) => value.includes('甲的记录'))), false);
    assert.equal((await keptAccounts(page)).length, 1);
    assert.deepEqual(pageErrors, []);
  });
});
