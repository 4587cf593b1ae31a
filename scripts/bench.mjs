// Performance benchmark: production build in headless Chromium at a phone viewport, CPU
// throttled 4×, against the demo back-office. Prints a table and writes bench-results/bench.json; the
// screens at volume (scripts/bench/volume.mjs) go to bench-results/volume.json, the letter with a
// megabyte of remarks (scripts/bench/letter.mjs) to bench-results/letter.json. BENCH_RUNS sets the
// runs, BENCH_CASES the volume and letter cases (names), BENCH_VOLUME_ONLY=1 skips the start-up figures.
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import { mkdirSync, readFileSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { startDemoServer } from '../server/index.mjs';
import { initialAssets, BUDGET_BYTES } from './size-check.mjs';
import { loadCases, runVolumeCases, volumeTable } from './bench/volume.mjs';
import { letterCases, letterTable, runLetterCases } from './bench/letter.mjs';

/**
 * Used for every repeated measurement: the cold starts and the volume and letter cases.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const VOLUME_ONLY = process.env.BENCH_VOLUME_ONLY === '1';
const DEMO_PORT = Number(process.env.BENCH_DEMO_PORT ?? 8798);
const OUT = resolve('.bench');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Browsers refuse module scripts that lack a JavaScript content type, so a new kind of asset in
 * the build may need an entry here.
 */
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff', '.svg': 'image/svg+xml', '.json': 'application/json' };

/**
 * Serves one build folder over HTTP and hands back the server with its address. The caller owns
 * the server and has to close it.
 */
function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dir, path);
    // A request for "/" resolves to the folder itself and so gets index.html, as does any path
    // with no file behind it. A missing asset therefore answers 200 with HTML, not 404.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the promise resolves in the callback.
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r({ server, url: `http://127.0.0.1:${server.address().port}/` })));
}

/**
 * Builds the app with the project's own Vite config and the reference pages with inline options
 * only. The environment is set first because the builds run in this process, and DEMO_PORT has to
 * match the port main starts the demo server on.
 */
async function buildAll() {
  process.env.DEMO_PORT = String(DEMO_PORT);
  process.env.VELBARA_DEMO = '1';
  const quiet = { logLevel: 'warn' };
  await build({ ...quiet, build: { outDir: join(OUT, 'app'), emptyOutDir: true } });
  // These output folders lie outside each build's root, where Vite does not empty them unless told
  // to, so emptyOutDir is set explicitly.
  for (const ref of ['ref-ionic', 'ref-react', 'ref-volume']) {
    await build({
      ...quiet,
      configFile: false,
      root: resolve('bench', ref),
      base: '/',
      plugins: [(await import('@vitejs/plugin-react')).default()],
      build: { outDir: join(OUT, ref), emptyOutDir: true },
    });
  }
}

