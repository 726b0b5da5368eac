import { TimeUtil } from '../../foundation/time/TimeUtil';
import { diaryCsv, diaryJson, diaryRows, exportMonths, type ExportMonth } from './diaryExport';
import { MoodEntity } from './MoodEntity';

const days = (months: ExportMonth[] | undefined) =>
  months?.map(({ first, last }) => `${TimeUtil.getYearMonthDayString(first)}..${TimeUtil.getYearMonthDayString(last)}`);

describe('the months of the export', () => {
  it.each([
    ['a creation this month', '2024-03-02 08:00:00', ['2024-03-01..2024-03-31']],
    ['a creation over a year end', '2023-11-30 23:59:59', ['2023-11-01..2023-11-30', '2023-12-01..2023-12-31', '2024-01-01..2024-01-31', '2024-02-01..2024-02-29', '2024-03-01..2024-03-31']],
    ['a creation after today', '2024-05-01 10:00:00', ['2024-03-01..2024-03-31']],
    ['a creation that is no day', '昨天', undefined],
    ['no creation', '', undefined],
  ])('run from the month of the account to this one for %s', (_case, createdAt, expected) => {
    expect(days(exportMonths(createdAt, new Date(2024, 2, 5, 12)))).toEqual(expected);
  });
});

const MARCH: ExportMonth = { first: new Date(2024, 2, 1), last: new Date(2024, 2, 31) };
const RECORD = { mood_id: 10, mood_name: '开心', mood_avatar: '😄', mood_scope_id: 2, mood_scope_name: '学习', ask_answer: '' };

/** The rows of March with `records` at the given positions (day of month − 1). */
function march(records: Record<number, Partial<MoodEntity>>) {
  const entries = Array.from({ length: 31 }, (_, index) => MoodEntity.blank({ ...records[index] }));
  return diaryRows(MARCH, entries);
}

describe('the files of the export', () => {
  it('leave out the days without a mood and place each record on its day by position', () => {
    const rows = march({ 0: { ...RECORD, content: '第一天' }, 4: { mood_avatar: '😄', content: '没有心情的一天' }, 30: { ...RECORD, mood_scope_id: 0, content: '月底' } });
    expect(rows.map(({ date, factor, note }) => [date, factor, note])).toEqual([
      ['2024-03-01', '学习', '第一天'],
      ['2024-03-31', '', '月底'],
    ]);
  });

  it.each([
    ['a plain note', '考试通过', '考试通过'],
    ['a comma', '累了，但是,开心', '"累了，但是,开心"'],
    ['quotes', '他说"加油"', '"他说""加油"""'],
    ['line breaks', '早上跑步\n晚上读书\r\n睡得早', '"早上跑步\n晚上读书\r\n睡得早"'],
    ['emoji', '🎉🌈 好日子 👨‍👩‍👧', '🎉🌈 好日子 👨‍👩‍👧'],
  ])('write a note with %s into the CSV so that it reads back whole', (_case, note, field) => {
    const csv = diaryCsv(march({ 2: { ...RECORD, content: note, ask_answer: '情绪稳定' } }));
    expect(csv).toBe(`\uFEFFdate,mood,factor,note,analysis\r\n2024-03-03,😄 开心,学习,${field},情绪稳定\r\n`);
  });

  it('keep the header alone in a CSV without records', () => {
    expect(diaryCsv([])).toBe('\uFEFFdate,mood,factor,note,analysis\r\n');
  });

  it('hold the same days in the JSON, with the symbol apart from the name', () => {
    const rows = march({ 2: { ...RECORD, content: '他说"加油"\n🎉' } });
    expect(JSON.parse(diaryJson(rows))).toEqual([
      { date: '2024-03-03', mood: '开心', mood_symbol: '😄', factor: '学习', note: '他说"加油"\n🎉', analysis: '' },
    ]);
  });
});
