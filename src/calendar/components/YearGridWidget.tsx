import { memo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { TimeUtil } from '../../foundation/time/TimeUtil';
import type { YearMonth } from '../models/yearGrid';
import type { YearPosition } from '../models/yearGridKeys';
import { YearMonthRow } from './YearMonthRow';
import { useYearGridKeys } from './yearGridKeys';

const WEB = Platform.OS === 'web';

export interface YearGridProps {
  year: number;
  months: readonly YearMonth[];
  /** "yyyy-MM-dd" of today, where the arrow keys start when it lies in the year. */
  todayKey: string;
  onPressDay: (key: string) => void;
  onPressMonth: (month: number) => void;
}

const keyOf = (year: number, { month, day }: YearPosition) => TimeUtil.getYearMonthDayString(new Date(year, month, day));

function startPosition(year: number, todayKey: string): YearPosition {
  const today = TimeUtil.parseYearMonthDay(todayKey);
  return today && today.getFullYear() === year ? { month: today.getMonth(), day: today.getDate() } : { month: 0, day: 1 };
}

/**
 * Twelve rows of days, each coloured by its mood level. A tap on a day or on a month's name
 * opens it. In the browser the grid is one Tab stop moved with the arrow keys; a screen reader
 * reads each month as one sentence.
 */
export const YearGridWidget = memo(function YearGridWidget({ year, months, todayKey, onPressDay, onPressMonth }: YearGridProps) {
  const [active, setActive] = useState<{ year: number; at: YearPosition }>(() => ({ year, at: startPosition(year, todayKey) }));
  const at = active.year === year ? active.at : startPosition(year, todayKey);
  const [focused, setFocused] = useState(false);
  const activeKey = keyOf(year, at);
  const keys = useYearGridKeys({
    year,
    active: at,
    activeId: `year-day-${activeKey}`,
    onMove: (to) => setActive({ year, at: to }),
    onOpen: () => onPressDay(activeKey),
    onFocusChange: setFocused,
  });
  return (
    <View style={styles.grid} role={WEB ? 'grid' : undefined} aria-label={`${year}年全年心情`} testID="year-grid" {...keys}>
      {months.map((month) => (
        <YearMonthRow key={month.month} month={month} activeKey={focused ? activeKey : undefined} onPressDay={onPressDay} onPressMonth={onPressMonth} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { gap: 3, borderRadius: 6 },
});
