import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_REQUEST_HEADER, APP_REQUEST_VALUE, ApiPaths } from '../src/foundation/network/ApiPaths';
import { suiteHarness } from './support/harness';
import { e2eUrls } from './support/ports';
import { startLoggedIn } from './support/session';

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
  await page.getByRole('button', { name: `${lastMonth.month}月15日`, exact: true }).click();
  await page.getByRole('heading', { name: '记录' }).waitFor();
  for (const picker of [/^心情/, /^因素/]) {
    await page.getByRole('button', { name: picker }).click();
    await page.getByRole('button', { name: '确认' }).click();
  }
  await page.getByRole('textbox', { name: '记录' }).fill(note);
}

/**
 * Logged in as `phones[0]` with the editor open on a typed note, the user opens a second tab of
 * the same browser, which shows that account too, and logs in there as `phones[1]`. Yields both
 * sessions.
 */
async function secondTabLogsInAsAnother(page: Page, phones: [string, string]): Promise<{ first: string; second: string }> {
  await startLoggedIn(page, phones[0]);
  const first = await storedSession(page);
  await startRecord(page, '第一个账号的记录');
  const other = await page.context().newPage();
  await other.goto(e2eUrls.app);
  await other.getByRole('tab', { name: '心情日历' }).waitFor();
  await startLoggedIn(other, phones[1]);
  const second = await storedSession(other);
  assert.notEqual(second, first);
  return { first, second };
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
    // This tab never hears of the other tab's storage writes, as a tab that has not been told yet.
    await page.addInitScript(() => {
      const add = window.addEventListener.bind(window);
      window.addEventListener = ((type: string, ...rest: Parameters<typeof add> extends [unknown, ...infer R] ? R : never) => {
        if (type !== 'storage') add(type as keyof WindowEventMap, ...(rest as [EventListener]));
      }) as typeof window.addEventListener;
    });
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
