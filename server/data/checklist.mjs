// Quality-control checklists of the developer's houses: building checklists of contractors' work
// orders (document type "SPK"), bank-payment checklists of house sales orders ("SPR") and cleaning
// inspections before hand-over ("KK"), and the work orders themselves with their work items.
//
// Work orders are the contractors' work orders of data/loan.mjs (same ids, contractors, houses and
// contract values) plus a fence-and-carport order on the first house, so that one house holds two
// building checklists. Houses are the house units of data/tovo.mjs.
//
// Every checklist item has three checker levels (1 "Pelaksana", 2 "Pemeriksa", 3 "QC"); a level
// holds its approval date (or none), its closing status ("N" open, "Y" closed), the remark and the
// files recorded with it, who approved it and where.

import { SPK_TYPES, WORK_ITEMS } from './catalog.mjs';
import { loanState } from './loan.mjs';
import { CONTRACTOR_RECORDS, EMPLOYEE_RECORDS, HOUSE_RECORDS } from './tovo.mjs';
import { NO_DATE, money } from '../util.mjs';

const seq = (n) => String(n).padStart(4, '0');
const houseOf = (id) => HOUSE_RECORDS.find((h) => h.id_house === id);
const typeLabel = (code) => SPK_TYPES.find((t) => t.code === code)?.label ?? code;

// Building checklist: components, categories and items, the same for every work order.
const BUILDING = [
  {
    com_id: 1,
    com_desc: 'Pekerjaan Persiapan dan Pondasi',
    categories: [
      {
        cat_id: 11,
        cat_name: 'Galian dan Urugan',
        items: ['Galian tanah pondasi sesuai gambar', 'Urugan pasir bawah pondasi t=5 cm'],
      },
      {
        cat_id: 12,
        cat_name: 'Pondasi',
        items: ['Pasangan pondasi batu kali 1:5', 'Sloof beton 15x20 dan bekisting'],
      },
    ],
  },
  {
    com_id: 2,
    com_desc: 'Pekerjaan Struktur dan Dinding',
    categories: [
      {
        cat_id: 21,
        cat_name: 'Kolom dan Balok',
        items: ['Kolom praktis 13x13 tegak lurus', 'Ring balok terpasang rata'],
      },
      {
        cat_id: 22,
        cat_name: 'Dinding',
        items: ['Pasangan bata ringan lurus dan rata', 'Plesteran dan acian tidak retak'],
      },
    ],
  },
  {
    com_id: 3,
    com_desc: 'Pekerjaan Atap dan Finishing',
    categories: [
      {
        cat_id: 31,
        cat_name: 'Atap',
        items: ['Rangka atap baja ringan terpasang', 'Genteng metal pasir tidak bocor'],
      },
      {
        cat_id: 32,
        cat_name: 'Finishing',
        items: ['Keramik lantai 40x40 rata dan nat rapi', 'Pengecatan dinding interior merata'],
      },
    ],
  },
];

// Bank-payment and cleaning checklists come in the same nesting, acted on at level 1 only.
const BANK_PAYMENT = [
  {
    cat_id: 1,
    cat_name: 'Dokumen KPR',
    items: ['Surat Persetujuan Kredit (SP3K) diterima', 'Akad kredit ditandatangani di notaris'],
  },
  {
    cat_id: 2,
    cat_name: 'Pencairan Dana',
    items: ['Pencairan dana tahap 1 (50%)', 'Bukti transfer bank diterima bagian keuangan'],
  },
];

const CLEANING = [
  {
    cat_id: 1,
    cat_name: 'Interior',
    items: ['Lantai bersih dari sisa semen dan cat', 'Kaca jendela dan kusen bersih'],
  },
  {
    cat_id: 2,
    cat_name: 'Kamar Mandi',
    items: ['Kloset, wastafel dan keran bersih', 'Saluran pembuangan tidak tersumbat'],
  },
  {
    cat_id: 3,
    cat_name: 'Eksterior',
    items: ['Halaman bebas puing bangunan', 'Carport dan teras disapu bersih'],
  },
];

const openLevel = () => ({
  dt: '',
  closing: 'N',
  remark: '',
  files: [],
  by: '',
  longitude: '',
  latitude: '',
});

/** An item's levels: the first `approved` levels approved by the seeded checkers, the rest open. */
function levels(approved, qcTransId, idQcItem) {
  const checkers = ['agus', 'sari', 'hendra'];
  return [0, 1, 2].map((l) =>
    l < approved
      ? {
          dt: `2025-05-${10 + l * 3} ${String(9 + l).padStart(2, '0')}:15:00`,
          closing: 'N',
          remark: ['Sesuai gambar kerja', 'Sudah diperiksa, hasil baik', 'Lolos QC'][l],
          files: [
            { doc_path: `checklist/${qcTransId}/${idQcItem}/${l + 1}/`, doc_name: `foto-${l + 1}.jpg` },
          ],
          by: checkers[l],
          longitude: '106.9870',
          latitude: '-6.3201',
        }
      : openLevel(),
  );
}

