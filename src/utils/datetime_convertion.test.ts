import {
  INDONESIAN_MONTH_ABBREVIATIONS,
  INDONESIAN_MONTH_NAMES,
  formatDateTime,
  formatIndonesianDate,
  parseDateTime,
  parseWallClockDateTime,
  stringToDateTime,
} from './datetime_convertion';
import { PHONE_ZONES, onPhoneInZone } from '../test/deviceZone';

// Local wall-clock fields of a date, so expectations hold in any device zone.
const localFields = (date: Date | null) =>
  date && [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];

describe('parseDateTime', () => {
  it.each([['1900-01-01 00:00:00.000'], ['created 1900-01-01 00:00:00 by import'], [''], ['05/01/2024']])(
    'gives no date for %j',
    (input) => {
      expect(parseDateTime(input)).toBeNull();
    },
  );

  it.each([
    ['1900-05-05', [1900, 5, 5, 0, 0, 0, 0]],
    // Only the placeholder text means "no date"; the bare date is a real one.
    ['1900-01-01', [1900, 1, 1, 0, 0, 0, 0]],
    ['2024-01-05', [2024, 1, 5, 0, 0, 0, 0]],
    ['20240105', [2024, 1, 5, 0, 0, 0, 0]],
    ['2024-01-05 14', [2024, 1, 5, 14, 0, 0, 0]],
    ['2024-01-05T14:30', [2024, 1, 5, 14, 30, 0, 0]],
    ['2024-01-05T1430', [2024, 1, 5, 14, 30, 0, 0]],
    ['2024-01-05 14:30:15', [2024, 1, 5, 14, 30, 15, 0]],
    ['20240105T143015', [2024, 1, 5, 14, 30, 15, 0]],
    ['2024-01-05 14:30:15.5', [2024, 1, 5, 14, 30, 15, 500]],
    ['2024-01-05 14:30:15,123456', [2024, 1, 5, 14, 30, 15, 123]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['0099-03-01', [99, 3, 1, 0, 0, 0, 0]],
    // The back-office's own form, read on a path of its own.
    ['2024-02-29 23:59:59', [2024, 2, 29, 23, 59, 59, 0]],
    ['2000-02-29 00:00:00', [2000, 2, 29, 0, 0, 0, 0]],
    ['0099-12-31 09:05:07', [99, 12, 31, 9, 5, 7, 0]],
  ])('reads %j as a local time', (input, fields) => {
    expect(localFields(parseDateTime(input))).toEqual(fields);
  });

  it.each([
    ['2024-01-05T14:30:00Z', '2024-01-05T14:30:00.000Z'],
    ['2024-01-05 14:30Z', '2024-01-05T14:30:00.000Z'],
    ['2024-01-05T14:30:00+07:00', '2024-01-05T07:30:00.000Z'],
    ['2024-01-05T14:30:00+0700', '2024-01-05T07:30:00.000Z'],
    ['2024-01-05T01:30-02', '2024-01-05T03:30:00.000Z'],
    ['2024-01-05T00:15+05:30', '2024-01-04T18:45:00.000Z'],
    ['20240105T143000.25Z', '2024-01-05T14:30:00.250Z'],
  ])('reads %j with its zone as the instant %s', (input, iso) => {
    expect(parseDateTime(input)?.toISOString()).toBe(iso);
  });

  it.each([
    [' 2024-01-05'],
    ['2024-01-05 '],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-04-31'],
    ['2024-01-05T24:00'],
    ['2024-01-05T14:60'],
    ['2024-01-05T14:30:60'],
    ['2024-01-05T14:30+24:00'],
    ['2024-01-05T14:30:00.'],
    ['2024-01-05T'],
    ['2024-01-05Z'],
    ['2024-01-0514:30'],
    ['2024-0105'],
    ['2024-01-05T14:3000'],
    ['2023-02-29 10:00:00'],
    ['1900-02-29 10:00:00'],
    ['2024-04-31 10:00:00'],
    ['2024-13-01 10:00:00'],
    ['2024-00-01 10:00:00'],
    ['2024-01-00 10:00:00'],
    ['2024-01-05 24:00:00'],
    ['2024-01-05 14:60:00'],
    ['2024-01-05 14:30:60'],
    ['2024-01-05 14:30:0x'],
    ['2024-01-05 14:30:00\n'],
    ['24-01-05'],
    ['2024-1-5'],
    ['abc'],
  ])('gives no date for the misfit %j', (input) => {
    expect(parseDateTime(input)).toBeNull();
  });
});

// The digits written, whatever zone the phone is in: those where a shift would cross midnight.
describe.each(PHONE_ZONES)('parseWallClockDateTime on a phone in %s', (zone) => {
  onPhoneInZone(zone);

  it.each([
    ['2023-05-17', [2023, 5, 17, 0, 0, 0, 0]],
    ['2023-05-17 23:30:00', [2023, 5, 17, 23, 30, 0, 0]],
    ['2023-05-17T23:30:00Z', [2023, 5, 17, 23, 30, 0, 0]],
    ['2023-05-17T00:15:00.250Z', [2023, 5, 17, 0, 15, 0, 250]],
    ['2023-05-17T00:30:00+07:00', [2023, 5, 17, 0, 30, 0, 0]],
    ['2023-05-17T23:30-0800', [2023, 5, 17, 23, 30, 0, 0]],
    ['20230517T233000+05:30', [2023, 5, 17, 23, 30, 0, 0]],
    ['2023-12-31T23:59:59Z', [2023, 12, 31, 23, 59, 59, 0]],
  ])('reads %j as the day and time written', (input, fields) => {
    expect(localFields(parseWallClockDateTime(input))).toEqual(fields);
  });

  it.each([[''], ['1900-01-01 00:00:00'], ['1900-01-01 00:00:00Z'], ['2023-02-29T10:00Z'], ['2023-05-17T10:00+24:00'], ['17/05/2023']])(
    'gives no date for %j',
    (input) => {
      expect(parseWallClockDateTime(input)).toBeNull();
    },
  );
});

describe('stringToDateTime', () => {
  it.each([
    ['2024-01-05 14:30:00.000', [2024, 1, 5, 14, 30, 0, 0]],
    ['2024-01-05 14:30:00.123456', [2024, 1, 5, 14, 30, 0, 123]],
    ['2024-01-05 14:30:00.000Z', [2024, 1, 5, 14, 30, 0, 0]],
    // Fields are not range-checked: they roll over.
    ['2024-13-01 00:00:00.000', [2025, 1, 1, 0, 0, 0, 0]],
    ['2024-01-31 24:00:00.000', [2024, 2, 1, 0, 0, 0, 0]],
  ])('reads %j as a local time', (input, fields) => {
    expect(localFields(stringToDateTime(input))).toEqual(fields);
  });

  it.each([
    ['2024-01-05 14:30:00'],
    ['2024-01-05T14:30:00.000'],
    ['2024-1-05 14:30:00.000'],
    [' 2024-01-05 14:30:00.000'],
    [''],
  ])('throws for %j', (input) => {
    expect(() => stringToDateTime(input)).toThrow(Error);
  });
});

describe('formatDateTime', () => {
  it.each([
    ['1900-05-05', '-'],
    ['1900-01-01 00:00:00.000', '-'],
    ['2024-01-05 14:30:00', '05 Jan 2024, 14:30'],
    ['2024-08-17 08:05:00', '17 Agu 2024, 08:05'],
    [' ', '-'],
    ['', '-'],
    [' 2024-01-05 14:30:00', '-'],
    ['2024-02-30', '-'],
    ['05/01/2024', '-'],
    ['20240105T0930', '05 Jan 2024, 09:30'],
    // A time read with a zone is written in UTC, not in the device's zone.
    ['2024-01-05T14:30:00Z', '05 Jan 2024, 14:30'],
    ['2024-01-05T23:30:00-02:00', '06 Jan 2024, 01:30'],
  ])('writes %j as %j', (input, expected) => {
    expect(formatDateTime(input)).toBe(expected);
  });

  it.each(
    ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'].map(
      (abbreviation, i) => [i + 1, abbreviation] as const,
    ),
  )('writes month %i as %j', (month, abbreviation) => {
    expect(formatDateTime(`2024-${String(month).padStart(2, '0')}-09 07:00`)).toBe(
      `09 ${abbreviation} 2024, 07:00`,
    );
  });
});

