import { INDONESIAN_MONTH_NAMES, parseWallClockDateTime } from '../../utils/datetime_convertion';
import type { Spk } from '../checklist/Spk';

// The computed texts of the work-order letter. `now` is taken once per drawing, so that two
// dates that do not read give the same moment.

/** A back-office value as the letter prints it: trimmed, "-" when there is nothing to print. */
export function safe(value: string): string {
  const text = value.trim();
  return text === '' || text === 'null' ? '-' : text;
}

/** The contractor acts for a business entity ("business_name" is filled in). */
export function hasBadanUsaha(spk: Spk): boolean {
  const name = spk.businessName.trim();
  return name !== '' && name !== 'null';
}

// The back-office writes this instead of leaving a date empty; a letter must not print it.
const NO_DATE_PLACEHOLDER = '1900-01-01 00:00:00';

/**
 * A date text of the work order as the day and time it names (a zone after it is not applied:
 * the letter prints the day written); the present moment when it does not read.
 */
export const parseDate = (text: string, now: Date): Date => parseWallClockDateTime(text.trim()) ?? now;

/** A date that is only the placeholder counts as not given. */
const given = (text: string): string => (text.includes(NO_DATE_PLACEHOLDER) ? '' : text);

/** The letter's date: when the work order was made, else when its work starts. */
export const letterDate = (spk: Spk, now: Date): Date => parseDate(given(spk.dtCreated) || spk.dateStart, now);

const ROMAN_MONTHS = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII'];

/** Month 1 to 12 in Roman numerals; "" for any other number. */
export const romanMonth = (month: number): string => ROMAN_MONTHS[month - 1] ?? '';

/** "SPK/0012 / PT.TOVO / Cluster Melati / IV / 2025". */
export function docNumber(spk: Spk, now: Date): string {
  const date = letterDate(spk, now);
  return `${spk.idCetak || spk.idUrut} / PT.TOVO / ${spk.clusterName} / ${romanMonth(date.getMonth() + 1)} / ${date.getFullYear()}`;
}

/** "07 April 2025". */
export const longDate = (date: Date): string =>
  `${String(date.getDate()).padStart(2, '0')} ${INDONESIAN_MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;

/** A date text as a long date; "-" when none is given. */
export function formatDate(text: string, now: Date): string {
  const value = given(text);
  return value === '' ? '-' : longDate(parseDate(value, now));
}

/** "Bekasi, 03 April 2025". */
export const footerDate = (spk: Spk, place: string, now: Date): string => `${place}, ${longDate(letterDate(spk, now))}`;

/** The building area agreed for this work order, else the house's. */
export const buildingArea = (spk: Spk): string => spk.customLb || spk.buildingArea;

/** "Pekerjaan Rumah Tapak Blok A1 No. 5". */
export const jenisPekerjaan = (spk: Spk): string =>
  `Pekerjaan${spk.category ? ` ${spk.category}` : ''} ${spk.houseName}`;

export const showKeterangan = (spk: Spk): boolean =>
  ['B', 'C', 'T'].includes(spk.spkType) && spk.remarkArticle !== '';

export const showCaraPembayaran = (spk: Spk): boolean => ['B', 'T'].includes(spk.spkType) && spk.remarkQc !== '';

export const caraPembayaranLabel = (spk: Spk): string =>
  spk.remarkArticle !== '' ? 'Cara Pembayaran' : 'Pekerjaan Meliputi';

const DAY_MS = 86_400_000;
// Calendar fields as if in UTC, so that a daylight-saving change never shortens a day.
const civil = (d: Date): number =>
  Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());

/** Days of work from start to finish, both counted; zero or fewer when the finish comes first. */
export function workDays(spk: Spk, now: Date): number {
  const start = parseDate(spk.dateStart, now);
  const finish = parseDate(spk.dateFinish, now);
  return Math.trunc((civil(finish) - civil(start)) / DAY_MS) + 1;
}

/** "5 hari", "2 minggu", "1 minggu 4 hari". */
export function durationText(days: number): string {
  if (days < 7) return `${days} hari`;
  const weeks = Math.floor(days / 7);
  const rest = days % 7;
  return rest === 0 ? `${weeks} minggu` : `${weeks} minggu ${rest} hari`;
}

/**
 * The HTML under "Lain - Lain :": the work order's remarks, and for building ("B") and "L" work
 * orders a first list item with the duration and the two dates.
 */
export function remarksTemp(spk: Spk, now: Date): string {
  const base = spk.remarks || spk.remark;
  if (spk.spkType !== 'B' && spk.spkType !== 'L') return base;
  const item =
    '<li>Semua pekerjaan (bangunan, plester aci dinding samping luar, dan cat) dilaksanakan dalam waktu ' +
    `${durationText(workDays(spk, now))}.<br>Mulai dilaksanakan${'&nbsp;'.repeat(3)} : <strong>Tgl. ` +
    `${formatDate(spk.dateStart, now)}</strong><br>Selesai${'&nbsp;'.repeat(18)} : <strong>Tgl. ` +
    `${formatDate(spk.dateFinish, now)}</strong></li>`;
  if (base.includes('<ul>') || base.includes('<UL>')) return base.replace(/<ul>/i, () => `<ul>${item}`);
  return `<ul>${item}</ul>${base}`;
}
