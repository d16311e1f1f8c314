// The image CDN (/cdn). Every path answers a picture: an uploaded file when one is stored
// under it, else an SVG drawn from the path. Size segments the app inserts ("w300", "w200",
// "w100", "s750-q80") pick the width and are otherwise ignored, so all variants of one
// picture look the same.
import type { FastifyPluginAsync } from 'fastify';
import { hashText } from './seed/prng';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

const SIZE_SEGMENT = /^(?:w(\d{1,4})|h(\d{1,4})|s(\d{1,4})(?:-q\d{1,3})?)$/;
const DEFAULT_WIDTH = 600;
const MIN_WIDTH = 16;
const MAX_WIDTH = 2000;

export interface CdnPath {
  /** The picture's key: the path without size segments, e.g. "posts/abc.svg". */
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

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const LEAFLETS: Array<[angle: number, length: number]> = [
  [-92, 17],
  [-62, 25],
  [-31, 32],
  [0, 38],
  [31, 32],
  [62, 25],
  [92, 17],
];

function leaf(cx: number, cy: number, colour: string, vein: string): string {
  const blades = LEAFLETS.map(
    ([angle, len]) =>
      `<ellipse cx="0" cy="${-len / 2}" rx="${(len / 7).toFixed(1)}" ry="${len / 2}" transform="translate(${cx} ${cy}) rotate(${angle})" fill="${colour}"/>`,
  ).join('');
  return `${blades}<path d="M${cx} ${cy} L${cx} ${cy + 16}" stroke="${vein}" stroke-width="2" stroke-linecap="round"/>`;
}

function bud(cx: number, cy: number, colour: string, accent: string, seed: number): string {
  const parts: string[] = [];
  const blobs: Array<[number, number, number]> = [
    [0, -18, 9],
    [-8, -8, 10],
    [8, -8, 10],
    [-10, 5, 11],
    [10, 5, 11],
    [0, 0, 12],
    [0, 14, 11],
  ];
  for (const [dx, dy, r] of blobs)
    parts.push(`<circle cx="${cx + dx}" cy="${cy + dy}" r="${r}" fill="${colour}"/>`);
  for (let i = 0; i < 9; i++) {
    const a = ((seed >> i) % 360) + i * 40;
    const x = cx + Math.cos((a * Math.PI) / 180) * 12;
    const y = cy + Math.sin((a * Math.PI) / 180) * 14;
    parts.push(
      `<path d="M${x.toFixed(1)} ${y.toFixed(1)} q3 -3 6 -1" stroke="${accent}" stroke-width="1.4" fill="none"/>`,
    );
  }
  parts.push(`<path d="M${cx} ${cy + 24} L${cx} ${cy + 32}" stroke="${accent}" stroke-width="2"/>`);
  return parts.join('');
}

/** The SVG picture drawn for a key at a width. */
export function drawPicture(key: string, width: number): string {
  const h = hashText(key);
  const hue = h % 360;
  const folder = key.split('/')[0] ?? '';
  const ratio = folder === 'posts' ? [1, 0.75, 1.25][h % 3] : 1;
  const vw = 100;
  const vh = Math.round(100 * ratio);
  const height = Math.round(width * ratio);
  const base = key.split('/').pop() ?? key;
  const label = escapeXml((base.replace(/\.[a-z0-9]+$/i, '') || key).slice(0, 24));
  const bg = `hsl(${hue} 45% 88%)`;
  const ink = `hsl(${(hue + 120) % 360} 50% 32%)`;
  const accent = `hsl(${(hue + 20) % 360} 80% 45%)`;
  const cy = vh / 2 - 4;
  const drawing =
    folder === 'tags' || folder === 'rewards'
      ? bud(50, cy, ink, accent, h)
      : leaf(50, cy + 8, ink, accent);
  const round = folder === 'avatars' ? ` rx="50"` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${vw} ${vh}">` +
    `<rect width="${vw}" height="${vh}"${round} fill="${bg}"/>` +
    drawing +
    `<text x="50" y="${vh - 6}" text-anchor="middle" font-family="sans-serif" font-size="7" fill="${ink}">${label}</text>` +
    `</svg>`
  );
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
    return reply
      .header('cache-control', 'public, max-age=86400')
      .type('image/svg+xml; charset=utf-8')
      .send(drawPicture(key, w));
  });
};

export default images;
