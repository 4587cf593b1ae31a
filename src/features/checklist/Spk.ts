import { asMap, readList, type JsonMap } from '../../core/json/readers';
import { checkTexts } from './checkTexts';
import { SpkArticle } from './SpkArticle';

// Every text key of a work-order row, in the order it is read: [JSON key, field], the field
// null for keys that are only checked. A key nobody uses still fails the row when it is not a
// text, so a broken row never slips through half-read.
const KEYS = [
  ['id_spk', null],
  ['pihak_1', 'pihak1'],
  ['pihak_2', 'pihak2'],
  ['id_site', null],
  ['id_cluster', null],
  ['id_house_unit', null],
  ['active_flag', null],
  ['status', null],
  ['date_start', 'dateStart'],
  ['date_target', null],
  ['date_finish', 'dateFinish'],
  ['dt_created', 'dtCreated'],
  ['dt_modified', null],
  ['create_by', null],
  ['modified_by', null],
  ['id_urut', 'idUrut'],
  ['id_cetak', 'idCetak'],
  ['dt_aprv1', 'dtAprv1'],
  ['aprv1_by', null],
  ['dt_aprv2', 'dtAprv2'],
  ['aprv2_by', null],
  ['id_spb', null],
  ['amt', 'amt'],
  ['amt_include', null],
  ['amt_exclude', null],
  ['spk_type', 'spkType'],
  ['dt_reject', null],
  ['reject_by', null],
  ['dt_reject2', null],
  ['reject2_by', null],
  ['inv_id', null],
  ['dt_completed', null],
  ['luas_bangunan', null],
  ['remark', 'remark'],
  ['remark_spk', 'remarkSpk'],
  ['custom_lb', 'customLb'],
  ['site_name', null],
  ['cluster_name', 'clusterName'],
  ['remark_cluster', null],
  ['house_name', 'houseName'],
  ['building_area', 'buildingArea'],
  ['common_name', 'commonName'],
  ['sbk_name', 'sbkName'],
  ['category', 'category'],
  ['nama_contractor', 'namaContractor'],
  ['contact_name', null],
  ['alamat_contractor', 'alamatContractor'],
  ['phone', 'phone'],
  ['nik', 'nik'],
  ['business_name', 'businessName'],
  ['nama_employee', 'namaEmployee'],
  ['jabatan_employee', 'jabatanEmployee'],
  ['alamat_employee', 'alamatEmployee'],
  ['id_qc_form', null],
  ['qc_trans_id', null],
  ['harga', null],
  ['remark_article', 'remarkArticle'],
  ['remark_qc', 'remarkQc'],
  ['remarks', 'remarks'],
] as const;

const CHECKED = KEYS.map(([key]) => key);

type KeptField = Exclude<(typeof KEYS)[number][1], null>;
export type SpkFields = { readonly [K in KeptField]: string } & { readonly article: readonly SpkArticle[] };

/**
 * One work order with its work items. Records are never written back and compare by identity:
 * the search lists them and the letter prints one. A search brings a thousand of them, each of
 * sixty keys with its work items, and shows a few: every key is checked as the row is read, but
 * a text is taken from the row only when asked for, and the work items are built when first used.
 */
export class Spk implements SpkFields {
  /** The first party: the developer's employee id. */
  declare readonly pihak1: string;
  /** The second party: the contractor's vendor id. */
  declare readonly pihak2: string;
  declare readonly dateStart: string;
  declare readonly dateFinish: string;
  declare readonly dtCreated: string;
  declare readonly idUrut: string;
  declare readonly idCetak: string;
  declare readonly dtAprv1: string;
  declare readonly dtAprv2: string;
  /** The contract amount, a number in text form. */
  declare readonly amt: string;
  declare readonly spkType: string;
  declare readonly remark: string;
  declare readonly remarkSpk: string;
  declare readonly customLb: string;
  declare readonly clusterName: string;
  declare readonly houseName: string;
  declare readonly buildingArea: string;
  declare readonly commonName: string;
  declare readonly sbkName: string;
  declare readonly category: string;
  declare readonly namaContractor: string;
  declare readonly alamatContractor: string;
  declare readonly phone: string;
  declare readonly nik: string;
  declare readonly businessName: string;
  declare readonly namaEmployee: string;
  declare readonly jabatanEmployee: string;
  declare readonly alamatEmployee: string;
  declare readonly remarkArticle: string;
  declare readonly remarkQc: string;
  declare readonly remarks: string;

  private built: readonly SpkArticle[] | null = null;

  /** `row` has been checked: each of its keys a text or nothing, each work item too. */
  private constructor(
    private readonly row: JsonMap,
    private readonly items: readonly JsonMap[],
  ) {}

  get article(): readonly SpkArticle[] {
    return (this.built ??= this.items.map((m) => SpkArticle.fromMap(m)));
  }

  /** The text of one key of the row, "" when it is null or absent. */
  protected text(key: string): string {
    const v = this.row[key];
    return typeof v === 'string' ? v : '';
  }

  static fromMap(value: unknown): Spk {
    const map = asMap(value, 'work order');
    checkTexts(map, CHECKED);
    return new Spk(map, readList(map, 'article', (m) => SpkArticle.check(m)));
  }
}

for (const [key, field] of KEYS) {
  if (field === null) continue;
  Object.defineProperty(Spk.prototype, field, {
    get(this: { text(key: string): string }) {
      return this.text(key);
    },
  });
}
