import { expect, test as base, type ConsoleMessage, type Page, type Request } from '@playwright/test';
import { parallelIndex, workerPorts } from './ports';

// This worker's own demo back-office and app server (see e2e/ports.ts).
const ports = workerPorts(parallelIndex);
export const demoUrl = `http://127.0.0.1:${ports.demo}`;
const appUrl = `http://127.0.0.1:${ports.app}/`;

export interface Script {
  method?: 'GET' | 'POST';
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  headers?: Record<string, string>;
  delay?: number;
  times?: number;
  drop?: boolean;
  /** Holds the answer until `backOffice.release()`. */
  hold?: boolean;
  /** Drops the connection after this many bytes of the body, its full length announced. */
  cutAt?: number;
}

export interface Received {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

async function control(path: string, method: string, body?: unknown): Promise<Response> {
  const res = await fetch(demoUrl + path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} → ${res.status}`);
  return res;
}

export const backOffice = {
  reset: () => control('/__control/reset', 'POST'),
  script: (s: Script) => control('/__control/script', 'POST', s),
  seed: (options: Record<string, unknown>) => control('/__control/seed', 'POST', options),
  async requests(path?: string): Promise<Received[]> {
    const all = (await (await control('/__control/requests', 'GET')).json()) as Received[];
    return path ? all.filter((r) => r.path === path) : all;
  },
  clearRequests: () => control('/__control/requests', 'DELETE'),
  /** Sends every answer held so far, once the first held request has arrived. */
  async release(): Promise<void> {
    const release = async () => ((await (await control('/__control/release', 'POST')).json()) as { released: number }).released;
    await expect.poll(release, { message: 'a held answer to release', timeout: 15_000 }).toBeGreaterThan(0);
  },
};

// Chromium's own console line for a failure answer of the demo back-office (scripted by a test,
// or the demo's own, as a 401 for a wrong password) or a connection it dropped. Only these, in
// exactly this form, and only for the demo's addresses: anything else is the app's.
const NETWORK_FAILURE = /^Failed to load resource: (the server responded with a status of [45]\d\d \([^)]*\)|net::ERR_EMPTY_RESPONSE)$/;

// The app has no favicon (it is an Android app); the browser still asks for one by itself.
const NO_FAVICON = 'Failed to load resource: the server responded with a status of 404 (Not Found)';

function isExpected(message: ConsoleMessage): boolean {
  const { url } = message.location();
  if (message.text() === NO_FAVICON && url === `${appUrl}favicon.ico`) return true;
  return NETWORK_FAILURE.test(message.text()) && url.startsWith(`${demoUrl}/`);
}

// Console errors a test provokes on purpose (a hostile fragment, a refused script), per page.
const provoked = new WeakMap<Page, RegExp[]>();

/** Lets this page log console errors matching `pattern`: the test provokes them itself. */
export function allowConsoleError(page: Page, pattern: RegExp): void {
  provoked.set(page, [...(provoked.get(page) ?? []), pattern]);
}

/**
 * Every test starts with fresh back-office data and an empty device, and fails on any console
 * error or uncaught error of the app.
 */
export const test = base.extend<{ app: Page }>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => use(appUrl),
  app: async ({ page }, use) => {
    const problems: string[] = [];
    page.context().on('console', (m) => {
      if (m.type() !== 'error' || isExpected(m)) return;
      const page = m.page();
      if (page && provoked.get(page)?.some((p) => p.test(m.text()))) return;
      problems.push(`console error: ${m.text()} (${m.location().url})`);
    });
    page.context().on('weberror', (e) => problems.push(`page error: ${e.error().stack ?? e.error().message}`));
    await backOffice.reset();
    await use(page);
    expect(problems, 'console errors and uncaught errors of the app').toEqual([]);
  },
});

export { expect };

/** Plants a signed-in session on the device before the app starts. */
export async function plantSession(page: Page, session: { auth: unknown; user: unknown }): Promise<void> {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('velbara.e2e.planted')) return;
    sessionStorage.setItem('velbara.e2e.planted', '1');
    localStorage.setItem('velbara.secure.auth', JSON.stringify(s.auth));
    localStorage.setItem(
      'velbara.secure.saved_state',
      JSON.stringify({ AuthenticationBloc: { authUser: JSON.stringify(s.user) } }),
    );
  }, session);
}

// Waits for "nothing more happens" checks: each waits for an event of the page itself, so a busy
// machine makes them slower, never wrong.

/** Resolves once the page has run the tasks queued so far and drawn two more frames. */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())), 0)),
  );
}

/**
 * Resolves once a page timer of `ms`, started now, has fired: every timer of the app due sooner
 * (a tap's delay, a snack bar's time) has fired by then too.
 */
export async function afterPageTimers(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => new Promise<void>((done) => setTimeout(done, t)), ms);
  await afterFrames(page);
}

/**
 * Resolves once the page has had the answer to its next request to `path` (on the demo
 * back-office) and drawn the frames after it. Call it before what sends the request.
 */
export function answered(page: Page, path: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = (r: Request) => {
      if (!r.url().startsWith(`${demoUrl}/`) || new URL(r.url()).pathname !== path) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }).then(() => afterFrames(page));
}
