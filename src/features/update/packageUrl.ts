// Only a package from an https address (or from this device itself, as in the end-to-end
// tests) is ever handed to the installer; the installer's signature check stays the last guard.

const isLoopbackHost = (host: string): boolean => {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
};

/** The address itself when it may be downloaded; throws with the reason otherwise. */
export function checkedPackageUrl(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('"apk_url" is not an absolute address');
  }
  const secure = url.protocol === 'https:';
  const local = (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  if (!secure && !local) throw new Error('"apk_url" is not an https address');
  return address;
}
