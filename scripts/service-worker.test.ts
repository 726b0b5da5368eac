/** The export's service worker: its list of files, and the worker itself run against a fake browser. */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import vm from 'node:vm';

import { buildId, listPieces, workerSource } from './service-worker.mjs';

/**
 * Serves both as the worker's own origin and as the base request() resolves paths against, so
 * '/logo.webp' belongs to the site while a whole URL keeps its own host.
 */
const ORIGIN = 'https://app.example.test';
/**
 * The expected hashes and the manifests handed to workerSource are made the same way, from the
 * text itself, so a build matches only a server that returns exactly these texts.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

describe('the list of what the worker keeps', () => {
  let dir = '';
  // The source map and sw.js must be missing from the list; the other files must appear, nested
  // ones included.
  const files: Record<string, string> = {
    'index.html': '<html>page</html>',
    '_expo/static/js/web/index-1a2b.js': 'start();',
    '_expo/static/js/web/index-1a2b.js.map': '{"mappings":""}',
    '_expo/static/js/web/SettingsPage-3c4d.js': 'settings();',
    'assets/assets/images/icon_back.5e6f.webp': 'RIFF',
    'robots.txt': 'User-agent: *',
    'sw.js': 'an older worker',
  };
  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'quorel-sw-'));
    for (const [name, text] of Object.entries(files)) {
      // writeFile does not create folders, so the parent comes first; `recursive` also accepts a
      // folder that an earlier file already made.
      await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
      await writeFile(path.join(dir, name), text);
    }
  });
  after(() => rm(dir, { recursive: true, force: true }));

  it('lists every file of the export by its site address with the hash of its contents, but itself and source maps', async () => {
    const pieces = await listPieces(dir);
    // The order is checked too: '_' sorts before 'a', and 'SettingsPage' before 'index' because
    // capitals come before small letters.
    assert.deepEqual(pieces, [
      { address: '/_expo/static/js/web/SettingsPage-3c4d.js', sha256: sha256('settings();') },
      { address: '/_expo/static/js/web/index-1a2b.js', sha256: sha256('start();') },
      { address: '/assets/assets/images/icon_back.5e6f.webp', sha256: sha256('RIFF') },
      { address: '/index.html', sha256: sha256('<html>page</html>') },
      { address: '/robots.txt', sha256: sha256('User-agent: *') },
    ]);
  });

  it('names the build after its files: the same export the same id, one changed byte another', async () => {
    const pieces = await listPieces(dir);
    // The clone has the same values in other objects, so the id has to come from the contents.
    assert.equal(buildId(pieces), buildId(structuredClone(pieces)));
    // Only one hash changes here while addresses and order stay, which shows that the hashes feed
    // the id.
    const changed = pieces.map((piece) => (piece.address === '/index.html' ? { ...piece, sha256: sha256('<html>page!</html>') } : piece));
    assert.notEqual(buildId(changed), buildId(pieces));
  });

  it('writes only addresses of its own site into the worker', async () => {
    const source = await workerSource(await listPieces(dir));
    // With the `m` flag `^` and `$` match at line ends, so the manifest must stay on one line as
    // plain JSON; spread over several lines, it would not be found and the test would throw.
    const manifest = JSON.parse(/^const MANIFEST = (.*);$/m.exec(source)![1]!) as { pieces: Record<string, string> };
    // An address such as '//host/x' also starts with a slash but names another host, hence the
    // second condition.
    assert.ok(Object.keys(manifest.pieces).every((address) => address.startsWith('/') && !address.startsWith('//')));
    assert.doesNotMatch(source.split('\n')[0]!, /https?:/);
  });
});

type Listener = (event: FakeEvent) => void;
/**
 * One shape serves all events: install and activate are sent without `request` and
 * `resultingClientId`, which is why both are optional.
 */
interface FakeEvent {
  request?: { method: string; url: string; mode: string; destination: string };
  resultingClientId?: string;
  respondWith(answer: Promise<Response>): void;
  waitUntil(work: Promise<unknown>): void;
}

/**
 * A browser as the worker sees it: caches (`storage`, which a later worker of the same site
 * shares), the site's open pages, the server, the registration.
 */
