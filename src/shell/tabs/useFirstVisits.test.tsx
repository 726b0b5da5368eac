/*
 * Drives the hook with a hand-answered reading, fake timers and a session token the tests can
 * change, and watches when the `go` callback of `open` runs. A switch may end by the answer, by
 * the end of the wait, or by being dropped, and the tests take each of these in turn. The `shown`
 * and `pressIn` calls stand for what the shell reports around a tap.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { HttpUtil } from '../../foundation/network/HttpUtil';
import { deferred } from '../../calendar/testing/fakeMoodBackend';
import type { LoadedTab, TabPreparation } from './tabSet';
import { FIRST_READING_WAIT_MS, useFirstVisits } from './useFirstVisits';

const client = new QueryClient();
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

/**
 * Read afresh by the provider set below, so assigning it in the middle of a test moves the browser
 * to another session.
 */
let token = 'session-a';

const tab = (name: string, prepare?: TabPreparation): LoadedTab => ({
  name,
  path: name,
  title: name,
  normalIcon: '',
  selectedIcon: '',
  load: jest.fn(),
  page: () => null,
  prepare,
});

/** A tab whose first reading answers when the test says; yields the way to answer it. */
function calendarTab() {
  // The same promise is returned for every call of `prepare`, and it stays pending until `answer`
  // is called.
  const reading = deferred<void>();
  const prepare = jest.fn<ReturnType<TabPreparation>, Parameters<TabPreparation>>(() => reading.promise);
  return { calendar: tab('TabCalendar', prepare), prepare, answer: () => act(async () => reading.resolve()) };
}

async function shell() {
  const { result, unmount } = await renderHook(() => useFirstVisits('7'), { wrapper });
  return { visits: () => result.current, unmount };
}

beforeEach(() => {
  // The immediates and microtasks stay real so that promises can settle while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] });
  token = 'session-a';
  HttpUtil.setSessionTokenProvider(() => token);
});
afterEach(() => jest.useRealTimers());

describe("the tabs' first visits", () => {
  it("switches once the first reading is in, read for the shell's account in its session", async () => {
    const { calendar, prepare, answer } = calendarTab();
    const { visits } = await shell();
    const go = jest.fn();
    visits().open(calendar, go);
    expect(go).not.toHaveBeenCalled();
    await answer();
    expect(go).toHaveBeenCalledTimes(1);
    const [given, account, session] = prepare.mock.calls[0]!;
    expect([given, account, session()]).toEqual([client, '7', 'session-a']);
  });

  it('switches when the wait is over without the answer, counted from the frame that draws the tap, and not again when it comes', async () => {
    // A slow phone: the tap's own work holds the frame that draws it until the test draws it.
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run; the array length returned by `push` serves as the
    // frame's handle.
    const paint = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    const { calendar, answer } = calendarTab();
    const { visits } = await shell();
    const go = jest.fn();
    visits().open(calendar, go);
    // Twice the wait passes with no switch, because the timer is not started before the frame has
    // been drawn.
    await act(async () => jest.advanceTimersByTime(FIRST_READING_WAIT_MS * 2));
    expect(go).not.toHaveBeenCalled();

    // `splice(0)` empties the list before its callbacks run, so a frame requested by one of them
    // would wait for the next round.
    await act(async () => frames.splice(0).forEach((frame) => frame(0)));
    // Lets work due at zero delay after the frame run first, so that the 150 ms are counted from
    // here: nothing at 149, the switch at 150.
    await act(async () => jest.advanceTimersByTime(0));
    await act(async () => jest.advanceTimersByTime(FIRST_READING_WAIT_MS - 1));
    expect(go).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(go).toHaveBeenCalledTimes(1);
    await answer();
    // The late answer reaches the same finishing function, which returns early once the switch is
    // over.
    expect(go).toHaveBeenCalledTimes(1);
    paint.mockRestore();
  });

  // Both ways drop the waiting switch. The other tab has no preparation, so its own switch does
  // not wait.
  it.each([
    ['another switch', (visits: ReturnType<typeof useFirstVisits>) => visits.open(tab('TabMe'), jest.fn())],
    ['another tab shown', (visits: ReturnType<typeof useFirstVisits>) => visits.shown('TabMe')],
  ])('drops a switch still waiting on %s', async (_case, replace) => {
    const { calendar, answer } = calendarTab();
    const { visits } = await shell();
    const go = jest.fn();
    visits().open(calendar, go);
    replace(visits());
    await answer();
    // The answer and the full wait both pass, so neither of the two ways to finish can revive the
    // dropped switch.
    await act(async () => jest.advanceTimersByTime(FIRST_READING_WAIT_MS));
    expect(go).not.toHaveBeenCalled();
  });

  it("drops a switch still waiting when the shell goes", async () => {
    const { calendar } = calendarTab();
    const { visits, unmount } = await shell();
    const go = jest.fn();
    visits().open(calendar, go);
    await unmount();
    await act(async () => jest.advanceTimersByTime(FIRST_READING_WAIT_MS));
    expect(go).not.toHaveBeenCalled();
  });

  it("starts the reading at the finger's touch, once, and nothing for a tab shown before", async () => {
    const { calendar, prepare, answer } = calendarTab();
    const { visits } = await shell();
    visits().pressIn(calendar);
    // The touch has stored its reading under the tab's name, and `open` waits on that one instead
    // of starting a second.
    const go = jest.fn();
    visits().open(calendar, go);
    expect(prepare).toHaveBeenCalledTimes(1);
    await answer();
    expect(go).toHaveBeenCalledTimes(1);

    // From here on the tab counts as visited and its stored reading is forgotten, so the next
    // `open` has nothing to wait for and calls its callback synchronously.
    visits().shown(calendar.name);
    const again = jest.fn();
    visits().open(calendar, again);
    expect(again).toHaveBeenCalledTimes(1);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('starts nothing and switches at once once the browser tab is in another session', async () => {
    const { calendar, prepare } = calendarTab();
    const { visits } = await shell();
    // Changed after the hook was rendered, so the session the hook holds is no longer the current
    // one when the tab is opened.
    token = 'session-b';
    const go = jest.fn();
    visits().open(calendar, go);
    expect(go).toHaveBeenCalledTimes(1);
    expect(prepare).not.toHaveBeenCalled();
  });
});
