/*
 * Models one line of a purchase request, with all 18 fields held as texts. The `FIELDS` table
 * drives reading, writing and printing, so those three cannot drift apart in names or order. A new
 * field needs a row there and a `declare` line in the class.
 */
import { describe } from '../../../core/bloc/equality';
import { asMap, type JsonMap } from '../../../core/json/readers';
import { readFields, type FieldSpec } from '../frame/readFields';

// [field, JSON key, kind], in the order the line is read, written and printed.
const FIELDS = [
  ['no', 'no', 'text'],
  ['prItem', 'pr_item', 'text'],
  ['prId', 'pr_id', 'text'],
  ['articleId', 'article_id', 'text'],
  ['description', 'description', 'text'],
  ['qty', 'qty', 'text'],
  ['unitMeas', 'unit_meas', 'text'],
  ['remark', 'remark', 'text'],
  ['stat', 'stat', 'text'],
  ['officeId', 'office_id', 'text'],
  ['wgt', 'wgt', 'text'],
  ['dtCreated', 'dt_created', 'text'],
  ['dtModified', 'dt_modified', 'text'],
  ['amount', 'amount', 'text'],
  ['unitPrice', 'unit_price', 'text'],
  ['clusterName', 'cluster_name', 'text'],
  ['houseName', 'house_name', 'text'],
  ['siteName', 'site_name', 'text'],
] as const satisfies readonly FieldSpec[];

/**
 * Takes the first element of each row as a key, so the constructor's argument must name every
 * field in the table.
 */
export type ApprovalArticlePRFields = { [K in (typeof FIELDS)[number][0]]: string };

/** One line of a purchase request; its two dates stay texts. */
export class ApprovalArticlePR {
  /**
   * Types only: `declare` creates no property, and the values arrive by assignment in the
   * constructor or in `fromMap`.
   */
  declare readonly no: string;
  declare readonly prItem: string;
  declare readonly prId: string;
  declare readonly articleId: string;
  declare readonly description: string;
  declare readonly qty: string;
  declare readonly unitMeas: string;
  declare readonly remark: string;
  declare readonly stat: string;
  declare readonly officeId: string;
  declare readonly wgt: string;
  /**
   * Marked "text" in the table, so it is neither parsed nor turned into null as a date would be.
   */
  declare readonly dtCreated: string;
  declare readonly dtModified: string;
  declare readonly amount: string;
  declare readonly unitPrice: string;
  declare readonly clusterName: string;
  declare readonly houseName: string;
  declare readonly siteName: string;

  constructor(fields: ApprovalArticlePRFields) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): ApprovalArticlePR {
    // The object is made from the prototype without running the constructor, and `readFields`
    // fills it. A value that is not an object fails in `asMap` first.
    return readFields(asMap(value, 'PR article'), FIELDS, Object.create(ApprovalArticlePR.prototype) as ApprovalArticlePR);
  }

  toMap(): JsonMap {
    // Swaps field names for JSON keys, so `prItem` is written as "pr_item".
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('ApprovalArticlePR', Object.fromEntries(FIELDS.map(([field]) => [field, this[field]])));
  }
}
