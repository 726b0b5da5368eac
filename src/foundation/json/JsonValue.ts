/**
 * The decoded JSON value model.
 *
 * JS numbers cannot tell the integer 3 from the real 3.0, and the server's records depend on that
 * difference (an id of 3.0 is not an id), so the two kinds are held apart:
 * - integers are `number` while Number.isSafeInteger holds, `bigint` beyond that up to the signed
 *   64-bit range;
 * - reals (a number written with a fraction or an exponent) are `JsonReal`, whatever their value.
 *
 * Objects are ordinary objects; a "__proto__" key is an own property like any other, so readers
 * must use Object.hasOwn, never `in` or a plain lookup. Integer-like keys ("1", "2") are listed
 * before the others, in numeric order, as JS objects always list them.
 *
 * Objects that app code builds may also hold JS numbers that are not integers: those count as reals.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;

export type JsonObject = { [key: string]: JsonValue };

declare const recordFields: unique symbol;
/**
 * A JSON object that is a record of a known kind (an answer record of the backend contract): the
 * readers of `ConvertUtil` accept only its `Field` names as keys, so a misspelt field does not
 * compile. Any JSON object can be passed where one is expected; the fields are not checked at run
 * time, which the lenient readers do not need.
 */
export type JsonRecord<Field extends string> = JsonObject & { readonly [recordFields]?: Field };
/** The keys a reader may ask for: the fields of a `JsonRecord`, any text for a plain object. */
export type FieldOf<S> = S extends { readonly [recordFields]?: infer Field } ? (unknown extends Field ? string : Field & string) : string;

export class JsonReal {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
    Object.freeze(this);
  }

  toString(): string {
    return realText(this.value);
  }
}

export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const TWO_POW_63 = 2 ** 63;

/** An object of the JSON kind: not an array, not a real, not an instance of some class. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A JS number holding an integer of the signed 64-bit range (other numbers count as reals). */
export function isIntegerNumber(value: number): boolean {
  return Number.isInteger(value) && value >= -TWO_POW_63 && value < TWO_POW_63;
}

/** The integer kind: a bigint, or a JS number holding a 64-bit integer. */
export function isJsonInteger(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && isIntegerNumber(value));
}

/** The value of the real kind, or undefined for every other kind. */
export function realValueOf(value: unknown): number | undefined {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number' && !isIntegerNumber(value)) return value;
  return undefined;
}

/** Decimal digits of an integer, exact even for JS numbers beyond 2^53 ("-" for negatives, never "-0"). */
export function integerText(value: number | bigint): string {
  if (typeof value === 'bigint') return value.toString();
  if (Number.isSafeInteger(value)) return String(value === 0 ? 0 : value);
  return BigInt(value).toString();
}

/**
 * The shortest text that reads back to the same real, with ".0" appended when it has neither a
 * point nor an exponent: 5 → "5.0", 1e21 → "1e+21", 1e-7 → "1e-7". Negative zero keeps its sign
 * ("-0.0"), since "0.0" would read back as another value.
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** The kind a decoded JSON integer literal takes (the text is an integer literal of the JSON grammar). */
export function integerFromLiteral(literal: string): number | bigint | JsonReal {
  const digits = literal.startsWith('-') ? literal.length - 1 : literal.length;
  // JSON forbids leading zeros, so 15 digits are always safe and more than 19 never fit 64 bits.
  if (digits <= 15) {
    const n = Number(literal);
    return n === 0 ? 0 : n;
  }
  if (digits > 19) return new JsonReal(Number(literal));
  const big = BigInt(literal);
  if (big >= MIN_SAFE && big <= MAX_SAFE) return Number(big);
  if (big >= INT64_MIN && big <= INT64_MAX) return big;
  return new JsonReal(Number(literal));
}
