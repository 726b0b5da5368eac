/*
 * Checks the HTTP client against a mocked `fetch`: which headers, cookie and body a request
 * carries, which `Result` an answer or a failure turns into, and whether a web page can be
 * reached. A case usually sets the session source, queues an answer, calls the client and then
 * reads what `fetch` was given. The mock and the session source are set anew before each case,
 * while `Platform.OS` and `settings.apiUrl` are shared objects that a case changing them has to
 * put back. The last group loads the client afresh, because there the session source must not have
 * been handed over yet.
 */
import { Platform } from 'react-native';

import { settings } from '../../config/settings';
import { HttpUtil, type SessionScope } from './HttpUtil';
import type { Result } from './Result';
import { sessionSource } from './sessionSource';

/** The transport as such, without the contract's types: these cases send to made-up endpoints. */
const http = HttpUtil as unknown as {
  get(
    path: string,
    options?: { headerParams?: Record<string, string>; requestParams?: Record<string, string>; session?: SessionScope },
  ): Promise<Result>;
  post(path: string, options?: { requestParams?: unknown; session?: SessionScope }): Promise<Result>;
};

type FetchMock = jest.Mock<Promise<Response>, [string, RequestInit]>;

function answer(status: number, body: string | Uint8Array): Response {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  // Only `status` and `arrayBuffer` exist on this answer, so the client has to decode the bytes
  // itself. The slice cuts out just these bytes, since the array may be a view into a larger
  // buffer.
  return { status, arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) } as Response;
}

/** A fetch that answers only its abort. */
const neverAnswers = (_url: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // The abort signal is the only way this promise settles; a request sent without a signal would
    // stay pending for good.
    init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
  });

let fetchMock: FetchMock;

beforeEach(() => {
  // A case that looks only at what was sent can rely on this successful answer; the others queue
  // their own in front of it with the `Once` variants.
  fetchMock = jest.fn(async (_url: string, _init: RequestInit) => answer(200, '{"code":0}'));
  global.fetch = fetchMock as unknown as typeof fetch;
  // The client keeps its provider from one case to the next, so a token set by an earlier case
  // would otherwise turn up in later headers.
  HttpUtil.setSessionTokenProvider(() => undefined);
});

/**
 * Takes the latest call, so a case can send several requests and look at each in turn. It throws
 * when nothing has been sent.
 */
function lastRequest(): { url: string; init: RequestInit } {
  const [url, init] = fetchMock.mock.calls.at(-1)!;
  return { url, init };
}

/** What the app adds to every request, on every platform. */
const APP = { 'X-Quorel-Client': 'app' };

