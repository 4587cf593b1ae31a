/*
 * Drives the profile page of a signed-in user: the name it shows, how a sign-out can end, and the
 * bottom bar that leads there and back. The session is planted before the app starts, so no test
 * here types a login. `openProfile` leaves the app at rest on the profile, and `askToLogOut` then
 * opens the dialog and leaves the answer to the caller. Outcomes are read from the screen, the
 * back-office's request log and the stored `auth` record. A scripted logout answer has to be in
 * place before "Ya" is pressed.
 */
import type { Page } from '@playwright/test';
import { afterFrames, backOffice, expect, test } from './support';
import { DEMO_TOKEN, demoUser, expectLoginScreen, openSignedIn, snackBar, stored } from './signedIn';

const EXPIRED = 'Session Anda telah habis. Silakan login kembali';
const bar = (page: Page, label: 'Home' | 'Setting') => page.getByRole('navigation').last().getByRole('button', { name: label });
const profileTitle = (page: Page) => page.getByText('Velbara App');
/**
 * Counts covered pages too, so it gives the depth of the stack: 1 on the dashboard, 2 with the
 * profile over it. `shownPage` leaves the covered ones out.
 */
const pages = (page: Page) => page.locator('.vb-nav > .ion-page');
const shownPage = (page: Page) => page.locator('.vb-nav > .ion-page:not(.vb-page-covered)');

/**
 * Callers may look for the user's name in `shownPage` afterwards. The dashboard shows that name as
 * well, so the page has to be at rest first.
 */
async function openProfile(page: Page, user = demoUser()) {
  await openSignedIn(page, user);
  // The flag and menu requests come first, so the auth client carries the token from then on.
  await expect(page.getByTestId('menu-panel').locator('.vb-menu-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Pengaturan' }).click();
  await expect(profileTitle(page)).toBeVisible();
  // The page transition is over once the dashboard below is hidden.
  await expect(shownPage(page)).toHaveCount(1);
}

async function askToLogOut(page: Page) {
  await page.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Konfirmasi');
  await expect(dialog).toContainText('Apakah Anda yakin ingin keluar dari aplikasi?');
  // The array form demands exactly these two buttons in this order; a third one would fail.
  await expect(dialog.getByRole('button')).toHaveText(['Tidak', 'Ya']);
  return dialog;
}

test('shows who is signed in', async ({ app }) => {
  await openProfile(app);
  await expect(shownPage(app).getByText('Budi Santoso', { exact: true })).toBeVisible();
  await expect(shownPage(app).getByText('@Budi Santoso')).toBeVisible();
});

test('a user without a name shows a lone "@"', async ({ app }) => {
  // Only `name1` is emptied: `name2` is still "Budi" and `username` still "demo", so the exact "@"
  // proves that neither steps in for it.
  await openProfile(app, demoUser({ name1: '' }));
  await expect(app.getByText('@', { exact: true })).toBeVisible();
});

test.describe('sign-out', () => {
  test('"Tidak" and a tap outside keep the session', async ({ app }) => {
    await openProfile(app);
    await (await askToLogOut(app)).getByRole('button', { name: 'Tidak' }).click();
    // The first dialog must be gone before the next is asked for, or the lookup could find the one
    // just answered.
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await askToLogOut(app);
    // A click aims at the middle by default, where the dialog can be in the way, so this one goes
    // near the backdrop's corner.
    await app.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(profileTitle(app)).toBeVisible();
    expect(await backOffice.requests('/auth/api/logout')).toEqual([]);
    expect(await stored(app, 'auth')).not.toBeNull();
  });

  test('"Ya" ends the session at the back-office, forgets it and shows the login screen', async ({ app }) => {
    await openProfile(app);
    await (await askToLogOut(app)).getByRole('button', { name: 'Ya' }).click();
    await expectLoginScreen(app);
    await expect(profileTitle(app)).toHaveCount(0);
    // Read once, without retrying: the request has to be in the log by the time the login screen
    // shows.
    const [logout] = await backOffice.requests('/auth/api/logout');
    expect(logout.method).toBe('GET');
    expect(logout.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    expect(await stored(app, 'auth')).toBeNull();
    await expect(snackBar(app)).toHaveCount(0);
  });

  test('a second confirmation while signing out sends nothing more', async ({ app }) => {
    // Holding the answer keeps the sign-out under way long enough to confirm a second time.
    await backOffice.script({ method: 'GET', path: '/auth/api/logout', hold: true, body: { message: 'ok' } });
    await openProfile(app);
    await (await askToLogOut(app)).getByRole('button', { name: 'Ya' }).click();
    await (await askToLogOut(app)).getByRole('button', { name: 'Ya' }).click();
    // Gives a second request time to leave before the first is answered; it would make the count
    // below 2.
    await afterFrames(app);
    await backOffice.release();
    await expectLoginScreen(app);
    expect(await backOffice.requests('/auth/api/logout')).toHaveLength(1);
  });

  test('an expired session says so over the login screen', async ({ app }) => {
    await backOffice.script({ method: 'GET', path: '/auth/api/logout', status: 401, body: { message: 'Unauthenticated.' } });
    await openProfile(app);
    await (await askToLogOut(app)).getByRole('button', { name: 'Ya' }).click();
    await expectLoginScreen(app);
    await expect(snackBar(app)).toHaveText(EXPIRED);
    // A successful sign-out removes this record, but a 401 leaves it, so clearing it on every path
    // would fail here.
    expect(await stored(app, 'auth')).not.toBeNull();
  });

  test('a server failure signs out here without a word and keeps the record', async ({ app }) => {
    await backOffice.script({ method: 'GET', path: '/auth/api/logout', status: 500, body: { message: 'Server Error' } });
    await openProfile(app);
    await (await askToLogOut(app)).getByRole('button', { name: 'Ya' }).click();
    await expectLoginScreen(app);
    await expect(snackBar(app)).toHaveCount(0);
    expect(await stored(app, 'auth')).not.toBeNull();
  });
});

test('bottom bar: Home on the dashboard does nothing, Setting opens the profile, Home there returns', async ({ app }) => {
  await openSignedIn(app);
  await expect(app.getByText('Budi Santoso')).toBeVisible();
  await bar(app, 'Home').click();
  await afterFrames(app);
  // A page pushed by mistake would make this 2, which is why the frames are waited for first.
  await expect(pages(app)).toHaveCount(1);

  await bar(app, 'Setting').click();
  await expect(profileTitle(app)).toBeVisible();
  await bar(app, 'Setting').click();
  await afterFrames(app);
  // The dashboard and one profile: pressing Setting on the profile must not stack a third page.
  await expect(pages(app)).toHaveCount(2);

  await bar(app, 'Home').click();
  // Home goes back to the dashboard already there instead of opening another, so the count falls
  // from 2 to 1.
  await expect(pages(app)).toHaveCount(1);
  await expect(shownPage(app).getByText('Budi Santoso')).toBeVisible();
});
