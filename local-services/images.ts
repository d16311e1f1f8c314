// The image CDN (/cdn). Every path answers a picture: an uploaded file when one is stored
// under it, else a PNG drawn from the path: a raster picture, as a photo service answers. Size segments the app
// inserts ("w300", "w200", "w100", "s750-q80") pick the width and are otherwise ignored, so
// all variants of one picture look the same.
import type { FastifyPluginAsync } from 'fastify';
import { crc32, deflateSync } from 'node:zlib';
import { hashText } from './seed/prng';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

const SIZE_SEGMENT = /^(?:w(\d{1,4})|h(\d{1,4})|s(\d{1,4})(?:-q\d{1,3})?)$/;
const DEFAULT_WIDTH = 600;
const MIN_WIDTH = 16;
const MAX_WIDTH = 2000;

export interface CdnPath {
  /** The picture's key: the path without size segments, e.g. "posts/abc.png". */
  key: string;
  /** The width asked for by a size segment, or null. */
  width: number | null;
}

/** Reads a path below /cdn (with or without the prefix, any number of slashes). */
export function parseCdnPath(path: string): CdnPath {
  const rest = path.startsWith('/cdn/') || path === '/cdn' ? path.slice(4) : path;
  let width: number | null = null;
  const keep: string[] = [];
  for (const raw of rest.split('?')[0].split('/')) {
    if (!raw) continue;
    let segment = raw;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      // keep it as written
    }
    const m = SIZE_SEGMENT.exec(segment);
    if (m) width ??= Number(m[1] ?? m[2] ?? m[3]);
    else keep.push(segment);
  }
  return { key: keep.join('/'), width };
}

// Photos are drawn no wider than this and scaled by the page: the drawing is the same at
// every size, and a phone-sized page never needs more.
const DRAWN_MAX_WIDTH = 400;

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

// a leaf of seven blades (or, for strains and rewards, a bud of seven blobs) on a flat colour,
// in a 100-unit-wide frame
const BLADES: Array<[angle: number, length: number]> = [
  [-92, 17],
  [-62, 25],
  [-31, 32],
  [0, 38],
  [31, 32],
  [62, 25],
  [92, 17],
];
const BLOBS: Array<[dx: number, dy: number, r: number]> = [
  [0, -18, 9],
  [-8, -8, 10],
  [8, -8, 10],
  [-10, 5, 11],
  [10, 5, 11],
  [0, 0, 12],
  [0, 14, 11],
];

// each blade in its own frame: it grows upwards from the stem's top
const BLADE_FRAMES = BLADES.map(([angle, len]) => {
  const t = (-angle * Math.PI) / 180;
  return { cos: Math.cos(t), sin: Math.sin(t), rx: len / 7, ry: len / 2 };
});

function inShape(x: number, y: number, cx: number, cy: number, budShape: boolean): boolean {
  const dx = x - cx;
  const dy = y - cy;
  // every blade and blob lies within 40 units of the centre
  if (dx * dx + dy * dy > 1600) return false;
  if (budShape) return BLOBS.some(([bx, by, r]) => (dx - bx) ** 2 + (dy - by) ** 2 <= r * r);
  if (Math.abs(dx) <= 1 && dy >= 0 && dy <= 16) return true;
  return BLADE_FRAMES.some(({ cos, sin, rx, ry }) => {
    const px = dx * cos - dy * sin;
    const py = dx * sin + dy * cos;
    return (px / rx) ** 2 + ((py + ry) / ry) ** 2 <= 1;
  });
}

export interface Picture {
  width: number;
  height: number;
  /** the picture as a PNG file */
  data: Buffer;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** Rows of RGB pixels as a PNG file (8 bits a channel, no filter: flat drawings deflate well). */
function encodePng(rows: Buffer, width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Picture>();
const DRAWN_KEPT = 400;

/** The photo drawn for a key at a width: a PNG whose look and aspect depend only on the key. */
export function drawPicture(key: string, width: number): Picture {
  const h = hashText(key);
  const folder = key.split('/')[0] ?? '';
  const ratio = folder === 'posts' ? [1, 0.75, 1.25][h % 3] : 1;
  const w = Math.min(width, DRAWN_MAX_WIDTH);
  const cacheKey = `${key}@${w}`;
  const kept = drawn.get(cacheKey);
  if (kept) return kept;
  const height = Math.round(w * ratio);
  const hue = h % 360;
  const bg = hsl(hue, 0.45, 0.88);
  const ink = hsl((hue + 120) % 360, 0.5, 0.32);
  const round = folder === 'avatars';
  const budShape = folder === 'tags' || folder === 'rewards';
  const scale = 100 / w;
  const vh = 100 * ratio;
  const cy = vh / 2 - (budShape ? 4 : -4);
  // each row: its filter byte (none), then its pixels
  const stride = w * 3 + 1;
  const rows = Buffer.alloc(stride * height);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < w; px++) {
      const x = (px + 0.5) * scale;
      const y = (py + 0.5) * scale;
      const outside = round && (x - 50) ** 2 + (y - vh / 2) ** 2 > 50 * 50;
      const colour: Rgb = outside ? [255, 255, 255] : inShape(x, y, 50, cy, budShape) ? ink : bg;
      const i = py * stride + 1 + px * 3;
      rows[i] = colour[0];
      rows[i + 1] = colour[1];
      rows[i + 2] = colour[2];
    }
  }
  const picture = { width: w, height, data: encodePng(rows, w, height) };
  if (drawn.size >= DRAWN_KEPT) drawn.delete(drawn.keys().next().value as string);
  drawn.set(cacheKey, picture);
  return picture;
}

// The seeded clip: a short animation recorded from a canvas, our own. Read on first use.
let clip: Buffer | null = null;
function seededClip(): Buffer {
  if (!clip) {
    const here = new URL('./media/clip.webm', import.meta.url);
    clip = readFileSync(here.protocol === 'file:' ? fileURLToPath(here) : resolve('local-services/media/clip.webm'));
  }
  return clip;
}

const images: FastifyPluginAsync = async (app) => {
  const { db } = app;
  app.get('/videos/clip.webm', async (_request, reply) =>
    reply.header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=86400').type('video/webm').send(seededClip()),
  );
  app.get('/*', async (request, reply) => {
    const { key, width } = parseCdnPath(request.url);
    if (!key) return reply.code(404).send({ error: 'not_found', message: 'No picture asked for' });
    reply.header('x-content-type-options', 'nosniff');
    reply.header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    );
    const upload = db.uploads.get(`/cdn/${key}`);
    if (upload) {
      return reply.header('cache-control', 'no-cache').type(upload.contentType).send(upload.data);
    }
    const w = Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, width ?? DEFAULT_WIDTH));
    return reply.header('cache-control', 'public, max-age=86400').type('image/png').send(drawPicture(key, w).data);
  });
};

export default images;
