import { LoginUtil } from '../../account/LoginUtil';
import { TimeUtil } from '../../foundation/time/TimeUtil';
import { ApiPaths } from '../../foundation/network/ApiPaths';
import { gridDays } from '../models/calendarMonth';
import { MoodEntity } from '../models/MoodEntity';
import { fakeMoodBackend, type FakeAnswer } from '../testing/fakeMoodBackend';
import { deliverDiaryFiles } from './diaryFiles';
import { exportDiary } from './exportDiary';

jest.mock('./diaryFiles', () => ({ deliverDiaryFiles: jest.fn() }));
jest.mock('../../account/LoginUtil', () => ({ LoginUtil: { getUserInfo: jest.fn(), requestUserInfo: jest.fn() } }));

const deliver = jest.mocked(deliverDiaryFiles);
const NOW = new Date(2024, 2, 5, 12);
const RECORD = { mood_id: 10, mood_name: '开心', mood_avatar: '😄', mood_scope_id: 2, mood_scope_name: '学习' };

/** The backend's answer for a range: one entry per day, `records` on their days. */
function monthAnswer(body: unknown, records: Record<string, Partial<MoodEntity>>): FakeAnswer {
  const { start_date, end_date } = body as { start_date: string; end_date: string };
  const range = { startDate: TimeUtil.parseYearMonthDay(start_date)!, endDate: TimeUtil.parseYearMonthDay(end_date)! };
  const data = gridDays(range).map((day) => {
    const date = TimeUtil.getYearMonthDayString(day);
    return { ...MoodEntity.blank({ date }), ...records[date] };
  });
  return { code: 0, data };
}

const RECORDS = { '2024-01-31': { ...RECORD, content: '一月' }, '2024-03-02': { ...RECORD, content: '三月' } };
const options = () => ({ onProgress: jest.fn(), isCancelled: jest.fn(() => false) });

beforeEach(() => {
  // The client's lines about failed calls are for developers.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.mocked(LoginUtil.getUserInfo).mockReturnValue({ createdAt: '2024-01-20 09:00:00' } as ReturnType<typeof LoginUtil.getUserInfo>);
  deliver.mockResolvedValue('delivered');
});

describe('exporting the diary', () => {
  it('reads every month from the account creation to this one and hands over one CSV and one JSON file', async () => {
    const backend = fakeMoodBackend({ [ApiPaths.moodList.path]: (body) => monthAnswer(body, RECORDS) });
    const progress = options();
    expect(await exportDiary(progress, NOW)).toEqual({ kind: 'done', days: 2 });
    expect(backend.callsTo(ApiPaths.moodList.path)).toEqual([
      { start_date: '2024-01-01', end_date: '2024-01-31' },
      { start_date: '2024-02-01', end_date: '2024-02-29' },
      { start_date: '2024-03-01', end_date: '2024-03-31' },
    ]);
    expect(progress.onProgress.mock.calls).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    const [csv, json] = deliver.mock.calls[0]![0];
    expect([csv!.name, json!.name]).toEqual(['mood-diary-2024-03-05.csv', 'mood-diary-2024-03-05.json']);
    expect(csv!.text.split('\r\n').slice(1, 3)).toEqual(['2024-01-31,😄 开心,学习,一月,', '2024-03-02,😄 开心,学习,三月,']);
    expect(JSON.parse(json!.text).map((row: { note: string }) => row.note)).toEqual(['一月', '三月']);
  });

  it.each<[string, () => FakeAnswer]>([
    ['fails', () => 'network-error'],
    ['answers fewer days than the month has', () => ({ code: 0, data: [RECORD] })],
    ['refuses without records', () => ({ code: 1, message: '稍后再试' })],
  ])('asks a month again when it %s, then stops naming the month instead of leaving it out', async (_case, badAnswer) => {
    const backend = fakeMoodBackend({
      [ApiPaths.moodList.path]: (body) => ((body as { start_date: string }).start_date === '2024-02-01' ? badAnswer() : monthAnswer(body, RECORDS)),
    });
    expect(await exportDiary(options(), NOW)).toEqual({ kind: 'stopped', message: '2024年2月的记录没能取到，导出已停止，请稍后再试' });
    expect(backend.callsTo(ApiPaths.moodList.path).map((call) => (call as { start_date: string }).start_date)).toEqual(['2024-01-01', '2024-02-01', '2024-02-01']);
    expect(deliver).not.toHaveBeenCalled();
  });

  it('goes on with a month whose second try is answered', async () => {
    let tries = 0;
    fakeMoodBackend({ [ApiPaths.moodList.path]: (body) => (tries++ === 0 ? 'network-error' : monthAnswer(body, RECORDS)) });
    expect(await exportDiary(options(), NOW)).toEqual({ kind: 'done', days: 2 });
  });

  it('stops asking once cancelled and hands nothing over', async () => {
    const backend = fakeMoodBackend({ [ApiPaths.moodList.path]: (body) => monthAnswer(body, RECORDS) });
    const progress = options();
    progress.onProgress.mockImplementation((month: number) => {
      if (month === 2) progress.isCancelled.mockReturnValue(true);
    });
    expect(await exportDiary(progress, NOW)).toEqual({ kind: 'cancelled' });
    expect(backend.callsTo(ApiPaths.moodList.path)).toHaveLength(2);
    expect(deliver).not.toHaveBeenCalled();
  });

  it('ends at once when the login has ended', async () => {
    fakeMoodBackend({ [ApiPaths.moodList.path]: () => ({ code: -1, message: '请重新登录' }) });
    expect(await exportDiary(options(), NOW)).toEqual({ kind: 'sessionEnded' });
  });

  it('asks the server for the creation when no profile is stored, and stops when it cannot tell', async () => {
    jest.mocked(LoginUtil.getUserInfo).mockReturnValue(undefined);
    jest.mocked(LoginUtil.requestUserInfo).mockResolvedValueOnce({ createdAt: '2024-03-01 08:00:00' } as Awaited<ReturnType<typeof LoginUtil.requestUserInfo>>);
    const backend = fakeMoodBackend({ [ApiPaths.moodList.path]: (body) => monthAnswer(body, RECORDS) });
    expect(await exportDiary(options(), NOW)).toEqual({ kind: 'done', days: 1 });
    expect(backend.callsTo(ApiPaths.moodList.path)).toHaveLength(1);

    jest.mocked(LoginUtil.requestUserInfo).mockResolvedValueOnce(undefined);
    expect(await exportDiary(options(), NOW)).toEqual({ kind: 'stopped', message: '没能读到账号的创建时间，导出已停止，请稍后再试' });
  });

  it.each([
    ['a device that cannot share', () => deliver.mockResolvedValue('unavailable'), '这台设备无法分享文件'],
    ['files that cannot be written', () => deliver.mockRejectedValue(new Error('disk full')), '导出文件没能生成，导出已停止，请稍后再试'],
  ])('says so on %s', async (_case, arrange, message) => {
    fakeMoodBackend({ [ApiPaths.moodList.path]: (body) => monthAnswer(body, RECORDS) });
    arrange();
    expect(await exportDiary(options(), NOW)).toEqual({ kind: 'stopped', message });
  });
});
