// Names the document generators draw from: sites, partners, people, materials and work items.

export const SITES = [
  {
    id: 'S01',
    name: 'Griya Velbara Asri',
    city: 'Bekasi',
    address: 'Jl. Raya Narogong Km 12, Bantargebang',
    clusters: [
      { id: 'C0101', name: 'Cluster Melati', remark: 'Tahap 1, 48 unit' },
      { id: 'C0102', name: 'Cluster Kenanga', remark: 'Tahap 2, 36 unit' },
    ],
  },
  {
    id: 'S02',
    name: 'Velbara Residence Cikarang',
    city: 'Bekasi',
    address: 'Jl. Industri Selatan No. 8, Cikarang',
    clusters: [
      { id: 'C0201', name: 'Cluster Anggrek', remark: 'Dekat gerbang utama' },
      { id: 'C0202', name: 'Cluster Flamboyan', remark: 'Unit hook menghadap taman' },
    ],
  },
  {
    id: 'S03',
    name: 'Taman Velbara Indah',
    city: 'Karawang',
    address: 'Jl. Galuh Mas Raya No. 21, Telukjambe',
    clusters: [
      { id: 'C0301', name: 'Cluster Cempaka', remark: '' },
      { id: 'C0302', name: 'Cluster Teratai', remark: 'Ruko dan rumah dua lantai' },
    ],
  },
];

/**
 * The order counts, since both generators below pick by index. `common` is building area over land
 * area: volumeHouseRecord in checklist.mjs splits it at the slash into the two areas and also uses
 * the whole text as the key of its PRICES table. A new type therefore needs a price there, or the
 * house record gets an undefined one.
 */
export const HOUSE_TYPES = [
  { sbk: 'Tipe Alamanda 36/72', common: '36/72', category: 'Rumah Tapak' },
  { sbk: 'Tipe Bougenville 45/90', common: '45/90', category: 'Rumah Tapak' },
  { sbk: 'Tipe Cattleya 60/120', common: '60/120', category: 'Rumah Tapak' },
  { sbk: 'Ruko Niaga 2 Lantai', common: '75/80', category: 'Ruko' },
];

/** The house unit number i: a site, a cluster, a block and a house type, all derived from i. */
export function houseUnit(i) {
  // Site and cluster together repeat every 3 × 2 = 6 units, in step with the six block letters, so
  // each letter stays within one cluster (A in C0101, D in C0102).
  const site = SITES[i % SITES.length];
  const cluster = site.clusters[Math.floor(i / SITES.length) % site.clusters.length];
  // Unit ids repeat after 24 because the block, row, number and site-cluster cycles all divide 24.
  // booking.mjs indexes just units 0 to 23 by id, so a fifth site, for example, would produce ids
  // that unitNames cannot find.
  const block = 'ABCDEF'[i % 6];
  const row = 1 + (i % 4);
  // 7 shares no factor with 24, so 24 consecutive units get 24 different numbers: 1, 8, 15, 22, 5
  // and so on.
  const number = 1 + ((i * 7) % 24);
  // Unit 5, for example, is site S03, cluster C0302, block F, row 2, number 1 + 35 % 24 = 12: id
  // "C0302-F2-12", name "Blok F2 No. 12". Only the id pads the number.
  return {
    site,
    cluster,
    house: {
      id: `${cluster.id}-${block}${row}-${String(number).padStart(2, '0')}`,
      name: `Blok ${block}${row} No. ${number}`,
    },
    type: HOUSE_TYPES[i % HOUSE_TYPES.length],
  };
}

/**
 * The two project offices share their cities with entries of SITES; no site lies in the head
 * office's city.
 */
export const OFFICES = [
  {
    id: 'HO',
    name: 'Kantor Pusat Velbara',
    address: 'Jl. Jend. Sudirman Kav. 52, Jakarta Selatan',
    city: 'Jakarta',
  },
  { id: 'BKS', name: 'Kantor Proyek Bekasi', address: 'Jl. Raya Narogong Km 12, Bekasi', city: 'Bekasi' },
  {
    id: 'KRW',
    name: 'Kantor Proyek Karawang',
    address: 'Jl. Galuh Mas Raya No. 21, Karawang',
    city: 'Karawang',
  },
];

export const DEPARTMENTS = [
  { id: 'D01', name: 'Purchasing' },
  { id: 'D02', name: 'Teknik' },
  { id: 'D03', name: 'Keuangan' },
  { id: 'D04', name: 'General Affair' },
];

