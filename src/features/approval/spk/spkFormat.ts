// A decimal written the back-office's way ("2.6", "-3", ".5"); blanks around it are allowed.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A work item's quantity as the nearest whole number ("2.6" → "3"); "0" when it is no number. */
export function spkQuantity(qty: string): string {
  if (!DECIMAL.test(qty)) return '0';
  const rounded = Math.round(Math.abs(Number(qty))) * Math.sign(Number(qty));
  return String(rounded === 0 ? 0 : rounded);
}
