import { describe } from '../../core/bloc/equality';
import { asMap, optText, type JsonMap } from '../../core/json/readers';
import { parseDateTime } from '../../utils/datetime_convertion';

// [field, JSON key, kind], in the order the booking is read, written and printed.
const FIELDS = [
  ['bookId', 'book_id', 'text'],
  ['namaCustomer', 'nama_customer', 'text'],
  ['alamatCustomer', 'alamat_customer', 'text'],
  ['nomorHp', 'nomor_hp', 'text'],
  ['telepon', 'telepon', 'text'],
  ['salesId', 'sales_id', 'text'],
  ['houseItem', 'house_item', 'text'],
  ['priceList', 'price_list', 'int'],
  ['discount', 'discount', 'int'],
  ['payterm', 'payterm', 'text'],
  ['bank', 'bank', 'text'],
  ['expDate', 'exp_date', 'text'],
  ['status', 'status', 'text'],
  ['dtCreated', 'dt_created', 'text'],
  ['createdBy', 'created_by', 'text'],
  ['dtAprv1', 'dt_aprv1', 'date'],
  ['aprv1By', 'aprv1_by', 'text'],
  ['dtAprv2', 'dt_aprv2', 'date'],
  ['aprv2By', 'aprv2_by', 'text'],
  ['trType', 'tr_type', 'text'],
  ['activeFlag', 'active_flag', 'text'],
  ['idSite', 'id_site', 'text'],
  ['siteName', 'site_name', 'text'],
  ['idCluster', 'id_cluster', 'text'],
  ['clusterName', 'cluster_name', 'text'],
  ['houseName', 'house_name', 'text'],
] as const;

type Field = (typeof FIELDS)[number];
type FieldOf<K extends string> = Extract<Field, readonly [string, string, K]>[0];
export type BookingFields = { readonly [F in FieldOf<'text'>]: string } & {
  readonly [F in FieldOf<'int'>]: number;
} & { readonly [F in FieldOf<'date'>]: Date | null };

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// The 64-bit range the back-office's amounts come from; its end rounds to 2^63 as a double.
const INT64_LIMIT = 2 ** 63;

// Amounts travel as decimal texts. Anything that is not one counts as 0, and so does a value
// past the 64-bit range (no amount); beyond 2^53 the amount is kept to the precision a double
// holds, which is closer than 0.
function _parseInt(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const whole = Math.trunc(Number(trimmed));
  return Math.abs(whole) <= INT64_LIMIT ? whole + 0 : 0;
}

/** One booking of a house unit as the back-office lists it. */
export class Booking {
  declare readonly bookId: string;
  declare readonly namaCustomer: string;
  declare readonly alamatCustomer: string;
  declare readonly nomorHp: string;
  declare readonly telepon: string;
  declare readonly salesId: string;
  /** Id of the booked house unit. */
  declare readonly houseItem: string;
  /** Rupiah. */
  declare readonly priceList: number;
  /** Rupiah. */
  declare readonly discount: number;
  declare readonly payterm: string;
  /** The bank's name. */
  declare readonly bank: string;
  declare readonly expDate: string;
  declare readonly status: string;
  /** Kept as the back-office wrote it. */
  declare readonly dtCreated: string;
  declare readonly createdBy: string;
  declare readonly dtAprv1: Date | null;
  declare readonly aprv1By: string;
  declare readonly dtAprv2: Date | null;
  declare readonly aprv2By: string;
  /** "NEGO" marks a negotiation. */
  declare readonly trType: string;
  declare readonly activeFlag: string;
  declare readonly idSite: string;
  declare readonly siteName: string;
  declare readonly idCluster: string;
  declare readonly clusterName: string;
  declare readonly houseName: string;

  // Declared fields, set in one pass: a list of thousands is read at once.
  constructor(fields: BookingFields) {
    const self = this as unknown as Record<string, unknown>;
    for (const [field] of FIELDS) self[field] = fields[field];
    Object.freeze(this);
  }

  /** Every present value must be a text, the amounts and dates included. */
  static fromMap(value: unknown): Booking {
    const map = asMap(value, 'booking');
    const fields: Record<string, string | number | Date | null> = {};
    for (const [field, key, kind] of FIELDS) {
      const text = optText(map, key);
      fields[field] = kind === 'int' ? _parseInt(text) : kind === 'date' ? parseDateTime(text) : text;
    }
    return new Booking(fields as unknown as BookingFields);
  }

  toMap(): JsonMap {
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Dates compare by their instant, an absent date equal only to an absent one. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Booking)) return false;
    return FIELDS.every(([field, , kind]) => {
      if (kind !== 'date') return other[field] === this[field];
      const a = this[field] as Date | null;
      const b = other[field] as Date | null;
      return a === null || b === null ? a === b : a.getTime() === b.getTime();
    });
  }

  toString(): string {
    return describe('Booking', Object.fromEntries(FIELDS.map(([field]) => [field, this[field]])));
  }
}
