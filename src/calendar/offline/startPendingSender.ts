import { AppState } from 'react-native';

import { isOnline, onReconnect } from '../../foundation/network/connectivity';
import { sendPendingWrites } from './pendingSender';

let stopFollowing: (() => void) | undefined;

function sendWhenOnline(): void {
  if (isOnline()) void sendPendingWrites();
}

/**
 * Sends the pending writes of the account logged in now, and again each time the connection
 * comes back or the app comes back to the front (a save whose request timed out while the link
 * stayed up). The tab shell of every session calls it once its pages are shown, loading this
 * module on its own so that it stays off the first page.
 */
export function startPendingSender(): void {
  if (!stopFollowing) {
    const stopReconnect = onReconnect(() => void sendPendingWrites());
    const front = AppState.addEventListener('change', (state) => state === 'active' && sendWhenOnline());
    stopFollowing = () => {
      stopReconnect();
      front.remove();
    };
  }
  sendWhenOnline();
}

/** Forgets the listeners, as on a fresh start. */
export function resetPendingSenderForTesting(): void {
  stopFollowing?.();
  stopFollowing = undefined;
}
