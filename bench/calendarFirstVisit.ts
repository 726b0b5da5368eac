// The calendar tab's first visit at 4× CPU slowdown: from the tap on the tab to the frame that
// shows the month's grid with its moods, on a freshly loaded app each time, left idle for a
// moment after its tabs appear as a person would be. Two cases, each measured on purpose: the
// month kept on the device from an earlier visit (drawn at once, read again after), and no month
// kept (the first visit after the login, then loads whose kept data was removed), which waits
// for the month's answer.
import type { Page } from 'playwright-core';

import { percentile } from './stats';
import { timeTapUntilShown } from './tapToFrame';
import { SLOW_CPU_RATE, setCpuThrottling } from './throttle';

const VISITS = 5;
/** Visits at most, should the page keep its month when it was removed (or not keep it). */
const MAX_VISITS = 4 * VISITS;
const IDLE_MS = 2000;
const LIMIT_MS = 10_000;

export type VisitCase = 'keptMonth' | 'monthNotKept';

export interface VisitCaseFigures {
  /** Median of the visits. */
  tapToGridMs: number;
  samplesMs: number[];
}

export type CalendarVisitFigures = Record<VisitCase, VisitCaseFigures>;

/** Where the app keeps an account's server data (`keptKeyOf`), and the tab switches kept beside it. */
const KEPT = { prefix: 'quorel-cache.', apart: '.tabs' };

/** Whether the device keeps a month of the calendar, which the page then draws at once (run in the page). */
const keepsMonth = ({ prefix, apart }: typeof KEPT): boolean =>
  Object.keys(localStorage).some((key) => key.startsWith(prefix) && !key.endsWith(apart) && (localStorage.getItem(key) ?? '').includes('"moodMonth"'));

async function visitCalendar(page: Page): Promise<number> {
  const month = await page.evaluate(() => new Date().getMonth() + 1);
  const grid = `[data-testid=calendar-grid] [aria-label^="1，${month}月1日，"]`;
  return timeTapUntilShown(page.getByRole('tab', { name: '心情日历', exact: true }), grid, LIMIT_MS);
}

/**
 * Loads the app afresh for a visit of `wanted`: once the month read by the visit before is
 * written to the device (the cache writes at most once a second), with it removed for a visit
 * without it.
 */
async function reload(page: Page, wanted: VisitCase): Promise<void> {
  await page.waitForFunction(keepsMonth, KEPT, { timeout: LIMIT_MS });
  if (wanted === 'monthNotKept') {
    await page.evaluate(({ prefix, apart }) => {
      for (const key of Object.keys(localStorage)) if (key.startsWith(prefix) && !key.endsWith(apart)) localStorage.removeItem(key);
    }, KEPT);
  }
  await page.goto(new URL('/', page.url()).href);
}

/** On a logged-in page whose account has moods this month, before the calendar tab was visited. */
export async function calendarFirstVisitBench(page: Page): Promise<CalendarVisitFigures> {
  const samples: Record<VisitCase, number[]> = { keptMonth: [], monthNotKept: [] };
  const wanted = (): VisitCase => (samples.keptMonth.length <= samples.monthNotKept.length ? 'keptMonth' : 'monthNotKept');
  try {
    for (let visit = 0; visit < MAX_VISITS && Math.min(samples.keptMonth.length, samples.monthNotKept.length) < VISITS; visit++) {
      if (visit > 0) {
        await setCpuThrottling(page, 1);
        await reload(page, wanted());
      }
      await page.getByRole('tab', { name: '心情日历', exact: true }).waitFor();
      await setCpuThrottling(page, SLOW_CPU_RATE);
      await page.waitForTimeout(IDLE_MS);
      // Counted as what the page found: the kept data is read when the tabs are made.
      const found: VisitCase = (await page.evaluate(keepsMonth, KEPT)) ? 'keptMonth' : 'monthNotKept';
      const sample = await visitCalendar(page);
      if (samples[found].length < VISITS) samples[found].push(sample);
    }
  } finally {
    await setCpuThrottling(page, 1);
  }
  const figures = (list: number[]): VisitCaseFigures => ({ tapToGridMs: percentile(list.filter(Number.isFinite), 50), samplesMs: list });
  return { keptMonth: figures(samples.keptMonth), monthNotKept: figures(samples.monthNotKept) };
}
