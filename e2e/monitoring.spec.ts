/*
 * Drives the monitoring lists end to end against a scripted back office: a test opens a dashboard
 * card, fills the pickers, searches, and compares both what is on screen and which requests went
 * out. The locator helpers mostly start from the top page of the stack and are looked up again at
 * each use, so the same call follows the app as it moves to a checklist and back. Recorded
 * requests add up over a test, so a count or list of bodies covers every search made so far.
 * Scripted answers and seeded volumes have to be in place before the step that triggers the
 * request.
 */
import type { Locator, Page } from '@playwright/test';
import { create } from 'ionicons/icons';
import { backOffice, expect, test } from './support';
import { DEMO_TOKEN, expectLoginScreen, openSignedIn, snackBar } from './signedIn';
import { scrollTo, expectBuiltAfterTap } from './scrolling';

const API = '/api/api/zel/checklist';
const HEADERS = `${API}/getCheckListHdr`;
const HOUSES = `${API}/getCheckListHouse`;
/**
 * Asked for when a checklist opens. Its body carries the transaction id, which is how the tests
 * prove that the tapped row, and not a neighbour, was opened.
 */
const ITEMS = `${API}/getCheckListDtl`;
/**
 * Stands where the result would be: shown before the first search and again after a failed one,
 * gone once a table is filled.
 */
const HINT = 'Mohon terlebih dahulu memilih site dan cluster';
const SESSION_TEXT = 'Session Anda telah habis. Silakan login kembali';

// The top page of the stack: covered pages stay in the DOM, and a leaving one is on its way out.
const screen = (page: Page) => page.locator('.vb-nav > .ion-page:not(.vb-page-covered):not(.vb-page-leave)').last();
const title = (page: Page) => screen(page).locator('ion-title');
/**
 * Finds a picker by its label and takes the first div that follows it. The anchored pattern allows
 * an optional " *", so 'Site' matches "Site" and "Site *" but not "Site Name". The label goes into
 * the pattern unescaped, so it has to be free of regex characters.
 */
const picker = (page: Page, label: string): Locator =>
  screen(page)
    .locator('.vb-filter-label')
    .filter({ hasText: new RegExp(`^${label}( \\*)?$`) })
    .locator('xpath=following-sibling::div[1]');
const pickerText = (page: Page, label: string) => picker(page, label).locator('button[aria-haspopup]');
/**
 * Looked up on the whole page, not inside screen(), so only one picker may be open when this is
 * used.
 */
const options = (page: Page) => page.getByRole('option');

/**
 * Picks one option by its exact text. The click waits until the picker is enabled, which lets
 * calls for site, cluster and house follow each other without explicit waits in between.
 */
async function choose(page: Page, label: string, option: string) {
  await pickerText(page, label).click();
  await options(page).getByText(option, { exact: true }).click();
  // Waits for the choice to land in the picker, so that a search right after it sends the new
  // value.
  await expect(pickerText(page, label)).toHaveText(option);
}

const search = (page: Page) => screen(page).getByRole('button', { name: 'Search', exact: true }).click();
/**
 * Counts only rows present in the DOM. In a long list that is the built part, not the length of
 * the result.
 */
const tableRows = (page: Page) => screen(page).locator('.vb-mon-table tbody tr');
const groupTitles = (page: Page) => screen(page).locator('.vb-mon-group-title');
/**
 * Bodies in recorded order, read once without retrying. Comparing the whole array also checks the
 * number of requests; where a request may still be on its way, wrap the call in expect.poll.
 */
const bodies = async (path: string) => (await backOffice.requests(path)).map((r) => r.body);

/** Opens the dashboard card with this caption and waits for the sites. */
async function openList(page: Page, caption: string, description: string) {
  await openSignedIn(page);
  // hasText matches any part of the card's text, so the description narrows the match further when
  // a caption alone is not distinctive.
  const card = page.locator('.vb-menu-card', { hasText: caption }).filter({ hasText: description });
  await card.first().click();
  await expect(title(page)).toHaveText(caption);
  await expect(pickerText(page, 'Site')).toBeEnabled();
}

