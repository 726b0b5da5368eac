// Browser journeys: build the web export against the journeys' own backend addresses, then
// run every journey file, one at a time (they share the ports). E2E_SKIP_BUILD=1 reuses the
// last export while working on the journeys themselves. Metro's cache is keyed on the
// `EXPO_PUBLIC_*` values (metro.config.js), so the export needs no cleared cache to inline these.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

// The two exports' folders and the next release's version text, shared with the journeys.
const exports = JSON.parse(readFileSync(new URL('../e2e/support/exports.json', import.meta.url), 'utf8'));
const port = (name, fallback) => process.env[name] ?? String(fallback);
const apiPort = port('E2E_API_PORT', 18080);
const readingPort = port('E2E_READING_PORT', 18090);

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const exportEnv = {
  EXPO_PUBLIC_API_URL: `http://localhost:${apiPort}`,
  EXPO_PUBLIC_READING_URL: `http://localhost:${readingPort}`,
  EXPO_PUBLIC_E2E_HOOKS: '1',
  // Short, so that journeys against a backend that never answers see the app give up.
  EXPO_PUBLIC_HTTP_TIMEOUT_MS: process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS ?? '3000',
};
if (process.env.E2E_SKIP_BUILD !== '1') {
  run('node', ['scripts/export-web.mjs', exports.dir], exportEnv);
  // The next release of the same app (another version text), which the service worker journey
  // serves in place of the first to see it replaced.
  run('node', ['scripts/export-web.mjs', exports.nextDir], { ...exportEnv, EXPO_PUBLIC_VERSION_TEXT: exports.nextVersionText });
}
run('node', ['scripts/node-tests.mjs', 'e2e', '--test-concurrency=1', ...process.argv.slice(2)]);