describe('HttpUtil headers', () => {
  it('sends a GET with the given headers and the app\'s own, and the query encoded', async () => {
    HttpUtil.setSessionTokenProvider(() => 'tok');
    await http.get('/fast/quorel/api/v1/global_params', { requestParams: { local: 'en', q: 'a b&c' } });
    const { url, init } = lastRequest();
    // The query is form-encoded: the space in "a b&c" becomes "+" and the ampersand "%26", so the
    // value cannot be taken for a further parameter.
    expect(url).toBe('http://localhost:8080/fast/quorel/api/v1/global_params?local=en&q=a+b%26c');
    expect(init.method).toBe('GET');
    // The exact comparison matters: a token is known here, yet a GET that names no session goes
    // out without a cookie.
    expect(init.headers).toEqual(APP);

    await http.get('/x', { headerParams: { 'Content-Type': 'application/json', Cookie: 'quorel_session=tok' } });
    expect(lastRequest().init.headers).toEqual({ 'Content-Type': 'application/json', Cookie: 'quorel_session=tok', ...APP });
  });

  it('adds the content type and, with a login record, the session cookie to a POST', async () => {
    await http.post('/p', { requestParams: { phone: '+8613800138000', expire: 600 } });
    expect(lastRequest().init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: '{"phone":"+8613800138000","expire":600}',
    });

    HttpUtil.setSessionTokenProvider(() => 'abc123');
    await http.post('/p');
    const { init } = lastRequest();
    expect(init.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', Cookie: 'quorel_session=abc123', ...APP });
    // Without params a POST has no body at all, which differs from the empty string sent when
    // params are given but cannot be encoded.
    expect(init.body).toBeUndefined();
  });

  it("sends a page's request under the page's own session, not the tab's latest", async () => {
    // The provider reads this variable at each call, so assigning to it plays a later login, while
    // a scope opened earlier keeps answering with the value it was opened under.
    let tab = 'page-session';
    HttpUtil.setSessionTokenProvider(() => tab);
    const page = sessionSource.openScope();
    tab = 'later-session';
    expect(sessionSource.isCurrent(page)).toBe(false);
    await http.post('/p', { session: page });
    expect(lastRequest().init.headers).toMatchObject({ Cookie: 'quorel_session=page-session' });
    // Passing `session` is what makes the client add the cookie to a GET; the caller gives only
    // the content type here.
    await http.get('/g', { headerParams: { 'Content-Type': 'application/json' }, session: page });
    expect(lastRequest().init.headers).toEqual({ 'Content-Type': 'application/json', Cookie: 'quorel_session=page-session', ...APP });
    // A page of nobody's session sends no session, whatever the tab holds now.
    tab = '';
    const loggedOut = sessionSource.openScope();
    tab = 'later-session';
    await http.post('/p', { session: loggedOut });
    expect(lastRequest().init.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', ...APP });
  });

  it('gives a page drawn before the account service started the session the service then finds', async () => {
    // Needs a `sessionSource` of its own: the shared one already has a provider from `beforeEach`,
    // so a scope opened there would not be an early one.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { sessionSource: fresh } = require('./sessionSource') as { sessionSource: typeof sessionSource };
      const early = fresh.openScope();
      expect(fresh.isCurrent(early)).toBe(true);
      fresh.setProvider(() => 'first-known');
      expect(early()).toBe('first-known');
      fresh.setProvider(() => 'another');
      // The scope was read once before the provider was replaced, and it stays with "first-known"
      // from then on; it does not follow the source to "another", which is why it is no longer
      // current.
      expect(early()).toBe('first-known');
      expect(fresh.isCurrent(early)).toBe(false);
    });
  });

  it('sends an empty body when the params cannot be encoded', async () => {
    // `JSON.stringify` alone would quietly write NaN as null. The client treats the value as one
    // that cannot be encoded, and the request still goes out.
    await http.post('/p', { requestParams: { bad: Number.NaN } });
    expect(lastRequest().init.body).toBe('');
  });

  it('names the session cookie with the host-only prefix under an https API, in the browser build too', async () => {
    // The cast allows writing to the settings object the client itself reads, so the new address
    // holds from the next call on; the `finally` puts it back even when an expectation fails.
    const mutable = settings as { apiUrl: string };
    const { apiUrl } = settings;
    const os = Platform.OS;
    try {
      mutable.apiUrl = 'https://api.example.com';
      HttpUtil.setSessionTokenProvider(() => 'abc123');
      await http.post('/p');
      expect(lastRequest().init.headers).toMatchObject({ Cookie: '__Host-quorel_session=abc123' });
      Platform.OS = 'web';
      await http.post('/p');
      expect(lastRequest().init.headers).toMatchObject({ 'X-Quorel-Expected-Session': 'abc123' });
    } finally {
      mutable.apiUrl = apiUrl;
      Platform.OS = os;
    }
  });

  describe('in the browser build', () => {
    // Read while the cases are being collected, before `beforeAll` changes the platform, so it
    // holds the value to go back to.
    const os = Platform.OS;
    beforeAll(() => {
      Platform.OS = 'web';
    });
    afterAll(() => {
      Platform.OS = os;
    });

    it('lets the browser carry the session cookie instead of a Cookie header, naming the session it expects', async () => {
      HttpUtil.setSessionTokenProvider(() => 'abc123');
      await http.post('/p');
      expect(lastRequest().init).toEqual(
        expect.objectContaining({
          headers: { 'Content-Type': 'application/json; charset=UTF-8', 'X-Quorel-Expected-Session': 'abc123', ...APP },
          credentials: 'include',
        }),
      );
      await http.get('/g');
      // A GET without a session tells the browser to leave its cookie out as well, so it stays
      // anonymous even while a token is known.
      expect(lastRequest().init).toEqual(expect.objectContaining({ headers: APP, credentials: 'omit' }));

      // A login is a POST before any login: its answer sets the cookie, which the browser keeps only so.
      HttpUtil.setSessionTokenProvider(() => undefined);
      await http.post('/fast/quorel/api/v1/phone_login');
      expect(lastRequest().init).toEqual(
        expect.objectContaining({ headers: { 'Content-Type': 'application/json; charset=UTF-8', ...APP }, credentials: 'include' }),
      );
      HttpUtil.setSessionTokenProvider(() => 'abc123');
      // Browsers do not let a script set a Cookie header, so the one given here is not passed on:
      // the session is named in the expected-session header, and the credentials change from
      // "omit" to "include".
      await http.get('/g', { headerParams: { 'Content-Type': 'application/json', Cookie: 'quorel_session=abc123' } });
      expect(lastRequest().init).toEqual(
        expect.objectContaining({
          headers: { 'Content-Type': 'application/json', 'X-Quorel-Expected-Session': 'abc123', ...APP },
          credentials: 'include',
        }),
      );
    });

    it("names the page's session as the one expected, so that a page of an earlier session is refused", async () => {
      let tab = 'page-session';
      HttpUtil.setSessionTokenProvider(() => tab);
      const page = sessionSource.openScope();
      tab = 'later-session';
      await http.post('/p', { session: page });
      expect(lastRequest().init.headers).toMatchObject({ 'X-Quorel-Expected-Session': 'page-session' });
      // Unlike the bare GET of the case before, one given a scope includes the cookie and names
      // the session it expects.
      await http.get('/g', { session: page });
      expect(lastRequest().init).toEqual(
        expect.objectContaining({ headers: { 'X-Quorel-Expected-Session': 'page-session', ...APP }, credentials: 'include' }),
      );
    });

    it('tells the account service when the backend answers that another tab changed the session', async () => {
      const conflict = jest.fn();
      HttpUtil.setSessionConflictHandler(conflict);
      try {
        HttpUtil.setSessionTokenProvider(() => 'abc123');
        fetchMock.mockResolvedValueOnce(answer(409, '{"code":6}'));
        // The caller sees an ordinary failure, without `unanswered` because an answer did come;
        // the conflict itself is reported only through the handler.
        await expect(http.post('/fast/quorel/api/v1/create_mood')).resolves.toEqual({ success: false });
        expect(conflict).toHaveBeenCalledTimes(1);
        fetchMock.mockResolvedValueOnce(answer(500, '{}'));
        await http.post('/fast/quorel/api/v1/create_mood');
        // The count is still one after the 500: that failure leaves the conflict handler alone.
        expect(conflict).toHaveBeenCalledTimes(1);
      } finally {
        // The handler lives on the shared client and `beforeEach` does not reset it, so it is
        // replaced here for the cases that follow.
        HttpUtil.setSessionConflictHandler(() => undefined);
      }
    });
  });
});

