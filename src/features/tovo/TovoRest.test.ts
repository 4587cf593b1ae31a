/*
 * Checks the REST lookups against a fake transport, from the request sent to the parsed rows,
 * failures and log lines. A table describes the operations, and one shared suite runs over each
 * entry; later suites cover strict and lenient row reading and the failure log that getSites alone
 * writes. Tests that read the log must spy on the logger before calling, and the spies are removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomException, UnauthorizedException } from '../../core/errors/CustomException';
import type { RestResult } from '../../core/errors/RestResult';
import { HttpClient } from '../../core/http/HttpClient';
import { fakeTransport, type FakeAnswer } from '../../core/http/testing';
import { logger } from '../../core/logger';
import { Contractor } from './Contractor';
import { Coordinates } from './Coordinates';
import { Employee } from './Employee';
import { HouseItem } from './HouseItem';
import { Residence } from './Residence';
import { Site } from './Site';
import { SpkType } from './SpkType';
import { TovoRest } from './TovoRest';
import {
  contractorMap,
  coordinatesMap,
  employeeMap,
  houseItemMap,
  residenceMap,
  siteMap,
  spkTypeMap,
} from './tovoFixtures';

const BASE = 'https://api.example.test/';

/**
 * Builds a fresh client for each call, so requests and shared headers don't leak between tests.
 * The transport gives the same answer to whatever is sent, and "sent" collects the requests for
 * inspection.
 */
function setUp(answer: FakeAnswer | 'offline') {
  const client = new HttpClient({ baseUrl: BASE, connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });
  const sent = fakeTransport(client, () => answer);
  return { client, rest: new TovoRest(client), sent };
}

/**
 * Works only after vi.spyOn(logger, 'debug'), because vi.mocked changes the type and creates no
 * mock. The arguments of a call are joined with spaces, so one call counts as one line.
 */
const logged = () => vi.mocked(logger.debug).mock.calls.map((c) => c.join(' '));

// Puts the real logger back and drops the recorded calls; otherwise lines from one test would show
// up in the next one's exact comparison.
afterEach(() => vi.restoreAllMocks());

type Call = (rest: TovoRest) => Promise<RestResult<unknown[]>>;
/**
 * What the shared suite needs to know of one operation. "body" is the exact JSON text, and the
 * second part of "answerLog" says whether failed answers are logged too ("every") or just
 * successful ones ("ok").
 */
interface Operation {
  name: string;
  call: Call;
  path: string;
  body: string;
  answerLog: [label: string, when: 'every' | 'ok'];
  row: (overrides?: Record<string, unknown>) => Record<string, unknown>;
  model: { fromMap(v: unknown): unknown };
}

const OPERATIONS: Operation[] = [
  {
    name: 'getSites',
    call: (r) => r.getSites(),
    path: 'api/zel/site/getSite',
    body: '{"id_site":"","category":"","id_province":"","id_prov_city":"","status":""}',
    answerLog: ['Response api/zel/site/getSite : ', 'ok'],
    row: siteMap,
    model: Site,
  },
  {
    name: 'getResidences',
    // The argument must turn up as "id_site" in the body, while the other filters stay empty.
    call: (r) => r.getResidences('S02'),
    path: 'api/zel/cluster/getCluster',
    body: '{"id_site":"S02","category":"","id_province":"","id_prov_city":"","status":""}',
    answerLog: ['Response getResidences: ', 'every'],
    row: residenceMap,
    model: Residence,
  },
  {
    name: 'getHouseItem',
    // Site first, then cluster. The two values differ, so a swapped pair would change the expected
    // body.
    call: (r) => r.getHouseItem('S01', 'C0102'),
    path: 'api/zel/houseUnit/getHouseUnit',
    body: '{"id_province":"","id_prov_city":"","id_site":"S01","id_cluster":"C0102","category":"","status":"","id_house_type":""}',
    answerLog: ['Response House Unit: ', 'ok'],
    row: houseItemMap,
    model: HouseItem,
  },
  {
    name: 'getCoordinatess',
    // The reverse order of getHouseItem: here the cluster leads both in the arguments and in the
    // body.
    call: (r) => r.getCoordinatess('C0102', 'S01'),
    path: 'api/zel/houseUnit/getKoordinat',
    body: '{"id_cluster":"C0102","id_site":"S01"}',
    answerLog: ['Response body: ', 'ok'],
    row: coordinatesMap,
    model: Coordinates,
  },
  {
    name: 'getContractor',
    call: (r) => r.getContractor(),
    path: 'api/zel/spk/getKontraktor',
    body: '{}',
    answerLog: ['Response getContractor: ', 'every'],
    row: contractorMap,
    model: Contractor,
  },
  {
    name: 'getEmployee',
    call: (r) => r.getEmployee(),
    path: 'api/zel/spk/getEmployee',
    body: '{}',
    answerLog: ['Response getEmployee: ', 'every'],
    row: employeeMap,
    model: Employee,
  },
  {
    name: 'getSpkTypes',
    call: (r) => r.getSpkTypes(),
    path: 'api/zel/master/getApplConstant',
    body: '{"key_code":"SPK_TYPE"}',
    answerLog: ['Response getSpkTypes: ', 'every'],
    row: spkTypeMap,
    model: SpkType,
  },
];

