/*
 * Drives a running test server over HTTP to pin down the account side: SMS and third-party login,
 * sessions, account deletion, and which requests are refused because of where they come from. A
 * test usually logs in, sends one request, compares the body's code and message with the expected
 * ones, then looks at the session or the database to see what was or was not changed. Many suites
 * share one server among their tests, so rows and clock offsets carry over and each test works
 * with a phone or login of its own. Time moves only when a test adds to t.clock.now, and it is
 * never turned back. Tests that need special options start and close their own server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Login, TestServer } from './support/testServer';
import { API, freshPhone, startTestServer } from './support/testServer';

/**
 * Used to walk a session up to the end of its configured lifetime.
 */
const DAY_MS = 86_400_000;

// The waits and caps tried here are counted per phone. A test that reused another's number would
// inherit its sends and wrong tries, hence freshPhone() throughout.
describe('SMS login', () => {
  let t: TestServer;
  before(async () => {
    // Runs once for the suite, not before each test, so the tables still hold what earlier tests
    // left in them.
    t = await startTestServer();
  });
  after(() => t.close());

  it('issues a 6-digit code, keeps only its hash, and logs in once with it', async () => {
    const phone = freshPhone();
    assert.equal((await t.post(`${API}/message/create`, { phone, expire: 600 })).code, 0);
    const code = await t.lastSmsCode(phone);
    assert.match(code, /^\d{6}$/);
    // Serialising whole rows covers every column, whatever its name. The slice drops the country
    // code, so "+8613800138000" is searched as "13800138000" and would also be found if it were
    // stored without its prefix.
    const stored = JSON.stringify(t.server.context.db.prepare('SELECT * FROM sms_codes').all());
    assert.ok(!stored.includes(code) && !stored.includes(phone.slice(3)), 'neither the code nor the number is stored');

    // Uses t.request because the test also needs the response headers, where the cookie is set.
    const answer = await t.request('POST', `${API}/phone_login`, { body: { phone, code } });
    assert.equal(answer.body.code, 0);
    const record = answer.body.data[0];
    assert.equal(record.phone, phone);
    assert.ok(Number(record.user_id) > 0);
    // At least 22 characters of the URL-safe alphabet, 6 bits each, leave room for 132 bits. None
    // of these characters needs escaping, so the token can go straight into the regular expression
    // below.
    assert.match(String(record.quorel_session), /^[A-Za-z0-9_-]{22,}$/);

    const cookie = answer.headers.get('set-cookie') ?? '';
    // The closing semicolon matters: it makes the cookie's value exactly the token from the body,
    // not a longer string that begins with it.
    assert.match(cookie, new RegExp(`^quorel_session=${record.quorel_session};`));
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Strict/);
    assert.match(cookie, /Path=\//);

    // The clock has not moved since the first login, so the refusal comes from the code having
    // been used and not from its expiry.
    const again = await t.post(`${API}/phone_login`, { phone, code });
    assert.equal(again.code, 5, 'a code works once');
  });

  it('registers on first login and finds the same account afterwards', async () => {
    const first = await t.login();
    // Puts 61 s between two logins of one phone, more than the 60 s that must pass between two
    // codes.
    t.clock.now += 61_000;
    const second = await t.login(first.phone);
    assert.equal(second.userId, first.userId);
    // Every login opens a session of its own, even for the same account; the logout and deletion
    // tests build on this.
    assert.notEqual(second.token, first.token);
    const profile = (await t.get(`${API}/user_info`, second.token)).data[0];
    assert.equal(profile.user_id, first.userId);
    assert.equal(profile.phone, first.phone);
    // The default name ends in the last four digits of the phone.
    assert.equal(profile.username, `用户${first.phone.slice(-4)}`);
  });

  it('refuses a second code within 60 s and allows one after', async () => {
    const phone = freshPhone();
    assert.equal((await t.post(`${API}/message/create`, { phone, expire: 600 })).code, 0);
    // 30 s of the 60 s wait are over, so the message has to name the remaining 30.
    t.clock.now += 30_000;
    const early = await t.post(`${API}/message/create`, { phone, expire: 600 });
    assert.equal(early.code, 2);
    assert.match(early.message, /30秒后再试/);
    // Now 61 s after the first code but only 31 s after the refused request. Success here shows
    // that a refused request does not start the wait anew.
    t.clock.now += 31_000;
    assert.equal((await t.post(`${API}/message/create`, { phone, expire: 600 })).code, 0);
  });

  /** Five wrong tries of the phone's current code; the last one voids it. */
  async function missFiveTimes(phone: string): Promise<string[]> {
    // A code must have been sent to the phone before this helper runs; it is read here only so
    // that the tries can avoid it.
    const code = await t.lastSmsCode(phone);
    // The real code may itself be 000000, and trying that would log in instead of missing, so the
    // wrong code is picked against it.
    const wrong = code === '000000' ? '111111' : '000000';
    const messages = [];
    // The tries are awaited one by one, which keeps the messages in order: messages[0] answers the
    // first miss and messages[4] the fifth.
    for (let i = 0; i < 5; i += 1) messages.push((await t.post(`${API}/phone_login`, { phone, code: wrong })).message);
    return messages;
  }

  it('voids a code after five wrong tries', async () => {
    const phone = freshPhone();
    await t.post(`${API}/message/create`, { phone, expire: 600 });
    // Kept so that the right code can be tried once the wrong ones have voided it.
    const code = await t.lastSmsCode(phone);
    const messages = await missFiveTimes(phone);
    // The first of five misses leaves four; the fifth reports that there were too many.
    assert.match(messages[0], /还可以再试4次/);
    assert.match(messages[4], /次数过多/);
    assert.equal((await t.post(`${API}/phone_login`, { phone, code })).code, 5);
  });

  it('keeps the resend limit after wrong tries void the code', async () => {
    const phone = freshPhone();
    await t.post(`${API}/message/create`, { phone, expire: 600 });
    await missFiveTimes(phone);
    // The clock stands still between the two sends, so the full 60 s must be left. If the send
    // were forgotten along with the voided code, five wrong tries would buy a new SMS at once.
    const again = await t.post(`${API}/message/create`, { phone, expire: 600 });
    assert.equal(again.code, 2);
    assert.match(again.message, /60秒后再试/);
  });

  it('sends a phone at most ten codes a day', async () => {
    const phone = freshPhone();
    // Each step of 61 s clears the short resend wait, so the daily cap alone can stop the eleventh
    // request. The sends fall at 0, 61, up to 549 s, and the loop leaves the clock at 610 s.
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await t.post(`${API}/message/create`, { phone, expire: 600 })).code, 0, `code ${i + 1}`);
      t.clock.now += 61_000;
    }
    const capped = await t.post(`${API}/message/create`, { phone, expire: 600 });
    assert.equal(capped.code, 2);
    // The short wait answers with code 2 as well, so the message is what tells the two limits
    // apart.
    assert.match(capped.message, /今天获取验证码的次数已达上限，请24小时后再试/);
    assert.equal((await t.post(`${API}/message/create`, { phone: freshPhone(), expire: 600 })).code, 0, 'other phones are not held');
    // The loop used 10 × 61 s = 610 s. Adding 24 h minus 610 s lands exactly 24 h after the first
    // send, which then drops out while the other nine still count. The limit is therefore a window
    // sliding with each send, not a calendar day.
    t.clock.now += 24 * 3_600_000 - 10 * 61_000;
    assert.equal((await t.post(`${API}/message/create`, { phone, expire: 600 })).code, 0, 'the first code no longer counts');
  });

  it('refuses even the right code after ten wrong tries in an hour, across codes', async () => {
    const phone = freshPhone();
    // Two rounds of five misses make ten, and at 61 s a round they fall well within one hour. Each
    // code is voided by its own fifth miss, so reaching ten takes a second code.
    for (let round = 0; round < 2; round += 1) {
      await t.post(`${API}/message/create`, { phone, expire: 900 });
      await missFiveTimes(phone);
      t.clock.now += 61_000;
    }
    await t.post(`${API}/message/create`, { phone, expire: 900 });
    // This third code is new and has no misses of its own. Refusing it shows that wrong tries are
    // added up per phone over all its codes.
    const locked = await t.post(`${API}/phone_login`, { phone, code: await t.lastSmsCode(phone) });
    assert.equal(locked.code, 2);
    assert.match(locked.message, /验证码错误次数过多，请\d+分钟后再试/);

    // An hour later none of the ten misses lies within the last hour. The code sent before has
    // outlived its 900 s by then, so a new one is requested.
    t.clock.now += 3_600_000;
    await t.post(`${API}/message/create`, { phone, expire: 600 });
    assert.equal((await t.post(`${API}/phone_login`, { phone, code: await t.lastSmsCode(phone) })).code, 0);
  });

  it('keeps no trace of a phone that never logs in once its limits stop counting', async () => {
    const phone = freshPhone();
    // A lifetime of 60 s lets the 61 s step below carry this code past its end.
    await t.post(`${API}/message/create`, { phone, expire: 60 });
    await t.post(`${API}/phone_login`, { phone, code: '000000' });
    const db = t.server.context.db;
    // Reads both SMS tables in full, so the number would show up in any column of either.
    const everything = () => JSON.stringify([db.prepare('SELECT * FROM sms_codes').all(), db.prepare('SELECT * FROM sms_events').all()]);
    assert.ok(!everything().includes(phone.slice(3)), 'the number is never stored in clear');

    t.clock.now += 61_000;
    // The cleanup is observed after a send to a different phone: the first phone never has to come
    // back for its expired code to disappear.
    await t.post(`${API}/message/create`, { phone: freshPhone(), expire: 600 });
    // Counts over the whole table, so codes left by the earlier tests must be gone too.
    assert.equal(db.prepare('SELECT COUNT(*) FROM sms_codes WHERE expires_ms <= ?').pluck().get(t.clock.now), 0, 'expired codes are gone');

    // Everything recorded so far is now at least 24 h old, the age at which a send stops counting.
    t.clock.now += 24 * 3_600_000;
    const other = freshPhone();
    await t.post(`${API}/message/create`, { phone: other, expire: 600 });
    // Exactly one row may remain, the send just made. This also covers the events of every earlier
    // test in the suite.
    assert.equal(db.prepare('SELECT COUNT(*) FROM sms_events').pluck().get(), 1, 'only the latest send still counts');
  });

  it('lets a code expire after the requested lifetime', async () => {
    const phone = freshPhone();
    await t.post(`${API}/message/create`, { phone, expire: 120 });
    const code = await t.lastSmsCode(phone);
    // One second past the requested 120 s.
    t.clock.now += 121_000;
    const answer = await t.post(`${API}/phone_login`, { phone, code });
    assert.equal(answer.code, 5);
    // A used code and an expired one share code 5; the message is what proves the reason.
    assert.match(answer.message, /过期/);
  });

  // Endpoint, body and the message expected for it. The rows take in a number without country
  // code, one that is too short, values of the wrong JSON type, a missing field and a code with
  // letters. All of them are answered with code 1, unlike a well-formed but wrong login code,
  // which gets 5.
  const refusedInput: [string, unknown, RegExp][] = [
    ['message/create', { phone: '13800138000', expire: 600 }, /手机号/],
    ['message/create', { phone: '+8612345', expire: 600 }, /手机号/],
    ['message/create', { phone: 8613800138000, expire: 600 }, /手机号类型不正确/],
    ['message/create', { phone: '+8613800138000', expire: '600' }, /有效期类型不正确/],
    ['phone_login', { phone: '+8613800138000' }, /缺少验证码/],
    ['phone_login', { phone: '+8613800138000', code: '12ab56' }, /6位数字/],
  ];
  for (const [name, body, message] of refusedInput) {
    // The body is part of the title, so a failing row can be told from the others of the same
    // endpoint.
    it(`refuses ${name} with ${JSON.stringify(body)} as bad input`, async () => {
      const answer = await t.post(`${API}/${name}`, body);
      assert.equal(answer.code, 1);
      assert.match(answer.message, message);
    });
  }
});

