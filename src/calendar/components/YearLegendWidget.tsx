import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';
import { LEVEL_VALUES, type LevelIndex } from '../models/moodLevels';
import { levelName } from '../models/yearGrid';
import { calendarColors } from './calendarColors';
import { yearDayColor } from './yearDayColor';

/** What the year grid's colours mean: the five levels from low to high, a day without a record, a change still to send. */
export function YearLegendWidget({ levels, showPending }: { levels: LevelIndex; showPending: boolean }) {
  const items = [
    ...LEVEL_VALUES.map((level) => ({ key: `level-${level}`, color: calendarColors.levels[level], text: levelName(level, levels) })),
    { key: 'none', color: yearDayColor({ level: undefined, recorded: false, future: false }), text: '没有记录' },
  ];
  return (
    <View style={styles.legend} role="list" accessibilityLabel="图例" testID="year-legend">
      {items.map((item) => (
        <View key={item.key} style={styles.item} role="listitem">
          <View style={[styles.swatch, { backgroundColor: item.color }]} />
          <Text style={styles.text}>{item.text}</Text>
        </View>
      ))}
      {showPending ? (
        <View style={styles.item} role="listitem">
          <View style={[styles.swatch, styles.pendingSwatch]}>
            <View style={styles.pendingDot} />
          </View>
          <Text style={styles.text}>待同步</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 6 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  swatch: { width: 12, height: 12, borderRadius: 2 },
  pendingSwatch: { backgroundColor: calendarColors.dayCircle, alignItems: 'center', justifyContent: 'center' },
  pendingDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: calendarColors.unsynced },
  text: { color: palette.whiteTextColor, fontSize: 12, lineHeight: 16 },
});
