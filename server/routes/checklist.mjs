// API host: the quality-control checklists — headers of the three monitoring lists, the houses that
// have them, a checklist's items, what a checker level recorded, and the four actions on an item at
// one checker level (approve, update an approval, save a remark, cancel an approval) — and the
// vendors with work orders and the work orders themselves.
//
// Approve, update and save arrive as multipart forms (text fields, then one "img[]" part per
// file); a JSON body there is refused, as the back-office refuses it. A level acts only for a
// checker who holds its permission ("CEK_LIST_1" to "CEK_LIST_3"), only while it is open
// ("stat_closing" "N"), and in order: level 2 needs level 1, level 3 needs level 2; an approval is
// cancelled only while the level above it is not approved. Bank-payment and cleaning checklists
// act at level 1 only. Every action is recorded with its fields and file names.

import { HEADER_KEYS, SPK_HEADER_KEYS, checklistState, houseRow } from '../data/checklist.mjs';
import { solidPng } from './storage.mjs';
import { NO_DATE, dateText, json, text } from '../util.mjs';

/**
 * SPK is the special case throughout: only it filters by vendor, has its own header keys, names
 * its components in the details and lets levels 2 and 3 act.
 */
const DOC_TYPES = ['KK', 'SPR', 'SPK'];
/**
 * The limit is for each file, not the whole upload; a file of exactly 5,242,880 bytes still
 * passes.
 */
const MAX_FILE = 5 * 1024 * 1024;
/**
 * The result takes its key order from keys, not from the row, and a key the row lacks comes out as
 * undefined.
 */
const pick = (row, keys) => Object.fromEntries(keys.map((k) => [k, row[k]]));
// "" is no filter.
const matches = (value, wanted) => wanted === '' || value === wanted;

/**
 * All filters must match together. The house filter arrives as id_house_item but is compared with
 * the header's id_house, and vendor_id is ignored unless the type is SPK.
 */
function headers(req, { state }) {
  const body = req.body;
  const docType = text(body, 'doc_type');
  if (!DOC_TYPES.includes(docType)) return json(422, { message: 'doc_type harus KK, SPR atau SPK' });
  const rows = checklistState(state).headers.filter(
    (h) =>
      h.doc_type === docType &&
      matches(h.id_site, text(body, 'id_site')) &&
      matches(h.id_cluster, text(body, 'id_cluster')) &&
      matches(h.id_house, text(body, 'id_house_item')) &&
      (docType !== 'SPK' || matches(h.pihak_2, text(body, 'vendor_id'))),
  );
  return json(200, { data: rows.map((h) => pick(h, docType === 'SPK' ? SPK_HEADER_KEYS : HEADER_KEYS)) });
}

function houses(req, { state }) {
  const body = req.body;
  const docType = text(body, 'doc_type');
  if (!DOC_TYPES.includes(docType)) return json(422, { message: 'doc_type harus KK, SPR atau SPK' });
  const c = checklistState(state);
  // A house can have several checklists; the Set lists it once, in the order its first matching
  // header appears.
  const ids = new Set(
    c.headers
      .filter(
        (h) =>
          h.doc_type === docType &&
          matches(h.id_site, text(body, 'id_site')) &&
          matches(h.id_cluster, text(body, 'id_cluster')),
      )
      .map((h) => h.id_house),
  );
  const flag = text(body, 'active_flag');
  // The active flag belongs to the house and not to the header, so it is tested after the lookup.
  // Every id_house in the headers needs an entry in c.houses.
  const rows = [...ids].map((id) => houseRow(c.houses.get(id))).filter((h) => matches(h.active_flag, flag));
  return json(200, { data: rows });
}

/**
 * Vendors are derived from the work orders, so one without orders is not listed. The first order
 * seen for a vendor supplies the name, and the Map keeps that order of appearance.
 */
function vendors(_req, { state }) {
  const seen = new Map();
  for (const o of checklistState(state).orders)
    if (!seen.has(o.pihak_2)) seen.set(o.pihak_2, o.nama_contractor);
  return json(200, { data: [...seen].map(([vendor_id, vendor_name]) => ({ vendor_id, vendor_name })) });
}

function workOrders(req, { state }) {
  const body = req.body;
  const rows = checklistState(state).orders.filter(
    (o) =>
      matches(o.id_site, text(body, 'id_site')) &&
      matches(o.id_cluster, text(body, 'id_cluster')) &&
      matches(o.id_house_unit, text(body, 'id_house_unit')) &&
      matches(o.spk_type, text(body, 'spk_type')),
  );
  return json(200, { data: rows });
}

/**
 * The parts are joined without a separator, so doc_path must end in a slash, as storedFiles writes
 * it.
 */
