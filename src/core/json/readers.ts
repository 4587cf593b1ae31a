// Strict readers for back-office JSON. A reader that meets a value of the wrong type throws a
// ReaderError; the REST call turns its text into the failure message of the whole request.

export type JsonMap = Record<string, unknown>;

export class ReaderError extends Error {
  override name = 'ReaderError';
}

const typeName = (v: unknown): string => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);

const isMap = (value: unknown): value is JsonMap => value !== null && typeof value === 'object' && !Array.isArray(value);

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isMap(value)) {
    throw new ReaderError(`${what} is not an object but ${typeName(value)}`);
  }
  return value as JsonMap;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new ReaderError(`${what} is not a list but ${typeName(value)}`);
  return value;
}

/** A text key: a string, or null/absent as "". Anything else fails. */
export function optText(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ReaderError(`"${key}" is not a text but ${typeName(v)}`);
  return v;
}

/** A text key that must be present and not null. */
export function reqText(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) throw new ReaderError(`"${key}" is missing`);
  if (typeof v !== 'string') throw new ReaderError(`"${key}" is not a text but ${typeName(v)}`);
  return v;
}

/** A required object key. */
export function reqMap(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (v === undefined || v === null) throw new ReaderError(`"${key}" is missing`);
  return asMap(v, `"${key}"`);
}

/** A list key read item by item; a null or absent list is empty unless required. */
export function readList<T>(map: JsonMap, key: string, item: (m: JsonMap) => T, required = false): T[] {
  const v = map[key];
  if (v === undefined || v === null) {
    if (required) throw new ReaderError(`"${key}" is missing`);
    return [];
  }
  // The element's label is made only for the error: long lists read thousands of elements.
  return asList(v, `"${key}"`).map((e, i) => item(isMap(e) ? e : asMap(e, `"${key}"[${i}]`)));
}

/** A text key that may be absent: a string, or null when null/absent. Anything else fails. */
export function optTextOrNull(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ReaderError(`"${key}" is not a text but ${typeName(v)}`);
  return v;
}

/** A whole number: a JSON number with its fraction dropped, or null/absent as 0. Anything else fails. */
export function optInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number') throw new ReaderError(`"${key}" is not a number but ${typeName(v)}`);
  return Math.trunc(v);
}

// Lookup lists come from older back-office tables where ids are sometimes numbers; any value
// is taken as its text rather than failing the whole list.
const asText = (v: unknown): string => (typeof v === 'object' ? JSON.stringify(v) : String(v));

/** Any value as its text; null/absent as "". */
export function anyText(map: JsonMap, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '' : asText(v);
}

/** Any value as its text; null/absent as null. */
export function anyTextOrNull(map: JsonMap, key: string): string | null {
  const v = map[key];
  return v === undefined || v === null ? null : asText(v);
}
