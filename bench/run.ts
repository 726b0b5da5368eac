// `npm run bench`: how heavy and how quick the app's first start is next to a blank app of the
// same Expo SDK. Builds both web exports, serves them compressed side by side, and loads each
// cold in headless Chromium, alternating, BENCH_LOADS times (9 unless told, at least 7).
// Then measures what happens after the first page (bench/runtime.ts). BENCH_SKIP_BUILD=1 reuses
// the last exports; BENCH_ONLY=runtime skips the cold loads and prints only the later figures.
// Writes bench/results.json.
import { spawnSync } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { coldLoad, type LoadSample } from './measure';
import { compressExport, serveExport } from './serve';
import { runtimeBench, type RuntimeFigures, type RuntimePorts } from './runtime';
import { formatRuntime, formatTable, summarize, type Summary } from './summary';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(__dirname, '.out');
const APP_DIR = path.join(OUT, 'app');
const BLANK_DIR = path.join(OUT, 'blank');
const RUNTIME_DIR = path.join(OUT, 'runtime');
const MIN_LOADS = 7;

/** Markers of the first page: the consent page's title; the blank app's only text. */
const APP_MARKER = '用户协议和隐私政策';
const BLANK_MARKER = 'Blank app';

function intSetting(name: string, fallback: number): number {
  const value = Number.parseInt(process.env[name] ?? '', 10);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function run(args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync('node', args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${args.join(' ')} failed with status ${result.status}`);
}

/** The app against the reference backend, for what is measured after the first page. */
function buildRuntime(ports: RuntimePorts): void {
  run(['scripts/export-web.mjs', RUNTIME_DIR, '--clear'], ROOT, {
    EXPO_PUBLIC_API_URL: `http://localhost:${ports.api}`,
    EXPO_PUBLIC_READING_URL: `http://localhost:${ports.reading}`,
  });
}

function build(apiPort: number): void {
  // Nothing answers on the API port: the first page needs no backend.
  run(['scripts/export-web.mjs', APP_DIR, '--clear'], ROOT, {
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${apiPort}`,
    EXPO_PUBLIC_READING_URL: `http://127.0.0.1:${apiPort}`,
  });
  // The blank app is built the way a new project's export is: no settings of its own.
  run([path.join(ROOT, 'scripts/expo.mjs'), 'export', '--platform', 'web', '--output-dir', BLANK_DIR, '--clear'], path.join(__dirname, 'blank'));
}

async function main(): Promise<void> {
  const loads = Math.max(MIN_LOADS, intSetting('BENCH_LOADS', 9));
  const appPort = intSetting('BENCH_APP_PORT', 32101);
  const blankPort = intSetting('BENCH_BLANK_PORT', 32102);
  const runtimePorts: RuntimePorts = {
    app: intSetting('BENCH_RUNTIME_APP_PORT', 32111),
    api: intSetting('BENCH_RUNTIME_API_PORT', 32110),
    reading: intSetting('BENCH_RUNTIME_READING_PORT', 32112),
  };
  const onlyRuntime = process.env.BENCH_ONLY === 'runtime';
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    if (!onlyRuntime) build(intSetting('BENCH_API_PORT', 32100));
    buildRuntime(runtimePorts);
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  let start: { summary: Summary; samples: { app: LoadSample[]; blank: LoadSample[] } } | undefined;
  let runtime: RuntimeFigures;
  try {
    if (!onlyRuntime) start = await startBench(browser, loads, appPort, blankPort);
    runtime = await runtimeBench(browser, RUNTIME_DIR, runtimePorts);
  } finally {
    await browser.close();
  }

  if (start) console.log(`\n${formatTable(start.summary)}`);
  console.log(`\nAfter the first page\n${formatRuntime(runtime)}`);
  if (!start) return;
  const results = { measuredAt: new Date().toISOString(), summary: start.summary, runtime, samples: start.samples };
  await writeFile(path.join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nWrote ${path.relative(ROOT, path.join(__dirname, 'results.json'))}`);
}

/** Cold loads of the app and the blank app, alternating. */
async function startBench(browser: Browser, loads: number, appPort: number, blankPort: number) {
  await Promise.all([compressExport(APP_DIR), compressExport(BLANK_DIR)]);
  const servers = await Promise.all([serveExport(APP_DIR, appPort), serveExport(BLANK_DIR, blankPort)]);
  const app: LoadSample[] = [];
  const blank: LoadSample[] = [];
  try {
    // One load of each first, not counted: it warms the servers and the browser's own start.
    await coldLoad(browser, `http://127.0.0.1:${appPort}/`, APP_MARKER);
    await coldLoad(browser, `http://127.0.0.1:${blankPort}/`, BLANK_MARKER);
    for (let round = 0; round < loads; round++) {
      // Alternate which goes first, so that neither always runs on a browser just warmed by the other.
      const order = round % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) {
        if (which === 'app') app.push(await coldLoad(browser, `http://127.0.0.1:${appPort}/`, APP_MARKER));
        else blank.push(await coldLoad(browser, `http://127.0.0.1:${blankPort}/`, BLANK_MARKER));
      }
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
  return { summary: summarize(app, blank), samples: { app, blank } };
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