describe('HttpUtil results', () => {
  // Only status 200 succeeds here, so a 204 fails although it is in the 2xx range, and the
  // envelope of a 404 is dropped. Under a 200, whatever is not a JSON object becomes an empty body
  // rather than a failure, so callers can read fields without checking the shape first.
  it.each([
    ['an object body', 200, '{"code":0,"data":[{"id":1}]}', { success: true, body: { code: 0, data: [{ id: 1 }] } }],
    ['a JSON array', 200, '[]', { success: true, body: {} }],
    ['an empty body', 200, '', { success: true, body: {} }],
    ['text that is not JSON', 200, '<html>', { success: true, body: {} }],
    ['a 204', 204, '', { success: false }],
    ['a 404 with an envelope', 404, '{"code":1,"message":"没有"}', { success: false }],
    ['a 500', 500, '{"code":-1}', { success: false }],
  ])('%s', async (_name, status, body, expected) => {
    fetchMock.mockResolvedValueOnce(answer(status, body));
    await expect(http.get('/x')).resolves.toEqual(expected);
  });

  it('fails on a body that is not valid UTF-8', async () => {
    // The byte 0xff never occurs in valid UTF-8. Such a body fails despite its status 200, whereas
    // readable text that is not JSON gives an empty body.
    fetchMock.mockResolvedValueOnce(answer(200, new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d])));
    await expect(http.get('/x')).resolves.toEqual({ success: false });
  });

  it('fails instead of throwing when the network is down', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    // `unanswered` sets a request that got no answer apart from one answered with a bad status,
    // which fails without it.
    await expect(http.post('/x', { requestParams: {} })).resolves.toEqual({ success: false, unanswered: 'unreachable' });
  });

  describe('with a request that cannot even be built', () => {
    const apiUrl = settings.apiUrl;
    const mutable = settings as { apiUrl: string };
    afterEach(() => {
      mutable.apiUrl = apiUrl;
    });

    it.each([
      ['GET', () => http.get('/x', { requestParams: { a: '1' } })],
      ['POST', () => http.post('/x', { requestParams: {} })],
    ])('a %s to a malformed host setting fails without throwing or sending', async (_method, call) => {
      mutable.apiUrl = 'not a host';
      // There is no `unanswered` here: nothing was sent, so neither a timeout nor an unreachable
      // server explains the failure.
      await expect(call()).resolves.toEqual({ success: false });
      expect(fetchMock).not.toHaveBeenCalled();
    });

    it('a POST whose session lookup throws fails without throwing', async () => {
      HttpUtil.setSessionTokenProvider(() => {
        throw new Error('login record unreadable');
      });
      // An exception from the provider also ends as a failed `Result`, so callers have no rejected
      // promise to catch.
      await expect(http.post('/x')).resolves.toEqual({ success: false });
    });
  });

  it('gives up on a request that never completes', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementationOnce(neverAnswers);
    const pending = http.get('/slow');
    // The clock moves straight after the call, with no await between, so the client must have set
    // its timeout and called `fetch` before `get` returns; a timer set later would never fire
    // here.
    jest.advanceTimersByTime(20_000);
    await expect(pending).resolves.toEqual({ success: false, unanswered: 'timeout' });
    jest.useRealTimers();
  });
});

