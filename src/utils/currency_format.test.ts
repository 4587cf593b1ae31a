import { formatIDRCurrency } from './currency_format';

describe('formatIDRCurrency', () => {
  it.each([
    ['1500000', 'Rp. 1.500.000,00'],
    ['1500000.5', 'Rp. 1.500.000,50'],
    ['1234.567', 'Rp. 1.234,56'],
    ['.5', 'Rp. 0,50'],
    ['000123', 'Rp. 123,00'],
    ['-2500', 'Rp. 2.500,00'],
    ['abc', 'Rp. 0,00'],
    ['1.500.000', 'Rp. 1,50'],
  ])('writes %j as %j', (input, expected) => {
    expect(formatIDRCurrency(input)).toBe(expected);
  });

  it.each([
    ['', 'Rp. 0,00'],
    ['   ', 'Rp. 0,00'],
    ['  2500 ', 'Rp. 2.500,00'],
    ['0', 'Rp. 0,00'],
    ['0.009', 'Rp. 0,00'],
    ['100', 'Rp. 100,00'],
    ['1000', 'Rp. 1.000,00'],
    ['123456', 'Rp. 123.456,00'],
    ['12.', 'Rp. 12,00'],
    ['Rp 1,250.75', 'Rp. 1.250,75'],
  ])('handles the edge case %j', (input, expected) => {
    expect(formatIDRCurrency(input)).toBe(expected);
  });

  it('gives zero rupiah rather than throwing when a reader hands it no text', () => {
    expect(formatIDRCurrency(null as unknown as string)).toBe('Rp. 0,00');
  });
});
