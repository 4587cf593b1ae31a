/*
 * Checks SPKRest through a real HttpClient whose transport is replaced by a canned answer, so URL,
 * headers, body, answer reading and error mapping are exercised together without a network. A test
 * builds a fresh client with setUp, runs an operation, unwraps the outcome with valueOf or
 * errorOf, and may inspect the recorded requests or the debug log. Calling fakeTransport again on
 * the same client swaps the answer for later requests. Log checks need the spy on logger.debug to
 * be in place before the operation runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomException, UnauthorizedException } from '../../core/errors/CustomException';
import type { RestResult } from '../../core/errors/RestResult';
import { HttpClient } from '../../core/http/HttpClient';
import { fakeTransport, type FakeAnswer } from '../../core/http/testing';
import { logger } from '../../core/logger';
import { settings } from '../../core/settings';
import { DetailApproveRequest, DetailApproveResponse } from './approveDetail';
import { Cleaning, SPR } from './checklistHeaders';
import {
  categoryMap,
  cleaningMap,
  componentMap,
  houseMap,
  spkHeaderMap,
  spkItemMap,
  sprItemMap,
  workOrderArticleMap,
  workOrderMap,
} from './checklistFixtures';
import { HouseItemSpk } from './HouseItemSpk';
import { SPKRest } from './SPKRest';
import { blobUploadFile, type AttachedFile } from './UploadFile';
import { Vendor } from './Vendor';

const BASE = 'https://api.example.test/';
/**
 * Read from the settings instead of being written out, so the expected image links follow whatever
 * storage address is configured.
 */
const STORAGE = settings.apiStorageUrl;
/**
 * The general Indonesian failure text, "An error occurred! Please try again.", expected when there
 * is no answer from a server to quote.
 */
const G = 'Terjadi kesalahan! Silakan coba lagi.';

/**
 * Without an argument the answer is a success with an empty list, enough for tests that look at
 * the request alone. Each call makes its own client, because operations leave a marker in the
 * client's shared headers that would otherwise carry over into the next test.
 */
function setUp(answer: FakeAnswer | 'offline' = { status: 200, body: { data: [] } }) {
  const client = new HttpClient({
    baseUrl: BASE,
    connectTimeoutMs: 10,
    receiveTimeoutMs: 10,
    contentType: 'application/json',
  });
  // The same answer serves each request of the test, and `sent` collects the requests in order, so
  // sent[1] is the second call made through this client.
  const sent = fakeTransport(client, () => answer);
  return { client, rest: new SPKRest(client), sent };
}

/**
 * Works only after vi.spyOn(logger, 'debug'): vi.mocked changes the type and nothing else, so
 * without the spy there is no `mock` to read. The arguments of one call are joined by a space and
 * compared as one line.
 */
const logged = () => vi.mocked(logger.debug).mock.calls.map((c) => c.join(' '));
/**
 * Throws with the failure's message when the operation did not succeed, so a broken test reports
 * the real cause instead of a mismatch on undefined. The check also narrows the union so that
 * `value` can be read.
 */
const valueOf = <T>(result: RestResult<T>): T => {
  if (!result.ok) throw new Error(`failed: ${result.error.message}`);
  return result.value;
};
/**
 * The counterpart for expected failures: an unexpected success stops the test here, before any
 * assertion on the error.
 */
const errorOf = <T>(result: RestResult<T>): CustomException => {
  if (result.ok) throw new Error('succeeded');
  return result.error;
};

// The marker sits in the client's shared headers and stays there for every later request.
const marked = (client: HttpClient) =>
  (client.axios.defaults.headers.common as Record<string, unknown>).requiresToken === true;

// Takes the debug spy off again. Otherwise lines logged by one test would still be counted in the
// exact log lists of the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The client is a parameter because the case tables are built while tests are collected, before
 * setUp has run. The `unknown` value type lets operations with different results share one table.
 */
type Call = (rest: SPKRest) => Promise<RestResult<unknown>>;