describe.each(OPERATIONS)('TovoRest.$name', (op) => {
  it('posts its body in key order and reads every row, in order', async () => {
    vi.spyOn(logger, 'debug');
    // The second row gets another value under its first key, so the rows differ and a reversed
    // list would fail the comparison below.
    const body = { data: [op.row(), op.row({ [Object.keys(op.row())[0]]: 'second' })] };
    const { rest, sent, client } = setUp({ status: 200, body });
    const result = await op.call(rest);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(BASE + op.path);
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(sent[0].data)).toBe(op.body);
    // The expected rows come from the model's own fromMap, so this proves which model is used and
    // in what order, not how its fields are mapped.
    expect(result).toEqual({ ok: true, value: body.data.map((m) => op.model.fromMap(m)) });
    // Exactly two lines, in this order: the request, then the label followed directly by the
    // answer's JSON.
    expect(logged()).toEqual([`Request to ${BASE}${op.path} (POST)`, op.answerLog[0] + JSON.stringify(body)]);
    // Read after the call: sending leaves the client's shared headers marked as needing a token.
    expect(client.sharedHeaders.requiresToken).toBe(true);
  });

  it('writes its answer log for a failed answer only when it logs every answer', async () => {
    vi.spyOn(logger, 'debug');
    // A 204 without a body counts as a failure here, although its status lies in the 2xx range.
    const { rest } = setUp({ status: 204 });
    const result = await op.call(rest);
    // Gives true for a success, which can't equal the exception, so an unexpected success fails
    // too.
    expect(result.ok || result.error).toEqual(new CustomException('Unknown Error'));
    const answerLines = logged().filter((l) => l.startsWith(op.answerLog[0]));
    // With no body to print, the "every" line is the bare label; the "ok" operations write none.
    // The request line has already been filtered out by its prefix.
    expect(answerLines).toEqual(op.answerLog[1] === 'every' ? [op.answerLog[0]] : []);
  });

  // Two kinds of failure: the request itself fails, or a 200 answer carries something other than a
  // list of objects under "data". The second kind names the spot, as in "data"[0] for the first
  // row.
  it.each<[string, FakeAnswer | 'offline', typeof CustomException, string]>([
    ['401', { status: 401, body: { message: 'Unauthenticated.' } }, UnauthorizedException, 'Unauthenticated.'],
    ['500', { status: 500, body: { message: 'Server Error' } }, CustomException, 'Server Error'],
    ['no connection', 'offline', CustomException, 'Terjadi kesalahan! Silakan coba lagi.'],
    ['no "data"', { status: 200, body: { message: 'ok' } }, CustomException, '"data" is not a list but undefined'],
    ['"data" null', { status: 200, body: { data: null } }, CustomException, '"data" is not a list but null'],
    ['"data" an object', { status: 200, body: { data: {} } }, CustomException, '"data" is not a list but object'],
    ['a row that is a text', { status: 200, body: { data: ['x'] } }, CustomException, '"data"[0] is not an object but string'],
  ])('fails on %s', async (_name, answer, kind, message) => {
    const { rest } = setUp(answer);
    const result = await op.call(rest);
    expect(result.ok).toBe(false);
    // Narrows the union so that result.error compiles; a success has already failed the line
    // above.
    if (result.ok) return;
    // Compares the exact class, as instanceof would also accept a subclass where a plain
    // CustomException is expected.
    expect(result.error.constructor).toBe(kind);
    expect(result.error.message).toBe(message);
  });

  // An empty list is a valid answer, unlike a missing or null "data".
  it('lists nothing for an empty "data"', async () => {
    const { rest } = setUp({ status: 200, body: { data: [] } });
    expect(await op.call(rest)).toEqual({ ok: true, value: [] });
  });
});

