// Demo back-office for development and end-to-end tests. Never bundled into the app.
//
//   node server/index.mjs            listens on 127.0.0.1:$DEMO_PORT (default 8787)
//   startDemoServer({ port: 0 })     for test set-up; resolves to { url, port, close() }
//
// Hosts are path prefixes: /auth/, /api/, /update/, /storage/. Control API (never recorded):
//   POST   /__control/reset      reseed all data, clear scripts and the request log
//   POST   /__control/script     { method?, path, status?, body?, rawBody?, contentType?, headers?, delay?,
//                                 times?, drop?, hold?, cutAt? }: the next matching requests get this answer
//                                 instead; with hold, only once /__control/release is called; with cutAt, the
//                                 connection drops after that many bytes of the body (its full length announced)
//   POST   /__control/release    send every held answer
//   DELETE /__control/script     forget all scripts
//   POST   /__control/seed       reshape the data (options: see data/seed.mjs)
//   GET    /__control/requests   every non-preflight request so far (?method= and ?path= filter)
//   DELETE /__control/requests   clear the request log
//   GET    /__control/decisions  approve and reject decisions taken so far
// GET / answers 200 as a readiness probe.

import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseBody, readBody } from './body.mjs';
import { applySeed, createState } from './data/seed.mjs';
import { ROUTES } from './routes/index.mjs';
import { json } from './util.mjs';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Type',
};

// "requiresToken" is deliberately not allowed: that marker must never leave the app.
const PREFLIGHT = {
  ...CORS,
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
};

const byExactFirst = (a, b) => Number(a.path.endsWith('*')) - Number(b.path.endsWith('*'));
const matchesPath = (route, p) =>
  route.path.endsWith('*') ? p.startsWith(route.path.slice(0, -1)) : route.path === p;
const needsToken = (route) =>
  !route.public && (route.path.startsWith('/auth/') || route.path.startsWith('/api/'));

function createApp({ log }) {
  const app = { state: createState(), scripts: [], requests: [], timers: new Set(), held: new Set() };

  // Answers a test holds back until it has seen what the app shows meanwhile: a wait on the
  // test's own step, where a delay would race a busy machine.
  app.hold = () => new Promise((resolve) => app.held.add(resolve));
  app.release = () => {
    const n = app.held.size;
    for (const resolve of app.held) resolve();
    app.held.clear();
    return n;
  };

  app.sleep = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        app.timers.delete(t);
        resolve();
      }, ms);
      app.timers.add(t);
    });

  app.server = http.createServer((req, res) => {
    if (log) res.on('finish', () => console.log(`${req.method} ${req.url} → ${res.statusCode}`));
    handle(app, req, res).catch((err) => {
      console.error(err);
      if (!res.headersSent && !res.destroyed) send(res, json(500, { message: 'Server Error' }));
      else res.destroy();
    });
  });
  return app;
}

async function handle(app, req, res) {
  const at = Date.now();
  const url = new URL(req.url ?? '/', 'http://localhost');
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    res.writeHead(204, PREFLIGHT);
    res.end();
    return;
  }
  const raw = await readBody(req);

  // A readiness probe for test runners that wait for the server to answer.
  if (url.pathname === '/') {
    send(
      res,
      json(200, { service: 'Velbara demo back-office', hosts: ['/auth/', '/api/', '/update/', '/storage/'] }),
    );
    return;
  }
  if (url.pathname.startsWith('/__control/')) {
    send(res, control(app, method, url, raw));
    return;
  }

  const entry = {
    method,
    path: url.pathname,
    query: url.search,
    headers: { ...req.headers },
    body: parseBody(req.headers['content-type'], raw),
    at,
  };
  app.requests.push(entry);

  const script = takeScript(app, method, url.pathname);
  if (script) {
    if (script.delay) await app.sleep(script.delay);
    if (script.hold) await app.hold();
    if (script.drop) {
      req.socket.destroy();
      return;
    }
    const body = script.rawBody ?? (script.body === undefined ? '' : JSON.stringify(script.body));
    if (script.cutAt !== undefined) {
      const buf = Buffer.from(body);
      res.writeHead(script.status, { ...CORS, 'Content-Type': script.contentType, 'Content-Length': String(buf.length), ...script.headers });
      res.write(buf.subarray(0, script.cutAt), () => req.socket.destroy());
      return;
    }
    send(res, { status: script.status, body, contentType: script.contentType, headers: script.headers });
    return;
  }

  const origin = `http://${req.headers.host ?? `127.0.0.1:${app.server.address().port}`}`;
  await send(res, await route(app, entry, origin));
}

async function route(app, entry, origin) {
  const candidates = ROUTES.filter((r) => matchesPath(r, entry.path)).sort(byExactFirst);
  if (!candidates.length) return json(404, { message: 'Not Found' });
  const r = candidates.find((c) => c.method === entry.method);
  if (!r) return json(405, { message: `The ${entry.method} method is not supported for this route.` });

  const ctx = { state: app.state, origin, user: null, token: null };
  if (needsToken(r)) {
    const token = /^Bearer (.+)$/.exec(entry.headers.authorization ?? '')?.[1];
    const user = token && app.state.users.get(app.state.tokens.get(token));
    if (!user) return json(401, { message: 'Unauthenticated.' });
    Object.assign(ctx, { user, token });
  }
  return r.handler(entry, ctx);
}

