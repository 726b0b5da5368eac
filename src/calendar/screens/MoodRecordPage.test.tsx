import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiPaths } from '../../foundation/network/ApiPaths';
import { initPhoneMetrics } from '../../testing/phoneMetrics';
import { shownToasts } from '../../testing/toasts';
import { MoodSelectDialog, SceneSelectDialog } from '../dialogs/pickers';
import { MoodEntity } from '../models/MoodEntity';
import { fakeMoodBackend, type FakeAnswer, type MoodHandler } from '../testing/fakeMoodBackend';
import { MoodRecordPage } from './MoodRecordPage';

const mockPop = jest.fn();
let mockRouteParams: { record: MoodEntity };
jest.mock('../../foundation/navigation/usePage', () => ({
  usePage: () => ({ pop: mockPop }),
  usePageRoute: () => ({ key: 'MoodRecordPage-1', params: mockRouteParams }),
}));
jest.mock('../dialogs/pickers', () => ({
  MoodSelectDialog: { showMoodSelectDialog: jest.fn() },
  SceneSelectDialog: { showSceneSelectDialog: jest.fn() },
}));

const pickMood = jest.mocked(MoodSelectDialog.showMoodSelectDialog);
const pickScene = jest.mocked(SceneSelectDialog.showSceneSelectDialog);
const createMood = ApiPaths.createMood.path;

async function openOn(record: MoodEntity, save: MoodHandler = () => ({ code: 0, data: [{ user_mood_id: 57 }] })) {
  mockRouteParams = { record };
  const backend = fakeMoodBackend({ [createMood]: save });
  await render(<MoodRecordPage />);
  return backend;
}

async function chooseAll(note: string) {
  pickMood.mockResolvedValueOnce({ levelId: 4, moodId: 10, avatar: '😄', name: '开心' });
  pickScene.mockResolvedValueOnce({ id: 2, name: '学习' });
  await fireEvent.press(screen.getByRole('button', { name: '心情' }));
  await screen.findByText('😄');
  await fireEvent.press(screen.getByRole('button', { name: '因素' }));
  await screen.findByText('学习');
  await fireEvent.changeText(screen.getByLabelText('记录'), note);
}

beforeAll(initPhoneMetrics);

describe('the mood record editor', () => {
  it('opens a blank day with empty tiles and note, and will not save it', async () => {
    const backend = await openOn(MoodEntity.blank({ id: 1, date: '2024-03-05', create_at: '2024-03-05 10:20' }));
    expect(screen.getByText('3月5日星期二00:00')).toBeTruthy();
    expect(screen.getByText('0/1000')).toBeTruthy();
    expect(screen.getByRole('button', { name: '心情' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '因素' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '保存记录' }));
    expect(shownToasts()).toEqual(['心情不能为空']);
    expect(backend.requests).toEqual([]);
  });

  it('starts from the choices a record already has', async () => {
    await openOn(MoodEntity.blank({ id: 5, mood_id: 10, mood_avatar: '😄', mood_name: '开心', mood_scope_id: 2, mood_scope_name: '学习', content: '考试通过' }));
    expect(screen.getByRole('button', { name: '心情，开心' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '因素，学习' })).toBeTruthy();
    expect(screen.getByDisplayValue('考试通过')).toBeTruthy();
  });

  it('cuts a pasted note to 1000 characters with the cursor at its end, counting an emoji once', async () => {
    await openOn(MoodEntity.blank());
    const field = screen.getByLabelText('记录');
    await fireEvent.changeText(field, '😄' + '字'.repeat(1199));
    expect(screen.getByText('1000/1000')).toBeTruthy();
    const kept = '😄' + '字'.repeat(999);
    expect(field.props.value).toBe(kept);
    expect(field.props.selection).toEqual({ start: kept.length, end: kept.length });
  });

  it('keeps the previous mood when the picker is closed without a choice', async () => {
    await openOn(MoodEntity.blank({ mood_id: 10, mood_avatar: '😄', mood_name: '开心' }));
    pickMood.mockResolvedValueOnce(undefined);
    await fireEvent.press(screen.getByRole('button', { name: '心情，开心' }));
    await waitFor(() => expect(pickMood).toHaveBeenCalled());
    expect(screen.getByText('😄')).toBeTruthy();
  });

  it("saves into the calendar's own record, takes the server's id and closes", async () => {
    const record = MoodEntity.blank({ id: 1, date: '2024-03-03' });
    const backend = await openOn(record);
    await chooseAll('  平静的一天 ');
    await fireEvent.press(screen.getByRole('button', { name: '保存记录' }));
    await waitFor(() => expect(mockPop).toHaveBeenCalled());
    expect(backend.callsTo(createMood)).toEqual([{ date: '2024-03-03', mood_id: 10, content: '平静的一天', mood_scope_id: 2, mood_level_id: 4 }]);
    expect(record).toMatchObject({ id: 57, mood_id: 10, mood_avatar: '😄', mood_scope_id: 2, mood_scope_name: '学习', content: '平静的一天' });
    expect(shownToasts()).toEqual(['创建/更新成功']);
  });

  it.each<[string, FakeAnswer]>([
    ['网络异常，保存失败，请稍后重试', 'network-error'],
    ['这一天还没有到呢', { code: 1, message: '这一天还没有到呢' }],
  ])('keeps everything typed and chosen when a save fails, toasts "%s" and leaves the record as it was', async (reason, result) => {
    const record = MoodEntity.blank({ id: 1, date: '2024-03-03' });
    await openOn(record, () => result);
    await chooseAll('平静的一天');
    await fireEvent.press(screen.getByRole('button', { name: '保存记录' }));
    await waitFor(() => expect(shownToasts()).toEqual([reason]));
    expect(mockPop).not.toHaveBeenCalled();
    expect(record).toEqual(MoodEntity.blank({ id: 1, date: '2024-03-03' }));
    expect(screen.getByDisplayValue('平静的一天')).toBeTruthy();
    expect(screen.getByRole('button', { name: '心情，开心' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '因素，学习' })).toBeTruthy();
    expect(screen.queryByTestId('blocking-progress')).toBeNull();
  });
});
