import { memo, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { TimeUtil } from '../../foundation/time/TimeUtil';
import { addDays } from 'date-fns/addDays';

import { formatMonthDay } from '../models/calendarFormat';
import type { MoodEntity } from '../models/MoodEntity';
import { CalendarDayCell } from './CalendarDayCell';
import { useDayCellStyles } from './dayCellStyles';
import { useDayGridKeys } from './dayGridKeys';

const WEEK = 7;
const WEB = Platform.OS === 'web';
/** The most weeks a month's range spans. */
const MAX_WEEKS = 6;

export interface CalendarGridProps {
  days: readonly Date[];
  /** The i-th entry belongs to the i-th day; there may be fewer entries than days. */
  entries: readonly MoodEntity[];
  shownMonth: number;
  /** "yyyy-MM-dd" of the selected day. */
  selectedKey: string;
  /** "yyyy-MM-dd" of today: the days after it are still to come. */
  todayKey: string;
  /** Whether the range's records are loaded: until then no day offers to add a mood. */
  loaded: boolean;
  /** The days ("yyyy-MM-dd") saved on the device and not yet on the server. */
  pendingDays: ReadonlySet<string>;
  onPressCell: (index: number) => void;
}

/** A day shows a symbol only when its entry records a mood. */
export function symbolOf(entry: MoodEntity | undefined): string {
  return entry !== undefined && entry.mood_id >= 1 ? entry.mood_avatar : '';
}

export const CalendarGridWidget = memo(function CalendarGridWidget({ days, entries, shownMonth, selectedKey, todayKey, loaded, pendingDays, onPressCell }: CalendarGridProps) {
  useDayCellStyles();
  // The texts of the range's days are worked out once per range, not on every redraw. A range
  // of fewer than six weeks keeps the last rows mounted but collapsed and hidden, so that a
  // switch between a five- and a six-week month updates cells instead of building a row.
  const weeks = useMemo(() => {
    const last = days[days.length - 1];
    const padded = last === undefined ? [] : [...days, ...Array.from({ length: MAX_WEEKS * WEEK - days.length }, (_, i) => addDays(last, i + 1))];
    const described = padded.map((day) => ({
      day,
      key: TimeUtil.getYearMonthDayString(day),
      // The name starts with what the cell shows, the day's number, so that a voice command
      // naming what is seen finds it.
      label: `${day.getDate()}，${formatMonthDay(day)}`,
      inShownMonth: day.getMonth() === shownMonth,
    }));
    return Array.from({ length: Math.ceil(described.length / WEEK) }, (_, row) => described.slice(row * WEEK, row * WEEK + WEEK));
  }, [days, shownMonth]);
  const grid = useRef<View>(null);
  const keys = useDayGridKeys(grid, WEEK);
  // The Tab stop: the selected day, else today, else the month's first day.
  const keyOf = (index: number) => weeks[Math.floor(index / WEEK)]?.[index % WEEK]?.key;
  const inRangeKeys = Array.from({ length: days.length }, (_, index) => keyOf(index));
  const tabStopKey =
    [selectedKey, todayKey].find((key) => inRangeKeys.includes(key)) ??
    weeks.flat().find((cell, index) => index < days.length && cell.inShownMonth)?.key;
  return (
    <View testID="calendar-grid" ref={grid} role={WEB ? 'grid' : undefined} aria-label="日期" {...keys}>
      {weeks.map((week, row) => {
        const inRange = row * WEEK < days.length;
        return (
          <View
            key={row}
            style={inRange ? styles.row : styles.collapsedRow}
            aria-hidden={!inRange}
            role={WEB ? 'row' : undefined}
            pointerEvents={inRange ? 'auto' : 'none'}
          >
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
                  selected={inRange && key === selectedKey}
                  today={key === todayKey}
                  future={key > todayKey}
                  tabStop={key === tabStopKey}
                  addable={loaded}
                  symbol={symbol}
                  moodName={symbol === '' ? '' : (entry?.mood_name ?? '')}
                  unsynced={inRange && pendingDays.has(key)}
                  reachable={inRange}
                  onPress={onPressCell}
                />
              );
            })}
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
