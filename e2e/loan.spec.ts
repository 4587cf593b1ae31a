/*
 * Tests the cash-advance form from the dashboard card to the request it files. The form has two
 * pages: a vendor is chosen on the first, which loads that vendor's work orders, and tapping one
 * leads to the second, where date, amount and remark are entered. The tests follow that path under
 * a fixed date and compare what is shown with what the back-office recorded. Scripts and seeds are
 * set before the form opens, since the vendors are requested as it does.
 */
import type { Locator, Page } from '@playwright/test';
import { afterFrames, answered, backOffice, expect, test } from './support';
import { DEMO_TOKEN, expectLoginScreen, expectShownAsWritten, openSignedIn, snackBar } from './signedIn';
import { scrollTo } from './scrolling';

const API = '/api/api/zel';
const STORE = `${API}/kasbon/storeKasbon`;
// "Today" on the phone, so the date the form opens on is known.
const TODAY = new Date('2025-05-20T10:00:00+07:00');

/**
 * Keeps the checks on the picker, the list and its messages apart from the second page's content.
 */
const page1 = (page: Page) => page.locator('[data-page="1"]');
const vendorPicker = (page: Page) => page1(page).locator('[aria-haspopup="listbox"]');
const rows = (page: Page) => page.getByRole('listitem');
/**
 * Exact, because "Vendor" would otherwise also match "SPK Vendor".
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const amount = (page: Page) => page.getByLabel('Nominal Kasbon');
const dateField = (page: Page) => page.getByLabel('Tanggal Transaksi Kasbon');
const remark = (page: Page) => page.getByLabel('Remark');
const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });
/**
 * Its current value is the number of the page shown, 1 or 2, which makes it the sign that a change
 * of page has happened.
 */
const progress = (page: Page) => page.getByRole('progressbar');

/**
 * The date is fixed before the app loads, as the form takes its first date from it. Fixing the
 * time leaves timers running, so snack bars and animations still come to an end.
 */
async function openForm(page: Page): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  await openSignedIn(page);
  await page.locator('.vb-menu-card', { hasText: 'Pengajuan Kasbon' }).click();
  await expect(page.locator('ion-title', { hasText: 'Pengajuan Kasbon' })).toBeVisible();
}

/**
 * Returns after the tap on the option; the work orders are still loading then, so callers wait for
 * rows or a message.
 */
async function chooseVendor(page: Page, name: string): Promise<void> {
  await vendorPicker(page).click();
  await page.getByRole('option', { name }).click();
}

/** The Android back button: Ionic runs the handler of highest priority, the last one on a tie. */
async function pressBack(page: Page): Promise<void> {
  // Handlers register synchronously while the event is dispatched, so the winner is known when
  // dispatchEvent returns. The >= lets a later handler win a tie: with priorities 0, 100 and 100,
  // the third one runs.
  await page.evaluate(() => {
    let chosen: { priority: number; handler: () => void } | undefined;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => void) => {
            if (!chosen || priority >= chosen.priority) chosen = { priority, handler };
          },
        },
      }),
    );
    // Runs the winner alone, so an open dialog can take the press without the page behind it
    // moving as well. With no handler registered, nothing happens.
    chosen?.handler();
  });
}

