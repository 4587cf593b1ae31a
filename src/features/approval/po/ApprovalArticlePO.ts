import { describe } from '../../../core/bloc/equality';
import { asMap, optText, type JsonMap } from '../../../core/json/readers';

// [field, JSON key], in the order the line is read, written and printed.
const FIELDS = [
  ['no', 'no'],
  ['office', 'office'],
  ['poItem', 'po_item'],
  ['poId', 'po_id'],
  ['description', 'description'],
  ['qty', 'qty'],
  ['articleId', 'article_id'],
  ['stat', 'stat'],
  ['amtNet', 'amt_net'],
  ['unitMeas', 'unit_meas'],
  ['unitPrice', 'unit_price'],
  ['remark', 'remark'],
] as const;

export type ApprovalArticlePOFields = { [K in (typeof FIELDS)[number][0]]: string };

/** One line of a purchase order. */
export class ApprovalArticlePO {
  readonly no!: string;
  readonly office!: string;
  readonly poItem!: string;
  readonly poId!: string;
  readonly description!: string;
  readonly qty!: string;
  readonly articleId!: string;
  readonly stat!: string;
  readonly amtNet!: string;
  readonly unitMeas!: string;
  readonly unitPrice!: string;
  readonly remark!: string;

  constructor(fields: ApprovalArticlePOFields) {
    for (const [field] of FIELDS) Object.assign(this, { [field]: fields[field] });
  }

  static fromMap(value: unknown): ApprovalArticlePO {
    const map = asMap(value, 'PO article');
    return new ApprovalArticlePO(
      Object.fromEntries(FIELDS.map(([field, key]) => [field, optText(map, key)])) as ApprovalArticlePOFields,
    );
  }

  toMap(): JsonMap {
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('ApprovalArticlePO', Object.fromEntries(FIELDS.map(([field]) => [field, this[field]])));
  }
}
