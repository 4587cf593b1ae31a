// Sites, clusters and house units of the developer, with each unit's outline on its cluster's site
// plan, and the contractors and employees that work orders name. Built on the catalog's sites and its
// 24 house units, so that bookings, work orders and cash advances name the same units.

import { APPROVERS, CONTRACTORS, SITES, STAFF, houseUnit } from './catalog.mjs';
import { NO_DATE, countOption } from '../util.mjs';

// What the catalog leaves out of a site: its administrative area and its office.
const SITE_DETAILS = {
  S01: {
    kelurahan: 'Ciketing Udik',
    kecamatan: 'Bantargebang',
    postal: '17153',
    phone1: '021-82608811',
    phone2: '0811-1900-2201',
    email: 'griyaasri@velbara.co.id',
    head: 'hendra',
    idProvince: '32',
    province: 'Jawa Barat',
    idProvCity: '3275',
    cityName: 'Kota Bekasi',
    project: 'PRJ-2021-01',
    since: '2021-03-15 08:00:00',
  },
  S02: {
    kelurahan: 'Pasirsari',
    kecamatan: 'Cikarang Selatan',
    postal: '17532',
    phone1: '021-89901234',
    phone2: '',
    email: 'cikarang@velbara.co.id',
    head: 'dewi',
    idProvince: '32',
    province: 'Jawa Barat',
    idProvCity: '3216',
    cityName: 'Kabupaten Bekasi',
    project: 'PRJ-2022-02',
    since: '2022-01-10 08:00:00',
  },
  S03: {
    kelurahan: 'Sukaluyu',
    kecamatan: 'Telukjambe Timur',
    postal: '41361',
    phone1: '0267-8453300',
    phone2: '0812-2020-3131',
    email: 'tamanindah@velbara.co.id',
    head: 'sari',
    idProvince: '32',
    province: 'Jawa Barat',
    idProvCity: '3215',
    cityName: 'Kabupaten Karawang',
    project: 'PRJ-2023-01',
    since: '2023-02-20 08:00:00',
  },
};

const siteRecord = (site) => {
  const d = SITE_DETAILS[site.id];
  return {
    id_site: site.id,
    site_name: site.name,
    site_address: site.address,
    kelurahan_desa: d.kelurahan,
    kecamatan: d.kecamatan,
    city: d.idProvCity,
    postal_code: d.postal,
    phone1: d.phone1,
    phone2: d.phone2,
    email: d.email,
    remark: site.clusters.map((c) => c.name).join(', '),
    ka_site: d.head,
    stat: 'A',
    date_created: d.since,
    created_by: 'admin',
    date_modified: d.since,
    modified_by: 'admin',
    img_site: `site/${site.id}.png`,
    proyek_id: d.project,
    city_name: d.cityName,
    province: d.province,
    id_prov_city: d.idProvCity,
    id_province: d.idProvince,
    district_name: d.kecamatan,
    village_name: d.kelurahan,
  };
};

/** getSite rows, in the back-office's order. */
export const SITE_RECORDS = SITES.map(siteRecord);

// The catalog repeats after 24 units: four per cluster. `k` is a unit's place in its cluster and
// `c` the cluster's place among all, so that progress and sales vary within each cluster.
const CLUSTER_IDS = SITES.flatMap((site) => site.clusters.map((c) => c.id));
const CATALOG_UNITS = Array.from({ length: 24 }, (_, i) => ({ i, ...houseUnit(i) }));
const UNITS = CATALOG_UNITS.map((u) => ({
  ...u,
  k: CATALOG_UNITS.filter((v) => v.cluster.id === u.cluster.id).indexOf(u),
  c: CLUSTER_IDS.indexOf(u.cluster.id),
}));
const unitsOf = (clusterId) => UNITS.filter((u) => u.cluster.id === clusterId);

const area = (common) => {
  const [building, land] = common.split('/');
  return { building, land };
};

