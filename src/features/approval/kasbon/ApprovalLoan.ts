/*
 * Holds one cash-advance record as an immutable object and converts it from and to the
 * back-office's JSON. The FIELDS table drives the work: the field types are derived from it,
 * fromMap reads each key by its kind, and the constructor copies the fields it names. Two more
 * lists fix the output order, MAP_ORDER for toMap and toJson and PRINT_ORDER for toString. A new
 * field therefore needs a row in FIELDS, a property on the class and an entry in MAP_ORDER.
 */
import { describe } from '../../../core/bloc/equality';
import { asMap, optText, type JsonMap } from '../../../core/json/readers';
import { parseDateTime } from '../../../utils/datetime_convertion';

// [field, JSON key, kind], in the order the record is read and written.
const FIELDS = [
  ['officeId', 'office_id', 'text'],
  ['office', 'office', 'text'],
  ['address', 'address', 'text'],
  ['city', 'city', 'text'],
  ['trId', 'tr_id', 'text'],
  ['trType', 'tr_type', 'text'],
  ['wTrType', 'w_tr_type', 'text'],
  ['kbNum', 'kb_num', 'text'],
  ['vendorId', 'vendor_id', 'text'],
  ['idEmployee', 'idemployee', 'text'],
  ['dtKb', 'dt_kb', 'date'],
  ['kbAmt', 'kb_amt', 'text'],
  ['remark', 'remark', 'text'],
  ['stat', 'stat', 'text'],
  ['dtCreated', 'dt_created', 'date'],
  ['dtModified', 'dt_modified', 'date'],
  ['userId', 'user_id', 'text'],
  ['trIdRef', 'tr_id_ref', 'text'],
  ['dtAprv1', 'dt_aprv1', 'date'],
  ['userAprv1', 'user_aprv1', 'text'],
  ['dtAprv2', 'dt_aprv2', 'date'],
  ['userAprv2', 'user_aprv2', 'text'],
  ['dtAprv3', 'dt_aprv3', 'date'],
  ['userAprv3', 'user_aprv3', 'text'],
  ['dtAprv4', 'dt_aprv4', 'date'],
  ['userAprv4', 'user_aprv4', 'text'],
  ['acNum', 'ac_num', 'text'],
  ['employeeName', 'employee_name', 'text'],
  ['vendorName', 'vendor_name', 'text'],
  ['wCreatedBy', 'w_created_by', 'text'],
  ['wAprv1By', 'w_aprv1_by', 'text'],
  ['wAprv2By', 'w_aprv2_by', 'text'],
  ['wAprv3By', 'w_aprv3_by', 'text'],
  ['wAprv4By', 'w_aprv4_by', 'text'],
  ['creditLimit', 'credit_limit', 'text'],
  ['amt', 'amt', 'text'],
  ['spkType', 'spk_type', 'text'],
  ['wSpkType', 'w_spk_type', 'text'],
  ['siteName', 'site_name', 'text'],
  ['clusterName', 'cluster_name', 'text'],
  ['houseName', 'house_name', 'text'],
] as const;

/**
 * The union of all rows as literal tuples; it depends on the "as const" above, without which the
 * names and kinds would widen to plain strings.
 */
type Field = (typeof FIELDS)[number];
/**
 * Picks the names whose row ends in 'date', such as 'dtKb'; TextField does the same for 'text'. A
 * row of a third kind would fall out of both types, and so out of ApprovalLoanFields.
 */
type DateField = Extract<Field, readonly [string, string, 'date']>[0];
type TextField = Extract<Field, readonly [string, string, 'text']>[0];
/**
 * Every field is required. An absent text is held as '' and an absent date as null, so readers
 * need a null check for dates only.
 */
export type ApprovalLoanFields = { [K in TextField]: string } & { [K in DateField]: Date | null };

/**
 * Field name to JSON key, for example 'dtKb' to 'dt_kb'. toMap needs it because MAP_ORDER lists
 * field names only.
 */
const byField = new Map<string, string>(FIELDS.map(([field, key]) => [field, key]));

