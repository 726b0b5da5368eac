/*
 * Talks to the listener over raw TCP sockets to check when it ends a connection: for slowness, for
 * idleness, for exceeding a cap, or for pipelining more than it will serve. Helpers open a socket
 * and note when it closes, drip text into it, or write a burst and leave the answers unread. The
 * slow-client tests share a server with short timeouts, while tests that need other limits start
 * their own and close it in `finally`. Times are measured on a real clock, so the upper bounds lie
 * well above the configured limits.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { TestServer } from './support/testServer';
import type { Settings } from '../src/settings';
import { descriptorLimit, loadSettings } from '../src/settings';
import { API, startTestServer } from './support/testServer';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A raw connection to the API host, and when the server closed it (ms after opening), if it did within `waitMs`. */
function openSocket(t: TestServer) {
  const { hostname, port } = new URL(t.apiUrl);
  const socket = net.connect(Number(port), hostname);
  // Counted from the call to connect, so the measured time includes the handshake.
  const opened = Date.now();
  let closedAfter: number | null = null;
  let received = '';
  // An 'error' event without a listener would be thrown and end the test run. A reset by the
  // server is an expected outcome here, and 'close' still follows it.
  socket.on('error', () => {});
  // Read what comes, so that the server's end of the connection is seen.
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')));
  // Set up at once, so that a close which comes before `closedWithin` is called is not missed. The
  // time is stored before the promise resolves, so whoever awaits it finds the number.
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
      // Whichever promise wins, the result is read from `closedAfter`, which is still null if the
      // wait ran out. A `waitMs` of 0 asks whether the socket has closed by now.
      await Promise.race([closed, sleep(waitMs)]);
      return closedAfter;
    },
  };
}

/** Sends `text` one byte every `everyMs` until the socket closes. */
function trickle(socket: net.Socket, text: string, everyMs: number): void {
  let index = 0;
  const timer = setInterval(() => {
    // Running out of text stops the writing but leaves the socket open, so that ending the
    // connection remains up to the server.
    if (socket.destroyed || index >= text.length) return clearInterval(timer);
    socket.write(text[index]);
    index += 1;
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}

/** The raw answer's status line and its body: an envelope refusing the request. */
function assertEnvelopeAnswer(raw: string, status: number): void {
  assert.match(raw, new RegExp(`^HTTP/1.1 ${status} `));
  // The first blank line parts headers from body. The body has to arrive unchunked, or JSON.parse
  // would trip over the chunk sizes.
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
    // The bounds in the tests below are set against these limits, so change them together: the 600
    // ms for a request belongs to the window of 500 to 1500 ms.
    t = await startTestServer({ timeouts: { requestMs: 600, headersMs: 300, keepAliveMs: 300 } });
  });
  after(() => t.close());

  it('closes a body sent a byte at a time once the request timeout has passed, while others are answered', async () => {
    const slow = openSocket(t);
    await slow.connected;
    // The headers are complete, so the request timeout is what applies. Of the 200 bytes promised
    // one is sent here, and the other 199 at 100 ms apiece would take about 20 seconds.
    slow.socket.write(`POST ${API}/mood_list HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{`);
    trickle(slow.socket, ' '.repeat(199), 100);
    await sleep(200);
    assert.equal((await t.post(`${API}/mood_list`)).code, 0, 'a normal request is answered meanwhile');
    const closedAfter = await slow.closedWithin(3000);
    assert.ok(closedAfter !== null, 'the slow request is closed');
    // The lower bound catches a server that gives up early, with some slack for timers; the upper
    // one a server that lets the body drag on.
    assert.ok(closedAfter >= 500 && closedAfter < 1500, `closed after ${closedAfter} ms`);
    assertEnvelopeAnswer(slow.received(), 408);
  });

  it('answers a request line it cannot read with an envelope', async () => {
    const broken = openSocket(t);
    await broken.connected;
    // `Bad Header` has no colon, so parsing fails before there is a request to route, and the
    // envelope has to be written without a route's help.
    broken.socket.write('GET /terms HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n');
    assert.notEqual(await broken.closedWithin(2000), null);
    assertEnvelopeAnswer(broken.received(), 400);
  });

  it('closes a connection whose headers never end once the headers timeout has passed', async () => {
    const slow = openSocket(t);
    await slow.connected;
    slow.socket.write(`GET ${API}/mood_list HTTP/1.1\r\nHost: x\r\n`);
    // 100 characters at 50 ms apiece make 5 seconds of header with no blank line to end it, far
    // more than the 300 ms allowed.
    trickle(slow.socket, 'X-Slow: '.padEnd(100, 'a'), 50);
    const closedAfter = await slow.closedWithin(3000);
    assert.ok(closedAfter !== null && closedAfter < 1000, `closed after ${closedAfter} ms`);
  });

  it('closes an idle kept-alive connection after the keep-alive timeout', async () => {
    const idle = openSocket(t);
    await idle.connected;
    // HTTP/1.1 keeps the connection open after the answer unless told otherwise, so what ends it
    // here is idleness.
    idle.socket.write(`GET /page.css HTTP/1.1\r\nHost: x\r\n\r\n`);
    const closedAfter = await idle.closedWithin(3000);
    assert.ok(closedAfter !== null && closedAfter < 2500, `closed after ${closedAfter} ms`);
  });
});

