// Screens at volume: each case seeds the demo back-office through its control API, opens one screen of
// the production build and measures it, beside a reference page that draws the same records the plain
// way, in the same run. Cases live in scripts/bench/cases/*.mjs; each file default-exports an array of
// cases of this shape:
//
//   {
//     name: 'bookings',                 // short id: table, JSON and BENCH_CASES=name,name filter
//     title: '2,000 bookings',          // what the table calls it
//     kind: 'list' | 'map',             // a scrolling list of rows, or the site plan
//     volume: { bookings: 2000 },       // the seed's `volume` option at full volume …
//     tenth: { bookings: 200 },         // … and at a tenth of it
//     seed?: { … },                     // further seed options, sent with both
//     listPath: 'booking/getListBooking', // the answer (under api/zel/) the first row is timed from
//     listBody: { … },                  // the body the reference page posts to get the same records
//     refFields?: ['nama_customer', …], // list: the keys a reference row shows
//     refFlatten?: ['categories', 'items'], // list: the records are nested; each key steps one level
//                                       // down, and the rows are the records at the bottom
//     open: async (page) => {},         // from the dashboard to the screen; must not wait for rows
//     close: async (page) => {},        // back to the dashboard, waiting until the screen is gone
//     ready?: async (page) => {},       // waits until the screen shows its rows (lists: a visible row)
//     extra?: async (page) => ({}),     // further figures taken at the end of the list after scrolling
//     // list cases
//     row: '.vb-booking-card',          // CSS selector of one row or card
//     scroller: '.vb-booking-list',     // CSS selector of the element that scrolls (an ion-content
//                                       // scrolls inside its shadow root; that is used)
//     // map cases
//     tap: async (page, records) => ({ x, y, name }), // where to tap a unit, and the name its
//                                       // detail page then shows
//     detailTitle: 'Detail Unit',       // the app-bar title of the detail page
//     closeDetail: async (page) => {},  // back from the detail page to the map
//   }
//
// Per run (a fresh browser context each): the screen at full volume (first row after the list's answer,
// longest main-thread task while scrolling top to bottom or panning and zooming, rows in the DOM, heap
// with the screen open, heap after the 1st and the 10th open/close cycle), the screen at a tenth (first
// row, heap open), and the reference page (all rows shown / all outlines drawn after its answer; its
// answer decoded and parsed; longest pan/zoom task). Long tasks come from PerformanceObserver("longtask"): 0 means none over 50 ms.
//
// Heap after the cycles, two figures. `heap…Close` is V8's used heap; it also holds the code V8
// compiles as the same screen runs again and again (baseline and optimised code, feedback vectors),
// which grows over the first dozens of cycles of any screen, whatever the app keeps. `objects…Close`
// is what a leak would grow: the JS objects still reachable (from a heap snapshot), without that
// code; the budget applies to it. The probes stop recording before the cycles, so neither figure
// counts their own records. scripts/bench/heap-diff.mjs shows what a case's cycles leave behind.

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DEMO_TOKEN } from '../../server/data/users.mjs';

const API = 'api/zel/';
// Where the demo back-office serves the API host (the app's API address is its "api/").
const API_HOST = 'api/';

/** Every case of scripts/bench/cases, filtered by BENCH_CASES (comma-separated names) when set. */
export async function loadCases(dir = new URL('./cases/', import.meta.url)) {
  const only = (process.env.BENCH_CASES ?? '').split(',').filter(Boolean);
  const cases = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()) {
    const mod = await import(pathToFileURL(join(dir.pathname, file)).href);
    cases.push(...mod.default);
  }
  return only.length ? cases.filter((c) => only.includes(c.name)) : cases;
}

// In the page before any script: long tasks, canvas fills (an outline drawn), and the moment the
// first element matching window.__probe.row shows up inside the viewport.
const PROBES = () => {
  // Each record list may be set to null (stopProbes): nothing is recorded from then on.
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks?.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__fills = [];
  window.__clears = [];
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    window.__clears?.push(performance.now());
    return clear.apply(this, args);
  };
  const fill = CanvasRenderingContext2D.prototype.fill;
  CanvasRenderingContext2D.prototype.fill = function (...args) {
    window.__fills?.push(performance.now());
    return fill.apply(this, args);
  };
};

