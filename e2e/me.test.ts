/*
 * Exercises the Me tab under two configurations: one that shows the invitation and archive rows,
 * and one that leaves the settings row alone. Tests log in with separate phone numbers, so that
 * records and text codes do not mix. They act through the screen and then ask the API from inside
 * the page, with the browser's own session, whether the backend agrees. This matters most for
 * logout and account deletion, where a changed screen alone proves little.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ApiPaths } from '../src/foundation/network/ApiPaths';
import { suiteHarness } from './support/harness';
import { callApiInPage as api, loginThroughApi, recordMoodInPage, startLoggedIn } from './support/session';

/**
 * Relative to the working directory, like the paths in the other suites.
 */
const fixture = (name: string) => path.resolve('e2e', 'fixtures', name);
// Every journey logs in afresh from the same address.
const RELAXED_LIMITS = { SMS_RATE_PER_MINUTE: '100', LOGIN_RATE_PER_MINUTE: '100' };
/**
 * One second more than the minute the backend demands between two codes to the same phone.
 */
const SMS_RESEND_MS = 61_000;

/** Calls the API with the browser's session cookie. */
/** Today in the browser's time zone, as the diary writes days. */
const today = (page: Page) => page.evaluate(() => new Date().toLocaleDateString('sv-SE'));

async function recordedDays(page: Page): Promise<number> {
  // Asked of the browser because the test process may run in another time zone, where the date can
  // differ around midnight.
  const day = await today(page);
  const answer = await api(page, 'moodList', { start_date: day, end_date: day });
  // Without this a refused request could be mistaken for a day with no records.
  assert.equal(answer.code, 0);
  // Counts entries with a positive id. An entry with id 0, or with none (which becomes NaN), is
  // left out, while an id of "7" counts as one.
  return answer.data.filter((record) => Number(record.id) > 0).length;
}

const FRAME = 'iframe[title="网页"]';

/** The address of the web page the app shows, once the page has loaded. */
async function shownWebPage(page: Page): Promise<URL> {
  // Waiting for a control inside the document comes first, because a frame that is still loading
  // may report `about:blank` as its address.
  await page.frameLocator(FRAME).getByRole('button', { name: '返回' }).waitFor();
  // Takes the first frame that is not the main one, so it relies on the app showing a single frame
  // at a time.
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  assert.ok(frame, 'the web page is shown in a frame');
  // This is the address of the loaded document, not the iframe's `src`, so it reflects any
  // redirect or change made by the page.
  return new URL(frame.url());
}

/** Closes the web page with its own back control, back to the Me page. */
async function closeWebPage(page: Page): Promise<void> {
  // The button belongs to the framed page, so this also exercises the message from that page to
  // the app.
  await page.frameLocator(FRAME).getByRole('button', { name: '返回' }).click();
  await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
  await page.getByTestId('me-page').waitFor();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  // The logout button marks the settings as ready, so callers can press its controls straight
  // away.
  await page.getByRole('button', { name: '退出登录' }).waitFor();
}

