// Long tasks on the page's main thread (over 50 ms) while something runs, from the browser's own
// long-task entries.
import type { Page } from 'playwright-core';

export interface LongTasks {
  count: number;
  maxMs: number;
}

declare global {
  interface Window {
    __benchLongTasks?: { durations: number[]; observer: PerformanceObserver };
  }
}

/** Starts collecting the long tasks that end from now on, until `collectLongTasks`. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const durations: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    window.__benchLongTasks = { durations, observer };
  });
}

export async function collectLongTasks(page: Page): Promise<LongTasks> {
  const durations = await page.evaluate(() => {
    const watch = window.__benchLongTasks;
    if (!watch) return [];
    for (const entry of watch.observer.takeRecords()) watch.durations.push(entry.duration);
    watch.observer.disconnect();
    window.__benchLongTasks = undefined;
    return watch.durations;
  });
  return { count: durations.length, maxMs: Math.round(Math.max(0, ...durations)) };
}
