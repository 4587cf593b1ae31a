/*
 * Exercises the cash-advance endpoints of the demo server: listing a contractor's work orders,
 * filing an advance against one, and seeding a long list. API requests go through post, which adds
 * the prefix and a token, and then through call, which cuts the answer down so that it can be
 * compared whole. Filing tests start from one valid form and change single fields, then read the
 * pending list to see what was booked. The expected numbers, such as KB-2505-0007 for a first
 * filing, hold only if each test starts from the seeded data.
 */
import { describe, it, expect } from 'vitest';
import { useDemoServer } from './testing.mjs';
import { DEMO_TOKEN } from './data/users.mjs';

const demo = useDemoServer();
// Answers compared whole: status and JSON body only.
const call = async (...args) => {
  const { status, data } = await demo.call(...args);
  return { status, data };
};

/**
 * The trailing slash belongs to the prefix, so operations are passed without a leading one.
 */
const API = '/api/api/zel/';
/**
 * The default token applies only when the argument is left out. Passing null keeps it null, which
 * is how the 401 cases act without a signed-in user.
 */
const post = (op, json, token = DEMO_TOKEN) => call('POST', API + op, { json, token });
/**
 * An empty flag filters nothing: two orders under Y and one under N make up the three expected for
 * KTR-0001.
 */
const listSpk = (vendorId, activeFlag = '') => post('kasbon/getKasbonSPK', { vendor_id: vendorId, active_flag: activeFlag });
/**
 * The list handler ignores these filter values and answers every pending document, so lengths
 * taken before and after a filing can be compared directly.
 */
const pending = async () => (await post('kasbon/getKasbonMobile', { vendor_id: '', aprv: '', status: 'O' })).data.data;

/**
 * Splitting on runs of whitespace keeps the line break and indent from producing empty keys. The
 * order counts, because toEqual compares the key arrays position by position.
 */
const SPK_KEYS = `id_spk vendor_id vendor_name id_site site_name id_cluster cluster_name id_house_unit house_name
  active_flag status id_cetak id_spb amt amt_include amt_exclude spk_type credit_limit w_spk_type`.split(/\s+/);

// SPK-2504-0001 belongs to KTR-0001 and has a credit limit of Rp 28.500.000.
const filing = (overrides = {}) => ({
  tr_date: '2025-05-20',
  str1: 'M',
  amount: '1500000',
  vendor_id: 'KTR-0001',
  remark: 'Upah tukang minggu ke-3',
  id_spk: 'SPK-2504-0001',
  ...overrides,
});

describe('work orders open for a cash advance', () => {
  it('needs a signed-in user', async () => {
    expect((await post('kasbon/getKasbonSPK', { vendor_id: 'KTR-0001', active_flag: '' }, null)).status).toBe(401);
    expect((await post('kasbon/storeKasbon', filing(), null)).status).toBe(401);
  });

  it("lists a contractor's work orders with the nineteen keys in order, every value a text", async () => {
    const { status, data } = await listSpk('KTR-0001');
    expect(status).toBe(200);
    expect(data.data.map((s) => s.id_spk)).toEqual(['SPK-2504-0001', 'SPK-2504-0005', 'SPK-2504-0009']);
    // The id check above already fixes the list at three rows, so this loop cannot pass by running
    // zero times.
    for (const spk of data.data) {
      expect(Object.keys(spk)).toEqual(SPK_KEYS);
      expect(Object.values(spk).every((v) => typeof v === 'string')).toBe(true);
      expect(spk.vendor_id).toBe('KTR-0001');
      // Both values are texts, and toBeLessThan needs numbers.
      expect(Number(spk.credit_limit)).toBeLessThan(Number(spk.amt));
    }
  });

  it.each([
    ['an active-flag filter', 'KTR-0001', 'Y', ['SPK-2504-0001', 'SPK-2504-0005']],
    ['the other flag', 'KTR-0001', 'N', ['SPK-2504-0009']],
    ['a contractor without work orders', 'KTR-0099', '', []],
  ])('answers %s', async (_name, vendorId, flag, ids) => {
    expect((await listSpk(vendorId, flag)).data.data.map((s) => s.id_spk)).toEqual(ids);
  });

  it('refuses a request without a vendor', async () => {
    expect(await listSpk('')).toEqual({ status: 422, data: { message: 'vendor_id wajib diisi' } });
  });

  it('lists the same work order that a pending cash advance refers to', async () => {
    const kasbon = (await pending()).find((k) => k.tr_id === 'KB-2505-0001');
    // The advance's tr_id_ref holds the id_spk of its work order; the fields they share must then
    // be equal as texts.
    const spk = (await listSpk(kasbon.vendor_id)).data.data.find((s) => s.id_spk === kasbon.tr_id_ref);
    expect(spk).toMatchObject({
      amt: kasbon.amt,
      credit_limit: kasbon.credit_limit,
      spk_type: kasbon.spk_type,
      w_spk_type: kasbon.w_spk_type,
      site_name: kasbon.site_name,
      cluster_name: kasbon.cluster_name,
      house_name: kasbon.house_name,
      vendor_name: kasbon.vendor_name,
    });
  });
});

