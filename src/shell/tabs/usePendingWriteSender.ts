import { useEffect } from 'react';

import { afterFirstPaint } from '../../foundation/platform/afterFirstPaint';
import { loadInBackground } from '../../foundation/platform/loadInBackground';

/** Pauses before asking again for the sender's code when it did not arrive. */
const RETRY_MS = [2000, 5000, 15000, 60000];

/**
 * Starts sending the diary's pending writes once the shell's pages are shown: at every start and
 * every login, and from then on whenever the connection comes back (and again after pauses while
 * writes get no answer), until the shell goes with its session. Its code loads on its own after
 * the first paint.
 */
export function usePendingWriteSender(shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    let active = true;
    let stopLoading: (() => void) | undefined;
    let stopSending: (() => void) | undefined;
    afterFirstPaint(() => {
      if (!active) return;
      stopLoading = loadInBackground(
        () => import('../../calendar/offline/startPendingSender'),
        ({ startPendingSender }) => {
          stopSending = startPendingSender();
        },
        RETRY_MS,
      );
    });
    return () => {
      active = false;
      stopLoading?.();
      stopSending?.();
    };
  }, [shown]);
}
