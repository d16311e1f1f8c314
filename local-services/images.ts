// The image CDN (/cdn). Every path answers a picture: an uploaded file when one is stored
// under it, else one drawn for what the path names: a photo (JPEG) of a post, a strain, a
// product, a reward's event or a dispensary's logo, or an avatar (PNG) drawn for its member's
// username. Size segments the app inserts ("w300", "w200", "w100", "s750-q80") pick the width,
// so all variants of one picture look the same.
import type { FastifyPluginAsync } from 'fastify';
import { createAvatar } from '@dicebear/core';
import * as lorelei from '@dicebear/lorelei';
import sharp from 'sharp';
import type { Db } from './db';
import type { TagRow } from './seed/types';
import {
  POST_KINDS,
  logoScene,
  postScene,
  productKind,
  productScene,
  rewardScene,
  strainScene,
  type PostKind,
} from './scenes';
import { hashText } from './seed/prng';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

const SIZE_SEGMENT = /^(?:w(\d{1,4})|h(\d{1,4})|s(\d{1,4})(?:-q\d{1,3})?)$/;
const DEFAULT_WIDTH = 1125;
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

export type DrawnType = 'image/jpeg' | 'image/png';

export interface Picture {
  width: number;
  height: number;
  type: DrawnType;
  data: Buffer;
}

// What a key shows, found from the seeded rows it belongs to.
type Subject =
  | { draw: 'scene'; look: string; svg: (ratio: number) => string; ratio: number }
  | { draw: 'avatar'; look: string; username: string };

