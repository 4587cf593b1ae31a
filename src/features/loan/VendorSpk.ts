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

  // Each field set by name, in one order: a contractor may have a thousand work orders, and a loop
  // over the field table made each of them a store by computed key.
  constructor(fields: VendorSpkFields) {
    const self = this as { -readonly [K in Field]: string };
    self.idSpk = fields.idSpk;
    self.vendorId = fields.vendorId;
    self.vendorName = fields.vendorName;
    self.idSite = fields.idSite;
    self.siteName = fields.siteName;
    self.idCluster = fields.idCluster;
    self.clusterName = fields.clusterName;
    self.idHouseUnit = fields.idHouseUnit;
    self.houseName = fields.houseName;
    self.activeFlag = fields.activeFlag;
    self.status = fields.status;
    self.idCetak = fields.idCetak;
    self.idSpb = fields.idSpb;
    self.amt = fields.amt;
    self.amtInclude = fields.amtInclude;
    self.amtExclude = fields.amtExclude;
    self.spkType = fields.spkType;
    self.creditLimit = fields.creditLimit;
    self.wSpkType = fields.wSpkType;
  }

  static fromMap(value: unknown): VendorSpk {
    const map = asMap(value, 'work order');
    return new VendorSpk({
      idSpk: optText(map, 'id_spk'),
      vendorId: optText(map, 'vendor_id'),
      vendorName: optText(map, 'vendor_name'),
      idSite: optText(map, 'id_site'),
      siteName: optText(map, 'site_name'),
      idCluster: optText(map, 'id_cluster'),
      clusterName: optText(map, 'cluster_name'),
      idHouseUnit: optText(map, 'id_house_unit'),
      houseName: optText(map, 'house_name'),
      activeFlag: optText(map, 'active_flag'),
      status: optText(map, 'status'),
      idCetak: optText(map, 'id_cetak'),
      idSpb: optText(map, 'id_spb'),
      amt: optText(map, 'amt'),
      amtInclude: optText(map, 'amt_include'),
      amtExclude: optText(map, 'amt_exclude'),
      spkType: optText(map, 'spk_type'),
      creditLimit: optText(map, 'credit_limit'),
      wSpkType: optText(map, 'w_spk_type'),
    });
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
