/*
 * Checks the purchase-order requests and the model they produce without a network. `setUp` puts a
 * fake transport under a real `HttpClient`, so paths, bodies, headers and the reading of answers
 * run through the production code. The first group looks at what was sent and at the `RestResult`
 * that came back; the second calls `ApprovalPo` directly on fixture maps. Key order is tested on
 * purpose, through serialized text and through the list of keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { valueEquals } from '../../../core/bloc/equality';
import { HttpClient } from '../../../core/http/HttpClient';
import { fakeTransport, type FakeAnswer } from '../../../core/http/testing';
import { logger } from '../../../core/logger';
import { ApprovalPo } from './ApprovalPo';
import { ApprovalPORest } from './ApprovalPORest';
import { poArticleMap, poMap } from './poFixtures';

const BASE = 'https://api.example.test/';

/**
 * Each request of a test gets the same `answer`, and `sent` collects the requests in the order
 * they went out.
 */
function setUp(answer: FakeAnswer | 'offline') {
  const client = new HttpClient({ baseUrl: BASE, connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });
  const sent = fakeTransport(client, () => answer);
  return { rest: new ApprovalPORest(client), sent };
}

// The spies sit on the shared `logger`; unless restored, calls recorded in one test would still
// count in the next.
afterEach(() => vi.restoreAllMocks());

describe('ApprovalPORest', () => {
  it('lists the purchase orders with "tr_type" PO, in the answer order', async () => {
    const log = vi.spyOn(logger, 'debug');
    const { rest, sent } = setUp({ status: 200, body: { data: [poMap(), poMap({ po_id: 'PO-2' })] } });
    const result = await rest.getPOList();
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${BASE}api/zel/prpo/getList` });
    // Compared as text, since an object comparison would ignore key order.
    expect(JSON.stringify(sent[0].data)).toBe('{"tr_type":"PO"}');
    expect(sent[0].headers.requiresToken).toBeTruthy();
    expect(log).toHaveBeenCalledWith(`Request to ${BASE}api/zel/prpo/getList (POST)`);
    expect(result.ok && result.value.map((d) => d.poId)).toEqual(['PO-2505-0001', 'PO-2']);
  });

  // Both decisions share one body shape and differ in path and success text, so a mix-up of
  // approve and cancel fails here.
  it.each([
    ['approvalPO', 'api/zel/prpo/approve', 'Successfully approved'],
    ['rejectPO', 'api/zel/prpo/cancel', 'Successfully rejected'],
  ] as const)('%s posts "tr_id", "tr_type" and "type_aprv" in that order', async (method, path, value) => {
    const log = vi.spyOn(logger, 'debug');
    const { rest, sent } = setUp({ status: 200, body: { message: 'ok' } });
    // The value is the fixed text of the method, not the "ok" that the answer carries as its
    // message.
    expect(await rest[method]('PO-7', 'approve2')).toEqual({ ok: true, value });
    expect(sent[0].url).toBe(BASE + path);
    expect(JSON.stringify(sent[0].data)).toBe('{"tr_id":"PO-7","tr_type":"PO","type_aprv":"approve2"}');
    expect(log).toHaveBeenCalledWith(`Request to ${BASE}${path} (POST)`);
  });

  // Reading is all or nothing: in the first row a good order precedes the bad one, yet the result
  // is a failure and not a list of one. The message gives the key, the position for list elements,
  // and the type found, with null reported as null.
  it.each<[string, unknown, string]>([
    ['a number where a text belongs', { data: [poMap(), poMap({ qty: 5 })] }, '"qty" is not a text but number'],
    ['a number inside a line', { data: [poMap({ article: [poArticleMap({ unit_price: 68000 })] })] }, '"unit_price" is not a text but number'],
    ['"article" not a list', { data: [poMap({ article: {} })] }, '"article" is not a list but object'],
    ['a line that is not an object', { data: [poMap({ article: ['x'] })] }, '"article"[0] is not an object but string'],
    ['"data" not a list', { data: {} }, '"data" is not a list but object'],
    ['an order that is not an object', { data: [null] }, '"data"[0] is not an object but null'],
  ])('fails the whole list on %s', async (_name, body, message) => {
    const { rest } = setUp({ status: 200, body });
    expect(await rest.getPOList()).toMatchObject({ ok: false, error: { message } });
  });

  it('hands a refusal on as the answer\'s message', async () => {
    // A 422 answer must not throw: the promise resolves to a failure that carries the server's own
    // wording.
    const { rest } = setUp({ status: 422, body: { message: 'Dokumen sudah diproses' } });
    expect(await rest.approvalPO('PO-7', 'approve1')).toMatchObject({ ok: false, error: { message: 'Dokumen sudah diproses' } });
  });
});

describe('ApprovalPo', () => {
  it('reads dates, takes missing texts and lines as empty, and leaves no-dates absent', () => {
    const po = ApprovalPo.fromMap(poMap({ memo_txt: null, vendor_name: undefined, article: null, dt_aprv: '', dt_aprv2: 'kemarin' }));
    // Months count from zero in `Date`, so 4 is May; the expected value is in local time.
    expect(po.dtPo).toEqual(new Date(2025, 4, 2, 8, 0));
    expect([po.memoTxt, po.vendorName]).toEqual(['', '']);
    expect(po.article).toEqual([]);
    // An empty text and an unreadable one ("kemarin") both become null instead of failing the
    // order.
    expect([po.dtAprv, po.dtAprv2, po.dtRjc]).toEqual([null, null, null]);
  });

  it('compares by value, lines element by element', () => {
    expect(valueEquals(ApprovalPo.fromMap(poMap()), ApprovalPo.fromMap(poMap()))).toBe(true);
    // The order's own fields are untouched, so the difference has to be found inside the lines.
    const otherLine = poMap({ article: [poArticleMap(), poArticleMap({ qty: '11' })] });
    expect(valueEquals(ApprovalPo.fromMap(poMap()), ApprovalPo.fromMap(otherLine))).toBe(false);
  });

  it('writes and prints the lines right after the office', () => {
    const po = ApprovalPo.fromMap(poMap({ article: [poArticleMap()] }));
    const keys = Object.keys(po.toMap());
    // The 30 rows of the field table plus "article".
    expect(keys).toHaveLength(31);
    // "office" is the 27th key, index 26, so the lines must sit at index 27.
    expect(keys.slice(26, 29)).toEqual(['office', 'article', 'w_created_by']);
    expect(po.toString()).toMatch(/^ApprovalPo\(poId: PO-2505-0001, dtPo: /);
    expect(po.toString()).toContain('office: Kantor Pusat Velbara, article: [ApprovalArticlePO(no: 1, office: PST,');
    // An empty text prints as nothing after its label, which leaves a blank before the bracket.
    expect(po.toString()).toMatch(/wAprv2By: \)$/);
  });
});
