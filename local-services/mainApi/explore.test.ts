// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestServer } from './testServer';

/**
 * Checks the explore page's strain list and review feed against the seeded database: the expected
 * ids are worked out from app.db and compared with what the paged route answers. No request here
 * sends a session. The time windows count back from the real clock, so the tests rely on seeded
 * posts from recent days.
 */
const server = withTestServer(null);
let app: FastifyInstance;

// the requests below name the server as `app`
beforeEach(() => void ({ app } = server));

// the explore page asks without any header
const get = (url: string) => app.inject({ method: 'GET', url: `/main-api${url}` });
/**
 * Encoded because the ISO text goes into a query string and contains colons.
 */
const daysAgo = (days: number) =>
  encodeURIComponent(new Date(Date.now() - days * 86400000).toISOString());

describe('the explore page lists', () => {
  it('answers the strains of recent reviews with their rating and count, without a session', async () => {
    const answer = await get('/v4/explore-page/strains');
    expect(answer.statusCode).toBe(200);
    const strains = answer.json();
    expect(strains.length).toBeGreaterThan(3);
    expect(strains[0]).toEqual({
      tagId: expect.any(String),
      name: expect.any(String),
      type: expect.any(String),
      tagRating: expect.any(Number),
      reviewsCount: expect.any(Number),
    });
    // A strain with several reviews must appear once, with those reviews counted in its row.
    expect(new Set(strains.map((s: { tagId: string }) => s.tagId)).size).toBe(strains.length);
  });

  it('pages the pictures of public reviews since the window start, newest first', async () => {
    // Taken once and sent with every page, so the window cannot move between requests and shift
    // rows from one page to another.
    const since = Date.now() - 14 * 86400000;
    const expected = app.db.postsNewestFirst(
      (p) =>
        p.tagId !== null &&
        p.imagePath !== null &&
        Date.parse(p.createdAt) >= since &&
        !app.db.account(p.authorId)!.private,
    );
    // More than 40 rows at 20 a page means at least three pages: 41 rows give ceil(41 / 20) = 3.
    expect(expected.length).toBeGreaterThan(40);
    const pages = [];
    for (let n = 1; n <= Math.ceil(expected.length / 20); n++)
      pages.push(
        (
          await get(
            `/v4/explore-page/reviews?limit=20&page=${n}&createdDate=${encodeURIComponent(new Date(since).toISOString())}`,
          )
        ).json(),
      );
    expect(pages.slice(0, -1).every((p) => p.length === 20)).toBe(true);
    const all = pages.flat();
    // Comparing the joined pages in order catches skipped, repeated and misplaced rows at once.
    expect(all.map((r: { id: string }) => r.id)).toEqual(expected.map((p) => p.objectId));
    const ids = all.map((r: { id: string }) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    const times = ids.map((id: string) => Date.parse(app.db.posts.get(id)!.createdAt));
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const review of all) {
      const post = app.db.posts.get(review.id)!;
      expect(post.tagId).not.toBeNull();
      expect(app.db.account(post.authorId)!.private).toBe(false);
      expect(review.thumbnailUrl).toMatch(/^http:\/\/.+\/w300\//);
    }
    // The year-long window is capped at 100 rows, so this comparison needs fewer than 100 in the
    // two-week one.
    const wider = (
      await get(`/v4/explore-page/reviews?limit=100&page=1&createdDate=${daysAgo(365)}`)
    ).json();
    expect(wider.length).toBeGreaterThan(ids.length);
    // A window that starts tomorrow holds no posts and must give an empty list, not an error.
    expect(
      (
        await get(
          `/v4/explore-page/reviews?limit=20&page=1&createdDate=${encodeURIComponent(new Date(Date.now() + 86400000).toISOString())}`,
        )
      ).json(),
    ).toEqual([]);
  });

  // One bad value per row: an unreadable date, a page below 1 and a limit that is no number.
  it.each([
    'limit=20&page=1&createdDate=soon',
    'limit=20&page=0&createdDate=2020-01-01T00:00:00.000Z',
    'limit=x&page=1&createdDate=2020-01-01T00:00:00.000Z',
  ])('refuses %s with a JSON error', async (query) => {
    const answer = await get(`/v4/explore-page/reviews?${query}`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toHaveProperty('error_description');
  });
});