const clusterRecord = (site, cluster) => {
  const d = SITE_DETAILS[site.id];
  const types = [...new Set(unitsOf(cluster.id).map((u) => u.type))];
  const main = types[0];
  // Shop-houses are built to order, so a cluster with them has no single building area.
  const { building, land } = area(main.common);
  const withShops = types.some((t) => t.category === 'Ruko');
  return {
    id_cluster: cluster.id,
    id_site: site.id,
    cluster_name: cluster.name,
    house_type: types.map((t) => t.common).join(', '),
    house_qty: String(unitsOf(cluster.id).length),
    remark: cluster.remark,
    stat: 'A',
    date_created: d.since,
    created_by: 'admin',
    date_modified: d.since,
    modified_by: 'admin',
    img_cluster: `cluster/${cluster.id}/siteplan.png`,
    img_cluster_tmb: `cluster/${cluster.id}/thumbnail.png`,
    site_name: site.name,
    site_address: site.address,
    kelurahan_desa: d.kelurahan,
    kecamatan: d.kecamatan,
    postal_code: d.postal,
    phone1: d.phone1,
    phone2: d.phone2,
    email: d.email,
    ka_site: d.head,
    id_prov_city: d.idProvCity,
    city_name: d.cityName,
    id_province: d.idProvince,
    province_name: d.province,
    house_name: main.sbk,
    building_area: withShops ? null : building,
    land_area: land,
    category: main.category,
  };
};

/** getCluster rows, site by site. */
export const CLUSTER_RECORDS = SITES.flatMap((site) => site.clusters.map((c) => clusterRecord(site, c)));

// Building progress and sales status of a unit, by its catalog number.
const BUILD = [
  { stat: 'S', name: 'Selesai Bangun', build: '2023-04-03 08:00:00', finish: '2023-10-20 16:00:00' },
  { stat: 'B', name: 'Dalam Pembangunan', build: '2024-02-12 08:00:00', finish: NO_DATE },
  { stat: 'P', name: 'Persiapan Lahan', build: NO_DATE, finish: NO_DATE },
];
const SALES = [
  { stat: 'A', name: 'Tersedia', color: '#2E7D32', colorName: 'Hijau', sold: NO_DATE },
  { stat: 'K', name: 'Booking', color: '#F9A825', colorName: 'Kuning', sold: NO_DATE },
  { stat: 'J', name: 'Terjual', color: '#C62828', colorName: 'Merah', sold: '2024-05-17 10:30:00' },
];
const PRICES = { '36/72': 485000000, '45/90': 625000000, '60/120': 895000000, '75/80': 1350000000 };
const BUYERS = ['Andi Pratama', 'Maria Ulfa', 'Yusuf Hidayat', 'Lina Kartika Sari'];
const SALES_STAFF = ['Dimas Saputra', 'Nadia Putri Anjani', 'Reza Firmansyah'];

const progress = (u) => BUILD[(u.k + u.c) % BUILD.length];
const sales = (u) => SALES[[0, 1, 2, 0][(u.k + u.c) % 4]];

/**
 * The outline of the k-th lot of a cluster, as the back-office stores it: a text holding a JSON list
 * of [up, right] pairs in thousandths of the plan (the plan is 1000 high and 1500 wide). The lots
 * stand side by side along the cluster road, a ruko lot deeper than a house lot.
 */
export function lotOutline(k, type) {
  const left = 170 + k * 300;
  const right = left + 260;
  const bottom = 380;
  const top = type.category === 'Ruko' ? 860 : 780;
  return JSON.stringify([
    [bottom, left],
    [top, left],
    [top, right],
    [bottom, right],
  ]);
}

const houseRecord = (u) => {
  const d = SITE_DETAILS[u.site.id];
  const p = progress(u);
  const s = sales(u);
  const { building, land } = area(u.type.common);
  const sold = s.stat !== 'A';
  return {
    id_house: u.house.id,
    id_cluster: u.cluster.id,
    stat: p.stat,
    sales: sold ? SALES_STAFF[u.i % SALES_STAFF.length] : '',
    buyer: sold ? BUYERS[u.i % BUYERS.length] : '',
    date_created: d.since,
    created_by: 'admin',
    date_modified: d.since,
    modified_by: 'admin',
    date_build: p.build,
    date_finish: p.finish,
    date_sold: s.sold,
    house_name: u.house.name,
    active_flag: 'Y',
    site_coordinate: '',
    building_dimension: u.type.category === 'Ruko' ? '5 x 15' : `6 x ${Number(building) / 6}`,
    building_area: building,
    building_area_uom: 'm2',
    land_dimension: u.type.category === 'Ruko' ? '5 x 16' : `6 x ${Number(land) / 6}`,
    land_area: land,
    land_area_uom: 'm2',
    remark: u.i % 4 === 0 ? 'Unit hook' : '',
    id_site: u.site.id,
    id_house_type: `T${building}`,
    no_sertifikat: `SHGB 10.23.${u.site.id.slice(1)}.${String(u.i + 1).padStart(5, '0')}`,
    sold_stat: s.stat,
    house_price: PRICES[u.type.common],
    cluster_name: u.cluster.name,
    site_name: u.site.name,
    site_address: u.site.address,
    kelurahan_desa: d.kelurahan,
    kecamatan: d.kecamatan,
    sbk_name: u.type.sbk,
    common_name: u.type.common,
    category: u.type.category,
    city: d.cityName,
    province: d.province,
    district: d.kecamatan,
    village: d.kelurahan,
    map_color_rgb: s.color,
    sold_stat_name: s.name,
    stat_name: p.name,
  };
};

