/*
 * Drives the mood editor through its visible controls, with a fake backend answering the save path
 * and with navigation and both pickers mocked. Each test starts from cleared storage with account
 * 7 logged in, opens the page on a record through `openOn`, and usually fills it through
 * `chooseAll`. Results are read from four places: what the page popped with, which requests
 * reached the backend, which toasts appeared, and what is left in the account's pending writes and
 * drafts. The first group covers filling in and saving, the second what becomes of unsaved changes
 * when the session changes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoginUtil } from '../../account/LoginUtil';
import { ApiPaths } from '../../foundation/network/ApiPaths';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import { StorageKeys, StorageUtil } from '../../foundation/storage/StorageUtil';
import { setTestOnline } from '../../testing/connectivity';
import { initPhoneMetrics } from '../../testing/phoneMetrics';
import { resetDeviceStorage } from '../../testing/storage';
import { shownToasts } from '../../testing/toasts';
import { MoodSelectDialog, SceneSelectDialog } from '../dialogs/pickers';
import { MoodDrafts } from '../models/moodDrafts';
import { MoodEntity } from '../models/MoodEntity';
import { PendingWrites } from '../offline/pendingWrites';
import { fakeMoodBackend, pendingRecord, type FakeAnswer, type MoodHandler } from '../testing/fakeMoodBackend';
import { MoodRecordPage } from './MoodRecordPage';
import { SAVED_ON_DEVICE } from './useSaveMood';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * to outer variables only when they are named this way. Both variables are read inside the
 * returned functions, so they are looked up at render time, after they have been initialised.
 */
const mockPop = jest.fn();
let mockRouteParams: { record: MoodEntity };
jest.mock('../../foundation/navigation/usePage', () => ({
  usePage: () => ({ pop: mockPop }),
  usePageRoute: () => ({ key: 'MoodRecordPage-1', params: mockRouteParams }),
}));
// The page reaches this module through a dynamic import on the first tap. The mock is served there
// too, so no real dialog is drawn and each test decides what a picker resolves to.
jest.mock('../dialogs/pickers', () => ({
  MoodSelectDialog: { showMoodSelectDialog: jest.fn() },
  SceneSelectDialog: { showSceneSelectDialog: jest.fn() },
}));

const pickMood = jest.mocked(MoodSelectDialog.showMoodSelectDialog);
const pickScene = jest.mocked(SceneSelectDialog.showSceneSelectDialog);
const createMood = ApiPaths.createMood.path;

/**
 * Opens the editor on `record`. The route params have to be in place before the render, because
 * the form copies the record into its state on its first render. Unless a test passes its own
 * `save`, the backend accepts the save and gives the record the id 57.
 */
async function openOn(record: MoodEntity, save: MoodHandler = () => ({ code: 0, data: [{ user_mood_id: 57 }] })) {
  mockRouteParams = { record };
  const backend = fakeMoodBackend({ [createMood]: save });
  await render(<MoodRecordPage />);
  return backend;
}

/**
 * Fills in mood, factor and note. It needs a record without mood or factor, since a chosen tile is
 * labelled "心情，开心" and the exact name "心情" would no longer match. Waiting for each choice to
 * appear matters as well: the page ignores a tap on a tile while another picker is still open.
 */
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

/** The account the tab is logged in as now, as another tab or the server would leave it. */
async function loggedInAs(userId: number, session: string): Promise<void> {
  await StorageUtil.setBool(StorageKeys.loginPage, true);
  await StorageUtil.set(StorageKeys.loginInfo, JSON.stringify({ user_id: userId, quorel_session: session, phone: '' }));
  LoginUtil.forgetCachedRecords();
}

beforeEach(async () => {
  await resetDeviceStorage();
  await StorageUtil.init();
  LoginUtil.resetForTesting();
  // The provider is a function that looks the session up when asked, so a test that logs in as
  // someone else midway needs no second setup.
  HttpUtil.setSessionTokenProvider(() => LoginUtil.getLoginInfo()?.quorelSession);
  await loggedInAs(7, 'session-a');
});

