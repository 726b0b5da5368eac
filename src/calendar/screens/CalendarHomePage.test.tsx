/*
 * Drives the whole calendar page against a fake mood backend and checks what a user sees, which
 * requests go out and which page is pushed. The clock stands at one moment in March 2024, so day
 * labels, ranges and counts are fixed numbers. Navigation and login are mocked: what `push`
 * resolves to plays the part of the editor's result. Handlers are given per path and may return a
 * deferred answer, which lets a test look at the page between request and answer. Device storage
 * is emptied before each test, so what a page keeps there lasts within one test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addDays } from 'date-fns/addDays';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { LoginUtil } from '../../account/LoginUtil';
import { EventNames, eventCenter } from '../../foundation/events/GlobalEvents';
import { StorageUtil } from '../../foundation/storage/StorageUtil';
import { TimeUtil } from '../../foundation/time/TimeUtil';
import { ApiPaths } from '../../foundation/network/ApiPaths';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import { NavigatorHelper } from '../../foundation/navigation/NavigatorHelper';
import { initPhoneMetrics } from '../../testing/phoneMetrics';
import { setTestOnline } from '../../testing/connectivity';
import { withServerState } from '../../testing/serverState';
import { resetDeviceStorage } from '../../testing/storage';
import { shownToasts } from '../../testing/toasts';
import { gridDays, updateStartEndDate } from '../models/calendarMonth';
import { MoodEntity } from '../models/MoodEntity';
import { sendPendingWrites } from '../offline/pendingSender';
import { PendingWrites } from '../offline/pendingWrites';
import { deferred, fakeMoodBackend, pendingRecord, type FakeAnswer } from '../testing/fakeMoodBackend';
import { ANALYSIS_NEEDS_CONNECTION, ANALYSIS_NEEDS_SYNC, CalendarHomePage } from './CalendarHomePage';

// babel-jest lifts these calls above the imports, so the page under test already gets the mocked
// modules. User 7 matters further down: the kept copy's storage key ends in 7, and pending writes
// queued for 7 are the ones drawn.
jest.mock('../../foundation/navigation/NavigatorHelper', () => ({ NavigatorHelper: { push: jest.fn(), popToRoot: jest.fn() } }));
jest.mock('../../account/LoginUtil', () => ({ LoginUtil: { clearLoginData: jest.fn(), getLoginInfo: () => ({ userId: 7n, quorelSession: 'session-7' }) } }));

/**
 * Months count from 0, so this is Tuesday 5 March 2024, 14:07. With the default answer, 4 March is
 * recorded, 5 March is today and still blank, and 6 March has not come yet.
 */
const NOW = new Date(2024, 2, 5, 14, 7);
/** The kept copy is written a second after a change, later still on a busy machine. */
const SLOW_MS = 8000;
const push = jest.mocked(NavigatorHelper.push);
/**
 * The paths serve twice: as keys of the handlers given to the fake backend and as the argument of
 * `callsTo`, which lists the bodies sent there.
 */
const { moodList, askMood, createMood } = { moodList: ApiPaths.moodList.path, askMood: ApiPaths.askMood.path, createMood: ApiPaths.createMood.path };

/**
 * It carries no `date`, so one object can be laid over any day's blank entry. Its id 5 is what the
 * analysis request must send, and its content is the text looked for in the kept copy.
 */
const RECORDED = { id: 5, mood_id: 10, mood_name: '开心', mood_avatar: '😄', mood_level_id: 4, mood_scope_id: 2, mood_scope_name: '学习', content: '考试通过' };

/** One entry per day of the month around `reference`, with the given records on their days. */
function monthAnswer(reference: Date, records: Record<string, Partial<MoodEntity>> = {}, limit?: number): FakeAnswer {
  // An undefined `limit` keeps the whole grid. For March 2024 that is 35 dates from 26 February; a
  // limit of 5 stops at 1 March and leaves the later days without any entry.
  const days = gridDays(updateStartEndDate(reference)).map(TimeUtil.getYearMonthDayString).slice(0, limit);
  // The record is spread after the blank entry, so its fields win while the date stays. A day
  // without a record spreads undefined, which adds nothing.
  return ({ code: 0, data: days.map((date) => ({ ...MoodEntity.blank({ date }), ...records[date] })) });
}

/**
 * Returns a handler, not an answer: `march()` is passed as a handler, while a handler that chooses
 * between months calls `march()()`. Passing `{}` gives a March with every day blank.
 */
const march = (records: Record<string, Partial<MoodEntity>> = { '2024-03-04': RECORDED }, limit?: number) => () => monthAnswer(NOW, records, limit);

/**
 * The backend is put in place before the page is drawn, because drawing it sends the first list
 * request. Waiting for March's header means a test may press days at once; a test set in another
 * month has to render the page itself.
 */
