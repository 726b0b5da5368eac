import { addDays } from 'date-fns/addDays';

import { TimeUtil } from '../../foundation/time/TimeUtil';
import { formatMonthDay } from '../models/calendarFormat';
import type { MoodEntity } from '../models/MoodEntity';
import type { CalendarDayCellProps } from './dayCellLabel';

export const WEEK = 7;
/** The most weeks a month's range spans: the grid always has this many rows. */
export const MAX_WEEKS = 6;

export interface CalendarGridProps {
  days: readonly Date[];
  /** The i-th entry belongs to the i-th day; there may be fewer entries than days. */
  entries: readonly MoodEntity[];
  shownMonth: number;
  /** "yyyy-MM-dd" of the selected day. */
  selectedKey: string;
  /** "yyyy-MM-dd" of today: the days after it are still to come. */
  todayKey: string;
  /** Whether the range's records are loaded: until then no day offers to add a mood. */
  loaded: boolean;
  /** The days ("yyyy-MM-dd") saved on the device and not yet on the server. */
  pendingDays: ReadonlySet<string>;
  onPressCell: (index: number) => void;
}

/** A day of the grid's six weeks, as worked out once per range. */
export interface GridDay {
  day: Date;
  /** "yyyy-MM-dd" */
  key: string;
  /** The start of the cell's name: the day's number first, so that a voice command naming what is seen finds it. */
  label: string;
  inShownMonth: boolean;
}

/** What one cell shows. */
export type DayCellModel = Omit<CalendarDayCellProps, 'onPress'>;

/** A day shows a symbol only when its entry records a mood. */
export function symbolOf(entry: MoodEntity | undefined): string {
  return entry !== undefined && entry.mood_id >= 1 ? entry.mood_avatar : '';
}

/**
 * The range's days padded to six weeks: a range of fewer keeps the last rows, collapsed and out
 * of reach, so that a switch between a five- and a six-week month updates cells instead of
 * building a row.
 */
export function gridDaysOfRange(days: readonly Date[], shownMonth: number): GridDay[] {
  const last = days[days.length - 1];
  const padded = last === undefined ? [] : [...days, ...Array.from({ length: MAX_WEEKS * WEEK - days.length }, (_, i) => addDays(last, i + 1))];
  return padded.map((day) => ({
    day,
    key: TimeUtil.getYearMonthDayString(day),
    label: `${day.getDate()}，${formatMonthDay(day)}`,
    inShownMonth: day.getMonth() === shownMonth,
  }));
}

/** Whether the grid's `row` holds days of the range; the others are collapsed. */
export const rowInRange = (row: number, rangeLength: number) => row * WEEK < rangeLength;

/**
 * Every cell of the grid from its days and the range's records. The grid is one Tab stop: the
 * selected day, else today, else the month's first day.
 */
export function dayCellModels(gridDays: readonly GridDay[], { days, entries, selectedKey, todayKey, loaded, pendingDays }: Omit<CalendarGridProps, 'shownMonth' | 'onPressCell'>): DayCellModel[] {
  const inRange = gridDays.slice(0, days.length);
  const tabStopKey =
    [selectedKey, todayKey].find((key) => inRange.some((cell) => cell.key === key)) ?? inRange.find((cell) => cell.inShownMonth)?.key;
  return gridDays.map(({ day, key, label, inShownMonth }, index) => {
    const reachable = index < days.length;
    const entry = entries[index];
    const symbol = symbolOf(entry);
    return {
      index,
      label,
      dayOfMonth: day.getDate(),
      inShownMonth,
      selected: reachable && key === selectedKey,
      today: key === todayKey,
      future: key > todayKey,
      tabStop: key === tabStopKey,
      addable: loaded,
      symbol,
      moodName: symbol === '' ? '' : (entry?.mood_name ?? ''),
      unsynced: reachable && pendingDays.has(key),
      reachable,
    };
  });
}
