/*
 * Runs the countdown on fake timers and checks its number, its running flag and the timers left
 * over.
 */
import { SmsCountdown } from './SmsCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Chooses the text as the code box does.
 */
function label(countdown: SmsCountdown): string {
  return countdown.running ? String(countdown.secondsLeft) : '发送验证码';
}

describe('SmsCountdown', () => {
  it('reads 60 at once, counts to 0 and is ready again 61 s after it began', () => {
    const countdown = new SmsCountdown(() => undefined);
    countdown.begin();
    const seen = [label(countdown)];
    // seen[n] is the label n seconds after the start: seen[60] is '0', and tick 61 takes the count
    // to -1, which stops the timer.
    for (let second = 1; second <= 61; second++) {
      jest.advanceTimersByTime(1000);
      seen.push(label(countdown));
    }
    expect(seen.slice(0, 3)).toEqual(['60', '59', '58']);
    expect(seen[60]).toBe('0');
    expect(seen[61]).toBe('发送验证码');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts over from 60 when begun again, with one timer only', () => {
    const onChange = jest.fn();
    const countdown = new SmsCountdown(onChange);
    countdown.begin();
    jest.advanceTimersByTime(10_000);
    countdown.begin();
    expect(countdown.secondsLeft).toBe(60);
    // With the old timer left running, the next second would take off two and read 58.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(countdown.secondsLeft).toBe(59);
  });

  it('changes nothing once ended', () => {
    const onChange = jest.fn();
    const countdown = new SmsCountdown(onChange);
    countdown.begin();
    countdown.end();
    // begin reports a change itself, so that call is cleared first.
    onChange.mockClear();
    jest.advanceTimersByTime(5000);
    expect(onChange).not.toHaveBeenCalled();
    expect(countdown.running).toBe(false);
  });
});
