import { createHash } from 'node:crypto';

import type { ProfileRecord } from '../../../src/foundation/network/ApiContract';
import type { Db } from '../db/database';
import { formatLocalDateTime } from '../time';

export interface UserRow {
  id: number;
  phone: string | null;
  wechat_id: string | null;
  apple_id: string | null;
  username: string;
  sex: string;
  birthday: string;
  email: string;
  created_at: string;
  last_active_at: string;
  last_active_ms: number;
}

/** How a person signs in; each maps to one column that identifies the account. */
export type Identity = { kind: 'phone'; phone: string } | { kind: 'wechat'; id: string } | { kind: 'apple'; id: string; email?: string };

const IDENTITY_COLUMN = { phone: 'phone', wechat: 'wechat_id', apple: 'apple_id' } as const;
const ACTIVITY_WRITE_INTERVAL_MS = 60_000;

function identityValue(identity: Identity): string {
  return identity.kind === 'phone' ? identity.phone : identity.id;
}

/** "用户" and four digits: the phone's last four, or four digits derived from the external account. */
function defaultUsername(identity: Identity): string {
  if (identity.kind === 'phone') return `用户${identity.phone.slice(-4)}`;
  const digits = parseInt(createHash('sha256').update(identity.id).digest('hex').slice(0, 8), 16) % 10_000;
  return `用户${String(digits).padStart(4, '0')}`;
}

export class Users {
  private readonly byId;
  private readonly touch;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.byId = db.prepare('SELECT * FROM users WHERE id = ?');
    this.touch = db.prepare('UPDATE users SET last_active_at = ?, last_active_ms = ? WHERE id = ?');
  }

  get(id: number): UserRow | undefined {
    return this.byId.get(id) as UserRow | undefined;
  }

  /** Finds the account of an identity, creating it on first sign-in (sign-in is also registration). */
  findOrCreate(identity: Identity): UserRow {
    const column = IDENTITY_COLUMN[identity.kind];
    const value = identityValue(identity);
    return this.db.transaction(() => {
      const existing = this.db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(value) as UserRow | undefined;
      if (existing) return existing;
      const now = this.now();
      const stamp = formatLocalDateTime(now);
      const email = identity.kind === 'apple' ? (identity.email ?? '') : '';
      const result = this.db
        .prepare(
          `INSERT INTO users (${column}, username, email, created_at, last_active_at, last_active_ms)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(value, defaultUsername(identity), email, stamp, stamp, now);
      return this.byId.get(result.lastInsertRowid) as UserRow;
    })();
  }

  /** Records activity, writing at most once a minute per user. */
  markActive(user: UserRow): void {
    const now = this.now();
    if (now - user.last_active_ms < ACTIVITY_WRITE_INTERVAL_MS) return;
    this.touch.run(formatLocalDateTime(now), now, user.id);
  }

  /** Removes the account and everything that belongs to it, all or nothing. */
  delete(user: UserRow): void {
    this.db.transaction(() => {
      for (const table of ['sessions', 'user_moods', 'chosen_profiles', 'user_profiles', 'reading_requests', 'account_writes']) {
        this.db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(user.id);
      }
      this.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
  }
}

/**
 * How a page names the account it acts for: the phone number with its middle digits hidden
 * (139****0001), or the user name of an account without a phone.
 */
export function accountLabel(user: UserRow): string {
  const national = user.phone?.replace(/^\+86/, '');
  if (!national || national.length < 7) return user.username;
  return `${national.slice(0, 3)}****${national.slice(-4)}`;
}

/** The profile as the app reads it. */
export function profileOf(user: UserRow): ProfileRecord {
  return {
    user_id: user.id,
    username: user.username,
    sex: user.sex,
    birthday: user.birthday,
    created_at: user.created_at,
    last_active_at: user.last_active_at,
    phone: user.phone ?? '',
    email: user.email,
  };
}
