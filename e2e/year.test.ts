/*
 * Checks the year page of the mood calendar in a real browser: its content, keyboard use,
 * navigation, address, offline behaviour and the hidden copy drawn behind the calendar. Each test
 * logs in as a user of its own and creates the records it needs through the API or an offline
 * save, then compares headings, accessible labels and requests with dates worked out here. Those
 * dates follow Shanghai time, so expectations change with the day of the run, and some checks
 * apply only when a date falls in the right year. Steps within a test build on each other, above
 * all the offline ones, which rely on years opened earlier while online.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ApiPaths } from '../src/foundation/network/ApiPaths';
import { auditScreen } from './support/accessibilityAudit';
import { axeScreen } from './support/axeAudit';
import { suiteHarness } from './support/harness';
import { allSent, DAY, lastMonth, pendingDays, saveOffline, storedLogin } from './support/pendingWrites';
import { unreachedControls } from './support/pointerReach';
import { callApiInPage, startLoggedIn } from './support/session';

/** A day as the browser (Asia/Shanghai) sees it, `offset` days from today: its parts and "yyyy-MM-dd". */
function shanghaiDay(offset: number): { year: number; month: number; day: number; key: string } {
  // The sv-SE format is already "yyyy-MM-dd", so it serves as the key and splits into numbers. At
  // 16:30 UTC on 29 February 2024 it is 00:30 on 1 March in Shanghai: offset 0 gives 2024-03-01
  // and offset -1 gives 2024-02-29. Adding fixed 24-hour steps is exact because Shanghai keeps no
  // daylight saving time.
  const key = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date(Date.now() + offset * 86_400_000));
  const [year, month, day] = key.split('-').map(Number) as [number, number, number];
  return { year, month, day, key };
}

const today = shanghaiDay(0);
/** A mood of each level, of the group the level takes. */
const MOOD_OF_LEVEL: Record<number, number> = { 1: 1, 2: 1, 3: 6, 4: 10, 5: 10 };

/** Records on the 20 days before today, work days at level 2 and friends' days at level 5; one a year ago. */
async function seedYear(page: Page): Promise<{ lastYear: ReturnType<typeof shanghaiDay> }> {
  // 400 days back is never in this year, but it isn't always in the one before either. From 1
  // February 2025 it is 29 December 2023, two years back by number, which is why the tests compare
  // lastYear.year before they look for this record.
  const lastYear = shanghaiDay(-400);
  // Index 0 is yesterday, so today gets no record. Indexes 0, 4, 8, 12 and 16 become friends' days
  // at level 5 and the other fifteen work days at level 2. These twenty average (5×5 + 15×2) / 20
  // = 2.75, which puts friends above the average and work below it, as the factors card is
  // expected to show.
  const records = Array.from({ length: 20 }, (_, index) => ({ date: shanghaiDay(-(index + 1)).key, level: index % 4 === 0 ? 5 : 2, scope: index % 4 === 0 ? 4 : 1 }));
  records.push({ date: lastYear.key, level: 3, scope: 7 });
  for (const { date, level, scope } of records) {
    const answer = await callApiInPage(page, 'createMood', { date, mood_id: MOOD_OF_LEVEL[level]!, content: '记一笔', mood_scope_id: scope, mood_level_id: level });
    // A refused record stops the test here with its date, instead of surfacing later as a wrong
    // count in a month's sentence.
    assert.equal(answer.code, 0, `create_mood ${date}`);
  }
  return { lastYear };
}

/**
 * Needs the calendar on screen, with its entry button, and a year equal to the one the page will
 * open on; it doesn't choose the year. Waiting for the grid as well as the heading lets callers
 * use the cells straight away.
 */
async function openYear(page: Page, year: number): Promise<void> {
  await page.getByRole('button', { name: '全年心情', exact: true }).click();
  await page.getByRole('heading', { name: `${year}年`, exact: true }).waitFor();
  await page.getByRole('grid', { name: `${year}年全年心情` }).waitFor();
}

/**
 * The anchor matters: without it, the pattern for month 1 would also match the header of month 11.
 */
const monthHeader = (page: Page, month: number) => page.getByRole('rowheader', { name: new RegExp(`^${month}月：`) });

