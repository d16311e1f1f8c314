// The feeds (following, reviews, local, global, hashtag), likes of posts, post reports and
// the deletion of an own post.
//
// Paging: every feed lists the posts created at or before `date` (now when absent), newest
// first, and answers `limit` of them from `offset`. A further page sends the creation time
// of the newest post it holds as `date`, so posts added meanwhile do not shift its offsets.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { distanceMiles, presentContext, presentPost } from '../present';
import type { AccountRow, LatLng, PostRow } from '../seed/types';
import { apiError, requireSession } from './conventions';
import { REPORT_TYPES, canSeePost } from './posts';
import { profileAuthorTest } from './profiles';
import { asksForTrending, trendingHashtags } from './search';

/**
 * Used when `limit` is absent or empty.
 */
export const DEFAULT_LIMIT = 10;
/**
 * A larger `limit` is lowered to this value, not refused.
 */
export const MAX_LIMIT = 100;
/** How far from the member's position a post still counts as local. */
export const LOCAL_RADIUS_MILES = 50;

/**
 * A parameter sent more than once arrives as an array.
 */
type Query = Record<string, string | string[] | undefined>;

interface Paging {
  limit: number;
  offset: number;
  /** ms since the epoch */
  before: number;
}

/** Thrown by a feed's test: the query cannot be served (400). */
export class BadQuery extends Error {}

/**
 * Takes the first value of a repeated parameter, so callers deal with one string or undefined.
 */
