/**
 * Measures how many `my_mood_list` calls of a 42-day range (six calendar weeks, what the month page
 * asks for) the server answers per second. Starts the real server on a temporary database, logs a
 * user in, records a mood on most days of the range and then keeps CONCURRENCY requests in flight
 * for DURATION_S seconds.
 *
 *   npm run bench:server                         # 10 s, 16 in flight
 *   DURATION_S=30 CONCURRENCY=64 npm run bench:server
 */
import { Writable } from 'node:stream';
import { Worker } from 'node:worker_threads';

import { MOOD_LEVELS, MOODS, moodTypeForLevel } from '../src/mood/catalogue';
import { API, startTestServer } from '../test/support/testServer';

const durationMs = Number(process.env.DURATION_S ?? 10) * 1000;
const concurrency = Number(process.env.CONCURRENCY ?? 16);
const RANGE = { start_date: '2025-02-01', end_date: '2025-03-14' };

function daysOfRange(): string[] {
  const days: string[] = [];
  for (let t = Date.parse(`${RANGE.start_date}T00:00:00Z`); t <= Date.parse(`${RANGE.end_date}T00:00:00Z`); t += 86_400_000) {
    days.push(new Date(t).toISOString().slice(0, 10));
  }
  return days;
}

/** A level and a mood of the group that level shows, varied from day to day. */
function moodOfDay(index: number): { mood_level_id: number; mood_id: number } {
  const level = MOOD_LEVELS[index % MOOD_LEVELS.length];
  const group = MOODS.filter((mood) => mood.moodType === moodTypeForLevel(level.level));
  return { mood_level_id: level.id, mood_id: group[index % group.length].id };
}

interface LoadResult {
  latencies: number[];
  failures: number;
  elapsedS: number;
}

const LOAD_SCRIPT = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, token, body, durationMs, concurrency } = workerData;
const init = {
  method: 'POST',
  headers: { 'Content-Type': 'application/json; charset=UTF-8', Cookie: 'quorel_session=' + token },
  body,
};
const latencies = [];
let failures = 0;
const deadline = performance.now() + durationMs;
async function worker() {
  while (performance.now() < deadline) {
    const started = performance.now();
    const response = await fetch(url, init);
    const answer = await response.json();
    if (answer.code !== 0) failures += 1;
    latencies.push(performance.now() - started);
  }
}
const started = performance.now();
Promise.all(Array.from({ length: concurrency }, worker)).then(() =>
  parentPort.postMessage({ latencies, failures, elapsedS: (performance.now() - started) / 1000 }),
);
`;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function main(): Promise<void> {
  // Request logging stays on, as in a real run, but goes nowhere.
  const discard = new Writable({ write: (_chunk, _encoding, done) => done() });
  const t = await startTestServer({ logStream: discard });
  try {
    const me = await t.login();
    const days = daysOfRange();
    for (const [index, date] of days.entries()) {
      if (index % 4 === 3) continue; // leave some days empty
      const saved = await t.post(
        `${API}/create_mood`,
        { date, ...moodOfDay(index), content: `第${index + 1}天的记录`, mood_scope_id: (index % 10) + 1 },
        me.token,
      );
      if (saved.code !== 0) throw new Error(`create_mood ${date}: ${saved.message}`);
    }

    const check = await t.post(`${API}/my_mood_list`, RANGE, me.token);
    if (check.code !== 0 || check.data.length !== days.length) throw new Error('my_mood_list did not answer one entry per day');

    // The load comes from a worker thread so that the client does not share the server's event loop.
    const load = new Worker(LOAD_SCRIPT, {
      eval: true,
      workerData: {
        url: `${t.apiUrl}${API}/my_mood_list`,
        token: me.token,
        body: JSON.stringify(RANGE),
        durationMs,
        concurrency,
      },
    });
    const { latencies, failures, elapsedS } = await new Promise<LoadResult>((resolve, reject) => {
      load.once('message', resolve);
      load.once('error', reject);
    });

    latencies.sort((a, b) => a - b);
    console.log(`my_mood_list, ${days.length}-day range, ${concurrency} in flight, ${elapsedS.toFixed(1)} s`);
    console.log(`  requests: ${latencies.length} (${failures} failed)`);
    console.log(`  throughput: ${(latencies.length / elapsedS).toFixed(0)} req/s`);
    console.log(
      `  latency ms: p50 ${percentile(latencies, 50).toFixed(2)}, p95 ${percentile(latencies, 95).toFixed(2)}, p99 ${percentile(latencies, 99).toFixed(2)}`,
    );
  } finally {
    await t.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
