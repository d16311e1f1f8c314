// Writing posts and reviews: a new post (multipart POST /v1/posts), an edit of one's own post
// (multipart PUT /v1/posts/:postId), and the strain and product lists the review picker pages
// through (/v1/strains, /v1/products and their /suggestions).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { presentContext, presentPost, presentTag } from '../present';
import { words } from '../seed';
import type { AccountRow, LatLng, PostRow, TagRow } from '../seed/types';
import {
  ApiFailure,
  multipartBody,
  optionalSession,
  requireSession,
  type MultipartBody,
} from './conventions';
import { canSeePost } from './posts';

/**
 * Turns requests into checked rows of db.posts and serves sorted slices of db.tags. Both write
 * handlers run in the same order: session first, then the parts and the query position become
 * checked values, and the stored data changes only after the last check has passed. A failed check
 * throws ApiFailure, while a missing session is already answered by requireSession, so the handler
 * just returns the reply. The four list routes share one handler factory and one paging function,
 * and they serve visitors too.
 */
export const TAG_PAGE_LIMIT = 30;
export const MAX_TAG_PAGE_LIMIT = 100;
const MIN_RATING = 0.5;
const MAX_RATING = 5;
const IMAGE_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/png', 'image/gif', 'image/webp']);

type Query = Record<string, string | string[] | undefined>;

/**
 * A repeated query key arrives as an array and its first value wins: ?limit=5&limit=9 reads as 5.
 */
