/*
 * Reads, holds, writes and prints the user record from one table of text fields. The table gives
 * the field names for the types, the JSON keys and which of them must be present, so the loops
 * below stay in step with each other. The number `user_num` is outside the table and handled by
 * hand in each place, ahead of the texts. A new text field needs both a row in the table and a
 * declaration in the class.
 */
import { asMap, ReaderError, reqText, optText, type JsonMap } from '../json/readers';
import { describe } from '../bloc/equality';

// [field, JSON key, required]. Order matters: it is the order written and printed.
const TEXT_FIELDS = [
  ['globalID', 'global_id', true],
  ['userID2', 'user_id2', true],
  ['username', 'username', true],
  ['rememberToken', 'remember_token', true],
  ['verifiedAt', 'verified_at', true],
  ['lastActive', 'last_active', true],
  ['name1', 'name1', true],
  ['name2', 'name2', true],
  ['name3', 'name3', true],
  ['regNum', 'reg_num', true],
  ['plant', 'plant', true],
  ['division', 'division', true],
  ['dept', 'dept', true],
  ['section', 'section', true],
  ['position', 'position', true],
  ['userLevel', 'user_level', true],
  ['location', 'location', true],
  ['costCTR', 'cost_ctr', true],
  ['phone', 'phone', true],
  ['fax', 'fax', true],
  ['email', 'email', true],
  ['website', 'web_site', true],
  ['note1', 'note1', true],
  ['note2', 'note2', true],
  ['deployServer', 'deploy_server', true],
  ['activeFlag', 'active_flag', true],
  ['createdDate', 'created_date', true],
  ['dtModified', 'dt_modified', true],
  ['createdUser', 'created_user', true],
  ['userID', 'user_id', true],
  ['deptID', 'dept_id', true],
  ['waGroupID', 'wa_group_id', true],
  ['oldUserID', 'old_user_id', false],
  ['lastShiftID', 'last_shift_id', true],
  ['idemployee', 'idemployee', true],
  ['updatedAt', 'updated_at', false],
] as const;

/**
 * The union of the names in the table's first column. It works because `as const` keeps them as
 * literals; without it this would be plain `string`.
 */
type TextField = (typeof TEXT_FIELDS)[number][0];
/**
 * Asks for a string under every name in the table, so a constructor argument lacking one does not
 * compile.
 */
export type UserFields = { user_num: number } & { [K in TextField]: string };

/**
 * Null or absent gives 0 and a fraction is dropped, so 12.7 becomes 12. The finite check matters
 * even for parsed JSON, because JSON.parse reads 1e999 as Infinity.
 */
function readUserNum(map: JsonMap): number {
  const v = map.user_num;
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ReaderError('"user_num" is not a number');
  return Math.trunc(v);
}

/** The signed-in user's record. */
export class User {
  /**
   * The `!` is needed because the constructor fills these fields through Object.assign, which the
   * compiler cannot follow. It also means that a field declared here without a row in TEXT_FIELDS
   * stays undefined with no compile error.
   */
  readonly user_num!: number;
  readonly globalID!: string;
  readonly userID2!: string;
  readonly username!: string;
  readonly rememberToken!: string;
  readonly verifiedAt!: string;
  readonly lastActive!: string;
  readonly name1!: string;
  readonly name2!: string;
  readonly name3!: string;
  readonly regNum!: string;
  readonly plant!: string;
  readonly division!: string;
  readonly dept!: string;
  readonly section!: string;
  readonly position!: string;
  readonly userLevel!: string;
  readonly location!: string;
  readonly costCTR!: string;
  readonly phone!: string;
  readonly fax!: string;
  readonly email!: string;
  readonly website!: string;
  readonly note1!: string;
  readonly note2!: string;
  readonly deployServer!: string;
  readonly activeFlag!: string;
  readonly createdDate!: string;
  readonly dtModified!: string;
  readonly createdUser!: string;
  readonly userID!: string;
  readonly deptID!: string;
  readonly waGroupID!: string;
  readonly oldUserID!: string;
  readonly lastShiftID!: string;
  readonly idemployee!: string;
  readonly updatedAt!: string;

  constructor(fields: UserFields) {
    Object.assign(this, { user_num: fields.user_num });
    // Copies just the names in the table, so extra properties on the argument are not carried
    // over.
    for (const [field] of TEXT_FIELDS) Object.assign(this, { [field]: fields[field] });
  }

  static fromMap(value: unknown): User {
    const map = asMap(value, 'user');
    // The cast covers an object that is still incomplete; the loop below fills in the texts before
    // it is used.
    const fields = { user_num: readUserNum(map) } as UserFields;
    for (const [field, key, required] of TEXT_FIELDS) {
      // Required means present and not null: an empty string passes. An optional key that is null
      // or absent becomes "", so no field ends up null.
      fields[field] = required ? reqText(map, key) : optText(map, key);
    }
    return new User(fields);
  }

  /**
   * Text that is not JSON fails with a SyntaxError, while JSON with a bad field fails with a
   * ReaderError; callers may meet either.
   */
  static fromJson(text: string): User {
    return User.fromMap(JSON.parse(text));
  }

  /**
   * Goes back to the JSON keys, for example `website` to `web_site`, so fromMap can read the
   * result.
   */
  toMap(): JsonMap {
    const out: JsonMap = { user_num: this.user_num };
    for (const [field, key] of TEXT_FIELDS) out[key] = this[field];
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    const fields: Record<string, unknown> = { user_num: this.user_num };
    // Uses the field names here, not the JSON keys, so `web_site` is printed as `website`.
    for (const [field] of TEXT_FIELDS) fields[field] = this[field];
    return describe('User', fields);
  }
}
