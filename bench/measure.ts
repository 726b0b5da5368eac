import type { Browser } from 'playwright-core';

/** What one cold load of a page gave. */
export interface LoadSample {
  /** Compressed bytes of the scripts that had arrived when the first page showed. */
  jsGzipBytes: number;
  /** Milliseconds from navigation to the page drawn: the marker text in the page and painted. */
  firstPageMs: number;
  /** The browser's first contentful paint, in milliseconds from navigation. */
  firstContentfulPaintMs: number;
}

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const TIMEOUT_MS = 30_000;

declare global {
  interface Window {
    __benchFirstPage?: number;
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
export async function coldLoad(browser: Browser, { url, marker, storage = {} }: StartKind): Promise<LoadSample> {
  // The export's service worker is blocked: every cold load comes from the server, as a first visit does.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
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
    return await page.evaluate(() => {
      const markerFrame = window.__benchFirstPage ?? Number.NaN;
      const firstContentfulPaintMs = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      // A frame can start before its text is painted (fonts): the later of the two is when it shows.
      const firstPageMs = Math.max(markerFrame, firstContentfulPaintMs);
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.initiatorType === 'script' && entry.responseEnd <= firstPageMs,
      );
      return { jsGzipBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0), firstPageMs, firstContentfulPaintMs };
    });
  } finally {
    await context.close();
  }
}
