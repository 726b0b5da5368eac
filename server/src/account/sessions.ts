/*
 * Starts, checks and ends login sessions held in the sessions table. The raw token leaves only
 * through start; userOf and end hash what they are given and find the row by that hash, so
 * changing hashToken would orphan existing sessions. Expiry is fixed at the start, and use does
 * not extend it.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

/**
 * Tokens from start have 43 characters (32 bytes in base64url) and fit; other shapes are turned
 * away before any hashing or query.
 */
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;
const DAY_MS = 86_400_000;

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Login sessions: 256-bit random tokens, of which only the sha256 is stored. */
export class Sessions {
  private readonly insert;
  private readonly lookup;
  private readonly removeOne;
  private readonly removeExpired;

  constructor(
    db: Db,
    private readonly ttlDays: number,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_ms, expires_ms) VALUES (?, ?, ?, ?)');
    this.lookup = db.prepare('SELECT user_id, expires_ms FROM sessions WHERE token_hash = ?');
    this.removeOne = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.removeExpired = db.prepare('DELETE FROM sessions WHERE expires_ms <= ?');
  }

  get ttlSeconds(): number {
    return this.ttlDays * 86_400;
  }

  start(userId: number): string {
    const now = this.now();
    // Sweeps the expired sessions of all users, including those whose tokens never come back to
    // userOf.
    this.removeExpired.run(now);
    const token = randomBytes(32).toString('base64url');
    this.insert.run(hashToken(token), userId, now, now + this.ttlDays * DAY_MS);
    return token;
  }

  /** The user of a live session, or null for a missing, malformed, unknown or expired token. */
  userOf(token: string | undefined): number | null {
    if (!token || !TOKEN_PATTERN.test(token)) return null;
    const hash = hashToken(token);
    const row = this.lookup.get(hash) as { user_id: number; expires_ms: number } | undefined;
    if (!row) return null;
    // A session is already dead at the exact millisecond of expires_ms, the same boundary as the
    // sweep in start.
    if (row.expires_ms <= this.now()) {
      this.removeOne.run(hash);
      return null;
    }
    return row.user_id;
  }

  /**
   * An unknown token matches no row, so ending a session twice is harmless.
   */
  end(token: string): void {
    this.removeOne.run(hashToken(token));
  }
}
