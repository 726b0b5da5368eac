/*
 * Runs the diary export from the span request to the handover, faking only the backend and the
 * delivery of the files. The backend first tells the first and last recorded day, then answers the
 * list requests for the ranges between them. Records queued in `PendingWrites` are merged in
 * before the CSV and JSON texts reach the mocked `deliverDiaryFiles`, where the tests read them.
 * Other cases check that a failure, a cancellation or an ended login stops the export with the
 * right outcome.
 */
import { addDays } from 'date-fns/addDays';

import { TimeUtil } from '../../foundation/time/TimeUtil';
import { ApiPaths } from '../../foundation/network/ApiPaths';
import { gridDays } from '../models/calendarMonth';
import { MoodEntity } from '../models/MoodEntity';
import { startLoggedInDevice } from '../../testing/loggedIn';
import { PendingWrites } from '../offline/pendingWrites';
import { deferred, fakeMoodBackend, pendingRecord, type FakeAnswer, type MoodHandler } from '../testing/fakeMoodBackend';
import { deliverDiaryFiles } from './diaryFiles';
import { exportDiary } from './exportDiary';

// Replacing the delivery alone keeps the collecting, merging and formatting real, and leaves the
// finished texts in the mock's arguments.
jest.mock('./diaryFiles', () => ({ deliverDiaryFiles: jest.fn() }));

const deliver = jest.mocked(deliverDiaryFiles);
/**
 * Months count from 0, so this is noon on 5 March 2024, local time; the file names take their date
 * from it.
 */
const NOW = new Date(2024, 2, 5, 12);
const RECORD = { mood_id: 10, mood_name: '开心', mood_avatar: '😄', mood_scope_id: 2, mood_scope_name: '学习' };

/** The backend's answer for a range: one entry per day, `records` on their days. */
function monthAnswer(body: unknown, records: Record<string, Partial<MoodEntity>>): FakeAnswer {
  // The fake reads the requested range from the body, so one handler can serve every range an
  // export asks for.
  const { start_date, end_date } = body as { start_date: string; end_date: string };
  const range = { startDate: TimeUtil.parseYearMonthDay(start_date)!, endDate: TimeUtil.parseYearMonthDay(end_date)! };
  const data = gridDays(range).map((day) => {
    const date = TimeUtil.getYearMonthDayString(day);
    // The record's fields come last so that they replace the blank ones. On a day without a
    // record, spreading `undefined` adds nothing and the entry stays blank.
    return { ...MoodEntity.blank({ date }), ...records[date] };
  });
  return { code: 0, data };
}

/**
 * One record falls in each of the three ranges: on the first day of the first, the second day of
 * the second and the last day of the third. Losing a range or its edge day would drop a row.
 */
const RECORDS = { '2021-12-31': { ...RECORD, content: '开头' }, '2023-01-02': { ...RECORD, content: '中间' }, '2024-03-02': { ...RECORD, content: '三月' } };
/** What the server says of RECORDS: the days of the first and the last. */
const SPAN: FakeAnswer = { code: 0, data: [{ first_date: '2021-12-31', last_date: '2024-03-02' }] };
/** The ranges RECORDS are read in: 366 days at a time from the first record to the last. */
const RANGES = [
  { start_date: '2021-12-31', end_date: '2022-12-31' },
  { start_date: '2023-01-01', end_date: '2024-01-01' },
  { start_date: '2024-01-02', end_date: '2024-03-02' },
];

/** The backend with RECORDS; `list` answers the list endpoint instead when given. */
const diaryBackend = (list: MoodHandler = (body) => monthAnswer(body, RECORDS), span: () => FakeAnswer = () => SPAN) =>
  fakeMoodBackend({ [ApiPaths.moodSpan.path]: span, [ApiPaths.moodList.path]: list });
/**
 * Built anew for each export, so progress calls and a switched `isCancelled` do not carry over.
 */
const options = () => ({ onProgress: jest.fn(), isCancelled: jest.fn(() => false) });
/** Lets the answers given so far reach the export, and its next requests go out. */
const flushAnswers = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await startLoggedInDevice();
  // The client's lines about failed calls are for developers.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Set before each test, because the cases at the end make the delivery answer 'unavailable' or
  // reject.
  deliver.mockResolvedValue('delivered');
});

