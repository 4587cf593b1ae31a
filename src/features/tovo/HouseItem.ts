/*
 * Reads a house unit from a JSON map and writes it back under the same keys. One table pairs the
 * fields with their keys, and fromMap, the constructor and toMap all walk it. All values are texts
 * except the price, which has its own reader and its own place in the types.
 */
import { describe } from '../../core/bloc/equality';
import { asMap, optInt, optText, type JsonMap } from '../../core/json/readers';

// [field, JSON key], in the order the unit is read, written and printed. Only the price is a number.
const FIELDS = [
  ['idHouse', 'id_house'],
  ['idCluster', 'id_cluster'],
  ['stat', 'stat'],
  ['sales', 'sales'],
  ['buyer', 'buyer'],
  ['dateCreated', 'date_created'],
  ['createdBy', 'created_by'],
  ['dateModified', 'date_modified'],
  ['modifiedBy', 'modified_by'],
  ['dateBuild', 'date_build'],
  ['dateFinish', 'date_finish'],
  ['dateSold', 'date_sold'],
  ['houseName', 'house_name'],
  ['activeFlag', 'active_flag'],
  ['siteCoordinate', 'site_coordinate'],
  ['buildingDimension', 'building_dimension'],
  ['buildingArea', 'building_area'],
  ['buildingAreaUom', 'building_area_uom'],
  ['landDimension', 'land_dimension'],
  ['landArea', 'land_area'],
  ['landAreaUom', 'land_area_uom'],
  ['remark', 'remark'],
  ['idSite', 'id_site'],
  ['idHouseType', 'id_house_type'],
  ['noSertifikat', 'no_sertifikat'],
  ['soldStat', 'sold_stat'],
  ['housePrice', 'house_price'],
  ['clusterName', 'cluster_name'],
  ['siteName', 'site_name'],
  ['siteAddress', 'site_address'],
  ['kelurahanDesa', 'kelurahan_desa'],
  ['kecamatan', 'kecamatan'],
  ['sbkName', 'sbk_name'],
  ['commonName', 'common_name'],
  ['category', 'category'],
  ['city', 'city'],
  ['province', 'province'],
  ['district', 'district'],
  ['village', 'village'],
  ['mapColorRgb', 'map_color_rgb'],
  ['soldStatName', 'sold_stat_name'],
  ['statName', 'stat_name'],
] as const;

type Field = (typeof FIELDS)[number][0];
/**
 * Every table field except housePrice is typed as text. A new row in the table is therefore a text
 * field, and needs a declaration in the class as well.
 */
export type HouseItemFields = { [K in Exclude<Field, 'housePrice'>]: string } & { housePrice: number };

/** One house unit of a cluster. */
export class HouseItem {
  /**
   * Filled by the constructor's loop, which the compiler cannot follow, hence the "!" on each
   * field.
   */
  readonly idHouse!: string;
  readonly idCluster!: string;
  readonly stat!: string;
  readonly sales!: string;
  readonly buyer!: string;
  /**
   * Dates are kept as the texts received and are not parsed; a missing one is the empty text, not
   * null.
   */
  readonly dateCreated!: string;
  readonly createdBy!: string;
  readonly dateModified!: string;
  readonly modifiedBy!: string;
  readonly dateBuild!: string;
  readonly dateFinish!: string;
  readonly dateSold!: string;
  /** The unit's block and number, e.g. "Blok A1 No. 5". */
  readonly houseName!: string;
  readonly activeFlag!: string;
  /**
   * Kept as raw text, unlike the outline in Coordinates, which is parsed into points.
   */
  readonly siteCoordinate!: string;
  readonly buildingDimension!: string;
  /**
   * Areas are texts too, with the unit in a field of its own: "72" is read, while the number 72
   * fails the read.
   */
  readonly buildingArea!: string;
  readonly buildingAreaUom!: string;
  readonly landDimension!: string;
  readonly landArea!: string;
  readonly landAreaUom!: string;
  readonly remark!: string;
  readonly idSite!: string;
  readonly idHouseType!: string;
  readonly noSertifikat!: string;
  readonly soldStat!: string;
  /** Whole rupiah; a fraction from the back-office is dropped. */
  readonly housePrice!: number;
  readonly clusterName!: string;
  readonly siteName!: string;
  readonly siteAddress!: string;
  readonly kelurahanDesa!: string;
  readonly kecamatan!: string;
  readonly sbkName!: string;
  readonly commonName!: string;
  readonly category!: string;
  readonly city!: string;
  readonly province!: string;
  readonly district!: string;
  readonly village!: string;
  readonly mapColorRgb!: string;
  readonly soldStatName!: string;
  readonly statName!: string;

  constructor(fields: HouseItemFields) {
    // Copies field by field from the table, so properties outside it never reach the unit.
    for (const [field] of FIELDS) Object.assign(this, { [field]: fields[field] });
  }

  static fromMap(value: unknown): HouseItem {
    const map = asMap(value, 'house unit');
    // The price alone goes through optInt. The strict text reader serves the rest, so one field of
    // another kind fails the whole unit, where Contractor and Employee would take its text.
    const fields = Object.fromEntries(
      FIELDS.map(([field, key]) => [field, field === 'housePrice' ? optInt(map, key) : optText(map, key)]),
    );
    // Object.fromEntries loses the type of each field; the cast holds because the readers above
    // follow the same split as HouseItemFields.
    return new HouseItem(fields as HouseItemFields);
  }

  toMap(): JsonMap {
    // The price goes out as a number and the other values as texts, so the map can be read by
    // fromMap again.
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  // Labelled by JSON key, unlike the other models of this area.
  toString(): string {
    return describe('HouseItem', this.toMap());
  }
}
