import type { YearDay } from '../models/yearGrid';
import { calendarColors } from './calendarColors';

/** A day's shade in the year grid: its mood level's, empty without a record, fainter still to come. */
export type YearDayTone = 1 | 2 | 3 | 4 | 5 | 'unknown' | 'future' | 'empty';

export const YEAR_DAY_COLORS: Record<YearDayTone, string> = {
  ...calendarColors.levels,
  unknown: calendarColors.unknownLevel,
  future: calendarColors.futureDay,
  empty: calendarColors.dayCircle,
};

export function yearDayTone(day: Pick<YearDay, 'level' | 'recorded' | 'future'>): YearDayTone {
  if (day.level !== undefined) return day.level;
  if (day.recorded) return 'unknown';
  return day.future ? 'future' : 'empty';
}

/** A day's colour in the year grid. */
export const yearDayColor = (day: Pick<YearDay, 'level' | 'recorded' | 'future'>): string => YEAR_DAY_COLORS[yearDayTone(day)];
