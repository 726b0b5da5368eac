import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { TimeUtil } from '../../foundation/json/TimeUtil';
import { isAfterToday } from '../models/calendarMonth';
import { formatMonthDay } from '../models/calendarFormat';
import type { MoodEntity } from '../models/MoodEntity';
import { CalendarDayCell } from './CalendarDayCell';

const WEEK = 7;

export interface CalendarGridProps {
  days: readonly Date[];
  /** The i-th entry belongs to the i-th day; there may be fewer entries than days. */
  entries: readonly MoodEntity[];
  shownMonth: number;
  /** "yyyy-MM-dd" of the selected day. */
  selectedKey: string;
  now: Date;
  onPressCell: (index: number) => void;
}

/** A day shows a symbol only when its entry records a mood. */
export function symbolOf(entry: MoodEntity | undefined): string {
  return entry !== undefined && entry.mood_id >= 1 ? entry.mood_avatar : '';
}

export function CalendarGridWidget({ days, entries, shownMonth, selectedKey, now, onPressCell }: CalendarGridProps) {
  // The texts of the range's days are worked out once per range, not on every redraw.
  const weeks = useMemo(() => {
    const described = days.map((day) => ({
      day,
      key: TimeUtil.getYearMonthDayString(day),
      label: formatMonthDay(day),
      inShownMonth: day.getMonth() === shownMonth,
    }));
    return Array.from({ length: Math.ceil(described.length / WEEK) }, (_, row) => described.slice(row * WEEK, row * WEEK + WEEK));
  }, [days, shownMonth]);
  return (
    <View testID="calendar-grid">
      {weeks.map((week, row) => (
        <View key={row} style={styles.row}>
          {week.map(({ day, key, label, inShownMonth }, column) => {
            const index = row * WEEK + column;
            const entry = entries[index];
            const symbol = symbolOf(entry);
            return (
              <CalendarDayCell
                key={index}
                index={index}
                label={label}
                dayOfMonth={day.getDate()}
                inShownMonth={inShownMonth}
                selected={key === selectedKey}
                future={isAfterToday(day, now)}
                symbol={symbol}
                moodName={symbol === '' ? '' : (entry?.mood_name ?? '')}
                onPress={onPressCell}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