describe('sessions', () => {
  let t: TestServer;
  before(async () => {
    // The lifetime is set explicitly because the expiry test below counts on exactly seven days.
    t = await startTestServer({ sessionTtlDays: 7 });
  });
  after(() => t.close());

  // The bodies are filled in so that the session is the one thing missing from the request. The
  // test for an expected session takes its create_mood entry from this list too.
  const sessionEndpoints: ['GET' | 'POST', string, unknown][] = [
    ['GET', `${API}/user_info`, undefined],
    ['GET', `${API}/logout`, undefined],
    ['GET', `${API}/delete_user`, undefined],
    ['POST', `${API}/my_mood_list`, { start_date: '2025-03-01', end_date: '2025-03-31' }],
    ['POST', `${API}/create_mood`, { date: '2025-03-01', mood_id: 10, content: 'x', mood_scope_id: 1, mood_level_id: 4 }],
    ['POST', `${API}/ask_mood`, { user_mood_id: 1 }],
    ['POST', `${API}/spread_level_ask`, {}],
    ['POST', `${API}/ask_natal`, {}],
  ];

  // The 43 letters have the form of a real token but belong to no session, while the third entry
  // breaks that form. Undefined stands for sending no token at all.
  const badTokens: [string, string | undefined][] = [
    ['no session', undefined],
    ['an unknown session', 'A'.repeat(43)],
    ['a malformed session', 'not a token!'],
    ['an empty session', ''],
  ];
  for (const [method, path, body] of sessionEndpoints) {
    it(`answers ${method} ${path} with -1 for every missing, unknown or malformed session`, async () => {
      for (const [label, token] of badTokens) {
        // logout and delete_user refuse requests without the app's headers, so these are sent
        // along to leave the session as the only fault.
        const answer = await t.request(method, path, { body, token, headers: t.appHeaders });
        // A lost session is reported in the body alone; the HTTP status stays 200.
        assert.equal(answer.status, 200, label);
        assert.equal(answer.body.code, -1, label);
        assert.equal(answer.body.message, '登录已失效，请重新登录', label);
      }
    });
  }

  it('refuses with 409 and acts in no account when the caller expects another session than its cookie', async () => {
    // Plays a tab that still believes in the first session while the browser's cookie already
    // belongs to the second.
    const left = await t.login();
    const current = await t.login();
    const mood = { date: '2025-03-02', mood_id: 10, content: 'from the tab that was left', mood_scope_id: 1, mood_level_id: 4 };
    const expecting = (token: string) => ({ ...t.appHeaders, 'X-Quorel-Expected-Session': token });
    // Tries one request that writes and one that ends a session, since both would do harm in the
    // wrong account.
    for (const [method, path, body] of [...sessionEndpoints.filter(([, p]) => p.endsWith('create_mood')), ['GET', `${API}/logout`, undefined]] as const) {
      const refused = await t.request(method, path, { body, token: current.token, headers: expecting(left.token) });
      assert.equal(refused.status, 409, path);
      assert.equal(refused.body.code, 6, path);
    }
    // Once the header names the session the cookie carries, the write goes through, so sending the
    // header is no obstacle in itself.
    const create = await t.request('POST', `${API}/create_mood`, { body: mood, token: current.token, headers: expecting(current.token) });
    assert.equal(create.body.code, 0, 'the session it expects is the cookie\'s');
    const listed = await t.post(`${API}/my_mood_list`, { start_date: '2025-03-01', end_date: '2025-03-31' }, left.token);
    assert.deepEqual(
      listed.data.filter((day) => Number(day.id) > 0),
      [],
      'nothing landed in the account that was left',
    );
    assert.equal((await t.get(`${API}/user_info`, current.token)).code, 0, 'the refused logout ended nothing');
  });

  it('expires a session after the configured days', async () => {
    const { token } = await t.login();
    // One second before the seven days are over the session still works; at exactly seven days it
    // is gone. That the request in between did not prolong it shows that using a session does not
    // extend its life.
    t.clock.now += 7 * DAY_MS - 1000;
    assert.equal((await t.get(`${API}/user_info`, token)).code, 0);
    t.clock.now += 1000;
    assert.equal((await t.get(`${API}/user_info`, token)).code, -1);
    assert.equal((await t.post(`${API}/my_mood_list`, { start_date: '2025-03-01', end_date: '2025-03-02' }, token)).code, -1);
  });

  it('logout ends only that session and clears the cookie', async () => {
    const first = await t.login();
    t.clock.now += 61_000;
    // Two live sessions of one account, so that ending one can be told apart from ending all.
    const second = await t.login(first.phone);
    const answer = await t.request('GET', `${API}/logout`, { token: first.token, headers: t.appHeaders });
    assert.equal(answer.body.code, 0);
    // A cookie is removed by setting it again, empty and with an expiry in the past.
    assert.match(answer.headers.get('set-cookie') ?? '', /^quorel_session=;.*Expires=Thu, 01 Jan 1970/);
    assert.equal((await t.get(`${API}/user_info`, first.token)).code, -1);
    assert.equal((await t.get(`${API}/user_info`, second.token)).code, 0);
    assert.equal((await t.get(`${API}/logout`, first.token)).code, -1, 'a second logout finds no session');
  });
});

