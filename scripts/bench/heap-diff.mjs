// Where a screen's heap grows: opens and closes one volume case (scripts/bench/cases) again and again
// in the production build, CPU throttled 4× as in the benchmark, takes a heap snapshot after the first
// and after the last close and prints V8's used heap per cycle, the reachable JS objects without
// compiled code (the benchmark's `objects…Close`), the net change per kind of object, and for the JS
// kinds that grew most, the retainer path of a few of their objects made after the first snapshot.
//
//   BENCH_DEMO_PORT=<port> node scripts/bench/heap-diff.mjs <case> [cycles, default 10]
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { startDemoServer } from '../../server/index.mjs';
import { heap, heapSnapshot, loadCases, reachableObjectBytes, signIn } from './volume.mjs';

const [name, cyclesArg] = process.argv.slice(2);
const CYCLES = Number(cyclesArg ?? 10);
const DEMO_PORT = Number(process.env.BENCH_DEMO_PORT ?? 8798);
const OUT = resolve('.bench-heap/app');

/** A snapshot with its retainers and each node's distance from the root over strong edges. */
function index({ snapshot: { meta }, nodes, edges, strings }) {
  // The snapshot is flat: each node takes NF consecutive numbers and each edge EF, with meta
  // giving the position of every field. An edge's to_node is an offset into nodes, so it is
  // divided by NF to get the node's number.
  const NF = meta.node_fields.length;
  const EF = meta.edge_fields.length;
  const [nType, nName, nId, nSize, nEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f));
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  const types = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const weak = edgeTypes.indexOf('weak');
  const count = nodes.length / NF;
  // Edges are stored in node order, so running sums of the edge counts give each node's range,
  // first[i] up to first[i + 1]. With EF 3, counts of 2, 0 and 3 give 0, 6, 6, 15.
  const first = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) first[i + 1] = first[i] + nodes[i * NF + nEdges] * EF;
  // The reverse index, built by counting: incoming edges are counted one slot up, then summed.
  // Nodes with 0, 2 and 1 incoming edges give 0, 0, 2, 3, so node 1's retainers lie in slots 0 and
  // 1.
  const byRetained = new Uint32Array(count + 1);
  for (let e = 0; e < edges.length; e += EF) byRetained[edges[e + eTo] / NF + 1]++;
  for (let i = 0; i < count; i++) byRetained[i + 1] += byRetained[i];
  const retainer = new Uint32Array(edges.length / EF);
  const retainerEdge = new Uint32Array(edges.length / EF);
  // A copy serves as the write position per node, because path() still needs the range starts in
  // byRetained.
  const fill = byRetained.slice();
  for (let i = 0; i < count; i++) {
    for (let e = first[i]; e < first[i + 1]; e += EF) {
      const k = fill[edges[e + eTo] / NF]++;
      retainer[k] = i;
      retainerEdge[k] = e;
    }
  }
  // Breadth first from node 0, the root, so the first distance set is the shortest. Nodes held
  // only through weak edges stay at -1 and are left out of live.
  const dist = new Int32Array(count).fill(-1);
  const queue = [0];
  dist[0] = 0;
  // The queue grows while it is walked; moving an index avoids shifting a very long array.
  for (let h = 0; h < queue.length; h++) {
    const i = queue[h];
    for (let e = first[i]; e < first[i + 1]; e += EF) {
      const t = edges[e + eTo] / NF;
      if (edges[e + eType] !== weak && dist[t] < 0) {
        dist[t] = dist[i] + 1;
        queue.push(t);
      }
    }
  }
  const node = (i) => ({ type: types[nodes[i * NF + nType]], name: strings[nodes[i * NF + nName]], id: nodes[i * NF + nId], size: nodes[i * NF + nSize] });
  // Names of closure scopes carry an object id that changes when V8 recompiles: left out.
  const kind = (n) => `${n.type}:${n.type.endsWith('string') ? '' : n.name.replace(/@\d+/g, '').slice(0, 70)}`;
  const edgeLabel = (e) => {
    const t = edgeTypes[edges[e + eType]];
    // For element and hidden edges the field is the index itself; for the other types it points
    // into strings.
    return t === 'element' || t === 'hidden' ? `[${edges[e + eName]}]` : String(strings[edges[e + eName]]);
  };
  // Walks from the object towards the root, so the steps read outwards from it. It shows one
  // shortest path, not every holder, and stops after max steps.
  const path = (i, max = 12) => {
    const steps = [];
    for (let cur = i; cur !== 0 && steps.length < max; ) {
      let next = -1;
      for (let r = byRetained[cur]; r < byRetained[cur + 1]; r++) {
        const f = retainer[r];
        // Each step must come exactly one closer to the root, which rules out cycles among the
        // retainers.
        if (edges[retainerEdge[r] + eType] !== weak && dist[f] === dist[cur] - 1) {
          next = f;
          steps.push(`${edgeLabel(retainerEdge[r])} ← ${kind(node(f)).slice(0, 90)}`);
          break;
        }
      }
      if (next < 0) break;
      cur = next;
    }
    return steps;
  };
  const live = [];
  for (let i = 0; i < count; i++) if (dist[i] >= 0) live.push(i);
  return { node, kind, path, live };
}

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const category = (k) => (k.startsWith('native:') ? 'browser C++' : k.startsWith('code:') ? 'compiled code' : 'JS objects');

