/** How long after the registration's code did not arrive it is asked for again, times the tries so far. */
const RETRY_MS = 5000;
const MOST_TRIES = 4;

/**
 * Loads the service worker's registration (browser export only) off the start and runs it; code
 * that does not arrive is asked for again a few times, later and later, since nothing else in
 * this session would ask for it.
 */
export function registerServiceWorkerLater(tries = 1): void {
  void import('../../foundation/platform/serviceWorker').then(
    ({ registerServiceWorkerWhenIdle }) => registerServiceWorkerWhenIdle(),
    () => {
      if (tries < MOST_TRIES) setTimeout(() => registerServiceWorkerLater(tries + 1), RETRY_MS * tries);
    },
  );
}