describe('exporting the diary', () => {
  it('reads from the first record to the last in ranges of 366 days and hands over one CSV and one JSON file', async () => {
    const backend = diaryBackend();
    const progress = options();
    // The ranges cover 793 days, but only the three that hold a record count as exported.
    expect(await exportDiary(progress, NOW)).toEqual({ kind: 'done', days: 3, unsynced: 0 });
    expect(backend.callsTo(ApiPaths.moodSpan.path)).toHaveLength(1);
    expect(backend.callsTo(ApiPaths.moodList.path)).toEqual(RANGES);
    expect(progress.onProgress.mock.calls).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    // The first argument of the first delivery is the list of files, CSV before JSON.
    const [csv, json] = deliver.mock.calls[0]![0];
    expect([csv!.name, json!.name]).toEqual(['mood-diary-2024-03-05.csv', 'mood-diary-2024-03-05.json']);
    // Index 0 is the header. The empty field before `yes` is the analysis, which these records
    // lack.
    expect(csv!.text.split('\r\n').slice(1, 4)).toEqual(['2021-12-31,😄 开心,学习,开头,,yes', '2023-01-02,😄 开心,学习,中间,,yes', '2024-03-02,😄 开心,学习,三月,,yes']);
    expect(JSON.parse(json!.text).map((row: { note: string }) => row.note)).toEqual(['开头', '中间', '三月']);
  });

  it("puts the account's unsynced records in, marked, in place of the server's of their days", async () => {
    diaryBackend();
    // This record shares its day with one of the server's and must replace it. The next lies after
    // the server's last day, outside the ranges read, and must be added. The third belongs to
    // account 43 and must stay out.
    await PendingWrites.queue(42, pendingRecord('2023-01-02', '中间改过'));
    await PendingWrites.queue(42, pendingRecord('2024-03-04', '离线写的'));
    await PendingWrites.queue(43, pendingRecord('2024-03-03', '别人的'));
    // Three server days, one of them replaced, plus one new day make 4; two of those are unsynced.
    expect(await exportDiary(options(), NOW)).toEqual({ kind: 'done', days: 4, unsynced: 2 });
    const [csv, json] = deliver.mock.calls[0]![0];
    // The header starts with a byte order mark, and the empty last element shows that the final
    // row ends with a line break too.
    expect(csv!.text.split('\r\n').slice(0, 6)).toEqual([
      '\uFEFFdate,mood,factor,note,analysis,synced',
      '2021-12-31,😄 开心,学习,开头,,yes',
      '2023-01-02,😄 开心,工作,中间改过,,no',
      '2024-03-02,😄 开心,学习,三月,,yes',
      '2024-03-04,😄 开心,工作,离线写的,,no',
      '',
    ]);
    expect(JSON.parse(json!.text).map((row: { date: string; synced: boolean }) => `${row.date} ${String(row.synced)}`)).toEqual([
      '2021-12-31 true',
      '2023-01-02 false',
      '2024-03-02 true',
      '2024-03-04 false',
    ]);
  });

  it('exports the unsynced records alone when the server has none yet', async () => {
    // An empty list is a valid answer meaning no records, so the export goes on with the queued
    // ones and asks for no range.
    const backend = diaryBackend(undefined, () => ({ code: 0, data: [] }));
    await PendingWrites.queue(42, pendingRecord('2024-03-04', '离线写的'));
    expect(await exportDiary(options(), NOW)).toEqual({ kind: 'done', days: 1, unsynced: 1 });
    expect(backend.callsTo(ApiPaths.moodList.path)).toHaveLength(0);
  });

  it('reads a record dated after today too, and says so when the account has none', async () => {
    // The last day is two days after `NOW`; the requested range must reach it instead of ending
    // today.
    const backend = diaryBackend(undefined, () => ({ code: 0, data: [{ first_date: '2024-03-02', last_date: '2024-03-07' }] }));
    expect(await exportDiary(options(), NOW)).toEqual({ kind: 'done', days: 1, unsynced: 0 });
    expect(backend.callsTo(ApiPaths.moodList.path)).toEqual([{ start_date: '2024-03-02', end_date: '2024-03-07' }]);

    const empty = diaryBackend(undefined, () => ({ code: 0, data: [] }));
    expect(await exportDiary(options(), NOW)).toEqual({ kind: 'stopped', message: '还没有心情记录可以导出' });
    expect(empty.callsTo(ApiPaths.moodList.path)).toHaveLength(0);
  });

  it.each<[string, () => FakeAnswer]>([
    ['fails', () => 'network-error'],
    ['names no days', () => ({ code: 0, data: [{ first_date: '昨天', last_date: '2024-03-02' }] })],
    ['names its days as numbers', () => ({ code: 0, data: [{ first_date: 20211231, last_date: 20240302 }] })],
    ['names a first day after the last', () => ({ code: 0, data: [{ first_date: '2024-03-02', last_date: '2021-12-31' }] })],
    ['refuses', () => ({ code: 1, message: '稍后再试' })],
  ])('stops before reading anything when the span of the records %s', async (_case, span) => {
    // An unreadable span must not pass for an empty diary: the message asks for another try and
    // does not say that there are no records.
    const backend = diaryBackend(undefined, span);
    expect(await exportDiary(options(), NOW)).toEqual({ kind: 'stopped', message: '没能读到记录的起止日期，导出已停止，请稍后再试' });
    expect(backend.callsTo(ApiPaths.moodList.path)).toHaveLength(0);
  });

  it.each<[string, () => FakeAnswer]>([
    ['fails', () => 'network-error'],
    ['answers fewer days than the month has', () => ({ code: 0, data: [RECORD] })],
    ['refuses without records', () => ({ code: 1, message: '稍后再试' })],
  ])('asks a range again when it %s, then stops naming the range instead of leaving it out', async (_case, badAnswer) => {
    // Only the middle range is answered badly; the other two succeed, so the outcome depends on
    // that range alone.
    const backend = diaryBackend((body) => ((body as { start_date: string }).start_date === '2023-01-01' ? badAnswer() : monthAnswer(body, RECORDS)));
    expect(await exportDiary(options(), NOW)).toEqual({ kind: 'stopped', message: '2023年1月1日至2024年1月1日的记录没能取到，导出已停止，请稍后再试' });
    // The three ranges go out together, so the second try of the middle one comes fourth. After it
    // fails too, nothing is delivered, not even the ranges that were read.
    expect(backend.callsTo(ApiPaths.moodList.path).map((call) => (call as { start_date: string }).start_date)).toEqual(['2021-12-31', '2023-01-01', '2024-01-02', '2023-01-01']);
    expect(deliver).not.toHaveBeenCalled();
  });

  it('goes on with a range, or the span, whose second try is answered', async () => {
    // Each counter fails the first request of its endpoint only: the first span request, and the
    // first try of the range asked first.
    let tries = 0;
    let spanTries = 0;
    diaryBackend(
      (body) => (tries++ === 0 ? 'network-error' : monthAnswer(body, RECORDS)),
      () => (spanTries++ === 0 ? 'network-error' : SPAN),
    );
    expect(await exportDiary(options(), NOW)).toEqual({ kind: 'done', days: 3, unsynced: 0 });
  });

  it('reads three ranges at a time, hands the rows over in date order whatever order they come in, and asks nothing more once cancelled', async () => {
    // Nine years of records: nine ranges, a record on the first day of each.
    const first = new Date(2015, 0, 1);
    // Records lie 366 days apart, matching the range length, so the nth range holds exactly the
    // record numbered n.
    const records = Object.fromEntries(
      Array.from({ length: 9 }, (_, index) => [TimeUtil.getYearMonthDayString(addDays(first, index * 366)), { ...RECORD, content: `第${index + 1}段` }]),
    );
    // Holds one unresolved answer per start date, which lets the test choose the order in which
    // ranges arrive.
    const answers = new Map<string, ReturnType<typeof deferred<FakeAnswer>>>();
    const backend = diaryBackend(
      (body) => {
        const answer = deferred<FakeAnswer>();
        answers.set((body as { start_date: string }).start_date, answer);
        // The resolved value is ignored and only releases the answer; the content is built from
        // the request body.
        return answer.promise.then(() => monthAnswer(body, records));
      },
      () => ({ code: 0, data: [{ first_date: '2015-01-01', last_date: TimeUtil.getYearMonthDayString(addDays(first, 9 * 366 - 1)) }] }),
    );
    const progress = options();
    const exported = exportDiary(progress, NOW);
    const answerNext = async (count: number) => {
      await flushAnswers();
      const starts = backend.callsTo(ApiPaths.moodList.path).map((call) => (call as { start_date: string }).start_date);
      // The exact count catches both a window that stalls and one that asks too much at once.
      expect(starts).toHaveLength(count);
      return starts;
    };
    // Three asked at once; the third answered first, then the others: the window moves on as each arrives.
    const [one, two, three] = await answerNext(3);
    // One arrival frees one place, so a fourth range is asked while the first two are still open.
    answers.get(three!)!.resolve(undefined as never);
    await answerNext(4);
    answers.get(one!)!.resolve(undefined as never);
    answers.get(two!)!.resolve(undefined as never);
    // The two answers above free two more places, bringing the total to six; the first three
    // starts are already answered and are cut off.
    const rest = (await answerNext(6)).slice(3);
    for (const start of rest) answers.get(start)!.resolve(undefined as never);
    for (const start of (await answerNext(9)).slice(6)) answers.get(start)!.resolve(undefined as never);
    expect(await exported).toEqual({ kind: 'done', days: 9, unsynced: 0 });
    // Progress counts upward by one even though the third range arrived first.
    expect(progress.onProgress.mock.calls.map(([step]) => step)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const [csv] = deliver.mock.calls[0]![0];
    // Field 3 is the note, which carries the range's number, so this list proves the date order of
    // the rows.
    expect(csv!.text.split('\r\n').slice(1, 10).map((line) => line.split(',')[3])).toEqual(Array.from({ length: 9 }, (_, index) => `第${index + 1}段`));

    // Cancelled once the first range is read: the two still on their way are dropped, no other is asked.
    const cancelled = diaryBackend(undefined, () => ({ code: 0, data: [{ first_date: '2015-01-01', last_date: '2023-12-31' }] }));
    const cancelling = options();
    cancelling.onProgress.mockImplementation((step: number) => {
      // Step 2 is reported before a fourth range is requested, so cancelling here leaves the count
      // at the three asked at the start.
      if (step === 2) cancelling.isCancelled.mockReturnValue(true);
    });
    // The completed export above already called the mock; its calls are cleared so that the last
    // check sees only the cancelled run.
    deliver.mockClear();
    expect(await exportDiary(cancelling, NOW)).toEqual({ kind: 'cancelled' });
    expect(cancelled.callsTo(ApiPaths.moodList.path)).toHaveLength(3);
    expect(deliver).not.toHaveBeenCalled();
  });

  it('ends at once when the login has ended, at the span or at a range', async () => {
    // The span is answered normally here and the login ends at the ranges; the second half ends it
    // at the span, before any range is asked.
    diaryBackend(() => ({ code: -1, message: '请重新登录' }));
    expect(await exportDiary(options(), NOW)).toEqual({ kind: 'sessionEnded' });
    const backend = diaryBackend(undefined, () => ({ code: -1, message: '请重新登录' }));
    expect(await exportDiary(options(), NOW)).toEqual({ kind: 'sessionEnded' });
    expect(backend.callsTo(ApiPaths.moodList.path)).toHaveLength(0);
  });

  it.each([
    ['a device that cannot share', () => deliver.mockResolvedValue('unavailable'), '这台设备无法分享文件'],
    ['files that cannot be written', () => deliver.mockRejectedValue(new Error('disk full')), '导出文件没能生成，导出已停止，请稍后再试'],
  ])('says so on %s', async (_case, arrange, message) => {
    diaryBackend();
    // Runs after `beforeEach`, so it overrides the default delivery. A rejection must come back as
    // a stopped outcome, not be thrown to the caller.
    arrange();
    expect(await exportDiary(options(), NOW)).toEqual({ kind: 'stopped', message });
  });
});
