/*
 * Turns ready-made figures into a card of diverging bars, one row for each factor, around a centre
 * line that stands for the overall average. The card picks one of three bodies: too few recorded
 * days, no factor to list, or the rows with a closing caution. All averages and differences arrive
 * computed; only the bar's side and length are worked out here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../foundation/theme/ThemeColors';
import { FACTOR_WINDOW_DAYS, factorSentence, formatLevel, MIN_FACTOR_DAYS, MIN_RECORDED_DAYS, type FactorComparison, type FactorFigures } from '../models/moodFactors';
import { calendarColors } from './calendarColors';

/** The widest a difference can be on levels 1 to 5: a bar of it fills its half of the track. */
const MAX_DIFFERENCE = 4;

export const NOT_A_CAUSE = '这里只是同一天一起记下的内容，不代表是因素让心情变好或变坏。';

/**
 * "心情与因素": for each factor of the last days, how the moods of its days compare with the
 * usual mood: a bar to the right of the average line for better days, to the left for worse.
 */
export function MoodFactorsWidget({ figures }: { figures: FactorFigures }) {
  return (
    <View style={styles.box} testID="mood-factors">
      <Text style={styles.title} accessibilityRole="header">
        心情与因素
      </Text>
      <Text style={styles.note}>{`最近 ${FACTOR_WINDOW_DAYS} 天`}</Text>
      <FactorsBody figures={figures} />
    </View>
  );
}

/**
 * The order matters: the check on kind comes first, and only past it does the type offer the
 * factors and the overall average. An empty list then gets its own sentence, so the caution and
 * the average never stand over nothing.
 */
function FactorsBody({ figures }: { figures: FactorFigures }) {
  if (figures.kind === 'tooFew') {
    return <Text style={styles.text}>{`记录满 ${MIN_RECORDED_DAYS} 天后，这里会列出各个因素那几天的心情（目前 ${figures.recordedDays} 天）。`}</Text>;
  }
  if (figures.factors.length === 0) return <Text style={styles.text}>{`还没有哪个因素记录满 ${MIN_FACTOR_DAYS} 天。`}</Text>;
  return (
    <>
      <Text style={styles.text}>{`全部 ${figures.recordedDays} 天的平均心情 ${formatLevel(figures.overall)}（1 最低，5 最高）`}</Text>
      <View role="list" accessibilityLabel="各因素的心情" style={styles.rows}>
        {figures.factors.map((factor) => (
          <FactorRow key={factor.id} factor={factor} overall={figures.overall} />
        ))}
      </View>
      <Text style={styles.note}>{NOT_A_CAUSE}</Text>
    </>
  );
}

/**
 * To a screen reader a row is one item with one sentence; the texts and the bar are hidden from
 * it, as they would repeat the same figures in pieces.
 */
function FactorRow({ factor, overall }: { factor: FactorComparison; overall: number }) {
  // A share of the whole track, of which each side has half. A difference of 1 gives 1 / 4 * 50 =
  // 12.5%, one of -2 gives 25%, and anything beyond 4 either way stops at 50%, the track's edge.
  // The sign is dropped here and decides the side below.
  const share = `${(Math.min(Math.abs(factor.difference), MAX_DIFFERENCE) / MAX_DIFFERENCE) * 50}%` as const;
  // A difference of exactly 0 counts as not better, which does not show: its bar is 0% wide.
  // Otherwise the bar is pinned at the middle, by its left edge when better and by its right edge
  // when worse, and grows outwards.
  const better = factor.difference > 0;
  return (
    <View role="listitem" accessible accessibilityLabel={factorSentence(factor, overall)} style={styles.row}>
      <View aria-hidden style={styles.rowTop}>
        <Text style={styles.name} numberOfLines={1}>
          {factor.name}
        </Text>
        <Text style={styles.figures}>{`${factor.days} 天 · ${formatLevel(factor.average)} / ${formatLevel(overall)}`}</Text>
      </View>
      <View aria-hidden style={styles.track}>
        <View style={[styles.bar, better ? { left: '50%', width: share } : { right: '50%', width: share }, better ? styles.better : styles.worse]} />
        <View style={styles.average} />
      </View>
    </View>
  );
}

/**
 * The average line is 2 wide and moved back by 1 to sit centred on the middle. It reaches 3 above
 * and below the 8 high track, 14 in all, so the track must not clip its children. It comes after
 * the bar in the row and is therefore drawn over the bar's inner end.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: calendarColors.box, borderRadius: 12, padding: 15, gap: 10 },
  title: { color: palette.mainColor, fontSize: 16, fontWeight: '700' },
  text: { color: palette.whiteTextColor, fontSize: 14, lineHeight: 20 },
  note: { color: palette.greyTextColor, fontSize: 12, lineHeight: 17 },
  rows: { gap: 12 },
  row: { gap: 5 },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  name: { color: palette.whiteTextColor, fontSize: 14, flexShrink: 1 },
  figures: { color: palette.greyTextColor, fontSize: 13 },
  track: { height: 8, borderRadius: 4, backgroundColor: calendarColors.dayCircle },
  bar: { position: 'absolute', top: 0, bottom: 0, borderRadius: 4 },
  better: { backgroundColor: palette.mainColor },
  worse: { backgroundColor: '#C9C4D9' },
  average: { position: 'absolute', left: '50%', top: -3, bottom: -3, width: 2, marginLeft: -1, backgroundColor: palette.whiteColor },
});