/** getHouseUnit rows, cluster by cluster. */
export const HOUSE_RECORDS = CLUSTER_RECORDS.flatMap((c) => unitsOf(c.id_cluster).map(houseRecord));

const outlineRecord = (u, k) => {
  const p = progress(u);
  const s = sales(u);
  const { building, land } = area(u.type.common);
  return {
    id_house: u.house.id,
    name: u.house.name,
    description: u.type.sbk,
    cluster_name: u.cluster.name,
    common_name: u.type.common,
    building_area: building,
    land_area: land,
    stat_name: p.name,
    date_build: p.build,
    date_finish: p.finish,
    sold_stat_name: s.name,
    date_sold: s.sold,
    coordinates: lotOutline(k, u.type),
    color: s.color,
    color_name: s.colorName,
  };
};

/** getKoordinat rows: every unit with its outline, by cluster. */
export const OUTLINE_RECORDS = CLUSTER_RECORDS.flatMap((c) =>
  unitsOf(c.id_cluster).map((u, k) => ({ idSite: c.id_site, idCluster: c.id_cluster, rec: outlineRecord(u, k) })),
);

const BUSINESSES = ['Kontraktor Sipil', 'Kontraktor Bangunan', 'Borongan Tukang', 'Mekanikal Elektrikal'];
const PHONES = ['0812-8890-1122', '0813-1777-2045', '0857-2211-9080', ''];

/** getKontraktor rows; a contractor without e-mail or NIK has those keys null, as the back-office sends. */
export const CONTRACTOR_RECORDS = CONTRACTORS.map((c, i) => ({
  id_vendor: c.id,
  nama_contractor: c.name,
  business_name: BUSINESSES[i % BUSINESSES.length],
  alamat_contractor: c.address,
  phone: PHONES[i % PHONES.length] || null,
  nik: i === 2 ? null : `32750${i + 1}2304800${String(i + 1).padStart(3, '0')}`,
  email: i === 3 ? null : `${c.name.split(' ')[1].toLowerCase()}@kontraktor.co.id`,
  contact_name: c.employee,
}));

const ROLES = {
  rina: 'Admin Proyek',
  agus: 'Staf Teknik',
  yoga: 'Staf Purchasing',
  lestari: 'Staf Keuangan',
  sari: 'Kepala Site',
  hendra: 'Kepala Site',
  dewi: 'Manajer Proyek',
  budi: 'Direktur Operasional',
};

/** getEmployee rows: the staff who file documents and those who approve them. */
export const EMPLOYEE_RECORDS = [...STAFF, ...APPROVERS].map((p, i) => ({
  id_user: p.id,
  nama_employee: p.name,
  jabatan_employee: ROLES[p.id],
  alamat_employee: pickAddress(i),
  phone_employee: `0812-${String(3300 + i * 111).padStart(4, '0')}-${String(1200 + i * 37).padStart(4, '0')}`,
  email_employee: i === 5 ? null : `${p.id}@velbara.co.id`,
}));

function pickAddress(i) {
  const streets = [
    'Jl. Kemang Pratama Raya No. 8, Bekasi',
    'Perum Taman Galaxy Blok C2 No. 14, Bekasi',
    'Jl. Jenderal Sudirman No. 45, Karawang',
    'Jl. Cut Meutia No. 21, Bekasi',
  ];
  return streets[i % streets.length];
}

/** The cluster list and the outlines the routes answer: the seeded ones unless a volume seed replaced them. */
export function tovoData(state) {
  return state.tovo ?? { clusters: CLUSTER_RECORDS, outlines: OUTLINE_RECORDS };
}

const CLUSTER_NAMES = ['Melati', 'Kenanga', 'Anggrek', 'Flamboyan', 'Cempaka', 'Teratai', 'Mawar', 'Dahlia', 'Kamboja', 'Asoka', 'Seroja', 'Tulip', 'Lavender', 'Edelweis'];
const REMARKS = ['Tahap {n}, {u} unit', '', 'Dekat gerbang utama', 'Unit hook menghadap taman, akses dua jalan dan dekat fasilitas umum serta taman bermain anak', 'Ruko dan rumah dua lantai', 'Siap huni'];

