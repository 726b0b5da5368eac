import { daysInMonth } from './yearGrid';

/** A day of the year grid by its row (month, 0 to 11) and its day of the month (1 to 31). */
export interface YearPosition {
  month: number;
  day: number;
}

/**
 * Where a key moves the year grid's focus from `at`, or undefined for a key the grid does not
 * take. Left and Right step a day, across the end of a month; Up and Down keep the day of the
 * month in the month above or below, or its last day when it is shorter; Home and End go to the
 * month's first and last day. At the year's edges the focus stays where it is.
 */
export function yearPositionForKey(key: string, at: YearPosition, year: number): YearPosition | undefined {
  const lastDay = (month: number) => daysInMonth(year, month);
  const clamp = (month: number, day: number): YearPosition => (month < 0 || month > 11 ? at : { month, day: Math.min(day, lastDay(month)) });
  switch (key) {
    case 'ArrowLeft':
      if (at.day > 1) return { month: at.month, day: at.day - 1 };
      return at.month === 0 ? at : { month: at.month - 1, day: lastDay(at.month - 1) };
    case 'ArrowRight':
      if (at.day < lastDay(at.month)) return { month: at.month, day: at.day + 1 };
      return at.month === 11 ? at : { month: at.month + 1, day: 1 };
    case 'ArrowUp':
      return clamp(at.month - 1, at.day);
    case 'ArrowDown':
      return clamp(at.month + 1, at.day);
    case 'Home':
      return { month: at.month, day: 1 };
    case 'End':
      return { month: at.month, day: lastDay(at.month) };
    default:
      return undefined;
  }
}
