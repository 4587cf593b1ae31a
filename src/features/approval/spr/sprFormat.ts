/** Whole rupiah with "Rp " and "." between thousands: 1500000 → "Rp 1.500.000". */
export function formatRupiah(amount: number): string {
  const whole = Math.round(Math.abs(amount));
  const digits = Number.isFinite(whole) ? String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '.') : '0';
  return `${amount < 0 && whole !== 0 ? '-' : ''}Rp ${digits}`;
}

/** The items of a comma-separated text, trimmed, without the empty ones. */
export function listItems(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}