describe('third-party login', () => {
  it('is off by default with a clear message', async () => {
    const t = await startTestServer();
    // The server belongs to this test alone, so it is closed in the finally block even when an
    // assertion throws; otherwise it would stay open after the failure.
    try {
      const wechat = await t.get(`${API}/weixin_app_login?code=abc`);
      // Code 4 marks a login that is not switched on, as distinct from bad input (1) or a wrong
      // code (5).
      assert.equal(wechat.code, 4);
      assert.match(wechat.message, /微信登录暂未开通/);
      const apple = await t.post(`${API}/apple_login_without_auth`, { identity_token: 'token' });
      assert.equal(apple.code, 4);
      assert.match(apple.message, /Apple 登录暂未开通/);
    } finally {
      await t.close();
    }
  });

  it('logs in through the development doubles when they are switched on', async () => {
    const t = await startTestServer({ wechatLoginDev: true, appleLoginDev: true });
    try {
      const first = await t.request('GET', `${API}/weixin_app_login?code=wx-code-1`);
      assert.equal(first.body.code, 0);
      assert.match(first.headers.get('set-cookie') ?? '', /^quorel_session=/);
      // The same WeChat code must lead back to the same account. Such an account has no phone,
      // which the answer gives as an empty string.
      const again = await t.get(`${API}/weixin_app_login?code=wx-code-1`);
      assert.equal(again.data[0].user_id, first.body.data[0].user_id);
      assert.equal(again.data[0].phone, '');

      const apple = await t.post(`${API}/apple_login_without_auth`, { identity_token: 'apple-1', email: 'a@example.com' });
      assert.equal(apple.code, 0);
      // An Apple identity gets an account of its own and is not merged with the WeChat one.
      assert.notEqual(apple.data[0].user_id, first.body.data[0].user_id);
      const profile = await t.get(`${API}/user_info`, String(apple.data[0].quorel_session));
      assert.equal(profile.data[0].email, 'a@example.com');

      // With the logins switched on, a missing parameter is answered as bad input, code 1, and no
      // longer with code 4.
      assert.equal((await t.get(`${API}/weixin_app_login`)).code, 1, 'code is required');
      assert.equal((await t.post(`${API}/apple_login_without_auth`, {})).code, 1, 'identity_token is required');
    } finally {
      await t.close();
    }
  });
});

