import type { YearDay } from '../models/yearGrid';
import { calendarColors } from './calendarColors';

/** A day's colour in the year grid: its mood level's, empty without a record, fainter still to come. */
export function yearDayColor(day: Pick<YearDay, 'level' | 'recorded' | 'future'>): string {
  if (day.level !== undefined) return calendarColors.levels[day.level];
  if (day.recorded) return calendarColors.unknownLevel;
  return day.future ? calendarColors.futureDay : calendarColors.dayCircle;
}