/**
 * Reads the cells once, without retrying, so wait for the expected rows first. A cell without
 * text, such as the first one in the expected rows, gives ''.
 */
const cellTexts = (rows: Locator) =>
  rows.evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => (td.textContent ?? '').trim())));

/**
 * How far the edit icon on screen is from the pencil drawn straight from its SVG, in its blue, at
 * the same size on white: the mean difference of a colour channel (0–255). A blank, resized or
 * recoloured icon is far off; the same icon drawn a fraction of a pixel apart is not.
 */
async function iconDrift(page: Page, button: Locator): Promise<number> {
  // The box is in viewport coordinates, as is the clip of the screenshot below, so the button has
  // to be scrolled into view before this is called.
  const box = await button.boundingBox();
  if (!box) throw new Error('the edit button is not laid out');
  // The icon is as high as its button, at the button's left.
  const size = Math.round(box.height);
  const shot = await page.screenshot({ clip: { x: box.x, y: box.y, width: size, height: size } });
  return page.evaluate(
    async ({ png, svg, size }) => {
      // The screenshot has one pixel per device pixel, while size is in CSS pixels. A button 24
      // high at a ratio of 2 gives px = 48, and both images are compared at that size.
      const px = Math.round(size * devicePixelRatio);
      // The picture crosses into the browser as base64 text, because arguments of evaluate are
      // serialised; here it is turned back into bytes and decoded.
      const shown = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      const icon = new Image(px, px);
      // The icon is used as an image address, where a bare # would start a fragment, so the colour
      // #2196f3 is written with %23. Setting width and height on the svg makes it draw sharply at
      // px instead of being scaled.
      icon.src = svg.replace('<svg ', `<svg width='${px}' height='${px}' fill='%232196f3' `);
      // Without this wait the canvas could be drawn before the image is ready and stay white.
      await icon.decode();
      const pixels = (image: CanvasImageSource) => {
        const canvas = new OffscreenCanvas(px, px);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        // An untouched canvas is transparent black, and the icon's empty areas would read as 0, 0,
        // 0. White underneath makes them comparable with the screenshot.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, px, px);
        context.drawImage(image, 0, 0, px, px);
        return context.getImageData(0, 0, px, px).data;
      };
      const [a, b] = [pixels(shown), pixels(icon)];
      // The crop of the screen may fall a device pixel off the icon's place: the best of the
      // nearest places counts.
      let best = 255;
      // Tries nine offsets, from one pixel up and left to one pixel down and right, and keeps the
      // smallest difference.
      for (const dx of [-1, 0, 1])
        for (const dy of [-1, 0, 1]) {
          // The loops leave out a border of one pixel so that a shifted position stays inside the
          // image: with px = 24, x and y run from 1 to 22, and adding -1 or 1 reaches 0 to 23 at
          // most. Each pixel takes four bytes, of which the first three are compared and alpha is
          // skipped.
          let sum = 0;
          for (let y = 1; y < px - 1; y++)
            for (let x = 1; x < px - 1; x++)
              for (let c = 0; c < 3; c++) sum += Math.abs(a[((y + dy) * px + x + dx) * 4 + c] - b[(y * px + x) * 4 + c]);
          // Divides by the number of channels summed, for px = 24 that is 22 * 22 * 3 = 1452, so
          // the result is a mean that does not depend on the icon's size.
          best = Math.min(best, sum / ((px - 2) * (px - 2) * 3));
        }
      return best;
    },
    { png: shot.toString('base64'), svg: create, size },
  );
}

/**
 * Expected data for the two lists that share one table layout; each entry runs through the same
 * tests. houseRow has to be the siteRows entry for 'Blok A3 No. 19', because the test picks that
 * house by name, and its fourth element is the transaction id expected when the checklist opens.
 * docType goes into the header search, houseDocType into the request for houses.
 */
