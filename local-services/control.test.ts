// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { createServer } from './server';

/**
 * Passed to the seed as its "now", so fixture dates are laid out around this instant in each run.
 * Log entry times still come from the real clock.
 */
const NOW = '2025-06-01T12:00:00.000Z';
let app: FastifyInstance;

// One server serves the whole file. Its database, faults and request log are shared, so the tests
// stay independent only through the reset before each of them.
beforeAll(async () => {
  app = await createServer({ testControl: true, seed: { now: NOW } });
});

afterAll(() => app.close());

// A reset empties the faults and the log and rebuilds the database, but the id counters run on, so
// a test must not expect ids to start at 1. It gets through even if a previous test left a fault
// for every service, because faults skip the control routes.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * Checks that the fault was accepted, so a mistyped fault fails here and not later as a puzzling
 * normal answer.
 */
async function fault(body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: '/__control/fault', payload: body });
  expect(res.statusCode).toBe(200);
  return res.json().fault as { id: number };
}

describe('faults', () => {
  // The first row gives no status and so covers the default of 500; the others show that a given
  // status wins, 4xx as well as 5xx.
  it.each([
    [{ kind: 'status-html' }, 500],
    [{ kind: 'status-html', status: 502 }, 502],
    [{ kind: 'status-html', status: 404 }, 404],
  ])('%j answers an HTML page with status %i', async (given, status) => {
    await fault({ service: 'rewards-api', ...given });
    const res = await app.inject('/rewards-api/rewards');
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toMatch(/^<!DOCTYPE html>/);
  });

  // Without a status this kind answers 200, so a client that looks only at the status takes it for
  // a success.
  it.each([
    [{ kind: 'broken-json' }, 200],
    [{ kind: 'broken-json', status: 500 }, 500],
  ])(
    '%j answers a JSON content type whose body does not parse (status %i)',
    async (given, status) => {
      await fault({ service: 'rewards-api', ...given });
      const res = await app.inject('/rewards-api/cities');
      expect(res.statusCode).toBe(status);
      expect(res.headers['content-type']).toMatch(/application\/json/);
      // The body stops in the middle of a string, so the parser runs out of input and throws.
      expect(() => JSON.parse(res.body)).toThrow();
    },
  );

  it('drops the connection without an answer', async () => {
    await fault({ service: 'rewards-api', kind: 'drop' });
    // No status can be checked here: the raw response is destroyed, so `inject` rejects.
    await expect(app.inject('/rewards-api/rewards')).rejects.toThrow(/destroyed/);
  });

  it('delays the answer and then answers normally', async () => {
    await fault({ service: 'rewards-api', kind: 'delay', ms: 60 });
    const started = Date.now();
    const res = await app.inject('/rewards-api/cities');
    // The limit is 50 for a delay of 60, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    expect(res.statusCode).toBe(200);
    expect(Array.isArray(res.json())).toBe(true);
  });

  it('hits only its service, path and method', async () => {
    // The lower-case method is deliberate: it is upper-cased when the fault is stored, otherwise
    // it would not equal the request's "GET". The path is a prefix, so "/v1/feeds" also covers
    // "/v1/feeds/buds".
    await fault({ service: 'main-api', path: '/v1/feeds', method: 'get', kind: 'status-html' });
    const hit = await app.inject('/main-api/v1/feeds/buds');
    expect(hit.statusCode).toBe(500);
    expect(hit.headers['content-type']).toMatch(/html/);
    // Other paths, methods and services are untouched (these routes answer their own 404s).
    expect((await app.inject('/main-api/v1/posts/reviews')).headers['content-type']).toMatch(
      /json/,
    );
    // Same address as the hit above, so the method alone makes the difference.
    expect(
      (await app.inject({ method: 'POST', url: '/main-api/v1/feeds/buds' })).headers[
        'content-type'
      ],
    ).toMatch(/json/);
    expect((await app.inject('/rewards-api/rewards')).statusCode).toBe(200);
  });

  it('takes a path written as a regular expression', async () => {
    // The pattern is anchored to the path within the service,
    // "/rewards/101/dispensaries-participants". The full path starts with "/rewards-api" and would
    // not match it.
    await fault({
      service: 'rewards-api',
      path: '^/rewards/\\d+/dispensaries-participants$',
      kind: 'status-html',
      status: 503,
    });
    expect(
      (await app.inject('/rewards-api/rewards/101/dispensaries-participants')).statusCode,
    ).toBe(503);
    expect((await app.inject('/rewards-api/rewards')).statusCode).toBe(200);
  });

  it('accepts the full path as well as the path within the service', async () => {
    // No service is named, so the full path alone narrows the fault to one service.
    await fault({ path: '/rewards-api/cities', kind: 'status-html' });
    expect((await app.inject('/rewards-api/cities')).statusCode).toBe(500);
    expect((await app.inject('/rewards-api/rewards')).statusCode).toBe(200);
  });

  it('wears off after `times` hits', async () => {
    // The count goes 2, 1, 0 and the fault is removed at 0, so the third request gets the real
    // answer. The requests run one after another to keep the codes in order.
    await fault({ service: 'cdn', kind: 'status-html', times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await app.inject('/cdn/posts/a.svg')).statusCode);
    expect(codes).toEqual([500, 500, 200]);
  });

  it('without a service hits every service, but not the app, the health check or the control routes', async () => {
    await fault({ kind: 'status-html' });
    expect((await app.inject('/rewards-api/cities')).statusCode).toBe(500);
    expect((await app.inject('/cdn/posts/a.svg')).statusCode).toBe(500);
    expect((await app.inject('/health')).statusCode).toBe(200);
    expect((await app.inject('/__control/faults')).statusCode).toBe(200);
    // This server has no built app, so the app's own answer is "not built".
    expect((await app.inject('/feed')).statusCode).toBe(503);
  });

  it('hits the app only when asked to', async () => {
    // Naming "app" is the only way to reach the app's own paths; the services are then left alone.
    await fault({ service: 'app', kind: 'status-html', status: 502 });
    expect((await app.inject('/feed')).statusCode).toBe(502);
    expect((await app.inject('/rewards-api/cities')).statusCode).toBe(200);
  });

  // Each row breaks one check: an unknown kind, a negative delay, a status below 100, an unknown
  // service and a pattern that does not compile.
  it.each([
    [{ kind: 'explode' }],
    [{ kind: 'delay', ms: -5 }],
    [{ kind: 'status-html', status: 99 }],
    [{ kind: 'drop', service: 'nowhere' }],
    [{ kind: 'drop', path: '^(' }],
  ])('refuses the fault %j', async (body) => {
    const res = await app.inject({ method: 'POST', url: '/__control/fault', payload: body });
    expect(res.statusCode).toBe(400);
    expect(res.json().ok).toBe(false);
  });
});

