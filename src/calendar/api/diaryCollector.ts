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
  /** Called before each range is asked for: the range's number (from 1) and how many there are. */
  onProgress(step: number, total: number): void;
  /** Checked between requests; an answer that arrives after a cancel is dropped. */
  isCancelled(): boolean;
  /** Tries per range, the first included. */
  attempts?: number;
}

const DEFAULT_ATTEMPTS = 2;

/**
 * Reads every record of `ranges`, one range at a time, through the calendar's list endpoint.
 * An answer counts only when it holds one entry per day of the range: a short or failed answer
 * is asked again, and when it stays so the collection stops instead of leaving the days out.
 */
export async function collectDiary(ranges: readonly ExportRange[], options: CollectOptions): Promise<CollectOutcome> {
  const attempts = options.attempts ?? DEFAULT_ATTEMPTS;
  const rows: DiaryRow[] = [];
  for (const [index, range] of ranges.entries()) {
    if (options.isCancelled()) return { kind: 'cancelled' };
    options.onProgress(index + 1, ranges.length);
    const days = differenceInCalendarDays(range.last, range.first) + 1;
    let read: DiaryRow[] | undefined;
    for (let attempt = 0; attempt < attempts && read === undefined; attempt++) {
      const answer = await requestMoodList(range.first, range.last);
      if (options.isCancelled()) return { kind: 'cancelled' };
      if (answer.kind === 'sessionEnded') return { kind: 'sessionEnded' };
      if (answer.kind === 'ok' && answer.entries.length === days) read = diaryRows(range, answer.entries);
    }
    if (read === undefined) return { kind: 'failed', range };
    rows.push(...read);
  }
  return { kind: 'done', rows };
}
