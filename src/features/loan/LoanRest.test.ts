/*
 * Runs LoanRest on an HttpClient with a fake transport and checks the request sent, the lines
 * logged and how an answer becomes a value or a failure. setUp builds a new client with one fixed
 * answer, and the log is read through a spy on the shared logger, which has to be restored between
 * runs. The last group swaps LoanRest for mocks to check that LoanRepository adds nothing of its
 * own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomException, UnauthorizedException } from '../../core/errors/CustomException';
import { success } from '../../core/errors/RestResult';
import { HttpClient } from '../../core/http/HttpClient';
import { GENERIC_ERROR } from '../../core/http/NetUtils';
import { fakeTransport, type FakeAnswer } from '../../core/http/testing';
import { logger } from '../../core/logger';
import { LoanRepository } from './LoanRepository';
import { LoanRest } from './LoanRest';
import { vendorSpkMap } from './loanFixtures';

const BASE = 'https://api.example.test/';

function setUp(answer: FakeAnswer | 'offline') {
  const client = new HttpClient({ baseUrl: BASE, connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });
  const sent = fakeTransport(client, () => answer);
  const log = vi.spyOn(logger, 'debug');
  // `lines` reads the spy when called, so it belongs after the request. Joining the arguments
  // makes a label and its text one line even if they were logged as separate arguments.
  return { rest: new LoanRest(client), sent, client, lines: () => log.mock.calls.map((c) => c.join('')) };
}

const store = (rest: LoanRest) => rest.storeLoan('1500000', '2025-05-20', 'Upah tukang minggu ke-3', 'SPK-2504-0003', 'KTR-0001');

afterEach(() => vi.restoreAllMocks());

describe('LoanRest.getVendorSpk', () => {
  it('asks for all work orders of the vendor and reads them in the order of the answer', async () => {
    const body = { data: [vendorSpkMap(), vendorSpkMap({ id_spk: 'SPK-2504-0007', status: 'P' })] };
    const { rest, sent, client, lines } = setUp({ status: 200, body });
    const result = await rest.getVendorSpk('KTR-0001');
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${BASE}api/zel/kasbon/getKasbonSPK` });
    // Comparing the JSON text fixes the order of the members too, which an object comparison would
    // ignore.
    expect(JSON.stringify(sent[0].data)).toBe('{"vendor_id":"KTR-0001","active_flag":""}');
    expect(sent[0].headers.requiresToken).toBeTruthy();
    // The marker stays in the shared headers for every later request on this client.
    expect(client.sharedHeaders.requiresToken).toBe(true);
    // There is no "Request body: " line here, because getVendorSpk passes no logBody while
    // storeLoan does.
    expect(lines()).toEqual([`Request to ${BASE}api/zel/kasbon/getKasbonSPK (POST)`, `Response body: ${JSON.stringify(body)}`]);
    // The `ok` test narrows the result for the type checker; on a failure the expression is false
    // and the comparison fails.
    expect(result.ok && result.value.map((s) => [s.idSpk, s.status])).toEqual([
      ['SPK-2504-0003', 'O'],
      ['SPK-2504-0007', 'P'],
    ]);
  });

  it('gives an empty list for a vendor without open work orders', async () => {
    const { rest } = setUp({ status: 200, body: { data: [] } });
    // An empty list is a success, unlike the missing or null "data" in the cases below.
    expect(await rest.getVendorSpk('KTR-0004')).toEqual(success([]));
  });

  it.each<[string, unknown, string]>([
    ['a contract value as a number', { data: [vendorSpkMap(), vendorSpkMap({ amt: 120000000 })] }, '"amt" is not a text but number'],
    ['a credit limit as a number', { data: [vendorSpkMap({ credit_limit: 36000000 })] }, '"credit_limit" is not a text but number'],
    ['no "data"', { message: 'ok' }, '"data" is not a list but undefined'],
    ['a null "data"', { data: null }, '"data" is not a list but null'],
    ['a "data" that is not a list', { data: vendorSpkMap() }, '"data" is not a list but object'],
    ['an element that is not an object', { data: ['SPK-2504-0003'] }, '"data"[0] is not an object but string'],
  ])('fails the whole load on %s', async (_name, body, message) => {
    // One bad row is enough: in the first case a readable work order comes before the bad one, and
    // still no partial list is returned.
    const { rest } = setUp({ status: 200, body });
    expect(await rest.getVendorSpk('KTR-0001')).toEqual({ ok: false, error: new CustomException(message) });
  });
});

describe('LoanRest.storeLoan', () => {
  it('posts the six members as texts in order, "str1" always "M", and gives the back-office message', async () => {
    const answer = { message: 'Kasbon KB-2505-0007 berhasil disimpan' };
    const { rest, sent, lines } = setUp({ status: 200, body: answer });
    const result = await store(rest);
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${BASE}api/zel/kasbon/storeKasbon` });
    // The body order differs from the parameter order: storeLoan takes the amount first, while the
    // body begins with "tr_date". The amount stays a quoted text, not a number.
    const sentBody =
      '{"tr_date":"2025-05-20","str1":"M","amount":"1500000","vendor_id":"KTR-0001","remark":"Upah tukang minggu ke-3","id_spk":"SPK-2504-0003"}';
    expect(JSON.stringify(sent[0].data)).toBe(sentBody);
    expect(lines()).toEqual([
      `Request to ${BASE}api/zel/kasbon/storeKasbon (POST)`,
      `Request body: ${sentBody}`,
      `Response body: ${JSON.stringify(answer)}`,
    ]);
    expect(result).toEqual(success('Kasbon KB-2505-0007 berhasil disimpan'));
  });

  it('sends an empty remark and a zero amount as they are', async () => {
    const { rest, sent } = setUp({ status: 200, body: { message: 'ok' } });
    await rest.storeLoan('0', '2025-05-20', '', 'SPK-1', 'KTR-0002');
    // LoanRest passes values through unchecked; asking for a remark is the form's task, in
    // firstFailedCheck.
    expect(sent[0].data).toEqual({ tr_date: '2025-05-20', str1: 'M', amount: '0', vendor_id: 'KTR-0002', remark: '', id_spk: 'SPK-1' });
  });

  it.each<[string, unknown, string]>([
    ['no "message"', { data: [] }, '"message" is missing'],
    ['a null "message"', { message: null }, '"message" is missing'],
    ['a "message" that is not a text', { message: 1 }, '"message" is not a text but number'],
    ['a body that is not an object', 'Kasbon tersimpan', 'answer is not an object but string'],
  ])('does not count a status-200 answer with %s as stored', async (_name, body, message) => {
    // The text case goes out raw as text/plain, so the reader meets a string where it expects an
    // object.
    const { rest } = setUp(typeof body === 'string' ? { status: 200, raw: body, contentType: 'text/plain' } : { status: 200, body });
    // The message is the value storeLoan completes with, so an answer without a readable one
    // becomes a failure despite its status 200.
    expect(await store(rest)).toEqual({ ok: false, error: new CustomException(message) });
  });
});

describe('LoanRest failures', () => {
  it.each<[string, FakeAnswer | 'offline', CustomException]>([
    ['an expired session', { status: 401, body: { message: 'Unauthenticated.' } }, new UnauthorizedException('Unauthenticated.')],
    ['a refusal', { status: 422, body: { message: 'Nominal kasbon melebihi credit limit SPK' } }, new CustomException('Nominal kasbon melebihi credit limit SPK')],
    ['a server error without a message', { status: 500, raw: '<html>', contentType: 'text/html' }, new CustomException(GENERIC_ERROR)],
    ['no connection', 'offline', new CustomException(GENERIC_ERROR)],
    ['status 204', { status: 204 }, new CustomException('Unknown Error')],
  ])('%s fails both operations, and no answer line is written', async (_name, answer, error) => {
    // Both operations share the same failure handling, so each answer is tried on both, with a new
    // client for each call.
    for (const call of [(r: LoanRest) => r.getVendorSpk('KTR-0001'), store]) {
      const { rest, lines } = setUp(answer);
      const result = await call(rest);
      expect(result).toEqual({ ok: false, error });
      // toEqual does not check an object's class, so the constructor is compared separately; this
      // keeps an expired session distinct from an ordinary refusal.
      expect(!result.ok && result.error.constructor).toBe(error.constructor);
      // Both calls log the answer with `when: 'ok'`, so a failed one leaves no such line, not even
      // for status 204.
      expect(lines().some((l) => l.startsWith('Response body: '))).toBe(false);
      // Restoring inside the loop drops the recorded calls, so the second operation is judged by
      // its own log lines.
      vi.restoreAllMocks();
    }
  });
});

describe('LoanRepository', () => {
  it('forwards each operation with its arguments in order and hands back the result unchanged', async () => {
    const listed = success([]);
    const stored = success('ok');
    const rest = { getVendorSpk: vi.fn(async () => listed), storeLoan: vi.fn(async () => stored) };
    // The cast is needed because the mock has the two methods but not the `client` field of
    // LoanRest.
    const repository = new LoanRepository(rest as unknown as LoanRest);
    // toBe compares identity: a repository that rebuilt an equal result would fail here.
    expect(await repository.getVendorSpk('KTR-0003')).toBe(listed);
    expect(await repository.storeLoan('250000', '2025-05-21', 'Sewa molen', 'SPK-9', 'KTR-0003')).toBe(stored);
    expect(rest.getVendorSpk).toHaveBeenCalledWith('KTR-0003');
    expect(rest.storeLoan).toHaveBeenCalledWith('250000', '2025-05-21', 'Sewa molen', 'SPK-9', 'KTR-0003');
  });
});
