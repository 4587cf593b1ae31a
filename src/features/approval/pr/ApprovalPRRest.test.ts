/*
 * Checks what the purchase-request calls send and what they make of the answer, then how an
 * ApprovalPR is read from a map, compared and written back. Each REST test goes through setUp,
 * which puts one prepared answer behind an HttpClient and hands back the requests that were sent.
 * The expected URLs, bodies and log lines are written out as literal texts, so a renamed field or
 * a changed path fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { valueEquals } from '../../../core/bloc/equality';
import { HttpClient } from '../../../core/http/HttpClient';
import { fakeTransport, type FakeAnswer } from '../../../core/http/testing';
import { logger } from '../../../core/logger';
import { ApprovalPR } from './ApprovalPR';
import { ApprovalPRRest } from './ApprovalPRRest';
import { prArticleMap, prMap } from './prFixtures';

const BASE = 'https://api.example.test/';

/**
 * The same client goes to fakeTransport and to the REST class, so `sent` holds the requests of the
 * object under test. Each call builds a new client, and `sent[0]` is therefore the first request
 * of that test alone.
 */
function setUp(answer: FakeAnswer) {
  const client = new HttpClient({ baseUrl: BASE, connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });
  const sent = fakeTransport(client, () => answer);
  return { rest: new ApprovalPRRest(client), sent };
}

// The spies sit on the one shared logger, and a spy left there would carry its recorded calls into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('ApprovalPRRest', () => {
  it('lists the purchase requests with "tr_type" PR and logs "(PRST)"', async () => {
    const log = vi.spyOn(logger, 'debug');
    const { rest, sent } = setUp({ status: 200, body: { data: [prMap({ pr_id: 'PR-9' }), prMap()] } });
    const result = await rest.getPRList();
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${BASE}api/zel/prpo/getList` });
    expect(JSON.stringify(sent[0].data)).toBe('{"tr_type":"PR"}');
    expect(sent[0].headers.requiresToken).toBeTruthy();
    expect(log).toHaveBeenCalledWith(`Request to ${BASE}api/zel/prpo/getList (PRST)`);
    // `result.ok &&` narrows the union so that `value` can be read, and it turns a failure into
    // `false`, which does not equal the list.
    expect(result.ok && result.value.map((d) => d.prId)).toEqual(['PR-9', 'PR-2505-0001']);
  });

  it.each([
    ['approvalPR', 'api/zel/prpo/approve', 'Successfully approved'],
    ['rejectPR', 'api/zel/prpo/cancel', 'Successfully rejected'],
  ] as const)('%s posts "tr_id", "tr_type" PR and "type_aprv"', async (method, path, value) => {
    const log = vi.spyOn(logger, 'debug');
    const { rest, sent } = setUp({ status: 200, body: {} });
    expect(await rest[method]('PR-7', 'approve1')).toEqual({ ok: true, value });
    expect(sent[0].url).toBe(BASE + path);
    // The serialized text is compared, not the object, so the order of the keys counts as well.
    expect(JSON.stringify(sent[0].data)).toBe('{"tr_id":"PR-7","tr_type":"PR","type_aprv":"approve1"}');
    expect(log).toHaveBeenCalledWith(`Request to ${BASE}${path} (PRST)`);
  });

  // One bad field spoils the whole answer: in the first row the good record ahead of `qty: 5` is
  // not returned either. The message names the field and the type that was found.
  it.each<[string, unknown, string]>([
    ['a number where a text belongs', { data: [prMap(), prMap({ qty: 5 })] }, '"qty" is not a text but number'],
    ['a boolean inside a line', { data: [prMap({ article: [prArticleMap({ amount: true })] })] }, '"amount" is not a text but boolean'],
    ['"data" missing', {}, '"data" is not a list but undefined'],
  ])('fails the whole list on %s', async (_name, body, message) => {
    const { rest } = setUp({ status: 200, body });
    expect(await rest.getPRList()).toMatchObject({ ok: false, error: { message } });
  });
});

describe('ApprovalPR', () => {
  it('reads the request date, and none for the back-office placeholder', () => {
    // Date counts months from 0, so 4 is May, and it builds the date in local time.
    expect(ApprovalPR.fromMap(prMap()).dtPr).toEqual(new Date(2025, 4, 2, 8, 0));
    expect(ApprovalPR.fromMap(prMap({ dt_pr: '1900-01-01 00:00:00' })).dtPr).toBeNull();
    // A missing `article` reads as an empty list, so the card can map over it without a check.
    expect(ApprovalPR.fromMap(prMap({ dt_pr: undefined, article: undefined })).article).toEqual([]);
  });

  it('compares by value even when the line lists are distinct objects', () => {
    expect(valueEquals(ApprovalPR.fromMap(prMap()), ApprovalPR.fromMap(prMap()))).toBe(true);
    expect(valueEquals(ApprovalPR.fromMap(prMap()), ApprovalPR.fromMap(prMap({ type_pr: 'Jasa' })))).toBe(false);
  });

  it('writes the lines last and prints them before the request type', () => {
    const pr = ApprovalPR.fromMap(prMap());
    expect(Object.keys(pr.toMap()).slice(-2)).toEqual(['type_pr', 'article']);
    expect(pr.toString()).toMatch(/wAprv2By: , article: \[ApprovalArticlePR\(no: 1, prItem: 1, .*\)\], typePr: Material Bangunan\)$/);
  });
});
