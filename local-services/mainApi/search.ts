// The hashtag search and the trending hashtags:
//   GET /v1/hashtags?limit&offset&hashtag            hashtag texts that contain the text, most used first
//   GET /v1/feeds/hashtags?limit&offset&hashtag=     with an empty hashtag: the trending hashtags with
//                                                    their counts (feeds.ts serves the posts otherwise)
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiError, requireSession } from './conventions';

export const HASHTAGS_DEFAULT_LIMIT = 50;
const HASHTAGS_MAX_LIMIT = 100;

type Query = Record<string, string | string[] | undefined>;

const first = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

/** `limit` and `offset` of a list request, or the reason they are refused. */
export function listWindow(
  query: Query,
  defaultLimit: number,
  maxLimit: number,
): { limit: number; offset: number } | string {
  const read = (name: string, fallback: number): number | null => {
    const text = first(query[name]);
    if (text === undefined || text === '') return fallback;
    return /^\d{1,9}$/.test(text) ? Number(text) : null;
  };
  const limit = read('limit', defaultLimit);
  const offset = read('offset', 0);
  if (limit === null || offset === null) return 'limit and offset must be whole numbers';
  return { limit: Math.min(Math.max(limit, 1), maxLimit), offset };
}

function refuse(reply: FastifyReply, message: string): FastifyReply {
  return apiError(reply, 400, { name: 'bad_request', debug: message, error_description: message });
}

const hashtagText = (query: Query) => (first(query.hashtag) ?? '').replace(/^#/, '');

/** True when a hashtag-feed request asks for the trending list instead of posts. */
export function asksForTrending(request: FastifyRequest): boolean {
  return hashtagText(request.query as Query) === '';
}

/** The trending hashtags as {hashtag, count}, paged. */
export async function trendingHashtags(request: FastifyRequest, reply: FastifyReply) {
  if (!requireSession(request, reply)) return reply;
  const window = listWindow(request.query as Query, HASHTAGS_DEFAULT_LIMIT, HASHTAGS_MAX_LIMIT);
  if (typeof window === 'string') return refuse(reply, window);
  return request.server.db.hashtagCounts().slice(window.offset, window.offset + window.limit);
}

export default async function search(app: FastifyInstance): Promise<void> {
  app.get('/v1/hashtags', async (request, reply) => {
    if (!requireSession(request, reply)) return reply;
    const query = request.query as Query;
    const window = listWindow(query, HASHTAGS_DEFAULT_LIMIT, HASHTAGS_MAX_LIMIT);
    if (typeof window === 'string') return refuse(reply, window);
    const text = hashtagText(query).toLowerCase();
    return app.db
      .hashtagCounts()
      .filter(({ hashtag }) => hashtag.toLowerCase().includes(text))
      .slice(window.offset, window.offset + window.limit)
      .map(({ hashtag }) => hashtag);
  });
}