// The probes' records go and nothing more is recorded: a map's canvas fills alone add some
// 25 KB an open, which the heap after the cycles would count as the app's.
const stopProbes = (page) =>
  page.evaluate(() => {
    window.__longTasks = null;
    window.__fills = null;
    window.__clears = null;
  });

async function seed(demo, options) {
  await fetch(demo.url + '__control/reset', { method: 'POST' });
  const res = await fetch(demo.url + '__control/seed', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(options) });
  if (!res.ok) throw new Error(`seed ${JSON.stringify(options).slice(0, 80)} → ${res.status} ${await res.text()}`);
}

async function records(demo, c) {
  const res = await fetch(demo.url + API_HOST + API + c.listPath, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_TOKEN}` }, body: JSON.stringify(c.listBody ?? {}) });
  return flatten((await res.json()).data, c.refFlatten ?? []);
}

const flatten = (list, keys) => keys.reduce((rows, key) => rows.flatMap((r) => r[key] ?? []), list);

export async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Bytes of the JS objects reachable from the roots in a heap snapshot (taken after `heap`'s
 * collections), leaving out V8's compiled code and its bookkeeping (snapshot type "code":
 * bytecode, machine code, feedback, allocation sites) and the browser's own C++ objects.
 */
const heapObjects = async (cdp) => reachableObjectBytes(await heapSnapshot(cdp));

/** A heap snapshot of the page, parsed. */
export async function heapSnapshot(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}

export function reachableObjectBytes({ snapshot: { meta }, nodes, edges }) {
  const NF = meta.node_fields.length;
  const EF = meta.edge_fields.length;
  const [type, size, edgeCount] = ['type', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f));
  const [edgeType, to] = ['type', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  const skipped = new Set(['code', 'native'].map((t) => meta.node_types[0].indexOf(t)));
  const weak = meta.edge_types[0].indexOf('weak');
  const count = nodes.length / NF;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + nodes[i * NF + edgeCount] * EF;
  // Breadth first from the root (node 0), over strong edges.
  const seen = new Uint8Array(count);
  const queue = new Uint32Array(count);
  seen[0] = 1;
  let tail = 1;
  let bytes = 0;
  for (let head = 0; head < tail; head++) {
    const i = queue[head];
    if (!skipped.has(nodes[i * NF + type])) bytes += nodes[i * NF + size];
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += EF) {
      if (edges[e + edgeType] === weak) continue;
      const t = edges[e + to] / NF;
      if (!seen[t]) {
        seen[t] = 1;
        queue[tail++] = t;
      }
    }
  }
  return bytes;
}

export async function signIn(page, appUrl) {
  await page.goto(appUrl);
  await page.getByPlaceholder(/username/i).fill('demo');
  await page.getByPlaceholder(/password/i).fill('demo123');
  await page.getByText('Login', { exact: true }).click();
  await page.locator('.vb-menu-card').first().waitFor({ timeout: 60_000 });
}

// Starts watching for the first row and forgets earlier long tasks; `open` follows.
const armFirstRow = (page, row) =>
  page.evaluate((sel) => {
    window.__firstRow = 0;
    window.__longTasks = [];
    const check = () => {
      for (const el of document.querySelectorAll(sel)) {
        const r = el.getBoundingClientRect();
        if (r.height > 0 && r.bottom > 0 && r.top < innerHeight && el.closest('.ion-page-hidden') === null) {
          window.__firstRow = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, row);

// The list's answer as the page saw it: the end of the latest response for that path.
const answeredAt = (page, path) =>
  page.evaluate((p) => {
    const list = performance.getEntriesByType('resource').filter((e) => e.name.endsWith(p));
    return list.length ? list[list.length - 1].responseEnd : NaN;
  }, path);

const frames = (page, n = 2) =>
  page.evaluate((k) => new Promise((r) => {
    const step = (i) => (i === 0 ? r() : requestAnimationFrame(() => step(i - 1)));
    step(k);
  }), n);

// The element that scrolls: an ion-content scrolls inside its shadow root.
const scrollerOf = (page, sel) =>
  page.evaluateHandle((s) => {
    const all = [...document.querySelectorAll(s)].filter((e) => e.closest('.ion-page-hidden') === null);
    const el = all[all.length - 1];
    return el?.tagName === 'ION-CONTENT' ? el.shadowRoot.querySelector('.inner-scroll') : el;
  }, sel);

async function scrollToEnd(page, c) {
  const scroller = await scrollerOf(page, c.scroller);
  const box = await scroller.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => (window.__longTasks = []));
  for (let i = 0; i < 5000; i++) {
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    if (atEnd) {
      // A virtual list may grow its height as it measures: settle, then check again.
      await frames(page, 3);
      if (await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)) break;
    }
    await page.mouse.wheel(0, 900);
    await frames(page, 2);
  }
  const longest = await page.evaluate(() => Math.max(0, ...window.__longTasks));
  const rows = await page.locator(c.row).count();
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { longest, rows, nodes };
}

// Playwright compiles the helper script behind waitForFunction in the page at its first use: 50–70 ms
// of main-thread work (4× throttled) that would land inside the first timed window. Compiled once
// here, before anything is timed; the reference page waits without it.
const warmWaiting = (page) => page.waitForFunction(() => true);

async function firstRow(page, c) {
  await armFirstRow(page, c.row);
  await c.open(page);
  await page.waitForFunction(() => window.__firstRow > 0, null, { timeout: 120_000, polling: 100 });
  const answered = await answeredAt(page, API + c.listPath);
  return (await page.evaluate(() => window.__firstRow)) - answered;
}

// All outlines drawn: canvas fills come in passes, each after the clearing that starts a redraw
// (outlines out of view are not filled). Once the canvas has been quiet for a while, the first pass as large as the largest one
// ends at "drawn". SVG outlines count as drawn once as many paths as outlines are in the page.
async function mapDrawn(page, path, count) {
  await page.waitForFunction(
    ({ p, n }) => {
      if (!performance.getEntriesByType('resource').some((e) => e.name.endsWith(p))) return false;
      if (document.querySelectorAll('.leaflet-overlay-pane svg path').length >= n) {
        window.__drawn ??= performance.now();
        return true;
      }
      const f = window.__fills;
      return f.length > 0 && performance.now() - f[f.length - 1] > 600;
    },
    { p: path, n: count },
    { timeout: 120_000, polling: 'raf' },
  );
  const answered = await answeredAt(page, path);
  const passes = await page.evaluate((from) => {
    if (window.__drawn) return window.__drawn;
    const passes = new Map();
    let c = 0;
    for (const t of window.__fills.filter((x) => x >= from)) {
      while (c < window.__clears.length && window.__clears[c] <= t) c++;
      const pass = passes.get(c) ?? { end: t, size: 0 };
      pass.end = t;
      pass.size++;
      passes.set(c, pass);
    }
    return [...passes.values()];
  }, answered);
  if (typeof passes === 'number') return passes - answered;
  const most = Math.max(...passes.map((q) => q.size));
  return passes.find((q) => q.size >= most * 0.98).end - answered;
}

// Drags and wheel zooms over the middle of the map; the longest task while doing so.
async function panZoom(page) {
  const { width, height } = page.viewportSize();
  const [x, y] = [width / 2, height / 2];
  await page.evaluate(() => (window.__longTasks = []));
  await page.mouse.move(x, y);
  for (let i = 0; i < 4; i++) {
    await page.mouse.down();
    await page.mouse.move(x + 120, y + 80, { steps: 8 });
    await page.mouse.move(x - 60, y - 120, { steps: 8 });
    await page.mouse.move(x, y, { steps: 8 });
    await page.mouse.up();
    await page.mouse.wheel(0, -300);
    await frames(page, 20);
    await page.mouse.wheel(0, 300);
    await frames(page, 20);
  }
  await frames(page, 10);
  return page.evaluate(() => Math.max(0, ...window.__longTasks));
}

async function measureMapTap(page, c, recs) {
  const { x, y, name } = await c.tap(page, recs);
  await page.evaluate((sel) => {
    window.__tapAt = 0;
    window.__detailAt = 0;
    addEventListener('touchend', (e) => (window.__tapAt ||= e.timeStamp), { capture: true, once: true });
    const check = () => {
      if (window.__tapAt) {
        const el = [...document.querySelectorAll('ion-title')].find((t) => t.textContent.trim() === sel && t.closest('.ion-page-hidden') === null);
        const r = el?.getBoundingClientRect();
        if (r && r.width > 0 && r.right > 0 && r.left < innerWidth) {
          window.__detailAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, c.detailTitle);
  await page.touchscreen.tap(x, y);
  await page.waitForFunction(() => window.__detailAt > 0, null, { timeout: 30_000, polling: 100 });
  const shown = await page.getByText(name, { exact: true }).count();
  if (shown === 0) throw new Error(`the tap did not open ${name}`);
  return page.evaluate(() => window.__detailAt - window.__tapAt);
}

/** One run of a case in a fresh context: the app at full volume and at a tenth. */
async function appRun(newPage, appUrl, demo, c) {
  const out = {};
  for (const level of ['tenth', 'full']) {
    await seed(demo, { ...(c.seed ?? {}), volume: c[level === 'full' ? 'volume' : 'tenth'] });
    const recs = await records(demo, c);
    const { context, page, cdp } = await newPage();
    await page.addInitScript(PROBES);
    try {
      await signIn(page, appUrl);
      await warmWaiting(page);
      if (c.kind === 'map') {
        await c.open(page);
        out[`${level}DrawnMs`] = await mapDrawn(page, API + c.listPath, recs.filter((r) => r.coordinates && r.coordinates.length > 4).length);
      } else {
        out[`${level}FirstRowMs`] = await firstRow(page, c);
      }
      out[`${level}HeapOpen`] = await heap(cdp);
      if (level === 'full') {
        if (c.kind === 'map') {
          out.tapToDetailMs = await measureMapTap(page, c, recs);
          await c.closeDetail(page);
          out.longestPanZoomMs = await panZoom(page);
        } else {
          Object.assign(out, await scrollToEnd(page, c));
          if (c.extra) Object.assign(out, await c.extra(page));
          out.count = recs.length;
        }
        await stopProbes(page);
        await c.close(page);
        const heaps = [await heap(cdp)];
        out.objectsFirstClose = await heapObjects(cdp);
        for (let i = 1; i < 10; i++) {
          await c.open(page);
          await (c.ready ? c.ready(page) : page.locator(c.row).first().waitFor({ timeout: 60_000 }));
          await c.close(page);
          heaps.push(await heap(cdp));
        }
        out.objectsTenthClose = await heapObjects(cdp);
        out.heapFirstClose = heaps[0];
        out.heapTenthClose = heaps[9];
      }
    } finally {
      await context.close();
    }
  }
  return out;
}

// From the answer's end until the reference page has it decoded and parsed: main-thread work that
// any page showing this answer does before its first row, and that grows with the answer.
const parsedAfter = async (page, c) => (await page.evaluate(() => window.__parsed)) - (await answeredAt(page, API + c.listPath));

/** The reference page for a case at full volume, in a fresh context. */
async function refRun(newPage, refUrl, demo, c) {
  await seed(demo, { ...(c.seed ?? {}), volume: c.volume });
  const recs = await records(demo, c);
  const { context, page } = await newPage();
  await page.addInitScript(PROBES);
  try {
    const q = new URLSearchParams({
      mode: c.kind === 'map' ? 'map' : 'rows',
      api: demo.url + API_HOST + API + c.listPath,
      body: JSON.stringify(c.listBody ?? {}),
      token: DEMO_TOKEN,
      fields: (c.refFields ?? []).join(','),
      flatten: (c.refFlatten ?? []).join(','),
    });
    await page.goto(`${refUrl}?${q}`);
    if (c.kind === 'map') {
      const drawnMs = await mapDrawn(page, API + c.listPath, recs.filter((r) => r.coordinates && r.coordinates.length > 4).length);
      const parsedMs = await parsedAfter(page, c);
      await frames(page, 5);
      return { drawnMs, parsedMs, longestPanZoomMs: await panZoom(page) };
    }
    await page.evaluate(
      (n) =>
        new Promise((done, fail) => {
          setTimeout(() => fail(new Error('the reference rows did not show in 120 s')), 120_000);
          const check = () => {
            const rows = document.querySelectorAll('.ref-row');
            if (rows.length < n || rows[rows.length - 1].getBoundingClientRect().height === 0) return requestAnimationFrame(check);
            window.__allRows = performance.now();
            done();
          };
          check();
        }),
      recs.length,
    );
    const answered = await answeredAt(page, API + c.listPath);
    return { allRowsMs: (await page.evaluate(() => window.__allRows)) - answered, parsedMs: await parsedAfter(page, c) };
  } finally {
    await context.close();
  }
}

const stats = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return null;
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1], runs: s.length };
};

/** Runs every case `runs` times; gives per case the figures (min/median/max) and their ratios. */
export async function runVolumeCases({ newPage, appUrl, refUrl, demo, runs, log = console.log }) {
  const results = {};
  for (const c of await loadCases()) {
    const app = [];
    const ref = [];
    const errors = [];
    for (let i = 0; i < runs; i++) {
      try {
        app.push(await appRun(newPage, appUrl, demo, c));
        ref.push(await refRun(newPage, refUrl, demo, c));
      } catch (e) {
        errors.push(String(e.message ?? e).split('\n')[0]);
      }
      log(`  ${c.name}: run ${i + 1}/${runs}${errors.length ? ` (${errors.length} failed)` : ''}`);
    }
    const col = (list, key) => stats(list.map((r) => r[key]));
    const figures = {};
    for (const key of new Set(app.flatMap(Object.keys))) figures[key] = col(app, key);
    for (const key of new Set(ref.flatMap(Object.keys))) figures[`ref.${key}`] = col(ref, key);
    const med = (k) => figures[k]?.median;
    const ratios =
      c.kind === 'map'
        ? {
            drawnToRef: med('fullDrawnMs') / med('ref.drawnMs'),
            drawnFullToTenth: med('fullDrawnMs') / med('tenthDrawnMs'),
            panZoomToRef: med('longestPanZoomMs') / med('ref.longestPanZoomMs'),
          }
        : {
            firstRowFullToTenth: med('fullFirstRowMs') / med('tenthFirstRowMs'),
            firstRowToRefAllRows: med('fullFirstRowMs') / med('ref.allRowsMs'),
          };
    ratios.heapTenthToFirstClose = med('heapTenthClose') / med('heapFirstClose');
    ratios.objectsTenthToFirstClose = med('objectsTenthClose') / med('objectsFirstClose');
    ratios.heapFullToTenth = med('fullHeapOpen') / med('tenthHeapOpen');
    results[c.name] = { title: c.title, kind: c.kind, volume: c.volume, tenth: c.tenth, figures, ratios, errors, raw: { app, ref } };
  }
  return results;
}

const BUDGETS = {
  firstRowFullToTenth: '≤ 1.5',
  firstRowToRefAllRows: '≤ 0.25',
  longest: '≤ 50',
  expandLongestMs: '≤ 50',
  drawnToRef: '≤ 1.2',
  panZoomToRef: '≤ 1.2',
  tapToDetailMs: '≤ 350',
  heapTenthToFirstClose: '(with compiled code)',
  objectsTenthToFirstClose: '≤ 1.10',
  heapFullToTenth: '≤ 2',
};

/** The results as table lines: figure, min / median / max (or the ratio), budget. */
export function volumeTable(results) {
  const lines = [];
  const f = (n) => (typeof n === 'number' && Number.isFinite(n) ? (Math.abs(n) >= 100000 ? `${(n / 1048576).toFixed(1)} MB` : n.toFixed(n < 10 ? 2 : 1)) : '-');
  for (const [name, r] of Object.entries(results)) {
    lines.push(`${r.title} (${name})${r.errors.length ? `: ${r.errors.length} failed runs: ${r.errors[0]}` : ''}`);
    for (const [k, s] of Object.entries(r.figures)) {
      if (!s) continue;
      lines.push(`  ${k.padEnd(34)} ${`${f(s.min)} / ${f(s.median)} / ${f(s.max)}`.padEnd(34)} ${BUDGETS[k] ?? ''}`);
    }
    for (const [k, v] of Object.entries(r.ratios)) lines.push(`  ${`ratio ${k}`.padEnd(34)} ${f(v).padEnd(34)} ${BUDGETS[k] ?? ''}`);
  }
  return lines;
}
