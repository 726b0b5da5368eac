/*
 * Walks the mood diary through a real browser as a user would: recording, changing and analysing a
 * mood, tapping a future day, saving through an outage, dismissing pickers, and checking the
 * layout of cells and months. The expected labels are all built from one Shanghai date taken when
 * the module loads, and records go into last month, where no day lies in the future. The helpers
 * build on each other: `openCalendar` lands on the current month, `showLastMonth` steps back from
 * there, and `cell` finds days of that earlier month only. Each test logs in with its own phone
 * number, so no records carry over between them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { suiteHarness } from './support/harness';
import { startLoggedIn } from './support/session';

/** Calendar days as the browser (Asia/Shanghai) sees them. */
function shanghaiToday(): { year: number; month: number; day: number } {
  // Taking the parts avoids parsing a formatted date. The separators are reduced too and end up as
  // NaN under `literal`, which nothing reads.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: 'numeric', day: 'numeric' })
    .formatToParts(new Date())
    .reduce<Record<string, number>>((all, part) => ({ ...all, [part.type]: Number(part.value) }), {});
  return { year: parts.year!, month: parts.month!, day: parts.day! };
}

const today = shanghaiToday();
/**
 * Months count from 1 here, unlike in `Date`. January 2025 gives December 2024, and March 2025
 * gives February 2025.
 */
const lastMonth = today.month === 1 ? { year: today.year - 1, month: 12 } : { year: today.year, month: today.month - 1 };
const monthTitle = ({ year, month }: { year: number; month: number }) => `${year}年${month}月`;

async function openCalendar(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '心情日历' }).click();
  await page.getByRole('heading', { name: monthTitle(today) }).waitFor();
}

/**
 * Call it with the current month on show: it goes back one step from whatever is displayed, then
 * waits for last month's title.
 */
async function showLastMonth(page: Page): Promise<void> {
  await page.getByRole('button', { name: '上个月' }).click();
  await page.getByRole('heading', { name: monthTitle(lastMonth) }).waitFor();
}

/** A day cell of the shown grid by its label: "15，3月15日" or "15，3月15日，开心". */
const cell = (page: Page, day: number, mood?: string) =>
  page.getByRole('button', { name: mood ? `${day}，${lastMonth.month}月${day}日，${mood}` : `${day}，${lastMonth.month}月${day}日`, exact: true });

async function toast(page: Page, text: string): Promise<void> {
  // `first()` is needed because Playwright rejects a wait on a locator that matches several
  // elements, and the same text may stand elsewhere on the page.
  await page.getByText(text, { exact: true }).first().waitFor();
}

/** Picks a row of a picker sheet by tapping it, then waits for the wheel to settle on it. */
async function pickRow(page: Page, name: string): Promise<void> {
  await page.getByRole('option', { name, exact: true }).click();
  await page.getByRole('option', { name, exact: true, selected: true }).waitFor();
  await page.waitForTimeout(700);
}

/**
 * Without `level` it confirms the row the sheet opens on, which the tests below see as 难过. The
 * prefix pattern matches the button both before a choice (心情) and after one (心情，难过), so this also
 * serves to change a mood. The level picked is not the mood's label: 超开心 leaves the button reading
 * 心情，开心.
 */
async function chooseMood(page: Page, level?: string): Promise<void> {
  await page.getByRole('button', { name: /^心情/ }).click();
  await page.getByRole('button', { name: '确认' }).waitFor();
  if (level) await pickRow(page, level);
  await page.getByRole('button', { name: '确认' }).click();
}

async function chooseFactor(page: Page, factor?: string): Promise<void> {
  await page.getByRole('button', { name: /^因素/ }).click();
  await page.getByRole('button', { name: '确认' }).waitFor();
  if (factor) await pickRow(page, factor);
  await page.getByRole('button', { name: '确认' }).click();
}

/** How long a sheet takes to rise into place, so that its screenshot shows it settled. */
const SHEET_RISE_MS = 600;

/**
 * The editor's heading carries the same name, so the role is what tells the two apart.
 */