describe('development SMS echo', () => {
  it('does not exist without SMS_DEV_ECHO', async () => {
    const t = await startTestServer({ smsDevEcho: false });
    try {
      const phone = freshPhone();
      // A code is sent first, so the 404 below cannot simply mean that there is none to show.
      assert.equal((await t.post(`${API}/message/create`, { phone, expire: 600 })).code, 0);
      // The phone begins with "+", which a query string would otherwise read as a space.
      const answer = await t.request('GET', `/__dev/last-sms-code?phone=${encodeURIComponent(phone)}`);
      assert.equal(answer.status, 404);
      // The captured SMS line ends in the six digits, and these must not appear anywhere in the
      // response text.
      assert.ok(!answer.text.includes(t.smsLines[0].slice(-6)));
    } finally {
      await t.close();
    }
  });
});

describe('account deletion', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  // The order here is the order of the numbers in every array compared below. A new table with a
  // user_id belongs in this list, or its leftovers would go unnoticed.
  const OWNED_TABLES = ['sessions', 'user_moods', 'user_profiles', 'reading_requests', 'account_writes', 'chosen_profiles'];
  // Table names are put into the SQL text because a placeholder can only stand for a value; they
  // come from the fixed list above, while the user id is bound.
  const countsFor = (userId: number) =>
    OWNED_TABLES.map(
      (table) => (t.server.context.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as { n: number }).n,
    );

  // Writes through the endpoints rather than into the tables, so that each owned table has at
  // least one row next to the session that the login created.
  async function fillAccount(token: string) {
    const mood = { date: '2025-03-01', mood_id: 10, content: '好', mood_scope_id: 1, mood_level_id: 4 };
    await t.post(`${API}/create_mood`, mood, token);
    const profile = await t.request('POST', '/fast/quorel/page/v1/profiles', {
      body: { name: '我', sex: '男', birth_date: '1990-01-01', birth_place: '北京' },
      token,
    });
    // Needs the id of the profile created just before, so the two requests cannot trade places.
    await t.post('/fast/quorel/page/v1/profiles/choice', { id: profile.body.data[0].id }, token);
    await t.post(`${API}/spread_level_ask_dice`, { dice: [1, 2, 3], q: '问' }, token);
  }

  it('removes the user with every record, session and request, and nobody else', async () => {
    const doomed = await t.login();
    t.clock.now += 61_000;
    const secondSession = await t.login(doomed.phone);
    const keeper = await t.login();
    await fillAccount(doomed.token);
    await fillAccount(keeper.token);
    // Makes sure there is something to delete: two sessions from the two logins and at least one
    // row in each other table. Without this, the zeros below would also hold for an account that
    // was never filled.
    assert.deepEqual(countsFor(doomed.userId), [2, 1, 1, 1, 2, 1]);

    const answer = await t.request('GET', `${API}/delete_user`, { token: doomed.token, headers: t.appHeaders });
    assert.equal(answer.body.code, 0);
    assert.match(answer.headers.get('set-cookie') ?? '', /^quorel_session=;/);

    assert.deepEqual(countsFor(doomed.userId), [0, 0, 0, 0, 0, 0]);
    assert.equal((t.server.context.db.prepare('SELECT COUNT(*) AS n FROM users WHERE id = ?').get(doomed.userId) as { n: number }).n, 0);
    // The deletion was requested through the first session, so this one shows that the others end
    // with it.
    assert.equal((await t.get(`${API}/user_info`, secondSession.token)).code, -1, 'every session ended');
    // The same counts as the deleted account had, apart from its second session: the untouched
    // account keeps all its rows.
    assert.deepEqual(countsFor(keeper.userId), [1, 1, 1, 1, 2, 1]);

    // The phone can register again and starts empty.
    t.clock.now += 61_000;
    const reborn = await t.login(doomed.phone);
    // The phone is known again but under a new user id, so nothing tied to the old id can
    // resurface.
    assert.notEqual(reborn.userId, doomed.userId);
    const days = await t.post(`${API}/my_mood_list`, { start_date: '2025-03-01', end_date: '2025-03-01' }, reborn.token);
    // The list answers a day without a mood with id 0.
    assert.equal(days.data[0].id, 0);
  });
});

