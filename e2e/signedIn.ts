import type { Locator, Page } from '@playwright/test';
import { expect, plantSession } from './support';

// The seeded `demo` user as the back-office keeps it, with its fixed token (valid after sign-outs too).
export const DEMO_TOKEN = 'demo-token-budi';

export function demoUser(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user_num: 1, global_id: 'VLB-0001', user_id2: '', username: 'demo', remember_token: '', verified_at: '', last_active: '',
    name1: 'Budi Santoso', name2: 'Budi', name3: '', reg_num: '', plant: '', division: '', dept: '', section: '', position: '',
    user_level: '', location: '', cost_ctr: '', phone: '', fax: '', email: '', web_site: '', note1: '', note2: '',
    deploy_server: '', active_flag: 'Y', created_date: '', dt_modified: '', created_user: '', user_id: 'budi', dept_id: '',
    wa_group_id: '', old_user_id: '', last_shift_id: '', idemployee: '', updated_at: '',
    ...overrides,
  };
}

export function authRecord(user = demoUser(), token = DEMO_TOKEN): Record<string, unknown> {
  return { user, avatar: '', access_token: token, token_type: 'Bearer', expires_at: '2030-01-01 00:00:00' };
}

/** Starts the app signed in as `demo` without going through the login screen. */
export async function openSignedIn(page: Page, user = demoUser()): Promise<void> {
  await plantSession(page, { auth: authRecord(user), user });
  await page.goto('/');
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The protected-storage value under a key (the browser build keeps it in localStorage). */
export const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(`velbara.secure.${k}`), key);

export const snackBar = (page: Page) => page.getByRole('status');

export async function expectLoginScreen(page: Page): Promise<void> {
  await expect(page.getByPlaceholder('Username')).toBeVisible();
}

/**
 * A control's text as the user reads it: the rendered text (after any CSS case change) is the
 * text written, and nothing on the way down changes its case.
 */
export async function expectShownAsWritten(control: Locator, text: string): Promise<void> {
  await expect(control).toHaveText(text, { useInnerText: true });
  expect(await control.evaluate((e) => getComputedStyle(e).textTransform)).toBe('none');
}
