/*
 * Signs in by hand on an empty device and checks what is sent, shown and stored, then does the
 * same for a remembered login. In the first group a shared setup opens the login screen and waits
 * for the remember box to settle before a test types anything. The empty-field and failure cases
 * come from tables, one test per row, with any scripted answer set before Login is pressed. The
 * remembered-login tests open the app themselves, because one of them must fill the storage before
 * the start. The longer of them carries one device through three login screens, so its steps
 * depend on their order.
 */
import type { Page } from '@playwright/test';
import { afterFrames, backOffice, expect, test } from './support';
import { authRecord, expectLoginScreen, signIn, snackBar, stored } from './signedIn';

const remember = (page: Page) => page.getByRole('checkbox', { name: 'Remember Me' });

/**
 * Expects the box in the opposite state first. A click only flips it, so starting from the wrong
 * state fails here instead of quietly ending in the wrong one.
 */
async function toggleRemember(page: Page, to: boolean) {
  const box = remember(page);
  await expect(box).toBeChecked({ checked: !to });
  await box.click();
  await expect(box).toBeChecked({ checked: to });
}

test.describe('sign-in', () => {
  test.beforeEach(async ({ app }) => {
    await app.goto('/');
    await expectLoginScreen(app);
    // Nothing remembered on a fresh device: the box clears once that is known.
    await expect(remember(app)).not.toBeChecked();
  });

  test('shows the screen as laid out', async ({ app }) => {
    // Compares the attribute as written, a relative path, not the address the browser makes of it.
    await expect(app.getByRole('img', { name: 'Velbara' })).toHaveAttribute('src', 'assets/logo/logo-tovo.png');
    await expect(app.getByText('Version 1.2.4')).toBeVisible();
    await expect(remember(app)).not.toBeChecked();
    // Found by its placeholder, so the same locator still fits once the type changes to text. The
    // button's name changes with it, so finding "Sembunyikan password" shows that the first click
    // was taken.
    const password = app.getByPlaceholder('Password');
    await password.fill('rahasia');
    await expect(password).toHaveAttribute('type', 'password');
    await app.getByRole('button', { name: 'Tampilkan password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await app.getByRole('button', { name: 'Sembunyikan password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  for (const [name, username, password] of [
    ['both fields empty', '', ''],
    ['the password empty', 'demo', ''],
    ['the user name empty', '', 'demo123'],
  ]) {
    test(`sends nothing with ${name}`, async ({ app }) => {
      await signIn(app, username, password);
      // Waiting for the message first means the press has been handled when the log is read; an
      // empty log before that would prove nothing.
      await expect(snackBar(app)).toHaveText('Username atau password kosong');
      expect(await backOffice.requests('/auth/api/login')).toEqual([]);
    });
  }

  test('signs in, stores the session and sends the token with the next requests', async ({ app }) => {
    // Starts listening before the press and is awaited only afterwards, since a quick answer could
    // otherwise be missed.
    const answer = app.waitForResponse('**/auth/api/login');
    await signIn(app, 'demo', 'demo123');
    // The later checks use the token from this very answer, not `DEMO_TOKEN`, so they hold
    // whatever token a sign-in is given.
    const token = ((await (await answer).json()) as { data: { access_token: string } }).data.access_token;
    await expect(app.getByText('Budi Santoso')).toBeVisible();
    await expect(app.getByText('Approval Dokumen')).toBeVisible();

    const [login] = await backOffice.requests('/auth/api/login');
    expect(login.method).toBe('POST');
    expect(login.body).toEqual({ username: 'demo', password: 'demo123' });
    expect(login.headers.authorization).toBeUndefined();
    for (const path of ['/auth/api/mobile/getEnvConf', '/auth/api/mobile/getMenu']) {
      const requests = await backOffice.requests(path);
      // One request each: a dashboard that loads its flags or menu twice after a sign-in fails
      // here.
      expect(requests).toHaveLength(1);
      expect(requests[0].headers.authorization).toBe(`Bearer ${token}`);
      expect(requests[0].body).toEqual({ entity_id: 'TOVO', appl_id: 'MOBILE' });
    }
    // Looks at the token alone; the record's other fields, such as the user, may hold anything.
    expect(JSON.parse((await stored(app, 'auth'))!)).toMatchObject({ access_token: token });
    for (const r of await backOffice.requests()) expect(Object.keys(r.headers)).not.toContain('requirestoken');
  });

  // A null script leaves the answer to the demo itself, which refuses the wrong password. The
  // other rows send the right one, so their failure can come only from the scripted answer. `as
  // const` keeps each row a tuple; otherwise `message` would take the mixed type of all the
  // columns and not be accepted as text.
  for (const [name, script, message] of [
    ['a wrong password', null, 'Username atau password salah'],
    ['no connection', { drop: true }, 'Terjadi kesalahan! Silakan coba lagi.'],
    ['an HTML error page', { status: 502, rawBody: '<html>Bad Gateway</html>', contentType: 'text/html' }, 'Terjadi kesalahan! Silakan coba lagi.'],
    ['status 204', { status: 204 }, 'Unknown Error'],
    ['"data" without "user"', { status: 200, body: { data: { access_token: 'x', token_type: 'Bearer' } } }, '"user" is missing'],
  ] as const) {
    test(`shows the failure on ${name} and stores nothing`, async ({ app }) => {
      if (script) await backOffice.script({ path: '/auth/api/login', ...script });
      // With the box ticked, a sign-in that succeeds stores the login. Only then does the empty
      // `login_remember` below show that a failed one does not.
      await toggleRemember(app, true);
      await signIn(app, 'demo', script ? 'demo123' : 'salah');
      await expect(snackBar(app)).toHaveText(message);
      await expectLoginScreen(app);
      expect(await stored(app, 'auth')).toBeNull();
      expect(await stored(app, 'login_remember')).toBeNull();
      // Usable again at once.
      await expect(app.getByRole('button', { name: 'Login' })).toHaveText('Login');
    });
  }

  test('ignores presses while signing in and shows the progress circle', async ({ app }) => {
    // The held answer keeps the loading state up until `release`, and its body is a full session,
    // so the sign-in can then finish.
    await backOffice.script({ path: '/auth/api/login', hold: true, body: { data: authRecord() } });
    await app.getByPlaceholder('Username').fill('demo');
    await app.getByPlaceholder('Password').fill('demo123');
    const button = app.getByRole('button', { name: 'Login' });
    // Two presses in one go, before the loading state can be drawn.
    await button.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    // The button is still looked up by the name "Login" here, so it must keep that name while the
    // circle shows.
    await expect(button.getByRole('progressbar')).toBeVisible();
    // A third press, now with the loading state drawn. Playwright waits for a button to be enabled
    // before clicking, so one disabled while loading would time out here, before the release.
    await button.click();
    await afterFrames(app);
    await backOffice.release();
    await expect(app.getByText('Budi Santoso')).toBeVisible();
    // Three presses in all, one request.
    expect(await backOffice.requests('/auth/api/login')).toHaveLength(1);
  });
});

test.describe('remembered login', () => {
  // Expects the dashboard in front and ends on the login screen, where the callers read what was
  // filled in.
  async function signOut(page: Page) {
    await page.getByRole('button', { name: 'Pengaturan' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Ya' }).click();
    await expectLoginScreen(page);
    // The profile page has slid away, so the next sign-in shows only the dashboard.
    await expect(page.getByText('Velbara App')).toHaveCount(0);
  }

  test('fills both fields and ticks the box after "Remember Me"; clearing it forgets them', async ({ app }) => {
    await app.goto('/');
    await expect(remember(app)).not.toBeChecked();
    await toggleRemember(app, true);
    await signIn(app, 'demo', 'demo123');
    await expect(app.getByText('Budi Santoso')).toBeVisible();
    // Exactly these two fields: a further key in the stored record would fail.
    expect(JSON.parse((await stored(app, 'login_remember'))!)).toEqual({ username: 'demo', password: 'demo123' });

    await signOut(app);
    // Signing out leaves the remembered login in place, and the new login screen is filled from
    // it.
    await expect(app.getByPlaceholder('Username')).toHaveValue('demo');
    await expect(app.getByPlaceholder('Password')).toHaveValue('demo123');
    await expect(remember(app)).toBeChecked();

    // The fields are still filled, so Login is pressed without typing. With the box clear, that
    // sign-in has to remove the stored record, which the next login screen confirms by coming up
    // empty.
    await toggleRemember(app, false);
    await app.getByRole('button', { name: 'Login' }).click();
    await expect(app.getByText('Budi Santoso')).toBeVisible();
    expect(await stored(app, 'login_remember')).toBeNull();

    await signOut(app);
    await expect(app.getByPlaceholder('Username')).toHaveValue('');
    await expect(app.getByPlaceholder('Password')).toHaveValue('');
    await expect(remember(app)).not.toBeChecked();
  });

  test('fills only the user name when the stored password is missing, keeping the box ticked', async ({ app }) => {
    // Runs before the app's own scripts, so the record is there when the login screen first reads
    // it. The key is the one `stored` builds for `login_remember`.
    await app.addInitScript(() => localStorage.setItem('velbara.secure.login_remember', JSON.stringify({ username: 'staf' })));
    await app.goto('/');
    await expect(app.getByPlaceholder('Username')).toHaveValue('staf');
    // The missing password has to show as an empty field, not as the text "undefined".
    await expect(app.getByPlaceholder('Password')).toHaveValue('');
    await expect(remember(app)).toBeChecked();
  });
});
