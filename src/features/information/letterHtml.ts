import DOMPurify from 'dompurify';

// The letter shows remarks that the back-office keeps as HTML. Only text formatting may pass:
// no scripts, no handlers, no links, no pictures or styles that could load anything.
const ALLOWED_TAGS = ['ul', 'ol', 'li', 'br', 'p', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 'sub', 'sup'];

// Sanitising a large fragment takes long (about a second for a megabyte), and the letter
// redraws on every change of its switch: each fragment is sanitised once and kept. A few are
// enough for the letter on screen and the one before it.
const KEPT = 8;
const sanitised = new Map<string, string>();

/** A back-office HTML fragment reduced to lists, line breaks and text emphasis. */
export function sanitizeLetterHtml(html: string): string {
  const kept = sanitised.get(html);
  if (kept !== undefined) {
    // Most recently used last, so the oldest goes first.
    sanitised.delete(html);
    sanitised.set(html, kept);
    return kept;
  }
  const safe = DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: [] });
  sanitised.set(html, safe);
  if (sanitised.size > KEPT) sanitised.delete(sanitised.keys().next().value!);
  return safe;
}
