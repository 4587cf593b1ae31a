// Back-office addresses are build settings. Each is a base address ending in "/", and every
// request path is appended to it. A release build must name each one as an https address;
// only a demo build (the demo back-office, the tests, the benchmark) may fall back to loopback.
export const SETTING_NAMES = [
  'VELBARA_AUTH_URL',
  'VELBARA_API_URL',
  'VELBARA_UPDATE_URL',
  'VELBARA_STORAGE_URL',
  'VELBARA_CLUSTER_STORAGE_URL',
  'VELBARA_API_STORAGE_URL',
] as const;
export type SettingName = (typeof SETTING_NAMES)[number];

const DEMO_PATHS: Record<SettingName, string> = {
  VELBARA_AUTH_URL: 'auth/',
  VELBARA_API_URL: 'api/',
  VELBARA_UPDATE_URL: 'update/',
  VELBARA_STORAGE_URL: 'storage/',
  VELBARA_CLUSTER_STORAGE_URL: 'auth/storage/',
  VELBARA_API_STORAGE_URL: 'api/storage/',
};

// Cluster pictures live under the auth host, approval-detail pictures under the API host: unless
// set on their own, both follow their host's setting.
const DERIVED: Partial<Record<SettingName, [SettingName, string]>> = {
  VELBARA_CLUSTER_STORAGE_URL: ['VELBARA_AUTH_URL', 'storage/'],
  VELBARA_API_STORAGE_URL: ['VELBARA_API_URL', 'storage/'],
};

export function demoBase(): string {
  const port = process.env.DEMO_PORT ?? '8787';
  return `http://127.0.0.1:${port}/`;
}

export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127\.\d+\.\d+\.\d+$/.test(h);
}

/** Builds for the demo back-office say so with VELBARA_DEMO=1 (./run passes it). */
export const isDemoBuild = (env: Record<string, string | undefined>): boolean => env.VELBARA_DEMO === '1';

export function checkAddress(name: string, value: string, demo = true): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name}="${value}" is not an address`);
  }
  const loopback = isLoopbackHost(url.hostname);
  if (!demo && (url.protocol !== 'https:' || loopback)) {
    throw new Error(`${name}="${value}" must be an https address of a real host in a release build (VELBARA_DEMO=1 builds for the demo back-office)`);
  }
  if (!(url.protocol === 'https:' || (url.protocol === 'http:' && loopback))) {
    throw new Error(`${name}="${value}" must be an https address (or a loopback address for the demo back-office)`);
  }
  if (!value.endsWith('/')) throw new Error(`${name}="${value}" must end with "/"`);
  return value;
}

/**
 * The addresses of a build. `demo` lets unset ones default to the demo back-office; without it
 * every address must be set, each to https on a host other than this device.
 */
export function resolveSettings(env: Record<string, string | undefined>, demo: boolean): Record<SettingName, string> {
  if (!demo) {
    const missing = SETTING_NAMES.filter((name) => !env[name]);
    if (missing.length > 0) {
      throw new Error(`a release build needs ${missing.join(', ')} (or VELBARA_DEMO=1 for a demo build)`);
    }
  }
  const out = {} as Record<SettingName, string>;
  for (const name of SETTING_NAMES) {
    const derived = DERIVED[name];
    const fallback = derived && env[derived[0]] ? out[derived[0]] + derived[1] : demoBase() + DEMO_PATHS[name];
    out[name] = checkAddress(name, env[name] || fallback, demo);
  }
  return out;
}
