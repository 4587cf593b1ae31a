import { asMap, optText, type JsonMap } from '../../../core/json/readers';

// [field, JSON key], in the order the record is read and written.
const FIELDS = [
  ['idSpr', 'id_spr'],
  ['namaCustomer', 'nama_customer'],
  ['orderDate', 'order_date'],
  ['payMethod', 'pay_method'],
  ['bonus', 'bonus'],
  ['addOn', 'add_on'],
  ['idSite', 'id_site'],
  ['idCluster', 'id_cluster'],
  ['idHouseUnit', 'id_house_unit'],
  ['orderAmt', 'order_amt'],
  ['namaSales', 'nama_sales'],
  ['status', 'status'],
  ['remark', 'remark'],
  ['dtAprv1', 'dt_aprv1'],
  ['aprv1By', 'aprv1_by'],
  ['dtReject', 'dt_reject'],
  ['rejectBy', 'reject_by'],
  ['siteName', 'site_name'],
  ['clusterName', 'cluster_name'],
  ['remarkCluster', 'remark_cluster'],
  ['houseName', 'house_name'],
  ['commonName', 'common_name'],
  ['sbkName', 'sbk_name'],
  ['category', 'category'],
  ['wCreatedBy', 'w_created_by'],
  ['wAprv1By', 'w_aprv1_by'],
  ['wReject1By', 'w_reject1_by'],
] as const;

export type SprFields = { [K in (typeof FIELDS)[number][0]]: string };

/** One house sales order (SPR) waiting for approval. */
export class Spr {
  /** Sent as "id_spr" in a decision and as "doc_id" in the status request. */
  readonly idSpr!: string;
  readonly namaCustomer!: string;
  /** "yyyy-MM-dd HH:mm:ss.SSS" as the back-office writes it. */
  readonly orderDate!: string;
  readonly payMethod!: string;
  /** Comma-separated items. */
  readonly bonus!: string;
  /** Comma-separated items. */
  readonly addOn!: string;
  readonly idSite!: string;
  readonly idCluster!: string;
  readonly idHouseUnit!: string;
  readonly orderAmt!: string;
  readonly namaSales!: string;
  readonly status!: string;
  readonly remark!: string;
  readonly dtAprv1!: string;
  readonly aprv1By!: string;
  readonly dtReject!: string;
  readonly rejectBy!: string;
  readonly siteName!: string;
  readonly clusterName!: string;
  readonly remarkCluster!: string;
  readonly houseName!: string;
  readonly commonName!: string;
  readonly sbkName!: string;
  readonly category!: string;
  readonly wCreatedBy!: string;
  readonly wAprv1By!: string;
  readonly wReject1By!: string;

  constructor(fields: SprFields) {
    for (const [field] of FIELDS) Object.assign(this, { [field]: fields[field] });
  }

  static fromMap(value: unknown): Spr {
    const map = asMap(value, 'SPR');
    const fields = {} as SprFields;
    for (const [field, key] of FIELDS) fields[field] = optText(map, key);
    return new Spr(fields);
  }

  toMap(): JsonMap {
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  // Short on purpose: the list's debug line prints the first order.
  toString(): string {
    return `Spr(idSpr: ${this.idSpr}, namaCustomer: ${this.namaCustomer}, namaSales: ${this.namaSales}, houseName: ${this.houseName})`;
  }
}
