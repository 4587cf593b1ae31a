import { optText, type JsonMap } from '../../../core/json/readers';
import { parseDateTime } from '../../../utils/datetime_convertion';

/** [field, JSON key, kind]: a text, or a date read from its text. */
export type FieldSpec = readonly [field: string, key: string, kind: 'text' | 'date'];

/**
 * Reads a document's text and date keys onto `target`, strictly: a value that is not a text,
 * null or absent fails the read with the reader's own text. Written as a plain indexed loop
 * because a list of a thousand documents runs it a hundred thousand times on a cold screen.
 */
export function readFields<T extends object>(map: JsonMap, fields: readonly FieldSpec[], target: T): T {
  const out = target as Record<string, unknown>;
  for (let i = 0; i < fields.length; i++) {
    const spec = fields[i];
    const value = map[spec[1]];
    const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : optText(map, spec[1]);
    out[spec[0]] = spec[2] === 'date' ? parseDateTime(text) : text;
  }
  return target;
}
