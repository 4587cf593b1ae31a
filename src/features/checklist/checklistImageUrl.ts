import { storageUrl, webUrl } from '../../utils/storageUrl';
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
 * The address to load a picture recorded under `base` from: the part after `base` is the stored
 * path, and it must stay under `base`.
 */
export function storageImageUrl(address: string, base: string): string | null {
  return storageUrl(base, address.startsWith(base) ? address.slice(base.length) : address);
}

/**
 * A checklist picture: a building tile's image text, or a bank-payment or cleaning item's address.
 * After `normalizeImageUrl`, an address that starts with "http" is used as it is, on any host;
 * any other text is a stored path under the legacy storage. The item reader has already put such
 * a path under that storage, so an address there is checked as the path it was.
 */
export function checklistImageUrl(text: string, legacyBase = legacyStorageUrl()): string | null {
  const address = normalizeImageUrl(text);
  if (address === '') return null;
  if (address.startsWith(legacyBase) || !address.startsWith('http')) return storageImageUrl(address, legacyBase);
  return webUrl(address);
}

/** A picture recorded with an approval: the API host's storage, followed by its path and name. */
export const approvalImageUrl = (address: string, base = apiStorageUrl()): string | null =>
  storageImageUrl(address, base);
