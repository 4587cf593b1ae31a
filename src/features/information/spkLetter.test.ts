/*
 * Pins the texts of the work-order letter to exact strings. Cases that need a work order name just
 * the back-office fields they depend on, and the fixture fills in the rest. Functions that can
 * fall back to the present moment are given one fixed moment, so even a missing or unreadable date
 * has a known result. The small pieces (dates, Roman months, day counts, durations) come first,
 * and the last group checks the HTML that remarksTemp assembles from them.
 */
import { describe, expect, it } from 'vitest';
import { Spk } from '../checklist/Spk';
import { PHONE_ZONES, onPhoneInZone } from '../../test/deviceZone';
import { spkMap } from './informationFixtures';
import {
  caraPembayaranLabel,
  docNumber,
  durationText,
  footerDate,
  formatDate,
  hasBadanUsaha,
  jenisPekerjaan,
  remarksTemp,
  romanMonth,
  safe,
  showCaraPembayaran,
  showKeterangan,
  workDays,
} from './spkLetter';

/**
 * Overrides use the back-office keys, such as spk_type, not the Spk property names, because they
 * pass through Spk.fromMap.
 */
const order = (o: Record<string, unknown> = {}) => Spk.fromMap(spkMap(o));
// 9 November 2026, 14:30 local time.
const now = new Date(2026, 10, 9, 14, 30);

describe('safe text', () => {
  // The word null counts as empty after trimming, but in lower case alone: "NULL" is printed as it
  // stands.
  it.each([
    ['  Kepala Site ', 'Kepala Site'],
    ['', '-'],
    ['   ', '-'],
    ['null', '-'],
    [' null ', '-'],
    ['NULL', 'NULL'],
  ])('%j → %j', (value, shown) => {
    expect(safe(value)).toBe(shown);
  });
});

describe('business entity', () => {
  // A name of blanks or the text null must not turn the contractor into a business entity, so
  // hasBadanUsaha trims before it compares.
  it.each([
    ['CV Karya Mandiri', true],
    ['', false],
    ['   ', false],
    ['null', false],
    [' null ', false],
  ])('%j → %s', (business_name, expected) => {
    expect(hasBadanUsaha(order({ business_name }))).toBe(expected);
  });
});

describe('letter number and dates', () => {
  // The creation date wins, then the start date, then now. The choice is made on the text, before
  // parsing: "2025-02-30" is not empty, so it is chosen, fails to parse and gives November 2026
  // without the start date being tried.
  it.each([
    ['the print number and the creation date', {}, 'SPK/0012 / PT.TOVO / Cluster Melati / IV / 2025'],
    ['the sequence number without a print number', { id_cetak: '' }, '12 / PT.TOVO / Cluster Melati / IV / 2025'],
    ['the start date without a creation date', { dt_created: '', date_start: '2024-12-02' }, 'SPK/0012 / PT.TOVO / Cluster Melati / XII / 2024'],
    ['the start date when the creation date is the empty-date placeholder', { dt_created: '1900-01-01 00:00:00', date_start: '2024-01-15T08:00' }, 'SPK/0012 / PT.TOVO / Cluster Melati / I / 2024'],
    ['today without either date', { dt_created: '', date_start: '' }, 'SPK/0012 / PT.TOVO / Cluster Melati / XI / 2026'],
    ['today for a date that does not exist', { dt_created: '2025-02-30' }, 'SPK/0012 / PT.TOVO / Cluster Melati / XI / 2026'],
  ])('uses %s', (_, o, number) => {
    expect(docNumber(order(o), now)).toBe(number);
  });

  // The signing line takes its date from letterDate just as the letter number does, so the two
  // must agree on the fallback too.
  it('signs at the configured place on the letter date', () => {
    expect(footerDate(order({ dt_created: '2025-04-03 09:12:00' }), 'Bekasi', now)).toBe('Bekasi, 03 April 2025');
    expect(footerDate(order({ dt_created: '', date_start: '' }), 'Bekasi', now)).toBe('Bekasi, 09 November 2026');
  });

  // Nothing given and the 1900 placeholder print "-", while a text that is given but does not
  // read, like "kemarin", prints the day of now.
  it.each([
    ['2025-05-01', '01 Mei 2025'],
    ['2025-08-17 07:00:00', '17 Agustus 2025'],
    ['', '-'],
    ['1900-01-01 00:00:00', '-'],
    ['kemarin', '09 November 2026'],
  ])('writes the date %j as %j', (text, shown) => {
    expect(formatDate(text, now)).toBe(shown);
  });

  // Months count from 1 here, unlike getMonth(). 0 and 13 index outside the table and give an
  // empty text rather than "undefined".
  it.each([
    [1, 'I'],
    [4, 'IV'],
    [9, 'IX'],
    [12, 'XII'],
    [0, ''],
    [13, ''],
  ])('writes month %i as %j', (month, roman) => {
    expect(romanMonth(month)).toBe(roman);
  });
});

