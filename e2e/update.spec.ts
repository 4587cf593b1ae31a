/*
 * Drives the app in a browser through its update check: the manifest is read on start, an offer or
 * an error dialog appears, and "Update" downloads the package. A test first arranges the back
 * office's answers with seed or script, then loads the page, so the startup check already meets
 * them. It then judges the outcome from three sides: the dialog on screen, the requests the back
 * office recorded, and the browser's download event. Percentages change too quickly to poll, so an
 * observer inside the page collects them for later reading.
 */
import { statSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { answered, backOffice, demoUrl, expect, plantSession, test } from './support';
import { DEMO_TOKEN } from './signedIn';

const MANIFEST = '/update/Velbara/version.json';
const PACKAGE = '/update/Velbara/velbara-1.2.5.apk';
/**
 * Same package version under a path whose answer gives no size, so no percentage can be worked out
 * while it loads.
 */
const PACKAGE_NO_LENGTH = '/update/Velbara/velbara-1.2.5-nolength.apk';
/**
 * 204800 bytes, compared with the size of the file the browser saved.
 */
const PACKAGE_SIZE = 200 * 1024;
const NOTES = 'Perbaikan tampilan approval dan peningkatan kecepatan memuat daftar dokumen.';

/**
 * Planted both as the session's own user and inside its auth record; name1 is the text the
 * dashboard test looks for.
 */
const user = {
  user_num: 1,
  global_id: 'G-1',
  user_id2: 'demo',
  username: 'demo',
  remember_token: '',
  verified_at: '',
  last_active: '',
  name1: 'Budi Santoso',
  name2: '',
  name3: '',
  reg_num: '',
  plant: '',
  division: '',
  dept: '',
  section: '',
  position: '',
  user_level: '',
  location: '',
  cost_ctr: '',
  phone: '',
  fax: '',
  email: 'budi@velbara.test',
  web_site: '',
  note1: '',
  note2: '',
  deploy_server: '',
  active_flag: 'Y',
  created_date: '',
  dt_modified: '',
  created_user: '',
  user_id: 'U-1',
  dept_id: '',
  wa_group_id: '',
  old_user_id: '',
  last_shift_id: '',
  idemployee: '',
  updated_at: '',
};

/**
 * Extra fields are spread last and so win over the defaults. Calls that name no "apk_url" still
 * lead to a downloadable package, so the back office supplies one; a null there takes it away.
 */
const offer = (latest: string, extra: Record<string, unknown> = {}) =>
  backOffice.seed({ manifest: { latest_version: latest, update_notes: NOTES, ...extra } });

const dialog = (page: Page) => page.getByRole('dialog');

/** The Android back button, as the platform delivers it to the app. */
async function pressBack(page: Page): Promise<void> {
  // Handlers register synchronously while the event is dispatched, so the list is full by the time
  // it is run. All of them are called and their priority is ignored, and with none registered the
  // press does nothing.
  await page.evaluate(() => {
    const handlers: Array<() => void> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_p: number, h: () => void) => handlers.push(h) },
      }),
    );
    handlers.forEach((h) => h());
  });
}

/** A tap on the dimmed area outside the dialog box. */
async function tapOutside(page: Page): Promise<void> {
  // The point lies 8 pixels in from the backdrop's top left corner. The default click goes to the
  // centre, where the dialog box sits.
  await page.getByTestId('dialog-backdrop').click({ position: { x: 8, y: 8 } });
}

async function expectNoToken(path: string): Promise<void> {
  const requests = await backOffice.requests(path);
  // Without this check an empty list would pass the loop below and prove nothing.
  expect(requests.length).toBeGreaterThan(0);
  for (const r of requests) expect(r.headers).not.toHaveProperty('authorization');
}

