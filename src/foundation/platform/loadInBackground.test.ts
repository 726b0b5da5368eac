/*
 * Drives `loadInBackground` with fake timers and loads whose outcome the test decides. A retry
 * passes through a promise and then a timer, so the tests alternate between `flush` and advancing
 * the clock.
 */
import { loadInBackground } from './loadInBackground';

/**
 * Lets waiting promise handlers run, which fake timers do not do. The retry timer is set only in
 * the rejection handler, so advancing the clock before a flush would find no timer.
 */
const flush = () => Promise.resolve().then(() => undefined);

describe('loading code in the background', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks again after each pause until the code arrives, and gives up after the last pause', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('lost')).mockRejectedValueOnce(new Error('lost')).mockResolvedValue('code');
    const run = jest.fn();
    loadInBackground(load, run, [100, 200]);
    await flush();
    jest.advanceTimersByTime(100);
    await flush();
    jest.advanceTimersByTime(200);
    await flush();
    expect(load).toHaveBeenCalledTimes(3);
    expect(run).toHaveBeenCalledWith('code');

    const never = jest.fn().mockRejectedValue(new Error('lost'));
    // One pause allows two attempts: the second failure looks up `pausesMs[1]`, finds nothing and
    // sets no timer.
    loadInBackground(never, run, [100]);
    await flush();
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(never).toHaveBeenCalledTimes(2);
  });

  it('once stopped, neither asks again nor runs what arrives late', async () => {
    let arrive: (value: string) => void = () => undefined;
    const run = jest.fn();
    const stop = loadInBackground(() => new Promise<string>((resolve) => (arrive = resolve)), run, [100]);
    stop();
    arrive('code');
    await flush();
    expect(run).not.toHaveBeenCalled();

    const failing = jest.fn().mockRejectedValue(new Error('lost'));
    const stopFailing = loadInBackground(failing, run, [100]);
    // The flush lets the failure set its 100 ms timer, so stopping now has to cancel a retry
    // already scheduled.
    await flush();
    stopFailing();
    jest.advanceTimersByTime(1000);
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
