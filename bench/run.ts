// `npm run bench`: how heavy and how quick the app's first start is next to a blank app of the
// same Expo SDK. Builds the web exports of the app and of two variants of the blank app (one
// Latin line; the consent text in a card), serves them compressed side by side, and loads each
// cold in headless Chromium, taking turns, BENCH_LOADS times (9 unless told, at least 7): the
// app twice, on a first start (the consent page) and on a start after consent (the login page),
// and a static page with the same card (bench/staticPage.ts). Then the same starts at 4× slower
// CPU, watching the main thread after the first page, and what happens after the first page
// (bench/runtime.ts). BENCH_SKIP_BUILD=1 reuses the last exports; BENCH_ONLY=runtime skips the
// cold loads and prints only the later figures; BENCH_ONLY=start runs only the cold loads.
// Writes bench/results.json.
import { spawnSync } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { coldLoad, type LoadOptions, type LoadSample, type StartKind } from './measure';
import { compressExport, serveExport } from './serve';
import { runsPart, runtimeBench, type RuntimeFigures, type RuntimePorts } from './runtime';
import { writeStaticPage } from './staticPage';
import { SLOW_CPU_RATE } from './throttle';
import {
  formatRuntime,
  formatSlow,
  formatTable,
  summarize,
  summarizeSlow,
  type SlowStartName,
  type SlowSummary,
  type StartName,
  type Summary,
} from './summary';
import { formatYearPage, yearPageBench } from './yearPage';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(__dirname, '.out');
const APP_DIR = path.join(OUT, 'app');
const BLANK_DIR = path.join(OUT, 'blank');
const BLANK_CONSENT_DIR = path.join(OUT, 'blank-consent');
const RUNTIME_DIR = path.join(OUT, 'runtime');
const STATIC_DIR = path.join(OUT, 'static');
const MIN_LOADS = 7;

/** Markers of the first page: the consent page's title, the login screen's; the blank app's only text. */
const CONSENT_MARKER = '用户协议和隐私政策';
const LOGIN_MARKER = '注册登录';
const BLANK_MARKER = 'Blank app';
/** What a start after consent finds stored: the consent, and nobody logged in. */
const CONSENT_GIVEN = { 'quorel.guide_page': 'true' };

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
  const blank = (dir: string, variant: string) =>
    run([path.join(ROOT, 'scripts/expo.mjs'), 'export', '--platform', 'web', '--output-dir', dir, '--clear'], path.join(__dirname, 'blank'), {
      EXPO_PUBLIC_BLANK_VARIANT: variant,
    });
  blank(BLANK_DIR, 'line');
  blank(BLANK_CONSENT_DIR, 'consent');
}

