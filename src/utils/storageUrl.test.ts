import { describe, expect, it } from 'vitest';
import { storageUrl, webUrl } from './storageUrl';

const BASE = 'https://auth.velbara.test/storage/';

describe('stored picture addresses', () => {
  it.each([
    ['cluster/C0101/thumbnail.png', 'https://auth.velbara.test/storage/cluster/C0101/thumbnail.png'],
    // The path follows the storage address directly: "/" and "//" stay under it.
    ['/cluster/C0101/thumbnail.png', 'https://auth.velbara.test/storage//cluster/C0101/thumbnail.png'],
    ['cluster//C0101.png', 'https://auth.velbara.test/storage/cluster//C0101.png'],
    ['//evil.test/x.png', 'https://auth.velbara.test/storage///evil.test/x.png'],
    ['https://evil.test/x.png', 'https://auth.velbara.test/storage/https://evil.test/x.png'],
    ['cluster/C0101/../C0102/siteplan.png', 'https://auth.velbara.test/storage/cluster/C0102/siteplan.png'],
    ['cluster/Blok A1.png', 'https://auth.velbara.test/storage/cluster/Blok%20A1.png'],
  ])('%s lies under the storage address', (path, url) => {
    expect(storageUrl(BASE, path)).toBe(url);
  });

  it.each([
    ['no path', ''],
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals', 'JavaScript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a file on the device', 'file:///sdcard/x.png'],
    ['climbing out', '../api/x.png'],
    ['climbing out deeper', 'cluster/../../x.png'],
    ['climbing out past a leading "/"', '/../../x.png'],
    ['climbing out with encoded dots', '%2e%2e/x.png'],
    ['climbing out with backslashes', '..\\x.png'],
    ['climbing out with a tab in the dots', '.\t./x.png'],
  ])('%s gives no address', (_name, path) => {
    expect(storageUrl(BASE, path)).toBeNull();
  });
});

describe('complete picture addresses', () => {
  it.each<[string, string | null]>([
    ['https://cdn.velbara.test/x.png', 'https://cdn.velbara.test/x.png'],
    ['http://10.0.0.7:8080/x.png', 'http://10.0.0.7:8080/x.png'],
    ['http:cdn.velbara.test/x.png', 'http://cdn.velbara.test/x.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///sdcard/x.png', null],
    ['ftp://cdn.velbara.test/x.png', null],
    ['not an address', null],
  ])('%s', (address, expected) => {
    expect(webUrl(address)).toBe(expected);
  });
});
