// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createServer } from './server';

/**
 * Both servers built in these tests are seeded with this one instant.
 */
const NOW = '2025-06-01T12:00:00.000Z';
let dist: string;
let app: FastifyInstance;

// One server and one temporary build folder serve nearly every test here, so a test that changed
// the data would affect those after it. The folder has to exist before createServer runs, because
// the server looks for it once, at start, and leaves out static files if it is missing. Requests
// go through inject, so no port is opened.
beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'qf-dist-'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(
    path.join(dist, 'index.html'),
    '<!DOCTYPE html><html><body><div id="root"></div></body></html>',
  );
  writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log("app")');
  app = await createServer({ distDir: dist, seed: { now: NOW } });
});

// The server is closed before its static root is deleted.
afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the app and health', () => {
  it('answers the health check', async () => {
    const res = await app.inject('/health');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true });
  });

  it('serves the built files', async () => {
    const res = await app.inject('/assets/app.js');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.body).toBe('console.log("app")');
  });

  // The static plugin answers "/" through its index setting. The other paths match no file and
  // reach the not-found handler, which sends index.html. The last case shows that the query is cut
  // off before the handler looks at the final segment.
  it.each(['/', '/feed', '/profile/budtender', '/deep/link/with?query=1'])(
    'answers index.html for the app path %s',
    async (url) => {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/text\/html/);
      expect(res.body).toContain('<div id="root">');
    },
  );

  // Two separate reasons for a 404: the first path ends in a file extension, and the second looks
  // like a page but is not a GET or HEAD.
  it('keeps a missing asset and a non-GET request as 404s', async () => {
    expect((await app.inject('/assets/missing.js')).statusCode).toBe(404);
    const post = await app.inject({ method: 'POST', url: '/feed' });
    expect(post.statusCode).toBe(404);
    expect(post.body).not.toContain('<div id="root">');
  });

  // The main API names its errors under "name", the other services under "error". toMatchObject
  // leaves room for further fields, such as the message.
  it.each([
    ['/main-api/v1/nothing-here', { name: 'not_found' }],
    ['/rewards-api/nothing-here', { error: 'not_found' }],
    ['/business-api/finder/nothing', { error: 'not_found' }],
  ])('answers JSON, not the app, for the unknown service path %s', async (url, shape) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/json/);
    expect(res.json()).toMatchObject(shape);
  });

  it.each([
    ['POST', '/__control/reset'],
    ['GET', '/main-api/v1/echo'],
    ['GET', '/main-api/v1/echo/session'],
  ] as const)('has no test route unless it runs for tests: %s %s', async (method, url) => {
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<div id="root">');
  });

  // This path is never created, so static files are not registered and a page request gets 503,
  // while the health route still works. The second server needs its own close, since afterAll
  // closes only the shared one.
  it('says the app is not built when there is no dist folder', async () => {
    const bare = await createServer({ distDir: path.join(dist, 'missing'), seed: { now: NOW } });
    const res = await bare.inject('/feed');
    expect(res.statusCode).toBe(503);
    expect(res.body).toMatch(/not built/);
    expect((await bare.inject('/health')).json()).toEqual({ ok: true });
    await bare.close();
  });
});

describe('website pages', () => {
  it.each([
    '/website',
    '/website/community-guidelines/',
    '/website/privacy-policy',
    '/website/terms-of-service/',
    '/website/contact-us/',
    '/website/feedback',
    '/website/social/instagram',
    '/rewards-website/terms-of-use',
    '/rewards-website/privacy-policy',
  ])('serves %s as a page', async (url) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toMatch(/<h1>[^<]+<\/h1>/);
  });

  it.each(['/maps/google/maps', '/maps/apple/'])(
    'shows the place a map link asks for (%s)',
    async (base) => {
      // The query decodes to "Bud & Bloom", and the page writes the ampersand, character code 38,
      // as "&#38;".
      const res = await app.inject(`${base}?ll=39.7392,-104.9903&z=16&q=Bud%20%26%20Bloom`);
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('Place: Bud &#38; Bloom');
      expect(res.body).toContain('Position: 39.7392,-104.9903');
      expect(res.body).toContain('Zoom: 16');
    },
  );

  // "<" is character 60 and ">" is 62, hence the expected "&#60;script&#62;".
  it('writes outside input into a page as text, never as markup', async () => {
    const res = await app.inject('/maps/google/maps?q=%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(res.body).not.toContain('<script>');
    expect(res.body).toContain('&#60;script&#62;');
  });

  it('has a page for each seeded dispensary website', async () => {
    // Takes the first dispensary with a websitePath, so the seed must hold at least one. The city
    // is compared unescaped, which works as long as it has no character that escapeHtml replaces.
    const d = [...app.db.dispensaries.values()].find((x) => x.websitePath)!;
    const res = await app.inject(d.websitePath!);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(d.city);
  });
});
