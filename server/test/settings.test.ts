/*
 * Checks how environment variables become settings, passing them in as plain objects so that the
 * real environment plays no part.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';

import { loadSettings } from '../src/settings';

describe('settings', () => {
  it('take PHONE_KEY as base64 of at least 32 bytes and nothing weaker', () => {
    const key = randomBytes(32);
    assert.ok(loadSettings({ PHONE_KEY: key.toString('base64') }).phoneKey?.equals(key));
    // The first key is proper base64 but only 16 bytes long; the second is long enough but
    // contains characters that base64 does not have.
    for (const weak of [randomBytes(16).toString('base64'), 'not base64 at all, but long enough to pass a length check']) {
      assert.throws(() => loadSettings({ PHONE_KEY: weak }), /PHONE_KEY must be base64 of at least 32 random bytes/);
    }
  });

  it('keep the key file beside the data unless told otherwise, and the headers timeout within the request timeout', () => {
    assert.equal(loadSettings({ DATA_DIR: '/srv/quorel' }).phoneKeyFile, '/srv/quorel/phone.key');
    assert.equal(loadSettings({ DATA_DIR: '/srv/quorel', PHONE_KEY_FILE: '/etc/quorel/phone.key' }).phoneKeyFile, '/etc/quorel/phone.key');
    // With no headers timeout given, it follows the request timeout down to 4000; an explicit 5000
    // above it is refused.
    assert.deepEqual(loadSettings({ REQUEST_TIMEOUT_MS: '4000' }).timeouts, { requestMs: 4000, headersMs: 4000, keepAliveMs: 5000 });
    assert.throws(() => loadSettings({ REQUEST_TIMEOUT_MS: '4000', HEADERS_TIMEOUT_MS: '5000' }), /HEADERS_TIMEOUT_MS/);
  });
});
