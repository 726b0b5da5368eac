/*
 * Sends reading requests to a running test server and then looks into its database, so both the
 * answer and the stored row are checked. The first suite turns two tables into tests, one of
 * bodies that must be stored and one of bodies that must be refused without leaving a row, all on
 * one shared server with two accounts. The second suite starts a server with small limits for each
 * test, because its tests use up allowances and move the clock. There, readings and profile writes
 * go through the same steps, driven by one table of paths and bodies.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Envelope, Login, TestServer } from './support/testServer';
import { API, sessionCookie, startTestServer } from './support/testServer';

const PAGE_API = '/fast/quorel/page/v1';
/**
 * The made-up name and blank position differ from the deck's, so a server that stored the cards as
 * sent would fail the payload check of the askSpread row.
 */
const cards = (...ids: number[]) => ids.map((id) => ({ id, name: `牌${id}`, position: '' }));

describe('reading requests', () => {
  let t: TestServer;
  let me: Login;
  let other: Login;
  let profileId: number;
  before(async () => {
    t = await startTestServer();
    me = await t.login();
    other = await t.login();
    // The token travels in a header here instead of the cookie that t.post sends. The profile
    // belongs to `me`, on which the natal rows and the test with the other account depend.
    const created = await t.request('POST', `${PAGE_API}/profiles`, {
      body: { name: '小林', sex: '女', birth_date: '1995-04-12', birth_time: '08:30', birth_place: '浙江杭州' },
      headers: { 'X-Quorel-Session': me.token },
    });
    profileId = Number(created.body.data[0].id);
  });
  after(() => t.close());

  // Ordered by id, so the last row is the newest; filtered by user, so a row found here was stored
  // for that account.
  const stored = (userId: number) =>
    t.server.context.db.prepare('SELECT kind, payload FROM reading_requests WHERE user_id = ? ORDER BY id').all(userId) as {
      kind: string;
      payload: string;
    }[];

  type Payload = Record<string, unknown>;
  // Each row holds a path, a function that builds the body, the expected kind and a check of the
  // stored payload. The body is built late because this table is filled while the suite is being
  // declared, before `before` has set profileId; built at once, the natal row would send the text
  // "undefined".
  const accepted: [string, () => Payload, string, (payload: Payload) => void][] = [
    ['spread_level_ask', () => ({ cards: cards(3), q: '今天适合表白吗？', spread: 'single', ticket_type: 'standard' }), 'ask', () => {}],
    [
      'spread_level_ask_spread',
      () => ({ cards: cards(1, 2, 3, 4, 5), q: '工作怎么走？', spread: 'cross', ticket_type: 'deep' }),
      'askSpread',
      (payload) =>
        // Cards are stored with the deck's names and the spread's positions, whatever the page sent.
        assert.deepEqual(
          (payload.cards as { name: string; position: string }[]).map((card) => [card.name, card.position]),
          [
            ['晨星', '现状'],
            ['远航', '阻碍'],
            ['钥匙', '根源'],
            ['灯塔', '建议'],
            ['河流', '走向'],
          ],
        ),
    ],
    [
      'spread_level_ask_blueprint',
      () => ({ cards: cards(1, 2, 4, 5, 6, 8, 9, 10, 11), q: '全局如何？', sign_card: '3', topic_card: '7' }),
      'askGrandTableau',
      (payload) => assert.deepEqual([payload.sign_card, payload.topic_card], [3, 7]),
    ],
    [
      'spread_level_ask_dice',
      () => ({ dice: [1, 6, 12], q: '何时搬家？' }),
      'askDice',
      (payload) => assert.deepEqual((payload.dice as { meaning: string }[]).map((d) => d.meaning), ['行动', '日常', '已经发生']),
    ],
    [
      'ask_natal',
      () => ({ user_profile_id: String(profileId), ticket_type: 'standard' }),
      'askNatal',
      (payload) => assert.equal(payload.user_profile_id, profileId),
    ],
  ];
  for (const [path, body, kind, checkPayload] of accepted) {
    it(`accepts ${path} and stores it as ${kind} for the caller`, async () => {
      const answer = await t.post(`${API}/${path}`, body(), me.token);
      assert.equal(answer.code, 0, answer.message);
      assert.ok(Number(answer.data[0].request_id) > 0);
      const latest = stored(me.userId).at(-1);
      assert.equal(latest?.kind, kind);
      checkPayload(JSON.parse(latest.payload) as Payload);
    });
  }

  const ask = { cards: cards(3), q: '问题', spread: 'single', ticket_type: 'standard' };
  // Sign and topic are `unknown` so that a row can pass the number 3 where the accepted body has
  // the text '3'. The drawn ids must leave both cards out: with sign 3, a draw of nine that
  // contains 3 is refused.
  const tableau = (ids: number[], sign: unknown, topic: unknown) => ({ cards: cards(...ids), q: '问', sign_card: sign, topic_card: topic });
  // Patterns between ^ and $ pin the whole message, the others only the part that tells the
  // mistake. A question of 201 characters is one over the limit, and `cross`, which the multi-card
  // path accepts, does not exist for the single-card one.
  const invalid: [string, unknown, RegExp][] = [
    ['spread_level_ask', { ...ask, q: '   ' }, /写下你想问的问题/],
    ['spread_level_ask', { ...ask, q: '问'.repeat(201) }, /不能超过200字/],
    ['spread_level_ask', { ...ask, spread: 'cross' }, /牌阵不存在/],
    ['spread_level_ask', { ...ask, cards: cards(3, 4) }, /需要抽1张/],
    ['spread_level_ask', { ...ask, cards: [{ id: 99 }] }, /^请求参数有误：第1张牌的编号格式不正确$/],
    ['spread_level_ask', { ...ask, cards: 'three' }, /牌类型不正确/],
    ['spread_level_ask', { ...ask, ticket_type: 'vip' }, /^请求参数有误：解读方式格式不正确$/],
    ['spread_level_ask_spread', { ...ask, spread: 'three', cards: cards(1, 2, 3) }, /牌阵不存在/],
    ['spread_level_ask_spread', { ...ask, spread: 'choice', cards: cards(1, 1, 2, 3) }, /不能抽两次/],
    ['spread_level_ask_blueprint', tableau([1, 2], '3', '7'), /九宫全景需要抽9张/],
    ['spread_level_ask_blueprint', tableau([1, 2, 4, 5, 6, 8, 9, 10, 11], '3', '3'), /同一张/],
    ['spread_level_ask_blueprint', tableau([1, 2, 3, 5, 6, 8, 9, 10, 11], '3', '7'), /不参与抽牌/],
    ['spread_level_ask_blueprint', tableau([1], 3, '7'), /代表牌类型不正确/],
    ['spread_level_ask_dice', { dice: [1, 2], q: '问' }, /^请求参数有误：骰子格式不正确$/],
    ['spread_level_ask_dice', { dice: [0, 2, 3], q: '问' }, /^请求参数有误：第1颗骰子格式不正确$/],
    ['ask_natal', { user_profile_id: '', ticket_type: 'standard' }, /选择一份档案/],
    ['ask_natal', { user_profile_id: '999', ticket_type: 'standard' }, /档案不存在/],
    ['ask_natal', { ticket_type: 'standard' }, /缺少档案/],
    ['spread_level_ask', { ...ask, cards: [{ name: '晨星' }] }, /^请求参数有误：缺少第1张牌的编号$/],
    ['spread_level_ask', { ...ask, cards: [{ id: 3, rank: 1 }] }, /^请求参数有误：第1张牌格式不正确$/],
  ];
  for (const [path, body, message] of invalid) {
    it(`refuses ${path} ${JSON.stringify(body).slice(0, 70)} and stores nothing`, async () => {
      // Compared with a count taken here, not with zero, since the accepted requests above have
      // already left rows for this account.
      const before = stored(me.userId).length;
      const answer = await t.post(`${API}/${path}`, body, me.token);
      assert.notEqual(answer.code, 0);
      assert.match(answer.message, message);
      assert.equal(stored(me.userId).length, before);
    });
  }

  // The profile exists but is owned by `me`. The other account sends no further reading in this
  // suite, so its count must be exactly zero.
  it("refuses another user's profile for a natal reading", async () => {
    const answer = await t.post(`${API}/ask_natal`, { user_profile_id: String(profileId), ticket_type: 'standard' }, other.token);
    assert.equal(answer.code, 3);
    assert.equal(stored(other.userId).length, 0);
  });
});

