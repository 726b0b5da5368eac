/*
 * Checks what the server gives to browsers and to the app's web views: the configuration answers,
 * the HTML pages with their scripts, the endpoints those pages call, and the headers on all of
 * these. Two hosts are involved, the API host and the reading host, and a request goes to the API
 * host unless it names the other. Each describe block starts its own server, so accounts and
 * profiles are shared within a block but not between blocks. Tests that need a known set of
 * profiles mostly log in new accounts for it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import type { Login, TestServer } from './support/testServer';
import { rawRequest, sessionCookie, startTestServer } from './support/testServer';

const PAGE_API = '/fast/quorel/page/v1';

/** The JSON a page embeds for its script. */
function pageData(html: string): Record<string, unknown> {
  // The s flag lets the dot cross line breaks, and the lazy group stops at the first closing tag,
  // so later scripts on the page are not swallowed.
  const match = /<script type="application\/json" id="page-data">(.*?)<\/script>/s.exec(html);
  // A page without the block gives {}, so a test fails on the missing content and not on a null
  // match.
  return match ? (JSON.parse(match[1]) as Record<string, unknown>) : {};
}

describe('configuration', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('v1 answers the tab switches as {key, value}', async () => {
    const answer = await t.get('/fast/quorel/api/v1/global_params?local=en');
    assert.equal(answer.code, 0);
    const keys = answer.data.map((entry) => entry.key);
    for (const key of ['app_home_page_android', 'app_home_page_ios', 'app_my_page_android', 'app_my_page_ios']) {
      assert.ok(keys.includes(key), key);
    }
    // The switches are the texts '1' and '0', not numbers or booleans.
    assert.ok(answer.data.every((entry) => entry.value === '1' || entry.value === '0'));
  });

  it('v2 answers the home feed, and every link and image it names is served', async () => {
    const answer = await t.get('/fast/quorel/api/v2/global_params?local=en');
    // Casting to never lets the value be assigned to whichever type the caller declares, so the
    // compiler checks nothing here. A missing key gives undefined and the test fails at its first
    // use.
    const entry = (key: string) => answer.data.find((item) => item.key === key)?.value as never;
    const title: { title: string; sub_title: string } = entry('title');
    assert.ok(title.title && title.sub_title);
    const banner: { image: string; native_jump_link: string } = entry('activity');
    const tools: { name: string; image: string; native_jump_link: string; visible: boolean }[] = entry('tool');
    const tabs: { menu: string; data: { image: string; scope_id: number; spread_id: number }[] }[] = entry('tab');
    assert.ok(Array.isArray(entry('scroll')));
    assert.ok(tools.some((tool) => tool.visible));
    assert.ok(tabs.length >= 2 && tabs.every((tab) => tab.menu && tab.data.length > 0));

    // The links and images are fetched just as the configuration gives them, with no base added,
    // so they must be absolute addresses that lead to a running server.
    const links = [banner.native_jump_link, ...tools.map((tool) => tool.native_jump_link)];
    const images = [banner.image, ...tools.map((tool) => tool.image), ...tabs.flatMap((tab) => tab.data.map((item) => item.image))];
    for (const link of links) {
      const response = await fetch(link);
      assert.equal(response.status, 200, link);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
    }
    // The Set fetches an image shared by several items once.
    for (const image of new Set(images)) {
      const response = await fetch(image);
      assert.equal(response.status, 200, image);
      assert.equal(response.headers.get('content-type'), 'image/webp', image);
    }
    // Items link by id to the reading pages (the app builds the address from scope_id or spread_id).
    for (const item of tabs.flatMap((tab) => tab.data)) {
      // An item carries both ids, and scope_id wins when it is above 0; otherwise spread_id gives
      // the page type. The order matters for an item where both are set.
      const id = item.scope_id > 0 ? item.scope_id : item.spread_id;
      assert.equal((await t.request('GET', `/corvane/index?type=${id}`, { host: 'reading' })).status, 200, `type ${id}`);
    }
  });

  it('reads an edited configuration file without a restart', async () => {
    // Uses its own directory and server because the path is fixed when the server starts and the
    // test goes on to damage the file.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quorel-config-')), 'config.json');
    fs.writeFileSync(file, JSON.stringify({ v1: [{ key: 'app_home_page_android', value: '1' }], v2: [] }));
    const own = await startTestServer({ configFile: file });
    try {
      assert.equal((await own.get('/fast/quorel/api/v1/global_params')).data[0].value, '1');
      fs.writeFileSync(file, JSON.stringify({ v1: [{ key: 'app_home_page_android', value: '0' }], v2: [] }));
      // The same server must answer the new value, so the file's content may not be cached past a
      // change, even when two writes follow each other closely.
      assert.equal((await own.get('/fast/quorel/api/v1/global_params')).data[0].value, '0');
      // A file that does not parse must give code 4 with empty data. The server neither stops nor
      // goes on answering the last good values.
      fs.writeFileSync(file, '{ broken');
      const broken = await own.get('/fast/quorel/api/v1/global_params');
      assert.equal(broken.code, 4);
      assert.deepEqual(broken.data, []);
    } finally {
      await own.close();
      // Removes the temporary directory made above, not just the file in it.
      fs.rmSync(path.dirname(file), { recursive: true, force: true });
    }
  });
});

