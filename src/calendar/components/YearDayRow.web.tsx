import { memo, type CSSProperties } from 'react';

import { palette } from '../../foundation/theme/ThemeColors';
import type { YearDay } from '../models/yearGrid';
import { calendarColors } from './calendarColors';
import type { YearDayRowProps } from './YearDayRow';
import { yearDayColor } from './yearDayColor';

const ROW: CSSProperties = { display: 'flex', flexDirection: 'row', flexGrow: 1, flexBasis: 0, minWidth: 0, gap: 1 };
const PLACE: CSSProperties = { flexGrow: 1, flexBasis: 0, minWidth: 0 };
const DAY: CSSProperties = { ...PLACE, borderRadius: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', cursor: 'pointer' };
const ACTIVE: CSSProperties = { outline: `2px solid ${palette.whiteColor}`, outlineOffset: 0, zIndex: 1 };
const PENDING: CSSProperties = { width: 4, height: 4, borderRadius: 2, backgroundColor: calendarColors.unsynced };

/** The id of a day's cell, which the grid names as its active descendant. */
export const yearDayId = (key: string) => `year-day-${key}`;

/**
 * In the browser the 365 days are plain cells of the page's grid, drawn once with the page: a
 * React Native view for each would add its layout and responder work to every one. A click on
 * a day is taken by the row, which finds the day from the cell clicked.
 */
export const YearDayRow = memo(function YearDayRow({ days, activeKey, onPressDay }: YearDayRowProps) {
  const onClick = (event: { target: EventTarget }) => {
    const key = (event.target as HTMLElement).closest<HTMLElement>('[data-day]')?.dataset.day;
    if (key !== undefined) onPressDay(key);
  };
  return (
    <div style={ROW} onClick={onClick}>
      {Array.from({ length: 31 }, (_, index) => {
        const day = days[index];
        return day ? <DayCell key={day.key} day={day} active={day.key === activeKey} /> : <div key={index} style={PLACE} aria-hidden />;
      })}
    </div>
  );
});

function DayCell({ day, active }: { day: YearDay; active: boolean }) {
  return (
    <div
      id={yearDayId(day.key)}
      role="gridcell"
      aria-label={day.label}
      aria-selected={active}
      data-day={day.key}
      data-testid={yearDayId(day.key)}
      style={{ ...DAY, backgroundColor: yearDayColor(day), ...(active ? ACTIVE : undefined) }}
    >
      {day.pending ? <div style={PENDING} /> : null}
    </div>
  );
}
