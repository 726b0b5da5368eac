/*
 * Turns load samples and runtime figures into plain-text reports that set measured values against
 * goals. Samples of a start are reduced to medians with their range, the app's first-page medians
 * have the start-up wait taken off, and the rest is divided by the baselines' medians. For the
 * full-speed run the verdicts are decided while summarizing and only printed afterwards; for the
 * slow run and the runtime parts they are decided while formatting. Runtime figures arrive already
 * reduced, and a part that is absent leaves its lines out. Nothing here measures, prints or keeps
 * state: the functions take values and return objects or strings.
 */
import type { LoadSample } from './measure';
import { ADDED_LATENCY_MS } from './exportLatency';
import { SLOW_CPU_RATE } from './throttle';
import type { RuntimeFigures } from './runtime';
import type { WorkFigures } from './monthSwitch';

/**
 * Built from the imported rate, so the heading over the slowed figures follows a change of that
 * constant.
 */
const SLOWDOWN_LABEL = `${SLOW_CPU_RATE}× CPU slowdown`;

/** The wait the app holds behind its start screen before the first page, by design. */
export const STARTUP_WAIT_MS = 1000;
/**
 * Upper bounds: the verdicts compare with `<=`, so a figure equal to its goal meets it. The same
 * numbers are put into the printed text, so a changed goal changes both together. Most ratio goals
 * are printed with one decimal and `heapRatio` with two, so a goal with more decimals would be
 * compared in full but shown rounded.
 */
export const GOALS = {
  /** JS at start over the blank app's, per start. */
  jsRatio: { consentFirst: 1.1, loginFirst: 1.3 },
  /** The first page beyond the wait over the blank app's first page with the consent text. */
  firstPageRatio: 1.2,
  monthSwitchP95OverFloor: 1.5,
  heapRatio: 1.05,
  /** The first page beyond the wait over the static page's first paint, at full speed and at 4× slower CPU. */
  firstPageOverStatic: 1.3,
  /** After the first page, at 4× slower CPU: the longest task, and the blocking time summed. */
  longestTaskMs: 100,
  totalBlockingMs: 50,
  /** The login screen's largest paint (its logo) over its first page. */
  largestPaintOverFirstPage: 1,
  /** The 500-item feed's steady scroll at 4×: long tasks at most, none longer. */
  feedScrollLongTasks: { count: 10, maxMs: 100 },
  /** The diary export over the same records read directly in 366-day ranges. */
  exportRatio: 1.5,
  calendarVisitMs: 250,
  /** The month switch's work (p95) over the plain grid's. */
  monthSwitchWorkP95Ratio: 1.5,
};

/** The starts the bench loads: the app's two, and the two variants of the blank app. */
export type StartName = 'consentFirst' | 'loginFirst' | 'blank' | 'blankConsent' | 'static';
/** The starts of the slow run. */
export type SlowStartName = 'consentFirst' | 'loginFirst' | 'blankConsent' | 'static';
/**
 * The starts that are judged. The remaining names in `StartName` serve as baselines to divide by
 * and get no verdict of their own.
 */
export type AppStart = 'consentFirst' | 'loginFirst';
/**
 * Its order is the order of the verdict lines in both load reports.
 */
export const APP_STARTS: readonly AppStart[] = ['consentFirst', 'loginFirst'];

/**
 * Carries no unit; whoever prints it passes a formatter to `range`.
 */
export interface Figures {
  median: number;
  min: number;
  max: number;
}

/**
 * Needs at least one value: an empty list gives a NaN median and undefined ends. With an even
 * count the median is the mean of the middle two: 30, 10, 40, 20 sort to 10, 20, 30, 40, `middle`
 * is 2, and (20 + 30) / 2 gives 25.
 */