const imagePath = (file) => `${file.doc_path}${file.doc_name}`;
// Item pictures are served by the legacy host's storage, under "qc/".
const itemImage = (level) => (level.files.length ? `qc/${imagePath(level.files[0])}` : '');

/**
 * Expects exactly three level records on an item, even for types where only level 1 acts. A level
 * without approval shows NO_DATE in place of its empty dt.
 */
function itemRow(docType, cat, it) {
  const [l1, l2, l3] = it.levels;
  const row = {
    id_qc_item: it.id_qc_item,
    item_name: it.item_name,
    dt_aprv: l1.dt || NO_DATE,
    dt_aprv2: l2.dt || NO_DATE,
    dt_aprv3: l3.dt || NO_DATE,
    stat_closing: l1.closing,
    stat_closing2: l2.closing,
    stat_closing3: l3.closing,
    img_link: itemImage(l1),
    img_link2: itemImage(l2),
    img_link3: itemImage(l3),
  };
  if (docType !== 'SPK') return row;
  // Spreading row later does not move keys already set, so cat_id and cat_name stay right after
  // item_name. Attachments are numbered before the empty ones are dropped: files at level 3 alone
  // give one entry with id_work 3, not 1.
  return {
    id_qc_item: row.id_qc_item,
    item_name: row.item_name,
    // Older tables carry the category id of an item as a number.
    cat_id: cat.cat_id,
    cat_name: cat.cat_name,
    ...row,
    attachments: it.levels
      .map((l, i) => ({ id_work: i + 1, images: l.files.map(imagePath) }))
      .filter((a) => a.images.length > 0),
  };
}

/**
 * Answers null for an unknown id. Callers walk the components directly, so each header needs an
 * entry in c.checklists under the same qc_trans_id.
 */
function findChecklist(state, qcTransId) {
  const c = checklistState(state);
  const header = c.headers.find((h) => h.qc_trans_id === qcTransId);
  return header ? { header, components: c.checklists.get(qcTransId) } : null;
}

function details(req, { state }) {
  const qcTransId = text(req.body, 'qc_trans_id');
  if (!qcTransId) return json(422, { message: 'qc_trans_id wajib diisi' });
  const found = findChecklist(state, qcTransId);
  // An unknown checklist is an empty list here, while the item endpoints answer 404 through
  // findItem.
  if (!found) return json(200, { data: [] });
  const { header, components } = found;
  const categoriesOf = (com) =>
    com.categories.map((cat) => ({
      cat_id: cat.cat_id,
      cat_name: cat.cat_name,
      items: cat.items.map((it) => itemRow(header.doc_type, cat, it)),
    }));
  if (header.doc_type === 'SPK') {
    return json(200, {
      data: components.map((com) => ({
        com_id: com.com_id,
        com_desc: com.com_desc,
        categories: categoriesOf(com),
      })),
    });
  }
  // Here each component becomes an entry that repeats the checklist's ids, and the component's own
  // id and description are left out.
  return json(200, {
    data: components.map((com) => ({
      qc_trans_id: qcTransId,
      doc_id: header.doc_id,
      categories: categoriesOf(com),
    })),
  });
}

/**
 * Answers either a problem, which is a finished response, or the header, item and level. Callers
 * must test for the problem first and return it as it is.
 */
function findItem(state, body) {
  const found = findChecklist(state, text(body, 'qc_trans_id'));
  if (!found)
    return {
      problem: json(404, { message: `Checklist ${text(body, 'qc_trans_id') || '(kosong)'} tidak ditemukan` }),
    };
  // Items are searched across all components and categories and the first hit wins, so an
  // id_qc_item must be unique within its checklist.
  const items = found.components.flatMap((com) => com.categories.flatMap((cat) => cat.items));
  const it = items.find((i) => i.id_qc_item === text(body, 'id_qc_item'));
  if (!it)
    return {
      problem: json(404, { message: `Item ${text(body, 'id_qc_item') || '(kosong)'} tidak ditemukan` }),
    };
  const level = Number(text(body, 'id_work'));
  // Number alone would also take "01" or "1.0" as level 1; comparing the text with String(level)
  // leaves only the plain digit.
  if (![1, 2, 3].includes(level) || text(body, 'id_work') !== String(level)) {
    return { problem: json(422, { message: 'id_work harus 1, 2 atau 3' }) };
  }
  if (found.header.doc_type !== 'SPK' && level !== 1) {
    return { problem: json(422, { message: 'Checklist ini hanya memiliki level 1' }) };
  }
  return { header: found.header, it, level };
}

/**
 * Only reads, so it asks for neither the level's permission nor an open level.
 */
