/*
 * Checks how a back-office record turns into a Booking and back. Each test builds a record with
 * bookingMap, overriding only the keys it is about, reads it through Booking.fromMap and looks at
 * a field, the written map, the printed text or equality. Unreadable amounts become 0 and
 * unreadable dates null, while a present value that is not a text makes the reading fail.
 */
import { describe, expect, it } from 'vitest';
import { Booking } from './Booking';
import { bookingMap } from './bookingFixtures';

describe('Booking amounts', () => {
  // Two rows meet at the limit of 2^63: "9223372036854775807" rounds up to exactly 2^63 and is
  // kept, while "9223372036854777856" is the next double above it and gives 0.
  it.each<[string, unknown, number]>([
    ['a whole number', '350000000', 350_000_000],
    ['a fraction, cut', '1500000.75', 1_500_000],
    ['a negative fraction, cut toward zero', '-2500.9', -2500],
    ['a small negative fraction', '-0.5', 0],
    ['blanks, a sign and an exponent', ' +1.2e3 ', 1200],
    ['a leading point', '.9', 0],
    ['the empty text', '', 0],
    ['null', null, 0],
    ['a missing key', undefined, 0],
    ['a text that is no number', 'Rp 350.000', 0],
    ['a hexadecimal text', '0x10', 0],
    ['a grouped number', '1,500,000', 0],
    ['"Infinity"', 'Infinity', 0],
    ['"NaN"', 'NaN', 0],
    ['a number past every double', '1e400', 0],
    ['the largest exact amount', '9007199254740991', 9_007_199_254_740_991],
    // Past 2^53 the nearest double stands for the amount rather than 0.
    ['one past the largest exact amount', '9007199254740993', 9_007_199_254_740_992],
    ['a large amount with a fraction', '123456789012345678.9', 123_456_789_012_345_680],
    ['a negative amount past the 64-bit range', '-12345678901234567890', 0],
    ['the largest 64-bit amount', '9223372036854775807', 2 ** 63],
    ['the smallest 64-bit amount', '-9223372036854775808', -(2 ** 63)],
    ['an amount past the 64-bit range', '9223372036854777856', 0],
    ['a large exponent within the range', '1.5e18', 1_500_000_000_000_000_000],
  ])('"price_list" as %s', (_name, value, expected) => {
    const map = bookingMap({ price_list: value });
    // Removes the key itself, so that this row covers a record without it rather than one holding
    // undefined.
    if (value === undefined) delete map.price_list;
    // toBe tells -0 from 0. "-0.5" truncates to -0, and only the "+ 0" in _parseInt makes it the
    // plain 0 expected here.
    expect(Booking.fromMap(map).priceList).toBe(expected);
  });

  it('reads "discount" the same way', () => {
    expect(Booking.fromMap(bookingMap({ discount: '7500000.5' })).discount).toBe(7_500_000);
  });

  // Covers all three kinds of field: the amounts and the date are refused as numbers too, before
  // any parsing.
  it.each(['price_list', 'discount', 'book_id', 'dt_aprv1'])('fails on a number under "%s"', (key) => {
    expect(() => Booking.fromMap(bookingMap({ [key]: 350000000 }))).toThrow(
      `"${key}" is not a text but number`,
    );
  });
});

describe('Booking dates and texts', () => {
  // Months count from 0 in the Date constructor, so 4 is May; the text is read as local time.
  it.each<[string, unknown, Date | null]>([
    ['a date and time', '2024-05-07 09:30:00', new Date(2024, 4, 7, 9, 30)],
    ["the back-office's no-date", '1900-01-01 00:00:00', null],
    ['the empty text', '', null],
    ['null', null, null],
    ['a text that is no date', 'kemarin', null],
  ])('"dt_aprv1" as %s', (_name, value, expected) => {
    expect(Booking.fromMap(bookingMap({ dt_aprv1: value })).dtAprv1).toEqual(expected);
  });

  it('keeps "dt_created" as its text and takes missing or null texts as empty', () => {
    const map = bookingMap({ telepon: null, dt_created: '2024-05-06 10:15:00' });
    delete map.tr_type;
    const booking = Booking.fromMap(map);
    expect([booking.telepon, booking.trType, booking.dtCreated]).toEqual(['', '', '2024-05-06 10:15:00']);
  });

  it('cannot be changed once read', () => {
    const booking = Booking.fromMap(bookingMap());
    // Object.assign throws on a frozen target, where a plain assignment would fail silently
    // outside strict mode.
    expect(() => Object.assign(booking, { namaCustomer: 'x' })).toThrow();
  });
});

describe('Booking writing and printing', () => {
  it('writes the 26 keys in order, amounts as numbers and dates as dates', () => {
    const map = Booking.fromMap(bookingMap()).toMap();
    // Array order counts here, so the fixture must list its keys in the order of FIELDS.
    expect(Object.keys(map)).toEqual(Object.keys(bookingMap()));
    expect(map.price_list).toBe(350_000_000);
    expect(map.dt_aprv1).toEqual(new Date(2024, 4, 7, 9, 30));
    expect(map.dt_aprv2).toBeNull();
  });

  it('reads back what it writes', () => {
    const booking = Booking.fromMap(bookingMap());
    const again = JSON.parse(booking.toJson()) as Record<string, unknown>;
    // toJson writes amounts as numbers, which fromMap refuses, so both are turned back into texts
    // first.
    again.price_list = String(again.price_list);
    again.discount = String(again.discount);
    expect(Booking.fromMap(again).equals(booking)).toBe(true);
  });

  it('prints every field by name in order', () => {
    const text = Booking.fromMap(bookingMap()).toString();
    expect(text.startsWith('Booking(bookId: BK-2405-0007, namaCustomer: Siti Nurhaliza, ')).toBe(true);
    expect(text).toContain(', priceList: 350000000, discount: 15000000, payterm: KPR, ');
    expect(text).toContain(', dtAprv2: null, aprv2By: , ');
    expect(text.endsWith(', clusterName: Cluster Melati, houseName: Blok A1 No. 8)')).toBe(true);
  });
});

describe('Booking equality', () => {
  it('holds for two bookings read from the same record', () => {
    expect(Booking.fromMap(bookingMap()).equals(Booking.fromMap(bookingMap()))).toBe(true);
    expect(Booking.fromMap(bookingMap()).equals(bookingMap())).toBe(false);
  });

  it.each(Object.keys(bookingMap()))('breaks when only "%s" differs', (key) => {
    // The replacement must read as a different value of the key's kind. dt_aprv2 is null in the
    // fixture, and a word such as "lain" would read as null again and leave the bookings equal.
    const other = key.startsWith('dt_aprv')
      ? '2024-06-01 08:00:00'
      : key === 'price_list' || key === 'discount'
        ? '1'
        : 'lain';
    expect(Booking.fromMap(bookingMap()).equals(Booking.fromMap(bookingMap({ [key]: other })))).toBe(false);
  });
});
