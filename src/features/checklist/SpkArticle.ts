/*
 * Holds one work item as named text fields, read from and written to JSON through the single table
 * of field and key pairs below. The same table drives reading, checking and writing, so the three
 * agree on the keys. Checking and building are separate steps: Spk checks each item as its row is
 * read and calls fromMap only when its article list is first used.
 */
import { asMap, type JsonMap } from '../../core/json/readers';
import { checkTexts } from './checkTexts';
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

/**
 * The JSON key is the second of each pair here, so ['idSpk', 'id_spk'] yields 'id_spk'; in Spk the
 * pairs run the other way round.
 */
const CHECKED = FIELDS.map(([, key]) => key);

export type SpkArticleFields = TextFieldsOf<typeof FIELDS>;

/** One work item of a work order. */
export class SpkArticle implements SpkArticleFields {
  declare readonly idSpk: string;
  declare readonly articleId: string;
  declare readonly typeArticle: string;
  declare readonly qcGroup: string;
  declare readonly itemNum: string;
  declare readonly activeFlag: string;
  declare readonly dtCreated: string;
  declare readonly dtModified: string;
  declare readonly createBy: string;
  declare readonly modifiedBy: string;
  declare readonly qty: string;
  declare readonly hargaSatuan: string;
  declare readonly ceklist: string;
  declare readonly dtCeklist: string;
  declare readonly ceklistBy: string;
  declare readonly uom: string;
  declare readonly selectArticle: string;
  declare readonly selectPengurangan: string;
  declare readonly description: string;

  constructor(fields: SpkArticleFields) {
    // The declared fields above emit no code; this assignment alone gives them values, so a new
    // one also needs its pair in FIELDS.
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): SpkArticle {
    return new SpkArticle(readTexts(asMap(value, 'article'), FIELDS));
  }

  /** Checks a work item as `fromMap` reads it, without building it; gives the item back. */
  static check(value: unknown): JsonMap {
    const map = asMap(value, 'article');
    checkTexts(map, CHECKED);
    // The same object that came in, which Spk keeps and later passes to fromMap.
    return map;
  }

  toMap(): JsonMap {
    return writeTexts(this, FIELDS);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
