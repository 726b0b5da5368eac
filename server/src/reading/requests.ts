import type { WriteLimits } from '../account/writeLimits';
import type { Db } from '../db/database';
import { writeForUser } from '../db/database';
import { formatLocalDateTime } from '../time';
import type { ReadingKind } from './catalogue';

/** Reading requests that pages submit through the app; a consultant takes them up from here. */
export class ReadingRequests {
  private readonly insert;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly limits: WriteLimits,
  ) {
    this.insert = db.prepare('INSERT INTO reading_requests (user_id, kind, payload, created_at) VALUES (?, ?, ?, ?)');
  }

  /** Stores a request; its id, or null when the account no longer exists. Counts against the account's limits. */
  add(userId: number, kind: ReadingKind, payload: Record<string, unknown>): number | null {
    return writeForUser(this.db, userId, () => {
      this.limits.take(userId, 'reading');
      const result = this.insert.run(userId, kind, JSON.stringify(payload), formatLocalDateTime(this.now()));
      return Number(result.lastInsertRowid);
    });
  }
}