describe('per-account limits of reading requests and profile writes', () => {
  const reading = { dice: [1, 2, 3], q: '何时搬家？' };
  const profile = { name: '小林', sex: '女', birth_date: '1995-04-12', birth_place: '浙江杭州' };
  // `name` is the wording that the limit messages use for this kind of write, and `table` is where
  // a successful one leaves its row.
  const writes = {
    reading: { path: `${API}/spread_level_ask_dice`, body: reading, name: '提交解读', table: 'reading_requests' },
    profile: { path: `${PAGE_API}/profiles`, body: profile, name: '保存档案', table: 'user_profiles' },
  };

  for (const [kind, write] of Object.entries(writes)) {
    it(`allow a few ${kind} writes a minute and a day's cap, each refused with code 2 and a message, per account`, async () => {
      const limit = { perMinute: 2, perDay: 3 };
      const t = await startTestServer({ accountLimits: { reading: limit, profile: limit, openWrites: 5 } });
      try {
        const me = await t.login();
        const other = await t.login();
        const send = (token: string, body: unknown = write.body) => t.post(write.path, body, token);
        // A table name cannot be a bound parameter, so it comes from the constant above, while the
        // user id is bound. pluck() gives the bare count instead of a row object.
        const stored = () => t.server.context.db.prepare(`SELECT COUNT(*) FROM ${write.table} WHERE user_id = ?`).pluck().get(me.userId);

        // Blanks both a reading's question and a profile's name, so one body is refused for either
        // kind. It comes first because, if it counted, the second of the two writes below would
        // already exceed the 2 a minute.
        assert.notEqual((await send(me.token, { ...write.body, q: '', name: '' })).code, 0, 'a refused write does not count');
        assert.deepEqual([(await send(me.token)).code, (await send(me.token)).code], [0, 0]);
        // The two writes are now 20 seconds old, so 60 - 20 = 40 seconds remain, the wait given in
        // the message.
        t.clock.now += 20_000;
        const early = await send(me.token);
        assert.equal(early.code, 2);
        assert.equal(early.message, `${write.name}过于频繁，请40秒后再试`);
        assert.equal((await send(other.token)).code, 0, 'another account has limits of its own');

        // 61 seconds after the first two writes the minute is free again, and the third write
        // fills the day's cap of 3.
        t.clock.now += 41_000;
        assert.equal((await send(me.token)).code, 0);
        // At 122 seconds the minute holds no write, so only the daily cap can refuse. The oldest
        // write is still 23 hours, 57 minutes and 58 seconds short of a day old, which the message
        // gives as 24 hours.
        t.clock.now += 61_000;
        const dayDone = await send(me.token);
        assert.equal(dayDone.code, 2);
        assert.equal(dayDone.message, `今天${write.name}的次数已达上限，请24小时后再试`);
        assert.equal(stored(), 3);

        t.clock.now += 24 * 3_600_000;
        assert.equal((await send(me.token)).code, 0, 'a day later the account may write again');
      } finally {
        await t.close();
      }
    });
  }

  for (const [kind, write] of Object.entries(writes)) {
    it(`let an account have only so many ${kind} writes under way at once`, async () => {
      // The high rates leave openWrites as the only limit that can refuse a write here.
      const t = await startTestServer({
        accountLimits: { reading: { perMinute: 100, perDay: 100 }, profile: { perMinute: 100, perDay: 100 }, openWrites: 1 },
      });
      try {
        const me = await t.login();
        const other = await t.login();
        let meanwhile: Envelope[] = [];
        // Half the body is held back while the callback runs, which keeps this write open and its
        // account's single place taken. The refusal inside therefore shows that the place is
        // claimed before the body is complete. The helper takes headers as given, so the session
        // cookie is passed by hand.
        const slow = await t.postInTwoHalves(write.path, write.body, { Cookie: sessionCookie(me.token) }, async () => {
          meanwhile = [await t.post(write.path, write.body, me.token), await t.post(write.path, write.body, other.token)];
        });
        assert.equal(slow.body.code, 0, 'the slow write itself goes through');
        assert.deepEqual(
          meanwhile.map((answer) => [answer.code, answer.message]),
          [
            [2, '上一个请求还在处理中，请稍后再试'],
            [0, '成功'],
          ],
        );
        assert.equal((await t.post(write.path, write.body, me.token)).code, 0, 'the next write goes through once the first is answered');
      } finally {
        await t.close();
      }
    });
  }
});