/** Picks a day of May 2025 in the calendar dialog. */
async function pickDay(page: Page, day: number): Promise<void> {
  // The selector names May 2025, the month of the fixed date. The last step waits for the dialog
  // to go, so that the next tap lands on the form.
  await dateField(page).click();
  const dialog = page.getByRole('dialog');
  await dialog.locator(`.calendar-day[data-year="2025"][data-month="5"][data-day="${day}"]`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

async function expectSnack(page: Page, text: string, color: string): Promise<void> {
  // The long wait leaves time for an earlier message to go first. The text is checked before the
  // colour, so that the colour read belongs to this message.
  await expect(snackBar(page)).toHaveText(text, { timeout: 12_000 });
  await expect(snackBar(page)).toHaveCSS('background-color', color);
}

const GREEN = 'rgb(28, 170, 52)';
const RED = 'rgb(243, 78, 78)';

/**
 * Holds what was sent, whether or not it was accepted, so its length counts attempts and not
 * successes.
 */
const storedBodies = async () => (await backOffice.requests(STORE)).map((r) => r.body);

/**
 * The state of the form when opened and after a filing. The picker is checked for "CV", which fits
 * a caller that chooses a vendor with that in its name.
 */
async function expectFirstPageEmpty(page: Page): Promise<void> {
  await expect(page1(page).getByText('Harap pilih terlebih dahulu vendor')).toBeVisible();
  await expect(vendorPicker(page)).not.toContainText('CV');
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '1');
}

test('a cash advance is filed from the dashboard card against the chosen work order', async ({ app }) => {
  await openForm(app);
  await expectFirstPageEmpty(app);
  await chooseVendor(app, 'CV Karya Mandiri Konstruksi');
  // The two lines of a row are joined without a blank in the text content, hence "No. 15Bangunan
  // Rumah".
  await expect(rows(app)).toHaveText([
    'Taman Velbara Indah - Cluster Cempaka - Blok C3 No. 15Bangunan Rumah - Rp. 95.000.000,00',
    'Griya Velbara Asri - Cluster Melati - Blok A3 No. 19Bangunan Rumah - Rp. 157.500.000,00',
    'Velbara Residence Cikarang - Cluster Flamboyan - Blok E3 No. 23Bangunan Rumah - Rp. 220.000.000,00',
  ]);
  const [list] = await backOffice.requests(`${API}/kasbon/getKasbonSPK`);
  // Comparing the serialised text fixes the order of the keys too, and shows that the empty flag
  // is sent and not left out.
  expect(JSON.stringify(list.body)).toBe('{"vendor_id":"KTR-0001","active_flag":""}');

  await rows(app).nth(1).click();
  await expect(progress(app)).toHaveAttribute('aria-valuenow', '2');
  // Filled from the tapped row and closed to editing. The limit shown is 30% of the contract here:
  // 47.250.000 of 157.500.000.
  for (const [label, value] of [
    ['Vendor', 'CV Karya Mandiri Konstruksi'],
    ['SPK Vendor', 'SPK/BKS/2025/04/0005'],
    ['Nama Site', 'Griya Velbara Asri'],
    ['Nama Cluster', 'Cluster Melati'],
    ['House Item', 'Blok A3 No. 19'],
    ['Nilai Kontrak', 'Rp. 157.500.000,00'],
    ['Credit Limit', 'Rp. 47.250.000,00'],
    ['Tipe SPK', 'Bangunan Rumah'],
  ]) {
    await expect(field(app, label)).toHaveValue(value);
    await expect(field(app, label)).not.toBeEditable();
  }
  await expect(dateField(app)).toHaveValue('20 May 2025');

  // Typed key by key, so that the grouping is put to work after each digit as it is for a user.
  await amount(app).pressSequentially('1500000');
  await expect(amount(app)).toHaveValue('1,500,000');
  await pickDay(app, 15);
  await expect(dateField(app)).toHaveValue('15 May 2025');
  await remark(app).fill('Upah tukang minggu ke-3');
  await submit(app).click();

  await expectSnack(app, 'Data Kasbon telah disimpan', GREEN);
  const [stored] = await backOffice.requests(STORE);
  // What is sent differs from what is shown: "15 May 2025" goes out as 2025-05-15, and "1,500,000"
  // as 1500000 without commas.
  expect(JSON.stringify(stored.body)).toBe(
    '{"tr_date":"2025-05-15","str1":"M","amount":"1500000","vendor_id":"KTR-0001","remark":"Upah tukang minggu ke-3","id_spk":"SPK-2504-0005"}',
  );
  expect(stored.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
  // Back on page 1 with nothing chosen.
  await expectFirstPageEmpty(app);
});

test('after a filing the date is asked again, and the checks are told one at a time in order', async ({ app }) => {
  // Several messages have to come and go in turn, which needs more than the usual time.
  test.setTimeout(60_000);
  await openForm(app);
  await chooseVendor(app, 'PT Graha Bangun Persada');
  await rows(app).first().click();
  await amount(app).pressSequentially('250000');
  await remark(app).fill('Sewa molen');
  // The date the form opened on is sent as it is.
  await submit(app).click();
  await expectSnack(app, 'Data Kasbon telah disimpan', GREEN);
  expect(await storedBodies()).toMatchObject([{ tr_date: '2025-05-20', amount: '250000', id_spk: 'SPK-2504-0002' }]);

  await chooseVendor(app, 'PT Graha Bangun Persada');
  await rows(app).first().click();
  // The inputs start empty again, like the form behind them.
  await expect(dateField(app)).toHaveValue('');
  await expect(amount(app)).toHaveValue('');
  await expect(remark(app)).toHaveValue('');

  // With all three inputs empty, the date is complained about first, then the amount, then the
  // remark. One input is filled after each message, so the next message shows which check follows.
  await submit(app).click();
  await expectSnack(app, 'Exception: Tanggal pinjaman harus diisi', RED);
  await pickDay(app, 21);
  await submit(app).click();
  await expectSnack(app, 'Exception: Jumlah pinjaman harus diisi', RED);
  await amount(app).pressSequentially('100000');
  await submit(app).click();
  await expectSnack(app, 'Exception: Remark harus diisi', RED);
  await expect(field(app, 'SPK Vendor')).toBeVisible();
  // Still just the first filing: the refused tries never reached the back-office.
  expect(await storedBodies()).toHaveLength(1);

  await remark(app).fill('Upah tukang');
  await submit(app).click();
  await expectSnack(app, 'Data Kasbon telah disimpan', GREEN);
  expect((await storedBodies())[1]).toEqual({
    tr_date: '2025-05-21',
    str1: 'M',
    amount: '100000',
    vendor_id: 'KTR-0002',
    remark: 'Upah tukang',
    id_spk: 'SPK-2504-0002',
  });
});

test('a refusal shows the back-office message and leaves the inputs for another try', async ({ app }) => {
  await openForm(app);
  await chooseVendor(app, 'CV Karya Mandiri Konstruksi');
  await rows(app).nth(1).click();
  // Above the work order's credit limit of Rp 47.250.000.
  await amount(app).pressSequentially('50000000');
  await remark(app).fill('Upah tukang minggu ke-3');
  await submit(app).click();
  // The limit is checked by the back-office and not by the form, so the request does go out and
  // the message shown is the one from its answer.
  await expectSnack(app, 'Nominal kasbon melebihi sisa credit limit SPK (Rp 47.250.000)', RED);
  await expect(amount(app)).toHaveValue('50,000,000');
  await expect(remark(app)).toHaveValue('Upah tukang minggu ke-3');
  await expect(dateField(app)).toHaveValue('20 May 2025');

  // Emptied first, as typing would otherwise add digits to the refused amount.
  await amount(app).fill('');
  await amount(app).pressSequentially('40000000');
  await expect(amount(app)).toHaveCSS('border-bottom-color', 'rgb(28, 63, 170)');
  // Leaving the amount brings its underline back to grey.
  await remark(app).focus();
  await expect(amount(app)).toHaveCSS('border-bottom-color', 'rgba(0, 0, 0, 0.42)');
  await expectShownAsWritten(app.getByRole('button', { name: 'Back', exact: true }), 'Back');
  await expectShownAsWritten(submit(app), 'Submit');
  await submit(app).click();
  await expectSnack(app, 'Data Kasbon telah disimpan', GREEN);
  // Both attempts are recorded, the refused one and the accepted one, each with its own amount.
  expect((await storedBodies()).map((b) => (b as { amount: string }).amount)).toEqual(['50000000', '40000000']);
});

test('an expired session on filing ends it with the form\'s own message', async ({ app }) => {
  // Scripted for the filing alone, so sign-in, vendors and work orders still load and the session
  // ends on Submit.
  await backOffice.script({ path: STORE, status: 401, body: { message: 'Unauthenticated.' } });
  await openForm(app);
  await chooseVendor(app, 'CV Karya Mandiri Konstruksi');
  await rows(app).first().click();
  await amount(app).pressSequentially('1000000');
  await remark(app).fill('Upah tukang');
  await submit(app).click();
  // The wording is this form's own; the work-order search writes "Anda" with a capital and words a
  // 401 its own way.
  await expectSnack(app, 'Session anda telah habis. Silakan login kembali', RED);
  await expectLoginScreen(app);
  await expect(app.locator('ion-title', { hasText: 'Pengajuan Kasbon' })).toHaveCount(0);
});

test('Submit pressed twice while the filing is on its way files it once', async ({ app }) => {
  // The answer is held back until release is called, so the second tap surely falls while the
  // first filing is pending.
  await backOffice.script({ path: STORE, hold: true, times: 1, body: { message: 'Kasbon KB-2505-0001 berhasil disimpan' } });
  await openForm(app);
  await chooseVendor(app, 'CV Karya Mandiri Konstruksi');
  await rows(app).first().click();
  await amount(app).pressSequentially('1000000');
  await remark(app).fill('Upah tukang');
  await submit(app).click();
  await submit(app).click();
  await expect.poll(async () => (await storedBodies()).length).toBe(1);
  // A second request, if there were one, gets some frames to arrive before the first is answered.
  // The count is taken again at the end for the same reason.
  await afterFrames(app);
  await backOffice.release();
  await expectSnack(app, 'Data Kasbon telah disimpan', GREEN);
  expect(await storedBodies()).toHaveLength(1);
});

test('the vendor picker is the plain dropdown: each vendor on one line cut with an ellipsis, no clear icon', async ({ app }) => {
  const long = 'CV Karya Mandiri Konstruksi Bangunan Sipil, Mekanikal dan Elektrikal Nusantara Raya Sejahtera';
  const vendors = ['CV Karya Mandiri Konstruksi', long, 'UD Sumber Rejeki'];
  // The ids follow the order of the names, so the long name in second place is KTR-0002, the id
  // expected in the request below.
  await backOffice.script({
    path: `${API}/checklist/getCheckListVendor`,
    body: { data: vendors.map((vendor_name, i) => ({ vendor_id: `KTR-000${i + 1}`, vendor_name })) },
  });
  await openForm(app);
  await vendorPicker(app).click();
  const options = app.getByRole('option');
  await expect(options).toHaveText(vendors);
  // An option wrapped onto a second line would be taller than the others, so a single distinct
  // height means each one takes one line. Rounding ignores fractions of a pixel.
  const heights = await options.evaluateAll((os) => os.map((o) => Math.round(o.getBoundingClientRect().height)));
  expect(new Set(heights).size).toBe(1);
  // The styles alone do not show that anything is cut; content wider than its box does. The
  // function runs inside the page, so it must not use variables from the test.
  const cut = (e: Element) => [getComputedStyle(e).whiteSpace, getComputedStyle(e).textOverflow, e.scrollWidth > e.clientWidth];
  expect(await options.nth(1).locator('span').evaluate(cut)).toEqual(['nowrap', 'ellipsis', true]);

  await options.nth(1).click();
  await expect(options).toHaveCount(0);
  await expect(vendorPicker(app)).toHaveText(long);
  expect(await vendorPicker(app).locator('span').evaluate(cut)).toEqual(['nowrap', 'ellipsis', true]);
  await expect(app.getByRole('button', { name: 'Hapus pilihan' })).toHaveCount(0);
  await expect.poll(async () => (await backOffice.requests(`${API}/kasbon/getKasbonSPK`)).map((r) => r.body)).toEqual([
    { vendor_id: 'KTR-0002', active_flag: '' },
  ]);
});

test('a failed vendor load leaves the picker empty, with no message and no session end', async ({ app }) => {
  await backOffice.script({ path: `${API}/checklist/getCheckListVendor`, status: 401, body: { message: 'Unauthenticated.' } });
  // Begun before the form opens, because an answer that came earlier than the wait would be
  // missed.
  const vendorsAnswered = answered(app, `${API}/checklist/getCheckListVendor`);
  await openForm(app);
  await expect.poll(async () => (await backOffice.requests(`${API}/checklist/getCheckListVendor`)).length).toBe(1);
  // The answer has come: still nothing to choose and nothing told.
  await vendorsAnswered;
  // The picker could also be disabled while loading, so this has a meaning only after the answer
  // has come.
  await expect(vendorPicker(app)).toBeDisabled();
  await expect(snackBar(app)).toHaveCount(0);
  await expect(page1(app).getByText('Harap pilih terlebih dahulu vendor')).toBeVisible();
});

test('a failed work-order load shows its message in the list area, an ended session too', async ({ app }) => {
  // Limited to one request, so that the second choice of a vendor gets the back-office's own
  // answer.
  await backOffice.script({ path: `${API}/kasbon/getKasbonSPK`, status: 401, body: { message: 'Unauthenticated.' }, times: 1 });
  await openForm(app);
  await chooseVendor(app, 'CV Karya Mandiri Konstruksi');
  await expect(page1(app).getByText('Unauthenticated.')).toBeVisible();
  // No session end on this road: choosing again loads again.
  await chooseVendor(app, 'CV Tukang Jaya Sejahtera');
  await expect(rows(app)).toHaveCount(2);
  await expect(page1(app).getByText('Unauthenticated.')).toHaveCount(0);
});

test('a vendor without work orders shows that none are there', async ({ app }) => {
  await backOffice.script({ path: `${API}/kasbon/getKasbonSPK`, body: { data: [] } });
  await openForm(app);
  await chooseVendor(app, 'CV Putra Borneo Teknik');
  await expect(page1(app).getByText('SPK tidak tersedia.')).toBeVisible();
});

test('back on page 2 returns to page 1 with the chosen work order marked; on page 1 it leaves', async ({ app }) => {
  await openForm(app);
  await chooseVendor(app, 'CV Karya Mandiri Konstruksi');
  // The marked row is the work order chosen last.
  const selected = (list: Locator) => list.locator('[aria-current="true"]');
  await rows(app).nth(2).click();
  await expect(field(app, 'House Item')).toHaveValue('Blok E3 No. 23');
  await remark(app).fill('Sewa molen');
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await rows(app).nth(2).click();
  // A field brought into view while the page still slides in must not leave it scrolled sideways.
  await amount(app).fill('');
  // Polled, since the field moves while the page slides in. It must come to rest at its 16 px
  // margin; another value would mean the page was left shifted sideways.
  await expect.poll(async () => (await field(app, 'House Item').boundingBox())?.x).toBe(16);

  // An open calendar takes the back button first; the page stays.
  await dateField(app).click();
  await expect(app.getByRole('dialog')).toBeVisible();
  await pressBack(app);
  await expect(app.getByRole('dialog')).toHaveCount(0);
  // Closing the calendar by the back button leaves the date as it was.
  await expect(dateField(app)).toHaveValue('20 May 2025');
  await expect(field(app, 'House Item')).toBeVisible();

  await pressBack(app);
  await expect(selected(page1(app))).toHaveText(/Blok E3 No. 23/);
  await expect(progress(app)).toHaveAttribute('aria-valuenow', '1');

  // The toolbar arrow on page 2 does the same.
  await rows(app).nth(2).click();
  // Returning to the list does not discard what was typed; the remark is still there when the work
  // order is taken again.
  await expect(remark(app)).toHaveValue('Sewa molen');
  await app.getByRole('button', { name: 'Kembali' }).click();
  await expect(rows(app)).toHaveCount(3);

  // Another vendor's list has no marked row until one is tapped.
  await chooseVendor(app, 'PT Graha Bangun Persada');
  // Waits for the new vendor's rows first, as the check for no mark would also pass on a list that
  // is still empty.
  await expect(rows(app).first()).toContainText('Cluster Kenanga');
  await expect(selected(page1(app))).toHaveCount(0);

  await pressBack(app);
  await expect(app.locator('.vb-menu-card', { hasText: 'Pengajuan Kasbon' })).toBeVisible();
  await expect(app.locator('ion-title', { hasText: 'Pengajuan Kasbon' })).toHaveCount(0);
});

test('a vendor with 1,000 work orders: the list builds a few screens, the last is reached by scrolling and taken', async ({ app }) => {
  await backOffice.seed({ volume: { vendorSpk: 1000 } });
  await openForm(app);
  await chooseVendor(app, 'CV Karya Mandiri Konstruksi');
  await expect(rows(app).first()).toHaveText('Griya Velbara Asri - Cluster Melati - Blok G1 No. 1Bangunan Rumah - Rp. 45.000.000,00');
  // Far fewer than the 1,000 rows are in the DOM, and the count must stay low after scrolling as
  // well.
  expect(await rows(app).count()).toBeLessThan(60);

  const box = page1(app).locator('.vb-loan-spk-list');
  const last = rows(app).filter({ hasText: 'Griya Velbara Asri - Cluster Kenanga - Blok N2 No. 23' });
  // The row is not in the DOM until the list's own box is scrolled down to it.
  await scrollTo(app, box, last);
  await expect(last).toHaveText('Griya Velbara Asri - Cluster Kenanga - Blok N2 No. 23Instalasi Listrik - Rp. 52.500.000,00');
  expect(await rows(app).count()).toBeLessThan(60);
  // The row is striped by its place in the whole list.
  await expect(last).toHaveCSS('background-color', 'rgb(238, 238, 238)');

  await last.click();
  await expect(progress(app)).toHaveAttribute('aria-valuenow', '2');
  await expect(field(app, 'SPK Vendor')).toHaveValue('SPK/BKS/2025/06/1000');
  await expect(field(app, 'House Item')).toHaveValue('Blok N2 No. 23');
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(progress(app)).toHaveAttribute('aria-valuenow', '1');
  // The list must return to the chosen row by itself: a row that far down is neither built nor
  // visible if the list starts again from the top.
  await expect(last).toHaveAttribute('aria-current', 'true');
  await expect(last).toBeInViewport();
});
