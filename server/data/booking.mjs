// Bookings of house units recorded by the sales staff. The seeded ones sit on units of the
// catalog's sites; bookings stored from the app join them until the next reset.

import { houseUnit } from './catalog.mjs';
import { NO_DATE, countOption, money } from '../util.mjs';

/** The keys of a booking as getListBooking answers it, in the back-office's order. */
export const BOOKING_KEYS = [
  'book_id',
  'nama_customer',
  'alamat_customer',
  'nomor_hp',
  'telepon',
  'sales_id',
  'house_item',
  'price_list',
  'discount',
  'payterm',
  'bank',
  'exp_date',
  'status',
  'dt_created',
  'created_by',
  'dt_aprv1',
  'aprv1_by',
  'dt_aprv2',
  'aprv2_by',
  'tr_type',
  'active_flag',
  'id_site',
  'site_name',
  'id_cluster',
  'cluster_name',
  'house_name',
];

// Every unit of the catalog, by id: the catalog repeats after 24 units.
const UNITS = new Map(Array.from({ length: 24 }, (_, i) => houseUnit(i)).map((u) => [u.house.id, u]));

/** Site, cluster and name of a unit; a unit the catalog does not know is named by its id. */
export function unitNames(id) {
  const u = UNITS.get(id);
  return u
    ? {
        id_site: u.site.id,
        site_name: u.site.name,
        id_cluster: u.cluster.id,
        cluster_name: u.cluster.name,
        house_name: u.house.name,
      }
    : { id_site: '', site_name: '', id_cluster: '', cluster_name: '', house_name: id };
}

// [customer, address, mobile, phone, unit index, price, discount, term, bank, created, type, approved]
const SEED = [
  [
    'Siti Nurhaliza',
    'Jl. Kemang Raya No. 12, Bekasi Timur',
    '0812-3456-7890',
    '021-8845123',
    0,
    385000000,
    10000000,
    'KPR',
    'Bank Tabungan Negara',
    '2025-04-03 10:15:00',
    'BOOK',
    true,
  ],
  [
    'Agus Salim',
    'Perum Harapan Indah Blok C5 No. 7, Bekasi',
    '0813-1122-3344',
    '',
    1,
    465000000,
    0,
    'SOFT CASH',
    'Bank Central Asia',
    '2025-04-11 14:02:00',
    'BOOK',
    false,
  ],
  [
    'Dewi Lestari',
    'Jl. Tuparev No. 21, Karawang Barat',
    '0857-8899-0011',
    '0267-412233',
    2,
    625000000,
    25000000,
    'KPR',
    'Bank Mandiri',
    '2025-04-22 09:40:00',
    'NEGO',
    true,
  ],
  [
    'Rahmat Hidayat',
    'Jl. Cut Meutia No. 5, Bekasi Timur',
    '0821-5566-7788',
    '',
    3,
    1150000000,
    50000000,
    'HARD CASH',
    'Bank Negara Indonesia',
    '2025-05-02 11:25:00',
    'NEGO',
    false,
  ],
  [
    'Putri Ayu Wulandari',
    'Griya Asri Blok F2 No. 9, Cikarang Selatan',
    '0878-2233-4455',
    '021-89901234',
    4,
    372500000,
    0,
    'KPR',
    'Bank Rakyat Indonesia',
    '2025-05-14 16:10:00',
    'BOOK',
    false,
  ],
  [
    'Bambang Suryadi',
    'Jl. Galuh Mas Raya No. 3, Telukjambe',
    '0811-9876-5432',
    '',
    5,
    470000000,
    15000000,
    'SOFT CASH',
    'Bank Syariah Indonesia',
    '2025-05-27 08:55:00',
    'NEGO',
    false,
  ],
  [
    'Nur Aini Rahmawati',
    'Jl. Ahmad Yani No. 88, Bekasi Selatan',
    '0896-3344-5566',
    '021-8801122',
    6,
    612000000,
    0,
    'KPR',
    'Bank Tabungan Negara',
    '2025-06-04 13:30:00',
    'BOOK',
    false,
  ],
];

const SALES = ['dimas', 'nadia', 'reza'];

function seedBooking(row, i) {
  const [nama, alamat, hp, telepon, unit, price, discount, payterm, bank, created, trType, approved] = row;
  const approvedAt = `${created.slice(0, 10)} 17:00:00`;
  return {
    book_id: `BK-${created.slice(2, 4)}${created.slice(5, 7)}-${String(i + 1).padStart(4, '0')}`,
    nama_customer: nama,
    alamat_customer: alamat,
    nomor_hp: hp,
    telepon,
    sales_id: SALES[i % SALES.length],
    house_item: houseUnit(unit).house.id,
    price_list: money(price),
    discount: money(discount),
    payterm,
    bank,
    exp_date: addDays(created.slice(0, 10), 14),
    status: approved ? 'A' : 'O',
    dt_created: created,
    created_by: SALES[i % SALES.length],
    dt_aprv1: approved ? approvedAt : NO_DATE,
    aprv1_by: approved ? 'sari' : '',
    dt_aprv2: NO_DATE,
    aprv2_by: '',
    tr_type: trType,
    active_flag: 'Y',
    ...unitNames(houseUnit(unit).house.id),
  };
}