describe('strict rows', () => {
  // One bad field rejects the whole answer. In the first case row one is good and row two has
  // id_site 12, yet the result is an error and not a list of one.
  it.each<[string, Call, unknown[], string]>([
    ['a site with a number id', (r) => r.getSites(), [siteMap(), siteMap({ id_site: 12 })], '"id_site" is not a text but number'],
    ['a unit priced as text', (r) => r.getHouseItem('S01', 'C0101'), [houseItemMap({ house_price: '485000000' })], '"house_price" is not a number but string'],
    ['a unit with a number block', (r) => r.getHouseItem('S01', 'C0101'), [houseItemMap({ house_name: 5 })], '"house_name" is not a text but number'],
    ['a cluster with a number of units', (r) => r.getResidences(''), [residenceMap({ house_qty: 12 })], '"house_qty" is not a text but number'],
    ['a cluster with a number building area', (r) => r.getResidences(''), [residenceMap({ building_area: 36 })], '"building_area" is not a text but number'],
    ['an outline sent as a list', (r) => r.getCoordinatess('C0101', 'S01'), [coordinatesMap({ coordinates: [[1, 2]] })], '"coordinates" is not a text but list'],
    ['a build date as a number', (r) => r.getCoordinatess('C0101', 'S01'), [coordinatesMap({ date_build: 20230601 })], '"date_build" is not a text but number'],
  ])('fail the whole list on %s', async (_name, call, data, message) => {
    const { rest } = setUp({ status: 200, body: { data } });
    expect(await call(rest)).toEqual({ ok: false, error: new CustomException(message) });
  });

  // The counterpart to the strict rows: these models turn a number into its text, so id_vendor 17
  // is read as "17".
  it.each<[string, Call, unknown[], (v: unknown[]) => unknown, unknown]>([
    ['a contractor id', (r) => r.getContractor(), [contractorMap({ id_vendor: 17 })], (v) => (v[0] as Contractor).idVendor, '17'],
    ['an employee phone', (r) => r.getEmployee(), [employeeMap({ phone_employee: 81312345678 })], (v) => (v[0] as Employee).phoneEmployee, '81312345678'],
    ['a type number', (r) => r.getSpkTypes(), [spkTypeMap({ int1: 2 })], (v) => (v[0] as SpkType).int1, '2'],
  ])('take %s sent as a number as its text', async (_name, call, data, pickValue, expected) => {
    const { rest } = setUp({ status: 200, body: { data } });
    const result = await call(rest);
    // A failed result gives false here, which never equals the expected text.
    expect(result.ok && pickValue(result.value)).toBe(expected);
  });
});

describe('getSites failure logs', () => {
  // The failure line is the last one written, after the request line and any answer line.
  const lastLine = () => logged().at(-1);

  // Each case reaches a different wording: a failure with a response prints its body, one without
  // prints null, and a 200 answer whose row can't be read is reported as an unknown error. The
  // ".+" leaves the client's own message text open.
  it.each<[string, FakeAnswer | 'offline', RegExp]>([
    ['a failed answer', { status: 500, body: { message: 'Server Error' } }, /^HttpFailure in getSites: .+, response: \{"message":"Server Error"\}$/],
    ['no connection', 'offline', /^HttpFailure in getSites: Network Error, response: null$/],
    ['an unreadable row', { status: 200, body: { data: [siteMap({ stat: 1 })] } }, /^Unknown error in getSites: ReaderError: "stat" is not a text but number$/],
  ])('names the branch of %s', async (_name, answer, line) => {
    vi.spyOn(logger, 'debug');
    const { rest } = setUp(answer);
    await rest.getSites();
    expect(lastLine()).toMatch(line);
  });

  it('logs an exception raised while sending and completes with its text', async () => {
    vi.spyOn(logger, 'debug');
    const { rest, client } = setUp({ status: 200, body: { data: [] } });
    // Replaces sending altogether, so the 200 answer given to setUp is never used. The error is a
    // plain TypeError, not an HttpFailure, and the call must still resolve with a failed result
    // instead of rejecting.
    vi.spyOn(client, 'send').mockRejectedValue(new TypeError('body is not serialisable'));
    expect(await rest.getSites()).toEqual({ ok: false, error: new CustomException('body is not serialisable') });
    expect(lastLine()).toBe('Exception in getSites: TypeError: body is not serialisable');
  });

  // Uses getHouseItem because it logs answers only when they succeed, so after a 500 the request
  // line has to stand alone.
  it('other operations write no failure line', async () => {
    vi.spyOn(logger, 'debug');
    const { rest } = setUp({ status: 500, body: { message: 'Server Error' } });
    await rest.getHouseItem('S01', 'C0101');
    expect(logged()).toEqual([`Request to ${BASE}api/zel/houseUnit/getHouseUnit (POST)`]);
  });
});
