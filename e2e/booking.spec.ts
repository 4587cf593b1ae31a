/*
 * Drives the booking list, its filter dialog and the booking form in a browser, and checks both
 * what the page shows and which requests reached the back-office. Tests sign in, enter through the
 * dashboard card, act on the page and then read the request log for the list, store and site
 * paths. Seeds and scripted answers belong to the back-office rather than the page, so they have
 * to be in place before the click that sends the request they are meant for. The list builds only
 * part of its cards, so whole-list checks scroll or read the ARIA position attributes instead of
 * counting cards.
 */
import type { Page } from '@playwright/test';
import { afterFrames, allowConsoleError, backOffice, expect, test } from './support';
import { backOfficeAnswer, brokenAnswers } from './brokenAnswers';
import { DEMO_TOKEN, expectLoginScreen, expectShownAsWritten, openSignedIn, snackBar } from './signedIn';
import { bookingMap } from '../src/features/booking/bookingFixtures';
import { watchFirstBuild, watchRowMoves } from './scrolling';

const API = '/api/api/zel';
const LIST = `${API}/booking/getListBooking`;
const STORE = `${API}/booking/storeBooking`;
const SITES = `${API}/site/getSite`;
/**
 * The list request carries all four keys even when nothing is chosen. Tests spread this object and
 * override only what a filter sets, so an expectation such as { ...NO_FILTER, id_site: 'S03' }
 * still checks the other three keys.
 */
const NO_FILTER = { id_site: '', id_cluster: '', start_date: '', end_date: '' };

const cards = (page: Page) => page.locator('.vb-booking-card');
/**
 * hasText matches any part of the card's text, so callers may pass a piece of an address as well
 * as a name. The comma in a text like 'No. 1800,' matters: without it a longer number starting
 * with the same digits would match too.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const names = (page: Page) => page.locator('.vb-booking-card-name');
const dialog = (page: Page) => page.getByRole('dialog');
// The list builds only the cards near the view; its items tell how long the whole list is.
const listLength = async (page: Page) => Number(await page.getByRole('listitem').first().getAttribute('aria-setsize'));

/** Every card's name from the top of the list to its end, read while scrolling down as a user does. */
async function namesDownTheList(page: Page): Promise<string[]> {
  const list = page.locator('.vb-booking-list');
  await expect(cards(page).first()).toBeVisible();
  // A test may have scrolled already; starting from the top keeps the first places from being
  // missed.
  await list.evaluate((el) => el.scrollTo(0, 0));
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // first turn of the wheel.
  await list.hover();
  // Successive readings overlap, so names are keyed by their place in the whole list. A card read
  // twice lands on the same key, while two customers with the same name stay separate.
  const byPlace = new Map<number, string>();
  for (;;) {
    // Place and name are taken in one call inside the page, so a card replaced during scrolling
    // cannot pair one item's place with another's name.
    const seen = await page.getByRole('listitem').evaluateAll((items) =>
      items.map((i) => [Number(i.getAttribute('aria-posinset')), i.querySelector('.vb-booking-card-name')!.textContent!] as const),
    );
    for (const [place, name] of seen) byPlace.set(place, name);
    // The check comes after the reading so that the last screen is included. The 1 pixel of slack
    // is needed because scrollTop can be fractional and stop just short of the exact end.
    if (await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) break;
    const top = await list.evaluate((el) => el.scrollTop);
    // The step must stay shorter than the stretch of cards built at a time, or the names between
    // two readings would be lost.
    await page.mouse.wheel(0, 400);
    // The wheel call returns before the scrolling has happened. Without waiting for scrollTop to
    // pass its old value, the loop could read the same screen again.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(top);
  }
  // The map keeps the order of insertion, so the entries are sorted by place. The explicit
  // comparison is numeric, which puts 10 after 9.
  return [...byPlace.entries()].sort(([a], [b]) => a - b).map(([, name]) => name);
}
/** The label of a dropdown's choice ("" while none). */
const chosen = (select: ReturnType<Page['getByLabel']>) =>
  expect.poll(() => select.evaluate((e: HTMLSelectElement) => (e.value === '' ? '' : e.selectedOptions[0].text)));
/**
 * Gives the bodies in the order logged. Tests compare the whole array, so a surplus or missing
 * request fails them just as a wrong body does.
 */
const bodies = async (path: string) => (await backOffice.requests(path)).map((r) => r.body);
const messages = (page: Page) => page.locator('.vb-booking-error');

