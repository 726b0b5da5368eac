/*
 * Walks the app with the browser's back, forward and reload and checks after each move that the
 * page shown and the address agree. `expectAt` is the common check: it waits for a page's test id
 * and then for the address. The tests cover tabs and pages, web pages in a frame, dialogs, a
 * request that holds its page, and addresses that are unknown or need a login. Each builds up its
 * own browser history, so the order of steps within a test decides what a later back or forward
 * must reach.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ApiPaths } from '../src/foundation/network/ApiPaths';
import { clearFaults, FAULT_BACKEND, setFault, SETTLE_MS } from './support/faults';
import { suiteHarness } from './support/harness';
import { startLoggedIn } from './support/session';

const FEED_CONFIG = path.resolve('e2e', 'fixtures', 'home-feed.json');
const FRAME = 'iframe[title="网页"]';
const LOGOUT = ApiPaths.logout.path;

/**
 * Path and query only, the same form that `expectAt` compares, so a failure message can be set
 * against the expected address directly.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * The address may change a little after the page is drawn, so it is polled for up to three seconds
 * and not read once. A timeout is replaced by a message naming both addresses.
 */
async function expectAt(page: Page, address: string, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  await page
    .waitForFunction((expected) => location.pathname + location.search === expected, address, { timeout: 3000 })
    .catch(() => assert.fail(`at ${pathOf(page)}, not ${address}`));
}

