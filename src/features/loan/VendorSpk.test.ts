/*
 * Pins how a work order is read from a JSON map, refused, written back, printed and compared. The
 * cases build on the vendorSpkMap fixture, so its keys and their order must match those of the
 * class.
 */
import { describe, expect, it } from 'vitest';
import { VendorSpk } from './VendorSpk';
import { vendorSpkMap } from './loanFixtures';

describe('VendorSpk', () => {
  it('reads every field from its key and takes missing or null keys as empty', () => {
    const spk = VendorSpk.fromMap(vendorSpkMap({ id_spb: null, amt_exclude: undefined }));
    expect([spk.idSpk, spk.idCetak, spk.amt, spk.creditLimit, spk.wSpkType]).toEqual([
      'SPK-2504-0003',
      'SPK/BKS/2025/04/0003',
      '120000000.00',
      '36000000.00',
      'Bangunan Rumah',
    ]);
    expect([spk.idSpb, spk.amtExclude]).toEqual(['', '']);
  });

  it.each<[string, unknown, string]>([
    ['a number under "amt"', 120000000, '"amt" is not a text but number'],
    ['a list under "credit_limit"', ['36000000'], '"credit_limit" is not a text but list'],
  ])('refuses %s', (_name, value, message) => {
    // Takes the key from between the first two quotes of the expected message: in the "amt" case
    // the second quote is at index 4, and slice(1, 4) gives amt.
    const key = message.slice(1, message.indexOf('"', 1));
    expect(() => VendorSpk.fromMap(vendorSpkMap({ [key]: value }))).toThrow(message);
  });

  it('writes its nineteen keys back in the order it reads them', () => {
    const map = VendorSpk.fromMap(vendorSpkMap()).toMap();
    expect(map).toEqual(vendorSpkMap());
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(map)).toEqual(Object.keys(vendorSpkMap()));
    expect(JSON.parse(VendorSpk.fromMap(vendorSpkMap()).toJson())).toEqual(vendorSpkMap());
  });

  it('reads each key into its own field: a text per key comes back under the same key', () => {
    // The fixture repeats some values, such as amt and amt_include, and would not reveal a swap
    // between them; distinct texts do.
    const distinct = Object.fromEntries(Object.keys(vendorSpkMap()).map((key) => [key, `text of ${key}`]));
    expect(VendorSpk.fromMap(distinct).toMap()).toEqual(distinct);
  });

  it('prints every field by name, in order', () => {
    const text = String(VendorSpk.fromMap(vendorSpkMap()));
    expect(text.startsWith('VendorSpk(idSpk: SPK-2504-0003, vendorId: KTR-0001, vendorName: CV Karya Mandiri Konstruksi,')).toBe(true);
    expect(text.endsWith('spkType: BGN, creditLimit: 36000000.00, wSpkType: Bangunan Rumah)')).toBe(true);
    // Counts one separator per field, which holds as long as no fixture value contains a colon and
    // a space.
    expect(text.match(/: /g)).toHaveLength(19);
  });

  it.each([
    ['the status', { status: 'C' }, false],
    ['the credit limit', { credit_limit: '36000000' }, false],
    ['nothing', {}, true],
  ])('equals another work order only when all fields match (differing in %s)', (_name, change, equal) => {
    // Amounts are compared as texts, so 36000000 differs from 36000000.00.
    const a = VendorSpk.fromMap(vendorSpkMap());
    expect(a.equals(VendorSpk.fromMap(vendorSpkMap(change)))).toBe(equal);
  });

  it('is never equal to a plain record with the same fields', () => {
    const spk = VendorSpk.fromMap(vendorSpkMap());
    // The spread copies the fields but not the prototype, so the instanceof check fails.
    expect(spk.equals({ ...spk })).toBe(false);
  });
});
