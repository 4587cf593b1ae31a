/*
 * Holds one site as an immutable set of texts, driven by a single table that pairs each property
 * with its JSON key. Reading goes from a decoded JSON value through the table to the constructor,
 * and writing and printing walk the same table back. A property therefore has to appear both in
 * the table and in the class.
 */
import { describe } from '../../core/bloc/equality';
import { asMap, optText, type JsonMap } from '../../core/json/readers';

// [field, JSON key], in the order the site is read, written and printed.
const FIELDS = [
  ['idSite', 'id_site'],
  ['siteName', 'site_name'],
  ['siteAddress', 'site_address'],
  ['kelurahanDesa', 'kelurahan_desa'],
  ['kecamatan', 'kecamatan'],
  ['city', 'city'],
  ['postalCode', 'postal_code'],
  ['phone1', 'phone1'],
  ['phone2', 'phone2'],
  ['email', 'email'],
  ['remark', 'remark'],
  ['kaSite', 'ka_site'],
  ['stat', 'stat'],
  ['dateCreated', 'date_created'],
  ['createdBy', 'created_by'],
  ['dateModified', 'date_modified'],
  ['modifiedBy', 'modified_by'],
  ['imgSite', 'img_site'],
  ['proyekId', 'proyek_id'],
  ['cityName', 'city_name'],
  ['province', 'province'],
  ['idProvCity', 'id_prov_city'],
  ['idProvince', 'id_province'],
  ['districtName', 'district_name'],
  ['villageName', 'village_name'],
] as const;

/**
 * Derived from the table, so a new pair there at once becomes a required text in the constructor's
 * argument.
 */
export type SiteFields = { [K in (typeof FIELDS)[number][0]]: string };

/** One of the developer's sites (housing estates). */
export class Site {
  /**
   * The "!" is needed because the constructor assigns by computed name, which the compiler can't
   * follow; a field declared here without a table entry would stay undefined.
   */
  readonly idSite!: string;
  readonly siteName!: string;
  readonly siteAddress!: string;
  readonly kelurahanDesa!: string;
  readonly kecamatan!: string;
  readonly city!: string;
  readonly postalCode!: string;
  readonly phone1!: string;
  readonly phone2!: string;
  readonly email!: string;
  readonly remark!: string;
  readonly kaSite!: string;
  readonly stat!: string;
  readonly dateCreated!: string;
  readonly createdBy!: string;
  readonly dateModified!: string;
  readonly modifiedBy!: string;
  readonly imgSite!: string;
  readonly proyekId!: string;
  readonly cityName!: string;
  readonly province!: string;
  readonly idProvCity!: string;
  readonly idProvince!: string;
  readonly districtName!: string;
  readonly villageName!: string;

  /**
   * Copies just the fields of the table, so extra properties on the argument are dropped.
   * Object.assign also gets past the readonly check on a computed name.
   */
  constructor(fields: SiteFields) {
    for (const [field] of FIELDS) Object.assign(this, { [field]: fields[field] });
  }

  /**
   * Renames while reading: the text under "id_site" becomes idSite. The cast restores the field
   * names that Object.fromEntries loses.
   */
  static fromMap(value: unknown): Site {
    const map = asMap(value, 'site');
    return new Site(Object.fromEntries(FIELDS.map(([field, key]) => [field, optText(map, key)])) as SiteFields);
  }

  /**
   * The reverse of fromMap: idSite goes back under "id_site", in table order.
   */
  toMap(): JsonMap {
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('Site', Object.fromEntries(FIELDS.map(([field]) => [field, this[field]])));
  }
}
