/*
 * Sends HTTP requests to the demo server and checks its answers about checklists and work orders,
 * down to key order, value types and error messages. `call` chooses a JSON or multipart body,
 * `post` and `upload` add the API prefix and a token, and the reading helpers lead from a list
 * header through its `qc_trans_id` to the items and on to an approval's detail. The tests share
 * one server handle yet rely on starting data in each test: item 8 is approved in one and expected
 * open in a later one. The last group seeds large volumes before reading the same lists.
 */
import { describe, it, expect } from 'vitest';
import { useDemoServer } from './testing.mjs';
import { DEMO_TOKEN, STAF_TOKEN } from './data/users.mjs';

const demo = useDemoServer();
/**
 * A `form` wins over `json`: once it is given, the body is built here and passed on as `raw`,
 * together with the content type that names its boundary. Without a form, `demo.call` gets the
 * JSON value, which may be undefined for a request without a body.
 */
function call(method, path, { json, form, token } = {}) {
  if (form === undefined) return demo.call(method, path, { json, token });
  const { payload, contentType } = multipart(form);
  return demo.call(method, path, { raw: payload, contentType, token });
}

/** A form as the app sends it: [name, value] text fields, then [name, filename, bytes] files. */
function multipart({ fields, files = [] }) {
  // The boundary is fixed, so it must not occur in a field value or in file bytes. The files built
  // below hold repeated 7s or the text "foto", which cannot collide with it.
  const boundary = '----velbaraFormBoundary7MA4YWxk';
  const chunks = [];
  // The empty line (`\r\n\r\n`) ends a part's headers and the last `\r\n` belongs to the next
  // delimiter, not to the value. An empty value therefore still makes a complete part.
  for (const [name, value] of fields) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  // The bytes go in as a buffer of their own between two text buffers, so binary content is never
  // turned into a string and its length stays exact.
  for (const [name, filename, bytes] of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      bytes,
      Buffer.from('\r\n'),
    );
  }
  // The closing delimiter carries two extra dashes at its end. The header names the boundary
  // without the two leading dashes that each delimiter has in the body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

const API = '/api/api/zel/';
/**
 * The default token applies when the argument is left out or undefined. An explicit null is kept,
 * which is how a test sends a request without a token.
 */
const post = (op, json, token = DEMO_TOKEN) => call('POST', API + op, { json, token });
const upload = (op, form, token = DEMO_TOKEN) => call('POST', API + op, { form, token });

/**
 * Empty filters are sent as empty texts, and `vendor_id` goes along just for SPK. `filters` is
 * spread last so that a test's value replaces the empty one: `{ vendor_id: 'KTR-0002' }` overrides
 * `vendor_id: ''`.
 */
const headersOf = async (docType, filters = {}) =>
  (
    await post('checklist/getCheckListHdr', {
      ...(docType === 'SPK' ? { vendor_id: '' } : {}),
      id_site: '',
      id_cluster: '',
      id_house_item: '',
      doc_type: docType,
      ...filters,
    })
  ).data.data;
/**
 * Flattens components, then their categories, then the items, keeping the server's order. Tests
 * that take the first or last item depend on that order.
 */
const itemsOf = async (qcTransId) => {
  const { data } = await post('checklist/getCheckListDtl', { qc_trans_id: qcTransId });
  return data.data.flatMap((c) => c.categories.flatMap((cat) => cat.items));
};
/**
 * Gives undefined when the checklist has no such item, so a following property access fails the
 * test.
 */
const itemOf = async (qcTransId, id) => (await itemsOf(qcTransId)).find((i) => i.id_qc_item === id);
/**
 * Returns the whole body rather than its `data` list, because the pictures come beside it under
 * `images`.
 */
const detailOf = async (qcTransId, idQcItem, idWork) =>
  (await post('checklist/getAprvDtl', { qc_trans_id: qcTransId, id_qc_item: idQcItem, id_work: idWork }))
    .data;

/**
 * The defaults make a valid form with a position on the globe, so a refusal test has to spoil just
 * one value. Each file becomes a 2048-byte part under the same name `img[]`, and the upload log
 * test checks that size.
 */
