import { describe } from '../../core/bloc/equality';
import { asMap, type JsonMap } from '../../core/json/readers';
import { printTexts, readTexts, sameTexts, writeTexts, type TextFieldsOf } from './textRecord';

// The checklist headers of the three monitoring lists: one row per house and checklist
// transaction. Cleaning and bank-payment headers share one shape.

const HEADER_FIELDS = [
  ['idSite', 'id_site'],
  ['siteName', 'site_name'],
  ['idCluster', 'id_cluster'],
  ['clusterName', 'cluster_name'],
  ['idHouse', 'id_house'],
  ['houseName', 'house_name'],
  ['docId', 'doc_id'],
  ['qcTransId', 'qc_trans_id'],
] as const;

export type HeaderFields = TextFieldsOf<typeof HEADER_FIELDS>;

abstract class HeaderRow implements HeaderFields {
  declare readonly idSite: string;
  declare readonly siteName: string;
  declare readonly idCluster: string;
  declare readonly clusterName: string;
  declare readonly idHouse: string;
  declare readonly houseName: string;
  declare readonly docId: string;
  /** Opens the header's checklist. */
  declare readonly qcTransId: string;

  constructor(fields: HeaderFields) {
    Object.assign(this, fields);
  }

  protected abstract get printName(): string;

  toMap(): JsonMap {
    return writeTexts(this, HEADER_FIELDS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameTexts(this, other, HEADER_FIELDS);
  }

  toString(): string {
    return printTexts(this.printName, this, HEADER_FIELDS);
  }
}

/** A cleaning checklist header (document type "KK"). */
export class Cleaning extends HeaderRow {
  static fromMap(value: unknown): Cleaning {
    return new Cleaning(readTexts(asMap(value, 'cleaning header'), HEADER_FIELDS));
  }

  protected get printName(): string {
    return 'Cleaning';
  }
}

/** A bank-payment checklist header of a house sales order (document type "SPR"). */
export class SPR extends HeaderRow {
  static fromMap(value: unknown): SPR {
    return new SPR(readTexts(asMap(value, 'bank-payment header'), HEADER_FIELDS));
  }

  protected get printName(): string {
    return 'SPR';
  }
}

const SPK_FIELDS = [
  ['idSite', 'id_site'],
  ['siteName', 'site_name'],
  ['idCluster', 'id_cluster'],
  ['clusterName', 'cluster_name'],
  ['idHouse', 'id_house'],
  ['houseName', 'house_name'],
  ['idSPK', 'id_spk'],
  ['pihak2', 'pihak_2'],
  ['vendorName', 'vendor_name'],
  ['qcTransId', 'qc_trans_id'],
  ['spkType', 'spk_type'],
  ['spkLabel', 'spk_label'],
  ['remark', 'remark'],
] as const;

export type SPKFields = TextFieldsOf<typeof SPK_FIELDS>;

/** A building checklist header of one work order (document type "SPK"). */
export class SPK implements SPKFields {
  declare readonly idSite: string;
  declare readonly siteName: string;
  declare readonly idCluster: string;
  declare readonly clusterName: string;
  declare readonly idHouse: string;
  declare readonly houseName: string;
  declare readonly idSPK: string;
  declare readonly pihak2: string;
  declare readonly vendorName: string;
  /** Opens the building checklist. */
  declare readonly qcTransId: string;
  declare readonly spkType: string;
  declare readonly spkLabel: string;
  declare readonly remark: string;

  constructor(fields: SPKFields) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): SPK {
    return new SPK(readTexts(asMap(value, 'work-order header'), SPK_FIELDS));
  }

  toMap(): JsonMap {
    return writeTexts(this, SPK_FIELDS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameTexts(this, other, SPK_FIELDS);
  }

  toString(): string {
    return printTexts('SPK', this, SPK_FIELDS);
  }
}

/** The work-order headers of one house, in answer order; never empty. */
export class SPKGroupedByClusterHome {
  constructor(
    readonly clusterName: string,
    readonly houseName: string,
    readonly spkList: readonly SPK[],
  ) {}

  toString(): string {
    return describe('SPKGroupedByClusterHome', {
      clusterName: this.clusterName,
      houseName: this.houseName,
      spkList: `[${this.spkList.join(', ')}]`,
    });
  }
}

/**
 * Groups headers by cluster id, then house id, each in order of first appearance. Ids, not
 * names, are the keys: two clusters may share a name, and a house id repeats across clusters.
 */
export function groupByClusterHome(headers: readonly SPK[]): SPKGroupedByClusterHome[] {
  const clusters = new Map<string, Map<string, SPK[]>>();
  for (const spk of headers) {
    let houses = clusters.get(spk.idCluster);
    if (!houses) clusters.set(spk.idCluster, (houses = new Map()));
    const list = houses.get(spk.idHouse);
    if (list) list.push(spk);
    else houses.set(spk.idHouse, [spk]);
  }
  return [...clusters.values()].flatMap((houses) =>
    [...houses.values()].map(
      (list) => new SPKGroupedByClusterHome(list[0].clusterName, list[0].houseName, list),
    ),
  );
}
