// The main thread's script, style and layout time of the frames from a change to the frame that
// draws it, read from a Chrome trace: the page marks when it makes the change ("<name>-start")
// and when the change is in the document ("<name>-drawn"); the frame that draws it ends with the
// first paint after that. Work the change leaves for later (reading again what is already on the
// screen, say) runs after that frame and is not counted here.
import { writeFile } from 'node:fs/promises';

import type { Browser, Page } from 'playwright-core';

/** A complete event on one thread, in microseconds. */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

const CATEGORIES = ['devtools.timeline', 'blink.user_timing'];

/** Script (with its garbage collection), style and layout: nested ones are counted once. */
const WORK_EVENTS = new Set([
  'EventDispatch',
  'FunctionCall',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EvaluateScript',
  'v8.compile',
  'MinorGC',
  'MajorGC',
  'UpdateLayoutTree',
  'Layout',
]);

export const startMark = (name: string) => `${name}-start`;
export const drawnMark = (name: string) => `${name}-drawn`;

export interface FrameTrace {
  /** The work of the frames from `name`'s start mark to the paint that draws it, in milliseconds; NaN when a mark is missing. */
  workUntilDrawn(name: string): number;
}

/** Runs `run` with the page traced and answers the work of each change it marked. */
export async function traceFrames(browser: Browser, page: Page, run: () => Promise<void>): Promise<FrameTrace> {
  await browser.startTracing(page, { categories: process.env.BENCH_PROFILE ? [...CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] : CATEGORIES });
  let trace: Buffer;
  try {
    await run();
  } finally {
    trace = await browser.stopTracing();
  }
  // For a closer look (Layout events with their dirty and total object counts, say).
  if (process.env.BENCH_TRACE_FILE) await writeFile(process.env.BENCH_TRACE_FILE, trace);
  return readTrace(JSON.parse(trace.toString()).traceEvents as TraceEvent[]);
}

export function readTrace(events: TraceEvent[]): FrameTrace {
  const marks = new Map<string, TraceEvent>();
  for (const event of events) if (event.ph === 'I' || event.ph === 'R') marks.set(event.name, event);
  const anyMark = marks.values().next().value;
  // The page's main thread: the one the marks were made on.
  const onMain = events.filter((event) => anyMark !== undefined && event.pid === anyMark.pid && event.tid === anyMark.tid && event.ph === 'X');
  const work = onMain.filter((event) => WORK_EVENTS.has(event.name)).sort((a, b) => a.ts - b.ts);
  const paints = onMain.filter((event) => event.name === 'Paint').sort((a, b) => a.ts - b.ts);
  return {
    workUntilDrawn(name) {
      const start = marks.get(startMark(name));
      const drawn = marks.get(drawnMark(name));
      const paint = drawn === undefined ? undefined : paints.find((event) => event.ts >= drawn.ts);
      if (start === undefined || paint === undefined) return Number.NaN;
      return unionWithin(work, start.ts, paint.ts + (paint.dur ?? 0)) / 1000;
    },
  };
}

/** The time within [from, to] covered by at least one of `sorted` (by start). */
export function unionWithin(sorted: readonly Pick<TraceEvent, 'ts' | 'dur'>[], from: number, to: number): number {
  let covered = 0;
  let reached = from;
  for (const event of sorted) {
    if (event.ts >= to) break;
    const begin = Math.max(event.ts, reached);
    const end = Math.min(event.ts + (event.dur ?? 0), to);
    if (end > begin) {
      covered += end - begin;
      reached = end;
    }
  }
  return covered;
}
