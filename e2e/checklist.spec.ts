/*
 * Drives the cleaning, bank-payment and building checklists in a browser, then checks both what
 * the screen shows and what the demo back-office received. The helpers walk from the dashboard to
 * a checklist, act on its rows and dialogs, and read the recorded requests back, as JSON bodies or
 * as multipart forms. Answers and data that differ from the demo's own have to be scripted or
 * seeded before the screen asks for them. The later groups cover failed detail lookups, picture
 * addresses, zooming, button texts and lists of 300 items, where just the rows near the view are
 * built.
 */
import type { Locator, Page } from '@playwright/test';
import { afterFrames, backOffice, demoUrl, expect, test, type Received, type Script } from './support';
import { DEMO_TOKEN, expectShownAsWritten, openSignedIn, snackBar } from './signedIn';
import { scrollTo, expectBuiltAfterTap, watchFirstBuild } from './scrolling';
import { categoryMap, componentMap, spkItemMap, sprItemMap } from '../src/features/checklist/checklistFixtures';

/**
 * The same path constants serve for scripting an answer and for reading the recorded requests, so
 * a path that changes is changed here once for both.
 */
const API = '/api/api/zel/checklist';
const ITEMS = `${API}/getCheckListDtl`;
const DETAIL = `${API}/getAprvDtl`;
const APPROVE = `${API}/aprvCheckList`;
const UPDATE = `${API}/updateAprvCheckList`;
/**
 * Sends the remark and files of an item that stays unapproved; APPROVE is the one that ticks it.
 */
const SAVE = `${API}/updateRemarkCheckList`;
const CANCEL = `${API}/cancelAprvCheckList`;
// Where the browser says the device is (playwright.config.ts).
const POSITION = { longitude: '106.9756', latitude: '-6.2383' };

// The top page of the stack: covered pages stay in the DOM, and a leaving one is on its way out.
const screen = (page: Page) => page.locator('.vb-nav > .ion-page:not(.vb-page-covered):not(.vb-page-leave)').last();
/**
 * Searched within the top page, because covered pages keep their own titles in the DOM. The
 * dashboard has no such title, so a count of zero means the app is back there.
 */
const title = (page: Page) => screen(page).locator('ion-title');
/**
 * Categories and items are both groups with a name, and item names can contain a category's:
 * without `exact`, "Ruang Tamu" would also find "Ukuran sesuai gambar kerja Ruang Tamu".
 */
const row = (page: Page, name: string) => screen(page).getByRole('group', { name, exact: true });
/**
 * The default level fits the cleaning and bank lists too, whose single box goes by the same name.
 * In requests the levels are `id_work` "1" for Pelaksana, "2" for Pemeriksa and "3" for QC.
 */
const box = (page: Page, item: string, level = 'Pelaksana') => row(page, item).getByRole('checkbox', { name: level });
/**
 * The first dialog is the confirmation or the viewer. The attachment sheet opens as a further
 * dialog while the confirmation stays, so code that wants the sheet takes the last one.
 */
const dialog = (page: Page) => page.getByRole('dialog').first();
const remark = (page: Page) => dialog(page).getByRole('textbox', { name: 'Remark' });
const press = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true }).click();
/**
 * Keeps the order of the record: callers take `.at(-1)` as the latest request and the first
 * entries as the earliest.
 */
const bodies = async (path: string) => (await backOffice.requests(path)).map((r) => r.body);

/** Android's back key, as Ionic hands it to the app. */
const backKey = (page: Page) =>
  page.evaluate(() =>
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (_p: number, h: (next: () => void) => void) => h(() => {}) } }),
    ),
  );

/** A multipart body as the back-office records it: the text fields and the file parts. */
interface Form {
  fields: Record<string, string>;
  /**
   * `name` is the form field the file was sent under, such as "img[]"; `filename` is the name of
   * the picked file.
   */
  files: { name: string; filename: string }[];
}
/**
 * The cast checks nothing at run time, so this is for the paths that take multipart forms. DETAIL,
 * ITEMS and CANCEL carry plain JSON and are read with `bodies`.
 */
const forms = async (path: string): Promise<Form[]> => (await backOffice.requests(path)).map((r: Received) => r.body as Form);

/**
 * The share of an element's box drawn near white (`light`) or near black on screen. A mark inks a
 * thin stroke; a mark drawn as a plain box fills its whole square, and one not drawn inks nothing.
 */
async function inkShare(page: Page, el: Locator, light: boolean): Promise<number> {
  // A screenshot holds the pixels as painted, which attributes and computed styles cannot tell: a
  // mark whose shape failed to load still has its box and its colour.
  const shot = await el.screenshot();
  return page.evaluate(
    async ({ png, light }) => {
      // The PNG is decoded by the browser itself, so the test needs no image library. `atob` gives
      // one character per byte, and `charCodeAt` turns each back into its byte value.
      const image = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      // `getContext` may return null by its type; failing here names the cause instead of leaving
      // a null error on the next line.
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      // Four bytes per pixel, in the order red, green, blue, alpha, which is why the loop steps by
      // four. Alpha is left out of the judgement.
      const data = context.getImageData(0, 0, image.width, image.height).data;
      let inked = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
        // All three channels must pass, so a saturated blue does not count as light though its
        // blue channel is high. Blended pixels at the edge of a stroke can fall between 80 and 200
        // and count as neither, which keeps the share a little below the true area.
        if (light ? r > 200 && g > 200 && b > 200 : r < 80 && g < 80 && b < 80) inked++;
      }
      // Dividing the byte count by four gives the pixel count, so the share does not depend on the
      // screen's pixel ratio. A 20 by 20 box has 1600 bytes, thus 400 pixels; 40 white ones give
      // 0.1.
      return inked / (data.length / 4);
    },
    { png: shot.toString('base64'), light },
  );
}

