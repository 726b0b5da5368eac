/* global MANIFEST, clients */
// The web export's service worker. scripts/service-worker.mjs puts `MANIFEST` before this code:
// the build's id and every file of the export with the SHA-256 of its contents.
//
// - It keeps the whole export in a cache of its build's own, each file checked against its hash,
//   so that the app opens without a connection and never from pieces of two builds.
// - It answers only this origin's GET requests: the backend and the reading pages are on other
//   origins and go to the network untouched.
// - A new export is a new worker: once it holds every file it takes over the open pages at once,
//   and a page that still runs an older build keeps getting that build's pieces (their names
//   carry the hash of their contents) from that build's cache until it reloads. A build's cache
//   goes once no page of the site runs anything but this build.

const CACHE_PREFIX = 'quorel-app-';
const CACHE_NAME = `${CACHE_PREFIX}${MANIFEST.build}`;
const PAGE = '/index.html';

/** The pages this worker served the app's page to: they run this build. */
const pagesOfThisBuild = new Set();
/** Whether another build's cache may still be there. */
let otherBuildsMayBeKept = true;
let dropping;

const hex = (buffer) => [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');

/** One file of the export, straight from the server (never from the HTTP cache), checked against its hash. */
async function fetchPiece(address) {
  const response = await fetch(new URL(address, self.location.origin).href, { cache: 'reload', credentials: 'same-origin' });
  if (!response.ok) throw new Error(`${address}: HTTP ${response.status}`);
  const digest = hex(await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer()));
  // The server already holds another export (or a proxy changed the file): this build is not whole.
  if (digest !== MANIFEST.pieces[address]) throw new Error(`${address}: not the file of build ${MANIFEST.build}`);
  return response;
}

/** Fills this build's cache; what an interrupted install already stored stays. */
async function keepThisBuild() {
  const cache = await caches.open(CACHE_NAME);
  await Promise.all(
    Object.keys(MANIFEST.pieces).map(async (address) => {
      if (await cache.match(address)) return;
      await cache.put(address, await fetchPiece(address));
    }),
  );
}

/** Removes the other builds' caches once every open page of the site runs this build. */
async function dropOtherBuilds() {
  // A newer build being installed beside this one fills a cache of its own: leave it be.
  const { active, installing, waiting } = self.registration;
  if ((self.serviceWorker && active !== self.serviceWorker) || installing || waiting) return;
  const others = (await caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME);
  if (others.length > 0) {
    const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
    if (windows.some((client) => !pagesOfThisBuild.has(client.id))) return;
    await Promise.all(others.map((name) => caches.delete(name)));
  }
  otherBuildsMayBeKept = false;
}

function dropOtherBuildsOnce() {
  dropping ??= dropOtherBuilds().finally(() => {
    dropping = undefined;
  });
  return dropping;
}

/** The app's page of this build, for every address of the site the browser opens. */
async function page(event) {
  if (event.resultingClientId) pagesOfThisBuild.add(event.resultingClientId);
  const kept = await (await caches.open(CACHE_NAME)).match(PAGE);
  return kept ?? fetch(event.request);
}

/** A file of this build, or of an older build a page still runs, or else from the network. */
async function piece(request, address) {
  if (address in MANIFEST.pieces) {
    const kept = await (await caches.open(CACHE_NAME)).match(address);
    if (kept) return kept;
  } else {
    const kept = await caches.match(address);
    if (kept) return kept;
  }
  return fetch(request);
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepThisBuild().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(clients.claim().then(dropOtherBuildsOnce));
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  const address = url.pathname;
  // Only a whole window opens the app: a frame of this origin is no page of the app's own.
  const isPage = request.mode === 'navigate' && request.destination === 'document' && !(address in MANIFEST.pieces);
  event.respondWith(isPage ? page(event) : piece(request, address));
  if (otherBuildsMayBeKept) event.waitUntil(dropOtherBuildsOnce().catch(() => undefined));
});
