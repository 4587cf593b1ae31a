// A decimal written the back-office's way ("1500000", "1500000.50"); blanks around it are allowed.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** An amount text as a number; anything that is not a decimal number counts as 0. */
export function readAmount(text: string): number {
  return DECIMAL.test(text) ? Number(text) : 0;
}

/** Whole rupiah with "Rp " and "." between thousands: 1500000 → "Rp 1.500.000". */
export function formatRupiah(amount: number): string {
  const whole = Math.round(Math.abs(amount));
  const digits = Number.isFinite(whole) ? whole.toLocaleString('en-US', { useGrouping: true }).replace(/,/g, '.') : '0';
  return `${amount < 0 && whole !== 0 ? '-' : ''}Rp ${digits}`;
}

/** The items of a comma-separated text, trimmed, without the empty ones. */
export function listItems(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}
