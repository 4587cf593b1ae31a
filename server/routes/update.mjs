// Update host: the version manifest and a fake installer package, sent slowly so a progress bar moves.

import { json } from '../util.mjs';

const APK_TYPE = 'application/vnd.android.package-archive';
const PACKAGE_SIZE = 200 * 1024;
const CHUNKS = 16;

// A zip signature followed by filler: enough for a file that looks like a package to a file manager.
const PACKAGE = (() => {
  const buf = Buffer.alloc(PACKAGE_SIZE);
  for (let i = 0; i < buf.length; i++) buf[i] = (i * 31 + 7) & 0xff;
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(buf);
  return buf;
})();

export const DEFAULT_PACKAGE_PATH = '/update/Velbara/velbara-1.2.5.apk';

function manifest(_req, { state, origin }) {
  const { latest_version, apk_url = DEFAULT_PACKAGE_PATH, ...rest } = state.manifest;
  const out = { latest_version };
  if (apk_url !== null)
    out.apk_url = typeof apk_url === 'string' && apk_url.startsWith('/') ? origin + apk_url : apk_url;
  return json(200, { ...out, ...rest });
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// Any "*.apk" under /update/Velbara/ is the fake package; "-nolength.apk" names go out chunked.
function apk(req, { state }) {
  if (!req.path.endsWith('.apk')) return json(404, { message: 'Not Found' });
  const withLength = !req.path.endsWith('-nolength.apk');
  const headers = { 'Content-Type': APK_TYPE };
  if (withLength) headers['Content-Length'] = String(PACKAGE.length);
  const pause = state.packageMs / CHUNKS;
  return {
    status: 200,
    headers,
    async stream(res) {
      const size = Math.ceil(PACKAGE.length / CHUNKS);
      for (let offset = 0; offset < PACKAGE.length; offset += size) {
        if (res.destroyed) return;
        res.write(PACKAGE.subarray(offset, offset + size));
        if (pause > 0) await wait(pause);
      }
      res.end();
    },
  };
}

export const updateRoutes = [
  { method: 'GET', path: '/update/Velbara/version.json', handler: manifest },
  { method: 'GET', path: '/update/Velbara/*', handler: apk },
];

export { PACKAGE_SIZE };
