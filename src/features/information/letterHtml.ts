import DOMPurify from 'dompurify';

// The letter shows remarks that the back-office keeps as HTML. Only text formatting may pass:
// no scripts, no handlers, no links, no pictures or styles that could load anything.
const ALLOWED_TAGS = ['ul', 'ol', 'li', 'br', 'p', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 'sub', 'sup'];

/** A back-office HTML fragment reduced to lists, line breaks and text emphasis. */
export function sanitizeLetterHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: [] });
}
