import type { QueryClient } from '@tanstack/react-query';

import { isOnline } from '../../foundation/network/connectivity';
import { forgetOlderQueries } from '../../foundation/serverState/forgetOlderQueries';
import type { SessionScope } from '../../foundation/network/sessionSource';
import { TimeUtil } from '../../foundation/time/TimeUtil';
import type { GridRange } from '../models/calendarMonth';
import { MoodLevelEntity } from '../models/MoodCatalogue';
import { requestCatalogue } from './catalogueApi';
import { MonthNotRead, readMonth, type MonthRecords } from './moodQueries';

/** How many years' records the cache holds besides the months. */
const KEPT_YEARS = 3;

/** The keys of the year page's queries: every one names the account whose data it holds. */
export const yearKeys = {
  years: (account: string) => ['moodYear', account] as const,
  year: (account: string, year: number) => ['moodYear', account, year] as const,
  /** The days "心情与因素" looks at, by their last day. */
  recent: (account: string, range: GridRange) => ['moodRecent', account, TimeUtil.getYearMonthDayString(range.endDate)] as const,
};

/** A range's records read in `session`, as a month's are: offline nothing is sent, an ended login logs out. */
export function readRange(range: GridRange, session: SessionScope): Promise<MonthRecords> {
  return readMonth(range, TimeUtil.getYearMonthDayString(range.startDate), session);
}

/** The level catalogue, which colours the days. */
export async function readLevels(): Promise<MoodLevelEntity[]> {
  if (!isOnline()) throw new MonthNotRead('offline');
  const answer = await requestCatalogue('moodLevels', MoodLevelEntity.fromJson);
  if (answer.kind !== 'ok') throw new MonthNotRead(isOnline() ? 'failed' : 'offline');
  return answer.items;
}

/** Forgets all but the years read last; `reading` is kept. */
export function trimYears(client: QueryClient, account: string, reading: number): void {
  forgetOlderQueries(client, yearKeys.years(account), yearKeys.year(account, reading), KEPT_YEARS);
}
