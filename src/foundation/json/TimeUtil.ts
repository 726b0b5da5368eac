import { format, isValid } from 'date-fns';

/**
 * Dates as the server and the screens write them. Dates are read in local time as held, never
 * through UTC: 00:30 on 5 March in Shanghai is still 5 March.
 */

/** "yyyy-MM-dd" (2024-03-05); "" for an invalid date. */
function getYearMonthDayString(date: Date): string {
  return isValid(date) ? format(date, 'yyyy-MM-dd') : '';
}

/** "yyyy-MM-dd HH:mm" (2024-03-05 09:07), 24-hour clock; "" for an invalid date. */
function getYearMonthDayHourMinuteString(date: Date): string {
  return isValid(date) ? format(date, 'yyyy-MM-dd HH:mm') : '';
}

const YEAR_MONTH_DAY = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;

/** Local midnight of a "yyyy-MM-dd" day; undefined unless the text is exactly such a day of the calendar. */
function parseYearMonthDay(text: string): Date | undefined {
  const match = typeof text === 'string' ? YEAR_MONTH_DAY.exec(text) : null;
  if (match === null) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  // setFullYear, unlike the Date constructor, does not read years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return undefined;
  return date;
}

export const TimeUtil = Object.freeze({
  getYearMonthDayString,
  getYearMonthDayHourMinuteString,
  parseYearMonthDay,
});
