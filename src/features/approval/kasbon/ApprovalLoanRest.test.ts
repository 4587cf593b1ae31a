/*
 * Tests the cash-advance requests and the record they are read into. The first group runs the REST
 * class on a real HttpClient with a fake transport, and checks both what was sent and how the
 * answer is read, failures included. The second group checks ApprovalLoan alone: reading of absent
 * values, key order and printed order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../../core/http/HttpClient';
import { fakeTransport, type FakeAnswer } from '../../../core/http/testing';
import { logger } from '../../../core/logger';
import { ApprovalLoan } from './ApprovalLoan';
import { ApprovalLoanRest } from './ApprovalLoanRest';
import { loanMap } from './loanFixtures';

const BASE = 'https://api.example.test/';

/**
 * The fake transport gives the same answer to each request and collects the requests in "sent", so
 * nothing goes over the network.
 */
function setUp(answer: FakeAnswer) {
  const client = new HttpClient({ baseUrl: BASE, connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });
  const sent = fakeTransport(client, () => answer);
  return { rest: new ApprovalLoanRest(client), sent };
}

afterEach(() => vi.restoreAllMocks());

describe('ApprovalLoanRest', () => {
  it('lists with the fixed filters, logs the request and reads every document in order', async () => {
    const log = vi.spyOn(logger, 'debug');
    const { rest, sent } = setUp({ status: 200, body: { data: [loanMap(), loanMap({ tr_id: 'KB-2' })] } });
    const result = await rest.getLoanList();
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${BASE}api/zel/kasbon/getKasbonMobile` });
    // Compared as text because the order of the keys counts here too, which an object comparison
    // would ignore.
    expect(JSON.stringify(sent[0].data)).toBe('{"vendor_id":"","aprv":"","status":"O"}');
    expect(log).toHaveBeenCalledWith(`Request to ${BASE}api/zel/kasbon/getKasbonMobile (POST)`);
    expect(sent[0].headers.requiresToken).toBeTruthy();
    // The "result.ok &&" narrows the type; if the call failed, the expression is false and the
    // comparison fails with it.
    expect(result.ok && result.value.map((d) => d.trId)).toEqual(['KB-2403-0001', 'KB-2']);
  });

  it.each([
    ['approvalLoan', 'api/zel/kasbon/aprvKasbon', 'Successfully approved'],
    ['rejectLoan', 'api/zel/kasbon/rjctKasbon', 'Successfully rejected'],
  ] as const)('%s posts "tr_id" and "type_aprv"', async (method, path, value) => {
    const { rest, sent } = setUp({ status: 200, body: { message: 'ok' } });
    // The body's own message, 'ok', doesn't appear in the result: a successful decision yields a
    // fixed text.
    expect(await rest[method]('KB-7', 'approve3')).toEqual({ ok: true, value });
    expect(sent[0].url).toBe(BASE + path);
    expect(JSON.stringify(sent[0].data)).toBe('{"tr_id":"KB-7","type_aprv":"approve3"}');
  });

  // One bad element costs the whole list, and the error message names the key or the position
  // where the reading stopped.
  it.each<[string, unknown, string]>([
    ['a number under "kb_amt"', { data: [loanMap({ kb_amt: 1500000 })] }, '"kb_amt" is not a text but number'],
    ['"data" not a list', { data: {} }, '"data" is not a list but object'],
    ['an element that is not an object', { data: ['x'] }, '"data"[0] is not an object but string'],
  ])('fails the whole list on %s', async (_name, body, message) => {
    const { rest } = setUp({ status: 200, body });
    const result = await rest.getLoanList();
    expect(result.ok).toBe(false);
    // The condition is there for the type checker; the line before has already failed the test if
    // the result is a success.
    if (!result.ok) expect(result.error.message).toBe(message);
  });
});

describe('ApprovalLoan', () => {
  it('reads dates, takes missing texts as empty and leaves no-dates absent', () => {
    // Covers the ways a value can be absent: null, undefined, an empty text and a word that is no
    // date. dt_aprv1 is left as the fixture has it.
    const doc = ApprovalLoan.fromMap(loanMap({ remark: null, kb_amt: undefined, dt_aprv2: '', dt_aprv3: 'kemarin' }));
    // Months count from 0 in the Date constructor, so 2 is March; the date is read as local time.
    expect(doc.dtKb).toEqual(new Date(2024, 2, 5, 9, 30));
    expect([doc.remark, doc.kbAmt]).toEqual(['', '']);
    expect([doc.dtAprv1, doc.dtAprv2, doc.dtAprv3]).toEqual([null, null, null]);
  });

  it('writes the back-office key order, the level-4 keys last', () => {
    const keys = Object.keys(ApprovalLoan.fromMap(loanMap()).toMap());
    expect(keys).toHaveLength(41);
    // Position 23 is user_aprv3. In the order of the FIELDS table dt_aprv4 would come next, so
    // finding ac_num at 24 shows that the separate write order is used.
    expect(keys.slice(23, 26)).toEqual(['user_aprv3', 'ac_num', 'employee_name']);
    expect(keys.slice(-3)).toEqual(['dt_aprv4', 'user_aprv4', 'w_aprv4_by']);
  });

  it('prints the level-4 fields last', () => {
    const text = ApprovalLoan.fromMap(loanMap()).toString();
    expect(text.startsWith('ApprovalLoan(officeId: BKS, office: Kantor Bekasi,')).toBe(true);
    // An absent date prints as "null" and an empty text as nothing, hence the bare "userAprv4: ,".
    expect(text).toMatch(/houseName: A-12, dtAprv4: null, userAprv4: , wAprv4By: \)$/);
  });
});
