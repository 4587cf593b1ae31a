import { describe, expect, it } from 'vitest';
import { resolveSettings } from './settings';

describe('build settings', () => {
  it('defaults every address to the demo back-office', () => {
    const s = resolveSettings({ DEMO_PORT: undefined });
    expect(s.VELBARA_API_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/$/);
    expect(s.VELBARA_CLUSTER_STORAGE_URL).toMatch(/\/auth\/storage\/$/);
  });

  it('puts the cluster and approval-detail storage under their hosts unless set on their own', () => {
    const hosts = { VELBARA_AUTH_URL: 'https://auth.velbara.test/', VELBARA_API_URL: 'https://api.velbara.test/zel/' };
    expect(resolveSettings(hosts)).toMatchObject({
      VELBARA_CLUSTER_STORAGE_URL: 'https://auth.velbara.test/storage/',
      VELBARA_API_STORAGE_URL: 'https://api.velbara.test/zel/storage/',
    });
    expect(resolveSettings({ ...hosts, VELBARA_CLUSTER_STORAGE_URL: 'https://cdn.velbara.test/c/' }).VELBARA_CLUSTER_STORAGE_URL).toBe(
      'https://cdn.velbara.test/c/',
    );
  });

  it.each([
    ['VELBARA_API_URL', 'http://api.velbara.test/', /https/],
    ['VELBARA_API_STORAGE_URL', 'https://api.velbara.test/storage', /end with/],
    ['VELBARA_AUTH_URL', 'not an address', /not an address/],
  ])('refuses %s=%s', (name, value, message) => {
    expect(() => resolveSettings({ [name]: value })).toThrow(message);
  });
});
