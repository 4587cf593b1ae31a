/*
 * Runs the repository, MasterRest and a real HttpClient together over a fake transport, so each
 * request test fixes only the server's answer. setUp builds that chain and hands back the recorded
 * requests along with the client. Failures are read from the result's error, not from a rejected
 * promise. The last two groups test Bank and LoanType alone, without a client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomException, UnauthorizedException } from '../../core/errors/CustomException';
import { HttpClient } from '../../core/http/HttpClient';
import { fakeTransport, type FakeAnswer } from '../../core/http/testing';
import { logger } from '../../core/logger';
import { Bank } from './Bank';
import { LoanType } from './LoanType';
import { MasterRepository } from './MasterRepository';
import { MasterRest } from './MasterRest';

const BASE = 'https://api.example.test/';

/**
 * The overrides are spread last, so they replace the defaults. A replaced key keeps its position,
 * which matters where the row's JSON text is compared.
 */
const kasbonRow = (overrides: Record<string, unknown> = {}) => ({
  key_code: 'KASBON',
  str1: 'MTR',
  str2: 'Kasbon Material',
  int1: '1',
  int2: '0',
  str3: 'Pembelian material proyek',
  str4: '',
  ...overrides,
});

/**
 * The transport is faked on the same client that MasterRest receives; otherwise the requests would
 * not reach the fake. Every request of a test gets the same answer, and 'offline' plays a missing
 * connection.
 */
function setUp(answer: FakeAnswer | 'offline') {
  const client = new HttpClient({
    baseUrl: BASE,
    connectTimeoutMs: 10,
    receiveTimeoutMs: 10,
    contentType: 'application/json',
  });
  const sent = fakeTransport(client, () => answer);
  return { repository: new MasterRepository(new MasterRest(client)), client, sent };
}

// The logger is shared by all tests here, so a spy left on it would stay in place for the later
// ones that check log lines.
afterEach(() => vi.restoreAllMocks());

