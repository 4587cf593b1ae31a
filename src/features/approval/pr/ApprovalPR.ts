/*
 * Models a purchase request and converts it from and to the server's map. `FIELDS` holds its 32
 * plain fields and decides their order and types; the article lines are handled beside the table
 * in each conversion. They are written last but printed just before `typePr`, so `toMap` and
 * `toString` build their results separately. `fromMap` either returns a complete request or throws
 * on the first value of the wrong type.
 */
import { describe } from '../../../core/bloc/equality';
import { asMap, readList, type JsonMap } from '../../../core/json/readers';
import { readFields, type FieldSpec } from '../frame/readFields';
import { ApprovalArticlePR } from './ApprovalArticlePR';

// [field, JSON key, kind], in the order the request is read and written; the lines come last.
const FIELDS = [
  ['prId', 'pr_id', 'text'],
  ['dtPr', 'dt_pr', 'date'],
  ['deptId', 'dept_id', 'text'],
  ['address', 'address', 'text'],
  ['city', 'city', 'text'],
  ['deptName', 'dept_name', 'text'],
  ['qty', 'qty', 'text'],
  ['picId', 'pic_id', 'text'],
  ['vendorId', 'vendor_id', 'text'],
  ['vendorName', 'vendor_name', 'text'],
  ['wgt', 'wgt', 'text'],
  ['prNum', 'pr_num', 'text'],
  ['stat', 'stat', 'text'],
  ['memoTxt', 'memo_txt', 'text'],
  ['trType', 'tr_type', 'text'],
  ['dtAprv', 'dt_aprv', 'date'],
  ['dtAprv2', 'dt_aprv2', 'date'],
  ['dtRjc', 'dt_rjc', 'date'],
  ['dtRjc2', 'dt_rjc2', 'date'],
  ['aprvBy', 'aprv_by', 'text'],
  ['aprv2By', 'aprv2_by', 'text'],
  ['rjcBy', 'rjc_by', 'text'],
  ['rjc2By', 'rjc2_by', 'text'],
  ['siteName', 'site_name', 'text'],
  ['clusterName', 'cluster_name', 'text'],
  ['houseName', 'house_name', 'text'],
  ['officeId', 'office_id', 'text'],
  ['office', 'office', 'text'],
  ['wCreatedBy', 'w_created_by', 'text'],
  ['wAprv1By', 'w_aprv1_by', 'text'],
  ['wAprv2By', 'w_aprv2_by', 'text'],
  ['typePr', 'type_pr', 'text'],
] as const satisfies readonly FieldSpec[];

type Field = (typeof FIELDS)[number];
/**
 * Selects rows by their kind, so changing "text" to "date" in the table also changes the
 * constructor's argument type. The matching `declare` line has to be changed by hand.
 */
type DateField = Extract<Field, readonly [string, string, 'date']>[0];
type TextField = Extract<Field, readonly [string, string, 'text']>[0];
/**
 * Texts cannot be null, dates can, and the lines are added by hand because they have no row in the
 * table.
 */
export type ApprovalPRFields = { [K in TextField]: string } & { [K in DateField]: Date | null } & {
  article: readonly ApprovalArticlePR[];
};

/** One purchase request waiting for approval. */
export class ApprovalPR {
  /** The request's id, sent as "tr_id" of a decision. */
  declare readonly prId: string;
  /**
   * `declare` keeps these lines free of run-time effect. A name declared here but absent from
   * `FIELDS` would stay undefined after `fromMap`, with no compile error.
   */
  declare readonly dtPr: Date | null;
  declare readonly deptId: string;
  declare readonly address: string;
  declare readonly city: string;
  declare readonly deptName: string;
  declare readonly qty: string;
  declare readonly picId: string;
  declare readonly vendorId: string;
  declare readonly vendorName: string;
  declare readonly wgt: string;
  declare readonly prNum: string;
  declare readonly stat: string;
  declare readonly memoTxt: string;
  declare readonly trType: string;
  declare readonly dtAprv: Date | null;
  declare readonly dtAprv2: Date | null;
  declare readonly dtRjc: Date | null;
  declare readonly dtRjc2: Date | null;
  /** Level-1 approver and rejecter: both empty while level 1 is open. */
  declare readonly aprvBy: string;
  /**
   * This and `rjc2By` are the level-2 pair, matching `aprvBy` and `rjcBy` at level 1.
   */
  declare readonly aprv2By: string;
  declare readonly rjcBy: string;
  declare readonly rjc2By: string;
  declare readonly siteName: string;
  declare readonly clusterName: string;
  declare readonly houseName: string;
  declare readonly officeId: string;
  declare readonly office: string;
  declare readonly wCreatedBy: string;
  declare readonly wAprv1By: string;
  declare readonly wAprv2By: string;
  declare readonly typePr: string;
  declare readonly article: readonly ApprovalArticlePR[];

  constructor(fields: ApprovalPRFields) {
    // One copy, no per-field work: a list holds a thousand of these.
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): ApprovalPR {
    const map = asMap(value, 'PR');
    // Fills an object made from the prototype, so methods and `instanceof` work although the
    // constructor never runs.
    const pr = readFields(map, FIELDS, Object.create(ApprovalPR.prototype) as ApprovalPR);
    // `Object.assign` gets past the compile-time `readonly`. `fromMap` can be passed without its
    // class because it names `ApprovalArticlePR` itself and does not use `this`.
    Object.assign(pr, { article: readList(map, 'article', ApprovalArticlePR.fromMap) });
    return pr;
  }

  toMap(): JsonMap {
    const out: JsonMap = Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
    // Added after the 32 table keys, which makes "article" the 33rd and last. It is the request's
    // own array and not a copy, and its elements are still `ApprovalArticlePR` objects.
    out.article = this.article;
    return out;
  }

  // Dates as their ISO text, lines as their own maps.
  toJson(): string {
    // The second "article" replaces the first without moving it, so the lines stay last in the
    // text.
    return JSON.stringify({ ...this.toMap(), article: this.article.map((a) => a.toMap()) });
  }

  // Printed in field order, but with the lines before the request type.
  toString(): string {
    // Insertion order is the printing order, so the fields must be added in sequence.
    const fields: Record<string, unknown> = {};
    for (const [field] of FIELDS) {
      // Tied to the field's name and not to a position: the lines go in as the 32nd entry and
      // `typePr` follows as the 33rd. Without a `typePr` row in the table they would not be
      // printed at all.
      if (field === 'typePr') fields.article = `[${this.article.join(', ')}]`;
      fields[field] = this[field];
    }
    return describe('ApprovalPR', fields);
  }
}