describe('account deletion while a write is in flight', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  // The last column says how the session travels: as a cookie for the API endpoints, or in the
  // X-Quorel-Session header for the page endpoint.
  const writes: [string, string, unknown, 'cookie' | 'page'][] = [
    ['create_mood', `${API}/create_mood`, { date: '2025-03-01', mood_id: 10, content: '好', mood_scope_id: 1, mood_level_id: 4 }, 'cookie'],
    ['a reading request', `${API}/spread_level_ask_dice`, { dice: [1, 2, 3], q: '问' }, 'cookie'],
    ['a birth profile', '/fast/quorel/page/v1/profiles', { name: '我', sex: '男', birth_date: '1990-01-01', birth_place: '北京' }, 'page'],
  ];
  for (const [label, path, body, via] of writes) {
    it(`answers -1 and stores nothing for ${label}`, async () => {
      const me = await t.login();
      const headers: Record<string, string> = via === 'cookie' ? { Cookie: `quorel_session=${me.token}` } : { 'X-Quorel-Session': me.token };
      // The deletion runs in the callback, as part of sending the write, and is asserted there so
      // that a failed deletion cannot pass unnoticed. The token was valid when the test logged in,
      // so the write has to find out that the account has gone in the meantime.
      const answer = await t.postInTwoHalves(path, body, headers, async () => {
        assert.equal((await t.get(`${API}/delete_user`, me.token)).code, 0);
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.code, -1);
      // All three tables are looked at for every kind of write, not just the one it aims at.
      for (const table of ['user_moods', 'user_profiles', 'reading_requests']) {
        const rows = t.server.context.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(me.userId) as { n: number };
        assert.equal(rows.n, 0, table);
      }
    });
  }
});

