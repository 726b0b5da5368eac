// A calendar month switch next to drawing a plain 42-cell grid once. The month's list is
// answered inside the page from a copy of the backend's first answer for that range, so that
// only the app's own work is timed: from the tap on the arrow to the frame that shows the new
// month with its moods. Each is weighed by the work it causes as well, which no frame's edge
// moves: the main thread's script, style and layout time in the frames from the tap to the one
// that draws the month (from a trace, bench/frameWork.ts), and, for comparison, from the tap
// until the page has settled, reading the month again included (from the browser's counters).
import type { CDPSession, ElementHandle, Page } from 'playwright-core';

import { pageApi } from '../e2e/support/session';
import { ApiPaths } from '../src/foundation/network/ApiPaths';
import { drawnMark, startMark, traceFrames } from './frameWork';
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
  /** In the frames from the tap to the one that draws the month: what the goal holds. */
  untilDrawn: WorkFigures;
  /** From the tap until the page has settled, the month's reading again and what follows it included. */
  untilSettled: WorkFigures;
  samples: number;
}

export interface WorkFigures {
  p50Ms: number;
  p95Ms: number;
  plainGridP50Ms: number;
  plainGridP95Ms: number;
  /** The switches' p95 over the plain grid's. */
  p95Ratio: number;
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
function switchMonth(arrow: ElementHandle, marks: { start: string; drawn: string }): Promise<number> {
  return arrow.evaluate(
    (button, { headingSource, limitMs, marks }) =>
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
            performance.mark(marks.drawn);
            observer.disconnect();
            requestAnimationFrame(() => finish(performance.now() - start));
          }
        });
        const limit = setTimeout(() => finish(Number.NaN), limitMs);
        observer.observe(calendar, { subtree: true, childList: true, attributes: true, characterData: true });
        performance.mark(marks.start);
        (button as HTMLElement).click();
      }),
    { headingSource: MONTH_HEADING.source, limitMs: SETTLE_LIMIT_MS, marks },
  );
}

/**
 * Draws a plain grid of 42 cells with the same texts and resolves in the frame after;
 * `removePlainGrid` takes it away. The grid is built in a click's listener, as the switch's
 * month is drawn from the arrow's: script run by the bench's own evaluation is not in the
 * trace's events, so a grid built there would be weighed by its style and layout alone.
 */
function drawPlainGrid(page: Page, marks: { start: string; drawn: string }): Promise<number> {
  return page.evaluate(
    (marks) =>
      new Promise<number>((resolve) => {
        const trigger = document.createElement('button');
        let start = 0;
        trigger.addEventListener('click', () => {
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
          performance.mark(marks.drawn);
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        performance.mark(marks.start);
        start = performance.now();
        trigger.click();
      }),
    marks,
  );
}

const removePlainGrid = (page: Page) =>
  page.evaluate(async () => {
    document.getElementById('bench-plain-grid')?.remove();
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });

/** The marks of the `index`-th change of `kind`. */
const marksOf = (kind: 'switch' | 'grid', index: number) => ({ start: startMark(`${kind}-${index}`), drawn: drawnMark(`${kind}-${index}`) });

/** Drawing the plain grid `runs` times: the time to its frame (median) and the work of each until settled. */
async function plainGrid(page: Page, session: CDPSession, runs: number): Promise<{ floorMs: number; work: number[] }> {
  const times: number[] = [];
  const work: number[] = [];
  for (let i = 0; i < runs; i++) {
    work.push(await workOf(page, session, async () => times.push(await drawPlainGrid(page, marksOf('grid', i)))));
    await removePlainGrid(page);
  }
  return { floorMs: percentile(times, 50), work };
}

function workFigures(work: number[], plainWork: number[]): WorkFigures {
  const p95Ms = percentile(work, 95);
  const plainGridP95Ms = percentile(plainWork, 95);
  return { p50Ms: percentile(work, 50), p95Ms, plainGridP50Ms: percentile(plainWork, 50), plainGridP95Ms, p95Ratio: p95Ms / plainGridP95Ms };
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
  /** Until settled, of the switches that showed their month. */
  const settled: number[] = [];
  const counted: number[] = [];
  let plain = { floorMs: Number.NaN, work: [] as number[] };
  const browser = page.context().browser();
  if (browser === null) throw new Error('The month switch is traced through the browser');
  const frames = await traceFrames(browser, page, async () => {
    for (let i = 0; i < WARM_UP_SWITCHES + SWITCHES; i++) {
      let sample = Number.NaN;
      // The arrow is found before the work is counted: the search for it by role is the bench's own
      // work (it walks the page and asks for computed styles), which the plain grid is not charged.
      const arrow = await page.getByRole('button', { name: i % 2 === 0 ? '上个月' : '下个月' }).elementHandle();
      const caused = await workOf(page, session, async () => {
        sample = await switchMonth(arrow, marksOf('switch', i));
      });
      await arrow.dispose();
      if (i >= WARM_UP_SWITCHES) {
        samples.push(sample);
        if (Number.isFinite(sample)) {
          settled.push(caused);
          counted.push(i);
        }
      }
    }
    plain = await plainGrid(page, session, SWITCHES);
  });
  await session.detach();
  const drawnWork = (kind: 'switch' | 'grid', indices: number[]) => indices.map((i) => frames.workUntilDrawn(`${kind}-${i}`)).filter(Number.isFinite);
  const switchesDrawn = drawnWork('switch', counted);
  const gridsDrawn = drawnWork('grid', plain.work.map((_, i) => i));
  const switches = samples.filter(Number.isFinite);
  const p95Ms = percentile(switches, 95);
  return {
    p50Ms: percentile(switches, 50),
    p95Ms,
    floorMs: plain.floorMs,
    p95OverFloor: p95Ms / plain.floorMs,
    unsettled: samples.length - switches.length,
    samplesMs: samples,
    work: { untilDrawn: workFigures(switchesDrawn, gridsDrawn), untilSettled: workFigures(settled, plain.work), samples: switchesDrawn.length },
  };
}
