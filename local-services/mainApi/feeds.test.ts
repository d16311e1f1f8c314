// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestServer } from './testServer';

const server = withTestServer();
/**
 * Both are filled from `server` before each test, so they are still undefined while the describe
 * blocks are collected. Read them inside a test or a helper, not at the top level.
 */
let app: FastifyInstance;
let token: string;

// the requests below name the server and the session as `app` and `token`
beforeEach(() => void ({ app, token } = server));

/**
 * Injects the request into Fastify without opening a socket. Passing `auth = false` leaves the
 * session header out, which makes the caller a visitor. The JSON content type goes along even with
 * bodyless GET and DELETE requests.
 */
function call(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown, auth = true) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (auth) headers['x-parse-session-token'] = token;
  return app.inject({ method, url: `/main-api${url}`, headers, payload: payload as never });
}

/**
 * The brackets are part of the parameter names: the local feed looks up the literal key
 * `location[latitude]`.
 */
const DENVER = 'location[latitude]=39.7392&location[longitude]=-104.9903';

/**
 * Walks a feed to its end the way a client does, sending the number of posts held as `offset`.
 * With 25 posts the offsets are 0, 10 and 20, then 25 answers an empty list, so `pages` ends at 3.
 * The feed must hold at least one post, because the first one supplies the date.
 */
async function pageThrough(path: string, extra = '') {
  const first = await call(
    'GET',
    `${path}?limit=10&date=${encodeURIComponent(new Date().toISOString())}${extra}`,
  );
  expect(first.statusCode).toBe(200);
  const seen = [...first.json()];
  let pages = 1;
  // The cap ends the loop if a feed ignores its offset and never answers an empty page.
  while (pages < 50) {
    // `seen[0]` stays the newest post throughout, so the date is the same for every further page
    // and the offsets keep counting in one fixed list.
    const date = encodeURIComponent(seen[0].createdAt);
    const next = await call(
      'GET',
      `${path}?page=1&offset=${seen.length}&limit=10&date=${date}${extra}`,
    );
    const body = next.json();
    if (body.length === 0) break;
    seen.push(...body);
    pages++;
  }
  return { seen, pages };
}

describe('the home feeds', () => {
  it.each([
    ['/v1/feeds/buds', ''],
    ['/v1/posts/reviews', ''],
    ['/v1/feeds/global', ''],
    ['/v1/feeds/local', `&${DENVER}`],
  ])('%s pages several times, newest first, without repeats', async (path, extra) => {
    const { seen, pages } = await pageThrough(path, extra);
    // Three filled pages of ten mean at least 21 posts; with fewer, the repeat and order checks
    // would hardly test the paging.
    expect(pages).toBeGreaterThanOrEqual(3);
    expect(new Set(seen.map((p) => p.objectId)).size).toBe(seen.length);
    const times = seen.map((p) => p.createdAt);
    // ISO times of one format sort as text in time order. The copy is needed because `sort` works
    // in place and would change the very list it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    expect(seen.filter((p) => p.image?.url).length).toBeGreaterThan(seen.length / 2);
  });

  it('fills the reviews feed with reviews and the following feed with followed members and oneself', async () => {
    const reviews = (await call('GET', '/v1/posts/reviews?limit=20')).json();
    expect(
      reviews.every(
        (p: { tag?: unknown; tagRating?: unknown }) => p.tag && typeof p.tagRating === 'number',
      ),
    ).toBe(true);
    const followed = new Set(
      app.db.followingOf('uBudtender').map((f) => app.db.account(f.toId)!.username),
    );
    // The following feed also carries the member's own posts, so the own name has to be allowed.
    followed.add('budtender');
    const buds = (await call('GET', '/v1/feeds/buds?limit=50')).json();
    expect(buds.every((p: { fromUser: string }) => followed.has(p.fromUser))).toBe(true);
  });

  it('keeps its offsets when a post arrives after the first page', async () => {
    const first = (await call('GET', '/v1/feeds/global?limit=10')).json();
    // A copy of a stored post, dated one second ahead so that it is newer than everything on the
    // first page.
    const newest = {
      ...app.db.posts.values().next().value!,
      objectId: 'brandNew',
      createdAt: new Date(Date.now() + 1000).toISOString(),
    };
    app.db.posts.set('brandNew', newest);
    const second = (
      await call(
        'GET',
        `/v1/feeds/global?page=1&offset=10&limit=10&date=${encodeURIComponent(first[0].createdAt)}`,
      )
    ).json();
    // Were the new post counted, the tenth post would move from offset 9 to offset 10 and appear
    // on both pages. The date of the first page's newest post keeps it out.
    expect(second.map((p: { objectId: string }) => p.objectId)).not.toContain('brandNew');
    expect(second.map((p: { objectId: string }) => p.objectId)).not.toContain(first[9].objectId);
  });

  it('answers only posts near the position on the local feed', async () => {
    const near = (await call('GET', `/v1/feeds/local?limit=100&${DENVER}`)).json();
    expect(near.length).toBeGreaterThan(0);
    // One degree of latitude is about 69 miles, so this bound is a little wider than the 50 miles
    // the feed allows.
    expect(
      near.every(
        (p: { location?: { latitude: number } }) =>
          p.location && Math.abs(p.location.latitude - 39.74) < 1,
      ),
    ).toBe(true);
    // Zero is a valid coordinate, so this position gets an empty list and not a refusal.
    const nowhere = (
      await call('GET', '/v1/feeds/local?limit=10&location[latitude]=0&location[longitude]=0')
    ).json();
    expect(nowhere).toEqual([]);
  });

  it('finds a hashtag in any letter case, and lists the trending hashtags for an empty one', async () => {
    const tagged = (await call('GET', '/v1/feeds/hashtags?limit=50&hashtag=FRIENDS')).json();
    expect(tagged.length).toBeGreaterThan(0);
    expect(
      tagged.every((p: { hashtags: string[] }) =>
        p.hashtags.some((h) => h.toLowerCase() === 'friends'),
      ),
    ).toBe(true);
    // An empty hashtag switches the route to a different answer: counted hashtags instead of
    // posts.
    const trending = (await call('GET', '/v1/feeds/hashtags?limit=10&hashtag=')).json();
    expect(trending).toHaveLength(10);
    expect(trending[0]).toEqual({ hashtag: expect.any(String), count: expect.any(Number) });
  });

  // The second column is a word the debug text must contain, so each refusal has to name the
  // parameter at fault. Latitude 91 is a number but lies outside the range of 90 degrees either
  // way.
  it.each([
    ['/v1/feeds/local?limit=10', 'location'],
    ['/v1/feeds/global?limit=ten', 'limit'],
    ['/v1/feeds/global?date=yesterday', 'date'],
    ['/v1/feeds/local?location[latitude]=91&location[longitude]=0', 'location'],
  ])('refuses %s', async (url, word) => {
    const res = await call('GET', url);
    expect(res.statusCode).toBe(400);
    expect(res.json().debug).toContain(word);
  });

  it('refuses a visitor as unauthorized', async () => {
    const res = await call('GET', '/v1/feeds/global?limit=10', undefined, false);
    expect(res.statusCode).toBe(401);
    expect(res.json().name).toBe('unauthorized');
  });
});

