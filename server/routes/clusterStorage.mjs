// Storage of cluster pictures under the auth host: each seeded cluster's site plan and thumbnail,
// drawn from its units' outlines, so that the outlines the app draws over the plan lie on its lots.
// Anything else under the folder is missing (404), like a picture the back-office has lost.

import { deflateSync } from 'node:zlib';
import { CLUSTER_RECORDS, OUTLINE_RECORDS } from '../data/tovo.mjs';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A width × height RGB picture whose pixel (x, y from the top) is `colorAt(x, y)`, as PNG bytes. */
export function paintPng(width, height, colorAt) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  const stride = 1 + width * 3;
  const pixels = Buffer.alloc(stride * height); // each row: filter byte 0, then the pixels
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set(colorAt(x, y), y * stride + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The plan in thousandths: 1000 high (upwards) and 1500 wide, as the outlines are written.
const PLAN_HEIGHT = 1000;
const PLAN_WIDTH = 1500;

const GRASS = [0xe3, 0xed, 0xd0];
const PARK = [0xb9, 0xd8, 0x9c];
const TREE = [0x6f, 0xa8, 0x5a];
const ROAD = [0x9e, 0x9e, 0x9e];
const ROAD_LINE = [0xff, 0xff, 0xff];
const LOT = [0xf3, 0xe5, 0xc8];
const LOT_EDGE = [0x8d, 0x6e, 0x63];

/** The lots of a cluster: each unit's outline as its bounding box, in plan thousandths. */
function lotsOf(idCluster) {
  return OUTLINE_RECORDS.filter((o) => o.idCluster === idCluster).map((o) => {
    const points = JSON.parse(o.rec.coordinates);
    const ups = points.map((p) => p[0]);
    const rights = points.map((p) => p[1]);
    return { bottom: Math.min(...ups), top: Math.max(...ups), left: Math.min(...rights), right: Math.max(...rights) };
  });
}

/** What the site plan shows at a point (up, right) in thousandths. */
function planColor(lots, up, right) {
  for (const lot of lots) {
    if (up >= lot.bottom && up <= lot.top && right >= lot.left && right <= lot.right) {
      const edge = Math.min(up - lot.bottom, lot.top - up, right - lot.left, lot.right - right);
      return edge < 6 ? LOT_EDGE : LOT;
    }
  }
  // The cluster road along the front of the lots, with its centre line.
  if (up >= 220 && up <= 340) return Math.abs(up - 280) < 4 && right % 80 < 44 ? ROAD_LINE : ROAD;
  // A park behind the lots, with a row of trees.
  if (up >= 900) {
    const tree = Math.hypot(up - 950, (right % 100) - 50) < 28;
    return tree ? TREE : PARK;
  }
  return GRASS;
}

/**
 * A picture of the plan `width` × `height` px, scaled to cover it and cropped at the centre
 * (the plan itself is 3:2; the thumbnail is 16:9).
 */
function planPicture(idCluster, width, height) {
  const lots = lotsOf(idCluster);
  const scale = Math.max(width / PLAN_WIDTH, height / PLAN_HEIGHT);
  const offsetX = (PLAN_WIDTH * scale - width) / 2;
  const offsetY = (PLAN_HEIGHT * scale - height) / 2;
  return paintPng(width, height, (x, y) => {
    const right = (x + 0.5 + offsetX) / scale;
    const up = PLAN_HEIGHT - (y + 0.5 + offsetY) / scale;
    return planColor(lots, up, right);
  });
}

const PICTURES = {
  'siteplan.png': (id) => planPicture(id, 900, 600),
  'thumbnail.png': (id) => planPicture(id, 320, 180),
};

// Drawn once per picture, at its first request.
const painted = new Map();

function picture(req) {
  // Like the storage host's web server, a doubled "/" counts as one.
  const match = /^\/auth\/storage\/cluster\/([^/]+)\/([^/]+)$/.exec(req.path.replace(/\/{2,}/g, '/'));
  const [, id, name] = match ?? [];
  const draw = PICTURES[name];
  if (!draw || !CLUSTER_RECORDS.some((c) => c.id_cluster === id)) {
    return { status: 404, body: 'Not Found', contentType: 'text/plain' };
  }
  const key = `${id}/${name}`;
  if (!painted.has(key)) painted.set(key, draw(id));
  return { status: 200, body: painted.get(key), contentType: 'image/png', headers: { 'Cache-Control': 'max-age=3600' } };
}

// Pictures load through plain image requests, which carry no token.
export const clusterStorageRoutes = [{ method: 'GET', path: '/auth/storage/*', public: true, handler: picture }];
