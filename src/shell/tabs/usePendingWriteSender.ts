import { useEffect } from 'react';

import { afterFirstPaint } from '../../foundation/platform/afterFirstPaint';

/** Pauses before asking again for the sender's code when it did not arrive. */
const RETRY_MS = [2000, 5000, 15000, 60000];

/**
 * Starts sending the diary's pending writes once the shell's pages are shown: at every start and
 * every login, and from then on whenever the connection comes back. Its code loads on its own
 * after the first paint; code that does not arrive is asked for again after a pause.
 */
export function usePendingWriteSender(shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = (attempt: number) => {
      import('../../calendar/offline/startPendingSender').then(
        ({ startPendingSender }) => active && startPendingSender(),
        () => {
          const pause = RETRY_MS[attempt];
          if (active && pause !== undefined) timer = setTimeout(() => load(attempt + 1), pause);
        },
      );
    };
    afterFirstPaint(() => active && load(0));
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [shown]);
}
