/*
 * Sends broken, mistyped, misrouted and unprintable input to a running test server and checks that
 * it is turned away in the common envelope, without a trace in the tables or secrets in the log.
 * One server and one login serve the whole suite. Many cases sit in tables of tuples that loops
 * turn into tests while the suite is being declared; `t` and `me` are still unset at that point,
 * so they may be used inside test bodies but not in the tables. The tests share one database,
 * which is why those that store a note pick dates of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ApiPaths } from '../../src/foundation/network/ApiPaths';
import type { Login, TestServer } from './support/testServer';
import { API, startTestServer } from './support/testServer';

/** Every answer to bad input: HTTP 200, the envelope, a Chinese message, nothing of the server's insides. */
function assertRefused(answer: { status: number; text: string; body: { code: number; message: string; data: unknown } }, label: string) {
  assert.equal(answer.status, 200, label);
  // Code 0 means success, so a refusal needs another integer; a code sent as the string "1" fails
  // here too.
  assert.ok(answer.body.code !== 0 && Number.isInteger(answer.body.code), `${label}: code ${answer.body.code}`);
  assert.match(answer.body.message, /\p{Script=Han}/u, label);
  assert.deepEqual(answer.body.data, [], label);
  // Searches the raw text rather than the parsed body, so a stack frame such as `at run
  // (app.ts:12` is found wherever in the answer it sits.
  assert.doesNotMatch(answer.text, /at .*\.ts:\d+|node_modules|SqliteError|stack|FST_/, label);
}

