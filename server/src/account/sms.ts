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
const RESEND_INTERVAL_MS = 60_000;
const EXPIRE_RANGE_S: [number, number] = [60, 900];
export const DEFAULT_EXPIRE_S = 600;
const MAX_FAILED_ATTEMPTS = 5;

interface CodeRow {
  code_hash: string;
  sent_ms: number;
  expires_ms: number;
  failed_attempts: number;
}

/** One pending code per phone, kept only as a keyed hash with its expiry. */
export class SmsCodes {
  private readonly find;
  private readonly upsert;
  private readonly remove;
  private readonly countFailure;

  constructor(
    db: Db,
    private readonly secret: Buffer,
    private readonly now: () => number,
  ) {
    this.find = db.prepare('SELECT code_hash, sent_ms, expires_ms, failed_attempts FROM sms_codes WHERE phone = ?');
    this.upsert = db.prepare(
      `INSERT INTO sms_codes (phone, code_hash, sent_ms, expires_ms, failed_attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_ms = excluded.sent_ms,
         expires_ms = excluded.expires_ms, failed_attempts = 0`,
    );
    this.remove = db.prepare('DELETE FROM sms_codes WHERE phone = ?');
    this.countFailure = db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ?');
  }

  private hash(phone: string, code: string): string {
    return createHmac('sha256', this.secret).update(`${phone}:${code}`).digest('hex');
  }

  /** Issues a fresh code and hands it to the sender; refuses a second code within a minute. */
  async issue(phone: string, expireSeconds: number, sender: SmsSender): Promise<void> {
    const now = this.now();
    const previous = this.find.get(phone) as CodeRow | undefined;
    if (previous && now - previous.sent_ms < RESEND_INTERVAL_MS) {
      const wait = Math.ceil((RESEND_INTERVAL_MS - (now - previous.sent_ms)) / 1000);
      refuse(Code.tooFrequent, `验证码发送过于频繁，请${wait}秒后再试`);
    }
    const lifetime = Math.min(Math.max(expireSeconds, EXPIRE_RANGE_S[0]), EXPIRE_RANGE_S[1]);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.upsert.run(phone, this.hash(phone, code), now, now + lifetime * 1000);
    try {
      await sender.send(phone, code);
    } catch {
      this.remove.run(phone);
      refuse(Code.unavailable, '验证码发送失败，请稍后再试');
    }
  }

  /** Checks a code once: a match consumes it, too many misses void it. */
  verify(phone: string, code: string): void {
    const row = this.find.get(phone) as CodeRow | undefined;
    if (!row || row.expires_ms <= this.now()) {
      if (row) this.remove.run(phone);
      refuse(Code.verificationFailed, '验证码错误或已过期，请重新获取');
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(this.hash(phone, code), 'hex');
    if (timingSafeEqual(expected, given)) {
      this.remove.run(phone);
      return;
    }
    const failures = row.failed_attempts + 1;
    if (failures >= MAX_FAILED_ATTEMPTS) {
      this.remove.run(phone);
      refuse(Code.verificationFailed, '验证码错误次数过多，请重新获取');
    }
    this.countFailure.run(phone);
    refuse(Code.verificationFailed, `验证码错误，还可以再试${MAX_FAILED_ATTEMPTS - failures}次`);
  }

  forget(phone: string): void {
    this.remove.run(phone);
  }
}
