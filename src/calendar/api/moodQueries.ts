import type { QueryClient } from '@tanstack/react-query';

import { endSessionLocally } from '../../account/endSessionLocally';
import { isOnline } from '../../foundation/network/connectivity';
import { forgetOlderQueries } from '../../foundation/serverState/forgetOlderQueries';
import type { SessionScope } from '../../foundation/network/sessionSource';
import { TimeUtil } from '../../foundation/time/TimeUtil';
import type { GridRange } from '../models/calendarMonth';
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
