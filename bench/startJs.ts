// `npm run bench:startjs`: which modules the first start's JavaScript is made of, by compressed
// bytes, for a first start (the consent page), a start after consent (the login screen) and the
// blank app with the consent text. Builds both exports with source maps into bench/.out/startjs-*
// (BENCH_SKIP_BUILD=1 reuses them), takes the scripts each start loads before its first page (the
// page's scripts; for the login screen, its piece and the shared parts the page lists for it) and
// shares each script's gzip size among its modules by their own gzip sizes. BENCH_TOP rows (40).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

const ROOT = path.resolve(__dirname, '..');
const APP_DIR = path.join(__dirname, '.out', 'startjs-app');
const BLANK_DIR = path.join(__dirname, '.out', 'startjs-blank');
const UNMAPPED = '(modules without a source map: packaged pictures, glue)';

function run(args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync('node', args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${args.join(' ')} failed with status ${result.status}`);
}

function build(): void {
  run(['scripts/export-web.mjs', APP_DIR, '--source-maps', '--clear'], ROOT);
  run([path.join(ROOT, 'scripts/expo.mjs'), 'export', '--platform', 'web', '--output-dir', BLANK_DIR, '--source-maps', '--clear'], path.join(__dirname, 'blank'), {
    EXPO_PUBLIC_BLANK_VARIANT: 'consent',
  });
}

/** What a module's source is counted as: its package (React Native Web: its export), or the app's file. */
function groupOf(source: string): string {
  const packagePath = source.split('node_modules/').pop()!;
  // The app's own files are named from the project's folder.
  if (packagePath === source) return source.replace(/^\/+/, '');
  const parts = packagePath.split('/');
  const name = parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  if (name === 'react-native-web') return parts.slice(0, 4).join('/').replace('/dist/', '/');
  return name;
}

/** A script's modules (each from its `__d(` line to the next), with the lines each starts on. */
function modulesOf(source: string): { text: string; line: number }[] {
  const modules: { text: string; line: number }[] = [];
  source.split('\n').forEach((text, index) => {
    if (text.startsWith('//# ')) return;
    const last = modules[modules.length - 1];
    if (text.startsWith('__d(') || !last) modules.push({ text, line: index + 1 });
    else last.text += `\n${text}`;
  });
  return modules;
}

/** The script's gzip bytes shared among the groups of its modules. */
function attribute(file: string, into: Map<string, number>): number {
  const source = readFileSync(file, 'utf8');
  const total = gzipSync(source).length;
  const firstSourceOfLine = new Map<number, string>();
  if (existsSync(`${file}.map`)) {
    new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8'))).eachMapping((mapping) => {
      if (mapping.source && !firstSourceOfLine.has(mapping.generatedLine)) firstSourceOfLine.set(mapping.generatedLine, mapping.source);
    });
  }
  const modules = modulesOf(source).map(({ text, line }) => {
    const lines = text.split('\n').length;
    const mapped = Array.from({ length: lines }, (_, offset) => firstSourceOfLine.get(line + offset)).find(Boolean);
    return { group: mapped ? groupOf(mapped) : UNMAPPED, bytes: gzipSync(text).length };
  });
  const sum = modules.reduce((all, module) => all + module.bytes, 0);
  for (const { group, bytes } of modules) into.set(group, (into.get(group) ?? 0) + (bytes / sum) * total);
  return total;
}

/** The scripts a start loads before its first page: the page's own, and the lazily loaded piece named `piece` with its parts. */
function startScripts(dir: string, piece?: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
  if (!piece) return scripts;
  const listed = JSON.parse(/id="quorel-common-parts">(.*?)<\/script>/.exec(html)?.[1] ?? '{}') as Record<string, string[]>;
  const address = Object.keys(listed).find((name) => path.basename(name).startsWith(`${piece}-`));
  if (!address) throw new Error(`no lazily loaded piece ${piece} in ${dir}`);
  return [...scripts, address, ...listed[address]];
}

function main(): void {
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const starts = { consent: startScripts(APP_DIR), login: startScripts(APP_DIR, 'LoginPage'), blank: startScripts(BLANK_DIR) };
  const dirs = { consent: APP_DIR, login: APP_DIR, blank: BLANK_DIR };
  const names = Object.keys(starts) as (keyof typeof starts)[];
  const groups = Object.fromEntries(names.map((name) => [name, new Map<string, number>()])) as Record<keyof typeof starts, Map<string, number>>;
  const totals = Object.fromEntries(
    names.map((name) => [name, starts[name].reduce((sum, src) => sum + attribute(path.join(dirs[name], src), groups[name]), 0)]),
  ) as Record<keyof typeof starts, number>;
  const rows = [...new Set(names.flatMap((name) => [...groups[name].keys()]))].map((group) => ({
    group,
    bytes: names.map((name) => Math.round(groups[name].get(group) ?? 0)),
  }));
  rows.sort((a, b) => b.bytes[1] - b.bytes[2] - (a.bytes[1] - a.bytes[2]) || b.bytes[1] - a.bytes[1]);
  const top = Number.parseInt(process.env.BENCH_TOP ?? '', 10) || 40;
  const cell = (value: number | string) => String(value).padStart(9);
  console.log(`${cell('consent')}${cell('login')}${cell('blank')}  module group (gzip bytes; most above the blank app first)`);
  for (const { group, bytes } of rows.slice(0, top)) console.log(`${bytes.map(cell).join('')}  ${group}`);
  console.log(`${names.map((name) => cell(totals[name])).join('')}  all, in ${names.map((name) => starts[name].length).join(' / ')} scripts`);
  console.log(`${names.map((name) => cell((totals[name] / totals.blank).toFixed(3))).join('')}  × the blank app`);
}

main();
