import { memo } from 'react';

import type { DayNumberProps } from './DayNumber';
import { dayCellClass } from './dayCellStyles.web';

/**
 * In the browser the number under a day's circle is the page's own element: 42 of them change on
 * every month switch. It draws the same pixels as a React Native text.
 */
export const DayNumber = memo(function DayNumber({ dayOfMonth, inShownMonth }: DayNumberProps) {
  return (
    <div dir="auto" className={inShownMonth ? dayCellClass.number : dayCellClass.numberOutside}>
      {dayOfMonth}
    </div>
  );
});
