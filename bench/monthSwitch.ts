// A calendar month switch next to drawing a plain 42-cell grid once. The month's list is
// answered inside the page from a copy of the backend's first answer for that range, so that
// only the app's own work is timed: from the tap on the arrow to the frame that shows the new
// month with its moods. Each is weighed by the work it causes as well: the main thread's
// script, style and layout time from the tap until the page has settled, from the browser's
// own counters, which no frame's edge moves.
import type { CDPSession, Page } from 'playwright-core';

import { pageApi } from '../e2e/support/session';
import { ApiPaths } from '../src/foundation/network/ApiPaths';
import { percentile } from './stats';

const SWITCHES = 100;
const WARM_UP_SWITCHES = 2;
const SETTLE_LIMIT_MS = 5000;
/** The grid heading, "2026年12月". */
const MONTH_HEADING = /^(\d+)年(\d+)月$/;

export interface MonthSwitchFigures {
  p50Ms: number;
  p95Ms: number;
  floorMs: number;
  p95OverFloor: number;
  /** Switches that did not show their month within the limit, counted apart. */
  unsettled: number;
  /** Every switch timed, in the order made. */
  samplesMs: number[];
  work: MonthSwitchWork;
}

/** Script, style and layout time caused by each switch, and by each drawing of the plain grid. */
export interface MonthSwitchWork {
  p50Ms: number;
  p95Ms: number;
  plainGridP50Ms: number;
  plainGridP95Ms: number;
  /** The switches' p95 over the plain grid's. */
  p95Ratio: number;
  samples: number;
}

/** How long after a switch is drawn the page is left to finish what it caused (reading the month again, say). */
const SETTLE_MS = 250;
const WORK_METRICS = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'];

/** The main thread's script, style and layout time so far, in milliseconds. */
async function workSoFar(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.filter((metric) => WORK_METRICS.includes(metric.name)).reduce((sum, metric) => sum + metric.value * 1000, 0);
}

/** The work that `run` causes, the page left `SETTLE_MS` after it to finish. */
async function workOf(page: Page, session: CDPSession, run: () => Promise<unknown>): Promise<number> {
  const before = await workSoFar(session);
  await run();
  await page.waitForTimeout(SETTLE_MS);
  return (await workSoFar(session)) - before;
}

/**
 * An init script: the first answer of `my_mood_list` for each range is kept and handed back at
 * once to every later request for that range.
 */
export const ANSWER_MOOD_LIST_FROM_COPY = `
  (() => {
    const copies = new Map();
    const fetchFromNetwork = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input.url;
      if (new URL(url, location.href).pathname !== ${JSON.stringify(ApiPaths.moodList.path)}) return fetchFromNetwork(input, init);
      const key = String(init && init.body);
      if (!copies.has(key)) {
        const response = await fetchFromNetwork(input, init);
        if (response.status !== 200) return response;
        copies.set(key, await response.text());
      }
      return new Response(copies.get(key), { status: 200, headers: { 'Content-Type': 'application/json' } });
    };
  })();
`;

/** Records a mood on the first day and every fourth day after it of this month and the last, up to today. */
export async function seedMoods(page: Page, apiUrl: string): Promise<void> {
  // The days as the page's clock and time zone have them.
  const dates = await page.evaluate(() => {
    const today = new Date();
    const days: string[] = [];
    for (const monthsBack of [1, 0]) {
      for (let day = 1; day <= 28; day += 4) {
        const date = new Date(today.getFullYear(), today.getMonth() - monthsBack, day);
        if (date <= today) days.push(date.toLocaleDateString('sv-SE'));
      }
    }
    return days;
  });
  const callApi = pageApi(apiUrl);
  for (const date of dates) {
    const mood = { date, mood_id: 10, content: '和朋友吃了顿好饭', mood_scope_id: 4, mood_level_id: 4 };
    const answer = await callApi(page, 'createMood', mood);
    if (answer.code !== 0) throw new Error(`create_mood failed: ${JSON.stringify(answer)}`);
  }
}

/**
 * Taps the arrow and resolves with the milliseconds until the frame after the new month's
 * moods reach the page: the change is seen as it is made, as the plain grid's is.
 */
