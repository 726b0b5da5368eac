/*
 * Draws a wrapping row of colour swatches with their texts. The entries come from legendItems, and
 * the tone of each picks its colour from YEAR_DAY_COLORS. The entry for a change still to send
 * comes last and only when showPending is set, since its swatch is a dot on a plain square and not
 * a tone's colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';
import { calendarColors } from './calendarColors';
import { YEAR_DAY_COLORS } from './yearDayColor';
import { legendItems, PENDING_TEXT, type YearLegendProps } from './yearLegendItems';

/** What the year grid's colours mean: the five levels from low to high, a day without a record, a change still to send. */
export function YearLegendWidget({ levels, showPending }: YearLegendProps) {
  // Each item's tone has to be a key of YEAR_DAY_COLORS, or its swatch is drawn without a fill.
  const items = legendItems(levels);
  return (
    <View style={styles.legend} role="list" accessibilityLabel="图例" testID="year-legend">
      {items.map((item) => (
        <View key={item.key} style={styles.item} role="listitem">
          <View style={[styles.swatch, { backgroundColor: YEAR_DAY_COLORS[item.tone] }]} />
          <Text style={styles.text}>{item.text}</Text>
        </View>
      ))}
      {showPending ? (
        <View style={styles.item} role="listitem">
          <View style={[styles.swatch, styles.pendingSwatch]}>
            <View style={styles.pendingDot} />
          </View>
          <Text style={styles.text}>{PENDING_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pending dot repeats the size and colour of the mark in YearDayRow, so change both together.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 6 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  swatch: { width: 12, height: 12, borderRadius: 2 },
  pendingSwatch: { backgroundColor: calendarColors.dayCircle, alignItems: 'center', justifyContent: 'center' },
  pendingDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: calendarColors.unsynced },
  text: { color: palette.whiteTextColor, fontSize: 12, lineHeight: 16 },
});