function one(query: Query, name: string): string | undefined {
  const v = query[name];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * Absent or empty text gives the fallback, and a number outside the range is moved to its nearest
 * end: `limit=0` becomes 1 and `limit=250` becomes 100. Anything but digits throws, so `-5` is
 * refused rather than raised to the minimum. Callers must turn BadQuery into an answer, as
 * serveFeedOf does.
 */
function wholeNumber(
  query: Query,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = one(query, name);
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new BadQuery(`${name} must be a whole number`);
  return Math.min(max, Math.max(min, Number(text)));
}

function pagingOf(query: Query): Paging {
  const limit = wholeNumber(query, 'limit', DEFAULT_LIMIT, 1, MAX_LIMIT);
  const offset = wholeNumber(query, 'offset', 0, 0, Number.MAX_SAFE_INTEGER);
  const date = one(query, 'date');
  // Without a date the present moment is the bound, so a post dated in the future stays hidden
  // until its time comes.
  let before = Date.now();
  if (date !== undefined && date !== '') {
    before = Date.parse(date);
    if (!Number.isFinite(before)) throw new BadQuery('date must be a point in time (ISO 8601)');
  }
  return { limit, offset, before };
}

/** The position sent as location[latitude] and location[longitude]. */
export function positionOf(query: Query): LatLng {
  const latitude = Number(one(query, 'location[latitude]'));
  const longitude = Number(one(query, 'location[longitude]'));
  const given =
    one(query, 'location[latitude]') !== undefined &&
    one(query, 'location[longitude]') !== undefined;
  // The bounds themselves are allowed: latitude 90 and longitude 180 pass, 91 and 181 do not.
  if (
    !given ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new BadQuery('The local feed needs location[latitude] and location[longitude]');
  }
  return { latitude, longitude };
}

/**
 * Filters first and cuts afterwards, so `offset` counts only posts that belong in this member's
 * feed. Offset 20 with limit 10 answers entries 20 to 29, and an offset past the end answers an
 * empty list. The date is compared first, which spares later posts the costlier test.
 */
function page(db: Db, paging: Paging, test: (post: PostRow) => boolean): PostRow[] {
  const list = db.postsNewestFirst((p) => Date.parse(p.createdAt) <= paging.before && test(p));
  return list.slice(paging.offset, paging.offset + paging.limit);
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return apiError(reply, 400, { name: 'bad_request', debug: message, error_description: message });
}

/**
 * Works in two steps. The outer call runs once per request, reads the query and may throw
 * BadQuery; the function it returns runs for each post and should stay cheap.
 */
export type FeedTest = (db: Db, me: AccountRow, query: Query) => (post: PostRow) => boolean;

const FEEDS: Record<string, FeedTest> = {
  // the members one follows, and one's own posts
  buds: (db, me) => {
    // Collected once per request, so that each post costs one lookup instead of a search through
    // the follow list.
    const followed = new Set(db.followingOf(me.objectId).map((f) => f.toId));
    followed.add(me.objectId);
    return (post) => followed.has(post.authorId);
  },
  // a profile's reviews tab names its author (accountId or username)
  reviews: (db, me, query) => {
    // Comes back empty when the query names no author, and then the reviews of all authors pass.
    const byAuthor = profileAuthorTest(db, me, query);
    return (post) => post.tagId !== null && (!byAuthor || byAuthor(post));
  },
  // Everything passes here; what the member may not see is still removed in serveFeedOf.
  global: () => () => true,
  local: (_db, _me, query) => {
    // Read before any post is looked at, so a missing position is refused even if there are no
    // posts to test.
    const here = positionOf(query);
    // Posts without a location are never local, and a distance of exactly 50 miles still counts.
    return (post) =>
      post.location !== null && distanceMiles(here, post.location) <= LOCAL_RADIUS_MILES;
  },
  hashtags: (_db, _me, query) => {
    // Drops one leading `#` and the letter case, so `#Friends` and `FRIENDS` both look for
    // `friends`.
    const tag = (one(query, 'hashtag') ?? '').replace(/^#/, '').toLowerCase();
    return (post) => tag !== '' && post.hashtags.some((h) => h.toLowerCase() === tag);
  },
};

/**
 * `name` must be a key of FEEDS; the string-keyed type does not check that.
 */
function serveFeed(app: FastifyInstance, name: string) {
  return serveFeedOf(app, FEEDS[name]);
}

/** A feed route: the posts `test` keeps that the member may see, paged as every feed is. */
export function serveFeedOf(app: FastifyInstance, test: FeedTest) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const me = requireSession(request, reply);
    // The refusal has already been sent at this point, and returning `reply` tells Fastify that
    // nothing more is to be serialized.
    if (!me) return reply;
    const query = request.query as Query;
    let posts: PostRow[];
    try {
      // Inside the try because both this call and pagingOf can throw BadQuery. The feed's own
      // parameters are read first, so their message wins when `limit` is wrong as well.
      const wanted = test(app.db, me, query);
      posts = page(app.db, pagingOf(query), (p) => wanted(p) && canSeePost(app.db, me, p));
    } catch (error) {
      if (error instanceof BadQuery) return badRequest(reply, error.message);
      // Other errors are not the caller's doing and go on to Fastify's error handling.
      throw error;
    }
    const ctx = presentContext(request, me);
    return posts.map((p) => presentPost(app.db, p, ctx));
  };
}

interface PostParams {
  postId: string;
}

/**
 * Finds the post a path names for the session's member. A post the member may not see gets the
 * same 404 as one that does not exist, so the answer does not give away its existence. Null means
 * the refusal is already sent, and the handler only has to return `reply`.
 */
function visiblePost(
  request: FastifyRequest<{ Params: PostParams }>,
  reply: FastifyReply,
): { me: AccountRow; post: PostRow } | null {
  const me = requireSession(request, reply);
  if (!me) return null;
  const post = request.server.db.posts.get(request.params.postId);
  if (!post || !canSeePost(request.server.db, me, post)) {
    apiError(reply, 404, {
      name: 'not_found',
      debug: 'Post not found',
      error_description: `There is no post ${request.params.postId}.`,
    });
    return null;
  }
  return { me, post };
}

/**
 * Reads the row as it stands, so call it after the likes have been changed.
 */
function likeAnswer(post: PostRow, me: AccountRow) {
  return {
    objectId: post.objectId,
    likesCount: post.likes.length,
    liked: post.likes.includes(me.objectId),
  };
}

