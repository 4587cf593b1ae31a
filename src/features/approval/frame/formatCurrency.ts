const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A back-office number text as a number; anything else (the empty text included) is 0. */
export function readDecimal(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** Rounds halves away from zero, as the card's whole-number rows do (12.5 → 13). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const groups = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** A quantity without decimals: "12.5" → "13", "0" for a text that is not a number. */
export function formatWhole(text: string): string {
  return String(roundHalfAway(readDecimal(text)) || 0);
}

/** Rupiah without decimals, the symbol right before the digits: "1500000" → "Rp1.500.000". */
export function formatCurrency(text: string): string {
  const value = roundHalfAway(readDecimal(text));
  return `${value < 0 ? '-' : ''}Rp${groups(String(Math.abs(value)))}`;
}
