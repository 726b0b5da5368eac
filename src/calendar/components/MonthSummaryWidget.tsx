import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';
import type { MoodEntity } from '../models/MoodEntity';
import { summarizeMonth, summaryLines, type MoodShare, type SummaryLine } from '../models/monthSummary';
import { calendarColors } from './calendarColors';

/** The bar's segments, from the most frequent mood on, in shades of the accent colour. */
const SHADES = ['#7E6AF6', '#A493FF', '#5B47D6', '#C7BCFF', '#3F2FA8'];

export interface MonthSummaryProps {
  days: readonly Date[];
  entries: readonly MoodEntity[];
  shownMonth: Date;
  now: Date;
  /** The recorded days in a row just before the grid, for a run that reaches its first day. */
  runBefore: number;
  /** While the month's records load: the card stays laid out, unseen, so that it is not built again. */
  hidden: boolean;
}

/** Every line the card can have, each always mounted; a line the month does not have is not drawn. */
const LINE_KEYS: SummaryLine['key'][] = ['recorded', 'moods', 'factor', 'streak'];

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

/** Drawn again only when what it sums up changed; while hidden it keeps what it showed until the next month's records arrive. */
const SummaryCard = memo(function SummaryCard({ days, entries, shownMonth, now, runBefore }: MonthSummaryProps) {
  const summary = summarizeMonth(days, entries, shownMonth, { now, runBefore });
  const lines = summaryLines(summary);
  return (
    <View style={styles.box} role="list" accessibilityLabel="本月概览" testID="month-summary">
      <Text style={styles.title} aria-hidden>
        本月概览
      </Text>
      {LINE_KEYS.map((key) => (
        <SummaryLineView key={key} kind={key} line={lines.find((line) => line.key === key)} moods={summary.moods} />
      ))}
    </View>
  );
}, (previous, next) => next.hidden || sameSummaryInputs(previous, next));

function sameSummaryInputs(previous: MonthSummaryProps, next: MonthSummaryProps): boolean {
  return (
    previous.days === next.days &&
    previous.entries === next.entries &&
    previous.shownMonth === next.shownMonth &&
    previous.runBefore === next.runBefore &&
    previous.now.toDateString() === next.now.toDateString()
  );
}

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
          <View key={mood.moodId} style={{ flexGrow: mood.share, flexBasis: 0, backgroundColor: SHADES[index % SHADES.length] }} />
        ))}
      </View>
      <View style={styles.legend}>
        {moods.map((mood, index) => (
          <View key={mood.moodId} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: SHADES[index % SHADES.length] }]} />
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