describe('requests from another site', () => {
  let t: TestServer;
  let me: Login;
  before(async () => {
    t = await startTestServer({ appOrigins: ['http://localhost:8081'] });
    // One login serves the whole suite. That works because no request here may end it, and every
    // refused case verifies this afterwards.
    me = await t.login();
  });
  after(() => t.close());

  // Label, method, path and headers of requests that get a 403. Small differences decide: the
  // no-cors row carries the same origin and site as the browser build in the list below and
  // differs from its headers only in the fetch mode. Likewise "none" appears here with the mode
  // "navigate" and below without a mode.
  const refused: [string, 'GET' | 'POST', string, Record<string, string>][] = [
    ['a cross-site navigation to delete_user', 'GET', `${API}/delete_user`, { 'Sec-Fetch-Site': 'cross-site' }],
    ['a cross-site navigation to logout', 'GET', `${API}/logout`, { 'Sec-Fetch-Site': 'cross-site' }],
    ['a foreign origin', 'GET', `${API}/delete_user`, { Origin: 'https://elsewhere.example' }],
    ['an opaque origin', 'GET', `${API}/delete_user`, { Origin: 'null' }],
    ['a foreign origin posting a mood', 'POST', `${API}/create_mood`, { Origin: 'http://localhost:9999' }],
    ['a foreign origin on a page endpoint', 'POST', '/fast/quorel/page/v1/logout', { Origin: 'https://elsewhere.example' }],
    // A page on another port of this host, or on a sibling host: the Strict cookie comes along.
    ['a picture on a page of the same site', 'GET', `${API}/delete_user`, { 'Sec-Fetch-Site': 'same-site', 'Sec-Fetch-Mode': 'no-cors' }],
    ['a same-site request that names no origin', 'GET', `${API}/logout`, { 'Sec-Fetch-Site': 'same-site' }],
    ['a same-site form with a foreign origin', 'POST', `${API}/create_mood`, { 'Sec-Fetch-Site': 'same-site', Origin: 'http://localhost:9999' }],
    ['a navigation from a page of the same site', 'GET', `${API}/delete_user`, { 'Sec-Fetch-Site': 'same-site', 'Sec-Fetch-Mode': 'navigate' }],
    // A feed link to an API path opened inside the app's web container, or a frame of our own page.
    ['a navigation from a page of the API host', 'GET', `${API}/delete_user`, { 'Sec-Fetch-Site': 'same-origin', 'Sec-Fetch-Mode': 'navigate' }],
    ['a no-cors fetch that names a trusted origin', 'POST', `${API}/create_mood`, { 'Sec-Fetch-Site': 'same-site', 'Sec-Fetch-Mode': 'no-cors', Origin: 'http://localhost:8081' }],
    ['an address typed by the user', 'GET', `${API}/delete_user`, { 'Sec-Fetch-Site': 'none', 'Sec-Fetch-Mode': 'navigate' }],
  ];
  for (const [label, method, path, headers] of refused) {
    it(`refuses ${label} and leaves the session alone`, async () => {
      // A complete mood, so that a POST to create_mood cannot fail on its input instead.
      const body = method === 'POST' ? { date: '2025-03-01', mood_id: 10, content: 'x', mood_scope_id: 1, mood_level_id: 4 } : undefined;
      // The session is sent both as the token and in X-Quorel-Session, so a missing session cannot
      // be the reason for the refusal on either kind of endpoint.
      const answer = await t.request(method, path, { body, token: me.token, headers: { ...headers, 'X-Quorel-Session': me.token } });
      assert.equal(answer.status, 403);
      assert.equal(answer.body.code, 5);
      assert.equal(answer.body.message, '请求来源不受信任');
      assert.equal((await t.get(`${API}/user_info`, me.token)).code, 0);
      // Counts the moods of all users. This holds as long as no test in this suite stores one, and
      // the allowed requests below are all reads.
      assert.equal(t.server.context.db.prepare('SELECT COUNT(*) FROM user_moods').pluck().get(), 0);
    });
  }

  // API and READING name origins that are known only once the server runs, whereas this list is
  // built before that; the test replaces them when it executes. The loopback row is served
  // although only the localhost form is configured.
  const allowed: [string, Record<string, string>][] = [
    ['the native app, which sends neither header', {}],
    ['the app in a browser on another port of the same site', { Origin: 'http://localhost:8081', 'Sec-Fetch-Site': 'same-site' }],
    ['the app under the loopback address', { Origin: 'http://127.0.0.1:8081' }],
    ['a page of the API host', { Origin: 'API', 'Sec-Fetch-Site': 'same-origin' }],
    ['a page of the reading host', { Origin: 'READING', 'Sec-Fetch-Site': 'same-site' }],
    ['a request whose browser marks it as typed by the user, without a fetch mode', { 'Sec-Fetch-Site': 'none' }],
    ['the browser build as it calls', { Origin: 'http://localhost:8081', 'Sec-Fetch-Site': 'same-site', 'Sec-Fetch-Mode': 'cors' }],
    ['a script of a page of the API host, which names no origin on a GET', { 'Sec-Fetch-Site': 'same-origin', 'Sec-Fetch-Mode': 'cors' }],
    ['a trusted origin that the browser marks cross-site', { Origin: 'http://localhost:8081', 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'cors' }],
  ];
  for (const [label, headers] of allowed) {
    it(`serves ${label}`, async () => {
      const origins: Record<string, string> = { API: new URL(t.apiUrl).origin, READING: new URL(t.readingUrl).origin };
      // Replaces a value only if it is a key of origins: "API" becomes the server's origin, while
      // "same-site" or a full address passes unchanged.
      const sent = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, origins[value] ?? value]));
      // user_info is a read that does not ask for the app's header, so the headers of the row are
      // all that is sent besides the session.
      const answer = await t.request('GET', `${API}/user_info`, { token: me.token, headers: sent });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.code, 0);
    });
  }
});

