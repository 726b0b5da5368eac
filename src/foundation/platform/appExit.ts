import { requireOptionalNativeModule } from 'expo';
import { useSyncExternalStore } from 'react';
import { BackHandler, Platform } from 'react-native';

/** The app's own Android module in `modules/app-exit`; absent in a build without it. */
interface AppExitModule {
  exit(code: number): void;
}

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
  if (Platform.OS === 'android') {
    const native = requireOptionalNativeModule<AppExitModule>('AppExit');
    if (native) native.exit(0);
    else BackHandler.exitApp();
  } else if (Platform.OS === 'web') {
    globalThis.window?.close?.();
  }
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
