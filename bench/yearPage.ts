// Opening the year page with a whole year of records next to drawing a plain 12×31 grid once.
// Every day of this year up to today holds a record; the year page is opened from the calendar
// again and again, in three runs. The year's list and the level catalogue
// are answered inside the page from a copy of the backend's first answer, so that only the
// app's own work is timed: from the tap on "全年心情" to the frame that shows the year drawn.
// `tsx bench/yearPage.ts` runs it alone on the runtime export (bench/.out/runtime).
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { pageApi } from '../e2e/support/session';
import { ApiPaths } from '../src/foundation/network/ApiPaths';
import type { MonthSwitchFigures } from './monthSwitch';
import { withApp, type RuntimePorts } from './runtime';
import { percentile } from './stats';
import { timeTapUntilShown } from './tapToFrame';

export const YEAR_PAGE_GOAL = 1.5;
const RUNS = 3;
const OPENINGS_PER_RUN = 8;
const WARM_UP_OPENINGS = 2;
const SETTLE_LIMIT_MS = 10_000;

/** As a month switch's figures, the openings for the switches; `p95Ms` is the worst of the runs' p95s. */
export interface YearPageFigures extends Omit<MonthSwitchFigures, 'work'> {
  records: number;
  /** The p95 of each run's openings. */
  runP95Ms: number[];
}

/** An init script: the first answer of each list range and of the level catalogue, handed back at once to every later request. */
export const ANSWER_YEAR_FROM_COPY = `
  (() => {
    const copied = ${JSON.stringify([ApiPaths.moodList.path, ApiPaths.moodLevels.path])};
    const copies = new Map();
    const fetchFromNetwork = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input.url;
      const pathname = new URL(url, location.href).pathname;
      if (!copied.includes(pathname)) return fetchFromNetwork(input, init);
      const key = pathname + String(init && init.body);
      if (!copies.has(key)) {
        const response = await fetchFromNetwork(input, init);
        if (response.status !== 200) return response;
        copies.set(key, await response.text());
      }
      return new Response(copies.get(key), { status: 200, headers: { 'Content-Type': 'application/json' } });
    };
  })();
`;

/** A record on every day of this year up to today, the levels and factors taking turns. */
export async function seedYear(page: Page, apiUrl: string, today: { year: number; month: number; day: number }): Promise<number> {
  const callApi = pageApi(apiUrl);
  const moodOfLevel: Record<number, number> = { 1: 1, 2: 2, 3: 6, 4: 10, 5: 12 };
  let count = 0;
  const last = Date.UTC(today.year, today.month - 1, today.day);
  for (let date = new Date(Date.UTC(today.year, 0, 1)); date.getTime() <= last; date.setUTCDate(date.getUTCDate() + 1)) {
    const level = (count % 5) + 1;
    const day = date.toISOString().slice(0, 10);
    const answer = await callApi(page, 'createMood', { date: day, mood_id: moodOfLevel[level]!, content: '一整年', mood_scope_id: (count % 7) + 1, mood_level_id: level });
    if (answer.code !== 0) throw new Error(`create_mood ${day} failed: ${JSON.stringify(answer)}`);
    count += 1;
  }
  return count;
}

/** Taps "全年心情" and resolves with the milliseconds until the frame after this month's sentence says all its days so far. */
export function openYearPage(page: Page, sentence: string): Promise<number> {
  const drawn = `[data-testid=year-page] [aria-label^="${sentence}"]`;
  return timeTapUntilShown(page.getByRole('button', { name: '全年心情', exact: true }), drawn, SETTLE_LIMIT_MS);
}

const LEVEL_SHADES = ['#3F2FA8', '#5B47D6', '#7E6AF6', '#A493FF', '#D6CEFF'];

/** A plain grid of 12 rows of 31 coloured cells, each row with its month: what the year page is held to. */
const PLAIN_YEAR_GRID = `<div style="position:absolute;top:0;left:0;width:360px;display:flex;flex-direction:column;gap:3px;opacity:0.01">${Array.from(
  { length: 12 },
  (_, month) =>
    `<div style="display:flex;height:20px;gap:1px"><div style="width:30px;font-size:11px">${month + 1}月</div>${Array.from(
      { length: 31 },
      (_, day) => `<div role="gridcell" style="flex:1;border-radius:2px;background:${LEVEL_SHADES[(month * 31 + day) % 5]}"></div>`,
    ).join('')}</div>`,
).join('')}</div>`;

