/** The browser's start-up clock, against paint entries the test decides. */
import { waitFromStartScreen } from './startScreenClock.web';

type PaintListener = (entries: { getEntriesByName: (name: string) => { startTime: number }[] }) => void;

let paints: { name: string; startTime: number }[];
let observers: PaintListener[];
const realObserver = globalThis.PerformanceObserver;

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  paints = [];
  observers = [];
  jest.spyOn(performance, 'getEntriesByName').mockImplementation((name) => paints.filter((entry) => entry.name === name) as never);
  globalThis.PerformanceObserver = Object.assign(
    function (this: { disconnect: () => void; observe: () => void }, listener: PaintListener) {
      this.observe = () => observers.push(listener);
      this.disconnect = () => observers.splice(observers.indexOf(listener), 1);
    },
    { supportedEntryTypes: ['paint'] },
  ) as unknown as typeof PerformanceObserver;
});

afterEach(() => {
  jest.useRealTimers();
  globalThis.PerformanceObserver = realObserver;
});

/** Whether the wait has ended once the clock reads `at`. */
async function endedBy(wait: Promise<void>, at: number): Promise<boolean> {
  let ended = false;
  void wait.then(() => (ended = true));
  await jest.advanceTimersByTimeAsync(at - performance.now());
  return ended;
}

describe('waitFromStartScreen', () => {
  it('counts from the first paint, the time the code took to run included', async () => {
    paints.push({ name: 'first-paint', startTime: 40 });
    jest.setSystemTime(400);
    const wait = waitFromStartScreen(1000);
    expect(await endedBy(wait, 1039)).toBe(false);
    expect(await endedBy(wait, 1040)).toBe(true);
  });

  it('waits the whole time when the code ran before the page was painted, counting from that paint', async () => {
    const wait = waitFromStartScreen(1000);
    expect(await endedBy(wait, 300)).toBe(false);
    paints.push({ name: 'first-paint', startTime: 300 });
    for (const listener of [...observers]) listener({ getEntriesByName: (name) => paints.filter((entry) => entry.name === name) });
    expect(observers).toEqual([]);
    expect(await endedBy(wait, 1299)).toBe(false);
    expect(await endedBy(wait, 1300)).toBe(true);
  });

  it('ends at once when the code ran for longer than the whole wait', async () => {
    paints.push({ name: 'first-paint', startTime: 10 });
    jest.setSystemTime(2000);
    expect(await endedBy(waitFromStartScreen(1000), 2000)).toBe(true);
  });
});
