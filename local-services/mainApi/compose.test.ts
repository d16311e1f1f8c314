// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServer } from '../server';
import { withTestServer } from './testServer';

const server = withTestServer();

/**
 * A form field is a name with either plain text or a file. A list of pairs, unlike an object,
 * keeps the order and allows a name twice.
 */
type Part = [string, string] | [string, { filename: string; type: string; data: Buffer }];

/**
 * Builds the body by hand, so the tests control every byte. Each part is a boundary line, its
 * headers, an empty line and the value, all with CRLF line ends. The returned content type must
 * travel with the payload, because it carries the random boundary that the server splits on.
 */
function multipart(parts: Part[]) {
  const boundary = '----test' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
      );
    } else {
      // The file's bytes are added as their own buffer. Put through a string, bytes such as 0xff
      // would be changed by the UTF-8 encoding and the stored picture would no longer match.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.type}\r\n\r\n`,
        ),
        value.data,
        Buffer.from('\r\n'),
      );
    }
  }
  // The two extra dashes mark the end of the form; without them a parser sees a body that was cut
  // off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * The default token is read at each call, so it is the one valid when the test runs and not when
 * the file loads.
 */
function upload(method: 'POST' | 'PUT', url: string, parts: Part[], who = server.token) {
  const { payload, contentType } = multipart(parts);
  return server.app.inject({
    method,
    url: `/main-api${url}`,
    headers: { 'x-parse-session-token': who, 'content-type': contentType },
    payload,
  });
}

/**
 * These look up their rows when called, because the seeded store can be read only once the tests
 * are running.
 */
const strain = () => [...server.app.db.tags.values()].find((t) => t.kind === 'strain')!;
const product = () => [...server.app.db.tags.values()].find((t) => t.kind === 'product')!;
/**
 * Picks the member's newest post that carries a tag, so the edit tests have a review to keep or
 * remove.
 */
const ownPost = (authorId = 'uBudtender') =>
  server.app.db.postsNewestFirst((p) => p.authorId === authorId && p.tagId !== null)[0];
const JPEG = {
  filename: 'blob',
  type: 'image/jpeg',
  data: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
};