function report(rawA, rawB) {
  const a = index(rawA);
  const b = index(rawB);
  // V8 keeps an object's id between snapshots of the same page, so an id absent here marks an
  // object that became reachable later.
  const ids = new Set(a.live.map((i) => a.node(i).id));
  const net = new Map();
  // Called with -1 for the first snapshot and 1 for the last, leaving the difference per kind: 40
  // objects before and 55 after give a count of 15.
  const tally = (s, sign) => {
    for (const i of s.live) {
      const n = s.node(i);
      const k = s.kind(n);
      const g = net.get(k) ?? { kind: k, count: 0, size: 0, fresh: [] };
      g.count += sign;
      g.size += sign * n.size;
      // Only the last snapshot adds to fresh, so its entries are node numbers in b. There can be
      // more of them than the net count when old objects of the kind went away.
      if (sign > 0 && !ids.has(n.id)) g.fresh.push(i);
      net.set(k, g);
    }
  };
  tally(a, -1);
  tally(b, 1);
  const groups = [...net.values()].sort((x, y) => y.size - x.size);
  const byCategory = new Map();
  for (const g of groups) byCategory.set(category(g.kind), (byCategory.get(category(g.kind)) ?? 0) + g.size);
  console.log(`net change: ${[...byCategory].map(([c, s]) => `${c} ${kb(s)}`).join(', ')}`);
  console.log('grew most:');
  for (const g of groups.slice(0, 15)) console.log(`  ${kb(g.size).padStart(10)} ${String(g.count).padStart(6)}  ${g.kind}`);
  console.log('JS kinds that grew most, with where some of their new objects are held:');
  // Kinds that shrank or kept their size are dropped, so fewer than eight may be printed.
  for (const g of groups.filter((x) => category(x.kind) === 'JS objects' && x.size > 0).slice(0, 8)) {
    console.log(`  ${kb(g.size).padStart(10)} ${String(g.count).padStart(6)}  ${g.kind}`);
    for (const i of g.fresh.sort((x, y) => b.node(y).size - b.node(x).size).slice(0, 2)) {
      console.log(`      ${kb(b.node(i).size)} #${b.node(i).id}`);
      for (const step of b.path(i)) console.log(`        ${step}`);
    }
  }
}

async function main() {
  const c = (await loadCases()).find((x) => x.name === name);
  if (!c) throw new Error(`no case ${name}; the cases are: ${(await loadCases()).map((x) => x.name).join(', ')}`);
  // Set before the build, which runs in this process and sees the same environment.
  process.env.DEMO_PORT = String(DEMO_PORT);
  process.env.VELBARA_DEMO = '1';
  await build({ logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
  const server = createServer((req, res) => {
    let file = join(OUT, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    // A path with no file behind it, "/" included, gets index.html.
    if (!file.startsWith(OUT) || !existsSync(file) || statSync(file).isDirectory()) file = join(OUT, 'index.html');
    res.writeHead(200, { 'Content-Type': { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' }[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, read back from server.address() for the sign-in.
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const demo = await startDemoServer({ port: DEMO_PORT });
  // Chromium does not start as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    await fetch(demo.url + '__control/reset', { method: 'POST' });
    // volume comes last, so it wins over a volume inside the case's own seed.
    await fetch(demo.url + '__control/seed', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ...(c.seed ?? {}), volume: c.volume }) });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, permissions: ['geolocation'], geolocation: { latitude: -6.24, longitude: 106.98 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await signIn(page, `http://127.0.0.1:${server.address().port}/`);
    const used = [];
    let first;
    // All cycles run in one page without a reload, so whatever a close leaves behind adds up.
    for (let i = 1; i <= CYCLES; i++) {
      await c.open(page);
      // Map cases have no row selector and bring their own ready step.
      await (c.ready ? c.ready(page) : page.locator(c.row).first().waitFor({ timeout: 60_000 }));
      await c.close(page);
      used.push(await heap(cdp));
      // Taken after the first close, not before the first open, so what loads once and stays is
      // already in the baseline. The used heap is read first, so that the snapshot cannot affect
      // that reading.
      if (i === 1) first = await heapSnapshot(cdp);
    }
    const last = await heapSnapshot(cdp);
    // A ratio near 1 means no lasting growth; 10,240 KB rising to 10,752 KB prints 1.050.
    console.log(`V8 used heap after each close: ${used.map(kb).join(', ')}; last/first ${(used.at(-1) / used[0]).toFixed(3)}`);
    const [objA, objB] = [reachableObjectBytes(first), reachableObjectBytes(last)];
    console.log(`reachable JS objects without compiled code: ${kb(objA)} → ${kb(objB)}; last/first ${(objB / objA).toFixed(3)}`);
    report(first, last);
    await context.close();
  } finally {
    await browser.close();
    server.close();
    await demo.close();
  }
}

await main();
