// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestServer } from './testServer';

/**
 * Tests the hashtag search and the trending list through injected requests, without a network
 * port. withTestServer fills the server and a new session token in its own beforeEach, which must
 * be registered before the one below that copies them. The tests compare answers with each other
 * more than with fixed seed values.
 */
const server = withTestServer();
let app: FastifyInstance;
let token: string;

// the requests below name the server and the session as `app` and `token`
beforeEach(() => void ({ app, token } = server));

const get = (url: string, auth = true) =>
  app.inject({
    method: 'GET',
    url: `/main-api${url}`,
    headers: auth ? { 'x-parse-session-token': token } : {},
  });

describe('the hashtag search', () => {
  it('answers the hashtag texts that hold the text, in any letter case, paged', async () => {
    const all = (await get('/v1/hashtags?limit=50&hashtag=RE')).json();
    // The page at offset 2 below needs more than two matches to have anything to compare.
    expect(all.length).toBeGreaterThan(2);
    expect(all.every((h: unknown) => typeof h === 'string' && h.toLowerCase().includes('re'))).toBe(
      true,
    );
    const second = (await get('/v1/hashtags?limit=2&offset=2&hashtag=re')).json();
    expect(second).toEqual(all.slice(2, 4));
    // %23 is an encoded #; a leading one is dropped before matching.
    expect((await get('/v1/hashtags?limit=50&hashtag=%23review')).json()).toContain('review');
    // Decodes to "a&b #c". Text that matches nothing gives an empty list, not an error.
    expect((await get('/v1/hashtags?limit=50&hashtag=a%26b%20%23c')).json()).toEqual([]);
  });

  it('lists the trending hashtags with their counts, most used first, on the hashtag feed path', async () => {
    const trending = (await get('/v1/feeds/hashtags?limit=5&hashtag=')).json();
    expect(trending).toHaveLength(5);
    const counts = trending.map((t: { count: number }) => t.count);
    // Sorts a copy, as sorting counts itself would make the comparison pass in any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const next = (await get('/v1/feeds/hashtags?limit=5&offset=5&hashtag=')).json();
    expect(next[0].count).toBeLessThanOrEqual(counts[4]);
    // The same path with a hashtag filled in answers posts instead of counts.
    const posts = (await get(`/v1/feeds/hashtags?limit=5&hashtag=${trending[0].hashtag}`)).json();
    expect(posts[0]).toHaveProperty('objectId');
  });

  it.each(['/v1/hashtags?hashtag=a', '/v1/feeds/hashtags?hashtag='])(
    'asks for a session on %s',
    async (url) => {
      expect((await get(url, false)).statusCode).toBe(401);
    },
  );

  it('refuses a limit that is not a number', async () => {
    expect((await get('/v1/hashtags?limit=ten&hashtag=a')).statusCode).toBe(400);
  });
});