describe('reset', () => {
  it('clears the faults and brings back the seed state', async () => {
    await fault({ service: 'rewards-api', kind: 'status-html' });
    // Posts are kept oldest first, so this takes the id of the oldest one. The test damages the
    // state directly, in a map, in an array and with a new session, to see that each is restored.
    const [first] = app.db.posts.keys();
    app.db.posts.delete(first);
    app.db.rewards = [];
    const token = app.db.issueSession('uBudtender');

    // Sends a JSON content type with no body at all. Fastify's stock JSON parser refuses that, so
    // this holds the server to accepting it as a reset without options.
    const res = await app.inject({
      method: 'POST',
      url: '/__control/reset',
      headers: { 'content-type': 'application/json' },
    });
    expect(res.json()).toEqual({ ok: true });
    expect(app.db.posts.has(first)).toBe(true);
    // Read through the route, to show that it sees the rebuilt rewards and not the emptied array.
    expect((await app.inject('/rewards-api/rewards')).json().length).toBeGreaterThan(0);
    expect(app.db.accountForSession(token)).toBeUndefined();
  });

  it('keeps the sessions when asked to', async () => {
    const token = app.db.issueSession('uBudtender');
    // The token survives because its account id exists again in the rebuilt seed; a session whose
    // account is gone would be dropped.
    await app.inject({ method: 'POST', url: '/__control/reset', payload: { keepSessions: true } });
    expect(app.db.accountForSession(token)?.username).toBe('budtender');
  });
});

