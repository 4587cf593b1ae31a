// The booking screens write dates and amounts with the app's unlocalised patterns: English month
// abbreviations and "," between thousands, whatever language the phone is set to.

const MONTH_ABBREVIATIONS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const two = (n: number): string => String(n).padStart(2, '0');
const year = (day: Date): string => String(day.getFullYear()).padStart(4, '0');

/** "dd MMM yyyy" of a calendar day, e.g. "05 Apr 2025". */
export function formatDayMonthYear(day: Date): string {
  return `${two(day.getDate())} ${MONTH_ABBREVIATIONS[day.getMonth()]} ${year(day)}`;
}

/** "yyyy-MM-dd" of a calendar day, as the back-office takes it. */
export function isoDay(day: Date): string {
  return `${year(day)}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** A date field's "yyyy-MM-dd" as that day at local midnight; null for anything else. */
export function readIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(2000, 0, 1);
  day.setFullYear(y, m - 1, d);
  // 2025-02-30 would roll over into March.
  if (day.getFullYear() !== y || day.getMonth() !== m - 1 || day.getDate() !== d) return null;
  return day;
}

/** A whole number with its thousands grouped by ",": 350000000 → "350,000,000", -1500 → "-1,500". */
export function groupThousands(n: number): string {
  const whole = Math.trunc(n);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+$)/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}