// Several operations differ less than their names suggest. The three approval lists post to the
// same header path and are told apart by doc_type: KK, SPR or SPK. The two item lists send an
// identical body to the same detail path, so what separates them is how the answer is read and
// logged. An unchosen filter goes out as an empty string, not as a missing key.
describe('SPKRest requests', () => {
  // [operation, call, path, body as sent, log lines after the request line for an empty "data"]
  it.each<[string, Call, string, string | undefined, (body: string) => string[]]>([
    [
      'getCleaningListApproval',
      (r) => r.getCleaningListApproval('ST01', 'CL02', 'HU015'),
      'api/zel/checklist/getCheckListHdr',
      '{"id_site":"ST01","id_cluster":"CL02","id_house_item":"HU015","doc_type":"KK"}',
      (b) => [`Request body getCleaningListHdr: ${b}`, 'Response getCleaningListHdr: {"data":[]}'],
    ],
    [
      'getSPRListApproval with nothing chosen',
      (r) => r.getSPRListApproval('', '', ''),
      'api/zel/checklist/getCheckListHdr',
      '{"id_site":"","id_cluster":"","id_house_item":"","doc_type":"SPR"}',
      (b) => [`Request body getSPRListApproval: ${b}`],
    ],
    [
      'getSPKListApproval',
      (r) => r.getSPKListApproval('VD003', 'ST01', '', ''),
      'api/zel/checklist/getCheckListHdr',
      '{"vendor_id":"VD003","id_site":"ST01","id_cluster":"","id_house_item":"","doc_type":"SPK"}',
      (b) => [
        `Request body getSPKListApproval: ${b}`,
        'Response getSPKListApproval: {"data":[]}',
        'groupedItems: []',
      ],
    ],
    [
      'getHouseWithSpk',
      (r) => r.getHouseWithSpk('ST01', 'CL02', 'KK'),
      'api/zel/checklist/getCheckListHouse',
      '{"id_site":"ST01","id_cluster":"CL02","active_flag":"Y","doc_type":"KK"}',
      (b) => [`Request body getHouseWithSpk: ${b}`, 'Response getHouseWithSpk: {"data":[]}'],
    ],
    [
      'getSpkChecklistItem',
      (r) => r.getSpkChecklistItem('QC-SPK-0011'),
      'api/zel/checklist/getCheckListDtl',
      '{"qc_trans_id":"QC-SPK-0011"}',
      () => ['Response getSpkChecklistItem: {"data":[]}'],
    ],
    [
      'getSprChecklistItem',
      (r) => r.getSprChecklistItem('QC-KK-0007'),
      'api/zel/checklist/getCheckListDtl',
      '{"qc_trans_id":"QC-KK-0007"}',
      (b) => [`Request body getSprChecklistItem: ${b}`, 'Response getSprChecklistItem A: {"data":[]}'],
    ],
    [
      'getDetailApproveDetail',
      (r) => r.getDetailApproveDetail(new DetailApproveRequest('QC-KK-0007', 'IT-201', '1')),
      'api/zel/checklist/getAprvDtl',
      '{"qc_trans_id":"QC-KK-0007","id_qc_item":"IT-201","id_work":"1"}',
      () => ['Response getDetailApproveDetail: {"data":[]}'],
    ],
    [
      'getVendorWithSpk',
      (r) => r.getVendorWithSpk(),
      'api/zel/checklist/getCheckListVendor',
      undefined,
      () => [],
    ],
    [
      'getSPKList',
      (r) => r.getSPKList('ST01', '', 'HU015', 'STR'),
      'api/zel/spk/getListSPK',
      '{"id_site":"ST01","id_cluster":"","id_house_unit":"HU015","spk_type":"STR"}',
      (b) => [`Request body getListSPK: ${b}`, 'Response getListSPK: {"data":[]}'],
    ],
    [
      'unapproveChecklist',
      (r) => r.unapproveChecklist('QC-SPK-0011', 'IT-101', '2'),
      'api/zel/checklist/cancelAprvCheckList',
      '{"qc_trans_id":"QC-SPK-0011","id_qc_item":"IT-101","id_work":"2"}',
      () => [],
    ],
  ])('%s: path, body in key order, log lines', async (_name, call, path, body, lines) => {
    // The spy has to be installed before the call, since the request line is logged during it.
    vi.spyOn(logger, 'debug');
    const { rest, sent, client } = setUp();
    await call(rest);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(BASE + path);
    // Comparing the serialised text pins the key order, which toEqual on objects would ignore. The
    // vendor list has no body at all, and the undefined case keeps that distinct from an empty
    // object.
    expect(sent[0].data === undefined ? undefined : JSON.stringify(sent[0].data)).toBe(body);
    // The whole list is compared, so an extra, missing or reordered debug line fails the case. The
    // vendor case has no body, hence the empty string, which its line builder does not use.
    expect(logged()).toEqual([`Request to ${BASE}${path} (POST)`, ...lines(body ?? '')]);
    expect(marked(client)).toBe(true);
  });

  // An empty list is a success, also for the operations that group or flatten their rows. A
  // missing or null "data" is a failure instead, as the failure cases further down show.
  it.each<[string, Call]>([
    ['getCleaningListApproval', (r) => r.getCleaningListApproval('', '', '')],
    ['getSPKListApproval', (r) => r.getSPKListApproval('', '', '', '')],
    ['getSprChecklistItem', (r) => r.getSprChecklistItem('QC-1')],
    ['getVendorWithSpk', (r) => r.getVendorWithSpk()],
    ['getSPKList', (r) => r.getSPKList('', '', '', '')],
  ])('%s reads an empty "data" as an empty list', async (_name, call) => {
    const { rest } = setUp();
    expect(valueOf(await call(rest))).toEqual([]);
  });
});