/** The Android back key: Ionic runs the handler of highest priority, the last one on a tie. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    let chosen: { priority: number; handler: () => void } | undefined;
    // dispatchEvent runs its listeners before it returns, so handlers registered by them are known
    // by the time one is picked below.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => void) => {
            // The >= lets a later registration win a tie: with priorities 0, 100 and 100 the third
            // handler is kept. A plain > would keep the second.
            if (!chosen || priority >= chosen.priority) chosen = { priority, handler };
          },
        },
      }),
    );
    // Just one handler runs for each press. If nothing registered, the press does nothing and the
    // assertion that follows in the test has to catch it.
    chosen?.handler();
  });
}

/**
 * Returns once the list page's heading is visible, which does not mean that the cards have
 * arrived. Callers wait for cards or messages themselves, and must script the first list answer
 * before calling this.
 */
async function openBookings(page: Page) {
  await openSignedIn(page);
  const entry = page.locator('.vb-menu-card', { hasText: 'Booking Unit' });
  await expect(entry).toContainText('Pesan atau negosiasi transaksi');
  await entry.click();
  await expect(page.getByText('Daftar Booking')).toBeVisible();
}

/** Picks an option once the dropdown has it (its list arrives from the back-office). */
async function choose(scope: Page | ReturnType<Page['getByRole']>, label: string, option: string) {
  const select = scope.getByLabel(label, { exact: false });
  // This both waits for the option and demands that it is the only one containing the text. The
  // selection below then needs the full label, so a shortened option text would pass here and fail
  // there.
  await expect(select.locator('option', { hasText: option })).toHaveCount(1);
  await select.selectOption({ label: option });
}

