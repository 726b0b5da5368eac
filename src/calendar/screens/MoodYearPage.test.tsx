/*
 * Renders the year page against a fake mood backend with a fixed clock, and checks what it shows,
 * what it reads and what it tells the stack. The page hooks are replaced by ones that read
 * `mockParams` and `mockShown` at each drawing, so a test sets these before it renders.
 * `listAnswer` makes the backend's answer from a map of records by date, `showYear` renders an
 * opened page from it, and the read counts come from the backend's own call log. The second group
 * renders one page after another under different keys, to see what a hidden page does with years
 * already held.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { eventCenter, EventNames } from '../../foundation/events/GlobalEvents';
import { ApiPaths } from '../../foundation/network/ApiPaths';
import { StorageUtil } from '../../foundation/storage/StorageUtil';
import { TimeUtil } from '../../foundation/time/TimeUtil';
import { setTestOnline } from '../../testing/connectivity';
import { initPhoneMetrics } from '../../testing/phoneMetrics';
import { withServerState } from '../../testing/serverState';
import { resetDeviceStorage } from '../../testing/storage';
import { shownToasts } from '../../testing/toasts';
import { calendarColors } from '../components/calendarColors';
import { gridDays } from '../models/calendarMonth';
import { PendingWrites } from '../offline/pendingWrites';
import { MoodEntity } from '../models/MoodEntity';
import { fakeMoodBackend, type FakeAnswer } from '../testing/fakeMoodBackend';
import { MoodYearPage } from './MoodYearPage';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the imports, and lets their
 * factories refer only to outer variables named this way.
 */
const mockPop = jest.fn();
/**
 * One object shared by all tests and changed in place. The page compares its `year` with the year
 * shown, so once `setParams` has written here, a later drawing finds them equal and does not call
 * it again; the exact call lists below depend on that.
 */
const mockParams: { year?: number | string } = { year: 2024 };
/** As the page stack does: the page's params change, and the page is drawn with them. */
const mockSetParams = jest.fn((params: object) => Object.assign(mockParams, params));
/** False for a page drawn ahead, hidden, until the stack shows it. */
let mockShown = true;
jest.mock('../../account/LoginUtil', () => ({ LoginUtil: { clearLoginData: jest.fn(), getLoginInfo: () => ({ userId: 7n }) } }));
jest.mock('../../foundation/navigation/usePage', () => ({
  // A new object at each drawing, so the page's address effect runs each time; only its comparison
  // of the two years keeps it from calling `setParams` again.
  usePage: () => ({ pop: mockPop, setParams: mockSetParams }),
  usePageRoute: () => ({ key: 'MoodYearPage-1', params: mockParams }),
  usePageShown: () => mockShown,
}));

/**
 * Filled as the page subscribes and emptied by the function handed back to it, so
 * `announceSettled` reaches just the listeners still subscribed.
 */
const mockSettledListeners = new Set<(account: bigint, write: unknown, outcome: string) => void>();
jest.mock('../offline/pendingSender', () => ({
  onPendingWriteSettled: (listener: (account: bigint, write: unknown, outcome: string) => void) => {
    mockSettledListeners.add(listener);
    return () => mockSettledListeners.delete(listener);
  },
}));
/** What the sender tells once the server has taken a pending write. */
const announceSettled = (account: bigint, write: unknown) => mockSettledListeners.forEach((listener) => listener(account, write, 'sent'));

/**
 * Months count from 0, so this is 20 March 2024, 09:30. It makes 2024-03-21 the first day to come,
 * and is the time shown in the offline line.
 */
const NOW = new Date(2024, 2, 20, 9, 30);
/**
 * Id and level are equal in each row, so `record(5, 2)` means both level id 5 and level 5.
 */
const LEVELS = [
  { id: 1, level: 1, name: '很糟糕' },
  { id: 2, level: 2, name: '有点低落' },
  { id: 3, level: 3, name: '平平淡淡' },
  { id: 4, level: 4, name: '挺开心' },
  { id: 5, level: 5, name: '超开心' },
];
const { moodList, moodLevels } = { moodList: ApiPaths.moodList.path, moodLevels: ApiPaths.moodLevels.path };