// Marks the moment a visible, enabled "Login" button appears.
const READY_PROBE = () => {
  // Runs inside the page, so it can use only browser globals and nothing from this module. It
  // looks again on each frame until a match is found, which limits its precision to about one
  // frame.
  const check = () => {
    if (window.__ready) return;
    for (const el of document.querySelectorAll('button, ion-button')) {
      if (el.textContent.trim() !== 'Login') continue;
      const r = el.getBoundingClientRect();
      const disabled = el.disabled || el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled');
      if (r.width > 0 && r.height > 0 && !disabled && getComputedStyle(el).visibility !== 'hidden') {
        // performance.now() counts from the start of the navigation, so this value is already the
        // cold-start time and needs no subtraction.
        window.__ready = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/**
 * Opens a page in a fresh context, so no cache or login carries over between measurements. The
 * caller closes the context.
 */
async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, permissions: ['geolocation'], geolocation: { latitude: -6.24, longitude: 106.98 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // No Network domain on this session: it keeps a decoded copy of every answer's body on the
  // page's main thread, a second one beside Playwright's own, which grows with the answer and no
  // phone pays. The cache needs no switching off either: every page is a fresh context that
  // navigates once.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

async function coldStart(browser, url) {
  const { context, page } = await newPage(browser);
  // Has to be registered before goto, because init scripts apply only to documents loaded
  // afterwards.
  await page.addInitScript(READY_PROBE);
  await page.goto(url);
  // The 50 ms polling only affects how soon the script notices; the measured time was stamped in
  // the page. It is read out before the context closes.
  const t = await page.waitForFunction(() => window.__ready, null, { timeout: 60_000, polling: 50 });
  const ms = await t.jsonValue();
  await context.close();
  return ms;
}

/**
 * Sorts a copy numerically and leaves the caller's array alone. With 7 runs the median is index 3,
 * the middle one; with 6 it is also index 3, the higher of the two middle values.
 */
const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1], runs: s.length };
};

/**
 * Measures the approval screen with 1,000 seeded orders: time to the first card, longest task
 * while scrolling, and heap after repeated closes. The steps build on each other: scrolling needs
 * the screen opened by the first click, and the heap loop begins by closing it.
 */
async function approvalAtScale(browser, appUrl, demo) {
  await fetch(demo.url + '__control/reset', { method: 'POST' });
  await fetch(demo.url + '__control/seed', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ poCount: 1000 }) });
  const { context, page, cdp } = await newPage(browser);
  await page.goto(appUrl);
  await page.getByPlaceholder(/username/i).fill('demo');
  await page.getByPlaceholder(/password/i).fill('demo123');
  await page.getByText('Login', { exact: true }).click();
  const card = page.locator('.vb-menu-card', { hasText: 'Approval PO' });
  await card.waitFor({ timeout: 60_000 });
  // Installed before the click, so that neither the first card nor an early long task is missed.
  // The observer looks up window.__longTasks on each entry, which lets the list be replaced later.
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    const mark = () => {
      if (document.querySelector('[data-approval-card]')) window.__firstCard = performance.now();
      else requestAnimationFrame(mark);
    };
    window.__firstCard = 0;
    requestAnimationFrame(mark);
  });
  await card.click();
  await page.waitForFunction(() => window.__firstCard > 0, null, { timeout: 60_000 });
  const firstCard = await page.evaluate(() => {
    // Takes the latest getList answer. Its responseEnd and __firstCard share one clock, so an
    // answer at 5200 and a card at 5450 give 250 ms. With no such request the result is NaN.
    const list = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('api/zel/prpo/getList'));
    const answered = list.length ? list[list.length - 1].responseEnd : NaN;
    return window.__firstCard - answered;
  });
  // Drops the tasks recorded while opening, so the longest one below belongs to scrolling.
  await page.evaluate(() => (window.__longTasks = []));
  const box = await page.locator('[data-approval-card]').first().boundingBox();
  for (let i = 0; i < 20; i++) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One turn asks for 6 × 1200 = 7200 pixels, and the wait after it gives the list time to
    // render before the next.
    for (let k = 0; k < 6; k++) await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(450);
  }
  // Browsers report only tasks of 50 ms or more as long tasks, so 0 means none was reported;
  // without the leading 0 an empty list would give -Infinity.
  const longest = await page.evaluate(() => Math.max(0, ...window.__longTasks));

  // Memory: open and close the screen ten times.
  const heap = async () => {
    // Collecting garbage before the reading leaves mainly memory that is still referenced, which
    // is what a leak would add to.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  const back = async () => {
    await page.locator('.vb-back-button:visible').first().click();
    await card.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
  };
  // The screen is still open from the scrolling. This is the first close, and its heap is the
  // baseline; the loop adds nine more, ten readings in all.
  await back();
  const heaps = [await heap()];
  for (let i = 1; i < 10; i++) {
    await card.click();
    await page.locator('[data-approval-card]').first().waitFor();
    await back();
    heaps.push(await heap());
  }
  await context.close();
  // Growth is a fraction: 20 MB after the first close and 21 MB after the tenth give 0.05, printed
  // later as 105.0 %.
  return { firstCardMs: firstCard, longestTaskMs: longest, heapFirstClose: heaps[0], heapTenthClose: heaps[heaps.length - 1], heapGrowth: heaps[heaps.length - 1] / heaps[0] - 1 };
}

/**
 * Builds everything, starts the servers and the browser, then runs the suites one after another so
 * that they do not compete for the CPU.
 */
async function main() {
  await buildAll();
  const demo = await startDemoServer({ port: DEMO_PORT });
  const app = await serveStatic(join(OUT, 'app'));
  const ionic = await serveStatic(join(OUT, 'ref-ionic'));
  const react = await serveStatic(join(OUT, 'ref-react'));
  const volumeRef = await serveStatic(join(OUT, 'ref-volume'));
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    mkdirSync('bench-results', { recursive: true });
    const os = await import('node:os');
    // Volume results store this reading as their "before", even when the start-up figures run in
    // between; the letter cases take a fresh one.
    const load = os.loadavg().map((n) => n.toFixed(2)).join(' ');
    console.log(`load average before: ${load}`);
    if (!VOLUME_ONLY) await startUpFigures(browser, app, ionic, react, demo);
    const loadNow = () => os.loadavg().map((n) => n.toFixed(2)).join(' ');
    if ((await loadCases()).length) {
      // Cases get a function that opens pages, not a page, so each page they open has the same
      // throttling and viewport.
      const volume = await runVolumeCases({ newPage: () => newPage(browser), appUrl: app.url, refUrl: volumeRef.url, demo, runs: RUNS });
      const loadAfter = loadNow();
      writeFileSync('bench-results/volume.json', JSON.stringify({ when: new Date().toISOString(), runs: RUNS, cpuThrottling: 4, viewport: '412x915', loadAverage: { before: load, after: loadAfter }, cases: volume }, null, 2));
      for (const line of volumeTable(volume)) console.log(line);
      console.log(`load average after: ${loadAfter}`);
      console.log('written to bench-results/volume.json');
    }
    if (letterCases().length) {
      const loadBefore = loadNow();
      const letter = await runLetterCases({ newPage: () => newPage(browser), appUrl: app.url, demo, runs: RUNS });
      const loadAfter = loadNow();
      writeFileSync('bench-results/letter.json', JSON.stringify({ when: new Date().toISOString(), runs: RUNS, cpuThrottling: 4, viewport: '412x915', loadAverage: { before: loadBefore, after: loadAfter }, cases: letter }, null, 2));
      console.log(`load average before the letter: ${loadBefore}`);
      for (const line of letterTable(letter)) console.log(line);
      console.log(`load average after: ${loadAfter}`);
      console.log('written to bench-results/letter.json');
    }
  } finally {
    // Closing the browser first drops its connections, which could otherwise keep the static
    // servers from finishing their close.
    await browser.close();
    app.server.close();
    ionic.server.close();
    react.server.close();
    volumeRef.server.close();
    await demo.close();
  }
}

