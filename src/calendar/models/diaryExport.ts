import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import { TimeUtil } from '../../foundation/time/TimeUtil';
import { MAX_RANGE_DAYS } from './calendarMonth';
import type { PendingWrite } from '../offline/pendingWrites';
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
  /** False for a record saved on this device that the server does not have yet. */
  synced: boolean;
}

/** A stretch of days the export reads in one request: its first and last day. */
export interface ExportRange {
  first: Date;
  last: Date;
}

/**
 * The days from `first` to `last`, both included, in consecutive ranges of up to 366 days,
 * oldest first: a diary of n days takes ceil(n / 366) requests.
 */
export function exportRanges(first: Date, last: Date): ExportRange[] {
  const ranges: ExportRange[] = [];
  const end = startOfDay(last);
  for (let start = startOfDay(first); start.getTime() <= end.getTime(); start = addDays(start, MAX_RANGE_DAYS)) {
    const rangeEnd = addDays(start, MAX_RANGE_DAYS - 1);
    ranges.push({ first: start, last: rangeEnd.getTime() < end.getTime() ? rangeEnd : end });
  }
  return ranges;
}

/**
 * The recorded days of one range's answer. Records belong to days by position, as in the
 * calendar; days without a mood are left out.
 */
export function diaryRows(range: ExportRange, entries: readonly MoodEntity[]): DiaryRow[] {
  return entries.flatMap((entry, index) => {
    const day = addDays(range.first, index);
    if (entry.mood_id < 1 || day.getTime() > range.last.getTime()) return [];
    return [
      {
        date: TimeUtil.getYearMonthDayString(day),
        mood: entry.mood_name,
        symbol: entry.mood_avatar,
        factor: entry.mood_scope_id >= 1 ? entry.mood_scope_name : '',
        note: entry.content,
        analysis: entry.ask_answer,
        synced: true,
      },
    ];
  });
}

/**
 * The server's rows with the device's pending writes in: a pending write takes the place of the
 * server's record of its day (it is the newer one, and it has no analysis yet), in date order.
 */
export function withPendingWrites(rows: readonly DiaryRow[], writes: readonly PendingWrite[]): DiaryRow[] {
  const pending = new Map(
    writes.map(({ record }): [string, DiaryRow] => [
      record.date,
      {
        date: record.date,
        mood: record.mood_name,
        symbol: record.mood_avatar,
        factor: record.mood_scope_name,
        note: record.content,
        analysis: '',
        synced: false,
      },
    ]),
  );
  return [...rows.filter((row) => !pending.has(row.date)), ...pending.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

const CSV_COLUMNS = ['date', 'mood', 'factor', 'note', 'analysis', 'synced'] as const;
/** Spreadsheet programs read a UTF-8 file as such only when it starts with the byte-order mark. */
const BYTE_ORDER_MARK = '\uFEFF';

/**
 * Spreadsheet programs take a cell that starts with one of these for a formula; a leading
 * apostrophe makes them read it as text.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A field in quotes when it holds a quote, a comma or a line break; quotes doubled inside. A
 * field that would start a formula gets an apostrophe first.
 */
function csvField(text: string): string {
  const value = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

/**
 * The CSV file: a byte-order mark, the header, then one line per recorded day (RFC 4180 line
 * ends); its last column says whether the server has the record ("no": saved on this device only).
 */
export function diaryCsv(rows: readonly DiaryRow[]): string {
  const lines = rows.map((row) => {
    const mood = [row.symbol, row.mood].filter((part) => part !== '').join(' ');
    return [row.date, mood, row.factor, row.note, row.analysis, row.synced ? 'yes' : 'no'].map(csvField).join(',');
  });
  return `${BYTE_ORDER_MARK}${[CSV_COLUMNS.join(','), ...lines].join('\r\n')}\r\n`;
}

/** The JSON file: the recorded days in date order, with the mood's symbol beside its name and whether the server has it. */
export function diaryJson(rows: readonly DiaryRow[]): string {
  return `${JSON.stringify(
    rows.map((row) => ({ date: row.date, mood: row.mood, mood_symbol: row.symbol, factor: row.factor, note: row.note, analysis: row.analysis, synced: row.synced })),
    null,
    2,
  )}\n`;
}

/** "mood-diary-2024-03-05" */
export const diaryFileName = (now: Date): string => `mood-diary-${TimeUtil.getYearMonthDayString(now)}`;
