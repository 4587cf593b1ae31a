// Pending approval documents of the six types: the keys the app reads, the approval levels, and
// deterministic generators of realistic documents.
//
// A stored document is { rec, extra }: `rec` is exactly the list element the app receives (its keys in
// the back-office's order), `extra` holds what only the document-status record shows (creator, ids).

import { NO_DATE, dateText, money, pick } from '../util.mjs';
import {
  ADD_ONS,
  APPROVERS,
  BONUSES,
  CONTRACTORS,
  CUSTOMERS,
  DEPARTMENTS,
  MATERIALS,
  OFFICES,
  PAY_METHODS,
  SALES_PEOPLE,
  SPK_TYPES,
  STAFF,
  SUPPLIERS,
  WORK_ITEMS,
  houseUnit,
} from './catalog.mjs';

/**
 * Splits on any run of white space, so the lists below may wrap over lines. Trimming first
 * prevents an empty key at either end.
 */
const keys = (s) => s.trim().split(/\s+/);

/**
 * `shape` walks these lists, so their order becomes the key order of the generated records. A name
 * added here must also be supplied by the matching generator, or generating that type throws.
 */
export const LIST_KEYS = {
  po: keys(`po_id dt_po stat pic_id vendor_id vendor_name memo_txt qty amt_subtotal amt_disc amt_net amt_ppn
    ppn_persen ppn dt_aprv dt_aprv2 dt_rjc dt_rjc2 aprv_by aprv2_by rjc_by rjc2_by pay_term_id pr_id dept_name
    office_id office w_created_by w_aprv1_by w_aprv2_by article`),
  pr: keys(`pr_id dt_pr dept_id address city dept_name qty pic_id vendor_id vendor_name wgt pr_num stat memo_txt
    tr_type dt_aprv dt_aprv2 dt_rjc dt_rjc2 aprv_by aprv2_by rjc_by rjc2_by site_name cluster_name house_name
    office_id office w_created_by w_aprv1_by w_aprv2_by type_pr article`),
  kasbon: keys(`office_id office address city tr_id tr_type w_tr_type kb_num vendor_id idemployee dt_kb kb_amt
    remark stat dt_created dt_modified user_id tr_id_ref dt_aprv1 user_aprv1 dt_aprv2 user_aprv2 dt_aprv3
    user_aprv3 dt_aprv4 user_aprv4 ac_num employee_name vendor_name w_created_by w_aprv1_by w_aprv2_by
    w_aprv3_by w_aprv4_by credit_limit amt spk_type w_spk_type site_name cluster_name house_name`),
  spb: keys(`id_spb remark dt_aprv1 aprv1_by dt_aprv2 aprv2_by dt_reject reject_by dt_reject2 reject2_by
    site_name cluster_name remark_cluster house_name common_name sbk_name category`),
  spk: keys(`id_spk spk_type dt_reject reject_by dt_reject2 reject2_by site_name remark cluster_name
    remark_cluster house_name common_name sbk_name category nama_contractor nama_employee jabatan_employee
    alamat_employee id_qc_form qc_trans_id harga w_created_by w_aprv1_by w_aprv2_by w_reject1_by w_reject2_by
    remark_qc remarks dt_aprv1 aprv1_by dt_aprv2 aprv2_by w_spk_type dt_created article`),
  spr: keys(`id_spr nama_customer order_date pay_method bonus add_on id_site id_cluster id_house_unit order_amt
    nama_sales status remark dt_aprv1 aprv1_by dt_reject reject_by site_name cluster_name remark_cluster
    house_name common_name sbk_name category w_created_by w_aprv1_by w_reject1_by`),
};

/**
 * PO, PR and SPK are the types whose documents carry an `article` list; the other three have no
 * lines.
 */
export const ARTICLE_KEYS = {
  po: keys('no office po_item po_id description qty article_id stat amt_net unit_meas unit_price remark'),
  pr: keys(`no pr_item pr_id article_id description qty unit_meas remark stat office_id wgt dt_created
    dt_modified amount unit_price cluster_name house_name site_name`),
  spk: keys(`id_spk article_id type_article qc_group item_num active_flag dt_created dt_modified create_by
    modified_by qty harga_satuan ceklist dt_ceklist ceklist_by uom select_article description`),
};

/**
 * Covers two levels for both SPB and SPR. `statusRecord` fills the second level of an SPR with
 * blanks, since that type has one level.
 */
