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
  readonly idCluster!: string;
  readonly idSite!: string;
  readonly clusterName!: string;
  readonly houseType!: string;
  readonly houseQty!: string;
  readonly remark!: string;
  readonly stat!: string;
  readonly dateCreated!: string;
  readonly createdBy!: string;
  readonly dateModified!: string;
  readonly modifiedBy!: string;
  /** The site plan image, relative to the storage address of cluster images. */
  readonly imgCluster!: string;
  /** The cluster's thumbnail, relative to the same address. */
  readonly imgClusterThumbnail!: string;
  readonly siteName!: string;
  /** "" also when the back-office writes "-" for no address. */
  readonly siteAddress!: string;
  readonly kelurahanDesa!: string;
  readonly kecamatan!: string;
  readonly postalCode!: string;
  readonly phone1!: string;
  readonly phone2!: string;
  readonly email!: string;
  readonly kaSite!: string;
  readonly idProvCity!: string;
  readonly cityName!: string;
  readonly idProvince!: string;
  readonly provinceName!: string;
  readonly houseName!: string;
  /** null when the back-office sends none. */
  readonly buildingArea!: string | null;
  readonly landArea!: string;
  readonly category!: string;

  constructor(fields: ResidenceFields) {
    for (const [field] of FIELDS) Object.assign(this, { [field]: fields[field] });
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
