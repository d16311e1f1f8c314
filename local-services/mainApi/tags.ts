// Strain and product pages: one tag with its rating, and the reviews of a tag as a feed
// (`images` true keeps the reviews with a picture, for the photos tab).
import type { FastifyInstance } from 'fastify';
import { presentContext, presentTag } from '../present';
import { ApiFailure, optionalSession } from './conventions';
import { BadQuery, serveFeedOf } from './feeds';

type Query = Record<string, string | string[] | undefined>;

const one = (query: Query, name: string) => {
  const v = query[name];
  return Array.isArray(v) ? v[0] : v;
};

export default async function tags(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { tagId: string }; Querystring: Query }>('/v1/tags/:tagId', async (request) => {
    const tag = app.db.tags.get(request.params.tagId);
    if (!tag) {
      throw new ApiFailure(404, {
        name: 'not_found',
        debug: 'Tag not found',
        error_description: `There is no strain or product ${request.params.tagId}.`,
      });
    }
    const meta = (one(request.query, 'includes') ?? '').split(',').includes('meta');
    return presentTag(app.db, tag, presentContext(request, optionalSession(request)), { meta });
  });

  app.get(
    '/v1/feeds/tags',
    serveFeedOf(app, (_db, _me, query) => {
      const tagId = one(query, 'tagId');
      if (!tagId) throw new BadQuery('The tag feed needs a tagId');
      const images = one(query, 'images') === 'true';
      return (post) => post.tagId === tagId && (!images || post.imagePath !== null);
    }),
  );
}
