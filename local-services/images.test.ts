// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { drawPicture, parseCdnPath, pictureLook } from './images';
import { postScene } from './scenes';
import { createServer } from './server';

let app: FastifyInstance;

beforeAll(async () => {
  // A fixed `now` gives the seed the same dates on every run, whatever the clock says.
  app = await createServer({ seed: { now: '2025-06-01T12:00:00.000Z' } });
});

afterAll(() => app.close());

// what the bytes are, whatever the answer says they are
async function drawn(body: Buffer) {
  const { format, width, height } = await sharp(body).metadata();
  return { type: `image/${format}`, width, height };
}

const get = async (url: string) => (await app.inject(url)).rawPayload;
/**
 * Counts only posts with a picture, in the order of the posts map. Throws if there are not more
 * than `n` of them.
 */
const seededPost = (n: number) =>
  [...app.db.posts.values()].filter((p) => p.imagePath)[n].imagePath as string;
const account = (username: string) =>
  [...app.db.accounts.values()].find((a) => a.username === username)!;

describe('the image CDN', () => {
  // The size may stand before or after the folder, and a doubled slash does no harm. Widths are
  // held between 16 and 2000, so w1 gives 16 and s4000 gives 2000. With no size the default
  // applies: 1125 for posts, tags and rewards, 480 for dispensaries. The .png in the address does
  // not decide the format, as most rows come back as JPEG.
  it.each([
    // [address the app asks for, type of the bytes, width drawn: as asked, at most 2000]
    ['/cdn/avatars/w200/uBudtender.png', 'image/png', 200],
    ['/cdn/avatars/w100/uBudtender.png', 'image/png', 100],
    ['/cdn//w300/tags/abc123.png', 'image/jpeg', 300],
    ['/cdn//tags/abc123.png', 'image/jpeg', 1125],
    ['/cdn/posts/s750-q80/p1.png', 'image/jpeg', 750],
    ['/cdn/posts/w300/p1.png', 'image/jpeg', 300],
    ['/cdn/posts/w1/p1.png', 'image/jpeg', 16],
    ['/cdn/posts/w2000/p1.png', 'image/jpeg', 2000],
    ['/cdn/posts/s4000-q80/p1.png', 'image/jpeg', 2000],
    ['/cdn/rewards/101.png', 'image/jpeg', 1125],
    ['/cdn/dispensaries/3.png', 'image/jpeg', 480],
  ])('answers %s as %s, %i wide', async (url, type, width) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // Compares the type found in the bytes as well as the header, so a wrong label on the right
    // picture fails too.
    expect(await drawn(res.rawPayload)).toMatchObject({ type, width });
  });

  it('draws different pictures differently, and one picture the same each time', async () => {
    const full = await get('/cdn/posts/p1.png');
    expect(await get('/cdn/posts/p1.png')).toEqual(full);
    expect(await get('/cdn/posts/p2.png')).not.toEqual(full);
  });

  it('draws a picture once per width and answers the kept bytes after', async () => {
    // The key is the folder and the last segment of the stored path, e.g. "posts/x.png"; slice(6)
    // further down cuts off "posts/" again to build the address.
    const key = `posts/${seededPost(0).split('/').pop()}`;
    const first = await drawPicture(app.db, key, 640);
    // toBe asks for the very same object, which shows that the second call did not draw again.
    // Equal bytes from a fresh drawing would not pass.
    expect(await drawPicture(app.db, key, 640)).toBe(first);
    expect((await drawPicture(app.db, key, 320)).width).toBe(320);
    expect(Buffer.compare(await get(`/cdn/posts/w640/${key.slice(6)}`), first.data)).toBe(0);
  });

  it('draws the same scene from the same key every time, and another from another', () => {
    expect(postScene('posts/a.png', 'jar', 1)).toBe(postScene('posts/a.png', 'jar', 1));
    expect(postScene('posts/b.png', 'jar', 1)).not.toBe(postScene('posts/a.png', 'jar', 1));
  });

  it('shows a different kind of photo on each post than on the one before it', () => {
    // Posts without a picture are dropped first, so "the one before" means the previous post that
    // shows a photo. pictureLook takes the key without its "/cdn/" prefix.
    const looks = [...app.db.posts.values()]
      .filter((p) => p.imagePath)
      .map((p) => pictureLook(app.db, (p.imagePath as string).replace('/cdn/', '')));
    expect(new Set(looks.filter((l) => !l.startsWith('product:'))).size).toBe(6);
    // Collects each look that repeats its predecessor, so a failure lists the offending looks
    // instead of just a count.
    expect(looks.filter((look, i) => i > 0 && look === looks[i - 1])).toEqual([]);
  });

  it("draws the kind a post photo's address names", () => {
    // A post without a tag, since a tagged one may show its product instead of the kind in its
    // address.
    const plain = [...app.db.posts.values()].find((p) => p.imagePath && !p.tagId)!;
    expect(plain.imagePath).toMatch(/^\/cdn\/posts\/(bud|plant|jar|joint|gear|landscape)\//);
    expect(pictureLook(app.db, (plain.imagePath as string).replace('/cdn/', ''))).toBe(
      plain.imagePath!.split('/')[3],
    );
  });

  it('shows a product review its product, unless the photo before it shows the same kind of thing', () => {
    const product = [...app.db.tags.values()].find((t) => t.kind === 'product')!;
    // Two products with different names but one category and subcategory: the rule is about the
    // kind of thing shown, not about the same product twice.
    const gummies = ['Sunset Gummies', 'Garden Gummies'].map((name, i) => ({
      ...product,
      tagId: `gummies${i}`,
      name,
      category: 'Edible',
      subCategory: 'Gummies',
    }));
    const last = [...app.db.posts.values()].at(-1)!;
    // a plain photo, then three reviews of gummies in a row
    const reviews = [null, gummies[0], gummies[1], gummies[0]].map((tag, i) => ({
      ...last,
      objectId: `g${i}`,
      imagePath: `/cdn/posts/g${i}.png`,
      video: null,
      tagId: tag?.tagId ?? null,
    }));
    try {
      for (const tag of gummies) app.db.tags.set(tag.tagId, tag);
      for (const post of reviews) app.db.posts.set(post.objectId, post);
      // Looks are taken once all four posts are in, because each depends on the photo before it.
      const looks = reviews.map((p) => pictureLook(app.db, `posts/${p.objectId}.png`));
      expect(looks[0]).not.toMatch(/^product:/);
      // The first review follows a plain photo and shows its product. The second would repeat
      // sweets, so it gets another look, and that frees the third to show sweets again.
      expect(looks.slice(1)).toEqual([
        'product:sweets',
        expect.not.stringMatching(/^product:/),
        'product:sweets',
      ]);
    } finally {
      // The database is shared by all tests here, so the additions are removed even when an
      // expectation fails.
      for (const post of reviews) app.db.posts.delete(post.objectId);
      for (const tag of gummies) app.db.tags.delete(tag.tagId);
    }
  });

  it("draws a member's avatar from the username, so members differ and one name looks the same", async () => {
    const budtender = account('budtender');
    const other = account('greenthumb');
    const mine = await get(`/cdn/avatars/w120/${budtender.objectId}.png`);
    expect(Buffer.compare(await get(`/cdn/avatars/w120/${other.objectId}.png`), mine)).not.toBe(0);
    const name = other.username;
    // Renames the row in place, leaving its objectId alone, so equal pictures can only come from
    // the name.
    other.username = 'budtender';
    try {
      expect(
        Buffer.compare(
          await get(`/cdn/avatars/w121/${other.objectId}.png`),
          await get(`/cdn/avatars/w121/${budtender.objectId}.png`),
        ),
      ).toBe(0);
    } finally {
      other.username = name;
    }
  });

  it('keeps the aspect of a picture across sizes; photos come in three shapes', async () => {
    const a = await drawn(await get('/cdn/posts/s750-q80/p1.png'));
    const b = await drawn(await get('/cdn/posts/s250-q80/p1.png'));
    // Heights are whole pixels, so the ratios at 750 and 250 wide can differ slightly; one decimal
    // digit allows for that.
    expect(a.height! / a.width!).toBeCloseTo(b.height! / b.width!, 1);
    const shapes = new Set<number>();
    for (let i = 0; i < 12; i++) {
      // At 100 wide the three shapes are exactly 75, 100 and 125 pixels high, so the ratios carry
      // no rounding and the set collapses to three values.
      const size = await drawn(await get(`/cdn/posts/w100/p${i}.png`));
      shapes.add(size.height! / size.width!);
    }
    // sort() without a comparator orders by text, which for these three values is also the numeric
    // order.
    expect([...shapes].sort()).toEqual([0.75, 1, 1.25]);
  });

  it('answers a path with markup in it with a picture, never with the markup', async () => {
    const res = await app.inject('/cdn/posts/%3Cscript%3Ex.svg');
    expect(res.headers['content-type']).toBe('image/jpeg');
    // latin1 maps each byte to one character, so binary data can be searched for the text without
    // decoding losses.
    expect(res.rawPayload.toString('latin1')).not.toContain('<script>');
  });

  it('serves the seeded clip, which some seeded posts carry', async () => {
    const clip = await app.inject('/cdn/videos/clip.webm');
    expect(clip.statusCode).toBe(200);
    expect(clip.headers['content-type']).toBe('video/webm');
    // Checks the start of the file itself, since the content type alone would not show that the
    // clip was delivered.
    expect(clip.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    expect(
      [...app.db.posts.values()].filter((p) => p.video?.path === '/cdn/videos/clip.webm').length,
    ).toBeGreaterThan(0);
  });

  it('serves an uploaded picture under every size of its path', async () => {
    // These bytes are no real picture. Getting them back unchanged under both addresses shows that
    // an upload is passed through as stored, not resized or redrawn.
    const path = app.db.saveUpload('avatars', Buffer.from('JPEG!'), 'image/jpeg');
    for (const url of [path, path.replace('/avatars/', '/avatars/w200/')]) {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/jpeg');
      expect(res.rawPayload.toString()).toBe('JPEG!');
    }
  });

  // saveUpload doesn't list SVG among its raster types, so it stores the file as plain bytes with
  // a .bin name. The nosniff header then keeps a browser from guessing a type from the content.
  it('never serves an upload as markup', async () => {
    const path = app.db.saveUpload(
      'posts',
      Buffer.from('<svg onload="alert(1)"/>'),
      'image/svg+xml',
    );
    const res = await app.inject(path);
    expect(res.headers['content-type']).toBe('application/octet-stream');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers 404 when no picture is named', async () => {
    expect((await app.inject('/cdn/')).statusCode).toBe(404);
  });
});

describe('parseCdnPath', () => {
  // The size segment is taken out of the key wherever it stands, the query string is dropped, and
  // of "s750-q80" only the 750 is returned. Without a size the width is null, which leaves the
  // default to the caller.
  it.each([
    ['/cdn//w300/tags/x.svg', 'tags/x.svg', 300],
    ['/cdn/avatars/w200/u.svg', 'avatars/u.svg', 200],
    ['/cdn/posts/s750-q80/p.svg?v=2', 'posts/p.svg', 750],
    ['/cdn/posts/p.svg', 'posts/p.svg', null],
  ])('%s is %s at %s', (path, key, width) => {
    expect(parseCdnPath(path)).toEqual({ key, width });
  });
});
