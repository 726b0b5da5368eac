/*
 * Runs the sender of queued mood records against a fake backend and checks what reaches it, what
 * stays queued and what becomes a draft. Tests in the first group mostly call a run directly and
 * await it; the last of them, and the whole second group, start the sender and drive it by
 * connection, app state or fake timers. Writes enter through the real device queue, so each test
 * can compare the backend's log with what is left there. The backend reads the session from the
 * request's cookie, which shows under whose login a write went out.
 */
import { act, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { LoginUtil } from '../../account/LoginUtil';
import { settings } from '../../config/settings';
import { JsonUtil } from '../../foundation/json';
import { ApiPaths } from '../../foundation/network/ApiPaths';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import { StorageKeys, StorageUtil } from '../../foundation/storage/StorageUtil';
import { startLoggedInDevice, TEST_SESSION } from '../../testing/loggedIn';
import { shownToasts } from '../../testing/toasts';
import { MoodDrafts } from '../models/moodDrafts';
import { installFakeBackend } from '../../testing/fakeBackend';
import { deferred, pendingRecord, type FakeAnswer } from '../testing/fakeMoodBackend';
import { onPendingWriteSettled, pendingRefusedText, sendPendingWrites } from './pendingSender';
import { PendingWrites } from './pendingWrites';
import { RESEND_PAUSES_MS, resetPendingSenderForTesting, startPendingSender } from './startPendingSender';
import { setTestOnline } from '../../testing/connectivity';

/**
 * The account the device setup logs in: tests queue under it and expect sends in TEST_SESSION
 * without logging in first.
 */
const A = 42;
const B = 77;
const CREATE = ApiPaths.createMood.path;

type Sent = { date: string; content: string; session: string };

/**
 * A backend that keeps one record per account and day, as the real one does (the day is the
 * key), and answers with `answer` (by default its id); it records who sent what.
 */
function diaryBackend(answer: (sent: Sent, id: number) => FakeAnswer | Promise<FakeAnswer> = (_sent, id) => ({ code: 0, data: [{ user_mood_id: id }] })) {
  // One entry per session and day, so its size counts distinct records while `sent` counts
  // requests. Two sends of one day leave a size of 1.
  const records = new Map<string, number>();
  const sent: Sent[] = [];
  installFakeBackend().on(`POST ${CREATE}`, (request) => {
    const body = request.body as { date: string; content: string };
    const session = /quorel_session=([^;]+)/.exec(request.headers.Cookie ?? '')?.[1] ?? '';
    const entry = { date: body.date, content: body.content, session };
    // Logged before the answer is chosen, so a request that is refused or gets no answer still
    // counts as sent.
    sent.push(entry);
    const key = `${session}/${body.date}`;
    // A day sent again gets its earlier id back; a new one gets the next number, 1 for the first,
    // 2 for the second.
    const id = records.get(key) ?? records.size + 1;
    // Stored even when `answer` then reports a network error, which plays the case where the
    // server took the write and only its answer was lost.
    records.set(key, id);
    return answer(entry, id);
  });
  return { records, sent };
}

async function logInAs(userId: number, session: string): Promise<void> {
  await StorageUtil.set(StorageKeys.loginInfo, JsonUtil.encode({ user_id: userId, quorel_session: session, phone: '' }));
  // The cached login has to go after the stored one changes, or the sender could still see the
  // previous account.
  LoginUtil.forgetCachedRecords();
}

const queued = (account: number) => PendingWrites.list(account).map((write) => write.record.date);

beforeEach(async () => {
  await startLoggedInDevice();
  // Passed as a function that reads the login at each call, so a switch made by `logInAs` also
  // changes the session of later requests.
  HttpUtil.setSessionTokenProvider(() => LoginUtil.getLoginInfo()?.quorelSession);
});

describe('sending pending writes', () => {
  it("sends the account's writes oldest first in its own session, and only its own", async () => {
    const server = diaryBackend();
    const settled: string[] = [];
    const stop = onPendingWriteSettled((_account, write, outcome) => settled.push(`${write.record.date} ${outcome}`));
    // Oldest is the first queued, whatever its day.
    await PendingWrites.queue(A, pendingRecord('2024-03-05', '先写的'), 100);
    await PendingWrites.queue(A, pendingRecord('2024-03-01', '后写的'), 200);
    // Queued at 50, before both of A's writes, so order alone would send it first; only the choice
    // by account holds it back.
    await PendingWrites.queue(B, pendingRecord('2024-03-02', '别人的'), 50);
    await sendPendingWrites();
    // The listeners live in a module-level set, so one left in place would also hear the runs of
    // later tests.
    stop();
    expect(server.sent).toEqual([
      { date: '2024-03-05', content: '先写的', session: TEST_SESSION },
      { date: '2024-03-01', content: '后写的', session: TEST_SESSION },
    ]);
    expect(settled).toEqual(['2024-03-05 sent', '2024-03-01 sent']);
    expect(queued(A)).toEqual([]);
    // B's write waits for B's session, and goes out in it.
    expect(queued(B)).toEqual(['2024-03-02']);
    await logInAs(B, 'tok-b');
    await sendPendingWrites();
    expect(server.sent.at(-1)).toEqual({ date: '2024-03-02', content: '别人的', session: 'tok-b' });
    expect(queued(B)).toEqual([]);
  });

  it('keeps a write whose answer was lost and sends it again, which leaves one record', async () => {
    let lose = true;
    // Only the first request loses its answer: the callback clears `lose` before failing, so every
    // later one succeeds.
    const server = diaryBackend((_sent, id) => {
      if (!lose) return { code: 0, data: [{ user_mood_id: id }] };
      lose = false;
      return 'network-error';
    });
    await PendingWrites.queue(A, pendingRecord('2024-03-05', '甲'), 100);
    await PendingWrites.queue(A, pendingRecord('2024-03-06', '乙'), 200);
    await sendPendingWrites();
    // The run stops at the write without an answer; both stay.
    expect(server.sent.map((s) => s.date)).toEqual(['2024-03-05']);
    expect(queued(A)).toEqual(['2024-03-05', '2024-03-06']);
    await sendPendingWrites();
    expect(server.sent.map((s) => s.date)).toEqual(['2024-03-05', '2024-03-05', '2024-03-06']);
    // Three requests but two records: the second send of 2024-03-05 met the key of the first.
    expect(server.records.size).toBe(2);
    expect(queued(A)).toEqual([]);
  });

  it('keeps a refused write as a draft of its day, tells the user once, and sends the rest', async () => {
    // Only 乙 is taken; 甲 and 丙 get code 1, which the sender treats as an answer and so settles
    // them, unlike a network error.
    const server = diaryBackend((sent, id) => (sent.content === '乙' ? { code: 0, data: [{ user_mood_id: id }] } : { code: 1, message: '心情不存在' }));
    await PendingWrites.queue(A, pendingRecord('2024-03-05', '甲'), 100);
    await PendingWrites.queue(A, pendingRecord('2024-03-06', '乙'), 200);
    await PendingWrites.queue(A, pendingRecord('2024-03-07', '丙'), 300);
    await sendPendingWrites();
    // A refusal does not end the run: the writes after the first refused one are still tried.
    expect(server.sent).toHaveLength(3);
    expect(queued(A)).toEqual([]);
    // The flat fields of the queued record come back grouped as mood, scene and note. The date is
    // not among them, since the draft is kept under its day.
    expect(MoodDrafts.of(A, '2024-03-05')).toEqual({
      mood: { moodId: 10, levelId: 4, avatar: '😄', name: '开心' },
      scene: { id: 3, name: '工作' },
      note: '甲',
    });
    expect(MoodDrafts.of(A, '2024-03-07')?.note).toBe('丙');
    expect(MoodDrafts.of(A, '2024-03-06')).toBeUndefined();
    // The run counts its refusals and shows one toast at the end, so two refused writes give a
    // single text with 2 in it.
    expect(shownToasts()).toEqual([pendingRefusedText(2)]);
  });

  it("stops when another account takes the session in the middle of a run, and never sends A's write as B", async () => {
    const first = deferred<FakeAnswer>();
    const server = diaryBackend((sent, id) => (sent.date === '2024-03-05' ? first.promise : { code: 0, data: [{ user_mood_id: id }] }));
    await PendingWrites.queue(A, pendingRecord('2024-03-05', '甲'), 100);
    await PendingWrites.queue(A, pendingRecord('2024-03-06', '乙'), 200);
    // Not awaited here: the run cannot end before `first` is resolved further down.
    const run = sendPendingWrites();
    // A turn of the event loop lets the run get through its storage reads and put the first
    // request in flight.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.sent).toHaveLength(1);
    await logInAs(B, 'tok-b');
    first.resolve({ code: 0, data: [{ user_mood_id: 1 }] });
    await run;
    // The answer settles the first write under A, the account the run began with. The check at the
    // top of the next round then finds B logged in and ends the run before the second write.
    expect(server.sent).toEqual([{ date: '2024-03-05', content: '甲', session: TEST_SESSION }]);
    // The server has the first (it answered); the second waits for A.
    expect(queued(A)).toEqual(['2024-03-06']);
    // A returns with a new token, and the waiting write goes out under it: the queue stores no
    // session, and a run takes the one current at its start.
    await logInAs(A, 'tok-a2');
    await sendPendingWrites();
    expect(server.sent.at(-1)).toEqual({ date: '2024-03-06', content: '乙', session: 'tok-a2' });
  });

  it('sends nothing while nobody is logged in', async () => {
    const server = diaryBackend();
    await PendingWrites.queue(A, pendingRecord('2024-03-05', '甲'));
    // Clearing the login leaves the queue alone, so the write is still there for the account's
    // next login.
    await LoginUtil.clearLoginData();
    await sendPendingWrites();
    expect(server.sent).toEqual([]);
    expect(queued(A)).toEqual(['2024-03-05']);
  });

  it('waits while offline, goes when the connection returns, and again when the app comes back to the front', async () => {
    const server = diaryBackend();
    // Has to be in place before the sender starts, so that the handler it registers can be picked
    // out of the recorded calls.
    const front = jest.spyOn(AppState, 'addEventListener');
    await PendingWrites.queue(A, pendingRecord('2024-03-05', '甲'));
    setTestOnline(false);
    try {
      startPendingSender();
      // Gives a send that should not happen the time to happen, so the empty log below means
      // something.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(server.sent).toEqual([]);
      setTestOnline(true);
      await waitFor(() => expect(queued(A)).toEqual([]));
      expect(server.sent.map((s) => s.date)).toEqual(['2024-03-05']);
      // A save whose request timed out while the link stayed up goes when the app is back in front.
      await PendingWrites.queue(A, pendingRecord('2024-03-06', '乙'));
      // The second argument of the first recorded call is the handler; calling it by hand plays
      // the app's moves to the back and the front.
      const onChange = front.mock.calls[0]![1];
      onChange('background');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(queued(A)).toEqual(['2024-03-06']);
      onChange('active');
      await waitFor(() => expect(queued(A)).toEqual([]));
    } finally {
      // In `finally` because the connection state and the started sender outlive the test, even
      // when an expectation fails.
      setTestOnline(true);
      resetPendingSenderForTesting();
    }
  });
});

describe('sending again after writes got no answer while the link stayed up', () => {
  const MINUTES = 60_000;
  const timeout = settings.httpTimeoutMs;
  /** What the backend does with each send: no answer until the request times out, or take it. */
  let mode: 'silent' | 'takes' = 'silent';
  let inFlight = 0;
  // The peak of `inFlight`; a value of 2 would mean that two requests had overlapped.
  let mostAtOnce = 0;
  let sends = 0;

  beforeEach(() => {
    // The outer `beforeEach` has already run, so the login is set up on real timers and only the
    // sending runs on fake ones.
    jest.useFakeTimers();
    mode = 'silent';
    inFlight = mostAtOnce = sends = 0;
    diaryBackend(async (_sent, id) => {
      sends += 1;
      inFlight += 1;
      mostAtOnce = Math.max(mostAtOnce, inFlight);
      try {
        // Silent: no answer until the app has given up on the request (the stand-in does not abort).
        if (mode === 'silent') {
          // `mode` is read as each request arrives, so a test can switch it between sends.
          await new Promise((resolve) => setTimeout(resolve, timeout));
          return 'network-error';
        }
        return { code: 0, data: [{ user_mood_id: id }] };
      } finally {
        // Runs on both paths, so a request that has ended is not counted as overlapping the next.
        inFlight -= 1;
      }
    });
  });
  afterEach(() => {
    // The sender is stopped before the connection is put back, so that change cannot start another
    // send.
    resetPendingSenderForTesting();
    setTestOnline(true);
    jest.useRealTimers();
  });

  /** Lets the sender's run and its request end, then `ms` more pass. */
  const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('sends again after 5 s, 15 s, 1 min, then every 5 min, never two at once, and stops once the server has the write', async () => {
    expect(RESEND_PAUSES_MS).toEqual([5_000, 15_000, MINUTES, 5 * MINUTES]);
    await PendingWrites.queue(A, pendingRecord('2024-03-05', '甲'));
    startPendingSender();
    // Each send ends at the request timeout; the next comes a pause after it.
    const expected = [1];
    await after(timeout);
    // The last pause stands twice, to show that it repeats once the list is used up.
    for (const pause of [5_000, 15_000, MINUTES, 5 * MINUTES, 5 * MINUTES]) {
      // Checks both sides of the moment: for the first pause the count is still 1 at 4,999 ms and
      // becomes 2 at 5,000 ms.
      await after(pause - 1);
      expect(sends).toBe(expected.at(-1));
      await after(1);
      expected.push(expected.at(-1)! + 1);
      expect(sends).toBe(expected.at(-1));
      // The next pause counts from the end of this request, so it has to time out first.
      await after(timeout);
    }
    mode = 'takes';
    await after(5 * MINUTES);
    expect(queued(A)).toEqual([]);
    const sent = sends;
    // Long enough for six more of the longest pauses, so a resend still planned would show.
    await after(30 * MINUTES);
    expect(sends).toBe(sent);
    expect(mostAtOnce).toBe(1);
  });

  it('plans a resend for a write queued after a timeout, waits while offline, and forgets it when the session ends', async () => {
    mode = 'takes';
    const stop = startPendingSender();
    await after(0);
    expect(sends).toBe(0);
    await PendingWrites.queue(A, pendingRecord('2024-03-06', '乙'));
    // Queuing alone sends nothing at once; the first pause of 5 s passes before the write goes.
    await after(5_000);
    expect(sends).toBe(1);
    expect(queued(A)).toEqual([]);

    // Offline, nothing is sent on a timer: the connection's return sends.
    mode = 'silent';
    setTestOnline(false);
    await PendingWrites.queue(A, pendingRecord('2024-03-07', '丙'));
    // Twice the longest pause, so a timer that ignored the connection would have fired by now.
    await after(10 * MINUTES);
    expect(sends).toBe(1);
    setTestOnline(true);
    await after(0);
    expect(sends).toBe(2);

    // The session's shell goes: no more sends.
    await after(timeout);
    stop();
    await after(30 * MINUTES);
    expect(sends).toBe(2);
    // Stopping the sender ends the resends but leaves the write queued.
    expect(queued(A)).toEqual(['2024-03-07']);
  });
});
