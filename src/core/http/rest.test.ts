/*
 * Exercises the REST calls from sending to the folded result, with fakeTransport answering in
 * place of the network. Most tests build a client with the token interceptor, set one canned
 * answer, run restCall or restListCall, and then check the result, the headers sent or the log
 * lines. The list tests run one answer through both calls and demand equal outcomes, so reading
 * piece by piece cannot drift from reading whole. The stored session and the spies on logger and
 * JSON outlive a single test, so the tests that depend on them clear or restore them first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from './HttpClient';
import { DioRequestTokenInterceptor } from './DioRequestTokenInterceptor';
import { clientFailureText, dataListOf, dataOf, restCall, restListCall } from './rest';
import { logger } from '../logger';
import { fakeTransport, type FakeAnswer } from './testing';
import { NetUtils } from './NetUtils';
import {
  CustomException,
  ForbiddenException,
  NotFoundException,
  UnauthorizedException,
} from '../errors/CustomException';
import { asMap, reqText, type JsonMap } from '../json/readers';
import { SharedPreferencesManager } from '../session/SharedPreferencesManager';
import { authMap } from '../../test/fixtures';

/**
 * Written out rather than imported, so a change to GENERIC_ERROR in NetUtils shows up here as
 * failing cases.
 */
const G = 'Terjadi kesalahan! Silakan coba lagi.';
/**
 * HttpClient adds the two budgets, so requests of these clients carry a time-out of 20 ms.
 */
const options = (baseUrl: string) => ({ baseUrl, connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });

/**
 * The base ends in a slash and the paths have none in front, because urlOf joins the two as plain
 * text.
 */
function makeClient(baseUrl = 'https://auth.example.test/') {
  const client = new HttpClient(options(baseUrl));
  // restCall only sets a marker header; this interceptor trades it for the token. Without it the
  // marker itself would stay on the request.
  client.addInterceptor(new DioRequestTokenInterceptor());
  return client;
}

/**
 * Throws on a missing or non-text name; run catches that and makes the error's text the message of
 * a CustomException, which the last two rows of the table below rely on.
 */
const readName = (body: unknown) => reqText(asMap(dataOf(body)), 'name');

describe('REST call failures', () => {
  // Two roads meet in this table. Outside 2xx, send rejects and parseDioException decides: the
  // status picks the class only if the body decoded to an object whose message is a text or
  // absent. So a 401 with HTML or a list stays a plain CustomException. A 201 or 204 resolves in
  // axios, fails the check for status 200 and goes through parseErrorResponse, which gives
  // "Unknown Error".
  it.each<[string, FakeAnswer | 'offline', typeof CustomException, string]>([
    ['no connection', 'offline', CustomException, G],
    ['401 with a message', { status: 401, body: { message: 'Token kedaluwarsa' } }, UnauthorizedException, 'Token kedaluwarsa'],
    ['401 with an HTML body', { status: 401, raw: '<html>login</html>', contentType: 'text/html' }, CustomException, G],
    ['403 without message', { status: 403, body: { error: 'x' } }, ForbiddenException, G],
    ['404 with a message', { status: 404, body: { message: 'Tidak ada' } }, NotFoundException, 'Tidak ada'],
    ['500 with a message', { status: 500, body: { message: 'Server sibuk' } }, CustomException, 'Server sibuk'],
    ['500 with a number as message', { status: 500, body: { message: 7 } }, CustomException, G],
    ['401 with a list body', { status: 401, body: [1] }, CustomException, G],
    ['422 with JSON as text/plain', { status: 422, raw: '{"message":"x"}', contentType: 'text/plain' }, CustomException, G],
    ['204', { status: 204 }, CustomException, 'Unknown Error'],
    ['201 with data', { status: 201, body: { data: { name: 'a' } } }, CustomException, 'Unknown Error'],
    ['200 without the required key', { status: 200, body: { data: {} } }, CustomException, '"name" is missing'],
    ['200 with a number for a text', { status: 200, body: { data: { name: 3 } } }, CustomException, '"name" is not a text but number'],
  ])('%s', async (_name, answer, kind, message) => {
    const client = makeClient();
    fakeTransport(client, () => answer);
    const result = await restCall(client, { path: 'api/x', body: {}, read: readName });
    expect(result.ok).toBe(false);
    // Narrows the result for TypeScript, which the expect above does not do; without it,
    // result.error does not type-check.
    if (result.ok) return;
    // Compares the exact class, since an instanceof check would also accept a subclass where the
    // plain CustomException is due.
    expect(result.error.constructor).toBe(kind);
    expect(result.error.message).toBe(message);
  });

  it('reads the value of a 200 answer', async () => {
    const client = makeClient();
    fakeTransport(client, () => ({ status: 200, body: { data: { name: 'Budi' } } }));
    expect(await restCall(client, { path: 'api/x', read: readName })).toEqual({ ok: true, value: 'Budi' });
  });
});