test.describe('booking list', () => {
  test('the dashboard card opens every booking: name, kind, phone, cluster and the two amounts', async ({ app }) => {
    await openBookings(app);
    await expect(app.locator('ion-title')).toHaveText('Booking Unit');
    // The names are compared in list order, so a change of sorting fails the test as well as a
    // missing booking.
    expect(await namesDownTheList(app)).toEqual([
      'Nur Aini Rahmawati',
      'Bambang Suryadi',
      'Putri Ayu Wulandari',
      'Rahmat Hidayat',
      'Dewi Lestari',
      'Agus Salim',
      'Siti Nurhaliza',
    ]);
    const [list] = await backOffice.requests(LIST);
    expect(list.body).toEqual(NO_FILTER);
    expect(list.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    // The site list waits for the filter.
    expect(await backOffice.requests(SITES)).toEqual([]);

    // innerText follows the rendered lines, so this one comparison fixes the order of the parts,
    // the grouping of the amounts and the text shown in place of a missing phone number.
    expect(await card(app, 'Rahmat Hidayat').innerText()).toBe(
      [
        'Rahmat Hidayat',
        'Negosiasi',
        'Telpon tidak terdaftar',
        'Jl. Cut Meutia No. 5, Bekasi Timur',
        'Cluster Kenanga',
        'Harga Asli',
        'Rp. 1,150,000,000',
        'Diskon',
        'Rp. 50,000,000',
      ].join('\n'),
    );
    const booking = card(app, 'Nur Aini Rahmawati');
    await expect(booking.locator('.vb-booking-badge')).toHaveText('Booking');
    await expect(booking).toContainText('021-8801122');
    await expect(booking).toContainText('Rp. 612,000,000');
    // A discount of zero is still shown as an amount, not left out.
    await expect(booking.locator('.vb-booking-card-amount.discount')).toHaveText('Rp. 0');
    // The mobile number stays off the card.
    await expect(booking).not.toContainText('0896-3344-5566');
  });

  test('an empty answer says so, and a failed one shows only its message', async ({ app }) => {
    // The script covers one request, the one sent on opening the page. It has to be set first, as
    // openBookings triggers that request.
    await backOffice.script({ path: LIST, times: 1, status: 200, body: { data: [] } });
    await openBookings(app);
    await expect(app.getByText('No data available')).toBeVisible();
    await backOffice.script({ path: LIST, times: 1, status: 500, body: { message: 'Server sedang sibuk' } });
    await app.getByRole('button', { name: 'Filter' }).click();
    // Both the page and the dialog have a button named Filter. The one in the dialog applies the
    // filter and so sends the request that meets the scripted failure.
    await dialog(app).getByRole('button', { name: 'Filter' }).click();
    await expect(app.locator('.vb-booking-center')).toHaveText('Server sedang sibuk');
    await expect(snackBar(app)).toHaveCount(0);
  });

  test('amounts past 2^53 show to the precision a number holds; past the 64-bit range as 0', async ({ app }) => {
    // Each row holds a name, a price and a discount, the amounts as text. 9007199254740993 is 2^53
    // + 1, which a number cannot hold, so it shows as ...992; at 12345678901234567.8 neighbouring
    // numbers lie 2 apart, giving ...568. 9223372036854775807 is the largest signed 64-bit value
    // and is still shown, while 99999999999999999999 exceeds it and becomes 0.
    const amounts = [
      ['Ani', '9007199254740993', '12345678901234567.8'],
      ['Budi', '9223372036854775807', '-0.5'],
      ['Citra', '99999999999999999999', '250000000'],
    ];
    await backOffice.script({
      path: LIST,
      times: 1,
      body: {
        data: amounts.map(([nama_customer, price_list, discount], i) => bookingMap({ book_id: `BK-${i}`, nama_customer, price_list, discount })),
      },
    });
    await openBookings(app);
    await expect(names(app)).toHaveText(['Ani', 'Budi', 'Citra']);
    const shown = (name: string) => card(app, name).locator('.vb-booking-card-amount');
    await expect(shown('Ani')).toHaveText(['Rp. 9,007,199,254,740,992', 'Rp. 12,345,678,901,234,568']);
    // The nearest number to the 64-bit limit is 2^63, and its shortest decimal form ends in
    // 776,000 rather than 775,808. The discount of -0.5 shows as 0 without a minus sign.
    await expect(shown('Budi')).toHaveText(['Rp. 9,223,372,036,854,776,000', 'Rp. 0']);
    await expect(shown('Citra')).toHaveText(['Rp. 0', 'Rp. 250,000,000']);
  });

  test('a card whose texts run over several lines grows, and the cards below it move down', async ({ app }) => {
    const long = (text: string, n: number) => Array.from({ length: n }, () => text).join(' ');
    await backOffice.script({
      path: LIST,
      times: 1,
      body: {
        data: [
          bookingMap({ book_id: 'BK-1', nama_customer: 'Ani' }),
          bookingMap({ book_id: 'BK-2', nama_customer: long('Bambang Suryadi Wicaksono', 4) }),
          bookingMap({ book_id: 'BK-3', nama_customer: 'Citra', alamat_customer: long('Perum Harapan Indah Blok C', 6) }),
          bookingMap({ book_id: 'BK-4', nama_customer: 'Dian' }),
          bookingMap({ book_id: 'BK-5', nama_customer: 'Eko', cluster_name: long('Cluster', 20), telepon: long('021', 30) }),
          bookingMap({ book_id: 'BK-6', nama_customer: 'Fitri' }),
        ],
      },
    });
    await openBookings(app);
    // Measuring must wait for the last card, as the checks below address all six boxes by index.
    await expect(names(app).last()).toHaveText('Fitri');
    // All boxes are measured in one call, so the tops and bottoms belong to the same layout and
    // can be subtracted from each other.
    const boxes = await cards(app).evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      }),
    );
    const heights = boxes.map((b) => b.bottom - b.top);
    // The three long cards are taller than the short ones, which are all alike.
    for (const i of [1, 2, 4]) expect(heights[i]).toBeGreaterThan(heights[0] + 20);
    // A precision of 0 digits accepts a difference below half a pixel, which leaves room for
    // fractional layout.
    for (const i of [3, 5]) expect(heights[i]).toBeCloseTo(heights[0], 0);
    // Each card starts 16 below the one above it, whatever its height.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].top - boxes[i - 1].bottom).toBeCloseTo(16, 0);
  });

  test('an expired session on the list ends it', async ({ app }) => {
    await backOffice.script({ path: LIST, times: 1, status: 401, body: { message: 'Unauthenticated.' } });
    // openBookings is not used here because it ends by waiting for the list page, and the 401
    // takes the user away from that page, perhaps before the wait sees it.
    await openSignedIn(app);
    await app.locator('.vb-menu-card', { hasText: 'Booking Unit' }).click();
    await expect(snackBar(app)).toHaveText('Session Anda telah habis. Silakan login kembali');
    await expectLoginScreen(app);
  });

  test('2,000 bookings scroll down to the first one made, with only a few screens of cards built at a time', async ({ app }) => {
    await backOffice.seed({ volume: { bookings: 2000 } });
    await openBookings(app);
    // The newest booking comes first, so number 2000 heads the list and number 1 ends it.
    await expect(cards(app).first()).toContainText('No. 2000,');
    const list = app.locator('.vb-booking-list');
    const last = card(app, 'Jl. Kemang Raya No. 1, Bekasi Timur');
    // Card counts are collected from the first screen on and after each fling; the bounds at the
    // end apply to every sample, not just to the final state.
    const built = [await cards(app).count()];
    await list.hover();
    const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    // Flung down, as a user does, until the list ends with the last card in view.
    await expect
      .poll(
        async () => {
          // A single fling need not reach the end, so the poll repeats it every 50 ms until both
          // conditions below hold.
          await app.mouse.wheel(0, 20_000);
          // Counted straight after the wheel, without waiting for the list to settle, so that the
          // frames in the middle of a fling are sampled too.
          built.push(await cards(app).count());
          // Being at the end is not enough: the cards there may not be built yet, so the last card
          // must be visible as well.
          return (await atEnd()) && (await last.isVisible());
        },
        { intervals: [50], timeout: 120_000 },
      )
      .toBe(true);
    // The anchors refuse any further text on the card, while \s* leaves the white space between
    // its parts free.
    await expect(last).toHaveText(
      /^Ahmad Saputra\s*Booking\s*021-8810000\s*Jl\. Kemang Raya No\. 1, Bekasi Timur\s*Cluster Melati\s*Harga Asli\s*Rp\. 372,500,000\s*Diskon\s*Rp\. 0$/,
    );
    // The end of the list, in its order: the three oldest bookings last.
    const addresses = await cards(app).locator('.vb-booking-card-line:nth-child(3)').allTextContents();
    expect(addresses.slice(-3).map((a) => /No\. (\d+),/.exec(a)?.[1])).toEqual(['3', '2', '1']);
    // The last item built must have the same place as the list's length, which proves that the end
    // reached is the end of all 2,000.
    await expect(app.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '2000');
    await expect(app.getByRole('listitem').last()).toHaveAttribute('aria-setsize', '2000');
    // Without this upper bound the test would also pass if every card were built at once.
    expect(Math.max(...built)).toBeLessThanOrEqual(20);
    // A fling's first frame builds a quarter of a screen of cards, never none.
    expect(Math.min(...built)).toBeGreaterThanOrEqual(1);
  });

  test('2,000 bookings scrolled a screen at a time: a card is placed at its height, long addresses too, and never moved', async ({ app }) => {
    await backOffice.seed({ volume: { bookings: 2000 } });
    await openSignedIn(app);
    // Heights are worked out from the texts once the card's fonts have loaded.
    await expect
      .poll(() => app.evaluate(() => ['700 18px Poppins', '400 14px Poppins', 'italic 400 16px Poppins'].every((f) => document.fonts.check(f))))
      .toBe(true);
    // The list is opened only after the font check above, so that no card is placed from heights
    // measured with a fallback font.
    await app.locator('.vb-menu-card', { hasText: 'Booking Unit' }).click();
    await expect(cards(app).first()).toContainText('No. 2000,');
    const list = app.locator('.vb-booking-list');
    // The watch has to start before the first scroll; the function it returns is called at the end
    // to collect the moves seen.
    const cardsMoved = await watchRowMoves(list.locator('.vb-booking-rows'));
    await list.hover();
    // With the newest first, number 1800 lies 200 cards below number 2000, far enough for many
    // cards to be built and dropped on the way.
    const far = card(app, 'No. 1800,');
    // The seed's addresses in "Perum …" take two lines on this screen.
    const addressLines = new Set<number>();
    await expect
      .poll(
        async () => {
          await app.mouse.wheel(0, 900);
          // Address heights are gathered during the scroll because the cards do not stay built.
          // Elements without a height are skipped, as they say nothing about the number of lines.
          for (const h of await cards(app).locator('.vb-booking-card-line:nth-child(3)').evaluateAll((els) => els.map((e) => e.clientHeight))) if (h > 0) addressLines.add(h);
          return far.isVisible();
        },
        { intervals: [50], timeout: 120_000 },
      )
      .toBe(true);
    expect(await cardsMoved()).toEqual([]);
    // One line is 21 high and two are 42. Requiring both values shows that the check for moved
    // cards really met long addresses; with short ones alone it would prove little. The default
    // sort compares as text, which is enough for two-digit heights.
    expect([...addressLines].sort()).toEqual([21, 42]);
  });
});