/** Writes an answer descriptor: { status, json } or { status, body, contentType } or { status, stream }. */
async function send(res, reply) {
  if (res.destroyed || res.headersSent) return;
  const status = reply.status ?? 200;
  if (reply.stream) {
    res.writeHead(status, { ...CORS, ...reply.headers });
    await reply.stream(res);
    return;
  }
  const isJson = 'json' in reply;
  const body = isJson ? JSON.stringify(reply.json) : (reply.body ?? '');
  const buf = Buffer.isBuffer(body) ? body : Buffer.from(String(body));
  const headers = { ...CORS, 'Content-Type': isJson ? 'application/json' : reply.contentType };
  // These statuses carry no body by definition.
  const bodiless = status === 204 || status === 304;
  if (!bodiless) headers['Content-Length'] = String(buf.length);
  res.writeHead(status, { ...headers, ...reply.headers });
  res.end(bodiless ? undefined : buf);
}

function takeScript(app, method, pathname) {
  for (let i = app.scripts.length - 1; i >= 0; i--) {
    const s = app.scripts[i];
    if (s.path !== pathname || (s.method && s.method !== method)) continue;
    if (s.times !== undefined && --s.times <= 0) app.scripts.splice(i, 1);
    return s;
  }
  return null;
}

function validScript(body) {
  if (!body || typeof body !== 'object') throw new Error('script must be a JSON object');
  const {
    method,
    path: p,
    status = 200,
    rawBody,
    contentType = 'application/json',
    headers = {},
    delay = 0,
    times,
    drop,
    hold,
    cutAt,
  } = body;
  if (typeof p !== 'string' || !p.startsWith('/')) throw new Error('script needs a "path" starting with "/"');
  if (method !== undefined && !['GET', 'POST'].includes(String(method).toUpperCase()))
    throw new Error('method must be GET or POST');
  if (!Number.isInteger(status) || status < 100 || status > 599)
    throw new Error('status must be an HTTP status');
  if (rawBody !== undefined && typeof rawBody !== 'string') throw new Error('rawBody must be a text');
  if (typeof delay !== 'number' || delay < 0) throw new Error('delay must be a number of ms ≥ 0');
  if (times !== undefined && !(Number.isInteger(times) && times > 0))
    throw new Error('times must be an integer > 0');
  if (cutAt !== undefined && !(Number.isInteger(cutAt) && cutAt >= 0)) throw new Error('cutAt must be an integer ≥ 0');
  return {
    method: method && String(method).toUpperCase(),
    path: p,
    status,
    body: body.body,
    rawBody,
    contentType,
    headers,
    delay,
    times,
    drop: drop === true,
    hold: hold === true,
    cutAt,
  };
}

function control(app, method, url, raw) {
  const op = `${method} ${url.pathname}`;
  let body = null;
  if (raw.length) {
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      return json(400, { message: 'control bodies are JSON' });
    }
  }
  try {
    switch (op) {
      case 'POST /__control/reset':
        app.release();
        app.state = createState();
        app.scripts = [];
        app.requests = [];
        return json(200, { ok: true });
      case 'POST /__control/script':
        app.scripts.push(validScript(body));
        return json(200, { ok: true, scripts: app.scripts.length });
      case 'POST /__control/release':
        return json(200, { ok: true, released: app.release() });
      case 'DELETE /__control/script':
        app.scripts = [];
        return json(200, { ok: true });
      case 'POST /__control/seed':
        applySeed(app.state, body ?? {});
        return json(200, { ok: true });
      case 'GET /__control/requests': {
        const m = url.searchParams.get('method');
        const p = url.searchParams.get('path');
        return json(
          200,
          app.requests.filter((r) => (!m || r.method === m.toUpperCase()) && (!p || r.path === p)),
        );
      }
      case 'DELETE /__control/requests':
        app.requests = [];
        return json(200, { ok: true });
      case 'GET /__control/decisions':
        return json(200, app.state.decisions);
      default:
        return json(404, { message: `unknown control operation ${op}` });
    }
  } catch (err) {
    return json(400, { message: err.message });
  }
}

export async function startDemoServer({ port = 8787, host = '127.0.0.1', log = false } = {}) {
  const app = createApp({ log });
  await new Promise((resolve, reject) => {
    app.server.once('error', reject);
    app.server.listen(port, host, resolve);
  });
  const actual = app.server.address().port;
  return {
    url: `http://${host}:${actual}/`,
    port: actual,
    close: () =>
      new Promise((resolve) => {
        for (const t of app.timers) clearTimeout(t);
        app.timers.clear();
        app.release();
        app.server.close(() => resolve());
        app.server.closeAllConnections();
      }),
  };
}

const runDirectly = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (runDirectly) {
  const { url } = await startDemoServer({
    port: Number(process.env.DEMO_PORT ?? 8787),
    log: !process.env.DEMO_QUIET,
  });
  console.log(`Demo back-office on ${url}`);
}
