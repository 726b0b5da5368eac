/*
 * Drives the app in a browser through failed, unanswered and hastily repeated requests, and checks
 * what the user sees against what the server holds. The helpers work on one fixed month, the one
 * before the current, and find calendar days by their accessible names. The fault tests bring a
 * page to a known state, set a fault on one endpoint, act, and clear the fault in a `finally`
 * block, so a failed assertion does not leave it on for the tests that follow. The tap tests read
 * a button's position first and then tap that raw point, counting the requests that leave the
 * page. The last tests measure the layout of the login code field.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { ApiRecord } from '../src/foundation/network/ApiContract';
import { ApiPaths, type ApiName } from '../src/foundation/network/ApiPaths';
import { clearFaults, FAULT_BACKEND, isOnTop, setFault, SETTLE_MS } from './support/faults';
import { suiteHarness } from './support/harness';
import { agreeToConsent, loginControls } from './support/login';
import { callApiInPage as api, recordMoodInPage, startLoggedIn } from './support/session';

const endpoint = (name: ApiName) => ApiPaths[name].path;

/** Year and month of the month before the browser's (Asia/Shanghai) current one. */
function lastMonthOf(now: Date): { year: number; month: number } {
  // The destructuring relies on `en-CA` putting the year before the month. The separator is
  // dropped first, since `Number` would turn it into NaN in the month's place.
  const [year, month] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: 'numeric' })
    .formatToParts(now)
    .filter((part) => part.type !== 'literal')
    .map((part) => Number(part.value));
  // January wraps into the year before: 2025 and 1 give 2024 and 12, while 2025 and 3 give 2025
  // and 2.
  return month === 1 ? { year: year! - 1, month: 12 } : { year: year!, month: month! - 1 };
}

/**
 * Worked out once as the module loads, so the keys, titles and cell names below agree on one
 * month. The days used, 11 to 16, exist in any month and, in last month, are already past.
 */
const lastMonth = lastMonthOf(new Date());
/**
 * Padded for the API, so month 3 and day 7 end in `-03-07`; the labels on screen use the bare
 * numbers.
 */
