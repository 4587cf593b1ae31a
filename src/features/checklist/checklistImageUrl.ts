import { storageUrl } from '../../utils/storageUrl';
import { apiStorageUrl, legacyStorageUrl } from './checklistStorage';

/**
 * A building attachment's image text as the back-office sends it: percent-escapes decoded, and
 * when a storage address was put in front of a complete address, only the last complete one.
 * A text whose escapes do not decode is taken as it came.
 */
export function normalizeImageUrl(url: string): string {
  if (url === '') return url;
  let text: string;
  try {
    text = decodeURIComponent(url);
  } catch {
    text = url;
  }
  for (const scheme of ['https://', 'http://']) {
    const last = text.lastIndexOf(scheme);
    if (last !== text.indexOf(scheme)) text = text.slice(last);
  }
  return text.trim();
}

/**
 * The address to load a stored picture from, or null when it would leave the storage under
 * `base`. An address is taken only when it already lies under `base`; anything else is a path
 * below it. Paths come from the back-office, so the storage rule (no scheme, no "//", no climbing
 * out with "..") decides, whichever way the address was made.
 */
export function storageImageUrl(text: string, base: string): string | null {
  const path = text.startsWith(base) ? text.slice(base.length) : text;
  return storageUrl(base, path);
}

/** A bank-payment or cleaning item's picture: the legacy host's storage. */
export const itemImageUrl = (address: string, base = legacyStorageUrl()): string | null =>
  storageImageUrl(address, base);

/** A picture recorded with an approval: the API host's storage. */
export const approvalImageUrl = (address: string, base = apiStorageUrl()): string | null =>
  storageImageUrl(address, base);

/**
 * A building attachment's picture. A complete address must lie under one of the two storages;
 * a bare path is a file recorded with an approval, so it lies in the API host's storage.
 */
export function attachmentImageUrl(
  text: string,
  bases: { api: string; legacy: string } = { api: apiStorageUrl(), legacy: legacyStorageUrl() },
): string | null {
  const normalized = normalizeImageUrl(text);
  // The longer base wins should one storage lie inside the other.
  const under = [bases.api, bases.legacy]
    .filter((base) => normalized.startsWith(base))
    .sort((a, b) => b.length - a.length)[0];
  return storageImageUrl(normalized, under ?? bases.api);
}
