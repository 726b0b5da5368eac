// Builds the Android and iOS Hermes bundles offline, so that an import that resolves only in
// the browser build (or only on a phone) fails here rather than on a device. The bundles go
// to a temporary folder that is removed afterwards.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const platforms = process.argv.length > 2 ? process.argv.slice(2) : ['android', 'ios'];
const outputRoot = mkdtempSync(join(tmpdir(), 'quorel-native-'));
let status = 0;
try {
  for (const platform of platforms) {
    console.log(`\nNative bundle for ${platform}`);
    const result = spawnSync(
      'node',
      ['scripts/expo.mjs', 'export', '--platform', platform, '--output-dir', join(outputRoot, platform)],
      { stdio: 'inherit' },
    );
    status = result.status ?? 1;
    if (status !== 0) break;
  }
} finally {
  rmSync(outputRoot, { recursive: true, force: true });
}
process.exit(status);
