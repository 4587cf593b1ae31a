import { describe, it, expect } from 'vitest';
import { useDemoServer } from './testing.mjs';
import { DEMO_TOKEN, STAF_TOKEN } from './data/users.mjs';
import { BOOKING_KEYS } from './data/booking.mjs';

const { call } = useDemoServer();

const API = '/api/api/zel/';
const post = (path, json, token = DEMO_TOKEN) => call('POST', API + path, { json, token });
const NO_FILTER = { id_site: '', id_cluster: '', start_date: '', end_date: '' };
const list = async (filter = {}) =>
  (await post('booking/getListBooking', { ...NO_FILTER, ...filter })).data.data;

// What the booking form sends, in its key order.
const FORM = {
  nama_customer: 'Hendra Gunawan',
  alamat_customer: 'Jl. Juanda No. 40, Bekasi Timur',
  nomor_hp: '0812-7788-9900',
  telepon: '081277889900',
  house_item: 'C0102-D4-22',
  price_list: '1150000000',
  discount: '',
  payterm: 'KPR',
  bank: 'Bank Central Asia',
  exp_date: '14',
  remark: 'Minta unit hook',
};

const allTexts = (rows) => rows.every((r) => Object.values(r).every((v) => typeof v === 'string'));

describe('demo back-office: master lists', () => {
  it('lists the bank accounts, each with its bank name as a text', async () => {
    const res = await post('master/getbankaccount', undefined);
    expect(res.status).toBe(200);
    expect(res.data.data.map((b) => b.bank_name)).toEqual(
      expect.arrayContaining(['Bank Central Asia', 'Bank Mandiri', 'Bank Rakyat Indonesia']),
    );
    expect(allTexts(res.data.data)).toBe(true);
  });

  it.each([
    ['KASBON', 3],
    ['SPK_TYPE', 4],
    ['TIDAK_ADA', 0],
  ])('answers the constants of key code %s with seven text keys each', async (keyCode, count) => {
    const res = await post('master/getApplConstant', { key_code: keyCode });
    expect(res.status).toBe(200);
    expect(res.data.data).toHaveLength(count);
    for (const row of res.data.data) {
      expect(Object.keys(row)).toEqual(['key_code', 'str1', 'str2', 'int1', 'int2', 'str3', 'str4']);
      expect(row.key_code).toBe(keyCode);
    }
    expect(allTexts(res.data.data)).toBe(true);
  });

  it('refuses constants without a key code', async () => {
    const res = await post('master/getApplConstant', {});
    expect(res).toMatchObject({ status: 422, data: { message: 'key_code wajib diisi' } });
  });
});

