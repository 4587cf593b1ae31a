/*
 * Checks the SPB calls against exact URLs and bodies, and how their answers become results. setUp
 * puts one prepared answer behind an HttpClient and returns the recorded requests, so a test
 * covers the way from the method call through sending to reading the answer. Bad answers are
 * expected as results with `ok` false and a message, not as exceptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../../core/http/HttpClient';
import { fakeTransport, type FakeAnswer } from '../../../core/http/testing';
import { logger } from '../../../core/logger';
import { ApprovalSpbRest } from './ApprovalSpbRest';
import { ApproveSpbRequest } from './ApproveSpbRequest';
import { spbMap, statusMap } from './spbFixtures';

const BASE = 'https://api.example.test/';

function setUp(answer: FakeAnswer) {
  const client = new HttpClient({ baseUrl: BASE, connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });
  const sent = fakeTransport(client, () => answer);
  return { rest: new ApprovalSpbRest(client), sent };
}

afterEach(() => vi.restoreAllMocks());

describe('ApprovalSpbRest', () => {
  it('lists with the fixed filters and logs the request and the answer', async () => {
    const log = vi.spyOn(logger, 'debug');
    const body = { data: [spbMap(), spbMap({ id_spb: 'SPB-2' })] };
    const { rest, sent } = setUp({ status: 200, body });
    const result = await rest.getSpbList();
    expect(sent[0].url).toBe(`${BASE}api/zel/aprv-spb/getListSPB`);
    // The unused filters go out as empty strings and are not left out of the body. Comparing the
    // text also fixes the order of the keys.
    expect(JSON.stringify(sent[0].data)).toBe('{"id_site":"","id_cluster":"","id_house_item":"","aprv":"","status":"O"}');
    // The whole list of calls is compared, so one more debug line during the request would fail
    // the test. The answer is logged with two arguments, a label and the body as text.
    expect(log.mock.calls).toEqual([[`Request to ${BASE}api/zel/aprv-spb/getListSPB (POST)`], ['Response : ', JSON.stringify(body)]]);
    expect(result.ok && result.value.map((d) => d.idSpb)).toEqual(['SPB-2403-0001', 'SPB-2']);
  });

  // `as const` keeps the method names as literal types; with plain strings `rest[method]` would
  // not compile.
  it.each([
    ['approvalSpb', 'api/zel/aprv-spb/approvalSPB', 'Successfully approved'],
    ['rejectSpb', 'api/zel/aprv-spb/rejectApprove', 'Successfully rejected'],
  ] as const)('%s posts "id_spb" and "type_aprv"', async (method, path, value) => {
    const { rest, sent } = setUp({ status: 200, body: {} });
    expect(await rest[method](new ApproveSpbRequest('SPB-9', 'approve2'))).toEqual({ ok: true, value });
    expect(sent[0].url).toBe(BASE + path);
    // The level is sent as it was given, so a rejection carries "approve2" as well.
    expect(JSON.stringify(sent[0].data)).toBe('{"id_spb":"SPB-9","type_aprv":"approve2"}');
  });

  it('asks the status of one SPB and reads the first record', async () => {
    // The second record has another id, so the check of `docId` below would notice if the wrong
    // one were read.
    const { rest, sent } = setUp({
      status: 200,
      body: { data: [statusMap({ w_aprv1_by: 'Budi', dt_aprv1: '2024-03-06 10:00:00' }), statusMap({ doc_id: 'other' })] },
    });
    const result = await rest.getSpbDetail('SPB-2403-0001');
    expect(sent[0].url).toBe(`${BASE}api/zel/master/getDocumentStatus`);
    expect(JSON.stringify(sent[0].data)).toBe('{"doc_id":"SPB-2403-0001","doc_type":"SPB"}');
    expect(result.ok).toBe(true);
    // This is for the compiler, which needs the narrowing before `value` can be read; a failed
    // result has already stopped the test at the line above.
    if (!result.ok) return;
    expect(result.value.docId).toBe('SPB-2403-0001');
    expect(result.value.wAprv1By).toBe('Budi');
    // Date counts months from 0, so 2 is March.
    expect(result.value.dtAprv1).toEqual(new Date(2024, 2, 6, 10, 0));
    // The no-date text leaves a date absent; the reject dates stay texts.
    expect(result.value.dtAprv2).toBeNull();
    expect(result.value.dtReject).toBe('1900-01-01 00:00:00');
  });

  // The rows go wrong at different depths: the list is empty, the list is absent, the record has
  // the wrong type, a field has the wrong type. The message says where, with the record's position
  // counted from 0.
  it.each<[string, unknown, string]>([
    ['an empty "data"', { data: [] }, '"data" is empty'],
    ['no "data"', {}, '"data" is not a list but undefined'],
    ['a record that is not an object', { data: [7] }, '"data"[0] is not an object but number'],
    ['a number in the record', { data: [statusMap({ status: 1 })] }, '"status" is not a text but number'],
  ])('a status answer with %s is a failure', async (_name, body, message) => {
    const { rest } = setUp({ status: 200, body });
    const result = await rest.getSpbDetail('SPB-1');
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.message).toBe(message);
  });

  it('fails the whole list on a value that is not a text', async () => {
    const { rest } = setUp({ status: 200, body: { data: [spbMap(), spbMap({ house_name: ['A'] })] } });
    const result = await rest.getSpbList();
    expect(result.ok).toBe(false);
    // An array is reported as "list", where a bare typeof would say "object". The good record
    // ahead of it is lost too, since the result carries only the error.
    if (!result.ok) expect(result.error.message).toBe('"house_name" is not a text but list');
  });
});
