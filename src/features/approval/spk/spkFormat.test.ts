/*
 * Pins how a work item's quantity is shown: halves round away from zero, so "-2.5" gives "-3", and
 * text that is no decimal, such as "1,5", gives "0".
 */
import { describe, expect, it } from 'vitest';
import { spkQuantity } from './spkFormat';

describe('SPK quantity', () => {
  it.each([
    ['2.6', '3'],
    ['2.5', '3'],
    ['2.4', '2'],
    ['12.50', '13'],
    ['-2.5', '-3'],
    [' 7 ', '7'],
    ['0.2', '0'],
    ['', '0'],
    ['abc', '0'],
    ['1,5', '0'],
    ['Infinity', '0'],
  ])('%j shows as %s', (qty, shown) => {
    expect(spkQuantity(qty)).toBe(shown);
  });
});
