// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { parseCdnPath } from './images';
import { createServer } from './server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await createServer({ seed: { now: '2025-06-01T12:00:00.000Z' } });
});

afterAll(() => app.close());

function svgSize(svg: string) {
  const m = /^<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg);
  return m ? { width: Number(m[1]), height: Number(m[2]) } : null;
}

// The drawing without its size attributes: the same picture in every variant.
function drawing(svg: string) {
  return svg.replace(/^<svg[^>]*>/, '');
}

describe('the image CDN', () => {
  it.each([
    // [variant the app asks for, width answered]
    ['/cdn/avatars/uBudtender.svg', 600],
    ['/cdn/avatars/w200/uBudtender.svg', 200],
    ['/cdn/avatars/w100/uBudtender.svg', 100],
    ['/cdn//tags/abc123.svg', 600],
    ['/cdn//w300/tags/abc123.svg', 300],
    ['/cdn/posts/s750-q80/p1.svg', 750],
    ['/cdn/posts/s250-q80/p1.svg', 250],
    ['/cdn/posts/s822-q80/p1.svg', 822],
    ['/cdn/posts/w300/p1.svg', 300],
  ])('answers %s as an SVG %i wide', async (url, width) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(svgSize(res.body)?.width).toBe(width);
  });

  it('draws every size of one picture the same, and different pictures differently', async () => {
    const full = (await app.inject('/cdn/posts/p1.svg')).body;
    const sized = (await app.inject('/cdn/posts/s750-q80/p1.svg')).body;
    const thumb = (await app.inject('/cdn/posts/w300/p1.svg')).body;
    const other = (await app.inject('/cdn/posts/p2.svg')).body;
    expect(drawing(sized)).toBe(drawing(full));
    expect(drawing(thumb)).toBe(drawing(full));
    expect(drawing(other)).not.toBe(drawing(full));
  });

  it('keeps the aspect of a picture across sizes', async () => {
    const a = svgSize((await app.inject('/cdn/posts/s750-q80/p1.svg')).body)!;
    const b = svgSize((await app.inject('/cdn/posts/s250-q80/p1.svg')).body)!;
    expect(a.height / a.width).toBeCloseTo(b.height / b.width, 1);
  });

  it('writes the id into the picture, as text only', async () => {
    expect((await app.inject('/cdn/tags/Blue-Dream.svg')).body).toContain('>Blue-Dream</text>');
    const res = await app.inject('/cdn/posts/%3Cscript%3Ex.svg');
    expect(res.body).not.toContain('<script>');
    expect(res.body).toContain('&#60;script&#62;x');
  });

  it('serves the seeded clip, which some seeded posts carry', async () => {
    const clip = await app.inject('/cdn/videos/clip.webm');
    expect(clip.statusCode).toBe(200);
    expect(clip.headers['content-type']).toBe('video/webm');
    expect(clip.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    expect([...app.db.posts.values()].filter((p) => p.video?.path === '/cdn/videos/clip.webm').length).toBeGreaterThan(0);
  });

  it('clamps silly sizes', async () => {
    expect(svgSize((await app.inject('/cdn/posts/s9999-q80/p1.svg')).body)?.width).toBe(2000);
    expect(svgSize((await app.inject('/cdn/posts/w1/p1.svg')).body)?.width).toBe(16);
  });

  it('serves an uploaded picture under every size of its path', async () => {
    const path = app.db.saveUpload('avatars', Buffer.from('JPEG!'), 'image/jpeg');
    for (const url of [path, path.replace('/avatars/', '/avatars/w200/')]) {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/jpeg');
      expect(res.rawPayload.toString()).toBe('JPEG!');
    }
  });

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
  it.each([
    ['/cdn//w300/tags/x.svg', 'tags/x.svg', 300],
    ['/cdn/avatars/w200/u.svg', 'avatars/u.svg', 200],
    ['/cdn/posts/s750-q80/p.svg?v=2', 'posts/p.svg', 750],
    ['/cdn/posts/p.svg', 'posts/p.svg', null],
  ])('%s is %s at %s', (path, key, width) => {
    expect(parseCdnPath(path)).toEqual({ key, width });
  });
});
