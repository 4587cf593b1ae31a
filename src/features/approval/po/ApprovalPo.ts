/*
 * Models a purchase order and converts it from and to the server's map. One table, `FIELDS`,
 * drives the reading, the derived types, the written map and the printed text, so a plain field is
 * added as a table row plus a `declare` line. The article lines have no row there; `fromMap` reads
 * them separately and `ordered` puts them back in their place for `toMap` and `toString`.
 */
import { describe } from '../../../core/bloc/equality';
import { asMap, readList, type JsonMap } from '../../../core/json/readers';
import { readFields, type FieldSpec } from '../frame/readFields';
import { ApprovalArticlePO } from './ApprovalArticlePO';

// [field, JSON key, kind], in the order the order is read.
const FIELDS = [
  ['poId', 'po_id', 'text'],
  ['dtPo', 'dt_po', 'date'],
  ['stat', 'stat', 'text'],
  ['picId', 'pic_id', 'text'],
  ['vendorId', 'vendor_id', 'text'],
  ['vendorName', 'vendor_name', 'text'],
  ['memoTxt', 'memo_txt', 'text'],
  ['qty', 'qty', 'text'],
  ['amtSubtotal', 'amt_subtotal', 'text'],
  ['amtDisc', 'amt_disc', 'text'],
  ['amtNet', 'amt_net', 'text'],
  ['amtPpn', 'amt_ppn', 'text'],
  ['ppnPersen', 'ppn_persen', 'text'],
  ['ppn', 'ppn', 'text'],
  ['dtAprv', 'dt_aprv', 'date'],
  ['dtAprv2', 'dt_aprv2', 'date'],
  ['dtRjc', 'dt_rjc', 'date'],
  ['dtRjc2', 'dt_rjc2', 'date'],
  ['aprvBy', 'aprv_by', 'text'],
  ['aprv2By', 'aprv2_by', 'text'],
  ['rjcBy', 'rjc_by', 'text'],
  ['rjc2By', 'rjc2_by', 'text'],
  ['payTermId', 'pay_term_id', 'text'],
  ['prId', 'pr_id', 'text'],
  ['deptName', 'dept_name', 'text'],
  ['officeId', 'office_id', 'text'],
  ['office', 'office', 'text'],
  ['wCreatedBy', 'w_created_by', 'text'],
  ['wAprv1By', 'w_aprv1_by', 'text'],
  ['wAprv2By', 'w_aprv2_by', 'text'],
] as const satisfies readonly FieldSpec[];

type Field = (typeof FIELDS)[number];
/**
 * Picks the names of the rows whose kind is "date": `['dtPo', 'dt_po', 'date']` contributes
 * "dtPo". It relies on the literal types that `as const` keeps in the table.
 */
type DateField = Extract<Field, readonly [string, string, 'date']>[0];
type TextField = Extract<Field, readonly [string, string, 'text']>[0];
/**
 * Texts are plain strings, with "" for a missing one, while only dates can be null.
 */
export type ApprovalPoFields = { [K in TextField]: string } & { [K in DateField]: Date | null } & {
  article: readonly ApprovalArticlePO[];
};

/** One purchase order waiting for approval. */
export class ApprovalPo {
  /** The order's id, sent as "tr_id" of a decision. */
  declare readonly poId: string;
  /**
   * `declare` adds a type and nothing at run time; the property exists once a value is assigned. A
   * field declared here without a row in `FIELDS` would compile and stay undefined on an order
   * read by `fromMap`.
   */
  declare readonly dtPo: Date | null;
  declare readonly stat: string;
  declare readonly picId: string;
  declare readonly vendorId: string;
  declare readonly vendorName: string;
  declare readonly memoTxt: string;
  /**
   * Quantity and amounts stay the server's texts; a JSON number here makes the reading fail.
   */
  declare readonly qty: string;
  declare readonly amtSubtotal: string;
  declare readonly amtDisc: string;
  declare readonly amtNet: string;
  declare readonly amtPpn: string;
  declare readonly ppnPersen: string;
  declare readonly ppn: string;
  declare readonly dtAprv: Date | null;
  declare readonly dtAprv2: Date | null;
  declare readonly dtRjc: Date | null;
  declare readonly dtRjc2: Date | null;
  /** Level-1 approver and rejecter: both empty while level 1 is open. */
  declare readonly aprvBy: string;
  /**
   * Level 2 is open while this and `rjc2By` are both empty.
   */
  declare readonly aprv2By: string;
  declare readonly rjcBy: string;
  declare readonly rjc2By: string;
  declare readonly payTermId: string;
  declare readonly prId: string;
  declare readonly deptName: string;
  declare readonly officeId: string;
  declare readonly office: string;
  declare readonly wCreatedBy: string;
  declare readonly wAprv1By: string;
  declare readonly wAprv2By: string;
  declare readonly article: readonly ApprovalArticlePO[];

  constructor(fields: ApprovalPoFields) {
    // One copy, no per-field work: a list holds a thousand of these.
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): ApprovalPo {
    const map = asMap(value, 'PO');
    // `Object.create` gives the instance its prototype, and so its methods, without running the
    // constructor; `readFields` then fills that same object.
    const po = readFields(map, FIELDS, Object.create(ApprovalPo.prototype) as ApprovalPo);
    // A missing or null "article" gives an empty list, but another value that is not a list fails
    // the order.
    Object.assign(po, { article: readList(map, 'article', ApprovalArticlePO.fromMap) });
    return po;
  }

  // Written and printed in the reading order, but with the lines right after the office.
  private ordered(article: unknown): [string, string, unknown][] {
    // The lines come in as an argument because the callers need different forms: `toMap` passes
    // the array, `toString` a finished text.
    const out: [string, string, unknown][] = [];
    for (const [field, key] of FIELDS) {
      out.push([field, key, this[field]]);
      if (field === 'office') out.push(['article', 'article', article]);
    }
    return out;
  }

  toMap(): JsonMap {
    // The copy is shallow: dates stay `Date` objects or null, and "article" is the order's own
    // array.
    return Object.fromEntries(this.ordered(this.article).map(([, key, value]) => [key, value]));
  }

  // Dates as their ISO text, lines as their own maps.
  toJson(): string {
    // Overwriting a key after the spread keeps its position, so "article" still follows "office"
    // in the text.
    return JSON.stringify({ ...this.toMap(), article: this.article.map((a) => a.toMap()) });
  }

  toString(): string {
    // `join` calls each line's own `toString`.
    const article = `[${this.article.join(', ')}]`;
    return describe('ApprovalPo', Object.fromEntries(this.ordered(article).map(([field, , value]) => [field, value])));
  }
}
