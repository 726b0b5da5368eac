import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/database';
import { Code, refuse } from '../http/envelope';

/** Delivers a login code. A real deployment plugs in its SMS gateway here. */
export interface SmsSender {
  send(phone: string, code: string): Promise<void>;
}

/** Development sender: prints the code on the server console; with echo on, remembers it for tests. */
export class DevSmsSender implements SmsSender {
  private readonly lastCodes = new Map<string, string>();

  constructor(private readonly options: { echo: boolean; write: (line: string) => void }) {}

  async send(phone: string, code: string): Promise<void> {
    this.options.write(`[dev-sms] ${phone} 的验证码：${code}`);
    if (this.options.echo) this.lastCodes.set(phone, code);
  }

  lastCode(phone: string): string | undefined {
    return this.options.echo ? this.lastCodes.get(phone) : undefined;
  }
}

export const PHONE_PATTERN = '^\\+861[3-9][0-9]{9}$';
const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const RESEND_INTERVAL_MS = MINUTE_MS;
const EXPIRE_RANGE_S: [number, number] = [60, 900];
export const DEFAULT_EXPIRE_S = 600;
/** Wrong tries that void one code. */
const MAX_FAILED_ATTEMPTS = 5;
/** Codes one phone may be sent in 24 hours, and wrong tries it may make in an hour, across codes. */
export const MAX_CODES_PER_DAY = 10;
export const MAX_MISSES_PER_HOUR = 10;

interface CodeRow {
  code_hash: string;
  expires_ms: number;
  failed_attempts: number;
}

const waitIn = (ms: number, unit: number) => Math.max(1, Math.ceil(ms / unit));

/**
 * One pending code per phone, kept only as a keyed hash with its expiry, and the sends and wrong
 * tries of the last day that the limits count. Phones appear only as keyed hashes, and every row
 * goes once its code has expired or its limit no longer counts it.
 */
export class SmsCodes {
  private readonly find;
  private readonly upsert;
  private readonly remove;
  private readonly countFailure;
  private readonly addEvent;
  private readonly removeEvent;
  private readonly eventsSince;
  private readonly purgeCodes;
  private readonly purgeEvents;

  constructor(
    private readonly db: Db,
    private readonly secret: Buffer,
    private readonly now: () => number,
  ) {
    this.find = db.prepare('SELECT code_hash, expires_ms, failed_attempts FROM sms_codes WHERE phone_key = ?');
    this.upsert = db.prepare(
      `INSERT INTO sms_codes (phone_key, code_hash, expires_ms, failed_attempts) VALUES (?, ?, ?, 0)
       ON CONFLICT(phone_key) DO UPDATE SET code_hash = excluded.code_hash, expires_ms = excluded.expires_ms, failed_attempts = 0`,
    );
    this.remove = db.prepare('DELETE FROM sms_codes WHERE phone_key = ?');
    this.countFailure = db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE phone_key = ?');
    this.addEvent = db.prepare('INSERT INTO sms_events (phone_key, kind, at_ms) VALUES (?, ?, ?)');
    this.removeEvent = db.prepare('DELETE FROM sms_events WHERE rowid = ?');
    this.eventsSince = db.prepare(
      'SELECT COUNT(*) AS n, MIN(at_ms) AS oldest, MAX(at_ms) AS latest FROM sms_events WHERE phone_key = ? AND kind = ? AND at_ms > ?',
    );
    this.purgeCodes = db.prepare('DELETE FROM sms_codes WHERE expires_ms <= ?');
    this.purgeEvents = db.prepare('DELETE FROM sms_events WHERE at_ms <= ?');
    this.purge(now());
  }

  private hash(phone: string, code: string): string {
    return createHmac('sha256', this.secret).update(`${phone}:${code}`).digest('hex');
  }

  private keyOf(phone: string): string {
    return createHmac('sha256', this.secret).update(`phone:${phone}`).digest('hex');
  }

  /** Drops expired codes and the events that no limit counts any more. */
  private purge(now: number): void {
    this.purgeCodes.run(now);
    this.purgeEvents.run(now - DAY_MS);
  }

  private events(key: string, kind: 'sent' | 'miss', windowMs: number, now: number) {
    return this.eventsSince.get(key, kind, now - windowMs) as { n: number; oldest: number | null; latest: number | null };
  }

  /**
   * Issues a fresh code and hands it to the sender. Refuses a second code within a minute and more
   * than a day's allowance, whatever became of the earlier codes.
   */
  async issue(phone: string, expireSeconds: number, sender: SmsSender): Promise<void> {
    const now = this.now();
    const key = this.keyOf(phone);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const lifetime = Math.min(Math.max(expireSeconds, EXPIRE_RANGE_S[0]), EXPIRE_RANGE_S[1]);
    const sent = this.db.transaction(() => {
      this.purge(now);
      const lastMinute = this.events(key, 'sent', RESEND_INTERVAL_MS, now);
      if (lastMinute.latest !== null) {
        refuse(Code.tooFrequent, `验证码发送过于频繁，请${waitIn(lastMinute.latest + RESEND_INTERVAL_MS - now, SECOND_MS)}秒后再试`);
      }
      const lastDay = this.events(key, 'sent', DAY_MS, now);
      if (lastDay.n >= MAX_CODES_PER_DAY && lastDay.oldest !== null) {
        refuse(Code.tooFrequent, `今天获取验证码的次数已达上限，请${waitIn(lastDay.oldest + DAY_MS - now, HOUR_MS)}小时后再试`);
      }
      this.upsert.run(key, this.hash(phone, code), now + lifetime * 1000);
      return this.addEvent.run(key, 'sent', now).lastInsertRowid;
    })();
    try {
      await sender.send(phone, code);
    } catch {
      // Nothing reached the phone: neither the code nor the send counts.
      this.remove.run(key);
      this.removeEvent.run(sent);
      refuse(Code.unavailable, '验证码发送失败，请稍后再试');
    }
  }

  /**
   * Checks a code once: a match consumes it, too many misses void it, and a phone with too many
   * misses in the last hour is refused before its code is even looked at.
   */
  verify(phone: string, code: string): void {
    const now = this.now();
    const key = this.keyOf(phone);
    this.purge(now);
    const misses = this.events(key, 'miss', HOUR_MS, now);
    if (misses.n >= MAX_MISSES_PER_HOUR && misses.oldest !== null) {
      refuse(Code.tooFrequent, `验证码错误次数过多，请${waitIn(misses.oldest + HOUR_MS - now, MINUTE_MS)}分钟后再试`);
    }
    const row = this.find.get(key) as CodeRow | undefined;
    if (!row) refuse(Code.verificationFailed, '验证码错误或已过期，请重新获取');
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(this.hash(phone, code), 'hex');
    if (timingSafeEqual(expected, given)) {
      this.remove.run(key);
      return;
    }
    this.addEvent.run(key, 'miss', now);
    const failures = row.failed_attempts + 1;
    if (failures >= MAX_FAILED_ATTEMPTS) {
      this.remove.run(key);
      refuse(Code.verificationFailed, '验证码错误次数过多，请重新获取');
    }
    this.countFailure.run(key);
    refuse(Code.verificationFailed, `验证码错误，还可以再试${MAX_FAILED_ATTEMPTS - failures}次`);
  }

  /** Drops the phone's pending code; the limits keep counting. */
  forget(phone: string): void {
    this.remove.run(this.keyOf(phone));
  }
}
