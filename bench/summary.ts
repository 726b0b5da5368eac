import type { LoadSample } from './measure';
import type { RuntimeFigures } from './runtime';

/** The wait the app holds behind its start screen before the first page, by design. */
export const STARTUP_WAIT_MS = 1000;
export const GOALS = { jsRatio: 2.0, firstPageRatio: 1.2, monthSwitchP95OverFloor: 2.0, heapRatio: 1.05 };

export interface Figures {
  median: number;
  min: number;
  max: number;
}

export function figures(values: readonly number[]): Figures {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

export interface Side {
  jsGzipBytes: Figures;
  firstPageMs: Figures;
  firstContentfulPaintMs: Figures;
}

function side(samples: readonly LoadSample[]): Side {
  return {
    jsGzipBytes: figures(samples.map((sample) => sample.jsGzipBytes)),
    firstPageMs: figures(samples.map((sample) => sample.firstPageMs)),
    firstContentfulPaintMs: figures(samples.map((sample) => sample.firstContentfulPaintMs)),
  };
}

export interface Summary {
  loads: number;
  app: Side;
  blank: Side;
  /** The app's initial JavaScript over the blank app's (medians). */
  jsRatio: number;
  /** The app's first page over the blank app's first paint plus the start-up wait (medians). */
  firstPageRatio: number;
  /** The app's first page less the start-up wait: what is left after it (median). */
  appAfterWaitMs: number;
  goalsMet: { js: boolean; firstPage: boolean };
}

export function summarize(app: readonly LoadSample[], blank: readonly LoadSample[]): Summary {
  const appSide = side(app);
  const blankSide = side(blank);
  const jsRatio = appSide.jsGzipBytes.median / blankSide.jsGzipBytes.median;
  const firstPageRatio = appSide.firstPageMs.median / (blankSide.firstContentfulPaintMs.median + STARTUP_WAIT_MS);
  return {
    loads: Math.min(app.length, blank.length),
    app: appSide,
    blank: blankSide,
    jsRatio,
    firstPageRatio,
    appAfterWaitMs: appSide.firstPageMs.median - STARTUP_WAIT_MS,
    goalsMet: { js: jsRatio <= GOALS.jsRatio, firstPage: firstPageRatio <= GOALS.firstPageRatio },
  };
}

const bytes = (value: number) => `${Math.round(value).toLocaleString('en-US')} B`;
const ms = (value: number) => `${Math.round(value)} ms`;
const range = (f: Figures, unit: (value: number) => string) => `${unit(f.median)} (${unit(f.min)}–${unit(f.max)})`;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

/** The summary as a plain-text table: medians with the range of the loads in brackets. */
export function formatTable(summary: Summary): string {
  const rows = [
    ['', 'app', 'blank app'],
    ['JS at start (gzip)', range(summary.app.jsGzipBytes, bytes), range(summary.blank.jsGzipBytes, bytes)],
    ['first page', range(summary.app.firstPageMs, ms), range(summary.blank.firstPageMs, ms)],
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const lines = rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd());
  lines.splice(1, 0, widths.map((width) => '-'.repeat(width)).join('  '));
  return [
    `Medians of ${summary.loads} cold loads each, alternating (min–max in brackets).`,
    ...lines,
    '',
    `JS at start: ${summary.jsRatio.toFixed(2)}× the blank app (goal ≤ ${GOALS.jsRatio.toFixed(1)}×): ${verdict(summary.goalsMet.js)}`,
    `First page: ${summary.firstPageRatio.toFixed(2)}× the blank app's first paint + ${STARTUP_WAIT_MS} ms ` +
      `(goal ≤ ${GOALS.firstPageRatio.toFixed(1)}×): ${verdict(summary.goalsMet.firstPage)}; ` +
      `${ms(summary.appAfterWaitMs)} after the wait`,
  ].join('\n');
}

/** What happens after the first page, against its goals. */
export function formatRuntime(runtime: RuntimeFigures): string {
  const { monthSwitch, heap, feed } = runtime;
  const lines = [
    `Calendar month switch: p50 ${ms(monthSwitch.p50Ms)}, p95 ${ms(monthSwitch.p95Ms)}; a plain 42-cell grid ${monthSwitch.floorMs.toFixed(1)} ms; ` +
      `p95 ${monthSwitch.p95OverFloor.toFixed(2)}× the floor (goal ≤ ${GOALS.monthSwitchP95OverFloor.toFixed(1)}×): ` +
      `${verdict(monthSwitch.p95OverFloor <= GOALS.monthSwitchP95OverFloor && monthSwitch.unsettled === 0)}` +
      (monthSwitch.unsettled > 0 ? `; ${monthSwitch.unsettled} switches never showed their month` : ''),
    '',
    `JS heap after 30 openings and closings over after the first; its objects without compiled code (goal ≤ ${GOALS.heapRatio.toFixed(2)}×):`,
    ...Object.entries(heap).map(
      ([screen, figures]) =>
        `  ${screen.padEnd(14)} heap ${bytes(figures.firstBytes)} → ${bytes(figures.lastBytes)}: ${figures.ratio.toFixed(3)}×; ` +
        `objects ${bytes(figures.firstObjectBytes)} → ${bytes(figures.lastObjectBytes)}: ${figures.objectRatio.toFixed(3)}× ${verdict(figures.objectRatio <= GOALS.heapRatio)}`,
    ),
    '',
    'Home feed (first render from the answer; a scroll to the end, one screen a frame):',
    ...feed.sizes.map(
      (size) =>
        `  ${String(size.items).padStart(3)} items: first render ${ms(size.firstRenderMs)}, ${size.screensScrolled} screens in ${ms(size.scrollToEndMs)} ` +
        `(${size.msPerScreen} ms a screen), at most ${size.maxCellsBuilt} cells built`,
    ),
    `  500/20: first render ${feed.firstRenderRatio.toFixed(2)}×, a screen ${feed.msPerScreenRatio.toFixed(2)}×, cells built ${feed.maxCellsBuiltRatio.toFixed(2)}× (items 25×)`,
  ];
  return lines.join('\n');
}