const dayKey = (day: number) => `${lastMonth.year}-${String(lastMonth.month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
const monthTitle = `${lastMonth.year}年${lastMonth.month}月`;
/**
 * `exact` carries meaning here: without a mood the name matches only a day that shows none, and
 * with a mood it does not match a day whose name goes on with "，未同步". Waiting for a cell with its
 * mood therefore also waits for the unsynced mark to go.
 */
const cell = (page: Page, day: number, mood?: string) =>
  page.getByRole('button', { name: mood ? `${day}，${lastMonth.month}月${day}日，${mood}` : `${day}，${lastMonth.month}月${day}日`, exact: true });
/** The day panel's title, whichever day of last month it shows. */
const panelTitle = (page: Page) => page.getByRole('button', { name: new RegExp(`^${lastMonth.year}年${lastMonth.month}月\\d+日`) });
/**
 * The heading and the text box share one name, so the role tells them apart. The number of these
 * headings is how the tests decide whether an editor is open.
 */
const editorTitle = (page: Page) => page.getByRole('heading', { name: '记录' });
const noteField = (page: Page) => page.getByRole('textbox', { name: '记录' });

async function openLastMonth(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '心情日历' }).click();
  // One step back is enough only from the current month, so this expects the calendar to open
  // there.
  await page.getByRole('button', { name: '上个月' }).click();
  await page.getByRole('heading', { name: monthTitle }).waitFor();
}

/** The server's record of a day of last month, as the list gives it. */
async function serverRecord(page: Page, day: number): Promise<Partial<ApiRecord<'moodList'>>> {
  const answer = await api(page, 'moodList', { start_date: dayKey(day), end_date: dayKey(day) });
  assert.equal(answer.code, 0);
  // An empty list becomes an empty object, so a missing record fails the caller's comparison
  // instead of throwing on `undefined`.
  return answer.data[0] ?? {};
}

/** Opens the editor on an empty day of last month and fills every field. */
async function fillEditor(page: Page, day: number, note: string): Promise<void> {
  // This finds the cell only while the day shows no mood, so each caller needs a day not yet
  // recorded in its account.
  await cell(page, day).click();
  await editorTitle(page).waitFor();
  for (const tile of [/^心情/, /^因素/]) {
    // Each picker is confirmed without choosing anything; the callers then expect the day to read
    // "难过".
    await page.getByRole('button', { name: tile }).click();
    await page.getByRole('button', { name: '确认' }).click();
    // Both pickers have a "确认" button, so the first must be gone before the second opens, or the
    // next click could hit the closing one.
    await page.getByRole('button', { name: '确认' }).waitFor({ state: 'detached' });
  }
  await noteField(page).fill(note);
}

/** The centre of a control, for taps that must land where it is even when something covers it. */
async function centreOf(control: Locator): Promise<{ x: number; y: number }> {
  const box = await control.boundingBox();
  assert.ok(box, 'the control is on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps the same point `count` times, `gapMs` apart, as a finger would. */
async function tapRepeatedly(page: Page, at: { x: number; y: number }, count: number, gapMs = 100): Promise<void> {
  // The wait falls only between taps: 3 taps with a gap of 300 start at roughly 0, 300 and 600 ms.
  for (let tap = 0; tap < count; tap++) {
    if (tap > 0) await page.waitForTimeout(gapMs);
    // A raw tap skips the checks a locator click makes, so it lands on whatever is at the point by
    // then, such as an overlay or the next screen.
    await page.touchscreen.tap(at.x, at.y);
  }
}

/** Counts the requests the page sends to an endpoint. */
function countRequests(page: Page, name: ApiName): () => number {
  let count = 0;
  // Counting starts here, so call this before the action under test. A request counts when it is
  // sent, whatever its answer.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === endpoint(name)) count++;
  });
  return () => count;
}

describe('nothing lost and nothing stuck', () => {
  const harness = suiteHarness(FAULT_BACKEND);

  it('offers no editing of a month whose records did not load, and shows them after a reload', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613800138301');
    await recordMoodInPage(page, { date: dayKey(14), note: '出门淋了雨', level: 1, moodType: 1 });
    const before = await serverRecord(page, 14);
    await openLastMonth(page);
    // The record must have been drawn once before the fault is set, so that its absence later
    // comes from the failed reading.
    await cell(page, 14, '难过').waitFor();

    await setFault(endpoint('moodList'), 'status500');
    try {
      await page.getByRole('button', { name: '下个月' }).click();
      await page.getByText('加载失败，点击重新加载').waitFor();
      await page.getByRole('button', { name: '上个月' }).click();
      await page.getByRole('heading', { name: monthTitle }).waitFor();
      await page.getByText('加载失败，点击重新加载').waitFor();
      await cell(page, 14).click();
      await panelTitle(page).click();
      // There is no event for an editor that does not open, and `count()` answers at once, so the
      // pause gives one time to appear.
      await page.waitForTimeout(500);
      assert.equal(await editorTitle(page).count(), 0, 'an editor opened on a day whose record is not loaded');
      // The panel offers neither "添加" nor "修改".
      assert.doesNotMatch(String(await panelTitle(page).getAttribute('aria-label')), /添加|修改/);
      await screenshot('nothing-lost-calendar-failed');
      await page.getByRole('button', { name: '重新加载' }).click();
      await page.getByText('加载失败，点击重新加载').waitFor();
    } finally {
      await clearFaults();
    }
    await page.getByRole('button', { name: '重新加载' }).click();
    await cell(page, 14, '难过').waitFor();
    assert.equal(await page.getByText('加载失败，点击重新加载').count(), 0);
    assert.deepEqual(await serverRecord(page, 14), before);
    assert.deepEqual(pageErrors, []);
  });

  it('keeps the editor while a save never answers, whatever way back is tried, then keeps the save on the device and sends it later', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613800138302');
    await openLastMonth(page);
    await fillEditor(page, 12, '等不到回音的一天');
    // Measured while nothing covers the button; the later taps need the point, since a locator
    // click would wait for the overlay to go.
    const back = await centreOf(page.getByRole('button', { name: '返回' }));

    await setFault(endpoint('createMood'), 'noAnswer');
    try {
      await page.getByRole('button', { name: '保存记录' }).click();
      await page.getByTestId('blocking-progress').waitFor();
      await screenshot('nothing-lost-saving');
      assert.equal(await isOnTop(page.getByRole('button', { name: '返回' })), false, 'the overlay leaves the title bar uncovered');
      await page.touchscreen.tap(back.x, back.y);
      await page.mouse.click(back.x, back.y);
      await page.keyboard.press('Escape');
      // Only the editor's survival matters, so a rejected navigation is swallowed here.
      await page.goBack().catch(() => undefined);
      await page.keyboard.press('Alt+ArrowLeft');
      await page.waitForTimeout(300);
      assert.equal(await editorTitle(page).count(), 1, 'the editor closed while its save ran');

      // The request timeout: what was typed is kept on the device, and the day says it is not on the server yet.
      await page.getByText('已保存在本机，联网后自动同步').first().waitFor({ timeout: SETTLE_MS });
      await editorTitle(page).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: `12，${lastMonth.month}月12日，难过，未同步`, exact: true }).waitFor();
      await page.getByTestId('mood-day-note').filter({ hasText: '等不到回音的一天' }).waitFor();
    } finally {
      await clearFaults();
    }
    // The connection comes back: the save goes out and the mark goes.
    await page.context().setOffline(true);
    // The fault never took the browser offline, so the connection is switched off and on to make
    // it report a return.
    await page.context().setOffline(false);
    await cell(page, 12, '难过').waitFor();
    assert.equal((await serverRecord(page, 12)).content, '等不到回音的一天');
    assert.deepEqual(pageErrors, []);
  });

  it('sends a save that timed out while the connection stayed up again by itself, once the server answers', async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, '+8613800138306');
    await openLastMonth(page);
    await fillEditor(page, 16, '超时之后自己补上');
    await setFault(endpoint('createMood'), 'noAnswer');
    try {
      await page.getByRole('button', { name: '保存记录' }).click();
      await page.getByText('已保存在本机，联网后自动同步').first().waitFor({ timeout: SETTLE_MS });
      await page.getByRole('button', { name: `16，${lastMonth.month}月16日，难过，未同步`, exact: true }).waitFor();
    } finally {
      await clearFaults();
    }
    // No reconnect and no return to the front: the sender's next try, 5 s after the save gave up.
    await cell(page, 16, '难过').waitFor({ timeout: 5000 + SETTLE_MS });
    assert.equal((await serverRecord(page, 16)).content, '超时之后自己补上');
    assert.deepEqual(pageErrors, []);
  });

  it('saves once on a double tap of "保存记录", and the second tap opens nothing', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613800138303');
    await openLastMonth(page);
    await fillEditor(page, 11, '连点两下');
    const saves = countRequests(page, 'createMood');
    const save = page.getByRole('button', { name: '保存记录' });
    // Once the sheet has gone and the button takes taps.
    await save.click({ trial: true });
    await tapRepeatedly(page, await centreOf(save), 2);
    await cell(page, 11, '难过')
      .waitFor()
      .catch(async (error: unknown) => {
        await screenshot('nothing-lost-double-tap-unsaved');
        throw error;
      });
    // Leaves time for a second request or a reopened editor to show before the counts are read.
    await page.waitForTimeout(1000);
    assert.equal(saves(), 1);
    assert.equal(await editorTitle(page).count(), 0, 'the second tap opened the editor again');
    assert.equal(await page.getByRole('button', { name: '确认' }).count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  // At these gaps the last tap comes about 600 or 700 ms after the first, when the editor may have
  // closed and a calendar day may lie under the point.
  for (const [gapMs, day, phone] of [
    [300, 13, '+8613800138311'],
    [350, 14, '+8613800138312'],
  ] as const) {
    it(`saves once on a triple tap of "保存记录" ${gapMs} ms apart, and the later taps open nothing`, async () => {
      const { page, pageErrors, screenshot } = await harness().open();
      await startLoggedIn(page, phone);
      await openLastMonth(page);
      await fillEditor(page, day, '慢慢点三下');
      const saves = countRequests(page, 'createMood');
      const save = page.getByRole('button', { name: '保存记录' });
      await save.click({ trial: true });
      await tapRepeatedly(page, await centreOf(save), 3, gapMs);
      await cell(page, day, '难过').waitFor();
      await page.waitForTimeout(1000);
      await screenshot(`nothing-lost-triple-save-${gapMs}`);
      assert.equal(saves(), 1);
      assert.equal(await editorTitle(page).count(), 0, 'a later tap opened the editor of the day under the button');
      assert.deepEqual(pageErrors, []);
    });
  }

  it('logs out once on a triple tap of "退出登录", and the login screen takes none of it', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613800138304');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: /设置/ }).click();
    const logout = page.getByRole('button', { name: '退出登录' });
    await logout.click({ trial: true });
    const logouts = countRequests(page, 'logout');
    await tapRepeatedly(page, await centreOf(logout), 3);
    await page.getByTestId('login-page-phone').waitFor();
    await page.waitForTimeout(1500);
    await screenshot('nothing-lost-after-triple-logout');
    assert.equal(logouts(), 1);
    for (const text of ['请先阅读并同意用户协议与隐私政策', '请输入有效手机号', '请输入手机号', '请输入手机验证码']) {
      assert.equal(await page.getByText(text).count(), 0, `the login screen toasted "${text}"`);
    }
    // A stray tap on the phone field would show no toast but would give it focus, so focus is
    // checked separately.
    assert.equal(await loginControls(page).phone.evaluate((input) => input === document.activeElement), false);
    assert.deepEqual(pageErrors, []);
  });

  it('keeps the settings page, title bar included, behind its overlay while a logout never answers', async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, '+8613800138305');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: /设置/ }).click();
    const back = page.getByRole('button', { name: '返回' });
    const backAt = await centreOf(back);
    await setFault(endpoint('logout'), 'noAnswer');
    try {
      await page.getByRole('button', { name: '退出登录' }).click();
      await page.getByTestId('loading-overlay').waitFor();
      assert.equal(await isOnTop(back), false, 'the overlay leaves the title bar uncovered');
      await page.touchscreen.tap(backAt.x, backAt.y);
      await page.goBack().catch(() => undefined);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: SETTLE_MS });
    } finally {
      await clearFaults();
    }
    // Once the unanswered logout is given up, the user must still be on the settings page and not
    // at the login screen.
    await page.getByTestId('me-setting-page').waitFor();
    assert.equal(await page.getByTestId('login-page-phone').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  for (const width of [320, 375, 430]) {
    it(`keeps the code field's text inside its rounded box ${width} units wide, and reads a spaced number as its digits`, async () => {
      const { page, pageErrors, screenshot } = await harness().open();
      await page.setViewportSize({ width, height: 800 });
      await agreeToConsent(page);
      const controls = loginControls(page);
      const field = await controls.code.locator('..').boundingBox();
      const input = await controls.code.boundingBox();
      const send = await controls.send.getByText('发送验证码').boundingBox();
      assert.ok(field && input && send);
      // The ends of the box are half circles: text keeps clear of them.
      const radius = field.height / 2;
      // Half the radius is the least inset allowed: a box 48 high has a radius of 24, so the input
      // must start at least 12 in from the left edge.
      assert.ok(input.x >= field.x + radius / 2, `the input starts in the rounded end: ${JSON.stringify({ field, input })}`);
      assert.ok(input.x + input.width <= send.x, `the input runs under the send label: ${JSON.stringify({ input, send })}`);
      assert.ok(send.x + send.width <= field.x + field.width - radius / 2, `the send label runs into the rounded end: ${JSON.stringify({ field, send })}`);
      await screenshot(`nothing-lost-code-field-${width}`);

      const codeRequests: unknown[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === endpoint('sendSmsCode')) codeRequests.push(request.postDataJSON());
      });
      // The width also makes the number differ per run: 320 types an ending of `8320`, and the
      // expected digits end in 320 + 38000 = `38320`, with the space and hyphen gone.
      await controls.phone.fill(`138 0013-${width + 8000}`);
      await controls.send.click();
      await page.getByText('验证码已发送').waitFor();
      // Comparing the whole list also proves that exactly one code was requested.
      assert.deepEqual(codeRequests, [{ phone: `+86138001${width + 38000}`, expire: 600 }]);
      assert.deepEqual(pageErrors, []);
    });
  }
});

