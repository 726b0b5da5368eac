/**
 * These cases build dates from local wall-clock fields, so they hold in every time zone; the suite
 * runs under both TZ=Asia/Shanghai and TZ=America/Los_Angeles, where reading a date through UTC
 * moves early-morning (Shanghai) or late-evening (Los Angeles) times to another day.
 */
import { TimeUtil } from './TimeUtil';

describe('TimeUtil formatting', () => {
  // Each row holds a label, the date, its day text and its minute text. Months count from 0 in the
  // Date constructor, so 2 is March. Seconds are cut off, not rounded: 23:59:59 is written as
  // 23:59.
  const cases: [string, Date, string, string][] = [
    ['a morning', new Date(2024, 2, 5, 9, 7), '2024-03-05', '2024-03-05 09:07'],
    ['just after midnight', new Date(2024, 2, 5, 0, 30), '2024-03-05', '2024-03-05 00:30'],
    ['early morning', new Date(2024, 2, 5, 7, 59), '2024-03-05', '2024-03-05 07:59'],
    ['late evening', new Date(2024, 2, 5, 23, 59, 59), '2024-03-05', '2024-03-05 23:59'],
    ['the first minute of a year', new Date(2025, 0, 1, 0, 0), '2025-01-01', '2025-01-01 00:00'],
    ['the last minute of a year', new Date(2024, 11, 31, 23, 59), '2024-12-31', '2024-12-31 23:59'],
    ['a leap day', new Date(2024, 1, 29, 12, 0), '2024-02-29', '2024-02-29 12:00'],
    ['the afternoon on the 24-hour clock', new Date(2024, 9, 10, 15, 5), '2024-10-10', '2024-10-10 15:05'],
  ];

  test.each(cases)('writes %s in local time', (_label, date, day, minute) => {
    expect(TimeUtil.getYearMonthDayString(date)).toBe(day);
    expect(TimeUtil.getYearMonthDayHourMinuteString(date)).toBe(minute);
  });

  test('writes the empty text for an invalid date', () => {
    // Validity is checked before formatting, since date-fns' format throws on an invalid date.
    expect(TimeUtil.getYearMonthDayString(new Date(NaN))).toBe('');
    expect(TimeUtil.getYearMonthDayHourMinuteString(new Date(NaN))).toBe('');
  });

  // The offset is UTC minus local time in minutes, so a zone eight hours ahead gives -480.
  const inShanghai = new Date(2024, 2, 5).getTimezoneOffset() === -480;

  // The expected texts hold at that offset alone; in Los Angeles the same instant is 08:30 on 4
  // March.
  (inShanghai ? test : test.skip)('keeps an early-morning Shanghai instant on its own day', () => {
    const instant = new Date('2024-03-04T16:30:00Z'); // 00:30 on 5 March in Shanghai
    expect(TimeUtil.getYearMonthDayString(instant)).toBe('2024-03-05');
    expect(TimeUtil.getYearMonthDayHourMinuteString(instant)).toBe('2024-03-05 00:30');
  });
});

describe('TimeUtil.parseYearMonthDay', () => {
  test.each([
    ['2024-03-05', 2024, 2, 5],
    ['2024-02-29', 2024, 1, 29],
    ['2023-12-31', 2023, 11, 31],
    ['0099-01-01', 99, 0, 1],
  ])('reads %s as local midnight', (text, year, month, day) => {
    const date = TimeUtil.parseYearMonthDay(text);
    expect(date).toBeDefined();
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([year, month, day]);
    expect([date?.getHours(), date?.getMinutes(), date?.getSeconds(), date?.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    // Writing the date back proves the year's padding too: 99 becomes 0099 again.
    expect(TimeUtil.getYearMonthDayString(date as Date)).toBe(text);
  });

  // Most rows fail the pattern, full-width digits included. The impossible days match it but roll
  // over: 2024-02-30 becomes 1 March, whose month differs from the one read, so it is refused.
  test.each([
    '2024-02-30',
    '2023-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-03-00',
    '2024-3-5',
    ' 2024-03-05',
    '2024-03-05 ',
    '2024-03-05T00:00',
    '2024/03/05',
    '24-03-05',
    '２０２４-03-05',
    '',
  ])('refuses %p', (text) => {
    expect(TimeUtil.parseYearMonthDay(text)).toBeUndefined();
  });
});
