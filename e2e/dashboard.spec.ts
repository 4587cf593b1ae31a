/*
 * Checks the dashboard against a simulated back office: the menu it draws, its behaviour on failed
 * or refused requests, its greeting, its carousel and its fonts. Tests that need special answers
 * seed or script them before signing in, because the requests go out as the dashboard opens. They
 * then compare what the screen shows with the requests the back office recorded. Where something
 * must not happen, a test first waits for a later or parallel event, so that the absence means
 * something.
 */
import type { Page } from '@playwright/test';
import { afterPageTimers, answered, backOffice, expect, test } from './support';
import { DEMO_TOKEN, demoUser, expectLoginScreen, openSignedIn, signIn, snackBar, stored } from './signedIn';

const NO_MENU = 'Tidak ada menu yang dapat diakses';
const panel = (page: Page) => page.getByTestId('menu-panel');
const cards = (page: Page) => panel(page).locator('.vb-menu-card');

/**
 * The id doubles as the route path. The sequence number can be set to show that it has no say in
 * the order.
 */
const entry = (menu_id: string, menu_caption: string, seq_id = '1') => ({
  entity_id: 'TOVO', appl_id: 'MOBILE', menu_id, seq_id, menu_caption, route_path: `/${menu_id}`,
});
const group = (menu_header_caption: string, submenus: unknown[]) => ({
  entity_id: 'TOVO', appl_id: 'MOBILE', group_id: menu_header_caption, menu_header_caption,
  menu_header_path: '/', menu_header_id: menu_header_caption, icon: 'x', submenus,
});

