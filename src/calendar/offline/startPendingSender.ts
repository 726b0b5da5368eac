import { isOnline, onReconnect } from '../../foundation/network/connectivity';
import { sendPendingWrites } from './pendingSender';

let stopFollowing: (() => void) | undefined;

/**
 * Sends the pending writes of the account logged in now, and again each time the connection
 * comes back. The tab shell of every session calls it once its pages are shown (loading this
 * module on its own, so that it stays off the first page).
 */
export function startPendingSender(): void {
  stopFollowing ??= onReconnect(() => void sendPendingWrites());
  if (isOnline()) void sendPendingWrites();
}

/** Forgets the connection listener, as on a fresh start. */
export function resetPendingSenderForTesting(): void {
  stopFollowing?.();
  stopFollowing = undefined;
}