/** A record on `date` at level id `level` with factor `factor` (1 工作, 2 运动). */
const record = (level: number, factor: 1 | 2) => ({
  mood_id: 10 + level,
  mood_level_id: level,
  mood_scope_id: factor,
  mood_scope_name: factor === 1 ? '工作' : '运动',
  mood_avatar: '🙂',
});

/** The list endpoint over any range: one entry per day, `records` on their days. */
function listAnswer(records: Record<string, Partial<MoodEntity>>) {
  return (params: unknown): FakeAnswer => {
    const { start_date, end_date } = params as { start_date: string; end_date: string };
    const days = gridDays({ startDate: TimeUtil.parseYearMonthDay(start_date)!, endDate: TimeUtil.parseYearMonthDay(end_date)! });
    // Spreading `undefined` adds nothing, so a day without a record stays a blank entry instead of
    // being left out of the answer.
    return { code: 0, data: days.map(TimeUtil.getYearMonthDayString).map((date) => ({ ...MoodEntity.blank({ date }), ...records[date] })) };
  };
}

/** March 2024: work days at level 2, sport days at level 5, 16 of them up to the 16th. */
const MARCH = Object.fromEntries(
  Array.from({ length: 16 }, (_, index) => [TimeUtil.getYearMonthDayString(new Date(2024, 2, index + 1)), index % 4 === 0 ? record(5, 2) : record(2, 1)]),
);

/**
 * Returns once the grid is there. The factors card is drawn later, so a test that needs it waits
 * for `mood-factors` itself.
 */
async function showYear(records: Record<string, Partial<MoodEntity>> = MARCH) {
  const backend = fakeMoodBackend({ [moodList]: listAnswer(records), [moodLevels]: () => ({ code: 0, data: LEVELS }) });
  await render(withServerState(<MoodYearPage />));
  await screen.findByTestId('year-grid');
  return backend;
}

const dayColor = (key: string) => {
  const style = screen.getByTestId(`year-day-${key}`).props.style as object[];
  // Nested style arrays are flattened and their falsy parts dropped; merging from left to right
  // lets the last background colour win, as it does on the screen.
  return Object.assign({}, ...style.flat().filter(Boolean)).backgroundColor as string;
};

beforeAll(initPhoneMetrics);
beforeEach(async () => {
  await resetDeviceStorage();
  await StorageUtil.init();
  setTestOnline(true);
  // In effect the date is fixed while the listed timers stay real: `findBy` and `waitFor` poll
  // with them, and the page itself goes on through zero-delay timeouts. Faking those would leave
  // the tests waiting.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  mockPop.mockReset();
  // Cleared, not reset: a reset would also remove the implementation that writes into
  // `mockParams`.
  mockSetParams.mockClear();
  mockParams.year = 2024;
  mockShown = true;
});
afterEach(() => jest.useRealTimers());