test.describe('booking list at volume, broken in the middle', () => {
  // Each broken answer becomes a test of its own, with its expected message and a flag for a body
  // that is cut short.
  for (const { name, answer, message, cut } of brokenAnswers(LIST, 2000)) {
    test(`2,000 bookings with ${name}: the message in place of the cards, none left of the part read`, async ({ app }) => {
      // Chromium's own line for a body shorter than it was announced.
      if (cut) allowConsoleError(app, /^Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH$/);
      await backOffice.seed({ volume: { bookings: 2000 } });
      // The order matters: the answer is fetched after seeding, so it holds the 2,000 bookings,
      // and before the script is set, so it is still whole when answer() alters it. Writing times
      // after the spread makes 1 win over a value in the altered answer.
      await backOffice.script({ ...answer(await backOfficeAnswer(LIST, NO_FILTER)), times: 1 });
      await openSignedIn(app);
      // The watch is set on the signed-in page before the list opens; set after the click, it
      // could miss the first cards.
      const firstBuild = await watchFirstBuild(app, '.vb-booking-card');
      await app.locator('.vb-menu-card', { hasText: 'Booking Unit' }).click();
      await expect(app.locator('.vb-booking-center')).toHaveText(message);
      // The message may appear while drawing is still under way. Letting frames pass and checking
      // again catches cards or another message that arrive late.
      await afterFrames(app);
      await expect(cards(app)).toHaveCount(0);
      await expect(app.locator('.vb-booking-center')).toHaveText(message);
      await expect(snackBar(app)).toHaveCount(0);
      // A spoilt record is read long after the first cards were drawn.
      if (!cut) expect(await firstBuild()).toBeGreaterThan(0);
    });
  }
});

