/*
 * Holds an SPK document with its work items and converts it from and to the server's map. A table
 * of names, keys and kinds drives the plain fields, and the kind decides whether a value stays
 * text or becomes a date. The work items are not in that table, so the constructor, fromMap, toMap
 * and toString each handle them in a separate step. Reading goes through fromMap, which builds a
 * full set of fields before the object is made.
 */
import { describe } from '../../../core/bloc/equality';
import { asMap, optText, readList, type JsonMap } from '../../../core/json/readers';
import { parseDateTime } from '../../../utils/datetime_convertion';
import { ApprovalSpkArticle } from './ApprovalSpkArticle';

// [field, JSON key, kind], in the order the document is read, written and printed; the work
// items come last.
const FIELDS = [
  ['idSpk', 'id_spk', 'text'],
  ['spkType', 'spk_type', 'text'],
  ['dtReject', 'dt_reject', 'text'],
  ['rejectBy', 'reject_by', 'text'],
  ['dtReject2', 'dt_reject2', 'text'],
  ['reject2By', 'reject2_by', 'text'],
  ['siteName', 'site_name', 'text'],
  ['remark', 'remark', 'text'],
  ['clusterName', 'cluster_name', 'text'],
  ['remarkCluster', 'remark_cluster', 'text'],
  ['houseName', 'house_name', 'text'],
  ['commonName', 'common_name', 'text'],
  ['sbkName', 'sbk_name', 'text'],
  ['category', 'category', 'text'],
  ['namaContractor', 'nama_contractor', 'text'],
  ['namaEmployee', 'nama_employee', 'text'],
  ['jabatanEmployee', 'jabatan_employee', 'text'],
  ['alamatEmployee', 'alamat_employee', 'text'],
  ['idQcForm', 'id_qc_form', 'text'],
  ['qcTransId', 'qc_trans_id', 'text'],
  ['harga', 'harga', 'text'],
  ['wCreatedBy', 'w_created_by', 'text'],
  ['wAprv1By', 'w_aprv1_by', 'text'],
  ['wAprv2By', 'w_aprv2_by', 'text'],
  ['wReject1By', 'w_reject1_by', 'text'],
  ['wReject2By', 'w_reject2_by', 'text'],
  ['remarkQc', 'remark_qc', 'text'],
  ['remarks', 'remarks', 'text'],
  ['dtAprv1', 'dt_aprv1', 'date'],
  ['aprv1By', 'aprv1_by', 'text'],
  ['dtAprv2', 'dt_aprv2', 'date'],
  ['aprv2By', 'aprv2_by', 'text'],
  ['wSpkType', 'w_spk_type', 'text'],
  ['dtCreated', 'dt_created', 'date'],
] as const;

type Field = (typeof FIELDS)[number];
/**
 * Picks the names whose rows are marked 'date'. This works because "as const" keeps the kinds as
 * literal types; with plain strings no row would match.
 */
type DateField = Extract<Field, readonly [string, string, 'date']>[0];
type TextField = Extract<Field, readonly [string, string, 'text']>[0];
/**
 * Text fields are never null, while a date may be. The work items are added by hand since they
 * have no row in the table.
 */
export type ApprovalSpkFields = { [K in TextField]: string } & { [K in DateField]: Date | null } & {
  article: readonly ApprovalSpkArticle[];
};

/** One SPK (work order) waiting for approval. */
export class ApprovalSpk {
  /** The document's id, sent back as "id_spk". */
  readonly idSpk!: string;
  /** The SPK type code, sent back as "type_spk". */
  readonly spkType!: string;
  /**
   * The reject dates are marked 'text' in the table, so they stay as sent, unlike the created and
   * approve dates.
   */
  readonly dtReject!: string;
  readonly rejectBy!: string;
  readonly dtReject2!: string;
  readonly reject2By!: string;
  readonly siteName!: string;
  readonly remark!: string;
  readonly clusterName!: string;
  readonly remarkCluster!: string;
  readonly houseName!: string;
  readonly commonName!: string;
  readonly sbkName!: string;
  readonly category!: string;
  readonly namaContractor!: string;
  readonly namaEmployee!: string;
  readonly jabatanEmployee!: string;
  readonly alamatEmployee!: string;
  readonly idQcForm!: string;
  readonly qcTransId!: string;
  /**
   * Kept as text; code that needs an amount has to convert it.
   */
  readonly harga!: string;
  readonly wCreatedBy!: string;
  readonly wAprv1By!: string;
  readonly wAprv2By!: string;
  readonly wReject1By!: string;
  readonly wReject2By!: string;
  readonly remarkQc!: string;
  readonly remarks!: string;
  /**
   * Null when parseDateTime gives no date for the text.
   */
  readonly dtAprv1!: Date | null;
  readonly aprv1By!: string;
  readonly dtAprv2!: Date | null;
  readonly aprv2By!: string;
  readonly wSpkType!: string;
  readonly dtCreated!: Date | null;
  readonly article!: readonly ApprovalSpkArticle[];

  constructor(fields: ApprovalSpkFields) {
    for (const [field] of FIELDS) Object.assign(this, { [field]: fields[field] });
    // The loop above covers the table only, so without this line article would stay undefined and
    // toMap would fail on it. The array is taken over as it is, not copied.
    Object.assign(this, { article: fields.article });
  }

  static fromMap(value: unknown): ApprovalSpk {
    const map = asMap(value, 'SPK');
    // Typed loosely while it is being filled, because texts, dates and the article list go in one
    // by one. The cast at the end holds only if the loop and the article step have both run.
    const fields = {} as Record<string, unknown>;
    for (const [field, key, kind] of FIELDS) {
      const text = optText(map, key);
      fields[field] = kind === 'date' ? parseDateTime(text) : text;
    }
    // fromMap can be passed without its class because it names ApprovalSpkArticle itself and does
    // not use "this".
    fields.article = readList(map, 'article', ApprovalSpkArticle.fromMap);
    return new ApprovalSpk(fields as ApprovalSpkFields);
  }

  /**
   * Dates go out as Date values and absent ones as null, so no key is dropped. In toJson they
   * become ISO texts in UTC, which need not be the text the server sent.
   */
  toMap(): JsonMap {
    const out: JsonMap = Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
    out.article = this.article.map((a) => a.toMap());
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    const fields: Record<string, unknown> = Object.fromEntries(FIELDS.map(([field]) => [field, this[field]]));
    // join calls toString on each work item; an empty list prints as "[]".
    fields.article = `[${this.article.join(', ')}]`;
    return describe('ApprovalSpk', fields);
  }
}
