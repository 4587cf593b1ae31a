/*
 * Sends requests through the client to a local HTTP server and checks both what arrives there and
 * what comes back. The server records each request's content type and body in `received`, then
 * answers with fixed JSON or hands over to the function registered for the path in
 * `streamedAnswers`. Those functions write part of an answer, stall, break off or stay silent, and
 * callbacks shared with the tests decide when some of them go on.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient, HttpFailure } from './HttpClient';

interface Received {
  contentType: string;
  body: string;
}

// A real listener, so the form is encoded by the transport itself, boundary and all.
let server: http.Server;
let base = '';
const received: Received[] = [];
// Answers written a part at a time, by path.
const streamedAnswers: Record<string, (res: http.ServerResponse, cors: Record<string, string>) => Promise<void>> = {};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Content-Type' };
    // A cross-origin JSON request is preceded by an OPTIONS preflight. It is answered without
    // being recorded, so the indexes into `received` count real requests only.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    // Chunks are joined as bytes before decoding, because a character may be split between two of
    // them.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // `req.url` begins with a slash, so the keys do too: a send to `api/list` is looked up as
      // `/api/list`.
      const streamed = streamedAnswers[req.url ?? ''];
      if (streamed) {
        received.push({ contentType: req.headers['content-type'] ?? '', body: Buffer.concat(chunks).toString('utf8') });
        void streamed(res, cors);
        return;
      }
      received.push({
        contentType: req.headers['content-type'] ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{"ok":true}');
    });
  });
  // Port 0 lets the system pick a free port, which is read back for `base` once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('HttpClient.send', () => {
  it('sends a form as multipart with its boundary on that request alone', async () => {
    // The array is shared by the tests of this file, so those that look into it empty it first.
    received.length = 0;
    const client = new HttpClient({
      baseUrl: base,
      connectTimeoutMs: 2000,
      receiveTimeoutMs: 2000,
      contentType: 'application/json',
    });
    const form = new FormData();
    form.append('qc_trans_id', 'QC-1');
    form.append('remark', '');
    form.append('img[]', new Blob(['isi foto'], { type: 'application/octet-stream' }), 'IMG_1.jpg');

    await client.send('POST', 'api/upload', form);
    // A plain JSON request after the form shows that the multipart type did not stay on the
    // client.
    await client.send('POST', 'api/json', { a: '1' });

    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(received[0].contentType)?.[1];
    expect(boundary).toBeTruthy();
    // The body opens with the boundary and ends with it plus two dashes, so the split leaves an
    // extra piece at each end; dropping both keeps the three fields.
    const parts = received[0].body.split(`--${boundary}`).slice(1, -1);
    expect(parts.map((p) => /name="([^"]*)"/.exec(p)?.[1])).toEqual(['qc_trans_id', 'remark', 'img[]']);
    expect(parts[0]).toContain('\r\n\r\nQC-1\r\n');
    expect(parts[2]).toContain('filename="IMG_1.jpg"');
    expect(parts[2]).toMatch(/Content-Type: application\/octet-stream\r\n\r\nisi foto\r\n$/);
    expect(received[1]).toEqual({ contentType: 'application/json', body: '{"a":"1"}' });
    expect(client.axios.defaults.headers['Content-Type']).toBe('application/json');
  });
});

describe('HttpClient.send with a sink', () => {
  // Built inside each test, because `base` has its port only after `beforeAll` has run.
  const client = () =>
    new HttpClient({ baseUrl: base, connectTimeoutMs: 2000, receiveTimeoutMs: 2000, contentType: 'application/json' });
  // The answer's first half, then the rest only once the sink has had the first.
  const text = `{"data":[${Array.from({ length: 50 }, (_, i) => `{"nama":"Rumah ${i} — é🏠"}`).join(',')}]}`;
  // Cuts and lengths count bytes, not characters: é takes two and 🏠 four, so adding 2 below lands
  // in the middle of the emoji.
  const bytes = Buffer.from(text);
  // Inside the 🏠 of some record: its bytes come in two chunks.
  const cut = bytes.indexOf(Buffer.from('🏠'), bytes.length / 2) + 2;
  let firstSeen: () => void = () => {};

  streamedAnswers['/api/list'] = async (res, cors) => {
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
    res.write(bytes.subarray(0, cut));
    // Holds back the second half until the sink has had a piece. A client that collected the whole
    // answer first would never call the sink, and the request would time out.
    await new Promise<void>((resolve) => (firstSeen = resolve));
    res.end(bytes.subarray(cut));
  };
  streamedAnswers['/api/cut'] = async (res, cors) => {
    // The full length is announced but only the first part sent, so the reader can tell the answer
    // is incomplete.
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json', 'Content-Length': String(bytes.length) });
    res.write(bytes.subarray(0, cut), () => res.socket?.destroy());
    return Promise.resolve();
  };
  // Replaced by the test that waits for the reader to leave.
  let leftUnread: () => void = () => {};
  // Sends its first half and then never ends, until the reader goes away.
  streamedAnswers['/api/endless'] = async (res, cors) => {
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
    res.write(bytes.subarray(0, cut));
    res.on('close', () => leftUnread());
    return Promise.resolve();
  };
  // Never answers.
  streamedAnswers['/api/silent'] = () => Promise.resolve();
  streamedAnswers['/api/busy'] = async (res, cors) => {
    res.writeHead(500, { ...cors, 'Content-Type': 'application/json' }).end('{"message":"Server sibuk"}');
    return Promise.resolve();
  };

  it('hands the text over while the answer is still arriving, decoded across its chunks', async () => {
    received.length = 0;
    const pieces: string[] = [];
    const answer = await client().send('POST', 'api/list', { id_site: 'S01' }, undefined, (piece) => {
      pieces.push(piece);
      firstSeen();
      // Returning undefined lets the reading go on; returning false, as a later test does, ends
      // it.
      return undefined;
    });
    expect(answer).toMatchObject({ status: 200, sunk: true, data: undefined });
    expect(pieces.length).toBeGreaterThanOrEqual(2);
    expect(pieces.join('')).toBe(text);
    expect(received).toEqual([{ contentType: 'application/json', body: '{"id_site":"S01"}' }]);
  });

  it('fails as a lost connection when the answer is cut off, after the part that came', async () => {
    const pieces: string[] = [];
    const sent = client().send('POST', 'api/cut', {}, undefined, (piece) => {
      pieces.push(piece);
      return undefined;
    });
    await expect(sent).rejects.toBeInstanceOf(HttpFailure);
    // Status 200 had already arrived, yet the failure carries no response, just as when nothing
    // was answered.
    await expect(sent).rejects.toMatchObject({ response: undefined });
    // How much arrives before the break is not fixed, so the pieces need only be a beginning of
    // the text.
    expect(text.startsWith(pieces.join(''))).toBe(true);
  });

  it('stops receiving the answer when the sink ends the reading', async () => {
    // Set before sending, so that the server's close event cannot come before there is something
    // to resolve.
    const gone = new Promise<void>((resolve) => (leftUnread = resolve));
    const answer = await client().send('POST', 'api/endless', {}, undefined, () => false);
    expect(answer).toMatchObject({ status: 200, sunk: true });
    // Would hang until the test times out if the client kept the connection open.
    await gone;
  });

  it.each([
    ['', false],
    [' in a web view without AbortSignal.timeout', true],
  ])('fails once the time budget is spent without an answer%s', async (_name, old) => {
    // The whole descriptor is kept so that `finally` can put the built-in back for later tests,
    // even when the expectation fails.
    const timeout = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout');
    // Without `configurable: true` the property could not be redefined afterwards.
    if (old) Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true });
    const quick = new HttpClient({ baseUrl: base, connectTimeoutMs: 50, receiveTimeoutMs: 50, contentType: 'application/json' });
    try {
      await expect(quick.send('POST', 'api/silent', {}, undefined, () => undefined)).rejects.toMatchObject({
        name: 'HttpFailure',
        response: undefined,
      });
    } finally {
      if (timeout) Object.defineProperty(AbortSignal, 'timeout', timeout);
    }
  });

  it('reads an answer outside 2xx whole, as without a sink', async () => {
    const sink = () => undefined;
    // The sink is passed but the error body still arrives parsed, under `response.data` of the
    // rejection.
    await expect(client().send('POST', 'api/busy', {}, undefined, sink)).rejects.toMatchObject({
      response: { status: 500, data: { message: 'Server sibuk' } },
    });
  });
});
