import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { LoginUtil } from '../../account/LoginUtil';
import { usePageSession } from '../../foundation/hooks/usePageSession';
import { KEPT_ON_DEVICE } from '../../foundation/serverState/ServerStateProvider';
import { MonthNotRead, type MonthRecords } from '../api/moodQueries';
import { readLevels, readRange, trimYears, yearKeys } from '../api/yearQueries';
import type { MoodEntity } from '../models/MoodEntity';
import { factorWindow } from '../models/moodFactors';
import { indexLevels, type LevelIndex } from '../models/moodLevels';
import { yearRange } from '../models/yearGrid';

/** A range's records, the level catalogue that colours them, and the days whose change waits to be sent. */
export interface DayRecords {
  /** One per day of the range, by position. */
  entries: readonly MoodEntity[];
  levels: LevelIndex;
  pendingKeys: ReadonlySet<string>;
}

/**
 * How a range's records stand: `loading` with nothing to draw yet; `shown` as read (or being read
 * again, drawn meanwhile from what was kept); `lastRead` offline, from what was read at `readAt`;
 * `failed` with nothing to draw.
 */
export type DayRecordsState =
  | { status: 'loading' }
  | { status: 'shown'; value: DayRecords }
  | { status: 'lastRead'; value: DayRecords; readAt: Date }
  | { status: 'failed' };

export interface DayRecordsLoader {
  state: DayRecordsState;
  retry(): void;
}

const NO_PENDING: ReadonlySet<string> = new Set();
/** The catalogue changes seldom: read again at most once a day. */
const LEVELS_FRESH_MS = 24 * 60 * 60 * 1000;

function useAccount(): string {
  return useState(() => String(LoginUtil.getLoginInfo()?.userId ?? ''))[0];
}

/** The level catalogue, kept with the account's data, so that a year kept offline keeps its colours. */
function useLevels(account: string) {
  return useQuery({ queryKey: yearKeys.levels(account), queryFn: readLevels, staleTime: LEVELS_FRESH_MS, meta: KEPT_ON_DEVICE });
}

function stateOf(records: UseQueryResult<MonthRecords>, levels: UseQueryResult<unknown>, levelIndex: LevelIndex | undefined): DayRecordsState {
  if (records.data && levelIndex && records.status !== 'error') return { status: 'shown', value: valueOf(records.data, levelIndex) };
  if (records.data && levelIndex && records.error instanceof MonthNotRead && records.error.reason === 'offline') {
    return { status: 'lastRead', value: valueOf(records.data, levelIndex), readAt: new Date(records.dataUpdatedAt) };
  }
  return records.status === 'error' || levels.status === 'error' ? { status: 'failed' } : { status: 'loading' };
}

const valueOf = (records: MonthRecords, levels: LevelIndex): DayRecords => ({ entries: records.entries, levels, pendingKeys: NO_PENDING });

/**
 * Every day of `year` in one request, kept with the account's data like the calendar's months: a
 * year read before is drawn at once and read again, and offline it is drawn as last read.
 */
export function useYearRecords(year: number): DayRecordsLoader {
  const session = usePageSession();
  const client = useQueryClient();
  const account = useAccount();
  const levels = useLevels(account);
  const records = useQuery({
    queryKey: yearKeys.year(account, year),
    queryFn: async () => {
      const read = await readRange(yearRange(year), session);
      trimYears(client, account);
      return read;
    },
    meta: KEPT_ON_DEVICE,
  });
  const levelIndex = useMemo(() => levels.data && indexLevels(levels.data), [levels.data]);
  return {
    state: stateOf(records, levels, levelIndex),
    retry: () => {
      if (levels.status === 'error') void levels.refetch();
      void records.refetch();
    },
  };
}

/**
 * The days the mood-and-factor card looks at, ending today, read once the year has been (the
 * grid comes first: reading and decoding both at once would hold it back). Kept as the year is.
 */
export function useRecentRecords(afterYear: boolean): DayRecordsLoader {
  const session = usePageSession();
  const account = useAccount();
  const levels = useLevels(account);
  const range = useMemo(() => factorWindow(new Date()), []);
  const records = useQuery({ queryKey: yearKeys.recent(account, range), queryFn: () => readRange(range, session), enabled: afterYear, meta: KEPT_ON_DEVICE });
  const levelIndex = useMemo(() => levels.data && indexLevels(levels.data), [levels.data]);
  return { state: stateOf(records, levels, levelIndex), retry: () => void records.refetch() };
}
