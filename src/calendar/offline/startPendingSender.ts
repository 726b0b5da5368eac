import { AppState } from 'react-native';

import { isOnline, onConnectivityChange, onReconnect } from '../../foundation/network/connectivity';
import { hasWritesToSend, sendPendingWrites } from './pendingSender';
import { PendingWrites } from './pendingWrites';

/**
 * Pauses before writes that got no answer while the link stayed up (the request timed out) are
 * sent again, one after another; then every 5 minutes after the last.
 */
export const RESEND_PAUSES_MS: readonly number[] = [5_000, 15_000, 60_000, 5 * 60_000];

let stopFollowing: (() => void) | undefined;

// Until the platform has said (a phone's first state may be unknown), the app counts as in front.
const inFront = () => AppState.currentState !== 'background';

/**
 * Sends the pending writes of the account logged in now, and again each time the connection
 * comes back or the app comes back to the front, and, while writes are left unanswered with the
 * app online and in front, after each of `RESEND_PAUSES_MS` in turn. The tab shell of every
 * session calls it once its pages are shown, loading this module on its own so that it stays
 * off the first page, and stops it when the session ends. One write is never sent twice at once:
 * every send goes through the one run of `sendPendingWrites`.
 */
export function startPendingSender(): () => void {
  stopFollowing?.();
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let resends = 0;
  let running = 0;

  const cancelResend = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  // A timer only while something is left to send and a send could get through; the end of each
  // run decides again (changes the run itself makes to the queue plan nothing).
  const planResend = () => {
    if (stopped || running > 0 || timer !== undefined) return;
    if (!hasWritesToSend()) {
      resends = 0;
      return;
    }
    if (!isOnline() || !inFront()) return;
    const pause = RESEND_PAUSES_MS[Math.min(resends, RESEND_PAUSES_MS.length - 1)]!;
    resends += 1;
    timer = setTimeout(() => {
      timer = undefined;
      void send();
    }, pause);
  };
  const send = async () => {
    if (stopped) return;
    running += 1;
    try {
      await sendPendingWrites();
    } finally {
      running -= 1;
    }
    planResend();
  };
  const sendWhenOnline = () => {
    if (isOnline()) void send();
  };

  const stopReconnect = onReconnect(() => {
    resends = 0;
    void send();
  });
  const stopOffline = onConnectivityChange((online) => online || cancelResend());
  const front = AppState.addEventListener('change', (state) => {
    if (state === 'background') return cancelResend();
    if (state !== 'active') return;
    resends = 0;
    sendWhenOnline();
  });
  // A save that timed out just now queues its write: it is sent again after the first pause.
  const stopWrites = PendingWrites.subscribe(planResend);
  const stop = () => {
    stopped = true;
    cancelResend();
    stopReconnect();
    stopOffline();
    front.remove();
    stopWrites();
    if (stopFollowing === stop) stopFollowing = undefined;
  };
  stopFollowing = stop;
  sendWhenOnline();
  return stop;
}

/** Forgets the listeners and the timer, as on a fresh start. */
export function resetPendingSenderForTesting(): void {
  stopFollowing?.();
}