describe('Me area with the my-page rows', () => {
  const harness = suiteHarness({ CONFIG_FILE: fixture('config-three-tabs.json'), ...RELAXED_LIMITS });

  it('shows the profile and the rows, and opens the invitation, the archive, the settings and the contact page', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613900139001');
    // Read from the API first, so the texts expected on the page come from the backend and not
    // from fixed values.
    const profile = (await api(page, 'userInfo')).data[0]!;
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText(String(profile.username)).waitFor();
    await page.getByText(`ID:${String(profile.user_id)}`).waitFor();
    for (const row of ['邀请', '档案', '设置']) await page.getByRole('button', { name: row, exact: true }).waitFor();
    await screenshot('me-page');

    await page.getByRole('button', { name: '邀请', exact: true }).click();
    assert.equal((await shownWebPage(page)).pathname, '/share');
    await screenshot('me-open-share');
    // The rows lie on the Me page, so the web page has to be gone before the next one can be
    // pressed.
    await closeWebPage(page);

    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByLabel('版本号 1.0').waitFor();
    // The version is present as a label, awaited just above, but must not be offered as something
    // to press.
    assert.equal(await page.getByRole('button', { name: '版本号 1.0' }).count(), 0);
    await screenshot('me-settings');
    await page.getByRole('button', { name: '联系我们' }).click();
    await page.getByText('官网：', { exact: false }).waitFor();
    await screenshot('me-contact');
    assert.deepEqual(pageErrors, []);
  });

  it('opens the archive on the profile a page handed over, and its "退出登录" returns to the login screen', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613900139006');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '档案', exact: true }).click();
    const first = await shownWebPage(page);
    assert.equal(first.pathname, '/user/profile');
    // Nothing has been picked yet, so the address carries no id; the second opening below is
    // compared with this.
    assert.equal(first.searchParams.has('id'), false);

    // Saving a profile picks it, and the page hands its id to the app (`setUserProfileId`).
    const archive = page.frameLocator(FRAME);
    await archive.getByLabel('姓名或昵称').fill('小林');
    await archive.getByLabel('出生日期').fill('1995-06-01');
    await archive.getByLabel('出生地').fill('浙江杭州');
    await archive.getByRole('button', { name: '保存档案' }).click();
    await archive.getByRole('button', { name: '已选择 小林' }).waitFor();
    await screenshot('me-archive');
    await closeWebPage(page);

    await page.getByRole('button', { name: '档案', exact: true }).click();
    const again = await shownWebPage(page);
    assert.equal(again.pathname, '/user/profile');
    // A missing id becomes an empty string, which the pattern rejects because it demands at least
    // one digit.
    assert.match(again.searchParams.get('id') ?? '', /^[0-9]+$/);
    // The page marks the profile of the id in its address as chosen.
    await archive.getByRole('button', { name: '已选择 小林' }).waitFor();

    await archive.getByRole('button', { name: '退出登录' }).click();
    await page.getByTestId('login-page-phone').waitFor();
    assert.equal(await page.getByTestId('web-view-page').count(), 0);
    // Shows that the session has really ended: had just the screen changed, the reload would bring
    // the user back in.
    await page.reload();
    await page.getByTestId('login-page-phone').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('logs out to the login screen', async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, '+8613900139002');
    await openSettings(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByTestId('login-page-phone').waitFor();
    await page.reload();
    await page.getByTestId('login-page-phone').waitFor();
    // The API refuses the profile with code -1, where a live session gets 0.
    assert.equal((await api(page, 'userInfo')).code, -1);
    assert.deepEqual(pageErrors, []);
  });

  it('deletes the account after both confirmations, leaving nothing of it on the backend', async () => {
    const phone = '+8613900139003';
    const { page, pageErrors, screenshot } = await harness().open();
    // Taken before the first code is requested and used near the end to wait for the rest of
    // `SMS_RESEND_MS`. If 20 s have passed, 41 s remain; beyond 61 s the difference is negative
    // and `Math.max` turns it into 0.
    const firstCodeAt = Date.now();
    await startLoggedIn(page, phone);
    await recordMoodInPage(page, { date: await today(page), note: '注销前的记录', level: 3, moodType: 2 });
    // Sets the baseline: the 0 expected after deletion means something only if the record was
    // there before.
    assert.equal(await recordedDays(page), 1);
    // Saved now, because after the deletion this account can no longer be asked for it.
    const oldId = String((await api(page, 'userInfo')).data[0]!.user_id);

    // The visit to "我的" refreshes the stored profile, which names the account in the dialog. The
    // refresh starts once the switch has finished, so settings open only after it has landed.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.waitForFunction(() => (localStorage.getItem('quorel.user_info') ?? '').includes('username'));
    await openSettings(page);
    await page.getByRole('button', { name: '注销账号' }).click();
    // The dialog names the account by the last four digits of the phone, here 用户9003.
    await page.getByText(`将账号（用户${phone.slice(-4)}） 注销`).waitFor();
    await page.waitForTimeout(400);
    await screenshot('me-delete-first');
    await page.getByRole('button', { name: '立即注销' }).click();
    await page.getByRole('button', { name: '确认注销' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot('me-delete-second');
    await page.getByRole('button', { name: '确认注销' }).click();
    await page.getByTestId('login-page-phone').waitFor();

    // The backend sends one phone a new code only a minute after the last one.
    await page.waitForTimeout(Math.max(0, SMS_RESEND_MS - (Date.now() - firstCodeAt)));
    // Logging in again with the same phone gives a session in which the old data would show if any
    // had been left.
    await loginThroughApi(page, phone);
    assert.equal(await recordedDays(page), 0);
    // A different id shows that a new account was made and the old one was not revived.
    assert.notEqual(String((await api(page, 'userInfo')).data[0]!.user_id), oldId);
    assert.deepEqual(pageErrors, []);
  });

  it('closes both deletion dialogs on Escape, as on the system back, deleting nothing', async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, '+8613900139016');
    await openSettings(page);
    // Counting starts before the first dialog opens, so a deletion request sent at any step is
    // caught.
    let deletions = 0;
    page.on('request', (request) => {
      if (request.url().includes(ApiPaths.deleteUser.path)) deletions++;
    });
    // Both steps carry the same dialog name, so this one locator serves for the first and the
    // second confirmation.
    const dialog = page.getByRole('dialog', { name: '申请注销账号' });
    await page.getByRole('button', { name: '注销账号' }).click();
    await dialog.getByRole('button', { name: '立即注销' }).waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    // The second round goes one step further, to press Escape on the final confirmation.
    await page.getByRole('button', { name: '注销账号' }).click();
    await dialog.getByRole('button', { name: '立即注销' }).click();
    await dialog.getByRole('button', { name: '确认注销' }).waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Leaves time for a late dialog or request to appear; the checks after it look just once.
    await page.waitForTimeout(500);
    assert.equal(await dialog.count(), 0, 'no dialog follows the second');
    await page.getByRole('button', { name: '注销账号' }).waitFor();
    assert.equal(deletions, 0);
    // The account still answers with its session, which backs up the count of requests seen in the
    // browser.
    assert.equal((await api(page, 'userInfo')).code, 0);
    assert.deepEqual(pageErrors, []);
  });

  it('stays logged in when logout or deletion cannot reach the backend', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613900139004');
    await openSettings(page);
    // Stopped after the settings are open, since logging in and loading the page need the backend.
    await harness().stopBackend();
    try {
      await page.getByRole('button', { name: '退出登录' }).click();
      await page.getByLabel('加载中').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '注销账号' }).click();
      await page.getByRole('button', { name: '立即注销' }).click();
      await page.getByRole('button', { name: '确认注销' }).click();
      await page.getByLabel('加载中').waitFor({ state: 'detached' });
      // The settings are still on screen, so neither failed request was taken for a success.
      await page.getByRole('button', { name: '退出登录' }).waitFor();
      await screenshot('me-settings-offline');
    } finally {
      // In `finally` because the harness is shared by the suite: a failed step would otherwise
      // leave later tests without a backend.
      await harness().startBackend();
    }
    // Still logged in: the reload comes back to the settings, whose address the page kept.
    await page.reload();
    await page.getByTestId('me-setting-page').waitFor();
    assert.equal((await api(page, 'userInfo')).code, 0);
    assert.deepEqual(pageErrors, []);
  });
});

describe('Me area without the my-page rows', () => {
  const harness = suiteHarness({ CONFIG_FILE: fixture('config-two-tabs.json'), ...RELAXED_LIMITS });

  it('shows the settings row alone', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613900139005');
    await page.getByRole('tab', { name: '我的' }).click();
    // Waits for the profile line, so the absence checks below run on a page that has been drawn.
    await page.getByText('ID:', { exact: false }).waitFor();
    await page.getByRole('button', { name: '设置', exact: true }).waitFor();
    // `count()` looks once without waiting, so a row arriving late would be missed if the settings
    // row had not been awaited first.
    assert.equal(await page.getByRole('button', { name: '邀请' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: '档案' }).count(), 0);
    await screenshot('me-page-two-tabs');
    assert.deepEqual(pageErrors, []);
  });
});
