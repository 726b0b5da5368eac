import type { Db } from '../db/database';
import { writeForUser } from '../db/database';
import { MOOD_LEVELS, MOOD_SCOPES, MOODS } from './catalogue';

/** One day's record with the names of its catalogue entries. */
export interface MoodRow {
  id: number;
  date: string;
  created_at: string;
  updated_at: string;
  content: string;
  mood_id: number;
  mood_name: string;
  mood_avatar: string;
  mood_scope_id: number;
  mood_scope_name: string;
  mood_level_id: number;
  mood_level_name: string;
  /** The level's value (1–5) behind `mood_level_id`. */
  level: number;
  ask_answer: string;
}

export interface MoodInput {
  date: string;
  moodId: number;
  levelId: number;
  scopeId: number;
  content: string;
  stamp: string;
}

export interface LevelRow {
  id: number;
  level: number;
  name: string;
}

export interface MoodCatalogueRow {
  id: number;
  avatar: string;
  name: string;
  mood_type: number;
  description: string;
}

export interface ScopeRow {
  id: number;
  name: string;
  description: string;
}

const RECORD_SELECT = `
  SELECT um.id, um.date, um.created_at, um.updated_at, um.content, um.ask_answer,
         um.mood_id, m.name AS mood_name, m.avatar AS mood_avatar,
         um.mood_scope_id, s.name AS mood_scope_name,
         um.mood_level_id, l.name AS mood_level_name, l.level AS level
  FROM user_moods um
  JOIN moods m ON m.id = um.mood_id
  JOIN mood_scopes s ON s.id = um.mood_scope_id
  JOIN mood_levels l ON l.id = um.mood_level_id`;

/** The mood diary's tables: the seeded catalogues and one record per user and day. */
export class MoodStore {
  private readonly range;
  private readonly dateSpan;
  private readonly byId;
  private readonly levelById;
  private readonly moodById;
  private readonly scopeById;
  private readonly upsert;
  private readonly answer;
  private readonly levelList;
  private readonly moodList;
  private readonly scopeList;

  constructor(private readonly db: Db) {
    this.seedCatalogues();
    this.range = db.prepare(`${RECORD_SELECT} WHERE um.user_id = ? AND um.date BETWEEN ? AND ? ORDER BY um.date`);
    this.dateSpan = db.prepare('SELECT MIN(date) AS first, MAX(date) AS last FROM user_moods WHERE user_id = ?');
    this.byId = db.prepare(`${RECORD_SELECT} WHERE um.id = ? AND um.user_id = ?`);
    this.levelById = db.prepare('SELECT id, level, name FROM mood_levels WHERE id = ?');
    this.moodById = db.prepare('SELECT id, avatar, name, mood_type, description FROM moods WHERE id = ?');
    this.scopeById = db.prepare('SELECT id, name, description FROM mood_scopes WHERE id = ?');
    this.upsert = db.prepare(
      `INSERT INTO user_moods (user_id, date, mood_id, mood_level_id, mood_scope_id, content, ask_answer, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, '', ?, ?)
       ON CONFLICT(user_id, date) DO UPDATE SET mood_id = excluded.mood_id, mood_level_id = excluded.mood_level_id,
         mood_scope_id = excluded.mood_scope_id, content = excluded.content, ask_answer = '', updated_at = excluded.updated_at
       RETURNING id`,
    );
    this.answer = db.prepare('UPDATE user_moods SET ask_answer = ? WHERE id = ? AND user_id = ?');
    this.levelList = db.prepare('SELECT id, level, name FROM mood_levels ORDER BY sort');
    this.moodList = db.prepare('SELECT id, avatar, name, mood_type, description FROM moods ORDER BY sort');
    this.scopeList = db.prepare('SELECT id, name, description FROM mood_scopes ORDER BY sort');
  }

  /** Catalogue rows follow the code on every start; ids never change, so records stay valid. */
  private seedCatalogues(): void {
    const level = this.db.prepare(
      `INSERT INTO mood_levels (id, level, name, sort) VALUES (?, ?, ?, ?)
       ON CONFLICT(id) DO UPDATE SET level = excluded.level, name = excluded.name, sort = excluded.sort`,
    );
    const mood = this.db.prepare(
      `INSERT INTO moods (id, avatar, name, mood_type, description, sort) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(id) DO UPDATE SET avatar = excluded.avatar, name = excluded.name,
         mood_type = excluded.mood_type, description = excluded.description, sort = excluded.sort`,
    );
    const scope = this.db.prepare(
      `INSERT INTO mood_scopes (id, name, description, sort) VALUES (?, ?, ?, ?)
       ON CONFLICT(id) DO UPDATE SET name = excluded.name, description = excluded.description, sort = excluded.sort`,
    );
    this.db.transaction(() => {
      MOOD_LEVELS.forEach((item, index) => level.run(item.id, item.level, item.name, index));
      MOODS.forEach((item, index) => mood.run(item.id, item.avatar, item.name, item.moodType, item.desc, index));
      MOOD_SCOPES.forEach((item, index) => scope.run(item.id, item.name, item.desc, index));
    })();
  }

  /** The user's records from `from` to `to` ("yyyy-MM-dd", both included), by date. */
  between(userId: number, from: string, to: string): MoodRow[] {
    return this.range.all(userId, from, to) as MoodRow[];
  }

  /** The days of the user's first and last record, or undefined when there is none. */
  span(userId: number): { first: string; last: string } | undefined {
    const row = this.dateSpan.get(userId) as { first: string | null; last: string | null };
    return row.first !== null && row.last !== null ? { first: row.first, last: row.last } : undefined;
  }

  owned(userId: number, id: number): MoodRow | undefined {
    return this.byId.get(id, userId) as MoodRow | undefined;
  }

  level(id: number): LevelRow | undefined {
    return this.levelById.get(id) as LevelRow | undefined;
  }

  mood(id: number): MoodCatalogueRow | undefined {
    return this.moodById.get(id) as MoodCatalogueRow | undefined;
  }

  scope(id: number): ScopeRow | undefined {
    return this.scopeById.get(id) as ScopeRow | undefined;
  }

  /**
   * Creates or replaces the user's record of a day and clears its analysis; the record's id, or
   * null when the account no longer exists.
   */
  save(userId: number, input: MoodInput): number | null {
    return writeForUser(this.db, userId, () => {
      // all(), not get(): the statement must run to its end, or it keeps a read open on the
      // database and no automatic checkpoint can empty the write-ahead log.
      const [saved] = this.upsert.all(
        userId,
        input.date,
        input.moodId,
        input.levelId,
        input.scopeId,
        input.content,
        input.stamp,
        input.stamp,
      ) as { id: number }[];
      return saved.id;
    });
  }

  saveAnswer(userId: number, id: number, answer: string): void {
    this.answer.run(answer, id, userId);
  }

  levels(): LevelRow[] {
    return this.levelList.all() as LevelRow[];
  }

  moods(): MoodCatalogueRow[] {
    return this.moodList.all() as MoodCatalogueRow[];
  }

  scopes(): ScopeRow[] {
    return this.scopeList.all() as ScopeRow[];
  }
}