describe('connection caps', () => {
  const caps: [string, Partial<Settings>, number][] = [
    ['of one address', { connectionsPerAddress: 3 }, 3],
    // The cap per address stays out of the way: every test connection comes from the loopback address.
    ['of all addresses together', { maxConnections: 4, connectionsPerAddress: 0 }, 4],
  ];
  for (const [label, overrides, cap] of caps) {
    it(`close at once a connection beyond the cap ${label}, and take new ones once others have closed`, async () => {
      const t = await startTestServer(overrides);
      try {
        const held = Array.from({ length: cap }, () => openSocket(t));
        // The held sockets must be connected before the extra one is opened, or the extra one
        // might take a place within the cap.
        await Promise.all(held.map((item) => item.connected));
        const extra = openSocket(t);
        assert.notEqual(await extra.closedWithin(1000), null, 'the connection beyond the cap is closed');
        for (const item of held) assert.equal(await item.closedWithin(0), null, 'those within it stay open');
        held[0].socket.destroy();
        // Gives the server time to notice the closed socket and free its place. With a cap of 3,
        // two held sockets and the request below then fill it exactly.
        await sleep(100);
        assert.equal((await t.post(`${API}/mood_list`)).code, 0);
        for (const item of held) item.socket.destroy();
      } finally {
        await t.close();
      }
    });
  }

  it('are capped by default below the descriptor limit, both listeners together', () => {
    const { maxConnections } = loadSettings({});
    // The cap applies to each listener separately, hence the doubling: with 1024 descriptors it
    // may be at most 511.
    assert.ok(maxConnections * 2 < descriptorLimit(), `${maxConnections} of ${descriptorLimit()}`);
    assert.equal(loadSettings({ MAX_CONNECTIONS: '7' }).maxConnections, 7);
  });
});

/** Connections that write `requests` at once and never read an answer; resolves once all are open. */
async function floodWithoutReading(t: TestServer, sockets: number, requests: string): Promise<net.Socket[]> {
  const { hostname, port } = new URL(t.apiUrl);
  return Promise.all(
    Array.from({ length: sockets }, () => {
      const socket = net.connect(Number(port), hostname);
      socket.on('error', () => {});
      // A paused socket takes no answers in, so the buffers fill and the answers pile up on the
      // server's side.
      socket.pause();
      return new Promise<net.Socket>((resolve) => socket.once('connect', () => socket.write(requests, () => resolve(socket))));
    }),
  );
}

