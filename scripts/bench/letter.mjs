// The work-order letter with a megabyte of remarks: the back-office's HTML fragment is sanitised and
// drawn while the letter opens. Per run (a fresh browser context each): from the tap on the eye
// button, the longest main-thread task until the whole fragment is in the page (and a second after),
// the time until its first text is painted on screen and until all of it is in the page, and the
// longest task while scrolling the letter to its end. Long tasks come from
// PerformanceObserver("longtask"): 0 means none over 50 ms.

import { DEMO_TOKEN } from '../../server/data/users.mjs';

const LIST = 'api/api/zel/spk/getListSPK';
const START = 'AWAL-LAMPIRAN';
const END = 'AKHIR-LAMPIRAN';

// About a megabyte of remarks as a back-office might keep them: lists and paragraphs with the
// handlers, styles and pictures the sanitiser drops, a start and an end that the probe looks for.
function manyBlocks(bytes) {
  const unit = (i) =>
    `<p>Pasal ${i}: <b>ketentuan</b> <span style="color:red" onclick="x()">pembayaran</span> termin</p>` +
    `<ul><li>Termin <strong>${i}</strong>: 30% <em>pondasi</em> dan <u>sloof</u></li>` +
    `<li><img src=x onerror=alert(1)>Retensi <i>5%</i> selama <b>3</b> bulan</li>` +
    `<li>Denda <sub>1</sub>/<sup>1000</sup> per hari <a href="javascript:x()">keterlambatan</a></li></ul>`;
  const parts = [`<p>${START}</p>`];
  let size = parts[0].length;
  for (let i = 1; size < bytes; i++) {
    parts.push(unit(i));
    size += parts[parts.length - 1].length;
  }
  parts.push(`<p>${END}</p>`);
  return parts.join('');
}

// The same amount as one list: a single top-level element.
function oneList(bytes) {
  const item = (i) =>
    `<li>Termin <strong>${i}</strong>: 30% <span style="color:red" onclick="x()">pondasi</span> dan <u>sloof</u>, ` +
    `<img src=x onerror=alert(1)>retensi <i>5%</i> selama <b>3</b> bulan</li>`;
  const parts = [`<ul><li>${START}</li>`];
  let size = parts[0].length;
  for (let i = 1; size < bytes; i++) {
    parts.push(item(i));
    size += parts[parts.length - 1].length;
  }
  parts.push(`<li>${END}</li></ul>`);
  return parts.join('');
}

export const LETTER_CASES = [
  { name: 'letter', title: 'letter with 1 MB of remarks in lists and paragraphs', html: () => manyBlocks(1 << 20) },
  { name: 'letterOneList', title: 'letter with 1 MB of remarks in one list', html: () => oneList(1 << 20) },
];

/** The letter cases, filtered by BENCH_CASES (comma-separated names) when set. */
export function letterCases() {
  const only = (process.env.BENCH_CASES ?? '').split(',').filter(Boolean);
  return only.length ? LETTER_CASES.filter((c) => only.includes(c.name)) : LETTER_CASES;
}

export const PROBES = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