export const STATUS_KEYS = keys(`doc_type doc_id doc_cat w_doc_cat id_site id_cluster id_house site_name
  cluster_name house_name dt_created created_by dt_aprv1 aprv1_by dt_aprv2 aprv2_by dt_reject reject_by
  dt_reject2 reject2_by status w_created_by w_aprv1_by w_aprv2_by w_reject1_by w_reject2_by`);

/**
 * These id keys lie in `rec` for all six types, whereas the mark of an SPB or SPK lies in `extra`.
 */
export const ID_KEY = {
  po: 'po_id',
  pr: 'pr_id',
  kasbon: 'tr_id',
  spb: 'id_spb',
  spk: 'id_spk',
  spr: 'id_spr',
};

// The key that carries a document's open/approved/rejected mark ("O", "A", "R").
export const STAT_KEY = {
  po: 'stat',
  pr: 'stat',
  kasbon: 'stat',
  spb: 'status',
  spk: 'status',
  spr: 'status',
};

// Per level: approver, approval date, approver's display name, and where the type has them, the rejecter.
const poLevels = [
  { by: 'aprv_by', dt: 'dt_aprv', name: 'w_aprv1_by', rjcBy: 'rjc_by', rjcDt: 'dt_rjc' },
  { by: 'aprv2_by', dt: 'dt_aprv2', name: 'w_aprv2_by', rjcBy: 'rjc2_by', rjcDt: 'dt_rjc2' },
];
/**
 * Unlike the PO levels, these also name a key for the rejecter's display name (`rjcName`).
 */
const spbLevels = [
  {
    by: 'aprv1_by',
    dt: 'dt_aprv1',
    name: 'w_aprv1_by',
    rjcBy: 'reject_by',
    rjcDt: 'dt_reject',
    rjcName: 'w_reject1_by',
  },
  {
    by: 'aprv2_by',
    dt: 'dt_aprv2',
    name: 'w_aprv2_by',
    rjcBy: 'reject2_by',
    rjcDt: 'dt_reject2',
    rjcName: 'w_reject2_by',
  },
];
/**
 * The position in the array gives the level: index 0 is level 1. PO and PR share the same array,
 * as do SPB and SPK, and SPR reuses the first SPB level object, so changing an entry in place
 * would affect several types.
 */
export const LEVELS = {
  po: poLevels,
  pr: poLevels,
  // A cash advance has no rejecter keys; a rejection only marks it "R".
  kasbon: [1, 2, 3, 4].map((n) => ({ by: `user_aprv${n}`, dt: `dt_aprv${n}`, name: `w_aprv${n}_by` })),
  spb: spbLevels,
  spk: spbLevels,
  spr: spbLevels.slice(0, 1),
};

// SPR dates carry milliseconds: the app reads its timeline dates with the pattern "yyyy-MM-dd HH:mm:ss.SSS".
export const DATE_SUFFIX = { spr: '.000' };

/** Puts `values` into the order of `order`; a forgotten key is a bug in a generator. */
function shape(order, values) {
  const out = {};
  for (const k of order) {
    // `in` tests for the key, not for a useful value, so empty texts pass. Values whose key is not
    // in `order` are dropped without an error, which lets generators spread in more than a type
    // shows.
    if (!(k in values)) throw new Error(`generator misses "${k}"`);
    out[k] = values[k];
  }
  return out;
}

/**
 * Pads to four digits, so 7 gives "0007"; numbers from 10000 on keep their full length.
 */
const seq = (n) => String(n).padStart(4, '0');
const range = (n) => Array.from({ length: n }, (_, k) => k);

// Seeded documents are spread over May 2025, a few hours apart.
function stamp(i, days = 0, suffix = '') {
  // Months count from 0, so 4 is May. For i = 1 this gives 5 May 09:17, and `days = 1` moves it to
  // 6 May. The day before adding `days` runs from 2 to 27, and `Date` carries any excess into
  // June.
  const d = new Date(2025, 4, 2 + ((i * 3) % 26) + days, 8 + (i % 9), (i * 17) % 60, 0);
  return dateText(d) + suffix;
}

