import { expect, test as base, type Page } from '@playwright/test';

export const demoUrl = `http://127.0.0.1:${process.env.DEMO_PORT ?? 8797}`;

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
};

/** Every test starts with fresh back-office data and an empty device. */
export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    await backOffice.reset();
    await use(page);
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