describe('logout and account deletion without the app header', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  // A browser without Fetch-Metadata sends a picture of a same-site page with neither Origin nor
  // Sec-Fetch-*, just like the native app; only the app's header tells them apart.
  const missing: [string, Record<string, string>][] = [
    ['no header', {}],
    ['an empty header', { 'X-Quorel-Client': '' }],
    ['another value', { 'X-Quorel-Client': 'img' }],
  ];
  // Two paths with three header variants each give six tests, all with a login of their own.
  for (const path of ['logout', 'delete_user']) {
    for (const [label, headers] of missing) {
      it(`refuses GET ${path} with ${label} and ends nothing`, async () => {
        const me = await t.login();
        const answer = await t.request('GET', `${API}/${path}`, { token: me.token, headers });
        assert.equal(answer.status, 403);
        assert.equal(answer.body.message, '请求来源不受信任');
        // A refused logout must not clear the browser's cookie either, or the user would be logged
        // out there while the session lives on.
        assert.equal(answer.headers.get('set-cookie'), null);
        assert.equal((await t.get(`${API}/user_info`, me.token)).code, 0, 'the account and its session are still there');
      });
    }
  }

  it('lets the other reads through without it', async () => {
    const me = await t.login();
    assert.equal((await t.request('GET', `${API}/user_info`, { token: me.token })).body.code, 0);
  });
});

describe('HEAD requests', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  for (const path of ['delete_user', 'logout', 'user_info']) {
    // If HEAD were served by the GET handler, it would delete the account or end the session
    // although the caller asked for headers alone. The 405 has to come before any such effect,
    // hence the look at the session afterwards.
    it(`never run the handler of GET ${path}`, async () => {
      const me = await t.login();
      const answer = await t.request('HEAD', `${API}/${path}`, { token: me.token });
      assert.equal(answer.status, 405);
      assert.equal((await t.get(`${API}/user_info`, me.token)).code, 0, 'the account and its session are still there');
    });
  }

  it('still answer pages and files', async () => {
    // The refusal is limited to the API endpoints; pages and static files keep HEAD.
    assert.equal((await t.request('HEAD', '/terms')).status, 200);
    assert.equal((await t.request('HEAD', '/page.css')).status, 200);
  });
});