function approvalDetail(req, { state }) {
  const found = findItem(state, req.body);
  if (found.problem) return found.problem;
  const { it, level } = found;
  const l = it.levels[level - 1];
  // A remark or picture saved before any approval already counts as a record. A location alone
  // does not, so saving an empty remark without files still answers empty lists.
  if (!l.dt && !l.remark && !l.files.length) return json(200, { data: [], images: [] });
  return json(200, {
    data: [
      {
        qc_trans_id: text(req.body, 'qc_trans_id'),
        id_qc_item: it.id_qc_item,
        id_work: level,
        remark: l.remark,
        img_link: itemImage(l),
        dt_aprv: l.dt || NO_DATE,
        aprv_by: l.by,
        longitude: l.longitude,
        latitude: l.latitude,
      },
    ],
    images: l.files.map((f) => ({ doc_path: f.doc_path, doc_name: f.doc_name })),
  });
}

/** The form of an upload, or the answer that refuses it. */
function readForm(req, withRemoved) {
  // Checks run from the form's shape to location, file field, file size and removed names; the
  // first failure answers, before anything is stored.
  const body = req.body;
  if (!body || typeof body !== 'object' || !body.fields || !Array.isArray(body.files)) {
    return { problem: json(422, { message: 'Data harus dikirim sebagai multipart/form-data' }) };
  }
  const { fields, files } = body;
  for (const name of ['longitude', 'latitude']) {
    const value = Number(text(fields, name));
    const limit = name === 'longitude' ? 180 : 90;
    // Number turns a blank text into 0, a valid coordinate, so blanks are caught separately. The
    // limits themselves pass: latitude 90 is accepted, 90.1 is not.
    if (text(fields, name).trim() === '' || !Number.isFinite(value) || Math.abs(value) > limit) {
      return { problem: json(422, { message: 'Lokasi perangkat tidak valid' }) };
    }
  }
  const stray = files.find((f) => f.name !== 'img[]');
  if (stray) return { problem: json(422, { message: `Field file tidak dikenal: ${stray.name}` }) };
  const big = files.find((f) => f.size > MAX_FILE);
  if (big) return { problem: json(422, { message: `File ${big.filename} melebihi 5MB` }) };
  // Stays empty for an approval, which removes no files and does not need the removed_file field.
  let removed = [];
  if (withRemoved) {
    try {
      removed = JSON.parse(text(fields, 'removed_file'));
    } catch {
      // Text that does not parse becomes null and falls into the check below, so both mistakes get
      // one answer. An empty text does not parse either: a form that removes nothing must send [].
      removed = null;
    }
    if (!Array.isArray(removed) || removed.some((r) => typeof r !== 'string')) {
      return { problem: json(422, { message: 'removed_file harus berupa daftar nama file' }) };
    }
  }
  return { fields, files, removed };
}

/**
 * Only the exact value Y grants a level; a missing flag or missing flags count as no.
 */
const permitted = (user, level) => user.flags?.[`CEK_LIST_${level}`] === 'Y';

/**
 * Form uploads are logged by their text fields, JSON requests by their whole body. Files leave
 * only name, type and size.
 */
function record(state, op, req, user, files) {
  checklistState(state).actions.push({
    op,
    fields: req.body?.fields ?? req.body,
    files: (files ?? []).map((f) => ({
      name: f.name,
      filename: f.filename,
      contentType: f.contentType,
      size: f.size,
    })),
    username: user.username,
    at: Date.now(),
  });
}

/**
 * Keeps path and name only, not the contents. Two uploads of the same filename at one level give
 * two equal entries, and removing that name drops both.
 */
const storedFiles = (header, it, level, files) =>
  files.map((f) => ({
    doc_path: `checklist/${header.qc_trans_id}/${it.id_qc_item}/${level}/`,
    doc_name: f.filename,
  }));

/** Approve, update or save: `op` checks the level and changes it, or answers why not. */
const upload =
  (op, withRemoved) =>
  (req, { state, user }) => {
    // The form comes first because findItem reads its ids from the form's fields.
    const form = readForm(req, withRemoved);
    if (form.problem) return form.problem;
    const found = findItem(state, form.fields);
    if (found.problem) return found.problem;
    const { header, it, level } = found;
    if (!permitted(user, level))
      return json(403, { message: `Anda tidak memiliki akses checklist level ${level}` });
    // Levels count from 1 and the array from 0. This is the stored record itself, so what op
    // changes on it lasts.
    const l = it.levels[level - 1];
    if (l.closing !== 'N') return json(422, { message: `Checklist level ${level} sudah ditutup` });
    // Each op makes its refusals before its first change, so an answer other than 200 leaves the
    // level as it was.
    const answer = op({ header, it, level, l, form, user });
    if (answer.status === 200) {
      l.longitude = text(form.fields, 'longitude');
      l.latitude = text(form.fields, 'latitude');
      // The function's own name is the logged action, so renaming approve, update or remark
      // changes the log.
      record(state, op.name, req, user, form.files);
    }
    return answer;
  };

