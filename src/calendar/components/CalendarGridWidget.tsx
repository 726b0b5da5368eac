import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CalendarDayCell } from './CalendarDayCell';
import { dayCellModels, gridDaysOfRange, MAX_WEEKS, rowInRange, WEEK, type CalendarGridProps } from './dayCellModels';

export type { CalendarGridProps } from './dayCellModels';

/** The month grid: six rows of seven days, the rows beyond the range collapsed. */
export const CalendarGridWidget = memo(function CalendarGridWidget(props: CalendarGridProps) {
  const { days, shownMonth, onPressCell } = props;
  // The texts of the range's days are worked out once per range, not on every redraw.
  const gridDays = useMemo(() => gridDaysOfRange(days, shownMonth), [days, shownMonth]);
  const cells = dayCellModels(gridDays, props);
  return (
    <View testID="calendar-grid" aria-label="日期">
      {Array.from({ length: gridDays.length === 0 ? 0 : MAX_WEEKS }, (_, row) => {
        const inRange = rowInRange(row, days.length);
        return (
          <View key={row} style={inRange ? styles.row : styles.collapsedRow} aria-hidden={!inRange} pointerEvents={inRange ? 'auto' : 'none'}>
            {cells.slice(row * WEEK, row * WEEK + WEEK).map((cell) => (
              <CalendarDayCell key={cell.index} {...cell} onPress={onPressCell} />
            ))}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  collapsedRow: { flexDirection: 'row', height: 0, overflow: 'hidden', opacity: 0 },
});
