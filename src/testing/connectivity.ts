/**
 * The connection as the tests set it: NetInfo's native side is replaced by this state (see
 * `setup.ts`), and `setTestOnline` turns it on and off as a phone's radio would.
 */
type StateListener = (state: { isConnected: boolean; isInternetReachable: boolean | null }) => void;

const listeners = new Set<StateListener>();
let connected = true;

function state() {
  return { type: connected ? 'wifi' : 'none', isConnected: connected, isInternetReachable: connected ? true : false, details: null };
}

export const fakeNetInfo = {
  configure: jest.fn(),
  fetch: jest.fn(async () => state()),
  refresh: jest.fn(async () => state()),
  addEventListener: jest.fn((listener: StateListener) => {
    listeners.add(listener);
    listener(state());
    return () => listeners.delete(listener);
  }),
  useNetInfo: jest.fn(() => state()),
};

/** Turns the test device's connection on or off and tells every NetInfo listener. */
export function setTestOnline(next: boolean): void {
  connected = next;
  for (const listener of [...listeners]) listener(state());
}
