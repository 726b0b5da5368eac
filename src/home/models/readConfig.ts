import { isJsonObject, type JsonObject, type JsonValue } from '../../foundation/json';

/** Thrown while reading a part of the home configuration that has the wrong shape; that part is skipped. */
export class MalformedConfigError extends Error {
  constructor(what: string) {
    super(`malformed home configuration: ${what}`);
    this.name = 'MalformedConfigError';
  }
}

/** A text field that must be a text: missing or null reads as "", any other kind is malformed. */
export function strictText(obj: JsonObject, key: string): string {
  if (!Object.hasOwn(obj, key)) return '';
  const value = obj[key];
  if (value === null) return '';
  if (typeof value === 'string') return value;
  throw new MalformedConfigError(`"${key}" is not a text`);
}

/** An object member: missing or null reads as an empty object, any other kind is malformed. */
export function objectMember(obj: JsonObject, key: string): JsonObject {
  const value = Object.hasOwn(obj, key) ? obj[key] : null;
  if (value === null) return {};
  if (isJsonObject(value)) return value;
  throw new MalformedConfigError(`"${key}" is not an object`);
}

/** A list member; anything but a list is malformed. */
export function listMember(obj: JsonObject, key: string): JsonValue[] {
  const value = Object.hasOwn(obj, key) ? obj[key] : undefined;
  if (Array.isArray(value)) return value;
  throw new MalformedConfigError(`"${key}" is not a list`);
}
