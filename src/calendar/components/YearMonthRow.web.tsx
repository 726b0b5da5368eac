import { memo } from 'react';

import { YearDayRow } from './YearDayRow';
import type { YearMonthRowProps } from './YearMonthRow';
import { ensureYearGridStyles, yearGridClass } from './yearGridStyles.web';

/**
 * In the browser a month is a row of the page's grid, plain elements as its days are: its name
 * is the row's header, which a screen reader reads as the month's sentence, and a click on it
 * opens the month.
 */
export const YearMonthRow = memo(function YearMonthRow({ month, activeKey, onPressDay, onPressMonth }: YearMonthRowProps) {
  ensureYearGridStyles();
  return (
    <div role="row" className={yearGridClass.monthRow}>
      <div role="rowheader" aria-label={month.sentence} className={yearGridClass.monthName} onClick={() => onPressMonth(month.month)} data-testid={`year-month-${month.month + 1}`}>
        {month.title}
      </div>
      <YearDayRow days={month.days} activeKey={activeKey} onPressDay={onPressDay} />
    </div>
  );
});
