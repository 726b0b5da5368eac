import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import { diaryRows, type DiaryRow, type ExportMonth } from '../models/diaryExport';
import { requestMoodList } from './moodApi';

export type CollectOutcome =
  | { kind: 'done'; rows: DiaryRow[] }
  | { kind: 'cancelled' }
  /** The month could not be read, retries included: the export must not go on without it. */
  | { kind: 'failed'; month: ExportMonth }
  | { kind: 'sessionEnded' };

export interface CollectOptions {
  /** Called before each month is asked for: the month's number (from 1) and how many there are. */
  onProgress(month: number, total: number): void;
  /** Checked between requests; an answer that arrives after a cancel is dropped. */
  isCancelled(): boolean;
  /** Tries per month, the first included. */
  attempts?: number;
}

const DEFAULT_ATTEMPTS = 2;

/**
 * Reads every record of `months`, one month at a time, through the calendar's list endpoint.
 * An answer counts only when it holds one entry per day of the month: a short or failed answer
 * is asked again, and when it stays so the collection stops instead of leaving the month out.
 */
export async function collectDiary(months: readonly ExportMonth[], options: CollectOptions): Promise<CollectOutcome> {
  const attempts = options.attempts ?? DEFAULT_ATTEMPTS;
  const rows: DiaryRow[] = [];
  for (const [index, month] of months.entries()) {
    if (options.isCancelled()) return { kind: 'cancelled' };
    options.onProgress(index + 1, months.length);
    const days = differenceInCalendarDays(month.last, month.first) + 1;
    let read: DiaryRow[] | undefined;
    for (let attempt = 0; attempt < attempts && read === undefined; attempt++) {
      const answer = await requestMoodList(month.first, month.last);
      if (options.isCancelled()) return { kind: 'cancelled' };
      if (answer.kind === 'sessionEnded') return { kind: 'sessionEnded' };
      if (answer.kind === 'ok' && answer.entries.length === days) read = diaryRows(month, answer.entries);
    }
    if (read === undefined) return { kind: 'failed', month };
    rows.push(...read);
  }
  return { kind: 'done', rows };
}
