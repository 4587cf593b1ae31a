/*
 * Drives the work-order search screen and the printable letter behind it in a real browser,
 * against a back-office the tests control. A test usually prepares the answer first, by scripting
 * the list or seeding a volume, then signs in, picks filters and searches, and last reads both the
 * screen and the requests the back-office recorded. That order matters: an answer set after the
 * tap comes too late for the request it is meant for. Locators go mostly through the top page of
 * the stack, because covered pages keep their own pickers and tiles in the DOM. The later groups
 * check that large remarks and long lists are built piece by piece without losing, mixing or
 * leaving behind content.
 */
import type { Locator, Page } from '@playwright/test';
import { afterFrames, allowConsoleError, backOffice, expect, test } from './support';
import { backOfficeAnswer, brokenAnswers } from './brokenAnswers';
import { DEMO_TOKEN, expectLoginScreen, openSignedIn, snackBar } from './signedIn';
import { scrollTo, expectBuiltAfterTap, watchFirstBuild } from './scrolling';
import { fileURLToPath } from 'node:url';
import { spkArticleMap, spkMap } from '../src/features/information/informationFixtures';
import { LETTER_HTML_CONFIG } from '../src/features/information/letterHtml';

const API = '/api/api/zel';
/**
 * Used both to script answers and to count requests, so a check for "nothing was asked" watches
 * the same path that the tests script.
 */
const LIST = `${API}/spk/getListSPK`;
/**
 * Stands in the result area before the first search and comes back when a search fails. A
 * successful search removes it, even one that finds nothing.
 */
const HINT = 'Mohon terlebih dahulu memilih site dan cluster';
const SESSION_TEXT = 'Session Anda telah habis. Silakan login kembali';

// Work orders on the demo back-office's houses (site S01, Cluster Melati).
const order = (o: Record<string, unknown> = {}) =>
  spkMap({ id_site: 'S01', id_cluster: 'C0101', id_house_unit: 'C0101-A1-01', house_name: 'Blok A1 No. 1', ...o });

// The top page of the stack: covered pages stay in the DOM, and a leaving one is on its way out.
const screen = (page: Page) => page.locator('.vb-nav > .ion-page:not(.vb-page-covered):not(.vb-page-leave)').last();
/**
 * The control is the div right after its label, so the label's text is the way in. The text
 * matches as a substring: a new filter whose label contains an existing one would make this
 * locator ambiguous.
 */
const picker = (page: Page, label: string): Locator =>
  screen(page).locator('.vb-filter-label', { hasText: label }).locator('xpath=following-sibling::div[1]');
/**
 * The same div also holds the clear button once something is chosen; the popup attribute singles
 * out the button that opens the options and shows the current choice.
 */
const pickerText = (page: Page, label: string) => picker(page, label).locator('button[aria-haspopup]');

/**
 * Picks an option by its exact text, since "Blok A1 No. 1" would otherwise match "Blok A1 No. 10"
 * as well. The options are looked up on the whole page, not inside the picker. The closing check
 * waits until the choice is shown, so a following step that depends on it, such as a cluster after
 * its site, starts from the new state.
 */
async function choose(page: Page, label: string, option: string) {
  await pickerText(page, label).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(pickerText(page, label)).toHaveText(option);
}

/**
 * Scoped to one picker, because the clear buttons of all filled pickers share one name.
 */
const clear = (page: Page, label: string) => picker(page, label).getByRole('button', { name: 'Hapus pilihan' }).click();
/**
 * Resolves when the tap is done, not when the answer is in. Callers must wait for a tile, a snack
 * bar or a recorded request before they judge the result.
 */
const search = (page: Page) => screen(page).getByRole('button', { name: 'Search', exact: true }).click();
/**
 * One title for each house that is built, so its count gives the houses in the DOM, which for a
 * long list is fewer than the houses found.
 */
const tiles = (page: Page) => screen(page).locator('.vb-spk-tile-title');
// The letter's text with every run of blanks, line breaks and non-breaking spaces as one blank.
const flatText = async (l: Locator) => (await l.innerText()).replace(/[\s\u00a0]+/g, ' ');
/**
 * The bodies the page sent to one path; the tests read the last one as the latest request.
 */
const bodies = async (path: string) => (await backOffice.requests(path)).map((r) => r.body);

/**
 * Signs in, enters through the dashboard card and returns once the type and site pickers can be
 * used. Scripts for requests that are sent while the screen opens must be in place before this
 * call.
 */
async function openSearch(page: Page) {
  await openSignedIn(page);
  const card = page.locator('.vb-menu-card', { hasText: 'Lihat SPK' });
  await expect(card).toContainText('View SPK');
  await card.click();
  await expect(screen(page).locator('ion-title')).toHaveText('Lihat SPK');
  // The lookups and the sites load as the screen opens.
  await expect(pickerText(page, 'Tipe SPK')).toBeEnabled();
  await expect(pickerText(page, 'Site')).toBeEnabled();
}

/**
 * Sets the answer to the search. A second call takes over from the first for the searches that
 * follow, which the failed-search test uses to turn a good result into an error.
 */
async function scriptList(body: unknown, status = 200) {
  await backOffice.script({ path: LIST, status, body });
}