/** Values of approval levels below `level` (already signed) and from `level` on (still open). */
function levelValues(type, i, level) {
  const suffix = DATE_SUFFIX[type] ?? '';
  const values = {};
  LEVELS[type].forEach((l, k) => {
    // `level` is the next level to sign, so 1 means nothing is signed. A cash advance at level 3
    // has levels 1 and 2 signed, one and two days after its own stamp, while 3 and 4 get empty
    // texts and `NO_DATE`.
    const done = k + 1 < level;
    values[l.by] = done ? APPROVERS[k].id : '';
    values[l.dt] = done ? stamp(i, k + 1, suffix) : NO_DATE + suffix;
    values[l.name] = done ? APPROVERS[k].name : '';
    // Rejection keys are left blank because generated documents are still pending. The guards skip
    // types without such keys.
    if (l.rjcBy) Object.assign(values, { [l.rjcBy]: '', [l.rjcDt]: NO_DATE + suffix });
    if (l.rjcName) values[l.rjcName] = '';
  });
  return values;
}

const MEMOS = [
  'Pengadaan material struktur untuk unit tahap 1',
  'Kebutuhan finishing unit siap serah terima',
  'Material atap tahap 2, kirim ke gudang proyek',
  '',
  'Penggantian material retur dari supplier',
];

/**
 * Everything follows from `i` by arithmetic, with no random values, so the same index and options
 * give the same choices each time. By default the documents alternate between level 1 and level 2
 * and have two to four lines.
 */
function makePo(i, { level = 1 + (i % 2), articles = 2 + (i % 3) } = {}) {
  const id = `PO-2505-${seq(i + 1)}`;
  const office = pick(OFFICES, i);
  const vendor = pick(SUPPLIERS, i);
  const unit = houseUnit(i);
  const lines = range(articles).map((k) => {
    const m = pick(MATERIALS, i * 3 + k);
    // The remainder keeps quantities between 10 and 99.
    const qty = 10 + ((i * 7 + k * 13) % 90);
    return shape(ARTICLE_KEYS.po, {
      no: String(k + 1),
      office: office.id,
      po_item: String(k + 1),
      po_id: id,
      description: m.name,
      qty: String(qty),
      article_id: m.id,
      stat: 'O',
      amt_net: money(qty * m.price),
      unit_meas: m.unit,
      unit_price: money(m.price),
      remark: k === 0 ? `Kirim ke ${unit.site.name}` : '',
    });
  });
  // Adds up the amounts already formatted for the lines, so the header total agrees with what the
  // lines show.
  const subtotal = lines.reduce((s, l) => s + Number(l.amt_net), 0);
  // Every fourth document, starting with i = 3, gets a discount of 2%.
  const disc = i % 4 === 3 ? Math.round(subtotal * 0.02) : 0;
  // Tax is 11% of the amount after discount. With a subtotal of 1,000,000 and i = 3, the discount
  // is 20,000, the tax 107,800 and the header's `amt_net` 1,087,800. A line's `amt_net` has
  // neither discount nor tax in it.
  const ppn = Math.round((subtotal - disc) * 0.11);
  const creator = pick(STAFF, i);
  const rec = shape(LIST_KEYS.po, {
    po_id: id,
    dt_po: stamp(i),
    stat: 'O',
    pic_id: creator.id,
    vendor_id: vendor.id,
    vendor_name: vendor.name,
    memo_txt: pick(MEMOS, i),
    qty: String(lines.reduce((s, l) => s + Number(l.qty), 0)),
    amt_subtotal: money(subtotal),
    amt_disc: money(disc),
    amt_net: money(subtotal - disc + ppn),
    amt_ppn: money(ppn),
    ppn_persen: '11',
    ppn: 'Y',
    ...levelValues('po', i, level),
    pay_term_id: pick(['T30', 'T14', 'COD'], i),
    pr_id: `PR-2504-${seq(i + 1)}`,
    dept_name: pick(DEPARTMENTS, i).name,
    office_id: office.id,
    office: office.name,
    w_created_by: creator.name,
    article: lines,
  });
  return { rec, extra: {} };
}

const PR_TYPES = ['Material Bangunan', 'Jasa Pihak Ketiga', 'Inventaris Kantor'];

/**
 * The offsets added to `i` make a PR draw on other catalog positions than the PO with the same
 * index. By default i = 0 gives three lines, where a PO has two.
 */