function item(qcTransId, n, name, approved, closedFrom = 4) {
  const idQcItem = `${qcTransId}-I${String(n).padStart(2, '0')}`;
  const lv = levels(approved, qcTransId, idQcItem);
  // A closed level can no longer be acted on from the app.
  lv.forEach((l, i) => (l.closing = i + 1 >= closedFrom ? 'Y' : 'N'));
  return { id_qc_item: idQcItem, item_name: name, levels: lv };
}

function buildingChecklist(qcTransId, progress) {
  let n = 0;
  return BUILDING.map((com) => ({
    com_id: com.com_id,
    com_desc: com.com_desc,
    categories: com.categories.map((cat) => ({
      cat_id: cat.cat_id,
      cat_name: cat.cat_name,
      items: cat.items.map((name) => {
        n += 1;
        // Earlier work is further along: level 3 on the first items, level 1 on the next, then none.
        const approved = n <= progress ? 3 - Math.min(2, Math.floor((n - 1) / 2)) : 0;
        return item(qcTransId, n, name, approved);
      }),
    })),
  }));
}

function flatChecklist(qcTransId, categories, approvedCount) {
  let n = 0;
  return [
    {
      com_id: 1,
      com_desc: '',
      categories: categories.map((cat) => ({
        cat_id: cat.cat_id,
        cat_name: cat.cat_name,
        items: cat.items.map((name) => {
          n += 1;
          // Levels 2 and 3 are not used by these checklists and stay closed.
          return item(qcTransId, n, name, n <= approvedCount ? 1 : 0, 2);
        }),
      })),
    },
  ];
}

// The work orders: the cash-advance work orders and one more on the first one's house.
function workOrders(state) {
  const base = loanState(state).spks;
  const extra = {
    ...base[0],
    id_spk: `SPK-2504-${seq(base.length + 1)}`,
    spk_type: 'PGR',
    amt: money(18500000),
  };
  extra.id_cetak = base[0].id_cetak.replace(/\d{4}$/, seq(base.length + 1));
  return [...base, extra].map((s, i) => workOrderRecord(s, i));
}

const EMPLOYEES = ['hendra', 'sari', 'dewi'];

function workOrderRecord(s, i) {
  const house = houseOf(s.id_house_unit);
  const contractor = CONTRACTOR_RECORDS.find((c) => c.id_vendor === s.vendor_id);
  const employee = EMPLOYEE_RECORDS.find((e) => e.id_user === EMPLOYEES[i % EMPLOYEES.length]);
  const amt = Number(s.amt);
  const qcTransId = `QC-SPK-${seq(i + 1)}`;
  const items = WORK_ITEMS.filter((_, k) => (k + i) % 3 !== 0).slice(0, 4);
  return {
    id_spk: s.id_spk,
    pihak_1: employee.id_user,
    pihak_2: s.vendor_id,
    id_site: s.id_site,
    id_cluster: s.id_cluster,
    id_house_unit: s.id_house_unit,
    active_flag: s.active_flag,
    status: 'O',
    date_start: '2025-04-07 00:00:00',
    date_target: '2025-09-30 00:00:00',
    date_finish: NO_DATE,
    dt_created: `2025-04-0${1 + (i % 5)} 09:12:00`,
    dt_modified: '2025-04-10 14:30:00',
    create_by: 'rina',
    modified_by: 'rina',
    id_urut: String(i + 1),
    id_cetak: s.id_cetak,
    dt_aprv1: '2025-04-03 10:00:00',
    aprv1_by: 'hendra',
    dt_aprv2: '2025-04-04 15:20:00',
    aprv2_by: 'dewi',
    id_spb: s.id_spb ?? '',
    amt: money(amt),
    amt_include: money(amt),
    amt_exclude: money(amt / 1.11),
    spk_type: s.spk_type,
    dt_reject: NO_DATE,
    reject_by: '',
    dt_reject2: NO_DATE,
    reject2_by: '',
    inv_id: null,
    dt_completed: NO_DATE,
    luas_bangunan: house.building_area,
    remark: `${typeLabel(s.spk_type)} ${house.house_name}`,
    remark_spk: 'Pekerjaan sesuai RAB dan gambar kerja terlampir',
    custom_lb: null,
    site_name: house.site_name,
    cluster_name: house.cluster_name,
    remark_cluster: '',
    house_name: house.house_name,
    building_area: house.building_area,
    common_name: house.common_name,
    sbk_name: house.sbk_name,
    category: house.category,
    nama_contractor: contractor.nama_contractor,
    contact_name: contractor.contact_name,
    alamat_contractor: contractor.alamat_contractor,
    phone: contractor.phone,
    nik: contractor.nik,
    business_name: contractor.business_name,
    nama_employee: employee.nama_employee,
    jabatan_employee: employee.jabatan_employee,
    alamat_employee: employee.alamat_employee,
    id_qc_form: 'QCF-BGN-01',
    qc_trans_id: qcTransId,
    harga: money(amt),
    remark_article: 'Harga sudah termasuk material dan upah',
    remark_qc: 'Checklist QC wajib difoto per tahap',
    remarks: 'Retensi 5% dibayar setelah masa pemeliharaan 3 bulan',
    article: items.map((w, k) => ({
      id_spk: s.id_spk,
      article_id: w.id,
      type_article: 'UPAH',
      qc_group: w.group,
      item_num: String(k + 1),
      active_flag: 'Y',
      dt_created: '2025-04-01 09:12:00',
      dt_modified: '2025-04-01 09:12:00',
      create_by: 'rina',
      modified_by: 'rina',
      qty: String(12 + ((i + k) % 5) * 8),
      harga_satuan: money(w.price),
      ceklist: 'N',
      dt_ceklist: NO_DATE,
      ceklist_by: '',
      uom: w.uom,
      select_article: 'Y',
      select_pengurangan: 'N',
      description: w.name,
    })),
  };
}

