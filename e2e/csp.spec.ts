/*
 * Drives the built app through its screens and compares the policy refusals raised on the way with
 * an empty list. Before a test starts, a list is tied to its page and a listener is planted that
 * sends violation events out to it; the list is read once the test ends. The tests therefore say
 * little about the policy itself: their steps make screens load, draw and run things, and their
 * waits make sure this has happened before the list is read. The locator helpers keep those steps
 * on the page that lies on top.
 */
import type { Locator, Page } from '@playwright/test';
import { allowConsoleError, backOffice, expect, test } from './support';
import { openSignedIn } from './signedIn';

// Every screen under the built app's content security policy: nothing it loads or runs may be
// refused. The page reports each refusal to the test as it happens, across reloads too.

interface Violation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

/**
 * Keyed by the page, so the hooks and a test body reach the same list without handing it along.
 */
const seen = new WeakMap<Page, Violation[]>();

test.beforeEach(async ({ app }) => {
  const list: Violation[] = [];
  seen.set(app, list);
  // The list lives in the test process and the binding is put back after each navigation, so a
  // reload loses nothing collected before it.
  await app.exposeFunction('__reportPolicyViolation', (v: Violation) => list.push(v));
  // Has to be registered before the test navigates: it then runs ahead of the page's own scripts,
  // and refusals during the first load are caught too.
  await app.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const report = (window as unknown as { __reportPolicyViolation: (v: unknown) => void }).__reportPolicyViolation;
        // Plain strings are copied out because the event object itself cannot cross to the test
        // process. Nothing waits for the call to arrive, so a reader of the list has to allow for
        // a delay.
        void report({
          directive: e.effectiveDirective,
          blocked: e.blockedURI,
          source: `${e.sourceFile}:${e.lineNumber}`,
          sample: e.sample,
        });
      },
      true,
    );
  });
});

// The wait for a frame needs a page that still responds, so it is left out after a failure; the
// list is compared either way.
test.afterEach(async ({ app }, info) => {
  // A refusal that only shows after the last step still counts.
  if (info.status === 'passed') await app.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  expect(seen.get(app)).toEqual([]);
});

/**
 * Pages stay in the document while others cover them. Leaving out covered and departing ones and
 * taking the last gives the top page, even while the one above it is still sliding away.
 */
const shown = (page: Page) => page.locator('.vb-nav > .ion-page:not(.vb-page-covered):not(.vb-page-leave)').last();
const title = (page: Page) => shown(page).locator('ion-title');
/**
 * With two dialogs open this is the lower one, opened first; the upper one has to be taken with
 * last().
 */
const dialog = (page: Page) => page.getByRole('dialog').first();
const settled = (page: Page) => expect(page.locator('.vb-page-enter, .vb-page-leave')).toHaveCount(0);
/** "Kembali" page by page until the dashboard shows. */
async function back(page: Page): Promise<void> {
  // count() below does not wait, so the transition has to be over before the loop looks at the
  // page.
  await settled(page);
  // Presses nothing when the dashboard already shows. From a checklist opened through its list it
  // takes two presses: checklist to list, list to dashboard. The limit of four keeps a stuck page
  // from looping forever; the check after the loop then fails.
  for (let i = 0; i < 4 && (await shown(page).getByTestId('menu-panel').count()) === 0; i++) {
    await shown(page).getByRole('button', { name: 'Kembali' }).click();
    await settled(page);
  }
  await expect(shown(page).getByTestId('menu-panel')).toBeVisible();
}
const menuCard = (page: Page, caption: string) => page.locator('.vb-menu-card', { hasText: caption }).first();
const pickerText = (page: Page, label: string) =>
  shown(page).locator('.vb-filter-label', { hasText: label }).locator('xpath=following-sibling::div[1]').locator('button[aria-haspopup]');

async function choose(page: Page, label: string, option: string): Promise<void> {
  // A picker may not accept input yet, for instance while it depends on an earlier choice.
  await expect(pickerText(page, label)).toBeEnabled();
  await pickerText(page, label).click();
  await page.getByRole('option').getByText(option, { exact: true }).click();
  // Confirms that the choice was taken before the caller goes on to a step that relies on it.
  await expect(pickerText(page, label)).toHaveText(option);
}

/**
 * A picture that failed to load also counts as complete, but its natural width is 0, so both are
 * asked.
 */
const drawn = (image: Locator) => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

