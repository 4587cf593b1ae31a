import type { CDPSession, Locator, Page } from '@playwright/test';
import { afterFrames, afterPageTimers, backOffice, demoUrl, expect, test } from './support';
import { DEMO_TOKEN, expectLoginScreen, openSignedIn, snackBar } from './signedIn';
import { coordinatesMap, residenceMap } from '../src/features/tovo/tovoFixtures';

const CLUSTERS = '/api/api/zel/cluster/getCluster';
const UNITS = '/api/api/zel/houseUnit/getKoordinat';
const STORAGE = '/auth/storage/cluster';
const SESSION_EXPIRED = 'Session Anda telah habis. Silakan login kembali';

const cards = (page: Page) => page.locator('.vb-residence-card');
const card = (page: Page, remark: string) => cards(page).filter({ hasText: remark });
const sitePlan = (page: Page) => page.getByTestId('site-plan');
const outlines = (page: Page) => sitePlan(page).locator('.leaflet-overlay-pane svg path');
const planImage = (page: Page) => sitePlan(page).locator('img.vb-site-plan-image');
const detailTitle = (page: Page) => page.locator('ion-title', { hasText: 'Detail Unit' });
const shownPage = (page: Page) => page.locator('.vb-nav > .ion-page:not(.vb-page-covered)');
const back = (page: Page) => shownPage(page).getByRole('button', { name: 'Kembali' });
// Pages slide in and out; positions are read once none moves.
const settled = (page: Page) => expect(page.locator('.vb-page-enter, .vb-page-leave')).toHaveCount(0);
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

/** A point of the plan on screen, from thousandths up and right, through the drawn picture. */
async function planPoint(page: Page, up: number, right: number) {
  const b = await box(planImage(page));
  return { x: b.x + (right / 1500) * b.width, y: b.y + (1 - up / 1000) * b.height };
}

const tapAt = (page: Page, at: { x: number; y: number }) => page.touchscreen.tap(at.x, at.y);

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
    await expect(outlines(app)).toHaveCount(4);
    const drawn = await outlines(app).evaluateAll((paths) =>
      paths.map((p) => ['stroke', 'stroke-opacity', 'stroke-width', 'fill', 'fill-opacity'].map((a) => p.getAttribute(a))),
    );
    expect(drawn).toEqual(
      ['#2e7d32', '#f9a825', '#c62828', '#2e7d32'].map((c) => [c, '1', '1', c, '0.15']),
    );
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
    // The first lot: [[380,170],[780,170],[780,430],[380,430]], up first.
    const lot = await box(outlines(app).first());
    const lowerLeft = await planPoint(app, 380, 170);
    const upperRight = await planPoint(app, 780, 430);
    expect(Math.abs(lot.x - lowerLeft.x)).toBeLessThan(2);
    expect(Math.abs(lot.y + lot.height - lowerLeft.y)).toBeLessThan(2);
    expect(Math.abs(lot.x + lot.width - upperRight.x)).toBeLessThan(2);
    expect(Math.abs(lot.y - upperRight.y)).toBeLessThan(2);
    // No app bar on the black page.
    await expect(shownPage(app).locator('ion-header')).toHaveCount(0);

    expect((await backOffice.requests(UNITS)).map((r) => r.body)).toEqual([{ id_cluster: 'C0101', id_site: 'S01' }]);
    expect(await orientationLocks(app)).toEqual(['landscape']);
  });

  test('a tap on a unit opens its detail in portrait; back returns to the same view in landscape, then to the list', async ({ app }) => {
    await openSitePlan(app);
    await expect(outlines(app)).toHaveCount(4);
    await settled(app);
    const before = await box(planImage(app));
    await tapAt(app, await center(outlines(app).nth(2)));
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
    await expect(outlines(app)).toHaveCount(1);
    await settled(app);
    await tapAt(app, await center(outlines(app).first()));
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
    await expect(outlines(app)).toHaveCount(3);
    expect(await outlines(app).evaluateAll((ps) => ps.map((p) => p.getAttribute('fill')))).toEqual(['#1c3faa', '#1c3faa', '#9e9e9e']);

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
    await expect(outlines(app)).toHaveCount(4);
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
    await expect(outlines(app)).toHaveCount(4);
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
    await expect(outlines(app)).toHaveCount(4);
    await expect(planImage(app)).toBeHidden();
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
    await expect(outlines(app)).toHaveCount(1);
    await expect(planImage(app)).toHaveCount(0);
    expect((await backOffice.requests()).filter((r) => r.path.includes('secret'))).toEqual([]);

    await systemBack(app);
    await card(app, 'Tanpa garis').click();
    await expect(planImage(app)).toBeVisible();
    await expect(outlines(app)).toHaveCount(0);
    await tapAt(app, await center(planImage(app)));
    await afterTapDelay(app);
    await expect(detailTitle(app)).toHaveCount(0);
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