describe('NetUtils.parseErrorResponse', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // Here the body's text is itself the message. Byte 0xe9 becomes é under ISO-8859-1, and also
  // with no charset or an unknown one, as charsetOf falls back to latin1. Status 202 gets its
  // fixed message without the body being decoded.
  it.each([
    [401, 'application/json; charset=utf-8', new TextEncoder().encode('Sesi habis é'), UnauthorizedException, 'Sesi habis é'],
    [403, 'text/plain; charset=ISO-8859-1', bytes(0x63, 0xe9), ForbiddenException, 'cé'],
    [404, 'text/plain', bytes(0x63, 0xe9), NotFoundException, 'cé'],
    [404, 'text/plain; charset=klingon', bytes(0x41), NotFoundException, 'A'],
    [401, 'text/plain; charset=us-ascii', bytes(0x41, 0x42), UnauthorizedException, 'AB'],
    [202, 'application/json', bytes(), CustomException, 'Unknown Error'],
  ])('%i %s', (status, contentType, body, kind, message) => {
    const e = NetUtils.parseErrorResponse({ status, headers: { 'content-type': contentType }, bytes: body });
    expect(e.constructor).toBe(kind);
    expect(e.message).toBe(message);
  });

  // 0xc3 lies above 0x7f, the last ASCII value, and 0xff can start no UTF-8 sequence, which the
  // fatal decoder rejects.
  it.each([
    ['text/plain; charset=us-ascii', [0xc3]],
    ['text/plain; charset=utf-8', [0xff, 0xfe]],
  ])('fails on bytes invalid in %s', (contentType, b) => {
    // The error leaves parseErrorResponse as it is; within restCall, the outer catch of run turns
    // it into a CustomException with the same text.
    expect(() =>
      NetUtils.parseErrorResponse({ status: 401, headers: { 'content-type': contentType }, bytes: new Uint8Array(b) }),
    ).toThrow();
  });
});

