import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/database';
import type { Settings } from '../settings';

/** Where servers before the key file kept the key: inside the database it protects. */
const STORED_KEY_NAME = 'sms_code_key';

function readKeyFile(file: string): Buffer | undefined {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  const key = Buffer.from(text, 'base64');
  if (key.length < 32) throw new Error(`${file} does not hold a phone key (base64 of at least 32 bytes)`);
  return key;
}

/** Writes a new key file that only its owner may read, and makes sure it is on disk. */
function writeKeyFile(file: string, key: Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const fd = fs.openSync(file, 'wx', 0o600);
  try {
    fs.writeSync(fd, `${key.toString('base64')}\n`);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * The key of the phones' keyed hashes: the `PHONE_KEY` setting, or else the key file, made on
 * first start. It is never kept in the database, so that a copy of the database alone does not
 * let anyone test phone numbers against the hashes.
 *
 * A database of an earlier server still holds its key, under which the pending codes and the
 * limits' records are hashed: that key moves to the key file (when no key is set and there is no
 * file yet) and is then erased from the database, so the stored hashes keep matching. A key that
 * disagrees with the stored one stops the start, since it would silently void codes and limits.
 */
export function phoneKey(db: Db, settings: Pick<Settings, 'phoneKey' | 'phoneKeyFile'>): Buffer {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(STORED_KEY_NAME) as { value: string } | undefined;
  const stored = row ? Buffer.from(row.value, 'base64') : undefined;
  const given = settings.phoneKey ?? readKeyFile(settings.phoneKeyFile);
  if (given && stored && !given.equals(stored)) {
    throw new Error(
      `the database holds the phone key of an earlier server, and it differs from ${settings.phoneKey ? 'PHONE_KEY' : settings.phoneKeyFile}: ` +
        'set PHONE_KEY to the stored key, or start once without PHONE_KEY and without that file, which moves the stored key there',
    );
  }
  const key = given ?? stored ?? randomBytes(32);
  if (!given) writeKeyFile(settings.phoneKeyFile, key);
  if (stored) {
    db.pragma('secure_delete = ON');
    db.prepare('DELETE FROM meta WHERE key = ?').run(STORED_KEY_NAME);
    // The erased page must not linger in the write-ahead log either.
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.pragma('secure_delete = OFF');
  }
  return key;
}
