// Amounts and quantities of a work order arrive as decimal texts ("125750000.00", "12.500").

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The number a decimal text gives; null for the empty text and anything that is no number. */
function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/**
 * The whole part of an amount grouped by "," in threes ("125750000.99" → "125,750,000"). A text
 * that is no finite number is shown as it came, so a wrong amount stays visible as such.
 */
export function formatAmount(text: string): string {
  const n = readDecimal(text);
  if (n === null) return text;
  // BigInt keeps every digit of large amounts, which toString would write with an exponent.
  const digits = BigInt(Math.trunc(n)).toString();
  const negative = digits.startsWith('-');
  const grouped = (negative ? digits.slice(1) : digits).replace(/\B(?=(\d{3})+$)/g, ',');
  return negative ? `-${grouped}` : grouped;
}

/** A quantity to at most three decimals without trailing zeros ("2.500" → "2.5", "3.000" → "3"). */
export function formatFloat(text: string): string {
  const n = readDecimal(text);
  if (n === null) return text;
  return n.toFixed(3).replace(/0+$/, '').replace(/\.$/, '');
}
