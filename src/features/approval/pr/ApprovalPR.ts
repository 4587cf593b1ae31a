import { describe } from '../../../core/bloc/equality';
import { asMap, optText, readList, type JsonMap } from '../../../core/json/readers';
import { parseDateTime } from '../../../utils/datetime_convertion';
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
] as const;

type Field = (typeof FIELDS)[number];
type DateField = Extract<Field, readonly [string, string, 'date']>[0];
type TextField = Extract<Field, readonly [string, string, 'text']>[0];
export type ApprovalPRFields = { [K in TextField]: string } & { [K in DateField]: Date | null } & {
  article: readonly ApprovalArticlePR[];
};

/** One purchase request waiting for approval. */
export class ApprovalPR {
  /** The request's id, sent as "tr_id" of a decision. */
  readonly prId!: string;
  readonly dtPr!: Date | null;
  readonly deptId!: string;
  readonly address!: string;
  readonly city!: string;
  readonly deptName!: string;
  readonly qty!: string;
  readonly picId!: string;
  readonly vendorId!: string;
  readonly vendorName!: string;
  readonly wgt!: string;
  readonly prNum!: string;
  readonly stat!: string;
  readonly memoTxt!: string;
  readonly trType!: string;
  readonly dtAprv!: Date | null;
  readonly dtAprv2!: Date | null;
  readonly dtRjc!: Date | null;
  readonly dtRjc2!: Date | null;
  /** Level-1 approver and rejecter: both empty while level 1 is open. */
  readonly aprvBy!: string;
  readonly aprv2By!: string;
  readonly rjcBy!: string;
  readonly rjc2By!: string;
  readonly siteName!: string;
  readonly clusterName!: string;
  readonly houseName!: string;
  readonly officeId!: string;
  readonly office!: string;
  readonly wCreatedBy!: string;
  readonly wAprv1By!: string;
  readonly wAprv2By!: string;
  readonly typePr!: string;
  readonly article!: readonly ApprovalArticlePR[];

  constructor(fields: ApprovalPRFields) {
    for (const [field] of FIELDS) Object.assign(this, { [field]: fields[field] });
    Object.assign(this, { article: fields.article });
  }

  static fromMap(value: unknown): ApprovalPR {
    const map = asMap(value, 'PR');
    const fields = {} as Record<string, unknown>;
    for (const [field, key, kind] of FIELDS) {
      const text = optText(map, key);
      fields[field] = kind === 'date' ? parseDateTime(text) : text;
    }
    fields.article = readList(map, 'article', ApprovalArticlePR.fromMap);
    return new ApprovalPR(fields as ApprovalPRFields);
  }

  toMap(): JsonMap {
    const out: JsonMap = Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
    out.article = this.article;
    return out;
  }

  // Dates as their ISO text, lines as their own maps.
  toJson(): string {
    return JSON.stringify({ ...this.toMap(), article: this.article.map((a) => a.toMap()) });
  }

  // Printed in field order, but with the lines before the request type.
  toString(): string {
    const fields: Record<string, unknown> = {};
    for (const [field] of FIELDS) {
      if (field === 'typePr') fields.article = `[${this.article.join(', ')}]`;
      fields[field] = this[field];
    }
    return describe('ApprovalPR', fields);
  }
}
