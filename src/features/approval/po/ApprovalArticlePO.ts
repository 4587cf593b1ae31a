/*
 * Holds one purchase-order line, with all its values kept as text, and converts it from and to
 * JSON. A single FIELDS table gives the property types, the keys to read and the order for both
 * writing and printing. Amounts and quantities are not parsed here, so code that calculates with
 * them has to convert them first.
 */
import { describe } from '../../../core/bloc/equality';
import { asMap, type JsonMap } from '../../../core/json/readers';
import { readFields, type FieldSpec } from '../frame/readFields';

// [field, JSON key, kind], in the order the line is read, written and printed.
const FIELDS = [
  ['no', 'no', 'text'],
  ['office', 'office', 'text'],
  ['poItem', 'po_item', 'text'],
  ['poId', 'po_id', 'text'],
  ['description', 'description', 'text'],
  ['qty', 'qty', 'text'],
  ['articleId', 'article_id', 'text'],
  ['stat', 'stat', 'text'],
  ['amtNet', 'amt_net', 'text'],
  ['unitMeas', 'unit_meas', 'text'],
  ['unitPrice', 'unit_price', 'text'],
  ['remark', 'remark', 'text'],
] as const satisfies readonly FieldSpec[];

/**
 * Derived from the first column of the table, so a new row makes its field required here at once.
 */
export type ApprovalArticlePOFields = { [K in (typeof FIELDS)[number][0]]: string };

/** One line of a purchase order. */
export class ApprovalArticlePO {
  /**
   * With "declare" these lines exist for the type checker only and create no property at run time.
   * An instance holds just what the constructor or readFields puts on it, so a new row in FIELDS
   * needs a line here too.
   */
  declare readonly no: string;
  declare readonly office: string;
  declare readonly poItem: string;
  declare readonly poId: string;
  declare readonly description: string;
  declare readonly qty: string;
  declare readonly articleId: string;
  declare readonly stat: string;
  declare readonly amtNet: string;
  declare readonly unitMeas: string;
  declare readonly unitPrice: string;
  declare readonly remark: string;

  constructor(fields: ApprovalArticlePOFields) {
    Object.assign(this, fields);
  }

  /**
   * Gives readFields an empty object with this class's prototype, so the result has the methods
   * and passes instanceof without the constructor being run. Checks added to the constructor would
   * therefore not apply to lines read from JSON.
   */
  static fromMap(value: unknown): ApprovalArticlePO {
    return readFields(asMap(value, 'PO article'), FIELDS, Object.create(ApprovalArticlePO.prototype) as ApprovalArticlePO);
  }

  toMap(): JsonMap {
    // Takes key and value from the same row, so the output has the table's keys in the table's
    // order, for example "po_item" from poItem.
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('ApprovalArticlePO', Object.fromEntries(FIELDS.map(([field]) => [field, this[field]])));
  }
}
