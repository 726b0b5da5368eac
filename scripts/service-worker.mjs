// Writes the web export's service worker (`sw.js`): the list of every file of the export with the
// SHA-256 of its contents, the build's id made from that list, and the worker's code
// (scripts/service-worker-runtime.js). Once installed it keeps the export on the device, so that
// the app opens without a connection; a new export is a new list, hence a new worker, which the
// browser installs beside the old one (see docs/service-worker.md).
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The worker's address in the export; the page registers it from there. */
export const SERVICE_WORKER_FILE = 'sw.js';
const RUNTIME = path.join(path.dirname(fileURLToPath(import.meta.url)), 'service-worker-runtime.js');

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** Whether the worker keeps this file of the export: everything but itself and source maps. */
export function isKept(address) {
  return address !== `/${SERVICE_WORKER_FILE}` && !address.endsWith('.map');
}

/** Every file the worker keeps, by its address on the site, with the hash of its contents, sorted. */
export async function listPieces(outputDir) {
  const entries = await readdir(outputDir, { recursive: true, withFileTypes: true });
  const files = entries.filter((entry) => entry.isFile());
  const pieces = await Promise.all(
    files.map(async (entry) => {
      const file = path.join(entry.parentPath ?? entry.path, entry.name);
      const address = `/${path.relative(outputDir, file).split(path.sep).join('/')}`;
      return { address, sha256: sha256(await readFile(file)) };
    }),
  );
  return pieces.filter((piece) => isKept(piece.address)).sort((a, b) => (a.address < b.address ? -1 : 1));
}

/** The build's id: the same files with the same contents give the same id, any change another. */
export function buildId(pieces) {
  return sha256(pieces.map((piece) => `${piece.address} ${piece.sha256}`).join('\n')).slice(0, 16);
}

/** The worker's source for these pieces. */
export async function workerSource(pieces) {
  const manifest = { build: buildId(pieces), pieces: Object.fromEntries(pieces.map((piece) => [piece.address, piece.sha256])) };
  const runtime = await readFile(RUNTIME, 'utf8');
  return `const MANIFEST = ${JSON.stringify(manifest)};\n${runtime}`;
}

/** Writes `sw.js` into the export in `outputDir`, after every other file of it is in place. */
export async function writeServiceWorker(outputDir) {
  const pieces = await listPieces(outputDir);
  await writeFile(path.join(outputDir, SERVICE_WORKER_FILE), await workerSource(pieces));
  return buildId(pieces);
}
