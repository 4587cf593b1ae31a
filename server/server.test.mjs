/*
 * Runs a real demo server and checks it over HTTP, from sign-in and token checks through
 * documents, approvals and scripted answers to the request log, the update host, CORS and storage.
 * One server serves the whole suite, and a reset before each test restores its seeded state, so a
 * test can rely only on what it sets up itself. Requests go through `call`, which resolves
 * whatever the status. The `/__control/` endpoints plant data or scripted answers and read back
 * the logged requests and decisions. Document tests take their endpoints, id keys and approver
 * keys from `TYPES`, so one set of assertions covers six document types.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import http from 'node:http';
import { startDemoServer } from './index.mjs';
import { DEMO_TOKEN, DEMO_USERS, STAF_TOKEN } from './data/users.mjs';

// Plain node:http rather than fetch: the test environment replaces some web globals, and raw headers
// (Content-Length, Transfer-Encoding) must be seen as they were sent.
let server;
// Port 0 makes the system choose a free port, so the address is known only once this has finished.
// Code that runs while tests are being collected, such as an `it.each` table, cannot use
// `server.url`.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server?.close());
// The reset also empties the request log and drops planted scripts, which is why a test may take
// `requests()[0]` as its own first request.
beforeEach(() => call('POST', '/__control/reset'));

/**
 * Resolves for every HTTP status and rejects only when the connection or the response stream
 * fails, so tests must check `status` themselves. When both are given, `raw` replaces the `json`
 * payload but keeps the JSON content type.
 */
