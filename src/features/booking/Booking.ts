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
  readonly bookId: string;
  readonly namaCustomer: string;
  readonly alamatCustomer: string;
  readonly nomorHp: string;
  readonly telepon: string;
  readonly salesId: string;
  /** Id of the booked house unit. */
  readonly houseItem: string;
  /** Rupiah. */
  readonly priceList: number;
  /** Rupiah. */
  readonly discount: number;
  readonly payterm: string;
  /** The bank's name. */
  readonly bank: string;
  readonly expDate: string;
  readonly status: string;
  /** Kept as the back-office wrote it. */
  readonly dtCreated: string;
  readonly createdBy: string;
  readonly dtAprv1: Date | null;
  readonly aprv1By: string;
  readonly dtAprv2: Date | null;
  readonly aprv2By: string;
  /** "NEGO" marks a negotiation. */
  readonly trType: string;
  readonly activeFlag: string;
  readonly idSite: string;
  readonly siteName: string;
  readonly idCluster: string;
  readonly clusterName: string;
  readonly houseName: string;

  // Each field set by name, in one order: a list of thousands is read at once, and objects built
  // alike stay of one shape.
  constructor(fields: BookingFields) {
    this.bookId = fields.bookId;
    this.namaCustomer = fields.namaCustomer;
    this.alamatCustomer = fields.alamatCustomer;
    this.nomorHp = fields.nomorHp;
    this.telepon = fields.telepon;
    this.salesId = fields.salesId;
    this.houseItem = fields.houseItem;
    this.priceList = fields.priceList;
    this.discount = fields.discount;
    this.payterm = fields.payterm;
    this.bank = fields.bank;
    this.expDate = fields.expDate;
    this.status = fields.status;
    this.dtCreated = fields.dtCreated;
    this.createdBy = fields.createdBy;
    this.dtAprv1 = fields.dtAprv1;
    this.aprv1By = fields.aprv1By;
    this.dtAprv2 = fields.dtAprv2;
    this.aprv2By = fields.aprv2By;
    this.trType = fields.trType;
    this.activeFlag = fields.activeFlag;
    this.idSite = fields.idSite;
    this.siteName = fields.siteName;
    this.idCluster = fields.idCluster;
    this.clusterName = fields.clusterName;
    this.houseName = fields.houseName;
    Object.freeze(this);
  }

  /** Every present value must be a text, the amounts and dates included. */
  static fromMap(value: unknown): Booking {
    const map = asMap(value, 'booking');
    return new Booking({
      bookId: optText(map, 'book_id'),
      namaCustomer: optText(map, 'nama_customer'),
      alamatCustomer: optText(map, 'alamat_customer'),
      nomorHp: optText(map, 'nomor_hp'),
      telepon: optText(map, 'telepon'),
      salesId: optText(map, 'sales_id'),
      houseItem: optText(map, 'house_item'),
      priceList: _parseInt(optText(map, 'price_list')),
      discount: _parseInt(optText(map, 'discount')),
      payterm: optText(map, 'payterm'),
      bank: optText(map, 'bank'),
      expDate: optText(map, 'exp_date'),
      status: optText(map, 'status'),
      dtCreated: optText(map, 'dt_created'),
      createdBy: optText(map, 'created_by'),
      dtAprv1: parseDateTime(optText(map, 'dt_aprv1')),
      aprv1By: optText(map, 'aprv1_by'),
      dtAprv2: parseDateTime(optText(map, 'dt_aprv2')),
      aprv2By: optText(map, 'aprv2_by'),
      trType: optText(map, 'tr_type'),
      activeFlag: optText(map, 'active_flag'),
      idSite: optText(map, 'id_site'),
      siteName: optText(map, 'site_name'),
      idCluster: optText(map, 'id_cluster'),
      clusterName: optText(map, 'cluster_name'),
      houseName: optText(map, 'house_name'),
    });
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