describe('the mood record editor', () => {
  it('opens a blank day with empty tiles and note, and will not save it', async () => {
    const backend = await openOn(MoodEntity.blank({ id: 1, date: '2024-03-05', create_at: '2024-03-05 10:20' }));
    expect(screen.getByText('3月5日星期二00:00')).toBeTruthy();
    expect(screen.getByText('0/1000')).toBeTruthy();
    expect(screen.getByRole('button', { name: '心情' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '因素' })).toBeTruthy();
    // With mood, factor and note all missing, the single toast names the mood, which shows that it
    // is checked first. The empty request list shows that the check comes before anything is sent.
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
    // The emoji is one code point but two UTF-16 units. The pasted text has 1 + 1199 = 1200 code
    // points and is cut to 1 + 999 = 1000, yet `kept.length` is 1001. The cursor offset uses that
    // length, so the counter and the selection differ by one here.
    await fireEvent.changeText(field, '😄' + '字'.repeat(1199));
    expect(screen.getByText('1000/1000')).toBeTruthy();
    const kept = '😄' + '字'.repeat(999);
    expect(field.props.value).toBe(kept);
    expect(field.props.selection).toEqual({ start: kept.length, end: kept.length });
  });

  it('keeps the previous mood when the picker is closed without a choice', async () => {
    await openOn(MoodEntity.blank({ mood_id: 10, mood_avatar: '😄', mood_name: '开心' }));
    // A picker resolving to undefined stands for closing it without choosing; the form then leaves
    // its state alone.
    pickMood.mockResolvedValueOnce(undefined);
    await fireEvent.press(screen.getByRole('button', { name: '心情，开心' }));
    await waitFor(() => expect(pickMood).toHaveBeenCalled());
    expect(screen.getByText('😄')).toBeTruthy();
  });

  it("saves the day's record and closes with it as saved, with the server's id", async () => {
    const record = MoodEntity.blank({ id: 1, date: '2024-03-03' });
    const backend = await openOn(record);
    await chooseAll('  平静的一天 ');
    await fireEvent.press(screen.getByRole('button', { name: '保存记录' }));
    await waitFor(() => expect(mockPop).toHaveBeenCalled());
    // The request carries the trimmed note and ids only. The avatar and the names are missing here
    // but present in the popped record below, because the calendar draws from that one.
    expect(backend.callsTo(createMood)).toEqual([{ date: '2024-03-03', mood_id: 10, content: '平静的一天', mood_scope_id: 2, mood_level_id: 4 }]);
    expect(mockPop).toHaveBeenCalledWith(expect.objectContaining({ id: 57, date: '2024-03-03', mood_id: 10, mood_avatar: '😄', mood_scope_id: 2, mood_scope_name: '学习', content: '平静的一天' }));
    // The record passed in must stay as it was: the page works on a copy, and the caller learns of
    // the change through the popped record.
    expect(record).toEqual(MoodEntity.blank({ id: 1, date: '2024-03-03' }));
    expect(shownToasts()).toEqual(['创建/更新成功']);
  });

  // The first two answers end in the page's general message, while the third shows the server's
  // own text. In all three the page stays open with its state intact, so the user can press save
  // again.
  it.each<[string, FakeAnswer]>([
    ['网络异常，保存失败，请稍后重试', { status: 500 }],
    // Online, a server that refuses the connection is down: nothing is queued.
    ['网络异常，保存失败，请稍后重试', 'network-error'],
    ['这一天还没有到呢', { code: 1, message: '这一天还没有到呢' }],
  ])('keeps everything typed and chosen when a save fails, toasts "%s", leaves the record as it was and queues nothing', async (reason, result) => {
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
    expect(PendingWrites.count(7)).toBe(0);
  });

  it.each([
    ['no connection: nothing is sent', () => setTestOnline(false), 0],
    ['a connection lost while it was sent', () => undefined, 1],
  ])('keeps a save as a pending write of the account on %s, and closes with one toast', async (_case, before, sent) => {
    // The handler cuts the connection while it answers. In the second case the request therefore
    // goes out once and fails with the device offline, which is what separates it from the
    // "network-error" above, where the device stays online and nothing is queued.
    const backend = await openOn(MoodEntity.blank({ id: 5, date: '2024-03-03', ask_answer: '' }), () => {
      setTestOnline(false);
      return 'network-error';
    });
    await chooseAll(' 地铁上 ');
    // Runs after the choices and just before the press, so in the first case the device is offline
    // from the start of the save and no request is counted.
    before();
    await fireEvent.press(screen.getByRole('button', { name: '保存记录' }));
    await waitFor(() => expect(mockPop).toHaveBeenCalledWith(expect.objectContaining({ id: 5, date: '2024-03-03', mood_avatar: '😄', content: '地铁上' })));
    expect(shownToasts()).toEqual([SAVED_ON_DEVICE]);
    expect(backend.callsTo(createMood)).toHaveLength(sent);
    // A pending write holds the five request fields plus avatar and names.
    expect(PendingWrites.list(7).map((write) => write.record)).toEqual([
      { date: '2024-03-03', mood_id: 10, content: '地铁上', mood_scope_id: 2, mood_level_id: 4, mood_avatar: '😄', mood_name: '开心', mood_scope_name: '学习' },
    ]);
    // The queue belongs to the account: account 8 sees nothing of what 7 saved.
    expect(PendingWrites.count(8)).toBe(0);
  });

  it("drops the day's pending write once a save of it reached the server", async () => {
    // The write is queued before the editor opens, for the same day as the record, and the later
    // save has to remove it. Left in the queue, the older text could still be sent after the newer
    // one.
    await PendingWrites.queue(7, pendingRecord('2024-03-03', '离线写的'));
    await openOn(MoodEntity.blank({ id: 1, date: '2024-03-03' }));
    await chooseAll('联网后改的');
    await fireEvent.press(screen.getByRole('button', { name: '保存记录' }));
    await waitFor(() => expect(mockPop).toHaveBeenCalled());
    expect(PendingWrites.count(7)).toBe(0);
  });
});

