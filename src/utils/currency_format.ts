const ZERO_RUPIAH = 'Rp. 0,00';

/**
 * Writes a back-office amount (decimal point ".") as rupiah: "." between thousands and "," before
 * exactly two decimals, e.g. "1500000.5" → "Rp. 1.500.000,50". Never throws.
 */
export function formatIDRCurrency(text: string): string {
  try {
    const trimmed = text.trim();
    if (trimmed === '') return ZERO_RUPIAH;

    let rest = trimmed.replace(/[^0-9.]/g, '');
    if (rest.startsWith('.')) rest = `0${rest}`;

    // "." is always the decimal point here, so "1.500.000" reads as 1.50 and later pieces drop.
    const [whole = '', fraction = ''] = rest.split('.');
    const integerPart = whole.replace(/^0+/, '') || '0';
    // Cut rather than rounded, so the amount shown never exceeds the one sent.
    const decimals = fraction.padEnd(2, '0').slice(0, 2);

    return `Rp. ${_formatWithThousandSeparator(integerPart)},${decimals}`;
  } catch {
    return ZERO_RUPIAH;
  }
}

function _formatWithThousandSeparator(digits: string): string {
  if (digits === '') return '0';
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) {
    groups.unshift(digits.slice(Math.max(0, end - 3), end));
  }
  return groups.join('.');
}
