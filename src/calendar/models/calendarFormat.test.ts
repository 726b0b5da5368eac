/*
 * Pins the exact Chinese texts of the formatters for dates built from local parts, so the expected
 * strings do not depend on the machine's time zone.
 */
import { formatDay, formatMonth, formatMonthDay, formatRecordTime } from './calendarFormat';

describe('the diary date texts', () => {
  it('are Chinese month, day and week-day forms in local time', () => {
    const date = new Date(2024, 2, 5, 0, 0);
    expect([formatMonth(date), formatDay(date), formatMonthDay(date), formatRecordTime(date)]).toEqual([
      '2024年3月',
      '2024年3月5日',
      '3月5日',
      '3月5日星期二00:00',
    ]);
    expect(formatRecordTime(new Date(2024, 11, 29, 14, 7))).toBe('12月29日星期日14:07');
  });
});
