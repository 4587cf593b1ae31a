import { asMap, optText, type JsonMap } from '../../core/json/readers';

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

type Field = (typeof FIELDS)[number][0];
export type LoanTypeFields = { readonly [K in Field]: string };

/**
 * One cash-advance type: an application constant under the key code "KASBON". Every value must
 * be a text; a number, also under "int1" or "int2", fails the read.
 */
export class LoanType implements LoanTypeFields {
  readonly keyCode: string;
  readonly str1: string;
  readonly str2: string;
  readonly int1: string;
  readonly int2: string;
  readonly str3: string;
  readonly str4: string;

  constructor(fields: LoanTypeFields) {
    this.keyCode = fields.keyCode;
    this.str1 = fields.str1;
    this.str2 = fields.str2;
    this.int1 = fields.int1;
    this.int2 = fields.int2;
    this.str3 = fields.str3;
    this.str4 = fields.str4;
  }

  static fromMap(value: unknown): LoanType {
    const map = asMap(value, 'loan type');
    return new LoanType(
      Object.fromEntries(
        FIELDS.map(([field, key]) => [field, optText(map, key)]),
      ) as unknown as LoanTypeFields,
    );
  }

  toMap(): JsonMap {
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof LoanType && FIELDS.every(([field]) => other[field] === this[field]);
  }

  toString(): string {
    return `LoanType(${FIELDS.map(([field, key]) => `${key}: ${this[field]}`).join(', ')})`;
  }
}
