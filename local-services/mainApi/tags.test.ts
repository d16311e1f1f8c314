// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './testServer';

/**
 * Tests the tag page and the tag's review feed against the seeded database. The server object is
 * empty until its beforeEach has run, so app and token are read inside the helpers and tests, not
 * copied here. Expected values come from the same database the routes read.
 */
const server = withTestServer();

const get = (url: string) =>
  server.app.inject({
    method: 'GET',
    url: `/main-api${url}`,
    headers: { 'x-parse-session-token': server.token },
  });
/** The strain with the most photographed reviews. */
function pagedStrain() {
  const counts = new Map<string, number>();
  for (const p of server.app.db.posts.values())
    if (p.tagId && p.imagePath) counts.set(p.tagId, (counts.get(p.tagId) ?? 0) + 1);
  // Sorts the [tagId, count] pairs by count, highest first, and takes the id of the top pair. The
  // paging test needs a tag with at least 20 reviews.
  return [...counts].sort((a, b) => b[1] - a[1])[0][0];
}

describe('strain and product pages', () => {
  it('answers a tag with its average and count, and 404 for an unknown one', async () => {
    const tagId = pagedStrain();
    const tag = (await get(`/v1/tags/${tagId}?includes=meta`)).json();
    expect(tag).toMatchObject({ tagId, meta: server.app.db.tagMeta(tagId) });
    expect(tag.meta.count).toBeGreaterThanOrEqual(30);
    // The rating is sent only when includes names meta.
    expect((await get(`/v1/tags/${tagId}`)).json().meta).toBeUndefined();
    expect((await get('/v1/tags/nope?includes=meta')).statusCode).toBe(404);
  });

  it('pages the reviews of a tag by offset under one anchor, newest first, pictures only with images', async () => {
    const tagId = pagedStrain();
    // Taken once and sent with both requests, so that the two offsets cut the same list.
    const date = encodeURIComponent(new Date().toISOString());
    const first = (
      await get(`/v1/feeds/tags?limit=10&date=${date}&tagId=${tagId}`)
    ).json() as Array<{ objectId: string; createdAt: string; tag: { id: string } }>;
    const second = (
      await get(`/v1/feeds/tags?page=1&offset=10&limit=10&date=${date}&tagId=${tagId}`)
    ).json() as typeof first;
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(10);
    const all = [...first, ...second];
    expect(all.every((p) => p.tag.id === tagId)).toBe(true);
    // Twenty distinct ids prove that the pages don't overlap.
    expect(new Set(all.map((p) => p.objectId)).size).toBe(20);
    // ISO times in one format sort as text in time order, so sorted and reversed means newest
    // first.
    expect(all.map((p) => p.createdAt)).toEqual([...all.map((p) => p.createdAt)].sort().reverse());

    // A tagged review without a picture, whose own tag is then queried: it must be missing from
    // the pictures-only answer.
    const withText = [...server.app.db.posts.values()].find((p) => p.tagId && !p.imagePath)!;
    const photos = (
      await get(`/v1/feeds/tags?limit=100&images=true&tagId=${withText.tagId}`)
    ).json() as Array<{ objectId: string; image?: unknown }>;
    expect(photos.every((p) => p.image)).toBe(true);
    expect(photos.map((p) => p.objectId)).not.toContain(withText.objectId);
    // Without a tagId the feed refuses the request instead of listing everything.
    expect((await get('/v1/feeds/tags?limit=10')).statusCode).toBe(400);
  });
});
