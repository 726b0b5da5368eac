/*
 * Checks the year view: the grid of months and days with its spoken texts, the arrow-key moves
 * between its cells, and the choice of the year to open. Grid tests feed `buildYearGrid` a list
 * from `entries`, where a record belongs to a day by its position and not by its date. Key and
 * year tests are tables of input and expected result. "Today" is passed in throughout, so no
 * result depends on the clock.
 */
import { TimeUtil } from '../../foundation/time/TimeUtil';
import { gridDays } from './calendarMonth';
import { MoodEntity } from './MoodEntity';
import { indexLevels } from './moodLevels';
import { buildYearGrid, FIRST_DIARY_YEAR, openedYear, yearRange } from './yearGrid';
import { yearPositionForKey } from './yearGridKeys';

/**
 * Levels 2 and 5 are left out, and an id such as 99 has no entry, which gives the days counted as
 * "其他".
 */
const LEVELS = indexLevels([
  { id: 1, level: 1, name: '很糟糕' },
  { id: 3, level: 3, name: '平平淡淡' },
  { id: 4, level: 4, name: '挺开心' },
]);

/** The year's entries by position, with the given days recorded at a level id. */
function entries(year: number, recorded: Record<string, number>): MoodEntity[] {
  // Uses the same range as `buildYearGrid`, so index i here is index i there; a skipped day would
  // shift the records after it.
  return gridDays(yearRange(year)).map((day) => {
    const date = TimeUtil.getYearMonthDayString(day);
    const level = recorded[date];
    return MoodEntity.blank({ date, ...(level === undefined ? {} : { mood_id: 5, mood_level_id: level, mood_name: '某心情' }) });
  });
}

describe('the year grid', () => {
  it('lays out twelve months of their own length and reads the year in one range', () => {
    for (const [year, days, february] of [
      [2024, 366, 29],
      [2025, 365, 28],
    ]) {
      const range = yearRange(year);
      expect(gridDays(range)).toHaveLength(days);
      // With no entries each lookup by position gives undefined, yet the days must still be laid
      // out in full.
      const months = buildYearGrid({ year, entries: [], levels: LEVELS, todayKey: `${year}-12-31` });
      expect(months.map((month) => month.days.length)).toEqual([31, february, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
      expect(months[1]?.days[0]?.key).toBe(`${year}-02-01`);
    }
  });

  it('gives each day its level by position, marks days to come and pending days, and sums each month in one sentence', () => {
    const recorded = { '2024-03-01': 4, '2024-03-02': 4, '2024-03-03': 3, '2024-03-04': 1, '2024-03-05': 3, '2024-03-06': 4, '2024-03-07': 99 };
    const months = buildYearGrid({
      year: 2024,
      entries: entries(2024, recorded),
      levels: LEVELS,
      todayKey: '2024-03-10',
      pendingKeys: new Set(['2024-03-08']),
    });
    const march = months[2]!;
    // Eleven days reach one past today: 10 March is not future because the keys are compared with
    // a strict `>`, and 11 March is. Pending 8 March has no record, so the two flags are
    // independent.
    expect(march.days.slice(0, 11).map((day) => [day.level ?? null, day.recorded, day.pending, day.future])).toEqual([
      [4, true, false, false],
      [4, true, false, false],
      [3, true, false, false],
      [1, true, false, false],
      [3, true, false, false],
      [4, true, false, false],
      // A level the catalogue does not know is recorded but has no colour of its own.
      [null, true, false, false],
      [null, false, true, false],
      [null, false, false, false],
      [null, false, false, false],
      [null, false, false, true],
    ]);
    // Most days first; on a tie the higher level first.
    expect(march.sentence).toBe('3月：记录 7 天，挺开心 3 天，平平淡淡 2 天，很糟糕 1 天，其他 1 天，1 天待同步。');
    // 7 March has a mood but an unknown level, so its label takes the record's own `mood_name`. A
    // day to come says "还没有到" in place of "没有记录".
    expect(march.days.slice(5, 11).map((day) => day.label)).toEqual([
      '3月6日，挺开心',
      '3月7日，某心情',
      '3月8日，没有记录，待同步',
      '3月9日，没有记录',
      '3月10日，没有记录',
      '3月11日，还没有到',
    ]);
    expect(months[0]?.sentence).toBe('1月：没有记录。');
  });

  it('draws a day without a mood as empty, even with a level id', () => {
    const list = entries(2024, {});
    // Level id 4 is in the catalogue, so only the check of `mood_id` in `isRecorded` keeps this
    // day empty.
    list[0] = MoodEntity.blank({ date: '2024-01-01', mood_id: 0, mood_level_id: 4 });
    const [january] = buildYearGrid({ year: 2024, entries: list, levels: LEVELS, todayKey: '2024-12-31' });
    expect(january?.days[0]).toMatchObject({ level: undefined, recorded: false });
  });
});

describe('arrow keys in the year grid', () => {
  it.each([
    ['ArrowRight', { month: 0, day: 5 }, { month: 0, day: 6 }],
    ['ArrowRight', { month: 0, day: 31 }, { month: 1, day: 1 }],
    ['ArrowLeft', { month: 2, day: 1 }, { month: 1, day: 29 }],
    ['ArrowDown', { month: 0, day: 31 }, { month: 1, day: 29 }],
    ['ArrowUp', { month: 3, day: 30 }, { month: 2, day: 30 }],
    ['Home', { month: 4, day: 17 }, { month: 4, day: 1 }],
    ['End', { month: 3, day: 2 }, { month: 3, day: 30 }],
    // The year's edges hold the focus.
    ['ArrowLeft', { month: 0, day: 1 }, { month: 0, day: 1 }],
    ['ArrowRight', { month: 11, day: 31 }, { month: 11, day: 31 }],
    ['ArrowUp', { month: 0, day: 9 }, { month: 0, day: 9 }],
    ['ArrowDown', { month: 11, day: 9 }, { month: 11, day: 9 }],
  ])('%s from %o goes to %o in 2024', (key, from, to) => {
    // Months count from 0 and days from 1. The leap year matters: left from 1 March gives 29
    // February, and down from 31 January stops at 29 because February has no 31st.
    expect(yearPositionForKey(key, from, 2024)).toEqual(to);
  });

  it('ignores other keys', () => {
    expect(yearPositionForKey('a', { month: 0, day: 1 }, 2024)).toBeUndefined();
  });
});

describe('the year the page opens on', () => {
  // Month 11 is December, so this year is 2026, the upper bound for a year read from text.
  const today = new Date(2026, 11, 21);
  it.each([
    ['nothing asked', undefined, 2026],
    ['a year of the address', '2024', 2024],
    ['the first year the diary can hold', String(FIRST_DIARY_YEAR), FIRST_DIARY_YEAR],
    ['this year', '2026', 2026],
    ['a year before the diary', '1999', 2026],
    ['a year still to come', '2027', 2026],
    ['not a number', 'abc', 2026],
    ['a number with more after it', '2024abc', 2026],
    ['a fraction', '2024.5', 2026],
    ['a sign', '+2024', 2026],
    ['an empty text', '', 2026],
    ['the name given twice', ['2024', '2025'], 2026],
    ['a year the app asks for, kept even after this one', 2027, 2027],
    ['a number that is no year', Number.NaN, 2026],
  ])('%s: %p opens %p', (_case, asked, year) => {
    // The type of `asked` decides: the text "2027" would be checked against the range and give
    // 2026, while the number 2027 is kept. `NaN` is a number too, but fails the safe-integer test.
    expect(openedYear(asked, today)).toBe(year);
  });
});
