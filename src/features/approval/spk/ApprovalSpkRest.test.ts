/*
 * Checks what ApprovalSpkRest posts and how its answers become values or failures, with a fake
 * transport in place of the network. Each test hands one fixed answer to setUp, makes a call and
 * then looks at both the result and the recorded request. The second suite needs no HTTP: it reads
 * ApprovalSpk straight from maps to pin its defaults, its date handling and its key order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../../core/http/HttpClient';
import { fakeTransport, type FakeAnswer } from '../../../core/http/testing';
import { logger } from '../../../core/logger';
import { ApprovalSpk } from './ApprovalSpk';
import { ApprovalSpkRest } from './ApprovalSpkRest';
import { spkArticleMap, spkMap } from './spkFixtures';

const BASE = 'https://api.example.test/';

/**
 * Whatever the client sends gets the same answer. Read sent after awaiting the call, since a
 * request is recorded there only once it goes out.
 */
function setUp(answer: FakeAnswer) {
  const client = new HttpClient({ baseUrl: BASE, connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });
  const sent = fakeTransport(client, () => answer);
  return { rest: new ApprovalSpkRest(client), sent };
}

afterEach(() => vi.restoreAllMocks());

describe('ApprovalSpkRest', () => {
  it('lists with the fixed filters and logs only the request', async () => {
    const log = vi.spyOn(logger, 'debug');
    const { rest, sent } = setUp({ status: 200, body: { data: [spkMap()] } });
    const result = await rest.getSpkList();
    expect(sent[0].url).toBe(`${BASE}api/zel/aprv-spk/getListSPKMobile`);
    // Comparing the JSON text also pins the order of the keys, which toEqual on the object would
    // ignore.
    expect(JSON.stringify(sent[0].data)).toBe('{"id_site":"","id_cluster":"","id_house_item":"","aprv":"","status":"O"}');
    // The whole call list is compared, so an extra debug line, such as one for the answer, would
    // fail the test.
    expect(log.mock.calls).toEqual([[`Request to ${BASE}api/zel/aprv-spk/getListSPKMobile (POST)`]]);
    expect(result.ok && result.value[0].article[0].description).toBe('Pasangan bata merah');
  });

  it.each([
    ['approvalSpk', 'api/zel/aprv-spk/approvalSPK', 'Successfully approved'],
    ['rejectSpk', 'api/zel/aprv-spk/rejectApprove', 'Successfully rejected'],
  ] as const)('%s posts "id_spk", "type_aprv" and "type_spk"', async (method, path, value) => {
    const { rest, sent } = setUp({ status: 200, body: {} });
    // The type comes before the level here, but the body writes "type_aprv" first. Both are
    // strings, so only distinct values like "FIN" and "approve2" reveal a swap.
    expect(await rest[method]('SPK-4', 'FIN', 'approve2')).toEqual({ ok: true, value });
    expect(sent[0].url).toBe(BASE + path);
    expect(JSON.stringify(sent[0].data)).toBe('{"id_spk":"SPK-4","type_aprv":"approve2","type_spk":"FIN"}');
  });

  it.each<[string, unknown, string]>([
    ['"id_spk" as a number', { data: [spkMap({ id_spk: 12 })] }, '"id_spk" is not a text but number'],
    ['a work item with a number', { data: [spkMap({ article: [spkArticleMap({ qty: 2 })] })] }, '"qty" is not a text but number'],
    ['"article" not a list', { data: [spkMap({ article: 'x' })] }, '"article" is not a list but string'],
  ])('fails the whole list on %s', async (_name, body, message) => {
    const { rest } = setUp({ status: 200, body });
    const result = await rest.getSpkList();
    expect(result.ok).toBe(false);
    // The condition is there to narrow the result type; a successful result has already failed on
    // the line above.
    if (!result.ok) expect(result.error.message).toBe(message);
  });
});

describe('ApprovalSpk', () => {
  it('reads a document with every key missing as empty texts, no dates and no work items', () => {
    const doc = ApprovalSpk.fromMap({});
    expect([doc.idSpk, doc.sbkName, doc.aprv1By]).toEqual(['', '', '']);
    expect([doc.dtAprv1, doc.dtAprv2, doc.dtCreated]).toEqual([null, null, null]);
    expect(doc.article).toEqual([]);
  });

  // The first text is a well-formed date and still has to read as null, just like the empty and
  // the unparseable one.
  it.each([['1900-01-01 00:00:00'], [''], ['bukan tanggal']])('reads "dt_aprv1" %j as no date', (text) => {
    expect(ApprovalSpk.fromMap(spkMap({ dt_aprv1: text })).dtAprv1).toBeNull();
  });

  it('writes the 35 keys in order, the work items as maps', () => {
    const map = ApprovalSpk.fromMap(spkMap()).toMap();
    const keys = Object.keys(map);
    expect(keys).toHaveLength(35);
    expect([keys[0], keys[1], keys[33], keys[34]]).toEqual(['id_spk', 'spk_type', 'dt_created', 'article']);
    expect(map.article).toEqual([spkArticleMap()]);
  });
});
