/*
 * Pins down how JsonUtil turns JSON text into values and back, mostly with tables of label, input
 * and expected outcome. The decode tables check which kind each number literal takes and that bad
 * input ends in an empty object. The encode tables check the exact text written, and the empty
 * text for values with no JSON form. The last group chains both directions, so a kind lost on the
 * way in shows up as changed text on the way out.
 */
import { ConvertUtil } from './ConvertUtil';
import { JsonUtil } from './JsonUtil';
import { JsonReal, type JsonObject, type JsonValue } from './JsonValue';

/**
 * Worked out here rather than imported from JsonValue, so a wrong bound there makes these tests
 * fail instead of moving along with them.
 */
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

const nestedLists = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);

describe('JsonUtil.decode', () => {
  test('returns the top-level object', () => {
    expect(JsonUtil.decode(' \t\r\n{"a" : 1, "b": [true, null, "x"], "c": {}}\n ')).toEqual({
      a: 1,
      b: [true, null, 'x'],
      c: {},
    });
  });

  // The literal's spelling picks the kind first: a point or exponent always gives JsonReal, so 1e2
  // is the real 100. Integer literals then go by size: 9007199254740991 (2^53 - 1) is still a
  // number, one more becomes a bigint, and past 64 bits a JsonReal takes over, rounded to the
  // nearest double. That is why -2^63 - 1 is expected as -(2 ** 63).
  const numberCases: [string, string, JsonValue][] = [
    ['an integer', '3', 3],
    ['a real written with a fraction', '3.0', new JsonReal(3)],
    ['a real written with an exponent', '1e2', new JsonReal(100)],
    ['a real written with a capital exponent', '2E-3', new JsonReal(0.002)],
    ['negative zero as an integer', '-0', 0],
    ['negative zero as a real', '-0.0', new JsonReal(-0)],
    ['the largest safe integer', '9007199254740991', 9007199254740991],
    ['the first unsafe integer', '9007199254740992', 9007199254740992n],
    ['the first unsafe negative integer', '-9007199254740992', -9007199254740992n],
    ['the largest 64-bit integer', '9223372036854775807', INT64_MAX],
    ['the smallest 64-bit integer', '-9223372036854775808', INT64_MIN],
    ['2^63, beyond 64 bits', '9223372036854775808', new JsonReal(2 ** 63)],
    ['-2^63 - 1, beyond 64 bits', '-9223372036854775809', new JsonReal(-(2 ** 63))],
    ['a 200-digit integer', '1'.repeat(200), new JsonReal(Number('1'.repeat(200)))],
    ['a 400-digit integer', '9'.repeat(400), new JsonReal(Infinity)],
    ['a real beyond the range of reals', '1e400', new JsonReal(Infinity)],
  ];

  test.each(numberCases)('keeps the kind of %s', (_label, literal, expected) => {
    // Wrapped in an object because decode turns a bare top-level number into {}.
    const value = JsonUtil.decode(`{"v":${literal}}`).v;
    expect(value).toEqual(expected);
    // Object.is tells 0 from -0: the literal -0 must become plain 0, while -0.0 must keep its sign
    // inside the JsonReal.
    if (expected instanceof JsonReal) expect(Object.is((value as JsonReal).value, expected.value)).toBe(true);
    else expect(Object.is(value, expected)).toBe(true);
  });

  // Two sorts of input share one outcome: well-formed JSON whose top level is not an object, and
  // text that breaks the grammar. The 100 000 nested lists are grammatical, but run the parser out
  // of stack, which decode has to catch as well.
  const invalidCases: [string, string][] = [
    ['the empty text', ''],
    ['whitespace only', ' \n '],
    ['a top-level list', '[1,2]'],
    ['a top-level string', '"x"'],
    ['a top-level number', '3'],
    ['a top-level boolean', 'true'],
    ['a top-level null', 'null'],
    ['an unclosed object', '{"a":1'],
    ['a missing value', '{"a":}'],
    ['single quotes', "{'a':1}"],
    ['a trailing comma', '{"a":1,}'],
    ['an unquoted key', '{a:1}'],
    ['a leading zero', '{"a":01}'],
    ['a leading point', '{"a":.5}'],
    ['a trailing point', '{"a":1.}'],
    ['a plus sign', '{"a":+1}'],
    ['NaN', '{"a":NaN}'],
    ['a raw tab inside a string', '{"a":"\t"}'],
    ['an unknown escape', '{"a":"\\x"}'],
    ['a short unicode escape', '{"a":"\\u12"}'],
    ['text after the object', '{"a":1} x'],
    ['two objects', '{}{}'],
    ['a leading byte order mark', '\uFEFF{"a":1}'],
    ['a leading no-break space', '\u00A0{"a":1}'],
    ['100 000 nested lists', `{"a":${nestedLists(100_000)}}`],
  ];

  test.each(invalidCases)('gives an empty object for %s', (_label, text) => {
    expect(JsonUtil.decode(text)).toEqual({});
  });

  test('gives a new empty object every time', () => {
    const first = JsonUtil.decode('');
    // Changes the first result, so a shared empty object would carry this key into the next
    // decode.
    first.a = 1;
    expect(JsonUtil.decode('')).toEqual({});
  });

  test('survives a value that is not text', () => {
    expect(JsonUtil.decode(undefined as unknown as string)).toEqual({});
  });

  test('reads moderate nesting', () => {
    // A failed decode would give {} and leave `a` undefined, so this shows that 500 levels are
    // really parsed.
    expect(JsonUtil.decode(`{"a":${nestedLists(500)}}`).a).toBeInstanceOf(Array);
  });

  test('keeps the last of duplicate keys', () => {
    expect(JsonUtil.decode('{"k":1,"k":2}')).toEqual({ k: 2 });
    // The later value replaces the earlier one whole; an object and a list under the same key are
    // not merged.
    expect(JsonUtil.decode('{"k":{"a":1},"other":0,"k":[2]}')).toEqual({ k: [2], other: 0 });
  });

  test('keeps a "__proto__" key as an ordinary key without touching any prototype', () => {
    const obj = JsonUtil.decode('{"__proto__":{"polluted":true},"a":{"__proto__":[1]}}');
    expect(Object.getPrototypeOf(obj)).toBe(Object.prototype);
    expect(Object.hasOwn(obj, '__proto__')).toBe(true);
    expect(Object.keys(obj)).toEqual(['__proto__', 'a']);
    expect(ConvertUtil.convertStr(obj, '__proto__')).toBe('{polluted: true}');
    // Had the key set the prototype, `polluted` would be readable here through the prototype
    // chain. The next line looks for the same leak on Object.prototype, which a fresh object would
    // inherit.
    expect((obj as { polluted?: unknown }).polluted).toBeUndefined();
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    const inner = obj.a as JsonObject;
    expect(Object.getPrototypeOf(inner)).toBe(Object.prototype);
    expect(inner['__proto__']).toEqual([1]);
  });

  const stringCases: [string, string, string][] = [
    ['a lone high surrogate escape', '"\\ud800"', '\ud800'],
    ['a lone low surrogate escape', '"\\udc00x"', '\udc00x'],
    ['surrogates in the wrong order', '"\\ude00\\ud83d"', '\ude00\ud83d'],
    ['a surrogate pair escape', '"\\ud83d\\ude00"', '😀'],
    ['raw non-ASCII text', '"中文😀"', '中文😀'],
    ['the short escapes', '"\\"\\\\\\/\\b\\f\\n\\r\\t"', '"\\/\b\f\n\r\t'],
  ];

  test.each(stringCases)('reads %s', (_label, literal, expected) => {
    expect(JsonUtil.decode(`{"s":${literal}}`).s).toBe(expected);
  });
});