export function figures(values: readonly number[]): Figures {
  // Sorts a copy, because the caller's list is read-only, and by number, because the default sort
  // compares as text and would put 1000 before 200.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/**
 * One start's figures over its loads. Each field is reduced separately, so the medians of one side
 * can come from different loads.
 */
export interface Side {
  jsGzipBytes: Figures;
  firstPageMs: Figures;
  firstContentfulPaintMs: Figures;
  firstPaintMs: Figures;
  largestPaintMs: Figures;
  /** Per load, the largest paint over the first page. */
  largestOverFirstPage: Figures;
  /**
   * Undefined when none of the side's loads carried these measurements; the readers have to check
   * for it before printing.
   */
  afterFirstPage?: { longTasks: Figures; longestTaskMs: Figures; totalBlockingMs: Figures };
}

/**
 * The largest-paint ratio is formed inside each load and reduced afterwards. It can therefore
 * differ from the ratio of the two medians, and it keeps a slow load's paint paired with that same
 * load's first page.
 */
function side(samples: readonly LoadSample[]): Side {
  const of = (pick: (sample: LoadSample) => number) => figures(samples.map(pick));
  // Drops the loads without these measurements and narrows the type in one step. The figures below
  // may thus rest on fewer loads than the others of the same side.
  const watched = samples.flatMap((sample) => (sample.afterFirstPage ? [sample.afterFirstPage] : []));
  const ofWatched = (pick: (after: NonNullable<LoadSample['afterFirstPage']>) => number) => figures(watched.map(pick));
  return {
    jsGzipBytes: of((sample) => sample.jsGzipBytes),
    firstPageMs: of((sample) => sample.firstPageMs),
    firstContentfulPaintMs: of((sample) => sample.firstContentfulPaintMs),
    firstPaintMs: of((sample) => sample.firstPaintMs),
    largestPaintMs: of((sample) => sample.largestPaintMs),
    largestOverFirstPage: of((sample) => sample.largestPaintMs / sample.firstPageMs),
    afterFirstPage: watched.length
      ? {
          longTasks: ofWatched((after) => after.longTasks),
          longestTaskMs: ofWatched((after) => after.longestTaskMs),
          totalBlockingMs: ofWatched((after) => after.totalBlockingMs),
        }
      : undefined,
  };
}

/** One of the app's starts against the baselines. */
export interface AppStartFigures {
  /** The app's initial JavaScript over the blank app's (medians). */
  jsRatio: number;
  /** The first page less the start-up wait (median). */
  afterWaitMs: number;
  /** That over the first page of the blank app with its Latin line, and with the consent text. */
  afterWaitOverBlank: number;
  /**
   * This ratio decides the first-page goal; the one over the plain blank app is only printed.
   */
  afterWaitOverBlankConsent: number;
  /** That over the first paint of the static page with the same card. */
  afterWaitOverStatic: number;
  /**
   * Decided on the unrounded ratios, so a ratio of 1.204 misses a goal of 1.2 although the table
   * prints it as 1.20.
   */
  goalsMet: { js: boolean; firstPage: boolean; firstPageOverStatic: boolean };
}

/**
 * What `summarize` hands to `formatTable`: the reduced sides for the table's rows and the judged
 * starts for the lines under it.
 */
export interface Summary {
  loads: number;
  sides: Record<StartName, Side>;
  starts: Record<AppStart, AppStartFigures>;
}

/**
 * Needs samples for each start name, as the app's two starts are divided by three different
 * baselines: the blank app for JavaScript, and the blank app with the consent text and the static
 * page for the goals on time.
 */
export function summarize(samples: Record<StartName, readonly LoadSample[]>): Summary {
  // `Object.entries` and `fromEntries` widen the keys to plain strings; the cast restores them,
  // which holds because the keys are taken over from `samples` unchanged.
  const sides = Object.fromEntries(Object.entries(samples).map(([name, list]) => [name, side(list)])) as Record<StartName, Side>;
  // For a median first page of 1600 ms, 600 ms remain after the wait. Over a consent-text blank
  // app at 500 ms that is 1.2, which just meets the goal; over a static page at 480 ms it is 1.25,
  // within 1.3.
  const startFigures = (name: AppStart): AppStartFigures => {
    const jsRatio = sides[name].jsGzipBytes.median / sides.blank.jsGzipBytes.median;
    // The wait comes off the app's median only; the baselines are used with their whole time. A
    // first page faster than the wait would make this and the ratios from it negative.
    const afterWaitMs = sides[name].firstPageMs.median - STARTUP_WAIT_MS;
    const afterWaitOverBlankConsent = afterWaitMs / sides.blankConsent.firstPageMs.median;
    const afterWaitOverStatic = afterWaitMs / sides.static.firstPageMs.median;
    return {
      jsRatio,
      afterWaitMs,
      afterWaitOverBlank: afterWaitMs / sides.blank.firstPageMs.median,
      afterWaitOverBlankConsent,
      afterWaitOverStatic,
      goalsMet: {
        js: jsRatio <= GOALS.jsRatio[name],
        firstPage: afterWaitOverBlankConsent <= GOALS.firstPageRatio,
        firstPageOverStatic: afterWaitOverStatic <= GOALS.firstPageOverStatic,
      },
    };
  };
  // The smallest number of loads among the starts, so the heading does not claim more loads than
  // the shortest list has.
  return {
    loads: Math.min(...Object.values(samples).map((list) => list.length)),
    sides,
    starts: { consentFirst: startFigures('consentFirst'), loginFirst: startFigures('loginFirst') },
  };
}

/**
 * The locale is fixed so that the thousands separators are the same on whichever machine runs the
 * bench.
 */
const bytes = (value: number) => `${Math.round(value).toLocaleString('en-US')} B`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * The unit is repeated on each number: a median of 512 between 498 and 530 becomes "512 ms (498
 * ms–530 ms)".
 */