test.describe('menu', () => {
  test('draws groups and cards in the answer order, only for entries the route table knows', async ({ app }) => {
    await backOffice.seed({
      menus: {
        demo: [
          group('Penjualan', [entry('sales', 'Sales A', '9'), entry('notInTable', 'Tidak Dikenal'), entry('SALES', 'Huruf Besar'), entry('sales', 'Sales B', '1')]),
          group('Lain-lain', [entry('Sales', 'Huruf Campur')]),
          group('Kosong', []),
        ],
      },
    });
    await openSignedIn(app);
    await expect(panel(app).getByRole('heading')).toHaveText(['Penjualan', 'Lain-lain', 'Kosong']);
    // Five entries go in and two cards come out. Ids are matched with their case, so "SALES" and
    // "Sales" drop out along with the unknown one, while the repeated "sales" is drawn twice.
    await expect(cards(app)).toHaveCount(2);
    // Sales A has sequence 9 and Sales B has 1, yet A stays first: the answer's order counts.
    await expect(cards(app).locator('.vb-menu-title')).toHaveText(['Sales A', 'Sales B']);
    await expect(cards(app).first()).toContainText('Menu untuk sales');
    // Groups left without a card keep their heading and do not bring up the message.
    await expect(panel(app).getByText(NO_MENU)).toHaveCount(0);
  });

  test('"sales" is not there yet: it says so and opens nothing', async ({ app }) => {
    await openSignedIn(app);
    await panel(app).getByRole('button', { name: /Sales/ }).click();
    await expect(snackBar(app)).toHaveText('Fitur belum tersedia');
    // A back button would mean that a page had opened above the dashboard.
    await expect(app.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
    await expect(app.getByText('Budi Santoso')).toBeVisible();
  });

  test('an empty menu leaves the panel empty', async ({ app }) => {
    await backOffice.seed({ menus: { demo: [] } });
    await openSignedIn(app);
    // The panel could also be empty because nothing was requested yet, so the request is confirmed
    // first. An empty answer shows no message, unlike a failed one.
    await expect.poll(async () => (await backOffice.requests('/auth/api/mobile/getMenu')).length).toBe(1);
    await expect(panel(app)).toBeEmpty();
  });

  // An HTTP error and a well-received answer of the wrong shape must end the same way.
  for (const [name, script] of [
    ['a failed request', { status: 500, body: { message: 'Server Error' } }],
    ['a group without "submenus"', { status: 200, body: { data: [{ menu_header_caption: 'Rusak' }] } }],
  ] as const) {
    test(`shows that there is no menu on ${name}`, async ({ app }) => {
      await backOffice.script({ path: '/auth/api/mobile/getMenu', ...script });
      await openSignedIn(app);
      await expect.poll(async () => (await backOffice.requests('/auth/api/mobile/getMenu')).length).toBe(1);
      await expect(panel(app)).toHaveText(NO_MENU);
      // The failure stays within the panel; the rest of the dashboard still stands.
      await expect(app.getByText('Budi Santoso')).toBeVisible();
    });
  }

  test('an expired session on the menu returns to the login screen without a word', async ({ app }) => {
    await backOffice.script({ path: '/auth/api/mobile/getMenu', status: 401, body: { message: 'Unauthenticated.' } });
    await openSignedIn(app);
    await expectLoginScreen(app);
    // Looked at after the login screen has appeared, when a message about the expired session
    // would have had its cause.
    await expect(snackBar(app)).toHaveCount(0);
    // The session record stays; only a sign-out removes it.
    expect(await stored(app, 'auth')).not.toBeNull();
  });
});

test.describe('without the location permission', () => {
  // Replaces the browser context's permissions with none, for this group alone.
  test.use({ permissions: [] });

  test('requests no menu and shows that there is none', async ({ app }) => {
    // Set up before signing in, so that an early answer is not missed.
    const flagsAnswered = answered(app, '/auth/api/mobile/getEnvConf');
    await openSignedIn(app);
    await expect(app.getByText('Budi Santoso')).toBeVisible();
    await expect(panel(app)).toHaveText(NO_MENU);
    // The flags still load; the menu waits for the gate, which failed.
    await expect.poll(async () => (await backOffice.requests('/auth/api/mobile/getEnvConf')).length).toBe(1);
    await flagsAnswered;
    // The answered flags mark a point by which the dashboard has been at work, so an empty record
    // here says more than one read straight away.
    expect(await backOffice.requests('/auth/api/mobile/getMenu')).toEqual([]);
  });
});

test('the greeting and the flag loads follow the dashboard builds, the menu loads once', async ({ app }) => {
  await app.goto('/');
  // Goes through the real login form, so the token used further down is one the back office
  // issued.
  await signIn(app, 'demo', 'demo123');
  await expect(app.getByText('Good Morning')).toBeVisible();
  await expect(app.getByText('Budi Santoso')).toBeVisible();
  // A visible card shows that the menu was answered, so its count can be read without polling.
  await expect(cards(app).first()).toBeVisible();
  const count = async (path: string) => (await backOffice.requests(`/auth/api/mobile/${path}`)).length;
  expect([await count('getEnvConf'), await count('getMenu')]).toEqual([1, 1]);

  // A page above the dashboard and back: no new build.
  await app.getByRole('button', { name: 'Pengaturan' }).click();
  await expect(app.getByText('Velbara App')).toBeVisible();
  await app.getByRole('button', { name: 'Kembali' }).click();
  await expect(app.getByText('Velbara App')).toBeHidden();
  expect([await count('getEnvConf'), await count('getMenu')]).toEqual([1, 1]);

  // A rotation rebuilds it: the flags again, not the menu.
  await app.setViewportSize({ width: 915, height: 412 });
  await expect.poll(() => count('getEnvConf')).toBe(2);
  // Read after the second flag request has arrived, which proves that the rebuild took place.
  expect(await count('getMenu')).toBe(1);
  const flags = await backOffice.requests('/auth/api/mobile/getEnvConf');
  // Index 1 is the request made by the rebuild; it must still carry the signed-in user's token.
  expect(flags[1].headers.authorization).toMatch(/^Bearer vlb_/);
});

test('a user without a user name is greeted as a guest', async ({ app }) => {
  // Only the user name is blanked. The session stays valid, and the menu is still requested,
  // exactly once, with the demo token.
  await openSignedIn(app, demoUser({ username: '' }));
  await expect(app.getByText('Hi, Guess')).toBeVisible();
  await expect(app.getByText('Good Morning')).toHaveCount(0);
  // The greeting does not wait for the menu: wait for its request itself.
  await expect
    .poll(async () => (await backOffice.requests('/auth/api/mobile/getMenu')).map((r) => r.headers.authorization))
    .toEqual([`Bearer ${DEMO_TOKEN}`]);
});

test.describe('award carousel', () => {
  // Swiper keeps its instance on the container element. realIndex counts the slides themselves and
  // ignores the shifted positions used for looping.
  const realIndex = (page: Page) =>
    page.evaluate(() => (document.querySelector('.swiper') as HTMLElement & { swiper: { realIndex: number } }).swiper.realIndex);

  test('shows the five pictures and turns by itself only while the dashboard is shown', async ({ app }) => {
    // The three waits of up to 10 s and the quiet 5 s can add up to 35 s before any other step is
    // counted.
    test.setTimeout(45_000);
    await openSignedIn(app);
    const carousel = app.getByTestId('award-carousel');
    await expect(carousel).toBeVisible();
    // The set drops repeated sources, so a picture that appears more than once in the carousel
    // counts once.
    const pictures = await carousel.locator('img').evaluateAll((imgs) => [...new Set(imgs.map((i) => i.getAttribute('src')))]);
    // Sorted by character code, the hyphen comes before the dot, which puts the unnumbered file
    // last.
    expect(pictures.sort()).toEqual([
      'assets/images/foto-awards-1.webp',
      'assets/images/foto-awards-2.webp',
      'assets/images/foto-awards-3.webp',
      'assets/images/foto-awards-4.webp',
      'assets/images/foto-awards.webp',
    ]);
    expect(await carousel.locator('img').first().evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);

    const start = await realIndex(app);
    // Compared with the starting index rather than a fixed next one, since a poll may come late
    // and see a further turn.
    await expect.poll(() => realIndex(app), { timeout: 10_000 }).not.toBe(start);

    // Covered in the middle of a turn: the hardest moment to come back from.
    await app.waitForFunction(() => (document.querySelector('.swiper') as HTMLElement & { swiper: { animating: boolean } }).swiper.animating, null, { timeout: 10_000 });
    await app.getByRole('button', { name: 'Pengaturan' }).click();
    await expect(app.getByText('Velbara App')).toBeVisible();
    // The turn under way ends; then a whole turn's time (4 s on the page's own clock) and more
    // passes without another.
    await app.waitForFunction(() => !(document.querySelector('.swiper') as HTMLElement & { swiper: { animating: boolean } }).swiper.animating);
    // Taken once the turn has ended, because the index may still change while it runs.
    const covered = await realIndex(app);
    await afterPageTimers(app, 5_000);
    expect(await realIndex(app)).toBe(covered);

    await app.getByRole('button', { name: 'Kembali' }).click();
    // Coming back must start the turning again, even though it was interrupted halfway.
    await expect.poll(() => realIndex(app), { timeout: 10_000 }).not.toBe(covered);
  });
});

test('every text weight is loaded once the dashboard is up, before any screen shows it', async ({ app }) => {
  await openSignedIn(app);
  // A weight can be split over several font faces, so repeats are removed. Quotes are stripped
  // because a family name may be reported with them. A face that was declared but not fetched does
  // not have the status "loaded" and is left out.
  const loaded = () =>
    app.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.family.replace(/"/g, '') === 'Poppins' && f.status === 'loaded')
        .map((f) => f.weight)
        .filter((w, i, all) => all.indexOf(w) === i)
        .sort(),
    );
  // Fonts arrive one after another, so the list is polled until all four weights are in.
  await expect.poll(loaded).toEqual(['400', '500', '600', '700']);
});
