/**
 * Load figures of the backend on this machine: how many `my_mood_list` calls of a 42-day range
 * (six calendar weeks, what the month page asks for) and how many `create_mood` writes it answers
 * per second, the size of the write-ahead log after the writes, the server's memory before and
 * after, and how long an ordinary login takes right after the writes.
 *
 * The server runs in this process on localhost; the load comes from `CLIENTS` child processes (4)
 * so that the clients neither share the server's event loop nor count in its memory, and so that
 * unpacking the compressed answers (fetch asks for them, as the app's HTTP stacks do) does not
 * make one client process the bottleneck.
 *
 *   npm run bench --workspace server                     # 60 s each, 32 in flight
 *   DURATION_S=10 CONCURRENCY=16 npm run bench --workspace server
 *   SCENARIOS=create_mood BENCH_PORT=33150 npm run bench --workspace server
 *
 * The `pipelining` scenario floods the server instead: `FLOOD_SOCKETS` connections (64) from
 * another loopback address each write `FLOOD_REQUESTS` (3000) pipelined `GET /terms` and never read
 * an answer, while another client asks for a page every 50 ms; it reports how long that client
 * waited, the server's peak memory and how soon the flooding connections were closed.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';

import { DATABASE_FILE } from '../src/db/database';
import { MOOD_LEVELS, MOODS, moodTypeForLevel } from '../src/mood/catalogue';
import { API, startTestServer } from '../test/support/testServer';

function bounded(name: string, fallback: number, max: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1 || value > max) throw new Error(`${name} must be an integer from 1 to ${max}`);
  return value;
}

const durationS = bounded('DURATION_S', 60, 300);
const concurrency = bounded('CONCURRENCY', 32, 256);
const clients = Math.min(bounded('CLIENTS', 4, 64), concurrency);
const port = bounded('BENCH_PORT', 33100, 65534);
/** What the clients ask for in Accept-Encoding; fetch's own "gzip, deflate" unless set ("identity": uncompressed). */
const acceptEncoding = process.env.ACCEPT_ENCODING?.trim() || undefined;
const scenarios = (process.env.SCENARIOS ?? 'my_mood_list,create_mood,pipelining').split(',').map((name) => name.trim());
const floodSockets = bounded('FLOOD_SOCKETS', 64, 1000);
const floodRequests = bounded('FLOOD_REQUESTS', 3000, 100_000);
const RANGE = { start_date: '2025-02-01', end_date: '2025-03-14' };

/** A level and a mood of the group that level shows, varied from day to day. */
function moodOfDay(index: number): { mood_level_id: number; mood_id: number } {
  const level = MOOD_LEVELS[index % MOOD_LEVELS.length];
  const group = MOODS.filter((mood) => mood.moodType === moodTypeForLevel(level.level));
  return { mood_level_id: level.id, mood_id: group[index % group.length].id };
}

/** What one client process measured. */
interface ClientResult {
  latencies: number[];
  failures: number;
  firstFailure: string | null;
  elapsedS: number;
}

interface LoadResult {
  count: number;
  failures: number;
  firstFailure: string | null;
  elapsedS: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
}

/**
 * One client: `concurrency` loops that each send the next request as soon as the last is answered.
 * For `create_mood` every request records another day (from 2000-01-01 on), with a note of 200
 * characters, as a diary filled over years would be written.
 */