describe('the request log', () => {
  it('records what reached the services, with secrets masked', async () => {
    await app.inject({
      method: 'POST',
      url: '/main-api/v1/login?from=landing',
      headers: {
        'content-type': 'application/json',
        authentication: 'Bearer: r:secret-token',
        authorization: 'Bearer r:secret-token',
        'x-parse-session-token': 'r:secret-token',
      },
      payload: { username: 'budtender', password: 'Kush4life' },
    });
    await app.inject('/places-api/maps/api/place/autocomplete/json?input=Den&key=local-places-key');

    const log = (await app.inject('/__control/requests')).json();
    // Only the two service calls count; the reset and this read of the log are control requests
    // and are not recorded.
    expect(log).toHaveLength(2);
    const [login, places] = log;
    expect(login).toMatchObject({
      service: 'main-api',
      method: 'POST',
      path: '/main-api/v1/login',
      servicePath: '/v1/login',
      query: { from: 'landing' },
      body: { username: 'budtender', password: '***' },
      status: expect.any(Number),
    });
    // The scheme stays exactly as sent, with or without its colon, so a test can tell the two
    // forms apart.
    expect(login.headers).toMatchObject({
      authentication: 'Bearer: ***',
      authorization: 'Bearer ***',
      'x-parse-session-token': '***',
      'content-type': 'application/json',
    });
    expect(places.query).toEqual({ input: 'Den', key: '***' });
    // Searches the whole log as text, so a secret left in an unexpected field is found too.
    expect(JSON.stringify(log)).not.toContain('secret-token');
    expect(JSON.stringify(log)).not.toContain('Kush4life');
  });

  it('filters by service, path and the last id seen, and notes the fault', async () => {
    await fault({ service: 'cdn', kind: 'status-html', times: 1 });
    await app.inject('/cdn/posts/a.svg');
    await app.inject('/rewards-api/cities');
    await app.inject('/rewards-api/rewards');
    // Belongs to the app's own files, which are not logged, so it must be missing from the `since`
    // result below.
    await app.inject('/assets/app.js');

    const cdn = (await app.inject('/__control/requests?service=cdn')).json();
    expect(cdn).toEqual([
      expect.objectContaining({ path: '/cdn/posts/a.svg', fault: 'status-html', status: 500 }),
    ]);
    const cities = (await app.inject('/__control/requests?path=/cities')).json();
    expect(cities.map((e: { path: string }) => e.path)).toEqual(['/rewards-api/cities']);
    // `since` is exclusive: the entry with that id is left out and only later ones come back.
    const later = (await app.inject(`/__control/requests?since=${cities[0].id}`)).json();
    expect(later.map((e: { path: string }) => e.path)).toEqual(['/rewards-api/rewards']);
  });

  it('records the fields and file sizes of a multipart upload, not the file', async () => {
    const boundary = '----qf';
    // Written by hand because multipart needs CRLF line ends and an empty line between the headers
    // and the content of each part.
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name="content"\r\n\r\nHello #420\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="blob"\r\nContent-Type: image/jpeg\r\n\r\nJPEGDATA\r\n` +
      `--${boundary}--\r\n`;
    await app.inject({
      method: 'POST',
      url: '/main-api/v1/posts',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    const [entry] = (await app.inject('/__control/requests?service=main-api')).json();
    // "JPEGDATA" is 8 bytes long, hence the size; the bytes themselves are replaced by it.
    expect(entry.body).toEqual({
      content: 'Hello #420',
      image: { filename: 'blob', mimetype: 'image/jpeg', data: { size: 8 } },
    });
  });
});
