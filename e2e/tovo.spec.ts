import type { CDPSession, Locator, Page } from '@playwright/test';
import { afterFrames, afterPageTimers, backOffice, demoUrl, expect, test } from './support';
import { DEMO_TOKEN, expectLoginScreen, openSignedIn, snackBar } from './signedIn';
import { coordinatesMap, residenceMap } from '../src/features/tovo/tovoFixtures';
import { watchRowMoves } from './scrolling';

const CLUSTERS = '/api/api/zel/cluster/getCluster';
const UNITS = '/api/api/zel/houseUnit/getKoordinat';
const STORAGE = '/auth/storage/cluster';
const SESSION_EXPIRED = 'Session Anda telah habis. Silakan login kembali';

const cards = (page: Page) => page.locator('.vb-residence-card');
const card = (page: Page, remark: string) => cards(page).filter({ hasText: remark });
const sitePlan = (page: Page) => page.getByTestId('site-plan');
const outlineCanvas = (page: Page) => sitePlan(page).locator('.leaflet-overlay-pane canvas');
const planImage = (page: Page) => sitePlan(page).locator('img.vb-site-plan-image');
const detailTitle = (page: Page) => page.locator('ion-title', { hasText: 'Detail Unit' });
const shownPage = (page: Page) => page.locator('.vb-nav > .ion-page:not(.vb-page-covered)');
const back = (page: Page) => shownPage(page).getByRole('button', { name: 'Kembali' });
// Pages slide in and out; positions are read once none moves and the pages below are hidden
// (which waits for an idle moment after the slide).
const settled = async (page: Page) => {
  await expect(page.locator('.vb-page-enter, .vb-page-leave')).toHaveCount(0);
  await expect(shownPage(page)).toHaveCount(1);
};
// A single tap on the plan opens its unit after 250 ms on the page's clock, unless a second tap,
// a drag or a zoom came first: past this, a tap that was not taken never opens anything.
const afterTapDelay = (page: Page) => afterPageTimers(page, 600);

// The Android back button, as Ionic hands it to the page stack.
const systemBack = (page: Page) =>
  page.evaluate(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (_p: number, h: (next: () => void) => void) => h(() => {}) } }),
    );
  });

// The device's rotation locks, as the app asks for them through the Screen Orientation API.
async function recordOrientationLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { orientationLocks: string[] };
    w.orientationLocks = [];
    Object.defineProperty(screen.orientation, 'lock', {
      configurable: true,
      value: (o: string) => {
        w.orientationLocks.push(o);
        return Promise.resolve();
      },
    });
  });
}
const orientationLocks = (page: Page) =>
  page.evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks);

async function openClusterList(page: Page): Promise<void> {
  await recordOrientationLocks(page);
  await openSignedIn(page);
  await page.locator('.vb-menu-card', { hasText: 'Site Plan' }).click();
}

async function openSitePlan(page: Page, remark = 'Tahap 1, 48 unit'): Promise<void> {
  await openClusterList(page);
  await card(page, remark).click();
}

