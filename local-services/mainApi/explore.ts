// The explore page's lists, served without a session:
//   GET /v4/explore-page/strains                              strains of recent reviews
//   GET /v4/explore-page/reviews?limit&page&createdDate       pictures of reviews since createdDate,
//                                                             newest first; page counts from 1
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db';
import { presentContext, presentExploreReview, presentExploreStrain } from '../present';
import type { PostRow, TagRow } from '../seed/types';
import { apiError } from './conventions';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Reviews younger than this give the carousel its strains. */
export const EXPLORE_STRAINS_WINDOW_DAYS = 30;
export const EXPLORE_STRAINS_LIMIT = 12;
const REVIEWS_MAX_LIMIT = 100;

type Query = Record<string, string | string[] | undefined>;
const first = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

// Only what anyone may see: reviews of public members that carry a picture.
function publicReviews(db: Db, since: number): PostRow[] {
  return db.postsNewestFirst((post) => {
    if (!post.tagId || !post.imagePath || Date.parse(post.createdAt) < since) return false;
    return db.account(post.authorId)?.private === false;
  });
}

/** The strains reviewed lately, the most recently reviewed first. */
export function exploreStrains(db: Db, now = Date.now()): TagRow[] {
  const seen = new Map<string, TagRow>();
  for (const post of db.postsNewestFirst(
    (p) =>
      p.tagId !== null && Date.parse(p.createdAt) >= now - EXPLORE_STRAINS_WINDOW_DAYS * DAY_MS,
  )) {
    const tag = db.tags.get(post.tagId!);
    if (tag?.kind === 'strain' && !seen.has(tag.tagId)) seen.set(tag.tagId, tag);
    if (seen.size === EXPLORE_STRAINS_LIMIT) break;
  }
  return [...seen.values()];
}

function refuse(reply: FastifyReply, message: string): FastifyReply {
  return apiError(reply, 400, { name: 'bad_request', debug: message, error_description: message });
}

export default async function explore(app: FastifyInstance): Promise<void> {
  app.get('/v4/explore-page/strains', async () =>
    exploreStrains(app.db).map((tag) => presentExploreStrain(app.db, tag)),
  );

  app.get('/v4/explore-page/reviews', async (request, reply) => {
    const query = request.query as Query;
    const limit = Number(first(query.limit) ?? 20);
    const page = Number(first(query.page) ?? 1);
    const since = Date.parse(first(query.createdDate) ?? '');
    if (!Number.isInteger(limit) || limit < 1 || limit > REVIEWS_MAX_LIMIT)
      return refuse(reply, `limit must be a whole number from 1 to ${REVIEWS_MAX_LIMIT}`);
    if (!Number.isInteger(page) || page < 1)
      return refuse(reply, 'page must be a whole number from 1');
    if (!Number.isFinite(since))
      return refuse(reply, 'createdDate must be a point in time (ISO 8601)');
    const ctx = presentContext(request);
    return publicReviews(app.db, since)
      .slice((page - 1) * limit, page * limit)
      .map((post) => presentExploreReview(post, ctx));
  });
}