class SampleEntity {
  constructor(
    readonly userId: bigint,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): SampleEntity {
    // Ids in the safe range decode as plain numbers and larger ones as bigints; convertBigInt
    // brings both to the bigint that userId needs.
    return new SampleEntity(ConvertUtil.convertBigInt(json, 'user_id'), ConvertUtil.convertStr(json, 'name'));
  }

  toJson(): JsonObject {
    return { user_id: this.userId, name: this.name };
  }
}

describe('JsonUtil.encode', () => {
  // Numbers are the subtle part. 2 ** 60 must come out digit for digit, where String() would give
  // 1152921504606847000. 1e21 lies beyond 64 bits and so counts as a real, and its exponent spares
  // it the ".0" that JsonReal(5) gets. Plain -0 is an integer and loses its sign; JsonReal(-0)
  // keeps it.
  const cases: [string, unknown, string][] = [
    ['an empty object', {}, '{}'],
    ['an empty list', [], '[]'],
    ['a nested object compactly', { a: 1, b: [true, null, 'x'], c: { d: false } }, '{"a":1,"b":[true,null,"x"],"c":{"d":false}}'],
    ['a top-level text', 'x', '"x"'],
    ['a JS integer', 600, '600'],
    ['a JS number with a fraction', 1.5, '1.5'],
    ['JS negative zero', -0, '0'],
    ['a JS integer beyond 2^53', 2 ** 60, '1152921504606846976'],
    ['a JS integer beyond 64 bits', 1e21, '1e+21'],
    ['the real 5.0', new JsonReal(5), '5.0'],
    ['the real 0.1', new JsonReal(0.1), '0.1'],
    ['the real 1e21', new JsonReal(1e21), '1e+21'],
    ['the real 1e-7', new JsonReal(1e-7), '1e-7'],
    ['the real -0.0', new JsonReal(-0), '-0.0'],
    ['the largest 64-bit integer', INT64_MAX, '9223372036854775807'],
    ['the smallest 64-bit integer', INT64_MIN, '-9223372036854775808'],
    ['non-ASCII text as it is', { s: '中文😀' }, '{"s":"中文😀"}'],
    ['quotes and backslashes', '"\\', '"\\"\\\\"'],
    ['control characters', '\b\f\n\r\t\u0000\u001f', '"\\b\\f\\n\\r\\t\\u0000\\u001f"'],
    ['characters JSON does not require escaping', '/\u007f\u2028', '"/\u007f\u2028"'],
    ['a lone high surrogate', 'a\ud800', '"a\\ud800"'],
    ['a lone low surrogate', '\udc00a', '"\\udc00a"'],
    ['surrogates in the wrong order', '\ude00\ud83d', '"\\ude00\\ud83d"'],
    ['an escaped key', { 'a"b\n': 1 }, '{"a\\"b\\n":1}'],
    ['a map with text keys', new Map<string, unknown>([['a', 1], ['b', undefined], ['c', 'x']]), '{"a":1,"c":"x"}'],
    ['an object leaving out undefined values', { a: undefined, b: 1 }, '{"b":1}'],
    ['undefined list elements as null', [1, undefined], '[1,null]'],
    ['a record through its toJson', [new SampleEntity(INT64_MAX, '名')], '[{"user_id":9223372036854775807,"name":"名"}]'],
    ['an object without a prototype', Object.assign(Object.create(null) as object, { a: 1 }), '{"a":1}'],
    ['a decoded "__proto__" key', JsonUtil.decode('{"__proto__":1}'), '{"__proto__":1}'],
  ];

  test.each(cases)('writes %s', (_label, value, expected) => {
    expect(JsonUtil.encode(value)).toBe(expected);
  });

  test('writes a shared value twice when it is not a cycle', () => {
    // The cycle check remembers only the objects still being written, and `shared` is dropped from
    // it once its first copy is done.
    const shared = { x: 1 };
    expect(JsonUtil.encode({ a: shared, b: [shared] })).toBe('{"a":{"x":1},"b":[{"x":1}]}');
  });

  const cycle: Record<string, unknown> = { a: 1 };
  cycle.self = { back: cycle };
  const listCycle: unknown[] = [];
  // Each cycle but the map's goes through an inner container, so checking a value against its
  // direct parent alone would not find it.
  listCycle.push([listCycle]);
  const mapCycle = new Map<string, unknown>();
  mapCycle.set('m', mapCycle);
  let deep: unknown[] = [];
  // Built in a loop, since a recursive builder would overflow the stack itself before encode is
  // even called.
  for (let i = 0; i < 100_000; i++) deep = [deep];

  // One unwritable part empties the whole text; nothing half-written is returned, and NaN does not
  // turn into null as with JSON.stringify. The toJson returning its own record counts as a cycle,
  // because the record is still marked as being written when it comes back. A Date fails although
  // it has a built-in toJSON: encode looks for `toJson`, spelt differently.
  const unwritableCases: [string, unknown][] = [
    ['not-a-number', NaN],
    ['infinity', Infinity],
    ['negative infinity', -Infinity],
    ['a map holding a non-finite number', { a: NaN }],
    ['a map holding a non-finite real', new Map([['a', new JsonReal(Infinity)]])],
    ['a list holding a non-finite number', [1, -Infinity]],
    ['an object cycle', cycle],
    ['a list cycle', listCycle],
    ['a map cycle', mapCycle],
    ['a toJson returning its own record', { toJson() { return this; } }],
    ['a toJson that throws', { toJson() { throw new Error('no'); } }],
    ['a function', () => 1],
    ['an object holding a function', { f: () => 1 }],
    ['a symbol', Symbol('s')],
    ['an object holding a symbol', { s: Symbol('s') }],
    ['undefined', undefined],
    ['a date', new Date(0)],
    ['a set', new Set([1])],
    ['a class instance without toJson', new (class Plain { a = 1; })()],
    ['a map with a number key', new Map([[1, 'a']])],
    ['a getter that throws', Object.defineProperty({}, 'a', { enumerable: true, get: () => { throw new Error('no'); } })],
    ['100 000 nested lists', deep],
  ];

  test.each(unwritableCases)('gives the empty text for %s', (_label, value) => {
    expect(JsonUtil.encode(value)).toBe('');
  });
});