test.describe('booking filter', () => {
  test('narrows the list by site, cluster and days, and opens again on the filter applied', async ({ app }) => {
    await openBookings(app);
    await expect.poll(() => listLength(app)).toBe(7);
    await app.getByRole('button', { name: 'Filter' }).click();
    // A locator is looked up anew on each use, so this one still serves after the dialog has
    // closed and opened again.
    const form = dialog(app);
    await expect(form.getByRole('heading', { name: 'Filter Booking' })).toBeVisible();
    // Clusters depend on the site, so the field stays disabled until a site is chosen.
    await expect(form.getByLabel('Cluster')).toBeDisabled();
    await choose(form, 'Site', 'Griya Velbara Asri');
    await choose(form, 'Cluster', 'Cluster Melati');
    await form.getByLabel('Start Date').fill('2025-04-01');
    await form.getByLabel('End Date').fill('2025-04-30');
    // The inputs take ISO dates and the request below carries them unchanged; only the text shown
    // is reformatted, 2025-04-01 becoming 01 Apr 2025.
    await expect(form.locator('.vb-booking-date-text')).toHaveText(['01 Apr 2025', '30 Apr 2025']);
    await form.getByRole('button', { name: 'Filter' }).click();
    await expect(dialog(app)).toHaveCount(0);
    await expect(names(app)).toHaveText(['Siti Nurhaliza']);
    const applied = { id_site: 'S01', id_cluster: 'C0101', start_date: '2025-04-01', end_date: '2025-04-30' };
    expect(await bodies(LIST)).toEqual([NO_FILTER, applied]);

    // The next opening starts from the filter kept; the sites are not asked for again.
    await app.getByRole('button', { name: 'Filter' }).click();
    await chosen(form.getByLabel('Site')).toBe('Griya Velbara Asri');
    await chosen(form.getByLabel('Cluster')).toBe('Cluster Melati');
    await expect(form.locator('.vb-booking-date-text')).toHaveText(['01 Apr 2025', '30 Apr 2025']);
    await form.getByRole('button', { name: 'Filter' }).click();
    // Applying the same filter again still sends a request. The poll is needed because the click
    // can return before that request is logged.
    await expect.poll(() => bodies(LIST)).toEqual([NO_FILTER, applied, applied]);
    expect(await backOffice.requests(SITES)).toHaveLength(1);
  });

  test('Cancel leaves the list and its filter; another site clears the cluster', async ({ app }) => {
    await openBookings(app);
    await app.getByRole('button', { name: 'Filter' }).click();
    const form = dialog(app);
    await choose(form, 'Site', 'Griya Velbara Asri');
    await choose(form, 'Cluster', 'Cluster Kenanga');
    await form.getByRole('button', { name: 'Filter' }).click();
    await expect(names(app)).toHaveText(['Rahmat Hidayat']);

    await app.getByRole('button', { name: 'Filter' }).click();
    await choose(form, 'Site', 'Taman Velbara Indah');
    // The old cluster belongs to the former site, so choosing another site must empty this field.
    await chosen(form.getByLabel('Cluster')).toBe('');
    await form.getByLabel('Start Date').fill('2025-05-01');
    // The cancelled draft holds a new site, no cluster and a start date, so each of the three can
    // be checked for leaking into the next opening.
    await form.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(app)).toHaveCount(0);
    await expect(names(app)).toHaveText(['Rahmat Hidayat']);

    // The cancelled site's clusters are not offered under the kept one.
    await app.getByRole('button', { name: 'Filter' }).click();
    await chosen(form.getByLabel('Cluster')).toBe('Cluster Kenanga');
    // Disabled options are left out of the comparison, so only the clusters that can be picked
    // have to match.
    await expect(form.getByLabel('Cluster').locator('option:not([disabled])')).toHaveText(['Cluster Melati', 'Cluster Kenanga']);
    await expect(form.locator('.vb-booking-date-text')).toHaveText(['Select start date', 'Select end date']);
    await choose(form, 'Site', 'Taman Velbara Indah');
    await form.getByRole('button', { name: 'Filter' }).click();
    await expect(names(app)).toHaveText(['Bambang Suryadi', 'Dewi Lestari']);
    // Only the site is sent: the cluster applied earlier was cleared by the change of site and
    // must not linger in the request.
    expect((await bodies(LIST)).at(-1)).toEqual({ ...NO_FILTER, id_site: 'S03' });
  });
  test('the back key closes it as Cancel does, a tap beside it does not; then back leaves the list', async ({ app }) => {
    await openBookings(app);
    await app.getByRole('button', { name: 'Filter' }).click();
    const form = dialog(app);
    await choose(form, 'Site', 'Griya Velbara Asri');
    await choose(form, 'Cluster', 'Cluster Kenanga');
    await form.getByRole('button', { name: 'Filter' }).click();
    await expect(names(app)).toHaveText(['Rahmat Hidayat']);

    await app.getByRole('button', { name: 'Filter' }).click();
    await choose(form, 'Site', 'Taman Velbara Indah');
    await form.getByLabel('Start Date').fill('2025-05-01');
    await expect(form.locator('.vb-booking-date-text')).toHaveText(['01 May 2025', 'Select end date']);
    // A click lands on the middle of an element by default, where the dialog could lie over the
    // backdrop. The corner at 4,4 aims beside it.
    await app.getByTestId('dialog-backdrop').click({ position: { x: 4, y: 4 } });
    await expect(form).toBeVisible();
    await pressBack(app);
    await expect(dialog(app)).toHaveCount(0);
    await expect(app.getByText('Daftar Booking')).toBeVisible();
    await expect(names(app)).toHaveText(['Rahmat Hidayat']);

    // Nothing was kept or sent: the next opening starts from the filter applied.
    await app.getByRole('button', { name: 'Filter' }).click();
    await chosen(form.getByLabel('Site')).toBe('Griya Velbara Asri');
    await chosen(form.getByLabel('Cluster')).toBe('Cluster Kenanga');
    await expect(form.locator('.vb-booking-date-text')).toHaveText(['Select start date', 'Select end date']);
    await pressBack(app);
    await expect(dialog(app)).toHaveCount(0);
    // Two requests in all, the opening and the one applied filter, so neither of the two back
    // presses sent anything. C0102 is the cluster chosen by its label above.
    expect(await bodies(LIST)).toEqual([NO_FILTER, { ...NO_FILTER, id_site: 'S01', id_cluster: 'C0102' }]);

    // With the dialog gone, the same key now leaves the page; the earlier presses closed the
    // dialog and left the list standing.
    await pressBack(app);
    await expect(app.locator('ion-title', { hasText: 'Booking Unit' })).toHaveCount(0);
    await expect(app.locator('.vb-menu-card', { hasText: 'Booking Unit' })).toBeVisible();
  });

  test('button texts stand as written', async ({ app }) => {
    await openBookings(app);
    await app.getByRole('button', { name: 'Filter' }).click();
    await expectShownAsWritten(dialog(app).getByRole('button', { name: 'Cancel' }), 'Cancel');
    await expectShownAsWritten(dialog(app).getByRole('button', { name: 'Filter' }), 'Filter');
    // The dialog has to be closed before the Add button on the page behind it is used.
    await dialog(app).getByRole('button', { name: 'Cancel' }).click();
    await app.getByRole('button', { name: 'Add' }).click();
    await expectShownAsWritten(app.getByRole('button', { name: 'Submit' }), 'Submit');
  });
});