const box = async (l: Locator) => (await l.boundingBox())!;
const center = async (l: Locator) => {
  const b = await box(l);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

/**
 * A point of the plan on screen, from thousandths up and right, through the drawn picture; without
 * a picture, at the map's first view (zoom 0.5, the plan's middle in the middle of the page).
 */
async function planPoint(page: Page, up: number, right: number) {
  if ((await planImage(page).count()) === 0) {
    const c = await center(sitePlan(page));
    const scale = 256 * Math.SQRT2;
    return { x: c.x + (right / 1000 - 0.75) * scale, y: c.y - (up / 1000 - 0.5) * scale };
  }
  const b = await box(planImage(page));
  return { x: b.x + (right / 1500) * b.width, y: b.y + (1 - up / 1000) * b.height };
}

const tapAt = (page: Page, at: { x: number; y: number }) => page.touchscreen.tap(at.x, at.y);

/**
 * What the outline layer drew around a plan point (thousandths up and right): red, green, blue and
 * alpha (0 to 1) of the most opaque canvas pixel within `spread` pixels to either side.
 */
async function ink(page: Page, up: number, right: number, spread = 0): Promise<number[]> {
  const at = await planPoint(page, up, right);
  return outlineCanvas(page).evaluate(
    (c: HTMLCanvasElement, { p, spread }) => {
      const r = c.getBoundingClientRect();
      const x = Math.floor(((p.x - r.left) * c.width) / r.width);
      const y = Math.floor(((p.y - r.top) * c.height) / r.height);
      const k = Math.ceil((spread * c.width) / r.width);
      const d = c.getContext('2d')!.getImageData(x - k, y, 2 * k + 1, 1).data;
      let best = [0, 0, 0, 0];
      for (let i = 0; i < d.length; i += 4) if (d[i + 3] > best[3]) best = [d[i], d[i + 1], d[i + 2], d[i + 3]];
      return [best[0], best[1], best[2], best[3] / 255];
    },
    { p: at, spread },
  );
}

// A colour drawn at a low alpha reads back a few steps off.
const near = ([r, g, b, a]: number[], hex: string, alpha: number) =>
  [r, g, b].every((v, i) => Math.abs(v - parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16)) <= 8) && Math.abs(a - alpha) <= 0.03;

/** Waits until the outline layer shows `hex` at `alpha` inside at a plan point (the plan drawn). */
const filledAt = (page: Page, up: number, right: number, hex: string, alpha = 0.15) =>
  expect.poll(async () => near(await ink(page, up, right).catch(() => [0, 0, 0, 0]), hex, alpha)).toBe(true);

const blankAt = async (page: Page, up: number, right: number) => expect((await ink(page, up, right))[3]).toBe(0);

// The first seeded cluster's four lots, side by side: [left, right] in thousandths, and colour.
const LOTS = [0, 1, 2, 3].map((k) => ({ left: 170 + k * 300, right: 430 + k * 300, color: ['#2e7d32', '#f9a825', '#c62828', '#2e7d32'][k] }));
const lotsDrawn = async (page: Page) => {
  for (const lot of LOTS) await filledAt(page, 580, (lot.left + lot.right) / 2, lot.color);
};

// The plan's width on screen is 384 px at zoom 0 and doubles with each level.
const planWidth = async (page: Page) => (await box(planImage(page))).width;