const approveForm = (
  qc,
  item,
  level,
  { remark = '', files = [], longitude = '106.9870', latitude = '-6.3201' } = {},
) => ({
  fields: [
    ['qc_trans_id', qc],
    ['id_qc_item', item],
    ['id_work', level],
    ['remark', remark],
    ['longitude', longitude],
    ['latitude', latitude],
  ],
  files: files.map((f) => ['img[]', f, Buffer.alloc(2048, 7)]),
});
/**
 * `removed` travels as JSON text inside one field, so an empty list is sent as `[]` and not as an
 * empty text.
 */
const updateForm = (qc, item, level, { remark = '', removed = [], files = [] } = {}) => ({
  fields: [
    ['qc_trans_id', qc],
    ['id_qc_item', item],
    ['id_work', level],
    ['remark', remark],
    ['removed_file', JSON.stringify(removed)],
    ['longitude', '106.9870'],
    ['latitude', '-6.3201'],
  ],
  files: files.map((f) => ['img[]', f, Buffer.from('foto')]),
});

/**
 * The order of the names matters: the list test compares arrays, so a key that moved fails just
 * like a missing one.
 */
const HEADER_KEYS = 'id_site site_name id_cluster cluster_name id_house house_name doc_id qc_trans_id'.split(
  ' ',
);
const SPK_HEADER_KEYS =
  'id_site site_name id_cluster cluster_name id_house house_name id_spk pihak_2 vendor_name qc_trans_id spk_type spk_label remark'.split(
    ' ',
  );
/**
 * Checks the form of a date, not whether a level is approved: the date of an open level,
 * 1900-01-01 00:00:00, matches too.
 */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

// A building checklist whose first items are approved at every level, then at two, then at one.
const QC = 'QC-SPK-0001';
/**
 * Pads to two digits, so `item(8)` is `QC-SPK-0001-I08`.
 */
const item = (n) => `${QC}-I${String(n).padStart(2, '0')}`;

describe('monitoring lists', () => {
  // The first column fills `%s` in the title and doubles as the document type to request.
  it.each([
    ['KK', HEADER_KEYS],
    ['SPR', HEADER_KEYS],
    ['SPK', SPK_HEADER_KEYS],
  ])('lists %s headers with their keys in order, every value a text', async (docType, keys) => {
    const rows = await headersOf(docType);
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(keys);
      expect(Object.values(row).every((v) => typeof v === 'string')).toBe(true);
    }
    // A set drops duplicates, so equal sizes prove that no checklist id appears twice.
    expect(new Set(rows.map((r) => r.qc_trans_id)).size).toBe(rows.length);
  });

  it('filters by site, cluster, house and vendor; an empty filter is none', async () => {
    const all = await headersOf('SPK');
    const [first] = all;
    const bySite = await headersOf('SPK', { id_site: first.id_site });
    // Needed beside the next check: were the filter ignored, the list would be as long as the full
    // one.
    expect(bySite.length).toBeLessThan(all.length);
    expect(bySite.every((r) => r.id_site === first.id_site)).toBe(true);
    // The header calls the value `id_house`, while the filter expects it as `id_house_item`.
    const byHouse = await headersOf('SPK', { id_cluster: first.id_cluster, id_house_item: first.id_house });
    // One house holds two work orders, of two types.
    expect(byHouse.map((r) => r.spk_type)).toEqual(['BGN', 'PGR']);
    const byVendor = await headersOf('SPK', { vendor_id: 'KTR-0002' });
    // `every` is true for an empty list, so the check after it would prove nothing without at
    // least one row.
    expect(byVendor.length).toBeGreaterThan(0);
    expect(byVendor.every((r) => r.pihak_2 === 'KTR-0002')).toBe(true);
  });

  it('refuses an unknown document type', async () => {
    const res = await post('checklist/getCheckListHdr', {
      id_site: '',
      id_cluster: '',
      id_house_item: '',
      doc_type: 'XX',
    });
    expect(res.status).toBe(422);
  });

  it('lists the houses with checklists of a type, prices as texts', async () => {
    const kk = await headersOf('KK');
    const res = await post('checklist/getCheckListHouse', {
      id_site: kk[0].id_site,
      id_cluster: kk[0].id_cluster,
      active_flag: 'Y',
      doc_type: 'KK',
    });
    const rows = res.data.data;
    // Both sides are sorted because the order of houses is not under test. Duplicates still count,
    // so this also requires the cluster to have one KK header for each listed house.
    expect(rows.map((r) => r.id_house).sort()).toEqual(
      kk
        .filter((h) => h.id_cluster === kk[0].id_cluster)
        .map((h) => h.id_house)
        .sort(),
    );
    expect(Object.keys(rows[0])).toEqual(
      'id_site id_cluster id_house house_name active_flag building_area land_area remark id_house_type sold_stat house_price'.split(
        ' ',
      ),
    );
    // Digits, a dot and exactly two decimals, as in "1500.00".
    expect(rows[0].house_price).toMatch(/^\d+\.\d{2}$/);
  });

  it('lists the vendors with work orders, once each, for a POST without a body', async () => {
    const res = await call('POST', `${API}checklist/getCheckListVendor`, { token: DEMO_TOKEN });
    expect(res.status).toBe(200);
    const ids = res.data.data.map((v) => v.vendor_id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(res.data.data[0]).toEqual({ vendor_id: 'KTR-0001', vendor_name: 'CV Karya Mandiri Konstruksi' });
  });

  it('answers 401 without a token', async () => {
    expect((await post('checklist/getCheckListHdr', { doc_type: 'KK' }, null)).status).toBe(401);
  });
});

