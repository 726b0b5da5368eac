import { memo } from 'react';

import type { YearDayRowProps } from './YearDayRow';
import { ensureYearGridStyles, yearGridClass } from './yearGridStyles.web';
import { dayOfCellId, yearRowMarkup } from './yearRowMarkup.web';

/**
 * In the browser the 365 days are plain cells of the page's grid, written as markup that the
 * browser builds at once, as it does a page's: an element made by React for each (let alone a
 * React Native view) would cost its own work 365 times. A click on a day is taken by the row,
 * which finds the day from the cell clicked.
 */
export const YearDayRow = memo(function YearDayRow({ days, activeKey, onPressDay }: YearDayRowProps) {
  ensureYearGridStyles();
  const onClick = (event: { target: EventTarget }) => {
    const key = dayOfCellId((event.target as HTMLElement).closest<HTMLElement>('[role="gridcell"]')?.id);
    if (key !== undefined) onPressDay(key);
  };
  return <div className={yearGridClass.row} onClick={onClick} dangerouslySetInnerHTML={{ __html: yearRowMarkup(days, activeKey) }} />;
});