// A post photo shows the kind its address names (the seed keeps neighbours apart), else one in
// turn along the order posts were made; a product review shows its product unless the photo
// before it shows the same kind of thing.
type PostLook = { kind: PostKind } | { product: TagRow };
let postOrder: { posts: Db['posts']; count: number; looks: Map<string, PostLook> } | null = null;
function postLooks(db: Db): Map<string, PostLook> {
  if (postOrder?.posts !== db.posts || postOrder.count !== db.posts.size) {
    const looks = new Map<string, PostLook>();
    let n = 0;
    let before = '';
    for (const post of db.posts.values()) {
      if (!post.imagePath && !post.video) continue;
      const tag = post.tagId ? db.tags.get(post.tagId) : undefined;
      const kind = post.imagePath ? namedKind(post.imagePath.replace(/^\/cdn\//, '')) : undefined;
      const turn = POST_KINDS[n++ % POST_KINDS.length];
      const shown = tag?.kind === 'product' ? `product:${productKind(tag)}` : '';
      const look: PostLook =
        shown && shown !== before ? { product: tag as TagRow } : { kind: kind ?? turn };
      before = 'kind' in look ? look.kind : shown;
      if (post.imagePath) looks.set(post.imagePath.replace(/^\/cdn\//, ''), look);
      if (post.video?.thumbnailPath)
        looks.set(post.video.thumbnailPath.replace(/^\/cdn\//, ''), look);
    }
    postOrder = { posts: db.posts, count: db.posts.size, looks };
  }
  return postOrder.looks;
}

function namedKind(key: string): PostKind | undefined {
  const [folder, kind] = key.split('/');
  return folder === 'posts' ? POST_KINDS.find((k) => k === kind) : undefined;
}

const idOf = (key: string) => (key.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '');

function subjectOf(db: Db, key: string): Subject {
  const folder = key.split('/')[0] ?? '';
  const id = idOf(key);
  const h = hashText(key);
  if (folder === 'avatars') {
    const username = db.accounts.get(id)?.username ?? db.companies.get(id)?.name ?? id;
    return { draw: 'avatar', look: `avatar:${username}`, username };
  }
  if (folder === 'tags') {
    const tag = db.tags.get(id);
    if (tag?.kind === 'product')
      return {
        draw: 'scene',
        look: `product:${productKind(tag)}`,
        ratio: 1,
        svg: () => productScene(key, tag),
      };
    return {
      draw: 'scene',
      look: 'strain',
      ratio: 1,
      svg: () => strainScene(key, { name: tag?.name ?? id, type: tag?.strainType ?? '' }),
    };
  }
  if (folder === 'rewards')
    return { draw: 'scene', look: 'reward', ratio: 0.75, svg: () => rewardScene(key) };
  if (folder === 'dispensaries') {
    const name = db.dispensaries.get(Number(id))?.dispensaryName ?? id;
    return { draw: 'scene', look: 'logo', ratio: 1, svg: () => logoScene(key, name) };
  }
  // posts, video posters and any other path: a photo whose shape depends only on the key
  const ratio = [1, 0.75, 1.25][h % 3];
  const look = postLooks(db).get(key) ?? {
    kind: namedKind(key) ?? POST_KINDS[h % POST_KINDS.length],
  };
  if ('product' in look)
    return {
      draw: 'scene',
      look: `product:${productKind(look.product)}`,
      ratio,
      svg: (r) => productScene(key, look.product, r),
    };
  return { draw: 'scene', look: look.kind, ratio, svg: (r) => postScene(key, look.kind, r) };
}

/** What the picture of a key shows, e.g. "jar", "product:vape", "avatar:<username>". */
export function pictureLook(db: Db, key: string): string {
  return subjectOf(db, key).look;
}

async function render(subject: Subject, width: number): Promise<Picture> {
  if (subject.draw === 'avatar') {
    const svg = createAvatar(lorelei, {
      seed: subject.username,
      size: width,
      backgroundColor: AVATAR_BACKGROUNDS,
    }).toString();
    const data = await sharp(Buffer.from(svg)).png({ compressionLevel: 6 }).toBuffer();
    return { width, height: width, type: 'image/png', data };
  }
  const height = Math.round(width * subject.ratio);
  const svg = subject
    .svg(subject.ratio)
    .replace('<svg ', `<svg width="${width}" height="${height}" `);
  const data = await sharp(Buffer.from(svg))
    .flatten({ background: '#000' })
    .jpeg({ quality: 82 })
    .toBuffer();
  return { width, height, type: 'image/jpeg', data };
}

const AVATAR_BACKGROUNDS = ['b6e3f4', 'c0aede', 'd1d4f9', 'ffd5dc', 'ffdfbf', 'c9f2d0', 'f4e4b6'];

// Each picture is drawn once per width and kept, up to a memory budget (oldest dropped first).
const KEPT_BYTES = 256 * 1024 * 1024;
const drawn = new Map<string, Promise<Picture>>();
const keptSizes = new Map<string, number>();
let keptBytes = 0;

function keep(cacheKey: string, size: number): void {
  keptSizes.set(cacheKey, size);
  keptBytes += size;
  for (const oldest of drawn.keys()) {
    if (keptBytes <= KEPT_BYTES || oldest === cacheKey) break;
    keptBytes -= keptSizes.get(oldest) ?? 0;
    keptSizes.delete(oldest);
    drawn.delete(oldest);
  }
}

/** The picture for a key at a width: drawn on first ask, then answered from memory. */
export function drawPicture(db: Db, key: string, width: number): Promise<Picture> {
  const cacheKey = `${key}@${width}`;
  const kept = drawn.get(cacheKey);
  if (kept) return kept;
  const picture = render(subjectOf(db, key), width);
  drawn.set(cacheKey, picture);
  picture.then(
    (p) => {
      if (drawn.get(cacheKey) === picture) keep(cacheKey, p.data.length);
    },
    () => drawn.delete(cacheKey),
  );
  return picture;
}

/** The width drawn when the address names none: what the screens show such pictures at. */
function unsizedWidth(key: string): number {
  const folder = key.split('/')[0];
  if (folder === 'dispensaries') return 480;
  if (folder === 'avatars') return 600;
  return DEFAULT_WIDTH;
}

// The seeded clip: a short animation recorded from a canvas, our own. Read on first use.
let clip: Buffer | null = null;
function seededClip(): Buffer {
  if (!clip) {
    const here = new URL('./media/clip.webm', import.meta.url);
    clip = readFileSync(
      here.protocol === 'file:' ? fileURLToPath(here) : resolve('local-services/media/clip.webm'),
    );
  }
  return clip;
}

const images: FastifyPluginAsync = async (app) => {
  const { db } = app;
  app.get('/videos/clip.webm', async (_request, reply) =>
    reply
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .type('video/webm')
      .send(seededClip()),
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
    const w = Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, width ?? unsizedWidth(key)));
    const picture = await drawPicture(db, key, w);
    return reply
      .header('cache-control', 'public, max-age=86400')
      .type(picture.type)
      .send(picture.data);
  });
};

export default images;
