import { describe } from '../../core/bloc/equality';
import { asMap, optText, optTextOrNull, type JsonMap } from '../../core/json/readers';

// [field, JSON key read], in the order the cluster is read, written and printed. toMap writes the
// field names, not these keys.
const FIELDS = [
  ['idCluster', 'id_cluster'],
  ['idSite', 'id_site'],
  ['clusterName', 'cluster_name'],
  ['houseType', 'house_type'],
  ['houseQty', 'house_qty'],
  ['remark', 'remark'],
  ['stat', 'stat'],
  ['dateCreated', 'date_created'],
  ['createdBy', 'created_by'],
  ['dateModified', 'date_modified'],
  ['modifiedBy', 'modified_by'],
  ['imgCluster', 'img_cluster'],
  ['imgClusterThumbnail', 'img_cluster_tmb'],
  ['siteName', 'site_name'],
  ['siteAddress', 'site_address'],
  ['kelurahanDesa', 'kelurahan_desa'],
  ['kecamatan', 'kecamatan'],
  ['postalCode', 'postal_code'],
  ['phone1', 'phone1'],
  ['phone2', 'phone2'],
  ['email', 'email'],
  ['kaSite', 'ka_site'],
  ['idProvCity', 'id_prov_city'],
  ['cityName', 'city_name'],
  ['idProvince', 'id_province'],
  ['provinceName', 'province_name'],
  ['houseName', 'house_name'],
  ['buildingArea', 'building_area'],
  ['landArea', 'land_area'],
  ['category', 'category'],
] as const;

type Field = (typeof FIELDS)[number][0];
export type ResidenceFields = { [K in Exclude<Field, 'buildingArea'>]: string } & { buildingArea: string | null };

/** One cluster of a site. */
export class Residence {
  declare readonly idCluster: string;
  declare readonly idSite: string;
  declare readonly clusterName: string;
  declare readonly houseType: string;
  declare readonly houseQty: string;
  declare readonly remark: string;
  declare readonly stat: string;
  declare readonly dateCreated: string;
  declare readonly createdBy: string;
  declare readonly dateModified: string;
  declare readonly modifiedBy: string;
  /** The site plan image, relative to the storage address of cluster images. */
  declare readonly imgCluster: string;
  /** The cluster's thumbnail, relative to the same address. */
  declare readonly imgClusterThumbnail: string;
  declare readonly siteName: string;
  /** "" also when the back-office writes "-" for no address. */
  declare readonly siteAddress: string;
  declare readonly kelurahanDesa: string;
  declare readonly kecamatan: string;
  declare readonly postalCode: string;
  declare readonly phone1: string;
  declare readonly phone2: string;
  declare readonly email: string;
  declare readonly kaSite: string;
  declare readonly idProvCity: string;
  declare readonly cityName: string;
  declare readonly idProvince: string;
  declare readonly provinceName: string;
  declare readonly houseName: string;
  /** null when the back-office sends none. */
  declare readonly buildingArea: string | null;
  declare readonly landArea: string;
  declare readonly category: string;

  constructor(fields: ResidenceFields) {
    const self = this as unknown as Record<string, unknown>;
    for (const [field] of FIELDS) self[field] = fields[field];
  }

  static fromMap(value: unknown): Residence {
    const map = asMap(value, 'cluster');
    const fields: Record<string, string | null> = {};
    for (const [field, key] of FIELDS) {
      fields[field] = field === 'buildingArea' ? optTextOrNull(map, key) : optText(map, key);
    }
    if (fields.siteAddress === '-') fields.siteAddress = '';
    return new Residence(fields as ResidenceFields);
  }

  toMap(): JsonMap {
    return Object.fromEntries(FIELDS.map(([field]) => [field, this[field]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('Residence', this.toMap());
  }
}