function call(method, path, { json, raw, headers = {}, token } = {}) {
  return new Promise((resolve, reject) => {
    // Works on a copy because the headers below are added in place. The token check reuses the
    // same header objects for many requests, and they would otherwise gather a Content-Type along
    // the way.
    const h = { ...headers };
    let payload;
    // The comparison is with undefined, so `json: null` would still be sent, as the text "null".
    if (json !== undefined) {
      payload = Buffer.from(JSON.stringify(json));
      // The default applies only if the caller gave no key spelled exactly `Content-Type`; another
      // letter case would not be noticed here.
      h['Content-Type'] ??= 'application/json';
    }
    if (raw !== undefined) payload = Buffer.from(raw);
    if (token) h.Authorization = `Bearer ${token}`;
    const started = Date.now();
    // `server.url` ends with a slash and `path` begins with one, so the first character is cut:
    // "/auth/api/login" becomes "auth/api/login" relative to the server root. A path written
    // without its leading slash would lose a letter.
    const req = http.request(new URL(path.slice(1), server.url), { method, headers: h }, (res) => {
      const parts = [];
      res.on('data', (c) => parts.push(c));
      res.on('error', reject);
      res.on('end', () => {
        // The parts are joined before decoding, so a multi-byte character split between two of
        // them survives. The raw bytes are kept too, for the PNG and package checks.
        const buf = Buffer.concat(parts);
        let data;
        // A body that is not JSON, such as HTML, a picture or the package, leaves `data` undefined
        // instead of failing the call.
        try {
          data = JSON.parse(buf.toString('utf8'));
        } catch {
          data = undefined;
        }
        // `ms` runs from just before the request is made to the last byte of the body, so it
        // includes scripted delays as well as the pauses of a slowly streamed answer.
        resolve({
          status: res.statusCode,
          headers: res.headers,
          buf,
          text: buf.toString('utf8'),
          data,
          ms: Date.now() - started,
        });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

const API = '/api/api/zel/';
const CONF = { entity_id: 'TOVO', appl_id: 'MOBILE' };
/**
 * Shared by the SPB, SPK and SPR lists, which are asked with the same keys.
 */
const UNIT_FILTER = { id_site: '', id_cluster: '', id_house_item: '', aprv: '', status: 'O' };
/**
 * Written out here instead of being imported from the server's util module, so a change to the
 * server's placeholder makes the tests fail.
 */
const NO_DATE = '1900-01-01 00:00:00';
/**
 * Checks the shape only, with optional milliseconds; an impossible date such as month 99 would
 * still match.
 */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d{3})?$/;

// The six document types as the app calls them; `approvers` are the level-1…n approver keys.
const TYPES = [
  {
    name: 'PO',
    list: ['prpo/getList', { tr_type: 'PO' }],
    approve: 'prpo/approve',
    reject: 'prpo/cancel',
    id: 'po_id',
    approvers: ['aprv_by', 'aprv2_by'],
    // PO and PR use the same three endpoints, so the body names the type as well as the id.
    // `level` is the text "approve1", "approve2" and so on, not a number.
    body: (d, level) => ({ tr_id: d.po_id, tr_type: 'PO', type_aprv: level }),
    keyCount: 31,
    articleKeyCount: 12,
  },
  {
    name: 'PR',
    list: ['prpo/getList', { tr_type: 'PR' }],
    approve: 'prpo/approve',
    reject: 'prpo/cancel',
    id: 'pr_id',
    approvers: ['aprv_by', 'aprv2_by'],
    body: (d, level) => ({ tr_id: d.pr_id, tr_type: 'PR', type_aprv: level }),
    keyCount: 33,
    articleKeyCount: 18,
  },
  {
    name: 'kasbon',
    list: ['kasbon/getKasbonMobile', { vendor_id: '', aprv: '', status: 'O' }],
    approve: 'kasbon/aprvKasbon',
    reject: 'kasbon/rjctKasbon',
    id: 'tr_id',
    approvers: ['user_aprv1', 'user_aprv2', 'user_aprv3', 'user_aprv4'],
    // With no `articleKeyCount` on this entry, the checks on article lines are skipped for kasbon.
    body: (d, level) => ({ tr_id: d.tr_id, type_aprv: level }),
    keyCount: 41,
  },
  {
    name: 'SPB',
    list: ['aprv-spb/getListSPB', UNIT_FILTER],
    approve: 'aprv-spb/approvalSPB',
    reject: 'aprv-spb/rejectApprove',
    id: 'id_spb',
    approvers: ['aprv1_by', 'aprv2_by'],
    body: (d, level) => ({ id_spb: d.id_spb, type_aprv: level }),
    keyCount: 17,
  },
  {
    name: 'SPK',
    list: ['aprv-spk/getListSPKMobile', UNIT_FILTER],
    approve: 'aprv-spk/approvalSPK',
    reject: 'aprv-spk/rejectApprove',
    id: 'id_spk',
    approvers: ['aprv1_by', 'aprv2_by'],
    // SPK is the one type whose decision also carries the document's own type; a value that does
    // not match is answered with 422.
    body: (d, level) => ({ id_spk: d.id_spk, type_aprv: level, type_spk: d.spk_type }),
    keyCount: 35,
    articleKeyCount: 18,
  },
  {
    name: 'SPR',
    list: ['aprv-spr/getListSPR', UNIT_FILTER],
    approve: 'aprv-spr/approvalSPR',
    reject: 'aprv-spr/rejectApprove',
    id: 'id_spr',
    approvers: ['aprv1_by'],
    // SPR has a single approver, so its first approval is also its last, and the checks that need
    // a later level are skipped.
    body: (d, level) => ({ id_spr: d.id_spr, type_aprv: level }),
    keyCount: 27,
  },
];

/**
 * Asserting the status here makes a refused list fail at this point, instead of later as an
 * undefined list inside some other assertion.
 */
async function pending(t, token = DEMO_TOKEN) {
  const r = await call('POST', API + t.list[0], { json: t.list[1], token });
  expect(r.status).toBe(200);
  return r.data.data;
}
/**
 * Finds the first document that nobody has signed: every approver key must be exactly the empty
 * text. A missing key does not count as empty, and the result is undefined when no document
 * qualifies.
 */
const atLevel1 = (t, docs) => docs.find((d) => t.approvers.every((k) => d[k] === ''));
/**
 * The query can narrow the log, for instance "?path=/auth/api/login". Control calls are not
 * logged, so reading the log does not add to it.
 */
const requests = async (query = '') => (await call('GET', `/__control/requests${query}`)).data;

describe('server start', () => {
  it('binds a free port for port 0 and reports its real address', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toContain(`:${server.port}/`);
    expect((await call('GET', '/')).status).toBe(200);
  });
});

describe('sign-in', () => {
  it.each([
    ['demo', 'demo123', 200],
    ['staf', 'staf123', 200],
    ['demo', 'staf123', 401],
    ['Demo', 'demo123', 401],
    ['nobody', 'demo123', 401],
  ])('%s / %s answers %i', async (username, password, status) => {
    // The table covers another user's password, a user name in the wrong letter case and an
    // unknown name. All of them must give the same message.
    const r = await call('POST', '/auth/api/login', { json: { username, password } });
    expect(r.status).toBe(status);
    if (status === 401) expect(r.data).toEqual({ message: 'Username atau password salah' });
    else expect(r.data.data.user.username).toBe(username);
  });

  it('answers the session record with the full user record, texts but for user_num', async () => {
    const r = await call('POST', '/auth/api/login', { json: { username: 'demo', password: 'demo123' } });
    const auth = r.data.data;
    // An exact match, so a content type with a charset added would fail.
    expect(r.headers['content-type']).toBe('application/json');
    expect(auth).toMatchObject({ token_type: 'Bearer', access_token: expect.any(String) });
    expect(auth.expires_at).toMatch(DATE_TEXT);
    expect(auth.avatar.startsWith(`${server.url}storage/`)).toBe(true);
    const user = auth.user;
    // The count together with the first and last key guards the record's order as well as its
    // size, since JSON text keeps the order in which keys were written.
    expect(Object.keys(user)).toHaveLength(37);
    expect(Object.keys(user)[0]).toBe('user_num');
    expect(Object.keys(user).at(-1)).toBe('updated_at');
    expect(typeof user.user_num).toBe('number');
    // The second argument of `expect` puts the name of the failing key into the error message.
    for (const [k, v] of Object.entries(user)) if (k !== 'user_num') expect(typeof v, k).toBe('string');
    expect(user.name1).toBe('Budi Santoso');
  });

  it('issues a token that opens the other endpoints until sign-out', async () => {
    const login = await call('POST', '/auth/api/login', { json: { username: 'staf', password: 'staf123' } });
    const token = login.data.data.access_token;
    // The sign-in must issue a fresh token. Fixed tokens outlive a sign-out, so if this were the
    // fixed one, the 401 expected at the end could not come.
    expect(token).not.toBe(STAF_TOKEN);
    expect((await call('POST', '/auth/api/mobile/getEnvConf', { json: CONF, token })).status).toBe(200);
    const out = await call('GET', '/auth/api/logout', { token });
    expect(out.status).toBe(200);
    expect(out.data).toEqual({ message: 'Successfully logged out' });
    expect((await call('POST', '/auth/api/mobile/getEnvConf', { json: CONF, token })).status).toBe(401);
  });

  it('signs in a seeded extra user with its own record, token, flags and menu', async () => {
    const menu = [
      {
        group_id: 'G',
        menu_header_caption: 'Uji',
        submenus: [{ menu_id: 'approvalPO', menu_caption: 'PO' }],
      },
    ];
    // The seeded record gives only `name1`. The 37 keys expected below show that the server fills
    // in the rest, while the empty name is kept as given.
    await call('POST', '/__control/seed', {
      json: {
        users: [
          {
            username: 'kosong',
            password: 'rahasia',
            token: 'tok-kosong',
            record: { name1: '' },
            menus: menu,
          },
        ],
        flags: { kosong: { APPROVALPO1: 'y' } },
      },
    });
    const r = await call('POST', '/auth/api/login', { json: { username: 'kosong', password: 'rahasia' } });
    expect(Object.keys(r.data.data.user)).toHaveLength(37);
    expect(r.data.data.user.name1).toBe('');
    const conf = await call('POST', '/auth/api/mobile/getEnvConf', { json: CONF, token: 'tok-kosong' });
    // The whole list is compared, so the new user has just the seeded flag and none by default.
    // The lower-case "y" must come back unchanged.
    expect(conf.data.data.map((e) => [e.var_id, e.var_value])).toEqual([['APPROVALPO1', 'y']]);
    expect(
      (await call('POST', '/auth/api/mobile/getMenu', { json: CONF, token: 'tok-kosong' })).data.data,
    ).toEqual(menu);
  });

  it('keeps the fixed tokens valid after a sign-out, so planted sessions keep working', async () => {
    expect((await call('GET', '/auth/api/logout', { token: DEMO_TOKEN })).status).toBe(200);
    expect((await call('POST', '/auth/api/mobile/getMenu', { json: CONF, token: DEMO_TOKEN })).status).toBe(
      200,
    );
  });
});

describe('token check', () => {
  // Four fixed endpoints plus three for each of the six types give 22 rows. The `prpo` paths
  // appear twice, because PO and PR share them.
  const ENDPOINTS = [
    ['GET', '/auth/api/logout'],
    ['POST', '/auth/api/mobile/getEnvConf'],
    ['POST', '/auth/api/mobile/getMenu'],
    ['POST', `${API}master/getDocumentStatus`],
    ...TYPES.flatMap((t) => [t.list[0], t.approve, t.reject].map((p) => ['POST', API + p])),
  ];
  // The first element of each pair is a label for the reader; the loop below skips it and uses
  // only the headers.
  const BAD = [
    ['no header', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['a token without "Bearer"', { Authorization: DEMO_TOKEN }],
  ];

  it.each(ENDPOINTS)('%s %s answers 401 without a valid bearer token', async (method, path) => {
    for (const [, headers] of BAD) {
      // `CONF` is not a valid body for the document endpoints, but the 401 is still expected,
      // which shows that the token is checked before the body matters.
      const r = await call(method, path, { json: method === 'POST' ? CONF : undefined, headers });
      expect(r.status).toBe(401);
      expect(r.data).toEqual({ message: 'Unauthenticated.' });
    }
  });

  it('needs no token on the update and storage hosts', async () => {
    expect((await call('GET', '/update/Velbara/version.json')).status).toBe(200);
    expect((await call('GET', '/storage/foto/rumah-01.jpg')).status).toBe(200);
  });

  it('answers unknown paths 404 and a wrong method 405', async () => {
    // A valid token is sent in both calls, since without one the answer would be 401 and would
    // hide the 404 or 405 being tested.
    expect((await call('POST', `${API}tidak/ada`, { json: {}, token: DEMO_TOKEN })).status).toBe(404);
    expect((await call('GET', '/auth/api/mobile/getMenu', { token: DEMO_TOKEN })).status).toBe(405);
  });
});

describe('permission flags and menu', () => {
  const flagsOf = async (token) => {
    const r = await call('POST', '/auth/api/mobile/getEnvConf', { json: CONF, token });
    // Turns the list of entries into an object keyed by `var_id`; should a code appear twice, the
    // last value would win.
    return Object.fromEntries(r.data.data.map((e) => [e.var_id, e.var_value]));
  };
  const menuIds = async (token) => {
    const r = await call('POST', '/auth/api/mobile/getMenu', { json: CONF, token });
    return r.data.data.flatMap((g) => g.submenus.map((s) => s.menu_id));
  };

  it('grants demo every flag the app consults and staf only some', async () => {
    const demo = await flagsOf(DEMO_TOKEN);
    for (const code of ['APPROVALPO1', 'APPROVALPO2', 'APPROVALBON4', 'APPROVALSPRS1', 'CEK_LIST_3']) {
      expect(demo[code]).toBe('Y');
    }
    // `every` is also true for an empty list, so the named codes checked above are what prove that
    // the flags are there at all.
    expect(Object.values(demo).every((v) => v === 'Y')).toBe(true);
    const staf = Object.values(await flagsOf(STAF_TOKEN));
    expect(staf).toContain('Y');
    expect(staf).toContain('N');
  });

  it('gives demo every dashboard entry in several groups and staf fewer', async () => {
    const r = await call('POST', '/auth/api/mobile/getMenu', { json: CONF, token: DEMO_TOKEN });
    expect(r.data.data.length).toBeGreaterThan(1);
    for (const group of r.data.data) {
      for (const [k, v] of Object.entries(group)) if (k !== 'submenus') expect(typeof v).toBe('string');
      for (const entry of group.submenus)
        expect(Object.values(entry).every((v) => typeof v === 'string')).toBe(true);
    }
    const demo = await menuIds(DEMO_TOKEN);
    const ALL = [
      'approvalPO',
      'approvalPR',
      'approvalKasBon',
      'approvalSPB',
      'approvalSPK',
      'approvalSPR',
      'site',
      'booking',
      'checkListBank',
      'checkListBuilding',
      'checkListKebersihan',
      'kasBon',
      'viewSPK',
      'sales',
    ];
    // Both lists are copied before sorting because `sort` works in place. The order of entries is
    // left open, but a missing, extra or repeated entry fails.
    expect([...demo].sort()).toEqual([...ALL].sort());
    const staf = await menuIds(STAF_TOKEN);
    expect(staf.length).toBeGreaterThan(0);
    expect(staf.length).toBeLessThan(demo.length);
    // Together with the smaller count above, this makes the staf menu a true subset of the demo
    // menu.
    expect(staf.every((id) => demo.includes(id))).toBe(true);
  });

  it('merges seeded flags into a user and removes codes seeded as null', async () => {
    // A seeded value replaces the code's old one and null removes the code altogether.
    // `APPROVALPR1`, which is not mentioned, must keep its "Y", so the seed is merged and does not
    // replace the whole set.
    await call('POST', '/__control/seed', {
      json: { flags: { demo: { APPROVALPO2: 'N', APPROVALPO1: null } } },
    });
    const demo = await flagsOf(DEMO_TOKEN);
    expect(demo.APPROVALPO2).toBe('N');
    expect('APPROVALPO1' in demo).toBe(false);
    expect(demo.APPROVALPR1).toBe('Y');
  });
});

describe('seeded documents', () => {
  it.each(TYPES)(
    '$name: several pending documents, every value a text, levels and dates as the app reads them',
    async (t) => {
      const docs = await pending(t);
      expect(docs.length).toBeGreaterThanOrEqual(4);
      for (const d of docs) {
        expect(Object.keys(d)).toHaveLength(t.keyCount);
        for (const [k, v] of Object.entries(d)) {
          // `article` holds an array of lines rather than a text, and is checked separately below.
          if (k === 'article') continue;
          expect(typeof v, `${d[t.id]}.${k}`).toBe('string');
          // Date fields are recognised by the `dt_` prefix, with `order_date` as the one exception
          // to that naming.
          if (k.startsWith('dt_') || k === 'order_date') expect(v, `${d[t.id]}.${k}`).toMatch(DATE_TEXT);
        }
        if (t.articleKeyCount) {
          expect(d.article.length).toBeGreaterThan(0);
          for (const line of d.article) {
            expect(Object.keys(line)).toHaveLength(t.articleKeyCount);
            expect(Object.values(line).every((v) => typeof v === 'string')).toBe(true);
          }
        }
      }
      expect(new Set(docs.map((d) => d[t.id])).size).toBe(docs.length);
      // Open levels carry the no-date placeholder; with more than one level, later levels are seeded too.
      expect(
        docs.some((d) => Object.values(d).includes(NO_DATE) || Object.values(d).includes(`${NO_DATE}.000`)),
      ).toBe(true);
      // Types with several levels need one untouched document, which the approval tests start
      // from, and one whose first level is already signed.
      if (t.approvers.length > 1) {
        expect(atLevel1(t, docs)).toBeDefined();
        expect(docs.some((d) => d[t.approvers[0]] !== '')).toBe(true);
      }
    },
  );

  it('reaches every kasbon level from 1 to 4', async () => {
    const docs = await pending(TYPES[2]);
    // The open level is the first approver key still empty: with levels 1 and 2 signed, the index
    // is 2 and the level 3. A fully signed document would give index -1 and level 0, which the set
    // below does not allow.
    const levels = docs.map((d) => 1 + TYPES[2].approvers.findIndex((k) => d[k] === ''));
    expect(new Set(levels)).toEqual(new Set([1, 2, 3, 4]));
  });

  it('generates the number of purchase orders seeded, each with lines', async () => {
    const r = await call('POST', '/__control/seed', { json: { poCount: 1000 } });
    expect(r.status).toBe(200);
    const docs = await pending(TYPES[0]);
    expect(docs).toHaveLength(1000);
    expect(new Set(docs.map((d) => d.po_id)).size).toBe(1000);
    expect(docs.every((d) => d.article.length > 0)).toBe(true);
    // A literal count of the seeded PR documents, so adding or removing one in the seed data means
    // changing it here.
    expect((await pending(TYPES[1])).length).toBe(5); // other types untouched
  });

  it('answers seeded raw documents exactly as given', async () => {
    // Most keys are missing, the quantity is a number and the approver is only blanks. The server
    // must neither complete nor tidy such a document, and it replaces the seeded list.
    const odd = { po_id: 'PO-X', qty: 5, aprv_by: '   ' };
    await call('POST', '/__control/seed', { json: { documents: { po: [odd] } } });
    expect(await pending(TYPES[0])).toEqual([odd]);
  });

  // The three rows are a negative count, an unknown document type and flags for a user who does
  // not exist.
  it.each([[{ poCount: -1 }], [{ documents: { xx: [] } }], [{ flags: { nobody: { APPROVALPO1: 'Y' } } }]])(
    'refuses the malformed seed %j with 400',
    async (options) => {
      expect((await call('POST', '/__control/seed', { json: options })).status).toBe(400);
    },
  );
});

describe('approve and reject', () => {
  const decide = (t, path, doc, level, token = DEMO_TOKEN) =>
    call('POST', API + path, { json: t.body(doc, level), token });

  it.each(TYPES)(
    '$name: each approval signs its level; the last takes it off the pending list',
    async (t) => {
      const doc = atLevel1(t, await pending(t));
      // `doc` is the copy read before the first approval. That is enough for every round, because
      // the request body uses only its id and type, never its approver fields.
      for (let n = 1; n <= t.approvers.length; n++) {
        const r = await decide(t, t.approve, doc, `approve${n}`);
        expect(r.status).toBe(200);
        expect(r.data.message).toBe('Successfully approved');
        const now = (await pending(t)).find((d) => d[t.id] === doc[t.id]);
        // With two approvers, round 1 expects the demo user's id in the first approver key, and
        // round 2 expects the document to be gone from the list.
        if (n < t.approvers.length) expect(now[t.approvers[n - 1]]).toBe(DEMO_USERS.demo.record.user_id);
        else expect(now).toBeUndefined();
      }
    },
  );

  it.each(TYPES)('$name: a rejection takes it off the pending list at once', async (t) => {
    const before = await pending(t);
    const doc = atLevel1(t, before);
    // One rejection at level 1 is enough, even for kasbon with its four levels.
    const r = await decide(t, t.reject, doc, 'approve1');
    expect(r.status).toBe(200);
    expect(r.data.message).toBe('Successfully rejected');
    const after = await pending(t);
    expect(after).toHaveLength(before.length - 1);
    expect(after.some((d) => d[t.id] === doc[t.id])).toBe(false);
  });

  it('refuses a decision for a level that is not open, or for a wrong SPK type, and changes nothing', async () => {
    const [po, spk] = [TYPES[0], TYPES[4]];
    const poDoc = atLevel1(po, await pending(po));
    // Level 1 is still open, so approving level 2 would skip a signature and is refused.
    expect((await decide(po, po.approve, poDoc, 'approve2')).status).toBe(422);
    const spkDoc = atLevel1(spk, await pending(spk));
    const wrongType = await call('POST', API + spk.approve, {
      json: { id_spk: spkDoc.id_spk, type_aprv: 'approve1', type_spk: 'XXX' },
      token: DEMO_TOKEN,
    });
    expect(wrongType.status).toBe(422);
    // The list is narrowed to this one document before `atLevel1` looks at it, so a result means
    // that it is still pending and that no level was signed.
    expect(
      atLevel1(
        po,
        (await pending(po)).filter((d) => d.po_id === poDoc.po_id),
      ),
    ).toBeDefined();
    expect(
      atLevel1(
        spk,
        (await pending(spk)).filter((d) => d.id_spk === spkDoc.id_spk),
      ),
    ).toBeDefined();
    // A refused request must leave no trace among the decisions either.
    expect((await call('GET', '/__control/decisions')).data).toEqual([]);
  });

  it('answers 404 for a document that is not pending', async () => {
    // A stand-alone object with just the id is enough here, since the PO body reads nothing else
    // from the document.
    const r = await decide(TYPES[0], 'prpo/approve', { po_id: 'PO-TIDAK-ADA' }, 'approve1');
    expect(r.status).toBe(404);
  });

  it('records who decided what', async () => {
    const doc = atLevel1(TYPES[3], await pending(TYPES[3]));
    // The request body carries no user name, so the "staf" expected below can come only from the
    // token.
    await decide(TYPES[3], TYPES[3].reject, doc, 'approve1', STAF_TOKEN);
    const [d] = (await call('GET', '/__control/decisions')).data;
    expect(d).toMatchObject({
      type: 'spb',
      id: doc.id_spb,
      action: 'reject',
      typeAprv: 'approve1',
      username: 'staf',
    });
  });
});

describe('document status', () => {
  const status = (doc_id, doc_type) =>
    call('POST', `${API}master/getDocumentStatus`, { json: { doc_id, doc_type }, token: DEMO_TOKEN });

  it.each([
    ['SPB', TYPES[3]],
    ['SPR', TYPES[5]],
  ])('%s: answers the status record of the document asked, also after it was decided', async (docType, t) => {
    const doc = atLevel1(t, await pending(t));
    const open = await status(doc[t.id], docType);
    expect(open.status).toBe(200);
    const [rec] = open.data.data;
    expect(Object.keys(rec)).toHaveLength(26);
    expect(Object.values(rec).every((v) => typeof v === 'string')).toBe(true);
    expect(rec).toMatchObject({ doc_type: docType, doc_id: doc[t.id], status: 'O', aprv1_by: '' });
    expect(rec.w_created_by).not.toBe('');

    await call('POST', API + t.reject, { json: t.body(doc, 'approve1'), token: DEMO_TOKEN });
    // The document has left the pending list by now, but its status must still be found, changed
    // from "O" to "R" with the name of the person who rejected it.
    const [done] = (await status(doc[t.id], docType)).data.data;
    expect(done).toMatchObject({
      status: 'R',
      reject_by: DEMO_USERS.demo.record.user_id,
      w_reject1_by: 'Budi Santoso',
    });
  });

  it('answers an empty list for an unknown document', async () => {
    // Only the body is compared: an unknown document gives an empty list and not an error message.
    expect((await status('SPB-TIDAK-ADA', 'SPB')).data).toEqual({ data: [] });
  });
});

describe('scripting', () => {
  const script = (s) => call('POST', '/__control/script', { json: s });
  const login = () => call('POST', '/auth/api/login', { json: { username: 'demo', password: 'demo123' } });

  it('answers the scripted status and body for the given number of times, then the seeded behaviour', async () => {
    await script({
      method: 'POST',
      path: '/auth/api/login',
      status: 500,
      body: { message: 'Server sibuk' },
      times: 2,
    });
    // The script is used up after these two answers, and the third sign-in reaches the normal
    // handler again.
    for (let i = 0; i < 2; i++) {
      const r = await login();
      expect(r.status).toBe(500);
      expect(r.data).toEqual({ message: 'Server sibuk' });
      expect(r.headers['content-type']).toBe('application/json');
    }
    expect((await login()).status).toBe(200);
  });

  it('lets the latest script win and matches method and path', async () => {
    await script({ path: '/auth/api/login', status: 403, body: { message: 'lama' } });
    await script({ path: '/auth/api/login', status: 404, body: { message: 'baru' } });
    // This script is the newest but is meant for GET, so the POST below must pass it over and take
    // the newest one that fits, "baru".
    await script({ method: 'GET', path: '/auth/api/login', status: 418 });
    const r = await login();
    expect([r.status, r.data.message]).toEqual([404, 'baru']);
  });

  it('sends a raw body with its content type and extra headers, and needs no token', async () => {
    await script({
      path: `${API}prpo/getList`,
      status: 401,
      rawBody: '<html>Login</html>',
      contentType: 'text/html',
      headers: { 'X-Demo': '1' },
    });
    // The token check would answer 401 as well, so the HTML body and the extra header are what
    // prove that the script answered.
    const r = await call('POST', `${API}prpo/getList`, { json: { tr_type: 'PO' } });
    expect(r.status).toBe(401);
    expect(r.text).toBe('<html>Login</html>');
    expect(r.headers['content-type']).toBe('text/html');
    expect(r.headers['x-demo']).toBe('1');
  });

  it('delays the answer', async () => {
    await script({ path: '/update/Velbara/version.json', delay: 300, body: { latest_version: '9.9.9' } });
    const r = await call('GET', '/update/Velbara/version.json');
    // The bound is 20 ms below the scripted delay, which leaves room for timer and clock rounding.
    expect(r.ms).toBeGreaterThanOrEqual(280);
    expect(r.data.latest_version).toBe('9.9.9');
  });

  it('holds an answer until released, then sends it; a reset releases what is held', async () => {
    await script({ path: '/update/Velbara/version.json', hold: true, body: { latest_version: '9.9.9' } });
    let answered = false;
    // The comma expression sets the flag and then passes the response on, so `first` still
    // resolves to the full answer.
    const first = call('GET', '/update/Velbara/version.json').then((r) => ((answered = true), r));
    const second = call('GET', '/update/Velbara/version.json');
    // Waits until both requests have reached the server. Releasing earlier could miss one of them,
    // and the count of 2 expected below would not hold.
    await expect.poll(async () => (await requests('?path=/update/Velbara/version.json')).length).toBe(2);
    expect(answered).toBe(false);
    expect((await call('POST', '/__control/release')).data).toEqual({ ok: true, released: 2 });
    expect((await first).data.latest_version).toBe('9.9.9');
    expect((await second).data.latest_version).toBe('9.9.9');

    const third = call('GET', '/update/Velbara/version.json');
    // Three, because a release leaves the log as it is and the first two requests are still in it.
    await expect.poll(async () => (await requests('?path=/update/Velbara/version.json')).length).toBe(3);
    await call('POST', '/__control/reset');
    // The reset drops the script, yet the request already held must still get the scripted answer
    // and not be left hanging.
    expect((await third).data.latest_version).toBe('9.9.9');
  });

  it('drops the connection without an answer, and still records the request', async () => {
    await script({ path: '/auth/api/login', drop: true, times: 1 });
    // A dropped connection reaches `call` as a request error, the one kind of outcome it rejects
    // on.
    await expect(login()).rejects.toThrow();
    expect((await requests('?path=/auth/api/login')).length).toBe(1);
    expect((await login()).status).toBe(200);
  });

  it('cuts the answer off after the bytes asked for, its full length announced', async () => {
    // The body is 16 bytes long and the cut comes after 9, so `{"data":[` arrives while
    // Content-Length still says 16.
    await script({ path: '/auth/api/login', rawBody: '{"data":[1,2,3]}', cutAt: 9, times: 1 });
    // `call` does not fit here: it rejects when a response breaks off, whereas this test needs the
    // part that did arrive. It therefore listens for `close`, which also comes after a broken
    // response.
    const seen = await new Promise((resolve) => {
      const req = http.request(new URL('auth/api/login', server.url), { method: 'POST' }, (res) => {
        let got = '';
        res.on('data', (c) => (got += c));
        // An `error` event without a listener would be thrown as an uncaught exception, so this
        // empty one is needed.
        res.on('error', () => {});
        res.on('close', () => resolve({ length: res.headers['content-length'], got, complete: res.complete }));
      });
      req.on('error', () => {});
      req.end();
    });
    expect(seen).toEqual({ length: '16', got: '{"data":[', complete: false });
  });

  // The rows are a missing path, a path without its leading slash, a count of zero, an unsupported
  // method and a negative cut.
  it.each([[{}], [{ path: 'auth/api/login' }], [{ path: '/x', times: 0 }], [{ path: '/x', method: 'PUT' }], [{ path: '/x', cutAt: -1 }]])(
    'refuses the malformed script %j with 400',
    async (s) => {
      expect((await script(s)).status).toBe(400);
    },
  );
});

describe('request log', () => {
  it('records method, path, lower-case headers and the parsed JSON body, in arrival order', async () => {
    const before = Date.now();
    await call('POST', `${API}prpo/getList`, {
      json: { tr_type: 'PO' },
      token: DEMO_TOKEN,
      headers: { 'X-Trace-Id': 'abc' },
    });
    await call('GET', '/update/Velbara/version.json');
    const log = await requests();
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${API}prpo/getList`,
      'GET /update/Velbara/version.json',
    ]);
    const [first] = log;
    expect(first.headers['x-trace-id']).toBe('abc');
    expect(first.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    expect(Object.keys(first.headers).every((k) => k === k.toLowerCase())).toBe(true);
    expect(first.body).toEqual({ tr_type: 'PO' });
    // Server and test run on the same clock, so the two times can be compared directly.
    expect(first.at).toBeGreaterThanOrEqual(before);
    expect(log[1].body).toBeNull();
  });

  it('keeps a JSON text sent without a JSON content type as text', async () => {
    await call('POST', '/auth/api/login', {
      raw: '{"username":"demo"}',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect((await requests())[0].body).toBe('{"username":"demo"}');
  });

  it('records multipart fields and files by name, file name, type and size', async () => {
    const b = 'XyZ';
    // Multipart needs CRLF line ends and a blank line between headers and content. The line break
    // before each boundary belongs to the boundary, so "JPEGDATA" counts as 8 bytes and "12345" as
    // 5.
    const raw =
      `--${b}\r\nContent-Disposition: form-data; name="id_work"\r\n\r\n2\r\n` +
      `--${b}\r\nContent-Disposition: form-data; name="img[]"; filename="depan.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEGDATA\r\n` +
      `--${b}\r\nContent-Disposition: form-data; name="img[]"; filename="samping.jpg"\r\nContent-Type: image/jpeg\r\n\r\n12345\r\n` +
      `--${b}--\r\n`;
    // The answer's status is not checked, since only what the log recorded matters here.
    await call('POST', `${API}qc/upload`, {
      raw,
      headers: { 'Content-Type': `multipart/form-data; boundary=${b}` },
      token: DEMO_TOKEN,
    });
    expect((await requests())[0].body).toEqual({
      fields: { id_work: '2' },
      files: [
        { name: 'img[]', filename: 'depan.jpg', contentType: 'image/jpeg', size: 8 },
        { name: 'img[]', filename: 'samping.jpg', contentType: 'image/jpeg', size: 5 },
      ],
    });
  });

  it('leaves out preflights and control calls, and is cleared by DELETE', async () => {
    await call('OPTIONS', '/auth/api/login', { headers: { Origin: 'http://localhost:5173' } });
    await call('GET', '/__control/decisions');
    expect(await requests()).toEqual([]);
    await call('GET', '/storage/a.png');
    expect(await requests()).toHaveLength(1);
    await call('DELETE', '/__control/requests');
    expect(await requests()).toEqual([]);
  });
});

describe('reset', () => {
  it('reseeds the data and clears scripts and the request log', async () => {
    const po = TYPES[0];
    const before = await pending(po);
    await call('POST', API + po.reject, {
      json: po.body(atLevel1(po, before), 'approve1'),
      token: DEMO_TOKEN,
    });
    await call('POST', '/__control/seed', {
      json: { manifest: { latest_version: '2.0.0', update_notes: '' } },
    });
    await call('POST', '/__control/script', { json: { path: '/auth/api/login', status: 500 } });

    expect((await call('POST', '/__control/reset')).status).toBe(200);
    expect(await requests()).toEqual([]);
    // Compares every field, so the seed must produce the same values at each reset; a date taken
    // from the clock at seeding time could break this.
    expect(await pending(po)).toEqual(before);
    expect((await call('GET', '/update/Velbara/version.json')).data.latest_version).toBe('1.2.4');
    expect(
      (await call('POST', '/auth/api/login', { json: { username: 'demo', password: 'demo123' } })).status,
    ).toBe(200);
    expect((await call('GET', '/__control/decisions')).data).toEqual([]);
  });
});

describe('update host', () => {
  const manifest = async () => (await call('GET', '/update/Velbara/version.json')).data;

  it('answers the app’s own version by default, with the package on this server', async () => {
    const r = await call('GET', '/update/Velbara/version.json');
    expect(r.headers['content-type']).toBe('application/json');
    // `server.url` already ends with a slash, so the package path follows without one. The
    // manifest handler builds the same address by putting the origin before its default path.
    expect(r.data).toEqual({
      latest_version: '1.2.4',
      apk_url: `${server.url}update/Velbara/velbara-1.2.5.apk`,
      update_notes: expect.any(String),
    });
  });

  // The rows cover each way the manifest treats `apk_url`: absent gives the default path, an
  // absolute address passes unchanged, a path starting with "/" gets the origin in front, and null
  // leaves the key out.
  it.each([
    [
      { latest_version: '1.3.0', update_notes: 'Baru' },
      { latest_version: '1.3.0', apk_url: 'DEFAULT', update_notes: 'Baru' },
    ],
    [
      { latest_version: '1.3.0', apk_url: 'https://cdn.example/v.apk', update_notes: '' },
      { latest_version: '1.3.0', apk_url: 'https://cdn.example/v.apk', update_notes: '' },
    ],
    [
      { latest_version: '1.3.0', apk_url: '/update/Velbara/velbara-1.2.5-nolength.apk', update_notes: '' },
      { latest_version: '1.3.0', apk_url: 'NOLENGTH', update_notes: '' },
    ],
    [
      { latest_version: '1.3.0', apk_url: null, update_notes: 'x' },
      { latest_version: '1.3.0', update_notes: 'x' },
    ],
  ])('answers the seeded manifest %j', async (seeded, expected) => {
    await call('POST', '/__control/seed', { json: { manifest: seeded } });
    // The table is built before the server has an address, so it uses placeholder words that are
    // swapped for real addresses here.
    const urls = {
      DEFAULT: `${server.url}update/Velbara/velbara-1.2.5.apk`,
      NOLENGTH: `${server.url}update/Velbara/velbara-1.2.5-nolength.apk`,
    };
    // The copy keeps the shared table row from being changed by the swap.
    const want = { ...expected };
    // When `apk_url` is absent, `in` looks for the key "undefined", finds none and leaves the
    // object alone; an absolute address is likewise no key.
    if (want.apk_url in urls) want.apk_url = urls[want.apk_url];
    expect(await manifest()).toEqual(want);
  });

  it('sends the package with its length, slowly enough for a progress bar to move', async () => {
    const r = await call('GET', '/update/Velbara/velbara-1.2.5.apk');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(r.headers['content-length']).toBe(String(r.buf.length));
    expect(r.buf.length).toBeGreaterThan(150 * 1024);
    // Latin-1 turns each character into exactly one byte, which makes these the four signature
    // bytes at the start of the package.
    expect(r.buf.subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'));
    // The package goes out in 16 pieces with a pause after each, so this bound holds only while
    // the default `packageMs` stays comfortably above one second.
    expect(r.ms).toBeGreaterThan(1000);
  });

  it('sends the no-length package chunked, with the same bytes', async () => {
    // Zero skips the pauses between pieces, so the two downloads below do not have to wait.
    await call('POST', '/__control/seed', { json: { packageMs: 0 } });
    const withLength = await call('GET', '/update/Velbara/velbara-1.2.5.apk');
    const r = await call('GET', '/update/Velbara/velbara-1.2.5-nolength.apk');
    expect(r.headers['content-length']).toBeUndefined();
    // Node switches to chunked transfer by itself when a streamed answer has no Content-Length, so
    // a client has no total to measure progress against.
    expect(r.headers['transfer-encoding']).toBe('chunked');
    expect(r.buf.equals(withLength.buf)).toBe(true);
  });
});

describe('CORS and storage', () => {
  it('answers preflights with 204 and never allows the "requiresToken" marker', async () => {
    // The preflight asks for `requiresToken`, and the list of allowed headers below must not
    // include it, so a browser would block a request that really carried it.
    const r = await call('OPTIONS', `${API}prpo/getList`, {
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'requiresToken',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(r.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
    expect(r.headers['access-control-allow-headers']).toBe('Authorization, Content-Type');
    expect(r.headers['access-control-expose-headers']).toBe('Content-Length, Content-Type');
  });

  it('lets any origin read answers, errors included', async () => {
    // Sent without a token on purpose, to get an error answer. Without these headers a browser
    // would hide the 401 from the page and report only a network failure.
    const r = await call('POST', `${API}prpo/getList`, { json: {} });
    expect(r.status).toBe(401);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(r.headers['access-control-expose-headers']).toBe('Content-Length, Content-Type');
  });

  it('serves a PNG for any storage path', async () => {
    const r = await call('GET', '/storage/siteplan/griya-velbara-asri.png');
    expect(r.headers['content-type']).toBe('image/png');
    // These eight bytes are the PNG signature. The storage handler gives the same picture for
    // every path, so the file named here need not exist.
    expect(r.buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });
});
