/*
 * Turns one cluster's JSON record into a read-only object and back into a plain map, JSON text or
 * a printable line. Reading goes from fromMap through the constructor; writing goes through toMap,
 * which both toJson and toString use. The FIELDS table drives the writing side and the types,
 * while fromMap names its JSON keys itself. Values stay texts throughout, with null possible for
 * the building area alone.
 */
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

/**
 * The union of the names in the first column of FIELDS. It depends on the table's "as const":
 * without that the names would widen to string, and the mapped type below could no longer demand
 * each one.
 */
type Field = (typeof FIELDS)[number][0];
/**
 * A field added to FIELDS becomes required here, so the object built in fromMap fails to compile
 * until it supplies that field too.
 */
export type ResidenceFields = { [K in Exclude<Field, 'buildingArea'>]: string } & { buildingArea: string | null };

// The back-office writes "-" for no address.
const noAddress = (text: string): string => (text === '-' ? '' : text);

/** One cluster of a site. */
export class Residence {
  /**
   * ResidenceCard hands this and idSite to the site-plan screen when the card is tapped.
   */
  readonly idCluster: string;
  readonly idSite: string;
  readonly clusterName: string;
  readonly houseType: string;
  /**
   * Kept as the text that was read; no number is parsed from it, so arithmetic or numeric sorting
   * needs a conversion first.
   */
  readonly houseQty: string;
  /**
   * The last text on the cluster's card; when it is "" the card's worked-out height counts no line
   * for it.
   */
  readonly remark: string;
  readonly stat: string;
  /**
   * A text as well, not a Date: nothing here checks or converts its format.
   */
  readonly dateCreated: string;
  readonly createdBy: string;
  readonly dateModified: string;
  readonly modifiedBy: string;
  /** The site plan image, relative to the storage address of cluster images. */
  readonly imgCluster: string;
  /** The cluster's thumbnail, relative to the same address. */
  readonly imgClusterThumbnail: string;
  readonly siteName: string;
  /** "" also when the back-office writes "-" for no address. */
  readonly siteAddress: string;
  readonly kelurahanDesa: string;
  readonly kecamatan: string;
  readonly postalCode: string;
  readonly phone1: string;
  readonly phone2: string;
  readonly email: string;
  readonly kaSite: string;
  readonly idProvCity: string;
  readonly cityName: string;
  readonly idProvince: string;
  readonly provinceName: string;
  readonly houseName: string;
  /** null when the back-office sends none. */
  readonly buildingArea: string | null;
  /**
   * Has no null, unlike buildingArea, so callers handle the two differently.
   */
  readonly landArea: string;
  readonly category: string;

  // Each field set by name, in one order: hundreds are read at once, and objects built alike stay
  // of one shape.
  constructor(fields: ResidenceFields) {
    // Values are stored as given. The "-" replacement for siteAddress happens in fromMap, so an
    // object constructed directly with "-" keeps it.
    this.idCluster = fields.idCluster;
    this.idSite = fields.idSite;
    this.clusterName = fields.clusterName;
    this.houseType = fields.houseType;
    this.houseQty = fields.houseQty;
    this.remark = fields.remark;
    this.stat = fields.stat;
    this.dateCreated = fields.dateCreated;
    this.createdBy = fields.createdBy;
    this.dateModified = fields.dateModified;
    this.modifiedBy = fields.modifiedBy;
    this.imgCluster = fields.imgCluster;
    this.imgClusterThumbnail = fields.imgClusterThumbnail;
    this.siteName = fields.siteName;
    this.siteAddress = fields.siteAddress;
    this.kelurahanDesa = fields.kelurahanDesa;
    this.kecamatan = fields.kecamatan;
    this.postalCode = fields.postalCode;
    this.phone1 = fields.phone1;
    this.phone2 = fields.phone2;
    this.email = fields.email;
    this.kaSite = fields.kaSite;
    this.idProvCity = fields.idProvCity;
    this.cityName = fields.cityName;
    this.idProvince = fields.idProvince;
    this.provinceName = fields.provinceName;
    this.houseName = fields.houseName;
    this.buildingArea = fields.buildingArea;
    this.landArea = fields.landArea;
    this.category = fields.category;
  }

  /**
   * The keys are spelled out here rather than taken from FIELDS, so a renamed JSON key has to be
   * changed in both places to keep the table true.
   */
  static fromMap(value: unknown): Residence {
    const map = asMap(value, 'cluster');
    return new Residence({
      idCluster: optText(map, 'id_cluster'),
      idSite: optText(map, 'id_site'),
      clusterName: optText(map, 'cluster_name'),
      houseType: optText(map, 'house_type'),
      houseQty: optText(map, 'house_qty'),
      remark: optText(map, 'remark'),
      stat: optText(map, 'stat'),
      dateCreated: optText(map, 'date_created'),
      createdBy: optText(map, 'created_by'),
      dateModified: optText(map, 'date_modified'),
      modifiedBy: optText(map, 'modified_by'),
      imgCluster: optText(map, 'img_cluster'),
      imgClusterThumbnail: optText(map, 'img_cluster_tmb'),
      siteName: optText(map, 'site_name'),
      siteAddress: noAddress(optText(map, 'site_address')),
      kelurahanDesa: optText(map, 'kelurahan_desa'),
      kecamatan: optText(map, 'kecamatan'),
      postalCode: optText(map, 'postal_code'),
      phone1: optText(map, 'phone1'),
      phone2: optText(map, 'phone2'),
      email: optText(map, 'email'),
      kaSite: optText(map, 'ka_site'),
      idProvCity: optText(map, 'id_prov_city'),
      cityName: optText(map, 'city_name'),
      idProvince: optText(map, 'id_province'),
      provinceName: optText(map, 'province_name'),
      houseName: optText(map, 'house_name'),
      buildingArea: optTextOrNull(map, 'building_area'),
      landArea: optText(map, 'land_area'),
      category: optText(map, 'category'),
    });
  }

  /**
   * The result is not input for fromMap: it holds "idCluster", for instance, where fromMap looks
   * for "id_cluster". Values are those of the object, so an address that arrived as "-" comes out
   * as "".
   */
  toMap(): JsonMap {
    return Object.fromEntries(FIELDS.map(([field]) => [field, this[field]]));
  }

  /**
   * A null buildingArea stays in the text as "buildingArea":null, since JSON.stringify drops
   * undefined members but not null ones.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Built on toMap, so the fields are handed over in the order of FIELDS, and a field missing from
   * that table would be missing here too.
   */
  toString(): string {
    return describe('Residence', this.toMap());
  }
}
