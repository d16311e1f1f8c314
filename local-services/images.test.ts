// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { parseCdnPath } from './images';
import { createServer } from './server';

/**
 * One server answers the whole group, and nothing resets its database between tests, so an upload
 * saved by one test is still stored when the next one runs.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await createServer({ seed: { now: '2025-06-01T12:00:00.000Z' } });
});

afterAll(() => app.close());

// width and height from a PNG's header
function pngSize(body: Buffer) {
  // The first byte of a PNG is not a letter, so the name sits in bytes 1 to 3. After the 8-byte
  // signature come the length and type of the IHDR chunk, 4 bytes each, which puts the width at 16
  // and the height at 20, both big-endian.
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
}

const get = async (url: string) => (await app.inject(url)).rawPayload;

describe('the image CDN', () => {
  // Without a size segment the width starts at 600 and is cut to 400, and s750 is cut the same
  // way. A w1 is raised to 16 before drawing. The doubled slashes count for nothing, since empty
  // segments are skipped.
  it.each([
    // [variant the app asks for, width drawn: as asked, at most 400, the page scales it]
    ['/cdn/avatars/uBudtender.png', 400],
    ['/cdn/avatars/w200/uBudtender.png', 200],
    ['/cdn/avatars/w100/uBudtender.png', 100],
    ['/cdn//tags/abc123.png', 400],
    ['/cdn//w300/tags/abc123.png', 300],
    ['/cdn/posts/s750-q80/p1.png', 400],
    ['/cdn/posts/s250-q80/p1.png', 250],
    ['/cdn/posts/w300/p1.png', 300],
    ['/cdn/posts/w1/p1.png', 16],
  ])('answers %s as a PNG %i wide', async (url, width) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(pngSize(res.rawPayload).width).toBe(width);
  });

  it('draws different pictures differently, and one picture the same each time', async () => {
    const full = await get('/cdn/posts/p1.png');
    // The repeat is answered from the pictures drawPicture keeps. The other key differs because
    // the hash of the key picks the hue and, for posts, the shape.
    expect(await get('/cdn/posts/p1.png')).toEqual(full);
    expect(await get('/cdn/posts/p2.png')).not.toEqual(full);
  });

  it('keeps the aspect of a picture across sizes; photos come in three shapes', async () => {
    const a = pngSize(await get('/cdn/posts/s750-q80/p1.png'));
    const b = pngSize(await get('/cdn/posts/s250-q80/p1.png'));
    // Heights are rounded to whole pixels, so the ratios may differ slightly: a 250 wide picture
    // at 0.75 would be 187.5 high and becomes 188, or 0.752. One digit of precision tolerates
    // that.
    expect(a.height / a.width).toBeCloseTo(b.height / b.width, 1);
    const shapes = new Set<number>();
    // At 100 wide the three shapes are 75, 100 and 125 high, so the quotients are exact and the
    // set holds no near-duplicates. Twelve keys must be enough to hit all three.
    for (let i = 0; i < 12; i++) {
      const size = pngSize(await get(`/cdn/posts/w100/p${i}.png`));
      shapes.add(size.height / size.width);
    }
    expect([...shapes].sort()).toEqual([0.75, 1, 1.25]);
  });

  it('answers a path with markup in it with a picture, never with the markup', async () => {
    // The path decodes to a key with a script tag and an .svg ending. The key is only hashed and
    // split into its folder, and a drawn picture is sent as PNG whatever its ending.
    const res = await app.inject('/cdn/posts/%3Cscript%3Ex.svg');
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.toString('latin1')).not.toContain('<script>');
  });

  it('serves the seeded clip, which some seeded posts carry', async () => {
    const clip = await app.inject('/cdn/videos/clip.webm');
    expect(clip.statusCode).toBe(200);
    expect(clip.headers['content-type']).toBe('video/webm');
    // These four bytes open every WebM file, so this shows that the media file itself arrived and
    // not a drawn picture.
    expect(clip.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    expect([...app.db.posts.values()].filter((p) => p.video?.path === '/cdn/videos/clip.webm').length).toBeGreaterThan(0);
  });

  it('serves an uploaded picture under every size of its path', async () => {
    // The bytes are no real JPEG, which is fine because uploads are sent as stored, without
    // decoding or scaling. The w200 segment is dropped from the key, so both addresses find the
    // same upload.
    const path = app.db.saveUpload('avatars', Buffer.from('JPEG!'), 'image/jpeg');
    for (const url of [path, path.replace('/avatars/', '/avatars/w200/')]) {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/jpeg');
      expect(res.rawPayload.toString()).toBe('JPEG!');
    }
  });

  it('never serves an upload as markup', async () => {
    // The route sends the stored content type unchanged, so the SVG type must already have been
    // replaced when saveUpload is done.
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
  // The width here is the raw number asked for: 750 is not yet capped, and null means that no size
  // segment was found. Limits and the default are applied later, by the route and drawPicture.
  it.each([
    ['/cdn//w300/tags/x.svg', 'tags/x.svg', 300],
    ['/cdn/avatars/w200/u.svg', 'avatars/u.svg', 200],
    ['/cdn/posts/s750-q80/p.svg?v=2', 'posts/p.svg', 750],
    ['/cdn/posts/p.svg', 'posts/p.svg', null],
  ])('%s is %s at %s', (path, key, width) => {
    expect(parseCdnPath(path)).toEqual({ key, width });
  });
});