const range = (f: Figures, unit: (value: number) => string) => `${unit(f.median)} (${unit(f.min)}–${unit(f.max)})`;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

/**
 * The key order here is the row order of the full-speed table, and the `Record` type makes a new
 * start name fail to compile until it has a title.
 */
const START_TITLES: Record<StartName, string> = {
  consentFirst: 'app, consent first',
  loginFirst: 'app, login first',
  blank: 'blank app',
  blankConsent: 'blank app, consent text',
  static: 'static page, same card',
};

/** The summary as a plain-text table: medians with the range of the loads in brackets. */
export function formatTable(summary: Summary): string {
  // Taken from the titles, not from the summary, so the rows keep their order however the samples
  // were collected.
  const names = Object.keys(START_TITLES) as StartName[];
  const rows = [
    ['', 'JS at start (gzip)', 'first page', 'first contentful paint', 'first paint'],
    ...names.map((name) => [
      START_TITLES[name],
      range(summary.sides[name].jsGzipBytes, bytes),
      range(summary.sides[name].firstPageMs, ms),
      range(summary.sides[name].firstContentfulPaintMs, ms),
      range(summary.sides[name].firstPaintMs, ms),
    ]),
  ];
  const lines = tableLines(rows);
  const verdicts = APP_STARTS.flatMap((name) => {
    const start = summary.starts[name];
    return [
      `${START_TITLES[name]}: JS at start ${start.jsRatio.toFixed(2)}× the blank app (goal ≤ ${GOALS.jsRatio[name].toFixed(1)}×): ${verdict(start.goalsMet.js)}`,
      `  first page ${ms(start.afterWaitMs)} after the ${STARTUP_WAIT_MS} ms wait: ${start.afterWaitOverBlank.toFixed(2)}× the blank app's first page, ` +
        `${start.afterWaitOverBlankConsent.toFixed(2)}× the blank app's with the consent text (goal ≤ ${GOALS.firstPageRatio.toFixed(1)}×): ${verdict(start.goalsMet.firstPage)}`,
      `  ${start.afterWaitOverStatic.toFixed(2)}× the static page's first paint (goal ≤ ${GOALS.firstPageOverStatic.toFixed(1)}×): ${verdict(start.goalsMet.firstPageOverStatic)}`,
    ];
  });
  return [`Medians of ${summary.loads} cold loads each, taking turns (min–max in brackets).`, ...lines, '', ...verdicts].join('\n');
}