describe('token interceptor', () => {
  const session = new SharedPreferencesManager('auth');
  const record = (token: string) => JSON.stringify(authMap(token));

  // The tests share this one session, so a record left by an earlier test would give a token to
  // those that expect none.
  beforeEach(async () => {
    await session.clear();
  });

  it('swaps the marker for the bearer header of the stored record', async () => {
    const client = makeClient();
    const sent = fakeTransport(client, () => ({ status: 200, body: { data: { name: 'a' } } }));
    void session.write(record('tok-1')); // not awaited, as sign-in does
    await restCall(client, { path: 'api/x', read: readName });
    expect(sent[0].headers.Authorization).toBe('Bearer tok-1');
    // Header names ignore case, so they are lowered first; the marker would otherwise slip past
    // the check in another spelling.
    expect(Object.keys(sent[0].headers).map((k) => k.toLowerCase())).not.toContain('requirestoken');
  });

  it('sends no Authorization without a stored record', async () => {
    const client = makeClient();
    const sent = fakeTransport(client, () => ({ status: 200, body: { data: { name: 'a' } } }));
    await restCall(client, { path: 'api/x', read: readName });
    expect(sent[0].headers.Authorization).toBeUndefined();
  });

  // setSharedHeader changes the defaults of one client and nothing takes the marker off again. The
  // marked call on api therefore leaves auth without a token, while the marked getMenu call on
  // auth is the third there and makes the fourth, an unmarked logout, carry it.
  it('keeps the marker on the client, so an unmarked call after a marked one carries the token', async () => {
    await session.write(record('tok-2'));
    const auth = makeClient();
    const api = makeClient('https://api.example.test/');
    const sentAuth = fakeTransport(auth, () => ({ status: 200, body: { data: { name: 'a' } } }));
    const sentApi = fakeTransport(api, () => ({ status: 200, body: { data: { name: 'a' } } }));
    await restCall(auth, { path: 'api/logout', method: 'GET', marker: false, read: () => 'ok' });
    await restCall(api, { path: 'api/x', read: readName });
    await restCall(auth, { path: 'api/logout', method: 'GET', marker: false, read: () => 'ok' });
    expect(sentAuth[0].headers.Authorization).toBeUndefined();
    expect(sentApi[0].headers.Authorization).toBe('Bearer tok-2');
    expect(sentAuth[1].headers.Authorization).toBeUndefined();
    await restCall(auth, { path: 'api/mobile/getMenu', read: () => 'ok' });
    await restCall(auth, { path: 'api/logout', method: 'GET', marker: false, read: () => 'ok' });
    expect(sentAuth[3].headers.Authorization).toBe('Bearer tok-2');
  });

  // Axios lets an absolute url replace the base, so this request really leaves for the other host
  // and the token has to be held back by the interceptor.
  it('never sends the token to an address outside its own base', async () => {
    await session.write(record('tok-3'));
    const client = makeClient();
    const sent = fakeTransport(client, () => ({ status: 200, body: { data: { name: 'a' } } }));
    await restCall(client, { path: 'https://elsewhere.example.test/steal', read: readName });
    expect(sent[0].headers.Authorization).toBeUndefined();
  });

  it('sends an unreadable stored record without a token instead of hanging', async () => {
    await session.write('not json');
    const client = makeClient();
    const sent = fakeTransport(client, () => ({ status: 200, body: { data: { name: 'a' } } }));
    expect((await restCall(client, { path: 'api/x', read: readName })).ok).toBe(true);
    expect(sent[0].headers.Authorization).toBeUndefined();
  });
});

