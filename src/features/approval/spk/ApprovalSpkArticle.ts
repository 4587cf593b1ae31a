import { describe } from '../../../core/bloc/equality';
import { asMap, optText, type JsonMap } from '../../../core/json/readers';

// [field, JSON key], in the order the work item is read, written and printed.
const FIELDS = [
  ['idSpk', 'id_spk'],
  ['articleId', 'article_id'],
  ['typeArticle', 'type_article'],
  ['qcGroup', 'qc_group'],
  ['itemNum', 'item_num'],
  ['activeFlag', 'active_flag'],
  ['dtCreated', 'dt_created'],
  ['dtModified', 'dt_modified'],
  ['createBy', 'create_by'],
  ['modifiedBy', 'modified_by'],
  ['qty', 'qty'],
  ['hargaSatuan', 'harga_satuan'],
  ['ceklist', 'ceklist'],
  ['dtCeklist', 'dt_ceklist'],
  ['ceklistBy', 'ceklist_by'],
  ['uom', 'uom'],
  ['selectArticle', 'select_article'],
  ['description', 'description'],
] as const;

export type ApprovalSpkArticleFields = { [K in (typeof FIELDS)[number][0]]: string };

/** One work item of an SPK. */
export class ApprovalSpkArticle {
  readonly idSpk!: string;
  readonly articleId!: string;
  readonly typeArticle!: string;
  readonly qcGroup!: string;
  readonly itemNum!: string;
  readonly activeFlag!: string;
  /** Carried as the text sent; never read as a date. */
  readonly dtCreated!: string;
  readonly dtModified!: string;
  readonly createBy!: string;
  readonly modifiedBy!: string;
  /** A number in text form. */
  readonly qty!: string;
  /** The unit price, a number in text form. */
  readonly hargaSatuan!: string;
  readonly ceklist!: string;
  readonly dtCeklist!: string;
  readonly ceklistBy!: string;
  readonly uom!: string;
  readonly selectArticle!: string;
  readonly description!: string;

  constructor(fields: ApprovalSpkArticleFields) {
    for (const [field] of FIELDS) Object.assign(this, { [field]: fields[field] });
  }

  static fromMap(value: unknown): ApprovalSpkArticle {
    const map = asMap(value, 'article');
    const fields = {} as ApprovalSpkArticleFields;
    for (const [field, key] of FIELDS) fields[field] = optText(map, key);
    return new ApprovalSpkArticle(fields);
  }

  toMap(): JsonMap {
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return describe('ApprovalSpkArticle', Object.fromEntries(FIELDS.map(([field]) => [field, this[field]])));
  }
}
