/*
 * Compares the routes registered under the API prefix with the contract's list, in both
 * directions, so that neither side gains or loses an endpoint unnoticed. Both lists are first
 * brought to the same form, and a failure prints just the entries that are out of step.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { API_PREFIX, ApiPaths } from '../src/http/contract';
import type { TestServer } from './support/testServer';
import { startTestServer } from './support/testServer';

describe('the routes under the API prefix', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.server.close());

  // The method is part of the key, so a route registered as GET where the contract says POST shows
  // up in both differences.
  const key = ({ method, url }: { method: string; url: string }) => `${method} ${url}`;

  it('are exactly the endpoints of the contract, each with its method', () => {
    const registered = t.server.apiRoutes
      .filter((route) => route.url.startsWith(`${API_PREFIX}/`) && route.method !== 'HEAD')
      .map(key)
      .sort();
    const contract = Object.values(ApiPaths)
      .map(({ method, path }) => key({ method, url: path }))
      .sort();
    assert.deepEqual(
      registered.filter((route) => !contract.includes(route)),
      [],
      'routes the backend answers that the contract does not list: add each to ApiPaths and ApiContract (src/foundation/network) or remove the route',
    );
    assert.deepEqual(
      contract.filter((route) => !registered.includes(route)),
      [],
      'contract endpoints the backend does not answer: register a route for each (server/src/<area>/routes.ts) or remove it from ApiPaths and ApiContract',
    );
  });
});