const headerLists = [
  {
    name: 'cleaning',
    caption: 'Monitoring Kebersihan',
    docType: 'KK',
    houseDocType: 'KK',
    // Houses of Cluster Melati with cleaning checklists, in the back-office's order.
    houses: ['Blok A1 No. 1', 'Blok A3 No. 19', 'Blok A1 No. 13', 'Blok A3 No. 7'],
    siteRows: [
      ['', 'Cluster Melati', 'Blok A1 No. 1', 'QC-KK-0001'],
      ['', 'Cluster Melati', 'Blok A3 No. 19', 'QC-KK-0002'],
      ['', 'Cluster Melati', 'Blok A1 No. 13', 'QC-KK-0003'],
      ['', 'Cluster Melati', 'Blok A3 No. 7', 'QC-KK-0004'],
      ['', 'Cluster Kenanga', 'Blok D4 No. 22', 'QC-KK-0005'],
      ['', 'Cluster Kenanga', 'Blok D2 No. 16', 'QC-KK-0006'],
    ],
    houseRow: ['', 'Cluster Melati', 'Blok A3 No. 19', 'QC-KK-0002'],
    checklistTitle: 'Kebersihan Check List',
  },
  {
    name: 'bank-payment',
    caption: 'Monitoring Pembayaran Bank',
    docType: 'SPR',
    // The house picker offers the houses with work-order checklists.
    houseDocType: 'SPK',
    houses: ['Blok A3 No. 19'],
    siteRows: [
      ['', 'Cluster Melati', 'Blok A3 No. 19', 'QC-SPR-0001'],
      ['', 'Cluster Melati', 'Blok A1 No. 13', 'QC-SPR-0002'],
      ['', 'Cluster Kenanga', 'Blok D4 No. 22', 'QC-SPR-0003'],
      ['', 'Cluster Kenanga', 'Blok D2 No. 16', 'QC-SPR-0004'],
    ],
    houseRow: ['', 'Cluster Melati', 'Blok A3 No. 19', 'QC-SPR-0001'],
    checklistTitle: 'Bank Check List',
  },
] as const;