// (eval cannot be tried from here: what the test runs in the page is exempt from the policy.)
test('the policy is in force: an inline script is refused and reported', async ({ app }) => {
  allowConsoleError(app, /^Executing inline script violates the following Content Security Policy directive 'script-src 'self''/);
  await app.goto('/');
  await expect(app.getByRole('button', { name: 'Login' })).toBeVisible();
  // An inline script added this way would run during appendChild, so the flag can be read on the
  // very next line.
  const ran = await app.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.body.appendChild(script);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // Polled because the report arrives after the evaluate call may have returned. The policy is
  // written as script-src, but the effective directive names the finer script-src-elem.
  await expect.poll(() => seen.get(app)!.map((v) => `${v.directive} ${v.blocked}`)).toEqual(['script-src-elem inline']);
  // Emptied in place: the binding and the closing check hold this same array, and the expected
  // refusal must not fail the test there.
  seen.get(app)!.length = 0;
});

test('login screen, the update offer and its download', async ({ app }) => {
  // The offered 1.2.5 is above the 1.2.4 the app shows, which brings up the offer.
  await backOffice.seed({ manifest: { latest_version: '1.2.5', update_notes: 'Perbaikan.' }, packageMs: 0 });
  await app.goto('/');
  await expect(dialog(app).getByText('Update Tersedia')).toBeVisible();
  await expect(app.getByText('Version 1.2.4')).toBeAttached();
  // Listening starts before the press, since the download could begin before a later wait is set
  // up.
  const downloaded = app.waitForEvent('download');
  await dialog(app).getByRole('button', { name: 'Update' }).click();
  await downloaded;
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await app.getByPlaceholder('Username').fill('demo');
  await app.getByPlaceholder('Password').fill('demo123');
  await app.getByRole('button', { name: 'Login' }).click();
  await expect(app.getByText('Budi Santoso')).toBeVisible();
});

test('dashboard and profile, with its logout question', async ({ app }) => {
  await openSignedIn(app);
  await expect(menuCard(app, 'Approval PO')).toBeVisible();
  await app.getByRole('button', { name: 'Pengaturan' }).click();
  await expect(app.getByText('Velbara App')).toBeVisible();
  await app.getByRole('button', { name: 'Logout' }).click();
  await expect(dialog(app).getByRole('heading')).toHaveText('Konfirmasi');
  await dialog(app).getByRole('button', { name: 'Tidak' }).click();
  await expect(app.getByRole('dialog')).toHaveCount(0);
});

test('every approval list with its first document', async ({ app }) => {
  await openSignedIn(app);
  // Each round has to end on the dashboard, because the next card is pressed there.
  for (const caption of ['Approval PO', 'Approval PR', 'Approval Kasbon', 'Approval SPB', 'Approval SPK', 'Approval SPR']) {
    await menuCard(app, caption).click();
    await expect(title(app)).toHaveText(caption);
    // Waits for a drawn card, so that the list's content has been put to the policy before the
    // page is left.
    await expect(shown(app).locator('[data-approval-card]').first()).toBeVisible();
    await back(app);
  }
});

test('checklist lists, a checklist, its item dialog with an attachment and the picture viewer', async ({ app }) => {
  await openSignedIn(app);
  await menuCard(app, 'Monitoring Pembayaran Bank').click();
  await choose(app, 'Site', 'Griya Velbara Asri');
  await shown(app).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(shown(app).locator('.vb-mon-table tbody tr').first()).toBeVisible();
  await back(app);

  await menuCard(app, 'Monitoring Kebersihan').click();
  await choose(app, 'Site', 'Griya Velbara Asri');
  await shown(app).getByRole('button', { name: 'Search', exact: true }).click();
  await shown(app).locator('.vb-mon-table tbody tr', { hasText: 'QC-KK-0002' }).getByRole('button', { name: 'Buka checklist' }).click();
  await expect(title(app)).toHaveText('Kebersihan Check List');
  const item = shown(app).getByRole('group', { name: 'Lantai bersih dari sisa semen dan cat', exact: true });
  await item.getByRole('checkbox', { name: 'Pelaksana' }).click();
  await expect(dialog(app).getByRole('textbox', { name: 'Remark' })).toBeVisible();
  await dialog(app).getByText('Add Attachment').click();
  const chooser = app.waitForEvent('filechooser');
  // The upload choice opens in a second dialog above the item's own, hence last() here and the
  // first dialog again for the attachment list.
  await app.getByRole('dialog').last().getByRole('button', { name: 'Upload File' }).click();
  // A real picture, so its preview is drawn.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: png });
  await expect(dialog(app).getByRole('listitem', { name: 'IMG_0001.png' })).toBeVisible();
  await dialog(app).getByRole('button', { name: 'Close', exact: true }).click();
  // An open dialog would lie over the back button, so it must be gone first.
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await back(app);

  await menuCard(app, 'Monitoring Pembangunan').click();
  await choose(app, 'Vendor', 'CV Karya Mandiri Konstruksi');
  await shown(app).getByRole('button', { name: 'Search', exact: true }).click();
  await shown(app).locator('.vb-mon-group-title', { hasText: 'Blok C3 No. 15' }).click();
  await shown(app).getByRole('button', { name: 'Bangunan Rumah - Pekerjaan sesuai RAB dan gambar kerja terlampir', exact: true }).click();
  await expect(title(app)).toHaveText('SPK Checklist');
  const name = 'Galian tanah pondasi sesuai gambar';
  const row = shown(app).getByRole('group', { name, exact: true });
  // The row and the button inside it carry the same name; pressing the button opens the row's
  // pictures.
  await row.getByRole('button', { name, exact: true }).click();
  const thumb = row.getByRole('list', { name: 'Pemeriksa' }).getByRole('img', { name: 'foto-2.jpg' });
  // Being in the document is not enough: a refused picture would still have its element, so the
  // test waits for real pixels.
  await expect.poll(() => drawn(thumb)).toBe(true);
  await row.getByRole('list', { name: 'QC' }).getByRole('button', { name: 'foto-3.jpg' }).click();
  await expect.poll(() => drawn(dialog(app).getByRole('img', { name: 'foto-3.jpg' }))).toBe(true);
});