describe('MasterRest.getBank', () => {
  it('posts without a body, marks the request and reads the banks in order', async () => {
    const log = vi.spyOn(logger, 'debug');
    // The first row carries an extra "bank_acc", which the read must ignore: Bank keeps the name
    // only.
    const body = {
      data: [{ bank_name: 'Bank Mandiri', bank_acc: '1230004567' }, { bank_name: 'Bank Central Asia' }],
    };
    const { repository, client, sent } = setUp({ status: 200, body });
    const result = await repository.getBank();
    // The strict comparison also checks the class, so plain objects with the same bankName would
    // not pass.
    expect(result).toStrictEqual({
      ok: true,
      value: [new Bank('Bank Mandiri'), new Bank('Bank Central Asia')],
    });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${BASE}api/zel/master/getbankaccount`,
      data: undefined,
    });
    // The mark sits in the client's shared headers and is read there after the call, not from the
    // recorded request.
    expect(client.sharedHeaders.requiresToken).toBe(true);
    // Comparing the whole array fixes the order, request before answer, and also fails on any
    // further debug line.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      `Request to ${BASE}api/zel/master/getbankaccount (POST)`,
      `Response body: ${JSON.stringify(body)}`,
    ]);
  });

  it('gives an empty list for an empty "data"', async () => {
    const { repository } = setUp({ status: 200, body: { data: [] } });
    expect(await repository.getBank()).toEqual({ ok: true, value: [] });
  });

  // Covers the 'ok' condition of MasterRest's answer log: a 401 leaves the request line alone in
  // the log.
  it('writes no answer line for a failed answer', async () => {
    const log = vi.spyOn(logger, 'debug');
    const { repository } = setUp({ status: 401, body: { message: 'Unauthenticated.' } });
    const result = await repository.getBank();
    // If the call wrongly succeeded, the left side would be false and the comparison would fail.
    expect(result.ok === false && result.error).toStrictEqual(new UnauthorizedException('Unauthenticated.'));
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      `Request to ${BASE}api/zel/master/getbankaccount (POST)`,
    ]);
  });
});

describe('MasterRest.getLoanType', () => {
  it('asks for the "KASBON" constants and reads every row in order', async () => {
    const { repository, sent } = setUp({
      status: 200,
      body: { data: [kasbonRow(), kasbonRow({ str1: 'UPH' })] },
    });
    const result = await repository.getLoanType();
    expect(sent[0].url).toBe(`${BASE}api/zel/master/getApplConstant`);
    // The body is compared as text, so an additional key would fail the test too.
    expect(JSON.stringify(sent[0].data)).toBe('{"key_code":"KASBON"}');
    expect(result.ok && result.value.map((t) => t.str1)).toEqual(['MTR', 'UPH']);
    // The expected row goes through the same fromMap, so this checks the route from the answer to
    // the model; the field mapping itself is tested further down.
    expect(result.ok && result.value[0]).toEqual(LoanType.fromMap(kasbonRow()));
  });
});

describe('master list failures', () => {
  // Columns: case name, repository method, answer, exact error class, message. One bad row costs
  // the whole list: "BCA" followed by 14 gives a failure, not a list of one bank. Positions in
  // messages count from zero, so a bad second element is reported as "data"[1].
  it.each<[string, 'getBank' | 'getLoanType', FakeAnswer | 'offline', typeof CustomException, string]>([
    [
      'a number as bank name',
      'getBank',
      { status: 200, body: { data: [{ bank_name: 'BCA' }, { bank_name: 14 }] } },
      CustomException,
      '"bank_name" is not a text but number',
    ],
    [
      'a number under "int1"',
      'getLoanType',
      { status: 200, body: { data: [kasbonRow({ int1: 2 })] } },
      CustomException,
      '"int1" is not a text but number',
    ],
    [
      'no "data"',
      'getBank',
      { status: 200, body: { message: 'ok' } },
      CustomException,
      '"data" is not a list but undefined',
    ],
    [
      '"data" null',
      'getLoanType',
      { status: 200, body: { data: null } },
      CustomException,
      '"data" is not a list but null',
    ],
    [
      '"data" an object',
      'getBank',
      { status: 200, body: { data: { bank_name: 'BCA' } } },
      CustomException,
      '"data" is not a list but object',
    ],
    [
      'an element that is not an object',
      'getLoanType',
      { status: 200, body: { data: [kasbonRow(), 'KASBON'] } },
      CustomException,
      '"data"[1] is not an object but string',
    ],
    ['status 204', 'getBank', { status: 204 }, CustomException, 'Unknown Error'],
    [
      'status 401',
      'getLoanType',
      { status: 401, body: { message: 'Token kedaluwarsa' } },
      UnauthorizedException,
      'Token kedaluwarsa',
    ],
    ['no connection', 'getBank', 'offline', CustomException, 'Terjadi kesalahan! Silakan coba lagi.'],
  ])('%s fails %s as a whole', async (_name, operation, answer, kind, message) => {
    const { repository } = setUp(answer);
    const result = await repository[operation]();
    expect(result.ok).toBe(false);
    // Only narrows the type for the lines below; a successful result has already failed the check
    // above.
    if (result.ok) return;
    // Compares the constructor itself, because an instanceof check would also accept a subclass of
    // the expected class.
    expect(result.error.constructor).toBe(kind);
    expect(result.error.message).toBe(message);
  });
});

describe('Bank', () => {
  // A null and a missing key both read as the empty text, so neither fails the way a number does.
  it.each([
    ['a text', { bank_name: 'Bank Rakyat Indonesia' }, 'Bank Rakyat Indonesia'],
    ['null', { bank_name: null }, ''],
    ['a missing key', {}, ''],
  ])('reads %s', (_name, map, bankName) => {
    expect(Bank.fromMap(map).bankName).toBe(bankName);
  });

  it('writes, prints and compares by its name', () => {
    // The extra "account" key is dropped on reading, so it cannot come back in the JSON below.
    const bank = Bank.fromMap({ bank_name: 'Bank Negara Indonesia', account: '0012' });
    expect(bank.toJson()).toBe('{"bank_name":"Bank Negara Indonesia"}');
    expect(String(bank)).toBe('Bank(bank_name: Bank Negara Indonesia)');
    // Two separate instances count as equal because equals compares the name, not the identity.
    expect(bank.equals(new Bank('Bank Negara Indonesia'))).toBe(true);
    expect(bank.equals(new Bank('Bank Mandiri'))).toBe(false);
  });
});

describe('LoanType', () => {
  it('takes missing and null values as empty texts', () => {
    // Only key_code and int1 hold texts here; str2 is null and the other four keys are missing.
    // The "3" stays a text despite the field's name.
    const type = LoanType.fromMap({ key_code: 'KASBON', str2: null, int1: '3' });
    expect([type.keyCode, type.str1, type.str2, type.int1, type.int2, type.str3, type.str4]).toEqual([
      'KASBON',
      '',
      '',
      '3',
      '',
      '',
      '',
    ]);
  });

  it('writes and prints the seven keys in order', () => {
    const type = LoanType.fromMap(kasbonRow());
    // Comparing JSON texts checks the key order as well as the values, so reordering the field
    // table of LoanType breaks this test.
    expect(type.toJson()).toBe(JSON.stringify(kasbonRow()));
    expect(String(type)).toBe(
      'LoanType(key_code: KASBON, str1: MTR, str2: Kasbon Material, int1: 1, int2: 0, str3: Pembelian material proyek, str4: )',
    );
  });

  it.each(['key_code', 'str1', 'str2', 'int1', 'int2', 'str3', 'str4'])(
    'is unequal when only "%s" differs',
    (key) => {
      const type = LoanType.fromMap(kasbonRow());
      // Shows first that two separately read rows are equal, so the inequality below can come only
      // from the changed key.
      expect(type.equals(LoanType.fromMap(kasbonRow()))).toBe(true);
      expect(type.equals(LoanType.fromMap(kasbonRow({ [key]: 'lain' })))).toBe(false);
    },
  );
});