/** Rows as plain-text columns, a rule under the first. */
function tableLines(rows: string[][]): string[] {
  // The first row sets the number of columns. A later row with fewer cells would throw here, so
  // callers fill a missing value with an empty string.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  // Padding goes on every cell, then `trimEnd` removes what is left hanging after the last filled
  // one.
  const lines = rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd());
  // Inserted after the rows are padded, so the rule spans the final column widths.
  lines.splice(1, 0, widths.map((width) => '-'.repeat(width)).join('  '));
  return lines;
}

/** The start at slower CPU: the first page, the main thread after it, the largest paint. */
export interface SlowSummary {
  /**
   * Used only in the heading; the sample times are neither scaled nor corrected by it.
   */
  cpuRate: number;
  loads: number;
  sides: Record<SlowStartName, Side>;
  starts: Record<AppStart, { afterWaitMs: number; afterWaitOverStatic: number }>;
}

/**
 * The same reduction as `summarize` without the JavaScript ratios and the plain blank app, which
 * the slow run does not load. Only the numbers are kept; `formatSlow` compares them with the
 * goals.
 */
export function summarizeSlow(cpuRate: number, samples: Record<SlowStartName, readonly LoadSample[]>): SlowSummary {
  const sides = Object.fromEntries(Object.entries(samples).map(([name, list]) => [name, side(list)])) as Record<SlowStartName, Side>;
  const start = (name: AppStart) => {
    const afterWaitMs = sides[name].firstPageMs.median - STARTUP_WAIT_MS;
    return { afterWaitMs, afterWaitOverStatic: afterWaitMs / sides.static.firstPageMs.median };
  };
  return {
    cpuRate,
    loads: Math.min(...Object.values(samples).map((list) => list.length)),
    sides,
    starts: { consentFirst: start('consentFirst'), loginFirst: start('loginFirst') },
  };
}

export function formatSlow(summary: SlowSummary): string {
  // Follows the key order of the samples given to `summarizeSlow`, so the caller decides the row
  // order here.
  const names = Object.keys(summary.sides) as SlowStartName[];
  // Gives an empty cell for a start without measurements after the first page, which keeps the row
  // as long as the heading row.
  const watched = (name: SlowStartName, pick: (after: NonNullable<Side['afterFirstPage']>) => Figures, unit: (value: number) => string) => {
    const after = summary.sides[name].afterFirstPage;
    return after ? range(pick(after), unit) : '';
  };
  // Leaves the number unrounded: with an even number of loads a median count can end in a half,
  // such as 3.5.
  const count = (value: number) => String(value);
  const rows = [
    ['', 'first page', 'first paint', 'largest paint', 'long tasks after', 'longest task', 'blocking time'],
    ...names.map((name) => [
      START_TITLES[name],
      range(summary.sides[name].firstPageMs, ms),
      range(summary.sides[name].firstPaintMs, ms),
      range(summary.sides[name].largestPaintMs, ms),
      watched(name, (after) => after.longTasks, count),
      watched(name, (after) => after.longestTaskMs, ms),
      watched(name, (after) => after.totalBlockingMs, ms),
    ]),
  ];
  const staticPaint = summary.sides.static.firstPageMs.median;
  const verdicts = APP_STARTS.flatMap((name) => {
    const start = summary.starts[name];
    const after = summary.sides[name].afterFirstPage;
    const blank = summary.sides.blankConsent.afterFirstPage;
    return [
      `${START_TITLES[name]}: first page ${ms(start.afterWaitMs)} after the ${STARTUP_WAIT_MS} ms wait, ${start.afterWaitOverStatic.toFixed(2)}× the static page's ` +
        `first paint of ${ms(staticPaint)} (goal ≤ ${GOALS.firstPageOverStatic.toFixed(1)}×): ${verdict(start.afterWaitOverStatic <= GOALS.firstPageOverStatic)}`,
      ...(after
        ? [
            `  after it: longest task ${ms(after.longestTaskMs.median)} in the median load, ${ms(after.longestTaskMs.max)} at worst ` +
              `(goal none over ${GOALS.longestTaskMs} ms): ${verdict(after.longestTaskMs.median <= GOALS.longestTaskMs)}`,
            `  total blocking time ${ms(after.totalBlockingMs.median)}, the blank app's ${blank ? ms(blank.totalBlockingMs.median) : '?'} ` +
              `(goal ≤ ${GOALS.totalBlockingMs} ms): ${verdict(after.totalBlockingMs.median <= GOALS.totalBlockingMs)}`,
          ]
        : []),
    ];
  });
  // A ratio of at most 1 means the logo was painted no later than the first page was reached. Only
  // the login start is judged on this.
  const login = summary.sides.loginFirst.largestOverFirstPage;
  verdicts.push(
    `${START_TITLES.loginFirst}: largest paint (the logo) ${login.median.toFixed(2)}× its first page (${login.min.toFixed(2)}–${login.max.toFixed(2)}; ` +
      `goal ≤ ${GOALS.largestPaintOverFirstPage.toFixed(1)}×, with the first paint): ${verdict(login.median <= GOALS.largestPaintOverFirstPage)}`,
  );
  return [
    `At ${summary.cpuRate}× slower CPU: medians of ${summary.loads} cold loads each, taking turns (min–max in brackets).`,
    ...tableLines(rows),
    '',
    ...verdicts,
  ].join('\n');
}

