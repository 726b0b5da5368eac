/*
 * Checks how a month read ahead and a page's own query share one cache entry, by counting the
 * requests that reach a fake backend. Each test gets a new client and a clock held at 5 March
 * 2024; it fills the entry through prefetchMonth or by hand, may then mount an observer through
 * showMarch, and compares the calls made to the mood list path.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { ApiPaths } from '../../foundation/network/ApiPaths';
import { createServerStateClient } from '../../foundation/serverState/ServerStateProvider';
import { TimeUtil } from '../../foundation/time/TimeUtil';
import { gridDays, updateStartEndDate } from '../models/calendarMonth';
import { MoodEntity } from '../models/MoodEntity';
import { fakeMoodBackend } from '../testing/fakeMoodBackend';
import { monthQuery, moodKeys, prefetchMonth, type MonthRecords } from './moodQueries';

const NOW = new Date(2024, 2, 5, 14, 7);
const ACCOUNT = '7';
const session = () => 'session-7';
const moodList = ApiPaths.moodList.path;
const range = updateStartEndDate(NOW);
const march = { account: ACCOUNT, range, month: '2024-03-01', session };
/**
 * One blank record per grid day, 26 February to 31 March, so 35 of them.
 */
const answer = () => ({ code: 0, data: gridDays(range).map((day) => MoodEntity.blank({ date: TimeUtil.getYearMonthDayString(day) })) });

/** Lets the frame be painted, after which a month drawn from before is read again. */
const afterPaint = () => new Promise((resolve) => setTimeout(resolve, 50));

/** A page's query of March made now, as the calendar makes it; yields the way to drop it. */
async function showMarch(client: QueryClient): Promise<() => void> {
  const page = new QueryObserver(client, monthQuery(client, march));
  const unsubscribe = page.subscribe(() => undefined);
  // A query that already holds data waits for the next paint before it sends, so counting calls
  // sooner would miss that reading.
  await afterPaint();
  return unsubscribe;
}

let client: QueryClient;

beforeEach(() => {
  // Date is left off the list, so it stands at NOW until setSystemTime moves it; setTimeout stays
  // real, or afterPaint would never resolve.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  client = createServerStateClient();
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe("the month read ahead of the calendar's first visit", () => {
  it('reads the grid of the month of now once, under the key the page asks for', async () => {
    const backend = fakeMoodBackend({ [moodList]: answer });
    const reading = prefetchMonth(client, ACCOUNT, session, NOW);
    // The first call has already created the query's state synchronously, so this one finds it and
    // starts nothing.
    expect(prefetchMonth(client, ACCOUNT, session, NOW)).toBeUndefined();
    await reading;
    expect(backend.callsTo(moodList)).toEqual([{ start_date: '2024-02-26', end_date: '2024-03-31' }]);
    expect(client.getQueryData<MonthRecords>(moodKeys.month(ACCOUNT, range))?.month).toBe('2024-03-01');
  });

  it('lets a page made while it is on its way wait for it instead of asking again', async () => {
    // Assigned only once the backend is asked, hence called after showMarch has waited.
    let answerNow!: () => void;
    const backend = fakeMoodBackend({ [moodList]: () => new Promise((resolve) => (answerNow = () => resolve(answer()))) });
    const reading = prefetchMonth(client, ACCOUNT, session, NOW);
    const drop = await showMarch(client);
    answerNow();
    await reading;
    await afterPaint();
    expect(backend.callsTo(moodList)).toHaveLength(1);
    drop();
  });

  // Either way the cache has a state for the key, with data or with an error; prefetchQuery
  // swallows the rejection, so hold still resolves.
  it.each([
    ['a month drawn from the device', (c: QueryClient) => c.setQueryData(moodKeys.month(ACCOUNT, range), { month: '2024-03-01', entries: [] })],
    ['a month whose reading failed', async (c: QueryClient) => c.prefetchQuery({ queryKey: moodKeys.month(ACCOUNT, range), queryFn: () => Promise.reject(new Error('failed')) })],
  ])('asks nothing for %s', async (_case, hold) => {
    const backend = fakeMoodBackend({ [moodList]: answer });
    await hold(client);
    expect(prefetchMonth(client, ACCOUNT, session, NOW)).toBeUndefined();
    expect(backend.callsTo(moodList)).toHaveLength(0);
  });

  it.each([
    ['read ahead just now is drawn as read', 'ahead', 0, 1],
    ['read ahead 6 s before the page is read again', 'ahead', 6000, 2],
    ['drawn from the device is read again once the page shows it', 'kept', 0, 1],
  ] as const)('a month %s', async (_case, held, laterMs, readings) => {
    const backend = fakeMoodBackend({ [moodList]: answer });
    if (held === 'ahead') await prefetchMonth(client, ACCOUNT, session, NOW);
    else client.setQueryData(moodKeys.month(ACCOUNT, range), { month: '2024-03-01', entries: [] });
    // A month read ahead stays fresh for 5000 ms: at 0 ms the page draws it, total 1; at 6000 ms
    // the page reads again, total 2. The kept month was never read ahead, so its 1 is the page's
    // own request.
    jest.setSystemTime(NOW.getTime() + laterMs);
    const drop = await showMarch(client);
    expect(backend.callsTo(moodList)).toHaveLength(readings);
    drop();
  });
});
