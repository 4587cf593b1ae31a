import type { TextEditingValue } from '../../ui/TextController';

/** The mobile-number pattern: each "#" takes one digit. */
export const PHONE_PATTERN = '####-####-######';
const MAX_DIGITS = 14;
const nonDigits = /[^0-9]/g;

const digitsBefore = (text: string, offset: number): number => text.slice(0, offset).replace(nonDigits, '').length;

/** The digits laid into the pattern; a dash comes only once a digit follows it. */
function layOut(digits: string): string {
  let out = '';
  let next = 0;
  for (const slot of PHONE_PATTERN) {
    if (next >= digits.length) break;
    out += slot === '#' ? digits[next++] : slot;
  }
  return out;
}

/**
 * Applies the mask to an edit of the No HP field: digits only, at most fourteen, dashes after
 * the fourth and eighth. A digit typed into a full number is refused; a longer paste is cut.
 */
export function maskPhone(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  let digits = newValue.text.replace(nonDigits, '');
  if (digits.length > MAX_DIGITS) {
    if (oldValue.text.replace(nonDigits, '').length >= MAX_DIGITS) return oldValue;
    digits = digits.slice(0, MAX_DIGITS);
  }
  const text = layOut(digits);
  // The caret stays after the digit it followed, however the dashes moved.
  const wanted = Math.min(digitsBefore(newValue.text, newValue.selection), digits.length);
  let selection = 0;
  for (let seen = 0; selection < text.length && seen < wanted; selection++) {
    if (text[selection] !== '-') seen++;
  }
  return { text, selection };
}
