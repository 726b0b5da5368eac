import { parse } from 'lossless-json';

import {
  integerFromLiteral,
  integerText,
  isIntegerNumber,
  isJsonObject,
  JsonReal,
  realText,
  type JsonObject,
} from './JsonValue';

function parseNumberLiteral(literal: string): number | bigint | JsonReal {
  if (/[.eE]/.test(literal)) return new JsonReal(Number(literal));
  return integerFromLiteral(literal);
}

const parseOptions = {
  parseNumber: parseNumberLiteral,
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/**
 * Parses JSON text (RFC 8259) and returns its top-level object; any other outcome — a syntax
 * error, empty text, a top-level value that is not an object, nesting too deep for the stack —
 * gives a new empty object. Never throws.
 *
 * Whitespace is only what JSON allows (space, tab, CR, LF): a leading byte order mark makes the
 * text invalid. Decoding the response bytes as UTF-8 (fetch's text()) already drops one.
 * Duplicate keys: the last one wins. Escaped lone surrogates stay in the string as they are.
 */
function decode(text: string): JsonObject {
  try {
    if (typeof text !== 'string') return {};
    const value = parse(text, null, parseOptions);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

class Unencodable extends Error {}

const SHORT_ESCAPES: Record<number, string> = {
  0x08: '\\b',
  0x09: '\\t',
  0x0a: '\\n',
  0x0c: '\\f',
  0x0d: '\\r',
  0x22: '\\"',
  0x5c: '\\\\',
};

function unicodeEscape(code: number): string {
  return `\\u${code.toString(16).padStart(4, '0')}`;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** Lone surrogates are escaped, so the text stays valid when it is sent as UTF-8. */
function quote(text: string): string {
  let out = '"';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    let escape: string | undefined;
    if (code < 0x20 || code === 0x22 || code === 0x5c) {
      escape = SHORT_ESCAPES[code] ?? unicodeEscape(code);
    } else if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(i + 1))) {
      i++;
    } else if (isHighSurrogate(code) || isLowSurrogate(code)) {
      escape = unicodeEscape(code);
    }
    if (escape !== undefined) {
      out += text.slice(start, i) + escape;
      start = i + 1;
    }
  }
  return `${out}${text.slice(start)}"`;
}

function writeReal(value: number, out: string[]): void {
  if (!Number.isFinite(value)) throw new Unencodable();
  out.push(realText(value));
}

function writeEntries(entries: Iterable<[unknown, unknown]>, out: string[], visiting: Set<object>): void {
  out.push('{');
  let first = true;
  for (const [key, item] of entries) {
    if (typeof key !== 'string') throw new Unencodable();
    if (item === undefined) continue;
    if (!first) out.push(',');
    first = false;
    out.push(quote(key), ':');
    writeValue(item, out, visiting);
  }
  out.push('}');
}

function writeObject(value: object, out: string[], visiting: Set<object>): void {
  const toJson: unknown = (value as { toJson?: unknown }).toJson;
  if (typeof toJson === 'function') {
    writeValue(toJson.call(value), out, visiting);
  } else if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      const item: unknown = value[i];
      // Like JSON.stringify: an undefined element (or a hole) keeps its place as null.
      writeValue(item === undefined ? null : item, out, visiting);
    }
    out.push(']');
  } else if (value instanceof Map) {
    writeEntries(value, out, visiting);
  } else if (isJsonObject(value)) {
    writeEntries(
      Object.keys(value).map((key) => [key, value[key]]),
      out,
      visiting,
    );
  } else {
    // Dates, sets, class instances without toJson: no JSON form of their own.
    throw new Unencodable();
  }
}

function writeValue(value: unknown, out: string[], visiting: Set<object>): void {
  switch (typeof value) {
    case 'string':
      out.push(quote(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'number':
      if (isIntegerNumber(value)) out.push(integerText(value));
      else writeReal(value, out);
      return;
    case 'object':
      if (value === null) {
        out.push('null');
      } else if (value instanceof JsonReal) {
        writeReal(value.value, out);
      } else {
        if (visiting.has(value)) throw new Unencodable();
        visiting.add(value);
        writeObject(value, out, visiting);
        visiting.delete(value);
      }
      return;
    case 'undefined':
    case 'function':
    case 'symbol':
      // No JSON form.
      throw new Unencodable();
  }
}

/**
 * Writes a value as compact JSON text; the empty text when it cannot be written (a function,
 * symbol or undefined value, a non-finite real, a cycle, a class instance without `toJson`,
 * a map with a key that is not a string, a `toJson` that throws). Never throws.
 *
 * JS numbers that hold a 64-bit integer are written as integers (600 → 600), other numbers and
 * `JsonReal` as reals (5.0 → 5.0), bigints as integers whatever their size. Object and map entries whose value is undefined are left out;
 * undefined array elements are written as null. Non-ASCII characters are written as they are.
 */
function encode(value: unknown): string {
  try {
    const out: string[] = [];
    writeValue(value, out, new Set());
    return out.join('');
  } catch {
    return '';
  }
}

export const JsonUtil = Object.freeze({ decode, encode });
