// Checks that an export carries the EXPO_PUBLIC_* values of its own run: it exports the browser
// build twice, one after the other on the same Metro cache, with two API addresses, and fails
// when a bundle lacks its own address or holds the other's. The exports go to a temporary
// folder that is removed afterwards.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
console.log('\nEach export holds its own API address and not the other.');
