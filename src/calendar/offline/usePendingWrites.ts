import { useCallback, useRef, useSyncExternalStore } from 'react';

import { PendingWrites, type AccountId, type PendingWrite } from './pendingWrites';

const NONE: ReadonlyMap<string, PendingWrite> = new Map();

/**
 * The pending writes of `account` by day ("yyyy-MM-dd"), drawn again whenever they change (a
 * save queued, sent, refused or dropped, here or in another tab). Empty without an account.
 */
export function usePendingWrites(account: AccountId | undefined): ReadonlyMap<string, PendingWrite> {
  const cached = useRef<{ account: AccountId | undefined; version: number; days: ReadonlyMap<string, PendingWrite> }>(undefined);
  const snapshot = useCallback(() => {
    const version = PendingWrites.version();
    const last = cached.current;
    if (last && last.account === account && last.version === version) return last.days;
    const writes = account === undefined ? [] : PendingWrites.list(account);
    const days = writes.length === 0 ? NONE : new Map(writes.map((write) => [write.record.date, write]));
    cached.current = { account, version, days };
    return days;
  }, [account]);
  return useSyncExternalStore(PendingWrites.subscribe, snapshot, snapshot);
}
