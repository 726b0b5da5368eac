/** Where the web export writes its service worker (scripts/service-worker.mjs). */
export const SERVICE_WORKER_ADDRESS = '/sw.js';
/** A browser without idle callbacks gets this long after the first page instead. */
const IDLE_FALLBACK_MS = 2000;

type IdleWindow = Window & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

function whenIdle(task: () => void): void {
  const idleWindow = window as IdleWindow;
  if (typeof idleWindow.requestIdleCallback === 'function') idleWindow.requestIdleCallback(task, { timeout: IDLE_FALLBACK_MS * 5 });
  else setTimeout(task, IDLE_FALLBACK_MS);
}

/**
 * Registers the export's service worker, which keeps the app's page, scripts and pictures on the
 * device so that the app opens without a connection. Called after the first page, and it waits
 * for the browser to be idle, so that nothing competes with the start. Browsers allow a worker
 * only in a secure context (https, or localhost); the dev server has none, and unregisters one
 * that an export served on the same address left behind.
 */
export function registerServiceWorkerWhenIdle(): void {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  const container = navigator.serviceWorker;
  whenIdle(() => {
    if (__DEV__) {
      void container.getRegistrations().then((registrations) => Promise.all(registrations.map((registration) => registration.unregister())));
      return;
    }
    // A worker that cannot install now is tried again at the next start; the app runs on regardless.
    container.register(SERVICE_WORKER_ADDRESS, { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
  });
}
