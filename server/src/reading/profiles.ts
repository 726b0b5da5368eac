import type { WriteLimits } from '../account/writeLimits';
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

/** A profile as the archive lists it: whether it is the one last chosen there. */
export interface ListedProfile extends ProfileRow {
  chosen: boolean;
}

export const MAX_PROFILES_PER_USER = 20;

export class Profiles {
  private readonly listQuery;
  private readonly ownedQuery;
  private readonly countQuery;
  private readonly insert;
  private readonly saveChoice;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly limits: WriteLimits,
  ) {
    this.listQuery = db.prepare(
      `SELECT p.id, p.name, p.sex, p.birth_date, p.birth_time, p.birth_place, p.created_at, c.profile_id IS NOT NULL AS chosen
       FROM user_profiles p LEFT JOIN chosen_profiles c ON c.profile_id = p.id
       WHERE p.user_id = ? ORDER BY p.id`,
    );
    this.ownedQuery = db.prepare(
      'SELECT id, name, sex, birth_date, birth_time, birth_place, created_at FROM user_profiles WHERE id = ? AND user_id = ?',
    );
    this.countQuery = db.prepare('SELECT COUNT(*) AS n FROM user_profiles WHERE user_id = ?');
    this.insert = db.prepare(
      `INSERT INTO user_profiles (user_id, name, sex, birth_date, birth_time, birth_place, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.saveChoice = db.prepare(
      `INSERT INTO chosen_profiles (user_id, profile_id) VALUES (?, ?)
       ON CONFLICT(user_id) DO UPDATE SET profile_id = excluded.profile_id`,
    );
  }

  list(userId: number): ListedProfile[] {
    return (this.listQuery.all(userId) as (ProfileRow & { chosen: number })[]).map((row) => ({ ...row, chosen: row.chosen === 1 }));
  }

  owned(userId: number, id: number): ProfileRow | undefined {
    return this.ownedQuery.get(id, userId) as ProfileRow | undefined;
  }

  count(userId: number): number {
    return (this.countQuery.get(userId) as { n: number }).n;
  }

  /** Saves a profile; its id, or null when the account no longer exists. Counts against the account's limits. */
  create(userId: number, input: ProfileInput): number | null {
    return writeForUser(this.db, userId, () => {
      this.limits.take(userId, 'profile');
      const stamp = formatLocalDateTime(this.now());
      const result = this.insert.run(userId, input.name, input.sex, input.birth_date, input.birth_time, input.birth_place, stamp);
      return Number(result.lastInsertRowid);
    });
  }

  /**
   * Marks one of the user's profiles as chosen, for the natal page to preselect: whether it is
   * theirs, or null when the account no longer exists.
   */
  choose(userId: number, id: number): boolean | null {
    return writeForUser(this.db, userId, () => {
      if (!this.owned(userId, id)) return false;
      this.saveChoice.run(userId, id);
      return true;
    });
  }
}
