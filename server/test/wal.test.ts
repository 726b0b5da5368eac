/*
 * Writes enough mood records through the API to show that the database's write-ahead log is reused
 * instead of growing with each write.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DATABASE_FILE } from '../src/db/database';
import type { Login, TestServer } from './support/testServer';
import { API, startTestServer } from './support/testServer';

describe('write-ahead log', () => {
  let t: TestServer;
  let me: Login;
  before(async () => {
    t = await startTestServer({ logLevel: 'silent', logStream: undefined });
    me = await t.login();
  });
  after(() => t.close());

  it('stays bounded after many writes', async () => {
    // 1000 characters of 3 UTF-8 bytes each, so 3000 writes send about 9,000,000 bytes, more than
    // the 8,388,608 allowed below.
    const content = '记'.repeat(1000);
    const start = Date.parse('2020-01-01T00:00:00Z');
    for (let i = 0; i < 3000; i += 1) {
      const date = new Date(start + (i % 800) * 86_400_000).toISOString().slice(0, 10);
      const answer = await t.post(`${API}/create_mood`, { date, mood_id: 10, content, mood_scope_id: 1, mood_level_id: 4 }, me.token);
      assert.equal(answer.code, 0);
    }
    // Measured while the server is open, because SQLite normally removes the log when its last
    // connection closes.
    const wal = fs.statSync(path.join(t.server.context.settings.dataDir, `${DATABASE_FILE}-wal`)).size;
    assert.ok(wal < 8 * 1024 * 1024, `the log holds ${wal} bytes`);
  });
});