describe('browser history and addresses', () => {
  const harness = suiteHarness({ CONFIG_FILE: FEED_CONFIG, ...FAULT_BACKEND });

  it('moves back and forward between the tabs and pages, and a reload stays on the page', async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, '+8613700880001');
    await expectAt(page, '/', 'home-page');
    await page.getByRole('tab', { name: '心情日历', exact: true }).click();
    await expectAt(page, '/calendar', 'calendar-page');
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await expectAt(page, '/me', 'me-page');
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await expectAt(page, '/me/settings', 'me-setting-page');
    await page.getByRole('button', { name: '联系我们' }).click();
    await expectAt(page, '/me/contact', 'contact-page');

    // The history now reads /, /calendar, /me, /me/settings, /me/contact. Three backs end on
    // /calendar, and two forwards return to /me/settings.
    await page.goBack();
    await expectAt(page, '/me/settings', 'me-setting-page');
    await page.goBack();
    await expectAt(page, '/me', 'me-page');
    await page.goBack();
    await expectAt(page, '/calendar', 'calendar-page');
    await page.goForward();
    await expectAt(page, '/me', 'me-page');
    await page.goForward();
    await expectAt(page, '/me/settings', 'me-setting-page');

    await page.reload();
    await expectAt(page, '/me/settings', 'me-setting-page');
    // Rebuilt from the address, the page opens over the tab it belongs to.
    await page.getByRole('button', { name: '返回' }).click();
    await expectAt(page, '/me', 'me-page');
    // The tab bar has to be restored too: a reload that only drew the page could leave another tab
    // selected.
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it("moves back past a web page closed by its own 返回, the first back after it included, though the page moved on in its frame", async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, '+8613700880009');
    await page.getByRole('tab', { name: '心情日历', exact: true }).click();
    await expectAt(page, '/calendar', 'calendar-page');
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await expectAt(page, '/me', 'me-page');
    // The first row closes a web page that never moved; the second closes one with two more
    // history entries made inside its frame, which closing must also get past.
    for (const [row, stepsInFrame] of [['邀请', 0], ['档案', 2]] as const) {
      await page.getByRole('button', { name: row, exact: true }).click();
      const back = page.frameLocator(FRAME).getByRole('button', { name: '返回' });
      await back.waitFor();
      // The framed page moves on by itself, as its own links would: each move is an entry of the browser's history.
      for (let step = 1; step <= stepsInFrame; step += 1) {
        // A frame locator cannot run code in the frame, so the frame itself is fetched, anew for
        // each step.
        const frame = await (await page.locator(FRAME).elementHandle())?.contentFrame();
        assert.ok(frame);
        await frame.evaluate((n) => location.assign(`${location.pathname}${location.search}&step=${n}`), step);
        // Steps pile up in the query: after the second it ends in `&step=1&step=2`. The `$` makes
        // the pattern match the newest step only.
        await frame.waitForURL(new RegExp(`step=${step}$`));
        await back.waitFor();
      }
      await back.click();
      await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
      await expectAt(page, '/me', 'me-page');
    }

    // A single back has to reach /calendar. An entry left over from the web page or its frame
    // would use up this back and leave the address at /me.
    await page.goBack();
    await expectAt(page, '/calendar', 'calendar-page');
    await page.goForward();
    await expectAt(page, '/me', 'me-page');
    assert.equal(await page.getByTestId('web-view-page').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('keeps the session and the record out of the address, and falls back to the opener on a reload', async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, '+8613700880002');
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      // The event also fires for the framed web page, whose addresses are not the subject here.
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    // A full load, so the page is built from the address alone and not from what the app held in
    // memory.
    await page.goto(new URL('/me/settings', page.url()).href);
    await expectAt(page, '/me/settings', 'me-setting-page');
    await page.getByRole('button', { name: '用户协议' }).click();
    await page.frameLocator(FRAME).getByRole('button', { name: '返回' }).waitFor();
    // An open web page shows its opener's address, which is why the reload further down lands on
    // the settings page.
    assert.equal(pathOf(page), '/me/settings');
    await page.goBack();
    await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
    await expectAt(page, '/me/settings', 'me-setting-page');
    // The closed web page does not come back on forward: nothing of it is kept.
    await page.goForward();
    await expectAt(page, '/me/settings', 'me-setting-page');
    assert.equal(await page.getByTestId('web-view-page').count(), 0);

    await page.getByRole('button', { name: '用户协议' }).click();
    await page.frameLocator(FRAME).getByRole('button', { name: '返回' }).waitFor();
    await page.reload();
    await expectAt(page, '/me/settings', 'me-setting-page');
    assert.equal(await page.getByTestId('web-view-page').count(), 0);

    await page.goto(new URL('/calendar', page.url()).href);
    await expectAt(page, '/calendar', 'calendar-page');
    await page.getByRole('button', { name: '上个月' }).click();
    // A day in last month is in the past whatever today is. In the pattern 月 directly precedes the
    // 1, so the 11th, 21st and 31st do not match.
    await page.getByRole('button', { name: /月1日$/ }).first().click();
    await page.getByRole('heading', { name: '记录' }).waitFor();
    assert.equal(pathOf(page), '/calendar');
    await page.reload();
    await expectAt(page, '/calendar', 'calendar-page');
    assert.equal(await page.getByRole('heading', { name: '记录' }).count(), 0);

    // Covers the whole journey, including addresses that were shown only for a moment between two
    // checks.
    for (const address of addresses) assert.doesNotMatch(address, /cookie|session|record|resultId|dialogId/i, address);
    assert.deepEqual(pageErrors, []);
  });

  it('closes a dialog on the browser back, leaving its page where it was', async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, '+8613700880003');
    await page.goto(new URL('/me/settings', page.url()).href);
    await expectAt(page, '/me/settings', 'me-setting-page');
    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '立即注销' }).waitFor();
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expectAt(page, '/me/settings', 'me-setting-page');
    await page.goForward();
    // Nothing can be awaited when the point is that nothing appears, so a short pause gives a
    // returning dialog time to show.
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('dialog').count(), 0);
    await expectAt(page, '/me/settings', 'me-setting-page');
    // The page still answers: a dead dialog page would take the taps.
    await page.getByRole('button', { name: '联系我们' }).click();
    await expectAt(page, '/me/contact', 'contact-page');
    assert.deepEqual(pageErrors, []);
  });

  it('keeps the page, its address and its request on quick browser backs while the request runs, and lets it go after', async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, '+8613700880005');
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await expectAt(page, '/me', 'me-page');
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await expectAt(page, '/me/settings', 'me-setting-page');
    // Taken before the request starts, as the base for the count of entries at the end.
    const entriesBefore = await page.evaluate(() => history.length);
    // An unanswered logout keeps the request running, and with it the loading overlay, while the
    // moves below are made.
    await setFault(LOGOUT, 'noAnswer');
    try {
      await page.getByRole('button', { name: '退出登录' }).click();
      await page.getByTestId('loading-overlay').waitFor();
      // Moves sent together, before the page can answer the first: the browser takes each of them.
      for (const moves of [['back', 'back'], ['back', 'back', 'back'], ['back', 'forward', 'back'], ['back']]) {
        // `history.back()` only queues a move and returns, so the whole list is sent from one call
        // before the page can react to the first.
        await page.evaluate((list) => {
          for (const move of list) {
            if (move === 'back') history.back();
            else history.forward();
          }
        }, moves);
        await page.waitForTimeout(600);
        await expectAt(page, '/me/settings', 'me-setting-page');
        // Exactly one overlay: none would mean that a back had ended the request, two that it had
        // been started again.
        assert.equal(await page.getByTestId('loading-overlay').count(), 1, `the request ended on ${moves.join(', ')}`);
      }
      // The page undoes these moves, so the wait for the navigation may fail; only where the page
      // ends up matters.
      await page.goBack().catch(() => undefined);
      await page.goBack().catch(() => undefined);
      await page.waitForTimeout(300);
      await expectAt(page, '/me/settings', 'me-setting-page');
      // The fault is still set here, so the request has to end by itself within this time.
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: SETTLE_MS });
    } finally {
      await clearFaults();
    }
    // An unanswered logout leaves the user on the settings page, still logged in.
    await expectAt(page, '/me/settings', 'me-setting-page');
    assert.equal(await page.evaluate(() => JSON.stringify(history.state)).then((state) => /hold/i.test(state)), false);
    // The hold's entry stays above as a copy of the page's (a forward onto it comes straight back); nothing else was added.
    assert.equal(await page.evaluate(() => history.length), entriesBefore + 1);
    await page.goBack();
    await expectAt(page, '/me', 'me-page');
    await page.goForward();
    await expectAt(page, '/me/settings', 'me-setting-page');
    // Steps onto the leftover copy, from which the page returns at once, so the navigation may not
    // settle as an ordinary one.
    await page.goForward().catch(() => undefined);
    await page.waitForTimeout(300);
    await expectAt(page, '/me/settings', 'me-setting-page');
    // One back still leads to /me: the visit to the copy must not cost an extra press.
    await page.goBack();
    await expectAt(page, '/me', 'me-page');
    assert.deepEqual(pageErrors, []);
  });

  it('opens the root page for an unknown address, and for a page that needs a login without one', async () => {
    // This page has no login and no consent yet, so the root shows the consent page, and the
    // address is changed to match it.
    const { page, pageErrors } = await harness().open('/no/such/page');
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    await page.waitForFunction(() => location.pathname === '/');
    await page.goto(new URL('/me/settings', page.url()).href);
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    // The consent button alone would not rule out a settings page built underneath.
    assert.equal(await page.getByTestId('me-setting-page').count(), 0);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '登录/注册' }).waitFor();

    await startLoggedIn(page, '+8613700880004');
    // Now with a login, so the fallback cannot come from a missing session: an unknown address
    // opens the root even below the known /me.
    await page.goto(new URL('/me/nothing', page.url()).href);
    await expectAt(page, '/', 'home-page');
    assert.deepEqual(pageErrors, []);
  });
});
