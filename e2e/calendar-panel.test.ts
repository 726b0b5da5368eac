/*
 * Drives the app in a real browser to check the panel that shows a day's note: text without a
 * break point must stay inside its card, and the analysis button must send nothing while another
 * month loads. Both tests log in with a number from `nextPhone`, write a record for the browser's
 * today and read the outcome from the DOM or from the page's own requests. The second test holds
 * the month request open with a backend fault, which has to be cleared whatever the outcome.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ApiPaths } from '../src/foundation/network/ApiPaths';
import { clearFaults, FAULT_BACKEND, nextPhone, setFault } from './support/faults';
import { suiteHarness } from './support/harness';
import { recordMoodInPage, startLoggedIn } from './support/session';

/** Today in the browser's time zone, as the diary writes days. */
const today = (page: Page) => page.evaluate(() => new Date().toLocaleDateString('sv-SE'));

/**
 * None of these contains a space to wrap at. The third is 40 letters carrying 20 marks each, so
 * 840 UTF-16 units show as only 40 glyphs.
 */
const LONG_NOTES = [
  ['1000 W', 'W'.repeat(1000)],
  ['a long address', `https://example.com/${'path-without-any-break/'.repeat(20)}index.html?query=${'x'.repeat(80)}`],
  ['combining marks', `Z${'\u0300\u0301\u0302\u0303\u0304'.repeat(4)}`.repeat(40)],
] as const;

describe('the day panel of the calendar', () => {
  const harness = suiteHarness(FAULT_BACKEND);

  it('wraps a long unbroken note inside the panel, as the editor does', async () => {
    const { page, pageErrors, screenshot } = await harness().open();
    await startLoggedIn(page, `+86${nextPhone()}`);
    const day = await today(page);
    for (const [name, note] of LONG_NOTES) {
      await recordMoodInPage(page, { date: day, note, level: 4, moodType: 3 });
      await page.reload();
      // No cell is tapped after this, so the panel must come up on today by itself.
      await page.getByRole('tab', { name: '心情日历' }).click();
      const shown = page.getByTestId('mood-day-note');
      await shown.filter({ hasText: note.slice(0, 20) }).waitFor();
      const fits = await page.evaluate(() => {
        const noteBox = document.querySelector('[data-testid="mood-day-note"]')!;
        const card = noteBox.parentElement!.parentElement!;
        const [inner, outer] = [noteBox.getBoundingClientRect(), card.getBoundingClientRect()];
        // Half a pixel allows for fractional boxes. The scroll widths catch text that spills out
        // of a box whose own edges still fit.
        return {
          insideCard: inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5,
          pageScrolls: document.documentElement.scrollWidth > document.documentElement.clientWidth,
          noteWiderThanItself: noteBox.scrollWidth > noteBox.clientWidth + 1,
        };
      });
      await screenshot(`calendar-panel-long-note-${name.replaceAll(' ', '-')}`);
      assert.deepEqual(fits, { insideCard: true, pageScrolls: false, noteWiderThanItself: false }, name);
    }
    assert.deepEqual(pageErrors, []);
  });

  it('sends no analysis on Enter on "情绪分析" while the month\'s records load', async () => {
    const { page, pageErrors } = await harness().open();
    await startLoggedIn(page, `+86${nextPhone()}`);
    await recordMoodInPage(page, { date: await today(page), note: '今天不错', level: 4, moodType: 3 });
    await page.getByRole('tab', { name: '心情日历' }).click();
    const analyse = page.getByRole('button', { name: '情绪分析' });
    await analyse.waitFor();
    await page.getByTestId('mood-day-note').filter({ hasText: '今天不错' }).waitFor();
    let asked = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === ApiPaths.askMood.path) asked++;
    });
    try {
      // Set only after the first month has loaded, so just the next month's request hangs.
      await setFault(ApiPaths.moodList.path, 'noAnswer');
      await page.getByRole('button', { name: '上个月' }).click();
      await page.getByTestId('calendar-range-loading').waitFor({ state: 'attached' });
      // Focus and keys reach the button even when it is disabled, where a Playwright click would
      // wait.
      await analyse.focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Space');
      await page.waitForTimeout(500);
      assert.equal(asked, 0, 'the analysis was asked for a record of the month being replaced');
    } finally {
      await clearFaults();
    }
    assert.deepEqual(pageErrors, []);
  });
});
