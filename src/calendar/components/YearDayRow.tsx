import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';
import type { YearDay } from '../models/yearGrid';
import { calendarColors } from './calendarColors';
import { yearDayColor } from './yearDayColor';

export interface YearDayRowProps {
  days: readonly YearDay[];
  /** The day the arrow keys are on, drawn with a ring while the grid has the focus. */
  activeKey: string | undefined;
  onPressDay: (key: string) => void;
}

/**
 * One month's days in a row of 31 places. On a phone each day takes its own touch; the screen
 * reader reads the month as one sentence instead (the row around it).
 */
export const YearDayRow = memo(function YearDayRow({ days, activeKey, onPressDay }: YearDayRowProps) {
  return (
    <View style={styles.row}>
      {Array.from({ length: 31 }, (_, index) => {
        const day = days[index];
        if (!day) return <View key={index} style={styles.place} />;
        return (
          <View
            key={day.key}
            style={[styles.place, styles.day, { backgroundColor: yearDayColor(day) }, day.key === activeKey && styles.active]}
            onStartShouldSetResponder={() => true}
            onResponderRelease={() => onPressDay(day.key)}
            testID={`year-day-${day.key}`}
          >
            {day.pending ? <View style={styles.pending} /> : null}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', gap: 1, alignItems: 'stretch' },
  place: { flex: 1 },
  day: { borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  active: { borderWidth: 1, borderColor: palette.whiteColor },
  pending: { width: 4, height: 4, borderRadius: 2, backgroundColor: calendarColors.unsynced },
});
