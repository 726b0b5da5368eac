import { useQuery, useQueryClient, type QueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { LoginUtil } from '../../account/LoginUtil';
import { usePageSession } from '../../foundation/hooks/usePageSession';
import { afterNextPaint } from '../../foundation/platform/afterNextPaint';
import { KEPT_ON_DEVICE } from '../../foundation/serverState/ServerStateProvider';
import { MonthNotRead, type MonthRecords } from '../api/moodQueries';
import { readLevels, readRange, trimYears, yearKeys } from '../api/yearQueries';
import { catalogueKey } from '../dialogs/useCatalogue';
import { onPendingWriteSettled } from '../offline/pendingSender';
import { withPendingRecord, type AccountId, type PendingWrite } from '../offline/pendingWrites';
import { usePendingWrites } from '../offline/usePendingWrites';
import type { MoodLevelEntity } from '../models/MoodCatalogue';
import type { MoodEntity } from '../models/MoodEntity';
import { factorWindow } from '../models/moodFactors';
import { indexLevels, type LevelIndex } from '../models/moodLevels';
import { yearRange } from '../models/yearGrid';
import { useStableHandler } from '../../foundation/hooks/useStableHandler';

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

/** The page's account, fixed for its life (a session change closes the page). */
function useAccount(): { id: AccountId | undefined; key: string } {
  return useState(() => {
    const id = LoginUtil.getLoginInfo()?.userId;
    return { id, key: String(id ?? '') };
  })[0];
}

/**
 * The account's writes that wait to reach the server, drawn into their days with a mark; a
 * write that the server takes (or refuses) has the range read again.
 */
function usePendingDays(account: AccountId | undefined, refetch: () => unknown): ReadonlyMap<string, PendingWrite> {
  const pending = usePendingWrites(account);
  const readAgain = useStableHandler(() => void refetch());
  useEffect(
    () =>
      onPendingWriteSettled((settledAccount) => {
        if (settledAccount === account) readAgain();
      }),
    [account, readAgain],
  );
  return pending;
}

/** The records with each pending day's write in, and the pending days. */
function withPending(records: DayRecords, pending: ReadonlyMap<string, PendingWrite>): DayRecords {
  if (pending.size === 0) return records;
  const pendingKeys = new Set<string>();
  const entries = records.entries.map((entry) => {
    const write = pending.get(entry.date);
    if (write) pendingKeys.add(entry.date);
    return withPendingRecord(entry, write);
  });
  return { ...records, entries, pendingKeys };
}

/** The level catalogue, kept with the account's data (the mood picker's too), so that a year kept offline keeps its colours. */
function useLevels(account: string) {
  return useQuery({ queryKey: catalogueKey(account, 'moodLevels'), queryFn: readLevels, staleTime: LEVELS_FRESH_MS, meta: KEPT_ON_DEVICE });
}

function stateOf(records: UseQueryResult<MonthRecords>, levels: UseQueryResult<unknown>, levelIndex: LevelIndex | undefined): DayRecordsState {
  if (records.data && levelIndex && records.status !== 'error') return { status: 'shown', value: valueOf(records.data, levelIndex) };
  if (records.data && levelIndex && records.error instanceof MonthNotRead && records.error.reason === 'offline') {
    return { status: 'lastRead', value: valueOf(records.data, levelIndex), readAt: new Date(records.dataUpdatedAt) };
  }
  return records.status === 'error' || levels.status === 'error' ? { status: 'failed' } : { status: 'loading' };
}

// Kept per answer, so that an unchanged answer is the same value and the grid is not built again.
const values = new WeakMap<MonthRecords, { levels: LevelIndex; value: DayRecords }>();
function valueOf(records: MonthRecords, levels: LevelIndex): DayRecords {
  const kept = values.get(records);
  if (kept?.levels === levels) return kept.value;
  const value = { entries: records.entries, levels, pendingKeys: NO_PENDING };
  values.set(records, { levels, value });
  return value;
}

const levelIndexes = new WeakMap<readonly MoodLevelEntity[], LevelIndex>();

/** Kept per catalogue answer, as the values built with it are: a page opened again builds nothing anew. */
function levelIndexOf(levels: readonly MoodLevelEntity[]): LevelIndex {
  let index = levelIndexes.get(levels);
  if (!index) levelIndexes.set(levels, (index = indexLevels(levels)));
  return index;
}

/** A range's query as the page draws it: with the level catalogue, and each pending day's write in. */
function useDrawnRecords(records: UseQueryResult<MonthRecords>, account: { id: AccountId | undefined; key: string }): DayRecordsLoader {
  const levels = useLevels(account.key);
  const pending = usePendingDays(account.id, records.refetch);
  const levelIndex = levels.data && levelIndexOf(levels.data);
  const state = stateOf(records, levels, levelIndex);
  const value = 'value' in state ? state.value : undefined;
  const drawn = useMemo(() => value && withPending(value, pending), [value, pending]);
  return {
    state: drawn && 'value' in state ? { ...state, value: drawn } : state,
    retry: () => {
      if (levels.status === 'error') void levels.refetch();
      void records.refetch();
    },
  };
}

/**
 * A range held from before is on the screen with the page's first frame: it is read again once
 * that frame is painted, so that reading and decoding the answer do not hold the frame back. An
 * answer equal to what is held keeps it (the query's structural sharing), so it draws nothing anew.
 */
async function readOnceShown(client: QueryClient, queryKey: QueryKey, read: () => Promise<MonthRecords>): Promise<MonthRecords> {
  if (client.getQueryData(queryKey) !== undefined) await afterNextPaint();
  return read();
}

/**
 * Every day of `year` in one request, kept with the account's data like the calendar's months: a
 * year read before is drawn at once and read again, and offline it is drawn as last read. A page
 * drawn ahead and not `shown` yet reads nothing: it draws a year held from before as held, and
 * what the user has not opened costs no request.
 */
export function useYearRecords(year: number, shown = true): DayRecordsLoader {
  const session = usePageSession();
  const client = useQueryClient();
  const account = useAccount();
  const queryKey = yearKeys.year(account.key, year);
  const records = useQuery({
    queryKey,
    enabled: shown,
    queryFn: () =>
      readOnceShown(client, queryKey, async () => {
        const read = await readRange(yearRange(year), session);
        trimYears(client, account.key, year);
        return read;
      }),
    meta: KEPT_ON_DEVICE,
  });
  return useDrawnRecords(records, account);
}

/**
 * The days the mood-and-factor card looks at, ending today, read once the year has been (the
 * grid comes first: reading and decoding both at once would hold it back). Kept as the year is.
 */
export function useRecentRecords(afterYear: boolean): DayRecordsLoader {
  const session = usePageSession();
  const client = useQueryClient();
  const account = useAccount();
  const range = useMemo(() => factorWindow(new Date()), []);
  const queryKey = yearKeys.recent(account.key, range);
  const records = useQuery({
    queryKey,
    queryFn: () => readOnceShown(client, queryKey, () => readRange(range, session)),
    enabled: afterYear,
    meta: KEPT_ON_DEVICE,
  });
  return useDrawnRecords(records, account);
}
