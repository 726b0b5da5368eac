/*
 * Checks that rewriting an API address does not get a request past the guards that protect the
 * plain one. Each spelling of the account deletion is combined with each kind of request that is
 * not a call from the app, and all of these tests share one server and one login. A deletion that
 * slipped through would therefore also break the tests after it. A last test looks only at the
 * caching header of harmless addresses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { API, suiteServerWithLogin } from './support/testServer';

/** Other spellings of the account deletion's address, which a router may decode or fold to it. */
const SPELLINGS = [
  `/fast/quorel/%61pi/v1/delete_user`,
  `/%66ast/quorel/api/v1/delete_user`,
  `/fast/quorel/api/v1/delete%5Fuser`,
  `/fast/quorel/api/v1/%64%65%6C%65%74%65_user`,
  `/fast/quorel/api/v1%2Fdelete_user`,
  `/fast/quorel/api%2Fv1%2Fdelete_user`,
  `//fast/quorel/api/v1/delete_user`,
  `/fast//quorel/api/v1/delete_user`,
  `/fast/quorel/api/v1//delete_user`,
  `/fast/quorel/API/v1/delete_user`,
  `/fast/quorel/api/v1/DELETE_USER`,
  `/fast/quorel/api/v1/delete_user/`,
  `/fast/quorel/api/v1/./delete_user`,
  `/fast/quorel/api/v1/x/../delete_user`,
  `/fast/quorel/api/v1/%2E/delete_user`,
];

const NOT_CALLS: [string, 'GET' | 'HEAD', Record<string, string>][] = [
  ['HEAD', 'HEAD', {}],
  ['a navigation from outside the browser', 'GET', { 'Sec-Fetch-Site': 'none', 'Sec-Fetch-Mode': 'navigate' }],
  ['a no-cors GET', 'GET', { 'Sec-Fetch-Site': 'same-origin', 'Sec-Fetch-Mode': 'no-cors' }],
];

describe('the guards of the API on other spellings of its addresses', () => {
  const suite = suiteServerWithLogin();

  for (const spelling of SPELLINGS) {
    for (const [label, method, headers] of NOT_CALLS) {
      it(`refuses ${label} of ${spelling}, keeps the account and forbids caching`, async () => {
        const { t, me } = suite;
        // Session cookie and app header are both valid, so a refusal cannot come from a missing
        // login or a missing header, only from the address or the kind of request.
        const answer = await t.request(method, spelling, { token: me.token, headers: { ...headers, ...t.appHeaders } });
        assert.ok(answer.status >= 400, `answered ${answer.status}`);
        assert.equal(answer.headers.get('cache-control'), 'no-store');
        // A HEAD answer has no body, so its parsed code is NaN and this check would prove nothing.
        if (method === 'GET') assert.notEqual(answer.body.code, 0);
        assert.equal((await t.get(`${API}/user_info`, me.token)).code, 0, 'the account and its session are still there');
      });
    }
  }

  it('answers no-store on every spelling the router takes as the API', async () => {
    const { t, me } = suite;
    for (const spelling of [`/fast/quorel/%61pi/v1/user_info`, `/fast/quorel/api/v1/user%5Finfo`, `/%66ast/quorel/page/v1/me`]) {
      const answer = await t.request('GET', spelling, { token: me.token });
      assert.equal(answer.headers.get('cache-control'), 'no-store', spelling);
    }
  });
});
