/*
 * Checks the requests of ApprovalSprRest, the reading of its answers and what it logs, over a fake
 * transport. Listing, deciding and asking for a status each have their own tests, because they
 * differ in logging and in how they treat the answer's "data". A short suite at the end pins the
 * printed text and the key order of Spr.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../../core/http/HttpClient';
import { fakeTransport, type FakeAnswer } from '../../../core/http/testing';
import { logger } from '../../../core/logger';
import { statusMap } from '../spb/spbFixtures';
import { ApprovalSprRest } from './ApprovalSprRest';
import { ApproveSprRequest } from './ApproveSprRequest';
import { Spr } from './Spr';
import { sprMap } from './sprFixtures';

const BASE = 'https://api.example.test/';

function setUp(answer: FakeAnswer) {
  const client = new HttpClient({ baseUrl: BASE, connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });
  const sent = fakeTransport(client, () => answer);
  return { rest: new ApprovalSprRest(client), sent };
}

afterEach(() => vi.restoreAllMocks());

describe('ApprovalSprRest', () => {
  it('lists with the fixed filters, logged only after the answer', async () => {
    const log = vi.spyOn(logger, 'debug');
    const body = { data: [sprMap()] };
    const { rest, sent } = setUp({ status: 200, body });
    const result = await rest.getSprList();
    expect(sent[0].url).toBe(`${BASE}api/zel/aprv-spr/getListSPR`);
    // The call must mark itself as needing a token; the test looks only at that mark, not at a
    // token.
    expect(sent[0].headers.requiresToken).toBeTruthy();
    expect(JSON.stringify(sent[0].data)).toBe('{"id_site":"","id_cluster":"","id_house_item":"","aprv":"","status":"O"}');
    // The label and the body are two separate arguments of one call. Since the full list is
    // compared, a "Request to" line, which the decisions below do log, would fail here.
    expect(log.mock.calls).toEqual([['Response from: ', JSON.stringify(body)]]);
    expect(result.ok && result.value[0].idSpr).toBe('SPR-2403-0001');
  });

  it.each([
    ['approvalSpr', 'api/zel/aprv-spr/approvalSPR', 'Successfully approved'],
    ['rejectSpr', 'api/zel/aprv-spr/rejectApprove', 'Successfully rejected'],
  ] as const)('%s posts "id_spr" and "type_aprv"', async (method, path, value) => {
    const log = vi.spyOn(logger, 'debug');
    const { rest, sent } = setUp({ status: 200, body: {} });
    expect(await rest[method](new ApproveSprRequest('SPR-3', 'approve1'))).toEqual({ ok: true, value });
    expect(sent[0].url).toBe(BASE + path);
    expect(JSON.stringify(sent[0].data)).toBe('{"id_spr":"SPR-3","type_aprv":"approve1"}');
    // Passes if one of the logged calls matches, so other debug lines are allowed, in contrast to
    // the list test.
    expect(log).toHaveBeenCalledWith(`Request to ${BASE}${path} (POST)`);
  });

  it('asks the status with "doc_type" "SPR" and reads the first record', async () => {
    // The status fixture is shared with the SPB tests, so the type and id are set to SPR values
    // here.
    const { rest, sent } = setUp({ status: 200, body: { data: [statusMap({ doc_type: 'SPR', doc_id: 'SPR-3' })] } });
    const result = await rest.getSprDetail('SPR-3');
    expect(JSON.stringify(sent[0].data)).toBe('{"doc_id":"SPR-3","doc_type":"SPR"}');
    expect(result.ok && result.value.docId).toBe('SPR-3');
  });

  // No status at all is a success with an empty record, whether "data" is empty, missing or null.
  it.each([
    ['an empty "data"', { data: [] }],
    ['no "data"', {}],
    ['a null "data"', { data: null }],
  ])('a status answer with %s is the empty record', async (_name, body) => {
    const { rest } = setUp({ status: 200, body });
    const result = await rest.getSprDetail('SPR-3');
    expect(result.ok).toBe(true);
    // Narrows the type for the lines below; the check above has already failed if the result is an
    // error.
    if (!result.ok) return;
    expect([result.value.docId, result.value.wAprv1By]).toEqual(['', '']);
    // The empty record takes its dates from the clock, so only the type can be checked, not a
    // value.
    expect(result.value.dtCreated).toBeInstanceOf(Date);
  });

  // Data that is present but of the wrong shape is an error, unlike missing data. The message
  // names the key and the type found, so "aprv1_by" as 5 gives "not a text but number".
  it.each<[string, unknown, string]>([
    ['"data" not a list', { data: 'x' }, '"data" is not a list but string'],
    ['a number in the record', { data: [statusMap({ aprv1_by: 5 })] }, '"aprv1_by" is not a text but number'],
  ])('a status answer with %s is a failure', async (_name, body, message) => {
    const { rest } = setUp({ status: 200, body });
    const result = await rest.getSprDetail('SPR-3');
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.message).toBe(message);
  });
});

describe('Spr', () => {
  it('prints four fields only and writes its 27 keys in order', () => {
    const spr = Spr.fromMap(sprMap());
    expect(String(spr)).toBe('Spr(idSpr: SPR-2403-0001, namaCustomer: Dewi Lestari, namaSales: Andi Pratama, houseName: A-12)');
    // Arrays are compared position by position, so the keys of sprMap must stand in the order
    // toMap writes them.
    expect(Object.keys(spr.toMap())).toEqual(Object.keys(sprMap()));
  });
});