/** In the page: the milliseconds from putting `html` into the page to the frame that shows it. */
function drawnOnceMs(html: string): Promise<number> {
  const start = performance.now();
  document.body.insertAdjacentHTML('beforeend', html);
  const added = document.body.lastElementChild;
  return new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now() - start))).finally(() => added?.remove()) as Promise<number>;
}

/** How long the page is left idle before each opening and each drawing of the floor. */
const IDLE_BEFORE_MS = 300;

/**
 * The floor: the plain grid drawn once, the median of nine, each from an idle page as each
 * opening is. Drawn back to back, each would wait for the frame that takes the last one away.
 */
async function plainYearGrid(page: Page): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < 9; i++) {
    await page.waitForTimeout(IDLE_BEFORE_MS);
    runs.push(await page.evaluate(drawnOnceMs, PLAIN_YEAR_GRID));
  }
  return percentile(runs, 50);
}

async function measure(page: Page, apiUrl: string): Promise<YearPageFigures> {
  const today = await page.evaluate(() => ({ year: new Date().getFullYear(), month: new Date().getMonth() + 1, day: new Date().getDate() }));
  const records = await seedYear(page, apiUrl, today);
  await page.getByRole('tab', { name: '心情日历', exact: true }).click();
  await page.getByRole('button', { name: '全年心情', exact: true }).waitFor();
  const drawnSentence = `${today.month}月：记录 ${today.day} 天`;
  const runP95Ms: number[] = [];
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const runSamples: number[] = [];
    for (let i = 0; i < (run === 0 ? WARM_UP_OPENINGS : 0) + OPENINGS_PER_RUN; i++) {
      const sample = await openYearPage(page, drawnSentence);
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: '全年心情', exact: true }).waitFor();
      await page.waitForTimeout(IDLE_BEFORE_MS);
      if (run > 0 || i >= WARM_UP_OPENINGS) runSamples.push(sample);
    }
    runP95Ms.push(percentile(runSamples.filter(Number.isFinite), 95));
    samples.push(...runSamples);
  }
  const opened = samples.filter(Number.isFinite);
  const floorMs = await plainYearGrid(page);
  const p95Ms = Math.max(...runP95Ms);
  return { records, runP95Ms, p50Ms: percentile(opened, 50), p95Ms, floorMs, p95OverFloor: p95Ms / floorMs, unsettled: samples.length - opened.length, samplesMs: samples };
}

/** The year page's figures on the app's export built against `ports.api`, on a backend and in a browser started here. */
export async function yearPageBench(exportDir: string, ports: RuntimePorts): Promise<YearPageFigures> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  try {
    return await withApp({ browser, exportDir, ports }, { initScripts: [ANSWER_YEAR_FROM_COPY] }, measure);
  } finally {
    await browser.close();
  }
}

export function formatYearPage(figures: YearPageFigures): string {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return (
    `Year page with ${figures.records} records: p50 ${ms(figures.p50Ms)}, p95 of three runs ${figures.runP95Ms.map(ms).join(' / ')}; ` +
    `a plain 12×31 grid ${ms(figures.floorMs)}; worst p95 ${figures.p95OverFloor.toFixed(2)}× the floor (goal ≤ ${YEAR_PAGE_GOAL.toFixed(1)}×): ` +
    `${figures.p95OverFloor <= YEAR_PAGE_GOAL && figures.unsettled === 0 ? 'met' : 'not met'}` +
    (figures.unsettled > 0 ? `; ${figures.unsettled} openings never showed the year` : '')
  );
}

if (require.main === module) {
  const port = (name: string, fallback: number) => Number.parseInt(process.env[name] ?? '', 10) || fallback;
  const ports = { app: port('BENCH_RUNTIME_APP_PORT', 32111), api: port('BENCH_RUNTIME_API_PORT', 32110), reading: port('BENCH_RUNTIME_READING_PORT', 32112) };
  yearPageBench(path.join(__dirname, '.out', 'runtime'), ports)
    .then((figures) => console.log(formatYearPage(figures)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