// The back-office's own key order; the level-4 keys were added after the others.
const MAP_ORDER = [
  'officeId', 'office', 'address', 'city', 'trId', 'trType', 'wTrType', 'kbNum', 'vendorId', 'idEmployee',
  'dtKb', 'kbAmt', 'remark', 'stat', 'dtCreated', 'dtModified', 'userId', 'trIdRef', 'dtAprv1', 'userAprv1',
  'dtAprv2', 'userAprv2', 'dtAprv3', 'userAprv3', 'acNum', 'employeeName', 'vendorName', 'wCreatedBy',
  'wAprv1By', 'wAprv2By', 'wAprv3By', 'amt', 'creditLimit', 'spkType', 'wSpkType', 'siteName', 'clusterName',
  'houseName', 'dtAprv4', 'userAprv4', 'wAprv4By',
] as const satisfies readonly (keyof ApprovalLoanFields)[];

// Printed in the table's order, the level-4 fields last.
const PRINT_ORDER = [
  ...FIELDS.map(([field]) => field).filter((f) => f !== 'dtAprv4' && f !== 'userAprv4' && f !== 'wAprv4By'),
  'dtAprv4',
  'userAprv4',
  'wAprv4By',
] as (keyof ApprovalLoanFields)[];

/** One contractor's cash advance waiting for approval. */
export class ApprovalLoan {
  /**
   * These properties have no initializer: the "!" tells the compiler that the constructor's loop
   * fills them, which it can't see for itself. A property added here without a row in FIELDS would
   * compile and stay undefined.
   */
  readonly officeId!: string;
  readonly office!: string;
  readonly address!: string;
  readonly city!: string;
  /** The document's id: "No Kasbon", and "tr_id" of a decision. */
  readonly trId!: string;
  readonly trType!: string;
  readonly wTrType!: string;
  readonly kbNum!: string;
  readonly vendorId!: string;
  readonly idEmployee!: string;
  readonly dtKb!: Date | null;
  readonly kbAmt!: string;
  readonly remark!: string;
  readonly stat!: string;
  readonly dtCreated!: Date | null;
  readonly dtModified!: Date | null;
  readonly userId!: string;
  readonly trIdRef!: string;
  readonly dtAprv1!: Date | null;
  readonly userAprv1!: string;
  readonly dtAprv2!: Date | null;
  readonly userAprv2!: string;
  readonly dtAprv3!: Date | null;
  readonly userAprv3!: string;
  readonly dtAprv4!: Date | null;
  readonly userAprv4!: string;
  readonly acNum!: string;
  readonly employeeName!: string;
  readonly vendorName!: string;
  readonly wCreatedBy!: string;
  readonly wAprv1By!: string;
  readonly wAprv2By!: string;
  readonly wAprv3By!: string;
  readonly wAprv4By!: string;
  readonly creditLimit!: string;
  readonly amt!: string;
  readonly spkType!: string;
  readonly wSpkType!: string;
  readonly siteName!: string;
  readonly clusterName!: string;
  readonly houseName!: string;

  /**
   * Copies just the fields named in FIELDS, so extra properties on the argument are dropped.
   * Object.assign sets them by computed name, which a direct assignment to a readonly property of
   * mixed types wouldn't allow.
   */
  constructor(fields: ApprovalLoanFields) {
    for (const [field] of FIELDS) Object.assign(this, { [field]: fields[field] });
  }

  /**
   * Builds a record from one decoded JSON element. A missing or null text becomes '', and a date
   * that is missing, empty or not readable as a date becomes null. A value of the wrong type, such
   * as a number under "kb_amt", fails the read instead of being converted.
   */
  static fromMap(value: unknown): ApprovalLoan {
    const map = asMap(value, 'kasbon');
    const fields = {} as Record<string, string | Date | null>;
    for (const [field, key, kind] of FIELDS) {
      const text = optText(map, key);
      // Dates are read as text first and parsed afterwards, so a date key has to pass the same
      // text check as the others.
      fields[field] = kind === 'date' ? parseDateTime(text) : text;
    }
    return new ApprovalLoan(fields as ApprovalLoanFields);
  }

  /**
   * Returns a new object on each call. Dates go in as Date objects, not as the text they were read
   * from.
   */
  toMap(): JsonMap {
    const out: JsonMap = {};
    // String keys keep their insertion order, so MAP_ORDER decides the order of the keys. The "!"
    // holds because "satisfies" admits only known field names; it doesn't notice a missing one,
    // which would simply be left out of the map.
    for (const field of MAP_ORDER) out[byField.get(field)!] = this[field];
    return out;
  }

  /**
   * JSON.stringify turns each Date into ISO text in UTC and leaves an absent date as null, so the
   * result differs in form from the local date text that was read.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('ApprovalLoan', Object.fromEntries(PRINT_ORDER.map((f) => [f, this[f]])));
  }
}