// Registers one group per entry. The name goes into the titles, which have to differ within a file
// for Playwright to accept them.
for (const list of headerLists) {
  test.describe(`${list.name} monitoring list`, () => {
    test('the card opens it; site, cluster and house narrow the search; a row opens its checklist and back shows the same table', async ({ app }) => {
      await openList(app, list.caption, list.caption);
      await expect(screen(app).getByText(HINT)).toBeVisible();

      // Without a site nothing is asked for.
      await search(app);
      await expect(snackBar(app)).toHaveText('Site belum dipilih!');
      // Read once, so it has to come after the snack bar: by then the app has handled the tap, and
      // zero means the search was refused rather than not yet sent.
      expect(await backOffice.requests(HEADERS)).toHaveLength(0);

      await choose(app, 'Site', 'Griya Velbara Asri');
      await search(app);
      await expect(screen(app).locator('.vb-mon-table th')).toHaveText(['Site Name', 'Cluster Name', 'House Item', 'Transaction ID']);
      // Waits for the full table before the rows are read once on the next line.
      await expect(tableRows(app)).toHaveCount(list.siteRows.length);
      expect(await cellTexts(tableRows(app))).toEqual(list.siteRows);
      await expect(screen(app).getByText(HINT)).toHaveCount(0);

      await choose(app, 'Cluster', 'Cluster Melati');
      await pickerText(app, 'House Item').click();
      // An array checks the number and the order of the options too. The spread makes a mutable
      // copy, since the data is declared as const.
      await expect(options(app)).toHaveText([...list.houses]);
      await options(app).getByText('Blok A3 No. 19', { exact: true }).click();
      await search(app);
      // The table still holds the site's rows until the second answer arrives, so the drop to one
      // row is the sign that it may be read.
      await expect(tableRows(app)).toHaveCount(1);
      expect(await cellTexts(tableRows(app))).toEqual([list.houseRow]);

      const sent = await backOffice.requests(HEADERS);
      // Pickers left alone are sent as empty strings, not omitted; the second search carries the
      // ids of the chosen cluster and house.
      expect(sent.map((r) => r.body)).toEqual([
        { id_site: 'S01', id_cluster: '', id_house_item: '', doc_type: list.docType },
        { id_site: 'S01', id_cluster: 'C0101', id_house_item: 'C0101-A3-19', doc_type: list.docType },
      ]);
      expect(sent[0].headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
      // One entry means the houses were asked for once, when the cluster was chosen, and not again
      // by the search.
      expect(await bodies(HOUSES)).toEqual([{ id_site: 'S01', id_cluster: 'C0101', active_flag: 'Y', doc_type: list.houseDocType }]);

      await tableRows(app).first().getByRole('button', { name: 'Buka checklist' }).click();
      await expect(title(app)).toHaveText(list.checklistTitle);
      // Polled because the title can appear before the request for the items is recorded.
      await expect.poll(() => bodies(ITEMS)).toEqual([{ qc_trans_id: list.houseRow[3] }]);

      await screen(app).getByRole('button', { name: 'Kembali' }).click();
      await expect(title(app)).toHaveText(list.caption);
      expect(await cellTexts(tableRows(app))).toEqual([list.houseRow]);
      // Still the two searches from before: coming back shows the kept result without asking
      // again.
      expect(await backOffice.requests(HEADERS)).toHaveLength(2);

      // A text cell opens the checklist as well.
      await tableRows(app).first().getByText(list.houseRow[2]).click();
      await expect(title(app)).toHaveText(list.checklistTitle);
    });
  });
}

test.describe('building monitoring list', () => {
  test('the card opens it; a vendor alone or with site, cluster and house finds work orders grouped by house; one opens its checklist', async ({ app }) => {
    await openList(app, 'Monitoring Pembangunan', 'Monitoring Pembangunan Rumah');
    await expect(screen(app).getByText(HINT)).toBeVisible();
    await search(app);
    await expect(snackBar(app)).toHaveText('Silakan pilih site atau vendor terlebih dahulu.');
    expect(await backOffice.requests(HEADERS)).toHaveLength(0);

    await pickerText(app, 'Vendor').click();
    await expect(options(app)).toHaveText([
      'CV Karya Mandiri Konstruksi',
      'PT Graha Bangun Persada',
      'CV Tukang Jaya Sejahtera',
      'CV Putra Borneo Teknik',
    ]);
    await options(app).getByText('CV Karya Mandiri Konstruksi', { exact: true }).click();
    await search(app);
    // One card per house, in the order of each house's first work order.
    await expect(groupTitles(app)).toHaveText([/^Cluster Cempaka\s*Blok C3 No\. 15$/, /^Cluster Melati\s*Blok A3 No\. 19$/]);
    // Cards start closed, and their rows are not in the DOM until the title is tapped.
    await expect(screen(app).locator('.vb-mon-group-row')).toHaveCount(0);
    await groupTitles(app).first().click();
    await expect(screen(app).locator('.vb-mon-group-row')).toHaveText([
      'Bangunan Rumah - Pekerjaan sesuai RAB dan gambar kerja terlampir',
      'Pagar dan Carport - Pekerjaan sesuai RAB dan gambar kerja terlampir',
    ]);

    // A slow answer shows progress in place of the result.
    await choose(app, 'Site', 'Taman Velbara Indah');
    await choose(app, 'Cluster', 'Cluster Cempaka');
    await choose(app, 'House Item', 'Blok C3 No. 15');
    // Choosing site, cluster and house must leave the vendor in place, since the next search is
    // expected to send all four.
    await expect(pickerText(app, 'Vendor')).toHaveText('CV Karya Mandiri Konstruksi');
    // Scripted before the search, for one answer only, and held until release(). The single header
    // has no remark field, which the label check further down relies on.
    await backOffice.script({
      path: HEADERS,
      hold: true,
      times: 1,
      body: {
        data: [
          {
            id_site: 'S03', site_name: 'Taman Velbara Indah', id_cluster: 'C0301', cluster_name: 'Cluster Cempaka',
            id_house: 'C0301-C3-15', house_name: 'Blok C3 No. 15', id_spk: 'SPK-2504-0011', pihak_2: 'KTR-0001',
            vendor_name: 'CV Karya Mandiri Konstruksi', qc_trans_id: 'QC-SPK-0007', spk_type: 'PGR', spk_label: 'Pagar dan Carport',
          },
        ],
      },
    });
    await search(app);
    await expect(screen(app).locator('ion-spinner')).toBeVisible();
    // The earlier cards must be gone while the answer is still held. After release() this could no
    // longer be observed, so both checks come first.
    await expect(groupTitles(app)).toHaveCount(0);
    await backOffice.release();
    await expect(groupTitles(app)).toHaveText([/^Cluster Cempaka\s*Blok C3 No\. 15$/]);
    // First the vendor alone, with empty strings for the rest, then the same vendor with site,
    // cluster and house.
    expect(await bodies(HEADERS)).toEqual([
      { vendor_id: 'KTR-0001', id_site: '', id_cluster: '', id_house_item: '', doc_type: 'SPK' },
      { vendor_id: 'KTR-0001', id_site: 'S03', id_cluster: 'C0301', id_house_item: 'C0301-C3-15', doc_type: 'SPK' },
    ]);
    expect(await bodies(HOUSES)).toEqual([{ id_site: 'S03', id_cluster: 'C0301', active_flag: 'Y', doc_type: 'SPK' }]);

    // A header without a remark shows its label and the dash.
    await groupTitles(app).first().click();
    await screen(app).getByRole('button', { name: 'Pagar dan Carport -', exact: true }).click();
    await expect(title(app)).toHaveText('SPK Checklist');
    await expect.poll(() => bodies(ITEMS)).toEqual([{ qc_trans_id: 'QC-SPK-0007' }]);
    await screen(app).getByRole('button', { name: 'Kembali' }).click();
    await expect(groupTitles(app)).toHaveCount(1);
    expect(await backOffice.requests(HEADERS)).toHaveLength(2);
  });

  test('a site alone is enough; a cluster without houses says so in red', async ({ app }) => {
    // Has to be in place before the cluster is chosen, because that choice is what asks for the
    // houses.
    await backOffice.script({ path: HOUSES, body: { data: [] } });
    await openList(app, 'Monitoring Pembangunan', 'Monitoring Pembangunan Rumah');
    await choose(app, 'Site', 'Griya Velbara Asri');
    await choose(app, 'Cluster', 'Cluster Kenanga');
    await expect(snackBar(app)).toHaveText('Data house item not found');
    await expect(snackBar(app)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // With no houses to offer the picker stays closed, yet the search below still works and sends
    // an empty id_house_item.
    await expect(pickerText(app, 'House Item')).toBeDisabled();
    await search(app);
    await expect(groupTitles(app)).toHaveText([/^Cluster Kenanga\s*Blok D4 No\. 22$/]);
    expect(await bodies(HEADERS)).toEqual([{ vendor_id: '', id_site: 'S01', id_cluster: 'C0102', id_house_item: '', doc_type: 'SPK' }]);
  });
});

test.describe('failures of the monitoring lists', () => {
  test('a failed search shows the back-office\'s message, drops the table and stays', async ({ app }) => {
    await openList(app, 'Monitoring Kebersihan', 'Monitoring Kebersihan');
    await choose(app, 'Site', 'Griya Velbara Asri');
    await search(app);
    // Makes sure a table was there, so that the zero rows checked later mean it was dropped and
    // not that it never came.
    await expect(tableRows(app)).toHaveCount(6);
    // Set only after the first search has been answered, so the normal result comes first and the
    // failure second.
    await backOffice.script({ path: HEADERS, status: 500, body: { message: 'Server sedang sibuk' } });
    await search(app);
    await expect(snackBar(app)).toHaveText('Server sedang sibuk');
    await expect(screen(app).getByText(HINT)).toBeVisible();
    await expect(tableRows(app)).toHaveCount(0);
    await expect(title(app)).toHaveText('Monitoring Kebersihan');
  });

  // The third element fills in just enough for a search to be sent: a site for the two table
  // lists, a vendor alone for the building list.
  for (const [caption, description, chooseAndSearch] of [
    ['Monitoring Kebersihan', 'Monitoring Kebersihan', (p: Page) => choose(p, 'Site', 'Griya Velbara Asri')],
    ['Monitoring Pembayaran Bank', 'Monitoring Pembayaran Bank', (p: Page) => choose(p, 'Site', 'Griya Velbara Asri')],
    ['Monitoring Pembangunan', 'Monitoring Pembangunan Rumah', (p: Page) => choose(p, 'Vendor', 'PT Graha Bangun Persada')],
  ] as const) {
    test(`${caption}: an expired session ends it, says so in the plain style, then shows the message, and stays`, async ({ app }) => {
      await openList(app, caption, description);
      await chooseAndSearch(app);
      await backOffice.script({ path: HEADERS, status: 401, body: { message: 'Unauthenticated.' } });
      await search(app);
      await expect(snackBar(app)).toHaveText(SESSION_TEXT);
      // Has to be checked while the session text is still showing, as the back office's own
      // message takes its place afterwards.
      await expect(snackBar(app)).not.toHaveClass(/floating/);
      await expect(title(app)).toHaveText(caption);
      // The second message only appears after the first has had its time, hence the longer
      // timeout.
      await expect(snackBar(app)).toHaveText('Unauthenticated.', { timeout: 8000 });
      await expect(screen(app).getByText(HINT)).toBeVisible();
      // Behind the screen the app is back at the login.
      await screen(app).getByRole('button', { name: 'Kembali' }).click();
      await expectLoginScreen(app);
    });
  }
});

test.describe('long monitoring lists', () => {
  // A few screens' worth of rows, whatever the length of the list.
  const BUILT_AT_MOST = 60;
  // Despite its name this is the scrolling area of the top screen, which scrollTo moves; the
  // Playwright page is called app here.
  const page = (app: Page) => screen(app).locator('.vb-scroll-area');

  for (const list of headerLists) {
    test(`${list.name}: 1,000 headers scroll to the last, with the columns under their titles and only a few screens built`, async ({ app }) => {
      await backOffice.seed({ volume: { headers: 1000 } });
      await openList(app, list.caption, list.caption);
      await choose(app, 'Site', 'Griya Velbara Asri');
      await search(app);
      await expect(tableRows(app).first()).toContainText(`QC-${list.docType}-0001`);
      expect(await cellTexts(tableRows(app).first())).toEqual([['', 'Cluster Melati', 'Blok G1 No. 1', `QC-${list.docType}-0001`]]);
      expect(await tableRows(app).count()).toBeLessThan(BUILT_AT_MOST);
      // Each row's edit button shows the pencil in its blue, as sharp as the icon itself.
      expect(await iconDrift(app, tableRows(app).first().getByRole('button', { name: 'Buka checklist' }))).toBeLessThanOrEqual(3);

      // Matches nothing until scrolling has built the row. Locators are resolved at each use, so
      // it can be defined beforehand.
      const last = tableRows(app).filter({ hasText: `QC-${list.docType}-1000` });
      await scrollTo(app, page(app), last);
      expect(await cellTexts(last)).toEqual([['', 'Cluster Kenanga', 'Blok J4 No. 20', `QC-${list.docType}-1000`]]);
      expect(await tableRows(app).count()).toBeLessThan(BUILT_AT_MOST);
      // Stripes follow the row's place in the whole list, not among the rows built.
      await expect(last).toHaveCSS('background-color', 'rgb(254, 255, 255)');
      // The one before shows the table's white.
      await expect(tableRows(app).filter({ hasText: `QC-${list.docType}-0999` })).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      const titles = await screen(app).locator('.vb-mon-table th').evaluateAll((ths) => ths.map((th) => th.getBoundingClientRect()));
      const cells = await last.locator('td').evaluateAll((tds) => tds.map((td) => td.getBoundingClientRect()));
      // Compared without tolerance: a cell must start at the same left edge and have the same
      // width as its title, even for a row built long after the head.
      expect(cells.map((c) => [c.left, c.width])).toEqual(titles.map((t) => [t.left, t.width]));
      expect(await iconDrift(app, last.getByRole('button', { name: 'Buka checklist' }))).toBeLessThanOrEqual(3);

      await last.getByRole('button', { name: 'Buka checklist' }).click();
      await expect(title(app)).toHaveText(list.checklistTitle);
      await expect.poll(() => bodies(ITEMS)).toEqual([{ qc_trans_id: `QC-${list.docType}-1000` }]);
      await screen(app).getByRole('button', { name: 'Kembali' }).click();
      await expect(title(app)).toHaveText(list.caption);
      // Coming back has to restore the scroll position too; at the top of the list this row would
      // not even be built.
      await expect(last).toBeInViewport();
    });
  }

  test('building: 1,000 work orders over 200 houses; the last house opens far down, and an open card stays open off screen', async ({ app }) => {
    // Spreads the work orders evenly, 1000 / 200 = 5 for each house, which is the number of rows
    // an opened card is expected to show.
    await backOffice.seed({ volume: { workOrders: 1000, houses: 200 } });
    await openList(app, 'Monitoring Pembangunan', 'Monitoring Pembangunan Rumah');
    await choose(app, 'Site', 'Griya Velbara Asri');
    await search(app);
    // Houses of Cluster Melati first, then those of Cluster Kenanga.
    await expect(groupTitles(app).first()).toHaveText(/^Cluster Melati\s*Blok G1 No\. 1$/);
    await groupTitles(app).first().click();
    await expect(screen(app).locator('.vb-mon-group-row')).toHaveCount(5);
    expect(await groupTitles(app).count()).toBeLessThan(BUILT_AT_MOST);

    // The locator given to has is searched from inside each card, so it starts at app. One built
    // from screen(app) would look for the whole page stack within the card and find nothing.
    const card = (names: RegExp) => screen(app).locator('.vb-mon-group').filter({ has: app.locator('.vb-mon-group-title', { hasText: names }) });
    const lastCard = card(/^Cluster Kenanga\s*Blok L2 No\. 4$/);
    await scrollTo(app, page(app), lastCard);
    expect(await groupTitles(app).count()).toBeLessThan(BUILT_AT_MOST);
    // The card's rows are built after the tap's own task, not inside it.
    await expectBuiltAfterTap(lastCard.locator('.vb-mon-group-title'), '.vb-mon-group', '.vb-mon-group-row');
    await expect(lastCard.locator('.vb-mon-group-row')).toHaveText([
      'Bangunan Rumah - Pembangunan rumah sesuai RAB dan gambar kerja',
      'Pagar dan Carport - Pagar depan dan carport sesuai gambar',
      'Instalasi Listrik - Instalasi listrik 1300 VA dan titik lampu',
      'Infrastruktur Jalan - Saluran drainase dan jalan lingkungan depan unit',
      'Bangunan Rumah - Pembangunan rumah sesuai RAB dan gambar kerja, tahap 2',
    ]);
    await lastCard.locator('.vb-mon-group-row').last().scrollIntoViewIfNeeded();
    await lastCard.locator('.vb-mon-group-row').last().click();
    await expect(title(app)).toHaveText('SPK Checklist');
    // The last row of the last house is the last of the 1,000 work orders.
    await expect.poll(() => bodies(ITEMS)).toEqual([{ qc_trans_id: 'QC-SPK-1000' }]);
    await screen(app).getByRole('button', { name: 'Kembali' }).click();
    // The card opened before leaving is still open after coming back, with no second tap.
    await expect(lastCard.locator('.vb-mon-group-row')).toHaveCount(5);

    // The first card, opened before, was dropped while off screen and comes back open.
    const firstCard = card(/^Cluster Melati\s*Blok G1 No\. 1$/);
    // Proves that the card really left the DOM. Otherwise the checks below could pass on the old
    // element without showing that the open state is kept apart from it.
    await expect(firstCard).toHaveCount(0);
    await scrollTo(app, page(app), firstCard, { up: true });
    await expect(firstCard.locator('.vb-mon-group-title')).toHaveAttribute('aria-expanded', 'true');
    await expect(firstCard.locator('.vb-mon-group-row')).toHaveCount(5);
  });
});