describe('HttpUtil.pageAnswers', () => {
  // The second question mark in the query is deliberate input: the address has to reach `fetch`
  // exactly as it stands, which the comparison below checks.
  const PAGE = 'http://localhost:8090/corvane/index?type=1&?cookie=s';
  // A browser's `fetch` rejects with the same kind of error for an answer it may not show and for
  // a server it cannot reach, so one such rejection does not settle the question. It is a function
  // so that the rejection arises only when the mock is called.
  const blocked = () => Promise.reject(new TypeError('Failed to fetch'));

  // The answers stand in the order of the requests, and their number is also the number of
  // requests expected. A readable answer decides at once, a 404 included; after a rejection a
  // second request in "no-cors" mode decides, where an opaque answer with status 0 is enough for
  // yes.
  it.each([
    ['answers 200', [async () => answer(200, '<html>')], true],
    ['answers 404', [async () => answer(404, 'not found')], false],
    ['answers 502', [async () => answer(502, '')], false],
    ['does not let the app read its answer, but answers', [blocked, async () => answer(0, '')], true],
    ['cannot be reached at all', [blocked, blocked], false],
  ] as const)('says whether a page that %s loads', async (_case, answers, expected) => {
    for (const next of answers) fetchMock.mockImplementationOnce(next);
    await expect(HttpUtil.pageAnswers(PAGE)).resolves.toBe(expected);
    expect(fetchMock.mock.calls.map(([url, init]) => [url, init.mode, init.credentials])).toEqual(
      answers.map((_, index) => [PAGE, index === 0 ? 'cors' : 'no-cors', 'omit']),
    );
  });

  it('says no, without asking again, when the page does not answer in time', async () => {
    jest.useFakeTimers();
    // Set for all calls, not just the first: a second request would otherwise get the default 200
    // and turn the result into yes.
    fetchMock.mockImplementation(neverAnswers);
    const pending = HttpUtil.pageAnswers(PAGE);
    jest.advanceTimersByTime(settings.httpTimeoutMs);
    await expect(pending).resolves.toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('HttpUtil before the account service has started', () => {
  // A fresh client: no session source handed over yet.
  type FreshClient = typeof http & Pick<typeof HttpUtil, 'setSessionTokenProvider'>;
  function freshClient(): { client: FreshClient; sessionSource: typeof import('./sessionSource').sessionSource } {
    let fresh!: ReturnType<typeof freshClient>;
    jest.isolateModules(() => {
      // Both modules are loaded inside one isolated registry, so the client uses the very
      // `sessionSource` returned beside it. Loaded apart, a loader set on one would be unknown to
      // the other.
      fresh = {
        client: (jest.requireActual('./HttpUtil') as typeof import('./HttpUtil')).HttpUtil as unknown as FreshClient,
        sessionSource: (jest.requireActual('./sessionSource') as typeof import('./sessionSource')).sessionSource,
      };
    });
    return fresh;
  }

  it('starts the account service with the first request and sends it with the session it hands over', async () => {
    const { client, sessionSource } = freshClient();
    // The loader returns nothing of use; it hands the token over by setting the provider, and the
    // request waits for that before its headers are made.
    const load = jest.fn(async () => client.setSessionTokenProvider(() => 'abc123'));
    sessionSource.setLoader(load);
    await expect(client.post('/x')).resolves.toMatchObject({ success: true });
    expect(fetchMock.mock.calls[0][1].headers).toMatchObject({ Cookie: expect.stringContaining('abc123') });
    await client.post('/y');
    // The second request finds the provider in place and does not run the loader again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('sends in the caller\'s own task once the session source is there', async () => {
    const { client } = freshClient();
    client.setSessionTokenProvider(() => 'abc123');
    const sent = client.post('/x');
    // Checked before the promise is awaited: an await placed ahead of `fetch` in the client would
    // make this fail.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await sent;
  });

  it.each([
    ['cannot be loaded', () => Promise.reject(new Error('chunk did not arrive')), 'unreachable'],
    ['never answers', () => new Promise<void>(() => undefined), 'timeout'],
  ])('sends nothing without the session source when the account service %s', async (_name, load, why) => {
    jest.useFakeTimers();
    const { client, sessionSource } = freshClient();
    sessionSource.setLoader(load);
    const pending = client.get('/x');
    // The async variant lets promise callbacks run between timers. The wait for the loader goes
    // through promises, which a plain advance would leave unsettled.
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(pending).resolves.toEqual({ success: false, unanswered: why });
    // Without a session source the client cannot tell whose request it is, so it gives up rather
    // than sending it as nobody's.
    expect(fetchMock).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
