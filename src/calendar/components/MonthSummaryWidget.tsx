import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';
import type { MoodShare, SummaryLine } from '../models/monthSummary';
import { calendarColors } from './calendarColors';
import { keepsSummary, shadeAt, summaryCardContent, type MonthSummaryProps } from './monthSummaryCard';

export type { MonthSummaryProps } from './monthSummaryCard';

/**
 * The shown month at a glance: recorded days, the moods' shares, the most frequent factor and
 * the current run of recorded days, worked out from the records the calendar holds. Each line is one sentence for a screen reader.
 */
export function MonthSummaryWidget(props: MonthSummaryProps) {
  return (
    <View style={props.hidden && styles.waiting} aria-hidden={props.hidden} pointerEvents={props.hidden ? 'none' : 'auto'}>
      <SummaryCard {...props} />
    </View>
  );
}

const SummaryCard = memo(function SummaryCard(props: MonthSummaryProps) {
  const { lines, moods } = summaryCardContent(props);
  return (
    <View style={styles.box} role="list" accessibilityLabel="本月概览" testID="month-summary">
      <Text style={styles.title} aria-hidden>
        本月概览
      </Text>
      {lines.map(({ kind, line }) => (
        <SummaryLineView key={kind} kind={kind} line={line} moods={moods} />
      ))}
    </View>
  );
}, keepsSummary);

/** The same views whether the month has the line or not, so that a month switch only changes texts. */
function SummaryLineView({ kind, line, moods }: { kind: SummaryLine['key']; line: SummaryLine | undefined; moods: MoodShare[] }) {
  return (
    <View role="listitem" accessible={line !== undefined} accessibilityLabel={line?.sentence} style={line === undefined && styles.hidden} aria-hidden={line === undefined}>
      <View aria-hidden style={styles.line}>
        {kind === 'moods' ? <MoodBar moods={line === undefined ? [] : moods} /> : <Text style={styles.text}>{line?.text ?? ''}</Text>}
      </View>
    </View>
  );
}

/** One bar split by the moods' shares, with each mood's symbol and count under its colour. */
function MoodBar({ moods }: { moods: MoodShare[] }) {
  return (
    <View style={styles.moods}>
      <View style={styles.bar}>
        {moods.map((mood, index) => (
          <View key={mood.moodId} style={{ flexGrow: mood.share, flexBasis: 0, backgroundColor: shadeAt(index) }} />
        ))}
      </View>
      <View style={styles.legend}>
        {moods.map((mood, index) => (
          <View key={mood.moodId} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: shadeAt(index) }]} />
            <Text style={styles.text}>
              {mood.symbol} {mood.count}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: calendarColors.box, borderRadius: 12, padding: 15, gap: 10 },
  hidden: { display: 'none' },
  // Laid out but not seen: showing the card again then only changes its texts.
  waiting: { opacity: 0 },
  title: { color: palette.mainColor, fontSize: 16, fontWeight: '700' },
  line: { minHeight: 20, justifyContent: 'center' },
  text: { color: palette.whiteTextColor, fontSize: 14, lineHeight: 20 },
  moods: { gap: 8 },
  bar: { flexDirection: 'row', height: 10, borderRadius: 5, overflow: 'hidden', gap: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  swatch: { width: 8, height: 8, borderRadius: 4 },
});
