/*
 * Runs the optional readers over tables of values to fix where each one converts, falls back or
 * throws. In these tables undefined stands for an absent key: the map is then built empty instead
 * of holding the key with an undefined value.
 */
import { describe, expect, it } from 'vitest';
import { anyText, anyTextOrNull, optInt, optTextOrNull } from './readers';

describe('optInt', () => {
  // The negative case tells truncation from rounding down: -99.9 gives -99, where a floor would
  // give -100.
  it.each<[string, unknown, number]>([
    ['a whole number', 1250000000, 1250000000],
    ['a fraction, cut toward zero', 99.9, 99],
    ['a negative fraction, cut toward zero', -99.9, -99],
    ['null', null, 0],
    ['absent', undefined, 0],
  ])('reads %s', (_name, value, expected) => {
    expect(optInt(value === undefined ? {} : { n: value }, 'n')).toBe(expected);
  });

  // Numeric text such as '99' is refused, not converted.
  it.each<[unknown, string]>([
    ['99', '"n" is not a number but string'],
    [true, '"n" is not a number but boolean'],
    [[1], '"n" is not a number but list'],
  ])('fails on %j', (value, message) => {
    // toThrow with a string looks for it within the error's message, so the error class is not
    // checked here.
    expect(() => optInt({ n: value }, 'n')).toThrow(message);
  });
});

describe('optTextOrNull', () => {
  it.each<[unknown, string | null]>([
    ['72 m2', '72 m2'],
    ['', ''],
    [null, null],
    [undefined, null],
  ])('reads %j', (value, expected) => {
    expect(optTextOrNull(value === undefined ? {} : { t: value }, 't')).toBe(expected);
  });

  it('fails on a number', () => {
    expect(() => optTextOrNull({ t: 72 }, 't')).toThrow('"t" is not a text but number');
  });
});

describe('anyText and anyTextOrNull', () => {
  it.each<[unknown, string, string | null]>([
    ['KTR-0001', 'KTR-0001', 'KTR-0001'],
    [17, '17', '17'],
    [2.5, '2.5', '2.5'],
    [false, 'false', 'false'],
    [{ a: 1 }, '{"a":1}', '{"a":1}'],
    [[1, 'x'], '[1,"x"]', '[1,"x"]'],
    [null, '', null],
    [undefined, '', null],
  ])('read %j', (value, text, orNull) => {
    const map = value === undefined ? {} : { v: value };
    // The two readers differ only for null and absent values; lists and objects come back as
    // compact JSON from both.
    expect(anyText(map, 'v')).toBe(text);
    expect(anyTextOrNull(map, 'v')).toBe(orNull);
  });
});
