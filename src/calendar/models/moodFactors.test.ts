/*
 * Checks how the average mood of a factor's days is held to the average of the whole window, from
 * too little data up to the spoken sentence. Tests write records as `[level, factor id]` pairs,
 * which `days` turns into entities and `compareFactors` tallies against `LEVELS`. Where figures
 * are expected, `shown` unwraps the result, and its unrounded factors go on to `factorSentence`.
 * The last test covers the date window alone, since the comparison itself reads no dates.
 */
import { addDays } from 'date-fns/addDays';

import { TimeUtil } from '../../foundation/time/TimeUtil';
import { MoodEntity } from './MoodEntity';
import { compareFactors, factorSentence, factorWindow, MAX_FACTORS, MIN_RECORDED_DAYS } from './moodFactors';
import { indexLevels } from './moodLevels';

const LEVELS = indexLevels([1, 2, 3, 4, 5].map((level) => ({ id: level + 10, level, name: `L${level}` })));
const WINDOW_START = new Date(2024, 0, 1);

/** One record per `[level, factor id]` pair, on consecutive days; a level of 0 is a day without a mood. */
function days(...records: [level: number, factor: number][]): MoodEntity[] {
  // Ids are level + 10, so level 9 becomes id 19, which `LEVELS` lacks, and `levelOf` skips the
  // day. Factor 0 leaves the scope fields blank: such a day counts toward the average but names no
  // factor.
  return records.map(([level, factor], index) =>
    MoodEntity.blank({
      date: TimeUtil.getYearMonthDayString(addDays(WINDOW_START, index)),
      ...(level > 0 ? { mood_id: 1, mood_level_id: level + 10 } : {}),
      ...(factor > 0 ? { mood_scope_id: factor, mood_scope_name: `F${factor}` } : {}),
    }),
  );
}
const repeat = (count: number, record: [number, number]) => Array.from({ length: count }, () => record);

const shown = (figures: ReturnType<typeof compareFactors>) => {
  if (figures.kind !== 'shown') throw new Error(`nothing shown: ${JSON.stringify(figures)}`);
  // Subtraction leaves floating-point remainders, as in 4 − 3.15, so rows are rounded to three
  // decimals before `toEqual` compares them.
  return { ...figures, rows: figures.factors.map((f) => [f.name, f.days, Number(f.average.toFixed(3)), Number(f.difference.toFixed(3))]) };
};

describe('moods and factors over the window', () => {
  it.each([
    ['no record at all', [], 0],
    ['13 recorded days', repeat(13, [4, 1]), 13],
    // Days without a mood, or with a level the catalogue does not know, are not recorded days.
    ['14 entries of which one has no mood', [...repeat(13, [4, 1]), [0, 1] as [number, number]], 13],
    ['14 entries of which one has an unknown level', [...repeat(13, [4, 1]), [9, 1] as [number, number]], 13],
  ])('says nothing with %s', (_name, records, recordedDays) => {
    expect(compareFactors(days(...records), LEVELS)).toEqual({ kind: 'tooFew', recordedDays });
    expect(MIN_RECORDED_DAYS).toBe(14);
  });

  it('holds each factor of 3 days or more to the average of every recorded day, most different first', () => {
    // 20 days, average (5·4 + 1·4 + 4·3 + 3·6 + 3·3) / 20 = 63 / 20 = 3.15.
    const figures = shown(
      compareFactors(days(...repeat(4, [5, 1]), ...repeat(4, [1, 2]), ...repeat(3, [4, 3]), ...repeat(6, [3, 0]), ...repeat(2, [3, 4]), [3, 5]), LEVELS),
    );
    // The six days without a factor and the three of the rare F4 and F5 count here and in the
    // average.
    expect(figures.recordedDays).toBe(20);
    expect(figures.overall).toBeCloseTo(3.15);
    // F4 (2 days) and F5 (1 day) are too rare; F2 is 2.15 below, F1 1.85 above, F3 0.85 above.
    expect(figures.rows).toEqual([
      ['F2', 4, 1, -2.15],
      ['F1', 4, 5, 1.85],
      ['F3', 3, 4, 0.85],
    ]);
  });

  it('breaks ties by more days, then by the factor that came first, and keeps five', () => {
    // Average 3 over 28 days; F1..F3 and F6 all lie 1 away (F1 and F6 above, F2 and F3 below).
    const records = [
      ...repeat(3, [4, 1]),
      ...repeat(3, [2, 2]),
      ...repeat(4, [2, 3]),
      ...repeat(3, [3, 4]),
      ...repeat(3, [3, 5]),
      ...repeat(4, [4, 6]),
      ...repeat(8, [3, 0]),
    ] as [number, number][];
    const figures = shown(compareFactors(days(...records), LEVELS));
    expect(figures.overall).toBeCloseTo(3);
    // F1 against F3: the distances are |12·28 − 84·3| = 84 and |8·28 − 84·4| = 112, and 112·3 −
    // 84·4 = 0 is an exact tie, so F3's four days put it ahead. F4 and F5 both lie at 0 with three
    // days; F4 came first and takes the fifth place.
    expect(figures.factors.map((f) => f.name)).toEqual(['F3', 'F6', 'F1', 'F2', 'F4']);
    expect(figures.factors).toHaveLength(MAX_FACTORS);
  });

  it('finds no difference for a factor on every day, or when every level is the same', () => {
    const everyDay = shown(compareFactors(days(...repeat(10, [2, 7]), ...repeat(10, [5, 7])), LEVELS));
    expect(everyDay.rows).toEqual([['F7', 20, 3.5, 0]]);
    const allEqual = shown(compareFactors(days(...repeat(6, [3, 1]), ...repeat(5, [3, 2]), ...repeat(4, [3, 3])), LEVELS));
    expect(allEqual.rows).toEqual([
      ['F1', 6, 3, 0],
      ['F2', 5, 3, 0],
      ['F3', 4, 3, 0],
    ]);
    expect(factorSentence(allEqual.factors[0]!, allEqual.overall)).toBe('F1：6 天，这些天的平均心情 3.0，全部记录的平均 3.0，与平均持平。');
  });

  it('says how far a factor lies above or below in its sentence', () => {
    // 4 + 4 + 6 makes exactly 14 recorded days, the fewest that give figures; the average is 42 /
    // 14 = 3.
    const figures = shown(compareFactors(days(...repeat(4, [5, 1]), ...repeat(4, [1, 2]), ...repeat(6, [3, 0])), LEVELS));
    expect(figures.factors.map((f) => factorSentence(f, figures.overall))).toEqual([
      'F1：4 天，这些天的平均心情 5.0，全部记录的平均 3.0，高 2.0。',
      'F2：4 天，这些天的平均心情 1.0，全部记录的平均 3.0，低 2.0。',
    ]);
  });

  it('looks at today and the 89 days before it, across a change of year', () => {
    // Month 1 is February. The 89 days back are 10 to 31 January, 31 to 31 December, 31 to 30
    // November and 17 more.
    const window = factorWindow(new Date(2025, 1, 10, 15, 30));
    expect(TimeUtil.getYearMonthDayString(window.startDate)).toBe('2024-11-13');
    expect(TimeUtil.getYearMonthDayString(window.endDate)).toBe('2025-02-10');
  });
});
