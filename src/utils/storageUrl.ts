// Picture addresses from the back-office's records. Pictures load as plain image requests (an
// img element, never the API client), so they carry no token whatever their address; what is
// refused is only what is unsafe: another scheme, or a stored path that climbs out of its storage.

/** A text that starts with a scheme other than http(s): "javascript:", "data:", "file:", … */
const otherScheme = (text: string): boolean => {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1].toLowerCase();
  return scheme !== undefined && scheme !== 'http' && scheme !== 'https';
};

/**
 * The address of a stored picture: the storage address followed directly by the record's path.
 * A leading "/" or an inner "//" stays under the storage that way. No address (null) for no
 * path, a path that is an address of another scheme, or one whose ".." (however written)
 * climbs out of the storage.
 */
export function storageUrl(base: string, path: string): string | null {
  if (path === '' || otherScheme(path)) return null;
  let root: URL;
  let url: URL;
  try {
    root = new URL(base);
    url = new URL(base + path);
  } catch {
    return null;
  }
  // The parser has resolved every dot segment by now, encoded or not.
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return null;
  return url.href;
}

/** A complete address, used as it is, on any host; null unless it is http or https. */
export function webUrl(address: string): string | null {
  try {
    // Parsed on its own, so that "http:host/x" cannot turn into a path of the app's own host.
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
