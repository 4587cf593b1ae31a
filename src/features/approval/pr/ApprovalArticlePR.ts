import { describe } from '../../../core/bloc/equality';
import { asMap, optText, type JsonMap } from '../../../core/json/readers';

// [field, JSON key], in the order the line is read, written and printed.
const FIELDS = [
  ['no', 'no'],
  ['prItem', 'pr_item'],
  ['prId', 'pr_id'],
  ['articleId', 'article_id'],
  ['description', 'description'],
  ['qty', 'qty'],
  ['unitMeas', 'unit_meas'],
  ['remark', 'remark'],
  ['stat', 'stat'],
  ['officeId', 'office_id'],
  ['wgt', 'wgt'],
  ['dtCreated', 'dt_created'],
  ['dtModified', 'dt_modified'],
  ['amount', 'amount'],
  ['unitPrice', 'unit_price'],
  ['clusterName', 'cluster_name'],
  ['houseName', 'house_name'],
  ['siteName', 'site_name'],
] as const;

export type ApprovalArticlePRFields = { [K in (typeof FIELDS)[number][0]]: string };

/** One line of a purchase request; its two dates stay texts. */
export class ApprovalArticlePR {
  readonly no!: string;
  readonly prItem!: string;
  readonly prId!: string;
  readonly articleId!: string;
  readonly description!: string;
  readonly qty!: string;
  readonly unitMeas!: string;
  readonly remark!: string;
  readonly stat!: string;
  readonly officeId!: string;
  readonly wgt!: string;
  readonly dtCreated!: string;
  readonly dtModified!: string;
  readonly amount!: string;
  readonly unitPrice!: string;
  readonly clusterName!: string;
  readonly houseName!: string;
  readonly siteName!: string;

  constructor(fields: ApprovalArticlePRFields) {
    for (const [field] of FIELDS) Object.assign(this, { [field]: fields[field] });
  }

  static fromMap(value: unknown): ApprovalArticlePR {
    const map = asMap(value, 'PR article');
    return new ApprovalArticlePR(
      Object.fromEntries(FIELDS.map(([field, key]) => [field, optText(map, key)])) as ApprovalArticlePRFields,
    );
  }

  toMap(): JsonMap {
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('ApprovalArticlePR', Object.fromEntries(FIELDS.map(([field]) => [field, this[field]])));
  }
}