describe('a list answer read as it arrives', () => {
  // Some 430 bytes a record: a thousand of them are several pieces of the answer's text.
  const records = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `Rumah ${i}`, note: 'catatan '.repeat(50) }));
  // About 431,000 characters, so at least 14 pieces of at most 32768 bytes.
  const longList = JSON.stringify({ status: true, data: records(1000) });
  const element = (m: JsonMap) => reqText(m, 'name');

  // Sends the same answer down both roads. wanted stays true throughout, so a difference between
  // read and whole can only come from the reading itself.
  async function both(answer: FakeAnswer) {
    const client = makeClient('https://api.example.test/');
    fakeTransport(client, () => answer);
    const parts: (readonly string[])[] = [];
    const read = await restListCall(client, { path: 'api/zel/x' }, element, { show: (p) => parts.push(p), wanted: () => true });
    const whole = await restCall(client, { path: 'api/zel/x', read: dataListOf(element) });
    return { parts, read, whole };
  }

  it('shows longer and longer starts of the list, and ends in the whole list', async () => {
    const { parts, read, whole } = await both({ status: 200, raw: longList });
    expect(read).toEqual(whole);
    expect(whole.ok && whole.value).toHaveLength(1000);
    // A full piece completes about 76 records, and ListAnswer shows a new start only once the list
    // has doubled: roughly 76, 152, 304 and 608 records. The full thousand comes from finish, not
    // from show.
    expect(parts.length).toBeGreaterThanOrEqual(3);
    expect(parts[0].length).toBeLessThan(250);
    for (const [i, part] of parts.entries()) {
      expect(part).toEqual(records(part.length).map((r) => r.name));
      if (i > 0) expect(part.length).toBeGreaterThan(parts[i - 1].length);
    }
  });

  // The first two rows and the cut-off one fail while text is already flowing to the sink. HTML is
  // not JSON by its content type, so it is decoded whole without the sink, and the 401 is rejected
  // before any piece is read.
  it.each<[string, FakeAnswer]>([
    ['a broken record in the middle', { status: 200, raw: longList.replace('"name":"Rumah 600"', '"name":600') }],
    ['broken JSON in the middle', { status: 200, raw: longList.replace('{"name":"Rumah 600"', '{"name":"Rumah 600"}}') }],
    ['an answer cut off', { status: 200, raw: longList.slice(0, Math.floor(longList.length * 0.6)) }],
    ['"data" that is not a list', { status: 200, body: { data: null } }],
    ['no JSON', { status: 200, raw: '<html>Bad Gateway</html>', contentType: 'text/html' }],
    ['an ended session', { status: 401, body: { message: 'Unauthenticated.' } }],
  ])('ends in the failure reading it whole gives: %s', async (_name, answer) => {
    const { parts, read, whole } = await both(answer);
    expect(whole.ok).toBe(false);
    expect(read).toEqual(whole);
    for (const part of parts) expect(part).toEqual(records(part.length).map((r) => r.name));
    // Record 600 is where the damage sits, so no start shown may reach past the 600 records before
    // it; the 0 covers answers that showed nothing.
    expect(Math.max(0, ...parts.map((p) => p.length))).toBeLessThan(600);
  });

  it('reads no further once the list is no longer waited for, and gives no list', async () => {
    const client = makeClient('https://api.example.test/');
    fakeTransport(client, () => ({ status: 200, raw: longList }));
    let wanted = true;
    const shown: number[] = [];
    const read = await restListCall(client, { path: 'api/zel/x' }, element, {
      show: (p) => {
        shown.push(p.length);
        // Takes effect at the next piece: the sink asks wanted before splitting it, returns false,
        // and pipeText stops. finish then throws Unwanted, which run folds into a failure rather
        // than passing off a partial list as complete.
        wanted = false;
      },
      wanted: () => wanted,
    });
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBeLessThan(1000);
    expect(read.ok).toBe(false);
  });

  it('writes the same answer log line as a list read whole', async () => {
    vi.restoreAllMocks();
    const lines = vi.spyOn(logger, 'debug');
    const client = makeClient('https://api.example.test/');
    fakeTransport(client, () => ({ status: 200, raw: longList }));
    const logAnswer = { label: 'A: ', when: 'every' as const };
    await restListCall(client, { path: 'api/zel/x', logAnswer }, element, { show: () => {}, wanted: () => true });
    await restCall(client, { path: 'api/zel/x', logAnswer, read: dataListOf(element) });
    // The streamed road rebuilds its value from the splitter's text, the other logs the decoded
    // data; the filter drops the "Request to" lines, which come first.
    const answerLines = lines.mock.calls.map((c) => c.join(' ')).filter((l) => l.startsWith('A: '));
    expect(answerLines).toHaveLength(2);
    expect(answerLines[0]).toBe(answerLines[1]);
  });
});