/** "yyyy-MM-dd" plus a number of days. */
export function addDays(day, days) {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return date.toISOString().slice(0, 10);
}

/** The booking area of the demo data; made on first use after every reset. */
export function bookingState(state) {
  // `remarks` keeps what the list does not show, by booking id.
  state.booking ??= { bookings: SEED.map(seedBooking), remarks: {} };
  return state.booking;
}

const FIRST_NAMES = ['Ahmad', 'Budi', 'Citra', 'Dian', 'Eko', 'Fitri', 'Gilang', 'Hana', 'Indra', 'Joko', 'Kartika', 'Lukman', 'Maya', 'Nanda', 'Oki', 'Pratiwi', 'Rizky', 'Sri', 'Taufik', 'Wulan', 'Yanti', 'Zainal'];
const LAST_NAMES = ['Saputra', 'Wijaya', 'Lestari', 'Hidayat', 'Permata', 'Kusuma', 'Nugroho', 'Rahayu', 'Santoso', 'Maharani', 'Pratama', 'Setiawan', 'Anggraini', 'Firmansyah', 'Handayani', 'Gunawan', 'Puspita'];
const STREETS = ['Jl. Kemang Raya', 'Jl. Ahmad Yani', 'Perum Harapan Indah Blok', 'Jl. Cut Meutia', 'Griya Asri Blok', 'Jl. Tuparev', 'Jl. Galuh Mas Raya', 'Jl. Juanda', 'Jl. Siliwangi', 'Perum Taman Galaxy Blok'];
const TOWNS = ['Bekasi Timur', 'Bekasi Selatan', 'Cikarang Selatan', 'Karawang Barat', 'Telukjambe', 'Tambun Selatan', 'Cibitung'];
const TERMS = [
  ['KPR', 'Bank Tabungan Negara'],
  ['SOFT CASH', 'Bank Central Asia'],
  ['KPR', 'Bank Mandiri'],
  ['HARD CASH', 'Bank Negara Indonesia'],
  ['KPR', 'Bank Rakyat Indonesia'],
  ['SOFT CASH', 'Bank Syariah Indonesia'],
];
const LIST_PRICES = [372500000, 385000000, 465000000, 485000000, 612000000, 625000000, 895000000, 1150000000, 1350000000];

/**
 * `n` distinct bookings for the list at volume: booking i is made i hours after 1 Jan 2024 08:00,
 * so the list (newest first) ends with booking 0, "Ahmad Saputra" of "Jl. Kemang Raya No. 1".
 */
export function volumeBookings(n) {
  return Array.from({ length: n }, (_, i) => {
    const unit = houseUnit(i % 24);
    const created = new Date(Date.UTC(2024, 0, 1, 8) + i * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
    const [payterm, bank] = TERMS[i % TERMS.length];
    const price = LIST_PRICES[(i * 5) % LIST_PRICES.length];
    const discount = i % 3 === 0 ? 0 : (1 + (i % 10)) * 2500000;
    const approved = i % 4 === 1;
    const sales = SALES[i % SALES.length];
    return {
      book_id: `BK-${created.slice(2, 4)}${created.slice(5, 7)}-${String(i + 1).padStart(5, '0')}`,
      nama_customer: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]}`,
      alamat_customer: `${STREETS[i % STREETS.length]} No. ${i + 1}, ${TOWNS[i % TOWNS.length]}`,
      nomor_hp: `08${String(11 + (i % 89)).padStart(2, '0')}-${String(1000 + ((i * 37) % 9000))}-${String(1000 + ((i * 91) % 9000))}`,
      telepon: i % 5 === 2 ? '' : `021-88${String(10000 + ((i * 53) % 90000))}`,
      sales_id: sales,
      house_item: unit.house.id,
      price_list: money(price),
      discount: money(discount),
      payterm,
      bank,
      exp_date: addDays(created.slice(0, 10), 14),
      status: approved ? 'A' : 'O',
      dt_created: created,
      created_by: sales,
      dt_aprv1: approved ? `${created.slice(0, 10)} 17:00:00` : NO_DATE,
      aprv1_by: approved ? 'sari' : '',
      dt_aprv2: NO_DATE,
      aprv2_by: '',
      tr_type: discount > 15000000 ? 'NEGO' : 'BOOK',
      active_flag: 'Y',
      ...unitNames(unit.house.id),
    };
  });
}

/** Seed option `volume.bookings`: the list becomes that many generated bookings. */
export function seedBookingVolume(state, volume) {
  const n = countOption(volume, 'bookings');
  if (n !== undefined) bookingState(state).bookings = volumeBookings(n);
}
