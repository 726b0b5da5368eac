import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { endOfMonth } from 'date-fns/endOfMonth';
import { getISODay } from 'date-fns/getISODay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

/** The days a month's grid shows: whole weeks from Monday to Sunday, local midnights. */
export interface GridRange {
  startDate: Date;
  endDate: Date;
}

/** The most days the list endpoint answers at once. */
export const MAX_RANGE_DAYS = 366;

/** Monday 1 … Sunday 7. */
const MONDAY = 1;
const SUNDAY = 7;

export function updateStartEndDate(reference: Date): GridRange {
  const first = startOfMonth(reference);
  const last = startOfDay(endOfMonth(reference));
  return {
    startDate: addDays(first, -(getISODay(first) - MONDAY)),
    endDate: addDays(last, SUNDAY - getISODay(last)),
  };
}

/**
 * Every day of the range, one calendar day apart. Stepping by calendar day rather than by 24
 * hours keeps every day at midnight across a daylight-saving change.
 */
export function gridDays({ startDate, endDate }: GridRange): Date[] {
  const count = differenceInCalendarDays(endDate, startDate) + 1;
  return Array.from({ length: count }, (_, index) => addDays(startDate, index));
}

/** Grid days are midnights, so today is not after today and every later day is. */
export function isAfterToday(date: Date, now: Date = new Date()): boolean {
  return date.getTime() > now.getTime();
}

/** Midnight of the first day of the month `delta` months away. */
export function shiftMonth(reference: Date, delta: number): Date {
  return startOfMonth(addMonths(reference, delta));
}

/** After a month change the first day of the new month is selected, or today when it lies in it. */
export function selectedDayForMonth(reference: Date, now: Date = new Date()): Date {
  return isSameMonth(reference, now) ? now : reference;
}
