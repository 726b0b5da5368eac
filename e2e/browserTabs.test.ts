import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PAGE_API } from '../server/src/http/contract';
import { APP_REQUEST_HEADER, APP_REQUEST_VALUE, ApiPaths } from '../src/foundation/network/ApiPaths';
import { clearFaults, FAULT_BACKEND, setFault, SETTLE_MS } from './support/faults';
import { suiteHarness } from './support/harness';
import { e2eUrls } from './support/ports';
import { loginWithCode, smsCodeThroughApi, startLoggedIn, storeLoginAndReload } from './support/session';

const today = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
const lastMonth = { year: today.getMonth() === 0 ? today.getFullYear() - 1 : today.getFullYear(), month: today.getMonth() === 0 ? 12 : today.getMonth() };
const monthRange = {
  start_date: `${lastMonth.year}-${String(lastMonth.month).padStart(2, '0')}-01`,
  end_date: `${lastMonth.year}-${String(lastMonth.month).padStart(2, '0')}-28`,
};

/** The saved records of last month in the account of `token`, asked the way the phone app asks. */
async function savedNotes(token: string): Promise<string[]> {
  const response = await fetch(`${e2eUrls.api}${ApiPaths.moodList.path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: `quorel_session=${token}`, [APP_REQUEST_HEADER]: APP_REQUEST_VALUE },
    body: JSON.stringify(monthRange),
  });
  const envelope = (await response.json()) as { code: number; data: { id: unknown; content: string }[] };
  assert.equal(envelope.code, 0);
  return envelope.data.filter((day) => Number(day.id) > 0).map((day) => day.content);
}

async function storedSession(page: Page): Promise<string> {
  const record = await page.evaluate(() => localStorage.getItem('quorel.protected.login_info'));
  return String((JSON.parse(record ?? '{}') as { quorel_session?: unknown }).quorel_session ?? '');
}

/** Opens the editor on the 15th of last month, takes the pickers' first choices and types a note. */
async function startRecord(page: Page, note: string): Promise<void> {
  await page.getByRole('tab', { name: '心情日历' }).click();
  await page.getByRole('button', { name: '上个月' }).click();
  await page.getByRole('button', { name: `15，${lastMonth.month}月15日`, exact: true }).click();
  await page.getByRole('heading', { name: '记录' }).waitFor();
  for (const picker of [/^心情/, /^因素/]) {
    await page.getByRole('button', { name: picker }).click();
    await page.getByRole('button', { name: '确认' }).click();
  }
  await page.getByRole('textbox', { name: '记录' }).fill(note);
}

/**
 * The user opens a second tab of the same browser, which shows the same account, and has a code
 * for `phone` at hand; the call it yields logs in there, as the login page's last tap would, and
 * yields that tab's session. Everything slow happens before, so that a request of this tab can
 * still be waiting when the other logs in.
 */
async function otherTabReadyToLogIn(page: Page, phone: string): Promise<() => Promise<string>> {
  const other = await page.context().newPage();
  await other.goto(e2eUrls.app);
  await other.getByRole('tab', { name: '心情日历' }).waitFor();
  const code = await smsCodeThroughApi(other, phone);
  return async () => {
    await storeLoginAndReload(other, await loginWithCode(other, phone, code));
    return storedSession(other);
  };
}

/** The user opens a second tab of the same browser, which shows the same account, and logs in there as `phone`; yields its session. */
async function otherTabLogsIn(page: Page, phone: string): Promise<string> {
  return (await otherTabReadyToLogIn(page, phone))();
}

/**
 * Logged in as `phones[0]` with the editor open on a typed note, the user opens a second tab of
 * the same browser and logs in there as `phones[1]`. Yields both sessions.
 */
async function secondTabLogsInAsAnother(page: Page, phones: [string, string]): Promise<{ first: string; second: string }> {
  await startLoggedIn(page, phones[0]);
  const first = await storedSession(page);
  await startRecord(page, '第一个账号的记录');
  const second = await otherTabLogsIn(page, phones[1]);
  assert.notEqual(second, first);
  return { first, second };
}

/** This tab never hears of the other tabs' storage writes, as a tab that has not been told yet. */
async function neverHearsOtherTabs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const add = window.addEventListener.bind(window);
    window.addEventListener = ((type: string, ...rest: Parameters<typeof add> extends [unknown, ...infer R] ? R : never) => {
      if (type !== 'storage') add(type as keyof WindowEventMap, ...(rest as [EventListener]));
    }) as typeof window.addEventListener;
  });
}

/** Whether the account of `token` still exists (its session still answers). */
async function accountExists(token: string): Promise<boolean> {
  const response = await fetch(`${e2eUrls.api}${ApiPaths.userInfo.path}`, { headers: { Cookie: `quorel_session=${token}` } });
  return ((await response.json()) as { code: number }).code === 0;
}

/** The birth profiles saved in the account of `token`, as its archive page lists them. */
async function savedProfiles(token: string): Promise<unknown[]> {
  const response = await fetch(`${e2eUrls.api}${PAGE_API}/profiles`, { headers: { 'X-Quorel-Session': token } });
  const envelope = (await response.json()) as { code: number; data: unknown[] };
  assert.equal(envelope.code, 0);
  return envelope.data;
}

/** Settles once the request to `endpoint` has failed in the page (the app gave up on it). */
function requestGivenUp(page: Page, endpoint: string): { done: () => boolean } {
  let failed = false;
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname === endpoint) failed = true;
  });
  return { done: () => failed };
}

describe('one session across the browser tabs', () => {
  const harness = suiteHarness();

  it('follows another tab that logs in as someone else: the open editor closes and the new account shows', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    const { first, second } = await secondTabLogsInAsAnother(page, ['+8613800138301', '+8613800138302']);

    // The first tab follows at once: nothing of the earlier account stays open.
    await page.getByRole('heading', { name: '记录' }).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '心情日历' }).waitFor();
    await screenshot('browser-tabs-followed');
    assert.deepEqual(await savedNotes(first), []);
    assert.deepEqual(await savedNotes(second), []);
    assert.deepEqual(pageErrors, []);
  });

  it('never saves into the account another tab logged in while this tab had not heard of it yet', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await neverHearsOtherTabs(page);
    const { first, second } = await secondTabLogsInAsAnother(page, ['+8613800138303', '+8613800138304']);

    const saves: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/create_mood')) saves.push(response.status());
    });
    await page.getByRole('button', { name: '保存记录' }).click();
    // Refused, the tab takes on the browser's session and leaves the editor of the earlier account.
    await page.getByRole('heading', { name: '记录' }).waitFor({ state: 'detached' });
    assert.deepEqual(saves, [409]);
    await screenshot('browser-tabs-refused-save');
    assert.deepEqual(await savedNotes(second), []);
    assert.deepEqual(await savedNotes(first), []);
    assert.deepEqual(pageErrors, []);
  });
});

describe('a page left over from the session another tab changed', () => {
  const harness = suiteHarness({ ...FAULT_BACKEND, CONFIG_FILE: path.resolve('e2e', 'fixtures', 'config-three-tabs.json') });
  const editorTitle = (page: Page) => page.getByRole('heading', { name: '记录' });
  const dayCell = (page: Page) => page.getByRole('button', { name: `15，${lastMonth.month}月15日`, exact: true });

  it('closes the editor whose save hangs, keeps its note as a draft of the first account only, and stores nothing in the second', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    const phones = ['+8613800138311', '+8613800138312'] as const;
    await startLoggedIn(page, phones[0]);
    const first = await storedSession(page);
    const firstRecord = String(await page.evaluate(() => localStorage.getItem('quorel.protected.login_info')));
    await startRecord(page, '第一个账号的记录');
    const otherLogsIn = await otherTabReadyToLogIn(page, phones[1]);
    await setFault(ApiPaths.createMood.path, 'noAnswer');
    const save = requestGivenUp(page, ApiPaths.createMood.path);
    try {
      await page.getByRole('button', { name: '保存记录' }).click();
      await page.getByTestId('blocking-progress').waitFor();
      const second = await otherLogsIn();
      // The editor closes while its save is still waiting for an answer.
      await editorTitle(page).waitFor({ state: 'detached' });
      assert.equal(save.done(), false, 'the editor closed only once its save had given up');
      await page.getByText('未保存的记录已存为草稿', { exact: true }).waitFor();
      await screenshot('browser-tabs-draft-kept');
      // The save's late end shows nothing, and there is no editor of the first account left to tap.
      await page.waitForTimeout(SETTLE_MS);
      assert.equal(save.done(), true);
      assert.equal(await page.getByText('网络异常，保存失败，请稍后重试').count(), 0);
      await clearFaults();

      // The same day in the second account: nothing of the first is offered, and nothing was stored.
      await page.getByRole('tab', { name: '心情日历' }).click();
      await page.getByRole('button', { name: '上个月' }).click();
      await dayCell(page).click();
      await editorTitle(page).waitFor();
      assert.equal(await page.getByTestId('mood-draft-offer').count(), 0);
      assert.equal(await page.getByRole('textbox', { name: '记录' }).inputValue(), '');
      await page.getByRole('button', { name: '保存记录' }).click();
      await page.getByText('心情不能为空', { exact: true }).waitFor();
      assert.deepEqual(await savedNotes(second), []);
      assert.deepEqual(await savedNotes(first), []);
    } finally {
      await clearFaults();
    }

    // The first account again (its session still holds): its draft is offered back.
    await page.context().addCookies([{ name: 'quorel_session', value: first, url: e2eUrls.api }]);
    await page.evaluate((record) => localStorage.setItem('quorel.protected.login_info', record), firstRecord);
    await page.reload();
    await page.getByRole('tab', { name: '心情日历' }).click();
    await page.getByRole('button', { name: '上个月' }).click();
    await dayCell(page).click();
    await page.getByTestId('mood-draft-offer').waitFor();
    await screenshot('browser-tabs-draft-offered');
    await page.getByRole('button', { name: '恢复草稿' }).click();
    assert.equal(await page.getByRole('textbox', { name: '记录' }).inputValue(), '第一个账号的记录');

    // Unsaved changes: the browser asks before the page is reloaded.
    const asked = page.waitForEvent('dialog');
    const reloaded = page.reload();
    const dialog = await asked;
    assert.equal(dialog.type(), 'beforeunload');
    await dialog.accept();
    await reloaded;
    assert.deepEqual(pageErrors, []);
  });

  it('closes the settings page whose deletion hangs, and deletes neither account', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613800138313');
    const first = await storedSession(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('button', { name: '立即注销' }).click();
    const otherLogsIn = await otherTabReadyToLogIn(page, '+8613800138314');
    await setFault(ApiPaths.deleteUser.path, 'noAnswer');
    const deletion = requestGivenUp(page, ApiPaths.deleteUser.path);
    try {
      await page.getByRole('button', { name: '确认注销' }).click();
      const second = await otherLogsIn();
      await page.getByTestId('me-setting-page').waitFor({ state: 'detached' });
      assert.equal(deletion.done(), false, 'the settings page closed only once its deletion had given up');
      await page.waitForTimeout(SETTLE_MS);
      await clearFaults();
      // Nothing of the first account's deletion is left to confirm.
      assert.equal(await page.getByRole('button', { name: '确认注销' }).count(), 0);
      assert.equal(await page.getByTestId('me-setting-page').count(), 0);
      await page.getByRole('tab', { name: '我的' }).waitFor();
      await screenshot('browser-tabs-deletion-left');
      assert.equal(await accountExists(second), true);
      assert.equal(await accountExists(first), true);
    } finally {
      await clearFaults();
    }
    assert.deepEqual(pageErrors, []);
  });

  it('stores nothing in the new account from the archive page of a tab that had not heard of the switch', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await neverHearsOtherTabs(page);
    await startLoggedIn(page, '+8613800138315');
    const first = await storedSession(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '档案', exact: true }).click();
    const archive = page.frameLocator('iframe[title="网页"]');
    await archive.getByText('当前账号：138****8315').waitFor();
    const second = await otherTabLogsIn(page, '+8613800138316');

    await archive.getByLabel('姓名或昵称').fill('小林');
    await archive.getByLabel('出生日期').fill('1995-06-01');
    await archive.getByLabel('出生地').fill('浙江杭州');
    await archive.getByRole('button', { name: '保存档案' }).click();
    await archive.getByRole('status').getByText('账号已在其他页面切换').waitFor();
    await screenshot('browser-tabs-archive-refused');
    assert.deepEqual(await savedProfiles(second), []);
    assert.deepEqual(await savedProfiles(first), []);
    assert.deepEqual(pageErrors, []);
  });
});