function makePr(i, { level = 1 + (i % 2), articles = 2 + ((i + 1) % 3) } = {}) {
  const id = `PR-2505-${seq(i + 1)}`;
  const office = pick(OFFICES, i + 1);
  const dept = pick(DEPARTMENTS, i + 1);
  const vendor = pick(SUPPLIERS, i + 3);
  const created = stamp(i);
  const lines = range(articles).map((k) => {
    const m = pick(MATERIALS, i * 5 + k + 2);
    const unit = houseUnit(i + k);
    const qty = 5 + ((i * 11 + k * 7) % 60);
    return shape(ARTICLE_KEYS.pr, {
      no: String(k + 1),
      pr_item: String(k + 1),
      pr_id: id,
      article_id: m.id,
      description: m.name,
      qty: String(qty),
      unit_meas: m.unit,
      remark: k === 0 ? 'Segera, untuk pekerjaan minggu ini' : '',
      stat: 'O',
      office_id: office.id,
      wgt: '0',
      dt_created: created,
      dt_modified: created,
      amount: money(qty * m.price),
      unit_price: money(m.price),
      cluster_name: unit.cluster.name,
      house_name: unit.house.name,
      site_name: unit.site.name,
    });
  });
  const creator = pick(STAFF, i + 1);
  const first = houseUnit(i);
  const rec = shape(LIST_KEYS.pr, {
    pr_id: id,
    dt_pr: created,
    dept_id: dept.id,
    address: office.address,
    city: office.city,
    dept_name: dept.name,
    qty: String(lines.reduce((s, l) => s + Number(l.qty), 0)),
    pic_id: creator.id,
    vendor_id: vendor.id,
    vendor_name: vendor.name,
    wgt: '0',
    pr_num: `PR/${office.id}/2025/05/${seq(i + 1)}`,
    stat: 'O',
    memo_txt: pick(MEMOS, i + 2),
    tr_type: 'PR',
    ...levelValues('pr', i, level),
    site_name: first.site.name,
    cluster_name: first.cluster.name,
    house_name: first.house.name,
    office_id: office.id,
    office: office.name,
    w_created_by: creator.name,
    type_pr: pick(PR_TYPES, i),
    article: lines,
  });
  return { rec, extra: {} };
}

/**
 * The default level cycles through 1 to 4, so four documents in a row cover each stage of the four
 * approvals.
 */
function makeKasbon(i, { level = 1 + (i % 4) } = {}) {
  const id = `KB-2505-${seq(i + 1)}`;
  const office = pick(OFFICES, i + 1);
  const contractor = pick(CONTRACTORS, i);
  const spkType = pick(SPK_TYPES, i);
  const unit = houseUnit(i + 2);
  // Contract values run from 95 million in steps of 12.5 million up to 220 million. For i = 1 the
  // step count is 37 % 11 = 4, which makes 145 million.
  const contract = 95000000 + ((i * 37) % 11) * 12500000;
  // The advance, `kb_amt`, takes 30% to 70% of this limit, rounded to the nearest 100,000. For i =
  // 0 the limit is 28.5 million, and 30% of it, 8.55 million, becomes 8.6 million.
  const limit = Math.round(contract * 0.3);
  const created = stamp(i);
  const rec = shape(LIST_KEYS.kasbon, {
    office_id: office.id,
    office: office.name,
    address: office.address,
    city: office.city,
    tr_id: id,
    tr_type: 'KB',
    w_tr_type: 'Kasbon Kontraktor',
    kb_num: `KB/${office.id}/2025/05/${seq(i + 1)}`,
    vendor_id: contractor.id,
    idemployee: '',
    dt_kb: created,
    kb_amt: money(Math.round((limit * (3 + (i % 5))) / 10 / 100000) * 100000),
    remark: pick(
      ['Pembelian material tahap pondasi', 'Upah tukang dua minggu', 'Sewa molen dan scaffolding', ''],
      i,
    ),
    stat: 'O',
    dt_created: created,
    dt_modified: created,
    user_id: contractor.id.toLowerCase(),
    tr_id_ref: `SPK-2504-${seq(i + 1)}`,
    ...levelValues('kasbon', i, level),
    ac_num: `1-1203-${seq(i + 1)}`,
    employee_name: contractor.employee,
    vendor_name: contractor.name,
    w_created_by: contractor.employee,
    credit_limit: money(limit),
    amt: money(contract),
    spk_type: spkType.code,
    w_spk_type: spkType.label,
    site_name: unit.site.name,
    cluster_name: unit.cluster.name,
    house_name: unit.house.name,
  });
  return { rec, extra: {} };
}