const LOAD_SCRIPT = `
const { url, token, mode, durationMs, concurrency, listBody, moods, firstIndex, acceptEncoding } = JSON.parse(process.argv[1]);
const headers = { 'Content-Type': 'application/json; charset=UTF-8', Cookie: 'quorel_session=' + token };
if (acceptEncoding) headers['Accept-Encoding'] = acceptEncoding;
const first = Date.UTC(2000, 0, 1);
const note = '今天'.repeat(100);
let next = firstIndex;
function body() {
  if (mode === 'my_mood_list') return listBody;
  const index = next++;
  const date = new Date(first + (index % 9000) * 86400000).toISOString().slice(0, 10);
  const mood = moods[index % moods.length];
  return JSON.stringify({ date, content: note, mood_scope_id: (index % 10) + 1, ...mood });
}
const latencies = [];
let failures = 0;
let firstFailure = null;
const deadline = performance.now() + durationMs;
async function loop() {
  while (performance.now() < deadline) {
    const started = performance.now();
    try {
      const answer = await (await fetch(url, { method: 'POST', headers, body: body() })).json();
      if (answer.code !== 0) {
        failures += 1;
        firstFailure ??= 'code ' + answer.code + ': ' + answer.message;
      }
    } catch (error) {
      failures += 1;
      firstFailure ??= String(error && error.cause ? error.cause : error);
    }
    latencies.push(performance.now() - started);
  }
}
const started = performance.now();
Promise.all(Array.from({ length: concurrency }, loop)).then(() => {
  const elapsedS = (performance.now() - started) / 1000;
  process.stdout.write(JSON.stringify({ latencies, failures, firstFailure, elapsedS }));
});
`;

function runClient(args: Record<string, unknown>): Promise<ClientResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', LOAD_SCRIPT, JSON.stringify(args)], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out) as ClientResult) : reject(new Error(`load client exited with ${code}`))));
  });
}

/** Runs the clients side by side, `concurrency` loops in all, and merges what they measured. */
async function runLoad(args: Record<string, unknown>): Promise<LoadResult> {
  const results = await Promise.all(
    Array.from({ length: clients }, (_, index) =>
      runClient({
        ...args,
        concurrency: Math.floor(concurrency / clients) + (index < concurrency % clients ? 1 : 0),
        // Each client writes days of its own.
        firstIndex: Math.floor((9000 / clients) * index),
      }),
    ),
  );
  const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b);
  const at = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor((latencies.length * p) / 100))];
  return {
    count: latencies.length,
    failures: results.reduce((sum, result) => sum + result.failures, 0),
    firstFailure: results.find((result) => result.firstFailure !== null)?.firstFailure ?? null,
    elapsedS: Math.max(...results.map((result) => result.elapsedS)),
    p50: at(50),
    p95: at(95),
    p99: at(99),
    max: latencies.at(-1) ?? 0,
  };
}

