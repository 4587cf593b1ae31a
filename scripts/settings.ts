// Back-office addresses are build settings. Each is a base address ending in "/", and every
// request path is appended to it. Only https or this device's loopback is accepted.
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

export function checkAddress(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name}="${value}" is not an address`);
  }
  if (!(url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname)))) {
    throw new Error(`${name}="${value}" must be an https address (or a loopback address for the demo back-office)`);
  }
  if (!value.endsWith('/')) throw new Error(`${name}="${value}" must end with "/"`);
  return value;
}

export function resolveSettings(env: Record<string, string | undefined>): Record<SettingName, string> {
  const out = {} as Record<SettingName, string>;
  for (const name of SETTING_NAMES) {
    const derived = DERIVED[name];
    const fallback = derived && env[derived[0]] ? out[derived[0]] + derived[1] : demoBase() + DEMO_PATHS[name];
    out[name] = checkAddress(name, env[name] || fallback);
  }
  return out;
}