// Each case would land on another day, month or year if the zone were applied on some phone.
describe.each(PHONE_ZONES)('dates with a zone after them, on a phone in %s', (zone) => {
  // The fixed moment was built when the module loaded, outside this zone. The cases below all have
  // dates that read, so none of them leans on its local fields.
  onPhoneInZone(zone);

  // Applying the zone would turn 22:00Z on 31 March into 1 April on a phone at +07:00, changing
  // both the month in the number and the signing line. The last row has no zone and must come out
  // the same way.
  it.each([
    ['2025-03-31T22:00:00Z', 'III / 2025', 'Bekasi, 31 Maret 2025'],
    ['2024-12-31T23:30:00+07:00', 'XII / 2024', 'Bekasi, 31 Desember 2024'],
    ['2025-01-01T00:15:00-05:00', 'I / 2025', 'Bekasi, 01 Januari 2025'],
    ['2025-04-03 09:12:00', 'IV / 2025', 'Bekasi, 03 April 2025'],
  ])('%j is the day written in the number and the signing line', (dt_created, month, line) => {
    const spk = order({ dt_created });
    expect(docNumber(spk, now)).toBe(`SPK/0012 / PT.TOVO / Cluster Melati / ${month}`);
    expect(footerDate(spk, 'Bekasi', now)).toBe(line);
  });

  // As written, the span is 13 days and 23 hours, cut to 13, plus one: 14 days, or 2 weeks. With
  // the zones applied it would be 14 days and 6 hours, and so 15 days.
  it('counts the work days and prints the start and finish as written', () => {
    const spk = order({ spk_type: 'B', remarks: '', date_start: '2025-05-01T00:00:00+07:00', date_finish: '2025-05-14T23:00:00Z' });
    expect(workDays(spk, now)).toBe(14);
    expect(formatDate(spk.dateStart, now)).toBe('01 Mei 2025');
    expect(formatDate(spk.dateFinish, now)).toBe('14 Mei 2025');
    expect(remarksTemp(spk, now)).toContain('dalam waktu 2 minggu.');
  });
});

describe('work ordered', () => {
  // An empty category drops its own space as well, but an empty house name leaves the space before
  // it at the end.
  it.each([
    [{ category: 'Rumah Tapak', house_name: 'Blok A1 No. 5' }, 'Pekerjaan Rumah Tapak Blok A1 No. 5'],
    [{ category: '', house_name: 'Blok A1 No. 5' }, 'Pekerjaan Blok A1 No. 5'],
    [{ category: 'Ruko', house_name: '' }, 'Pekerjaan Ruko '],
  ])('%j → %j', (o, text) => {
    expect(jenisPekerjaan(order(o))).toBe(text);
  });

  // The label depends on the article remarks alone, not on the type, so it has a value even where
  // the payment terms are hidden. Type "C" shows the remarks without the payment terms, and "L"
  // shows neither.
  it.each([
    ['B', 'Harga termasuk material', 'Termin 3x', true, true, 'Cara Pembayaran'],
    ['T', 'Harga termasuk material', 'Termin 3x', true, true, 'Cara Pembayaran'],
    ['T', '', 'Pondasi, dinding, atap', false, true, 'Pekerjaan Meliputi'],
    ['C', 'Harga termasuk material', 'Termin 3x', true, false, 'Cara Pembayaran'],
    ['L', 'Harga termasuk material', 'Termin 3x', false, false, 'Cara Pembayaran'],
    ['B', '', '', false, false, 'Pekerjaan Meliputi'],
  ])('type %j: remarks on the articles and payment terms', (spk_type, remark_article, remark_qc, keterangan, payment, label) => {
    const spk = order({ spk_type, remark_article, remark_qc });
    expect(showKeterangan(spk)).toBe(keterangan);
    expect(showCaraPembayaran(spk)).toBe(payment);
    expect(caraPembayaranLabel(spk)).toBe(label);
  });
});

