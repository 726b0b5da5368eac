import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { TestServer } from './support/testServer';
import { API, startTestServer } from './support/testServer';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A raw connection to the API host, and when the server closed it (ms after opening), if it did within `waitMs`. */
function openSocket(t: TestServer) {
  const { hostname, port } = new URL(t.apiUrl);
  const socket = net.connect(Number(port), hostname);
  const opened = Date.now();
  let closedAfter: number | null = null;
  let received = '';
  socket.on('error', () => {});
  // Read what comes, so that the server's end of the connection is seen.
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')));
  const closed = new Promise<void>((resolve) =>
    socket.once('close', () => {
      closedAfter = Date.now() - opened;
      resolve();
    }),
  );
  return {
    socket,
    /** Everything the server sent so far. */
    received: () => received,
    connected: new Promise<void>((resolve) => socket.once('connect', () => resolve())),
    /** Resolves with the time of closing, or null when the socket is still open after `waitMs`. */
    closedWithin: async (waitMs: number) => {
      await Promise.race([closed, sleep(waitMs)]);
      return closedAfter;
    },
  };
}

/** Sends `text` one byte every `everyMs` until the socket closes. */
function trickle(socket: net.Socket, text: string, everyMs: number): void {
  let index = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || index >= text.length) return clearInterval(timer);
    socket.write(text[index]);
    index += 1;
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}

/** The raw answer's status line and its body: an envelope refusing the request. */
function assertEnvelopeAnswer(raw: string, status: number): void {
  assert.match(raw, new RegExp(`^HTTP/1.1 ${status} `));
  const [head, body] = raw.split('\r\n\r\n');
  assert.match(head, /content-type: application\/json/i);
  const envelope = JSON.parse(body) as { code: number; message: string; data: unknown[] };
  assert.equal(envelope.code, 1);
  assert.match(envelope.message, /\p{Script=Han}/u);
  assert.deepEqual(envelope.data, []);
}

describe('slow clients', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ timeouts: { requestMs: 600, headersMs: 300, keepAliveMs: 300 } });
  });
  after(() => t.close());

  it('closes a body sent a byte at a time once the request timeout has passed, while others are answered', async () => {
    const slow = openSocket(t);
    await slow.connected;
    slow.socket.write(`POST ${API}/mood_list HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{`);
    trickle(slow.socket, ' '.repeat(199), 100);
    await sleep(200);
    assert.equal((await t.post(`${API}/mood_list`)).code, 0, 'a normal request is answered meanwhile');
    const closedAfter = await slow.closedWithin(3000);
    assert.ok(closedAfter !== null, 'the slow request is closed');
    assert.ok(closedAfter >= 500 && closedAfter < 1500, `closed after ${closedAfter} ms`);
    assertEnvelopeAnswer(slow.received(), 408);
  });

  it('answers a request line it cannot read with an envelope', async () => {
    const broken = openSocket(t);
    await broken.connected;
    broken.socket.write('GET /terms HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n');
    assert.notEqual(await broken.closedWithin(2000), null);
    assertEnvelopeAnswer(broken.received(), 400);
  });

  it('closes a connection whose headers never end once the headers timeout has passed', async () => {
    const slow = openSocket(t);
    await slow.connected;
    slow.socket.write(`GET ${API}/mood_list HTTP/1.1\r\nHost: x\r\n`);
    trickle(slow.socket, 'X-Slow: '.padEnd(100, 'a'), 50);
    const closedAfter = await slow.closedWithin(3000);
    assert.ok(closedAfter !== null && closedAfter < 1000, `closed after ${closedAfter} ms`);
  });

  it('closes an idle kept-alive connection after the keep-alive timeout', async () => {
    const idle = openSocket(t);
    await idle.connected;
    idle.socket.write(`GET /page.css HTTP/1.1\r\nHost: x\r\n\r\n`);
    const closedAfter = await idle.closedWithin(3000);
    assert.ok(closedAfter !== null && closedAfter < 2500, `closed after ${closedAfter} ms`);
  });
});

describe('connections per address', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ connectionsPerAddress: 3 });
  });
  after(() => t.close());

  it('closes at once a connection beyond the cap, and takes new ones once others have closed', async () => {
    const held = [openSocket(t), openSocket(t), openSocket(t)];
    await Promise.all(held.map((item) => item.connected));
    const extra = openSocket(t);
    assert.notEqual(await extra.closedWithin(1000), null, 'the fourth connection is closed');
    for (const item of held) assert.equal(await item.closedWithin(0), null, 'the first three stay open');

    held[0].socket.destroy();
    await sleep(100);
    assert.equal((await t.post(`${API}/mood_list`)).code, 0);
    for (const item of held) item.socket.destroy();
  });
});
