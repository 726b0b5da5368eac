import { useSyncExternalStore } from 'react';

import { endProcess } from './endProcess';

let closed = false;
const subscribers = new Set<() => void>();

/**
 * Ends the app. Android ends the process with exit code 0, so the next start is a cold one.
 * iOS does not let an app quit itself and a browser tab can only be closed by the script that
 * opened it, so there the app closes its own view: what stays is an empty screen until the
 * app is started again.
 */
export function exitApp(): void {
  closed = true;
  for (const notify of subscribers) notify();
  endProcess();
}

export function useAppClosed(): boolean {
  return useSyncExternalStore(
    (notify) => {
      subscribers.add(notify);
      return () => subscribers.delete(notify);
    },
    () => closed,
  );
}