function switchMonth(page: Page, label: '上个月' | '下个月'): Promise<number> {
  return page.getByRole('button', { name: label }).evaluate(
    (button, { headingSource, limitMs }) =>
      new Promise<number>((resolve) => {
        const heading = new RegExp(headingSource);
        const calendar = document.querySelector('[data-testid=calendar-page]') as HTMLElement;
        const shownMonth = () =>
          [...calendar.querySelectorAll('[role=heading]')].map((node) => node.textContent ?? '').find((text) => heading.test(text));
        const before = shownMonth();
        const start = performance.now();
        const finish = (ms: number) => {
          observer.disconnect();
          clearTimeout(limit);
          resolve(ms);
        };
        // The first of the month carries its mood once the month's answer is drawn.
        const drawn = () => {
          const now = shownMonth();
          const month = now === undefined ? undefined : heading.exec(now)?.[2];
          return now !== before && month !== undefined && calendar.querySelector(`[data-testid=calendar-grid] [aria-label^="1，${month}月1日，"]`) !== null;
        };
        const observer = new MutationObserver(() => {
          if (drawn()) {
            observer.disconnect();
            requestAnimationFrame(() => finish(performance.now() - start));
          }
        });
        const limit = setTimeout(() => finish(Number.NaN), limitMs);
        observer.observe(calendar, { subtree: true, childList: true, attributes: true, characterData: true });
        (button as HTMLElement).click();
      }),
    { headingSource: MONTH_HEADING.source, limitMs: SETTLE_LIMIT_MS },
  );
}

/** Draws a plain grid of 42 cells with the same texts and resolves in the frame after; `removePlainGrid` takes it away. */
function drawPlainGrid(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const grid = document.createElement('div');
        grid.id = 'bench-plain-grid';
        grid.style.cssText = 'position:absolute;top:0;left:0;width:360px;display:grid;grid-template-columns:repeat(7,1fr);opacity:0.01';
        for (let day = 0; day < 42; day++) {
          const cell = document.createElement('div');
          cell.setAttribute('role', 'button');
          cell.innerHTML = `<div style="width:38px;height:38px;border-radius:19px;background:#2C2C2D"></div><div>${(day % 31) + 1}</div>`;
          grid.appendChild(cell);
        }
        document.body.appendChild(grid);
        requestAnimationFrame(() => resolve(performance.now() - start));
      }),
  );
}

const removePlainGrid = (page: Page) =>
  page.evaluate(async () => {
    document.getElementById('bench-plain-grid')?.remove();
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });

/** Drawing the plain grid `runs` times: the time to its frame (median) and the work of each. */
async function plainGrid(page: Page, session: CDPSession, runs: number): Promise<{ floorMs: number; work: number[] }> {
  const times: number[] = [];
  const work: number[] = [];
  for (let i = 0; i < runs; i++) {
    work.push(await workOf(page, session, async () => times.push(await drawPlainGrid(page))));
    await removePlainGrid(page);
  }
  return { floorMs: percentile(times, 50), work };
}

/**
 * Month switches on the calendar tab of a logged-in page that loaded with
 * `ANSWER_MOOD_LIST_FROM_COPY`, back and forth between this month and the last.
 */
export async function monthSwitchBench(page: Page, apiUrl: string): Promise<MonthSwitchFigures> {
  await seedMoods(page, apiUrl);
  await page.getByRole('tab', { name: '心情日历', exact: true }).click();
  await page.getByRole('button', { name: '下个月' }).waitFor();
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const samples: number[] = [];
  const work: number[] = [];
  for (let i = 0; i < WARM_UP_SWITCHES + SWITCHES; i++) {
    let sample = Number.NaN;
    const caused = await workOf(page, session, async () => {
      sample = await switchMonth(page, i % 2 === 0 ? '上个月' : '下个月');
    });
    if (i >= WARM_UP_SWITCHES) {
      samples.push(sample);
      if (Number.isFinite(sample)) work.push(caused);
    }
  }
  const switches = samples.filter(Number.isFinite);
  const plain = await plainGrid(page, session, SWITCHES);
  await session.detach();
  const p95Ms = percentile(switches, 95);
  const workP95 = percentile(work, 95);
  const plainP95 = percentile(plain.work, 95);
  return {
    p50Ms: percentile(switches, 50),
    p95Ms,
    floorMs: plain.floorMs,
    p95OverFloor: p95Ms / plain.floorMs,
    unsettled: samples.length - switches.length,
    samplesMs: samples,
    work: {
      p50Ms: percentile(work, 50),
      p95Ms: workP95,
      plainGridP50Ms: percentile(plain.work, 50),
      plainGridP95Ms: plainP95,
      p95Ratio: workP95 / plainP95,
      samples: work.length,
    },
  };
}