describe('a new post', () => {
  it('stores text, picture, review and position, with its hashtags and known mentions', async () => {
    const tag = strain();
    // The store is already seeded, so the test compares the count before and after instead of
    // expecting a fixed number.
    const before = server.app.db.posts.size;
    const res = await upload(
      'POST',
      '/v1/posts?location[latitude]=39.74&location[longitude]=-104.99',
      [
        ['content', 'Sunday #Terps with @mountainmolly and @nobodyhere'],
        ['image', JPEG],
        ['tagId', tag.tagId],
        ['tagRating', '4.5'],
        ['type', 'strain'],
      ],
    );
    expect(res.statusCode).toBe(201);
    expect(server.app.db.posts.size).toBe(before + 1);
    const stored = server.app.db.posts.get(res.json().objectId)!;
    // The rating was sent as the text "4.5" and must be stored as a number, and the position comes
    // from the query, not the form. The hashtag loses its "#" but keeps its capital letter. Of the
    // two mentions only the one with an account stays.
    expect(stored).toMatchObject({
      authorId: 'uBudtender',
      tagId: tag.tagId,
      tagRating: 4.5,
      location: { latitude: 39.74, longitude: -104.99 },
      hashtags: ['Terps'],
      mentions: ['mountainmolly'],
    });
    // The stored path is also the key of the upload, so this follows it to the bytes and compares
    // them with those sent.
    expect(server.app.db.uploads.get(stored.imagePath!)?.data).toEqual(JPEG.data);
    expect(res.json().tag).toMatchObject({ title: tag.name, type: 'strain' });
  });

  // Each row holds one fault in an otherwise acceptable post, so a 400 points to that rule. The
  // ratings 5.5 and 0 lie just outside the accepted range of 0.5 to 5, and the last row is refused
  // although its text is fine.
  it.each<[string, string, Part[]]>([
    ['a blank post', '', [['content', '   ']]],
    [
      'an unknown tag',
      '',
      [
        ['content', 'x'],
        ['tagId', 'nope'],
        ['tagRating', '3'],
      ],
    ],
    [
      'a rating above 5',
      '',
      [
        ['content', 'x'],
        ['tagId', 'TAG'],
        ['tagRating', '5.5'],
      ],
    ],
    [
      'a rating below 0.5',
      '',
      [
        ['content', 'x'],
        ['tagId', 'TAG'],
        ['tagRating', '0'],
      ],
    ],
    [
      'a review without rating',
      '',
      [
        ['content', 'x'],
        ['tagId', 'TAG'],
      ],
    ],
    [
      'a strain sent as a product',
      '',
      [
        ['content', 'x'],
        ['tagId', 'TAG'],
        ['tagRating', '3'],
        ['type', 'product'],
      ],
    ],
    ['a position out of range', '?location[latitude]=91&location[longitude]=0', [['content', 'x']]],
    [
      'a picture that is markup',
      '',
      [
        ['content', 'x'],
        ['image', { filename: 'x', type: 'image/svg+xml', data: Buffer.from('<svg/>') }],
      ],
    ],
  ])('refuses %s and stores nothing', async (_name, query, parts) => {
    const before = server.app.db.posts.size;
    // The table is built before any test runs, when no tag can be looked up yet, so its rows hold
    // the word TAG and the real id is put in here.
    const withTag = parts.map(([n, v]) => [n, v === 'TAG' ? strain().tagId : v] as Part);
    const res = await upload('POST', `/v1/posts${query}`, withTag);
    expect(res.statusCode).toBe(400);
    expect(server.app.db.posts.size).toBe(before);
  });

  // Each row is a function, because ownPost() can find a post only once the test is running.
  it.each<[string, () => ['POST' | 'PUT', string, number]]>([
    ['a new post', () => ['POST', '/v1/posts', 201]],
    ['an edit', () => ['PUT', `/v1/posts/${ownPost().objectId}`, 200]],
  ])('keeps a long text whole in %s', async (_name, make) => {
    const [method, url, status] = make();
    // 2000 times 10 characters plus the 9 of the hashtag make 20,009. The hashtag stands at the
    // very end, so a text cut anywhere would lose it and fail both checks below.
    const text = `${'long read '.repeat(2000)}#marathon`;
    const res = await upload(method, url, [['content', text]]);
    expect(res.statusCode).toBe(status);
    expect(server.app.db.posts.get(res.json().objectId)).toMatchObject({
      content: text,
      hashtags: ['marathon'],
    });
  });

  it('needs a session', async () => {
    // The form itself is valid, so only the unknown token can cause the 401.
    const res = await upload('POST', '/v1/posts', [['content', 'hi']], 'r:unknown');
    expect(res.statusCode).toBe(401);
  });
});

describe('an upload given up by its client', () => {
  it('stores nothing once the client went away while the service was slow', async () => {
    // A listening server of its own is needed, because an injected request has no real connection
    // that a client could drop. The control routes are switched on for the delay set below.
    const live = await createServer({ testControl: true });
    await live.listen({ port: 0, host: '127.0.0.1' });
    try {
      const port = (live.server.address() as { port: number }).port;
      const who = live.db.issueSession('uBudtender');
      // Only requests to the posts path are held back, by 300 ms, which leaves time to give up
      // before the post is handled.
      await live.inject({
        method: 'POST',
        url: '/__control/fault',
        payload: { kind: 'delay', ms: 300, service: 'main-api', path: '/v1/posts' },
      });
      const before = live.db.posts.size;
      const { payload, contentType } = multipart([['content', 'given up']]);
      const controller = new AbortController();
      // The catch turns the failed request into a plain value, so awaiting it below shows that the
      // client really gave up and got no answer.
      const sent = fetch(`http://127.0.0.1:${port}/main-api/v1/posts`, {
        method: 'POST',
        headers: { 'x-parse-session-token': who, 'content-type': contentType },
        body: payload,
        signal: controller.signal,
      }).catch(() => 'aborted');
      setTimeout(() => controller.abort(), 100);
      expect(await sent).toBe('aborted');
      // The client leaves after 100 ms, and this wait runs to about 600 ms, well past the 300 ms
      // delay. Counting earlier would pass even if the server went on to store the post late.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(live.db.posts.size).toBe(before);
    } finally {
      // Closing in finally frees the port even when an expectation fails.
      await live.close();
    }
  });
});