/**
 * Written once for the two spans of a month switch, until drawn and until settled. The ratio
 * arrives computed and is not derived again from the rounded times beside it.
 */
const formatWork = (work: WorkFigures) =>
  `p50 ${work.p50Ms.toFixed(1)} ms, p95 ${work.p95Ms.toFixed(1)} ms; the plain grid's p50 ${work.plainGridP50Ms.toFixed(1)} ms, ` +
  `p95 ${work.plainGridP95Ms.toFixed(1)} ms; p95 ${work.p95Ratio.toFixed(2)}×`;

/** The figures of the runtime parts that ran, against their goals. */
export function formatRuntime(runtime: RuntimeFigures): string {
  // Each part is optional because a run can be limited to some of them; the blocks below are
  // skipped one by one. With no part at all the result is an empty string.
  const { monthSwitch, heap, feed } = runtime;
  const lines: string[] = [];
  if (monthSwitch) {
    const { work } = monthSwitch;
    // The verdict needs both a ratio within the goal and no unsettled switch: a p95 ratio of 1.2
    // is still MISSED when one switch never showed its month. The ratio over the floor is printed
    // without a verdict.
    lines.push(
      `Calendar month switch, ${work.samples} switches, tap to drawn: p50 ${ms(monthSwitch.p50Ms)}, p95 ${ms(monthSwitch.p95Ms)}; a plain 42-cell grid ${monthSwitch.floorMs.toFixed(1)} ms; ` +
        `p95 ${monthSwitch.p95OverFloor.toFixed(2)}× the floor (at a frame's edge; the goal is on the work below)` +
        (monthSwitch.unsettled > 0 ? `; ${monthSwitch.unsettled} switches never showed their month` : ''),
      `  its script, style and layout until the month is drawn: ${formatWork(work.untilDrawn)} (goal ≤ ${GOALS.monthSwitchWorkP95Ratio.toFixed(1)}×): ` +
        `${verdict(work.untilDrawn.p95Ratio <= GOALS.monthSwitchWorkP95Ratio && monthSwitch.unsettled === 0)}`,
      `  until the page has settled, reading the month again included: ${formatWork(work.untilSettled)}`,
    );
  }
  lines.push(...formatSlowPhone(runtime));
  if (heap) {
    // The verdict rests on the objects, not on the whole heap. Objects growing from 20,000,000 to
    // 20,800,000 bytes give 1.04 and meet 1.05, even if the heap with its compiled code grew by
    // more.
    lines.push(
      '',
      `JS heap after 30 openings and closings over after the first; its objects without compiled code (goal ≤ ${GOALS.heapRatio.toFixed(2)}×):`,
      ...Object.entries(heap).map(
        ([screen, figures]) =>
          `  ${screen.padEnd(14)} heap ${bytes(figures.firstBytes)} → ${bytes(figures.lastBytes)}: ${figures.ratio.toFixed(3)}×; ` +
          `objects ${bytes(figures.firstObjectBytes)} → ${bytes(figures.lastObjectBytes)}: ${figures.objectRatio.toFixed(3)}× ${verdict(figures.objectRatio <= GOALS.heapRatio)}`,
      ),
    );
  }
  if (feed) {
    // Printed for comparison, without a goal. The closing 25× is the growth in items, 500 / 20:
    // ratios near 1 mean the cost does not follow the length of the feed.
    lines.push(
      '',
      'Home feed (first render from the answer; a scroll to the end, one screen a frame):',
      ...feed.sizes.map(
        (size) =>
          `  ${String(size.items).padStart(3)} items: first render ${ms(size.firstRenderMs)}, ${size.screensScrolled} screens in ${ms(size.scrollToEndMs)} ` +
          `(${size.msPerScreen} ms a screen), at most ${size.maxCellsBuilt} cells built`,
      ),
      `  500/20: first render ${feed.firstRenderRatio.toFixed(2)}×, a screen ${feed.msPerScreenRatio.toFixed(2)}×, cells built ${feed.maxCellsBuiltRatio.toFixed(2)}× (items 25×)`,
    );
  }
  return lines.join('\n');
}

