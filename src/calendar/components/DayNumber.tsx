import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';

export interface DayNumberProps {
  dayOfMonth: number;
  /** Days of the months before and after are drawn in grey. */
  inShownMonth: boolean;
}

/** The number under a day's circle. */
export const DayNumber = memo(function DayNumber({ dayOfMonth, inShownMonth }: DayNumberProps) {
  return <Text style={[styles.day, inShownMonth ? styles.dayInMonth : styles.dayOutside]}>{dayOfMonth}</Text>;
});

const styles = StyleSheet.create({
  day: { fontSize: 12, marginTop: 4 },
  dayInMonth: { color: palette.whiteTextColor },
  dayOutside: { color: palette.greyTextColor },
});