function one(query: Query, name: string): string | undefined {
  const v = query[name];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * Builds the refusal without throwing it, so callers must write `throw badRequest(...)`.
 */
function badRequest(message: string): ApiFailure {
  return new ApiFailure(400, { name: 'bad_request', debug: message, error_description: message });
}

/** The position sent as location[latitude] and location[longitude]; null when none was sent. */
function positionOf(query: Query): LatLng | null {
  const lat = one(query, 'location[latitude]');
  const lng = one(query, 'location[longitude]');
  if (lat === undefined && lng === undefined) return null;
  const latitude = Number(lat);
  const longitude = Number(lng);
  // Half a position is refused, not ignored: the missing side becomes NaN through
  // Number(undefined). Empty texts are tested separately because Number('') is 0, which would pass
  // as a real coordinate. The bounds themselves, 90 and 180, are accepted.
  if (
    lat === '' ||
    lng === '' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw badRequest('The position needs location[latitude] and location[longitude] in degrees');
  }
  return { latitude, longitude };
}

interface Review {
  tagId: string | null;
  tagRating: number | null;
}

/**
 * The review the parts ask for: undefined when they name none, a removal when `tagId` holds
 * null, else a known strain or product with a rating from 0.5 to 5.
 */
function reviewOf(db: Db, fields: Record<string, string>): Review | undefined {
  const { tagId, tagRating, type } = fields;
  if (tagId === undefined || tagId === '') {
    if (tagRating !== undefined) throw badRequest('A rating needs the tagId of what it rates');
    return undefined;
  }
  // A form field carries only text, so a removal is spelled as the word null. A rating sent along
  // with it is not read.
  if (tagId === 'null') return { tagId: null, tagRating: null };
  const tag: TagRow | undefined = db.tags.get(tagId);
  if (!tag) throw badRequest(`There is no strain or product ${tagId}`);
  const rating = Number(tagRating);
  // Both ends are accepted and no step is enforced: "0.5", "4.3" and "5" pass, "0.4" and "5.5" are
  // refused.
  if (
    tagRating === undefined ||
    tagRating.trim() === '' ||
    !Number.isFinite(rating) ||
    rating < MIN_RATING ||
    rating > MAX_RATING
  ) {
    throw badRequest(`tagRating must be a number from ${MIN_RATING} to ${MAX_RATING}`);
  }
  // `type` is optional; when sent it must agree with the kind of the row found, which is what
  // decides.
  if (type !== undefined && type !== tag.kind)
    throw badRequest(`${tag.name} is a ${tag.kind}, not a ${type}`);
  return { tagId, tagRating: rating };
}

function imageOf(body: MultipartBody) {
  const image = body.files.image;
  if (image && !IMAGE_TYPES.has(image.mimetype.toLowerCase()))
    throw badRequest('The picture must be a JPEG, PNG, GIF or WebP image');
  return image;
}

/**
 * Text, hashtags and mentions are replaced together, so the lists cannot fall behind the text.
 * Repeats are kept once, and mentions that match no account are dropped.
 */
function parseText(db: Db, post: PostRow, content: string): void {
  post.content = content;
  post.hashtags = [...new Set(words(content, '#'))];
  post.mentions = [...new Set(words(content, '@'))].filter((name) => db.accountByUsername(name));
}

function refuseBlank(post: PostRow): void {
  if (post.content.trim() === '' && !post.imagePath && !post.video)
    throw badRequest('A post needs a text or a picture');
}

/** A client that went away gets nothing stored: its upload was given up. */
function clientGone(request: FastifyRequest): boolean {
  // (a request's own stream ends once its body is read, so the socket is what tells)
  return request.raw.socket?.destroyed === true;
}

/** Nobody is left to read an answer; the log shows the request as timed out. */
function givenUp(reply: FastifyReply): FastifyReply {
  return reply.code(408).send();
}

/**
 * Gives the stored row itself, not a copy: the edit handler later writes into it without calling
 * db.posts.set.
 */
function ownPost(request: FastifyRequest<{ Params: { postId: string } }>, me: AccountRow): PostRow {
  const db = request.server.db;
  const post = db.posts.get(request.params.postId);
  // A post the viewer may not see gets the same 404 as one that does not exist; the 403 below is
  // for visible posts of others.
  if (!post || !canSeePost(db, me, post)) {
    throw new ApiFailure(404, {
      name: 'not_found',
      debug: 'Post not found',
      error_description: `There is no post ${request.params.postId}.`,
    });
  }
  if (post.authorId !== me.objectId) {
    throw new ApiFailure(403, {
      name: 'forbidden',
      debug: 'Not your post',
      error_description: 'Only the author of a post may change it.',
    });
  }
  return post;
}

/** Strains or products in name order; a name searched for is contained, letter case ignored. */
function tagPage(db: Db, kind: TagRow['kind'], query: Query, name?: string): TagRow[] {
  // Signs and decimals are refused, so "-1" and "1.5" give a 400, but a value above `max` is cut
  // down: limit=500 becomes 100.
  const wholeNumber = (key: string, fallback: number, max: number) => {
    const text = one(query, key);
    if (text === undefined || text === '') return fallback;
    if (!/^\d+$/.test(text)) throw badRequest(`${key} must be a whole number`);
    return Math.min(max, Number(text));
  };
  // limit=0 is raised to 1, so a page has room for at least one row.
  const limit = Math.max(1, wholeNumber('limit', TAG_PAGE_LIMIT, MAX_TAG_PAGE_LIMIT));
  const offset = wholeNumber('offset', 0, Number.MAX_SAFE_INTEGER);
  const wanted = name?.toLowerCase();
  // The spread makes a new array, so sorting leaves db.tags alone. Equal names are ordered by
  // tagId to keep pages from overlapping: offset 60 with limit 30 takes sorted rows 60 to 89. An
  // offset past the end gives an empty list.
  return [...db.tags.values()]
    .filter((t) => t.kind === kind && (!wanted || t.name.toLowerCase().includes(wanted)))
    .sort((a, b) => a.name.localeCompare(b.name) || (a.tagId < b.tagId ? -1 : 1))
    .slice(offset, offset + limit);
}

function serveTags(app: FastifyInstance, kind: TagRow['kind'], searched: boolean) {
  return async (request: FastifyRequest) => {
    const query = request.query as Query;
    // The plain lists pass undefined, so a `name` in their query has no effect.
    const name = searched ? (one(query, 'name') ?? '') : undefined;
    const ctx = presentContext(request, optionalSession(request));
    return tagPage(app.db, kind, query, name).map((tag) => presentTag(app.db, tag, ctx));
  };
}

export default async function compose(app: FastifyInstance): Promise<void> {
  // Read once at registration, so `db` must be on the app before this plugin is registered.
  const db = app.db;

  app.post('/v1/posts', async (request: FastifyRequest, reply: FastifyReply) => {
    const me = requireSession(request, reply);
    if (!me) return reply;
    const body = multipartBody(request);
    const location = positionOf(request.query as Query);
    const content = body.fields.content ?? '';
    const review = reviewOf(db, body.fields);
    const image = imageOf(body);
    const at = db.nowIso();
    const post: PostRow = {
      objectId: '',
      createdAt: at,
      updatedAt: at,
      authorId: me.objectId,
      content: '',
      imagePath: null,
      video: null,
      tagId: review?.tagId ?? null,
      tagRating: review?.tagRating ?? null,
      likes: [],
      location,
      hashtags: [],
      mentions: [],
    };
    parseText(db, post, content);
    // The picture is not saved yet and post.imagePath is still null, so refuseBlank alone would
    // turn down a post that has a picture but no text.
    if (post.content.trim() === '' && !image) refuseBlank(post);
    if (clientGone(request)) return givenUp(reply);
    // From here on data is stored. The picture path is set before the row enters db.posts, so no
    // stored row lacks its picture.
    post.objectId = db.newId();
    if (image) post.imagePath = db.saveUpload('posts', image.data, image.mimetype);
    db.posts.set(post.objectId, post);
    return reply.code(201).send(presentPost(db, post, presentContext(request, me)));
  });

  app.put<{ Params: { postId: string } }>('/v1/posts/:postId', async (request, reply) => {
    const me = requireSession(request, reply);
    if (!me) return reply;
    // Ownership is settled before the parts are read, so someone else's post answers 403 or 404
    // even when the parts are bad too.
    const post = ownPost(request, me);
    const body = multipartBody(request);
    const location = positionOf(request.query as Query);
    const content = body.fields.content;
    const review = reviewOf(db, body.fields);
    // every check runs on a copy, so a refused edit changes nothing
    const changed: PostRow = { ...post };
    // A missing content part keeps the old text, while an empty one clears it. The copy is
    // shallow, but parseText assigns new lists and leaves the stored ones untouched.
    if (content !== undefined) parseText(db, changed, content);
    // A removal carries null for both tagId and tagRating and so overwrites both; undefined leaves
    // the old review in place.
    if (review) Object.assign(changed, review);
    if (location) changed.location = location;
    refuseBlank(changed);
    if (clientGone(request)) return givenUp(reply);
    changed.updatedAt = db.nowIso();
    Object.assign(post, changed);
    return reply
      .code(200)
      .type('application/json; charset=utf-8')
      .send(presentPost(db, post, presentContext(request, me)));
  });

  app.get('/v1/strains', serveTags(app, 'strain', false));
  app.get('/v1/strains/suggestions', serveTags(app, 'strain', true));
  app.get('/v1/products', serveTags(app, 'product', false));
  app.get('/v1/products/suggestions', serveTags(app, 'product', true));
}
