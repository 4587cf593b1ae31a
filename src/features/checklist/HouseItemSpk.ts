/*
 * Carries one house record as plain text fields, with a single table of pairs driving its reading,
 * writing, comparison and printing. Data comes in through `fromMap`, which hands the fields it
 * read to the constructor, and goes out again through `toMap` and `toJson`.
 */
import { asMap, type JsonMap } from '../../core/json/readers';
import { printTexts, readTexts, sameTexts, writeTexts, type TextFieldsOf } from './textRecord';

/**
 * A field added here must also be declared in the class, which implements the type derived from
 * these literal pairs.
 */
const FIELDS = [
  ['idSite', 'id_site'],
  ['idCluster', 'id_cluster'],
  ['idHouse', 'id_house'],
  ['houseName', 'house_name'],
  ['activeFlag', 'active_flag'],
  ['buildingArea', 'building_area'],
  ['landArea', 'land_area'],
  ['remark', 'remark'],
  ['idHouseType', 'id_house_type'],
  ['soldStat', 'sold_stat'],
  ['housePrice', 'house_price'],
] as const;

export type HouseItemSpkFields = TextFieldsOf<typeof FIELDS>;

/** A house unit that has checklists of the requested document type, for the lists' house picker. */
export class HouseItemSpk implements HouseItemSpkFields {
  /**
   * `declare` emits no field; the values exist only through `Object.assign` in the constructor.
   */
  declare readonly idSite: string;
  declare readonly idCluster: string;
  declare readonly idHouse: string;
  declare readonly houseName: string;
  declare readonly activeFlag: string;
  declare readonly buildingArea: string;
  declare readonly landArea: string;
  declare readonly remark: string;
  declare readonly idHouseType: string;
  declare readonly soldStat: string;
  /** Kept as the text sent; a price sent as a number fails the list. */
  declare readonly housePrice: string;

  constructor(fields: HouseItemSpkFields) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): HouseItemSpk {
    return new HouseItemSpk(readTexts(asMap(value, 'house'), FIELDS));
  }

  toMap(): JsonMap {
    return writeTexts(this, FIELDS);
  }

  /**
   * `JSON.stringify` looks for `toJSON`, not `toJson`, so stringifying the instance directly would
   * skip `toMap`.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameTexts(this, other, FIELDS);
  }

  toString(): string {
    return printTexts('HouseItemSpk', this, FIELDS);
  }
}
