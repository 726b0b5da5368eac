// The calendar tab's first visit at 4× CPU slowdown: from the tap on the tab to the frame that
// shows the month's grid with its moods, on a freshly loaded app each time, left idle for a
// moment after its tabs appear as a person would be.
import type { Page } from 'playwright-core';

import { percentile } from './stats';
import { timeTapUntilShown } from './tapToFrame';
import { SLOW_CPU_RATE, setCpuThrottling } from './throttle';

const VISITS = 5;
const IDLE_MS = 2000;
const LIMIT_MS = 10_000;

export interface CalendarVisitFigures {
  /** Median of the visits. */
  tapToGridMs: number;
  samplesMs: number[];
}

async function visitCalendar(page: Page): Promise<number> {
  const month = await page.evaluate(() => new Date().getMonth() + 1);
  const grid = `[data-testid=calendar-grid] [aria-label^="1，${month}月1日，"]`;
  return timeTapUntilShown(page.getByRole('tab', { name: '心情日历', exact: true }), grid, LIMIT_MS);
}

/** On a logged-in page whose account has moods this month, before the calendar tab was visited. */
export async function calendarFirstVisitBench(page: Page): Promise<CalendarVisitFigures> {
  const samples: number[] = [];
  try {
    for (let visit = 0; visit < VISITS; visit++) {
      if (visit > 0) {
        await setCpuThrottling(page, 1);
        await page.goto(new URL('/', page.url()).href);
      }
      await page.getByRole('tab', { name: '心情日历', exact: true }).waitFor();
      await setCpuThrottling(page, SLOW_CPU_RATE);
      await page.waitForTimeout(IDLE_MS);
      samples.push(await visitCalendar(page));
    }
  } finally {
    await setCpuThrottling(page, 1);
  }
  return { tapToGridMs: percentile(samples.filter(Number.isFinite), 50), samplesMs: samples };
}