describe('SPKRest list values', () => {
  it('reads headers, houses and vendors in answer order', async () => {
    // Differs from the first row in house and transaction id, so rows returned in the wrong order
    // would not compare equal.
    const second = cleaningMap({ id_house: 'HU016', house_name: 'B-08', qc_trans_id: 'QC-KK-0008' });
    const { rest, client } = setUp({ status: 200, body: { data: [cleaningMap(), second] } });
    expect(valueOf(await rest.getCleaningListApproval('', '', ''))).toEqual(
      [cleaningMap(), second].map(Cleaning.fromMap),
    );
    // Uses the same rows as the call before: both operations accept this header shape but build
    // different classes from it.
    expect(valueOf(await rest.getSPRListApproval('', '', ''))).toEqual(
      [cleaningMap(), second].map(SPR.fromMap),
    );

    // Replaces the answer on the existing client, so the same `rest` now receives a house row.
    fakeTransport(client, () => ({ status: 200, body: { data: [houseMap()] } }));
    expect(valueOf(await rest.getHouseWithSpk('', '', 'SPR'))).toEqual([HouseItemSpk.fromMap(houseMap())]);

    const vendors = [
      { vendor_id: 'VD003', vendor_name: 'CV Karya Bangun Mandiri' },
      { vendor_id: 'VD007', vendor_name: 'PT Sinar Jaya Konstruksi' },
    ];
    fakeTransport(client, () => ({ status: 200, body: { data: vendors } }));
    // The expected vendors are built with the constructor, not with a map reader, so this also
    // checks which key feeds which field.
    expect(valueOf(await rest.getVendorWithSpk())).toEqual([
      new Vendor('VD003', 'CV Karya Bangun Mandiri'),
      new Vendor('VD007', 'PT Sinar Jaya Konstruksi'),
    ]);
  });

  it('groups building headers by cluster id, then house id, in order of first appearance', async () => {
    // Names are derived from the ids, so the group names in the assertion reveal which cluster and
    // house a group was formed from.
    const row = (id: string, idCluster: string, idHouse: string) =>
      spkHeaderMap({
        id_spk: id,
        id_cluster: idCluster,
        cluster_name: `Cluster ${idCluster}`,
        id_house: idHouse,
        house_name: `Rumah ${idHouse}`,
      });
    const { rest } = setUp({
      status: 200,
      body: { data: [row('A', '1', '10'), row('B', '2', '20'), row('C', '1', '11'), row('D', '1', '10')] },
    });
    const groups = valueOf(await rest.getSPKListApproval('', '', '', ''));
    // Traced by hand: A opens cluster 1 with house 10, B opens cluster 2, C adds house 11 to
    // cluster 1, and D joins A in house 10. House 11 is therefore listed before cluster 2 although
    // B arrived before C, and rows within a group keep their answer order.
    expect(groups.map((g) => [g.clusterName, g.houseName, g.spkList.map((s) => s.idSPK)])).toEqual([
      ['Cluster 1', 'Rumah 10', ['A', 'D']],
      ['Cluster 1', 'Rumah 11', ['C']],
      ['Cluster 2', 'Rumah 20', ['B']],
    ]);
  });

  // The header and category levels vanish from the result. Three headers holding the items 1 and
  // 2, then nothing, then 3 become one list of three, and neither an empty category nor a header
  // without categories leaves a gap or causes a failure.
  it('flattens the bank-payment checklist into its items, skipping empty categories', async () => {
    const item = (id: string) => sprItemMap({ id_qc_item: id });
    const data = [
      { categories: [{ items: [item('1'), item('2')] }, { items: [] }] },
      { categories: [] },
      { categories: [{ items: [item('3')] }] },
    ];
    const { rest } = setUp({ status: 200, body: { data } });
    expect(valueOf(await rest.getSprChecklistItem('QC-1')).map((i) => i.idQcItem)).toEqual(['1', '2', '3']);
  });

  // Unlike the bank-payment list, this one keeps its nesting, so callers walk from component to
  // category to item.
  it('reads the building checklist as components with their categories and items', async () => {
    const { rest } = setUp({ status: 200, body: { data: [componentMap()] } });
    const [component] = valueOf(await rest.getSpkChecklistItem('QC-1'));
    expect(component.comDesc).toBe('Pekerjaan Struktur');
    expect(component.checklistCategories[0].checklistItems[0].itemName).toBe('Pemasangan bekisting sloof');
  });

  it('reads work orders with their work items', async () => {
    const { rest } = setUp({ status: 200, body: { data: [workOrderMap()] } });
    const [order] = valueOf(await rest.getSPKList('', '', '', ''));
    // The fixture values spell out the key they belong to, so a field filled from the wrong key
    // shows up at once.
    expect([order.pihak2, order.amt, order.remarks]).toEqual(['v:pihak_2', 'v:amt', 'v:remarks']);
    expect(order.article[0].description).toBe('Pasangan bata ringan');
  });

  // Links come from the "images" list beside "data", never from one inside the row: the first case
  // holds both and expects the outer one alone. A link is the storage address, doc_path and
  // doc_name joined as they stand, so "qc/2024/" and "a.jpg" end in "qc/2024/a.jpg". A missing or
  // null list gives no links and is not an error.
  it.each<[string, unknown, string[]]>([
    [
      'images at the top level',
      {
        data: [{ remark: 'OK', images: [{ doc_path: 'x/', doc_name: 'y.jpg' }] }],
        images: [{ doc_path: 'qc/2024/', doc_name: 'a.jpg' }],
      },
      [`${STORAGE}qc/2024/a.jpg`],
    ],
    [
      'no images at the top level',
      { data: [{ remark: 'OK', images: [{ doc_path: 'x/', doc_name: 'y.jpg' }] }] },
      [],
    ],
    ['null images', { data: [{ remark: 'OK' }], images: null }, []],
  ])('approval detail takes the first row with %s', async (_name, body, links) => {
    const { rest } = setUp({ status: 200, body });
    const detail = valueOf(await rest.getDetailApproveDetail(new DetailApproveRequest('QC-1', 'IT-1', '1')));
    expect(detail.remark).toBe('OK');
    expect(detail.imgLinks).toEqual(links);
  });

  // With no row to describe, the images are dropped too. The caller gets a successful result with
  // empty texts and no links, so it can treat a level without a record like any other.
  it('a level that has recorded nothing (an empty "data") is an empty detail, whatever "images" holds', async () => {
    const { rest } = setUp({ status: 200, body: { data: [], images: [{ doc_path: 'qc/', doc_name: 'a.jpg' }] } });
    const detail = valueOf(await rest.getDetailApproveDetail(new DetailApproveRequest('QC-1', 'IT-1', '1')));
    expect(detail).toEqual(new DetailApproveResponse('', '', []));
  });
});

