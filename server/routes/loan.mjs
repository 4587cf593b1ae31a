// API host: a contractor's work orders open for a cash advance, and the filing of one.
//
// A filed cash advance is kept as it was received and joins the pending cash advances of the
// approval list at level 1. The back-office refuses what it could not book: an unknown work order,
// a work order of another contractor, a date or an amount it cannot read, an empty remark, and an
// amount that would take the work order's advances above its credit limit.

import { LIST_KEYS, LEVELS } from '../data/approvals.mjs';
import { loanState, officeOf } from '../data/loan.mjs';
import { SITES } from '../data/catalog.mjs';
import { NO_DATE, dateText, json, money, text } from '../util.mjs';

const seq = (n) => String(n).padStart(4, '0');
const rupiah = (n) => 'Rp ' + Math.round(n).toLocaleString('id-ID');

function vendorSpk(req, { state }) {
  const vendorId = text(req.body, 'vendor_id');
  if (!vendorId) return json(422, { message: 'vendor_id wajib diisi' });
  const flag = text(req.body, 'active_flag');
  const data = loanState(state).spks.filter((s) => s.vendor_id === vendorId && (!flag || s.active_flag === flag));
  return json(200, { data });
}

/** A calendar date "yyyy-MM-dd" that exists, or null. */
function readDate(s) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? { y, mo, d } : null;
}

function check(body, loan) {
  const spk = loan.spks.find((s) => s.id_spk === text(body, 'id_spk'));
  if (!spk) return { problem: `SPK ${text(body, 'id_spk') || '(kosong)'} tidak ditemukan` };
  if (spk.vendor_id !== text(body, 'vendor_id')) return { problem: `SPK ${spk.id_spk} bukan milik vendor ini` };
  if (text(body, 'str1') !== 'M') return { problem: 'Sumber pengajuan tidak dikenal' };
  const date = readDate(text(body, 'tr_date'));
  if (!date) return { problem: 'Tanggal kasbon harus berformat yyyy-MM-dd' };
  const amountText = text(body, 'amount');
  const amount = /^\d+$/.test(amountText) ? Number(amountText) : 0;
  if (!(amount > 0)) return { problem: 'Nominal kasbon harus berupa angka lebih dari 0' };
  if (!text(body, 'remark').trim()) return { problem: 'Remark wajib diisi' };
  const used = loan.stored.filter((k) => k.id_spk === spk.id_spk).reduce((sum, k) => sum + Number(k.amount), 0);
  const left = Number(spk.credit_limit) - used;
  if (amount > left) return { problem: `Nominal kasbon melebihi sisa credit limit SPK (${rupiah(left)})` };
  return { spk, date, amount };
}

/** The pending cash advance as the approval list shows it, every level still open. */
function pendingRecord({ spk, date, amount, trId, kbNum, remark, user, now }) {
  const site = SITES.find((s) => s.id === spk.id_site) ?? SITES[0];
  const office = officeOf(site);
  const levels = {};
  for (const l of LEVELS.kasbon) Object.assign(levels, { [l.by]: '', [l.dt]: NO_DATE, [l.name]: '' });
  const values = {
    office_id: office.id,
    office: office.name,
    address: office.address,
    city: office.city,
    tr_id: trId,
    tr_type: 'KB',
    w_tr_type: 'Kasbon Kontraktor',
    kb_num: kbNum,
    vendor_id: spk.vendor_id,
    idemployee: '',
    dt_kb: `${date.y}-${String(date.mo).padStart(2, '0')}-${String(date.d).padStart(2, '0')} 00:00:00`,
    kb_amt: money(amount),
    remark,
    stat: 'O',
    dt_created: now,
    dt_modified: now,
    user_id: user.record.user_id,
    tr_id_ref: spk.id_spk,
    ...levels,
    ac_num: '',
    employee_name: user.record.name1,
    vendor_name: spk.vendor_name,
    w_created_by: user.record.name1,
    credit_limit: spk.credit_limit,
    amt: spk.amt,
    spk_type: spk.spk_type,
    w_spk_type: spk.w_spk_type,
    site_name: spk.site_name,
    cluster_name: spk.cluster_name,
    house_name: spk.house_name,
  };
  return Object.fromEntries(LIST_KEYS.kasbon.map((k) => [k, values[k]]));
}

function storeKasbon(req, { state, user }) {
  const loan = loanState(state);
  const body = req.body;
  const checked = check(body, loan);
  if (checked.problem) return json(422, { message: checked.problem });
  const { spk, date, amount } = checked;

  const period = `${String(date.y).slice(2)}${String(date.mo).padStart(2, '0')}`;
  const prefix = `KB-${period}-`;
  const taken = [...state.docs.kasbon, ...state.decided.kasbon].filter((d) => String(d.rec.tr_id).startsWith(prefix));
  const n = taken.length + 1;
  const trId = prefix + seq(n);
  const kbNum = `KB/${spk.id_cetak.split('/')[1]}/${date.y}/${String(date.mo).padStart(2, '0')}/${seq(n)}`;
  const now = dateText();
  loan.stored.push({
    tr_id: trId,
    kb_num: kbNum,
    tr_date: text(body, 'tr_date'),
    str1: text(body, 'str1'),
    amount: text(body, 'amount'),
    vendor_id: text(body, 'vendor_id'),
    remark: text(body, 'remark'),
    id_spk: spk.id_spk,
    username: user.username,
    at: Date.now(),
  });
  state.docs.kasbon.push({
    rec: pendingRecord({ spk, date, amount, trId, kbNum, remark: text(body, 'remark'), user, now }),
    extra: {},
  });
  return json(200, { message: `Kasbon ${trId} berhasil disimpan` });
}

const API = '/api/api/zel';

export const loanRoutes = [
  { method: 'POST', path: `${API}/kasbon/getKasbonSPK`, handler: vendorSpk },
  { method: 'POST', path: `${API}/kasbon/storeKasbon`, handler: storeKasbon },
];
