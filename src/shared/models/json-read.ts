// Typed reads of raw JSON maps. A missing key and null are the same; a value of the wrong kind is
// a format error of the record and fails the read rather than turning into a default.

export type JsonMap = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    found: unknown,
  ) {
    // The value itself stays out of the message: records may carry names and phone numbers.
    super(`"${key}" holds ${describeKind(found)} where ${expected} is expected`);
    this.name = 'JsonFormatError';
  }
}

function describeKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'a non-finite number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** A decoded JSON object: a plain object, not a list, a class instance or null. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The map itself when it is already a plain string-keyed object, else a string-keyed copy; null when the value is no map. */
export function asJsonMap(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, item] of value) copy[String(key)] = item;
    return copy;
  }
  return null;
}

export function readText(map: JsonMap, key: string): string | null {
  return textValue(map[key], key);
}

// The *Value forms check a value already read from its map: a hot path reads a known key by name,
// which stays fast where a read by a variable key slows down once it has seen many keys and maps.

/** `readText` of the value at `key`. */
export function textValue(value: unknown, key: string): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw new JsonFormatError(key, 'a text', value);
  return value;
}

export function requireText(map: JsonMap, key: string): string {
  const value = readText(map, key);
  if (value === null) throw new JsonFormatError(key, 'a text', map[key]);
  return value;
}

export function readDouble(map: JsonMap, key: string): number | null {
  return doubleValue(map[key], key);
}

/** `readDouble` of the value at `key`. */
export function doubleValue(value: unknown, key: string): number | null {
  if (value == null) return null;
  if (typeof value !== 'number') throw new JsonFormatError(key, 'a number', value);
  return value;
}

/** Any number, with its fraction dropped toward zero. */
export function readInteger(map: JsonMap, key: string): number | null {
  return integerValue(map[key], key);
}

/** `readInteger` of the value at `key`. */
export function integerValue(value: unknown, key: string): number | null {
  const number = doubleValue(value, key);
  if (number === null) return null;
  if (!Number.isFinite(number)) throw new JsonFormatError(key, 'a whole number', number);
  // `|| 0` turns the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(number) || 0;
}

export function requireInteger(map: JsonMap, key: string): number {
  const value = readInteger(map, key);
  if (value === null) throw new JsonFormatError(key, 'a number', map[key]);
  return value;
}

/** A number that must already be whole: 2.5 is a format error, not 2. */
export function readWholeInteger(map: JsonMap, key: string): number | null {
  const value = readDouble(map, key);
  if (value === null) return null;
  if (!Number.isInteger(value)) throw new JsonFormatError(key, 'a whole number', value);
  return value;
}

/** On unless the value is exactly false: missing, null and any other value mean on. */
export function readFlagOn(map: JsonMap, key: string): boolean {
  return map[key] !== false;
}

/** On only when the value is exactly true. */
export function readFlagTrue(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

export function readList(map: JsonMap, key: string): readonly unknown[] | null {
  const value = map[key];
  if (value == null) return null;
  if (!Array.isArray(value)) throw new JsonFormatError(key, 'a list', value);
  return value;
}

export function requireList(map: JsonMap, key: string): readonly unknown[] {
  const value = readList(map, key);
  if (value === null) throw new JsonFormatError(key, 'a list', map[key]);
  return value;
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value == null) return null;
  const result = asJsonMap(value);
  if (result === null) throw new JsonFormatError(key, 'an object', value);
  return result;
}

export function requireMap(map: JsonMap, key: string): JsonMap {
  const value = readMap(map, key);
  if (value === null) throw new JsonFormatError(key, 'an object', map[key]);
  return value;
}

/** A finite number as it is; anything else (missing, text, NaN, infinities) reads as null. */
export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A text as it is; anything else reads as null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A value read as text: texts as they are, other values by their text form, nothing as null. */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}
