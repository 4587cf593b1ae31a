// The demo back-office under test: one server per test file, reset before each test, and a
// plain node:http client (the test environment replaces some web globals).
import { afterAll, beforeAll, beforeEach } from 'vitest';
import http from 'node:http';
import { startDemoServer } from './index.mjs';

/**
 * Starts the server for the file's tests and gives `call(method, path, { json, raw, contentType, token })`,
 * which answers { status, headers, buf, text, data } (data: the body read as JSON, if it is JSON).
 */
export function useDemoServer() {
  let server;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0 });
  });
  afterAll(() => server?.close());
  beforeEach(() => call('POST', '/__control/reset'));

  function call(method, path, { json, raw, contentType, token } = {}) {
    return new Promise((resolve, reject) => {
      const headers = {};
      let payload;
      if (json !== undefined) {
        payload = Buffer.from(JSON.stringify(json));
        headers['Content-Type'] = 'application/json';
      }
      if (raw !== undefined) payload = Buffer.isBuffer(raw) ? raw : Buffer.from(raw);
      if (contentType) headers['Content-Type'] = contentType;
      if (token) headers.Authorization = `Bearer ${token}`;
      const req = http.request(new URL(path.slice(1), server.url), { method, headers }, (res) => {
        const parts = [];
        res.on('data', (c) => parts.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const buf = Buffer.concat(parts);
          const text = buf.toString('utf8');
          let data;
          try {
            data = JSON.parse(text);
          } catch {
            data = undefined;
          }
          resolve({ status: res.statusCode, headers: res.headers, buf, text, data });
        });
      });
      req.on('error', reject);
      req.end(payload);
    });
  }
  return { call, url: () => server.url };
}
