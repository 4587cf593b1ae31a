/*
 * Fetches cluster pictures over HTTP, decodes the PNG bytes by hand and compares size and pixel
 * colours with the cluster and outline records. `get` yields status, type and bytes, and
 * `decodePng` turns the bytes into a width, a height and a pixel reader. Further cases cover
 * doubled slashes and unknown paths.
 */
import { describe, it, expect } from 'vitest';
import { inflateSync } from 'node:zlib';
import { useDemoServer } from './testing.mjs';
import { CLUSTER_RECORDS, OUTLINE_RECORDS } from './data/tovo.mjs';

const { call } = useDemoServer();

// Pictures are plain GETs without a token, as an image element sends them.
async function get(path) {
  const answer = await call('GET', path);
  return { status: answer.status, type: answer.headers['content-type'], buf: answer.buf };
}

// Reads back what the route writes: 8-bit RGB, no interlace, filter 0 on every row.
function decodePng(buf) {
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  let width = 0;
  let height = 0;
  const data = [];
  // Walks the chunks; the image data may be split over several IDAT chunks, which form one
  // compressed stream once joined.
  while (at < buf.length) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString('ascii', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    if (type === 'IDAT') data.push(body);
    // Twelve bytes surround each body: 4 for the length, 4 for the type and 4 for the checksum,
    // which is not verified.
    at += 12 + len;
  }
  const pixels = inflateSync(Buffer.concat(data));
  // Each row starts with a filter byte, so at width 900 a row takes 2701 bytes and pixel (2, 1)
  // starts at 2701 + 1 + 6 = 2708.
  const pixel = (x, y) => [...pixels.subarray(y * (1 + width * 3) + 1 + x * 3, y * (1 + width * 3) + 4 + x * 3)];
  return { width, height, at: pixel };
}

const LOT = [0xf3, 0xe5, 0xc8];

describe('cluster storage', () => {
  it('serves a site plan and a thumbnail for every seeded cluster, to a request without a token', async () => {
    for (const c of CLUSTER_RECORDS) {
      for (const [path, size] of [
        [c.img_cluster, [900, 600]],
        [c.img_cluster_tmb, [320, 180]],
      ]) {
        const res = await get(`/auth/storage/${path}`);
        expect([res.status, res.type]).toEqual([200, 'image/png']);
        const png = decodePng(res.buf);
        expect([png.width, png.height]).toEqual(size);
      }
    }
  });

  it('draws each unit\'s lot where its outline lies on the plan, 1000 up and 1500 across', async () => {
    const plan = decodePng((await get('/auth/storage/cluster/C0102/siteplan.png')).buf);
    // Plan heights grow upwards but picture rows grow downwards, hence `1 - up / 1000`. For
    // example, `px(600, 450)` reads column 270, row 240.
    const px = (up, right) => plan.at(Math.floor((right / 1500) * 900), Math.floor((1 - up / 1000) * 600));
    for (const o of OUTLINE_RECORDS.filter((r) => r.idCluster === 'C0102')) {
      const points = JSON.parse(o.rec.coordinates);
      // Points are [up, right] pairs, and the middle of their bounding box is the spot tested.
      const up = (Math.min(...points.map((p) => p[0])) + Math.max(...points.map((p) => p[0]))) / 2;
      const right = (Math.min(...points.map((p) => p[1])) + Math.max(...points.map((p) => p[1]))) / 2;
      expect(px(up, right)).toEqual(LOT);
    }
    // Between the first two lots.
    expect(px(600, 450)).not.toEqual(LOT);
  });

  it.each(['/auth/storage//cluster/C0101/thumbnail.png', '/auth/storage/cluster//C0101//siteplan.png'])(
    'takes a doubled "/" as one: %s',
    async (path) => {
      const res = await get(path);
      expect([res.status, res.type]).toEqual([200, 'image/png']);
    },
  );

  it.each([
    '/auth/storage/cluster/C9999/siteplan.png',
    '/auth/storage/cluster/C0101/other.png',
    '/auth/storage/cluster/C0101/siteplan.png/x',
    '/auth/storage/anything.png',
  ])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