function approve({ header, it, level, l, form, user }) {
  if (l.dt) return json(422, { message: `Checklist level ${level} sudah di-approve` });
  // Index level - 2 is the level below: approving level 2 looks at levels[0].
  if (level > 1 && !it.levels[level - 2].dt) {
    return json(422, { message: `Checklist level ${level - 1} belum di-approve` });
  }
  l.dt = dateText();
  l.by = user.username;
  l.remark = text(form.fields, 'remark');
  // The remark above replaces one saved earlier, but pictures are added to those already there.
  l.files.push(...storedFiles(header, it, level, form.files));
  return json(200, { message: 'Checklist berhasil di-approve' });
}

/**
 * Leaves dt and by alone, so the approval keeps its first date and approver.
 */
function update({ header, it, level, l, form }) {
  if (!l.dt) return json(422, { message: `Checklist level ${level} belum di-approve` });
  l.remark = text(form.fields, 'remark');
  // Removal comes before adding, so a new picture with the name of a removed one is kept.
  l.files = l.files.filter((f) => !form.removed.includes(f.doc_name));
  l.files.push(...storedFiles(header, it, level, form.files));
  return json(200, { message: 'Checklist berhasil diperbarui' });
}

/**
 * Does not look at dt, so a remark can be saved before the approval as well as after it, and it
 * never approves the level.
 */
function remark({ header, it, level, l, form }) {
  l.remark = text(form.fields, 'remark');
  l.files = l.files.filter((f) => !form.removed.includes(f.doc_name));
  l.files.push(...storedFiles(header, it, level, form.files));
  return json(200, { message: 'Remark checklist berhasil disimpan' });
}

/**
 * Takes its ids straight from the request body and not from a form, so it does not pass through
 * upload and repeats the permission and closing checks.
 */
function cancel(req, { state, user }) {
  const found = findItem(state, req.body);
  if (found.problem) return found.problem;
  const { it, level } = found;
  if (!permitted(user, level))
    return json(403, { message: `Anda tidak memiliki akses checklist level ${level}` });
  const l = it.levels[level - 1];
  if (l.closing !== 'N') return json(422, { message: `Checklist level ${level} sudah ditutup` });
  if (!l.dt) return json(422, { message: `Checklist level ${level} belum di-approve` });
  // Index level is the level above: cancelling level 1 looks at levels[1]. Level 3 has none above
  // it, and the first condition keeps the lookup inside the array.
  if (level < 3 && it.levels[level].dt) {
    return json(422, {
      message: `Checklist level ${level + 1} sudah di-approve, batalkan level tersebut dahulu`,
    });
  }
  // Changes the record in place because it sits in the item's levels. The closing flag is not
  // listed and keeps its value; remark and pictures saved before the approval go too.
  Object.assign(l, { dt: '', by: '', remark: '', files: [], longitude: '', latitude: '' });
  record(state, 'cancel', req, user, []);
  return json(200, { message: 'Approve checklist berhasil dibatalkan' });
}

// Approval-detail pictures live in the API host's storage; every path answers a small placeholder.
const PICTURE = solidPng(32, 32, [0x8f, 0xd1, 0x9e]);

const API = '/api/api/zel';

export const checklistRoutes = [
  { method: 'POST', path: `${API}/checklist/getCheckListHdr`, handler: headers },
  { method: 'POST', path: `${API}/checklist/getCheckListHouse`, handler: houses },
  { method: 'POST', path: `${API}/checklist/getCheckListDtl`, handler: details },
  { method: 'POST', path: `${API}/checklist/getAprvDtl`, handler: approvalDetail },
  { method: 'POST', path: `${API}/checklist/getCheckListVendor`, handler: vendors },
  { method: 'POST', path: `${API}/spk/getListSPK`, handler: workOrders },
  { method: 'POST', path: `${API}/checklist/aprvCheckList`, handler: upload(approve, false) },
  { method: 'POST', path: `${API}/checklist/updateAprvCheckList`, handler: upload(update, true) },
  { method: 'POST', path: `${API}/checklist/updateRemarkCheckList`, handler: upload(remark, true) },
  { method: 'POST', path: `${API}/checklist/cancelAprvCheckList`, handler: cancel },
  {
    method: 'GET',
    path: '/api/storage/*',
    public: true,
    // One image serves all requests, so the paths from getAprvDtl need no stored file behind them.
    handler: () => ({ status: 200, body: PICTURE, contentType: 'image/png' }),
  },
];
