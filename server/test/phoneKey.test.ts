/*
 * Checks where the key behind the SMS codes comes from and where it is kept. A key given as an
 * option wins, a key found in the database is moved to a file, and otherwise the key file is read
 * or made. Each test gets its own temporary directory for database and key file.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { phoneKey } from '../src/account/phoneKey';
import { DevSmsSender, SmsCodes } from '../src/account/sms';
import { DATABASE_FILE, openDatabase } from '../src/db/database';
import { startTestServer } from './support/testServer';

const PHONE = '+8613800138000';

/** Issues a code as a server with this key would; the code the phone received. */
async function issueCode(dir: string, key: Buffer): Promise<string> {
  const db = openDatabase(dir);
  const lines: string[] = [];
  // The sender writes to the array instead of a log, which is how the code gets out of the server
  // side.
  await new SmsCodes(db, key, Date.now).issue(PHONE, 600, new DevSmsSender({ echo: false, write: (line) => lines.push(line) }));
  db.close();
  // The code is the last six characters of the line the sender wrote.
  return lines[0].slice(-6);
}

/** Whether the database's files hold the key's text anywhere. */
function filesHold(dir: string, key: Buffer): boolean {
  const text = key.toString('base64');
  // Matching by prefix takes in the side files SQLite keeps next to the database, such as a
  // write-ahead log, where a value can linger.
  return fs
    .readdirSync(dir)
    .filter((name) => name.startsWith(DATABASE_FILE))
    .some((name) => fs.readFileSync(path.join(dir, name)).includes(text));
}

describe('the phone key', () => {
  let dir: string;
  let keyFile: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorel-key-'));
    // The `keys` directory does not exist yet, so making the key must create it too.
    keyFile = path.join(dir, 'keys', 'phone.key');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is made on first start in a key file only its owner may read, and never kept in the database', async () => {
    const t = await startTestServer({ dataDir: dir, phoneKeyFile: keyFile });
    try {
      assert.equal(t.server.context.db.prepare('SELECT COUNT(*) FROM meta').pluck().get(), 0);
    } finally {
      await t.server.close();
    }
    // The mask drops the file type bits and leaves the permissions, here read and write for the
    // owner alone.
    assert.equal(fs.statSync(keyFile).mode & 0o777, 0o600);
    const key = Buffer.from(fs.readFileSync(keyFile, 'utf8'), 'base64');
    assert.equal(key.length, 32);
    assert.ok(!filesHold(dir, key));
  });

  it('moves the key an earlier server stored in the database to the key file, so its codes still match', async () => {
    const stored = randomBytes(32);
    const db = openDatabase(dir);
    db.prepare("INSERT INTO meta (key, value) VALUES ('sms_code_key', ?)").run(stored.toString('base64'));
    db.close();
    // Issued under the old key before the move, so that the check below shows a pending code
    // surviving it.
    const code = await issueCode(dir, stored);

    const reopened = openDatabase(dir);
    try {
      const key = phoneKey(reopened, { phoneKeyFile: keyFile });
      assert.ok(key.equals(stored));
      assert.equal(reopened.prepare('SELECT COUNT(*) FROM meta').pluck().get(), 0);
      // verify throws on a code that does not match, so not throwing is the proof.
      assert.doesNotThrow(() => new SmsCodes(reopened, key, Date.now).verify(PHONE, code), 'the pending code still logs in');
    } finally {
      reopened.close();
    }
    assert.equal(fs.readFileSync(keyFile, 'utf8').trim(), stored.toString('base64'));
    // Deleting a row in SQLite can leave its bytes in free pages, so an empty table is not enough
    // and the raw files are searched.
    assert.ok(!filesHold(dir, stored), 'the database files no longer hold the key');
  });

  it('takes PHONE_KEY over any file, and refuses to start when it differs from a stored key', () => {
    const db = openDatabase(dir);
    try {
      const given = randomBytes(32);
      assert.ok(phoneKey(db, { phoneKey: given, phoneKeyFile: keyFile }).equals(given));
      assert.ok(!fs.existsSync(keyFile), 'no file is made for a key that is set');
      // Plants a random key that differs from the given one. The conflict must throw rather than
      // silently pick one, since codes issued under the other key would stop matching.
      db.prepare("INSERT INTO meta (key, value) VALUES ('sms_code_key', ?)").run(randomBytes(32).toString('base64'));
      assert.throws(() => phoneKey(db, { phoneKey: given, phoneKeyFile: keyFile }), /differs from PHONE_KEY/);
    } finally {
      db.close();
    }
  });

  it('keeps the same key across restarts', async () => {
    const first = openDatabase(dir);
    const key = phoneKey(first, { phoneKeyFile: keyFile });
    // Closed before the second open, so the key has to come from disk and not from the first
    // handle.
    first.close();
    const second = openDatabase(dir);
    try {
      assert.ok(phoneKey(second, { phoneKeyFile: keyFile }).equals(key));
    } finally {
      second.close();
    }
  });
});