async function showCalendar(handlers: Parameters<typeof fakeMoodBackend>[0] = { [moodList]: march() }) {
  const backend = fakeMoodBackend(handlers);
  await render(withServerState(<CalendarHomePage />));
  await screen.findByRole('header', { name: '2024年3月' });
  return backend;
}

beforeAll(initPhoneMetrics);
beforeEach(async () => {
  // What an earlier test read is not this one's.
  await resetDeviceStorage();
  // Comes after the reset, so that it starts from the emptied storage.
  await StorageUtil.init();
  // Everything named here stays real, which leaves `Date` as the part that matters: today is
  // fixed, yet `waitFor` and real pauses still run. It also lets a test move the clock with
  // `jest.setSystemTime`.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // Resolves as an editor closed without saving. Setting it here also replaces the implementation
  // an earlier test gave to `push`.
  push.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('the mood calendar', () => {
  it('draws whole Monday-to-Sunday weeks with each recorded mood on its day and today in the panel', async () => {
    const backend = await showCalendar();
    // 1 March 2024 is a Friday, so the grid starts on Monday 26 February; 31 March is itself a
    // Sunday and ends it.
    expect(backend.callsTo(moodList)).toEqual([{ start_date: '2024-02-26', end_date: '2024-03-31' }]);
    // Five weeks of seven days. The pattern wants a comma right after the first number, so the
    // panel's button, whose label starts with the year, is not counted.
    expect(screen.getAllByRole('button', { name: /^\d+，\d+月\d+日/ })).toHaveLength(35);
    expect(screen.getByRole('button', { name: '4，3月4日，开心' })).toBeTruthy();
    expect(screen.getByText('周一')).toBeTruthy();
    // The panel's label tells what a press would do: 添加 for a day with a blank entry, 修改 for a
    // recorded one, and no ending when there is no entry to edit or editing is closed.
    expect(screen.getByRole('button', { name: '2024年3月5日，添加' })).toBeTruthy();
    expect(screen.getByText('🔮记录心情...')).toBeTruthy();
  });

  it("toasts on tomorrow's cell and keeps the selection", async () => {
    await showCalendar();
    // The day after the fixed today. The panel still naming 5 March afterwards shows that the
    // press did not move the selection.
    await fireEvent.press(screen.getByRole('button', { name: '6，3月6日' }));
    expect(shownToasts()).toEqual(['这一天还没有到呢']);
    expect(screen.getByRole('button', { name: '2024年3月5日，添加' })).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });

  it("opens the editor on a past day's own record and shows the record it saved without reloading", async () => {
    const backend = await showCalendar();
    // Stands for an editor that saved: it gives back the record it was opened with, so the date
    // stays 3 March, with a new mood and text.
    push.mockImplementation(async (_name, params) => ({ ...(params as { record: MoodEntity }).record, mood_id: 11, mood_name: '满足', mood_avatar: '😊', content: '平静的一天' }));
    await fireEvent.press(screen.getByRole('button', { name: '3，3月3日' }));
    await screen.findByRole('button', { name: '3，3月3日，满足' });
    expect(push).toHaveBeenCalledWith('MoodRecordPage', { record: expect.objectContaining({ date: '2024-03-03' }) });
    expect(screen.getByText('平静的一天')).toBeTruthy();
    expect(screen.getByRole('button', { name: '2024年3月3日，修改' })).toBeTruthy();
    // The one list request is the first load: the changed day is drawn from the record `push`
    // resolved to.
    expect(backend.callsTo(moodList)).toHaveLength(1);
  });

  it('sums the month up below the analysis and redraws the card when the editor has saved', async () => {
    await showCalendar();
    // From 1 to 5 March is five days, and 4 March is the one recorded.
    expect(screen.getByLabelText('本月至今 5 天，已记录 1 天。')).toBeTruthy();
    // Today is still blank, yet the run is 1 and not 0: it is counted up to yesterday until today
    // gets its record.
    expect(screen.getByLabelText('已连续记录 1 天。')).toBeTruthy();
    push.mockImplementation(async (_name, params) => ({
      ...(params as { record: MoodEntity }).record,
      ...{ mood_id: 10, mood_name: '开心', mood_avatar: '😄', mood_scope_id: 2, mood_scope_name: '学习' },
    }));
    await fireEvent.press(screen.getByRole('button', { name: '2024年3月5日，添加' }));
    // The record saved for 5 March joins that of 4 March. Both have the same mood and the same
    // factor, so the recorded days, the mood's share, the factor and the run all become 2.
    expect(await screen.findByLabelText('本月至今 5 天，已记录 2 天。')).toBeTruthy();
    expect(screen.getByLabelText('心情分布：开心 2 天。')).toBeTruthy();
    expect(screen.getByLabelText('最常见的因素：学习（2 天）。')).toBeTruthy();
    expect(screen.getByLabelText('已连续记录 2 天。')).toBeTruthy();
  });

  it('reads the days before the grid for a run that reaches its first day, and counts them', async () => {
    // 1 December 2026 is a Tuesday, so the grid starts on Monday 30 November. The run from 28
    // November to 3 December thus has four days inside the grid and two before it.
    jest.setSystemTime(new Date(2026, 11, 3, 20));
    const records: Record<string, Partial<MoodEntity>> = {};
    for (const date of ['2026-11-28', '2026-11-29', '2026-11-30', '2026-12-01', '2026-12-02', '2026-12-03']) records[date] = RECORDED;
    const backend = fakeMoodBackend({
      [moodList]: (body) => {
        // Answers exactly the range it is asked for. `monthAnswer` would not do here, since it
        // builds a month's grid and the second request is for weeks that are no month's grid.
        const { start_date, end_date } = body as { start_date: string; end_date: string };
        const range = { startDate: TimeUtil.parseYearMonthDay(start_date)!, endDate: TimeUtil.parseYearMonthDay(end_date)! };
        return { code: 0, data: gridDays(range).map((day) => ({ ...MoodEntity.blank({ date: TimeUtil.getYearMonthDayString(day) }), ...records[TimeUtil.getYearMonthDayString(day)] })) };
      },
    });
    await render(withServerState(<CalendarHomePage />));
    expect(await screen.findByLabelText('已连续记录 6 天。')).toBeTruthy();
    // The first range is December's grid. The second is the 42 days that end right before it;
    // without them the run would stop at 30 November and count 4 instead of 6.
    expect(backend.callsTo(moodList)).toEqual([
      { start_date: '2026-11-30', end_date: '2027-01-03' },
      { start_date: '2026-10-19', end_date: '2026-11-29' },
    ]);
  });

  it('only selects a day that already has a mood', async () => {
    await showCalendar();
    // A press on a blank past day opens the editor; on a recorded day it moves the panel there,
    // and changing the record takes a second press, on the panel.
    await fireEvent.press(screen.getByRole('button', { name: '4，3月4日，开心' }));
    expect(await screen.findByText('考试通过')).toBeTruthy();
    expect(screen.getByRole('button', { name: '2024年3月4日，修改' })).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });

  it('draws a new month once with its own records, keeps the month before whole meanwhile, and drops the answer of a month no longer asked for', async () => {
    const february = deferred<FakeAnswer>();
    const backend = await showCalendar({
      // 1 February 2024 is a Thursday, so February's grid starts on 29 January. The handlers tell
      // the months apart by that start date.
      [moodList]: (params) => ((params as { start_date?: string }).start_date === '2024-01-29' ? february.promise : march()()),
    });
    await fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    // February's answer is on its way: March stays drawn with its records, and takes no tap.
    expect(screen.getByRole('header', { name: '2024年3月' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '4，3月4日，开心' })).toBeTruthy();
    expect(screen.getByTestId('calendar-range-loading')).toBeTruthy();

    // Turns back before February has been answered, so that its answer arrives for a month the
    // page has already left.
    await fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    await waitFor(() => expect(screen.queryByTestId('calendar-range-loading')).toBeNull());
    // Drawn by position, its 5 February would land on 4 March.
    await act(async () => february.resolve(monthAnswer(new Date(2024, 1, 1), { '2024-02-05': { ...RECORDED, mood_name: '难过', mood_avatar: '😢' } })));
    // Both grids start on a Monday: 5 February is the eighth day from 29 January, and 4 March the
    // eighth from 26 February. A late answer matched by index would turn this day's 开心 into 难过.
    expect(screen.getByRole('header', { name: '2024年3月' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '4，3月4日，开心' })).toBeTruthy();
    // Back in the month of today, today is selected again.
    expect(screen.getByRole('button', { name: '2024年3月5日，添加' })).toBeTruthy();
    // March, February, March: coming back asks for the month again even though it was read before.
    expect(backend.callsTo(moodList).map((params) => (params as { start_date?: string } | undefined)?.start_date)).toEqual(['2024-02-26', '2024-01-29', '2024-02-26']);
  });

  describe('a month shown before', () => {
    /**
     * March, then February, then March again with its second reading held back by the test;
     * `inFebruary` happens while February is shown.
     */
    async function backToMarch(inFebruary: () => Promise<void> = async () => undefined) {
      // Held back until the calling test resolves it, so the test can look at March between its
      // drawing from the earlier reading and the new answer.
      const reading = deferred<FakeAnswer>();
      let marchReadings = 0;
      await showCalendar({
        [moodList]: (params) => {
          if ((params as { start_date?: string }).start_date === '2024-01-29') return monthAnswer(new Date(2024, 1, 1));
          // The first reading is answered at once, since `showCalendar` waits for it; each later
          // one gets the deferred answer.
          return ++marchReadings === 1 ? march()() : reading.promise;
        },
      });
      await fireEvent.press(screen.getByRole('button', { name: '上个月' }));
      // February has to be drawn before turning back. Otherwise March would never have been left,
      // and nothing would show that it is drawn again from an earlier reading.
      await screen.findByRole('button', { name: '2024年2月1日，添加' });
      await inFebruary();
      await fireEvent.press(screen.getByRole('button', { name: '下个月' }));
      return reading;
    }

    it('is drawn at once from what was read, takes no tap until it is read again, then shows what the new reading says', async () => {
      const reading = await backToMarch();
      expect(screen.getByRole('header', { name: '2024年3月' })).toBeTruthy();
      expect(screen.getByRole('button', { name: '4，3月4日，开心' })).toBeTruthy();
      expect(screen.getByTestId('calendar-range-loading')).toBeTruthy();
      // Both ways to the editor are tried while the second reading is out: the day's cell and the
      // panel. An edit begun now could rest on a record the new answer is about to replace.
      await fireEvent.press(screen.getByRole('button', { name: '4，3月4日，开心' }));
      await fireEvent.press(screen.getByRole('button', { name: /^2024年3月5日/ }));
      expect(push).not.toHaveBeenCalled();

      // The same day with another mood, so the label alone tells which of the two readings is
      // drawn.
      await act(async () => reading.resolve(monthAnswer(NOW, { '2024-03-04': { ...RECORDED, mood_name: '难过', mood_avatar: '😢' } })));
      expect(screen.getByRole('button', { name: '4，3月4日，难过' })).toBeTruthy();
      expect(screen.queryByTestId('calendar-range-loading')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: '4，3月4日，难过' }));
      await fireEvent.press(screen.getByRole('button', { name: '2024年3月4日，修改' }));
      // The editor gets the record of the new reading, not the one the month was first drawn from.
      await waitFor(() => expect(push).toHaveBeenCalledWith('MoodRecordPage', { record: expect.objectContaining({ date: '2024-03-04', mood_name: '难过' }) }));
    });

    it('selects today again when drawn, not the day tapped before it was left', async () => {
      await showCalendar({
        [moodList]: (params) => ((params as { start_date?: string }).start_date === '2024-01-29' ? monthAnswer(new Date(2024, 1, 1)) : march()()),
      });
      // Moves the selection off today, so that finding 5 March selected after the return can't be
      // a selection that simply stayed.
      await fireEvent.press(screen.getByRole('button', { name: '4，3月4日，开心' }));
      expect(screen.getByRole('button', { name: '2024年3月4日，修改' })).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: '上个月' }));
      await screen.findByRole('button', { name: '2024年2月1日，添加' });
      await fireEvent.press(screen.getByRole('button', { name: '下个月' }));
      expect(screen.getByRole('button', { name: '2024年3月5日，添加' })).toBeTruthy();
      // The selection is checked before and after the second reading: neither drawing the month
      // from the earlier one nor the new answer may bring 4 March back.
      await waitFor(() => expect(screen.queryByTestId('calendar-range-loading')).toBeNull());
      expect(screen.getByRole('button', { name: '2024年3月5日，添加' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: /^2024年3月4日/ })).toBeNull();
    });

    it('shows none of what was read before when the new reading fails', async () => {
      const reading = await backToMarch();
      // A failed reading does not fall back to the earlier one: with the connection up, the month
      // is shown as not loaded, and its records go from the cells.
      await act(async () => reading.resolve('network-error'));
      expect(await screen.findByRole('button', { name: '重新加载' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: '4，3月4日，开心' })).toBeNull();
      // Neither the day nor the panel offers to add or change a record.
      await fireEvent.press(screen.getByRole('button', { name: '4，3月4日' }));
      await fireEvent.press(screen.getByRole('button', { name: '2024年3月5日' }));
      expect(push).not.toHaveBeenCalled();
    });
  });

  it('shows this month with today selected when a tapped reminder asks for today', async () => {
    const backend = await showCalendar({ [moodList]: (params) => ((params as { start_date?: string }).start_date === '2024-02-26' ? march()() : monthAnswer(new Date(2024, 0, 1))) });
    // Two presses go from March to January, so the event has to cross more than one month to reach
    // today's.
    await fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    await fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    await screen.findByRole('button', { name: '2024年1月1日，添加' });
    // Emitted directly, in place of the reminder's tap; the page is listening for it while
    // mounted.
    await act(async () => eventCenter.emit(EventNames.calendarShowToday));
    expect(await screen.findByRole('button', { name: '2024年3月5日，添加' })).toBeTruthy();
    expect(screen.getByRole('header', { name: '2024年3月' })).toBeTruthy();
    // Drawn from what was read before, and read again once painted.
    await waitFor(() => expect(backend.callsTo(moodList).at(-1)).toEqual({ start_date: '2024-02-26', end_date: '2024-03-31' }));
  });

  it('opens the year page on the shown year, once for a double tap, and shows the month or the day chosen there', async () => {
    // Any month: its range's first week holds the month's first day.
    const anyMonth = (params: unknown) => monthAnswer(addDays(TimeUtil.parseYearMonthDay((params as { start_date: string }).start_date)!, 6), { '2023-11-14': RECORDED });
    // The six days added above lead from 26 February to 3 March and from 30 October to 5 November,
    // so one handler serves whichever month the page asks for. The one record falls on 14 November
    // 2023.
    const backend = await showCalendar({ [moodList]: anyMonth });
    const opened = deferred<undefined>();
    // Left unresolved, `push` acts like a year page that is still open, and the second press comes
    // during that time.
    push.mockReturnValue(opened.promise);
    await fireEvent.press(screen.getByRole('button', { name: '全年心情' }));
    await fireEvent.press(screen.getByRole('button', { name: '全年心情' }));
    expect(push.mock.calls).toEqual([['MoodYearPage', { year: 2024 }]]);
    // The year page asks for a day of a month never read: that month is shown with the day selected.
    await act(async () => eventCenter.emit(EventNames.calendarShowDay, { day: new Date(2023, 10, 14), selectDay: true }));
    // Closes the year page after the day was chosen: the choice arrives as an event, while `push`
    // resolves to nothing.
    opened.resolve(undefined);
    await screen.findByRole('header', { name: '2023年11月' });
    // 修改 shows that the selected day also got its record once November's list came.
    expect(await screen.findByRole('button', { name: '2023年11月14日，修改' })).toBeTruthy();
    expect(backend.callsTo(moodList).at(-1)).toEqual({ start_date: '2023-10-30', end_date: '2023-12-03' });
    // A month alone is shown as after its arrow: its first day selected.
    await act(async () => eventCenter.emit(EventNames.calendarShowDay, { day: new Date(2024, 0, 1), selectDay: false }));
    await screen.findByRole('header', { name: '2024年1月' });
    expect(await screen.findByRole('button', { name: '2024年1月1日，添加' })).toBeTruthy();
    // A day of the month already shown is selected in place.
    await act(async () => eventCenter.emit(EventNames.calendarShowDay, { day: new Date(2024, 0, 9), selectDay: true }));
    // January is already drawn here, so the selection moves from the 1st to the 9th without a
    // change of month.
    expect(await screen.findByRole('button', { name: '2024年1月9日，添加' })).toBeTruthy();
  });

  it('logs out when the list says the login has ended: clears the login, then re-routes', async () => {
    // Both steps write into one list, so their order can be compared. Re-routing before the login
    // is cleared would let the listeners of the event still find the old login.
    const order: string[] = [];
    jest.mocked(LoginUtil.clearLoginData).mockImplementation(async () => {
      order.push('cleared');
    });
    const onHomeChange = () => order.push('home_change_event');
    eventCenter.addListener(EventNames.homeChange, onHomeChange);
    // The request itself succeeds; it is the code -1 in the answer that ends the login.
    fakeMoodBackend({ [moodList]: () => ({ code: -1, message: '登录已失效' }) });
    await render(withServerState(<CalendarHomePage />));
    await waitFor(() => expect(order).toEqual(['cleared', 'home_change_event']));
    // The event center is shared by the tests of this file, so a listener left behind would go on
    // writing into this test's list.
    eventCenter.removeListener(EventNames.homeChange, onHomeChange);
  });

  it('offers to try again after a failed first load', async () => {
    let calls = 0;
    // The counter fails the first request alone, so the reload's request gets March.
    fakeMoodBackend({ [moodList]: () => (++calls === 1 ? 'network-error' : march()()) });
    await render(withServerState(<CalendarHomePage />));
    await fireEvent.press(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('button', { name: '4，3月4日，开心' })).toBeTruthy();
  });

  describe('never offers to overwrite a month it has not loaded', () => {
    /** March as answered, then February's list as `february` says, once shown. */
    async function showFebruary(february: () => FakeAnswer | Promise<FakeAnswer>) {
      // `february` is called anew for each request, so a test can change what it answers between
      // two loads.
      const backend = await showCalendar({
        [moodList]: (params) => ((params as { start_date?: string }).start_date === '2024-01-29' ? february() : march()()),
      });
      await fireEvent.press(screen.getByRole('button', { name: '上个月' }));
      // The header moves to February after a failed answer too, so this wait works for both
      // outcomes.
      await screen.findByRole('header', { name: '2024年2月' });
      return backend;
    }

    async function tapDayAndPanel() {
      await fireEvent.press(screen.getByRole('button', { name: '5，2月5日' }));
      // The panel's label is matched by its start, because its ending depends on whether the month
      // was loaded.
      await fireEvent.press(screen.getByRole('button', { name: /^2024年2月1日/ }));
      // Lets promises started by the presses settle, so that a `push` made a moment later is still
      // seen by the check that follows.
      await act(async () => undefined);
    }

    it('takes no tap on a day or the panel while the list loads, and shows it is on its way after a moment', async () => {
      const answer = deferred<FakeAnswer>();
      await showCalendar({
        [moodList]: (params) => ((params as { start_date?: string }).start_date === '2024-01-29' ? answer.promise : march()()),
      });
      await fireEvent.press(screen.getByRole('button', { name: '上个月' }));
      expect(screen.getByTestId('calendar-range-loading')).toBeTruthy();
      // The layer that takes the presses is there at once, while its loading sign waits, so a
      // quick answer brings no flicker.
      expect(within(screen.getByTestId('calendar-range-loading')).queryByLabelText('加载中')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: '4，3月4日，开心' }));
      await fireEvent.press(screen.getByRole('button', { name: /^2024年3月5日/ }));
      expect(push).not.toHaveBeenCalled();
      // A real pause, possible because `setTimeout` is not faked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      expect(within(screen.getByTestId('calendar-range-loading')).getByLabelText('加载中')).toBeTruthy();
      await act(async () => answer.resolve(monthAnswer(new Date(2024, 1, 1))));
      expect(screen.getByRole('header', { name: '2024年2月' })).toBeTruthy();
      expect(screen.queryByTestId('calendar-range-loading')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: '2024年2月1日，添加' }));
      // Exactly one call: the presses made during the load were dropped, not kept for later.
      await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    });

    it('after a failed load opens no editor and offers a reload until one succeeds', async () => {
      // Read at each request, so switching it off makes the next reload succeed.
      let failing = true;
      const backend = await showFebruary(() => (failing ? 'network-error' : monthAnswer(new Date(2024, 1, 1), { '2024-02-05': RECORDED })));
      const reload = await screen.findByRole('button', { name: '重新加载' });
      expect(screen.getByText('加载失败，点击重新加载')).toBeTruthy();
      await tapDayAndPanel();
      expect(push).not.toHaveBeenCalled();
      // Back to a month whose list fails too, and the offer stays.
      await fireEvent.press(reload);
      expect(await screen.findByRole('button', { name: '重新加载' })).toBeTruthy();
      failing = false;
      await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
      expect(await screen.findByRole('button', { name: '5，2月5日，开心' })).toBeTruthy();
      expect(screen.queryByText('加载失败，点击重新加载')).toBeNull();
      // March, February's failed load, the reload that failed too, and the one that succeeded.
      expect(backend.callsTo(moodList)).toHaveLength(4);
    });
  });

  it('selects a day beyond the entries with no record, and the panel then makes one for that day', async () => {
    // Five entries cover 26 February to 1 March, so 3 March is drawn in the grid but has no entry
    // in the answer.
    await showCalendar({ [moodList]: march({}, 5) });
    await fireEvent.press(screen.getByRole('button', { name: '3，3月3日' }));
    expect(push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: '2024年3月3日' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // Compares the whole params, so a stray field would show. The record's date is the selected
    // day, while `create_at` is the fixed clock's time.
    expect(push.mock.calls[0]![1]).toEqual({
      record: MoodEntity.blank({ id: 1, date: '2024-03-03', create_at: '2024-03-05 14:07' }),
    });
  });
});

