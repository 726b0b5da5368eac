import { memo, type CSSProperties } from 'react';

import { palette } from '../../foundation/theme/ThemeColors';
import type { DayNumberProps } from './DayNumber';

/** A text's box as React Native for Web draws it, at the day number's size. */
const DAY: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  margin: '4px 0 0',
  padding: 0,
  border: '0 solid black',
  backgroundColor: 'transparent',
  font: '12px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  listStyle: 'none',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};
const IN_MONTH: CSSProperties = { ...DAY, color: palette.whiteTextColor };
const OUTSIDE: CSSProperties = { ...DAY, color: palette.greyTextColor };

/**
 * In the browser the number under a day's circle is the page's own element: 42 of them change on
 * every month switch. It draws the same pixels as a React Native text.
 */
export const DayNumber = memo(function DayNumber({ dayOfMonth, inShownMonth }: DayNumberProps) {
  return (
    <div dir="auto" style={inShownMonth ? IN_MONTH : OUTSIDE}>
      {dayOfMonth}
    </div>
  );
});