export const SUPPLIERS = [
  { id: 'SUP-0001', name: 'CV Sumber Makmur' },
  { id: 'SUP-0002', name: 'PT Bangun Jaya Abadi' },
  { id: 'SUP-0003', name: 'UD Sinar Baja Utama' },
  { id: 'SUP-0004', name: 'PT Semen Nusantara Perkasa' },
  { id: 'SUP-0005', name: 'CV Cahaya Listrik Mandiri' },
  { id: 'SUP-0006', name: 'Toko Bangunan Sentosa' },
  { id: 'SUP-0007', name: 'PT Kayu Lestari Jaya' },
];

/**
 * Each id used for a work order needs a record in CONTRACTOR_RECORDS of tovo.mjs: workOrderRecord
 * looks the vendor up there and reads its fields without a check, so an unmatched id throws.
 */
export const CONTRACTORS = [
  {
    id: 'KTR-0001',
    name: 'CV Karya Mandiri Konstruksi',
    employee: 'Joko Susilo',
    role: 'Mandor Utama',
    address: 'Jl. Kalimalang No. 45, Bekasi',
  },
  {
    id: 'KTR-0002',
    name: 'PT Graha Bangun Persada',
    employee: 'Slamet Riyadi',
    role: 'Site Manager',
    address: 'Jl. Ahmad Yani No. 17, Bekasi',
  },
  {
    id: 'KTR-0003',
    name: 'CV Tukang Jaya Sejahtera',
    employee: 'Wahyu Nugroho',
    role: 'Kepala Tukang',
    address: 'Jl. Tuparev No. 88, Karawang',
  },
  {
    id: 'KTR-0004',
    name: 'CV Putra Borneo Teknik',
    employee: 'Bambang Hermawan',
    role: 'Pelaksana',
    address: 'Jl. Cut Meutia No. 3, Bekasi',
  },
];

/** People who file documents in the back-office (the "w_created_by" names). */
export const STAFF = [
  { id: 'rina', name: 'Rina Marlina' },
  { id: 'agus', name: 'Agus Setiawan' },
  { id: 'yoga', name: 'Yoga Prasetyo' },
  { id: 'lestari', name: 'Lestari Handayani' },
];

/** Approvers who already signed the lower levels of seeded documents, by level. */
export const APPROVERS = [
  { id: 'sari', name: 'Sari Wulandari' },
  { id: 'hendra', name: 'Hendra Wijaya' },
  { id: 'dewi', name: 'Dewi Kartika' },
  { id: 'budi', name: 'Budi Santoso' },
];

export const MATERIALS = [
  { id: 'MAT-0001', name: 'Semen Portland 50 kg', unit: 'SAK', price: 68000 },
  { id: 'MAT-0002', name: 'Bata Ringan 10 cm', unit: 'M3', price: 780000 },
  { id: 'MAT-0003', name: 'Besi Beton Ulir 10 mm', unit: 'BTG', price: 98500 },
  { id: 'MAT-0004', name: 'Pasir Beton Cor', unit: 'M3', price: 320000 },
  { id: 'MAT-0005', name: 'Cat Tembok Putih 25 kg', unit: 'PAIL', price: 1250000 },
  { id: 'MAT-0006', name: 'Genteng Metal Pasir', unit: 'LBR', price: 38000 },
  { id: 'MAT-0007', name: 'Keramik Lantai 40x40 Krem', unit: 'DUS', price: 72500 },
  { id: 'MAT-0008', name: 'Kabel NYM 2x2,5 mm', unit: 'ROLL', price: 850000 },
  { id: 'MAT-0009', name: 'Pipa PVC 3 inch AW', unit: 'BTG', price: 115000 },
  { id: 'MAT-0010', name: 'Kusen Aluminium 4 inch', unit: 'BTG', price: 245000 },
];

/**
 * workOrderRecord drops every third entry, starting from an offset that shifts with the order's
 * index, and keeps the first four left. Order 0 gets indexes 1, 2, 4 and 5, so reordering this
 * list changes the articles of the seeded work orders.
 */
