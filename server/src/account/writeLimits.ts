import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { Code, fail, refuse } from '../http/envelope';
import type { AccountLimits } from '../settings';
import { authOf } from './auth';

export type LimitedWrite = 'reading' | 'profile';

/** How the messages name each kind of write. */
const WRITE_NAMES: Record<LimitedWrite, string> = { reading: '提交解读', profile: '保存档案' };

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const waitIn = (ms: number, unit: number) => Math.max(1, Math.ceil(ms / unit));

/**
 * How many reading requests and profile writes an account may make in a minute and in a day.
 * Only writes that were stored count: `take` runs inside the write's transaction, so a refused or
 * failed write leaves no trace.
 */
export class WriteLimits {
  private readonly since;
  private readonly add;
  private readonly purge;

  constructor(
    db: Db,
    private readonly limits: AccountLimits,
    private readonly now: () => number,
  ) {
    this.since = db.prepare(
      'SELECT COUNT(*) AS n, MIN(at_ms) AS oldest FROM account_writes WHERE user_id = ? AND kind = ? AND at_ms > ?',
    );
    this.add = db.prepare('INSERT INTO account_writes (user_id, kind, at_ms) VALUES (?, ?, ?)');
    this.purge = db.prepare('DELETE FROM account_writes WHERE at_ms <= ?');
  }

  private within(userId: number, kind: LimitedWrite, windowMs: number, now: number) {
    return this.since.get(userId, kind, now - windowMs) as { n: number; oldest: number | null };
  }

  /** Counts one write of the account, or refuses it with code 2 once its minute or its day is used up. */
  take(userId: number, kind: LimitedWrite): void {
    const now = this.now();
    const limit = this.limits[kind];
    this.purge.run(now - DAY_MS);
    const minute = this.within(userId, kind, MINUTE_MS, now);
    if (minute.n >= limit.perMinute && minute.oldest !== null) {
      refuse(Code.tooFrequent, `${WRITE_NAMES[kind]}过于频繁，请${waitIn(minute.oldest + MINUTE_MS - now, SECOND_MS)}秒后再试`);
    }
    const day = this.within(userId, kind, DAY_MS, now);
    if (day.n >= limit.perDay && day.oldest !== null) {
      refuse(Code.tooFrequent, `今天${WRITE_NAMES[kind]}的次数已达上限，请${waitIn(day.oldest + DAY_MS - now, HOUR_MS)}小时后再试`);
    }
    this.add.run(userId, kind, now);
  }
}

/**
 * How many writes one account may have under way at once. A write counts from the moment its
 * session is known, before its body has arrived, until its answer is sent or its connection
 * closes, so that one account cannot hold many slow requests open.
 */
export class OpenWrites {
  private readonly open = new Map<number, number>();

  constructor(private readonly cap: number) {}

  /** Route hook, run after the session hook. */
  readonly hook = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const userId = authOf(request).user.id;
    const count = this.open.get(userId) ?? 0;
    if (count >= this.cap) return reply.code(200).send(fail(Code.tooFrequent, '上一个请求还在处理中，请稍后再试'));
    this.open.set(userId, count + 1);
    reply.raw.once('close', () => {
      const left = (this.open.get(userId) ?? 1) - 1;
      if (left > 0) this.open.set(userId, left);
      else this.open.delete(userId);
    });
    return undefined;
  };
}
