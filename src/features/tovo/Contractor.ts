/*
 * Reads a contractor from a JSON map and writes it back, driven by one field table that also
 * yields the types. fromMap picks a reader for each row by its third entry, the constructor copies
 * the values over, and toMap walks the same table in reverse, from field to key.
 */
import { describe } from '../../core/bloc/equality';
import { anyText, anyTextOrNull, asMap, type JsonMap } from '../../core/json/readers';

// [field, JSON key, null when missing], in the order the contractor is read, written and printed.
const FIELDS = [
  ['idVendor', 'id_vendor', false],
  ['namaContractor', 'nama_contractor', false],
  ['businessName', 'business_name', false],
  ['alamatContractor', 'alamat_contractor', false],
  ['phone', 'phone', true],
  ['nik', 'nik', true],
  ['email', 'email', true],
  ['contactName', 'contact_name', true],
] as const;

type Field = (typeof FIELDS)[number];
/**
 * Picks field names by the table's flag: false gives the plain texts, such as businessName, and
 * true the nullable ones, such as phone.
 */
type FieldOf<Optional> = Extract<Field, readonly [string, string, Optional]>[0];
export type ContractorFields = { [K in FieldOf<false>]: string } & { [K in FieldOf<true>]: string | null };

/** A contractor (vendor) of work orders; any value is taken as its text. */
export class Contractor {
  /**
   * These declarations create nothing at run time; the constructor's loop sets the fields, in
   * table order.
   */
  declare readonly idVendor: string;
  declare readonly namaContractor: string;
  declare readonly businessName: string;
  declare readonly alamatContractor: string;
  declare readonly phone: string | null;
  declare readonly nik: string | null;
  declare readonly email: string | null;
  declare readonly contactName: string | null;

  constructor(fields: ContractorFields) {
    // The cast allows writing readonly fields by computed name.
    const self = this as unknown as Record<string, unknown>;
    for (const [field] of FIELDS) self[field] = fields[field];
  }

  static fromMap(value: unknown): Contractor {
    const map = asMap(value, 'contractor');
    const fields = Object.fromEntries(
      FIELDS.map(([field, key, optional]) => [field, optional ? anyTextOrNull(map, key) : anyText(map, key)]),
    );
    return new Contractor(fields as ContractorFields);
  }

  toMap(): JsonMap {
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('Contractor', Object.fromEntries(FIELDS.map(([field]) => [field, this[field]])));
  }
}
