import type { Db } from '../db/database';
import { writeForUser } from '../db/database';
import { formatLocalDateTime } from '../time';

/** A saved person for natal readings: the user, or someone they ask about. */
export interface ProfileInput {
  name: string;
  sex: string;
  birth_date: string;
  birth_time: string;
  birth_place: string;
}

export interface ProfileRow extends ProfileInput {
  id: number;
  created_at: string;
}

export const MAX_PROFILES_PER_USER = 20;

export class Profiles {
  private readonly listQuery;
  private readonly ownedQuery;
  private readonly countQuery;
  private readonly insert;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.listQuery = db.prepare(
      'SELECT id, name, sex, birth_date, birth_time, birth_place, created_at FROM user_profiles WHERE user_id = ? ORDER BY id',
    );
    this.ownedQuery = db.prepare(
      'SELECT id, name, sex, birth_date, birth_time, birth_place, created_at FROM user_profiles WHERE id = ? AND user_id = ?',
    );
    this.countQuery = db.prepare('SELECT COUNT(*) AS n FROM user_profiles WHERE user_id = ?');
    this.insert = db.prepare(
      `INSERT INTO user_profiles (user_id, name, sex, birth_date, birth_time, birth_place, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  list(userId: number): ProfileRow[] {
    return this.listQuery.all(userId) as ProfileRow[];
  }

  owned(userId: number, id: number): ProfileRow | undefined {
    return this.ownedQuery.get(id, userId) as ProfileRow | undefined;
  }

  count(userId: number): number {
    return (this.countQuery.get(userId) as { n: number }).n;
  }

  /** Saves a profile; its id, or null when the account no longer exists. */
  create(userId: number, input: ProfileInput): number | null {
    return writeForUser(this.db, userId, () => {
      const stamp = formatLocalDateTime(this.now());
      const result = this.insert.run(userId, input.name, input.sex, input.birth_date, input.birth_time, input.birth_place, stamp);
      return Number(result.lastInsertRowid);
    });
  }
}