describe('JsonUtil round trips', () => {
  // Each text is already in the form encode writes, so any difference is a lost kind.
  // 9007199254740993 is 2^53 + 1, which no double holds, so it survives only as a bigint;
  // 9223372036854776000.0 is the shortest text for the double 2^63, with ".0" marking it as a
  // real.
  test.each([
    '{"user_id":9223372036854775807,"min":-9223372036854775808,"unsafe":9007199254740993,"score":3.0,"name":"中","tags":[1,2.5,null]}',
    '{"__proto__":{"x":-0.0},"big":9223372036854776000.0,"tiny":1e-7,"e":"\\ud800"}',
  ])('re-encodes %s unchanged', (text) => {
    expect(JsonUtil.encode(JsonUtil.decode(text))).toBe(text);
  });

  test('keeps 64-bit ids of a record exact', () => {
    // Covers both decoded kinds: 1n comes back from the text as the number 1, the other three as
    // bigints.
    const records = [INT64_MAX, INT64_MIN, 9007199254740993n, 1n].map((id) => new SampleEntity(id, 'n'));
    const decoded = JsonUtil.decode(JsonUtil.encode({ list: records })).list as JsonObject[];
    expect(decoded.map((json) => SampleEntity.fromJson(json).userId)).toEqual([
      INT64_MAX,
      INT64_MIN,
      9007199254740993n,
      1n,
    ]);
  });
});