describe('an edit', () => {
  it('changes the text with exactly 200 and JSON, keeping the review and picture', async () => {
    const post = ownPost();
    // The old values are copied out first, because the edit may change the same post object in
    // place. No image part is sent below, so the picture must survive by being left out.
    const { tagId, tagRating, imagePath } = post;
    const res = await upload('PUT', `/v1/posts/${post.objectId}`, [
      ['content', 'Edited #late'],
      ['tagId', tagId!],
      ['tagRating', String(tagRating)],
    ]);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(server.app.db.posts.get(post.objectId)).toMatchObject({
      content: 'Edited #late',
      hashtags: ['late'],
      tagId,
      tagRating,
      imagePath,
    });
  });

  // Form fields carry only text, so a review is cleared with the word "null". The rating has to go
  // with the tag, and the answer then has no tag at all.
  it('removes the review when tagId holds null', async () => {
    const post = ownPost();
    const res = await upload('PUT', `/v1/posts/${post.objectId}`, [
      ['content', post.content],
      ['tagId', 'null'],
    ]);
    expect(res.statusCode).toBe(200);
    expect(server.app.db.posts.get(post.objectId)).toMatchObject({ tagId: null, tagRating: null });
    expect(res.json().tag).toBeUndefined();
  });

  it("refuses another member's post and a blank result, changing nothing", async () => {
    const theirs = ownPost('uMtnMolly0');
    const refused = await upload('PUT', `/v1/posts/${theirs.objectId}`, [['content', 'mine now']]);
    expect(refused.statusCode).toBe(403);
    expect(server.app.db.posts.get(theirs.objectId)!.content).not.toBe('mine now');

    const made = await upload('POST', '/v1/posts', [['content', 'words only']]);
    // A deep copy is taken, since comparing the stored post with itself would pass even if the
    // refused edit had changed it. The post has only words, so clearing them leaves nothing to
    // show.
    const textOnly = structuredClone(server.app.db.posts.get(made.json().objectId)!);
    const blank = await upload('PUT', `/v1/posts/${textOnly.objectId}`, [
      ['content', ''],
      ['tagId', 'null'],
    ]);
    expect(blank.statusCode).toBe(400);
    expect(server.app.db.posts.get(textOnly.objectId)).toEqual(textOnly);
  });
});

describe('the picker lists', () => {
  const get = (url: string) =>
    server.app.inject({
      method: 'GET',
      url: `/main-api${url}`,
      headers: { 'x-parse-session-token': server.token },
    });

  it('pages the strains and products in name order, 30 by default', async () => {
    const first = (await get('/v1/strains')).json() as Array<{ name: string; tagId: string }>;
    const second = (await get('/v1/strains?offset=30&limit=30')).json() as Array<{
      name: string;
      tagId: string;
    }>;
    expect(first).toHaveLength(30);
    const names = [...first, ...second].map((s) => s.name);
    // The list is copied before sorting, because sort() works in place and would otherwise put
    // both sides in order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    // Ids repeated across the two pages would make the set smaller than the sum of the lengths, so
    // this shows that the pages do not overlap.
    expect(new Set([...first, ...second].map((s) => s.tagId)).size).toBe(
      first.length + second.length,
    );
    const products = (await get('/v1/products?limit=100')).json() as Array<{
      category?: string;
      type: string;
    }>;
    // This holds only while the seed has at most 100 products, the limit asked for above.
    expect(products).toHaveLength(
      [...server.app.db.tags.values()].filter((t) => t.kind === 'product').length,
    );
    expect(products.every((p) => p.type === 'product')).toBe(true);
  });

  it('finds names containing the text, letter case ignored, and never another kind', async () => {
    // Takes the second to fourth letters in capitals, as "LUE" from "Blue Dream". That proves both
    // that a match may start inside the name and that letter case is ignored.
    const wanted = strain().name.slice(1, 4).toUpperCase();
    const found = (
      await get(`/v1/strains/suggestions?limit=30&name=${encodeURIComponent(wanted)}`)
    ).json() as Array<{ name: string; kind: string }>;
    // every() is true for an empty list, so without this line the next check could pass with
    // nothing found.
    expect(found.length).toBeGreaterThan(0);
    expect(
      found.every(
        (s) => s.name.toLowerCase().includes(wanted.toLowerCase()) && s.kind === 'strain',
      ),
    ).toBe(true);
    // The query decodes to %"<nothing. The percent sign must be taken as plain text: as a wildcard
    // it could match names, and the list would not be empty.
    const none = (await get('/v1/products/suggestions?name=%25%22%3Cnothing')).json();
    expect(none).toEqual([]);
    expect(product()).toBeTruthy();
  });
});
