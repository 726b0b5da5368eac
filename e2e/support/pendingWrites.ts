// Writes saved without a connection, as the journeys make and check them.
import type { Page } from 'playwright-core';

const today = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
export const lastMonth = { year: today.getMonth() === 0 ? today.getFullYear() - 1 : today.getFullYear(), month: today.getMonth() === 0 ? 12 : today.getMonth() };
/** The day the journeys write: the 15th of last month. */
export const DAY = `${lastMonth.year}-${String(lastMonth.month).padStart(2, '0')}-15`;

export interface Login {
  userId: string;
  token: string;
  record: Record<string, unknown>;
}

export async function storedLogin(page: Page): Promise<Login> {
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem('quorel.protected.login_info'))) ?? '{}') as Record<string, unknown>;
  return { userId: String(record.user_id), token: String(record.quorel_session), record };
}

/** The days of the account's pending writes in the origin's storage. */
export async function pendingDays(page: Page, userId: string): Promise<string[]> {
  const stored = await page.evaluate(() => localStorage.getItem('quorel.pending_writes'));
  if (stored === null) return [];
  const book = JSON.parse(JSON.parse(stored) as string) as Record<string, { date: string }[]>;
  return (book[userId] ?? []).map((write) => write.date);
}

/** Resolves once the account has no pending write left in the origin's storage (the sender has sent them). */
export async function allSent(page: Page, userId: string): Promise<void> {
  await page.waitForFunction((account) => {
    const stored = localStorage.getItem('quorel.pending_writes');
    return stored === null || (JSON.parse(JSON.parse(stored) as string) as Record<string, unknown>)[account] === undefined;
  }, userId);
}

/** The 15th of last month in the calendar, by the name its cell starts with. */
export const dayCell = (page: Page) => page.getByRole('button', { name: new RegExp(`^15，${lastMonth.month}月15日`) });

/**
 * Opens the editor on DAY, takes the pickers' first choices and types `note` while online, then
 * saves it after the connection has gone: the editor closes on the device's copy.
 */
export async function saveOffline(page: Page, note: string): Promise<void> {
  await page.getByRole('tab', { name: '心情日历' }).click();
  await page.getByRole('button', { name: '上个月' }).click();
  await dayCell(page).click();
  await page.getByRole('heading', { name: '记录' }).waitFor();
  for (const picker of [/^心情/, /^因素/]) {
    await page.getByRole('button', { name: picker }).click();
    await page.getByRole('button', { name: '确认' }).click();
  }
  await page.getByRole('textbox', { name: '记录' }).fill(note);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: '保存记录' }).click();
  await page.getByText('已保存在本机，联网后自动同步').first().waitFor();
  await page.getByRole('heading', { name: '记录' }).waitFor({ state: 'detached' });
  await dayCell(page).and(page.getByRole('button', { name: /未同步$/ })).waitFor();
}