async function main(): Promise<void> {
  const loads = Math.max(MIN_LOADS, intSetting('BENCH_LOADS', 9));
  const appPort = intSetting('BENCH_APP_PORT', 32101);
  const blankPort = intSetting('BENCH_BLANK_PORT', 32102);
  const blankConsentPort = intSetting('BENCH_BLANK_CONSENT_PORT', blankPort + 1);
  const runtimePorts: RuntimePorts = {
    app: intSetting('BENCH_RUNTIME_APP_PORT', 32111),
    api: intSetting('BENCH_RUNTIME_API_PORT', 32110),
    reading: intSetting('BENCH_RUNTIME_READING_PORT', 32112),
  };
  const onlyRuntime = process.env.BENCH_ONLY === 'runtime';
  const onlyStart = process.env.BENCH_ONLY === 'start';
  const staticPort = intSetting('BENCH_STATIC_PORT', blankConsentPort + 1);
  const slowLoads = intSetting('BENCH_SLOW_LOADS', 5);
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    if (!onlyRuntime) build(intSetting('BENCH_API_PORT', 32100));
    if (!onlyStart) buildRuntime(runtimePorts);
  }
  await writeStaticPage(STATIC_DIR);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  let start: { summary: Summary; samples: Record<StartName, LoadSample[]> } | undefined;
  let slow: { summary: SlowSummary; samples: Record<SlowStartName, LoadSample[]> } | undefined;
  let runtime: RuntimeFigures | undefined;
  const ports = { app: appPort, blank: blankPort, blankConsent: blankConsentPort, static: staticPort };
  try {
    if (!onlyRuntime) start = await startBench(browser, loads, ports);
    if (!onlyRuntime) slow = await slowStartBench(browser, slowLoads, ports);
    if (!onlyStart) runtime = await runtimeBench(browser, RUNTIME_DIR, runtimePorts);
  } finally {
    await browser.close();
  }

  if (start) console.log(`\n${formatTable(start.summary)}`);
  if (slow) console.log(`\n${formatSlow(slow.summary)}`);
  if (runtime) console.log(`\nAfter the first page\n${formatRuntime(runtime)}`);
  if (runtime && runsPart('yearPage')) console.log(formatYearPage(await yearPageBench(RUNTIME_DIR, runtimePorts)));
  if (!start) return;
  const results = {
    measuredAt: new Date().toISOString(),
    summary: start.summary,
    slow: slow?.summary,
    runtime,
    samples: start.samples,
    slowSamples: slow?.samples,
  };
  await writeFile(path.join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nWrote ${path.relative(ROOT, path.join(__dirname, 'results.json'))}`);
}

interface StartPorts {
  app: number;
  blank: number;
  blankConsent: number;
  static: number;
}

function startKinds(ports: StartPorts): Record<StartName, StartKind> {
  return {
    consentFirst: { url: `http://127.0.0.1:${ports.app}/`, marker: CONSENT_MARKER },
    loginFirst: { url: `http://127.0.0.1:${ports.app}/`, marker: LOGIN_MARKER, storage: CONSENT_GIVEN },
    blank: { url: `http://127.0.0.1:${ports.blank}/`, marker: BLANK_MARKER },
    blankConsent: { url: `http://127.0.0.1:${ports.blankConsent}/`, marker: CONSENT_MARKER },
    static: { url: `http://127.0.0.1:${ports.static}/`, marker: CONSENT_MARKER },
  };
}

/** Cold loads of the given starts, taking turns, each with the options it is given. */
async function takeTurns<Name extends StartName>(
  browser: Browser,
  ports: StartPorts,
  loads: number,
  { starts, options }: { starts: Record<Name, StartKind>; options: (name: Name) => LoadOptions },
): Promise<Record<Name, LoadSample[]>> {
  await Promise.all([APP_DIR, BLANK_DIR, BLANK_CONSENT_DIR, STATIC_DIR].map(compressExport));
  const servers = await Promise.all([
    serveExport(APP_DIR, ports.app),
    serveExport(BLANK_DIR, ports.blank),
    serveExport(BLANK_CONSENT_DIR, ports.blankConsent),
    serveExport(STATIC_DIR, ports.static),
  ]);
  const names = Object.keys(starts) as Name[];
  const samples = Object.fromEntries(names.map((name) => [name, [] as LoadSample[]])) as Record<Name, LoadSample[]>;
  try {
    // One load of each first, not counted: it warms the servers and the browser's own start.
    for (const name of names) await coldLoad(browser, starts[name], options(name));
    for (let round = 0; round < loads; round++) {
      // Each round starts with the next kind, so that none always runs on a browser just warmed by another.
      for (let turn = 0; turn < names.length; turn++) {
        const name = names[(round + turn) % names.length];
        samples[name].push(await coldLoad(browser, starts[name], options(name)));
      }
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
  return samples;
}

/** Cold loads of every kind of start, taking turns. */
async function startBench(browser: Browser, loads: number, ports: StartPorts) {
  const samples = await takeTurns(browser, ports, loads, { starts: startKinds(ports), options: () => ({}) });
  return { summary: summarize(samples), samples };
}

/** The start at 4× slower CPU, the main thread watched after the first page until it goes quiet. */
async function slowStartBench(browser: Browser, loads: number, ports: StartPorts) {
  const { consentFirst, loginFirst, blankConsent, static: staticPage } = startKinds(ports);
  const starts: Record<SlowStartName, StartKind> = { consentFirst, loginFirst, blankConsent, static: staticPage };
  const samples = await takeTurns(browser, ports, loads, {
    starts,
    options: (name) => ({ cpuRate: SLOW_CPU_RATE, watchAfterFirstPage: name !== 'static' }),
  });
  return { summary: summarizeSlow(SLOW_CPU_RATE, samples), samples };
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
