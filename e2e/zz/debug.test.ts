/*
 * Walks a logged-in page to the mood entry of a past day, then saves a screenshot and prints the
 * markup of the dialogs found there. It asserts nothing, so it fails when a step throws or times
 * out.
 */
import path from 'node:path';
import { describe, it } from 'node:test';
import { suiteHarness } from '../support/harness';
import { startLoggedIn } from '../support/session';

describe('debug', () => {
  const harness = suiteHarness({ CONFIG_FILE: path.resolve('e2e', 'fixtures', 'home-feed.json') });
  it('x', async () => {
    const { page, screenshot } = await harness().open();
    // Attached before the login, so that messages from the first load are printed too.
    page.on('console', (m) => console.log('console:', m.text().slice(0, 500)));
    page.on('pageerror', (e) => console.log('pageerror:', e.stack?.slice(0, 1500)));
    await startLoggedIn(page, '+8613700990001');
    await page.getByRole('tab', { name: '心情日历', exact: true }).click();
    await page.getByRole('button', { name: '情绪分析' }).waitFor();
    await page.getByRole('button', { name: '上个月' }).click();
    // 月 must stand directly before 1日, so 11日 and 21日 do not match.
    await page.getByRole('button', { name: /月1日$/ }).first().click();
    await page.getByRole('heading', { name: '记录' }).waitFor();
    await page.getByRole('button', { name: /^心情/ }).click();
    await page.waitForTimeout(1500);
    await screenshot('zz-debug');
    console.log(await page.evaluate(() => [...document.querySelectorAll('[role=dialog]')].map((d) => d.outerHTML.slice(0, 3000))));
  });
});