describe('the analysis', () => {
  it('is not asked for an incomplete record', async () => {
    // Today is selected and blank. The handler is there so that a request sent by mistake would be
    // answered and counted.
    const backend = await showCalendar({ [moodList]: march(), [askMood]: () => ({ code: 0 }) });
    await fireEvent.press(screen.getByRole('button', { name: '情绪分析' }));
    expect(shownToasts()).toEqual(['请完善情绪等必要信息']);
    expect(backend.callsTo(askMood)).toEqual([]);
  });

  it("is not asked for while the month's records load", async () => {
    const february = deferred<FakeAnswer>();
    const backend = await showCalendar({
      [moodList]: (params) => ((params as { start_date?: string }).start_date === '2024-01-29' ? february.promise : march()()),
      [askMood]: () => ({ code: 0, data: [{ available: true, answer: '不错' }] }),
    });
    // A complete record is selected first, so that the loading month is the reason left for not
    // asking.
    await fireEvent.press(screen.getByRole('button', { name: '4，3月4日，开心' }));
    await fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    // Enter on the focused button reaches it under the loading layer.
    await fireEvent.press(screen.getByRole('button', { name: '情绪分析' }));
    expect(backend.callsTo(askMood)).toEqual([]);
    // No toast either: the press is ignored while the month loads, not answered with a message.
    expect(shownToasts()).toEqual([]);
    await act(async () => february.resolve(monthAnswer(new Date(2024, 1, 1))));
    expect(screen.getByRole('header', { name: '2024年2月' })).toBeTruthy();
  });

  it('replaces the button with the answer, after which the panel offers no editing', async () => {
    const backend = await showCalendar({
      [moodList]: march(),
      [askMood]: () => ({ code: 0, data: [{ available: true, answer: '学习带来的成就感值得珍惜。' }] }),
    });
    await fireEvent.press(screen.getByRole('button', { name: '4，3月4日，开心' }));
    await fireEvent.press(screen.getByRole('button', { name: '情绪分析' }));
    expect(await screen.findByText('学习带来的成就感值得珍惜。')).toBeTruthy();
    // The request names the record by its own id, the 5 of `RECORDED`, not by its mood's id, which
    // is 10.
    expect(backend.callsTo(askMood)).toEqual([{ user_mood_id: 5 }]);
    expect(shownToasts()).toEqual(['解锁心情成功']);
    expect(screen.queryByRole('button', { name: '情绪分析' })).toBeNull();
    // The label has lost its 修改, and pressing the panel no longer opens the editor for an analysed
    // record.
    await fireEvent.press(screen.getByRole('button', { name: '2024年3月4日' }));
    expect(push).not.toHaveBeenCalled();
  });

  // Each row is an answer and the toasts expected from it. A refusal by the server brings the
  // page's own message; for a failed connection no toast is expected here.
  it.each<[FakeAnswer, string[]]>([
    [{ code: 3, message: '稍后再试' }, ['解析心情失败']],
    ['network-error', []],
  ])('that fails leaves the record unanalysed (%j)', async (result, shown) => {
    await showCalendar({ [moodList]: march(), [askMood]: () => result });
    await fireEvent.press(screen.getByRole('button', { name: '4，3月4日，开心' }));
    await fireEvent.press(screen.getByRole('button', { name: '情绪分析' }));
    // The progress layer goes once the request has ended, so the toasts are read after the failure
    // was handled.
    await waitFor(() => expect(screen.queryByTestId('blocking-progress')).toBeNull());
    expect(shownToasts()).toEqual(shown);
    expect(screen.getByRole('button', { name: '情绪分析' })).toBeTruthy();
  });
});

