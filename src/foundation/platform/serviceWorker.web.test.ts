/** When the browser build registers the export's service worker, against a fake browser. */
import { registerServiceWorkerWhenIdle, SERVICE_WORKER_ADDRESS } from './serviceWorker.web';

/**
 * The code under test reads these globals when called, not when imported, so each test can install
 * its own browser first.
 */
const browser = globalThis as unknown as { window?: unknown; navigator: unknown; __DEV__: boolean };
const realNavigator = browser.navigator;
const realDev = browser.__DEV__;

/** A browser whose idle callbacks run when the test says; `secure` is its context, `withWorkers` whether it has them at all. */
function fakeBrowser({ secure = true, withWorkers = true, dev = false } = {}) {
  const idle: (() => void)[] = [];
  const unregister = jest.fn(async () => true);
  const container = {
    register: jest.fn(async () => ({})),
    getRegistrations: jest.fn(async () => [{ unregister }]),
  };
  browser.window = { isSecureContext: secure, requestIdleCallback: (task: () => void) => idle.push(task) };
  // `configurable` lets the next test and `afterEach` define the property again. Without workers
  // the key is left out altogether, because the code asks whether `serviceWorker` is in
  // `navigator`, not whether it has a value.
  Object.defineProperty(globalThis, 'navigator', { value: withWorkers ? { serviceWorker: container } : {}, configurable: true });
  browser.__DEV__ = dev;
  // `splice(0)` empties the queue as it hands the tasks over, so a task runs once even if
  // `runIdle` is called again.
  return { idle, container, unregister, runIdle: () => idle.splice(0).forEach((task) => task()) };
}

afterEach(() => {
  delete browser.window;
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
  browser.__DEV__ = realDev;
});

describe('registerServiceWorkerWhenIdle', () => {
  it('registers the export worker for the whole site only once the browser is idle', () => {
    const { container, runIdle } = fakeBrowser();
    registerServiceWorkerWhenIdle();
    expect(container.register).not.toHaveBeenCalled();
    runIdle();
    expect(container.register).toHaveBeenCalledWith(SERVICE_WORKER_ADDRESS, { scope: '/', updateViaCache: 'none' });
  });

  it.each([
    ['a page over plain http on another host', { secure: false }],
    ['a browser without service workers', { withWorkers: false }],
  ])('does nothing on %s', (_, setup) => {
    const { idle } = fakeBrowser(setup);
    registerServiceWorkerWhenIdle();
    // An empty queue shows that the check comes before the wait for idle: nothing is even
    // scheduled.
    expect(idle).toHaveLength(0);
  });

  it('registers none on the dev server, and removes one an export left on the same address', async () => {
    const { container, unregister, runIdle } = fakeBrowser({ dev: true });
    registerServiceWorkerWhenIdle();
    runIdle();
    // Unregistering starts only after the promise of `getRegistrations` settles, so the test gives
    // its handler turns to run before looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(container.register).not.toHaveBeenCalled();
    expect(unregister).toHaveBeenCalled();
  });
});