describe('filing a cash advance', () => {
  it('books it, answers its number, and lists it for approval at level 1', async () => {
    const before = await pending();
    const res = await post('kasbon/storeKasbon', filing());
    expect(res).toEqual({ status: 200, data: { message: 'Kasbon KB-2505-0007 berhasil disimpan' } });
    const after = await pending();
    expect(after).toHaveLength(before.length + 1);
    const filed = after.at(-1);
    // Compares key order too, so a filed advance must have the same shape as a seeded one.
    expect(Object.keys(filed)).toEqual(Object.keys(before[0]));
    // The amount sent as 1500000 comes back with two decimals and the date with a midnight time.
    // The empty user_aprv1 is what openLevel reads as level 1 being open, so the approval below
    // must say approve1.
    expect(filed).toMatchObject({
      tr_id: 'KB-2505-0007',
      kb_num: 'KB/KRW/2025/05/0007',
      vendor_id: 'KTR-0001',
      kb_amt: '1500000.00',
      remark: 'Upah tukang minggu ke-3',
      tr_id_ref: 'SPK-2504-0001',
      dt_kb: '2025-05-20 00:00:00',
      stat: 'O',
      user_aprv1: '',
      w_created_by: 'Budi Santoso',
    });
    // It is a cash advance like the others: open at level 1.
    expect((await post('kasbon/aprvKasbon', { tr_id: 'KB-2505-0007', type_aprv: 'approve1' })).status).toBe(200);
  });

  it('keeps what the app sent in the request log', async () => {
    await post('kasbon/storeKasbon', filing());
    const log = (await call('GET', `/__control/requests?path=${API}kasbon/storeKasbon`)).data;
    expect(Object.keys(log[0].body)).toEqual(['tr_date', 'str1', 'amount', 'vendor_id', 'remark', 'id_spk']);
  });

  // Each row changes one field of a valid form, so the refusal can be traced to that field. JSON
  // has no undefined, so that row sends no id_spk at all. 2025-02-30 fits the pattern but is no
  // calendar day, and 28500001 is one rupiah above the limit.
  it.each([
    ['an unknown work order', { id_spk: 'SPK-2504-0999' }, 'SPK SPK-2504-0999 tidak ditemukan'],
    ['no work order', { id_spk: undefined }, 'SPK (kosong) tidak ditemukan'],
    ["another contractor's work order", { vendor_id: 'KTR-0002' }, 'SPK SPK-2504-0001 bukan milik vendor ini'],
    ['no source mark', { str1: '' }, 'Sumber pengajuan tidak dikenal'],
    ['a date that does not exist', { tr_date: '2025-02-30' }, 'Tanggal kasbon harus berformat yyyy-MM-dd'],
    ['a date in another pattern', { tr_date: '20 May 2025' }, 'Tanggal kasbon harus berformat yyyy-MM-dd'],
    ['a zero amount', { amount: '0' }, 'Nominal kasbon harus berupa angka lebih dari 0'],
    ['an amount with separators', { amount: '1,500,000' }, 'Nominal kasbon harus berupa angka lebih dari 0'],
    ['an amount as a number', { amount: 1500000 }, 'Nominal kasbon harus berupa angka lebih dari 0'],
    ['a blank remark', { remark: '   ' }, 'Remark wajib diisi'],
    ['an amount above the credit limit', { amount: '28500001' }, 'Nominal kasbon melebihi sisa credit limit SPK (Rp 28.500.000)'],
  ])('refuses %s and books nothing', async (_name, change, message) => {
    const before = (await pending()).length;
    expect(await post('kasbon/storeKasbon', filing(change))).toEqual({ status: 422, data: { message } });
    expect(await pending()).toHaveLength(before);
  });

  it("counts the advances already filed against the work order's credit limit", async () => {
    expect((await post('kasbon/storeKasbon', filing({ amount: '28000000' }))).status).toBe(200);
    // 28,500,000 less the 28,000,000 just filed leaves 500,000, so 500,001 is one too many and
    // 500,000 below fits exactly.
    expect(await post('kasbon/storeKasbon', filing({ amount: '500001' }))).toEqual({
      status: 422,
      data: { message: 'Nominal kasbon melebihi sisa credit limit SPK (Rp 500.000)' },
    });
    const last = await post('kasbon/storeKasbon', filing({ amount: '500000' }));
    // The number follows directly on the first filing's 0007, so the refused attempt used none up.
    expect(last.data.message).toBe('Kasbon KB-2505-0008 berhasil disimpan');
  });

  it('forgets every filed advance on a reset', async () => {
    await post('kasbon/storeKasbon', filing({ amount: '28500000' }));
    await call('POST', '/__control/reset');
    // The first filing took the whole limit, so the same amount fits again only if the reset
    // dropped it.
    expect((await post('kasbon/storeKasbon', filing({ amount: '28500000' }))).status).toBe(200);
  });
});

