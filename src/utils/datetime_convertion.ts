export const INDONESIAN_MONTH_NAMES = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

/** The abbreviations the Indonesian locale uses (note "Mei", "Agu", "Okt", "Des"). */
export const INDONESIAN_MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

export type IndonesianDatePattern = 'd MMM yyyy HH:mm' | 'd MMMM yyyy' | 'dd MMM yyyy, HH:mm';

const two = (n: number): string => String(n).padStart(2, '0');

/** Writes `date` in Indonesian; `utc` reads its fields in UTC instead of the device's zone. */
export function formatIndonesianDate(date: Date, pattern: IndonesianDatePattern, utc = false): string {
  const year = String(utc ? date.getUTCFullYear() : date.getFullYear()).padStart(4, '0');
  const month = utc ? date.getUTCMonth() : date.getMonth();
  const day = utc ? date.getUTCDate() : date.getDate();
  const time = `${two(utc ? date.getUTCHours() : date.getHours())}:${two(utc ? date.getUTCMinutes() : date.getMinutes())}`;
  switch (pattern) {
    case 'd MMM yyyy HH:mm':
      return `${day} ${INDONESIAN_MONTH_ABBREVIATIONS[month]} ${year} ${time}`;
    case 'd MMMM yyyy':
      return `${day} ${INDONESIAN_MONTH_NAMES[month]} ${year}`;
    case 'dd MMM yyyy, HH:mm':
      return `${two(day)} ${INDONESIAN_MONTH_ABBREVIATIONS[month]} ${year}, ${time}`;
  }
}

// The back-office writes this instead of leaving a date empty.
const NO_DATE_PLACEHOLDER = '1900-01-01 00:00:00';

// Calendar date, extended (2024-01-05) or basic (20240105); then "T" or a blank and hh, hh:mm or
// hh:mm:ss (colons together or not at all) with an optional fraction; then "Z" or ±hh[[:]mm].
const ISO_DATE_TIME =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?:(:?)(\d{2})(?:\6(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

interface ReadDateTime {
  date: Date;
  /** The text named a zone or an offset: its fields are meant in UTC. */
  utc: boolean;
}

const isLeapYear = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const daysInMonth = (y: number, m: number): number =>
  m === 2 ? (isLeapYear(y) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31;

// The Date constructor maps the years 0–99 to 1900–1999; the setters do not. Both let
// out-of-range fields roll over. The constructor converts from the phone's zone once, the setters
// twice each: lists read thousands of dates.
function localDate(fields: number[]): Date {
  const [year, month, day, hour, minute, second, millis] = fields;
  if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, millis);
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millis);
  return date;
}

function utcDate(fields: number[]): Date {
  const [year, month, day, hour, minute, second, millis] = fields;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  return date;
}

interface IsoFields {
  /** year, month (1–12), day, hour, minute, second, millisecond, as written */
  fields: number[];
  /** Minutes east of UTC that the text names; null when it names no zone. */
  offset: number | null;
}

// Out-of-range fields would silently roll over in Date; a text like that is no date at all.
const inRange = ([year, month, day, hour, minute, second]: number[]): boolean =>
  month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59;

// The form the back-office writes is read digit by digit: the general pattern's captures cost
// several times as much, and a list reads thousands of dates.
const BACK_OFFICE_FORM = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

function readIsoFields(text: string): IsoFields | null {
  if (BACK_OFFICE_FORM.test(text)) {
    const at = (i: number) => (text.charCodeAt(i) - 48) * 10 + text.charCodeAt(i + 1) - 48;
    const fields = [at(0) * 100 + at(2), at(5), at(8), at(11), at(14), at(17), 0];
    return inRange(fields) ? { fields, offset: null } : null;
  }
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, , mo, d, h = '0', , mi = '0', s = '0', fraction = '', zulu, sign, oh = '0', om = '0'] = match;
  const offsetHours = Number(oh);
  const offsetMinutes = Number(om);
  // Date holds milliseconds only: finer digits are cut.
  const fields = [y, mo, d, h, mi, s, fraction.padEnd(3, '0').slice(0, 3)].map(Number);
  if (!inRange(fields) || offsetHours > 23 || offsetMinutes > 59) return null;
  if (zulu === undefined && sign === undefined) return { fields, offset: null };
  return { fields, offset: (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) };
}

function readIsoDateTime(text: string): ReadDateTime | null {
  const read = readIsoFields(text);
  if (!read) return null;
  if (read.offset === null) return { date: localDate(read.fields), utc: false };
  const date = utcDate(read.fields);
  date.setTime(date.getTime() - read.offset * 60_000);
  return { date, utc: true };
}

/**
 * Reads an ISO 8601 date or date-time; a zone or offset gives the UTC instant, none a local time.
 * The empty text, the back-office's placeholder and anything else that does not fit give null.
 */
export function parseDateTime(text: string): Date | null {
  if (!text || text.includes(NO_DATE_PLACEHOLDER)) return null;
  return readIsoDateTime(text)?.date ?? null;
}

/**
 * Reads an ISO 8601 date or date-time as the day and time its digits name, on the device's
 * clock: a zone or an offset is accepted but not applied, so "2023-05-17T23:30:00Z" and
 * "2023-05-17T23:30:00+07:00" are both 17 May 2023, 23:30 on every phone. For dates the
 * back-office means as calendar days, which a zone shift would move by a day. Gives null where
 * `parseDateTime` does.
 */
export function parseWallClockDateTime(text: string): Date | null {
  if (!text || text.includes(NO_DATE_PLACEHOLDER)) return null;
  const read = readIsoFields(text);
  return read ? localDate(read.fields) : null;
}

const FIXED_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})/;

/**
 * Reads "yyyy-MM-dd HH:mm:ss.SSS" as a local time, ignoring anything after the milliseconds.
 * Fields are not range-checked (month 13 rolls into the next year). Throws for any other form.
 */
export function stringToDateTime(text: string): Date {
  const match = FIXED_DATE_TIME.exec(text);
  if (!match) throw new Error(`Not a date-time of the form yyyy-MM-dd HH:mm:ss.SSS: "${text}"`);
  return localDate(match.slice(1).map(Number));
}

/**
 * Writes an ISO 8601 text as "dd MMM yyyy, HH:mm" in Indonesian, in the zone it was read in
 * (a UTC text stays UTC). Empty, unreadable texts and dates in 1900 (the back-office's "no date")
 * give "-".
 */
export function formatDateTime(text: string): string {
  if (!text || text.trim() === '') return '-';
  const read = readIsoDateTime(text);
  if (!read) return '-';
  const year = read.utc ? read.date.getUTCFullYear() : read.date.getFullYear();
  if (year === 1900) return '-';
  return formatIndonesianDate(read.date, 'dd MMM yyyy, HH:mm', read.utc);
}
