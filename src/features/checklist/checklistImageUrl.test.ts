import { describe, expect, it } from 'vitest';
import { attachmentImageUrl, itemImageUrl, normalizeImageUrl } from './checklistImageUrl';

const API = 'https://api.velbara.test/storage/';
const LEGACY = 'https://lama.velbara.test/storage/';
const bases = { api: API, legacy: LEGACY };

describe('normalizeImageUrl', () => {
  it.each([
    ['an empty text', '', ''],
    ['one address: decoded and trimmed', '  https://api.velbara.test/storage/qc/Blok%20A1.jpg ', 'https://api.velbara.test/storage/qc/Blok A1.jpg'],
    [
      'a storage address in front of a complete one: the last one',
      'https://lama.velbara.test/storage/https%3A%2F%2Fapi.velbara.test%2Fstorage%2Fqc%2F1.jpg',
      'https://api.velbara.test/storage/qc/1.jpg',
    ],
    ['the same with plain http', 'http://a.test/storage/http://b.test/x.jpg', 'http://b.test/x.jpg'],
    // Each scheme is counted on its own: one of each is not a repeat.
    ['https behind http, kept', 'http://a.test/storage/https://b.test/x.jpg', 'http://a.test/storage/https://b.test/x.jpg'],
    ['a malformed escape: the text as it came', 'qc/100%.jpg ', 'qc/100%.jpg'],
  ])('%s', (_name, text, expected) => {
    expect(normalizeImageUrl(text)).toBe(expected);
  });
});

describe('checklist picture addresses', () => {
  it.each([
    ['a bare path goes under the API storage', 'checklist/QC-SPK-0001/IT-1/1/foto-1.jpg', `${API}checklist/QC-SPK-0001/IT-1/1/foto-1.jpg`],
    ['an address under the API storage', `${API}checklist/x.jpg`, `${API}checklist/x.jpg`],
    ['an address under the legacy storage', `${LEGACY}qc/x.jpg`, `${LEGACY}qc/x.jpg`],
    ['a storage address in front of one under the API storage', `${LEGACY}${encodeURIComponent(`${API}qc/y.jpg`)}`, `${API}qc/y.jpg`],
  ])('%s', (_name, text, expected) => {
    expect(attachmentImageUrl(text, bases)).toBe(expected);
  });

  it.each([
    ['another host', 'https://evil.test/x.jpg'],
    ['a storage address in front of another host', `${API}https://evil.test/x.jpg`],
    ['a script', 'javascript:alert(1)'],
    ['the host root', '/auth/api/user'],
    ['a host-relative address', '//evil.test/x.jpg'],
    ['climbing out', '../../auth/api/user'],
    ['climbing out, escaped', '%2e%2e/%2e%2e/auth/api/user'],
    ['climbing out of an address under the storage', `${API}../secret.png`],
  ])('%s gives no address', (_name, text) => {
    expect(attachmentImageUrl(text, bases)).toBeNull();
  });

  it.each<[string, string, string | null]>([
    ['a path the item reader put under the legacy storage', `${LEGACY}qc/photo1.jpg`, `${LEGACY}qc/photo1.jpg`],
    ['an address the back-office sent elsewhere', 'https://cdn.test/qc/photo1.jpg', null],
    ['a path that climbs out of the storage', `${LEGACY}../api/x.jpg`, null],
    ['a doubled slash', `${LEGACY}qc//x.jpg`, null],
  ])('an item picture: %s', (_name, address, expected) => {
    expect(itemImageUrl(address, LEGACY)).toBe(expected);
  });
});
