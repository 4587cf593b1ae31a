/**
 * The address of a stored picture: the storage address followed by the record's path. The
 * path comes from the back-office, so it must stay under that address: a path with a scheme,
 * one that starts at the host root or holds "//", or one whose ".." (however written) climbs
 * out of the storage folder gives no address, and the picture is not loaded.
 */
export function storageUrl(base: string, path: string): string | null {
  if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path) || /^[/\\]/.test(path) || /[/\\]{2}/.test(path)) return null;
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
