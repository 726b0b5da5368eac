// Builds the browser export of the app into the given folder (dist unless told), with Metro's
// graph optimisation and tree shaking: together with `experimentalImportSupport` in
// metro.config.js it drops the unused exports of every module, so that a library imported per
// function brings only those functions. Then the chunk of modules that lazily loaded pieces
// share leaves the start and is split by who needs what (scripts/common-chunk.mjs), and the
// service worker that keeps the finished export on the device is written (scripts/service-worker.mjs).
// Extra arguments go to `expo export` (for one, --clear).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { splitCommonChunkOfExport } from './common-chunk.mjs';
import { writeServiceWorker } from './service-worker.mjs';

const [outputDir = 'dist', ...extra] = process.argv.slice(2);
const expo = path.join(path.dirname(fileURLToPath(import.meta.url)), 'expo.mjs');
const result = spawnSync('node', [expo, 'export', '--platform', 'web', '--output-dir', outputDir, ...extra], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
// The login screen, which a start after consent loads during its wait, gets its shared modules in
// one part. Not the tab shell: its part would hold the navigation library and much more, which
// every piece that needs the library, the page stack first, would then load with it.
await splitCommonChunkOfExport(outputDir, ['LoginPage']);
console.log(`Service worker of build ${await writeServiceWorker(outputDir)} written`);
