/*
 * Checks the computed height of a booking card, and the line counting it rests on, with text
 * widths fixed by a fake canvas. Since each character has the same width, expected line counts
 * follow from text length alone. The window size and canvas stub are set once for the whole run,
 * while the font stub is removed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { wrappedLines } from '../../ui/textWidth';
import { Booking } from './Booking';
import { bookingSlotHeight } from './BookingCard';
import { bookingMap } from './bookingFixtures';

// Every character 8 px wide, in every font; a window 412 px wide (the design width), so a card's
// texts have 348 px (41 characters) and a name beside "Booking" 264 px (33 characters).
beforeAll(() => {
  // `font` is there to be assigned; it has no effect on the widths returned.
  const measure = { font: '', measureText: (text: string) => ({ width: text.length * 8 }) };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(measure as unknown as CanvasRenderingContext2D);
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  window.dispatchEvent(new Event('resize'));
});

// Deleting works because the stub is defined as configurable; otherwise it would stay and later
// heights would be null too.
afterEach(() => Reflect.deleteProperty(document, 'fonts'));

const slot = (overrides: Record<string, unknown>, gap = true) => bookingSlotHeight(Booking.fromMap(bookingMap(overrides)), gap);

// First: once the fonts have loaded, the card keeps knowing it.
describe('before the fonts have loaded', () => {
  it('a card\'s height is not told: widths then are the fallback font\'s', () => {
    Object.defineProperty(document, 'fonts', { configurable: true, value: { check: () => false } });
    expect(slot({})).toBeNull();
  });
});

describe('wrappedLines', () => {
  // A line of 80 px holds ten characters. "aa bb cc" takes 64 px and adding " dd" would make 88,
  // so seven two-letter words need three lines.
  it.each<[string, string, number]>([
    ['a text that fits', 'Melati', 1],
    ['a text exactly as wide as the line', 'x'.repeat(10), 1],
    ['a text broken at its spaces', 'aaaa bbbb cccc', 2],
    ['each line filled with whole words', 'aa bb cc dd ee ff gg', 3],
    ['one word wider than the line, which is not broken', 'x'.repeat(30), 1],
  ])('%s', (_name, text, lines) => {
    expect(wrappedLines(text, '14px Poppins', 80)).toBe(lines);
  });
});

describe('bookingSlotHeight', () => {
  // The gap accounts for 209 - 193 = 16 px, each further address line for 21 and a second name
  // line for 25. The long name has 37 characters, 296 px: it wraps only because the badge leaves
  // 264.
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['a card whose texts each fit one line, with the gap below it', {}, true, 209],
    ['the last card, without the gap', {}, false, 193],
    ['an address of two lines', { alamat_customer: 'Perum Taman Galaxy Blok No. 1990, Bekasi Selatan' }, true, 230],
    ['an address of three lines', { alamat_customer: 'Perum Taman Galaxy Blok No. 1990 RT 003 RW 012, Kelurahan Jatimulya, Kecamatan Tambun Selatan, Bekasi' }, true, 251],
    ['a name of two lines beside its badge', { nama_customer: 'Raden Mas Bagus Wicaksono Hadiningrat' }, true, 234],
    ['no phone, told by a text of one line', { telepon: '' }, true, 209],
  ])('%s', (_name, overrides, gap, height) => {
    expect(slot(overrides, gap)).toBe(height);
  });

  it.each([
    ['an empty address', { alamat_customer: '' }],
    ['an empty cluster', { cluster_name: '' }],
  ])('is not told for %s, whose line the browser folds away', (_name, overrides) => {
    expect(slot(overrides)).toBeNull();
  });
});
