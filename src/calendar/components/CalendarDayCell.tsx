import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenMetrics } from '../../foundation/device/useScreenMetrics';
import { calendarColors } from './calendarColors';
import { DayCellTouch } from './DayCellTouch';
import { DayCircle, MoodSymbol } from './DayCircle';
import { DayNumber } from './DayNumber';
import { dayCellLabel, type CalendarDayCellProps } from './dayCellLabel';

/**
 * One day of the month grid. Its props are plain values, so that a redraw of the page redraws
 * only the cells whose day, selection or mood changed, and its parts stay mounted whatever the
 * day shows, so that a month switch updates them in place. Each part is drawn again only when
 * what it shows changed: a month switch gives every cell a new day, but few a new mood or sign.
 */
export const CalendarDayCell = memo(function CalendarDayCell(props: CalendarDayCellProps) {
  useScreenMetrics();
  const { index, dayOfMonth, inShownMonth, selected, today, future, tabStop, addable, symbol, unsynced, reachable, onPress } = props;
  return (
    <DayCellTouch
      label={dayCellLabel(props)}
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
      <UnsyncedMark shown={unsynced} />
    </DayCellTouch>
  );
});

/** The mark of a day not yet on the server (its name says so too); always mounted, so that showing it changes no layout. */
const UnsyncedMark = memo(function UnsyncedMark({ shown }: { shown: boolean }) {
  return <View style={[styles.unsynced, shown ? undefined : styles.hidden]} pointerEvents="none" aria-hidden testID={shown ? 'day-unsynced' : undefined} />;
});

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  // Beside the day's number, clear of the mood's symbol.
  unsynced: {
    position: 'absolute',
    bottom: 6,
    right: 6,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: calendarColors.unsynced,
    borderWidth: 1.5,
    borderColor: calendarColors.box,
  },
});