describe('formatIndonesianDate', () => {
  const date = new Date(2024, 2, 5, 9, 7);

  it.each([
    ['d MMMM yyyy', '5 Maret 2024'],
    ['d MMM yyyy HH:mm', '5 Mar 2024 09:07'],
    ['dd MMM yyyy, HH:mm', '05 Mar 2024, 09:07'],
  ] as const)('writes the pattern %j as %j', (pattern, expected) => {
    expect(formatIndonesianDate(date, pattern)).toBe(expected);
  });

  it('reads the fields in UTC when asked', () => {
    const instant = new Date(Date.UTC(2024, 11, 31, 23, 59));
    expect(formatIndonesianDate(instant, 'd MMM yyyy HH:mm', true)).toBe('31 Des 2024 23:59');
  });

  it('names every month in full', () => {
    const written = INDONESIAN_MONTH_NAMES.map((_, m) =>
      formatIndonesianDate(new Date(2024, m, 1), 'd MMMM yyyy'),
    );
    expect(written).toEqual([
      '1 Januari 2024',
      '1 Februari 2024',
      '1 Maret 2024',
      '1 April 2024',
      '1 Mei 2024',
      '1 Juni 2024',
      '1 Juli 2024',
      '1 Agustus 2024',
      '1 September 2024',
      '1 Oktober 2024',
      '1 November 2024',
      '1 Desember 2024',
    ]);
    expect(INDONESIAN_MONTH_ABBREVIATIONS).toHaveLength(12);
  });
});