/** Opens the flooding connections from 127.0.0.2, writes everything and never reads; exits when told. */
const FLOOD_SCRIPT = `
const net = require('node:net');
const { port, sockets, requests } = JSON.parse(process.argv[1]);
const payload = 'GET /terms HTTP/1.1\\r\\nHost: localhost\\r\\n\\r\\n'.repeat(requests);
let written = 0;
for (let index = 0; index < sockets; index += 1) {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
  socket.on('error', () => {});
  socket.pause();
  socket.once('connect', () => socket.write(payload, () => { written += 1; if (written === sockets) process.stdout.write('written'); }));
}
process.stdin.on('data', () => process.exit(0));
`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function pipelining(t: Awaited<ReturnType<typeof startTestServer>>): Promise<void> {
  const openConnections = () => new Promise<number>((resolve) => t.server.api.server.getConnections((_error, count) => resolve(count)));
  const flood = spawn(process.execPath, ['-e', FLOOD_SCRIPT, JSON.stringify({ port, sockets: floodSockets, requests: floodRequests })], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const written = new Promise<void>((resolve) => flood.stdout.once('data', () => resolve()));
  const started = performance.now();
  let peakRss = process.memoryUsage().rss;
  const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 20);
  const waits: number[] = [];
  let failures = 0;
  let closedAfter: number | null = null;
  const deadline = started + durationS * 1000;
  let floodWritten = false;
  void written.then(() => (floodWritten = true));
  while (performance.now() < deadline) {
    const asked = performance.now();
    try {
      const answer = await fetch(`${t.apiUrl}/terms`, { signal: AbortSignal.timeout(5000) });
      await answer.arrayBuffer();
      if (answer.status !== 200) failures += 1;
    } catch {
      failures += 1;
    }
    waits.push(performance.now() - asked);
    if (floodWritten && closedAfter === null && (await openConnections()) <= 1) closedAfter = performance.now() - started;
    await sleep(50);
  }
  clearInterval(sampler);
  flood.stdin.end('stop');
  await new Promise((resolve) => flood.once('exit', resolve));
  waits.sort((a, b) => a - b);
  console.log(`\npipelining: ${floodSockets} connections × ${floodRequests} unread GET /terms; ${waits.length} requests of another client (${failures} failed)`);
  console.log(`  the other client waited ms: p50 ${waits[Math.floor(waits.length / 2)].toFixed(1)}, max ${(waits.at(-1) ?? 0).toFixed(1)}`);
  console.log(`  flooding connections closed: ${closedAfter === null ? 'not within the run' : `${(closedAfter / 1000).toFixed(1)} s after the flood began`}`);
  console.log(`  peak memory: rss ${mb(peakRss)}; now: ${memory()}`);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function memory(): string {
  const usage = process.memoryUsage();
  return `rss ${mb(usage.rss)}, heap ${mb(usage.heapUsed)}`;
}

async function main(): Promise<void> {
  // Request logging stays on, as in a real run, but goes nowhere.
  const discard = new Writable({ write: (_chunk, _encoding, done) => done() });
  const t = await startTestServer({ logStream: discard, port, readingPort: port + 1 });
  const walFile = path.join(t.server.context.settings.dataDir, `${DATABASE_FILE}-wal`);
  const walSize = () => (fs.existsSync(walFile) ? fs.statSync(walFile).size : 0);
  try {
    const me = await t.login();
    console.log(
      `server on ${t.apiUrl}; ${concurrency} in flight from ${clients} client processes, ${durationS} s per scenario; ` +
        `Accept-Encoding ${acceptEncoding ?? 'gzip, deflate'}`,
    );
    console.log(`memory at start: ${memory()}`);

    for (const scenario of scenarios) {
      if (scenario === 'pipelining') {
        await pipelining(t);
        continue;
      }
      if (scenario === 'my_mood_list') {
        for (let index = 0; index < 42; index += 1) {
          if (index % 4 === 3) continue; // leave some days empty
          const date = new Date(Date.parse(`${RANGE.start_date}T00:00:00Z`) + index * 86_400_000).toISOString().slice(0, 10);
          const saved = await t.post(`${API}/create_mood`, { date, ...moodOfDay(index), content: `第${index + 1}天的记录`, mood_scope_id: 1 }, me.token);
          if (saved.code !== 0) throw new Error(`create_mood ${date}: ${saved.message}`);
        }
      } else if (scenario !== 'create_mood') {
        throw new Error(`unknown scenario ${scenario}`);
      }
      const cpuBefore = process.cpuUsage();
      const result = await runLoad({
        url: `${t.apiUrl}${API}/${scenario}`,
        token: me.token,
        mode: scenario,
        durationMs: durationS * 1000,
        concurrency,
        listBody: JSON.stringify(RANGE),
        acceptEncoding,
        moods: MOOD_LEVELS.map((_, index) => moodOfDay(index)),
      });
      console.log(`\n${scenario}: ${result.count} requests in ${result.elapsedS.toFixed(1)} s (${result.failures} failed)`);
      const cpu = process.cpuUsage(cpuBefore);
      if (result.firstFailure) console.log(`  first failure: ${result.firstFailure}`);
      console.log(`  throughput: ${(result.count / result.elapsedS).toFixed(0)} req/s`);
      // The server's own work, which the other load on a shared machine changes less than the rate.
      console.log(`  server CPU: ${((cpu.user + cpu.system) / 1000 / result.count).toFixed(3)} ms a request`);
      console.log(
        `  latency ms: p50 ${result.p50.toFixed(2)}, p95 ${result.p95.toFixed(2)}, p99 ${result.p99.toFixed(2)}, max ${result.max.toFixed(1)}`,
      );
      console.log(`  write-ahead log: ${mb(walSize())}; database: ${mb(fs.statSync(path.join(t.server.context.settings.dataDir, DATABASE_FILE)).size)}`);
      console.log(`  memory: ${memory()}`);
      if (scenario === 'create_mood') {
        const started = performance.now();
        t.clock.now += 61_000;
        await t.login(me.phone);
        console.log(`  a login right after: ${(performance.now() - started).toFixed(1)} ms`);
      }
    }
  } finally {
    await t.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
