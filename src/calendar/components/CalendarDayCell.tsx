import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../../foundation/device/DeviceUtil';
import { ImageUtil } from '../../foundation/images/ImageUtil';
import { palette } from '../../foundation/theme/ThemeColors';
import { calendarColors } from './calendarColors';

export interface CalendarDayCellProps {
  index: number;
  /** "3月5日" */
  label: string;
  dayOfMonth: number;
  inShownMonth: boolean;
  selected: boolean;
  future: boolean;
  /** The recorded mood's symbol and name; empty when the day has none. */
  symbol: string;
  moodName: string;
  onPress: (index: number) => void;
}

/**
 * One day of the month grid. Its props are plain values, so that a redraw of the page redraws
 * only the cells whose day, selection or mood changed.
 */
export const CalendarDayCell = memo(function CalendarDayCell(props: CalendarDayCellProps) {
  const { index, label, dayOfMonth, inShownMonth, selected, future, symbol, moodName, onPress } = props;
  const circle = IntFit.dp(38);
  const showAdd = !future && symbol === '';
  const addSize = IntFit.dp(24);
  const mood = moodName || symbol;
  return (
    <Pressable
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={mood === '' ? label : `${label}，${mood}`}
      accessibilityState={{ selected }}
      onPress={() => onPress(index)}
    >
      <View
        style={[
          styles.circle,
          { width: circle, height: circle, borderRadius: circle / 2 },
          { backgroundColor: selected ? palette.mainColor : calendarColors.dayCircle },
        ]}
      >
        {showAdd
          ? ImageUtil.obtainAssetsImage(addSize, addSize, { fileName: 'icon_calendar_add.webp', color: selected ? palette.whiteColor : undefined })
          : null}
      </View>
      <Text style={[styles.day, { color: inShownMonth ? palette.whiteTextColor : palette.greyTextColor }]}>{dayOfMonth}</Text>
      {symbol === '' ? null : (
        <Text style={[styles.symbol, { top: -IntFit.dp(10) }]} pointerEvents="none" accessible={false}>
          {symbol}
        </Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', paddingVertical: 6, overflow: 'visible' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  day: { fontSize: 12, marginTop: 4 },
  symbol: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: palette.whiteTextColor, fontSize: 42, lineHeight: 50 },
});
