import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

export const DATABASE_FILE = 'quorel.sqlite';

/** The database and its journal files hold phone numbers: they are the owner's alone. */
const OWNER_ONLY_FILE = 0o600;

export function openDatabase(dataDir: string): Db {
  // A directory made here is the owner's alone; one that exists keeps the modes it was given.
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, DATABASE_FILE);
  // SQLite gives its journal files the mode of the database file.
  fs.closeSync(fs.openSync(file, 'a', OWNER_ONLY_FILE));
  fs.chmodSync(file, OWNER_ONLY_FILE);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  for (const journal of [`${file}-wal`, `${file}-shm`]) if (fs.existsSync(journal)) fs.chmodSync(journal, OWNER_ONLY_FILE);
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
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

const userExistsStatements = new WeakMap<Db, Database.Statement>();

/**
 * Runs a write for a user in one transaction, and only while the account still exists: the session
 * was checked when the request began, but the account may have been deleted while its body arrived.
 * Null when the account is gone.
 */
export function writeForUser<T>(db: Db, userId: number, write: () => T): T | null {
  let exists = userExistsStatements.get(db);
  if (!exists) {
    exists = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck();
    userExistsStatements.set(db, exists);
  }
  const statement = exists;
  return db.transaction(() => (statement.get(userId) === undefined ? null : write()))();
}