function fakeBrowser(server: Record<string, string>, storage = new Map<string, Map<string, string>>()) {
  // Opening creates a missing cache, as in a browser. The entries live in `storage`, so handles of
  // the same name see the same files, even when they come from another fake browser built on that
  // storage.
  const cacheOf = (name: string) => {
    if (!storage.has(name)) storage.set(name, new Map());
    const entries = storage.get(name)!;
    return {
      // A body can be read only once, so each match builds a new Response. Asking has() instead of
      // testing the text lets an empty file count as kept.
      match: async (key: string) => (entries.has(key) ? new Response(entries.get(key)) : undefined),
      // Keeps the body text alone, without status or headers. Reading it uses the response up, so
      // a worker that also wants to return that response has to clone it first.
      put: async (key: string, response: Response) => void entries.set(key, await response.text()),
    };
  };
  // `windows` and `online` are set by the tests to steer the browser; `fetched` and
  // `skippedWaiting` record what the worker did.
  const state = { windows: [] as string[], fetched: [] as string[], skippedWaiting: false, online: true };
  const listeners = new Map<string, Listener>();
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: async () => void (state.skippedWaiting = true),
    serviceWorker: {},
    registration: { active: undefined as unknown, installing: undefined as unknown, waiting: undefined as unknown },
  };
  // The worker begins as the active one with nothing installing or waiting; a test that needs a
  // newer worker sets `installing` itself.
  self.registration.active = self.serviceWorker;
  const globals = {
    self,
    crypto: globalThis.crypto,
    caches: {
      open: async (name: string) => cacheOf(name),
      keys: async () => [...storage.keys()],
      delete: async (name: string) => storage.delete(name),
      // Searches the caches in the order they were created and returns the first hit, so when two
      // builds both hold '/index.html' the older one answers.
      match: async (key: string) => {
        for (const name of storage.keys()) {
          const kept = await cacheOf(name).match(key);
          if (kept) return kept;
        }
        return undefined;
      },
    },
    clients: {
      claim: async () => undefined,
      // Reads the ids at the time of the call, so a test can replace `state.windows` between two
      // requests.
      matchAll: async () => state.windows.map((id) => ({ id })),
    },
    fetch: async (input: string | { url: string }) => {
      const url = new URL(typeof input === 'string' ? input : input.url);
      // Recorded before the connection check, so failed attempts count as well; an empty list
      // therefore proves that the network was not even tried.
      state.fetched.push(url.href);
      if (!state.online) throw new TypeError('Failed to fetch');
      // Looks the file up by path alone, ignoring the query. A path the server lacks, such as
      // '/terms', gives the 404 below.
      const body = url.origin === ORIGIN ? server[url.pathname] : 'from the backend';
      return body === undefined ? new Response('not found', { status: 404 }) : new Response(body);
    },
  };

  /** Runs a lifecycle event; resolves once all the work it was handed is done. */
  async function lifecycle(type: 'install' | 'activate'): Promise<void> {
    const work: Promise<unknown>[] = [];
    listeners.get(type)!({ respondWith: () => assert.fail(), waitUntil: (promise) => work.push(promise) });
    // A rejected piece of work rejects the whole event, which is how a failed install reaches the
    // test. The list is read when the listener returns, so the worker must call waitUntil before
    // its first await.
    await Promise.all(work);
  }

  /** A GET of `address` (a path of the site or a whole URL); yields the answer's text, or undefined when the worker left it to the network. */
  async function request(
    address: string,
    { mode = 'no-cors', method = 'GET', client = '', destination = '' }: { mode?: string; method?: string; client?: string; destination?: string } = {},
  ): Promise<string | undefined> {
    // An explicit destination wins: a navigation counts as a document unless the caller says
    // 'iframe'.
    destination ||= mode === 'navigate' ? 'document' : 'script';
    let answer: Promise<Response> | undefined;
    const work: Promise<unknown>[] = [];
    listeners.get('fetch')!({
      request: { method, url: new URL(address, ORIGIN).href, mode, destination },
      resultingClientId: client,
      respondWith: (promise) => (answer = promise),
      waitUntil: (promise) => work.push(promise),
    });
    // The answer is awaited first, so work handed over while it was being prepared is in the list
    // too. Once request() returns, that work is done and `storage` can be checked.
    const text = answer ? await (await answer).text() : undefined;
    await Promise.all(work);
    return text;
  }

  return { storage, state, self, globals, lifecycle, request };
}

type Browser = ReturnType<typeof fakeBrowser>;

/** Builds an export's worker from `files` and starts it in `browser`. */
async function startWorker(browser: Browser, files: Record<string, string>): Promise<string> {
  const pieces = Object.entries(files).map(([address, text]) => ({ address, sha256: sha256(text) }));
  // A new context has only the language's own globals, so URL and Response must be passed in. The
  // script adds its listeners while it runs, so events can be sent as soon as this returns.
  vm.runInNewContext(await workerSource(pieces), { ...browser.globals, URL, Response });
  // The cache name expected of the worker, from which tests look up its files in `storage`.
  return `quorel-app-${buildId(pieces)}`;
}

/**
 * The two builds share the page's address with different text, name their scripts differently and
 * have the same logo, so an answer's text tells which build it came from.
 */
