/*
 * Pins down how each ConvertUtil reader treats each kind of JSON value, mostly as tables of a
 * label, a value and the expected result. A value is placed under the key "v" and read back; where
 * the number kind depends on how the text was written, the object comes from JsonUtil.decode
 * instead. Integers are plain numbers or bigints, while reals are wrapped in JsonReal, and the
 * integer readers refuse a real even when it is whole.
 */
import { ConvertUtil } from './ConvertUtil';
import { JsonUtil } from './JsonUtil';
import { JsonReal, type JsonObject, type JsonValue } from './JsonValue';

const INT64_MAX = 2n ** 63n - 1n;
/**
 * The parentheses are required: JavaScript rejects a unary minus directly before the base of a
 * power as a syntax error.
 */
const INT64_MIN = -(2n ** 63n);

/** Each row reads the key "v" of an object holding the given value. */
const holding = (value: JsonValue): JsonObject => ({ v: value });

/**
 * The list is its own second item. When textOf meets it again while still visiting it, it writes
 * "[...]" instead of recursing, which gives "[1, [...]]".
 */
const selfHoldingList = (): JsonValue[] => {
  const list: JsonValue[] = [1];
  list.push(list);
  return list;
};

describe('every reader', () => {
  // The last two keys exist on Object.prototype, so a plain property read would find a function;
  // the own-property check makes them count as absent.
  const absentCases: [string, JsonObject | null | undefined, string][] = [
    ['an object without the key', { other: 1 }, 'v'],
    ['a missing object', undefined, 'v'],
    ['a null object', null, 'v'],
    ['an inherited name', {}, 'toString'],
    ['an inherited constructor', {}, 'constructor'],
  ];

  test.each(absentCases)('gives the defaults for %s', (_label, obj, key) => {
    expect(ConvertUtil.convertBool(obj, key)).toBe(false);
    expect(ConvertUtil.convertStr(obj, key)).toBe('');
    expect(ConvertUtil.convertInt(obj, key)).toBe(0);
    expect(ConvertUtil.convertInt(obj, key, { dValue: -2 })).toBe(-2);
    expect(ConvertUtil.convertBigInt(obj, key)).toBe(0n);
    expect(ConvertUtil.convertBigInt(obj, key, { dValue: -2n })).toBe(-2n);
    expect(ConvertUtil.convertDouble(obj, key)).toBe(0);
  });

  test('reads a "__proto__" key like any other', () => {
    // The object has to come from decoded text: in an object literal "__proto__" addresses the
    // prototype and would not create a field.
    const obj = JsonUtil.decode('{"__proto__": 5, "flag": true}');
    expect(ConvertUtil.convertInt(obj, '__proto__')).toBe(5);
    expect(ConvertUtil.convertStr(obj, '__proto__')).toBe('5');
    expect(ConvertUtil.convertBool(obj, 'flag')).toBe(true);
  });

  test('tells the number kinds of decoded text apart', () => {
    // How the number is written decides its kind: 1 is an integer, but 1.0 and 1e3 are reals. So
    // "r" is not true for convertBool and falls to the default in convertInt, and "e" reads as
    // "1000.0". "big" lies beyond 2^53 and must survive decoding without rounding.
    const obj = JsonUtil.decode('{"i": 1, "r": 1.0, "big": 9223372036854775807, "e": 1e3, "s": "12"}');
    expect(ConvertUtil.convertBool(obj, 'i')).toBe(true);
    expect(ConvertUtil.convertBool(obj, 'r')).toBe(false);
    expect(ConvertUtil.convertStr(obj, 'i')).toBe('1');
    expect(ConvertUtil.convertStr(obj, 'r')).toBe('1.0');
    expect(ConvertUtil.convertStr(obj, 'e')).toBe('1000.0');
    expect(ConvertUtil.convertInt(obj, 'r', { dValue: -2 })).toBe(-2);
    expect(ConvertUtil.convertInt(obj, 's')).toBe(12);
    expect(ConvertUtil.convertBigInt(obj, 'big')).toBe(INT64_MAX);
    expect(ConvertUtil.convertStr(obj, 'big')).toBe('9223372036854775807');
    expect(ConvertUtil.convertDouble(obj, 'i')).toBe(1);
  });
});

describe('convertBool', () => {
  // Texts are compared exactly and not trimmed, unlike the number readers, so " true" is false.
  // The text "1" is false although the integer 1 is true, and the real 1.0 is not taken for that
  // integer.
  const cases: [string, JsonValue, boolean][] = [
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', 'true', true],
    ['the text "false"', 'false', false],
    ['the text "1"', '1', false],
    ['the text "True"', 'True', false],
    ['the text " true"', ' true', false],
    ['the empty text', '', false],
    ['the integer 1', 1, true],
    ['the integer 1 as bigint', 1n, true],
    ['the integer 0', 0, false],
    ['the integer 2', 2, false],
    ['the integer -1', -1, false],
    ['null', null, false],
    ['the real 1.0', new JsonReal(1), false],
    ['a list', [true], false],
    ['an object', { a: true }, false],
  ];

  test.each(cases)('reads %s', (_label, value, expected) => {
    expect(ConvertUtil.convertBool(holding(value), 'v')).toBe(expected);
  });
});

