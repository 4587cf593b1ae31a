// API host: the booking list with its filter, and the storing of a new booking.
//
// The list filters by site, cluster and the day a booking was made (both ends included), newest
// first; an empty filter value filters nothing. A stored booking joins the list at once. The
// back-office refuses a booking it could not record: a required text left empty, a price or a
// discount that is not a whole number of rupiah, a discount above the price, and an expiry that is
// not a number of days within a year.

import { BOOKING_KEYS, addDays, bookingState, unitNames } from '../data/booking.mjs';
import { NO_DATE, dateText, json, money, text } from '../util.mjs';

const API = '/api/api/zel';
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const WHOLE = /^\d+$/;
const MAX_DAYS = 365;
const REQUIRED = [
  'nama_customer',
  'alamat_customer',
  'nomor_hp',
  'house_item',
  'price_list',
  'payterm',
  'bank',
  'exp_date',
];

const ordered = (rec) => Object.fromEntries(BOOKING_KEYS.map((k) => [k, rec[k]]));

function listBookings(req, { state }) {
  const [idSite, idCluster, start, end] = ['id_site', 'id_cluster', 'start_date', 'end_date'].map((k) =>
    text(req.body, k),
  );
  for (const [key, value] of [
    ['start_date', start],
    ['end_date', end],
  ]) {
    if (value && !DAY.test(value)) return json(422, { message: `${key} harus berformat yyyy-MM-dd` });
  }
  const data = bookingState(state)
    .bookings.filter((b) => {
      const day = b.dt_created.slice(0, 10);
      return (
        (!idSite || b.id_site === idSite) &&
        (!idCluster || b.id_cluster === idCluster) &&
        (!start || day >= start) &&
        (!end || day <= end)
      );
    })
    .map((b, i) => [b, i])
    .sort(([a, ia], [b, ib]) =>
      a.dt_created === b.dt_created ? ib - ia : a.dt_created < b.dt_created ? 1 : -1,
    )
    .map(([b]) => ordered(b));
  return json(200, { data });
}

function problemOf(body) {
  const empty = REQUIRED.find((k) => text(body, k) === '');
  if (empty) return `${empty} wajib diisi`;
  if (!WHOLE.test(text(body, 'price_list'))) return 'price_list harus berupa angka';
  const discount = text(body, 'discount');
  if (discount !== '' && !WHOLE.test(discount)) return 'discount harus berupa angka';
  if (Number(discount || '0') > Number(text(body, 'price_list'))) return 'discount melebihi price_list';
  const days = text(body, 'exp_date');
  if (!WHOLE.test(days) || Number(days) < 1 || Number(days) > MAX_DAYS) {
    return `exp_date harus berupa jumlah hari (1-${MAX_DAYS})`;
  }
  return null;
}

function storeBooking(req, { state, user }) {
  const body = req.body;
  const problem = problemOf(body);
  if (problem) return json(422, { message: problem });

  const booking = bookingState(state);
  const now = new Date();
  const created = dateText(now);
  const discount = Number(text(body, 'discount') || '0');
  const seq = booking.bookings.length + 1;
  const record = ordered({
    book_id: `BK-${created.slice(2, 4)}${created.slice(5, 7)}-${String(seq).padStart(4, '0')}`,
    nama_customer: text(body, 'nama_customer'),
    alamat_customer: text(body, 'alamat_customer'),
    nomor_hp: text(body, 'nomor_hp'),
    telepon: text(body, 'telepon'),
    sales_id: user.record.user_id,
    house_item: text(body, 'house_item'),
    price_list: money(Number(text(body, 'price_list'))),
    discount: money(discount),
    payterm: text(body, 'payterm'),
    bank: text(body, 'bank'),
    exp_date: addDays(created.slice(0, 10), Number(text(body, 'exp_date'))),
    status: 'O',
    dt_created: created,
    created_by: user.record.user_id,
    dt_aprv1: NO_DATE,
    aprv1_by: '',
    dt_aprv2: NO_DATE,
    aprv2_by: '',
    // A booking below the list price is a negotiation for the approvers.
    tr_type: discount > 0 ? 'NEGO' : 'BOOK',
    active_flag: 'Y',
    ...unitNames(text(body, 'house_item')),
  });
  booking.bookings.push(record);
  booking.remarks[record.book_id] = text(body, 'remark');
  return json(200, { message: 'Booking berhasil disimpan', data: { book_id: record.book_id } });
}

export const bookingRoutes = [
  { method: 'POST', path: `${API}/booking/getListBooking`, handler: listBookings },
  { method: 'POST', path: `${API}/booking/storeBooking`, handler: storeBooking },
];