describe('duration', () => {
  // Whole days between the two, cut toward zero, plus one: 7 to 17 April is 10 + 1 = 11. A finish
  // six days early gives -6 + 1 = -5, and two empty dates both become now, giving 0 + 1 = 1.
  it.each([
    ['2025-04-07', '2025-04-07', 1],
    ['2025-04-07', '2025-04-20', 14],
    ['2025-04-07', '2025-04-17', 11],
    ['2025-04-07', '2025-04-06', 0],
    ['2025-04-07', '2025-04-01', -5],
    // Half a day more is not one day more.
    ['2025-04-07 08:00:00', '2025-04-08 07:00:00', 1],
    ['', '', 1],
  ])('from %j to %j is %i days, both counted', (date_start, date_finish, days) => {
    expect(workDays(order({ date_start, date_finish }), now)).toBe(days);
  });

  // Anything under 7, negatives included, stays in days, so the week arithmetic never meets a
  // negative number. 11 splits into 1 week and a rest of 4.
  it.each([
    [1, '1 hari'],
    [6, '6 hari'],
    [7, '1 minggu'],
    [14, '2 minggu'],
    [11, '1 minggu 4 hari'],
    [0, '0 hari'],
    [-5, '-5 hari'],
  ])('%i days read %j', (days, text) => {
    expect(durationText(days)).toBe(text);
  });
});

describe('other terms', () => {
  // Spells out the expected list item in full, spacing included, so any change to the wording or
  // the non-breaking spaces in remarksTemp must be made here too.
  const item = (duration: string, start: string, finish: string) =>
    '<li>Semua pekerjaan (bangunan, plester aci dinding samping luar, dan cat) dilaksanakan dalam waktu ' +
    `${duration}.<br>Mulai dilaksanakan&nbsp;&nbsp;&nbsp; : <strong>Tgl. ${start}</strong><br>` +
    `Selesai&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp; : <strong>Tgl. ${finish}</strong></li>`;

  // The second order has empty remarks, so the older single remark field is printed in their
  // place.
  it('are the remarks alone for a work order that is neither "B" nor "L"', () => {
    expect(remarksTemp(order({ spk_type: 'C', remarks: '<ul><li>Retensi 5%</li></ul>' }), now)).toBe('<ul><li>Retensi 5%</li></ul>');
    expect(remarksTemp(order({ spk_type: 'T', remarks: '', remark: 'Catatan lama' }), now)).toBe('Catatan lama');
  });

  it('put the duration first into the remarks\' list', () => {
    const spk = order({ spk_type: 'B', date_start: '2025-04-07', date_finish: '2025-04-20', remarks: '<p>Syarat:</p><ul><li>Retensi 5%</li></ul>' });
    expect(remarksTemp(spk, now)).toBe(`<p>Syarat:</p><ul>${item('2 minggu', '07 April 2025', '20 April 2025')}<li>Retensi 5%</li></ul>`);
  });

  // The upper-case tag further on lets the check pass, yet the replacement ignores case and takes
  // the first match, the mixed-case one. That opening tag is rewritten in lower case while its
  // closing tag stays as it was.
  it('find the first list in any letter case once the remarks hold "<UL>"', () => {
    const spk = order({ spk_type: 'L', date_start: '2025-04-07', date_finish: '2025-04-17', remarks: '<Ul><li>a</li></Ul><UL><li>b</li></UL>' });
    expect(remarksTemp(spk, now)).toBe(`<ul>${item('1 minggu 4 hari', '07 April 2025', '17 April 2025')}<li>a</li></Ul><UL><li>b</li></UL>`);
  });

  it('wrap the duration in a list of its own before remarks without one', () => {
    const spk = order({ spk_type: 'B', date_start: '2025-04-07', date_finish: '2025-04-07', remarks: '', remark: 'Retensi 5%' });
    expect(remarksTemp(spk, now)).toBe(`<ul>${item('1 hari', '07 April 2025', '07 April 2025')}</ul>Retensi 5%`);
  });

  // The dates print through formatDate, which knows the placeholder, but workDays parses the texts
  // directly. The count of one day therefore relies on the placeholder not being read as a day in
  // 1900.
  it('print "-" for missing dates and count one day', () => {
    const spk = order({ spk_type: 'L', date_start: '', date_finish: '1900-01-01 00:00:00', remarks: '', remark: '' });
    expect(remarksTemp(spk, now)).toBe(`<ul>${item('1 hari', '-', '-')}</ul>`);
  });

  // The remarks are the string being searched, not the replacement, so their dollar patterns are
  // copied. They would be expanded if the remarks were ever moved into a replacement string.
  it('keep a "$" of the remarks as it is', () => {
    const spk = order({ spk_type: 'B', date_start: '2025-04-07', date_finish: '2025-04-07', remarks: "<ul><li>USD $& $'</li></ul>" });
    expect(remarksTemp(spk, now)).toBe(`<ul>${item('1 hari', '07 April 2025', '07 April 2025')}<li>USD $& $'</li></ul>`);
  });
});
