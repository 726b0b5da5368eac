/*
 * Checks the month summary from grid records down to the lines of text on the card. `grid` lays
 * sparse records over a real month grid, `summarize` passes them on with a fixed `now`, and
 * `summaryLines` words the result. Counts of days, moods and factors stay within the shown month,
 * while the run of recorded days may cross into the grid's neighbouring days and even before the
 * grid.
 */
import { TimeUtil } from '../../foundation/time/TimeUtil';
import { gridDays, updateStartEndDate } from './calendarMonth';
import { MoodEntity } from './MoodEntity';
import { runReachesGridStart, summarizeMonth, summaryLines } from './monthSummary';

const HAPPY = { mood_id: 10, mood_avatar: '😄', mood_name: '开心' };
const CALM = { mood_id: 6, mood_avatar: '😌', mood_name: '平静' };
const SAD = { mood_id: 1, mood_avatar: '😢', mood_name: '难过' };
const WORK = { mood_scope_id: 1, mood_scope_name: '工作' };
const STUDY = { mood_scope_id: 2, mood_scope_name: '学习' };

/** The grid of the month of `now`, with the given records on their days. */
function grid(month: Date, records: Record<string, Partial<MoodEntity>>) {
  const days = gridDays(updateStartEndDate(month));
  const entries = days.map((day) => {
    const date = TimeUtil.getYearMonthDayString(day);
    // A day without a record still gets a blank entry, because days and entries are matched by
    // position.
    return MoodEntity.blank({ date, ...records[date] });
  });
  return { days, entries };
}

const MARCH = new Date(2024, 2, 1);
const summarize = (records: Record<string, Partial<MoodEntity>>, now: Date, month = MARCH, runBefore = 0) => {
  const { days, entries } = grid(month, records);
  return summarizeMonth(days, entries, month, { now, runBefore });
};