async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 10, y: from.y + (dy * i) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('cluster list', () => {
  test('the dashboard card opens every cluster as a card with its thumbnail, after one request', async ({ app }) => {
    await openSignedIn(app);
    const entry = app.locator('.vb-menu-card', { hasText: 'Site Plan' });
    await expect(entry).toContainText('Lihat dan interaksi dengan layout cluster');
    await entry.click();
    await expect(app.locator('ion-title', { hasText: 'Site Plan' })).toBeVisible();
    await expect(cards(app)).toHaveCount(6);
    await expect(cards(app).first()).toHaveText(/^Griya Velbara Asri\s*Jl\. Raya Narogong Km 12, Bantargebang\s*Tahap 1, 48 unit$/);
    // The cluster without a remark still shows its (empty) remark line.
    await expect(card(app, 'Jl. Galuh Mas Raya').first().locator('.vb-residence-sub')).toHaveText([
      'Jl. Galuh Mas Raya No. 21, Telukjambe',
      '',
    ]);
    const thumbnails = cards(app).locator('.vb-residence-thumb img');
    await expect(thumbnails).toHaveCount(6);
    await expect
      .poll(() => thumbnails.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)))
      .toEqual([320, 320, 320, 320, 320, 320]);
    expect(await thumbnails.first().getAttribute('src')).toBe(`${demoUrl}${STORAGE}/C0101/thumbnail.png`);
    // Two columns, the cards in list order across them, 10 apart.
    // Measured once the page has stopped sliding in: two reads in a row give the same boxes.
    const measure = () => Promise.all([0, 1, 2].map((i) => box(cards(app).nth(i))));
    let boxes = await measure();
    await expect
      .poll(async () => {
        const previous = JSON.stringify(boxes);
        boxes = await measure();
        return JSON.stringify(boxes) === previous;
      })
      .toBe(true);
    const [first, second, third] = boxes;
    expect(Math.abs(first.y - second.y)).toBeLessThan(1);
    expect(second.x - (first.x + first.width)).toBeCloseTo(10, 0);
    expect(third.y - (first.y + first.height)).toBeCloseTo(10, 0);

    const sent = await backOffice.requests(CLUSTERS);
    expect(sent.map((r) => r.body)).toEqual([{ id_site: '', category: '', id_province: '', id_prov_city: '', status: '' }]);
    expect(sent[0].headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
  });

  test('a cluster without thumbnail or address shows only its texts; a thumbnail path outside storage loads nothing', async ({ app }) => {
    await backOffice.script({
      path: CLUSTERS,
      body: {
        data: [
          residenceMap({ img_cluster_tmb: '', site_address: '-', remark: 'Tanpa gambar' }),
          residenceMap({ img_cluster_tmb: '../../api/api/zel/cluster/getCluster', remark: 'Jalur keluar' }),
          residenceMap({ site_name: 'Perumahan '.repeat(20), remark: 'Nama panjang' }),
        ],
      },
    });
    await openClusterList(app);
    await expect(cards(app)).toHaveCount(3);
    await expect(card(app, 'Tanpa gambar').locator('.vb-residence-thumb')).toHaveCount(0);
    await expect(card(app, 'Tanpa gambar').locator('.vb-residence-text > div')).toHaveText(['Griya Harapan Bekasi', 'Tanpa gambar']);
    await expect(card(app, 'Jalur keluar').locator('.vb-residence-thumb')).toBeEmpty();
    // The long name stops at two lines.
    const name = card(app, 'Nama panjang').locator('.vb-residence-site');
    const { lines, clipped } = await name.evaluate((el) => ({
      lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
      clipped: el.scrollHeight > el.clientHeight,
    }));
    expect({ lines, clipped }).toEqual({ lines: 2, clipped: true });
    // Every thumbnail has been asked for (loaded or failed) before the log is read.
    await expect.poll(() => cards(app).locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
    expect((await backOffice.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/api/'))).toEqual([]);
    expect(await backOffice.requests(CLUSTERS)).toHaveLength(1);
  });

  test('thumbnail and plan paths with a leading "/" or an inner "//" load from cluster storage, none with the token', async ({ app }) => {
    await backOffice.script({
      path: CLUSTERS,
      body: {
        data: [
          residenceMap({ img_cluster_tmb: '/cluster/C0101/thumbnail.png', img_cluster: '/cluster/C0101/siteplan.png', remark: 'Garis miring' }),
          residenceMap({ id_cluster: 'C0102', img_cluster_tmb: 'cluster//C0102/thumbnail.png', remark: 'Garis ganda' }),
        ],
      },
    });
    await openClusterList(app);
    const thumbnails = cards(app).locator('.vb-residence-thumb img');
    await expect(thumbnails).toHaveCount(2);
    await expect
      .poll(() => thumbnails.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)))
      .toEqual([320, 320]);
    expect(await thumbnails.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      `${demoUrl}/auth/storage//cluster/C0101/thumbnail.png`,
      `${demoUrl}/auth/storage/cluster//C0102/thumbnail.png`,
    ]);

    await card(app, 'Garis miring').click();
    await expect(planImage(app)).toHaveAttribute('src', `${demoUrl}/auth/storage//cluster/C0101/siteplan.png`);
    await expect.poll(() => planImage(app).evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(900);

    const pictures = (await backOffice.requests()).filter((r) => r.path.startsWith('/auth/storage/'));
    expect(pictures.map((r) => r.path).sort()).toEqual([
      '/auth/storage//cluster/C0101/siteplan.png',
      '/auth/storage//cluster/C0101/thumbnail.png',
      '/auth/storage/cluster//C0102/thumbnail.png',
    ]);
    expect(pictures.map((r) => r.headers.authorization)).toEqual([undefined, undefined, undefined]);
    // The app did hold the token: its own requests carry it.
    expect((await backOffice.requests(UNITS))[0].headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
  });

  test('a failed load says why and leaves the page empty; "Home" is where the user is', async ({ app }) => {
    await backOffice.script({ path: CLUSTERS, status: 500, body: { message: 'Server sedang sibuk' } });
    await openClusterList(app);
    await expect(snackBar(app)).toHaveText('Server sedang sibuk');
    await expect(app.locator('.vb-residence-body')).toBeEmpty();
    await settled(app);
    await shownPage(app).getByRole('button', { name: 'Home' }).click();
    await afterFrames(app);
    await settled(app);
    await expect(shownPage(app).locator('ion-title', { hasText: 'Site Plan' })).toBeVisible();
    expect(await backOffice.requests(CLUSTERS)).toHaveLength(1);
  });

  test('an expired session ends it with the red notice and returns to the login screen', async ({ app }) => {
    await backOffice.script({ path: CLUSTERS, status: 401, body: { message: 'Unauthenticated.' } });
    await openClusterList(app);
    await expect(snackBar(app)).toHaveText(SESSION_EXPIRED);
    await expect(snackBar(app)).toHaveCSS('background-color', 'rgb(235, 87, 87)');
    await expectLoginScreen(app);
    await expect(app.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
  });
});

test.describe('site-plan map', () => {
  test('draws the plan and every unit outlined in its colour, where its outline lies on the plan', async ({ app }) => {
    await openSitePlan(app);
    // Each lot filled in its colour at 15 %, inside its outline and not beside it.
    await lotsDrawn(app);
    for (const lot of LOTS) {
      await blankAt(app, 580, lot.left - 15);
      await blankAt(app, 580, lot.right + 15);
      await blankAt(app, 365, (lot.left + lot.right) / 2);
      // Its border in the same colour, opaque.
      const [r, g, b, a] = await ink(app, 580, lot.left, 3);
      expect(near([r, g, b, 1], lot.color, 1) && a > 0.5).toBe(true);
    }
    await expect(planImage(app)).toHaveAttribute('src', `${demoUrl}${STORAGE}/C0101/siteplan.png`);
    await expect.poll(() => planImage(app).evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(900);
    // Zoom 0.5: the plan is 384·√2 wide at 3:2, in the middle of the page.
    await settled(app);
    const plan = await box(planImage(app));
    expect(plan.width).toBeCloseTo(384 * Math.SQRT2, 0);
    expect(plan.height).toBeCloseTo(256 * Math.SQRT2, 0);
    const page = await box(sitePlan(app));
    expect(Math.abs(plan.x + plan.width / 2 - (page.x + page.width / 2))).toBeLessThan(1);
    expect(Math.abs(plan.y + plan.height / 2 - (page.y + page.height / 2))).toBeLessThan(1);
    // The first lot: [[380,170],[780,170],[780,430],[380,430]], up first: filled just inside its corners.
    await filledAt(app, 390, 180, LOTS[0].color);
    await filledAt(app, 770, 420, LOTS[0].color);
    await blankAt(app, 790, 180);
    // No app bar on the black page.
    await expect(shownPage(app).locator('ion-header')).toHaveCount(0);

    expect((await backOffice.requests(UNITS)).map((r) => r.body)).toEqual([{ id_cluster: 'C0101', id_site: 'S01' }]);
    expect(await orientationLocks(app)).toEqual(['landscape']);
  });

  test('a tap on a unit opens its detail in portrait; back returns to the same view in landscape, then to the list', async ({ app }) => {
    await openSitePlan(app);
    await lotsDrawn(app);
    await settled(app);
    const before = await box(planImage(app));
    await tapAt(app, await planPoint(app, 580, (LOTS[2].left + LOTS[2].right) / 2));
    await expect(detailTitle(app)).toBeVisible();
    const items = await app.locator('.vb-unit-item').evaluateAll((els) =>
      els.map((e) => [e.querySelector('.vb-unit-label')!.textContent, e.querySelector('.vb-unit-value')!.textContent]),
    );
    expect(items).toEqual([
      ['Cluster Name:', 'Cluster Melati'],
      ['Coordinates Name:', 'Blok A1 No. 13'],
      ['Common Name:', '36/72'],
      ['Luas Bangunan(m²):', '36'],
      ['Luas Tanah(m²):', '72'],
      ['Status:', 'Persiapan Lahan'],
      ['Tanggal Pembangunan:', 'Not built yet'],
      ['Tanggal Selesai:', 'Not finished yet'],
      ['Status Penjualan:', 'Terjual'],
      ['Tanggal Penjualan:', '17 May 2024'],
      ['Deskripsi:', 'Tipe Alamanda 36/72'],
    ]);
    expect(await orientationLocks(app)).toEqual(['landscape', 'portrait']);

    await back(app).click();
    await expect(detailTitle(app)).toHaveCount(0);
    await settled(app);
    expect(await box(planImage(app))).toEqual(before);
    expect(await orientationLocks(app)).toEqual(['landscape', 'portrait', 'landscape']);

    await systemBack(app);
    await expect(cards(app)).toHaveCount(6);
    await expect(sitePlan(app)).toHaveCount(0);
    await expect.poll(() => orientationLocks(app)).toEqual(['landscape', 'portrait', 'landscape', 'portrait']);
    expect(await backOffice.requests(CLUSTERS)).toHaveLength(1);
  });

  test('dates with a zone after them show the day written, not the day in the phone\'s zone', async ({ app }) => {
    // The phone is in Jakarta (+07:00): applied, each zone would move its date by a day.
    await backOffice.script({
      path: UNITS,
      body: {
        data: [
          coordinatesMap({
            date_build: '2023-06-01T22:00:00-05:00',
            date_finish: '2024-01-31T20:00:00Z',
            date_sold: '2024-05-17T00:30:00+09:00',
            sold_stat_name: 'Terjual',
            coordinates: '[[300, 300], [800, 300], [800, 800], [300, 800]]',
          }),
        ],
      },
    });
    await openSitePlan(app);
    await settled(app);
    // The one unit is drawn around its middle, (550, 550) on the plan.
    await expect.poll(async () => (await ink(app, 550, 550))[3]).toBeGreaterThan(0);
    await tapAt(app, await planPoint(app, 550, 550));
    await expect(detailTitle(app)).toBeVisible();
    const value = (label: string) => app.locator('.vb-unit-item', { hasText: label }).locator('.vb-unit-value');
    await expect(value('Tanggal Pembangunan:')).toHaveText('01 Jun 2023');
    await expect(value('Tanggal Selesai:')).toHaveText('31 Jan 2024');
    await expect(value('Tanggal Penjualan:')).toHaveText('17 May 2024');
  });

  test('overlapping units open the later one; a tap on no unit, a drag or a double tap opens nothing', async ({ app }) => {
    const square = (bottom: number, left: number, size: number) =>
      JSON.stringify([[bottom, left], [bottom + size, left], [bottom + size, left + size], [bottom, left + size]]);
    await backOffice.script({
      path: UNITS,
      body: {
        data: [
          coordinatesMap({ id_house: 'U1', name: 'Unit Bawah', coordinates: square(100, 100, 500), color: '#1C3FAA' }),
          coordinatesMap({ id_house: 'U2', name: 'Unit Atas', coordinates: square(300, 300, 500), color: '801C3FAA' }),
          coordinatesMap({ id_house: 'U3', name: 'Tanpa Garis', coordinates: '[[1, 2], [3]]' }),
          coordinatesMap({ id_house: 'U4', name: 'Warna Rusak', coordinates: square(100, 1000, 300), color: 'hijau' }),
        ],
      },
    });
    await openSitePlan(app);
    // Both blue at 15 %, the later one over the earlier; the unreadable colour in grey.
    await filledAt(app, 200, 200, '#1c3faa');
    await filledAt(app, 700, 700, '#1c3faa');
    await filledAt(app, 500, 500, '#1c3faa', 1 - 0.85 * 0.85);
    await filledAt(app, 250, 1150, '#9e9e9e');

    // Outside every outline.
    await tapAt(app, await planPoint(app, 950, 1400));
    // A drag that starts on a unit pans the plan.
    const cdp = await app.context().newCDPSession(app);
    const before = await box(planImage(app));
    await touchDrag(cdp, await planPoint(app, 200, 200), 60, 40);
    await expect.poll(async () => (await box(planImage(app))).x).toBeCloseTo(before.x + 60, -1);
    await afterTapDelay(app);
    await expect(detailTitle(app)).toHaveCount(0);

    await tapAt(app, await planPoint(app, 500, 500));
    await expect(detailTitle(app)).toBeVisible();
    await expect(app.locator('.vb-unit-item', { hasText: 'Coordinates Name:' })).toContainText('Unit Atas');
    await back(app).click();
    await expect(detailTitle(app)).toHaveCount(0);

    // A double tap on a unit zooms in by one level and opens nothing.
    const width = await planWidth(app);
    const on = await planPoint(app, 200, 200);
    // A double tap is timed by the page (300 ms): its taps go back to back, the most a busy
    // machine can be given.
    await tapAt(app, on);
    await tapAt(app, on);
    await expect.poll(() => planWidth(app)).toBeCloseTo(width * 2, -1);
    await afterTapDelay(app);
    await expect(detailTitle(app)).toHaveCount(0);
  });

  test('zoom stays between levels 0 and 2; a double tap and drag zooms with one finger', async ({ app }) => {
    await openSitePlan(app);
    await lotsDrawn(app);
    await sitePlan(app).hover();
    const wheel = async (dy: number, times: number) => {
      for (let i = 0; i < times; i++) {
        await app.mouse.wheel(0, dy);
        // Each turn of the wheel is a step of its own once the map's wheel pause and zoom
        // animation (40 + 250 ms on the page's clock) are over.
        await afterPageTimers(app, 600);
      }
    };
    await wheel(-400, 4);
    await expect.poll(() => planWidth(app)).toBeCloseTo(1536, 0);
    await wheel(400, 4);
    await expect.poll(() => planWidth(app)).toBeCloseTo(384, 0);

    // Tap, then touch again and drag down by one level's worth: one level in.
    const cdp = await app.context().newCDPSession(app);
    const at = await center(sitePlan(app));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touchDrag(cdp, at, 0, 120);
    await expect.poll(() => planWidth(app)).toBeCloseTo(768, -1);
    await afterTapDelay(app);
    await expect(detailTitle(app)).toHaveCount(0);
  });

  test('the map follows the device turning to landscape and keeps the plan in the middle', async ({ app }) => {
    await openSitePlan(app);
    await lotsDrawn(app);
    await app.setViewportSize({ width: 915, height: 412 });
    await expect
      .poll(async () => {
        const plan = await center(planImage(app));
        const page = await center(sitePlan(app));
        return [Math.round(plan.x - page.x), Math.round(plan.y - page.y)];
      })
      .toEqual([0, 0]);
  });

  test('a site plan that cannot be loaded leaves the outlines on the black page', async ({ app }) => {
    await backOffice.script({ method: 'GET', path: `${STORAGE}/C0101/siteplan.png`, status: 404, rawBody: 'Not Found' });
    await openSitePlan(app);
    await expect(planImage(app)).toBeHidden();
    await lotsDrawn(app);
  });

  test('a plan path outside storage is not loaded; a cluster without outlines shows the plan alone', async ({ app }) => {
    await backOffice.script({
      path: CLUSTERS,
      body: { data: [residenceMap({ img_cluster: '../../api/secret.png', remark: 'Jalur keluar' }), residenceMap({ id_cluster: 'C0102', img_cluster: 'cluster/C0102/siteplan.png', remark: 'Tanpa garis' })] },
    });
    // Scripts answer last-in first.
    await backOffice.script({ path: UNITS, times: 1, body: { data: [coordinatesMap({ coordinates: '' }), coordinatesMap({ coordinates: '[]' })] } });
    await backOffice.script({ path: UNITS, times: 1, body: { data: [coordinatesMap()] } });
    await openSitePlan(app, 'Jalur keluar');
    await settled(app);
    // The one unit, [[500, 750], [600, 750], [600, 900]], around its middle.
    await filledAt(app, 567, 800, '#2e7d32');
    await expect(planImage(app)).toHaveCount(0);
    expect((await backOffice.requests()).filter((r) => r.path.includes('secret'))).toEqual([]);

    await systemBack(app);
    await card(app, 'Tanpa garis').click();
    await expect(planImage(app)).toBeVisible();
    // Nothing drawn over the plan: no outline layer at all, or an empty one.
    await expect
      .poll(() => outlineCanvas(app).evaluateAll((cs) => cs.every((c) => {
        const { width, height } = c as HTMLCanvasElement;
        return width === 0 || height === 0 || (c as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, width, height).data.every((v) => v === 0);
      })))
      .toBe(true);
    await tapAt(app, await center(planImage(app)));
    await afterTapDelay(app);
    await expect(detailTitle(app)).toHaveCount(0);
  });

  test('while the units load only the spinner shows, the plan already on its way; then the outlines', async ({ app }) => {
    await backOffice.script({ path: UNITS, hold: true, times: 1, body: { data: [coordinatesMap()] } });
    await openSitePlan(app);
    await expect(app.locator('.vb-map-page ion-spinner')).toBeVisible();
    // The map is built under the spinner, out of sight: its picture is fetched before the units come.
    await expect.poll(async () => (await backOffice.requests(`${STORAGE}/C0101/siteplan.png`)).length).toBe(1);
    await expect(sitePlan(app)).toBeHidden();

    await backOffice.release();
    await expect(app.locator('.vb-map-page ion-spinner')).toHaveCount(0);
    await expect(sitePlan(app)).toBeVisible();
    // The one unit, [[500, 750], [600, 750], [600, 900]], around its middle.
    await filledAt(app, 567, 800, '#2e7d32');
    await expect(planImage(app)).toBeVisible();
  });

  test('a failed load says why and leaves the page black', async ({ app }) => {
    await backOffice.script({ path: UNITS, status: 422, body: { message: 'id_cluster wajib diisi' } });
    await openSitePlan(app);
    await expect(snackBar(app)).toHaveText('id_cluster wajib diisi');
    await expect(sitePlan(app)).toHaveCount(0);
    await expect(app.locator('.vb-map-page')).toHaveCSS('--background', /^#000(000)?$/);
  });

  test('an expired session ends it, closes the map and leaves the device in portrait', async ({ app }) => {
    await backOffice.script({ path: UNITS, status: 401, body: { message: 'Unauthenticated.' } });
    await openSitePlan(app);
    await expect(snackBar(app)).toHaveText(SESSION_EXPIRED);
    await expectLoginScreen(app);
    await expect(app.locator('.vb-map-page')).toHaveCount(0);
    await expect.poll(() => orientationLocks(app)).toEqual(['landscape', 'portrait']);
  });
});

test.describe('at volume', () => {
  test('500 clusters scroll to the last ones in two columns, each card under the shorter column, a few screens built', async ({ app }) => {
    await backOffice.seed({ volume: { clusters: 500 } });
    await openClusterList(app);
    await expect(card(app, 'Tahap 1, 48 unit')).toBeVisible();
    const grid = app.locator('.vb-residence-scroll');
    // Cards are placed at the heights worked out from their texts: a card already in the grid is
    // never moved again by the real height of one above it.
    const cardsMoved = await watchRowMoves(grid.locator('.vb-masonry'));
    const built: number[] = [];
    await grid.hover();
    // Flung down, as a user does, until the grid ends.
    await expect
      .poll(
        async () => {
          await app.mouse.wheel(0, 3000);
          built.push(await cards(app).count());
          return grid.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
        },
        { intervals: [50], timeout: 120_000 },
      )
      .toBe(true);
    // The 499th cluster, near the end.
    const late = card(app, 'Tahap 36, 66 unit');
    await expect(late).toBeInViewport();
    await expect(late).toHaveText(/^Griya Velbara Asri\s*Jl\. Raya Narogong Km 12, Bantargebang\s*Tahap 36, 66 unit$/);
    await expect(late.locator('.vb-residence-thumb img')).toHaveCount(1);
    // The cards built, in list order: each goes under the shorter column, 10 below the card above.
    const boxes = await cards(app).evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, top: r.top, bottom: r.bottom };
      }),
    );
    const xs = [...new Set(boxes.map((b) => Math.round(b.x)))];
    expect(xs).toHaveLength(2);
    const bottoms = new Map<number, number>();
    let checked = 0;
    for (const b of boxes) {
      const column = Math.round(b.x);
      const other = xs.find((x) => x !== column)!;
      if (bottoms.has(column) && bottoms.has(other)) {
        expect(b.top - bottoms.get(column)!).toBeCloseTo(10, 0);
        expect(bottoms.get(column)!).toBeLessThanOrEqual(bottoms.get(other)! + 0.5);
        checked++;
      }
      bottoms.set(column, b.bottom);
    }
    expect(checked).toBeGreaterThanOrEqual(4);
    expect(await cardsMoved()).toEqual([]);
    expect(Math.max(...built)).toBeLessThanOrEqual(40);
    expect(await backOffice.requests(CLUSTERS)).toHaveLength(1);
  });

  test('a site plan of 1,500 units opens the unit under a tap, and where two overlap the one drawn last', async ({ app }) => {
    // 1,499 small lots in a grid of 50 × 30, then a large one over some of them.
    const lotAt = (k: number) => ({ up: Math.floor(k / 50) * 33 + 4, right: (k % 50) * 30 + 4 });
    const units = Array.from({ length: 1499 }, (_, k) => {
      const { up, right } = lotAt(k);
      return coordinatesMap({
        id_house: `L${k + 1}`,
        name: `Lot ${k + 1}`,
        coordinates: JSON.stringify([[up, right], [up + 25, right], [up + 25, right + 22], [up, right + 22]]),
        color: '#2E7D32',
      });
    });
    units.push(coordinatesMap({ id_house: 'BIG', name: 'Lot Besar', coordinates: '[[300, 850], [450, 850], [450, 1000], [300, 1000]]', color: '#C62828' }));
    await backOffice.script({ path: UNITS, body: { data: units } });
    await openSitePlan(app);
    const middle = (k: number) => ({ up: lotAt(k).up + 12.5, right: lotAt(k).right + 11 });
    // Lot 771 (row 15, column 20) lies alone; lot 531 (row 10, column 30) under the large one.
    await filledAt(app, middle(770).up, middle(770).right, '#2e7d32');
    await blankAt(app, middle(770).up, middle(770).right + 14);
    await settled(app);
    const opened = async (at: { up: number; right: number }) => {
      await tapAt(app, await planPoint(app, at.up, at.right));
      await expect(detailTitle(app)).toBeVisible();
      const name = await app.locator('.vb-unit-item', { hasText: 'Coordinates Name:' }).locator('.vb-unit-value').textContent();
      await back(app).click();
      await expect(detailTitle(app)).toHaveCount(0);
      await settled(app);
      return name;
    };
    expect(await opened(middle(770))).toBe('Lot 771');
    expect(await opened(middle(530))).toBe('Lot Besar');
    expect(await opened(middle(1490))).toBe('Lot 1491');
  });
});

