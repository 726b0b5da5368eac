// What happens after the first page, on the app's export built against the reference backend,
// each part on a backend started here on a fresh database: the calendar tab's first visit and a
// month switch, the JS heap over repeated openings, the home feed with 20 and with 500 items and
// its steady scroll, and the diary export with added latency.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { feedWithItems, measureFeed, RECORD_FIRST_ITEM, type FeedFigures } from '../e2e/support/feedFigures';
import { startLoggedIn } from '../e2e/support/session';
import { startServer } from '../server/src/server';
import { loadSettings } from '../server/src/settings';
import { calendarFirstVisitBench, type CalendarVisitFigures } from './calendarFirstVisit';
import { exportLatencyBench, type ExportFigures } from './exportLatency';
import { feedScrollBench, type FeedScrollFigures } from './feedScroll';
import { heapBench, type HeapFigures } from './heap';
import { ANSWER_MOOD_LIST_FROM_COPY, monthSwitchBench, seedMoods, type MonthSwitchFigures } from './monthSwitch';
import { serveExport } from './serve';

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const PHONE_NUMBER = '+8613700991234';
const FEED_CONFIG = path.resolve(__dirname, '..', 'e2e', 'fixtures', 'home-feed.json');
const FEED_SIZES = [20, 500] as const;

export interface RuntimePorts {
  app: number;
  api: number;
  reading: number;
}

export interface FeedScaling {
  sizes: FeedFigures[];
  /** The 500-item feed's figures over the 20-item feed's: about 1 when only what is shown costs. */
  firstRenderRatio: number;
  msPerScreenRatio: number;
  maxCellsBuiltRatio: number;
}

/**
 * The runtime bench's parts: `calendar` (the first visit, the month switch and the heap, in one
 * app; `calendarVisit` is its first visit alone), the figures named as in `RuntimeFigures`, and
 * the year page, run after them. `BENCH_RUNTIME_ONLY`, a comma-separated list of them, runs only those.
 */
export const RUNTIME_PARTS = ['calendar', 'calendarVisit', 'feed', 'feedScroll', 'diaryExport', 'yearPage'] as const;
export type RuntimePart = (typeof RUNTIME_PARTS)[number];

/** Whether `part` runs: every part unless `BENCH_RUNTIME_ONLY` lists some. */
export function runsPart(part: RuntimePart, only: string = process.env.BENCH_RUNTIME_ONLY ?? ''): boolean {
  const listed = only
    .split(',')
    .map((name: string) => name.trim())
    .filter(Boolean);
  const unknown = listed.filter((name: string) => !(RUNTIME_PARTS as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`BENCH_RUNTIME_ONLY: no part ${unknown.join(', ')} (parts: ${RUNTIME_PARTS.join(', ')})`);
  return listed.length === 0 || listed.includes(part);
}

/** The figures of the parts that ran. */
export type RuntimeFigures = Partial<AllRuntimeFigures>;

interface AllRuntimeFigures {
  monthSwitch: MonthSwitchFigures;
  /** Heap after the 30th cycle over after the first, per screen. */
  heap: Record<string, HeapFigures>;
  feed: FeedScaling;
  /** At 4× CPU slowdown: the 500-item feed scrolled steadily, and the calendar tab's first visit. */
  feedScroll: FeedScrollFigures;
  calendarVisit: CalendarVisitFigures;
  /** The diary export with added latency. */
  diaryExport: ExportFigures;
}

export interface BenchApp {
  browser: Browser;
  exportDir: string;
  ports: RuntimePorts;
}

/** Starts the backend (with `configFile` when given) and the export, and runs `run` logged in on a phone-sized page. */
export async function withApp<T>(
  { browser, exportDir, ports }: BenchApp,
  options: { configFile?: string; initScripts: string[] },
  run: (page: Page, apiUrl: string) => Promise<T>,
): Promise<T> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'quorel-bench-'));
  const appUrl = `http://localhost:${ports.app}`;
  const backend = await startServer(
    loadSettings({
      PORT: String(ports.api),
      READING_PORT: String(ports.reading),
      DATA_DIR: dataDir,
      APP_ORIGINS: appUrl,
      SMS_DEV_ECHO: '1',
      ...(options.configFile === undefined ? {} : { CONFIG_FILE: options.configFile }),
      LOG_LEVEL: 'warn',
    }),
  );
  const app = await serveExport(exportDir, ports.app);
  // The export's service worker is blocked: the bench answers requests inside the page (page.route).
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', serviceWorkers: 'block' });
  try {
    // The functions handed to the page are compiled with their names kept, through a helper that
    // only exists in this process: the page gets a stand-in.
    await context.addInitScript('window.__name = (fn) => fn;');
    for (const script of options.initScripts) await context.addInitScript(script);
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await startLoggedIn(page, PHONE_NUMBER, backend.apiUrl);
    await page.getByRole('tab', { name: '我的', exact: true }).waitFor();
    return await run(page, backend.apiUrl);
  } finally {
    await context.close();
    await app.close();
    await backend.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

async function feedBench(target: BenchApp): Promise<FeedScaling> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'quorel-bench-feed-'));
  try {
    const sizes: FeedFigures[] = [];
    for (const items of FEED_SIZES) {
      const configFile = await feedWithItems(dir, items);
      sizes.push(await withApp(target, { configFile, initScripts: [RECORD_FIRST_ITEM] }, (page) => measureFeed(page, items)));
    }
    const [small, large] = sizes;
    return {
      sizes,
      firstRenderRatio: large.firstRenderMs / small.firstRenderMs,
      msPerScreenRatio: large.msPerScreen / small.msPerScreen,
      maxCellsBuiltRatio: large.maxCellsBuilt / small.maxCellsBuilt,
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const SCROLLED_ITEMS = 500;

async function feedScrollFigures(target: BenchApp): Promise<FeedScrollFigures> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'quorel-bench-scroll-'));
  try {
    const configFile = await feedWithItems(dir, SCROLLED_ITEMS);
    return await withApp(target, { configFile, initScripts: [] }, (page) => feedScrollBench(page, SCROLLED_ITEMS));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export async function runtimeBench(browser: Browser, exportDir: string, ports: RuntimePorts): Promise<RuntimeFigures> {
  const target = { browser, exportDir, ports };
  const figures: RuntimeFigures = {};
  if (runsPart('calendar') || runsPart('calendarVisit')) {
    await withApp(target, { configFile: FEED_CONFIG, initScripts: [ANSWER_MOOD_LIST_FROM_COPY] }, async (page, apiUrl) => {
      await seedMoods(page, apiUrl);
      figures.calendarVisit = await calendarFirstVisitBench(page);
      if (!runsPart('calendar')) return;
      figures.monthSwitch = await monthSwitchBench(page, apiUrl);
      figures.heap = await heapBench(page);
    });
  }
  if (runsPart('feed')) figures.feed = await feedBench(target);
  if (runsPart('feedScroll')) figures.feedScroll = await feedScrollFigures(target);
  if (runsPart('diaryExport')) figures.diaryExport = await withApp(target, { configFile: FEED_CONFIG, initScripts: [] }, exportLatencyBench);
  return figures;
}