// The fragment under "Lain - Lain :" is the letter's last HTML block.
const ARM = ({ start, end }) => {
  window.__longTasks = [];
  window.__tapAt = 0;
  window.__firstText = 0;
  window.__allText = 0;
  addEventListener('click', (e) => (window.__tapAt ||= e.timeStamp), { capture: true, once: true });
  const container = () => {
    const all = [...document.querySelectorAll('.vb-letter .vb-letter-html')].filter((e) => e.closest('.ion-page-hidden') === null);
    return all[all.length - 1];
  };
  const lastText = (node) => {
    let n = node;
    while (n && n.nodeType !== Node.TEXT_NODE) n = n.lastChild;
    return n?.data ?? '';
  };
  const painted = (key) => requestAnimationFrame(() => (window[key] = performance.now()));
  let seenFirst = false;
  let seenAll = false;
  const check = () => {
    const c = container();
    if (c && !seenFirst) {
      const walker = document.createTreeWalker(c, NodeFilter.SHOW_TEXT);
      const text = walker.nextNode();
      if (text && text.data.includes(start)) {
        const range = document.createRange();
        range.selectNodeContents(text);
        const r = range.getBoundingClientRect();
        if (r.height > 0 && r.top < innerHeight && r.bottom > 0) {
          seenFirst = true;
          painted('__firstText');
        }
      }
    }
    if (c && !seenAll && c.getAttribute('aria-busy') !== 'true' && lastText(c).includes(end)) {
      seenAll = true;
      painted('__allText');
    }
    if (!seenFirst || !seenAll) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

const frames = (page, n) =>
  page.evaluate((k) => new Promise((r) => {
    const step = (i) => (i === 0 ? r() : requestAnimationFrame(() => step(i - 1)));
    step(k);
  }), n);

// The top page of the stack.
const top = (page) => page.locator('.vb-nav > .ion-page:not(.vb-page-covered):not(.vb-page-leave)').last();

export async function openLetter(page, appUrl) {
  await page.goto(appUrl);
  await page.getByPlaceholder(/username/i).fill('demo');
  await page.getByPlaceholder(/password/i).fill('demo123');
  await page.getByText('Login', { exact: true }).click();
  await page.locator('.vb-menu-card', { hasText: 'Lihat SPK' }).click({ timeout: 60_000 });
  const site = top(page).locator('.vb-filter-label').filter({ hasText: /^Site( \*)?$/ }).locator('xpath=following-sibling::div[1]').locator('button[aria-haspopup]');
  await site.click({ timeout: 60_000 });
  await page.getByRole('option', { name: 'Griya Velbara Asri', exact: true }).click();
  await top(page).getByRole('button', { name: 'Search', exact: true }).click();
  await top(page).locator('.vb-spk-tile-title').first().click({ timeout: 60_000 });
  const eye = top(page).getByRole('button', { name: 'Lihat SPK' }).first();
  await eye.waitFor({ timeout: 60_000 });
  await page.evaluate(ARM, { start: START, end: END });
  await eye.click();
  await page.waitForFunction(() => window.__firstText > 0 && window.__allText > 0, null, { timeout: 120_000, polling: 200 });
  const firstTextMs = await page.evaluate(() => window.__firstText - window.__tapAt);
  const allTextMs = await page.evaluate(() => window.__allText - window.__tapAt);
  // Work the page does after the last piece (style, layout) still counts.
  await frames(page, 60);
  const longestMs = await page.evaluate(() => Math.max(0, ...window.__longTasks.map((t) => t.duration)));
  const busyMs = await page.evaluate(() => window.__longTasks.reduce((s, t) => s + t.duration, 0));
  return { firstTextMs, allTextMs, longestMs, busyMs };
}

async function scrollToEnd(page) {
  const scroller = await page.evaluateHandle(() => {
    const all = [...document.querySelectorAll('ion-content.vb-letter-page')].filter((e) => e.closest('.ion-page-hidden') === null);
    return all[all.length - 1].shadowRoot.querySelector('.inner-scroll');
  });
  const box = await scroller.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => (window.__longTasks = []));
  const started = Date.now();
  for (let i = 0; i < 20000 && Date.now() - started < 120_000; i++) {
    if (await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)) {
      // Parts drawn as they come into view may change the height: settle, then check again.
      await frames(page, 3);
      if (await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)) break;
    }
    // Large steps: the letter is tens of thousands of pixels long.
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 3));
    await frames(page, 2);
  }
  const scrollLongestMs = await page.evaluate(() => Math.max(0, ...window.__longTasks.map((t) => t.duration)));
  const signatures = await page.locator('.vb-letter-signatures').last().isVisible();
  return { scrollLongestMs, signaturesShown: signatures ? 1 : 0 };
}

const stats = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return null;
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1], runs: s.length };
};

/** Runs each letter case `runs` times; gives per case the figures (min/median/max). */
export async function runLetterCases({ newPage, appUrl, demo, runs, log = console.log }) {
  const results = {};
  for (const c of letterCases()) {
    const html = c.html();
    const list = [];
    const errors = [];
    for (let i = 0; i < runs; i++) {
      await fetch(demo.url + '__control/reset', { method: 'POST' });
      const res = await fetch(demo.url + LIST, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_TOKEN}` },
        body: JSON.stringify({ id_site: 'S01', id_cluster: '', id_house_unit: '', spk_type: '' }),
      });
      const [order] = (await res.json()).data;
      // Type "C" without remarks on the articles: the fragment is the letter's only HTML, as sent.
      const record = { ...order, spk_type: 'C', remark_article: '', remark_qc: '', remarks: html, article: [] };
      await fetch(demo.url + '__control/script', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/' + LIST, body: { data: [record] } }),
      });
      const { context, page } = await newPage();
      await page.addInitScript(PROBES);
      try {
        const open = await openLetter(page, appUrl);
        list.push({ ...open, ...(await scrollToEnd(page)) });
      } catch (e) {
        errors.push(String(e.message ?? e).split('\n')[0]);
      } finally {
        await context.close();
      }
      log(`  ${c.name}: run ${i + 1}/${runs}${errors.length ? ` (${errors.length} failed)` : ''}`);
    }
    const figures = {};
    for (const key of new Set(list.flatMap(Object.keys))) figures[key] = stats(list.map((r) => r[key]));
    results[c.name] = { title: c.title, bytes: html.length, figures, errors, raw: list };
  }
  return results;
}

const BUDGETS = { longestMs: '≤ 100', scrollLongestMs: '≤ 100' };

/** The results as table lines: figure, min / median / max, budget. */
export function letterTable(results) {
  const lines = [];
  const f = (n) => (typeof n === 'number' && Number.isFinite(n) ? n.toFixed(n < 10 ? 2 : 1) : '-');
  for (const [name, r] of Object.entries(results)) {
    lines.push(`${r.title} (${name}, ${(r.bytes / 1048576).toFixed(2)} MB)${r.errors.length ? `: ${r.errors.length} failed runs: ${r.errors[0]}` : ''}`);
    for (const [k, s] of Object.entries(r.figures)) {
      if (!s) continue;
      lines.push(`  ${k.padEnd(34)} ${`${f(s.min)} / ${f(s.median)} / ${f(s.max)}`.padEnd(34)} ${BUDGETS[k] ?? ''}`);
    }
  }
  return lines;
}