describe('convertStr', () => {
  // Null reads as empty text at the top level but as "null" inside a list or object. Whole reals
  // keep ".0" up to 1e20; from 1e21 the exponent form is used and no fraction is added. Negative
  // zero keeps its sign.
  const cases: [string, JsonValue, string][] = [
    ['null', null, ''],
    ['a text', 'abc', 'abc'],
    ['the empty text', '', ''],
    ['the integer 42', 42, '42'],
    ['the integer -7', -7, '-7'],
    ['the integer 3', 3, '3'],
    ['a 64-bit integer', INT64_MAX, '9223372036854775807'],
    ['the smallest 64-bit integer', INT64_MIN, '-9223372036854775808'],
    ['the real 3.0', new JsonReal(3), '3.0'],
    ['the real 5.0', new JsonReal(5), '5.0'],
    ['the real 0.1', new JsonReal(0.1), '0.1'],
    ['the real 1e21', new JsonReal(1e21), '1e+21'],
    ['the real 1e20', new JsonReal(1e20), '100000000000000000000.0'],
    ['the real 1e-7', new JsonReal(1e-7), '1e-7'],
    ['the real -2.5', new JsonReal(-2.5), '-2.5'],
    ['the real -0.0', new JsonReal(-0), '-0.0'],
    ['not-a-number', new JsonReal(NaN), 'NaN'],
    ['infinity', new JsonReal(Infinity), 'Infinity'],
    ['negative infinity', new JsonReal(-Infinity), '-Infinity'],
    ['a JS number with a fraction', 1.5, '1.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a list', [1, 2], '[1, 2]'],
    ['an empty list', [], '[]'],
    ['an object', { a: 1 }, '{a: 1}'],
    ['an empty object', {}, '{}'],
    [
      'nested values',
      { a: [1, new JsonReal(2)], b: 'x y', c: null, d: { e: true } },
      '{a: [1, 2.0], b: x y, c: null, d: {e: true}}',
    ],
    ['a list holding itself', selfHoldingList(), '[1, [...]]'],
  ];

  test.each(cases)('reads %s', (_label, value, expected) => {
    expect(ConvertUtil.convertStr(holding(value), 'v')).toBe(expected);
  });
});

// A sign before "0x" is split off and applied after conversion, since BigInt does not parse a
// signed hexadecimal text: "-0x1F" becomes 31n, then -31n. The range check follows on the exact
// bigint, so the text of 2^63 is refused, while 2^63 - 1 passes and only then rounds up to 2^63 as
// a number.
describe('convertInt', () => {
  // dValue -2 throughout, so the default never looks like a parsed value.
  const cases: [string, JsonValue, number][] = [
    ['the integer 42', 42, 42],
    ['the integer -7', -7, -7],
    ['the integer 0', 0, 0],
    ['a 64-bit integer (nearest number)', INT64_MAX, 2 ** 63],
    ['the text 12', '12', 12],
    ['the text 12 with spaces around it', ' 12 ', 12],
    ['the text 12 with tabs and newlines around it', '\t12\n', 12],
    ['the text +12', '+12', 12],
    ['the text -12', '-12', -12],
    ['the text 007', '007', 7],
    ['the text 0x1F', '0x1F', 31],
    ['the text 0X1f', '0X1f', 31],
    ['the text -0x1F', '-0x1F', -31],
    ['the text +0x1F', '+0x1F', 31],
    ['the text of the largest 64-bit integer', '9223372036854775807', 2 ** 63],
    ['the text of the smallest 64-bit integer', '-9223372036854775808', -(2 ** 63)],
    ['the empty text', '', -2],
    ['a text of spaces', '   ', -2],
    ['the text 12.5', '12.5', -2],
    ['the text 12.0', '12.0', -2],
    ['the text abc', 'abc', -2],
    ['the text 1e3', '1e3', -2],
    ['a text of twenty nines', '99999999999999999999', -2],
    ['the text of 2^63', '9223372036854775808', -2],
    ['the text of -2^63 - 1', '-9223372036854775809', -2],
    ['a hexadecimal text beyond 64 bits', '0x8000000000000000', -2],
    ['the text 0x', '0x', -2],
    ['the text 1_000', '1_000', -2],
    ['a sign apart from the digits', '- 12', -2],
    ['a sign after 0x', '0x-1F', -2],
    ['digits followed by letters', '12abc', -2],
    ['a binary text', '0b101', -2],
    ['full-width digits', '１２', -2],
    ['the real 12.0', new JsonReal(12), -2],
    ['the real 3.0', new JsonReal(3), -2],
    ['a JS number with a fraction', 2.5, -2],
    ['null', null, -2],
    ['true', true, -2],
    ['a list', [1], -2],
    ['an object', { a: 1 }, -2],
  ];

  // The patterns have to refuse a text before BigInt sees it: BigInt would read "0b101" as 5n and
  // a blank text as 0n, where the default is wanted.
  test.each(cases)('reads %s', (_label, value, expected) => {
    expect(ConvertUtil.convertInt(holding(value), 'v', { dValue: -2 })).toBe(expected);
  });

  test('defaults to 0 when no dValue is given', () => {
    expect(ConvertUtil.convertInt(holding('abc'), 'v')).toBe(0);
    expect(ConvertUtil.convertInt({}, 'v')).toBe(0);
  });
});

