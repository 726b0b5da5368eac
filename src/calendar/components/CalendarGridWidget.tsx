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
  const rows = Array.from({ length: Math.ceil(days.length / WEEK) }, (_, row) => days.slice(row * WEEK, row * WEEK + WEEK));
  return (
    <View testID="calendar-grid">
      {rows.map((week, row) => (
        <View key={row} style={styles.row}>
          {week.map((day, column) => {
            const index = row * WEEK + column;
            const entry = entries[index];
            const symbol = symbolOf(entry);
            return (
              <CalendarDayCell
                key={index}
                index={index}
                label={formatMonthDay(day)}
                dayOfMonth={day.getDate()}
                inShownMonth={day.getMonth() === shownMonth}
                selected={TimeUtil.getYearMonthDayString(day) === selectedKey}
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
