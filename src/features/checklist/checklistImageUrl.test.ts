/*
 * Pins how recorded picture texts become loadable addresses. The first table covers the text
 * clean-up alone; the other two run whole texts through the checklist and approval functions,
 * where null means there is nothing to load. Bases are passed in explicitly, so no result depends
 * on the configured storage addresses.
 */
import { describe, expect, it } from 'vitest';
import { approvalImageUrl, checklistImageUrl, normalizeImageUrl } from './checklistImageUrl';

/**
 * The closing "/" matters: cases append paths straight to the base, and the code cuts off exactly
 * this prefix.
 */
const API = 'https://api.velbara.test/storage/';
const LEGACY = 'https://lama.velbara.test/storage/';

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
  // A building tile's image text, or an item's address as the item reader made it.
  it.each<[string, string, string | null]>([
    ['a stored path goes under the legacy storage', 'checklist/QC-SPK-0001/IT-1/1/foto-1.jpg', `${LEGACY}checklist/QC-SPK-0001/IT-1/1/foto-1.jpg`],
    ['a stored path with a leading "/"', '/qc/foto-1.jpg', `${LEGACY}/qc/foto-1.jpg`],
    ['a stored path with an inner "//"', 'qc//foto-1.jpg', `${LEGACY}qc//foto-1.jpg`],
    ['a stored path with spaces and escapes', 'qc/Blok%20A1.jpg', `${LEGACY}qc/Blok%20A1.jpg`],
    ['an item path the reader put under the legacy storage', `${LEGACY}qc/photo1.jpg`, `${LEGACY}qc/photo1.jpg`],
    ['an address under the API storage, as it is', `${API}checklist/x.jpg`, `${API}checklist/x.jpg`],
    ['an address on a host that is no storage, as it is', 'https://cdn.velbara.test/qc/x.jpg', 'https://cdn.velbara.test/qc/x.jpg'],
    ['a plain http address, as it is', 'http://10.0.0.7:8080/foto/x.jpg', 'http://10.0.0.7:8080/foto/x.jpg'],
    ['an address climbing inside its own host, as it is', 'https://cdn.velbara.test/a/../x.jpg', 'https://cdn.velbara.test/x.jpg'],
    [
      'a storage address in front of a complete one: the last one',
      `${LEGACY}${encodeURIComponent('https://cdn.velbara.test/qc/y.jpg')}`,
      'https://cdn.velbara.test/qc/y.jpg',
    ],
    ['nothing', '', null],
    ['a script', 'javascript:alert(1)', null],
    ['a script with escapes', 'javascript%3Aalert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['a file on the device', 'file:///sdcard/DCIM/x.jpg', null],
    ['another scheme that starts with "http"', 'httpx://cdn.velbara.test/x.jpg', null],
    ['a stored path climbing out', '../../auth/api/user', null],
    ['a stored path climbing out, escaped', '%2e%2e/%2e%2e/auth/api/user', null],
    ['a stored path climbing out with backslashes', '..\\..\\auth\\api\\user', null],
    ['an item path the reader put under the storage, climbing out', `${LEGACY}../api/x.jpg`, null],
  ])('%s', (_name, text, expected) => {
    expect(checklistImageUrl(text, LEGACY)).toBe(expected);
  });

  // An approval's picture: the API storage followed by the row's path and name.
  it.each<[string, string, string | null]>([
    ['a path and a name', `${API}checklist/QC-KK-0002/IT-1/1/foto-1.jpg`, `${API}checklist/QC-KK-0002/IT-1/1/foto-1.jpg`],
    ['a path with a leading "/"', `${API}/checklist/IT-1/foto-1.jpg`, `${API}/checklist/IT-1/foto-1.jpg`],
    ['a path whose end doubles the "/"', `${API}checklist/IT-1//foto-1.jpg`, `${API}checklist/IT-1//foto-1.jpg`],
    ['a path climbing out', `${API}../../auth/api/user`, null],
    ['a script where the path should be', 'javascript:alert(1)', null],
  ])('an approval picture: %s', (_name, address, expected) => {
    // Unlike the checklist function, this one neither decodes the text first nor sends other web
    // addresses to `webUrl`. With API cut off, "/checklist/IT-1/foto-1.jpg" keeps its leading "/",
    // hence the doubled slash expected. The script text lacks the prefix and is judged whole as a
    // stored path.
    expect(approvalImageUrl(address, API)).toBe(expected);
  });
});
