import { describe } from '../../core/bloc/equality';
import { anyText, asMap, type JsonMap } from '../../core/json/readers';

// [field, JSON key], in the order the row is read, written and printed.
const FIELDS = [
  ['keyCode', 'key_code'],
  ['str1', 'str1'],
  ['str2', 'str2'],
  ['int1', 'int1'],
  ['int2', 'int2'],
  ['str3', 'str3'],
  ['str4', 'str4'],
] as const;

export type SpkTypeFields = { [K in (typeof FIELDS)[number][0]]: string };

/** A work-order type: one "SPK_TYPE" row of the application constants; any value is taken as its text. */
export class SpkType {
  declare readonly keyCode: string;
  /** The type code that work orders carry in "spk_type". */
  declare readonly str1: string;
  /** The type's label. */
  declare readonly str2: string;
  declare readonly int1: string;
  declare readonly int2: string;
  declare readonly str3: string;
  declare readonly str4: string;

  constructor(fields: SpkTypeFields) {
    const self = this as unknown as Record<string, unknown>;
    for (const [field] of FIELDS) self[field] = fields[field];
  }

  static fromMap(value: unknown): SpkType {
    const map = asMap(value, 'SPK type');
    return new SpkType(Object.fromEntries(FIELDS.map(([field, key]) => [field, anyText(map, key)])) as SpkTypeFields);
  }

  toMap(): JsonMap {
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('SpkType', Object.fromEntries(FIELDS.map(([field]) => [field, this[field]])));
  }
}
