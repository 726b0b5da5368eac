import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';

/**
 * Dates as the server and the screens write them. Dates are read in local time as held, never
 * through UTC: 00:30 on 5 March in Shanghai is still 5 March.
 */

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd" (2024-03-05); "" for an invalid date. Built by hand: a month switch writes some hundred of them. */
function getYearMonthDayString(date: Date): string {
  return isValid(date) ? `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}` : '';
}

/** "yyyy-MM-dd HH:mm" (2024-03-05 09:07), 24-hour clock; "" for an invalid date. */
function getYearMonthDayHourMinuteString(date: Date): string {
  return isValid(date) ? format(date, 'yyyy-MM-dd HH:mm') : '';
}

const YEAR_MONTH_DAY = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;

/**
 * Local midnight of a "yyyy-MM-dd" day; undefined unless the text is exactly such a day of the
 * calendar. Read by hand (a day that does not exist rolls over into another, and is refused):
 * the calendar reads one on every month drawn, and date-fns' parser costs the first one dearly.
 */
function parseYearMonthDay(text: string): Date | undefined {
  const fields = typeof text === 'string' ? YEAR_MONTH_DAY.exec(text) : null;
  if (!fields) return undefined;
  const [year, month, day] = fields.slice(1).map(Number) as [number, number, number];
  const date = new Date(2000, 0, 1);
  // Set apart from the constructor, which reads the years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

export const TimeUtil = Object.freeze({
  getYearMonthDayString,
  getYearMonthDayHourMinuteString,
  parseYearMonthDay,
});
