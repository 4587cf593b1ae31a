import { backOffice, expect, test } from './support';
import { DEMO_TOKEN, openSignedIn } from './signedIn';

const lower = (headers: Record<string, string>) => Object.keys(headers).map((h) => h.toLowerCase());

test('a first start shows the login screen', async ({ app }) => {
  await app.goto('/');
  await expect(app.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('the login screen does not wait for Ionic, which starts under it afterwards', async ({ app }) => {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await app.route('**/assets/ionicSetup-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await app.goto('/');
  await expect(app.getByRole('button', { name: 'Login' })).toBeEnabled();
  expect(await app.evaluate(() => customElements.get('ion-app') === undefined)).toBe(true);
  // A sign-in made meanwhile shows the dashboard once Ionic is there.
  await app.getByPlaceholder('Username').fill('demo');
  await app.getByPlaceholder('Password').fill('demo123');
  await app.getByRole('button', { name: 'Login' }).click();
  await expect.poll(async () => (await backOffice.requests('/auth/api/login')).length).toBe(1);
  await expect(app.getByText('Budi Santoso')).toBeHidden();
  release();
  await expect(app.getByText('Budi Santoso')).toBeVisible();
  // The root element is Ionic's own now: it carries the Material mode and hears the back button.
  await expect(app.locator('ion-app')).toHaveClass(/\bmd\b/);
});

test('a stored signed-in state shows the dashboard without a sign-in', async ({ app }) => {
  await openSignedIn(app);
  await expect(app.getByText('Budi Santoso')).toBeVisible();
  expect(await backOffice.requests('/auth/api/login')).toEqual([]);
});

test('marked requests leave with the bearer token and without the marker', async ({ app }) => {
  await openSignedIn(app);
  await expect.poll(async () => (await backOffice.requests('/auth/api/mobile/getMenu')).length).toBe(1);
  const sent = await backOffice.requests();
  const auth = sent.filter((r) => r.path.startsWith('/auth/'));
  expect(auth.length).toBeGreaterThan(0);
  for (const r of sent) expect(lower(r.headers)).not.toContain('requirestoken');
  for (const r of auth) expect(r.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
});

test('a marked request on one client does not mark the other client', async ({ app }) => {
  // The auth client is marked by the dashboard's requests; the API client stays unmarked until
  // one of its own requests marks it, so nothing on it carries the token before then.
  await openSignedIn(app);
  await expect.poll(async () => (await backOffice.requests('/auth/api/mobile/getMenu')).length).toBe(1);
  const api = (await backOffice.requests()).filter((r) => r.path.startsWith('/api/'));
  expect(api).toEqual([]);
  await app.getByText('Approval PO').first().click();
  await expect.poll(async () => (await backOffice.requests('/api/api/zel/prpo/getList')).length).toBe(1);
  const [list] = await backOffice.requests('/api/api/zel/prpo/getList');
  expect(list.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
});