// Cluster i of a volume seed: the six seeded ones first, then clusters spread over the three sites,
// reusing the seeded pictures (and every fifth without a thumbnail) so the cards vary in height.
function volumeCluster(i) {
  if (i < CLUSTER_RECORDS.length) return CLUSTER_RECORDS[i];
  const base = CLUSTER_RECORDS[i % CLUSTER_RECORDS.length];
  const site = SITES.find((s) => s.id === base.id_site);
  const phase = Math.floor(i / CLUSTER_NAMES.length) + 1;
  return {
    ...base,
    id_cluster: `${site.id.replace('S', 'C')}V${String(i + 1).padStart(4, '0')}`,
    cluster_name: `Cluster ${CLUSTER_NAMES[i % CLUSTER_NAMES.length]} ${phase}`,
    remark: REMARKS[i % REMARKS.length].replace('{n}', String(phase)).replace('{u}', String(24 + (i % 5) * 12)),
    img_cluster_tmb: i % 5 === 4 ? '' : base.img_cluster_tmb,
    site_address: i % 7 === 3 ? '' : base.site_address,
  };
}

// Unit k of n on one site plan: lots in a grid over the plan, every seventh with a cut corner.
function volumeUnit(cluster, k, n) {
  const columns = Math.ceil(Math.sqrt(n * 1.5));
  const rows = Math.ceil(n / columns);
  const w = 1500 / columns;
  const h = 1000 / rows;
  const [row, col] = [Math.floor(k / columns), k % columns];
  const left = col * w + w * 0.1;
  const right = (col + 1) * w - w * 0.1;
  const bottom = row * h + h * 0.1;
  const top = (row + 1) * h - h * 0.1;
  const r = (x) => Math.round(x * 10) / 10;
  const outline =
    k % 7 === 3
      ? [[bottom, left], [top, left], [top, right - w * 0.3], [top - h * 0.3, right], [bottom, right]]
      : [[bottom, left], [top, left], [top, right], [bottom, right]];
  const p = BUILD[k % BUILD.length];
  const s = SALES[[0, 1, 2, 0][k % 4]];
  const type = HOUSE_TYPES_BY_INDEX[k % HOUSE_TYPES_BY_INDEX.length];
  const { building, land } = area(type.common);
  const block = `${String.fromCharCode(65 + (row % 26))}${Math.floor(row / 26) || ''}`;
  return {
    idSite: cluster.id_site,
    idCluster: cluster.id_cluster,
    rec: {
      id_house: `${cluster.id_cluster}-${block}-${String(col + 1).padStart(2, '0')}`,
      name: `Blok ${block} No. ${col + 1}`,
      description: `${type.sbk}, lot ${k + 1}`,
      cluster_name: cluster.cluster_name,
      common_name: type.common,
      building_area: building,
      land_area: land,
      stat_name: p.name,
      date_build: p.build,
      date_finish: p.finish,
      sold_stat_name: s.name,
      date_sold: s.sold,
      coordinates: JSON.stringify(outline.map(([a, b]) => [r(a), r(b)])),
      color: s.color,
      color_name: s.colorName,
    },
  };
}
const HOUSE_TYPES_BY_INDEX = [...new Set(UNITS.map((u) => u.type))];

/**
 * Seed options `volume.clusters` (the cluster list becomes n clusters, the six seeded ones first) and
 * `volume.units` (the site plan of cluster `volume.unitsCluster`, default "C0101", gets n units in a
 * grid; the other clusters keep theirs).
 */
export function seedTovoVolume(state, volume) {
  const clusters = countOption(volume, 'clusters');
  const units = countOption(volume, 'units');
  if (clusters === undefined && units === undefined) return;
  const data = tovoData(state);
  const next = { clusters: data.clusters, outlines: data.outlines };
  if (clusters !== undefined) next.clusters = Array.from({ length: clusters }, (_, i) => volumeCluster(i));
  if (units !== undefined) {
    const id = volume.unitsCluster ?? 'C0101';
    const cluster = next.clusters.find((c) => c.id_cluster === id);
    if (!cluster) throw new Error(`volume.unitsCluster: no cluster ${id}`);
    next.outlines = [
      ...next.outlines.filter((o) => o.idCluster !== id),
      ...Array.from({ length: units }, (_, k) => volumeUnit(cluster, k, units)),
    ];
  }
  state.tovo = next;
}