// Reading is all or nothing: one bad value in one row discards the whole list, as in the case
// where the first header is fine and the second has a numeric id_site. Types are not converted, so
// neither 3 for a text nor '12' for a number is accepted. A key that the work order does not keep,
// such as amt_include, is checked as well.
describe('SPKRest failures', () => {
  // Each case is a status-200 answer that must fail the whole operation with the reader's text.
  it.each<[string, Call, unknown, string]>([
    ['no "data"', (r) => r.getCleaningListApproval('', '', ''), {}, '"data" is not a list but undefined'],
    ['"data": null', (r) => r.getVendorWithSpk(), { data: null }, '"data" is not a list but null'],
    [
      '"data" an object',
      (r) => r.getSPRListApproval('', '', ''),
      { data: {} },
      '"data" is not a list but object',
    ],
    [
      'a header id as a number',
      (r) => r.getCleaningListApproval('', '', ''),
      { data: [cleaningMap(), cleaningMap({ id_site: 1 })] },
      '"id_site" is not a text but number',
    ],
    [
      'a vendor id as a number',
      (r) => r.getVendorWithSpk(),
      { data: [{ vendor_id: 3, vendor_name: 'CV Maju' }] },
      '"vendor_id" is not a text but number',
    ],
    [
      'a house price as a number',
      (r) => r.getHouseWithSpk('', '', 'KK'),
      { data: [houseMap({ house_price: 485000000 })] },
      '"house_price" is not a text but number',
    ],
    [
      'a building header remark as a number',
      (r) => r.getSPKListApproval('', '', '', ''),
      { data: [spkHeaderMap({ remark: 0 })] },
      '"remark" is not a text but number',
    ],
    [
      'a header without "categories"',
      (r) => r.getSprChecklistItem('QC-1'),
      { data: [{}] },
      '"categories" is missing',
    ],
    [
      '"items" not a list',
      (r) => r.getSprChecklistItem('QC-1'),
      { data: [{ categories: [{ items: 'x' }] }] },
      '"items" is not a list but string',
    ],
    [
      'a bank-payment item without "img_link2"',
      (r) => r.getSprChecklistItem('QC-1'),
      { data: [{ categories: [{ items: [sprItemMap({ img_link2: undefined })] }] }] },
      '"img_link2" is missing',
    ],
    [
      'a category id as a text',
      (r) => r.getSpkChecklistItem('QC-1'),
      { data: [componentMap({ categories: [categoryMap({ cat_id: '12' })] })] },
      '"cat_id" is not a number but string',
    ],
    [
      'a building item "dt_aprv2": null',
      (r) => r.getSpkChecklistItem('QC-1'),
      { data: [componentMap({ categories: [categoryMap({ items: [spkItemMap({ dt_aprv2: null })] })] })] },
      '"dt_aprv2" is missing',
    ],
    [
      'approval images not a list',
      (r) => r.getDetailApproveDetail(new DetailApproveRequest('', '', '')),
      { data: [{}], images: {} },
      '"images" is not a list but object',
    ],
    [
      'an unkept work-order key as a number',
      (r) => r.getSPKList('', '', '', ''),
      { data: [workOrderMap({ amt_include: 1 })] },
      '"amt_include" is not a text but number',
    ],
    [
      'work items as an object',
      (r) => r.getSPKList('', '', '', ''),
      { data: [workOrderMap({ article: {} })] },
      '"article" is not a list but object',
    ],
    [
      'a work item with a number',
      (r) => r.getSPKList('', '', '', ''),
      { data: [workOrderMap({ article: [workOrderArticleMap({ qty: 36 })] })] },
      '"qty" is not a text but number',
    ],
  ])('%s', async (_name, call, body, message) => {
    const { rest } = setUp({ status: 200, body });
    const error = errorOf(await call(rest));
    // Compares the exact class, because an instance check would also let a subclass through.
    expect(error.constructor).toBe(CustomException);
    expect(error.message).toBe(message);
  });

  // The message is the server's own when it sends one. A 204 is a failure despite being a success
  // status, since these operations need a body, and it yields "Unknown Error". Only the 401 case
  // produces UnauthorizedException, which lets callers tell a rejected login from other failures.
  it.each<[string, FakeAnswer | 'offline', typeof CustomException, string]>([
    [
      '401',
      { status: 401, body: { message: 'Unauthenticated.' } },
      UnauthorizedException,
      'Unauthenticated.',
    ],
    ['500', { status: 500, body: { message: 'Server Error' } }, CustomException, 'Server Error'],
    ['204', { status: 204 }, CustomException, 'Unknown Error'],
    ['no connection', 'offline', CustomException, G],
  ])('%s fails reads and uploads alike', async (_name, answer, kind, message) => {
    const { rest } = setUp(answer);
    // One read, one multipart upload and one plain JSON action, so both ways of sending a request
    // are held to the same error mapping.
    const results: RestResult<unknown>[] = [
      await rest.getSprChecklistItem('QC-1'),
      await rest.approveChecklist('QC-1', 'IT-1', '1', '', undefined, '106.8', '-6.2'),
      await rest.unapproveChecklist('QC-1', 'IT-1', '1'),
    ];
    for (const result of results) {
      expect(errorOf(result).constructor).toBe(kind);
      expect(errorOf(result).message).toBe(message);
    }
  });

  // Two branches are driven in turn: a 500 answer, logged under A together with the response body,
  // and a 200 answer whose "data" is an object, logged under C as a reader error.
  it('logs each failure branch of the work-order list', async () => {
    vi.spyOn(logger, 'debug');
    const { rest, client } = setUp({ status: 500, body: { message: 'Server Error' } });
    await rest.getSPKList('', '', '', '');
    fakeTransport(client, () => ({ status: 200, body: { data: {} } }));
    await rest.getSPKList('', '', '', '');
    // Keeps the failure lines and drops the request, body and response lines logged around them.
    const failures = logged().filter((l) => l.startsWith('This is'));
    // The error's own wording is left open by the wildcard, while the label, the error type and
    // the logged response body are fixed.
    expect(failures[0]).toMatch(
      /^This is the exception A : HttpFailure: .*, response: \{"message":"Server Error"\}$/,
    );
    expect(failures[1]).toBe('This is the exception C : ReaderError: "data" is not a list but object');
  });

  it('logs the removed-file update failures by their own labels', async () => {
    vi.spyOn(logger, 'debug');
    const { rest } = setUp({ status: 500, body: { message: 'Server Error' } });
    // With no attachments nothing can go wrong before sending, so this call fails on the 500
    // status and is logged under A.
    await rest.updateApproveChecklist('QC-1', 'IT-1', '1', '', [], undefined, '0.0', '0.0');
    const unreadable: AttachedFile = {
      file: { path: '/cache/gone.jpg', read: () => Promise.reject(new Error('File does not exist')) },
    };
    // The file rejects when read, so this call fails before the status matters and its error is
    // logged under B. The labels differ in wording from those of the work-order list, so a text
    // search through the logs has to allow for both.
    await rest.updateRemarkChecklist('QC-1', 'IT-1', '1', '', [], [unreadable], '0.0', '0.0');
    const failures = logged().filter((l) => l.startsWith('This is'));
    expect(failures[0]).toMatch(/^This is the HttpFailure A: HttpFailure: /);
    expect(failures[1]).toBe('This is the Exception B: Error: File does not exist');
  });
});

