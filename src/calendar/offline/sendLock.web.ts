const LOCK_NAME = 'quorel-pending-writes';

/**
 * The browser's tabs share the pending writes: one tab at a time sends them (Web Locks), so that
 * two tabs never send the same day's writes in a crossing order. A browser without Web Locks
 * sends without it: a write sent twice is still one record on the server.
 */
export function withSendLock(run: () => Promise<void>): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return run();
  return locks.request(LOCK_NAME, run);
}
