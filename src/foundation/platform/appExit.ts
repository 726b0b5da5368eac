import { useSyncExternalStore } from 'react';
import { BackHandler, Platform } from 'react-native';

let closed = false;
const subscribers = new Set<() => void>();

/**
 * Ends the app. Android finishes the app's task (exit code 0). iOS does not let an app quit
 * itself and a browser tab can only be closed by the script that opened it, so there the app
 * closes its own view: what stays is an empty screen until the app is started again.
 */
export function exitApp(): void {
  closed = true;
  for (const notify of subscribers) notify();
  if (Platform.OS === 'android') BackHandler.exitApp();
  else if (Platform.OS === 'web') globalThis.window?.close?.();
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