describe('SPKRest uploads', () => {
  // The default content repeats the path, so the text of a received part proves which file it came
  // from. The blob is typed image/jpeg on purpose: the parts are expected to arrive as
  // application/octet-stream, so the type given here is not carried over.
  const photo = (path: string, content = `isi ${path}`): AttachedFile => ({
    file: blobUploadFile(path, new Blob([content], { type: 'image/jpeg' })),
  });

  // Turns a form into comparable rows: a text field becomes name and value, a file becomes name,
  // file name, type and content. Walking the entries keeps their order and the repeated "img[]"
  // names, which a plain object would collapse into one. Promise.all keeps that order although the
  // contents are read asynchronously.
  async function partsOf(data: unknown) {
    expect(data).toBeInstanceOf(FormData);
    return Promise.all(
      [...(data as FormData).entries()].map(async ([name, value]) =>
        typeof value === 'string' ? [name, value] : [name, value.name, value.type, await value.text()],
      ),
    );
  }

  it('approves with the six text fields in order and one "img[]" per file, named by the path\'s last segment', async () => {
    const { rest, sent } = setUp({ status: 200, body: { message: 'Checklist berhasil di-approve' } });
    const files = [
      photo('/data/user/0/cache/IMG_1.jpg'),
      photo('/storage/emulated/0/Download/denah.pdf'),
      photo('IMG_3.jpg'),
    ];
    // Position values travel as text and must not pass through a number on the way: '106.0' would
    // come out as '106'.
    const result = await rest.approveChecklist(
      'QC-KK-0007',
      'IT-201',
      '1',
      'Sudah bersih',
      files,
      '106.0',
      '-6.3721',
    );
    expect(valueOf(result)).toBe('Checklist berhasil di-approve');
    expect(sent[0].url).toBe(`${BASE}api/zel/checklist/aprvCheckList`);
    // The client's JSON content type has to be absent for a form. The multipart header needs a
    // boundary that is generated with the body, so it cannot be set by hand in advance.
    expect(sent[0].headers['Content-Type']).toBeUndefined();
    expect(await partsOf(sent[0].data)).toEqual([
      ['qc_trans_id', 'QC-KK-0007'],
      ['id_qc_item', 'IT-201'],
      ['id_work', '1'],
      ['remark', 'Sudah bersih'],
      ['longitude', '106.0'],
      ['latitude', '-6.3721'],
      ['img[]', 'IMG_1.jpg', 'application/octet-stream', 'isi /data/user/0/cache/IMG_1.jpg'],
      ['img[]', 'denah.pdf', 'application/octet-stream', 'isi /storage/emulated/0/Download/denah.pdf'],
      ['img[]', 'IMG_3.jpg', 'application/octet-stream', 'isi IMG_3.jpg'],
    ]);
  });

  // Absent and empty attachments mean the same thing. The exact list of names proves that no empty
  // "img[]" part is added.
  it.each<[string, AttachedFile[] | undefined]>([
    ['absent', undefined],
    ['empty', []],
  ])(
    'approves with no file part when attachments are %s, an empty remark still sent',
    async (_name, attachments) => {
      const { rest, sent } = setUp({ status: 200, body: {} });
      await rest.approveChecklist('QC-1', 'IT-1', '3', '', attachments, '106.8', '-6.2');
      expect((await partsOf(sent[0].data)).map((p) => p[0])).toEqual([
        'qc_trans_id',
        'id_qc_item',
        'id_work',
        'remark',
        'longitude',
        'latitude',
      ]);
      // An omitted field would give null here, so this tells "sent but empty" apart from "not
      // sent".
      expect((sent[0].data as FormData).get('remark')).toBe('');
    },
  );

  // Approving returns the server's message for display and falls back to a fixed text when it is
  // missing or null. A message of another type is a failure even though the server answered 200.
  // In this table a null in the last column marks that expected failure.
  it.each<[string, unknown, string | null]>([
    ['its message', { message: 'Berhasil' }, 'Berhasil'],
    ['"Approve Success" without a message', {}, 'Approve Success'],
    ['"Approve Success" for a null message', { message: null }, 'Approve Success'],
    ['a failure for a number as message', { message: 1 }, null],
  ])('approve answers %s', async (_name, body, value) => {
    const { rest } = setUp({ status: 200, body });
    const result = await rest.approveChecklist('QC-1', 'IT-1', '1', '', undefined, '0.0', '0.0');
    if (value === null) expect(errorOf(result).message).toBe('"message" is not a text but number');
    else expect(valueOf(result)).toBe(value);
  });

  // Both change operations build the same form and differ in path alone. The `as const` keeps the
  // method names literal, so that rest[method] is a typed call.
  it.each([
    ['updateApproveChecklist', 'api/zel/checklist/updateAprvCheckList'],
    ['updateRemarkChecklist', 'api/zel/checklist/updateRemarkCheckList'],
  ] as const)('%s sends "removed_file" as a JSON array between remark and position', async (method, path) => {
    const { rest, sent } = setUp({ status: 200, body: { message: 'ignored' } });
    // The quotes in the second name check that the list is really encoded as JSON: they must
    // arrive escaped inside the single text field.
    const removed = ['IT-101-1.jpg', 'nota "lama".jpg'];
    expect(
      valueOf(
        await rest[method](
          'QC-1',
          'IT-101',
          '2',
          'Revisi',
          removed,
          [photo('/cache/baru.jpg')],
          '106.8',
          '-6.2',
        ),
      ),
    ).toBe('Success');
    // A second call through the same client, now with nothing removed and nothing attached. Both
    // calls answer "Success" whatever message the server sends, unlike approving, which passes the
    // message on.
    expect(valueOf(await rest[method]('QC-1', 'IT-101', '2', '', [], undefined, '106.8', '-6.2'))).toBe(
      'Success',
    );
    expect(sent.map((s) => s.url)).toEqual([BASE + path, BASE + path]);
    expect(await partsOf(sent[0].data)).toEqual([
      ['qc_trans_id', 'QC-1'],
      ['id_qc_item', 'IT-101'],
      ['id_work', '2'],
      ['remark', 'Revisi'],
      ['removed_file', '["IT-101-1.jpg","nota \\"lama\\".jpg"]'],
      ['longitude', '106.8'],
      ['latitude', '-6.2'],
      ['img[]', 'baru.jpg', 'application/octet-stream', 'isi /cache/baru.jpg'],
    ]);
    // Skips the three ids and the remark. An empty removal list is still sent as "[]", and since
    // latitude is the last entry, no file part follows.
    expect((await partsOf(sent[1].data)).slice(4)).toEqual([
      ['removed_file', '[]'],
      ['longitude', '106.8'],
      ['latitude', '-6.2'],
    ]);
  });

  // The readable file comes first, so a request sent before all files were read would be caught
  // here. Either the complete set goes out or nothing does.
  it('fails unsent when a file cannot be read', async () => {
    const { rest, sent } = setUp({ status: 200, body: {} });
    const gone: AttachedFile = {
      file: { path: '/cache/gone.jpg', read: () => Promise.reject(new Error('File does not exist')) },
    };
    const result = await rest.approveChecklist(
      'QC-1',
      'IT-1',
      '1',
      '',
      [photo('/cache/a.jpg'), gone],
      '0.0',
      '0.0',
    );
    expect(errorOf(result)).toEqual(new CustomException('File does not exist'));
    expect(sent).toHaveLength(0);
  });

  // Attachments are logged by their full path, while the form names them by the last segment. The
  // second line lists the text fields alone, so file contents do not appear in the log.
  it('logs the attachments and the text fields after the request line', async () => {
    vi.spyOn(logger, 'debug');
    const { rest } = setUp({ status: 200, body: { message: 'Berhasil' } });
    await rest.approveChecklist('QC-1', 'IT-1', '1', 'ok', [photo('/cache/IMG_1.jpg')], '106.8', '-6.2');
    expect(logged()).toEqual([
      `Request to ${BASE}api/zel/checklist/aprvCheckList (POST)`,
      'Attachments: ["/cache/IMG_1.jpg"]',
      '{"qc_trans_id":"QC-1","id_qc_item":"IT-1","id_work":"1","remark":"ok","longitude":"106.8","latitude":"-6.2"}',
      'Response approveChecklist: {"message":"Berhasil"}',
    ]);
  });

  // The upload goes out without the JSON content type, but that must hold for the one request.
  // Were it taken from the client's shared headers, the read that follows would lose its type as
  // well. The token marker, in contrast, is meant to remain.
  it('leaves the next request of the client as JSON', async () => {
    const { rest, sent, client } = setUp({ status: 200, body: { data: [] } });
    await rest.approveChecklist('QC-1', 'IT-1', '1', '', [photo('/cache/a.jpg')], '0.0', '0.0');
    await rest.getSprChecklistItem('QC-1');
    expect(sent[1].headers['Content-Type']).toBe('application/json');
    expect(marked(client)).toBe(true);
  });
});