describe('a vendor with a long list of work orders (volume seed)', () => {
  const seed = (volume) => call('POST', '/__control/seed', { json: { volume } });

  it("replaces that vendor's work orders with n distinct ones and leaves the others'", async () => {
    // Read before seeding, to be compared with the same list afterwards.
    const others = (await listSpk('KTR-0002')).data.data;
    expect((await seed({ vendorSpk: 1000 })).status).toBe(200);
    const list = (await listSpk('KTR-0001')).data.data;
    expect(list).toHaveLength(1000);
    // A Set drops duplicates, so its size is 1000 only when no id repeats.
    expect(new Set(list.map((s) => s.id_spk)).size).toBe(1000);
    expect(new Set(list.map((s) => `${s.site_name} - ${s.cluster_name} - ${s.house_name}`)).size).toBe(1000);
    // With three sites for 1000 orders, the distinct labels must come from the cluster and house
    // names.
    expect(new Set(list.map((s) => s.site_name)).size).toBe(3);
    for (const spk of list) expect(Object.keys(spk)).toEqual(SPK_KEYS);
    expect((await listSpk('KTR-0002')).data.data).toEqual(others);

    // The last one takes a cash advance like any other; the work-order search is not touched.
    const last = list.at(-1);
    expect((await post('kasbon/storeKasbon', filing({ id_spk: last.id_spk }))).status).toBe(200);
    // Empty filters match every order there, so the missing id cannot be the result of filtering.
    const search = await post('spk/getListSPK', { id_site: '', id_cluster: '', id_house_unit: '', spk_type: '' });
    expect(search.data.data.some((o) => o.id_spk === last.id_spk)).toBe(false);
  });

  it('refuses a count that is not a whole number', async () => {
    expect(await seed({ vendorSpk: -3 })).toEqual({ status: 400, data: { message: 'volume.vendorSpk must be an integer ≥ 0' } });
  });
});
