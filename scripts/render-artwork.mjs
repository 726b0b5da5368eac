// Renders the app's vector artwork (*.svg) into the WebP pictures it packages.
//
//   node scripts/render-artwork.mjs <srcDir> <outDir> [--registry <file.ts>] [--scale 3] [--format webp|png]
//
// Every <srcDir>/<name>.svg becomes <outDir>/<name>.webp at --scale times its viewBox size
// (3 by default), lossless, transparent areas kept. With --format png it becomes a PNG instead
// (what the native projects' icons and splash are generated from), without an alpha channel
// when the picture is opaque all over. An output whose bytes would not change is left
// untouched, so re-running the script keeps timestamps and diffs quiet.
//
// With --registry, a TypeScript module is written as well that maps "<name>.webp" to a static
// require() of the picture, because Metro only bundles assets it can see being required.
//
// Exits with 1 when any picture fails to render (nothing else is written then), 2 on bad usage.
import { Buffer } from 'node:buffer';
import { mkdir, readFile, readdir, rename, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const DEFAULT_SCALE = 3;
const FORMATS = ['webp', 'png'];
const USAGE = 'usage: node scripts/render-artwork.mjs <srcDir> <outDir> [--registry <file.ts>] [--scale 3] [--format webp|png]';

class UsageError extends Error {}

function parseArgs(argv) {
  const positional = [];
  let registry = null;
  let scale = DEFAULT_SCALE;
  let format = FORMATS[0];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--registry' || arg === '--scale' || arg === '--format') {
      const value = argv[i + 1];
      if (value === undefined || value.startsWith('--')) throw new UsageError(`${arg} needs a value`);
      i += 1;
      if (arg === '--registry') {
        registry = value;
      } else if (arg === '--format') {
        if (!FORMATS.includes(value)) throw new UsageError(`--format must be one of ${FORMATS.join(', ')}, got "${value}"`);
        format = value;
      } else {
        scale = Number(value);
        if (!Number.isFinite(scale) || scale <= 0) throw new UsageError(`--scale must be a positive number, got "${value}"`);
      }
    } else if (arg.startsWith('--')) {
      throw new UsageError(`unknown option ${arg}`);
    } else {
      positional.push(arg);
    }
  }
  if (positional.length !== 2) throw new UsageError('expected a source folder and an output folder');
  return { srcDir: positional[0], outDir: positional[1], registry, scale, format };
}

/** Reads the viewBox of the root <svg> element; the rendered size is derived from it. */
function readViewBox(svgText) {
  const root = /<svg\b[^>]*>/i.exec(svgText);
  if (!root) throw new Error('no <svg> element');
  const viewBox = /\sviewBox\s*=\s*["']([^"']*)["']/i.exec(root[0]);
  if (!viewBox) throw new Error('the <svg> element has no viewBox');
  const numbers = viewBox[1].trim().split(/[\s,]+/).map(Number);
  if (numbers.length !== 4 || numbers.some((n) => !Number.isFinite(n)) || numbers[2] <= 0 || numbers[3] <= 0) {
    throw new Error(`unusable viewBox "${viewBox[1]}"`);
  }
  return { width: numbers[2], height: numbers[3] };
}

