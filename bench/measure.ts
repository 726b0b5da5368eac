import type { Browser, Page } from 'playwright-core';

import { setCpuThrottling } from './throttle';

/** What one cold load of a page gave. */
export interface LoadSample {
  /** Compressed bytes of the scripts that had arrived when the first page showed. */
  jsGzipBytes: number;
  /** Milliseconds from navigation to the page drawn: the marker text in the page and painted. */
  firstPageMs: number;
  /** The browser's first contentful paint, in milliseconds from navigation. */
  firstContentfulPaintMs: number;
  /** The browser's first paint of anything: for the app, the start screen's background. */
  firstPaintMs: number;
  /** The largest paint (the last largest-contentful-paint entry), and what it drew. */
  largestPaintMs: number;
  largestPaintOf: string;
  /** Long tasks from the first page until the page has gone quiet, when asked for. */
  afterFirstPage?: AfterFirstPage;
}

/** The main thread after the first page: its tasks over 50 ms. */
export interface AfterFirstPage {
  longTasks: number;
  longestTaskMs: number;
  /** The time each of them ran beyond 50 ms, summed (the part after the first page only). */
  totalBlockingMs: number;
}

/** How a cold load runs: the CPU slowed `cpuRate` times; the main thread watched after the first page. */
export interface LoadOptions {
  cpuRate?: number;
  watchAfterFirstPage?: boolean;
}

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const TIMEOUT_MS = 30_000;

declare global {
  interface Window {
    __benchFirstPage?: number;
    __benchStartLongTasks?: [number, number][];
  }
}

/**
 * Watches the document from before any script runs and notes the frame in which the marker text
 * first appears: the time that frame started is when the page became visible. Kept as source
 * text: the function is evaluated in the page, away from this file's module helpers.
 */
const WATCH_FOR_MARKER = `(marker) => {
  const observer = new MutationObserver(() => {
    if (window.__benchFirstPage !== undefined || !document.body || !document.body.textContent.includes(marker)) return;
    window.__benchFirstPage = -1;
    observer.disconnect();
    requestAnimationFrame((frameStart) => { window.__benchFirstPage = frameStart; });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}`;

/** Notes every long task from before any script runs: start time and duration. */
const WATCH_LONG_TASKS = `() => {
  window.__benchStartLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchStartLongTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask' });
  } catch {}
}`;

const LONG_TASK_MS = 50;
/** The main thread counts as quiet after this long without a long task... */
const QUIET_MS = 1500;
/** ...watched for at least this long after the first page, and at most this long. */
const LEAST_WATCH_MS = 3000;
const MOST_WATCH_MS = 10_000;

/** Waits until the page has gone quiet after its first page, and sums up its long tasks since. */
async function watchAfterFirstPage(page: Page, firstPageMs: number): Promise<AfterFirstPage> {
  for (;;) {
    await page.waitForTimeout(250);
    const { now, lastEnd } = await page.evaluate(() => {
      const tasks = window.__benchStartLongTasks ?? [];
      return { now: performance.now(), lastEnd: Math.max(0, ...tasks.map(([start, duration]) => start + duration)) };
    });
    const watched = now - firstPageMs;
    if ((watched >= LEAST_WATCH_MS && now - lastEnd >= QUIET_MS) || watched >= MOST_WATCH_MS) break;
  }
  const tasks = (await page.evaluate(() => window.__benchStartLongTasks ?? []))
    .map(([start, duration]) => ({ start: Math.max(start, firstPageMs), end: start + duration }))
    .filter(({ start, end }) => end > start);
  const durations = tasks.map(({ start, end }) => end - start);
  return {
    longTasks: durations.filter((duration) => duration > LONG_TASK_MS).length,
    longestTaskMs: Math.max(0, ...durations),
    totalBlockingMs: durations.reduce((sum, duration) => sum + Math.max(0, duration - LONG_TASK_MS), 0),
  };
}

/** The last largest-contentful-paint entry, and the address or element it drew. */
const LARGEST_PAINT = `() => new Promise((resolve) => {
  const done = (entry) => resolve(entry ? [entry.startTime, entry.url || (entry.element ? entry.element.tagName + ' ' + (entry.element.textContent || '').slice(0, 12) : '')] : [NaN, '']);
  const observer = new PerformanceObserver((list) => {
    const entries = list.getEntries();
    observer.disconnect();
    done(entries[entries.length - 1]);
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  setTimeout(() => done(undefined), 1000);
})`;

const PRESET_STORAGE = `(origin, entries) => {
  if (location.origin !== origin) return;
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}`;

/** What one kind of start loads and waits for. */
export interface StartKind {
  url: string;
  /** Text of the first page; the load ends in the frame that shows it. */
  marker: string;
  /** Local storage as a start of this kind finds it (the stored consent, for one). */
  storage?: Record<string, string>;
}

/** Loads the start's page in a fresh browser context (empty cache and storage) and waits for its marker. */
export async function coldLoad(
  browser: Browser,
  { url, marker, storage = {} }: StartKind,
  { cpuRate = 1, watchAfterFirstPage: watch = false }: LoadOptions = {},
): Promise<LoadSample> {
  // The export's service worker is blocked: every cold load comes from the server, as a first visit does.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    if (cpuRate !== 1) await setCpuThrottling(page, cpuRate);
    await page.addInitScript(`(${WATCH_LONG_TASKS})();`);
    // Only on the page's own origin, before its scripts run.
    await page.addInitScript(
      `(${PRESET_STORAGE})(${JSON.stringify(new URL(url).origin)}, ${JSON.stringify(storage)});`,
    );
    await page.addInitScript(`(${WATCH_FOR_MARKER})(${JSON.stringify(marker)});`);
    await page.goto(url);
    await page.waitForFunction(() => (window.__benchFirstPage ?? -1) >= 0, undefined, { timeout: TIMEOUT_MS });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
      timeout: TIMEOUT_MS,
    });
    const sample = await page.evaluate(() => {
      const markerFrame = window.__benchFirstPage ?? Number.NaN;
      const firstContentfulPaintMs = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      // A frame can start before its text is painted (fonts): the later of the two is when it shows.
      const firstPageMs = Math.max(markerFrame, firstContentfulPaintMs);
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.initiatorType === 'script' && entry.responseEnd <= firstPageMs,
      );
      const firstPaintMs = performance.getEntriesByName('first-paint')[0]?.startTime ?? firstContentfulPaintMs;
      return { jsGzipBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0), firstPageMs, firstContentfulPaintMs, firstPaintMs };
    });
    const afterFirstPage = watch ? await watchAfterFirstPage(page, sample.firstPageMs) : undefined;
    const [largestPaintMs, largestPaintOf] = (await page.evaluate(`(${LARGEST_PAINT})()`)) as [number, string];
    return { ...sample, largestPaintMs, largestPaintOf, afterFirstPage };
  } finally {
    await context.close();
  }
}