/** Cold start, initial bytes and 1,000 approvals: the figures that were met before the volume cases. */
async function startUpFigures(browser, app, ionic, react, demo) {
  const times = { app: [], ionic: [], react: [] };
  // Each round measures all three pages in turn, so a machine that slows down during the run
  // affects them alike and the ratios stay comparable.
  for (let i = 0; i < RUNS; i++) {
    times.app.push(await coldStart(browser, app.url));
    times.ionic.push(await coldStart(browser, ionic.url));
    times.react.push(await coldStart(browser, react.url));
  }
  const cold = { app: stats(times.app), bareIonic: stats(times.ionic), bareReact: stats(times.react) };
  // Ratios compare medians, so one slow outlier does not shift them: 1200 ms against 1000 ms gives
  // 1.2.
  const ratios = { appToBareIonic: cold.app.median / cold.bareIonic.median, appToBareReact: cold.app.median / cold.bareReact.median };
  const bytes = initialAssets(join(OUT, 'app')).reduce((s, a) => s + a.gzip, 0);
  const bytesIonic = initialAssets(join(OUT, 'ref-ionic')).reduce((s, a) => s + a.gzip, 0);
  let approvals = null;
  // A failure here is recorded as text, so the cold-start figures already taken are still written
  // and printed.
  try {
    approvals = await approvalAtScale(browser, app.url, demo);
  } catch (e) {
    approvals = { error: String(e.message ?? e) };
  }
  const result = { when: new Date().toISOString(), runs: RUNS, cpuThrottling: 4, coldStartMs: cold, ratios, initialGzipBytes: { app: bytes, bareIonic: bytesIonic, budget: BUDGET_BYTES }, approvals };
  writeFileSync('bench-results/bench.json', JSON.stringify(result, null, 2));
  // Rounds for the table only: 1.04 shows as 1.0, while bench.json keeps the full value. Anything
  // that is not a number is printed as text, which is how an error message reaches the first-card
  // row.
  const f = (n) => (typeof n === 'number' ? n.toFixed(1) : String(n));
  const rows = [
    ['cold start app (ms) min/median/max', `${f(cold.app.min)} / ${f(cold.app.median)} / ${f(cold.app.max)}`, ''],
    ['cold start bare Ionic (ms)', `${f(cold.bareIonic.min)} / ${f(cold.bareIonic.median)} / ${f(cold.bareIonic.max)}`, ''],
    ['cold start bare React (ms)', `${f(cold.bareReact.min)} / ${f(cold.bareReact.median)} / ${f(cold.bareReact.max)}`, ''],
    ['app / bare Ionic', f(ratios.appToBareIonic), '≤ 1.0'],
    ['app / bare React', f(ratios.appToBareReact), ''],
    ['initial JS+CSS gzip (KB)', f(bytes / 1024), `≤ ${BUDGET_BYTES / 1024}`],
    ['1,000 POs: first card after answer (ms)', f(approvals.firstCardMs ?? approvals.error), '≤ 500'],
    ['1,000 POs: longest task in 20 turns (ms)', f(approvals.longestTaskMs), '≤ 50'],
    ['heap after 10th close / 1st close', approvals.heapGrowth === undefined ? '-' : `${f((approvals.heapGrowth + 1) * 100)} %`, '≤ 110 %'],
  ];
  // The last column shows the target beside the figure; nothing here compares them, so exceeding
  // one does not fail the run.
  for (const [k, v, b] of rows) console.log(`${k.padEnd(44)} ${String(v).padEnd(28)} ${b}`);
  console.log('written to bench-results/bench.json');
}

// A rejected main ends the process with an error, after its finally block has closed what it
// opened.
await main();
