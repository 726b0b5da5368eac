/*
 * Checks how a chunk of shared modules is cut into parts and how its source map follows. Both
 * tests build Metro-style module text by hand and pass it to `splitCommon`. The first looks at
 * which parts each piece must load; the second feeds the returned `layouts` to `partSourceMaps`
 * and reads the mappings back.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { partSourceMaps, splitCommon } from './common-chunk.mjs';

const define = (id: number, deps: string, code = '') => `__d(function(g,r,i,a,m,e,d){${code}},${id},${deps});`;

it('gives each start piece every shared module it needs in one part of its own', () => {
  // 10 and 11 are needed by Login and Home, 12 by Home and Stack, 13 by Stack only.
  const common = [define(10, '[11]'), define(11, '[]'), define(12, '[]'), define(13, '[]')].join('\n');
  const pieces = {
    '/x/LoginPage-1a.js': define(30, '[10]'),
    '/x/HomeTab-2b.js': define(31, '[10,12]'),
    '/x/Stack-3c.js': define(32, '[12,13]'),
  };
  // `Absent` matches none of the pieces, so a start name without a piece must be harmless.
  const { sources, partsOf } = splitCommon(common, pieces, ['LoginPage', 'HomeTab', 'Absent']);
  // The closing brace before the id makes this match a module's definition, not its mention in a
  // dependency list; -1 means no part holds it.
  const partWith = (id: number) => sources.findIndex((source) => source.includes(`},${id},`));
  assert.equal(partWith(10), partWith(11));
  assert.deepEqual(partsOf['/x/LoginPage-1a.js'], [partWith(10)]);
  // Home needs its own part and the part of the start piece before it; Stack needs Home's for 12.
  assert.deepEqual(partsOf['/x/HomeTab-2b.js'].sort(), [partWith(10), partWith(12)].sort());
  assert.deepEqual(partsOf['/x/Stack-3c.js'].sort(), [partWith(12), partWith(13)].sort());
  assert.notEqual(partWith(12), partWith(13));
});

it('moves the source map lines of each module to where its part holds it', () => {
  // 11 spans two lines; 10 and 12 go to one part, 11 to another.
  const common = [define(10, '[]', 'a()'), define(11, '[]', 'b()\nc()'), define(12, '[]', 'd()')].join('\n');
  const chunkMap = new SourceMapGenerator();
  for (const [line, source] of [[1, 'a.ts'], [2, 'b.ts'], [3, 'b.ts'], [4, 'd.ts']] as const) {
    chunkMap.addMapping({ generated: { line, column: 2 }, source, original: { line: line * 10, column: 0 } });
    chunkMap.setSourceContent(source, `// ${source}`);
  }
  // Without start names, modules group by the pieces that need them: 10 and 12 by P, 11 by Q.
  const { sources, layouts } = splitCommon(common, { '/x/P-1.js': define(30, '[10,12]'), '/x/Q-1.js': define(31, '[11]') });
  const maps = partSourceMaps(JSON.parse(chunkMap.toString()), layouts);
  const lines = maps.map((map: string) => {
    const found: [number, string | null, number | null][] = [];
    new SourceMapConsumer(JSON.parse(map)).eachMapping((m) => found.push([m.generatedLine, m.source, m.originalLine]));
    return found;
  });
  const first = sources.findIndex((source) => source.includes('},10,'));
  assert.deepEqual(lines[first], [[1, 'a.ts', 10], [2, 'd.ts', 40]]);
  // With two parts, `1 - first` is the index of the other one.
  assert.deepEqual(lines[1 - first], [[1, 'b.ts', 20], [2, 'b.ts', 30]]);
  assert.deepEqual(JSON.parse(maps[first]).sourcesContent, ['// a.ts', '// d.ts']);
});