describe('convertBigInt', () => {
  // 9007199254740993 is 2^53 + 1, which a JS number would round to 9007199254740992, so this row
  // fails if the value ever passes through one. The range is checked after the sign is applied,
  // which is why "-0x8000000000000000" is accepted here while the same digits without the minus
  // are refused by convertInt.
  const cases: [string, JsonValue, bigint][] = [
    ['the largest 64-bit integer', INT64_MAX, INT64_MAX],
    ['the smallest 64-bit integer', INT64_MIN, INT64_MIN],
    ['a safe integer', 42, 42n],
    ['the text of the largest 64-bit integer', '9223372036854775807', INT64_MAX],
    ['a text just beyond 2^53', '9007199254740993', 9007199254740993n],
    ['the text -0x8000000000000000', '-0x8000000000000000', INT64_MIN],
    ['the text 0x7FFFFFFFFFFFFFFF', '0x7FFFFFFFFFFFFFFF', INT64_MAX],
    ['the text 0x1F', ' 0x1F ', 31n],
    ['the text of 2^63', '9223372036854775808', -2n],
    ['the text 12.0', '12.0', -2n],
    ['the real 5.0', new JsonReal(5), -2n],
    ['null', null, -2n],
  ];

  test.each(cases)('reads %s exactly', (_label, value, expected) => {
    expect(ConvertUtil.convertBigInt(holding(value), 'v', { dValue: -2n })).toBe(expected);
  });
});

describe('convertDouble', () => {
  // 2^53 + 1 lies exactly between two doubles and rounds to the even one, 2^53. The words NaN,
  // Infinity and -Infinity must match letter for letter, so "+Infinity" gives 0 although Number
  // would accept it; "0x1F" gives 0 for the same reason, as Number would make it 31.
  const cases: [string, JsonValue, number][] = [
    ['the real 1.5', new JsonReal(1.5), 1.5],
    ['the real 3.0', new JsonReal(3), 3],
    ['the integer 7', 7, 7],
    ['a 64-bit integer (nearest real)', INT64_MAX, 2 ** 63],
    ['an integer halfway between two reals', 9007199254740993n, 9007199254740992],
    ['the text 1e3', '1e3', 1000],
    ['the text 5.', '5.', 5],
    ['the text .5', '.5', 0.5],
    ['the text -.5', '-.5', -0.5],
    ['the text +1.5', '+1.5', 1.5],
    ['the text 2.5 with spaces around it', ' 2.5 ', 2.5],
    ['the text 1E-3', '1E-3', 0.001],
    ['the text 1.5e+2', '1.5e+2', 150],
    ['the text 12', '12', 12],
    ['the text -0', '-0', -0],
    ['the text NaN', 'NaN', NaN],
    ['the text Infinity', 'Infinity', Infinity],
    ['the text -Infinity', '-Infinity', -Infinity],
    ['the text x', 'x', 0],
    ['the empty text', '', 0],
    ['a text of spaces', '  ', 0],
    ['the text .', '.', 0],
    ['the text e5', 'e5', 0],
    ['the text 1e', '1e', 0],
    ['the text 1.5.2', '1.5.2', 0],
    ['the text 0x1F', '0x1F', 0],
    ['the text 1_000', '1_000', 0],
    ['the text Inf', 'Inf', 0],
    ['the text infinity', 'infinity', 0],
    ['the text nan', 'nan', 0],
    ['the text +Infinity', '+Infinity', 0],
    ['the text -NaN', '-NaN', 0],
    ['the text 1,5', '1,5', 0],
    ['full-width digits', '１', 0],
    ['null', null, 0],
    ['true', true, 0],
    ['a list', [1.5], 0],
    ['an object', { a: 1 }, 0],
  ];

  test.each(cases)('reads %s', (_label, value, expected) => {
    // toBe compares with Object.is, so NaN equals NaN and the "-0" row passes only if the sign of
    // zero is kept.
    expect(ConvertUtil.convertDouble(holding(value), 'v')).toBe(expected);
  });
});
