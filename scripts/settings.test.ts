import { describe, expect, it } from 'vitest';
import { resolveSettings } from './settings';

const RELEASE = {
  VELBARA_AUTH_URL: 'https://auth.velbara.test/',
  VELBARA_API_URL: 'https://api.velbara.test/zel/',
  VELBARA_UPDATE_URL: 'https://update.velbara.test/',
  VELBARA_STORAGE_URL: 'https://legacy.velbara.test/storage/',
  VELBARA_CLUSTER_STORAGE_URL: 'https://auth.velbara.test/storage/',
  VELBARA_API_STORAGE_URL: 'https://api.velbara.test/zel/storage/',
};

describe('build settings', () => {
  it('defaults every address of a demo build to the demo back-office', () => {
    const s = resolveSettings({ DEMO_PORT: undefined }, true);
    expect(s.VELBARA_API_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/$/);
    expect(s.VELBARA_CLUSTER_STORAGE_URL).toMatch(/\/auth\/storage\/$/);
  });

  it('puts the cluster and approval-detail storage under their hosts unless set on their own', () => {
    const hosts = { VELBARA_AUTH_URL: 'https://auth.velbara.test/', VELBARA_API_URL: 'https://api.velbara.test/zel/' };
    expect(resolveSettings(hosts, true)).toMatchObject({
      VELBARA_CLUSTER_STORAGE_URL: 'https://auth.velbara.test/storage/',
      VELBARA_API_STORAGE_URL: 'https://api.velbara.test/zel/storage/',
    });
    expect(
      resolveSettings({ ...hosts, VELBARA_CLUSTER_STORAGE_URL: 'https://cdn.velbara.test/c/' }, true).VELBARA_CLUSTER_STORAGE_URL,
    ).toBe('https://cdn.velbara.test/c/');
  });

  it.each([
    ['VELBARA_API_URL', 'http://api.velbara.test/', /https/],
    ['VELBARA_API_STORAGE_URL', 'https://api.velbara.test/storage', /end with/],
    ['VELBARA_AUTH_URL', 'not an address', /not an address/],
  ])('refuses %s=%s in any build', (name, value, message) => {
    expect(() => resolveSettings({ [name]: value }, true)).toThrow(message);
    expect(() => resolveSettings({ ...RELEASE, [name]: value }, false)).toThrow(message);
  });

  it('takes a release build whose every address is https on a real host', () => {
    expect(resolveSettings(RELEASE, false)).toEqual(RELEASE);
  });

  it('refuses a release build with no settings, naming every one missing', () => {
    expect(() => resolveSettings({}, false)).toThrow(
      'a release build needs VELBARA_AUTH_URL, VELBARA_API_URL, VELBARA_UPDATE_URL, VELBARA_STORAGE_URL, VELBARA_CLUSTER_STORAGE_URL, VELBARA_API_STORAGE_URL',
    );
    // The storage addresses do not follow their hosts there: each is named.
    const { VELBARA_API_STORAGE_URL: _left, ...rest } = RELEASE;
    expect(() => resolveSettings(rest, false)).toThrow(/needs VELBARA_API_STORAGE_URL \(/);
  });

  it.each([
    ['http://127.0.0.1:8787/api/'],
    ['https://127.0.0.1/api/'],
    ['https://localhost/api/'],
    ['http://[::1]:8787/api/'],
    ['http://api.velbara.test/'],
  ])('refuses %s in a release build, which a demo build takes when loopback', (address) => {
    expect(() => resolveSettings({ ...RELEASE, VELBARA_API_URL: address }, false)).toThrow(/release build/);
    if (!address.includes('velbara')) expect(resolveSettings({ VELBARA_API_URL: address }, true).VELBARA_API_URL).toBe(address);
  });
});