/** Waits up to `waitMs` for the API listener to hold no more than `most` connections; whether it did. */
async function connectionsDropTo(t: TestServer, most: number, waitMs: number): Promise<boolean> {
  const deadline = Date.now() + waitMs;
  for (;;) {
    // Asks the listener, because a paused client socket may not notice that the server has closed
    // it.
    const count = await new Promise<number>((resolve) => t.server.api.server.getConnections((_error, open) => resolve(open)));
    if (count <= most) return true;
    if (Date.now() > deadline) return false;
    await sleep(50);
  }
}

describe('pipelined requests', () => {
  it('close a connection with too many unanswered before the framework sees the rest, keeping memory bounded and answering others', async () => {
    const t = await startTestServer();
    const { inFlight } = loadSettings({}).pipelines;
    const flooders = 8;
    try {
      const startRss = process.memoryUsage().rss;
      let peakRss = startRss;
      // Samples during the flood because a peak may be gone by the end. The server runs in this
      // process, so the figure includes the client sockets as well.
      const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 20);
      const flood = await floodWithoutReading(t, flooders, `GET /terms HTTP/1.1\r\nHost: x\r\n\r\n`.repeat(3000));
      const started = Date.now();
      assert.equal((await t.request('GET', '/terms')).status, 200);
      const answeredIn = Date.now() - started;
      const allClosed = await connectionsDropTo(t, 0, 5000);
      clearInterval(sampler);
      // Not earlier: destroying the sockets from this side would bring the count to zero without
      // the server having closed anything.
      for (const socket of flood) socket.destroy();
      // Node parses a whole packet of a closed connection's requests, so how long the others wait
      // depends on the machine (about a second on a slow one, over four without the guard); what
      // the guard decides is how many of them reach the framework.
      const reached = t.logs.filter((line) => line.includes('"incoming request"')).length;
      // With a limit of 16 this allows 8 × 16 + 1 = 129 out of 24,000 requests sent; the 1 is the
      // other client's own request.
      assert.ok(reached <= flooders * inFlight + 1, `${reached} requests reached the framework`);
      assert.ok(answeredIn < 4000, `another client waited ${answeredIn} ms`);
      assert.ok(allClosed, 'every flooding connection is closed');
      const grownMb = (peakRss - startRss) / 1024 / 1024;
      assert.ok(grownMb < 100, `memory grew by ${grownMb.toFixed(0)} MB`);
    } finally {
      await t.close();
    }
  });

  it('close a connection whose answers stay unread', async () => {
    // Both counts lie above the 1000 requests sent below, so the 300 ms for unread answers is the
    // limit that closes the connection.
    const t = await startTestServer({ pipelines: { inFlight: 10_000, unreadMs: 300, requestsPerConnection: 10_000 } });
    try {
      const flood = await floodWithoutReading(t, 1, `GET /images/banner_tableau.webp HTTP/1.1\r\nHost: x\r\n\r\n`.repeat(1000));
      assert.ok(await connectionsDropTo(t, 0, 3000), 'the connection is closed');
      for (const socket of flood) socket.destroy();
    } finally {
      await t.close();
    }
  });

  it('close a kept-alive connection after its last allowed request', async () => {
    // The other way round: the first two limits are out of reach, so the third request is what
    // ends the connection.
    const t = await startTestServer({ pipelines: { inFlight: 16, unreadMs: 10_000, requestsPerConnection: 3 } });
    try {
      const client = openSocket(t);
      await client.connected;
      for (let index = 0; index < 3; index += 1) {
        client.socket.write('GET /page.css HTTP/1.1\r\nHost: x\r\n\r\n');
        // Lets an answer arrive before the next request goes out, so the requests are served in
        // turn and not pipelined.
        await sleep(50);
      }
      assert.notEqual(await client.closedWithin(1000), null);
      // With the m flag ^ matches at a line start, so a status line that follows an earlier answer
      // is counted only if the stylesheet before it ends in a line break.
      assert.equal(client.received().match(/^HTTP\/1\.1 200/gm)?.length, 3);
      assert.match(client.received(), /connection: close/i);
    } finally {
      await t.close();
    }
  });
});
