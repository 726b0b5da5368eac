import {
  INT64_MAX,
  INT64_MIN,
  integerText,
  isJsonInteger,
  isJsonObject,
  JsonReal,
  realText,
  realValueOf,
  type FieldOf,
  type JsonObject,
} from './JsonValue';

/**
 * Lenient readers of server records: a missing or mistyped field gives the default, never an
 * error. A key that is present with null counts as present. An absent object reads as empty.
 */
type Source = JsonObject | null | undefined;

function has(obj: Source, key: string): obj is JsonObject {
  return obj != null && Object.hasOwn(obj, key);
}

// Whitespace around numbers in texts is what String.prototype.trim removes.
const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;
const HEX_INTEGER = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_REAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const REAL_WORDS = new Set(['NaN', 'Infinity', '-Infinity']);

/** A text holding a signed 64-bit integer, decimal or "0x" hexadecimal; anything beyond the range is refused. */
function parseIntegerText(text: string): bigint | undefined {
  const trimmed = text.trim();
  let value: bigint;
  if (DECIMAL_INTEGER.test(trimmed)) {
    value = BigInt(trimmed);
  } else {
    const hex = HEX_INTEGER.exec(trimmed);
    if (hex === null) return undefined;
    const magnitude = BigInt(`0x${hex[2]}`);
    value = hex[1] === '-' ? -magnitude : magnitude;
  }
  return value >= INT64_MIN && value <= INT64_MAX ? value : undefined;
}

function integerValue(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value;
  if (isJsonInteger(value)) return BigInt(value);
  if (typeof value === 'string') return parseIntegerText(value);
  return undefined;
}

function parseRealText(text: string): number | undefined {
  const trimmed = text.trim();
  if (REAL_WORDS.has(trimmed) || DECIMAL_REAL.test(trimmed)) return Number(trimmed);
  return undefined;
}

/** Texts of nested values: strings unquoted, null as "null", a value holding itself as "[...]" or "{...}". */
function textOf(value: unknown, visiting: Set<object>): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonInteger(value)) return integerText(value);
  const real = realValueOf(value);
  if (real !== undefined) return realText(real);
  if (Array.isArray(value)) {
    if (visiting.has(value)) return '[...]';
    visiting.add(value);
    const text = `[${value.map((item: unknown) => textOf(item, visiting)).join(', ')}]`;
    visiting.delete(value);
    return text;
  }
  if (isJsonObject(value)) {
    if (visiting.has(value)) return '{...}';
    visiting.add(value);
    const entries = Object.keys(value).map((key) => `${key}: ${textOf(value[key], visiting)}`);
    visiting.delete(value);
    return `{${entries.join(', ')}}`;
  }
  return '';
}

/** true only for the boolean true, the text "true" and the integer 1. */
function convertBool<S extends Source>(obj: S, key: FieldOf<S>): boolean {
  if (!has(obj, key)) return false;
  const value: unknown = obj[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value === 'true';
  return value === 1 || value === 1n;
}

/** The value's text form; "" for an absent key or null. Reals keep a fraction: 5.0 → "5.0". */
function convertStr<S extends Source>(obj: S, key: FieldOf<S>): string {
  if (!has(obj, key)) return '';
  const value: unknown = obj[key];
  if (value === null) return '';
  try {
    return textOf(value, new Set());
  } catch {
    // Nesting deeper than the stack allows.
    return '';
  }
}

/**
 * An integer, or an integer written as text (decimal or "0x" hexadecimal, signed 64-bit);
 * `dValue` for anything else, reals included.
 * Integers beyond 2^53 come back as the nearest JS number: read 64-bit ids with `convertBigInt`.
 */
function convertInt<S extends Source>(obj: S, key: FieldOf<S>, { dValue = 0 }: { dValue?: number } = {}): number {
  if (!has(obj, key)) return dValue;
  const value = integerValue(obj[key]);
  return value === undefined ? dValue : Number(value);
}

/** As `convertInt`, exact over the whole signed 64-bit range (for ids such as user_id). */
function convertBigInt<S extends Source>(obj: S, key: FieldOf<S>, { dValue = 0n }: { dValue?: bigint } = {}): bigint {
  if (!has(obj, key)) return dValue;
  return integerValue(obj[key]) ?? dValue;
}

/**
 * A real, an integer (as the nearest real), or a real number written as text ("5.", ".5", "1e3",
 * "NaN", "Infinity", "-Infinity"); 0 for anything else.
 */
function convertDouble<S extends Source>(obj: S, key: FieldOf<S>): number {
  if (!has(obj, key)) return 0;
  const value: unknown = obj[key];
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') return parseRealText(value) ?? 0;
  return 0;
}

export const ConvertUtil = Object.freeze({
  convertBool,
  convertStr,
  convertInt,
  convertBigInt,
  convertDouble,
});