describe('demo back-office: bookings', () => {
  it.each([
    'booking/getListBooking',
    'booking/storeBooking',
    'master/getbankaccount',
    'master/getApplConstant',
  ])('%s needs a token', async (path) => {
    const res = await call('POST', API + path, { json: {} });
    expect(res).toMatchObject({ status: 401, data: { message: 'Unauthenticated.' } });
  });

  it('lists every booking without a filter, newest first, in the back-office key order', async () => {
    const rows = await list();
    expect(rows.length).toBeGreaterThanOrEqual(5);
    for (const row of rows) expect(Object.keys(row)).toEqual(BOOKING_KEYS);
    expect(allTexts(rows)).toBe(true);
    const created = rows.map((r) => r.dt_created);
    expect(created).toEqual([...created].sort().reverse());
    expect(rows.some((r) => r.tr_type === 'NEGO')).toBe(true);
    expect(rows.some((r) => r.telepon === '')).toBe(true);
  });

  it.each([
    ['a site', { id_site: 'S01' }, (r) => r.id_site === 'S01'],
    ['a cluster', { id_cluster: 'C0201' }, (r) => r.id_cluster === 'C0201'],
    ['a site and a cluster of another site', { id_site: 'S01', id_cluster: 'C0201' }, () => false],
    ['a start day, included', { start_date: '2025-05-14' }, (r) => r.dt_created >= '2025-05-14'],
    ['an end day, included', { end_date: '2025-04-22' }, (r) => r.dt_created.slice(0, 10) <= '2025-04-22'],
    ['an end before the start', { start_date: '2025-06-01', end_date: '2025-04-01' }, () => false],
  ])('filters by %s', async (_name, filter, keep) => {
    const all = await list();
    const rows = await list(filter);
    expect(rows.map((r) => r.book_id)).toEqual(all.filter(keep).map((r) => r.book_id));
  });

  it('has bookings on both sides of the date filters', async () => {
    const all = await list();
    expect((await list({ start_date: '2025-05-14' })).length).toBeLessThan(all.length);
    expect((await list({ start_date: '2025-05-14' })).length).toBeGreaterThan(0);
    expect((await list({ end_date: '2025-04-22' })).length).toBeGreaterThan(0);
  });

  it('refuses a day not written yyyy-MM-dd', async () => {
    const res = await post('booking/getListBooking', { ...NO_FILTER, end_date: '31 May 2025' });
    expect(res).toMatchObject({ status: 422, data: { message: 'end_date harus berformat yyyy-MM-dd' } });
  });

  it('stores a booking that the next list shows first, named after its unit and its seller', async () => {
    const before = await list();
    const res = await post('booking/storeBooking', FORM);
    expect(res).toMatchObject({ status: 200, data: { message: 'Booking berhasil disimpan' } });
    const rows = await list();
    expect(rows).toHaveLength(before.length + 1);
    const stored = rows[0];
    expect(stored).toMatchObject({
      book_id: res.data.data.book_id,
      nama_customer: 'Hendra Gunawan',
      nomor_hp: '0812-7788-9900',
      telepon: '081277889900',
      house_item: 'C0102-D4-22',
      price_list: '1150000000.00',
      discount: '0.00',
      payterm: 'KPR',
      bank: 'Bank Central Asia',
      status: 'O',
      created_by: 'budi',
      sales_id: 'budi',
      dt_aprv1: '1900-01-01 00:00:00',
      tr_type: 'BOOK',
      id_site: 'S01',
      site_name: 'Griya Velbara Asri',
      id_cluster: 'C0102',
      cluster_name: 'Cluster Kenanga',
      house_name: 'Blok D4 No. 22',
    });
    expect(stored.exp_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(Object.keys(stored)).toEqual(BOOKING_KEYS);
    expect((await list({ id_cluster: 'C0102' }))[0].book_id).toBe(stored.book_id);
  });

  it('marks a booking with a discount as a negotiation, recorded under the user who stored it', async () => {
    await post('booking/storeBooking', { ...FORM, discount: '25000000' }, STAF_TOKEN);
    const [stored] = await list();
    expect(stored).toMatchObject({ tr_type: 'NEGO', discount: '25000000.00', created_by: 'sari' });
  });

  it('forgets stored bookings on reset', async () => {
    const before = await list();
    await post('booking/storeBooking', FORM);
    await call('POST', '/__control/reset');
    expect(await list()).toEqual(before);
  });

  it.each([
    ['an empty name', { nama_customer: '' }, 'nama_customer wajib diisi'],
    ['no unit', { house_item: '' }, 'house_item wajib diisi'],
    ['no bank', { bank: '' }, 'bank wajib diisi'],
    ['a price with separators', { price_list: '1,150,000,000' }, 'price_list harus berupa angka'],
    ['a discount that is no number', { discount: 'sepuluh juta' }, 'discount harus berupa angka'],
    ['a discount above the price', { price_list: '100', discount: '101' }, 'discount melebihi price_list'],
    ['an expiry that is no number', { exp_date: 'dua minggu' }, 'exp_date harus berupa jumlah hari (1-365)'],
    ['an expiry beyond a year', { exp_date: '366' }, 'exp_date harus berupa jumlah hari (1-365)'],
  ])('refuses %s and stores nothing', async (_name, change, message) => {
    const before = await list();
    const res = await post('booking/storeBooking', { ...FORM, ...change });
    expect(res).toMatchObject({ status: 422, data: { message } });
    expect(await list()).toEqual(before);
  });

  it('answers a scripted failure instead of storing', async () => {
    await call('POST', '/__control/script', {
      json: { path: `${API}booking/storeBooking`, status: 500, body: { message: 'Server sibuk' }, times: 1 },
    });
    const before = await list();
    expect(await post('booking/storeBooking', FORM)).toMatchObject({
      status: 500,
      data: { message: 'Server sibuk' },
    });
    expect(await list()).toEqual(before);
    const requests = (await call('GET', `/__control/requests?path=${API}booking/storeBooking`)).data;
    expect(Object.keys(requests[0].body)).toEqual(Object.keys(FORM));
  });
});

describe('demo back-office: bookings at volume', () => {
  it('a volume seed answers that many distinct bookings, newest first, the first one made last', async () => {
    await call('POST', '/__control/seed', { json: { volume: { bookings: 2000 } } });
    const rows = await list();
    expect(rows).toHaveLength(2000);
    for (const key of ['book_id', 'alamat_customer', 'dt_created']) expect(new Set(rows.map((r) => r[key])).size).toBe(2000);
    for (const row of rows) expect(Object.keys(row)).toEqual(BOOKING_KEYS);
    expect(allTexts(rows)).toBe(true);
    const created = rows.map((r) => r.dt_created);
    expect(created).toEqual([...created].sort().reverse());
    expect(rows.at(-1)).toMatchObject({ nama_customer: 'Ahmad Saputra', alamat_customer: 'Jl. Kemang Raya No. 1, Bekasi Timur' });
    expect(new Set(rows.map((r) => r.tr_type))).toEqual(new Set(['NEGO', 'BOOK']));
    expect(rows.some((r) => r.telepon === '')).toBe(true);
    // The filters still work on them.
    expect((await list({ id_cluster: 'C0201' })).every((r) => r.id_cluster === 'C0201')).toBe(true);
  });

  it.each([[{ volume: { bookings: -1 } }], [{ volume: { bookings: '2000' } }], [{ volume: [2000] }]])('refuses %j with 400', async (options) => {
    expect((await call('POST', '/__control/seed', { json: options })).status).toBe(400);
  });
});
