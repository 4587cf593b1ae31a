import { describe, expect, it } from 'vitest';
import { storageUrl } from './storageUrl';

const BASE = 'https://auth.velbara.test/storage/';

describe('stored picture addresses', () => {
  it.each([
    ['cluster/C0101/thumbnail.png', 'https://auth.velbara.test/storage/cluster/C0101/thumbnail.png'],
    ['cluster/C0101/../C0102/siteplan.png', 'https://auth.velbara.test/storage/cluster/C0102/siteplan.png'],
    ['cluster/Blok A1.png', 'https://auth.velbara.test/storage/cluster/Blok%20A1.png'],
  ])('%s lies under the storage address', (path, url) => {
    expect(storageUrl(BASE, path)).toBe(url);
  });

  it.each([
    ['no path', ''],
    ['another host', 'https://evil.test/x.png'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['the host root', '/api/secret.png'],
    ['a host-relative address', '//evil.test/x.png'],
    ['a doubled slash inside', 'cluster//C0101.png'],
    ['a backslash root', '\\evil.test\\x.png'],
    ['climbing out', '../api/x.png'],
    ['climbing out deeper', 'cluster/../../x.png'],
    ['climbing out with encoded dots', '%2e%2e/x.png'],
    ['climbing out with backslashes', '..\\x.png'],
    ['climbing out with a tab in the dots', '.\t./x.png'],
  ])('%s gives no address', (_name, path) => {
    expect(storageUrl(BASE, path)).toBeNull();
  });
});
