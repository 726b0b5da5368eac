import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MOOD_LEVELS, MOOD_SCOPES, MOODS } from '../mood/catalogue';
import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

export const DATABASE_FILE = 'quorel.sqlite';

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  seedCatalogues(db);
  return db;
}

/** Applies every migration above the stored `user_version`, each in its own transaction. */
function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`the database is at schema version ${current}, newer than this server (${MIGRATIONS.length})`);
  }
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Catalogue rows follow the code on every start; ids never change, so records stay valid. */
function seedCatalogues(db: Db): void {
  const level = db.prepare(
    `INSERT INTO mood_levels (id, level, name, sort) VALUES (?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET level = excluded.level, name = excluded.name, sort = excluded.sort`,
  );
  const mood = db.prepare(
    `INSERT INTO moods (id, avatar, name, mood_type, description, sort) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET avatar = excluded.avatar, name = excluded.name,
       mood_type = excluded.mood_type, description = excluded.description, sort = excluded.sort`,
  );
  const scope = db.prepare(
    `INSERT INTO mood_scopes (id, name, description, sort) VALUES (?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET name = excluded.name, description = excluded.description, sort = excluded.sort`,
  );
  db.transaction(() => {
    MOOD_LEVELS.forEach((item, index) => level.run(item.id, item.level, item.name, index));
    MOODS.forEach((item, index) => mood.run(item.id, item.avatar, item.name, item.moodType, item.desc, index));
    MOOD_SCOPES.forEach((item, index) => scope.run(item.id, item.name, item.desc, index));
  })();
}

/** A per-installation secret, made on first use and kept in the database. */
export function installationSecret(db: Db, name: string): Buffer {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(name) as { value: string } | undefined;
  if (row) return Buffer.from(row.value, 'base64');
  const secret = randomBytes(32);
  db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run(name, secret.toString('base64'));
  const stored = db.prepare('SELECT value FROM meta WHERE key = ?').get(name) as { value: string };
  return Buffer.from(stored.value, 'base64');
}
