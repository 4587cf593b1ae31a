/*
 * Holds an SPB document as plain texts and converts it from and to the server's map. One table of
 * field names and JSON keys drives the type, the constructor, reading, writing and printing, so
 * these stay in step. Input passes from fromMap through the constructor into read-only fields.
 */
import { describe } from '../../../core/bloc/equality';
import { asMap, optText, type JsonMap } from '../../../core/json/readers';

// [field, JSON key], in the order the record is read, written and printed.
const FIELDS = [
  ['idSpb', 'id_spb'],
  ['remark', 'remark'],
  ['dtAprv1', 'dt_aprv1'],
  ['aprv1By', 'aprv1_by'],
  ['dtAprv2', 'dt_aprv2'],
  ['aprv2By', 'aprv2_by'],
  ['dtReject', 'dt_reject'],
  ['rejectBy', 'reject_by'],
  ['dtReject2', 'dt_reject2'],
  ['reject2By', 'reject2_by'],
  ['siteName', 'site_name'],
  ['clusterName', 'cluster_name'],
  ['remarkCluster', 'remark_cluster'],
  ['houseName', 'house_name'],
  ['commonName', 'common_name'],
  ['sbkName', 'sbk_name'],
  ['category', 'category'],
] as const;

/**
 * Derived from the table, so a new row is required in the constructor's argument at once. The
 * class needs the matching declaration too, or this[field] in toMap does not compile.
 */
export type SpbFields = { [K in (typeof FIELDS)[number][0]]: string };

/** One SPB document waiting for approval. */
export class Spb {
  /** The document's id in every request. */
  readonly idSpb!: string;
  readonly remark!: string;
  readonly dtAprv1!: string;
  /**
   * spbRules compares the approve and reject names with the empty text to find the open level, so
   * an empty text here means that level 1 is not approved.
   */
  readonly aprv1By!: string;
  readonly dtAprv2!: string;
  readonly aprv2By!: string;
  readonly dtReject!: string;
  readonly rejectBy!: string;
  readonly dtReject2!: string;
  readonly reject2By!: string;
  readonly siteName!: string;
  readonly clusterName!: string;
  readonly remarkCluster!: string;
  readonly houseName!: string;
  readonly commonName!: string;
  readonly sbkName!: string;
  readonly category!: string;

  constructor(fields: SpbFields) {
    // Object.assign fills the fields by name, which is why they are declared with "!". The
    // compiler does not check that each one is set; the table has to cover them.
    for (const [field] of FIELDS) Object.assign(this, { [field]: fields[field] });
  }

  static fromMap(value: unknown): Spb {
    const map = asMap(value, 'SPB');
    const fields = {} as SpbFields;
    for (const [field, key] of FIELDS) fields[field] = optText(map, key);
    return new Spb(fields);
  }

  toMap(): JsonMap {
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('Spb', Object.fromEntries(FIELDS.map(([field]) => [field, this[field]])));
  }
}