function header(docType, n, houseId, docId, extra = {}) {
  const h = houseOf(houseId);
  return {
    doc_type: docType,
    qc_trans_id: `QC-${docType}-${seq(n)}`,
    doc_id: docId,
    id_site: h.id_site,
    site_name: h.site_name,
    id_cluster: h.id_cluster,
    cluster_name: h.cluster_name,
    id_house: h.id_house,
    house_name: h.house_name,
    ...extra,
  };
}

function createChecklists(state) {
  const orders = workOrders(state);
  const headers = [];
  const checklists = new Map();

  orders
    .filter((o) => o.active_flag === 'Y')
    .forEach((o, i) => {
      const h = header('SPK', i + 1, o.id_house_unit, o.id_spk, {
        id_spk: o.id_spk,
        pihak_2: o.pihak_2,
        vendor_name: o.nama_contractor,
        spk_type: o.spk_type,
        spk_label: typeLabel(o.spk_type),
        remark: o.remark_spk,
      });
      headers.push(h);
      checklists.set(h.qc_trans_id, buildingChecklist(h.qc_trans_id, [7, 3, 0][i % 3]));
    });

  // Bank payments of sold or booked houses, cleaning inspections of houses near hand-over.
  const sold = HOUSE_RECORDS.filter((r) => r.sold_stat !== 'A').slice(0, 5);
  sold.forEach((r, i) => {
    const h = header('SPR', i + 1, r.id_house, `SPR-2503-${seq(i + 4)}`);
    headers.push(h);
    checklists.set(h.qc_trans_id, flatChecklist(h.qc_trans_id, BANK_PAYMENT, [2, 0, 4, 1, 0][i]));
  });
  HOUSE_RECORDS.slice(0, 6).forEach((r, i) => {
    const h = header('KK', i + 1, r.id_house, `KK-2505-${seq(i + 1)}`);
    headers.push(h);
    checklists.set(h.qc_trans_id, flatChecklist(h.qc_trans_id, CLEANING, [0, 3, 6, 1, 0, 2][i]));
  });

  return { orders, headers, checklists, actions: [] };
}

/** The checklist area of the demo data; made on first use after every reset. */
export function checklistState(state) {
  state.checklist ??= createChecklists(state);
  return state.checklist;
}

/** The row of a house as the monitoring lists' house picker reads it. */
export function houseRow(id) {
  const h = houseOf(id);
  return {
    id_site: h.id_site,
    id_cluster: h.id_cluster,
    id_house: h.id_house,
    house_name: h.house_name,
    active_flag: h.active_flag,
    building_area: h.building_area,
    land_area: h.land_area,
    remark: h.remark,
    id_house_type: h.id_house_type,
    sold_stat: h.sold_stat,
    // The checklist tables keep the price as a decimal text.
    house_price: money(h.house_price),
  };
}

export const HEADER_KEYS = [
  'id_site',
  'site_name',
  'id_cluster',
  'cluster_name',
  'id_house',
  'house_name',
  'doc_id',
  'qc_trans_id',
];
export const SPK_HEADER_KEYS = [
  'id_site',
  'site_name',
  'id_cluster',
  'cluster_name',
  'id_house',
  'house_name',
  'id_spk',
  'pihak_2',
  'vendor_name',
  'qc_trans_id',
  'spk_type',
  'spk_label',
  'remark',
];
