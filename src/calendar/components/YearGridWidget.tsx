import { memo, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { TimeUtil } from '../../foundation/time/TimeUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import type { YearMonth } from '../models/yearGrid';
import type { YearPosition } from '../models/yearGridKeys';
import { YearDayRow } from './YearDayRow';
import { useYearGridKeys } from './yearGridKeys';

const WEB = Platform.OS === 'web';
const yes = () => true;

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
        <View
          key={month.month}
          style={styles.row}
          role={WEB ? 'row' : undefined}
          // On a phone the screen reader reads the month as one sentence, and opens it.
          accessible={!WEB}
          accessibilityRole={WEB ? undefined : 'button'}
          accessibilityLabel={WEB ? undefined : month.sentence}
          onAccessibilityTap={() => onPressMonth(month.month)}
        >
          <View
            style={styles.monthName}
            role={WEB ? 'rowheader' : undefined}
            aria-label={WEB ? month.sentence : undefined}
            onStartShouldSetResponder={yes}
            onResponderRelease={() => onPressMonth(month.month)}
            testID={`year-month-${month.month + 1}`}
          >
            <Text style={styles.monthText}>{month.title}</Text>
          </View>
          <YearDayRow days={month.days} activeKey={focused ? activeKey : undefined} onPressDay={onPressDay} />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { gap: 3, borderRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'stretch', height: 20, gap: 4 },
  monthName: { width: 30, justifyContent: 'center' },
  monthText: { color: palette.greyTextColor, fontSize: 11 },
});