async function openForm(page: Page) {
  await openBookings(page);
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.locator('ion-title', { hasText: 'Booking Form' })).toBeVisible();
}

/**
 * Fills the form but does not submit it. Site, cluster and house item must be chosen in this
 * order, as each list depends on the choice before it, and choose waits for each to arrive.
 * Callers pass exp to have the booking refused.
 */
async function fillForm(page: Page, exp = '14') {
  await page.getByLabel('Nama').fill('Hendra Gunawan');
  await page.getByLabel('Alamat').fill('Jl. Melur No. 4, Cikarang');
  // Typed key by key so that the field's own filtering runs on each character: the letter and the
  // plus sign are dropped and dashes are added, giving 0812-3456-7890.
  await page.getByLabel('No HP').pressSequentially('0812a3456+7890');
  await page.getByLabel('Telepon').fill('(021) 8845123');
  await choose(page, 'Site', 'Velbara Residence Cikarang');
  await choose(page, 'Cluster', 'Cluster Anggrek');
  await choose(page, 'House Item', 'Blok B4 No. 2');
  await page.getByPlaceholder('Masukkan discount').pressSequentially('25000000');
  await choose(page, 'Payment Term', 'KPR');
  await choose(page, 'Bank', 'Bank Mandiri');
  await page.getByLabel('Exp Date').fill(exp);
  await page.getByLabel('Remark').fill('Minta unit hook');
}