describe('what the editor holds when its session ends', () => {
  const DAY = '2024-03-05';
  const offer = () => screen.queryByTestId('mood-draft-offer');

  it("keeps unsaved changes as a draft of the page's account and day, says so once, and offers it to that account only", async () => {
    await openOn(MoodEntity.blank({ id: 1, date: DAY }));
    expect(offer()).toBeNull();
    await chooseAll('还没保存的心情');
    // Another tab logs in as someone else: the session change closes the editor.
    await loggedInAs(8, 'session-b');
    // Unmounting stands for the page being closed by the session change. The login comes first, so
    // the page finds a different session when it goes.
    await screen.unmount();
    await waitFor(() => expect(shownToasts()).toEqual(['未保存的记录已存为草稿']));
    // The draft is filed under 7 although 8 is logged in by now: the account is the one the page
    // was opened with.
    expect(MoodDrafts.of(7, DAY)).toEqual({
      mood: { levelId: 4, moodId: 10, avatar: '😄', name: '开心' },
      scene: { id: 2, name: '学习' },
      note: '还没保存的心情',
    });

    await openOn(MoodEntity.blank({ id: 1, date: DAY }));
    expect(offer()).toBeNull();
    await screen.unmount();

    // The first account again, in a new session: its draft is offered and taken back.
    await loggedInAs(7, 'session-c');
    const backend = await openOn(MoodEntity.blank({ id: 1, date: DAY }));
    expect(offer()).not.toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '恢复草稿' }));
    expect(offer()).toBeNull();
    expect(screen.getByDisplayValue('还没保存的心情')).toBeTruthy();
    expect(screen.getByRole('button', { name: '心情，开心' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '保存记录' }));
    await waitFor(() => expect(mockPop).toHaveBeenCalled());
    expect(backend.callsTo(createMood)).toEqual([{ date: DAY, mood_id: 10, content: '还没保存的心情', mood_scope_id: 2, mood_level_id: 4 }]);
    // Restoring hides the offer, and the stored draft is gone once the save has succeeded. The
    // removal is asynchronous, hence the wait.
    await waitFor(() => expect(MoodDrafts.of(7, DAY)).toBeUndefined());
  });

  it('keeps nothing when the page closes in its own session, or with nothing changed', async () => {
    await openOn(MoodEntity.blank({ id: 1, date: DAY, mood_id: 10, mood_avatar: '😄', mood_scope_id: 2, mood_scope_name: '学习', content: '旧的' }));
    await fireEvent.changeText(screen.getByLabelText('记录'), '改过的');
    // Two separate reasons to keep nothing: here the note changed but the session is the same,
    // while the second page sees a new session but holds no changes.
    await screen.unmount();
    await openOn(MoodEntity.blank({ id: 1, date: DAY }));
    await loggedInAs(8, 'session-b');
    await screen.unmount();
    // Lets asynchronous work left by the unmount run first. A `waitFor` on something absent would
    // pass at once, before a wrongly kept draft had a chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(MoodDrafts.of(7, DAY)).toBeUndefined();
    expect(shownToasts()).toEqual([]);
  });

  it('lets the offered draft go when discarded', async () => {
    // The draft is stored before the page opens so that it is on offer from the start. It holds a
    // note alone, which shows that a draft need not be complete.
    await MoodDrafts.keep(7, DAY, { mood: undefined, scene: undefined, note: '草稿' });
    await openOn(MoodEntity.blank({ id: 1, date: DAY }));
    await fireEvent.press(screen.getByRole('button', { name: '丢弃草稿' }));
    expect(offer()).toBeNull();
    expect(screen.queryByDisplayValue('草稿')).toBeNull();
    await waitFor(() => expect(MoodDrafts.of(7, DAY)).toBeUndefined());
  });
});
