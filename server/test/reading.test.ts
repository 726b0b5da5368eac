import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Login, TestServer } from './support/testServer';
import { API, startTestServer } from './support/testServer';

const PAGE_API = '/fast/quorel/page/v1';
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
    const created = await t.request('POST', `${PAGE_API}/profiles`, {
      body: { name: '小林', sex: '女', birth_date: '1995-04-12', birth_time: '08:30', birth_place: '浙江杭州' },
      headers: { 'X-Quorel-Session': me.token },
    });
    profileId = Number(created.body.data[0].id);
  });
  after(() => t.close());

  const stored = (userId: number) =>
    t.server.context.db.prepare('SELECT kind, payload FROM reading_requests WHERE user_id = ? ORDER BY id').all(userId) as {
      kind: string;
      payload: string;
    }[];

  type Payload = Record<string, unknown>;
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
  const tableau = (ids: number[], sign: unknown, topic: unknown) => ({ cards: cards(...ids), q: '问', sign_card: sign, topic_card: topic });
  const invalid: [string, unknown, RegExp][] = [
    ['spread_level_ask', { ...ask, q: '   ' }, /写下你想问的问题/],
    ['spread_level_ask', { ...ask, q: '问'.repeat(201) }, /不能超过200字/],
    ['spread_level_ask', { ...ask, spread: 'cross' }, /牌阵不存在/],
    ['spread_level_ask', { ...ask, cards: cards(3, 4) }, /需要抽1张/],
    ['spread_level_ask', { ...ask, cards: [{ id: 99 }] }, /cards/],
    ['spread_level_ask', { ...ask, cards: 'three' }, /cards 类型不正确/],
    ['spread_level_ask', { ...ask, ticket_type: 'vip' }, /ticket_type/],
    ['spread_level_ask_spread', { ...ask, spread: 'three', cards: cards(1, 2, 3) }, /牌阵不存在/],
    ['spread_level_ask_spread', { ...ask, spread: 'choice', cards: cards(1, 1, 2, 3) }, /不能抽两次/],
    ['spread_level_ask_blueprint', tableau([1, 2], '3', '7'), /九宫全景需要抽9张/],
    ['spread_level_ask_blueprint', tableau([1, 2, 4, 5, 6, 8, 9, 10, 11], '3', '3'), /同一张/],
    ['spread_level_ask_blueprint', tableau([1, 2, 3, 5, 6, 8, 9, 10, 11], '3', '7'), /不参与抽牌/],
    ['spread_level_ask_blueprint', tableau([1], 3, '7'), /sign_card 类型不正确/],
    ['spread_level_ask_dice', { dice: [1, 2], q: '问' }, /dice/],
    ['spread_level_ask_dice', { dice: [0, 2, 3], q: '问' }, /dice/],
    ['ask_natal', { user_profile_id: '', ticket_type: 'standard' }, /选择一份档案/],
    ['ask_natal', { user_profile_id: '999', ticket_type: 'standard' }, /档案不存在/],
    ['ask_natal', { ticket_type: 'standard' }, /缺少 user_profile_id/],
  ];
  for (const [path, body, message] of invalid) {
    it(`refuses ${path} ${JSON.stringify(body).slice(0, 70)} and stores nothing`, async () => {
      const before = stored(me.userId).length;
      const answer = await t.post(`${API}/${path}`, body, me.token);
      assert.notEqual(answer.code, 0);
      assert.match(answer.message, message);
      assert.equal(stored(me.userId).length, before);
    });
  }

  it("refuses another user's profile for a natal reading", async () => {
    const answer = await t.post(`${API}/ask_natal`, { user_profile_id: String(profileId), ticket_type: 'standard' }, other.token);
    assert.equal(answer.code, 3);
    assert.equal(stored(other.userId).length, 0);
  });
});
