// Checks that an export carries the EXPO_PUBLIC_* values of its own run: it exports the browser
// build twice, one after the other on the same Metro cache, with two API addresses, and fails
// when a bundle lacks its own address or holds the other's, or when its service worker does not
// list every file of the export (with its hash) and only those. The exports go to a temporary
// folder that is removed afterwards.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

const builds = [
  { name: 'one', apiUrl: 'https://api-one.settings-check.invalid' },
  { name: 'two', apiUrl: 'https://api-two.settings-check.invalid' },
];

function bundleText(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => readFileSync(join(entry.parentPath ?? entry.path, entry.name), 'utf8'))
    .join('\n');
}

/** What is wrong with the list of files the export's service worker keeps, if anything. */
function workerListFaults(folder, build) {
  const files = readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name))
    .map((file) => ({ address: `/${relative(folder, file).split(sep).join('/')}`, file }))
    .filter(({ address }) => address !== '/sw.js' && !address.endsWith('.map'));
  const line = readFileSync(join(folder, 'sw.js'), 'utf8').split('\n')[0].replace(/^const MANIFEST = /, '').replace(/;$/, '');
  const listed = JSON.parse(line).pieces;
  const faults = files
    .filter(({ address, file }) => listed[address] !== createHash('sha256').update(readFileSync(file)).digest('hex'))
    .map(({ address }) => `export ${build.name}: its service worker does not keep ${address} as it is`);
  const extra = Object.keys(listed).filter((address) => !files.some((file) => file.address === address));
  if (extra.length > 0) faults.push(`export ${build.name}: its service worker lists ${extra.join(', ')}, which the export lacks`);
  if (line.includes(new URL(build.apiUrl).host)) faults.push(`export ${build.name}: its service worker names the API`);
  return faults;
}

const outputRoot = mkdtempSync(join(tmpdir(), 'quorel-settings-'));
const failures = [];
try {
  for (const build of builds) {
    console.log(`\nWeb export with EXPO_PUBLIC_API_URL=${build.apiUrl}`);
    const result = spawnSync('node', ['scripts/export-web.mjs', join(outputRoot, build.name)], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_URL: build.apiUrl },
    });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  for (const build of builds) {
    failures.push(...workerListFaults(join(outputRoot, build.name), build));
    const text = bundleText(join(outputRoot, build.name));
    if (!text.includes(build.apiUrl)) failures.push(`export ${build.name} lacks its own ${build.apiUrl}`);
    for (const other of builds.filter((candidate) => candidate !== build)) {
      if (text.includes(other.apiUrl)) failures.push(`export ${build.name} holds ${other.apiUrl}`);
    }
  }
} finally {
  rmSync(outputRoot, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`\n${failures.join('\n')}`);
  process.exit(1);
}
console.log('\nEach export holds its own API address and not the other, and its service worker keeps every file of it.');