describe('service pages', () => {
  let t: TestServer;
  let me: Login;
  let reader: Login;
  before(async () => {
    // This one origin drives several expectations below: who may frame the pages, the origins
    // listed in their meta tag and the cross-origin headers.
    t = await startTestServer({ appOrigins: ['http://localhost:8081'] });
    me = await t.login();
    reader = await t.login();
  });
  after(() => t.close());

  for (const [pagePath, heading, phrase] of [
    ['/terms', '用户协议', '注销账号'],
    ['/privacy', '隐私政策', '我们收集的信息'],
  ]) {
    it(`serves ${pagePath} in Chinese, framable only by the app`, async () => {
      // The session travels in the page's address here, so the answer must be marked no-store to
      // keep it out of caches.
      const answer = await t.request('GET', `${pagePath}?cookie=${me.token}`);
      assert.equal(answer.status, 200);
      assert.ok(answer.text.includes(`<h1>${heading}</h1>`));
      assert.ok(answer.text.includes(phrase));
      assert.ok(answer.text.length > 3000, `${pagePath} is a full text`);
      assert.match(answer.headers.get('content-security-policy') ?? '', /frame-ancestors 'self' http:\/\/localhost:8081/);
      assert.equal(answer.headers.get('cache-control'), 'no-store');
      assert.match(answer.text, /<meta name="quorel-app-origins" content="http:\/\/localhost:8081 http:\/\/127\.0\.0\.1:8081">/);
      assert.match(answer.text, /<meta name="viewport" content="width=device-width/);
    });
  }

  it('serves the bridge and page scripts with every channel', async () => {
    const bridge = await fetch(`${t.apiUrl}/bridge.js`);
    assert.equal(bridge.status, 200);
    const text = await bridge.text();
    // Looks for the names with their quotes, as string literals in the script. Renaming a channel
    // in the bridge therefore fails here.
    for (const channel of ['webAppLogin', 'payRPopup', 'setUserProfileId', 'web_back']) assert.ok(text.includes(`'${channel}'`), channel);
    assert.ok(text.includes("'quorel-bridge'"));
    for (const asset of ['/page.js', '/page.css', '/share.js', '/profile.js']) {
      assert.equal((await fetch(`${t.apiUrl}${asset}`)).status, 200, asset);
    }
    assert.equal((await fetch(`${t.readingUrl}/reading.js`)).status, 200);
  });

  it('serves the invitation and archive pages, the latter marking a chosen profile', async () => {
    assert.ok((await t.request('GET', '/share')).text.includes('我的邀请码'));
    // The address has a second question mark, so a standard query parser sees a parameter named
    // `?cookie`. The id in front of it must still be read as 12.
    const archive = await t.request('GET', `/user/profile?id=12&?cookie=${me.token}`);
    assert.equal(archive.status, 200);
    assert.deepEqual(pageData(archive.text), { selectedId: 12 });
    // An id that is not a number falls back to 0, which stands for no selection, and the page is
    // still served.
    assert.deepEqual(pageData((await t.request('GET', '/user/profile?id=abc')).text), { selectedId: 0 });
  });

  // Types are the numbers in the page address, and several can share a kind: 1 and 2 are both
  // `ask`, 3 and 4 both `askSpread`.
  const kinds: [number, string][] = [
    [1, 'ask'],
    [2, 'ask'],
    [3, 'askSpread'],
    [4, 'askSpread'],
    [5, 'askGrandTableau'],
    [6, 'askDice'],
    [7, 'askNatal'],
  ];
  for (const [type, kind] of kinds) {
    it(`serves reading page ${type} (${kind}) on the reading host, with the app-appended session in the address`, async () => {
      const answer = await t.request('GET', `/corvane/index?type=${type}&?cookie=${me.token}`, { host: 'reading' });
      assert.equal(answer.status, 200);
      const data = pageData(answer.text) as { reading: { kind: string; positions: string[] }; deck: unknown[] };
      assert.equal(data.reading.kind, kind);
      // Dice and natal readings may have an empty list of positions; for the other kinds it must
      // hold at least one.
      assert.ok(data.reading.positions.length > 0 || kind === 'askDice' || kind === 'askNatal');
      assert.ok(data.deck.length >= 11);
      assert.ok(answer.text.includes('src="/reading.js"'));
    });
  }

  it('answers an unknown reading page with 404', async () => {
    assert.equal((await t.request('GET', '/corvane/index?type=99', { host: 'reading' })).status, 404);
    // Leaving out the type is treated like an unknown one; there is no default page.
    assert.equal((await t.request('GET', '/corvane/index', { host: 'reading' })).status, 404);
  });

  it('page endpoints take the session from X-Quorel-Session or the cookie and keep profiles per user', async () => {
    const other = await t.login();
    const asMe = { 'X-Quorel-Session': me.token };
    // The name is sent with blanks around it and without a birth time. The list below must give
    // the name trimmed and the time as an empty string.
    const created = await t.request('POST', `${PAGE_API}/profiles`, {
      body: { name: ' 小林 ', sex: '女', birth_date: '1995-04-12', birth_place: '杭州' },
      headers: asMe,
    });
    assert.equal(created.body.code, 0);
    // Created through the API host and read through the reading host, so both must work on the
    // same sessions and profiles.
    const mine = await t.request('GET', `${PAGE_API}/profiles`, { headers: asMe, host: 'reading' });
    // Expects exactly one profile, so no earlier test in this block may create one for `me`.
    assert.deepEqual(
      mine.body.data.map((profile) => [profile.id, profile.name, profile.birth_time]),
      [[created.body.data[0].id, '小林', '']],
    );
    assert.deepEqual((await t.get(`${PAGE_API}/profiles`, other.token)).data, []);
    assert.equal((await t.get(`${PAGE_API}/profiles`)).code, -1);
    // The user id is padded to six digits: 42 gives KEF000042. An id longer than six digits is
    // kept whole, as padStart never cuts.
    assert.equal((await t.get(`${PAGE_API}/me`, me.token)).data[0].invite_code, `KEF${String(me.userId).padStart(6, '0')}`);
  });

  it('remembers the profile last chosen on the archive, for the natal page to preselect', async () => {
    // New accounts, because the expected lists below need exactly two profiles, in the order they
    // were created.
    const chooser = await t.login();
    const other = await t.login();
    const asChooser = { 'X-Quorel-Session': chooser.token };
    const ids: number[] = [];
    for (const name of ['甲', '乙']) {
      const created = await t.request('POST', `${PAGE_API}/profiles`, {
        body: { name, sex: '女', birth_date: '1995-04-12', birth_place: '杭州' },
        headers: asChooser,
      });
      ids.push(Number(created.body.data[0].id));
    }
    // A function and not a value, so that each check reads the list from the server again.
    const chosen = async () =>
      (await t.request('GET', `${PAGE_API}/profiles`, { headers: asChooser, host: 'reading' })).body.data.map((p) => p.chosen);
    assert.deepEqual(await chosen(), [false, false]);
    // The id is typed unknown so that a wrong type can be sent, and the token can be swapped to
    // act as another account.
    const choose = (id: unknown, token = chooser.token) => t.request('POST', `${PAGE_API}/profiles/choice`, { body: { id }, headers: { 'X-Quorel-Session': token } });
    assert.equal((await choose(ids[1])).body.code, 0);
    // Choosing moves the mark: after each choice exactly one of the two profiles carries it.
    assert.deepEqual(await chosen(), [false, true]);
    assert.equal((await choose(ids[0])).body.code, 0);
    assert.deepEqual(await chosen(), [true, false]);
    assert.equal((await choose(ids[1], other.token)).body.code, 3, "another account's profile");
    assert.equal((await choose('2')).body.code, 1);
    // Neither the foreign attempt nor the malformed id may move the mark that was set before them.
    assert.deepEqual(await chosen(), [true, false]);
  });

  // Each message must name the offending field. Apart from that field the bodies are valid, and
  // birth_time may be left out, as the accepted profile above shows.
  const badProfiles: [string, Record<string, unknown>, RegExp][] = [
    ['an empty name', { name: '', sex: '女', birth_date: '1995-04-12', birth_place: '杭州' }, /姓名/],
    ['an unknown sex', { name: '阿青', sex: '未知', birth_date: '1995-04-12', birth_place: '杭州' }, /^请求参数有误：性别格式不正确$/],
    ['a birth before 1900', { name: '阿青', sex: '男', birth_date: '1895-04-12', birth_place: '杭州' }, /出生日期/],
    ['a time past 23:59', { name: '阿青', sex: '男', birth_date: '1995-04-12', birth_time: '25:00', birth_place: '杭州' }, /出生时间/],
    ['no birth place', { name: '阿青', sex: '男', birth_date: '1995-04-12' }, /缺少出生地/],
  ];
  for (const [label, body, message] of badProfiles) {
    it(`refuses a profile with ${label}`, async () => {
      const answer = await t.request('POST', `${PAGE_API}/profiles`, { body, headers: { 'X-Quorel-Session': me.token } });
      assert.equal(answer.body.code, 1);
      assert.match(answer.body.message, message);
    });
  }

  it("refuses a page's request when the browser's cookie is another session than the page's own (409, nothing stored)", async () => {
    const pageOwner = await t.login();
    const cookieOwner = await t.login();
    // The page was opened for one account; the browser's cookie has since become another's
    // (another tab logged in), or the page's address came from someone else.
    const mixed = { Cookie: `quorel_session=${cookieOwner.token}`, 'X-Quorel-Session': pageOwner.token };
    const body = { name: '生日', sex: '女', birth_date: '1990-05-06', birth_place: '上海' };
    // Takes in reads as well as writes, since answering a read would show one account's data on a
    // page opened for the other. `as const` keeps the methods as literal types, which a plain
    // array would widen to string.
    for (const [method, path, sent] of [
      ['POST', '/profiles', body],
      ['POST', '/profiles/choice', { id: 1 }],
      ['POST', '/logout', {}],
      ['GET', '/me', undefined],
      ['GET', '/profiles', undefined],
    ] as const) {
      const answer = await t.request(method, `${PAGE_API}${path}`, { body: sent, headers: mixed });
      // The conflict shows twice: as HTTP status 409 and as code 6 in the envelope.
      assert.equal(answer.status, 409, `${method} ${path}`);
      assert.equal(answer.body.code, 6);
    }
    // Each owner is asked with the header alone, so there is no second session to conflict with.
    // Both lists must be empty, because the refused profile may not land in either account.
    for (const owner of [pageOwner, cookieOwner]) {
      assert.deepEqual((await t.request('GET', `${PAGE_API}/profiles`, { headers: { 'X-Quorel-Session': owner.token } })).body.data, []);
    }
    // Both sessions still hold: the refused logout ended neither.
    const same = { Cookie: `quorel_session=${pageOwner.token}`, 'X-Quorel-Session': pageOwner.token };
    assert.equal((await t.request('GET', `${PAGE_API}/me`, { headers: same })).body.data[0].user_id, pageOwner.userId);
    // With no header there is nothing to contradict the cookie, so the cookie alone decides the
    // account.
    const cookieOnly = { Cookie: `quorel_session=${cookieOwner.token}` };
    assert.equal((await t.request('GET', `${PAGE_API}/me`, { headers: cookieOnly })).body.data[0].user_id, cookieOwner.userId);
  });

  it('names the account a page acts for by its masked phone number', async () => {
    const account = (await t.request('GET', `${PAGE_API}/me`, { headers: { 'X-Quorel-Session': reader.token } })).body.data[0];
    // Skips the three characters of the country prefix, then keeps three digits and the last four:
    // +8613800138000 becomes 138****8000.
    assert.equal(account.account, `${reader.phone.slice(3, 6)}****${reader.phone.slice(-4)}`);
    // Searches the serialized answer, so the full number may not turn up in another field either.
    assert.ok(!JSON.stringify(account).includes(reader.phone.slice(3)), 'never the whole number');
    assert.match((await t.request('GET', '/user/profile')).text, /id="account-line"/);
  });

  it('lets the app origin call the API with credentials, and nobody else', async () => {
    // An answer to a request with credentials is readable in a browser only if the header names
    // the exact origin; the wildcard `*` is not accepted there.
    const allowed = await fetch(`${t.apiUrl}/fast/quorel/api/v1/user_info`, {
      headers: { Origin: 'http://localhost:8081', Cookie: `quorel_session=${me.token}` },
    });
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.equal(allowed.headers.get('access-control-allow-credentials'), 'true');
    // A JSON body is not a simple request, so the browser sends this OPTIONS call first and holds
    // back the POST unless it is approved.
    const preflight = await fetch(`${t.apiUrl}/fast/quorel/api/v1/my_mood_list`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    assert.equal(preflight.status, 204);
    const foreign = await fetch(`${t.apiUrl}/fast/quorel/api/v1/user_info`, { headers: { Origin: 'https://elsewhere.example' } });
    // The request is still answered. Without the header the browser keeps the answer from the
    // foreign page's script.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  it('lets the app origin read the status of a reading page, without credentials, and nobody else', async () => {
    const page = `${t.readingUrl}/corvane/index?type=1`;
    const allowed = await fetch(page, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(allowed.status, 200);
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Unlike the API, a reading page must not allow credentials, so a script on the app origin
    // cannot read a version fetched with the user's cookie.
    assert.equal(allowed.headers.get('access-control-allow-credentials'), null);
    const foreign = await fetch(page, { headers: { Origin: 'https://elsewhere.example' } });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('caching and content types', () => {
  let t: TestServer;
  let me: Login;
  before(async () => {
    t = await startTestServer();
    me = await t.login();
  });
  after(() => t.close());

  // Takes files from both hosts and of several types, since each host has to set the header on its
  // static files.
  const staticFiles: ['api' | 'reading', string][] = [
    ['api', '/bridge.js'],
    ['api', '/page.css'],
    ['api', '/images/icon.png'],
    ['reading', '/reading.js'],
  ];
  for (const [host, file] of staticFiles) {
    it(`serves ${file} on the ${host} host with nosniff`, async () => {
      const answer = await t.request('GET', file, { host });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
    });
  }

  // Mixes successes with a bad range, an endpoint that does not exist and the development helper,
  // so the header has to be set on error answers as well.
  const envelopes: ['GET' | 'POST', string, unknown, 'api' | 'reading'][] = [
    ['GET', '/fast/quorel/api/v1/user_info', undefined, 'api'],
    ['POST', '/fast/quorel/api/v1/my_mood_list', { start_date: '2025-03-01', end_date: '2025-03-02' }, 'api'],
    ['POST', '/fast/quorel/api/v1/my_mood_list', { start_date: 'soon' }, 'api'],
    ['POST', '/fast/quorel/api/v1/mood_list', undefined, 'api'],
    ['GET', '/fast/quorel/api/v2/global_params', undefined, 'api'],
    ['GET', '/fast/quorel/api/v1/no_such_endpoint', undefined, 'api'],
    ['GET', `${PAGE_API}/profiles`, undefined, 'reading'],
    ['GET', '/__dev/last-sms-code?phone=%2B8613800138000', undefined, 'api'],
  ];
  for (const [method, url, body, host] of envelopes) {
    it(`marks ${method} ${url} ${body ? JSON.stringify(body) : ''} as not to be stored`, async () => {
      const answer = await t.request(method, url, { body, token: me.token, host });
      // Confirms that the answer is a JSON envelope before its header counts; a plain error page
      // has no integer code.
      assert.ok(Number.isInteger(answer.body.code));
      assert.equal(answer.headers.get('cache-control'), 'no-store');
    });
  }

  const compressible: [string, 'GET' | 'POST', string, 'api' | 'reading'][] = [
    ['a page', 'GET', '/terms', 'api'],
    ['a reading page', 'GET', '/corvane/index?type=1', 'reading'],
    ['a script', 'GET', '/page.js', 'api'],
    ['an API answer', 'POST', '/fast/quorel/api/v1/my_mood_list', 'api'],
  ];
  // Maps a Content-Encoding value to the zlib function that undoes it.
  const unzip: Record<string, (buffer: Buffer) => Buffer> = { gzip: zlib.gunzipSync, br: zlib.brotliDecompressSync, deflate: zlib.inflateSync };
  for (const [label, method, url, host] of compressible) {
    it(`compresses ${label} for a client that asks, and only then`, async () => {
      const base = host === 'api' ? t.apiUrl : t.readingUrl;
      const headers = { Cookie: sessionCookie(me.token), 'Content-Type': 'application/json' };
      // 1 February to 14 March gives 28 + 14 = 42 entries, a repetitive body that compression can
      // clearly shrink.
      const body = method === 'POST' ? JSON.stringify({ start_date: '2025-02-01', end_date: '2025-03-14' }) : undefined;
      // Uses rawRequest because Node's fetch asks for compression by itself and unpacks the body,
      // which would hide both the header and the packed size. This first call sends no
      // Accept-Encoding and must come back uncompressed.
      const plain = await rawRequest(method, base + url, headers, body);
      assert.equal(plain.headers.get('content-encoding'), null);
      for (const encoding of ['gzip', 'br']) {
        const packed = await rawRequest(method, base + url, { ...headers, 'Accept-Encoding': encoding }, body);
        assert.equal(packed.headers.get('content-encoding'), encoding);
        assert.ok(packed.body.length < plain.body.length);
        // Unpacking must give back exactly the plain text. For the API answer this also requires
        // two identical calls to give identical entries.
        assert.deepEqual(unzip[encoding](packed.body).toString('utf8'), plain.body.toString('utf8'));
      }
    });
  }
});
