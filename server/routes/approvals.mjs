// API host: pending lists, approve and reject of the six document types, and the document status.
//
// A decision at the document's open level signs that level (approver, date, name). Approval at the
// last level, or any rejection, moves the document out of the pending list. A decision for another
// level than the open one is refused with 422, as the back-office refuses stale decisions.

import { DATE_SUFFIX, ID_KEY, LEVELS, LIST_KEYS, STAT_KEY, statusRecord } from '../data/approvals.mjs';
import { dateText, json, text } from '../util.mjs';

const get = (doc, key) => {
  const value = key in doc.rec ? doc.rec[key] : doc.extra[key];
  return typeof value === 'string' ? value : '';
};

// Keys the app reads live in the list record; the rest (status-only names) in `extra`.
const set = (type, doc, key, value) => {
  if (LIST_KEYS[type].includes(key) || key in doc.rec) doc.rec[key] = value;
  else doc.extra[key] = value;
};

/** The open level (1-based) of a document, or 0 when every level is signed. */
export function openLevel(type, doc) {
  // Cash advances are tested on trimmed approvers, like the app does; the others exactly.
  const norm = type === 'kasbon' ? (s) => s.trim() : (s) => s;
  const index = LEVELS[type].findIndex(
    (l) => norm(get(doc, l.by)) === '' && (!l.rjcBy || norm(get(doc, l.rjcBy)) === ''),
  );
  return index + 1;
}

function decide(state, type, { id, idField, typeAprv, action, user, check }) {
  const idKey = ID_KEY[type];
  if (!id) return json(422, { message: `${idField} wajib diisi` });
  const docs = state.docs[type];
  const index = docs.findIndex((d) => get(d, idKey) === id);
  if (index < 0) return json(404, { message: `Dokumen ${id} tidak ditemukan atau sudah diproses` });
  const doc = docs[index];
  const problem = check?.(doc);
  if (problem) return json(422, { message: problem });
  const level = openLevel(type, doc);
  const levels = LEVELS[type];
  if (!level) return json(422, { message: `Dokumen ${id} sudah selesai diproses` });
  if (typeAprv !== `approve${level}`) {
    return json(422, { message: `Dokumen ${id} menunggu approve${level}, bukan ${typeAprv || '(kosong)'}` });
  }

  const l = levels[level - 1];
  const now = dateText() + (DATE_SUFFIX[type] ?? '');
  const { user_id: userId, name1 } = user.record;
  let final;
  if (action === 'approve') {
    set(type, doc, l.by, userId);
    set(type, doc, l.dt, now);
    set(type, doc, l.name, name1);
    final = level === levels.length;
  } else {
    if (l.rjcBy) {
      set(type, doc, l.rjcBy, userId);
      set(type, doc, l.rjcDt, now);
    }
    if (l.rjcName) set(type, doc, l.rjcName, name1);
    final = true;
  }
  if (final) {
    set(type, doc, STAT_KEY[type], action === 'approve' ? 'A' : 'R');
    docs.splice(index, 1);
    state.decided[type].push(doc);
  }
  state.decisions.push({ type, id, action, typeAprv, username: user.username, final, at: Date.now() });
  return json(200, { message: action === 'approve' ? 'Successfully approved' : 'Successfully rejected' });
}

// The app sends fixed list filters (empty ids, status "O"), so every pending document is listed.
const list =
  (type) =>
  (_req, { state }) =>
    json(200, { data: state.docs[type].map((d) => d.rec) });

// Purchase orders and purchase requests share their endpoints; "tr_type" tells them apart.
const PRPO = { PO: 'po', PR: 'pr' };
function prpoType(body) {
  return PRPO[text(body, 'tr_type')];
}
const badTrType = () => json(422, { message: 'tr_type harus PO atau PR' });

const prpoList = (req, ctx) => {
  const type = prpoType(req.body);
  return type ? list(type)(req, ctx) : badTrType();
};
const prpoDecide =
  (action) =>
  (req, { state, user }) => {
    const type = prpoType(req.body);
    if (!type) return badTrType();
    return decide(state, type, {
      id: text(req.body, 'tr_id'),
      idField: 'tr_id',
      typeAprv: text(req.body, 'type_aprv'),
      action,
      user,
    });
  };

/** A decision handler whose document id travels under `idField`. */
const decision =
  (type, idField, action, check) =>
  (req, { state, user }) =>
    decide(state, type, {
      id: text(req.body, idField),
      idField,
      typeAprv: text(req.body, 'type_aprv'),
      action,
      user,
      check: check && ((doc) => check(req.body, doc)),
    });

const spkTypeCheck = (body, doc) =>
  text(body, 'type_spk') === get(doc, 'spk_type') ? null : 'type_spk tidak sesuai dengan dokumen';

const STATUS_TYPES = { SPB: 'spb', SPR: 'spr' };

function documentStatus(req, { state }) {
  const docId = text(req.body, 'doc_id');
  const type = STATUS_TYPES[text(req.body, 'doc_type')];
  if (!docId) return json(422, { message: 'doc_id wajib diisi' });
  if (!type) return json(422, { message: 'doc_type harus SPB atau SPR' });
  const idKey = ID_KEY[type];
  const doc = [...state.docs[type], ...state.decided[type]].find((d) => get(d, idKey) === docId);
  return json(200, { data: doc ? [statusRecord(type, doc)] : [] });
}

const API = '/api/api/zel';

export const approvalRoutes = [
  { method: 'POST', path: `${API}/prpo/getList`, handler: prpoList },
  { method: 'POST', path: `${API}/prpo/approve`, handler: prpoDecide('approve') },
  { method: 'POST', path: `${API}/prpo/cancel`, handler: prpoDecide('reject') },

  { method: 'POST', path: `${API}/kasbon/getKasbonMobile`, handler: list('kasbon') },
  { method: 'POST', path: `${API}/kasbon/aprvKasbon`, handler: decision('kasbon', 'tr_id', 'approve') },
  { method: 'POST', path: `${API}/kasbon/rjctKasbon`, handler: decision('kasbon', 'tr_id', 'reject') },

  { method: 'POST', path: `${API}/aprv-spb/getListSPB`, handler: list('spb') },
  { method: 'POST', path: `${API}/aprv-spb/approvalSPB`, handler: decision('spb', 'id_spb', 'approve') },
  { method: 'POST', path: `${API}/aprv-spb/rejectApprove`, handler: decision('spb', 'id_spb', 'reject') },

  { method: 'POST', path: `${API}/aprv-spk/getListSPKMobile`, handler: list('spk') },
  {
    method: 'POST',
    path: `${API}/aprv-spk/approvalSPK`,
    handler: decision('spk', 'id_spk', 'approve', spkTypeCheck),
  },
  {
    method: 'POST',
    path: `${API}/aprv-spk/rejectApprove`,
    handler: decision('spk', 'id_spk', 'reject', spkTypeCheck),
  },

  { method: 'POST', path: `${API}/aprv-spr/getListSPR`, handler: list('spr') },
  { method: 'POST', path: `${API}/aprv-spr/approvalSPR`, handler: decision('spr', 'id_spr', 'approve') },
  { method: 'POST', path: `${API}/aprv-spr/rejectApprove`, handler: decision('spr', 'id_spr', 'reject') },

  { method: 'POST', path: `${API}/master/getDocumentStatus`, handler: documentStatus },
];
