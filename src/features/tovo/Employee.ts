/*
 * Reads an employee from a JSON map and writes it back, with one field table steering the reading,
 * the writing, the printing and the types. The table's flag decides whether a field may be null:
 * phone and email may, the other four may not.
 */
import { describe } from '../../core/bloc/equality';
import { anyText, anyTextOrNull, asMap, type JsonMap } from '../../core/json/readers';

// [field, JSON key, null when missing], in the order the employee is read, written and printed.
const FIELDS = [
  ['idUser', 'id_user', false],
  ['namaEmployee', 'nama_employee', false],
  ['jabatanEmployee', 'jabatan_employee', false],
  ['alamatEmployee', 'alamat_employee', false],
  ['phoneEmployee', 'phone_employee', true],
  ['emailEmployee', 'email_employee', true],
] as const;

type Field = (typeof FIELDS)[number];
type FieldOf<Optional> = Extract<Field, readonly [string, string, Optional]>[0];
export type EmployeeFields = { [K in FieldOf<false>]: string } & { [K in FieldOf<true>]: string | null };

/** An employee of the developer; any value is taken as its text. */
export class Employee {
  /**
   * The "!" tells the compiler to accept fields it cannot see being set; the constructor's loop
   * fills them from the table.
   */
  readonly idUser!: string;
  readonly namaEmployee!: string;
  readonly jabatanEmployee!: string;
  readonly alamatEmployee!: string;
  readonly phoneEmployee!: string | null;
  readonly emailEmployee!: string | null;

  constructor(fields: EmployeeFields) {
    // Object.assign gets past the readonly check on computed names. Only fields in the table are
    // copied, so extra properties are left behind.
    for (const [field] of FIELDS) Object.assign(this, { [field]: fields[field] });
  }

  static fromMap(value: unknown): Employee {
    const map = asMap(value, 'employee');
    const fields = Object.fromEntries(
      FIELDS.map(([field, key, optional]) => [field, optional ? anyTextOrNull(map, key) : anyText(map, key)]),
    );
    return new Employee(fields as EmployeeFields);
  }

  toMap(): JsonMap {
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('Employee', Object.fromEntries(FIELDS.map(([field]) => [field, this[field]])));
  }
}
