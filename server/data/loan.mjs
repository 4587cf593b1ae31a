// Contractors' work orders (SPK) open for a cash advance (kasbon), and the cash advances filed
// against them from the app.
//
// Work order n (1-based) is drawn with the same rules as the pending cash advances of
// data/approvals.mjs, so "SPK-2504-0001" is the work order that cash advance "KB-2505-0001"
// refers to: same contractor, house unit, type and contract value.

import { CONTRACTORS, OFFICES, SITES, SPK_TYPES, houseUnit, volumeHouse } from './catalog.mjs';
import { countOption, money, pick } from '../util.mjs';

/** The keys of a work order as getKasbonSPK answers it, in the back-office's order. */
export const SPK_KEYS = [
  'id_spk',
  'vendor_id',
  'vendor_name',
  'id_site',
  'site_name',
  'id_cluster',
  'cluster_name',
  'id_house_unit',
  'house_name',
  'active_flag',
  'status',
  'id_cetak',
  'id_spb',
  'amt',
  'amt_include',
  'amt_exclude',
  'spk_type',
  'credit_limit',
  'w_spk_type',
];

const SPK_COUNT = 10;
const PPN = 1.11;
const seq = (n) => String(n).padStart(4, '0');

/** The project office that runs a site's works, by the site's city. */
export function officeOf(site) {
  return OFFICES.find((o) => o.city === site.city) ?? OFFICES[0];
}

function makeSpk(i) {
  const contractor = pick(CONTRACTORS, i);
  const unit = houseUnit(i + 2);
  const type = pick(SPK_TYPES, i);
  const contract = 95000000 + ((i * 37) % 11) * 12500000;
  return {
    id_spk: `SPK-2504-${seq(i + 1)}`,
    vendor_id: contractor.id,
    vendor_name: contractor.name,
    id_site: unit.site.id,
    site_name: unit.site.name,
    id_cluster: unit.cluster.id,
    cluster_name: unit.cluster.name,
    id_house_unit: unit.house.id,
    house_name: unit.house.name,
    // The last work order of each contractor is signed but not started yet.
    active_flag: i >= SPK_COUNT - CONTRACTORS.length ? 'N' : 'Y',
    status: 'O',
    id_cetak: `SPK/${officeOf(unit.site).id}/2025/04/${seq(i + 1)}`,
    id_spb: `SPB-2504-${seq(i + 1)}`,
    amt: money(contract),
    amt_include: money(contract),
    amt_exclude: money(contract / PPN),
    spk_type: type.code,
    credit_limit: money(Math.round(contract * 0.3)),
    w_spk_type: type.label,
  };
}

/** The work orders every reset starts with; the checklists' work orders are drawn from them too. */
export const defaultSpks = () => Array.from({ length: SPK_COUNT }, (_, i) => makeSpk(i));

/** The cash-advance area of the demo data; made on first use after every reset. */
export function loanState(state) {
  state.loan ??= {
    spks: defaultSpks(),
    // Every cash advance filed from the app: { tr_id, kb_num, tr_date, str1, amount, vendor_id,
    // remark, id_spk, username, at }.
    stored: [],
  };
  return state.loan;
}

// The vendor whose work orders `volume.vendorSpk` makes long: CV Karya Mandiri Konstruksi.
export const VOLUME_VENDOR = CONTRACTORS[0];

/** Work order i of the long list: a house of each site in turn, every type, varied contract values. */
function volumeSpk(i) {
  const site = SITES[i % SITES.length];
  const unit = volumeHouse(site, Math.floor(i / SITES.length));
  const type = pick(SPK_TYPES, Math.floor(i / 7));
  const contract = 45000000 + ((i * 37) % 97) * 1250000;
  return {
    id_spk: `SPK-2506-${seq(i + 1)}`,
    vendor_id: VOLUME_VENDOR.id,
    vendor_name: VOLUME_VENDOR.name,
    id_site: site.id,
    site_name: site.name,
    id_cluster: unit.cluster.id,
    cluster_name: unit.cluster.name,
    id_house_unit: unit.house.id,
    house_name: unit.house.name,
    active_flag: 'Y',
    status: 'O',
    id_cetak: `SPK/${officeOf(site).id}/2025/06/${seq(i + 1)}`,
    id_spb: `SPB-2506-${seq(i + 1)}`,
    amt: money(contract),
    amt_include: money(contract),
    amt_exclude: money(contract / PPN),
    spk_type: type.code,
    credit_limit: money(Math.round(contract * 0.3)),
    w_spk_type: type.label,
  };
}

/** `volume.vendorSpk`: n: that vendor's work orders become n generated ones; the others' stay. */
export function seedLoanVolume(state, volume) {
  const n = countOption(volume, 'vendorSpk');
  if (n === undefined) return;
  const loan = loanState(state);
  loan.spks = [
    ...loan.spks.filter((s) => s.vendor_id !== VOLUME_VENDOR.id),
    ...Array.from({ length: n }, (_, i) => volumeSpk(i)),
  ];
}