describe('likes, reports and deletion', () => {
  // A function, because `app` is not set until a test runs. Skipping posts the member already
  // likes is what makes `before + 1` the right count after liking.
  const someonesPost = () =>
    [...app.db.posts.values()].find(
      (p) => p.authorId === 'uGreenThmb' && !p.likes.includes('uBudtender'),
    )!;

  it('likes once however often it is asked, and unlikes', async () => {
    const post = someonesPost();
    // The number is taken now because `post` is the stored row itself, and the requests below
    // change its likes.
    const before = post.likes.length;
    await call('POST', `/v1/posts/${post.objectId}/likes`, {
      id: post.objectId,
      username: 'budtender',
    });
    // With 3 likes before, both requests together must give 4, and the removal must lead back to
    // 3.
    const again = await call('POST', `/v1/posts/${post.objectId}/likes`, {
      id: post.objectId,
      username: 'budtender',
    });
    expect(again.json()).toMatchObject({ likesCount: before + 1, liked: true });
    const shown = (await call('GET', `/v1/posts/${post.objectId}`)).json();
    expect(shown).toMatchObject({ liked: true });
    const removed = await call('DELETE', `/v1/posts/${post.objectId}/likes`);
    expect(removed.json()).toMatchObject({ likesCount: before, liked: false });
  });

  it('keeps a report with a known reason only', async () => {
    const post = someonesPost();
    expect(
      (
        await call('POST', `/v1/posts/${post.objectId}/report?reportType=spam`, {
          reportType: 'spam',
        })
      ).statusCode,
    ).toBe(201);
    // `toMatchObject` also compares the length of an array, so this expects exactly one stored
    // report.
    expect(app.db.reports).toMatchObject([
      { postId: post.objectId, reason: 'spam', commentId: null },
    ]);
    expect(
      (await call('POST', `/v1/posts/${post.objectId}/report?reportType=nonsense`, {})).statusCode,
    ).toBe(400);
  });

  it('deletes the own post with its comments, and refuses somebody else’s', async () => {
    const own = [...app.db.posts.values()].find((p) => p.authorId === 'uBudtender')!;
    // The status is 403 and not 404 because the member can see this post but did not write it.
    expect((await call('DELETE', `/v1/posts/${someonesPost().objectId}`)).statusCode).toBe(403);
    expect((await call('DELETE', `/v1/posts/${own.objectId}`)).statusCode).toBe(200);
    expect(app.db.posts.has(own.objectId)).toBe(false);
    expect(app.db.commentsOf(own.objectId)).toEqual([]);
    expect((await call('GET', `/v1/posts/${own.objectId}`)).statusCode).toBe(404);
  });
});
