import { getDaysInMonth } from 'date-fns/getDaysInMonth';

import { TimeUtil } from '../../foundation/time/TimeUtil';
import { formatMonthDay } from './calendarFormat';
import { gridDays, type GridRange } from './calendarMonth';
import type { MoodEntity } from './MoodEntity';
import { isRecorded, levelOf, type LevelIndex, type LevelValue } from './moodLevels';

/** One day of the year grid. */
export interface YearDay {
  /** "yyyy-MM-dd" */
  key: string;
  date: Date;
  /** The recorded mood's level; undefined without a record or for a level the catalogue does not know. */
  level: LevelValue | undefined;
  recorded: boolean;
  /** A change of the day is waiting to reach the server. */
  pending: boolean;
  future: boolean;
  /** What a screen reader says of the day: "3月5日，挺开心". */
  label: string;
}

/** One month of the year grid: a row of its days. */
export interface YearMonth {
  /** 0 to 11 */
  month: number;
  /** "3月" */
  title: string;
  days: YearDay[];
  /** The month in one sentence: "3月：记录 12 天，挺开心 5 天，平平淡淡 4 天。" */
  sentence: string;
}

/** The grid's width in days: the longest month's. */
export const YEAR_COLUMNS = 31;

/** Every day of `year`, read in one request (the list endpoint answers up to 366 days). */
export function yearRange(year: number): GridRange {
  return { startDate: new Date(year, 0, 1), endDate: new Date(year, 11, 31) };
}

export interface YearGridInput {
  year: number;
  /** The year's records by position: the i-th belongs to the i-th day from 1 January. */
  entries: readonly MoodEntity[];
  levels: LevelIndex;
  /** "yyyy-MM-dd" of today: later days are still to come. */
  todayKey: string;
  /** The days whose change waits to be sent. */
  pendingKeys?: ReadonlySet<string>;
}

const NO_PENDING: ReadonlySet<string> = new Set();

/** The twelve rows of the year grid, each day with its level and each month with its sentence. */
export function buildYearGrid({ year, entries, levels, todayKey, pendingKeys = NO_PENDING }: YearGridInput): YearMonth[] {
  const days = gridDays(yearRange(year));
  const months: YearMonth[] = Array.from({ length: 12 }, (_, month) => ({ month, title: `${month + 1}月`, days: [], sentence: '' }));
  days.forEach((date, index) => {
    const entry = entries[index];
    const key = TimeUtil.getYearMonthDayString(date);
    const level = levelOf(entry, levels);
    const recorded = isRecorded(entry);
    const pending = pendingKeys.has(key);
    const future = key > todayKey;
    months[date.getMonth()]?.days.push({ key, date, level, recorded, pending, future, label: dayLabel(date, entry, { level, levels, pending, future }) });
  });
  for (const month of months) month.sentence = monthSentence(month, levels);
  return months;
}

function dayLabel(
  date: Date,
  entry: MoodEntity | undefined,
  { level, levels, pending, future }: { level: LevelValue | undefined; levels: LevelIndex; pending: boolean; future: boolean },
): string {
  const parts = [formatMonthDay(date)];
  if (isRecorded(entry)) parts.push(level === undefined ? entry.mood_name || '已记录' : levelName(level, levels));
  else parts.push(future ? '还没有到' : '没有记录');
  if (pending) parts.push('待同步');
  return parts.join('，');
}

/** The catalogue's name of a level value, or the value itself when the catalogue has none. */
export function levelName(level: LevelValue, levels: LevelIndex): string {
  for (const entity of levels.values()) if (entity.level === level && entity.name !== '') return entity.name;
  return `${level} 级`;
}

/**
 * "3月：记录 12 天，挺开心 5 天，平平淡淡 4 天。": the recorded days, then the days of each level,
 * most first (on a tie the higher level first); days of a level the catalogue does not know are
 * "其他".
 */
export function monthSentence(month: Pick<YearMonth, 'title' | 'days'>, levels: LevelIndex): string {
  const recorded = month.days.filter((day) => day.recorded);
  const pending = month.days.filter((day) => day.pending).length;
  const pendingPart = pending > 0 ? `，${pending} 天待同步` : '';
  if (recorded.length === 0) return `${month.title}：没有记录${pendingPart}。`;
  const counts = new Map<LevelValue, number>();
  let unknown = 0;
  for (const day of recorded) {
    if (day.level === undefined) unknown += 1;
    else counts.set(day.level, (counts.get(day.level) ?? 0) + 1);
  }
  const byLevel = [...counts.entries()].sort(([levelA, countA], [levelB, countB]) => countB - countA || levelB - levelA);
  const parts = [`记录 ${recorded.length} 天`, ...byLevel.map(([level, count]) => `${levelName(level, levels)} ${count} 天`)];
  if (unknown > 0) parts.push(`其他 ${unknown} 天`);
  return `${month.title}：${parts.join('，')}${pendingPart}。`;
}

/** How many days `month` (0 to 11) of `year` has. */
export const daysInMonth = (year: number, month: number): number => getDaysInMonth(new Date(year, month, 1));

/** The backend keeps no day before 1 January 2000: no year before it can hold a record. */
export const FIRST_DIARY_YEAR = 2000;

/**
 * The year the page opens on: one the app asks for as it is; one read from the address only when
 * it is a year from `FIRST_DIARY_YEAR` to this one, and otherwise (not a number, out of range,
 * none at all) this year.
 */
export function openedYear(asked: unknown, today: Date): number {
  const thisYear = today.getFullYear();
  if (typeof asked === 'number') return Number.isSafeInteger(asked) ? asked : thisYear;
  // An address can bring anything: a word, a fraction, the same name twice (an array).
  if (typeof asked !== 'string' || !/^\d{4}$/.test(asked)) return thisYear;
  const year = Number(asked);
  return year >= FIRST_DIARY_YEAR && year <= thisYear ? year : thisYear;
}
