import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient } from './HttpClient';

interface Received {
  contentType: string;
  body: string;
}

// A real listener, so the form is encoded by the transport itself, boundary and all.
let server: http.Server;
let base = '';
const received: Received[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Content-Type' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({
        contentType: req.headers['content-type'] ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{"ok":true}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('HttpClient.send', () => {
  it('sends a form as multipart with its boundary on that request alone', async () => {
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
    await client.send('POST', 'api/json', { a: '1' });

    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(received[0].contentType)?.[1];
    expect(boundary).toBeTruthy();
    const parts = received[0].body.split(`--${boundary}`).slice(1, -1);
    expect(parts.map((p) => /name="([^"]*)"/.exec(p)?.[1])).toEqual(['qc_trans_id', 'remark', 'img[]']);
    expect(parts[0]).toContain('\r\n\r\nQC-1\r\n');
    expect(parts[2]).toContain('filename="IMG_1.jpg"');
    expect(parts[2]).toMatch(/Content-Type: application\/octet-stream\r\n\r\nisi foto\r\n$/);
    expect(received[1]).toEqual({ contentType: 'application/json', body: '{"a":"1"}' });
    expect(client.axios.defaults.headers['Content-Type']).toBe('application/json');
  });
});