test('a manifest naming the installed version shows nothing', async ({ app }) => {
  // Listening starts before navigation, because the answer may arrive before goto returns.
  const manifestAnswered = answered(app, MANIFEST);
  await app.goto('/');
  await expect(app.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect.poll(async () => (await backOffice.requests(MANIFEST)).length).toBe(1);
  // The answer has come and the page has drawn what it made of it.
  await manifestAnswered;
  // A count of 0 is also true before the check has finished, so this means something only after
  // the wait above.
  await expect(dialog(app)).toHaveCount(0);
});

// Neither value may equal the installed version of the app under test, or no offer would appear.
for (const latest of ['1.2.5', '1.2.3']) {
  test(`version ${latest} is offered above the login screen, and only "Update" leaves the offer`, async ({
    app,
  }) => {
    await offer(latest);
    await app.goto('/');
    await expect(dialog(app)).toBeVisible();
    await expect(dialog(app).getByRole('heading')).toHaveText('Update Tersedia');
    // Compares the raw textContent because toHaveText collapses white space and would not notice
    // lost line breaks between the heading line and the notes.
    expect(await dialog(app).locator('p').textContent()).toBe(`Versi ${latest} tersedia:\n\n${NOTES}`);
    // Given a list, toHaveText also fixes the number of buttons, so an added cancel button would
    // fail here.
    await expect(dialog(app).getByRole('button')).toHaveText(['Update']);

    await tapOutside(app);
    await pressBack(app);
    await expect(dialog(app).getByText('Update Tersedia')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Login' })).toBeAttached();
  });
}

test('the offer shows above the dashboard, and the token never goes to the update host', async ({ app }) => {
  // A session has to exist first: with no token in the app, finding none in the requests would
  // show nothing.
  await plantSession(app, {
    auth: { user, access_token: DEMO_TOKEN, token_type: 'Bearer', expires_at: '', avatar: '' },
    user,
  });
  await offer('1.2.5', { apk_url: PACKAGE_NO_LENGTH });
  await backOffice.seed({ packageMs: 0 });
  await app.goto('/');
  await expect(app.getByText('Budi Santoso')).toBeVisible();
  await expect(dialog(app).getByText('Update Tersedia')).toBeVisible();
  // The promise is created before the click and awaited after it, so a quick download is not
  // missed.
  const downloaded = app.waitForEvent('download');
  await dialog(app).getByRole('button', { name: 'Update' }).click();
  await downloaded;
  await expectNoToken(MANIFEST);
  await expectNoToken(PACKAGE_NO_LENGTH);
});

/**
 * Each entry holds a title, the arrangement and the exact dialog text. The arrangement is a
 * function so that it runs inside its own test, not while the file loads.
 */
const checkFailures: Array<[string, () => Promise<unknown>, string]> = [
  [
    'another version without "apk_url"',
    () => backOffice.seed({ manifest: { latest_version: '1.2.5', update_notes: NOTES, apk_url: null } }),
    'Gagal memeriksa versi: "apk_url" is missing from the manifest',
  ],
  [
    'a package address that is not https',
    () => offer('1.2.5', { apk_url: 'http://downloads.velbara.test/velbara-1.2.5.apk' }),
    'Gagal memeriksa versi: "apk_url" is not an https address',
  ],
  [
    'a manifest served as text',
    () =>
      backOffice.script({
        method: 'GET',
        path: MANIFEST,
        rawBody: JSON.stringify({ latest_version: '1.2.5', apk_url: demoUrl + PACKAGE, update_notes: NOTES }),
        contentType: 'text/plain',
      }),
    'Gagal memeriksa versi: the manifest is not an object but string',
  ],
  [
    'no connection',
    () => backOffice.script({ method: 'GET', path: MANIFEST, drop: true }),
    'Gagal memeriksa versi: Network Error',
  ],
];

for (const [name, arrange, message] of checkFailures) {
  test(`${name} ends in the error dialog, and the login screen stays usable`, async ({ app }) => {
    await arrange();
    await app.goto('/');
    await expect(dialog(app)).toBeVisible();
    await expect(dialog(app).getByRole('heading')).toHaveText('Error');
    await expect(dialog(app).locator('p')).toHaveText(message);
    await expect(app.getByText('Update Tersedia')).toHaveCount(0);

    await dialog(app).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(app)).toHaveCount(0);
    // Nothing covers the screen any more: the login button takes a real tap.
    await app.getByRole('button', { name: 'Login' }).click();
  });
}

// Unlike the offer, which stays open after the same tap.
test('the error dialog also closes with a tap outside it', async ({ app }) => {
  await backOffice.script({ method: 'GET', path: MANIFEST, drop: true });
  await app.goto('/');
  await expect(dialog(app).getByRole('heading', { name: 'Error' })).toBeVisible();
  await tapOutside(app);
  await expect(dialog(app)).toHaveCount(0);
});

/** Records every text the percentage shows, the last one included, even if the dialog goes at once. */
async function recordPercentages(page: Page): Promise<void> {
  // Each change stores the text it replaced, and the node is kept to read the final one. Going 0%,
  // 40%, 100% stores "0%" and "40%", and the node still holds "100%" even after the dialog has
  // left the page. Call it after goto, since navigation discards the observer, and before "Update"
  // is clicked. Only edits to an existing text node count, so the first drawing of "0%" is not
  // recorded by itself.
  await page.evaluate(() => {
    const w = window as unknown as { __percent: { old: string[]; node: Text | null } };
    w.__percent = { old: [], node: null };
    new MutationObserver((records) => {
      for (const r of records) {
        const host = r.target.parentElement;
        if (r.type === 'characterData' && host?.dataset.testid === 'update-percent') {
          w.__percent.old.push(r.oldValue ?? '');
          w.__percent.node = r.target as Text;
        }
      }
    }).observe(document.body, { subtree: true, characterData: true, characterDataOldValue: true });
  });
}

async function recordedPercentages(page: Page): Promise<number[]> {
  const texts = await page.evaluate(() => {
    const w = window as unknown as { __percent: { old: string[]; node: Text | null } };
    // No node means the text never changed, and the result is an empty list.
    return w.__percent.node ? [...w.__percent.old, w.__percent.node.data] : w.__percent.old;
  });
  return texts.map((t) => {
    // parseInt alone would read "40.5%" as 40; the pattern demands a whole number followed by the
    // percent sign.
    expect(t).toMatch(/^\d{1,3}%$/);
    return Number.parseInt(t, 10);
  });
}

test('a download of known size fills the bar to 100 % and hands the package over', async ({ app }) => {
  await offer('1.2.5');
  // Spreads the package over two seconds, leaving time to try the tap and the back button
  // mid-download.
  await backOffice.seed({ packageMs: 2000 });
  await app.goto('/');
  await expect(dialog(app).getByText('Update Tersedia')).toBeVisible();
  await recordPercentages(app);

  const downloaded = app.waitForEvent('download');
  await dialog(app).getByRole('button', { name: 'Update' }).click();
  await expect(dialog(app).getByRole('heading')).toHaveText('Sedang Memperbarui…');
  await expect(dialog(app).getByRole('progressbar')).toBeVisible();
  // Undismissible while it runs.
  await tapOutside(app);
  await pressBack(app);
  await expect(dialog(app).getByText('Sedang Memperbarui…')).toBeVisible();
  await expect(dialog(app).getByTestId('update-percent')).not.toHaveText('0%');

  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('update.apk');
  // path() waits until the download has finished, so the size is that of the complete file.
  expect(statSync(await download.path()).size).toBe(PACKAGE_SIZE);
  await expect(dialog(app)).toHaveCount(0);

  const seen = await recordedPercentages(app);
  expect(seen[0]).toBe(0);
  expect(seen[seen.length - 1]).toBe(100);
  // A bar that jumped straight from 0 to 100 would satisfy the two checks above but fails here.
  expect(seen.some((p) => p > 0 && p < 100)).toBe(true);
  // Equal neighbours are allowed; only a step backwards fails.
  for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1]);

  const fetched = await backOffice.requests(PACKAGE);
  expect(fetched).toHaveLength(1);
  expect(fetched[0].method).toBe('GET');
});