describe('the year page', () => {
  it('reads the year in one request and colours each day by its level, with one sentence per month and a legend', async () => {
    const backend = await showYear();
    expect(backend.callsTo(moodList)).toContainEqual({ start_date: '2024-01-01', end_date: '2024-12-31' });
    expect(screen.getByRole('header', { name: '2024年' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '3月：记录 16 天，有点低落 12 天，超开心 4 天。' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '4月：没有记录。' })).toBeTruthy();
    // The records repeat every four days from index 0, so 1 March has level 5 and 2 March level 2.
    // The 17th is past but has no record, and the 21st is the day after `NOW`.
    expect([dayColor('2024-03-01'), dayColor('2024-03-02'), dayColor('2024-03-17'), dayColor('2024-03-21')]).toEqual([
      calendarColors.levels[5],
      calendarColors.levels[2],
      calendarColors.dayCircle,
      calendarColors.futureDay,
    ]);
    const legend = within(screen.getByTestId('year-legend'));
    for (const name of ['很糟糕', '有点低落', '平平淡淡', '挺开心', '超开心', '没有记录']) expect(legend.getByText(name)).toBeTruthy();
  });

  it('moves between years, reading each as it is shown', async () => {
    const backend = await showYear();
    await fireEvent.press(screen.getByRole('button', { name: '上一年' }));
    await screen.findByRole('header', { name: '2023年' });
    await screen.findByRole('button', { name: '3月：没有记录。' });
    await fireEvent.press(screen.getByRole('button', { name: '下一年' }));
    // Pressed without waiting for 2024 to be drawn; each press counts from the year before it, so
    // two presses lead from 2023 to 2025.
    await fireEvent.press(screen.getByRole('button', { name: '下一年' }));
    await screen.findByRole('header', { name: '2025年' });
    await screen.findByRole('button', { name: /^1月：/ });
    // The factors card reads the same endpoint over a range ending on 2024-03-20; the year's last
    // day tells the two kinds of read apart.
    const years = backend.callsTo(moodList).filter((call) => (call as { end_date: string }).end_date.endsWith('-12-31'));
    // 2024, held, is read again once drawn again (after a frame: maybe after 2025 is asked for).
    expect(years.map((call) => (call as { start_date: string }).start_date).sort()).toEqual(['2023-01-01', '2024-01-01', '2024-01-01', '2025-01-01']);
    // The address follows each year shown.
    expect(mockSetParams.mock.calls).toEqual([[{ year: 2023 }], [{ year: 2024 }], [{ year: 2025 }]]);
  });

  // The last column lists the expected address changes. The text '2022' opens 2022 but is not
  // equal to the number, so the address is rewritten; the number 2023 already matches and causes
  // no call.
  it.each([
    ['a year of its address', '2022', '2022年', [[{ year: 2022 }]]],
    ['this year for a bad year of its address', '20x4', '2024年', [[{ year: 2024 }]]],
    ['the year it was opened with, its address already right', 2023, '2023年', []],
  ])('opens on %s', async (_case, asked, title, addressed) => {
    mockParams.year = asked;
    await showYear();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(mockSetParams.mock.calls).toEqual(addressed);
  });

  it.each([
    ['a month, which opens as after its arrow', 'year-month-3', { day: new Date(2024, 2, 1), selectDay: false }],
    ['a day, which opens selected', 'year-day-2024-02-14', { day: new Date(2024, 1, 14), selectDay: true }],
  ])('opens the calendar on %s, once for a double tap', async (_name, testID, request) => {
    await showYear();
    const asked: unknown[] = [];
    const listener = (_event: string, payload: unknown) => asked.push(payload);
    eventCenter.addListener(EventNames.calendarShowDay, listener);
    try {
      await fireEvent(screen.getByTestId(testID), 'responderRelease');
      // `mockPop` does nothing, so the page is still mounted and this second tap reaches it. It
      // lands on another day to show that leaving blocks every later request, not just a repeated
      // one.
      await fireEvent(screen.getByTestId('year-day-2024-01-02'), 'responderRelease');
    } finally {
      // The event centre outlives the test, so the listener is removed even when a tap throws;
      // otherwise it would still be listening in the next case.
      eventCenter.removeListener(EventNames.calendarShowDay, listener);
    }
    expect(asked).toEqual([request]);
    expect(mockPop).toHaveBeenCalledTimes(1);
  });

  it('only toasts on a day to come', async () => {
    await showYear();
    // The page compares day keys as text, which works because they are zero-padded, year first:
    // '2024-03-21' sorts after '2024-03-20'.
    await fireEvent(screen.getByTestId('year-day-2024-03-21'), 'responderRelease');
    expect(shownToasts()).toEqual(['这一天还没有到呢']);
    expect(mockPop).not.toHaveBeenCalled();
  });

  it('compares the factors of the last 90 days with the average and says it is no cause', async () => {
    const backend = await showYear();
    const card = within(await screen.findByTestId('mood-factors'));
    // Ninety days with today included: 10 in December, 31 in January, 29 in February and 20 in
    // March.
    expect(backend.callsTo(moodList)).toContainEqual({ start_date: '2023-12-22', end_date: '2024-03-20' });
    // 12 work days at 2 and 4 sport days at 5: the average is (24 + 20) / 16 = 2.75.
    expect(card.getByText('全部 16 天的平均心情 2.8（1 最低，5 最高）')).toBeTruthy();
    // The differences come from the unrounded average: 5 - 2.75 = 2.25 shows as 2.3, and 2.75 - 2
    // = 0.75 as 0.8. Taken from the rounded 2.8, the first would be 2.2.
    expect(card.getAllByRole('listitem').map((row) => row.props.accessibilityLabel)).toEqual([
      '运动：4 天，这些天的平均心情 5.0，全部记录的平均 2.8，高 2.3。',
      '工作：12 天，这些天的平均心情 2.0，全部记录的平均 2.8，低 0.8。',
    ]);
    expect(card.getByText(/不代表是因素让心情变好或变坏/)).toBeTruthy();
  });

  it('shows no figures below 14 recorded days', async () => {
    // The keys keep their insertion order, so this leaves 1 to 13 March, one day short of the 14
    // needed.
    const fewer = Object.fromEntries(Object.entries(MARCH).slice(0, 13));
    await showYear(fewer);
    const card = within(await screen.findByTestId('mood-factors'));
    expect(card.getByText('记录满 14 天后，这里会列出各个因素那几天的心情（目前 13 天）。')).toBeTruthy();
    expect(card.queryAllByRole('listitem')).toEqual([]);
  });

  it('draws a fourth year read while three are kept: the one being read is never the one forgotten', async () => {
    await showYear();
    for (const year of [2023, 2022, 2021]) {
      await fireEvent.press(screen.getByRole('button', { name: '上一年' }));
      await screen.findByRole('header', { name: `${year}年` });
      // The header changes before the records arrive; only the month's button shows that the year
      // was really drawn.
      await screen.findByRole('button', { name: '3月：没有记录。' });
    }
  });

  it('draws a write still to be sent into its day with a mark, and reads the year again once the server has it', async () => {
    // Queued before the page is rendered and under 7n, the account the login mock answers with.
    // The backend has nothing on the 17th, so the seventeenth day can come only from this write.
    await PendingWrites.queue(7n, { date: '2024-03-17', mood_id: 14, content: '离线记下', mood_scope_id: 2, mood_level_id: 4, mood_avatar: '😎', mood_name: '自信', mood_scope_name: '运动' });
    const backend = await showYear();
    expect(screen.getByRole('button', { name: '3月：记录 17 天，有点低落 12 天，超开心 4 天，挺开心 1 天，1 天待同步。' })).toBeTruthy();
    expect(dayColor('2024-03-17')).toBe(calendarColors.levels[4]);
    expect(within(screen.getByTestId('year-legend')).getByText('待同步')).toBeTruthy();
    const reads = backend.callsTo(moodList).length;
    const write = PendingWrites.of(7n, '2024-03-17')!;
    // The write leaves the queue before the announcement, so that the reading it sets off no
    // longer finds it pending. The backend's answer has not changed, hence March goes back to 16
    // days.
    await PendingWrites.settle(7n, write);
    await act(async () => announceSettled(7n, write));
    await waitFor(() => expect(backend.callsTo(moodList).length).toBeGreaterThan(reads));
    expect(await screen.findByRole('button', { name: '3月：记录 16 天，有点低落 12 天，超开心 4 天。' })).toBeTruthy();
  });

  it('draws a year read before from what was kept when offline, saying when it was read; a year never read offers a new try', async () => {
    const backend = await showYear();
    setTestOnline(false);
    await fireEvent.press(screen.getByRole('button', { name: '上一年' }));
    await screen.findByRole('header', { name: '2023年' });
    await screen.findByRole('button', { name: '重新加载' });
    await fireEvent.press(screen.getByRole('button', { name: '下一年' }));
    await screen.findByRole('button', { name: '3月：记录 16 天，有点低落 12 天，超开心 4 天。' });
    expect(await screen.findByText('离线显示：3月20日 09:30 读到的记录')).toBeTruthy();
    // Nothing went out while offline.
    expect(backend.callsTo(moodList).filter((call) => (call as { start_date: string }).start_date === '2023-01-01')).toEqual([]);
  });

  it('offers a new try when the year cannot be read', async () => {
    let fail = true;
    // `fail` is looked up at each call, so the same backend refuses the first reads and answers
    // those after the retry.
    fakeMoodBackend({ [moodList]: (params) => (fail ? { status: 500 } : listAnswer(MARCH)(params)), [moodLevels]: () => ({ code: 0, data: LEVELS }) });
    await render(withServerState(<MoodYearPage />));
    const retries = await screen.findAllByRole('button', { name: '重新加载' });
    fail = false;
    // The factors card can offer a retry of its own once the year has failed; the year's button
    // comes first in the page.
    await fireEvent.press(retries[0]!);
    await screen.findByTestId('year-grid');
  });
});

