/*
 * Follows the export from a span of days to the text of its files. `exportRanges` cuts the span
 * into requests, `diaryRows` turns one range's records into rows, and `diaryCsv` and `diaryJson`
 * write those rows out. The `march` helper supplies records by position, since a record's place in
 * the list and not a date of its own decides its day.
 */
import { TimeUtil } from '../../foundation/time/TimeUtil';
import { diaryCsv, diaryJson, diaryRows, exportRanges, type ExportRange } from './diaryExport';
import { MoodEntity } from './MoodEntity';

const days = (ranges: ExportRange[]) => ranges.map(({ first, last }) => `${TimeUtil.getYearMonthDayString(first)}..${TimeUtil.getYearMonthDayString(last)}`);

describe('the ranges of the export', () => {
  // A range ends 365 days after it starts. From 1 January 2023 that is 1 January 2024, because
  // 2023 has 365 days, so 2 January is left for a second range of one day.
  it.each([
    ['one day', '2024-03-05', '2024-03-05', ['2024-03-05..2024-03-05']],
    ['a leap year exactly', '2024-01-01', '2024-12-31', ['2024-01-01..2024-12-31']],
    ['one day more than a range', '2023-01-01', '2024-01-02', ['2023-01-01..2024-01-01', '2024-01-02..2024-01-02']],
    [
      'three years',
      '2021-03-15',
      '2024-03-14',
      ['2021-03-15..2022-03-15', '2022-03-16..2023-03-16', '2023-03-17..2024-03-14'],
    ],
  ])('cover %s in consecutive ranges of up to 366 days', (_case, first, last, expected) => {
    expect(days(exportRanges(TimeUtil.parseYearMonthDay(first)!, TimeUtil.parseYearMonthDay(last)!))).toEqual(expected);
  });
});

const MARCH: ExportRange = { first: new Date(2024, 2, 1), last: new Date(2024, 2, 31) };
const RECORD = { mood_id: 10, mood_name: '开心', mood_avatar: '😄', mood_scope_id: 2, mood_scope_name: '学习', ask_answer: '' };

/** The rows of March with `records` at the given positions (day of month − 1). */
function march(records: Record<number, Partial<MoodEntity>>) {
  // Position 0 is 1 March, so a key of 30 stands for 31 March.
  const entries = Array.from({ length: 31 }, (_, index) => MoodEntity.blank({ ...records[index] }));
  return diaryRows(MARCH, entries);
}

describe('the files of the export', () => {
  it('leave out the days without a mood and place each record on its day by position', () => {
    // The record at position 4 has text and a symbol but no mood id, so it is dropped. The one at
    // position 30 still carries a factor name, yet its factor id of 0 makes the column empty.
    const rows = march({ 0: { ...RECORD, content: '第一天' }, 4: { mood_avatar: '😄', content: '没有心情的一天' }, 30: { ...RECORD, mood_scope_id: 0, content: '月底' } });
    expect(rows.map(({ date, factor, note }) => [date, factor, note])).toEqual([
      ['2024-03-01', '学习', '第一天'],
      ['2024-03-31', '', '月底'],
    ]);
  });

  // The apostrophe is added before the check for quotes, so a formula that holds quotes ends up
  // with the apostrophe inside the quoted field. A leading tab needs the apostrophe only, while a
  // carriage return needs the quotes as well.
  it.each([
    ['a plain note', '考试通过', '考试通过'],
    ['a comma', '累了，但是,开心', '"累了，但是,开心"'],
    ['quotes', '他说"加油"', '"他说""加油"""'],
    ['line breaks', '早上跑步\n晚上读书\r\n睡得早', '"早上跑步\n晚上读书\r\n睡得早"'],
    ['emoji', '🎉🌈 好日子 👨‍👩‍👧', '🎉🌈 好日子 👨‍👩‍👧'],
    ['a leading =', '=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['a leading +', '+1 好心情', "'+1 好心情"],
    ['a leading -', '-2+3', "'-2+3"],
    ['a leading @', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\t=1+1', "'\t=1+1"],
    ['a leading carriage return', '\r=1+1', `"'\r=1+1"`],
    ['those signs only further in', 'a=b-c+d@e', 'a=b-c+d@e'],
  ])('write a note with %s into the CSV so that it reads back whole', (_case, note, field) => {
    const csv = diaryCsv(march({ 2: { ...RECORD, content: note, ask_answer: '情绪稳定' } }));
    expect(csv).toBe(`\uFEFFdate,mood,factor,note,analysis,synced\r\n2024-03-03,😄 开心,学习,${field},情绪稳定,yes\r\n`);
  });

  it('keep the header alone in a CSV without records', () => {
    expect(diaryCsv([])).toBe('\uFEFFdate,mood,factor,note,analysis,synced\r\n');
  });

  it('hold the same days in the JSON, with the symbol apart from the name', () => {
    const rows = march({ 2: { ...RECORD, content: '他说"加油"\n🎉' } });
    // Parsing the text first compares values and leaves indentation and key order out of the test.
    expect(JSON.parse(diaryJson(rows))).toEqual([
      { date: '2024-03-03', mood: '开心', mood_symbol: '😄', factor: '学习', note: '他说"加油"\n🎉', analysis: '', synced: true },
    ]);
  });
});
