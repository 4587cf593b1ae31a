// The cluster grid and a cluster's site plan at volume.
const CLUSTER_BODY = { id_site: '', category: '', id_province: '', id_prov_city: '', status: '' };

const shown = (page) => page.locator('.vb-nav > .ion-page:not(.vb-page-covered)');
const settled = (page) => page.locator('.vb-page-enter, .vb-page-leave').first().waitFor({ state: 'detached', timeout: 60_000 });

async function backTo(page, gone) {
  await shown(page).getByRole('button', { name: 'Kembali' }).first().click();
  await page.locator(gone).first().waitFor({ state: 'detached', timeout: 60_000 });
}

// The system back, as Ionic hands it to the page stack (the map has no app bar).
const systemBack = (page) =>
  page.evaluate(() =>
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p, h) => h(() => {}) } })),
  );

const openClusters = (page) => page.locator('.vb-menu-card', { hasText: 'Site Plan' }).click();

// The unit nearest the middle of the plan and its centre on screen, at the map's first view
// (zoom 0.5: one plan unit is 256·√2 px, the plan's middle in the middle of the map).
async function middleUnit(page, records) {
  await settled(page);
  const box = await page.getByTestId('site-plan').boundingBox();
  const scale = 256 * Math.SQRT2;
  let best = null;
  for (const r of records) {
    const pts = JSON.parse(r.coordinates);
    const v = pts.reduce((s, p) => s + p[0], 0) / pts.length / 1000;
    const h = pts.reduce((s, p) => s + p[1], 0) / pts.length / 1000;
    const d = Math.hypot(v - 0.5, h - 0.75);
    if (!best || d < best.d) best = { d, v, h, name: r.name };
  }
  return {
    x: box.x + box.width / 2 + (best.h - 0.75) * scale,
    y: box.y + box.height / 2 - (best.v - 0.5) * scale,
    name: best.name,
  };
}

export default [
  {
    name: 'clusters',
    title: '500 clusters',
    kind: 'list',
    volume: { clusters: 500 },
    tenth: { clusters: 50 },
    listPath: 'cluster/getCluster',
    listBody: CLUSTER_BODY,
    refFields: ['site_name', 'site_address', 'remark'],
    open: openClusters,
    close: (page) => backTo(page, '.vb-residence-body'),
    row: '.vb-residence-card',
    scroller: '.vb-residence-scroll',
  },
  {
    name: 'siteplan',
    title: 'site plan of 1,500 units',
    kind: 'map',
    volume: { units: 1500 },
    tenth: { units: 150 },
    listPath: 'houseUnit/getKoordinat',
    listBody: { id_cluster: 'C0101', id_site: 'S01' },
    async open(page) {
      await openClusters(page);
      await page.locator('.vb-residence-card', { hasText: 'Tahap 1, 48 unit' }).click();
    },
    async close(page) {
      await settled(page);
      await systemBack(page);
      await page.getByTestId('site-plan').waitFor({ state: 'detached', timeout: 60_000 });
      await settled(page);
      await backTo(page, '.vb-residence-body');
    },
    ready: (page) => page.locator('.vb-site-plan canvas').first().waitFor({ timeout: 60_000 }),
    tap: middleUnit,
    detailTitle: 'Detail Unit',
    async closeDetail(page) {
      await settled(page);
      await shown(page).getByRole('button', { name: 'Kembali' }).first().click();
      await page.locator('ion-title', { hasText: 'Detail Unit' }).waitFor({ state: 'detached', timeout: 60_000 });
      await settled(page);
    },
  },
];