describe('per-address limits', () => {
  it('answer code 2 once an address has used up its logins of the minute', async () => {
    // Three logins a minute keep the loop below short; the clock is not moved, so all four tries
    // fall into the same minute.
    const t = await startTestServer({ rateLimit: { smsPerMinute: 100, loginPerMinute: 3 } });
    try {
      const codes = [];
      // A new phone for each try keeps the limits per phone out of play. No code was ever sent to
      // these phones, so the first three get 5, and the fourth is stopped by the address limit
      // with 2.
      for (let i = 0; i < 4; i += 1) codes.push((await t.post(`${API}/phone_login`, { phone: freshPhone(), code: '123456' })).code);
      assert.deepEqual(codes, [5, 5, 5, 2]);
    } finally {
      await t.close();
    }
  });
});

describe('more than one session cookie', () => {
  const PAGE = '/fast/quorel/page/v1';
  const profile = { name: '我', sex: '男', birth_date: '1990-01-01', birth_place: '北京' };
  const mood = { date: '2025-03-01', mood_id: 10, content: 'x', mood_scope_id: 1, mood_level_id: 4 };
  // Row counts over all users, taken before and after a request to see whether it stored anything.
  const stored = (t: TestServer) =>
    ['user_moods', 'user_profiles'].map((table) => t.server.context.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get());

  // The cookie's name depends on the public address: under https it carries the __Host- prefix.
  // Each variant gets its own nested suite and server, with the same tests run against both.
  for (const [label, publicApiUrl, name] of [
    ['over http', undefined, 'quorel_session'],
    ['under an https address', 'https://api.example.com', '__Host-quorel_session'],
  ] as const) {
    describe(label, () => {
      let t: TestServer;
      let me: Login;
      let planted: Login;
      before(async () => {
        t = await startTestServer({ publicApiUrl });
        me = await t.login();
        planted = await t.login();
      });
      after(() => t.close());

      // A function, because the logins exist only after the before hook has run, later than this
      // line. The Cookie header is written by hand to carry the same name twice, each time with a
      // valid token.
      const both = () => ({ ...t.appHeaders, Cookie: `${name}=${me.token}; ${name}=${planted.token}` });
      const requests: [string, 'GET' | 'POST', string, unknown][] = [
        ['user_info', 'GET', `${API}/user_info`, undefined],
        ['create_mood', 'POST', `${API}/create_mood`, mood],
        ['logout', 'GET', `${API}/logout`, undefined],
        ['the profiles page', 'GET', `${PAGE}/profiles`, undefined],
        ['a new profile', 'POST', `${PAGE}/profiles`, profile],
      ];
      for (const [what, method, path, body] of requests) {
        // Both tokens are valid and belong to different accounts, so taking either one could act
        // in the wrong account; the request is refused instead.
        it(`refuses ${what} with both cookies and does nothing`, async () => {
          const before = stored(t);
          const answer = await t.request(method, path, { body, headers: both() });
          assert.equal(answer.status, 403);
          assert.equal(answer.body.code, 5);
          assert.match(answer.body.message, /登录凭证重复/);
          assert.deepEqual(stored(t), before);
          // Each cookie alone still works, so the refused logout ended neither session and it was
          // the pair that caused the refusal.
          for (const login of [me, planted]) {
            assert.equal((await t.request('GET', `${API}/user_info`, { headers: { Cookie: `${name}=${login.token}` } })).body.code, 0);
          }
        });
      }

      it(`sets and reads the session as ${name}`, async () => {
        const phone = freshPhone();
        await t.post(`${API}/message/create`, { phone, expire: 600 });
        const answer = await t.request('POST', `${API}/phone_login`, { body: { phone, code: await t.lastSmsCode(phone) } });
        const cookie = answer.headers.get('set-cookie') ?? '';
        assert.ok(cookie.startsWith(`${name}=`), cookie);
        // Browsers accept a __Host- cookie only with Secure and Path=/, so without these
        // attributes the login would be lost there. Over http no public address is set and the
        // test is skipped.
        if (publicApiUrl) assert.match(cookie, /; Path=\/;.*Secure/);
        const token = String(answer.body.data[0].quorel_session);
        assert.equal((await t.request('GET', `${API}/user_info`, { headers: { Cookie: `${name}=${token}` } })).body.code, 0);
        // API and page endpoints must agree on the cookie's name, so both are asked with it.
        const page = await t.request('GET', `${PAGE}/profiles`, { headers: { Cookie: `${name}=${token}` } });
        assert.equal(page.body.code, 0);
      });
    });
  }

  it('takes no session under an https address from a cookie without the prefix, which any port of the host can set', async () => {
    const t = await startTestServer({ publicApiUrl: 'https://api.example.com' });
    try {
      const me = await t.login();
      // The token is valid and only the name lacks the prefix. The answer is -1, as for no session
      // at all, which means the cookie is ignored rather than refused as a duplicate.
      assert.equal((await t.request('GET', `${API}/user_info`, { headers: { Cookie: `quorel_session=${me.token}` } })).body.code, -1);
      const page = await t.request('GET', `${PAGE}/profiles`, { headers: { Cookie: `quorel_session=${me.token}` } });
      assert.equal(page.body.code, -1);
    } finally {
      await t.close();
    }
  });
});
