import { memo, useLayoutEffect, useMemo, useRef } from 'react';

import type { YearDayRowProps } from './YearDayRow';
import { ensureYearGridStyles, yearGridClass } from './yearGridStyles.web';
import { dayOfCellId, yearDayId, yearRowMarkup } from './yearRowMarkup.web';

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
  // The same object while the days are: React writes the markup again for any other, which
  // would replace every cell.
  const markup = useMemo(() => ({ __html: yearRowMarkup(days) }), [days]);
  const row = useRef<HTMLDivElement>(null);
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
  }, [activeKey, markup]);
  return <div ref={row} className={yearGridClass.row} onClick={onClick} dangerouslySetInnerHTML={markup} />;
});
