import { memo } from 'react';

import type { YearDay } from '../models/yearGrid';
import type { YearDayRowProps } from './YearDayRow';
import { yearDayTone } from './yearDayColor';
import { ensureYearGridStyles, yearGridClass } from './yearGridStyles.web';

const DAY_ID_PREFIX = 'year-day-';

/** The id of a day's cell, which the grid names as its active descendant. */
export const yearDayId = (key: string) => `${DAY_ID_PREFIX}${key}`;

/**
 * In the browser the 365 days are plain cells of the page's grid, drawn once with the page: a
 * React Native view for each would add its layout and responder work to every one. A click on
 * a day is taken by the row, which finds the day from the cell clicked.
 */
export const YearDayRow = memo(function YearDayRow({ days, activeKey, onPressDay }: YearDayRowProps) {
  ensureYearGridStyles();
  const onClick = (event: { target: EventTarget }) => {
    const id = (event.target as HTMLElement).closest<HTMLElement>('[role="gridcell"]')?.id;
    if (id?.startsWith(DAY_ID_PREFIX)) onPressDay(id.slice(DAY_ID_PREFIX.length));
  };
  return (
    <div className={yearGridClass.row} onClick={onClick}>
      {Array.from({ length: 31 }, (_, index) => {
        const day = days[index];
        return day ? <DayCell key={day.key} day={day} active={day.key === activeKey} /> : <div key={index} className={yearGridClass.place} aria-hidden />;
      })}
    </div>
  );
});

function DayCell({ day, active }: { day: YearDay; active: boolean }) {
  return (
    <div id={yearDayId(day.key)} role="gridcell" aria-label={day.label} aria-selected={active || undefined} className={yearGridClass.day(yearDayTone(day), active)}>
      {day.pending ? <div className={yearGridClass.pending} /> : null}
    </div>
  );
}
