/*
 * Exercises the switch that makes a chosen path answer wrongly, on one server with the setting off
 * and another with it on. A test sets a fault with a POST to the control endpoint, calls the path,
 * and lifts the fault with a DELETE that names no path. The tests of a group share their server,
 * so one that sets a fault must clear it before it ends, or the next would run into it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FaultKind } from '../src/dev/faults';
import type { Login, TestServer } from './support/testServer';
import { API, sessionCookie, startTestServer } from './support/testServer';

const USER_INFO = `${API}/user_info`;
const CREATE_MOOD = `${API}/create_mood`;
/**
 * The server is started with this same value in `appOrigins`; if the two differed, the check of
 * the CORS header would fail.
 */
const APP_ORIGIN = 'http://localhost:8081';

const mood = (date: string) => ({ date, mood_id: 10, content: '晴', mood_scope_id: 4, mood_level_id: 4 });

/**
 * Returns the status instead of asserting it, because some tests expect 404 or 400 here.
 */
async function setFault(t: TestServer, path: string, kind: string): Promise<number> {
  const response = await fetch(`${t.apiUrl}/__dev/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, kind }),
  });
  return response.status;
}

async function clearFaults(t: TestServer): Promise<void> {
  const response = await fetch(`${t.apiUrl}/__dev/fault`, { method: 'DELETE' });
  assert.equal(response.status, 200);
}

/**
 * Uses fetch directly, so that a test can read the raw text and the headers and pass an abort
 * signal.
 */
const userInfo = (t: TestServer, token: string, signal?: AbortSignal) =>
  fetch(`${t.apiUrl}${USER_INFO}`, { headers: { Cookie: sessionCookie(token), Origin: APP_ORIGIN }, signal });

/** Days of March 2025 that hold a record (the list answers every day, with id 0 where none is kept). */
const moodDays = async (t: TestServer, token: string) =>
  (await t.post(`${API}/my_mood_list`, { start_date: '2025-03-01', end_date: '2025-03-31' }, token)).data
    .filter((entry) => Number(entry.id) > 0)
    .map((entry) => entry.date);

describe('fault mode', () => {
  describe('when the setting is off', () => {
    let t: TestServer;
    before(async () => {
      t = await startTestServer();
    });
    after(() => t.close());

    it('has no control endpoint, and endpoints answer as usual', async () => {
      assert.equal(await setFault(t, USER_INFO, 'status500'), 404);
      const me = await t.login();
      assert.equal((await t.get(USER_INFO, me.token)).code, 0);
    });
  });

  describe('when the setting is on', () => {
    let t: TestServer;
    let me: Login;
    before(async () => {
      t = await startTestServer({ faultMode: true, appOrigins: [APP_ORIGIN] });
      me = await t.login();
    });
    after(() => t.close());

    // Two of these faults come with HTTP 200, so a client cannot tell them by the status: `[]`
    // even parses, yet it is no envelope.
    const answers: [FaultKind, number, (text: string) => void][] = [
      ['status500', 500, (text) => assert.equal(JSON.parse(text).code, 500)],
      ['notJson', 200, (text) => assert.throws(() => JSON.parse(text))],
      ['emptyList', 200, (text) => assert.equal(text, '[]')],
    ];
    for (const [kind, status, checkBody] of answers) {
      it(`${kind} answers the chosen endpoint with ${status}, readable by the app's web origin, until cleared`, async () => {
        assert.equal(await setFault(t, USER_INFO, kind), 200);
        const response = await userInfo(t, me.token);
        assert.equal(response.status, status);
        // Without this header a browser would withhold the answer, and the web app would see a
        // network error in place of the fault.
        assert.equal(response.headers.get('access-control-allow-origin'), APP_ORIGIN);
        checkBody(await response.text());
        // Other endpoints are untouched, and a query string does not hide the path.
        assert.equal((await t.get(`${API}/global_params?local=en`)).code, 0);
        await clearFaults(t);
        assert.equal((await t.get(USER_INFO, me.token)).code, 0);
      });
    }

    it('wrongKinds keeps the answer but gives every field another kind', async () => {
      const plain = (await t.get(USER_INFO, me.token)).data[0];
      await setFault(t, `${API}/global_params`, 'wrongKinds');
      await setFault(t, USER_INFO, 'wrongKinds');
      const answer = JSON.parse(await (await userInfo(t, me.token)).text()) as Record<string, unknown>;
      await clearFaults(t);
      assert.equal(answer.code, '0');
      assert.deepEqual(answer.message, ['成功']);
      const record = (answer.data as Record<string, unknown>[])[0];
      assert.deepEqual(Object.keys(record), Object.keys(plain));
      for (const [key, value] of Object.entries(plain)) {
        // `typeof` gives 'object' for null and arrays alike, so they count as one kind: a field
        // that was a string may not be one now, and a field that was null may be neither null nor
        // an array.
        assert.notEqual(typeof record[key] === 'object' ? 'object' : typeof record[key], value === null ? 'object' : typeof value, key);
      }
    });

    it('noAnswer holds the request open until the client gives up, and clearing drops the held ones', async () => {
      await setFault(t, USER_INFO, 'noAnswer');
      await assert.rejects(userInfo(t, me.token, AbortSignal.timeout(300)));
      // This call has no timeout of its own, so its rejection must come from the server dropping
      // it.
      const held = userInfo(t, me.token);
      // Lets the request reach the server first. If the DELETE overtook it, there would be nothing
      // to drop and the request would be answered as usual.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const cleared = Date.now();
      await clearFaults(t);
      await assert.rejects(held);
      assert.ok(Date.now() - cleared < 1000);
      assert.equal((await t.get(USER_INFO, me.token)).code, 0);
    });

    // wrongKinds is left out because it alters the endpoint's real answer, so the endpoint does
    // run.
    const shortCircuits: FaultKind[] = ['status500', 'notJson', 'emptyList', 'noAnswer'];
    for (const kind of shortCircuits) {
      it(`${kind} never reaches the endpoint: a write changes nothing`, async () => {
        await setFault(t, CREATE_MOOD, kind);
        const write = t.request('POST', CREATE_MOOD, { body: mood('2025-03-02'), token: me.token });
        if (kind === 'noAnswer') {
          // The handler is attached before the wait, since clearing the fault rejects `write` and
          // a rejection that nobody handles yet could fail the run.
          const dropped = assert.rejects(write);
          await new Promise((resolve) => setTimeout(resolve, 200));
          await clearFaults(t);
          await dropped;
        } else {
          await write;
          await clearFaults(t);
        }
        // The list covers the whole month and the login is shared, so a record left by an earlier
        // kind would show up here too.
        assert.deepEqual(await moodDays(t, me.token), []);
      });
    }

    it('refuses an unknown kind, a path that is not absolute and the control path itself', async () => {
      for (const [path, kind] of [
        [USER_INFO, 'slow'],
        ['user_info', 'status500'],
        ['/__dev/fault', 'status500'],
      ]) {
        assert.equal(await setFault(t, path, kind), 400, `${path} ${kind}`);
      }
      // A refused request must not leave a fault behind; the first row above names this very path.
      assert.equal((await t.get(USER_INFO, me.token)).code, 0);
    });
  });
});
