/*
 * Pins how number texts are shown: whole amounts grouped with commas, and quantities with at most
 * three decimals, while a text that does not read as a number comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, formatFloat } from './spkNumbers';

describe('formatAmount', () => {
  // The fraction is cut, not rounded, and -0.5 loses its minus sign too.
  it.each([
    ['125750000.00', '125,750,000'],
    ['125750000.99', '125,750,000'],
    ['999', '999'],
    ['1000', '1,000'],
    ['-1234567.8', '-1,234,567'],
    ['-0.5', '0'],
    ['0', '0'],
    [' 2500 ', '2,500'],
    ['1e6', '1,000,000'],
    ['.5', '0'],
    // Beyond 2^53 every digit of the double still shows, with no exponent.
    ['12345678901234567890', '12,345,678,901,234,567,168'],
  ])('%j → %j', (text, shown) => {
    expect(formatAmount(text)).toBe(shown);
  });

  // A comma is not accepted on input, and "1e400" overflows a double to infinity.
  it.each(['', 'abc', '1,000', 'Rp 5000', 'NaN', 'Infinity', '1e400', '12.5.3'])(
    'shows %j unchanged: no finite number',
    (text) => {
      expect(formatAmount(text)).toBe(text);
    },
  );
});

describe('formatFloat', () => {
  // Unlike amounts, these round: 0.0006 becomes 0.001.
  it.each([
    ['2.500', '2.5'],
    ['3.000', '3'],
    ['12.500', '12.5'],
    ['100', '100'],
    ['0.12345', '0.123'],
    ['0.0006', '0.001'],
    ['36', '36'],
    ['-1.250', '-1.25'],
  ])('%j → %j', (text, shown) => {
    expect(formatFloat(text)).toBe(shown);
  });

  it.each(['', 'dua', '1,5'])('shows %j unchanged', (text) => {
    expect(formatFloat(text)).toBe(text);
  });
});
