/** Seconds between one code request and the next. */
export const COUNTDOWN_SECONDS = 60;

/**
 * The code field's countdown: 60 at the start, one less every second, and over one second
 * after 0, so that sending is possible again 61 s after a code was sent.
 */
export class SmsCountdown {
  private remaining = COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onChange: () => void) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  get secondsLeft(): number {
    return this.remaining;
  }

  /** `_beginTimer`: starts over from 60, stopping a countdown that runs. */
  begin(): void {
    this.end();
    this.remaining = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
    this.onChange();
  }

  /** `_endTimer`: stops counting; later ticks change nothing. */
  end(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.remaining -= 1;
    if (this.remaining < 0) this.end();
    this.onChange();
  }
}
