import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { endOfMonth } from 'date-fns/endOfMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

import { TimeUtil } from '../../foundation/time/TimeUtil';
import type { MoodEntity } from './MoodEntity';

/** One recorded day as it leaves the app. */
export interface DiaryRow {
  date: string;
  mood: string;
  /** The mood's symbol, kept apart in the JSON file. */
  symbol: string;
  factor: string;
  note: string;
  analysis: string;
}

/** A month of the export: its first and last day. */
export interface ExportMonth {
  first: Date;
  last: Date;
}

/**
 * Every month from the account's creation to the month of `now`, oldest first. `createdAt` is
 * the profile's "yyyy-MM-dd HH:mm:ss"; undefined when it does not begin with a day, so that the
 * caller can refuse rather than guess where the diary starts. A creation in the future (a
 * clock that is behind) leaves only this month.
 */
export function exportMonths(createdAt: string, now: Date): ExportMonth[] | undefined {
  const created = TimeUtil.parseYearMonthDay(createdAt.slice(0, 10));
  if (!created) return undefined;
  const months: ExportMonth[] = [];
  const last = startOfMonth(now);
  for (let month = startOfMonth(created); month.getTime() <= last.getTime(); month = addMonths(month, 1)) {
    months.push({ first: month, last: startOfDay(endOfMonth(month)) });
  }
  return months.length > 0 ? months : [{ first: last, last: startOfDay(endOfMonth(last)) }];
}

/**
 * The recorded days of one month's answer. Records belong to days by position, as in the
 * calendar; days without a mood are left out.
 */
export function diaryRows(month: ExportMonth, entries: readonly MoodEntity[]): DiaryRow[] {
  return entries.flatMap((entry, index) => {
    const day = addDays(month.first, index);
    if (entry.mood_id < 1 || day.getTime() > month.last.getTime()) return [];
    return [
      {
        date: TimeUtil.getYearMonthDayString(day),
        mood: entry.mood_name,
        symbol: entry.mood_avatar,
        factor: entry.mood_scope_id >= 1 ? entry.mood_scope_name : '',
        note: entry.content,
        analysis: entry.ask_answer,
      },
    ];
  });
}

const CSV_COLUMNS = ['date', 'mood', 'factor', 'note', 'analysis'] as const;
/** Spreadsheet programs read a UTF-8 file as such only when it starts with the byte-order mark. */
const BYTE_ORDER_MARK = '\uFEFF';

/** A field in quotes when it holds a quote, a comma or a line break; quotes doubled inside. */
function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

/** The CSV file: a byte-order mark, the header, then one line per recorded day (RFC 4180 line ends). */
export function diaryCsv(rows: readonly DiaryRow[]): string {
  const lines = rows.map((row) => {
    const mood = [row.symbol, row.mood].filter((part) => part !== '').join(' ');
    return [row.date, mood, row.factor, row.note, row.analysis].map(csvField).join(',');
  });
  return `${BYTE_ORDER_MARK}${[CSV_COLUMNS.join(','), ...lines].join('\r\n')}\r\n`;
}

/** The JSON file: the recorded days in date order, with the mood's symbol beside its name. */
export function diaryJson(rows: readonly DiaryRow[]): string {
  return `${JSON.stringify(
    rows.map((row) => ({ date: row.date, mood: row.mood, mood_symbol: row.symbol, factor: row.factor, note: row.note, analysis: row.analysis })),
    null,
    2,
  )}\n`;
}

/** "mood-diary-2024-03-05" */
export const diaryFileName = (now: Date): string => `mood-diary-${TimeUtil.getYearMonthDayString(now)}`;