describe('bad input', () => {
  let t: TestServer;
  let me: Login;
  before(async () => {
    t = await startTestServer();
    me = await t.login();
    // Gives the table one row, so that the snapshots taken below would also show a deletion or an
    // overwrite, not just an insert.
    await t.post(`${API}/create_mood`, { date: '2025-03-01', mood_id: 6, content: '平静', mood_scope_id: 1, mood_level_id: 3 }, me.token);
  });
  after(() => t.close());

  // Reads the table afresh on each call; the fixed order by id lets two snapshots be compared row
  // by row.
  const moodRows = () => t.server.context.db.prepare('SELECT * FROM user_moods ORDER BY id').all();

  // Raw strings, because a cut-off object could not come out of JSON.stringify. The array, the
  // string and null are valid JSON: they get past a parser and test that a body has to be an
  // object.
  const unreadableBodies: [string, { raw: string; headers?: Record<string, string> }][] = [
    ['malformed JSON', { raw: '{"date": "2025-03-02", ' }],
    ['a JSON array', { raw: '[1, 2, 3]' }],
    ['a JSON string', { raw: '"2025-03-02"' }],
    ['JSON null', { raw: 'null' }],
    ['a huge body', { raw: JSON.stringify({ date: '2025-03-02', content: 'x'.repeat(200_000) }) }],
    ['a form body', { raw: 'date=2025-03-02', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }],
    ['plain text', { raw: 'hello', headers: { 'Content-Type': 'text/plain' } }],
  ];
  for (const [label, options] of unreadableBodies) {
    it(`answers ${label} with an envelope and changes nothing`, async () => {
      // Hides the imported `before` hook inside this test body. The snapshot must be taken ahead
      // of the request to mean anything.
      const before = moodRows();
      assertRefused(await t.request('POST', `${API}/create_mood`, { ...options, token: me.token }), label);
      assert.deepEqual(moodRows(), before);
    });
  }

  // In the create_mood rows one field is wrong and the rest are well formed, so the message shows
  // which check answered. 6.5 is a number and still counts as the wrong type: ids must be whole.
  const badFields: [string, unknown, RegExp][] = [
    ['create_mood', { mood_id: 6, content: '', mood_scope_id: 1, mood_level_id: 3 }, /缺少日期/],
    ['create_mood', { date: ['2025-03-02'], mood_id: 6, content: '', mood_scope_id: 1, mood_level_id: 3 }, /日期类型不正确/],
    ['create_mood', { date: '2025-03-02', mood_id: 6.5, content: '', mood_scope_id: 1, mood_level_id: 3 }, /心情类型不正确/],
    ['create_mood', { date: '2025-03-02', mood_id: 6, content: {}, mood_scope_id: 1, mood_level_id: 3 }, /记录内容类型不正确/],
    ['my_mood_list', { start_date: '2025-03-01', end_date: true }, /结束日期类型不正确/],
    ['ask_mood', {}, /缺少心情记录/],
  ];
  for (const [name, body, message] of badFields) {
    it(`names the field at fault in ${name} ${JSON.stringify(body)}`, async () => {
      const answer = await t.request('POST', `${API}/${name}`, { body, token: me.token });
      assertRefused(answer, name);
      assert.match(answer.body.message, message);
    });
  }

  it('checks the session before the body', async () => {
    // Two things are wrong at once, no token and a body that is not JSON. The code -1 shows that
    // the missing session is reported first.
    const answer = await t.request('POST', `${API}/create_mood`, { raw: '{not json' });
    assert.equal(answer.body.code, -1);
  });

  // The last two paths do exist, under the other method. A wrong method is answered like an
  // unknown path, with 404 and code 3, not with 405.
  const unknownRoutes: ['GET' | 'POST', string][] = [
    ['GET', '/fast/quorel/api/v1/nope'],
    ['GET', `${API}/create_mood`],
    ['POST', `${API}/user_info`],
  ];
  for (const [method, path] of unknownRoutes) {
    it(`answers ${method} ${path}, which does not exist, with the envelope`, async () => {
      const answer = await t.request(method, path, { token: me.token });
      assert.equal(answer.status, 404);
      assert.equal(answer.body.code, 3);
      assert.match(answer.body.message, /不存在/);
    });
  }

  // Addresses that no route reads: the listener, the router or the file server refuses them.
  const unreadableAddresses: [string, string, number][] = [
    ['a malformed escape', `${API}/user_info%E0%A4%A`, 400],
    ['an escape that is no UTF-8', '/fast/quorel/page/v1/me%FF', 400],
    ['a doubled slash the file server will not serve', `/${API}/user_info`, 403],
    ['a hidden file', '/.git/config', 404],
  ];
  for (const [label, path, status] of unreadableAddresses) {
    it(`answers ${label} with HTTP ${status} and an envelope`, async () => {
      const answer = await t.request('GET', path, { token: me.token });
      assert.equal(answer.status, status);
      // Code 3 goes with HTTP 404 and code 1 with the other refusals, so the two 400 rows and the
      // 403 row expect 1.
      assert.equal(answer.body.code, status === 404 ? 3 : 1);
      assert.match(answer.body.message, /\p{Script=Han}/u);
      assert.equal(answer.headers.get('cache-control'), 'no-store');
    });
  }

  // One test per entry of the app's own path table, so an entry without a route fails here. No
  // body is sent, so the answer may well be a refusal; it just must not be the one for an unknown
  // address.
  for (const [name, endpoint] of Object.entries(ApiPaths)) {
    it(`routes ${name}, ${endpoint.method} ${endpoint.path}, as the app calls it`, async () => {
      const answer = await t.request(endpoint.method, endpoint.path, { headers: t.appHeaders });
      assert.equal(answer.status, 200);
      assert.ok(Number.isInteger(answer.body.code));
      assert.doesNotMatch(answer.body.message, /地址不存在/);
    });
  }

  it('never writes a session token or an SMS code to the log', async () => {
    // A login of its own, because the logout further down ends this session while later tests
    // still need `me`.
    const login = await t.login();
    await t.get(`${API}/user_info`, login.token);
    // Here and in the next two requests the token travels in a query string and then in a header,
    // places from which a request log could pick it up.
    await t.request('GET', `/user/profile?id=1&?cookie=${login.token}`);
    await t.request('GET', `/corvane/index?type=1&?cookie=${login.token}`, { host: 'reading' });
    await t.request('GET', `/fast/quorel/page/v1/profiles`, { headers: { 'X-Quorel-Session': login.token } });
    await t.post(`${API}/phone_login`, { phone: login.phone, code: '123456' });
    await t.get(`${API}/logout`, login.token);
    // The last six characters of an SMS line are its code. At least two lines must exist, or the
    // loop over the codes below would prove little.
    const codes = t.smsLines.map((line) => line.slice(-6));
    assert.ok(codes.length >= 2);
    const log = t.logs.join('');
    // Comes first because the negative checks after it would also pass on an empty log.
    assert.ok(log.includes('/user/profile'), 'requests are logged');
    assert.ok(!log.includes(login.token), 'no token');
    assert.ok(!log.includes(me.token), 'no token');
    // Looks for the code as a quoted value or after an equals sign; six bare digits could also
    // turn up by chance inside a timestamp.
    for (const code of codes) assert.ok(!log.includes(`"${code}"`) && !log.includes(`=${code}`), 'no SMS code');
    assert.ok(!log.includes(login.phone), 'phone numbers are masked');
  });

  describe('text with control characters', () => {
    const PROFILES = '/fast/quorel/page/v1/profiles';
    const note = (content: string) => ({ date: '2025-03-05', mood_id: 6, content, mood_scope_id: 1, mood_level_id: 3 });
    const person = (name: string, place = '北京') => ({ name, sex: '男', birth_date: '1990-01-01', birth_place: place });
    // Label, path, body and the field the message must name. A tab or a line break is refused in a
    // name or a place, though a note may hold both, as the last test of this group shows.
    const refused: [string, string, unknown, string][] = [
      ['NUL in a note', `${API}/create_mood`, note('好\u0000心情'), '记录内容'],
      ['ESC in a note', `${API}/create_mood`, note('\u001b[2J好'), '记录内容'],
      ['a vertical tab in a note', `${API}/create_mood`, note('好\u000b'), '记录内容'],
      ['BEL in a name', PROFILES, person('小\u0007明'), '姓名或昵称'],
      ['a line break in a name', PROFILES, person('小明\n'), '姓名或昵称'],
      ['a tab in a place', PROFILES, person('小明', '北\t京'), '出生地'],
      ['DEL in a place', PROFILES, person('小明', '北京\u007f'), '出生地'],
    ];
    for (const [label, path, body, field] of refused) {
      it(`refuses ${label}, naming ${field}, and stores nothing`, async () => {
        // Table names cannot be bound as SQL parameters, hence the template; they come from the
        // literal list beside it.
        const stored = () => ['user_moods', 'user_profiles'].map((table) => t.server.context.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get());
        const before = stored();
        const answer = await t.request('POST', path, { body, token: me.token });
        assertRefused(answer, label);
        assert.equal(answer.body.message, `请求参数有误：${field}含有控制字符`);
        assert.deepEqual(stored(), before);
      });
    }

    it('keeps tab and line breaks in a note', async () => {
      // The text must come back unchanged, with \r\n not reduced to \n.
      assert.equal((await t.post(`${API}/create_mood`, note('早上\t晴\r\n晚上\n雨'), me.token)).code, 0);
      const [day] = (await t.post(`${API}/my_mood_list`, { start_date: '2025-03-05', end_date: '2025-03-05' }, me.token)).data;
      assert.equal(day.content, '早上\t晴\r\n晚上\n雨');
    });
  });

  describe('text with lone surrogates', () => {
    const lone = '\ud800';
    // Positions in messages count from 1: the bad name sits in `cards[0]` and the message speaks
    // of 第1张牌.
    const cases: [string, string, unknown, string][] = [
      ['a mood note', `${API}/create_mood`, { date: '2025-03-03', mood_id: 6, content: lone.repeat(1000), mood_scope_id: 1, mood_level_id: 3 }, '记录内容'],
      ['a trailing high half', `${API}/create_mood`, { date: '2025-03-03', mood_id: 6, content: `好${lone}`, mood_scope_id: 1, mood_level_id: 3 }, '记录内容'],
      ['a low half alone', `${API}/spread_level_ask_dice`, { dice: [1, 2, 3], q: '\udc00问' }, '问题'],
      ['a card name', `${API}/spread_level_ask`, { cards: [{ id: 3, name: lone }], q: '问', spread: 'single', ticket_type: 'standard' }, '第1张牌的名称'],
      ['a birth profile name', '/fast/quorel/page/v1/profiles', { name: lone, sex: '男', birth_date: '1990-01-01', birth_place: '北京' }, '姓名或昵称'],
    ];
    for (const [label, path, body, field] of cases) {
      it(`refuses ${label}, naming ${field}, and stores nothing`, async () => {
        const stored = () => ['user_moods', 'reading_requests', 'user_profiles'].map((table) => t.server.context.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get());
        const before = stored();
        const answer = await t.request('POST', path, { body, token: me.token, headers: { 'X-Quorel-Session': me.token } });
        assertRefused(answer, label);
        assert.equal(answer.body.code, 1);
        assert.equal(answer.body.message, `请求参数有误：${field}含有无效字符`);
        assert.deepEqual(stored(), before);
      });
    }

    it('keeps text whose surrogates are paired', async () => {
      const body = { date: '2025-03-04', mood_id: 6, content: '😌'.repeat(3), mood_scope_id: 1, mood_level_id: 3 };
      assert.equal((await t.post(`${API}/create_mood`, body, me.token)).code, 0);
      const [day] = (await t.post(`${API}/my_mood_list`, { start_date: '2025-03-04', end_date: '2025-03-04' }, me.token)).data;
      assert.equal(day.content, '😌😌😌');
    });
  });
});