describe('the month at a glance', () => {
  it('counts the recorded days of the month so far, ranks moods and factors, and shares the bar', () => {
    const summary = summarize(
      {
        // The grid's days of February count for neither the month nor its moods.
        '2024-02-28': { ...SAD, ...STUDY },
        '2024-03-01': { ...CALM, ...STUDY },
        '2024-03-02': { ...HAPPY, ...WORK },
        '2024-03-03': { ...HAPPY, ...WORK },
        '2024-03-04': { ...CALM, ...STUDY },
        '2024-03-05': { ...HAPPY, ...WORK },
        // A day with a symbol but no mood is not recorded.
        '2024-03-06': { mood_id: 0, mood_avatar: '😄' },
      },
      new Date(2024, 2, 10, 9),
    );
    // Only 1 to 5 March count: 28 February lies outside the month and 6 March has mood id 0.
    expect(summary.recordedDays).toBe(5);
    // Midnight of 10 March is before 9:00 that day, so today is among the ten days.
    expect(summary.daysSoFar).toBe(10);
    // Three of the five recorded days are 😄, hence 3 / 5 = 0.6.
    expect(summary.moods.map(({ symbol, count, share }) => [symbol, count, share])).toEqual([
      ['😄', 3, 0.6],
      ['😌', 2, 0.4],
    ]);
    expect(summary.topFactor).toEqual({ names: ['工作'], count: 3 });
    // Neither 10 March nor the day before is recorded, so the run is 0 and the last line says it
    // broke.
    expect(summaryLines(summary).map((line) => line.text)).toEqual([
      '本月已记录 5/10 天',
      '😄3 😌2',
      '最常见的因素：工作（3 天）',
      '连续记录中断了，今天记一笔吧',
    ]);
    expect(summaryLines(summary)[1]!.sentence).toBe('心情分布：开心 3 天，平静 2 天。');
  });

  it('keeps the first mood ahead on a tie and names it as its latest record does', () => {
    // Both records with mood id 6 fall into one count, whose name comes from 3 March and not from
    // 1 March.
    const summary = summarize({ '2024-03-01': { ...CALM, mood_name: '安宁' }, '2024-03-02': HAPPY, '2024-03-03': CALM }, new Date(2024, 2, 3));
    expect(summary.moods.map(({ name, count }) => [name, count])).toEqual([
      ['平静', 2],
      ['开心', 1],
    ]);
    expect(summary.topFactor).toBeUndefined();
  });

  it('names every factor of a tie, in the order they first occur', () => {
    const summary = summarize(
      { '2024-03-01': { ...CALM, ...STUDY }, '2024-03-02': { ...HAPPY, ...WORK }, '2024-03-03': { ...HAPPY, ...WORK }, '2024-03-04': { ...SAD, ...STUDY } },
      new Date(2024, 2, 10),
    );
    // Each factor occurs twice; 学习 leads because it is first seen on 1 March.
    expect(summary.topFactor).toEqual({ names: ['学习', '工作'], count: 2 });
    expect(summaryLines(summary).find((line) => line.key === 'factor')).toEqual({
      key: 'factor',
      text: '最常见的因素：学习、工作（各 2 天）',
      sentence: '最常见的因素：学习、工作（各 2 天）。',
    });
  });

  const EVENING = new Date(2024, 2, 10, 20);
  // Counting starts at today, or at yesterday when today has no record, and walks back to the
  // first gap. In the third case yesterday is empty too, so the two days before it count for
  // nothing. In the last case 29 February adds to the run although it belongs to another month.
  it.each([
    ['today is recorded', EVENING, { '2024-03-08': HAPPY, '2024-03-09': HAPPY, '2024-03-10': HAPPY }, 3],
    ['only yesterday is', EVENING, { '2024-03-07': HAPPY, '2024-03-08': CALM, '2024-03-09': HAPPY }, 3],
    ['the run broke the day before yesterday', EVENING, { '2024-03-07': HAPPY, '2024-03-08': HAPPY }, 0],
    ['the run reaches into the grid days of February', new Date(2024, 2, 2, 20), { '2024-02-29': HAPPY, '2024-03-01': HAPPY, '2024-03-02': HAPPY }, 3],
  ])('counts the current run when %s', (_case, now, records, streak) => {
    expect(summarize(records, now).streak).toBe(streak);
  });

  // 1 December 2026 is a Tuesday, so the grid starts on Monday 30 November, a single day before
  // the month.
  const DECEMBER = new Date(2026, 11, 1);
  const LATE_NOVEMBER = { '2026-11-30': HAPPY, '2026-12-01': HAPPY, '2026-12-02': CALM, '2026-12-03': HAPPY };
  it.each([
    ['reaches the grid start: the days before it count', LATE_NOVEMBER, true, 6],
    ['stops inside the grid: the days before it do not', { ...LATE_NOVEMBER, '2026-11-30': {} }, false, 3],
  ])('goes on before the grid when the run %s', (_case, records, reaches, streak) => {
    const now = new Date(2026, 11, 3, 20);
    const { days, entries } = grid(DECEMBER, records);
    expect(days[0]).toEqual(new Date(2026, 10, 30));
    expect(runReachesGridStart(days, entries, now)).toBe(reaches);
    // With 2 recorded days before the grid, four days from 30 November to 3 December make 4 + 2 =
    // 6. When 30 November is blank the run stops at 3 and the 2 are ignored.
    expect(summarize(records, now, DECEMBER, 2).streak).toBe(streak);
  });

  it('counts every day of a past month, no day of a future one, and has no run away from today', () => {
    const past = summarize({ '2024-03-31': HAPPY }, new Date(2024, 5, 1));
    // The March grid ends on 31 March and does not hold 1 June, so there is no run at all, which
    // differs from a run of 0.
    expect([past.daysSoFar, past.streak]).toEqual([31, undefined]);
    expect(summaryLines(past).map((line) => line.key)).toEqual(['recorded', 'moods']);
    // On 10 February even the grid's first day, 26 February, is still to come.
    const future = summarize({}, new Date(2024, 1, 10));
    expect(future.daysSoFar).toBe(0);
  });

  it('says in one line that the month has no record', () => {
    // The early return also leaves out the streak line, though today lies in this grid and the run
    // is 0.
    expect(summaryLines(summarize({}, new Date(2024, 2, 10)))).toEqual([
      { key: 'recorded', text: '本月还没有心情记录，记下第一笔吧', sentence: '本月还没有心情记录，记下第一笔吧。' },
    ]);
  });
});