/** A picture that the browser actually drew. */
async function drawn(image: Locator): Promise<boolean> {
  // `complete` is also true for an image that failed to load, so the natural width has to be
  // checked as well: it stays 0 when nothing could be decoded.
  return image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/** Signed in: dashboard card → site → "Search" → the row of `qcTransId`. */
async function openFromTable(page: Page, caption: string, qcTransId: string) {
  // Signing in is kept apart from the walk to the row, so that a test already signed in, for
  // example after a reload, can call `openTableRow` alone.
  await openSignedIn(page);
  await openTableRow(page, caption, qcTransId);
}

/**
 * Expects a signed-in session with the dashboard on top. It returns right after the tap on the
 * row, so the caller has to wait for the checklist's title or for one of its rows.
 */
async function openTableRow(page: Page, caption: string, qcTransId: string) {
  await page.locator('.vb-menu-card', { hasText: caption }).first().click();
  await expect(title(page)).toHaveText(caption);
  // The label and its select are siblings, not nested, so the path goes from the label to the
  // first `div` after it and takes the button there that opens a list. The anchored pattern skips
  // labels that merely contain the word.
  const site = screen(page).locator('.vb-filter-label', { hasText: /^Site/ }).locator('xpath=following-sibling::div[1]').locator('button[aria-haspopup]');
  await expect(site).toBeEnabled();
  await site.click();
  // Options are looked for in the whole page rather than in the top screen, so it does not matter
  // where in the DOM the open list is placed.
  await page.getByRole('option').getByText('Griya Velbara Asri', { exact: true }).click();
  await screen(page).getByRole('button', { name: 'Search', exact: true }).click();
  await screen(page).locator('.vb-mon-table tbody tr', { hasText: qcTransId }).getByRole('button', { name: 'Buka checklist' }).click();
}

/** Dashboard card → vendor → "Search" → the house's card → the work order. */
async function openBuilding(page: Page) {
  await openSignedIn(page);
  await page.locator('.vb-menu-card', { hasText: 'Monitoring Pembangunan' }).first().click();
  // Same label-to-select step as in `openTableRow`, here for the vendor filter.
  const vendor = screen(page).locator('.vb-filter-label', { hasText: /^Vendor/ }).locator('xpath=following-sibling::div[1]').locator('button[aria-haspopup]');
  await expect(vendor).toBeEnabled();
  await vendor.click();
  await page.getByRole('option').getByText('CV Karya Mandiri Konstruksi', { exact: true }).click();
  await screen(page).getByRole('button', { name: 'Search', exact: true }).click();
  await screen(page).locator('.vb-mon-group-title', { hasText: 'Blok C3 No. 15' }).click();
  await screen(page).getByRole('button', { name: 'Bangunan Rumah - Pekerjaan sesuai RAB dan gambar kerja terlampir', exact: true }).click();
  await expect(title(page)).toHaveText('SPK Checklist');
  // Waiting for a category row, not just for the title, means that callers start with the list
  // loaded.
  await expect(row(page, 'Galian dan Urugan')).toBeVisible();
}

/** Picks a file through the browser's file dialog from the open confirmation dialog. */
async function attach(page: Page, name: string, content: string) {
  await dialog(page).getByText('Add Attachment').click();
  // The wait starts before the tap and is deliberately not awaited yet: the event can fire during
  // the click, and a listener added afterwards would miss it.
  const chooser = page.waitForEvent('filechooser');
  // The sheet lies over the confirmation dialog, so it is the last one; `dialog(page)` still means
  // the confirmation underneath.
  await page.getByRole('dialog').last().getByRole('button', { name: 'Upload File' }).click();
  // The bytes are a short text merely labelled as PNG. That is enough here, since uploads are
  // compared by field and file name and not by content.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(content) });
  // The file has to be listed before the caller presses a button, or the form could go out without
  // it.
  await expect(dialog(page).getByRole('listitem', { name })).toBeVisible();
}

test.describe('cleaning checklist', () => {
  test('from the dashboard card: approve with a remark, a photo and the position, see it ticked, its picture, and cancel it', async ({ app }) => {
    await openFromTable(app, 'Monitoring Kebersihan', 'QC-KK-0001');
    await expect(title(app)).toHaveText('Kebersihan Check List');
    const item = 'Lantai bersih dari sisa semen dan cat';
    await expect(box(app, item)).toHaveAttribute('aria-checked', 'false');

    await box(app, item).click();
    // The remark box appears once the detail lookup has been answered, so this line also waits for
    // the request whose body is read below.
    await expect(remark(app)).toHaveValue('');
    await expect(dialog(app).getByText('Existing Attachment')).toBeVisible();
    expect(await bodies(DETAIL)).toEqual([{ qc_trans_id: 'QC-KK-0001', id_qc_item: 'QC-KK-0001-I01', id_work: '1' }]);
    await remark(app).fill('Lantai sudah dipel dua kali');
    await attach(app, 'IMG_0412.png', 'lantai');
    await press(app, 'Approve');

    // The whole checklist comes again and the item is ticked.
    await expect(box(app, item)).toHaveAttribute('aria-checked', 'true');
    // The tick: a white stroke on the blue box, not a white square.
    const tick = await inkShare(app, box(app, item), true);
    expect(tick).toBeGreaterThan(0.02);
    // The lower bound proves that something was drawn, the upper one that it is a stroke: a box
    // filled with white would come close to 1.
    expect(tick).toBeLessThan(0.3);
    const [approved] = await forms(APPROVE);
    // `toEqual` compares the whole set of fields, so an extra one fails too. An approval carries
    // no `removed_file`; "Update" and "Save" do, even when nothing was removed.
    expect(approved.fields).toEqual({ qc_trans_id: 'QC-KK-0001', id_qc_item: 'QC-KK-0001-I01', id_work: '1', remark: 'Lantai sudah dipel dua kali', ...POSITION });
    expect(approved.files.map((f) => [f.name, f.filename])).toEqual([['img[]', 'IMG_0412.png']]);
    expect((await backOffice.requests(APPROVE))[0].headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    // Two equal lookups are expected, one from opening the checklist and one from the reload after
    // the approval. Polled, so that it does not depend on when the second gets recorded.
    await expect.poll(() => bodies(ITEMS)).toEqual([{ qc_trans_id: 'QC-KK-0001' }, { qc_trans_id: 'QC-KK-0001' }]);

    // After the app starts again the back-office still has it: ticked, with its picture.
    await app.reload();
    // The session outlives the reload and the app starts on the dashboard, so the row is reached
    // without signing in again.
    await openTableRow(app, 'Monitoring Kebersihan', 'QC-KK-0001');
    await expect(box(app, item)).toHaveAttribute('aria-checked', 'true');
    await row(app, item).getByRole('button', { name: item, exact: true }).click();
    const thumb = row(app, item).getByRole('img', { name: 'IMG_0412.png' });
    await expect(thumb).toBeVisible();
    // An image element is visible before its bytes have arrived, hence the poll on what was really
    // decoded.
    await expect.poll(() => drawn(thumb)).toBe(true);
    await row(app, item).getByRole('button', { name: 'IMG_0412.png' }).click();
    await expect(dialog(app).getByRole('img', { name: 'IMG_0412.png' })).toBeVisible();
    await dialog(app).getByRole('button', { name: 'Close' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);

    // The box again: what was recorded, then "Reject" takes the approval back.
    await box(app, item).click();
    await expect(remark(app)).toHaveValue('Lantai sudah dipel dua kali');
    await expect(dialog(app).getByRole('listitem', { name: 'IMG_0412.png' })).toBeVisible();
    // The pattern leaves the attachment buttons out of the comparison. Given an array,
    // `toHaveText` checks the count and the order as well, so "Reject" must come first and no
    // "Approve" may appear.
    await expect(dialog(app).getByRole('button', { name: /^(Reject|Update)$/ })).toHaveText(['Reject', 'Update']);
    await press(app, 'Reject');
    await expect(box(app, item)).toHaveAttribute('aria-checked', 'false');
    // Taking an approval back is plain JSON with the three ids; the remark, the files and the
    // position stay out of it.
    expect(await bodies(CANCEL)).toEqual([{ qc_trans_id: 'QC-KK-0001', id_qc_item: 'QC-KK-0001-I01', id_work: '1' }]);
  });

  test('"Update" removes a stored picture by its name and adds a new one; "Save" keeps the item open', async ({ app }) => {
    await openFromTable(app, 'Monitoring Kebersihan', 'QC-KK-0002');
    const approved = 'Lantai bersih dari sisa semen dan cat';
    const open = 'Saluran pembuangan tidak tersumbat';
    // This item is approved from the start, which is why its dialog offers "Update"; the other one
    // is still open and offers "Save".
    await box(app, approved).click();
    await expect(remark(app)).toHaveValue('Sesuai gambar kerja');
    await dialog(app).getByRole('button', { name: 'Remove foto-1.jpg' }).click();
    await attach(app, 'IMG_0413.png', 'baru');
    await remark(app).fill('Foto diganti');
    await press(app, 'Update');
    // The tick looks the same before and after an update, so there is nothing on the row to wait
    // for; the recorded request is polled instead.
    await expect.poll(async () => (await forms(UPDATE)).length).toBe(1);
    const [update] = await forms(UPDATE);
    // `removed_file` is a JSON array written as text inside a form field, so the expected value is
    // the string '["foto-1.jpg"]' and not an array.
    expect(update.fields).toEqual({
      qc_trans_id: 'QC-KK-0002',
      id_qc_item: 'QC-KK-0002-I01',
      id_work: '1',
      remark: 'Foto diganti',
      removed_file: '["foto-1.jpg"]',
      ...POSITION,
    });
    // Just the new picture is uploaded. Stored ones are not sent again, and the one taken out is
    // reported by name alone.
    expect(update.files.map((f) => f.filename)).toEqual(['IMG_0413.png']);

    // The list takes no taps while an action runs, so the next one waits until the box can be used
    // again.
    await expect(box(app, open)).toBeEnabled();
    await box(app, open).click();
    await remark(app).fill('Masih ada sisa semen');
    await press(app, 'Save');
    await expect.poll(async () => (await forms(SAVE)).length).toBe(1);
    // `toMatchObject` looks at the listed fields and ignores the rest, here the transaction id and
    // the position. With nothing removed the field is "[]", not left out.
    expect((await forms(SAVE))[0].fields).toMatchObject({ id_qc_item: 'QC-KK-0002-I04', id_work: '1', remark: 'Masih ada sisa semen', removed_file: '[]' });
    await expect(row(app, open).getByRole('button', { name: open, exact: true })).toHaveAttribute('aria-expanded', 'false');
    await expect(box(app, open)).toHaveAttribute('aria-checked', 'false');
  });

  test('while an action runs "Processing..." covers the list; a refusal shows the back-office\'s message in red and keeps it', async ({ app }) => {
    // `hold` keeps the answer back until `release()` is called, which gives the test as long as it
    // needs to look at the running state. It has to be scripted before "Approve" is pressed.
    await backOffice.script({ path: APPROVE, status: 422, hold: true, body: { message: 'Checklist level 1 sudah ditutup' } });
    await openFromTable(app, 'Monitoring Kebersihan', 'QC-KK-0001');
    await box(app, 'Kaca jendela dan kusen bersih').click();
    await expect(remark(app)).toBeVisible();
    await press(app, 'Approve');
    await expect(screen(app).getByText('Processing...')).toBeVisible();
    // The rows take no tap meanwhile.
    await box(app, 'Halaman bebas puing bangunan').click({ force: true });
    // A count of zero would pass at once, before a wrongly opened dialog had time to appear, so a
    // few frames go by first.
    await afterFrames(app);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await backOffice.release();
    await expect(screen(app).getByText('Processing...')).toBeHidden();
    // The text is the `message` of the scripted 422 body, passed on unchanged.
    await expect(snackBar(app)).toHaveText('Checklist level 1 sudah ditutup');
    await expect(snackBar(app)).toHaveCSS('background-color', 'rgb(235, 87, 87)');
    await expect(box(app, 'Kaca jendela dan kusen bersih')).toHaveAttribute('aria-checked', 'false');
    // One lookup, the one from opening: a refused action does not load the checklist again, unlike
    // a successful one.
    expect(await backOffice.requests(ITEMS)).toHaveLength(1);
  });
});

test.describe('bank-payment checklist', () => {
  test('a remark alone: "Close" and "Approve", then "Update" with no files', async ({ app }) => {
    await openFromTable(app, 'Monitoring Pembayaran Bank', 'QC-SPR-0001');
    await expect(title(app)).toHaveText('Bank Check List');
    const item = 'Pencairan dana tahap 1 (50%)';
    await row(app, item).getByRole('button', { name: item, exact: true }).click();
    await expect(row(app, item).getByText('No Attachment')).toBeVisible();

    await box(app, item).click();
    await expect(remark(app)).toBeVisible();
    // Without a name filter this covers every button in the dialog, so it also proves that there
    // is no "Save" and no attachment button.
    await expect(dialog(app).getByRole('button')).toHaveText(['Close', 'Approve']);
    await expect(dialog(app).getByText('Add Attachment')).toHaveCount(0);
    await remark(app).fill('Dana tahap 1 sudah masuk');
    await press(app, 'Approve');
    await expect(box(app, item)).toHaveAttribute('aria-checked', 'true');
    // Comparing the whole list shows that exactly one approval went out, with an empty file list
    // and no `removed_file` field.
    expect(await forms(APPROVE)).toEqual([
      { fields: { qc_trans_id: 'QC-SPR-0001', id_qc_item: 'QC-SPR-0001-I03', id_work: '1', remark: 'Dana tahap 1 sudah masuk', ...POSITION }, files: [] },
    ]);

    await box(app, item).click();
    await expect(remark(app)).toHaveValue('Dana tahap 1 sudah masuk');
    await remark(app).fill('Dana tahap 1 masuk 12 Mei');
    await press(app, 'Update');
    await expect.poll(async () => (await forms(UPDATE)).length).toBe(1);
    // An update without pictures still sends `removed_file` as "[]", in contrast to the approval
    // above.
    expect((await forms(UPDATE))[0]).toEqual({
      fields: { qc_trans_id: 'QC-SPR-0001', id_qc_item: 'QC-SPR-0001-I03', id_work: '1', remark: 'Dana tahap 1 masuk 12 Mei', removed_file: '[]', ...POSITION },
      files: [],
    });
  });
});

test.describe('building checklist', () => {
  test('approves at the next level, opens the one above, refuses to cancel below a dated level, and keeps closed panels closed', async ({ app }) => {
    await openBuilding(app);
    await expect(screen(app).locator('.vb-checklist-group-title')).toHaveText([
      'Pekerjaan Persiapan dan Pondasi',
      'Pekerjaan Struktur dan Dinding',
      'Pekerjaan Atap dan Finishing',
    ]);
    // Level 1 only: Pemeriksa may act, QC waits.
    const item = 'Kolom praktis 13x13 tegak lurus';
    await expect(box(app, item, 'Pelaksana')).toHaveAttribute('aria-checked', 'true');
    await expect(box(app, item, 'Pemeriksa')).toBeEnabled();
    // A level can be ticked once the one below it is approved: with level 1 done, level 2 is
    // enabled and level 3 waits. The approval further down moves this along by one.
    await expect(box(app, item, 'QC')).toBeDisabled();

    // Close the last panel; it stays closed across the reload after the approval.
    await screen(app).getByText('Pekerjaan Atap dan Finishing').click();
    await expect(row(app, 'Atap')).toBeHidden();

    await box(app, item, 'Pemeriksa').click();
    await expect(remark(app)).toHaveValue('');
    // The tapped column decides `id_work`: Pemeriksa is level "2". The last request is taken
    // because each opened dialog adds a lookup.
    expect((await bodies(DETAIL)).at(-1)).toEqual({ qc_trans_id: 'QC-SPK-0001', id_qc_item: 'QC-SPK-0001-I05', id_work: '2' });
    await expect(dialog(app).getByRole('button', { name: /^(Save|Approve)$/ })).toHaveText(['Save', 'Approve']);
    await remark(app).fill('Sudah diperiksa, tegak lurus');
    await press(app, 'Approve');
    await expect(box(app, item, 'Pemeriksa')).toHaveAttribute('aria-checked', 'true');
    // Approving level 2 is what opens level 3; the box was disabled a moment ago.
    await expect(box(app, item, 'QC')).toBeEnabled();
    expect((await forms(APPROVE))[0].fields).toEqual({
      qc_trans_id: 'QC-SPK-0001',
      id_qc_item: 'QC-SPK-0001-I05',
      id_work: '2',
      remark: 'Sudah diperiksa, tegak lurus',
      ...POSITION,
    });
    // The new tick has already been seen, so the checklist has been loaded again by now. The panel
    // closed earlier must still be closed, and the other ones still open.
    await expect(row(app, 'Atap')).toBeHidden();
    await expect(row(app, 'Dinding')).toBeVisible();

    // Level 1 of an item whose level 2 is dated cannot be cancelled.
    await box(app, 'Pasangan pondasi batu kali 1:5', 'Pelaksana').click();
    await press(app, 'Reject');
    await expect(snackBar(app)).toHaveText('Anda tidak bisa unapprove checklist ini');
    // The app refuses by itself, from the dates it already holds: the message comes up without any
    // cancel request having been sent.
    expect(await backOffice.requests(CANCEL)).toHaveLength(0);
  });

  test('each level\'s pictures under an item, loaded from storage; a code not granted stops the box', async ({ app }) => {
    // Seeded before signing in, so that the session starts without the code for level 3. Levels 1
    // and 2 are not touched.
    await backOffice.seed({ flags: { demo: { CEK_LIST_3: 'N' } } });
    await openBuilding(app);
    const item = 'Galian tanah pondasi sesuai gambar';
    await row(app, item).getByRole('button', { name: item, exact: true }).click();
    await expect(row(app, item).locator('.vb-checklist-level-name')).toHaveText(['Pelaksana', 'Pemeriksa', 'QC']);
    // Pictures are grouped in one list per level, named after it, so the lookup goes through the
    // level's list and not through the whole row.
    const picture = row(app, item).getByRole('list', { name: 'Pemeriksa' }).getByRole('img', { name: 'foto-2.jpg' });
    await expect(picture).toBeVisible();
    await expect.poll(() => drawn(picture)).toBe(true);

    await box(app, item, 'QC').click();
    await expect(snackBar(app)).toHaveText("Doesn't have authorization");
    await expect(app.getByRole('dialog')).toHaveCount(0);
    // The check comes before the dialog and before its lookup, so the back-office hears nothing of
    // the tap.
    expect(await backOffice.requests(DETAIL)).toHaveLength(0);
  });
});

test.describe('a stored detail that cannot be loaded', () => {
  // Shown when the answer offers no message of its own: an HTML error page or a dropped
  // connection. A JSON error with a `message` shows that text instead.
  const GENERIC = 'Terjadi kesalahan! Silakan coba lagi.';
  // [failure, the back-office's answer to the detail lookup, what the dialog shows]
  const FAILURES: [string, Omit<Script, 'path'>, string | RegExp][] = [
    ['a 500 with a message', { status: 500, body: { message: 'Server sedang sibuk' } }, 'Server sedang sibuk'],
    ['a 500 page in HTML', { status: 500, rawBody: '<!DOCTYPE html><html><body><h1>500</h1></body></html>', contentType: 'text/html' }, GENERIC],
    // The reader's own words; what matters is that the dialog says something.
    ['a 200 that is not JSON', { status: 200, rawBody: '<html><body>OK</body></html>', contentType: 'text/html' }, /\S/],
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }, 'Unauthenticated.'],
    ['a dropped connection', { drop: true }, GENERIC],
  ];
  // The four paths that change something. After a failed lookup none of them may have been called,
  // or an approval could go out over a remark the user never got to see.
  const SENDS = [APPROVE, UPDATE, SAVE, CANCEL];
  // Drops the scripted answers so that later lookups get the demo's own again. Without it the
  // failure would also meet `approveEmpty` at the end of each test.
  const forgetScripts = async () => {
    const res = await fetch(`${demoUrl}/__control/script`, { method: 'DELETE' });
    expect(res.ok).toBe(true);
  };

  /**
   * Each failure on each of `boxes`: the dialog says why where its spinner was, holds neither
   * remark nor button, and closes with the back key. Nothing is sent, and the checklist stays.
   */
  async function failEveryWay(page: Page, checklistTitle: string, boxes: Locator[]) {
    // Five failures on each box given: ten dialogs for two boxes, fifteen for the three levels.
    // Every round must end with the dialog closed, since the next tap needs the list free.
    for (const [failure, answer, text] of FAILURES) {
      for (const [i, checkbox] of boxes.entries()) {
        // Until forgotten: the browser may send a dropped request again on its own.
        await backOffice.script({ path: DETAIL, ...answer });
        // Counted afresh in each round, because the record keeps growing over the whole test.
        const asked = (await backOffice.requests(DETAIL)).length;
        await checkbox.click();
        // The label names the failure and the box, counted from 1, so a failed run tells which of
        // the many rounds broke.
        await expect(dialog(page).getByRole('alert'), `${failure}, box ${i + 1}`).toHaveText(text);
        await forgetScripts();
        // More than before, not exactly one more: a dropped request may be sent a second time by
        // the browser.
        expect((await backOffice.requests(DETAIL)).length).toBeGreaterThan(asked);
        await expect(dialog(page).getByRole('textbox')).toHaveCount(0);
        // With no button left to press, the back key is the way out that the next line uses.
        await expect(dialog(page).getByRole('button')).toHaveCount(0);
        await backKey(page);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
    }
    // Checks the whole record of each path, so nothing may have been sent earlier in the test
    // either. That is why `approveEmpty` runs after this function and not before.
    for (const path of SENDS) expect(await backOffice.requests(path), path).toEqual([]);
    // These screens leave the session alone, a 401 included.
    await expect(title(page)).toHaveText(checklistTitle);
  }

  /** A level that has recorded nothing: the empty form, and its approval goes out. */
  async function approveEmpty(page: Page, checkbox: Locator, expected: Record<string, string>) {
    await checkbox.click();
    await expect(remark(page)).toHaveValue('');
    await remark(page).fill('Sudah sesuai');
    await press(page, 'Approve');
    await expect(checkbox).toHaveAttribute('aria-checked', 'true');
    // The full list of approvals must be this single one, which again rules out one sent during
    // the failures.
    expect((await forms(APPROVE)).map((f) => f.fields)).toEqual([{ ...expected, remark: 'Sudah sesuai', ...POSITION }]);
  }

  test('cleaning: no form after any failure, open or approved; an empty answer still approves', async ({ app }) => {
    await openFromTable(app, 'Monitoring Kebersihan', 'QC-KK-0002');
    const open = box(app, 'Saluran pembuangan tidak tersumbat');
    // An open and an approved item, because their dialogs differ: one would offer "Save" and
    // "Approve", the other "Reject" and "Update". Neither form may appear after a failure.
    await failEveryWay(app, 'Kebersihan Check List', [open, box(app, 'Kaca jendela dan kusen bersih')]);
    await approveEmpty(app, open, { qc_trans_id: 'QC-KK-0002', id_qc_item: 'QC-KK-0002-I04', id_work: '1' });
  });

  test('bank payment: no form after any failure, open or approved; an empty answer still approves', async ({ app }) => {
    await openFromTable(app, 'Monitoring Pembayaran Bank', 'QC-SPR-0001');
    const open = box(app, 'Pencairan dana tahap 1 (50%)');
    // Again one open and one approved item, for the list whose dialog has no attachments.
    await failEveryWay(app, 'Bank Check List', [open, box(app, 'Akad kredit ditandatangani di notaris')]);
    await approveEmpty(app, open, { qc_trans_id: 'QC-SPR-0001', id_qc_item: 'QC-SPR-0001-I03', id_work: '1' });
  });

  test('building: no form after any failure at any of the three levels; an empty answer still approves', async ({ app }) => {
    await openBuilding(app);
    // Levels 1 and 2 approved, level 3 open.
    const item = 'Pasangan pondasi batu kali 1:5';
    const levels = ['Pelaksana', 'Pemeriksa', 'QC'].map((level) => box(app, item, level));
    await failEveryWay(app, 'SPK Checklist', levels);
    // The first failure is an ordinary 500 answer, so its three boxes make the first three
    // lookups, levels 1 to 3 in order. Later rounds may hold repeated requests and are not
    // compared.
    expect((await bodies(DETAIL)).slice(0, 3).map((b) => (b as { id_work: string }).id_work)).toEqual(['1', '2', '3']);
    await approveEmpty(app, levels[2], { qc_trans_id: 'QC-SPK-0001', id_qc_item: 'QC-SPK-0001-I03', id_work: '3' });
  });
});

test.describe('picture addresses', () => {
  // "Another host" of the demo back-office: the same server under the other loopback name.
  const other = demoUrl.replace('127.0.0.1', 'localhost');
  // Picks out picture downloads, whether the path starts at the storage itself or under `/api/` or
  // `/auth/`. A GET to `/api/api/...` does not match.
  const isPicture = (r: Received) => r.method === 'GET' && /^\/(api\/|auth\/)?storage\//.test(r.path);
  const drawnAll = (images: Locator) =>
    images.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));

  test('cleaning: a full address on another host, a stored path with a leading "/", one that climbs out refused; stored pictures with "//"; no token', async ({ app }) => {
    const item = 'Lantai bersih dari sisa semen dan cat';
    // Three kinds of address in one item: a full one, a stored path with a leading slash, and one
    // that starts with "..". The scripted list replaces the demo's answer, so it must be in place
    // before the checklist opens.
    await backOffice.script({
      path: ITEMS,
      body: {
        data: [
          {
            qc_trans_id: 'QC-KK-0001',
            categories: [
              {
                cat_id: 1,
                cat_name: 'Interior',
                items: [
                  sprItemMap({
                    id_qc_item: 'QC-KK-0001-I01',
                    item_name: item,
                    stat_closing: 'N',
                    dt_aprv: '2025-05-10 09:15:00',
                    img_link: `${other}/storage/qc/QC-KK-0001/luar.png`,
                    img_link2: '/qc/QC-KK-0001/miring.png',
                    img_link3: '../api/api/zel/checklist/getCheckListHdr',
                  }),
                ],
              },
            ],
          },
        ],
      },
    });
    // The dialog takes its pictures from a separate answer, where the folder and the file name
    // come as two fields to be joined.
    await backOffice.script({
      path: DETAIL,
      body: {
        data: [{ remark: 'Sesuai', img_link: '' }],
        images: [
          { doc_path: '/checklist//QC-KK-0001/', doc_name: 'foto-a.png' },
          { doc_path: 'checklist/QC-KK-0001/', doc_name: 'foto-b.png' },
        ],
      },
    });
    await openFromTable(app, 'Monitoring Kebersihan', 'QC-KK-0001');
    await row(app, item).getByRole('button', { name: item, exact: true }).click();
    const cells = row(app, item).getByRole('list', { name: 'Attachment' }).getByRole('listitem');
    await expect(cells).toHaveCount(3);
    const thumbs = row(app, item).getByRole('list', { name: 'Attachment' }).getByRole('img');
    // Three cells but two images: the refused address keeps its cell and gets no picture. Resolved
    // against `/storage/`, its ".." would have led to `/api/api/zel/checklist/getCheckListHdr`.
    await expect(thumbs).toHaveCount(2);
    // The stored path is appended as it stands, so its leading slash gives "/storage//qc/...". The
    // full address passes through unchanged, host included.
    await expect.poll(() => thumbs.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      `${other}/storage/qc/QC-KK-0001/luar.png`,
      `${demoUrl}/storage//qc/QC-KK-0001/miring.png`,
    ]);
    await expect.poll(() => drawnAll(thumbs)).toEqual([true, true]);

    await box(app, item).click();
    const tiles = dialog(app).getByRole('list', { name: 'Attachments' }).getByRole('img');
    await expect(tiles).toHaveCount(2);
    // Dialog pictures go through `/api/storage/` and not `/storage/`. Base, folder and name are
    // simply joined: "/checklist//QC-KK-0001/" and "foto-a.png" give
    // "/api/storage//checklist//QC-KK-0001/foto-a.png", with both double slashes kept.
    await expect.poll(() => tiles.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      `${demoUrl}/api/storage//checklist//QC-KK-0001/foto-a.png`,
      `${demoUrl}/api/storage/checklist/QC-KK-0001/foto-b.png`,
    ]);
    await expect.poll(() => drawnAll(tiles)).toEqual([true, true]);

    const pictures = (await backOffice.requests()).filter(isPicture);
    // Pictures load in no fixed order, so both sides are sorted. The host is compared as well,
    // since the path alone would not show which name the request went to.
    expect(pictures.map((r) => [r.headers.host, r.path]).sort()).toEqual(
      [
        [new URL(other).host, '/storage/qc/QC-KK-0001/luar.png'],
        [new URL(demoUrl).host, '/storage//qc/QC-KK-0001/miring.png'],
        [new URL(demoUrl).host, '/api/storage//checklist//QC-KK-0001/foto-a.png'],
        [new URL(demoUrl).host, '/api/storage/checklist/QC-KK-0001/foto-b.png'],
      ].sort(),
    );
    // The filter keeps pictures that carried an authorization header, so the expected result is
    // empty. The session's token belongs to the API calls, as the last check of this test shows
    // for the detail lookup.
    expect(pictures.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
    // The path that climbs out of the storage was never asked for.
    expect((await backOffice.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/api/api/'))).toEqual([]);
    expect((await backOffice.requests(DETAIL))[0].headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
  });

  test('building: a tile with a full address on another host and one with a stored path load, without the token', async ({ app }) => {
    const item = 'Galian tanah pondasi sesuai gambar';
    // Building items hold their pictures in `attachments`, grouped by level; `id_work` 1 puts both
    // under the "Pelaksana" list that is read below.
    await backOffice.script({
      path: ITEMS,
      body: {
        data: [
          componentMap({
            com_desc: 'Pekerjaan Persiapan dan Pondasi',
            categories: [
              categoryMap({
                cat_id: 11,
                cat_name: 'Galian dan Urugan',
                items: [
                  spkItemMap({
                    id_qc_item: 'QC-SPK-0001-I01',
                    item_name: item,
                    attachments: [{ id_work: 1, images: [`${other}/storage/qc/QC-SPK-0001/luar.png`, '/checklist/QC-SPK-0001/I01/1/foto-1.jpg'] }],
                  }),
                ],
              }),
            ],
          }),
        ],
      },
    });
    await openBuilding(app);
    await row(app, item).getByRole('button', { name: item, exact: true }).click();
    const tiles = row(app, item).getByRole('list', { name: 'Pelaksana' }).getByRole('img');
    await expect(tiles).toHaveCount(2);
    await expect.poll(() => tiles.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      `${other}/storage/qc/QC-SPK-0001/luar.png`,
      `${demoUrl}/storage//checklist/QC-SPK-0001/I01/1/foto-1.jpg`,
    ]);
    await expect.poll(() => drawnAll(tiles)).toEqual([true, true]);
    const pictures = (await backOffice.requests()).filter(isPicture);
    // One picture from each host; `host` includes the port, so the two differ by name alone.
    expect(pictures.map((r) => r.headers.host).sort()).toEqual([new URL(demoUrl).host, new URL(other).host].sort());
    expect(pictures.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
  });
});

test.describe('picture viewer', () => {
  // The fingers start 100 pixels apart, at 156 and 256, around the centre 206, and end `spread`
  // pixels apart around the same centre. The requested factor is therefore `spread` / 100, and 200
  // asks for twice the size.
  const pinchTo = async (page: Page, spread: number) => {
    const area = page.locator('.vb-image-viewer-area');
    const finger = (type: string, pointerId: number, x: number) =>
      area.dispatchEvent(type, { pointerId, clientX: x, clientY: 400, pointerType: 'touch', bubbles: true });
    await finger('pointerdown', 11, 156);
    await finger('pointerdown', 12, 256);
    // Events are dispatched straight to the element, so positions off the screen work too: a
    // spread of 2000 puts the fingers at -794 and 1206.
    await finger('pointermove', 11, 206 - spread / 2);
    await finger('pointermove', 12, 206 + spread / 2);
    // Both fingers are lifted so that the next pinch begins with no pointer left over from this
    // one.
    await finger('pointerup', 11, 206 - spread / 2);
    await finger('pointerup', 12, 206 + spread / 2);
  };
  // Reads the zoom from the computed matrix, whose `a` is the horizontal scale: `scale(2)` gives
  // 2, and no transform at all gives 1.
  const scale = (page: Page) =>
    page.locator('.vb-image-viewer-picture').evaluate((e) => new DOMMatrixReadOnly(getComputedStyle(e).transform).a);

  test('two fingers zoom a picture between half and five times; the building viewer closes with the back key', async ({ app }) => {
    await openBuilding(app);
    const item = 'Galian tanah pondasi sesuai gambar';
    await row(app, item).getByRole('button', { name: item, exact: true }).click();
    // The row opens over 300 ms and the list below it moves meanwhile: tap once it has opened.
    await app.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
    // The animations have ended, but the list may still need a frame or two to settle; a tap
    // before that could land on a neighbouring row.
    await afterFrames(app);
    await row(app, item).getByRole('list', { name: 'QC' }).getByRole('button', { name: 'foto-3.jpg' }).click();
    const picture = dialog(app).getByRole('img', { name: 'foto-3.jpg' });
    await expect(picture).toBeVisible();
    await expect.poll(() => drawn(picture)).toBe(true);
    // This viewer has no "Close" button, unlike the one of the cleaning list, so the back key at
    // the end is what closes it.
    await expect(dialog(app).getByRole('button')).toHaveCount(0);

    await pinchTo(app, 200);
    expect(await scale(app)).toBeCloseTo(2);
    // Twenty times as far apart as at the start, yet the picture stops at five. The next pinch
    // asks for a hundredth and stops at a half.
    await pinchTo(app, 2000);
    expect(await scale(app)).toBeCloseTo(5);
    await pinchTo(app, 1);
    expect(await scale(app)).toBeCloseTo(0.5);

    await backKey(app);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(title(app)).toHaveText('SPK Checklist');
  });
});

test.describe('texts as written', () => {
  test('the toolkit\'s Material style writes no button text in capitals: filter, dialog and sheet', async ({ app }) => {
    await openSignedIn(app);
    await app.locator('.vb-menu-card', { hasText: 'Monitoring Kebersihan' }).first().click();
    await expect(title(app)).toHaveText('Monitoring Kebersihan');
    await expectShownAsWritten(screen(app).getByRole('button', { name: 'Search', exact: true }), 'Search');
    await screen(app).getByRole('button', { name: 'Kembali' }).click();
    // No title means the dashboard is on top again, which is where `openTableRow` has to start.
    await expect(title(app)).toHaveCount(0);
    await openTableRow(app, 'Monitoring Kebersihan', 'QC-KK-0001');
    await box(app, 'Lantai bersih dari sisa semen dan cat').click();
    // Part of the loaded form, so the buttons checked next are already there.
    await expect(dialog(app).getByText('Existing Attachment')).toBeVisible();
    await expectShownAsWritten(dialog(app).locator('ion-button', { hasText: 'Add Attachment' }), 'Add Attachment');
    await expectShownAsWritten(dialog(app).getByRole('button', { name: 'Approve', exact: true }), 'Approve');
    await dialog(app).locator('ion-button', { hasText: 'Add Attachment' }).click();
    // The sheet has opened over the confirmation, hence the last dialog.
    await expectShownAsWritten(app.getByRole('dialog').last().getByRole('button', { name: 'Upload File' }), 'Upload File');
  });
});

test.describe('long checklists', () => {
  // A few screens' worth of rows, whatever the length of the checklist.
  const BUILT_AT_MOST = 60;
  // The child combinator asks for the box in the card's own header. A category card that merely
  // contains item cards with boxes would otherwise be counted too.
  const itemRows = (page: Page) => screen(page).locator('.vb-checklist-card:has(> .vb-checklist-header [role="checkbox"])');
  const scroller = (page: Page) => screen(page).locator('.vb-scroll-area');
  // The elements a checklist's lines are placed in.
  const LINE_SLOTS = '.vb-checklist-body [data-index]';
  // The frame that first shows the lines builds only those in view; those just past it follow.
  const expectInViewFirst = async (page: Page, firstBuild: () => Promise<number>) => {
    // The count is zero until the first lines appear, so the poll waits for that frame. The number
    // of line slots must then grow beyond it without any scrolling, which shows that the rest is
    // built afterwards.
    await expect.poll(firstBuild).toBeGreaterThan(0);
    const first = await firstBuild();
    await expect.poll(() => screen(page).locator(LINE_SLOTS).count()).toBeGreaterThan(first);
  };
  // Names and texts that the seeded 300-item lists are expected to show at both ends. `buttons` is
  // in display order, because the order is compared too.
  const flat = [
    {
      name: 'bank payment',
      caption: 'Monitoring Pembayaran Bank',
      qcTransId: 'QC-SPR-0001',
      checklistTitle: 'Bank Check List',
      first: 'Berkas diterima lengkap Dokumen KPR',
      last: 'Disetujui manajer Serah Terima Kunci (termin 3)',
      firstContent: 'No Attachment',
      lastContent: 'No Attachment',
      buttons: ['Close', 'Approve'],
    },
    {
      name: 'cleaning',
      caption: 'Monitoring Kebersihan',
      qcTransId: 'QC-KK-0001',
      checklistTitle: 'Kebersihan Check List',
      first: 'Lantai bersih dari sisa semen Ruang Tamu',
      last: 'Tidak berbau cat dan semen Ruang Cuci (pemeriksaan 3)',
      // The approved items have their pictures; the open ones none.
      firstContent: 'Attachment',
      lastContent: 'AttachmentNo Attachment',
      buttons: ['Save', 'Approve'],
    },
  ];

  test('building: 300 items in ten panels; the last item opens its dialog; open and closed rows stay so off screen and in a panel closed and opened; only a few screens built', async ({ app }) => {
    // A long walk through a long list, on a busy machine.
    test.setTimeout(90_000);
    // Seeded before signing in, so every later answer already has the long checklist.
    await backOffice.seed({ volume: { checklistItems: 300 } });
    await openSignedIn(app);
    await app.locator('.vb-menu-card', { hasText: 'Monitoring Pembangunan' }).first().click();
    const vendor = screen(app).locator('.vb-filter-label', { hasText: /^Vendor/ }).locator('xpath=following-sibling::div[1]').locator('button[aria-haspopup]');
    await expect(vendor).toBeEnabled();
    await vendor.click();
    await app.getByRole('option').getByText('CV Karya Mandiri Konstruksi', { exact: true }).click();
    await screen(app).getByRole('button', { name: 'Search', exact: true }).click();
    await screen(app).locator('.vb-mon-group-title', { hasText: 'Blok C3 No. 15' }).click();
    // The watch must be in place before the tap that opens the checklist, or its first frame would
    // go by unseen.
    const firstBuild = await watchFirstBuild(app, LINE_SLOTS);
    await screen(app).getByRole('button', { name: 'Bangunan Rumah - Pekerjaan sesuai RAB dan gambar kerja terlampir', exact: true }).click();
    await expect(title(app)).toHaveText('SPK Checklist');
    await expectInViewFirst(app, firstBuild);
    const panels = screen(app).locator('.vb-checklist-group-title');
    await expect(panels.first()).toHaveText('Pekerjaan Persiapan dan Pondasi');
    // A panel's chevron: a white stroke on its header, not a white square.
    const chevron = await inkShare(app, screen(app).locator('.vb-checklist-group-header .vb-chevron').first(), true);
    expect(chevron).toBeGreaterThan(0.02);
    // A looser upper limit than for the tick, and still far from the share near 1 that a filled
    // square would give.
    expect(chevron).toBeLessThan(0.5);
    const first = 'Ukuran sesuai gambar kerja Ruang Tamu';
    await expect(row(app, 'Ruang Tamu')).toContainText(first);
    // The list has 300 items, so staying below 60 shows that rows are built as needed. The same
    // limit is checked again at the bottom and after coming back.
    expect(await itemRows(app).count()).toBeLessThan(BUILT_AT_MOST);

    // Opened and closed far up, then dropped while off screen: they come back as they were left.
    const second = row(app, 'Ruang Keluarga').getByRole('button', { name: 'Ruang Keluarga', exact: true });
    await second.click();
    await expect(second).toHaveAttribute('aria-expanded', 'false');
    // Zero and not just hidden: the rows of a closed category are taken out of the DOM.
    await expect(row(app, 'Ukuran sesuai gambar kerja Ruang Keluarga')).toHaveCount(0);
    await scrollTo(app, scroller(app), row(app, first), { up: true });
    await row(app, first).getByRole('button', { name: first, exact: true }).click();
    await expect(row(app, first).locator('.vb-checklist-level-name')).toHaveText(['Pelaksana', 'Pemeriksa', 'QC']);

    const lastName = 'Disetujui pengawas lapangan Ruang Cuci (lantai 3)';
    const last = row(app, lastName);
    await scrollTo(app, scroller(app), last);
    expect(await itemRows(app).count()).toBeLessThan(BUILT_AT_MOST);
    // The opened row no longer exists at this point, so its open state has to be kept outside the
    // row itself. Coming back to it later tests exactly that.
    await expect(row(app, first)).toHaveCount(0);
    // The last category, in the last panel, holds it.
    await expect(row(app, 'Ruang Cuci (lantai 3)')).toContainText(lastName);
    await expect(last.locator('.vb-checklist-header')).toHaveCSS('background-color', 'rgb(250, 250, 250)');
    await expect(box(app, lastName, 'Pelaksana')).toBeEnabled();
    await expect(box(app, lastName, 'QC')).toBeDisabled();

    await box(app, lastName, 'Pelaksana').click();
    await expect(dialog(app).getByRole('button', { name: /^(Save|Approve)$/ })).toHaveText(['Save', 'Approve']);
    // The id ending in I300 ties the tapped row to the last item of the data, which a mix-up
    // between built rows and list positions would break.
    expect((await bodies(DETAIL)).at(-1)).toEqual({ qc_trans_id: 'QC-SPK-0001', id_qc_item: 'QC-SPK-0001-I300', id_work: '1' });
    await backKey(app);
    await expect(app.getByRole('dialog')).toHaveCount(0);

    await scrollTo(app, scroller(app), row(app, first), { up: true });
    const firstTitle = row(app, first).getByRole('button', { name: first, exact: true });
    await expect(firstTitle).toHaveAttribute('aria-expanded', 'true');
    // Closed, it brings the next category near.
    await firstTitle.click();
    await expect(firstTitle).toHaveAttribute('aria-expanded', 'false');
    await expect(second).toHaveAttribute('aria-expanded', 'false');
    await expect(row(app, 'Ukuran sesuai gambar kerja Ruang Keluarga')).toHaveCount(0);
    expect(await itemRows(app).count()).toBeLessThan(BUILT_AT_MOST);

    // The first panel closes and opens again, its rows as they were.
    const firstPanel = screen(app).getByRole('button', { name: 'Pekerjaan Persiapan dan Pondasi', exact: true });
    await firstPanel.click();
    await expect(firstPanel).toHaveAttribute('aria-expanded', 'false');
    await expect(row(app, 'Ruang Tamu')).toHaveCount(0);
    // With the first panel closed, the second header moves up into view and gets built, so it can
    // be read without scrolling.
    await expect(panels.nth(1)).toHaveText('Pekerjaan Struktur Beton');
    await firstPanel.click();
    await expect(firstPanel).toHaveAttribute('aria-expanded', 'true');
    // Closed by hand shortly before, so closed is the state to be kept. A panel that rebuilt its
    // rows from defaults could pass for one of the two rows, but the category below was also
    // closed by hand.
    await expect(firstTitle).toHaveAttribute('aria-expanded', 'false');
    await expect(second).toHaveAttribute('aria-expanded', 'false');
  });

  // The loop runs while the tests are being collected and registers one test per entry; each has
  // its own page and seeds its own data.
  for (const list of flat) {
    test(`${list.name}: 300 items scroll to the last, which opens its dialog; an open row stays open off screen; only a few screens built`, async ({ app }) => {
      await backOffice.seed({ volume: { checklistItems: 300 } });
      await openSignedIn(app);
      // Set up while the dashboard is still showing. The watched selector matches lines inside a
      // checklist body, so the table passed on the way does not count as the first build.
      const firstBuild = await watchFirstBuild(app, LINE_SLOTS);
      await openTableRow(app, list.caption, list.qcTransId);
      await expect(title(app)).toHaveText(list.checklistTitle);
      await expectInViewFirst(app, firstBuild);
      await expect(itemRows(app).first()).toHaveAccessibleName(list.first);
      expect(await itemRows(app).count()).toBeLessThan(BUILT_AT_MOST);

      // The first row, opened, is dropped while far off screen and comes back open.
      await row(app, list.first).getByRole('button', { name: list.first, exact: true }).click();
      // Opened before the long scroll, so that there is a state to lose when the row is dropped.
      await expect(row(app, list.first).locator('.vb-checklist-section-body')).toHaveText(list.firstContent);

      const last = row(app, list.last);
      await scrollTo(app, scroller(app), last);
      expect(await itemRows(app).count()).toBeLessThan(BUILT_AT_MOST);
      await expect(row(app, list.first)).toHaveCount(0);
      // Shaded by its place in the whole list: the 300th is odd.
      await expect(last.locator('.vb-checklist-header')).toHaveCSS('background-color', 'rgb(250, 250, 250)');
      await expect(box(app, list.last)).toHaveAttribute('aria-checked', 'false');
      // What a tap opens, the row's section and the box's dialog, is built after the tap's own task.
      await expectBuiltAfterTap(last.getByRole('button', { name: list.last, exact: true }), '.vb-checklist-card', '.vb-checklist-section-body');
      // An open item has no pictures under either heading, which is why the cleaning list shows
      // "No Attachment" here while its approved first row does not.
      await expect(last.locator('.vb-checklist-section-body')).toHaveText(list.lastContent);

      await expectBuiltAfterTap(box(app, list.last), 'body', '[role="dialog"]');
      // The pattern is built from the expected names, for example "^(Save|Approve)$", so
      // attachment buttons are ignored while a missing or reordered name fails.
      await expect(dialog(app).getByRole('button', { name: new RegExp(`^(${list.buttons.join('|')})$`) })).toHaveText(list.buttons);
      expect((await bodies(DETAIL)).at(-1)).toEqual({ qc_trans_id: list.qcTransId, id_qc_item: `${list.qcTransId}-I300`, id_work: '1' });
      await backKey(app);
      await expect(app.getByRole('dialog')).toHaveCount(0);

      // Scrolling back builds the first row anew. It must come up expanded and with the same
      // content, without another tap.
      await scrollTo(app, scroller(app), row(app, list.first), { up: true });
      await expect(row(app, list.first).getByRole('button', { name: list.first, exact: true })).toHaveAttribute('aria-expanded', 'true');
      await expect(row(app, list.first).locator('.vb-checklist-section-body')).toHaveText(list.firstContent);
      expect(await itemRows(app).count()).toBeLessThan(BUILT_AT_MOST);
    });
  }
});