describe('REST call log lines', () => {
  const logged = () => vi.mocked(logger.debug).mock.calls.map((c) => c.join(' '));
  // Restoring has to come before spying: it removes the spy of an earlier test, and in the other
  // order it would undo the new one.
  beforeEach(() => {
    vi.restoreAllMocks();
    vi.spyOn(logger, 'debug');
  });

  // 'every' logs before the status is checked, so a 204 still gives a line, with nothing after the
  // label because its empty body decodes to an empty text. 'ok' logs after the check, which a 204
  // does not pass.
  it.each<[string, FakeAnswer, 'every' | 'ok', string[]]>([
    ['every answer, 200', { status: 200, body: { data: { name: 'a' } } }, 'every', ['A: {"data":{"name":"a"}}']],
    ['every answer, 204', { status: 204 }, 'every', ['A: ']],
    ['status 200 only, 200', { status: 200, body: { data: { name: 'a' } } }, 'ok', ['A: {"data":{"name":"a"}}']],
    ['status 200 only, 204', { status: 204 }, 'ok', []],
  ])('answer log: %s', async (_name, answer, when, lines) => {
    const client = makeClient('https://api.example.test/');
    fakeTransport(client, () => answer);
    await restCall(client, { path: 'api/zel/x', body: { a: '1' }, logBody: 'B: ', logAnswer: { label: 'A: ', when }, read: () => 0 });
    expect(logged()).toEqual(['Request to https://api.example.test/api/zel/x (POST)', 'B: {"a":"1"}', ...lines]);
  });

  it('names the branch of a failure to its log', async () => {
    const branches: string[] = [];
    const logFailure = (branch: string, e: unknown) => {
      branches.push(branch);
      return `${branch}: ${clientFailureText(e)}`;
    };
    const client = makeClient('https://api.example.test/');
    fakeTransport(client, () => ({ status: 500, body: { message: 'Server sibuk' } }));
    await restCall(client, { path: 'api/zel/x', logFailure, read: () => 0 });
    fakeTransport(client, () => ({ status: 200, body: {} }));
    await restCall(client, { path: 'api/zel/x', logFailure, read: (b) => readName(b) });
    // The 500 rejects in send with an HttpFailure, hence 'client'; the 200 arrives well but has no
    // "data", so readName throws and the branch is 'other'.
    expect(branches).toEqual(['client', 'other']);
    // Index 0 is the "Request to" line. The pattern leaves the wording of axios's own message
    // open.
    expect(logged()[1]).toMatch(/^client: HttpFailure: .*, response: \{"message":"Server sibuk"\}$/);
  });
});

describe('REST call log lines nobody reads', () => {
  // A production build prints nothing; the answer must not be written out as JSON there either.
  it('writes no answer and no body out as JSON unless something logs', async () => {
    vi.restoreAllMocks();
    const stringify = vi.spyOn(JSON, 'stringify');
    const client = makeClient('https://api.example.test/');
    // Given as raw text, so that building the answer needs no JSON.stringify of an object with
    // "data", which the count below would pick up.
    fakeTransport(client, () => ({ status: 200, raw: '{"data":{"name":"a"}}', contentType: 'application/json' }));
    const body = { a: '1' };
    const call = { path: 'api/zel/x', body, logBody: 'B: ', logAnswer: { label: 'A: ', when: 'every' as const }, read: readName };
    const answers = () => stringify.mock.calls.filter(([v]) => typeof v === 'object' && v !== null && 'data' in v);
    // Matches by identity: axios also turns the body into JSON for sending, but from a copy made
    // while merging its config, so only the log's own writing is counted.
    const bodies = () => stringify.mock.calls.filter(([v]) => v === body);

    await expect(restCall(client, call)).resolves.toMatchObject({ value: 'a' });
    expect(answers()).toEqual([]);
    expect(bodies()).toEqual([]);

    // With debug replaced by a spy the lazy lines are built, so the same call now writes the
    // answer and the body out once each. The counts start from the zero checked above.
    vi.spyOn(logger, 'debug');
    await restCall(client, call);
    expect(answers()).toHaveLength(1);
    expect(bodies()).toHaveLength(1);
  });
});