test('cluster list, site plan and unit detail', async ({ app }) => {
  await openSignedIn(app);
  await menuCard(app, 'Site Plan').click();
  const cards = app.locator('.vb-residence-card');
  await expect(cards.first()).toBeVisible();
  await expect.poll(() => drawn(cards.first().locator('img').first())).toBe(true);
  await cards.filter({ hasText: 'Tahap 1, 48 unit' }).click();
  const plan = app.getByTestId('site-plan');
  await expect.poll(() => drawn(plan.locator('img.vb-site-plan-image'))).toBe(true);
  // The box measured next is in screen coordinates; taken during a slide it would be out of date
  // by the time of the tap.
  await expect(app.locator('.vb-page-enter, .vb-page-leave')).toHaveCount(0);
  // The demo's third unit lies around 580 up and 900 right (thousandths, on a 1,500-wide plan).
  const b = (await plan.locator('img.vb-site-plan-image').boundingBox())!;
  // The plan counts upwards from its lower edge while the screen counts down, hence the 1 minus.
  // The point lies 900 / 1500 = 0.6 across and 1 - 0.58 = 0.42 down: on a picture 300 by 200
  // pixels at the origin, the tap lands at 180, 84.
  await app.touchscreen.tap(b.x + (900 / 1500) * b.width, b.y + (1 - 580 / 1000) * b.height);
  await expect(app.locator('ion-title', { hasText: 'Detail Unit' })).toBeVisible();
});

test('booking list and form', async ({ app }) => {
  await openSignedIn(app);
  await menuCard(app, 'Booking Unit').click();
  await expect(app.getByText('Daftar Booking')).toBeVisible();
  await app.getByRole('button', { name: 'Filter' }).click();
  // The same caption stands on the page and in the dialog, so this press is limited to the dialog.
  await dialog(app).getByRole('button', { name: 'Filter' }).click();
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await app.getByRole('button', { name: 'Add' }).click();
  await expect(app.locator('ion-title', { hasText: 'Booking Form' })).toBeVisible();
  await app.getByLabel('Nama').fill('Hendra Gunawan');
});

test('cash-advance form', async ({ app }) => {
  await openSignedIn(app);
  await menuCard(app, 'Pengajuan Kasbon').click();
  await expect(app.locator('ion-title', { hasText: 'Pengajuan Kasbon' })).toBeVisible();
  await expect(app.getByLabel('Tanggal Transaksi Kasbon')).toBeAttached();
  // Opening the list matters here, as its options are drawn on demand.
  await shown(app).locator('[aria-haspopup="listbox"]').click();
  await expect(app.getByRole('option').first()).toBeVisible();
});

test('work-order search and a letter with its HTML remarks', async ({ app }) => {
  await openSignedIn(app);
  await menuCard(app, 'Lihat SPK').click();
  await expect(title(app)).toHaveText('Lihat SPK');
  // Site comes before Cluster; choose() waits until the second picker is enabled before pressing
  // it.
  await choose(app, 'Site', 'Taman Velbara Indah');
  await choose(app, 'Cluster', 'Cluster Cempaka');
  await shown(app).getByRole('button', { name: 'Search', exact: true }).click();
  const tiles = shown(app).locator('.vb-spk-tile-title');
  await expect(tiles.first()).toBeVisible();
  await tiles.first().click();
  // The button shares its caption with the menu card and the search page title, so it is sought
  // inside the first row of the opened tile.
  await shown(app).locator('.vb-spk-tile').first().locator('tbody tr').first().getByRole('button', { name: 'Lihat SPK' }).click();
  await expect(title(app)).toHaveText('Surat Perintah Kerja');
  await expect(app.locator('.vb-letter')).toBeVisible();
  await expect.poll(() => drawn(app.locator('.vb-letter img').first())).toBe(true);
});
