import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';
import { resolveSettings } from './settings';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

const release = resolveSettings(
  {
    VELBARA_AUTH_URL: 'https://auth.velbara.test/',
    VELBARA_API_URL: 'https://api.velbara.test/zel/',
    VELBARA_UPDATE_URL: 'https://update.velbara.test/',
    VELBARA_STORAGE_URL: 'https://legacy.velbara.test/storage/',
    VELBARA_CLUSTER_STORAGE_URL: 'https://auth.velbara.test/storage/',
    VELBARA_API_STORAGE_URL: 'https://cdn.velbara.test/api/',
  },
  false,
);

describe('content security policy', () => {
  it('of a release build: our scripts only, requests to the three hosts only, nothing embedded', () => {
    const d = directives(contentSecurityPolicy(release, false));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toEqual(["'self'", 'blob:', 'https://auth.velbara.test/', 'https://api.velbara.test/zel/', 'https://update.velbara.test/']);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
    expect(d['frame-src']).toEqual(["'none'"]);
    expect(d['default-src']).toEqual(["'self'"]);
    expect(contentSecurityPolicy(release, false)).not.toMatch(/unsafe-eval|http:|127\.0\.0\.1|localhost|\*/);
  });

  it('of a demo build: the loopback back-office, and its pictures on any local port', () => {
    const demo = resolveSettings({}, true);
    const d = directives(contentSecurityPolicy(demo, true));
    expect(d['connect-src']).toEqual(["'self'", 'blob:', demo.VELBARA_AUTH_URL, demo.VELBARA_API_URL, demo.VELBARA_UPDATE_URL]);
    expect(d['img-src']).toContain('http://127.0.0.1:*');
    expect(d['script-src']).toEqual(["'self'"]);
  });

  it('refuses an address that would end a source or the directive', () => {
    for (const address of ["https://api.velbara.test/a;b/", "https://api.velbara.test/a'b/", 'https://api.velbara.test/a,b/']) {
      expect(() => contentSecurityPolicy({ ...release, VELBARA_API_URL: address }, false)).toThrow(/content security policy/);
    }
  });
});
