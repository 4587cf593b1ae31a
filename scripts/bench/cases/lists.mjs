// The monitoring tables, the grouped work orders and a vendor's work orders, at volume.
const back = async (page, gone) => {
  await page.locator('.vb-back-button:visible').first().click();
  await page.locator(gone).first().waitFor({ state: 'detached', timeout: 60_000 });
};

// The top page of the stack.
const top = (page) => page.locator('.vb-nav > .ion-page:not(.vb-page-covered):not(.vb-page-leave)').last();

/** Opens a dashboard card and searches by the first site; the list's answer follows. */
const searchBySite = (caption, description = caption) => async (page) => {
  // hasText matches part of a card's text, so the second filter narrows a caption further, as
  // "Monitoring Pembangunan" with "Monitoring Pembangunan Rumah"; without a description the
  // caption is merely tested twice.
  await page.locator('.vb-menu-card', { hasText: caption }).filter({ hasText: description }).first().click();
  // The pattern is anchored: "Site" and "Site *" match, a longer label such as "Site Plan" does
  // not. The button is then taken from the first div after that label.
  const site = top(page)
    .locator('.vb-filter-label')
    .filter({ hasText: /^Site( \*)?$/ })
    .locator('xpath=following-sibling::div[1]')
    .locator('button[aria-haspopup]');
  await site.click({ timeout: 60_000 });
  await page.getByRole('option', { name: 'Griya Velbara Asri', exact: true }).click();
  // Returns at the click without waiting for the answer, so the caller has to wait for the list's
  // rows itself.
  await top(page).getByRole('button', { name: 'Search', exact: true }).click();
};

const closeList = (page) => back(page, '.vb-scroll-area');

/**
 * Opens a closed card or tile in view: the longest task from the tap until its rows are drawn,
 * and the time from the tap to them.
 */
const expandOne = (title, row) => async (page) => {
  // A locator is resolved anew at each use. Once the click has flipped aria-expanded, this one
  // would point at another title, so it must not be used after the click.
  const closed = top(page).locator(`${title}[aria-expanded="false"]`).last();
  // Scrolled before the probe is armed, so that the cost of scrolling is not counted.
  await closed.scrollIntoViewIfNeeded();
  await page.evaluate((sel) => {
    // A new array drops the tasks collected so far. Its entries must be plain durations for the
    // Math.max below, unlike the objects that the probes in letter.mjs collect.
    window.__longTasks = [];
    window.__expandedAt = 0;
    // An event's timeStamp and performance.now() share one clock, so the two can be subtracted.
    // The capture phase takes the time before the card's own handlers run.
    addEventListener('click', (e) => (window.__tapAt = e.timeStamp), { capture: true, once: true });
    const check = () => {
      if (window.__tapAt && document.querySelector(sel)) window.__expandedAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, row);
  await closed.click();
  // The page itself records the moment the rows appear, so polling every 100 ms delays the return
  // but does not coarsen the figure.
  await page.waitForFunction(() => window.__expandedAt > 0, null, { timeout: 30_000, polling: 100 });
  // The second frame callback runs after the first frame has been rendered, so the layout and
  // paint of the new rows are over before the long tasks are read.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // The leading 0 makes an empty list give 0 instead of -Infinity.
  return page.evaluate(() => ({
    expandLongestMs: Math.max(0, ...window.__longTasks),
    expandMs: window.__expandedAt - window.__tapAt,
  }));
};

const headerList = (name, title, caption, docType) => ({
  name,
  title,
  kind: 'list',
  volume: { headers: 1000 },
  tenth: { headers: 100 },
  listPath: 'checklist/getCheckListHdr',
  listBody: { id_site: 'S01', id_cluster: '', id_house_item: '', doc_type: docType },
  refFields: ['cluster_name', 'house_name', 'qc_trans_id'],
  open: searchBySite(caption),
  close: closeList,
  row: '.vb-mon-table tbody tr',
  scroller: '.vb-scroll-area',
});

/**
 * A case is looked up by name and the first match wins, so names have to stay unique across the
 * case files.
 */
export default [
  headerList('cleaningHeaders', '1,000 cleaning headers', 'Monitoring Kebersihan', 'KK'),
  headerList('bankHeaders', '1,000 bank-payment headers', 'Monitoring Pembayaran Bank', 'SPR'),
  {
    name: 'buildingGroups',
    title: '1,000 work orders over 200 houses, building list',
    kind: 'list',
    volume: { workOrders: 1000, houses: 200 },
    tenth: { workOrders: 100, houses: 20 },
    listPath: 'checklist/getCheckListHdr',
    listBody: { vendor_id: '', id_site: 'S01', id_cluster: '', id_house_item: '', doc_type: 'SPK' },
    refFields: ['cluster_name', 'house_name', 'spk_label', 'remark'],
    open: searchBySite('Monitoring Pembangunan', 'Monitoring Pembangunan Rumah'),
    close: closeList,
    row: '.vb-mon-group',
    scroller: '.vb-scroll-area',
    extra: expandOne('.vb-mon-group-title', '.vb-mon-group-row'),
  },
  {
    name: 'spkSearch',
    title: '1,000 work orders over 200 houses, work-order search',
    kind: 'list',
    volume: { workOrders: 1000, houses: 200 },
    tenth: { workOrders: 100, houses: 20 },
    listPath: 'spk/getListSPK',
    listBody: { id_site: 'S01', id_cluster: '', id_house_unit: '', spk_type: '' },
    refFields: ['house_name', 'nama_employee', 'nama_contractor', 'spk_type', 'amt', 'remark_spk', 'dt_aprv1', 'dt_aprv2'],
    open: searchBySite('Lihat SPK'),
    close: closeList,
    row: '.vb-spk-tile',
    scroller: '.vb-scroll-area',
    extra: expandOne('.vb-spk-tile-title', '.vb-spk-table tbody tr'),
  },
  {
    // The vendor the seed makes long: CV Karya Mandiri Konstruksi.
    name: 'vendorSpk',
    title: 'a vendor with 1,000 work orders, cash advance',
    kind: 'list',
    volume: { vendorSpk: 1000 },
    tenth: { vendorSpk: 100 },
    listPath: 'kasbon/getKasbonSPK',
    listBody: { vendor_id: 'KTR-0001', active_flag: '' },
    refFields: ['site_name', 'cluster_name', 'house_name', 'w_spk_type', 'amt'],
    open: async (page) => {
      await page.locator('.vb-menu-card', { hasText: 'Pengajuan Kasbon' }).click();
      await page.locator('[data-page="1"] [aria-haspopup="listbox"]').click({ timeout: 60_000 });
      await page.getByRole('option', { name: 'CV Karya Mandiri Konstruksi' }).click();
    },
    close: (page) => back(page, '.vb-loan-viewport'),
    row: '.vb-loan-spk-row',
    scroller: '.vb-loan-spk-list',
  },
];