describe('the year page drawn ahead', () => {
  const yearsRead = (backend: ReturnType<typeof fakeMoodBackend>) => backend.callsTo(moodList).map((call) => (call as { start_date: string }).start_date);
  const MARCH_2024 = '3月：记录 16 天，有点低落 12 天，超开心 4 天。';

  /** A page opened before has read 2024 (and the factors' days); answers how many reads that took. */
  async function openedBefore(backend: ReturnType<typeof fakeMoodBackend>) {
    // The key differs from the one in `drawAhead`, so React mounts a new page there instead of
    // carrying this one's state over.
    await render(withServerState(<MoodYearPage key="opened" />));
    await screen.findByTestId('mood-factors');
    await screen.findByRole('button', { name: MARCH_2024 });
    return yearsRead(backend).length;
  }

  /** The page drawn ahead after it, for `year`, hidden until `shown`. */
  async function drawAhead(year: number, shown = false) {
    mockShown = shown;
    mockParams.year = year;
    // Repeated calls keep the key 'ahead', so the same page goes on from one year to the next, and
    // from hidden to shown, with its state intact.
    await screen.rerender(withServerState(<MoodYearPage key="ahead" />));
    await screen.findByRole('header', { name: `${year}年` });
    // Lets effects and promises already under way finish, so that the checks for something absent
    // do not pass merely by coming too early.
    await act(async () => undefined);
  }

  it('reads nothing while hidden, draws a year held as held, follows the year it is to open on, and reads once shown', async () => {
    const backend = fakeMoodBackend({ [moodList]: listAnswer(MARCH), [moodLevels]: () => ({ code: 0, data: LEVELS }) });
    const readBefore = await openedBefore(backend);
    // A year not held waits, without a new try; the year held is drawn from what is held.
    await drawAhead(2023);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    await drawAhead(2024);
    await screen.findByRole('button', { name: MARCH_2024 });
    // Reads made by the page opened before are cut off; what remains belongs to the page drawn
    // ahead.
    expect(yearsRead(backend).slice(readBefore)).toEqual([]);
    expect(screen.queryByTestId('mood-factors')).toBeNull();
    expect(mockSetParams).not.toHaveBeenCalled();

    // Shown, opened on 2024: the year is read again, the factors' days once its frame is drawn, and its arrows choose the year from then on.
    await drawAhead(2024, true);
    await screen.findByTestId('mood-factors');
    await waitFor(() => expect(yearsRead(backend).slice(readBefore).sort()).toEqual(['2023-12-22', '2024-01-01']));
    await fireEvent.press(screen.getByRole('button', { name: '上一年' }));
    await screen.findByRole('header', { name: '2023年' });
    // A single call, from the arrow. Once shown, the page no longer takes its year from the
    // address, which would have pulled it back to 2024.
    expect(mockSetParams.mock.calls).toEqual([[{ year: 2023 }]]);
  });

  it('offline, draws a year it holds without a word and one it cannot read without a new try, and says when it was read once shown', async () => {
    const backend = fakeMoodBackend({ [moodList]: listAnswer(MARCH), [moodLevels]: () => ({ code: 0, data: LEVELS }) });
    const readBefore = await openedBefore(backend);
    setTestOnline(false);
    await drawAhead(2023);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    await drawAhead(2024);
    await screen.findByRole('button', { name: MARCH_2024 });
    expect(screen.queryByText(/离线显示/)).toBeNull();
    await drawAhead(2024, true);
    expect(await screen.findByText('离线显示：3月20日 09:30 读到的记录')).toBeTruthy();
    expect(yearsRead(backend).slice(readBefore)).toEqual([]);
    expect(shownToasts()).toEqual([]);
  });
});

