// Expo's web export puts every module that two lazily loaded pieces of the app share into one
// `__common` chunk, and the page loads that chunk at start, though nothing at start runs it. The
// login screen, for one, would then bring the navigation library with it, which only the page
// stack uses. This step takes the script out of the page and splits the chunk by who needs what:
// each part holds the shared modules that the same set of lazily loaded pieces needs, and the
// page lists, for each piece, the parts to load with it (read by
// src/foundation/platform/commonChunk.web.ts). A part is named after the hash of its contents,
// as every chunk is, and the old chunk goes.
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

/** The id of the page's JSON list of common parts per lazily loaded piece. */
export const COMMON_PARTS_ID = 'quorel-common-parts';
const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
const COMMON_NAME = /\/__common-[0-9a-f]+\.js$/;
/** The end of a module definition: `},<id>,<dependencies>);`, the dependencies a list or an object. */
const MODULE_END = /\},(\d+),(?=[[{])/g;

/** A chunk's module definitions (`__d(…)`, one after the other), each with its id and dependencies. */
export function parseModules(source) {
  const body = source
    .split('\n')
    .filter((line) => !line.startsWith('//# '))
    .join('\n')
    .trimEnd();
  return body.split(/\n(?=__d\()/).map((text) => {
    if (!text.startsWith('__d(')) throw new Error(`not a module definition: ${text.slice(0, 60)}`);
    const ends = [...text.matchAll(MODULE_END)].reverse();
    for (const end of ends) {
      const rest = text.slice(end.index + end[0].length).replace(/\);?$/, '');
      try {
        const deps = JSON.parse(rest);
        const ids = Array.isArray(deps) ? deps : Object.entries(deps).filter(([key]) => key !== 'paths').map(([, id]) => id);
        return { id: Number(end[1]), deps: ids.filter((id) => typeof id === 'number'), text };
      } catch {
        // Not the end of the definition: a look-alike inside its code.
      }
    }
    throw new Error(`no module end found in: ${text.slice(0, 60)}`);
  });
}

/** Every module of `common` that `modules` need, directly or through other modules of `common`. */
function neededFrom(common, modules) {
  const needed = new Set();
  const pending = modules.flatMap((module) => module.deps);
  while (pending.length > 0) {
    const id = pending.pop();
    const module = common.get(id);
    if (!module || needed.has(id)) continue;
    needed.add(id);
    pending.push(...module.deps);
  }
  return needed;
}

const md5 = (text) => createHash('md5').update(text).digest('hex');

/** The piece whose file name is `name` and a hash (`LoginPage-<hash>.js`), among `addresses`. */
const pieceNamed = (addresses, name) => addresses.find((address) => path.basename(address).replace(/-[0-9a-f]+\.js$/, '') === name);

/**
 * Splits the common chunk's modules by the set of lazily loaded pieces that need each.
 * `pieces` maps each piece's address to its source. The pieces named in `startPieces` (in that
 * order) are loaded at start: each gets every shared module it needs that an earlier one does
 * not bring in one part of its own, so that a start loads a file or two rather than many small
 * ones; a later piece that needs some of those modules loads that part too. Yields the parts'
 * sources and, per piece, the indexes of the parts it needs.
 */
export function splitCommon(commonSource, pieces, startPieces = []) {
  const modules = parseModules(commonSource);
  const common = new Map(modules.map((module) => [module.id, module]));
  const needers = new Map(modules.map((module) => [module.id, []]));
  const addresses = Object.keys(pieces).sort();
  for (const address of addresses) {
    for (const id of neededFrom(common, parseModules(pieces[address]))) needers.get(id).push(address);
  }
  const starts = startPieces.map((name) => pieceNamed(addresses, name)).filter((address) => address !== undefined);
  const partOf = new Map();
  const parts = [];
  let line = 1;
  for (const module of modules) {
    const lines = module.text.split('\n').length;
    const from = line;
    line += lines;
    // A module no piece reaches still goes somewhere: with every piece.
    const users = needers.get(module.id).length > 0 ? needers.get(module.id) : addresses;
    const start = starts.find((address) => users.includes(address));
    const key = start ? `start:${start}` : users.join('\n');
    if (!partOf.has(key)) {
      partOf.set(key, parts.length);
      parts.push({ needers: new Set(), texts: [], layout: [] });
    }
    const part = parts[partOf.get(key)];
    for (const address of users) part.needers.add(address);
    part.texts.push(module.text);
    part.layout.push({ start: from, lines });
  }
  const sources = parts.map((part) => `${part.texts.join('\n')}\n`);
  const partsOf = Object.fromEntries(
    addresses.map((address) => [address, parts.flatMap((part, index) => (part.needers.has(address) ? [index] : []))]),
  );
  // Where each part's modules were in the chunk: the line each starts on, and how many it has.
  return { sources, partsOf, layouts: parts.map((part) => part.layout) };
}

/**
 * The parts' source maps, made from the common chunk's own: each module's lines move to where
 * its part holds them (`layouts`, from `splitCommon`); columns stay.
 */
export function partSourceMaps(chunkMap, layouts) {
  const chunk = new SourceMapConsumer(chunkMap);
  const movedTo = new Map();
  layouts.forEach((modules, part) => {
    let line = 1;
    for (const { start, lines } of modules) {
      for (let offset = 0; offset < lines; offset++) movedTo.set(start + offset, [part, line + offset]);
      line += lines;
    }
  });
  const maps = layouts.map(() => new SourceMapGenerator());
  const used = layouts.map(() => new Set());
  chunk.eachMapping((mapping) => {
    const to = movedTo.get(mapping.generatedLine);
    if (!to) return;
    const generated = { line: to[1], column: mapping.generatedColumn };
    if (mapping.source === null) return maps[to[0]].addMapping({ generated });
    used[to[0]].add(mapping.source);
    maps[to[0]].addMapping({
      generated,
      source: mapping.source,
      original: { line: mapping.originalLine, column: mapping.originalColumn },
      ...(mapping.name ? { name: mapping.name } : {}),
    });
  });
  maps.forEach((map, part) => {
    for (const source of used[part]) {
      const content = chunk.sourceContentFor(source, true);
      if (content !== null) map.setSourceContent(source, content);
    }
  });
  return maps.map((map) => map.toString());
}

/** Rewrites the export in `outputDir`: the page without the common chunk's script, the chunk split. */
export async function splitCommonChunkOfExport(outputDir, startPieces = []) {
  const pagePath = path.join(outputDir, 'index.html');
  let html = await readFile(pagePath, 'utf8');
  const scripts = [...html.matchAll(SCRIPT_TAG)];
  const commonTag = scripts.find(([, src]) => COMMON_NAME.test(src));
  if (!commonTag) return;
  const address = commonTag[1];
  const dir = path.join(outputDir, path.dirname(address));
  const atStart = new Set(scripts.map(([, src]) => path.basename(src)));
  const pieceNames = (await readdir(dir)).filter((name) => name.endsWith('.js') && !atStart.has(name));
  const pieces = Object.fromEntries(
    await Promise.all(pieceNames.map(async (name) => [`${path.dirname(address)}/${name}`, await readFile(path.join(dir, name), 'utf8')])),
  );
  const { sources, partsOf, layouts } = splitCommon(await readFile(path.join(dir, path.basename(address)), 'utf8'), pieces, startPieces);
  const partAddresses = sources.map((source) => `${path.dirname(address)}/__common-${md5(source)}.js`);
  await Promise.all(sources.map((source, index) => writeFile(path.join(outputDir, partAddresses[index]), source)));
  // An export made with source maps keeps one beside each part (not linked from it: a part is
  // named after its contents, the same with or without maps).
  const mapPath = path.join(dir, `${path.basename(address)}.map`);
  const chunkMap = await readFile(mapPath, 'utf8').catch(() => undefined);
  if (chunkMap !== undefined) {
    const maps = partSourceMaps(JSON.parse(chunkMap), layouts);
    await Promise.all(maps.map((map, index) => writeFile(path.join(outputDir, `${partAddresses[index]}.map`), map)));
  }
  await rm(path.join(dir, path.basename(address)));
  await rm(mapPath, { force: true });
  const list = Object.fromEntries(Object.entries(partsOf).map(([piece, indexes]) => [piece, indexes.map((index) => partAddresses[index])]));
  // `<` cannot end the script element early once escaped; the list is data, never run.
  const json = JSON.stringify(list).replaceAll('<', '\\u003c');
  html = html.replace(commonTag[0], '').replace('</head>', `  <script type="application/json" id="${COMMON_PARTS_ID}">${json}</script>\n  </head>`);
  await writeFile(pagePath, html);
}
