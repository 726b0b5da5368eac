import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';
import type { YearMonth } from '../models/yearGrid';
import { YearDayRow } from './YearDayRow';

export interface YearMonthRowProps {
  month: YearMonth;
  /** The day the arrow keys are on, drawn with a ring while the grid has the focus. */
  activeKey: string | undefined;
  onPressDay: (key: string) => void;
  onPressMonth: (month: number) => void;
}

const yes = () => true;

/** One month of the year grid: its name, which opens it, and its days. The screen reader reads it as one sentence, and opens it. */
export const YearMonthRow = memo(function YearMonthRow({ month, activeKey, onPressDay, onPressMonth }: YearMonthRowProps) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="button"
      accessibilityLabel={month.sentence}
      onAccessibilityTap={() => onPressMonth(month.month)}
    >
      <View style={styles.monthName} onStartShouldSetResponder={yes} onResponderRelease={() => onPressMonth(month.month)} testID={`year-month-${month.month + 1}`}>
        <Text style={styles.monthText}>{month.title}</Text>
      </View>
      <YearDayRow days={month.days} activeKey={activeKey} onPressDay={onPressDay} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', height: 20, gap: 4 },
  monthName: { width: 30, justifyContent: 'center' },
  monthText: { color: palette.greyTextColor, fontSize: 11 },
});