describe('work orders', () => {
  it('lists work orders with their 59 keys and work items, filtered by house and type', async () => {
    const all = (
      await post('spk/getListSPK', { id_site: '', id_cluster: '', id_house_unit: '', spk_type: '' })
    ).data.data;
    expect(all.length).toBeGreaterThan(5);
    const order = all[0];
    // The 59 plain keys plus `article`, the nested list of work items, which has to come last.
    expect(Object.keys(order)).toHaveLength(60);
    expect(Object.keys(order).at(-1)).toBe('article');
    expect(Object.keys(order.article[0])).toHaveLength(19);
    // `article` is skipped as the one value that is neither text nor null.
    for (const [k, v] of Object.entries(order))
      if (k !== 'article') expect(v === null || typeof v === 'string').toBe(true);
    const filtered = (
      await post('spk/getListSPK', {
        id_site: '',
        id_cluster: '',
        id_house_unit: order.id_house_unit,
        spk_type: 'PGR',
      })
    ).data.data;
    // Comparing the full list of pairs shows that both filters apply together and that exactly one
    // order is left.
    expect(filtered.map((o) => [o.id_house_unit, o.spk_type])).toEqual([[order.id_house_unit, 'PGR']]);
  });
});

describe('checklist items', () => {
  it('gives a building checklist as components, categories and items, each level dated by text', async () => {
    const { data } = (await post('checklist/getCheckListDtl', { qc_trans_id: QC })).data;
    expect(data.map((c) => c.com_desc)).toEqual([
      'Pekerjaan Persiapan dan Pondasi',
      'Pekerjaan Struktur dan Dinding',
      'Pekerjaan Atap dan Finishing',
    ]);
    // `cat_id` is a real number here, unlike the texts that the header lists carry.
    expect(Number.isInteger(data[0].categories[0].cat_id)).toBe(true);
    const [first] = data[0].categories[0].items;
    expect(Object.keys(first)).toEqual(
      'id_qc_item item_name cat_id cat_name dt_aprv dt_aprv2 dt_aprv3 stat_closing stat_closing2 stat_closing3 img_link img_link2 img_link3 attachments'.split(
        ' ',
      ),
    );
    expect([first.dt_aprv, first.dt_aprv2, first.dt_aprv3].every((d) => DATE_TEXT.test(d))).toBe(true);
    // Levels come back as numbers although the forms send `id_work` as text, and this item has one
    // attachment for each of its three levels.
    expect(first.attachments.map((a) => a.id_work)).toEqual([1, 2, 3]);
    // Item 8 has no approval yet. An open level is told by the 1900 date, "N" and an empty link,
    // not by null or missing keys.
    const open = await itemOf(QC, item(8));
    expect([open.dt_aprv, open.stat_closing, open.img_link, open.attachments]).toEqual([
      '1900-01-01 00:00:00',
      'N',
      '',
      [],
    ]);
  });

  it('gives a bank-payment checklist in the same nesting, image links as texts', async () => {
    const [spr] = await headersOf('SPR');
    const items = await itemsOf(spr.qc_trans_id);
    expect(items.length).toBe(4);
    for (const it of items) {
      expect(['img_link', 'img_link2', 'img_link3'].every((k) => typeof it[k] === 'string')).toBe(true);
      // The key itself must be absent; an empty list would fail.
      expect(it).not.toHaveProperty('attachments');
    }
  });

  it('answers an unknown checklist with no rows and a missing id with 422', async () => {
    // An id that matches nothing is a valid question with an empty answer, while a missing id is a
    // malformed request.
    expect((await post('checklist/getCheckListDtl', { qc_trans_id: 'QC-XXX' })).data).toEqual({ data: [] });
    expect((await post('checklist/getCheckListDtl', {})).status).toBe(422);
  });
});