function makeSpb(i, { level = 1 + (i % 2) } = {}) {
  const id = `SPB-2505-${seq(i + 1)}`;
  const unit = houseUnit(i + 1);
  const creator = pick(STAFF, i + 2);
  // Kept in a variable because it is used twice: the SPB list keys leave out the approvers'
  // display names, so `shape` drops them, and `extra` has to carry them for the status record.
  const lv = levelValues('spb', i, level);
  const rec = shape(LIST_KEYS.spb, {
    id_spb: id,
    remark: pick(['Mulai pembangunan setelah akad kredit', 'Unit stok, prioritas serah terima Juli', ''], i),
    ...lv,
    site_name: unit.site.name,
    cluster_name: unit.cluster.name,
    remark_cluster: unit.cluster.remark,
    house_name: unit.house.name,
    common_name: unit.type.common,
    sbk_name: unit.type.sbk,
    category: unit.type.category,
  });
  // `statusRecord` falls back on these values for keys that `rec` lacks, such as the creator, the
  // site, cluster and house ids and the mark.
  const extra = {
    doc_cat: 'BGN',
    w_doc_cat: 'Pembangunan Unit',
    id_site: unit.site.id,
    id_cluster: unit.cluster.id,
    id_house: unit.house.id,
    dt_created: stamp(i),
    created_by: creator.id,
    status: 'O',
    w_created_by: creator.name,
    w_aprv1_by: lv.w_aprv1_by,
    w_aprv2_by: lv.w_aprv2_by,
    w_reject1_by: '',
    w_reject2_by: '',
  };
  return { rec, extra };
}

function makeSpk(i, { level = 1 + (i % 2), articles = 3 + (i % 2) } = {}) {
  const id = `SPK-2505-${seq(i + 1)}`;
  const unit = houseUnit(i + 3);
  const contractor = pick(CONTRACTORS, i + 1);
  const spkType = pick(SPK_TYPES, i);
  const creator = pick(STAFF, i);
  const created = stamp(i);
  // The second line gets a fractional quantity by appending ".50" to the text: for i = 0 it is 4 +
  // 5 = 9, shown as "9.50".
  const lines = range(articles).map((k) => {
    const w = pick(WORK_ITEMS, i * 2 + k);
    return shape(ARTICLE_KEYS.spk, {
      id_spk: id,
      article_id: w.id,
      type_article: 'UPAH',
      qc_group: w.group,
      item_num: String(k + 1),
      active_flag: 'Y',
      dt_created: created,
      dt_modified: created,
      create_by: creator.id,
      modified_by: creator.id,
      qty: String(4 + ((i * 9 + k * 5) % 40)) + (k === 1 ? '.50' : ''),
      harga_satuan: money(w.price),
      ceklist: 'N',
      dt_ceklist: NO_DATE,
      ceklist_by: '',
      uom: w.uom,
      select_article: 'Y',
      description: w.name,
    });
  });
  // Converting the texts back to numbers counts the half unit too, so "9.50" enters the total as
  // 9.5.
  const total = lines.reduce((s, l) => s + Number(l.qty) * Number(l.harga_satuan), 0);
  const rec = shape(LIST_KEYS.spk, {
    id_spk: id,
    spk_type: spkType.code,
    site_name: unit.site.name,
    remark: pick(['Pekerjaan dimulai minggu depan', 'Lanjutan SPK tahap sebelumnya', ''], i),
    cluster_name: unit.cluster.name,
    remark_cluster: unit.cluster.remark,
    house_name: unit.house.name,
    common_name: unit.type.common,
    sbk_name: unit.type.sbk,
    category: unit.type.category,
    nama_contractor: contractor.name,
    nama_employee: contractor.employee,
    jabatan_employee: contractor.role,
    alamat_employee: contractor.address,
    id_qc_form: `QCF-${spkType.code}-01`,
    qc_trans_id: '',
    harga: money(total),
    w_created_by: creator.name,
    remark_qc: '',
    remarks: '',
    ...levelValues('spk', i, level),
    w_spk_type: spkType.label,
    dt_created: created,
    article: lines,
  });
  // The SPK list keys hold neither a mark nor ids for site, cluster and house, so these travel
  // beside the record.
  return {
    rec,
    extra: { status: 'O', id_site: unit.site.id, id_cluster: unit.cluster.id, id_house: unit.house.id },
  };
}