test.describe('booking form', () => {
  test('stores a booking with what was entered, then the whole list reloads and the filter stays kept', async ({ app }) => {
    await openBookings(app);
    await app.getByRole('button', { name: 'Filter' }).click();
    await choose(dialog(app), 'Site', 'Taman Velbara Indah');
    await dialog(app).getByRole('button', { name: 'Filter' }).click();
    await expect(names(app)).toHaveText(['Bambang Suryadi', 'Dewi Lestari']);
    await app.getByRole('button', { name: 'Add' }).click();
    await fillForm(app);
    await expect(app.getByLabel('No HP')).toHaveValue('0812-3456-7890');
    // fillForm never types a price; this value comes with the chosen house item.
    await expect(app.getByPlaceholder('Masukkan harga')).toHaveValue('1,350,000,000');
    await expect(app.getByPlaceholder('Masukkan discount')).toHaveValue('25,000,000');
    await app.getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(app)).toHaveText('Submit Data');
    await expect(app.getByText('Daftar Booking')).toBeVisible();
    // The amounts go out as plain digits in text form, without the commas shown in the fields.
    // Comparing the whole array also proves that one Submit stores one booking.
    await expect.poll(() => bodies(STORE)).toEqual([
      {
        nama_customer: 'Hendra Gunawan',
        alamat_customer: 'Jl. Melur No. 4, Cikarang',
        nomor_hp: '0812-3456-7890',
        telepon: '(021) 8845123',
        house_item: 'C0201-B4-02',
        price_list: '1350000000',
        discount: '25000000',
        payterm: 'KPR',
        bank: 'Bank Mandiri',
        exp_date: '14',
        remark: 'Minta unit hook',
      },
    ]);
    const [store] = await backOffice.requests(STORE);
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately here.
    expect(Object.keys(store.body as object)).toEqual([
      'nama_customer', 'alamat_customer', 'nomor_hp', 'telepon', 'house_item', 'price_list',
      'discount', 'payterm', 'bank', 'exp_date', 'remark',
    ]);
    // The seven bookings of the start plus the new one. The list under the filter had two, so 8
    // also shows that the reload was unfiltered.
    await expect.poll(() => listLength(app)).toBe(8);
    await expect(names(app).first()).toHaveText('Hendra Gunawan');
    // The reload after storing sends no filter, yet the dialog opened below still shows the site.
    // The filter kept for the dialog and the one sent with this reload can therefore differ.
    expect(await bodies(LIST)).toEqual([NO_FILTER, { ...NO_FILTER, id_site: 'S03' }, NO_FILTER]);
    const stored = card(app, 'Hendra Gunawan');
    await expect(stored).toContainText('Negosiasi');
    await expect(stored).toContainText('(021) 8845123');
    await expect(stored).toContainText('Rp. 1,350,000,000');
    await expect(snackBar(app)).toHaveText('Data Telah Tersimpan!');
    await app.getByRole('button', { name: 'Filter' }).click();
    await chosen(dialog(app).getByLabel('Site')).toBe('Taman Velbara Indah');
  });

  test('Submit on the empty form shows each check under its field and sends nothing', async ({ app }) => {
    await openForm(app);
    await app.getByRole('button', { name: 'Submit' }).click();
    // An array must match in number and order, so this also proves that Telepon, the two amounts
    // and Remark raise no message when left empty.
    await expect(app.locator('.vb-booking-error')).toHaveText([
      'Nama harus diisi',
      'Alamat harus diisi',
      'No HP harus diisi',
      'Pilih site',
      'Pilih cluster',
      'Pilih house item',
      'Pilih payment term',
      'Pilih bank',
      'Exp date harus diisi',
    ]);
    // The message has to be tied to its input for assistive technology, not merely placed beneath
    // it.
    await expect(app.getByLabel('Nama')).toHaveAccessibleDescription('Nama harus diisi');
    expect(await backOffice.requests(STORE)).toEqual([]);
  });

  test('after a refused Submit the messages change only on the next Submit', async ({ app }) => {
    await openForm(app);
    const submit = app.getByRole('button', { name: 'Submit' });
    await submit.click();
    const all = [
      'Nama harus diisi',
      'Alamat harus diisi',
      'No HP harus diisi',
      'Pilih site',
      'Pilih cluster',
      'Pilih house item',
      'Pilih payment term',
      'Pilih bank',
      'Exp date harus diisi',
    ];
    await expect(messages(app)).toHaveText(all);

    // A letter typed and taken back leaves the field empty and its message standing.
    await app.getByLabel('Nama').pressSequentially('H');
    await app.getByLabel('Nama').press('Backspace');
    await app.getByLabel('Alamat').fill('Jl. Melur No. 4, Cikarang');
    await choose(app, 'Site', 'Velbara Residence Cikarang');
    await choose(app, 'Payment Term', 'KPR');
    const price = app.getByPlaceholder('Masukkan harga');
    await price.pressSequentially('1500000');
    // The coloured underline is checked while the amount field still has the focus; filling Exp
    // Date next takes the focus away.
    await expect(price).toHaveCSS('border-bottom-color', 'rgb(28, 63, 170)');
    await app.getByLabel('Exp Date').fill('14');
    // The underline goes back to grey once the amount field is left.
    await expect(price).toHaveValue('1,500,000');
    await expect(price).toHaveCSS('border-bottom-color', 'rgba(0, 0, 0, 0.42)');
    // Waits until the new site's clusters have arrived, so the messages are read after that update
    // and not before it.
    await expect(app.getByLabel('Cluster').locator('option', { hasText: 'Cluster Anggrek' })).toHaveCount(1);
    // Four of the nine fields are filled by now, but their messages must stay until the next
    // Submit.
    await expect(messages(app)).toHaveText(all);
    await expect(app.getByLabel('Nama')).toHaveValue('');
    await expect(app.getByLabel('Nama')).toHaveAccessibleDescription('Nama harus diisi');

    await submit.click();
    // Nine messages less address, site, payment term and exp date leave five. The name still
    // counts as empty because its one letter was deleted.
    await expect(messages(app)).toHaveText(['Nama harus diisi', 'No HP harus diisi', 'Pilih cluster', 'Pilih house item', 'Pilih bank']);
    expect(await backOffice.requests(STORE)).toEqual([]);
  });

  test('a refused booking keeps the form for another try', async ({ app }) => {
    await openForm(app);
    // The back-office takes only a number of days.
    await fillForm(app, 'dua minggu');
    await app.getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(app)).toHaveText('Terjadi Error, silahkan coba beberapa saat lagi', { timeout: 10_000 });
    await expect(app.getByLabel('Nama')).toHaveValue('Hendra Gunawan');
    // Only the refused field is corrected; the second Submit relies on the form having kept
    // everything else.
    await app.getByLabel('Exp Date').fill('7');
    await app.getByRole('button', { name: 'Submit' }).click();
    await expect(app.getByText('Daftar Booking')).toBeVisible();
    await expect(card(app, 'Hendra Gunawan')).toBeVisible();
    // The refused try is logged too, so both values appear in the order sent.
    expect((await bodies(STORE)).map((b) => (b as { exp_date: string }).exp_date)).toEqual(['dua minggu', '7']);
  });

  test('an expired session on storing ends it', async ({ app }) => {
    // Only the store request is answered with 401, so the list and the form's choices still load
    // normally before Submit.
    await backOffice.script({ path: STORE, times: 1, status: 401, body: { message: 'Unauthenticated.' } });
    await openForm(app);
    await fillForm(app);
    await app.getByRole('button', { name: 'Submit' }).click();
    await expectLoginScreen(app);
    await expect(snackBar(app)).toHaveText('Session Anda telah habis. Silakan login kembali', { timeout: 10_000 });
  });
});
