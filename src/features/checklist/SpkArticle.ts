import { asMap, type JsonMap } from '../../core/json/readers';
import { readTexts, writeTexts, type TextFieldsOf } from './textRecord';

// In the order the work item is read and written.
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
  ['selectPengurangan', 'select_pengurangan'],
  ['description', 'description'],
] as const;

export type SpkArticleFields = TextFieldsOf<typeof FIELDS>;

/** One work item of a work order. */
export class SpkArticle implements SpkArticleFields {
  readonly idSpk!: string;
  readonly articleId!: string;
  readonly typeArticle!: string;
  readonly qcGroup!: string;
  readonly itemNum!: string;
  readonly activeFlag!: string;
  readonly dtCreated!: string;
  readonly dtModified!: string;
  readonly createBy!: string;
  readonly modifiedBy!: string;
  readonly qty!: string;
  readonly hargaSatuan!: string;
  readonly ceklist!: string;
  readonly dtCeklist!: string;
  readonly ceklistBy!: string;
  readonly uom!: string;
  readonly selectArticle!: string;
  readonly selectPengurangan!: string;
  readonly description!: string;

  constructor(fields: SpkArticleFields) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): SpkArticle {
    return new SpkArticle(readTexts(asMap(value, 'article'), FIELDS));
  }

  toMap(): JsonMap {
    return writeTexts(this, FIELDS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