/**
 * Takes no options: an SPR has a single level, which is left open, and it has no lines.
 */
function makeSpr(i) {
  const id = `SPR-2505-${seq(i + 1)}`;
  const unit = houseUnit(i + 4);
  const sales = pick(SALES_PEOPLE, i);
  // The order date gets the same suffix as the approval dates that `levelValues` adds, so the
  // dates in one SPR share one format.
  const rec = shape(LIST_KEYS.spr, {
    id_spr: id,
    nama_customer: pick(CUSTOMERS, i),
    order_date: stamp(i, 0, DATE_SUFFIX.spr),
    pay_method: pick(PAY_METHODS, i),
    bonus: pick(BONUSES, i),
    add_on: pick(ADD_ONS, i),
    id_site: unit.site.id,
    id_cluster: unit.cluster.id,
    id_house_unit: unit.house.id,
    order_amt: money(385000000 + ((i * 29) % 9) * 27500000),
    nama_sales: sales,
    status: 'O',
    remark: pick(['DP sudah dibayar 10%', 'Menunggu berkas KPR lengkap', ''], i),
    ...levelValues('spr', i, 1),
    site_name: unit.site.name,
    cluster_name: unit.cluster.name,
    remark_cluster: unit.cluster.remark,
    house_name: unit.house.name,
    common_name: unit.type.common,
    sbk_name: unit.type.sbk,
    category: unit.type.category,
    w_created_by: sales,
  });
  // The creator id is the first word of the sales name in lower case, and it shows up in the
  // status record alone.
  return { rec, extra: { created_by: sales.split(' ')[0].toLowerCase() } };
}

/**
 * The keys must match those of `LIST_KEYS` and `LEVELS`, because one type name selects from all
 * three.
 */
export const MAKERS = {
  po: makePo,
  pr: makePr,
  kasbon: makeKasbon,
  spb: makeSpb,
  spk: makeSpk,
  spr: makeSpr,
};

export const DEFAULT_COUNTS = { po: 6, pr: 5, kasbon: 6, spb: 5, spk: 5, spr: 4 };

/** `count` generated documents of `type`; `articles` fixes the number of lines where the type has lines. */
export function generateDocs(type, count, { articles } = {}) {
  // Without `articles` each generator uses its own default number of lines; kasbon, SPB and SPR do
  // not read the option. A count of 0 gives an empty list.
  return range(count).map((i) => MAKERS[type](i, articles === undefined ? {} : { articles }));
}

/** The document-status record (SPB and SPR) of a stored document. */
export function statusRecord(type, { rec, extra }) {
  // Looks in `rec` first and then in `extra`; anything that is not a text in either becomes an
  // empty text, so a missing key never shows as undefined.
  const v = (k) => (typeof rec[k] === 'string' ? rec[k] : typeof extra[k] === 'string' ? extra[k] : '');
  const none = NO_DATE + (DATE_SUFFIX[type] ?? '');
  // An empty or missing date becomes the type's "no date" text, with the SPR suffix where it
  // applies.
  const date = (k) => v(k) || none;
  // An SPR needs its own names mapped, such as `id_house_unit` to `id_house` and `order_date` to
  // `dt_created`. An SPB sets four values here and leaves the rest to the lookup in the loop
  // below.
  const values =
    type === 'spr'
      ? {
          doc_type: 'SPR',
          doc_id: v('id_spr'),
          doc_cat: 'SPR',
          w_doc_cat: 'Surat Pemesanan Rumah',
          id_site: v('id_site'),
          id_cluster: v('id_cluster'),
          id_house: v('id_house_unit'),
          dt_created: date('order_date'),
          created_by: v('created_by'),
          dt_aprv2: none,
          aprv2_by: '',
          dt_reject2: none,
          reject2_by: '',
          w_aprv2_by: '',
          w_reject2_by: '',
        }
      : { doc_type: 'SPB', doc_id: v('id_spb'), doc_cat: v('doc_cat'), w_doc_cat: v('w_doc_cat') };
  const out = {};
  for (const k of STATUS_KEYS) {
    // A value set above wins even when it is an empty text, because the test is for the key. Other
    // keys go through `date` when they start with `dt_`, so an absent date gets the "no date" text
    // and not an empty one.
    if (k in values) out[k] = values[k];
    else out[k] = k.startsWith('dt_') ? date(k) : v(k);
  }
  return out;
}
