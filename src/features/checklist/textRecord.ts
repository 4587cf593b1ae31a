import { describe } from '../../core/bloc/equality';
import { optText, type JsonMap } from '../../core/json/readers';

// The checklist rows that are nothing but texts: [field, JSON key] pairs drive reading,
// writing, printing and comparing, so the order of a table is kept everywhere at once.
export type TextTable = readonly (readonly [string, string])[];
export type TextFieldsOf<T extends TextTable> = { readonly [K in T[number][0]]: string };

// One plain loop: a monitoring list reads a thousand rows at once.
export function readTexts<T extends TextTable>(map: JsonMap, table: T): TextFieldsOf<T> {
  const fields: Record<string, string> = {};
  for (let i = 0; i < table.length; i++) fields[table[i][0]] = optText(map, table[i][1]);
  return fields as TextFieldsOf<T>;
}

export function writeTexts(record: object, table: TextTable): JsonMap {
  const fields = record as Record<string, string>;
  return Object.fromEntries(table.map(([field, key]) => [key, fields[field]]));
}

export function printTexts(name: string, record: object, table: TextTable): string {
  const fields = record as Record<string, string>;
  return describe(name, Object.fromEntries(table.map(([field]) => [field, fields[field]])));
}

export function sameTexts(a: object, b: unknown, table: TextTable): boolean {
  if (b === null || typeof b !== 'object' || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return false;
  const x = a as Record<string, string>;
  const y = b as Record<string, string>;
  return table.every(([field]) => x[field] === y[field]);
}

/** A record's own fields, for printing. */
export const ownFields = (record: object): Record<string, unknown> => ({ ...record });
