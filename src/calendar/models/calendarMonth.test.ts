/*
 * Checks how a month becomes a grid of whole weeks and how the calendar moves between months. The
 * table feeds one reference date to `updateStartEndDate`, hands the resulting range to `gridDays`
 * and examines each cell. The other tests pass a fixed `now`, so their results do not depend on
 * the day they run.
 */
import { TimeUtil } from '../../foundation/time/TimeUtil';
import { gridDays, isAfterToday, selectedDayForMonth, shiftMonth, updateStartEndDate } from './calendarMonth';

const day = TimeUtil.getYearMonthDayString;

describe('the month grid', () => {
  it.each([
    // month shown, first and last day of the grid, rows
    [new Date(2024, 2, 5, 14, 7), '2024-02-26', '2024-03-31', 5],
    [new Date(2021, 1, 10), '2021-02-01', '2021-02-28', 4],
    [new Date(2025, 2, 31, 23, 59), '2025-02-24', '2025-04-06', 6],
    // months with a daylight-saving change west of UTC
    [new Date(2026, 2, 15), '2026-02-23', '2026-04-05', 6],
    [new Date(2026, 10, 1, 1, 30), '2026-10-26', '2026-12-06', 6],
    [new Date(2024, 11, 31), '2024-11-25', '2025-01-05', 6],
  ])('for %s runs from %s to %s in %i whole weeks', (reference, first, last, rows) => {
    // For March 2024 the 1st is a Friday, ISO day 5, so the start goes back 4 days to 26 February;
    // the 31st is a Sunday and adds nothing, which gives 35 days.
    const range = updateStartEndDate(reference);
    const days = gridDays(range);
    expect([day(range.startDate), day(range.endDate)]).toEqual([first, last]);
    expect(days).toHaveLength(rows * 7);
    expect(days[0]!.getDay()).toBe(1);
    expect(days.at(-1)!.getDay()).toBe(0);
    // every cell is a local midnight, one calendar day after the one before
    for (const [index, date] of days.entries()) {
      expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
      // Stepping by 24 hours would show the same date twice when a day lasts 25 hours.
      if (index > 0) expect(date.getDate()).not.toBe(days[index - 1]!.getDate());
    }
    expect(new Set(days.map(day)).size).toBe(days.length);
  });

  it('rolls the month over the year in both directions, to midnight of the first day', () => {
    // 31 January at 9:30 moves to 31 December before the start of that month is taken, so both day
    // and time are dropped.
    expect(shiftMonth(new Date(2025, 0, 31, 9, 30), -1)).toEqual(new Date(2024, 11, 1));
    expect(shiftMonth(new Date(2024, 11, 15), 1)).toEqual(new Date(2025, 0, 1));
  });

  it('counts today as not after today and tomorrow as after it', () => {
    const now = new Date(2024, 2, 5, 14, 7);
    expect(isAfterToday(new Date(2024, 2, 5), now)).toBe(false);
    expect(isAfterToday(new Date(2024, 2, 6), now)).toBe(true);
  });

  it('selects today after a change to the month that holds it, and the first day otherwise', () => {
    const now = new Date(2024, 2, 5, 14, 7);
    // `toBe` asks for the very `now` object, with its 14:07, and not the midnight reference.
    expect(selectedDayForMonth(new Date(2024, 2, 1), now)).toBe(now);
    expect(selectedDayForMonth(new Date(2024, 1, 1), now)).toEqual(new Date(2024, 1, 1));
  });
});
