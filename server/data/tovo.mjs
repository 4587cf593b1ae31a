// Sites, clusters and house units of the developer, with each unit's outline on its cluster's site
// plan, and the contractors and employees that work orders name. Built on the catalog's sites and its
// 24 house units, so that bookings, work orders and cash advances name the same units.

import { APPROVERS, CONTRACTORS, SITES, STAFF, houseUnit } from './catalog.mjs';
import { NO_DATE } from '../util.mjs';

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
