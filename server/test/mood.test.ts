/*
 * Drives the mood diary endpoints over HTTP against one server that all the tests share, with two
 * logged-in users to tell owner from stranger. Tests write through create_mood and read back
 * through my_mood_list, where an entry id of 0 means the day has no record. Records outlive the
 * test that made them, so a new test must pick a day of its own or accept that it replaces an
 * earlier record. The server's clock is part of the shared state too, and a test that moves it has
 * to put it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Login, TestServer } from './support/testServer';
import { API, startTestServer } from './support/testServer';

/**
 * Returns the whole envelope rather than its data, so a caller can check `code` as well as the
 * entries.
 */
const list = (t: TestServer, token: string, start: string, end: string) =>
  t.post(`${API}/my_mood_list`, { start_date: start, end_date: end }, token);

/** A valid record for `date`: level 4 goes with the bright moods (type 3). */
const record = (date: string, overrides: Record<string, unknown> = {}) => ({
  date,
  mood_id: 10,
  content: '和朋友吃了顿好饭',
  mood_scope_id: 4,
  mood_level_id: 4,
  ...overrides,
});

describe('mood diary', () => {
  let t: TestServer;
  let me: Login;
  let other: Login;
  // The server has to be up before the logins, which go through it. Two logins give two accounts,
  // which the ownership checks rely on.
  before(async () => {
    t = await startTestServer();
    me = await t.login();
    other = await t.login();
  });
  after(() => t.close());

  // Columns are start, end, expected count and days that must appear. Both ends count: 26 February
  // to 2 March is 4 + 2 = 6 days in leap year 2024 but 3 + 2 = 5 in 2023, and 24 February to 6
  // April 2025 is 5 + 31 + 6 = 42. The 366-day row is the longest range that is still accepted.
  const ranges: [string, string, number, string[]][] = [
    ['2024-02-26', '2024-03-02', 6, ['2024-02-28', '2024-02-29', '2024-03-01']],
    ['2023-02-26', '2023-03-02', 5, ['2023-02-28', '2023-03-01']],
    ['2024-12-30', '2025-01-02', 4, ['2024-12-31', '2025-01-01']],
    ['2025-03-01', '2025-03-01', 1, ['2025-03-01']],
    ['2025-02-24', '2025-04-06', 42, ['2025-02-28', '2025-03-01', '2025-03-31', '2025-04-01']],
    ['2024-01-01', '2024-12-31', 366, ['2024-02-29', '2024-12-31']],
  ];
  for (const [start, end, count, mustHave] of ranges) {
    it(`lists exactly one entry per day, in order, from ${start} to ${end}`, async () => {
      const answer = await list(t, me.token, start, end);
      assert.equal(answer.code, 0);
      const dates = answer.data.map((entry) => entry.date);
      assert.equal(dates.length, count);
      assert.equal(dates[0], start);
      assert.equal(dates.at(-1), end);
      for (const date of mustHave) assert.ok(dates.includes(date), date);
      // Read as UTC midnights, neighbouring days differ by exactly 86,400,000 ms. Local midnights
      // would be 23 or 25 hours apart around a daylight saving change and fail the check below.
      const days = dates.map((date) => Date.parse(`${String(date)}T00:00:00Z`));
      assert.ok(days.every((day, i) => i === 0 || day - days[i - 1] === 86_400_000), 'consecutive days');
    });
  }

  it('fills the recorded day of a range and leaves the others empty', async () => {
    // The default mood_id 10 is the one whose avatar is expected as 😄 below.
    await t.post(`${API}/create_mood`, record('2024-02-29'), me.token);
    const leap = await list(t, me.token, '2024-02-28', '2024-03-01');
    assert.deepEqual(
      leap.data.map((entry) => [entry.date, entry.mood_avatar]),
      [
        ['2024-02-28', ''],
        ['2024-02-29', '😄'],
        ['2024-03-01', ''],
      ],
    );
    // A day without a record still has an entry, with id 0. Later tests use this to prove that
    // nothing was stored.
    assert.equal(leap.data[0].id, 0);
  });

  // Covers days and months that do not exist, a month of one digit, slashes, ends in reverse
  // order, a number in place of text and a missing start. 2024-01-01 to 2025-01-01 spans 367 days,
  // one more than the longest accepted range.
  const badRanges: [unknown, unknown, RegExp][] = [
    ['2025-02-29', '2025-03-01', /^开始日期应为/],
    ['2025-1-01', '2025-01-31', /^开始日期应为/],
    ['2025-01-01', '2025-13-01', /^结束日期应为/],
    ['2025/01/01', '2025-01-31', /^开始日期应为/],
    ['2025-03-02', '2025-03-01', /^结束日期不能早于开始日期$/],
    ['2024-01-01', '2025-01-01', /不能超过366天/],
    [20250101, '2025-01-31', /开始日期类型不正确/],
    [undefined, '2025-01-31', /缺少开始日期/],
  ];
  for (const [start, end, message] of badRanges) {
    it(`refuses the range ${String(start)}..${String(end)}`, async () => {
      const answer = await t.post(`${API}/my_mood_list`, { start_date: start, end_date: end }, me.token);
      assert.equal(answer.code, 1);
      // The patterns anchored with ^ also pin which of the two dates gets the blame.
      assert.match(answer.message, message);
      assert.deepEqual(answer.data, []);
    });
  }

  it('create_mood creates the day once and replaces it afterwards', async () => {
    const created = await t.post(`${API}/create_mood`, record('2025-03-10'), me.token);
    assert.equal(created.code, 0);
    const id = created.data[0].user_mood_id;
    assert.ok(Number(id) > 0);
    // Stores an analysis first. Without it, the later check that ask_answer is empty would pass
    // even if replacing a record kept the old text.
    await t.post(`${API}/ask_mood`, { user_mood_id: id }, me.token);

    // Mood and level change together because they must belong to the same group. The blanks around
    // the note are there to show that it is stored trimmed.
    const replaced = await t.post(
      `${API}/create_mood`,
      record('2025-03-10', { mood_id: 1, mood_level_id: 1, mood_scope_id: 7, content: '  没睡好  ' }),
      me.token,
    );
    // The id survives the replacement, so an id that a client already holds stays valid.
    assert.deepEqual(replaced.data, [{ user_mood_id: id }]);

    const [entry] = (await list(t, me.token, '2025-03-10', '2025-03-10')).data;
    assert.equal(entry.id, id);
    assert.equal(entry.mood_id, 1);
    assert.equal(entry.mood_avatar, '😢');
    assert.equal(entry.mood_name, '难过');
    assert.equal(entry.mood_scope_name, '睡眠');
    assert.equal(entry.mood_level_id, 1);
    assert.equal(entry.content, '没睡好');
    assert.equal(entry.ask_answer, '', 'a replaced record needs a new analysis');
    // The entry is for the 10th but carries the 15th: create_at is the server's time of writing,
    // not the diary day.
    assert.match(String(entry.create_at), /^2025-03-15 \d\d:\d\d:\d\d$/);

    const theirs = await list(t, other.token, '2025-03-10', '2025-03-10');
    assert.equal(theirs.data[0].id, 0, "one user's records are not another's");
  });

  it('create_mood sent again after a lost answer, even while the first is still on its way, leaves one record', async () => {
    const write = record('2025-03-12', { content: '地铁上写的' });
    // Both requests are sent before either answer is awaited, so they can overlap on the server.
    // The third call below is the plain retry after the record exists.
    const [first, crossing] = await Promise.all([
      t.post(`${API}/create_mood`, write, me.token),
      t.post(`${API}/create_mood`, write, me.token),
    ]);
    const again = await t.post(`${API}/create_mood`, write, me.token);
    // The code is checked inside the map so that a refusal shows up as a wrong code, not as a
    // failed read of data[0].
    const ids = [first, crossing, again].map((answer) => {
      assert.equal(answer.code, 0);
      return answer.data[0].user_mood_id;
    });
    assert.equal(new Set(ids).size, 1, 'every answer names the same record');
    // The range has three entries, one per day. Dropping those with id 0 leaves just the stored
    // record, so a duplicate or a neighbouring day would show.
    const days = (await list(t, me.token, '2025-03-11', '2025-03-13')).data.filter((entry) => Number(entry.id) > 0);
    assert.deepEqual(
      days.map((entry) => [entry.date, entry.id, entry.content]),
      [['2025-03-12', ids[0], '地铁上写的']],
    );
  });

  // One code point but two UTF-16 units: 1000 of them have a `length` of 2000. A limit measured
  // with `length` would refuse a note that has to be accepted.
  const emoji = '🙂';
  // Each row spoils an otherwise valid record in one field, so the message can be traced to that
  // field. Mood 1 exists, as an earlier test stores it with level 1, but it clashes with the
  // default level 4.
  const badRecords: [string, Record<string, unknown>, RegExp][] = [
    ['an unknown mood', { mood_id: 999 }, /心情不存在/],
    ['an unknown factor', { mood_scope_id: 0 }, /因素不存在/],
    ['an unknown level', { mood_level_id: 6 }, /心情等级不存在/],
    ["a mood of another level's group", { mood_id: 1 }, /不匹配/],
    ['a note of 1001 code points', { content: emoji.repeat(1001) }, /不能超过1000字/],
    ['a day that has not begun anywhere', { date: '2025-03-16' }, /还没有到/],
    ['a day that does not exist', { date: '2025-02-30' }, /^日期应为/],
    ['an id given as text', { mood_id: '10' }, /心情类型不正确/],
    ['a null note', { content: null }, /记录内容类型不正确/],
  ];
  for (const [label, overrides, message] of badRecords) {
    it(`create_mood refuses ${label} and stores nothing`, async () => {
      const answer = await t.post(`${API}/create_mood`, record('2025-03-11', overrides), me.token);
      assert.equal(answer.code, 1);
      assert.match(answer.message, message);
      assert.equal((await list(t, me.token, '2025-03-11', '2025-03-11')).data[0].id, 0);
    });
  }

  it("my_mood_span answers the days of the user's first and last record, and nothing without one", async () => {
    // Needs new accounts, since `me` already has records from the tests above.
    const fresh = await t.login();
    const stranger = await t.login();
    assert.deepEqual((await t.post(`${API}/my_mood_span`, {}, fresh.token)).data, []);
    // Written out of date order, so the span has to come from the smallest and largest day and not
    // from the first and last insert.
    for (const date of ['2010-06-30', '2001-01-02', '2025-03-15']) await t.post(`${API}/create_mood`, record(date), fresh.token);
    const span = await t.post(`${API}/my_mood_span`, {}, fresh.token);
    assert.equal(span.code, 0);
    assert.deepEqual(span.data, [{ first_date: '2001-01-02', last_date: '2025-03-15' }]);
    assert.deepEqual((await t.post(`${API}/my_mood_span`, {}, stranger.token)).data, [], "another user's records are not counted");
    assert.equal((await t.post(`${API}/my_mood_span`, {})).code, -1, 'no session, no span');
  });

  it('create_mood takes 1000 code points whatever their UTF-16 length', async () => {
    const longest = await t.post(`${API}/create_mood`, record('2025-03-09', { content: emoji.repeat(1000) }), me.token);
    assert.equal(longest.code, 0);
  });

  it('create_mood takes a day once it has begun in the easternmost zone (UTC+14)', async () => {
    // The clock belongs to the shared server. The finally block restores it even when the
    // assertion fails, otherwise later tests would run at the wrong time.
    const saved = t.clock.now;
    // 10:00 UTC plus 14 hours is 00:00 on the 16th, the first moment at which that day exists
    // anywhere. The same day is refused above at the normal clock.
    t.clock.now = Date.parse('2025-03-15T10:00:00Z');
    try {
      assert.equal((await t.post(`${API}/create_mood`, record('2025-03-16'), me.token)).code, 0);
    } finally {
      t.clock.now = saved;
    }
  });

  it('ask_mood writes a deterministic analysis, stores it and answers only the owner', async () => {
    // `me` already has a record on this day, so this replaces it.
    const { data } = await t.post(`${API}/create_mood`, record('2025-03-12', { content: '项目终于上线了' }), me.token);
    const id = data[0].user_mood_id;
    const first = await t.post(`${API}/ask_mood`, { user_mood_id: id }, me.token);
    assert.equal(first.code, 0);
    assert.equal(first.data[0].available, true);
    const answer = String(first.data[0].answer);
    // The analysis has to reflect the record: its level 4 appears as 4/5, and the note is quoted
    // word for word.
    for (const part of ['挺开心', '4/5', '开心', '朋友', '项目终于上线了']) assert.ok(answer.includes(part), part);

    const [entry] = (await list(t, me.token, '2025-03-12', '2025-03-12')).data;
    assert.equal(entry.ask_answer, answer);

    // Same record elsewhere gives the same words.
    await t.post(`${API}/create_mood`, record('2025-03-12', { content: '项目终于上线了' }), other.token);
    const [theirs] = (await list(t, other.token, '2025-03-12', '2025-03-12')).data;
    assert.equal((await t.post(`${API}/ask_mood`, { user_mood_id: theirs.id }, other.token)).data[0].answer, answer);

    const stolen = await t.post(`${API}/ask_mood`, { user_mood_id: id }, other.token);
    // Another user's record and an id that does not exist give the same code 3, so the code does
    // not reveal whether a record exists. An id sent as text is a malformed request instead, code
    // 1.
    assert.equal(stolen.code, 3);
    assert.deepEqual(stolen.data, []);
    assert.equal((await t.post(`${API}/ask_mood`, { user_mood_id: 987654 }, me.token)).code, 3);
    assert.equal((await t.post(`${API}/ask_mood`, { user_mood_id: String(id) }, me.token)).code, 1);
  });

  it('serves the three catalogues without a body', async () => {
    // Sent without a token as well, so the catalogues must be readable before login.
    const empty = { raw: '' };
    const levels = (await t.request('POST', `${API}/mood_level_list`, empty)).body.data;
    assert.deepEqual(
      levels.map((level) => level.level),
      [1, 2, 3, 4, 5],
    );
    const moods = (await t.request('POST', `${API}/mood_list`, empty)).body.data;
    // Compares the distinct mood types, so each of the three groups must have at least one mood
    // and no fourth may appear.
    assert.deepEqual([...new Set(moods.map((mood) => mood.mood_type))].sort(), [1, 2, 3]);
    assert.ok(moods.every((mood) => typeof mood.avatar === 'string' && /\p{Extended_Pictographic}/u.test(mood.avatar)));
    assert.ok(moods.every((mood) => Number(mood.id) > 0 && String(mood.name).length > 0));
    const scopes = (await t.request('POST', `${API}/mood_scope_list`, empty)).body.data;
    assert.ok(scopes.length >= 5);
    assert.ok(scopes.every((scope) => Number(scope.id) > 0 && String(scope.name).length > 0));
  });
});
