import { memo } from 'react';

import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';
import { DayCellTouch } from './DayCellTouch';
import { DayCircle, MoodSymbol } from './DayCircle';
import { DayNumber } from './DayNumber';

export interface CalendarDayCellProps {
  index: number;
  /** "3月5日" */
  label: string;
  dayOfMonth: number;
  inShownMonth: boolean;
  selected: boolean;
  today: boolean;
  future: boolean;
  /** The grid's one Tab stop. */
  tabStop: boolean;
  /** Whether the day's record is loaded, so that a day without a mood may be given one. */
  addable: boolean;
  /** The recorded mood's symbol and name; empty when the day has none. */
  symbol: string;
  moodName: string;
  /** False in a collapsed week row: the cell is then out of the Tab order as well. */
  reachable: boolean;
  onPress: (index: number) => void;
}

/**
 * One day of the month grid. Its props are plain values, so that a redraw of the page redraws
 * only the cells whose day, selection or mood changed, and its parts stay mounted whatever the
 * day shows, so that a month switch updates them in place. Each part is drawn again only when
 * what it shows changed: a month switch gives every cell a new day, but few a new mood or sign.
 */
export const CalendarDayCell = memo(function CalendarDayCell(props: CalendarDayCellProps) {
  useScreenMetrics();
  const { index, label, dayOfMonth, inShownMonth, selected, today, future, tabStop, addable, symbol, moodName, reachable, onPress } = props;
  const mood = moodName || symbol;
  return (
    <DayCellTouch
      label={mood === '' ? label : `${label}，${mood}`}
      selected={selected}
      today={today}
      future={future}
      tabStop={tabStop}
      reachable={reachable}
      onPress={() => onPress(index)}
    >
      <DayCircle selected={selected} showAdd={addable && !future && symbol === ''} />
      <DayNumber dayOfMonth={dayOfMonth} inShownMonth={inShownMonth} />
      <MoodSymbol symbol={symbol} />
    </DayCellTouch>
  );
});

