import type { QueryClient } from '@tanstack/react-query';

import { endSessionLocally } from '../../account/endSessionLocally';
import { isOnline } from '../../foundation/network/connectivity';
import { afterNextPaint } from '../../foundation/platform/afterNextPaint';
import { forgetOlderQueries } from '../../foundation/serverState/forgetOlderQueries';
import { KEPT_ON_DEVICE } from '../../foundation/serverState/ServerStateProvider';
import type { SessionScope } from '../../foundation/network/sessionSource';
import { TimeUtil } from '../../foundation/time/TimeUtil';
import { shiftMonth, updateStartEndDate, type GridRange } from '../models/calendarMonth';
import type { MoodEntity } from '../models/MoodEntity';
import { requestMoodList } from './moodApi';
import { recordedRunUntil } from './recordedRun';

/** The records of one month's grid, with the month they were read for. */
export interface MonthRecords {
  /** "yyyy-MM-dd" of the month's first day. */
  month: string;
  entries: readonly MoodEntity[];
}

/** How many months' records the cache holds: about a year of browsing back and forth. */
const KEPT_MONTHS = 12;

/** The keys of the diary's queries: every one names the account whose data it holds. */
export const moodKeys = {
  months: (account: string) => ['moodMonth', account] as const,
  month: (account: string, range: GridRange) =>
    ['moodMonth', account, TimeUtil.getYearMonthDayString(range.startDate), TimeUtil.getYearMonthDayString(range.endDate)] as const,
  runUntil: (account: string, last: Date) => ['moodRun', account, TimeUtil.getYearMonthDayString(last)] as const,
};

/** A reading that brought no records: the list failed, the device is offline, or the session has ended. */
export class MonthNotRead extends Error {
  constructor(readonly reason: 'failed' | 'offline' | 'sessionEnded') {
    super(`month not read: ${reason}`);
  }
}

/**
 * The records of `range` (the grid of the month starting `month`), read in the page's
 * `session`. Offline nothing is sent. An ended login logs out here (unless the tab has moved on
 * to another session meanwhile); the root then replaces the page.
 */
export async function readMonth(range: GridRange, month: string, session: SessionScope): Promise<MonthRecords> {
  if (!isOnline()) throw new MonthNotRead('offline');
  const answer = await requestMoodList(range.startDate, range.endDate, session);
  switch (answer.kind) {
    case 'ok':
      return { month, entries: answer.entries };
    case 'failed':
    case 'refused':
      throw new MonthNotRead(isOnline() ? 'failed' : 'offline');
    case 'sessionEnded':
      await endSessionLocally(session);
      throw new MonthNotRead('sessionEnded');
  }
}

/**
 * How long a month read ahead of the calendar's first visit counts as just read: the page made
 * for it draws it as read, without reading it again at once.
 */
const READ_AHEAD_FRESH_MS = 5000;

/** The months read ahead of a first visit, with the time their answer was put in the cache. */
const readAhead = new WeakMap<object, number>();

function isFreshReadAhead(query: { state: { dataUpdatedAt: number } }): boolean {
  const at = readAhead.get(query);
  return at !== undefined && at === query.state.dataUpdatedAt && Date.now() - at < READ_AHEAD_FRESH_MS;
}

/** One month's reading: the grid `range` of the month starting `month` ("yyyy-MM-dd"), for `account` in `session`. */
export interface MonthReading {
  account: string;
  range: GridRange;
  month: string;
  session: SessionScope;
}

/**
 * The query of one month's grid: the calendar's, and the one started ahead of its first visit.
 * A month drawn from before is on the screen with this very build: it is read again once
 * painted, unless it was read ahead of the page just now.
 */
export function monthQuery(client: QueryClient, { account, range, month, session }: MonthReading) {
  const queryKey = moodKeys.month(account, range);
  return {
    queryKey,
    queryFn: async (): Promise<MonthRecords> => {
      if (client.getQueryData(queryKey) !== undefined) await afterNextPaint();
      const read = await readMonth(range, month, session);
      trimMonths(client, account, range);
      return read;
    },
    refetchOnMount: (query: { state: { dataUpdatedAt: number } }) => !isFreshReadAhead(query),
    meta: KEPT_ON_DEVICE,
  };
}

/**
 * Starts reading the month of `now` for a calendar about to be made, so that the answer is on
 * its way while the page is built; the page's query of that month waits for this reading, or
 * finds its answer and draws it. Nothing is asked when the cache knows the month in any state:
 * drawn from the device, being read, read or failed before (the page then does as it always
 * does). The reading started, settled once its answer (or failure) is in the cache.
 */
export function prefetchMonth(client: QueryClient, account: string, session: SessionScope, now: Date = new Date()): Promise<void> | undefined {
  const query = monthQuery(client, { account, range: updateStartEndDate(now), month: TimeUtil.getYearMonthDayString(shiftMonth(now, 0)), session });
  if (client.getQueryState(query.queryKey) !== undefined) return undefined;
  return client.prefetchQuery(query).then(() => {
    const read = client.getQueryCache().find({ queryKey: query.queryKey, exact: true });
    if (read?.state.status === 'success') readAhead.set(read, read.state.dataUpdatedAt);
  });
}

/** How many days in a row up to `last` hold a record (see `recordedRunUntil`). */
export async function readRunUntil(last: Date, session: SessionScope): Promise<number> {
  if (!isOnline()) throw new MonthNotRead('offline');
  const run = await recordedRunUntil(last, session);
  if (run === undefined) throw new MonthNotRead('failed');
  return run;
}

/** Forgets all but the months read last, so that browsing for long does not fill the device; `reading` is kept. */
export function trimMonths(client: QueryClient, account: string, reading: GridRange): void {
  forgetOlderQueries(client, moodKeys.months(account), moodKeys.month(account, reading), KEPT_MONTHS);
}

/**
 * Puts `record` in place of its day in every month held for `account` (a day at the edge of a
 * month is in two grids). Each month keeps the time it was read: the record is the app's own
 * change, not a reading.
 */
export function putRecord(client: QueryClient, account: string, record: MoodEntity): boolean {
  let placed = false;
  for (const query of client.getQueryCache().findAll({ queryKey: moodKeys.months(account) })) {
    const held = query.state.data as MonthRecords | undefined;
    if (!held || !held.entries.some((entry) => entry.date === record.date)) continue;
    placed = true;
    const entries = held.entries.map((entry) => (entry.date === record.date ? record : entry));
    client.setQueryData<MonthRecords>(query.queryKey, { ...held, entries }, { updatedAt: query.state.dataUpdatedAt });
  }
  return placed;
}
