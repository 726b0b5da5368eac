/*
 * Opens real databases in temporary directories to check that `openDatabase` upgrades an old
 * schema without losing accounts and keeps its files private to their owner. Each test removes its
 * directory in `finally`, whether or not its assertions hold.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { DATABASE_FILE, openDatabase } from '../src/db/database';
import { MIGRATIONS } from '../src/db/migrations';

describe('database migrations', () => {
  it('bring a database of the first schema up to date, dropping its pending codes with their phone numbers', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorel-migrate-'));
    try {
      const old = new Database(path.join(dir, DATABASE_FILE));
      old.exec(MIGRATIONS[0]);
      // The version counts the migrations already applied, so with 1 the upgrade has to go on from
      // `MIGRATIONS[1]`.
      old.pragma('user_version = 1');
      old.prepare('INSERT INTO sms_codes (phone, code_hash, sent_ms, expires_ms) VALUES (?, ?, ?, ?)').run('+8613800138000', 'x', 1, 2);
      old.prepare("INSERT INTO users (phone, username, created_at, last_active_at, last_active_ms) VALUES ('+8613800138000', '用户8000', '', '', 0)").run();
      old.close();

      const db = openDatabase(dir);
      try {
        assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
        assert.equal(db.prepare('SELECT COUNT(*) FROM sms_codes').pluck().get(), 0);
        assert.equal(db.prepare('SELECT COUNT(*) FROM sms_events').pluck().get(), 0);
        assert.equal(db.prepare('SELECT COUNT(*) FROM users').pluck().get(), 1, 'accounts stay');
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the data directory', () => {
  it('is made for the owner alone, and so are the database and its journal files', () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'quorel-modes-'));
    // This umask would by itself leave new files at 0644 and directories at 0755, so the strict
    // modes below cannot come from the environment. It holds for the whole process and is
    // therefore put back in `finally`.
    const previous = process.umask(0o022);
    try {
      const dataDir = path.join(parent, 'nested', 'data');
      const db = openDatabase(dataDir);
      const modeOf = (file: string) => fs.statSync(file).mode & 0o777;
      assert.equal(modeOf(dataDir), 0o700);
      // SQLite keeps the -wal and -shm files while a connection is open and removes them on the
      // last clean close, so they are checked before `db.close()`.
      for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]) {
        assert.equal(modeOf(path.join(dataDir, name)), 0o600, name);
      }
      db.close();
      // A database left readable by an older start is closed to others on the next one.
      fs.chmodSync(path.join(dataDir, DATABASE_FILE), 0o644);
      openDatabase(dataDir).close();
      assert.equal(modeOf(path.join(dataDir, DATABASE_FILE)), 0o600);
    } finally {
      process.umask(previous);
      fs.rmSync(parent, { recursive: true, force: true });
    }
  });
});