describe('checklist actions', () => {
  it('approves level 1 with its photos, then shows them in the item and its approval detail', async () => {
    const res = await upload(
      'checklist/aprvCheckList',
      approveForm(QC, item(8), '1', { remark: 'Sudah rata', files: ['IMG_1.jpg', 'denah.pdf'] }),
    );
    // `toMatchObject` looks at the named parts and ignores the rest of the answer, such as
    // headers.
    expect(res).toMatchObject({ status: 200, data: { message: 'Checklist berhasil di-approve' } });
    const it = await itemOf(QC, item(8));
    expect(it.dt_aprv).toMatch(DATE_TEXT);
    // With two files sent, the item links to IMG_1.jpg, the first of them. The link is a full path
    // starting with `qc/`, whereas the detail lists both files with folder and name apart and
    // without that prefix.
    expect(it.img_link).toBe(`qc/checklist/${QC}/${item(8)}/1/IMG_1.jpg`);
    const detail = await detailOf(QC, item(8), '1');
    expect(detail.data[0]).toMatchObject({ remark: 'Sudah rata', id_work: 1, longitude: '106.9870' });
    expect(detail.images).toEqual([
      { doc_path: `checklist/${QC}/${item(8)}/1/`, doc_name: 'IMG_1.jpg' },
      { doc_path: `checklist/${QC}/${item(8)}/1/`, doc_name: 'denah.pdf' },
    ]);
  });

  it('records the received fields and file names of an upload', async () => {
    await upload('checklist/aprvCheckList', approveForm(QC, item(8), '1', { files: ['IMG_1.jpg'] }));
    // The control route takes the full path, API prefix included, and its answer is a list whose
    // first entry is read here.
    const [logged] = (await call('GET', `/__control/requests?path=${API}checklist/aprvCheckList`)).data;
    expect(Object.keys(logged.body.fields)).toEqual([
      'qc_trans_id',
      'id_qc_item',
      'id_work',
      'remark',
      'longitude',
      'latitude',
    ]);
    expect(logged.body.files).toEqual([
      { name: 'img[]', filename: 'IMG_1.jpg', contentType: 'application/octet-stream', size: 2048 },
    ]);
  });

  // Each row holds a function, so its form is built when the test runs. The rows rely on the
  // starting state: item 1 is approved up to level 3 and item 8 at no level, so asking for level 2
  // of item 8 skips a step. The latitude -96.2 lies outside the range of -90 to 90.
  it.each([
    [
      'level 2 before level 1',
      () => approveForm(QC, item(8), '2'),
      DEMO_TOKEN,
      422,
      'Checklist level 1 belum di-approve',
    ],
    [
      'an approved level again',
      () => approveForm(QC, item(1), '3'),
      DEMO_TOKEN,
      422,
      'Checklist level 3 sudah di-approve',
    ],
    [
      'a level the checker may not act on',
      () => approveForm(QC, item(5), '2'),
      STAF_TOKEN,
      403,
      'Anda tidak memiliki akses checklist level 2',
    ],
    ['an unknown item', () => approveForm(QC, 'IT-404', '1'), DEMO_TOKEN, 404, 'Item IT-404 tidak ditemukan'],
    [
      'a level that is not 1, 2 or 3',
      () => approveForm(QC, item(8), '4'),
      DEMO_TOKEN,
      422,
      'id_work harus 1, 2 atau 3',
    ],
    [
      'no position',
      () => approveForm(QC, item(8), '1', { longitude: '' }),
      DEMO_TOKEN,
      422,
      'Lokasi perangkat tidak valid',
    ],
    [
      'a latitude off the globe',
      () => approveForm(QC, item(8), '1', { latitude: '-96.2' }),
      DEMO_TOKEN,
      422,
      'Lokasi perangkat tidak valid',
    ],
    [
      'level 2 of a bank-payment checklist',
      () => approveForm('QC-SPR-0002', 'QC-SPR-0002-I01', '2'),
      DEMO_TOKEN,
      422,
      'Checklist ini hanya memiliki level 1',
    ],
  ])('refuses to approve %s', async (_name, form, token, status, message) => {
    const res = await upload('checklist/aprvCheckList', form(), token);
    expect(res).toMatchObject({ status, data: { message } });
  });

  it('refuses an approval sent as JSON, as the back-office does', async () => {
    // Item 8 is open and the position 1, 1 is on the globe, so the body format is what gets this
    // request refused.
    const res = await post('checklist/aprvCheckList', {
      qc_trans_id: QC,
      id_qc_item: item(8),
      id_work: '1',
      remark: '',
      longitude: '1',
      latitude: '1',
    });
    expect(res).toMatchObject({
      status: 422,
      data: { message: 'Data harus dikirim sebagai multipart/form-data' },
    });
  });

  it('updates an approval: new remark, removed and added files', async () => {
    const res = await upload(
      'checklist/updateAprvCheckList',
      updateForm(QC, item(1), '1', { remark: 'Revisi foto', removed: ['foto-1.jpg'], files: ['baru.jpg'] }),
    );
    expect(res.status).toBe(200);
    const detail = await detailOf(QC, item(1), '1');
    expect(detail.data[0].remark).toBe('Revisi foto');
    // An exact list: foto-1.jpg is gone and baru.jpg has come in, so one request both removes and
    // adds.
    expect(detail.images.map((i) => i.doc_name)).toEqual(['baru.jpg']);
  });

  // `updateForm` encodes `removed` as JSON on its own, so the second row rewrites that field
  // afterwards with the bare text foto.jpg, which does not parse as JSON. The new `fields` must
  // follow the spread, or the original ones would win.
  it.each([
    [
      'an update of a level not approved',
      'checklist/updateAprvCheckList',
      () => updateForm(QC, item(8), '1'),
      'Checklist level 1 belum di-approve',
    ],
    [
      'removed files that are not a list',
      'checklist/updateRemarkCheckList',
      () => ({
        ...updateForm(QC, item(8), '1'),
        fields: updateForm(QC, item(8), '1').fields.map(([k, v]) => [
          k,
          k === 'removed_file' ? 'foto.jpg' : v,
        ]),
      }),
      'removed_file harus berupa daftar nama file',
    ],
  ])('refuses %s', async (_name, op, form, message) => {
    expect(await upload(op, form())).toMatchObject({ status: 422, data: { message } });
  });

  it('saves a remark with files without approving', async () => {
    const res = await upload(
      'checklist/updateRemarkCheckList',
      updateForm(QC, item(8), '1', { remark: 'Menunggu material', files: ['progres.jpg'] }),
    );
    expect(res).toMatchObject({ status: 200, data: { message: 'Remark checklist berhasil disimpan' } });
    // The remark and its file are stored for level 1, yet the level keeps its open date.
    expect((await itemOf(QC, item(8))).dt_aprv).toBe('1900-01-01 00:00:00');
    const detail = await detailOf(QC, item(8), '1');
    expect([detail.data[0].remark, detail.images.map((i) => i.doc_name)]).toEqual([
      'Menunggu material',
      ['progres.jpg'],
    ]);
  });

  it('cancels only the highest approved level, then forgets what it recorded', async () => {
    // Cancelling is a JSON post, unlike approving and updating, which need a multipart form.
    const cancel = (n, level) =>
      post('checklist/cancelAprvCheckList', { qc_trans_id: QC, id_qc_item: item(n), id_work: level });
    // Item 3 starts approved at levels 1 and 2. Levels come off from the top, so level 1 cannot go
    // while level 2 stands.
    expect(await cancel(3, '1')).toMatchObject({
      status: 422,
      data: { message: 'Checklist level 2 sudah di-approve, batalkan level tersebut dahulu' },
    });
    expect(await cancel(3, '2')).toMatchObject({
      status: 200,
      data: { message: 'Approve checklist berhasil dibatalkan' },
    });
    expect((await itemOf(QC, item(3))).dt_aprv2).toBe('1900-01-01 00:00:00');
    expect(await detailOf(QC, item(3), '2')).toEqual({ data: [], images: [] });
    // The second attempt fails because level 2 is open again after the first one.
    expect((await cancel(3, '2')).status).toBe(422);
  });

  it('serves approval pictures from the API host storage without a token', async () => {
    // Storage lies outside the `API` prefix, and the answer is a PNG although the name ends in
    // .jpg.
    const res = await call('GET', `/api/storage/checklist/${QC}/${item(1)}/1/foto-1.jpg`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });
});

describe('long lists seeded by volume', () => {
  // Sends the wanted sizes to the control route without a token. The answer is returned so that a
  // test can check its status or message.
  const seed = (volume) => call('POST', '/__control/seed', { json: { volume } });
  const search = async (filters = {}) =>
    (
      await post('spk/getListSPK', { id_site: 'S01', id_cluster: '', id_house_unit: '', spk_type: '', ...filters })
    ).data.data;

  it('makes n headers in each monitoring list, each its own house on the first site, every one with its checklist', async () => {
    expect((await seed({ headers: 1000 })).status).toBe(200);
    for (const docType of ['KK', 'SPR', 'SPK']) {
      const rows = await headersOf(docType, { id_site: 'S01' });
      expect(rows).toHaveLength(1000);
      expect(new Set(rows.map((r) => r.qc_trans_id)).size).toBe(1000);
      expect(rows.every((r) => r.site_name === 'Griya Velbara Asri')).toBe(true);
      // House names are joined with the cluster name so that equal names in two clusters count as
      // two houses. Work orders are left out, since one house can hold several.
      if (docType !== 'SPK') expect(new Set(rows.map((r) => `${r.cluster_name} ${r.house_name}`)).size).toBe(1000);
      expect(await headersOf(docType, { id_site: 'S02' })).toEqual([]);
      // Opens just the first and last checklist, which takes two detail requests for each list
      // instead of 1000.
      for (const row of [rows[0], rows.at(-1)]) expect((await itemsOf(row.qc_trans_id)).length).toBeGreaterThan(0);
    }
    // The house picker offers the seeded houses of a cluster, each once.
    const { data } = await post('checklist/getCheckListHouse', {
      id_site: 'S01',
      id_cluster: 'C0102',
      active_flag: 'Y',
      doc_type: 'KK',
    });
    // Half of the 1000 seeded KK headers fall in this cluster.
    expect(data.data).toHaveLength(500);
    expect(new Set(data.data.map((h) => h.house_name)).size).toBe(500);
    expect(data.data.every((h) => typeof h.house_price === 'string')).toBe(true);
  });

  it('spreads n work orders over m houses, in the search and in the building list alike', async () => {
    await seed({ workOrders: 1000, houses: 200 });
    const orders = await search();
    expect(orders).toHaveLength(1000);
    expect(new Set(orders.map((o) => o.id_spk)).size).toBe(1000);
    // Groups by name alone, so the size of 200 also shows that no two houses share a name. With
    // 1000 orders over 200 houses, each group must hold 1000 / 200 = 5.
    const perHouse = Map.groupBy(orders, (o) => o.house_name);
    expect(perHouse.size).toBe(200);
    expect([...perHouse.values()].every((list) => list.length === 5)).toBe(true);
    // A house's orders read differently: each type once, then a second round named as such.
    const [first] = perHouse.values();
    expect(new Set(first.map((o) => `${o.spk_type} ${o.remark_spk}`)).size).toBe(5);

    const headers = await headersOf('SPK', { id_site: 'S01' });
    // Compares the ids in sequence, so the two routes must agree on order as well as on content.
    expect(headers.map((h) => h.id_spk)).toEqual(orders.map((o) => o.id_spk));
    expect(new Set(headers.map((h) => `${h.id_cluster} ${h.id_house}`)).size).toBe(200);
    const vendors = (await post('checklist/getCheckListVendor')).data.data;
    expect(vendors.map((v) => v.vendor_id).sort()).toEqual(['KTR-0001', 'KTR-0002', 'KTR-0003', 'KTR-0004']);
    // The other lists are left as they were.
    expect(await headersOf('KK')).toHaveLength(6);
  });

  it('gives the first building, bank-payment and cleaning checklists n distinct items', async () => {
    // The 300 items go to the first checklist of each type; the second one, checked at the end of
    // the loop, stays below 20.
    await seed({ headers: 20, checklistItems: 300 });
    for (const docType of ['SPK', 'SPR', 'KK']) {
      const [first, second] = await headersOf(docType);
      const items = await itemsOf(first.qc_trans_id);
      expect(items).toHaveLength(300);
      expect(new Set(items.map((i) => i.id_qc_item)).size).toBe(300);
      expect(new Set(items.map((i) => i.item_name)).size).toBe(300);
      // Some are approved, most are still open.
      const approved = items.filter((i) => i.dt_aprv !== '1900-01-01 00:00:00').length;
      expect(approved).toBeGreaterThan(0);
      expect(approved).toBeLessThan(150);
      expect((await itemsOf(second.qc_trans_id)).length).toBeLessThan(20);
    }
    // An item far down is acted on like any other.
    const [spk] = await headersOf('SPK');
    // The 300th item must still be open at level 1, otherwise this approval would be refused.
    const last = (await itemsOf(spk.qc_trans_id)).at(-1);
    expect((await upload('checklist/aprvCheckList', approveForm(spk.qc_trans_id, last.id_qc_item, '1'))).status).toBe(200);
  });

  // Counts must be whole numbers of 0 or more, and the text "300" is not converted. `houses` needs
  // `workOrders` as its upper limit, so `houses: 10` alone is refused, as are 11 houses for 10
  // orders and 0 houses.
  it.each([
    [{ headers: -1 }, 'volume.headers must be an integer ≥ 0'],
    [{ workOrders: 2.5 }, 'volume.workOrders must be an integer ≥ 0'],
    [{ houses: 10 }, 'volume.houses must be between 1 and volume.workOrders'],
    [{ workOrders: 10, houses: 11 }, 'volume.houses must be between 1 and volume.workOrders'],
    [{ workOrders: 10, houses: 0 }, 'volume.houses must be between 1 and volume.workOrders'],
    [{ checklistItems: '300' }, 'volume.checklistItems must be an integer ≥ 0'],
  ])('refuses %j', async (volume, message) => {
    expect((await seed(volume)).data).toEqual({ message });
    // Six is the starting number of KK headers, so a refused volume leaves this list as it was.
    expect(await headersOf('KK')).toHaveLength(6);
  });
});
