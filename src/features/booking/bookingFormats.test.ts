/*
 * Pins the texts the booking screens show and send: dates in both forms, grouped amounts, and the
 * phone mask with its caret. The date and amount cases are plain input and output, while the mask
 * is fed the value before and after an edit, as a text field would do.
 */
import { describe, expect, it } from 'vitest';
import { formatDayMonthYear, groupThousands, isoDay, readIsoDay } from './bookingFormats';
import { maskPhone } from './phoneMask';

describe('booking date texts', () => {
  // The months where Indonesian abbreviations differ (Mei, Agu, Okt, Des) must stay English.
  it.each([
    [new Date(2025, 0, 5), '05 Jan 2025', '2025-01-05'],
    [new Date(2025, 4, 31), '31 May 2025', '2025-05-31'],
    [new Date(2000, 7, 1), '01 Aug 2000', '2000-08-01'],
    [new Date(2099, 9, 17), '17 Oct 2099', '2099-10-17'],
    [new Date(2100, 11, 9), '09 Dec 2100', '2100-12-09'],
  ])('%s shows as %s and is sent as %s', (day, shown, sent) => {
    expect(formatDayMonthYear(day)).toBe(shown);
    expect(isoDay(day)).toBe(sent);
  });

  it('reads a picked day as that calendar day, and nothing from a cleared or impossible value', () => {
    expect(isoDay(readIsoDay('2025-04-01')!)).toBe('2025-04-01');
    // The second value has the right shape but would roll over to 2 March, so the comparison of
    // the parts rejects it; the others already fail the pattern.
    for (const text of ['', '2025-02-30', '2025-4-1', '01/04/2025']) expect(readIsoDay(text)).toBeNull();
  });
});

// The sign is set aside before grouping, so -1500 is grouped as 1500. In 999 the only place with
// three digits after it is the very start, where no comma may go.
describe('groupThousands', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [350000000, '350,000,000'],
    [1150000000, '1,150,000,000'],
    [-1500, '-1,500'],
  ])('%d → %s', (n, text) => expect(groupThousands(n)).toBe(text));
});

describe('the No HP mask', () => {
  // Types one key at a time at the end, each onto the masked result of the key before.
  const type = (keys: string) =>
    [...keys].reduce((value, key) => maskPhone(value, { text: value.text + key, selection: value.text.length + 1 }), {
      text: '',
      selection: 0,
    });

  it.each([
    ['081234567890', '0812-3456-7890'],
    ['0812', '0812'],
    ['08123', '0812-3'],
    ['0812+3456abc-7890', '0812-3456-7890'],
    ['+62 812', '6281-2'],
    ['081234567890123', '0812-3456-789012'],
  ])('typing %s shows %s', (keys, shown) => expect(type(keys).text).toBe(shown));

  // Identity is checked: a refused edit returns the previous value itself, caret included.
  it('refuses a digit typed into a full number, even in the middle', () => {
    const full = type('08123456789012');
    expect(maskPhone(full, { text: '9' + full.text, selection: 1 })).toBe(full);
  });

  // Of the 17 digits pasted, 14 stay; with two dashes the text is 16 long, and the caret lands at
  // its end.
  it('cuts a longer paste to fourteen digits', () => {
    expect(maskPhone({ text: '', selection: 0 }, { text: '+62 812-3456-7890-1234', selection: 22 })).toEqual({
      text: '6281-2345-678901',
      selection: 16,
    });
  });

  // The caret follows the count of digits before it: three digits give position 3 in the first
  // case, four give position 4 in the second.
  it('keeps the caret after the digit it followed when dashes move', () => {
    // "0812-3456" with the caret after "1", then "9" typed there.
    expect(maskPhone({ text: '0812-3456', selection: 3 }, { text: '08912-3456', selection: 3 })).toEqual({
      text: '0891-2345-6',
      selection: 3,
    });
    // Deleting the digit after a dash leaves the dash out.
    expect(maskPhone({ text: '0812-3', selection: 6 }, { text: '0812-', selection: 5 })).toEqual({ text: '0812', selection: 4 });
  });
});