export default async function feeds(app: FastifyInstance): Promise<void> {
  app.get('/v1/feeds/buds', serveFeed(app, 'buds'));
  app.get('/v1/feeds/local', serveFeed(app, 'local'));
  app.get('/v1/feeds/global', serveFeed(app, 'global'));
  const hashtagFeed = serveFeed(app, 'hashtags');
  // without a hashtag the path answers the trending hashtags
  app.get('/v1/feeds/hashtags', (request, reply) =>
    asksForTrending(request) ? trendingHashtags(request, reply) : hashtagFeed(request, reply),
  );
  // Fastify prefers a fixed path to one with a parameter, so `reviews` is not taken for a post id.
  app.get('/v1/posts/reviews', serveFeed(app, 'reviews'));

  // Liking twice or unliking a post one does not like changes nothing.
  app.post<{ Params: PostParams }>('/v1/posts/:postId/likes', async (request, reply) => {
    const found = visiblePost(request, reply);
    if (!found) return reply;
    const { me, post } = found;
    const db = app.db;
    // Keeps each member in the list at most once, which lets its length serve as the like count.
    // The notification sits inside the same check, so a repeated like does not tell the author
    // again.
    if (!post.likes.includes(me.objectId)) {
      post.likes.push(me.objectId);
      // Nobody is notified of a like on their own post.
      if (post.authorId !== me.objectId) {
        const objectId = db.newId();
        db.notifications.set(objectId, {
          objectId,
          recipientId: post.authorId,
          fromId: me.objectId,
          type: 'like',
          postId: post.objectId,
          commentId: null,
          createdAt: db.nowIso(),
        });
      }
    }
    return reply.code(201).send(likeAnswer(post, me));
  });

  app.delete<{ Params: PostParams }>('/v1/posts/:postId/likes', async (request, reply) => {
    const found = visiblePost(request, reply);
    if (!found) return reply;
    const { me, post } = found;
    // Without a like from this member the filter keeps every id, so the request can be repeated.
    post.likes = post.likes.filter((id) => id !== me.objectId);
    // Notifications are keyed by their own ids, so the one for this like has to be searched for.
    // Deleting from a Map while iterating over it is allowed in JavaScript. Once it is gone, a
    // later like creates a single new one.
    for (const [key, n] of app.db.notifications) {
      if (n.type === 'like' && n.postId === post.objectId && n.fromId === me.objectId)
        app.db.notifications.delete(key);
    }
    return likeAnswer(post, me);
  });

  app.post<{ Params: PostParams; Querystring: { reportType?: string } }>(
    '/v1/posts/:postId/report',
    async (request, reply) => {
      const found = visiblePost(request, reply);
      if (!found) return reply;
      const body = request.body as { reportType?: unknown } | undefined;
      // The query parameter wins; the body is consulted only when the parameter is absent.
      const reason = request.query.reportType ?? body?.reportType;
      // The type is tested at run time because the body may hold any JSON value and a repeated
      // parameter arrives as an array.
      if (typeof reason !== 'string' || !(REPORT_TYPES as readonly string[]).includes(reason)) {
        return badRequest(reply, `The report type must be one of ${REPORT_TYPES.join(', ')}.`);
      }
      const db = app.db;
      const report = {
        objectId: db.newId(),
        reporterId: found.me.objectId,
        postId: found.post.objectId,
        commentId: null,
        reason,
        createdAt: db.nowIso(),
      };
      db.reports.push(report);
      return reply.code(201).send({ objectId: report.objectId, reportType: reason });
    },
  );

  app.delete<{ Params: PostParams }>('/v1/posts/:postId', async (request, reply) => {
    const found = visiblePost(request, reply);
    if (!found) return reply;
    const { me, post } = found;
    // Reached only for posts the member can see, so 403 reveals nothing that reading the post
    // would not.
    if (post.authorId !== me.objectId) {
      return apiError(reply, 403, {
        name: 'forbidden',
        debug: 'Not your post',
        error_description: 'Only the author of a post may delete it.',
      });
    }
    const db = app.db;
    db.posts.delete(post.objectId);
    // Comments and notifications point at the post by id and would be left referring to nothing.
    // Follow notifications carry a null `postId` and so stay.
    for (const [key, c] of db.comments) if (c.postId === post.objectId) db.comments.delete(key);
    for (const [key, n] of db.notifications)
      if (n.postId === post.objectId) db.notifications.delete(key);
    return { objectId: post.objectId, deleted: true };
  });
}
