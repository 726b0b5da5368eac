/** Schema steps in order; the database's `user_version` counts how many have run. Never edit a shipped step. */
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT UNIQUE,
    wechat_id TEXT UNIQUE,
    apple_id TEXT UNIQUE,
    username TEXT NOT NULL,
    sex TEXT NOT NULL DEFAULT '',
    birthday TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    last_active_at TEXT NOT NULL,
    last_active_ms INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_ms INTEGER NOT NULL,
    expires_ms INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_user ON sessions(user_id);
  CREATE INDEX sessions_by_expiry ON sessions(expires_ms);

  CREATE TABLE sms_codes (
    phone TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    sent_ms INTEGER NOT NULL,
    expires_ms INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE mood_levels (
    id INTEGER PRIMARY KEY,
    level INTEGER NOT NULL,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );

  CREATE TABLE moods (
    id INTEGER PRIMARY KEY,
    avatar TEXT NOT NULL,
    name TEXT NOT NULL,
    mood_type INTEGER NOT NULL,
    description TEXT NOT NULL,
    sort INTEGER NOT NULL
  );

  CREATE TABLE mood_scopes (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    sort INTEGER NOT NULL
  );

  CREATE TABLE user_moods (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    mood_id INTEGER NOT NULL REFERENCES moods(id),
    mood_level_id INTEGER NOT NULL REFERENCES mood_levels(id),
    mood_scope_id INTEGER NOT NULL REFERENCES mood_scopes(id),
    content TEXT NOT NULL,
    ask_answer TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (user_id, date)
  );

  CREATE TABLE user_profiles (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    sex TEXT NOT NULL,
    birth_date TEXT NOT NULL,
    birth_time TEXT NOT NULL,
    birth_place TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX user_profiles_by_user ON user_profiles(user_id);

  CREATE TABLE reading_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    payload TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX reading_requests_by_user ON reading_requests(user_id);
  `,
  // SMS codes and the traces their limits need are keyed by a keyed hash of the phone number, so
  // that a number that never logs in is not kept; live codes are dropped, their owners ask again.
  `
  DROP TABLE sms_codes;
  CREATE TABLE sms_codes (
    phone_key TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    expires_ms INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_by_expiry ON sms_codes(expires_ms);

  CREATE TABLE sms_events (
    phone_key TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('sent', 'miss')),
    at_ms INTEGER NOT NULL
  );
  CREATE INDEX sms_events_by_phone ON sms_events(phone_key, kind, at_ms);
  CREATE INDEX sms_events_by_time ON sms_events(at_ms);
  `,
  // The writes that the per-account limits count (a day of them at most), and the profile each
  // account last chose on the archive page.
  `
  CREATE TABLE account_writes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('reading', 'profile')),
    at_ms INTEGER NOT NULL
  );
  CREATE INDEX account_writes_by_user ON account_writes(user_id, kind, at_ms);
  CREATE INDEX account_writes_by_time ON account_writes(at_ms);

  CREATE TABLE chosen_profiles (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    profile_id INTEGER NOT NULL REFERENCES user_profiles(id) ON DELETE CASCADE
  );
  `,
];