test.describe('work-order search', () => {
  test('finds work orders by site, cluster, house and type, grouped by house, and opens one as its letter', async ({ app }) => {
    // SPK/0012 and SPK/0014 keep the default house and SPK/0013 has its own, so three records must
    // give two tiles, with two rows and one row. The blank names in the last two force a lookup by
    // code: "sari" and "KTR-0002" are known, "tidak-ada", "KTR-0099" and "X9" are not.
    await scriptList({
      data: [
        order({ id_cetak: 'SPK/0012', amt: '125750000.00', spk_type: 'BGN', remark_spk: 'Sesuai RAB' }),
        order({
          id_cetak: 'SPK/0013',
          house_name: 'Blok A3 No. 19',
          nama_employee: '',
          pihak_1: 'sari',
          nama_contractor: '',
          pihak_2: 'KTR-0002',
          spk_type: 'PGR',
        }),
        order({
          id_cetak: 'SPK/0014',
          nama_employee: '',
          pihak_1: 'tidak-ada',
          nama_contractor: '',
          pihak_2: 'KTR-0099',
          spk_type: 'X9',
          amt: 'belum ada',
          dt_aprv2: '',
        }),
      ],
    });
    await openSearch(app);
    await expect(screen(app).getByText(HINT)).toBeVisible();

    await choose(app, 'Site', 'Griya Velbara Asri');
    await choose(app, 'Cluster', 'Cluster Melati');
    await choose(app, 'House Name', 'Blok A1 No. 1');
    await choose(app, 'Tipe SPK', 'Bangunan Rumah');
    // Clusters may have been asked for more than once, so the last request counts. Houses must
    // have been asked for exactly once, after both site and cluster were known.
    expect((await bodies(`${API}/cluster/getCluster`)).at(-1)).toMatchObject({ id_site: 'S01' });
    expect(await bodies(`${API}/houseUnit/getHouseUnit`)).toEqual([expect.objectContaining({ id_site: 'S01', id_cluster: 'C0101' })]);

    await search(app);
    await expect(tiles(app)).toHaveText(['Blok A1 No. 1', 'Blok A3 No. 19']);
    const [sent] = await backOffice.requests(LIST);
    // The filters travel as codes, not as the labels tapped above: "Bangunan Rumah" goes out as
    // BGN. Equality on the whole body also catches a field added by accident.
    expect(sent.body).toEqual({ id_site: 'S01', id_cluster: 'C0101', id_house_unit: 'C0101-A1-01', spk_type: 'BGN' });
    expect(sent.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    await expect(screen(app).getByText(HINT)).toHaveCount(0);

    // Collapsed at first; open, each house shows its own work orders.
    await expect(screen(app).locator('table')).toHaveCount(0);
    await tiles(app).nth(0).click();
    // Looked up inside its own tile, because the second house is opened further down while this
    // one stays open, and then there are two tables.
    const table = screen(app).locator('.vb-spk-tile').nth(0).locator('table');
    await expect(table.locator('th')).toHaveText(['', 'Pihak 1', 'Pihak 2', 'Type', 'Total Contract', 'Remark', 'Date Approve 1', 'Date Approve 2']);
    const rows = table.locator('tbody tr');
    await expect(rows).toHaveCount(2);
    // The amount "125750000.00" loses its decimals and gets commas, giving "Rp 125,750,000". BGN
    // is shown through its lookup name.
    await expect(rows.nth(0).locator('td')).toHaveText([
      '', 'Hendra Wijaya', 'CV Karya Mandiri Konstruksi', 'Bangunan Rumah', 'Rp 125,750,000', 'Sesuai RAB',
      '2025-04-03 10:00:00', '2025-04-04 15:20:00',
    ]);
    // Codes that no lookup knows show as they came, and so does an amount that is no number.
    await expect(rows.nth(1).locator('td')).toHaveText([
      '', 'tidak-ada', 'KTR-0099', 'X9', 'Rp belum ada', 'Sesuai RAB', '2025-04-03 10:00:00', '',
    ]);
    await tiles(app).nth(1).click();
    // This matches the cells of all rows in the tile at once, so eight texts also prove there is a
    // single row. SPK/0013 sets no amount, remark or dates, so those come from the fixture's
    // defaults.
    await expect(screen(app).locator('.vb-spk-tile').nth(1).locator('tbody tr td')).toHaveText([
      '', 'Sari Wulandari', 'PT Graha Bangun Persada', 'Pagar dan Carport', 'Rp 125,750,000', 'Sesuai RAB',
      '2025-04-03 10:00:00', '2025-04-04 15:20:00',
    ]);

    await rows.nth(0).getByRole('button', { name: 'Lihat SPK' }).click();
    const letter = app.locator('.vb-letter');
    await expect(screen(app).locator('ion-title')).toHaveText('Surat Perintah Kerja');
    await expect(letter.locator('.vb-letter-number')).toHaveText('No : SPK/0012 / PT.TOVO / Cluster Melati / IV / 2025');

    // Back to the same result, not asked for again.
    await screen(app).getByRole('button', { name: 'Kembali' }).click();
    await expect(tiles(app)).toHaveText(['Blok A1 No. 1', 'Blok A3 No. 19']);
    // Rows exist only while a house is open, so finding both again shows that the first house was
    // not collapsed by the trip to the letter.
    await expect(rows).toHaveCount(2);
    expect(await backOffice.requests(LIST)).toHaveLength(1);
  });

  // Nothing is scripted here, so the answers come from the back-office's own data and the
  // filtering by type is done there.
  test('searches the back-office\'s own work orders, narrowed by type', async ({ app }) => {
    await openSearch(app);
    await choose(app, 'Site', 'Taman Velbara Indah');
    await choose(app, 'Cluster', 'Cluster Cempaka');
    await search(app);
    await expect(tiles(app)).toHaveText(['Blok C3 No. 15', 'Blok C1 No. 9']);
    await tiles(app).nth(0).click();
    const rows = screen(app).locator('.vb-spk-tile').nth(0).locator('tbody tr');
    // Column 4 is the type and column 5 the contract total, in the order of the headings checked
    // in the test above.
    await expect(rows.locator('td:nth-child(4)')).toHaveText(['Bangunan Rumah', 'Pagar dan Carport']);
    await expect(rows.locator('td:nth-child(5)')).toHaveText(['Rp 95,000,000', 'Rp 18,500,000']);

    await choose(app, 'Tipe SPK', 'Pagar dan Carport');
    await search(app);
    await expect(tiles(app)).toHaveText(['Blok C3 No. 15']);
    // Filters left alone are sent as empty strings, not left out. Two bodies for two taps on
    // Search also show that choosing a type sends nothing by itself.
    expect(await bodies(LIST)).toEqual([
      { id_site: 'S03', id_cluster: 'C0301', id_house_unit: '', spk_type: '' },
      { id_site: 'S03', id_cluster: 'C0301', id_house_unit: '', spk_type: 'PGR' },
    ]);
    // A new result starts collapsed, even for a house that was open in the previous one, so the
    // tile is tapped again. With one row left after the narrowing, the button below needs no
    // index.
    await tiles(app).nth(0).click();
    await screen(app).getByRole('button', { name: 'Lihat SPK' }).click();
    const letter = app.locator('.vb-letter');
    await expect(letter.locator('.vb-letter-number')).toHaveText('No : SPK/KRW/2025/04/0011 / PT.TOVO / Cluster Cempaka / IV / 2025');
    // The contractor's name comes first and the employee's second, in the order of the signatures.
    await expect(letter.locator('.vb-letter-name')).toHaveText(['CV Karya Mandiri Konstruksi', 'Sari Wulandari']);
    await expect(letter).toContainText('Bekasi, 01 April 2025');
  });

  test('"Search" without a site says so and asks for nothing', async ({ app }) => {
    await openSearch(app);
    // A type is chosen so that the refusal is shown to depend on the site alone, not on an
    // entirely empty form.
    await choose(app, 'Tipe SPK', 'Pagar dan Carport');
    await search(app);
    await expect(snackBar(app)).toHaveText('Site belum dipilih!');
    await expect(screen(app).getByText(HINT)).toBeVisible();
    expect(await backOffice.requests(LIST)).toHaveLength(0);
  });

  test('keeps the chosen type across sites; a new site or no cluster clears the house', async ({ app }) => {
    // The result itself does not matter here, only what is sent; an empty list is enough.
    await scriptList({ data: [] });
    await openSearch(app);
    await choose(app, 'Tipe SPK', 'Instalasi Listrik');
    await choose(app, 'Site', 'Griya Velbara Asri');
    await choose(app, 'Cluster', 'Cluster Kenanga');
    await choose(app, 'House Name', 'Blok D4 No. 22');

    // Clearing the cluster must reset the house too, or a search could send a house without the
    // cluster it belongs to.
    await clear(app, 'Cluster');
    await expect(pickerText(app, 'Cluster')).toHaveText('Pilih Cluster');
    await expect(pickerText(app, 'House Name')).toHaveText('Pilih Rumah');
    // The houses of the last cluster stay on offer.
    await pickerText(app, 'House Name').click();
    await expect(app.getByRole('option')).toHaveText(['Blok D4 No. 22', 'Blok D2 No. 16', 'Blok D4 No. 10', 'Blok D2 No. 4']);
    // A house is chosen again, now with no cluster, so that the change of site below has something
    // to clear.
    await app.getByRole('option', { name: 'Blok D2 No. 16' }).click();

    await choose(app, 'Site', 'Velbara Residence Cikarang');
    await expect(pickerText(app, 'Cluster')).toHaveText('Pilih Cluster');
    await expect(pickerText(app, 'House Name')).toHaveText('Pilih Rumah');
    await expect(pickerText(app, 'Tipe SPK')).toHaveText('Instalasi Listrik');
    await search(app);
    // Polled, because the tap returns before the request has reached the back-office. Empty
    // cluster and house codes prove that the values were dropped, not just their texts, while LST
    // survives the change of site.
    await expect.poll(() => bodies(LIST)).toEqual([{ id_site: 'S02', id_cluster: '', id_house_unit: '', spk_type: 'LST' }]);
    // An empty result shows no house and no hint.
    await expect(screen(app).locator('.vb-filter-results')).toBeEmpty();

    // With no site there are no clusters to offer, so that picker locks. The search after it is
    // refused on the screen, which leaves the request count at the one sent earlier.
    await clear(app, 'Site');
    await clear(app, 'Tipe SPK');
    await expect(pickerText(app, 'Cluster')).toBeDisabled();
    await search(app);
    await expect(snackBar(app)).toHaveText('Site belum dipilih!');
    expect(await backOffice.requests(LIST)).toHaveLength(1);
  });

  test('a cluster without houses says so in red', async ({ app }) => {
    // Scripted before the screen opens, so it is ready when the choice of cluster asks for the
    // houses.
    await backOffice.script({ path: `${API}/houseUnit/getHouseUnit`, body: { data: [] } });
    await openSearch(app);
    await choose(app, 'Site', 'Taman Velbara Indah');
    await choose(app, 'Cluster', 'Cluster Teratai');
    await expect(snackBar(app)).toHaveText('Data house item not found');
    // The colour is read as computed by the browser, which is why it is written as an rgb value.
    // An empty answer has status 200, so the red comes from the missing houses and not from a
    // failed request.
    await expect(snackBar(app)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(pickerText(app, 'House Name')).toBeDisabled();
  });

  test('a failed search shows the back-office\'s message and stays on the screen', async ({ app }) => {
    await openSearch(app);
    await choose(app, 'Site', 'Griya Velbara Asri');
    // A good result comes first, so that the failure has a tile to remove; without it, the zero
    // count below would prove nothing.
    await scriptList({ data: [order()] });
    await search(app);
    await expect(tiles(app)).toHaveText(['Blok A1 No. 1']);

    await scriptList({ message: 'Server sedang sibuk' }, 500);
    await search(app);
    await expect(snackBar(app)).toHaveText('Server sedang sibuk');
    // The screen falls back to its state before any search: the hint returns and the earlier
    // houses go, so an old result cannot pass for the answer to the new search.
    await expect(screen(app).getByText(HINT)).toBeVisible();
    await expect(tiles(app)).toHaveCount(0);
    await expect(screen(app).locator('ion-title')).toHaveText('Lihat SPK');
  });

  test('an expired session ends it, tells so, then shows the message, and stays on the screen', async ({ app }) => {
    await openSearch(app);
    await choose(app, 'Site', 'Griya Velbara Asri');
    // The status 401 is what ends the session; the message in the body is shown as a second snack
    // bar after the session text.
    await scriptList({ message: 'Unauthenticated.' }, 401);
    await search(app);
    await expect(snackBar(app)).toHaveText(SESSION_TEXT);
    await expect(snackBar(app)).not.toHaveClass(/floating/);
    await expect(screen(app).locator('ion-title')).toHaveText('Lihat SPK');
    // The first message has to run its time before this one appears, hence the longer wait.
    await expect(snackBar(app)).toHaveText('Unauthenticated.', { timeout: 8000 });
    await expect(screen(app).getByText(HINT)).toBeVisible();
    // The session is over: behind the screen the app is back at the login.
    await screen(app).getByRole('button', { name: 'Kembali' }).click();
    await expectLoginScreen(app);
  });
});

test.describe('work-order letter', () => {
  // Takes one record through the whole road from search to letter. With a single work order in the
  // list, the first tile and the one button are unambiguous. Choosing a site is enough, since the
  // scripted answer is the same for any filter. It returns as soon as the letter's title shows, so
  // long remarks may still be building then.
  async function openLetter(page: Page, record: Record<string, unknown>) {
    await scriptList({ data: [record] });
    await openSearch(page);
    await choose(page, 'Site', 'Griya Velbara Asri');
    await search(page);
    await tiles(page).first().click();
    await screen(page).getByRole('button', { name: 'Lihat SPK' }).click();
    await expect(screen(page).locator('ion-title')).toHaveText('Surat Perintah Kerja');
    return page.locator('.vb-letter');
  }

  test('prints the work order with its parties, prices, terms and signatures', async ({ app }) => {
    // The record mixes values that need a fallback with values that need formatting. An empty
    // id_cetak gives way to id_urut, so the number starts with 27; an empty nik and a phone
    // holding the word "null" both print as "-"; tags in the remarks become markup and not visible
    // text.
    const letter = await openLetter(
      app,
      order({
        spk_type: 'B',
        id_cetak: '',
        id_urut: '27',
        dt_created: '2025-04-03 09:12:00',
        date_start: '2025-04-07 00:00:00',
        date_finish: '2025-04-17 00:00:00',
        jabatan_employee: '',
        business_name: 'CV Karya Mandiri',
        nik: '',
        phone: 'null',
        custom_lb: '45',
        remark_article: 'Harga sudah <b>termasuk</b> material',
        remark_qc: '<ul><li>Termin 1: 30%</li><li>Termin 2: 70%</li></ul>',
        remarks: '<ul><li>Retensi 5% selama 3 bulan</li></ul>',
        article: [
          spkArticleMap({ description: 'Pasangan bata ringan', qty: '36.500', uom: 'm2', harga_satuan: '350000.00' }),
          spkArticleMap({ description: 'Rangka atap baja ringan', qty: '3.000', uom: 'm3', harga_satuan: 'nego' }),
        ],
      }),
    );
    await expect(letter.locator('.vb-letter-company')).toHaveText('PT. VELBARA GRIYA PERSADA');
    await expect(letter.locator('.vb-letter-head img')).toHaveJSProperty('complete', true);
    // A browser reports "complete" for an image that failed to load as well, so the width is what
    // proves the logo was decoded.
    expect(await letter.locator('.vb-letter-head img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(letter.locator('.vb-letter-title')).toHaveText('SURAT PERINTAH KERJA');
    await expect(letter.locator('.vb-letter-number')).toHaveText('No : 27 / PT.TOVO / Cluster Melati / IV / 2025');

    const text = await flatText(letter);
    // Blanks are flattened so that a label and its value, or two list items, can be looked for as
    // one line. The duration counts both end days: 7 to 17 April is 11 days, printed as 1 week and
    // 4 days.
    for (const line of [
      'Nama : Hendra Wijaya',
      'Jabatan : Direktur',
      'Alamat : Jl. Ahmad Yani No. 17, Bekasi',
      'Selanjutnya di sebut Pihak I (pertama)',
      'Nama : CV Karya Mandiri Konstruksi',
      'Jabatan : Sub Kontraktor',
      'NIK/TLP : - / -',
      'Selanjutnya di sebut Pihak II (kedua)',
      'Proyek : Cluster Melati',
      'Jenis Pekerjaan : Pekerjaan Rumah Tapak Blok A1 No. 1 - Sesuai RAB 45 m²',
      'Keterangan: Harga sudah termasuk material',
      'Cara Pembayaran : Termin 1: 30% Termin 2: 70%',
      'dilaksanakan dalam waktu 1 minggu 4 hari.',
      'Mulai dilaksanakan : Tgl. 07 April 2025 Selesai : Tgl. 17 April 2025',
      'Retensi 5% selama 3 bulan',
      'TIPE Alamanda (45)',
      'Bekasi, 03 April 2025',
    ]) {
      expect(text).toContain(line);
    }
    // The entity's name line belongs to the other form of the letter and must be absent until the
    // switch is turned.
    expect(text).not.toContain('Nama Badan Usaha');
    // Quantities lose trailing zeros, 36.500 to 36.5 and 3.000 to 3, and 350000.00 becomes
    // 350,000. A price that is no number, "nego", is printed as it came. The patterns allow any
    // blanks between the cells, or none.
    await expect(letter.locator('.vb-letter-price')).toHaveText([
      /^1\.\s*Pasangan bata ringan\s*36\.5\s*m2\s*Rp\s*Rp\.350,000,-\/m2$/,
      /^2\.\s*Rangka atap baja ringan\s*3\s*m3\s*Rp\s*Rp\.nego,-\/m3$/,
    ]);
    await expect(letter.locator('.vb-letter-name')).toHaveText(['CV Karya Mandiri Konstruksi', 'Hendra Wijaya']);

    // The business-entity form names the entity and the company, and puts "Direktur" under each name.
    await app.getByRole('switch', { name: 'Badan Usaha' }).click();
    // The letter redraws after the switch has turned.
    await expect.poll(() => flatText(letter)).toContain('Nama Badan Usaha : CV Karya Mandiri');
    // The text is read again after the redraw, as the string taken earlier still describes the
    // plain form.
    const entityText = await flatText(letter);
    expect(entityText).toContain(
      'Yang dalam hal ini bertindak untuk dan atas nama badan usaha CV Karya Mandiri sebagai Pemborong, yang selanjutnya dalam perjanjian ini disebut sebagai PIHAK KEDUA.',
    );
    expect(entityText).not.toContain('Pihak II (kedua)');
    await expect(letter.locator('.vb-letter-signatures').first()).toContainText('PT. VELBARA GRIYA PERSADA');
    await expect(letter.locator('.vb-letter-signer')).toHaveText([/^CV Karya Mandiri Konstruksi\s*Direktur$/, /^Hendra Wijaya\s*Direktur$/]);
  });

  test('dates with a zone after them print the day written, in the number, the terms and the signing line', async ({ app }) => {
    // The phone is in Jakarta (+07:00): applied, each zone would move its date by a day.
    const letter = await openLetter(
      app,
      order({
        spk_type: 'B',
        id_cetak: '',
        id_urut: '27',
        dt_created: '2025-03-31T22:00:00Z',
        date_start: '2025-04-30T20:00:00-05:00',
        date_finish: '2025-05-13T20:00:00-05:00',
        remarks: '',
      }),
    );
    // 22:00Z on 31 March is already 05:00 on 1 April in Jakarta. Applying the zone would turn III
    // into IV.
    await expect(letter.locator('.vb-letter-number')).toHaveText('No : 27 / PT.TOVO / Cluster Melati / III / 2025');
    const text = await flatText(letter);
    // 30 April to 13 May, both counted, is 14 days. Shifting both dates by a day would still give
    // two weeks, so the next line checks the dates themselves.
    expect(text).toContain('dilaksanakan dalam waktu 2 minggu.');
    expect(text).toContain('Mulai dilaksanakan : Tgl. 30 April 2025 Selesai : Tgl. 13 Mei 2025');
    expect(text).toContain('Bekasi, 31 Maret 2025');
  });

  test('a plain contractor letter: no switch, a dotted line for a missing name, and only safe HTML', async ({ app }) => {
    // The sanitiser parses the hostile fragment in an inert document; the browser still reports
    // the handler it refused there. The check below proves nothing of it ran.
    allowConsoleError(app, /^Executing inline event handler violates the following Content Security Policy directive 'script-src 'self''/);
    // Several kinds of "nothing" meet here: empty strings, the word "null", a name of blanks and
    // an empty article list. The remark carries an event handler and a script that would both set
    // the same flag on the window if they ran.
    const letter = await openLetter(
      app,
      order({
        spk_type: 'L',
        business_name: 'null',
        nama_contractor: '   ',
        nama_employee: 'Hendra Wijaya',
        jabatan_employee: 'null',
        dt_created: '',
        date_start: '',
        date_finish: '',
        remarks: '',
        remark: '<img src="x" onerror="window.__letterHacked = true">Catatan<script>window.__letterHacked = true</script>',
        sbk_name: '',
        common_name: '',
        article: [],
      }),
    );
    await expect(app.getByRole('switch', { name: 'Badan Usaha' })).toHaveCount(0);
    const text = await flatText(letter);
    expect(text).toContain('Jabatan : -');
    // Without a start or a finish the duration still prints, as one day, while the dates
    // themselves print as "-".
    expect(text).toContain('dilaksanakan dalam waktu 1 hari.');
    expect(text).toContain('Mulai dilaksanakan : Tgl. - Selesai : Tgl. -');
    expect(text).toContain('Catatan');
    // The blank sbk_name and common_name leave a letter with no type line, and the empty article
    // list leaves it with no price rows.
    expect(text).not.toContain('TIPE');
    await expect(letter.locator('.vb-letter-price')).toHaveCount(0);
    // A name made of blanks counts as missing and gets the dotted line to sign on.
    await expect(letter.locator('.vb-letter-name')).toHaveText(['(..........................................)', 'Hendra Wijaya']);
    await expect(letter.locator('.vb-letter-html img, .vb-letter-html script')).toHaveCount(0);
    // Removing the elements is not enough proof, since a handler can fire before its element is
    // gone. The flag still being undefined shows that neither the handler nor the script ran.
    expect(await app.evaluate(() => (window as unknown as { __letterHacked?: boolean }).__letterHacked)).toBeUndefined();
    // With no date on the work order, the letter is dated today.
    const [month, year] = await app.evaluate(() => [new Date().getMonth(), new Date().getFullYear()]);
    const roman = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII'][month];
    await expect(letter.locator('.vb-letter-number')).toHaveText(`No : SPK/0012 / PT.TOVO / Cluster Melati / ${roman} / ${year}`);
  });

  // About a megabyte of remarks with what a sanitiser must get right, often enough that the
  // parser's chunks end at every kind of place: tables with stray text, misnested emphasis,
  // "is" attributes, foreign elements, comments with markup, handlers everywhere.
  const HOSTILE_UNIT = (i: number) =>
    `<p onclick="window.__letterHacked = true">Pasal ${i} <b>tebal<i>miring</b>sisa</i></p>` +
    `<ul><li>Termin <strong is="x-y">${i}</strong>: <span style="color:red">30%</span><img src=x onerror="window.__letterHacked = true"></li>` +
    `<li><table>lepas ${i}<tr><td>a<table><tr><td>b</td></tr></table></td></tr></table></li></ul>` +
    `<svg><p>keluar ${i}</p><style><img src=x onerror="window.__letterHacked = true"></style></svg>` +
    `<!--<img src=x onerror="window.__letterHacked = true">--><div>&lt;b&gt; ${i}<u>garis</u></div>\n`;
  // Repeats numbered units until their length reaches the size asked for, so the result is at
  // least that long and ends on a whole unit. The units are plain ASCII, which makes characters
  // and bytes the same count. The numbers make a lost or swapped unit visible, and the closing
  // marker shows that the end has arrived.
  const hostile = (bytes: number) => {
    const parts = [];
    for (let i = 0, size = 0; size < bytes; i++) {
      parts.push(HOSTILE_UNIT(i));
      size += parts[i].length;
    }
    return parts.join('') + '<ul><li>AKHIR-LAMPIRAN</li></ul>';
  };

  // The letter's fragment under "Lain - Lain :" as HTML, without the parts it is drawn in.
  const builtHtml = (letter: Locator, block = letter.locator('.vb-letter-html').last()) =>
    block.evaluate((el) => {
      // Works on a copy, as unwrapping the live parts would change the page under test.
      const copy = el.cloneNode(true) as HTMLElement;
      for (const part of copy.querySelectorAll('.vb-letter-part')) part.replaceWith(...part.childNodes);
      return copy.innerHTML;
    });

  // What one sanitising of the whole fragment keeps, by the same sanitiser in the same browser.
  async function sanitisedWhole(page: Page, html: string): Promise<string> {
    // A page of its own keeps the library out of the app and is not bound by the app's content
    // security policy, yet it parses with the same browser engine.
    const blank = await page.context().newPage();
    await blank.addScriptTag({ path: fileURLToPath(new URL('../node_modules/dompurify/dist/purify.min.js', import.meta.url)) });
    // The arguments are serialised on their way into the page, so the shared configuration has to
    // remain plain data, without functions.
    const safe = await blank.evaluate(
      ([dirty, config]) => (window as unknown as { DOMPurify: { sanitize(d: string, c: unknown): string } }).DOMPurify.sanitize(dirty, config),
      [html, LETTER_HTML_CONFIG] as const,
    );
    await blank.close();
    return safe;
  }

  test('a megabyte of hostile remarks is built in parts: exactly what the sanitiser keeps, in order, before the signatures', async ({ app }) => {
    // Sanitising and building a megabyte takes 20–30 s here; the wait below is for its end.
    test.setTimeout(180_000);
    allowConsoleError(app, /^Executing inline event handler violates the following Content Security Policy directive 'script-src 'self''/);
    // 1 << 20 is 1,048,576 characters, enough for the remarks to be built in many steps.
    const remarks = hostile(1 << 20);
    // A form, which controls elsewhere in its fragment may clobber: sanitised as a whole.
    const article = '<form id="f"><b>hilang</b></form><ul><li>Harga <b>termasuk</b> material</li></ul><div><input form="f" name="nodeName"></div>';
    const letter = await openLetter(app, order({ spk_type: 'C', remark_article: article, remark_qc: '', remarks }));
    const block = letter.locator('.vb-letter-html').last();
    // The letter's own texts are there while the remarks are still coming.
    await expect(letter.locator('.vb-letter-number')).toHaveText('No : SPK/0012 / PT.TOVO / Cluster Melati / IV / 2025');
    // The first unit must be there before the busy mark is checked: a block that has not begun yet
    // could have no mark either, and the next wait would pass too early.
    await expect(block).toContainText('Pasal 0');
    await expect(block).not.toHaveAttribute('aria-busy', 'true', { timeout: 120_000 });

    // Compared as exact strings after the build has ended; earlier, the block would hold just the
    // beginning. Any unit that was cut wrongly, repeated or moved at a border between parts shows
    // up here.
    expect(await builtHtml(letter)).toBe(await sanitisedWhole(app, remarks));
    expect(await builtHtml(letter, letter.locator('.vb-letter-html').first())).toBe(await sanitisedWhole(app, article));
    const parts = block.locator(':scope > .vb-letter-part');
    // Proves that the remarks really were split, since the same HTML in one block would pass the
    // comparison above. The style checked next lets the browser skip layout and painting for parts
    // out of view.
    expect(await parts.count()).toBeGreaterThan(20);
    await expect(parts.first()).toHaveCSS('content-visibility', 'auto');
    // The parts are exempt from the style check because they belong to the app's own drawing; a
    // style attribute on anything inside them would have come from the remarks.
    await expect(letter.locator('.vb-letter-html img, .vb-letter-html script, .vb-letter-html svg, .vb-letter-html :not(.vb-letter-part)[style]')).toHaveCount(0);

    // Scrolled to the end: the last remark, then the type line and the signatures.
    const names = letter.locator('.vb-letter-name');
    await names.first().scrollIntoViewIfNeeded();
    await expect(names).toHaveText(['CV Karya Mandiri Konstruksi', 'Hendra Wijaya']);
    await expect(block.getByText('AKHIR-LAMPIRAN')).toBeVisible();
    expect(await app.evaluate(() => (window as unknown as { __letterHacked?: boolean }).__letterHacked)).toBeUndefined();
  });

  test('leaving a letter whose remarks are still being built and opening another shows only the other\'s remarks', async ({ app }) => {
    allowConsoleError(app, /^Executing inline event handler violates the following Content Security Policy directive 'script-src 'self''/);
    // Both work orders are on the same house, so one tile gives two buttons: the first opens the
    // huge letter, the second the short one.
    await scriptList({
      data: [
        order({ id_cetak: 'SPK/0012', spk_type: 'C', remarks: hostile(1 << 20) }),
        order({ id_cetak: 'SPK/0013', spk_type: 'C', remarks: '<ul><li>Retensi 5% selama 3 bulan</li></ul><p>Catatan <b>baru</b></p>' }),
      ],
    });
    await openSearch(app);
    await choose(app, 'Site', 'Griya Velbara Asri');
    await search(app);
    await tiles(app).first().click();
    // A locator is looked up anew at each use, so it still works after the trip to the first
    // letter and back.
    const eyes = screen(app).getByRole('button', { name: 'Lihat SPK' });
    await eyes.nth(0).click();
    const busy = app.locator('.vb-letter .vb-letter-html[aria-busy="true"]');
    // Waits for a block that has begun and is still marked busy. Leaving before or after that
    // moment would not interrupt any work, and the test would prove nothing.
    await expect(busy).toContainText('Pasal 0');
    await screen(app).getByRole('button', { name: 'Kembali' }).click();
    // The search must be the top page again before the second button is tapped.
    await expect(screen(app).locator('ion-title')).toHaveText('Lihat SPK');

    await eyes.nth(1).click();
    // Scoped to the top page, since the first letter could still be in the DOM while its page is
    // on the way out.
    const letter = screen(app).locator('.vb-letter');
    await expect(letter.locator('.vb-letter-number')).toHaveText('No : SPK/0013 / PT.TOVO / Cluster Melati / IV / 2025');
    const block = letter.locator('.vb-letter-html').last();
    await expect(block).not.toHaveAttribute('aria-busy', 'true');
    // The short remark must come out whole and alone; a late part of the first letter would show
    // up in this string.
    expect(await builtHtml(letter)).toBe('<ul><li>Retensi 5% selama 3 bulan</li></ul><p>Catatan <b>baru</b></p>');
    // Nothing of the first letter is left anywhere, nor still being built.
    await expect(app.getByText('Pasal 0')).toHaveCount(0);
    await expect(app.locator('.vb-letter')).toHaveCount(1);
    await expect(app.locator('.vb-letter-html[aria-busy="true"]')).toHaveCount(0);
  });
});

test.describe('work-order search at volume', () => {
  test('1,000 work orders over 200 houses: the last house is reached by scrolling, opens its table and its letter, and only a few screens are built', async ({ app }) => {
    // 1,000 work orders over 200 houses makes five for each house, the number of rows expected
    // below.
    await backOffice.seed({ volume: { workOrders: 1000, houses: 200 } });
    await openSearch(app);
    await choose(app, 'Site', 'Griya Velbara Asri');
    await search(app);
    await expect(tiles(app).first()).toHaveText('Blok G1 No. 1');
    // Fewer than 60 of the 200 houses may be in the DOM, which shows that the list builds what is
    // near the view and not the whole result.
    expect(await tiles(app).count()).toBeLessThan(60);

    // The pattern is anchored at both ends, so that "Blok L2 No. 4" cannot match a longer number
    // such as "No. 40".
    const lastTile = screen(app).locator('.vb-spk-tile').filter({ has: app.locator('.vb-spk-tile-title', { hasText: /^Blok L2 No\. 4$/ }) });
    // The last tile does not exist until the list is scrolled near it, so it cannot be waited for
    // or tapped directly. The count is taken again afterwards, because tiles left behind must be
    // removed and not pile up.
    await scrollTo(app, screen(app).locator('.vb-scroll-area'), lastTile);
    expect(await tiles(app).count()).toBeLessThan(60);
    // The house's table is built after the tap's own task, not inside it.
    await expectBuiltAfterTap(lastTile.locator('.vb-spk-tile-title'), '.vb-spk-tile', 'tbody tr');
    const rows = lastTile.locator('tbody tr');
    await expect(rows.locator('td:nth-child(4)')).toHaveText([
      'Bangunan Rumah',
      'Pagar dan Carport',
      'Instalasi Listrik',
      'Infrastruktur Jalan',
      'Bangunan Rumah',
    ]);
    await expect(rows.locator('td:nth-child(3)')).toHaveText([
      'CV Putra Borneo Teknik',
      'CV Karya Mandiri Konstruksi',
      'PT Graha Bangun Persada',
      'CV Tukang Jaya Sejahtera',
      'CV Putra Borneo Teknik',
    ]);
    await expect(rows.last().locator('td:nth-child(6)')).toHaveText('Pembangunan rumah sesuai RAB dan gambar kerja, tahap 2');

    await rows.last().scrollIntoViewIfNeeded();
    await rows.last().getByRole('button', { name: 'Lihat SPK' }).click();
    // The number ends in 1000, the size of the seeded volume: the last row of the last house opens
    // its own letter.
    await expect(app.locator('.vb-letter .vb-letter-number')).toContainText('SPK/BKS/2025/05/1000');
    await screen(app).getByRole('button', { name: 'Kembali' }).click();
    await expect(screen(app).locator('ion-title')).toHaveText('Lihat SPK');
    // Coming back must find the house still open and the list at the same place, although most
    // tiles above it are not built.
    await expect(rows).toHaveCount(5);
    await expect(rows.last()).toBeInViewport();
  });
});

// What the search sends for a site alone.
const SITE_ONLY = { id_site: 'S01', id_cluster: '', id_house_unit: '', spk_type: '' };

test.describe('work-order search at volume, broken in the middle', () => {
  // Makes one test for each way an answer can break, with the message that way should lead to.
  // "cut" marks the answers that end before their announced length.
  for (const { name, answer, message, cut } of brokenAnswers(LIST, 1000)) {
    test(`1,000 work orders with ${name}: the message and the hint, no house left of the part read`, async ({ app }) => {
      // Chromium's own line for a body shorter than it was announced.
      if (cut) allowConsoleError(app, /^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH$/);
      await backOffice.seed({ volume: { workOrders: 1000, houses: 200 } });
      // Seeding comes first, because the genuine answer is read from the seeded data before it is
      // spoilt. The script serves one request, the search below.
      await backOffice.script({ ...answer(await backOfficeAnswer(LIST, SITE_ONLY)), times: 1 });
      await openSearch(app);
      await choose(app, 'Site', 'Griya Velbara Asri');
      // The watch starts before the search, or the first tile could be drawn and removed
      // unnoticed.
      const firstBuild = await watchFirstBuild(app, '.vb-spk-tile');
      await search(app);
      await expect(snackBar(app)).toHaveText(message);
      await expect(screen(app).getByText(HINT)).toBeVisible();
      // A zero count would pass at once, even with a draw still pending. Letting some frames go by
      // gives leftover houses the chance to appear before they are counted.
      await afterFrames(app);
      await expect(screen(app).locator('.vb-spk-tile')).toHaveCount(0);
      await expect(screen(app).getByText(HINT)).toBeVisible();
      // A spoilt work order is read long after the first houses were drawn.
      if (!cut) expect(await firstBuild()).toBeGreaterThan(0);
    });
  }
});