const BUILD_ONE = { '/index.html': 'page one', '/js/index-1.js': 'start one', '/js/Settings-1.js': 'settings one', '/logo.webp': 'logo' };
const BUILD_TWO = { '/index.html': 'page two', '/js/index-2.js': 'start two', '/js/Settings-2.js': 'settings two', '/logo.webp': 'logo' };

describe('the worker', () => {
  it('keeps every file of its build and answers the site from it without a connection', async () => {
    const browser = fakeBrowser(BUILD_ONE);
    const cache = await startWorker(browser, BUILD_ONE);
    await browser.lifecycle('install');
    assert.ok(browser.state.skippedWaiting);
    assert.deepEqual(Object.fromEntries(browser.storage.get(cache)!), BUILD_ONE);
    await browser.lifecycle('activate');

    browser.state.online = false;
    // Forgets the downloads made by the install, so the empty list checked below speaks only of
    // the offline requests.
    browser.state.fetched.length = 0;
    // No file of the build has this address: a navigation to a route of the app is answered with
    // the page.
    assert.equal(await browser.request('/calendar/2026-12', { mode: 'navigate', client: 'tab' }), 'page one');
    assert.equal(await browser.request('/js/Settings-1.js'), 'settings one');
    assert.equal(await browser.request('/logo.webp?size=2'), 'logo');
    assert.deepEqual(browser.state.fetched, []);
  });

  it('leaves the backend, the reading pages and every write to the network', async () => {
    const browser = fakeBrowser(BUILD_ONE);
    await startWorker(browser, BUILD_ONE);
    await browser.lifecycle('install');
    for (const address of ['https://api.example.test/api/mood/list', 'https://read.example.test/reading/1']) {
      // `undefined` means the worker did not call respondWith, which is different from answering
      // with an error.
      assert.equal(await browser.request(address, { mode: 'cors' }), undefined);
    }
    assert.equal(await browser.request('/index.html', { method: 'POST' }), undefined);
    // A frame of this origin is not the app: what the server holds there, not the app's page.
    assert.equal(await browser.request('/terms', { mode: 'navigate', destination: 'iframe' }), 'not found');
  });

  it('does not install from a server that already holds another build', async () => {
    // The script keeps its name, but its text no longer has the hash written into the worker; the
    // install must fail and must not skip waiting.
    const browser = fakeBrowser({ ...BUILD_ONE, '/js/index-1.js': 'start of something else' });
    await startWorker(browser, BUILD_ONE);
    await assert.rejects(browser.lifecycle('install'), /not the file of build/);
    assert.equal(browser.state.skippedWaiting, false);
  });

  it('serves a page that runs the older build its own pieces until it reloads, then drops that build', async () => {
    const browser = fakeBrowser(BUILD_ONE);
    const oldCache = await startWorker(browser, BUILD_ONE);
    await browser.lifecycle('install');
    await browser.request('/', { mode: 'navigate', client: 'old tab' });
    browser.state.windows = ['old tab'];

    // The next export is on the server; its worker installs beside the first and takes over.
    const next = fakeBrowser(BUILD_TWO, browser.storage);
    // Only the caches are shared; the new fake browser has its own state, so the open tab has to
    // be entered again.
    next.state.windows = ['old tab'];
    const newCache = await startWorker(next, BUILD_TWO);
    await next.lifecycle('install');
    await next.lifecycle('activate');
    assert.deepEqual([...next.storage.keys()].sort(), [newCache, oldCache].sort());

    next.state.online = false;
    // The new server has no such file and the connection is off, so this text can come only from
    // the old cache.
    assert.equal(await next.request('/js/Settings-1.js'), 'settings one');
    assert.ok(next.storage.has(oldCache), 'kept while a page of it runs');

    // The tab reloads: it gets the new build whole, and the old build goes.
    assert.equal(await next.request('/', { mode: 'navigate', client: 'new tab' }), 'page two');
    // The new page joins the open windows after its navigation was answered, and the old one is
    // gone; the next request runs with no page of the old build left.
    next.state.windows = ['new tab'];
    assert.equal(await next.request('/js/Settings-2.js'), 'settings two');
    assert.deepEqual([...next.storage.keys()], [newCache]);
  });

  it('leaves the cache of a newer build that is being installed', async () => {
    const browser = fakeBrowser(BUILD_ONE);
    const cache = await startWorker(browser, BUILD_ONE);
    await browser.lifecycle('install');
    browser.storage.set('quorel-app-next', new Map([['/index.html', 'page two']]));
    // An object other than the active worker stands for one being installed. While it is set, the
    // unfamiliar cache must survive the same steps that dropped the old build in the test above.
    browser.self.registration.installing = {};
    await browser.request('/', { mode: 'navigate', client: 'tab' });
    browser.state.windows = ['tab'];
    await browser.request('/logo.webp');
    assert.deepEqual([...browser.storage.keys()].sort(), [cache, 'quorel-app-next'].sort());
  });
});