const noteField = (page: Page) => page.getByRole('textbox', { name: '记录' });

/** The month summary's lines as a screen reader finds them: by their sentences. */
async function summaryLines(page: Page): Promise<string[]> {
  // Role queries skip elements hidden from assistive technology, so a line that is present but
  // hidden does not appear in the result. A visible line without a label comes back as an empty
  // string.
  const items = page.getByRole('list', { name: '本月概览' }).getByRole('listitem');
  return Promise.all((await items.all()).map(async (item) => (await item.getAttribute('aria-label')) ?? ''));
}

describe('the mood diary', () => {
  const harness = suiteHarness();

  it('records a mood for a past day, changes it, analyses it, and keeps it over a reload', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613800138101');
    await openCalendar(page);
    await page.waitForLoadState('networkidle');
    await screenshot('calendar-month');
    // A month without records has one line; the lines it lacks are not announced.
    assert.deepEqual(await summaryLines(page), ['本月还没有心情记录，记下第一笔吧。']);
    // A handle stays tied to this one DOM node, whereas a locator would search again and accept a
    // replacement. That is what lets the later `isConnected` check prove the card was not rebuilt.
    const card = await page.getByTestId('month-summary').elementHandle();
    await showLastMonth(page);

    await cell(page, 15).click();
    await page.getByRole('heading', { name: '记录' }).waitFor();
    await page.getByText('0/1000').waitFor();
    await page.getByRole('button', { name: /^心情/ }).click();
    await page.getByRole('button', { name: '确认' }).waitFor();
    await page.waitForTimeout(SHEET_RISE_MS);
    await screenshot('calendar-mood-picker');
    await page.getByRole('button', { name: '确认' }).click();
    await chooseFactor(page, '学习');
    await noteField(page).fill('考试没考好，有点难过');
    // The counter includes punctuation: five characters, the comma and four more make 10.
    await page.getByText('10/1000').waitFor();
    await screenshot('calendar-editor');
    await page.getByRole('button', { name: '保存记录' }).click();
    await toast(page, '创建/更新成功');
    await cell(page, 15, '难过').waitFor();
    await page.getByText('考试没考好，有点难过').waitFor();
    // The switch and the save changed the card in place.
    assert.equal(await card!.evaluate((element) => element.isConnected), true);
    assert.deepEqual((await summaryLines(page)).slice(1, 3), ['心情分布：难过 1 天。', '最常见的因素：学习（1 天）。']);

    // Change it from the panel: a bright level shows the bright moods.
    await page.getByRole('button', { name: `${lastMonth.year}年${lastMonth.month}月15日，修改` }).click();
    // Waiting for the saved mood shows that the editor opened with the existing record before
    // anything is changed.
    await page.getByRole('button', { name: '心情，难过' }).waitFor();
    await chooseMood(page, '超开心');
    await page.getByRole('button', { name: '心情，开心' }).waitFor();
    await noteField(page).fill('补考过了！');
    await page.getByRole('button', { name: '保存记录' }).click();
    await cell(page, 15, '开心').waitFor();
    await page.getByText('补考过了！').waitFor();

    await page.getByRole('button', { name: '情绪分析' }).click();
    await toast(page, '解锁心情成功');
    await page.getByTestId('mood-analyse-result').waitFor();
    assert.equal(await page.getByRole('button', { name: '情绪分析' }).count(), 0);
    // Any wording passes as long as it has a run of ten characters without whitespace.
    assert.match(await page.getByTestId('mood-analyse-result').innerText(), /\S{10,}/);
    await screenshot('calendar-analysed');

    // A reload drops what the page held in memory, so the mood found below must have been stored.
    // It also returns the calendar to the current month, hence both navigation steps again.
    await page.reload();
    await openCalendar(page);
    await showLastMonth(page);
    await cell(page, 15, '开心').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it("toasts on tomorrow's cell, and goes back a month and forward again", async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, '+8613800138102');
    await openCalendar(page);
    // `Date.UTC` rolls an overflowing day into the next month: for 31 January it gets day 32 and
    // yields 1 February. Reading the UTC parts back keeps the runner's own time zone out of it.
    const tomorrow = new Date(Date.UTC(today.year, today.month - 1, today.day + 1));
    const tomorrowLabel = `${tomorrow.getUTCDate()}，${tomorrow.getUTCMonth() + 1}月${tomorrow.getUTCDate()}日`;
    // On the last day of a month the grid may not include tomorrow, in which case its cell is
    // looked for one month on.
    if ((await page.getByRole('button', { name: tomorrowLabel, exact: true }).count()) === 0) {
      await page.getByRole('button', { name: '下个月' }).click();
    }
    const tomorrowCell = page.getByRole('button', { name: tomorrowLabel, exact: true });
    // A day to come is marked unavailable, which a tap still answers with a toast.
    assert.equal(await tomorrowCell.getAttribute('aria-disabled'), 'true');
    // `force` skips Playwright's wait for an enabled element, which a cell marked `aria-disabled`
    // would not satisfy.
    await tomorrowCell.click({ force: true });
    await toast(page, '这一天还没有到呢');
    assert.equal(await page.getByRole('heading', { name: '记录' }).count(), 0);

    // Brings the calendar back to the current month whether or not the step forward above was
    // taken.
    await page.reload();
    await openCalendar(page);
    await showLastMonth(page);
    await page.getByRole('button', { name: '下个月' }).click();
    await page.getByRole('heading', { name: monthTitle(today) }).waitFor();
    // Matched loosely because the label may continue after the date, as with the ，修改 button of a
    // recorded day.
    await page.getByRole('button', { name: `${today.year}年${today.month}月${today.day}日`, exact: false }).first().waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('keeps the note and choices when a save meets a stopped backend, and saves once it is back', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, '+8613800138103');
    await openCalendar(page);
    await showLastMonth(page);
    await cell(page, 16).click();
    await chooseMood(page);
    await chooseFactor(page, '家人');
    await screenshot('calendar-factor-chosen');
    await noteField(page).fill('和家人吃了顿饭');

    // Stopped only once the form is filled, so the save is the step that meets the outage.
    await harness().stopBackend();
    try {
      await page.getByRole('button', { name: '保存记录' }).click();
      await toast(page, '网络异常，保存失败，请稍后重试');
      assert.equal(await noteField(page).inputValue(), '和家人吃了顿饭');
      await page.getByRole('button', { name: '心情，难过' }).waitFor();
      await page.getByRole('button', { name: '因素，家人' }).waitFor();
    } finally {
      // Restarted even when an assertion fails, since the later tests of this suite share the
      // backend.
      await harness().startBackend();
    }
    // Nothing is entered again, so the record that appears must come from what the form kept.
    await page.getByRole('button', { name: '保存记录' }).click();
    await toast(page, '创建/更新成功');
    await cell(page, 16, '难过').waitFor();
    await page.getByText('和家人吃了顿饭').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('closes the pickers without a result on the barrier and on the empty area above the panel', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    const scripts: string[] = [];
    // Listening starts before login so that scripts fetched with the app are counted as well.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await startLoggedIn(page, '+8613800138104');
    await openCalendar(page);
    await showLastMonth(page);
    await cell(page, 10).click();
    await page.getByRole('heading', { name: '记录' }).waitFor();
    // The pickers and their wheels load when first opened, not with the app or the editor.
    const pickerCode = (path: string) => path.split('/').at(-1)!.startsWith('pickers-');
    assert.equal(scripts.filter(pickerCode).length, 0);
    await chooseMood(page);
    assert.equal(scripts.filter(pickerCode).length, 1);
    await page.getByRole('button', { name: '心情，难过' }).waitFor();

    await page.getByRole('button', { name: '心情，难过' }).click();
    await page.getByRole('button', { name: '确认' }).waitFor();
    await pickRow(page, '超开心');
    // The wheel now rests on 超开心 but has not been confirmed. This tap near the top of the screen
    // hits the barrier, and the button must go back to showing 难过.
    await page.mouse.click(195, 60);
    await page.getByRole('button', { name: '确认' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '心情，难过' }).waitFor();

    await page.getByRole('button', { name: /^因素/ }).click();
    await page.getByRole('button', { name: '确认' }).waitFor();
    await page.waitForTimeout(SHEET_RISE_MS);
    await screenshot('calendar-factor-picker');
    await page.getByTestId('picker-sheet-top').click();
    await page.getByRole('button', { name: '确认' }).waitFor({ state: 'detached' });
    // The exact name proves that no factor was taken, because a chosen one would extend it to
    // 因素，家人 or the like.
    await page.getByRole('button', { name: '因素', exact: true }).waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it("draws each part of a day in its place: the circle, the add sign inside it, the number under it, and no unsynced mark", async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, '+8613800138107');
    await openCalendar(page);
    await showLastMonth(page);
    // The cell's parts in their order: the circle holding the add sign, the number, the mood's symbol, the unsynced mark.
    const [circle, sign, number, mark] = await cell(page, 1).evaluate((button) =>
      [button.children[0]!, button.children[0]!.children[0]!, button.children[1]!, button.children[3]!].map((part) => {
        const box = part.getBoundingClientRect();
        const style = getComputedStyle(part);
        return { x: box.x, y: box.y, width: box.width, height: box.height, opacity: style.opacity, picture: style.backgroundImage !== 'none' };
      }),
    );
    assert.ok(circle && sign && number && mark);
    assert.ok(circle.width > 30 && circle.width === circle.height && !circle.picture, `the circle: ${JSON.stringify(circle)}`);
    // For a circle 40 wide the sign must stay under 30.
    assert.ok(sign.picture && sign.width < circle.width * 0.75 && sign.opacity === '1', `the add sign: ${JSON.stringify(sign)}`);
    // Compares horizontal centres: a circle at x 10 and 40 wide has its centre at 30, so a sign 24
    // wide must start within 1 of x 18.
    assert.ok(Math.abs(sign.x + sign.width / 2 - (circle.x + circle.width / 2)) < 1, 'the add sign is centred in the circle');
    assert.ok(number.y >= circle.y + circle.height && !number.picture, `the number: ${JSON.stringify(number)}`);
    // The mark keeps its 8 units of width while its opacity hides it.
    assert.ok(mark.width === 8 && mark.opacity === '0' && !mark.picture, `the unsynced mark: ${JSON.stringify(mark)}`);
    assert.deepEqual(pageErrors, []);
  });

  for (const [width, phone] of [
    [320, '+8613800138105'],
    [430, '+8613800138106'],
  ] as const) {
    it(`lays a six-week month out inside a screen ${width} units wide`, async () => {
      const { page, pageErrors, screenshot } = await harness().open();
      await page.setViewportSize({ width, height: 800 });
      await startLoggedIn(page, phone);
      await openCalendar(page);
      // Day cells start with the day number and a comma, which keeps out buttons whose label
      // begins with the year.
      const days = page.getByRole('button', { name: /^\d+，\d+月\d+日/ });
      // Six weeks of seven days make 42 cells. The loop moves forward at most 12 months and stops
      // at the first grid of that size; the short pause lets each new month draw before it is
      // counted.
      for (let step = 0; step < 12 && (await days.count()) !== 42; step++) {
        await page.getByRole('button', { name: '下个月' }).click();
        await page.waitForTimeout(100);
      }
      assert.equal(await days.count(), 42);
      for (const box of await Promise.all((await days.all()).map((day) => day.boundingBox()))) {
        // A cell without a box fails as well. At width 320, a cell 40 wide may start at x 280 but
        // not at 281.
        assert.ok(box && box.x >= 0 && box.x + box.width <= width, `a day cell reaches past the screen: ${JSON.stringify(box)}`);
      }
      await screenshot(`calendar-six-weeks-${width}`);
      assert.deepEqual(pageErrors, []);
    });
  }
});
