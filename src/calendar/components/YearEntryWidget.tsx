import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';
import { MoodYearPageLazy } from '../routes';
import { useYearPageAhead } from '../screens/MoodYearAhead';
import { calendarColors } from './calendarColors';

/** The row under the month's summary that opens the year page of `year`, the shown month's. */
export const YearEntryWidget = memo(function YearEntryWidget({ year, onPress }: { year: number; onPress: () => void }) {
  // The page's code is made ready while the row is shown, and in the browser the page is drawn
  // ahead, so that the tap only shows it.
  useEffect(() => void MoodYearPageLazy.preload().catch(() => undefined), []);
  useYearPageAhead(year);
  return (
    <Pressable style={styles.row} accessibilityRole="button" accessibilityLabel="全年心情" onPress={onPress}>
      <Text style={styles.text}>全年心情</Text>
      <Text style={styles.more} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: calendarColors.box,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { color: palette.whiteTextColor, fontSize: 15, fontWeight: '600' },
  more: { color: palette.greyTextColor, fontSize: 20, lineHeight: 22 },
});