async function renderSvg(svgBuffer, scale, format) {
  const viewBox = readViewBox(svgBuffer.toString('utf8'));
  const width = Math.max(1, Math.round(viewBox.width * scale));
  const height = Math.max(1, Math.round(viewBox.height * scale));
  // librsvg sizes the picture by its width/height attributes (or the viewBox without them) at
  // 72 dpi; pick the density that lands on the wanted pixel size, then fix rounding with resize.
  const intrinsic = await sharp(svgBuffer, { failOn: 'error' }).metadata();
  if (!intrinsic.width || !intrinsic.height) throw new Error('the picture has no size');
  const density = (72 * width) / intrinsic.width;
  const { data, info } = await sharp(svgBuffer, { density, failOn: 'error' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let image = sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
  if (info.width !== width || info.height !== height) image = image.resize(width, height, { fit: 'fill' });
  if (format === 'webp') return image.webp({ lossless: true, effort: 6 }).toBuffer();
  // Store icons must carry no alpha channel: an opaque picture is written without one.
  const { isOpaque } = await image.clone().stats();
  if (isOpaque) image = image.removeAlpha();
  return image.png({ compressionLevel: 9 }).toBuffer();
}

async function readIfExists(file) {
  try {
    return await readFile(file);
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw error;
  }
}

/** Writes through a temporary file so a half-written output never lands; false when unchanged. */
async function writeIfChanged(file, content) {
  const next = Buffer.isBuffer(content) ? content : Buffer.from(content, 'utf8');
  const current = await readIfExists(file);
  if (current && current.equals(next)) return false;
  await mkdir(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.tmp`;
  try {
    await writeFile(temp, next);
    await rename(temp, file);
  } catch (error) {
    await unlink(temp).catch(() => {});
    throw error;
  }
  return true;
}

const toPosix = (p) => p.split(path.sep).join('/');

function relativeImport(fromDir, target) {
  const rel = toPosix(path.relative(fromDir, target));
  return rel.startsWith('../') ? rel : `./${rel}`;
}

const quote = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

const byCodePoint = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

function registrySource(command, entries) {
  const lines = entries.map(({ key, importPath }) => `  ${quote(key)}: require(${quote(importPath)}),`);
  return [
    `// Generated by \`${command}\`. Do not edit by hand: change the artwork and run it again.`,
    '',
    "// Metro resolves these calls at bundle time; each yields the bundled asset's id.",
    'declare const require: (path: string) => number;',
    '',
    'const registry = {',
    ...lines,
    '} as const;',
    '',
    'export type AssetName = keyof typeof registry;',
    '',
    'export const assetRegistry: Readonly<Record<string, number>> = Object.freeze(registry);',
    '',
  ].join('\n');
}

function commandLine({ srcDir, outDir, registry, scale, format }) {
  const script = toPosix(path.relative(process.cwd(), fileURLToPath(import.meta.url)));
  const parts = ['node', script, toPosix(srcDir), toPosix(outDir)];
  if (registry) parts.push('--registry', toPosix(registry));
  if (scale !== DEFAULT_SCALE) parts.push('--scale', String(scale));
  if (format !== FORMATS[0]) parts.push('--format', format);
  return parts.join(' ');
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const { srcDir, outDir, registry, scale, format } = options;

  let names;
  try {
    names = (await readdir(srcDir, { withFileTypes: true }))
      .filter((entry) => entry.isFile() && entry.name.toLowerCase().endsWith('.svg'))
      .map((entry) => entry.name.slice(0, -'.svg'.length))
      .sort(byCodePoint);
  } catch (error) {
    throw new Error(`cannot read the source folder ${srcDir}: ${error.message}`);
  }
  if (names.length === 0) throw new Error(`no .svg files in ${srcDir}`);

  // Render everything first so that a broken picture leaves the outputs as they were.
  const rendered = [];
  const failures = [];
  for (const name of names) {
    const source = path.join(srcDir, `${name}.svg`);
    try {
      rendered.push({ name, picture: await renderSvg(await readFile(source), scale, format) });
    } catch (error) {
      failures.push(`  ${toPosix(source)}: ${error.message}`);
    }
  }
  if (failures.length > 0) {
    console.error(`render-artwork: ${failures.length} of ${names.length} picture(s) failed to render:`);
    console.error(failures.join('\n'));
    console.error('render-artwork: nothing was written.');
    process.exitCode = 1;
    return;
  }

  let written = 0;
  for (const { name, picture } of rendered) {
    if (await writeIfChanged(path.join(outDir, `${name}.${format}`), picture)) written += 1;
  }
  console.log(`render-artwork: ${rendered.length} picture(s) at ${scale}x into ${toPosix(outDir)} (${written} updated)`);

  if (registry) {
    const registryDir = path.dirname(path.resolve(registry));
    const entries = names.map((name) => ({
      key: `${name}.${format}`,
      importPath: relativeImport(registryDir, path.resolve(outDir, `${name}.${format}`)),
    }));
    const changed = await writeIfChanged(registry, registrySource(commandLine(options), entries));
    console.log(`render-artwork: registry ${toPosix(registry)} ${changed ? 'updated' : 'unchanged'}`);
  }
}

main().catch((error) => {
  if (error instanceof UsageError) {
    console.error(`render-artwork: ${error.message}\n${USAGE}`);
    process.exitCode = 2;
  } else {
    console.error(`render-artwork: ${error.message}`);
    process.exitCode = 1;
  }
});
