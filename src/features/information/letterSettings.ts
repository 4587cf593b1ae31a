// What the work-order letter prints about the developer itself. Set at build time through
// VELBARA_LETTER_COMPANY, VELBARA_LETTER_ADDRESS1, VELBARA_LETTER_ADDRESS2 and VELBARA_LETTER_PLACE
// (plain texts), each read by name; an unset or blank one prints the demo value.

const textOf = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;

export interface LetterSettings {
  /** The letterhead's logo, an address inside the app. */
  logo: string;
  /** First line of the letterhead; also signs for the first party of a business entity. */
  company: string;
  address1: string;
  address2: string;
  /** Where the letter is signed: the start of the date line. */
  place: string;
}

export const letterSettings: LetterSettings = {
  logo: 'assets/logo/logo-tovo.png',
  company: textOf(import.meta.env.VELBARA_LETTER_COMPANY, 'PT. VELBARA GRIYA PERSADA'),
  address1: textOf(import.meta.env.VELBARA_LETTER_ADDRESS1, 'Jl. Raya Narogong Km 12, Bantargebang'),
  address2: textOf(import.meta.env.VELBARA_LETTER_ADDRESS2, 'Kota Bekasi, Jawa Barat 17151 - Telp. 021-8251234'),
  place: textOf(import.meta.env.VELBARA_LETTER_PLACE, 'Bekasi'),
};