describe('the year page', () => {
  const harness = suiteHarness();

  it('opens from the calendar, moves between years, opens a month or a day in the calendar, and reads as one sentence per month', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    // The twenty days seeded for this number must not reach the other tests, two of which expect
    // the text shown before 14 days are recorded.
    await startLoggedIn(page, '+8613700993301');
    const { lastYear } = await seedYear(page);
    await page.getByRole('tab', { name: '心情日历', exact: true }).click();
    await page.getByRole('heading', { name: `${today.year}年${today.month}月` }).waitFor();
    await page.getByRole('button', { name: '全年心情', exact: true }).scrollIntoViewIfNeeded();
    await screenshot('year-entry-on-calendar');
    await openYear(page, today.year);
    assert.match(new URL(page.url()).pathname, /\/calendar\/year$/);
    assert.equal(await page.title(), '全年心情 - 柯尔梵Corvane');

    // Each month is one sentence; the recorded days of this year are summed per month.
    const recordedThisYear = Array.from({ length: 20 }, (_, index) => shanghaiDay(-(index + 1))).filter((day) => day.year === today.year);
    // The twenty days may span two months or two years. On 5 January only four of them fall in
    // this year, and on 1 January none do, so the loop below then has nothing to check.
    const months = [...new Set(recordedThisYear.map((day) => day.month))];
    for (const month of months) {
      const count = recordedThisYear.filter((day) => day.month === month).length;
      // Both locators must match the same element: the row header of the month, and a label that
      // begins with the expected count. What follows the count, the moods of the month, is left
      // open.
      await monthHeader(page, month).and(page.locator(`[aria-label^="${month}月：记录 ${count} 天，"]`)).waitFor();
    }
    // The card compares the two factors: friends' days above the average, work days below it.
    const factors = page.getByRole('list', { name: '各因素的心情' }).getByRole('listitem');
    // Only the part of each label before the colon is compared, but in order, so friends must be
    // listed before work.
    assert.deepEqual(
      (await factors.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''))).map((label) => label.split('：')[0]),
      ['朋友', '工作'],
    );
    await page.getByText(/不代表是因素让心情变好或变坏/).waitFor();
    await screenshot('year-page-phone');
    const audit = await auditScreen(page, 'year page');
    assert.deepEqual([audit.unnamed, audit.small, audit.covered], [[], [], []]);
    assert.deepEqual((await axeScreen(page, 'year page')).violations, []);

    // One Tab stop: the arrow keys move the active day, which the grid names.
    const grid = page.getByRole('grid', { name: `${today.year}年全年心情` });
    // Focus stays on the grid itself throughout; the keys change only the cell id in
    // aria-activedescendant. That is why the checks read this attribute and not the focused
    // element.
    await grid.focus();
    const active = () => grid.getAttribute('aria-activedescendant');
    assert.equal(await active(), `year-day-${today.key}`);
    await page.keyboard.press('Home');
    // The first eight characters of the key are the year and month with their dashes: 2024-03-18
    // becomes 2024-03-, and the expected cell is year-day-2024-03-01.
    assert.equal(await active(), `year-day-${today.key.slice(0, 8)}01`);
    await page.keyboard.press('ArrowRight');
    assert.equal(await active(), `year-day-${today.key.slice(0, 8)}02`);
    // The active day carries the ring, and only it.
    assert.deepEqual(await grid.locator('[aria-selected="true"]').evaluateAll((cells) => cells.map((cell) => [cell.id, cell.classList.contains('qy-active')])), [
      [`year-day-${today.key.slice(0, 8)}02`, true],
    ]);
    // Returns to the 1st before moving between months, since every month has that day. From 31
    // March there would be no same day in February to land on and come back from.
    await page.keyboard.press('ArrowLeft');
    // Up a month and down again (down and up in January), back on the same day.
    for (const key of today.month === 1 ? ['ArrowDown', 'ArrowUp'] : ['ArrowUp', 'ArrowDown']) await page.keyboard.press(key);
    assert.equal(await active(), `year-day-${today.key.slice(0, 8)}01`);

    // Back a year and forth again, each drawn with its own records.
    await page.getByRole('button', { name: '上一年' }).click();
    await page.getByRole('heading', { name: `${today.year - 1}年`, exact: true }).waitFor();
    // On the early days of a year the record lies two years back, and this check is skipped.
    if (lastYear.year === today.year - 1) await page.locator(`[aria-label^="${lastYear.month}月：记录 1 天，平平淡淡 1 天"]`).waitFor();
    await page.getByRole('button', { name: '上一年' }).click();
    await page.getByRole('heading', { name: `${today.year - 2}年`, exact: true }).waitFor();
    await page.getByRole('button', { name: '下一年' }).click();
    await page.getByRole('button', { name: '下一年' }).click();
    await page.getByRole('heading', { name: `${today.year}年`, exact: true }).waitFor();

    // A month opens the calendar on that month; a day on that day, selected.
    const yesterday = shanghaiDay(-1);
    await monthHeader(page, yesterday.month).click();
    await page.getByRole('heading', { name: `${yesterday.year}年${yesterday.month}月` }).waitFor();
    assert.match(new URL(page.url()).pathname, /\/calendar$/);
    if (yesterday.year === today.year) {
      await openYear(page, yesterday.year);
      await page.locator(`#year-day-${yesterday.key}`).click();
      await page.getByRole('button', { name: `${yesterday.year}年${yesterday.month}月${yesterday.day}日，修改` }).waitFor();
    }

    // Offline, a year read before is drawn as last read, saying when; one never read offers a new try.
    await openYear(page, today.year);
    // Cuts the network only after openYear has seen the grid, so this year has been drawn online.
    // The year before was opened online further up, and now has to come from that earlier reading.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: '上一年' }).click();
    await page.getByRole('heading', { name: `${today.year - 1}年`, exact: true }).waitFor();
    await page.getByTestId('calendar-last-read').waitFor();
    if (lastYear.year === today.year - 1) await page.locator(`[aria-label^="${lastYear.month}月：记录 1 天，平平淡淡 1 天"]`).waitFor();
    await screenshot('year-page-offline');
    // Two steps pass through today.year - 2, which was opened before, to today.year - 3, which
    // this test has not shown yet. With no earlier reading and no network, the retry text is the
    // expected result.
    await page.getByRole('button', { name: '上一年' }).click();
    await page.getByRole('button', { name: '上一年' }).click();
    await page.getByRole('heading', { name: `${today.year - 3}年`, exact: true }).waitFor();
    await page.getByText('加载失败，点击重新加载').waitFor();
    // Three steps lead from today.year - 3 back to this year, still offline, so the line about the
    // last reading has to appear here too.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '下一年' }).click();
    await page.getByRole('heading', { name: `${today.year}年`, exact: true }).waitFor();
    await page.getByTestId('calendar-last-read').waitFor();
    // Back online, the year is read again and the line goes.
    await page.context().setOffline(false);
    // Nothing is clicked after the connection returns: the page has to read again by itself for
    // this line to disappear.
    await page.getByTestId('calendar-last-read').waitFor({ state: 'detached' });

    // A short window: the page scrolls, every control still reachable.
    await page.setViewportSize({ width: 320, height: 256 });
    await page.waitForTimeout(300);
    await screenshot('year-page-short');
    assert.deepEqual(await unreachedControls(page, 'year page at 320×256'), []);
    await page.getByText(/不代表是因素/).scrollIntoViewIfNeeded();
    await screenshot('year-page-short-end');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '全年心情', exact: true }).waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('opens from its address on its year, over the calendar; a bad year opens this one; the address follows the arrows', async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, '+8613700993302');
    // The absolute path replaces the path and query of the current address and keeps its origin,
    // so this works from whichever page is open.
    const address = (query: string) => new URL(`/calendar/year${query}`, page.url()).toString();
    const shownQuery = () => new URL(page.url()).search;
    await page.goto(address(''));
    await page.getByRole('heading', { name: `${today.year}年`, exact: true }).waitFor();
    // No records are created for this user, so the page shows its text about reaching 14 days
    // where the first test found the two factors.
    await page.getByText(`记录满 14 天后`, { exact: false }).waitFor();
    // The page was opened without a query and has to add one itself. The pattern accepts any four
    // digits, and the next line then checks that they are this year's.
    await page.waitForURL(/\/calendar\/year\?year=\d{4}$/);
    assert.equal(shownQuery(), `?year=${today.year}`);

    await page.goto(address(`?year=${today.year - 2}`));
    await page.getByRole('heading', { name: `${today.year - 2}年`, exact: true }).waitFor();
    await page.getByRole('button', { name: '下一年' }).click();
    await page.getByRole('heading', { name: `${today.year - 1}年`, exact: true }).waitFor();
    await page.waitForURL((url) => url.search === `?year=${today.year - 1}`);
    // A reload loses what the page held in memory, so showing the same year again means it was
    // taken from the address the arrow had updated.
    await page.reload();
    await page.getByRole('heading', { name: `${today.year - 1}年`, exact: true }).waitFor();

    // Covers text that is no number, a year too early, a year still to come and a fraction. In
    // each case the page shows this year and also corrects the address, so the bad value doesn't
    // stay in it.
    for (const bad of ['?year=abc', '?year=1999', `?year=${today.year + 1}`, '?year=2020.5']) {
      await page.goto(address(bad));
      await page.getByRole('heading', { name: `${today.year}年`, exact: true }).waitFor();
      await page.waitForURL((url) => url.search === `?year=${today.year}`);
    }
    // The year page was reached by address, without a tap on the calendar's button, and going back
    // still has to end on the calendar at the current month.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: `${today.year}年${today.month}月` }).waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it("marks a day saved offline as waiting in its cell, its month's sentence and the legend, until it is sent", async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613700993303');
    // The helpers that look at waiting writes take the user id, so it is read right after the
    // login.
    const { userId } = await storedLogin(page);
    // The year is read once online, so that offline it is drawn as last read.
    await page.goto(new URL(`/calendar/year?year=${lastMonth.year}`, page.url()).toString());
    await page.getByRole('grid', { name: `${lastMonth.year}年全年心情` }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '全年心情', exact: true }).waitFor();

    await saveOffline(page, '离线写下的一天');
    await openYear(page, lastMonth.year);
    await page.getByTestId('calendar-last-read').waitFor();
    // The cell is found by DAY while its label is checked for the 15th of lastMonth.month, so the
    // two must name the same day.
    const cell = page.locator(`#year-day-${DAY}`);
    const legendPending = page.getByTestId('year-legend').getByText('待同步', { exact: true });
    // One recorded day and one waiting day are the same day: the total already includes the unsent
    // record and must not rise to two once it is sent.
    await page.locator(`[aria-label^="${lastMonth.month}月：记录 1 天，"][aria-label$="，1 天待同步。"]`).waitFor();
    // The middle part stands for the mood's name and may hold no comma, so the label has exactly
    // three parts: date, mood and the waiting mark.
    assert.match((await cell.getAttribute('aria-label')) ?? '', new RegExp(`^${lastMonth.month}月15日，[^，]+，待同步$`));
    await legendPending.waitFor();
    await screenshot('year-page-pending-write');
    assert.deepEqual(await pendingDays(page, userId), [DAY]);

    // Back online the write is sent, the year read again, and the mark goes.
    await page.context().setOffline(false);
    // The write has to leave the queue first; the labels checked below come from the reading that
    // follows it.
    await allSent(page, userId);
    await page.locator(`[aria-label^="${lastMonth.month}月：记录 1 天，"][aria-label$="天。"]:not([aria-label*="待同步"])`).waitFor();
    // The same pattern without its last part. As the mood may hold no comma and the end is
    // anchored, a leftover waiting mark would make this fail.
    assert.match((await cell.getAttribute('aria-label')) ?? '', new RegExp(`^${lastMonth.month}月15日，[^，]+$`));
    await legendPending.waitFor({ state: 'detached' });
    await page.getByTestId('calendar-last-read').waitFor({ state: 'detached' });
    assert.deepEqual(await pendingDays(page, userId), []);
    assert.deepEqual(pageErrors, []);
  });

  it('is drawn ahead behind the calendar out of sight and reach, then shown by the tap with the focus on its title; back and forward', async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, '+8613700993304');
    /** The list ranges the page asked for, as "start_date…end_date". */
    const ranges: string[] = [];
    // Attached before the calendar tab is opened, so the calendar's own reads are in the list and
    // can be told apart from those the tap causes. A request without a body is noted as
    // "undefined…undefined" instead of throwing in the listener.
    page.on('request', (request) => {
      if (!request.url().endsWith(ApiPaths.moodList.path)) return;
      const { start_date, end_date } = (request.postDataJSON() ?? {}) as { start_date?: string; end_date?: string };
      ranges.push(`${start_date}…${end_date}`);
    });
    await page.getByRole('tab', { name: '心情日历', exact: true }).click();
    await page.getByRole('heading', { name: `${today.year}年${today.month}月` }).waitFor();
    // Taken while the calendar is showing, to prove below that drawing the year page ahead adds no
    // history entry.
    const historyLength = await page.evaluate(() => history.length);
    const ahead = page.getByTestId('year-page');
    // Waits for attached because the default, visible, would never be met by a page that is meant
    // to stay hidden.
    await ahead.waitFor({ state: 'attached' });

    // Hidden, out of the accessibility tree and of the Tab order; the address, history and title are the calendar's.
    assert.deepEqual(
      await ahead.evaluate((element) => [element.checkVisibility(), element.closest('[aria-hidden="true"]') !== null, element.closest('[inert]') !== null]),
      [false, true, true],
    );
    // Role queries skip elements hidden from the accessibility tree, so the heading and grid count
    // as zero although the test id finds the page.
    assert.equal(await page.getByRole('heading', { name: `${today.year}年`, exact: true }).count(), 0);
    assert.equal(await page.getByRole('grid', { name: `${today.year}年全年心情` }).count(), 0);
    assert.match(new URL(page.url()).pathname, /\/calendar$/);
    assert.equal(await page.title(), '心情日历 - 柯尔梵Corvane');
    assert.equal(await page.evaluate(() => history.length), historyLength);
    await page.getByRole('button', { name: '全年心情', exact: true }).focus();
    // Focus is checked after every press, since it could enter the hidden page and leave it again
    // within the eight steps.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.activeElement?.closest('[data-testid=year-page]') ?? null), null);
    }
    // A page not opened yet reads nothing: the year is read when the user opens it.
    const yearRead = `${today.year}-01-01…${today.year}-12-31`;
    // The full-year range is compared as a whole, so the calendar's reads of other ranges don't
    // count against the hidden page.
    assert.deepEqual(ranges.filter((range) => range === yearRead), []);
    const rangesBeforeTap = ranges.length;

    await page.getByRole('button', { name: '全年心情', exact: true }).click();
    await page.getByRole('heading', { name: `${today.year}年`, exact: true }).waitFor();
    // The title being visible isn't enough: focus may move to it a moment later, so this waits
    // until the focused element carries the title's text.
    await page.waitForFunction((title) => document.activeElement?.textContent === title, `${today.year}年`);
    await page.waitForURL((url) => url.pathname === '/calendar/year' && url.search === `?year=${today.year}`);
    assert.equal(await page.title(), '全年心情 - 柯尔梵Corvane');
    await page.getByText(/记录满 14 天后/).waitFor();
    // Comparing with a one-element list fails both when the year wasn't read and when it was read
    // twice.
    assert.deepEqual(ranges.filter((range) => range === yearRead), [yearRead]);
    // The year's own read accounts for one new entry, so at least one more is required: with 1
    // range before the tap, 3 or more must be listed now.
    assert.ok(ranges.length > rangesBeforeTap + 1, 'the factors card reads its days once the page is shown');

    // The browser's back and forward move between the calendar and the year page as before.
    await page.goBack();
    await page.getByRole('heading', { name: `${today.year}年${today.month}月` }).waitFor();
    assert.match(new URL(page.url()).pathname, /\/calendar$/);
    await page.goForward();
    await page.getByRole('heading', { name: `${today.year}年`, exact: true }).waitFor();
    await page.getByRole('grid', { name: `${today.year}年全年心情` }).waitFor();
    assert.equal(new URL(page.url()).search, `?year=${today.year}`);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: `${today.year}年${today.month}月` }).waitFor();
    // Drawn ahead again once back, from the year read before and without reading it, and opened again from it.
    await page.locator('[data-testid=year-page] [role=rowheader]').first().waitFor({ state: 'attached' });
    // The row header awaited above shows that the months are drawn, not just an empty page, while
    // the page as a whole is still invisible.
    assert.equal(await ahead.evaluate((element) => element.checkVisibility()), false);
    // Counts are compared before and after the pause instead of expecting one, because going
    // forward in the history may have read the year again.
    const yearReads = ranges.filter((range) => range === yearRead).length;
    await page.waitForTimeout(300);
    assert.equal(ranges.filter((range) => range === yearRead).length, yearReads);
    await openYear(page, today.year);
    assert.deepEqual(pageErrors, []);
  });
});
