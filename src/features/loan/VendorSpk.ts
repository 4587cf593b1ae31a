import { describe } from '../../core/bloc/equality';
import { asMap, optText, type JsonMap } from '../../core/json/readers';

// [field, JSON key], in the order the work order is read, written and printed.
const FIELDS = [
  ['idSpk', 'id_spk'],
  ['vendorId', 'vendor_id'],
  ['vendorName', 'vendor_name'],
  ['idSite', 'id_site'],
  ['siteName', 'site_name'],
  ['idCluster', 'id_cluster'],
  ['clusterName', 'cluster_name'],
  ['idHouseUnit', 'id_house_unit'],
  ['houseName', 'house_name'],
  ['activeFlag', 'active_flag'],
  ['status', 'status'],
  ['idCetak', 'id_cetak'],
  ['idSpb', 'id_spb'],
  ['amt', 'amt'],
  ['amtInclude', 'amt_include'],
  ['amtExclude', 'amt_exclude'],
  ['spkType', 'spk_type'],
  ['creditLimit', 'credit_limit'],
  ['wSpkType', 'w_spk_type'],
] as const;

type Field = (typeof FIELDS)[number][0];
export type VendorSpkFields = { [K in Field]: string };

/** One work order of a contractor against which a cash advance can be filed. */
export class VendorSpk {
  /** Sent as "id_spk" when the cash advance is stored. */
  declare readonly idSpk: string;
  declare readonly vendorId: string;
  declare readonly vendorName: string;
  declare readonly idSite: string;
  declare readonly siteName: string;
  declare readonly idCluster: string;
  declare readonly clusterName: string;
  declare readonly idHouseUnit: string;
  declare readonly houseName: string;
  declare readonly activeFlag: string;
  declare readonly status: string;
  /** The printed work-order number. */
  declare readonly idCetak: string;
  declare readonly idSpb: string;
  /** The contract value, a decimal text. */
  declare readonly amt: string;
  declare readonly amtInclude: string;
  declare readonly amtExclude: string;
  declare readonly spkType: string;
  declare readonly creditLimit: string;
  /** The work-order type as shown. */
  declare readonly wSpkType: string;

  constructor(fields: VendorSpkFields) {
    const self = this as unknown as Record<string, unknown>;
    for (const [field] of FIELDS) self[field] = fields[field];
  }

  static fromMap(value: unknown): VendorSpk {
    const map = asMap(value, 'work order');
    const fields = {} as VendorSpkFields;
    for (const [field, key] of FIELDS) fields[field] = optText(map, key);
    return new VendorSpk(fields);
  }

  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const [field, key] of FIELDS) out[key] = this[field];
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The form tells the chosen work order among the list rows by all nineteen fields. */
  equals(other: unknown): boolean {
    return other instanceof VendorSpk && FIELDS.every(([field]) => other[field] === this[field]);
  }

  toString(): string {
    return describe('VendorSpk', Object.fromEntries(FIELDS.map(([field]) => [field, this[field]])));
  }
}