describe('reading offline', () => {
  /** March read once by a shell of account 7, then that shell gone, as at the end of a run. */
  async function marchReadBefore() {
    // Needs a backend installed by the caller. Storage is emptied between tests, not between two
    // renders, so the next page drawn in the same test finds the copy this one left.
    const first = await render(withServerState(<CalendarHomePage />));
    await screen.findByRole('button', { name: '4，3月4日，开心' }, { timeout: SLOW_MS });
    // The kept copy is written at most once a second.
    await waitFor(async () => expect(await AsyncStorage.getItem('quorel-cache.7')).toContain('考试通过'), { timeout: 8000 });
    // Unmounted after the copy was seen in storage; gone any earlier, the next start might find
    // nothing to draw.
    await first.unmount();
  }

  it('draws the months last read at the next start, says when they were read, and lets a day be edited', async () => {
    const backend = fakeMoodBackend({ [moodList]: march() });
    await marchReadBefore();
    setTestOnline(false);
    // Moved to the next morning, so that the 3月5日 14:07 in the line below can be the time of the
    // reading and not the present time.
    jest.setSystemTime(new Date(2024, 2, 6, 9, 5));
    await render(withServerState(<CalendarHomePage />));
    expect(await screen.findByText('离线显示：3月5日 14:07 读到的记录', {}, { timeout: SLOW_MS })).toBeTruthy();
    expect(screen.getByRole('button', { name: '4，3月4日，开心' })).toBeTruthy();
    // Nothing was sent for it.
    expect(backend.callsTo(moodList)).toHaveLength(1);
    // A blank day in a month drawn from the kept copy opens the editor as it would online.
    await fireEvent.press(screen.getByRole('button', { name: '3，3月3日' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('MoodRecordPage', { record: expect.objectContaining({ date: '2024-03-03' }) }), { timeout: SLOW_MS });

    // A month never read shows it could not be loaded.
    await fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    expect(await screen.findByRole('button', { name: '重新加载' }, { timeout: SLOW_MS })).toBeTruthy();
    expect(screen.queryByText(/^离线显示/)).toBeNull();

    // Back online, the month is read again and the line goes.
    await fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    await screen.findByText(/^离线显示/, {}, { timeout: SLOW_MS });
    await act(async () => setTestOnline(true));
    await waitFor(
      () => {
        // Two requests in all: the reading before the restart and the one after the connection
        // came back. February's failed load offline sent none.
        expect(screen.queryByText(/^离线显示/)).toBeNull();
        expect(backend.callsTo(moodList)).toHaveLength(2);
      },
      { timeout: SLOW_MS },
    );
  });

  it('draws them at once at the next start while they are read again', async () => {
    const reading = deferred<FakeAnswer>();
    let readings = 0;
    // The first reading is the one kept on the device; the second, made after the restart, is held
    // back so the kept copy can be seen alone.
    fakeMoodBackend({ [moodList]: () => (++readings === 1 ? march()() : reading.promise) });
    await marchReadBefore();
    await render(withServerState(<CalendarHomePage />));
    expect(await screen.findByRole('button', { name: '4，3月4日，开心' }, { timeout: SLOW_MS })).toBeTruthy();
    expect(screen.getByTestId('calendar-range-loading')).toBeTruthy();
    // The connection is up, so the month counts as being read again, and the offline line stays
    // away.
    expect(screen.queryByText(/^离线显示/)).toBeNull();
    // The new answer has no records, so the mood going from the cell's label shows that it
    // replaced the kept copy.
    await act(async () => reading.resolve(march({})()));
    expect(await screen.findByRole('button', { name: '4，3月4日' }, { timeout: SLOW_MS })).toBeTruthy();
  });

  it('asks for no analysis without a connection, and says it needs one', async () => {
    const backend = await showCalendar({ [moodList]: march(), [askMood]: () => ({ code: 0, data: [{ available: true, answer: '不错' }] }) });
    await fireEvent.press(screen.getByRole('button', { name: '4，3月4日，开心' }));
    // Cut off after the month was read, so the record is complete and the connection is the one
    // thing in the way.
    await act(async () => setTestOnline(false));
    await fireEvent.press(screen.getByRole('button', { name: '情绪分析' }));
    expect(shownToasts()).toEqual([ANALYSIS_NEEDS_CONNECTION]);
    expect(backend.callsTo(askMood)).toEqual([]);
  });
});

describe('records saved on the device', () => {
  it("draws the account's pending writes at once with their mark, and reads the month again once the server has them", async () => {
    // The same token as in the mocked login, so the sending run and the page work for the same
    // session.
    HttpUtil.setSessionTokenProvider(() => 'session-7');
    // Queued before the page is drawn: one write for the account logged in, and one for another
    // account on a different day, which must be neither drawn nor sent.
    await PendingWrites.queue(7, pendingRecord('2024-03-03', '离线写的'));
    await PendingWrites.queue(8, pendingRecord('2024-03-02', '别人的'));
    // Turned on by the create request, so a list read before it has no record for 3 March and a
    // list read after it does.
    let sent = false;
    const backend = await showCalendar({
      [moodList]: () => monthAnswer(NOW, sent ? { '2024-03-03': { ...RECORDED, id: 9, content: '离线写的' } } : {}),
      [createMood]: () => {
        sent = true;
        return { code: 0, data: [{ user_mood_id: 9 }] };
      },
      [askMood]: () => ({ code: 0, data: [{ available: true, answer: '不错' }] }),
    });
    // The list answered this day blank, so its mood comes from the queued write. The next check
    // finds 2 March without a mood: account 8's write stays out of view.
    expect(screen.getByRole('button', { name: '3，3月3日，开心，未同步' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2，3月2日' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '3，3月3日，开心，未同步' }));
    expect(screen.getByText('离线写的')).toBeTruthy();
    expect(screen.getByText('已保存在本机，尚未同步')).toBeTruthy();
    // The server's id is of the record it replaces: no analysis until it is sent.
    await fireEvent.press(screen.getByRole('button', { name: '情绪分析' }));
    // The connection is up here, so the message is the one about syncing, not the one about the
    // connection.
    expect(shownToasts()).toEqual([ANALYSIS_NEEDS_SYNC]);
    expect(backend.callsTo(askMood)).toEqual([]);

    await act(() => sendPendingWrites());
    // The mark is gone but the mood stays: the record now comes from the server's list and no
    // longer from the queue.
    expect(await screen.findByRole('button', { name: '3，3月3日，开心' }, { timeout: SLOW_MS })).toBeTruthy();
    expect(screen.queryByText('已保存在本机，尚未同步')).toBeNull();
    // The first load and one more after the write was sent.
    expect(backend.callsTo(moodList)).toHaveLength(2);
    // The run sent account 7's write alone; the other account's is still waiting in the queue.
    expect(PendingWrites.count(8)).toBe(1);
  });
});
