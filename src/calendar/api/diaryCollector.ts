import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import { diaryRows, type DiaryRow, type ExportRange } from '../models/diaryExport';
import { requestMoodList } from './moodApi';

export type CollectOutcome =
  | { kind: 'done'; rows: DiaryRow[] }
  | { kind: 'cancelled' }
  /** The range could not be read, retries included: the export must not go on without it. */
  | { kind: 'failed'; range: ExportRange }
  | { kind: 'sessionEnded' };

export interface CollectOptions {
  /**
   * Called when the collection reaches a range: the range's number (from 1), one more than the
   * ranges read so far, and how many there are.
   */
  onProgress(step: number, total: number): void;
  /** Checked between requests; an answer that arrives after a cancel is dropped. */
  isCancelled(): boolean;
  /** Tries per range, the first included. */
  attempts?: number;
}

const DEFAULT_ATTEMPTS = 2;
/**
 * Ranges asked for at the same time: a diary of a few years is read in about one round trip,
 * and a long one does not take every connection the browser keeps to the server.
 */
const RANGES_AT_ONCE = 3;

type RangeOutcome = { kind: 'read'; rows: DiaryRow[] } | Exclude<CollectOutcome, { kind: 'done' }>;

/** One range with its retries: an answer counts only when it holds one entry per day of the range. */
async function readRange(range: ExportRange, attempts: number, isCancelled: () => boolean): Promise<RangeOutcome> {
  const days = differenceInCalendarDays(range.last, range.first) + 1;
  for (let attempt = 0; attempt < attempts; attempt++) {
    if (isCancelled()) return { kind: 'cancelled' };
    const answer = await requestMoodList(range.first, range.last);
    if (isCancelled()) return { kind: 'cancelled' };
    if (answer.kind === 'sessionEnded') return { kind: 'sessionEnded' };
    if (answer.kind === 'ok' && answer.entries.length === days) return { kind: 'read', rows: diaryRows(range, answer.entries) };
  }
  return { kind: 'failed', range };
}

/**
 * Reads every record of `ranges` through the calendar's list endpoint, a few ranges at a time,
 * and hands them back in the ranges' order. A short or failed answer is asked again, and when
 * it stays so the collection stops instead of leaving the days out; so does it at the first
 * cancel or ended login, and the answers still on their way are dropped.
 */
export async function collectDiary(ranges: readonly ExportRange[], options: CollectOptions): Promise<CollectOutcome> {
  const attempts = options.attempts ?? DEFAULT_ATTEMPTS;
  const read: DiaryRow[][] = [];
  let next = 0;
  let done = 0;
  let stop: Exclude<RangeOutcome, { kind: 'read' }> | undefined;
  const stopped = () => stop !== undefined || options.isCancelled();

  const worker = async () => {
    while (next < ranges.length && !stopped()) {
      const index = next++;
      const outcome = await readRange(ranges[index]!, attempts, stopped);
      if (stop !== undefined) return;
      if (outcome.kind !== 'read') {
        stop = outcome;
        return;
      }
      read[index] = outcome.rows;
      done += 1;
      if (done < ranges.length) options.onProgress(done + 1, ranges.length);
    }
  };

  if (options.isCancelled()) return { kind: 'cancelled' };
  if (ranges.length > 0) options.onProgress(1, ranges.length);
  await Promise.all(Array.from({ length: Math.min(RANGES_AT_ONCE, ranges.length) }, worker));
  if (options.isCancelled()) return { kind: 'cancelled' };
  if (stop !== undefined) return stop;
  return { kind: 'done', rows: read.flat() };
}