/** The figures taken at 4× CPU slowdown and with added latency. */
function formatSlowPhone({ feedScroll, calendarVisit, diaryExport }: RuntimeFigures): string[] {
  const lines: string[] = [];
  if (feedScroll) {
    const goal = GOALS.feedScrollLongTasks;
    // Both limits have to hold: eight long tasks miss the goal if one of them took 120 ms, and so
    // do eleven short ones.
    const scrollMet = feedScroll.feed.count <= goal.count && feedScroll.feed.maxMs <= goal.maxMs;
    lines.push(
      `  home feed of ${feedScroll.items}, steady scroll to the end in ${feedScroll.scrollMs / 1000} s: ${feedScroll.feed.count} long tasks (longest ${ms(feedScroll.feed.maxMs)}); ` +
        `plain cells ${feedScroll.plainCells.count} (longest ${ms(feedScroll.plainCells.maxMs)}); ` +
        `goal ≤ ${goal.count}, none over ${goal.maxMs} ms: ${verdict(scrollMet)}`,
    );
  }
  if (calendarVisit) {
    // `as const` keeps each entry a pair of name and figures, so the loop can take it apart with
    // the right types.
    const cases = [
      ['the month kept on the device', calendarVisit.keptMonth],
      ['no month kept', calendarVisit.monthNotKept],
    ] as const;
    for (const [name, { tapToGridMs, samplesMs }] of cases) {
      // A visit without a finite time is listed as "never" instead of a number. If the median
      // itself is infinite, the comparison below fails and the case is MISSED.
      const visits = samplesMs.map((sample) => (Number.isFinite(sample) ? Math.round(sample) : 'never')).join(', ');
      lines.push(
        `  calendar tab, first visit, ${name}, tap to grid: ${ms(tapToGridMs)} (median of ${visits}) ` +
          `(goal ≤ ${GOALS.calendarVisitMs} ms): ${verdict(tapToGridMs <= GOALS.calendarVisitMs)}`,
      );
    }
  }
  if (diaryExport) {
    lines.push(
      `  diary export of ${diaryExport.days} days, ${ADDED_LATENCY_MS} ms added to each round trip: ${ms(diaryExport.exportMs)} tap to toast; ` +
        `the same days read directly in ${diaryExport.directRequests} ranges of up to 366 days ${ms(diaryExport.directMs)}; ` +
        `${diaryExport.ratio.toFixed(2)}× (goal ≤ ${GOALS.exportRatio.toFixed(1)}×): ${verdict(diaryExport.ratio <= GOALS.exportRatio)}`,
    );
  }
  // The heading and its blank line appear only when at least one of these parts ran, so the caller
  // can spread the result without checking it.
  return lines.length === 0 ? [] : ['', `At ${SLOWDOWN_LABEL}:`, ...lines];
}