export const WORK_ITEMS = [
  { id: 'PKJ-0101', name: 'Pekerjaan Pondasi Batu Kali', group: 'STRUKTUR', uom: 'M3', price: 850000 },
  { id: 'PKJ-0102', name: 'Pekerjaan Sloof Beton 15x20', group: 'STRUKTUR', uom: 'M1', price: 275000 },
  { id: 'PKJ-0201', name: 'Pasangan Dinding Bata Ringan', group: 'DINDING', uom: 'M2', price: 125000 },
  { id: 'PKJ-0202', name: 'Plesteran dan Acian Dinding', group: 'DINDING', uom: 'M2', price: 65000 },
  { id: 'PKJ-0301', name: 'Pemasangan Rangka Atap Baja Ringan', group: 'ATAP', uom: 'M2', price: 185000 },
  { id: 'PKJ-0401', name: 'Pemasangan Keramik Lantai', group: 'FINISHING', uom: 'M2', price: 95000 },
  { id: 'PKJ-0402', name: 'Pengecatan Dinding Interior', group: 'FINISHING', uom: 'M2', price: 32000 },
  { id: 'PKJ-0501', name: 'Instalasi Listrik Titik Lampu', group: 'MEP', uom: 'TITIK', price: 175000 },
];

/**
 * volumeOrders gives a house these types in list order, starting with BGN. A new code also needs
 * an entry in its contract amounts, or the amount becomes NaN, and one in REMARKS.
 */
export const SPK_TYPES = [
  { code: 'BGN', label: 'Bangunan Rumah' },
  { code: 'PGR', label: 'Pagar dan Carport' },
  { code: 'LST', label: 'Instalasi Listrik' },
  { code: 'INF', label: 'Infrastruktur Jalan' },
];

export const CUSTOMERS = [
  'Andi Pratama',
  'Maria Ulfa',
  'Yusuf Hidayat',
  'Lina Kartika Sari',
  'Rudi Hartono',
  'Fitri Handayani',
];

/**
 * booking.mjs keeps its own sales ids (dimas, nadia, reza) in this same order and does not read
 * this list.
 */
export const SALES_PEOPLE = ['Dimas Saputra', 'Nadia Putri Anjani', 'Reza Firmansyah'];

export const PAY_METHODS = [
  'KPR BTN 15 Tahun',
  'Cash Bertahap 12x',
  'Cash Keras',
  'KPR Bank Mandiri 20 Tahun',
];

/**
 * One text can hold several bonuses joined by ", ". The second ends in that separator, so
 * splitting it leaves an empty last part.
 */
export const BONUSES = [
  'AC 1/2 PK, Kanopi Carport',
  'Kitchen Set, ',
  '',
  'Free BPHTB, Free Biaya AJB, Water Heater',
];

export const ADD_ONS = ['Pagar Depan', '', 'Tambah Dapur Belakang, Teralis Jendela', 'Kanopi Baja Ringan'];

// Houses of the long seeded lists (`volume` seeds): blocks G to Z, apart from the catalog's A to F.
const VOLUME_BLOCKS = 'GHJKLMNPQRSTUVWXYZ';

/**
 * House j of a long list on one site, spread over the site's clusters in turn. Names differ across
 * the whole site (the work-order search groups by name alone): the block row tells the cluster.
 */
export function volumeHouse(site, j) {
  const clusters = site.clusters.length;
  const ci = j % clusters;
  // k is the house's position within its own cluster; block, number and type follow k, so the
  // clusters fill up side by side.
  const k = Math.floor(j / clusters);
  const cluster = site.clusters[ci];
  // A block letter lasts 24 houses per cluster. After the 18 letters, at k = 432, the letters
  // start again at G.
  const block = VOLUME_BLOCKS[Math.floor(k / 24) % VOLUME_BLOCKS.length];
  // Each lap through the letters moves the row up by the number of clusters, so no two clusters
  // share a row. With two clusters the first has rows 1, 3, 5 and the second 2, 4, 6: on S01, j =
  // 49 gives "C0102-H2-01" and j = 864 gives "C0101-G3-01".
  const row = 1 + ci + clusters * Math.floor(k / (24 * VOLUME_BLOCKS.length));
  const number = 1 + (k % 24);
  // The result has the same shape as houseUnit's. The type goes by k, not j, because with two
  // clusters j % 4 would leave each cluster only two of the four types.
  return {
    site,
    cluster,
    house: { id: `${cluster.id}-${block}${row}-${String(number).padStart(2, '0')}`, name: `Blok ${block}${row} No. ${number}` },
    type: HOUSE_TYPES[k % HOUSE_TYPES.length],
  };
}
