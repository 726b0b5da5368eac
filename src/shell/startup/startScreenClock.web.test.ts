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
  globalThis.requestAnimationFrame = realFrame;
});

const FRAME = 1000 / 60;
const realFrame = globalThis.requestAnimationFrame;
/** Whether a frame is being made now: its callbacks and what they set off, before it is drawn. */
let inFrame = false;

/** A 60 Hz screen: each callback runs at the start of the next frame, which begins on a multiple of `FRAME`. */
function drawFrames(): void {
  globalThis.requestAnimationFrame = (callback) => {
    const start = (Math.floor(performance.now() / FRAME) + 1) * FRAME;
    return setTimeout(() => {
      inFrame = true;
      callback(start);
      // Drawn once the callbacks and their promises have run.
      setTimeout(() => (inFrame = false), 0);
    }, start - performance.now()) as unknown as number;
  };
}

/** A tab in the background draws no frames. */
function drawNoFrames(): void {
  globalThis.requestAnimationFrame = () => 0;
}

/** Whether the wait has ended once the clock reads `at`. */
async function endedBy(wait: Promise<void>, at: number): Promise<boolean> {
  let ended = false;
  void wait.then(() => (ended = true));
  await jest.advanceTimersByTimeAsync(at - performance.now());
  return ended;
}

/** Whether the wait ended inside an animation frame. */
function endsInFrame(wait: Promise<void>): { inFrame?: boolean } {
  const seen: { inFrame?: boolean } = {};
  void wait.then(() => (seen.inFrame = inFrame));
  return seen;
}

describe('waitFromStartScreen', () => {
  it('counts from the first paint, the time the code took to run included, and ends in the frame shown as the wait is over', async () => {
    drawFrames();
    paints.push({ name: 'first-paint', startTime: 40 });
    jest.setSystemTime(400);
    const wait = waitFromStartScreen(1000);
    const seen = endsInFrame(wait);
    // The frame begun at 1016.7 is on the screen at 1033.3, before the second is over; the next one is not.
    expect(await endedBy(wait, 1032)).toBe(false);
    expect(await endedBy(wait, 1034)).toBe(true);
    expect(seen.inFrame).toBe(true);
  });

  it('waits the whole time when the code ran before the page was painted, counting from that paint', async () => {
    drawFrames();
    const wait = waitFromStartScreen(1000);
    expect(await endedBy(wait, 300)).toBe(false);
    paints.push({ name: 'first-paint', startTime: 300 });
    for (const listener of [...observers]) listener({ getEntriesByName: (name) => paints.filter((entry) => entry.name === name) });
    expect(observers).toEqual([]);
    expect(await endedBy(wait, 1280)).toBe(false);
    expect(await endedBy(wait, 1300)).toBe(true);
  });

  it('ends in the next frame when the code ran for longer than the whole wait', async () => {
    drawFrames();
    paints.push({ name: 'first-paint', startTime: 10 });
    jest.setSystemTime(2000);
    expect(await endedBy(waitFromStartScreen(1000), 2000 + FRAME)).toBe(true);
  });

  it('ends a frame after the wait in a page that draws no frames', async () => {
    drawNoFrames();
    paints.push({ name: 'first-paint', startTime: 40 });
    const wait = waitFromStartScreen(1000);
    expect(await endedBy(wait, 1055)).toBe(false);
    expect(await endedBy(wait, 1057)).toBe(true);
  });
});
