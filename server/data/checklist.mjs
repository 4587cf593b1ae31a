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

import { CONTRACTORS, SITES, SPK_TYPES, WORK_ITEMS, volumeHouse } from './catalog.mjs';
import { defaultSpks, officeOf } from './loan.mjs';
import { CONTRACTOR_RECORDS, EMPLOYEE_RECORDS, HOUSE_RECORDS } from './tovo.mjs';
import { NO_DATE, countOption, money } from '../util.mjs';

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
function workOrders() {
  const base = defaultSpks();
  const extra = {
    ...base[0],
    id_spk: `SPK-2504-${seq(base.length + 1)}`,
    spk_type: 'PGR',
    amt: money(18500000),
  };
  extra.id_cetak = base[0].id_cetak.replace(/\d{4}$/, seq(base.length + 1));
  return [...base, extra].map((s, i) => workOrderRecord(s, i, houseOf(s.id_house_unit)));
}

const EMPLOYEES = ['hendra', 'sari', 'dewi'];

function workOrderRecord(s, i, house) {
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
    remark_spk: s.remark_spk ?? 'Pekerjaan sesuai RAB dan gambar kerja terlampir',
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

function header(docType, n, h, docId, extra = {}) {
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

/** One building checklist header per active work order. */
function spkHeaders(orders, houses, checklists) {
  return orders
    .filter((o) => o.active_flag === 'Y')
    .map((o, i) => {
      const h = header('SPK', i + 1, houses.get(o.id_house_unit), o.id_spk, {
        id_spk: o.id_spk,
        pihak_2: o.pihak_2,
        vendor_name: o.nama_contractor,
        spk_type: o.spk_type,
        spk_label: typeLabel(o.spk_type),
        remark: o.remark_spk,
      });
      checklists.set(h.qc_trans_id, buildingChecklist(h.qc_trans_id, [7, 3, 0][i % 3]));
      return h;
    });
}

function createChecklists() {
  const orders = workOrders();
  const checklists = new Map();
  // Every house a header or a work order names, by id: the house picker answers from it.
  const houses = new Map(HOUSE_RECORDS.map((r) => [r.id_house, r]));
  const headers = spkHeaders(orders, houses, checklists);

  // Bank payments of sold or booked houses, cleaning inspections of houses near hand-over.
  const sold = HOUSE_RECORDS.filter((r) => r.sold_stat !== 'A').slice(0, 5);
  sold.forEach((r, i) => {
    const h = header('SPR', i + 1, r, `SPR-2503-${seq(i + 4)}`);
    headers.push(h);
    checklists.set(h.qc_trans_id, flatChecklist(h.qc_trans_id, BANK_PAYMENT, [2, 0, 4, 1, 0][i]));
  });
  HOUSE_RECORDS.slice(0, 6).forEach((r, i) => {
    const h = header('KK', i + 1, r, `KK-2505-${seq(i + 1)}`);
    headers.push(h);
    checklists.set(h.qc_trans_id, flatChecklist(h.qc_trans_id, CLEANING, [0, 3, 6, 1, 0, 2][i]));
  });

  return { orders, headers, checklists, houses, actions: [] };
}

/** The checklist area of the demo data; made on first use after every reset. */
export function checklistState(state) {
  state.checklist ??= createChecklists();
  return state.checklist;
}

/** The row of a house as the monitoring lists' house picker reads it. */
export function houseRow(h) {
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

// Long lists for `POST /__control/seed` { volume } (see data/seed.mjs), all on the first site, so
// that one search by that site alone finds every row.
const VOLUME_SITE = SITES[0];
const PRICES = { '36/72': 485000000, '45/90': 625000000, '60/120': 895000000, '75/80': 1350000000 };
const SOLD = ['J', 'K', 'J', 'A'];

function volumeHouseRecord(c, j) {
  const u = volumeHouse(VOLUME_SITE, j);
  const [building, land] = u.type.common.split('/');
  const record = {
    id_house: u.house.id,
    id_cluster: u.cluster.id,
    id_site: u.site.id,
    site_name: u.site.name,
    cluster_name: u.cluster.name,
    house_name: u.house.name,
    active_flag: 'Y',
    building_area: building,
    land_area: land,
    remark: j % 4 === 0 ? 'Unit hook' : '',
    id_house_type: `T${building}`,
    sold_stat: SOLD[j % SOLD.length],
    house_price: PRICES[u.type.common],
    sbk_name: u.type.sbk,
    common_name: u.type.common,
    category: u.type.category,
  };
  c.houses.set(record.id_house, record);
  return record;
}

const REMARKS = {
  BGN: 'Pembangunan rumah sesuai RAB dan gambar kerja',
  PGR: 'Pagar depan dan carport sesuai gambar',
  LST: 'Instalasi listrik 1300 VA dan titik lampu',
  INF: 'Saluran drainase dan jalan lingkungan depan unit',
};

/** n work orders over m houses: order i on house i mod m, each house's orders of every type in turn. */
function volumeOrders(c, n, m) {
  return Array.from({ length: n }, (_, i) => {
    const h = i % m;
    const k = Math.floor(i / m);
    const house = volumeHouseRecord(c, h);
    const type = SPK_TYPES[k % SPK_TYPES.length];
    const round = Math.floor(k / SPK_TYPES.length);
    const contract = { BGN: 95000000, PGR: 15000000, LST: 12000000, INF: 40000000 }[type.code] + ((i * 37) % 97) * 125000;
    const spk = {
      id_spk: `SPK-2505-${seq(i + 1)}`,
      vendor_id: CONTRACTORS[(h + k) % CONTRACTORS.length].id,
      id_site: house.id_site,
      id_cluster: house.id_cluster,
      id_house_unit: house.id_house,
      active_flag: 'Y',
      id_cetak: `SPK/${officeOf(VOLUME_SITE).id}/2025/05/${seq(i + 1)}`,
      id_spb: `SPB-2505-${seq(i + 1)}`,
      amt: money(contract),
      spk_type: type.code,
      remark_spk: REMARKS[type.code] + (round > 0 ? `, tahap ${round + 1}` : ''),
    };
    return workOrderRecord(spk, i, house);
  });
}

/** Drops the headers of `docType` with their checklists, then adds those `make` builds. */
function replaceHeaders(c, docType, make) {
  for (const h of c.headers) if (h.doc_type === docType) c.checklists.delete(h.qc_trans_id);
  c.headers = [...c.headers.filter((h) => h.doc_type !== docType), ...make()];
}

function flatHeaders(c, docType, n, categories, docPrefix) {
  const items = categories.reduce((sum, cat) => sum + cat.items.length, 0);
  return Array.from({ length: n }, (_, j) => {
    const h = header(docType, j + 1, volumeHouseRecord(c, j), `${docPrefix}-${seq(j + 1)}`);
    c.checklists.set(h.qc_trans_id, flatChecklist(h.qc_trans_id, categories, j % (items + 1)));
    return h;
  });
}

function replaceOrders(c, n, m) {
  c.orders = volumeOrders(c, n, m);
  replaceHeaders(c, 'SPK', () => spkHeaders(c.orders, c.houses, c.checklists));
}

// Long checklists: item i is check i mod 10 of subject ⌊i / 10⌋, ten items a category; past the
// subjects the round is named, so every item reads differently.
const ROOMS = [
  'Ruang Tamu',
  'Ruang Keluarga',
  'Kamar Tidur Utama',
  'Kamar Tidur 2',
  'Kamar Mandi',
  'Dapur',
  'Teras Depan',
  'Carport',
  'Taman Belakang',
  'Ruang Cuci',
];
const LONG = {
  SPK: {
    stages: [
      'Pekerjaan Persiapan dan Pondasi',
      'Pekerjaan Struktur Beton',
      'Pekerjaan Dinding dan Plesteran',
      'Pekerjaan Atap dan Plafon',
      'Pekerjaan Lantai dan Keramik',
      'Pekerjaan Kusen, Pintu dan Jendela',
      'Pekerjaan Instalasi Listrik',
      'Pekerjaan Plumbing dan Sanitasi',
      'Pekerjaan Pengecatan',
      'Pekerjaan Halaman dan Carport',
    ],
    subjects: ROOMS,
    round: 'lantai',
    checks: [
      'Ukuran sesuai gambar kerja',
      'Permukaan rata dan tegak lurus',
      'Tidak ada retak rambut',
      'Sambungan rapi dan kuat',
      'Material sesuai spesifikasi',
      'Area kerja bersih',
      'Elevasi sesuai peil lantai',
      'Volume sesuai RAB',
      'Dokumentasi foto lengkap',
      'Disetujui pengawas lapangan',
    ],
  },
  SPR: {
    subjects: [
      'Dokumen KPR',
      'Verifikasi Bank',
      'Akad Kredit',
      'Pencairan Dana',
      'Administrasi Notaris',
      'Pajak dan BPHTB',
      'Asuransi Jiwa',
      'Asuransi Kebakaran',
      'Sertifikat dan IMB',
      'Serah Terima Kunci',
    ],
    round: 'termin',
    checks: [
      'Berkas diterima lengkap',
      'Berkas diverifikasi',
      'Ditandatangani konsumen',
      'Ditandatangani pejabat bank',
      'Salinan diarsipkan',
      'Nominal sesuai perjanjian',
      'Tanggal sesuai jadwal',
      'Bukti diunggah ke sistem',
      'Dikonfirmasi bagian keuangan',
      'Disetujui manajer',
    ],
  },
  KK: {
    subjects: ROOMS,
    round: 'pemeriksaan',
    checks: [
      'Lantai bersih dari sisa semen',
      'Dinding bebas noda cat',
      'Kaca dan kusen bersih',
      'Stop kontak dan saklar bersih',
      'Plafon bebas sarang laba-laba',
      'Pintu dan handel bersih',
      'Saluran air tidak tersumbat',
      'Sampah bangunan diangkut',
      'Lampu terpasang dan menyala',
      'Tidak berbau cat dan semen',
    ],
  },
};

function longChecklist(docType, qcTransId, n) {
  const { stages, subjects, round, checks } = LONG[docType];
  const components = [];
  for (let i = 0; i < n; i++) {
    const s = Math.floor(i / checks.length);
    const lap = Math.floor(s / subjects.length);
    const subject = subjects[s % subjects.length] + (lap > 0 ? ` (${round} ${lap + 1})` : '');
    // Building: three subjects a stage; the others: one component of every category.
    const c = stages ? Math.floor(s / 3) : 0;
    components[c] ??= {
      com_id: c + 1,
      com_desc: stages ? stages[c % stages.length] + (c >= stages.length ? ` ${Math.floor(c / stages.length) + 1}` : '') : '',
      categories: [],
    };
    const categories = components[c].categories;
    if (categories.at(-1)?.cat_id !== s + 1) categories.push({ cat_id: s + 1, cat_name: subject, items: [] });
    // The first tenth is approved at every level, the next at two, the next at one; the rest is open.
    const approved = Math.max(0, 3 - Math.floor((i * 10) / n));
    const it = stages
      ? item(qcTransId, i + 1, `${checks[i % checks.length]} ${subject}`, approved)
      : item(qcTransId, i + 1, `${checks[i % checks.length]} ${subject}`, approved > 0 ? 1 : 0, 2);
    categories.at(-1).items.push(it);
  }
  return components;
}

/**
 * The checklist part of `volume` (counts, all optional):
 *   headers: n — n cleaning, n bank-payment and n building headers on the first site, each house its
 *     own; the building headers are the work orders' checklists, so unless `workOrders` is given
 *     there are n work orders too, over ⌈n / 5⌉ houses;
 *   workOrders: n, houses: m — n work orders (and their building headers) over m houses
 *     (1 ≤ m ≤ n, default ⌈n / 5⌉), for the building list and the work-order search;
 *   checklistItems: n — the first building, bank-payment and cleaning checklists hold n items.
 */
export function seedChecklistVolume(state, volume) {
  const headers = countOption(volume, 'headers');
  const orders = countOption(volume, 'workOrders');
  const houses = countOption(volume, 'houses');
  const items = countOption(volume, 'checklistItems');
  if (houses !== undefined && (orders === undefined || houses < 1 || houses > orders))
    throw new Error('volume.houses must be between 1 and volume.workOrders');
  if ([headers, orders, items].every((n) => n === undefined)) return;
  const c = checklistState(state);
  if (headers !== undefined) {
    replaceHeaders(c, 'KK', () => flatHeaders(c, 'KK', headers, CLEANING, 'KK-2506'));
    replaceHeaders(c, 'SPR', () => flatHeaders(c, 'SPR', headers, BANK_PAYMENT, 'SPR-2506'));
    if (orders === undefined) replaceOrders(c, headers, Math.ceil(headers / 5));
  }
  if (orders !== undefined) replaceOrders(c, orders, houses ?? Math.ceil(orders / 5));
  if (items !== undefined) {
    for (const docType of ['SPK', 'SPR', 'KK']) {
      const first = c.headers.find((h) => h.doc_type === docType);
      if (first) c.checklists.set(first.qc_trans_id, longChecklist(docType, first.qc_trans_id, items));
    }
  }
}
