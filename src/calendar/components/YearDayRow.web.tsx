import { memo, useLayoutEffect, useRef } from 'react';

import type { YearDayRowProps } from './YearDayRow';
import { ensureYearGridStyles, yearGridClass } from './yearGridStyles.web';
import { dayOfCellId, yearDayId, yearRowCells } from './yearRowMarkup.web';

/**
 * In the browser the 365 days are plain cells of the page's grid, built from markup once per
 * month's days and put into the row as it is drawn: an element made by React for each (let alone
 * a React Native view) would cost its own work 365 times, and building them again each time the
 * page opens would cost the parsing. A click on a day is taken by the row, which finds the day
 * from the cell clicked.
 */
export const YearDayRow = memo(function YearDayRow({ days, activeKey, onPressDay }: YearDayRowProps) {
  ensureYearGridStyles();
  const onClick = (event: { target: EventTarget }) => {
    const key = dayOfCellId((event.target as HTMLElement).closest<HTMLElement>('[role="gridcell"]')?.id);
    if (key !== undefined) onPressDay(key);
  };
  const row = useRef<HTMLDivElement>(null);
  // Put in before the frame, so that the row is drawn with its days; React leaves the row's children alone.
  useLayoutEffect(() => {
    row.current?.replaceChildren(...yearRowCells(days));
  }, [days]);
  // The active day's ring, put on its cell as it is: writing the row anew would replace the cells.
  useLayoutEffect(() => {
    const id = activeKey === undefined ? undefined : yearDayId(activeKey);
    const cell = id === undefined ? undefined : [...(row.current?.children ?? [])].find((child) => child.id === id);
    if (!cell) return undefined;
    cell.classList.add(yearGridClass.active);
    cell.setAttribute('aria-selected', 'true');
    return () => {
      cell.classList.remove(yearGridClass.active);
      cell.removeAttribute('aria-selected');
    };
  }, [activeKey, days]);
  return <div ref={row} className={yearGridClass.row} onClick={onClick} />;
});