test('a download of unknown size stays at 0 % until it is done, then hands the package over', async ({
  app,
}) => {
  await offer('1.2.5', { apk_url: PACKAGE_NO_LENGTH });
  await backOffice.seed({ packageMs: 2000 });
  await app.goto('/');
  await expect(dialog(app).getByText('Update Tersedia')).toBeVisible();
  await recordPercentages(app);

  const downloaded = app.waitForEvent('download');
  // The package's head has come and its body is still on the way (over 2 s).
  const arriving = app.waitForResponse((r) => r.url().endsWith(PACKAGE_NO_LENGTH));
  await dialog(app).getByRole('button', { name: 'Update' }).click();
  // Checked once before and once after the response head arrives, since the head is where a size
  // would become known.
  await expect(dialog(app).getByTestId('update-percent')).toHaveText('0%');
  await arriving;
  await expect(dialog(app).getByTestId('update-percent')).toHaveText('0%');

  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('update.apk');
  await expect(dialog(app)).toHaveCount(0);
  // An empty record shows the text did not move off 0% even at the end, which the two spot checks
  // cannot tell.
  expect(await recordedPercentages(app)).toEqual([]);
  expect(await backOffice.requests(PACKAGE_NO_LENGTH)).toHaveLength(1);
});

/**
 * The middle type is taken from the script function's own parameter, so an entry that does not fit
 * it fails type checking.
 */
const downloadFailures: Array<[string, Parameters<typeof backOffice.script>[0], string]> = [
  [
    'the connection drops',
    { method: 'GET', path: PACKAGE, drop: true },
    'Gagal mengunduh update: Failed to fetch',
  ],
  [
    'the server refuses',
    { method: 'GET', path: PACKAGE, status: 500, body: { message: 'Server Error' } },
    'Gagal mengunduh update: the server answered 500',
  ],
];

for (const [name, script, message] of downloadFailures) {
  test(`when ${name}, the progress dialog closes and the failure shows`, async ({ app }) => {
    await offer('1.2.5');
    // Only the first answer waits for the test (the browser asks again on a dropped connection;
    // scripts answer last-in first).
    await backOffice.script(script);
    // Being scripted last, the held copy answers first and is then used up, leaving the plain one
    // for a repeat request. The hold keeps the progress dialog open long enough to be seen before
    // release lets the failure through.
    await backOffice.script({ ...script, hold: true, times: 1 });
    await app.goto('/');
    let handedOver = false;
    app.on('download', () => (handedOver = true));
    await dialog(app).getByRole('button', { name: 'Update' }).click();
    await expect(dialog(app).getByText('Sedang Memperbarui…')).toBeVisible();
    await backOffice.release();

    await expect(dialog(app).getByRole('heading')).toHaveText('Error');
    // Exactly one dialog: the progress dialog must be gone, not left beneath the error.
    await expect(dialog(app)).toHaveCount(1);
    await expect(dialog(app).locator('p')).toHaveText(message);
    await dialog(app).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(app)).toHaveCount(0);
    expect(handedOver).toBe(false);
    // Chromium itself tries a dropped GET once more before giving up.
    expect((await backOffice.requests(PACKAGE)).length).toBeGreaterThanOrEqual(1);
  });
}
