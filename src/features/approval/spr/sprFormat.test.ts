/*
 * Pins down the text helpers of the SPR card: amounts pass through readDecimal and then
 * formatRupiah, as they do on the card, and lists go through listItems.
 */
import { describe, expect, it } from 'vitest';
import { readDecimal } from '../frame/formatCurrency';
import { formatRupiah, listItems } from './sprFormat';

describe('SPR amounts', () => {
  // 1500000.50 rounds up to 1500001 before grouping, and the minus sign goes before "Rp". Text
  // such as "1.500.000" ends as "Rp 0".
  it.each([
    ['1500000', 'Rp 1.500.000'],
    ['1500000.50', 'Rp 1.500.001'],
    ['999', 'Rp 999'],
    ['0', 'Rp 0'],
    ['', 'Rp 0'],
    ['1.500.000', 'Rp 0'],
    ['Rp 5', 'Rp 0'],
    ['-25000', '-Rp 25.000'],
    ['1234567890123', 'Rp 1.234.567.890.123'],
  ])('%j shows as %s', (text, shown) => {
    expect(formatRupiah(readDecimal(text))).toBe(shown);
  });
});

describe('SPR bonus and add-on lists', () => {
  it.each([
    ['TV, ,AC,', ['TV', 'AC']],
    ['  Kanopi  ', ['Kanopi']],
    ['', []],
    [' , ,', []],
  ])('%j gives %j', (text, items) => {
    expect(listItems(text)).toEqual(items);
  });
});
