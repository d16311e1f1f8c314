// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { Db } from '../db';
import { presentContext, presentPost } from '../present';
import { createServer } from '../server';
import mainApi, { type MainApiFeature } from '.';
import { ApiFailure, multipartBody, optionalSession, requireSession } from './conventions';
import { withTestServer } from './testServer';

// A feature written the way the real ones are, to try the conventions through.
const probe: MainApiFeature = async (app) => {
  // requireSession has already sent the 401 when it gives null, so returning the reply just tells
  // Fastify that the answer is taken care of.
  app.get('/v1/me', async (request, reply) => {
    const me = requireSession(request, reply);
    if (!me) return reply;
    return { username: me.username };
  });
  app.get('/v1/who', async (request) => ({ username: optionalSession(request)?.username ?? null }));
  // An undefined body would vanish from the JSON answer; turning it into null lets a test see that
  // no body was read.
  app.delete('/v1/things/:id', async (request) => ({
    deleted: (request.params as { id: string }).id,
    body: request.body ?? null,
  }));
  app.post('/v1/echo', async (request) => ({ body: request.body }));
  app.get('/v1/refuse', async () => {
    throw new ApiFailure(409, {
      name: 'conflict',
      debug: 'Username already exists',
      error_description: 'Taken',
    });
  });
  // A plain Error, unlike ApiFailure, carries no status or body of its own, so it exercises the
  // path for unexpected failures.
  app.get('/v1/crash', async () => {
    throw new Error('database exploded at row 12');
  });
  // Files are answered as their type and byte count, which is enough to show that binary data
  // arrived at its full length.
  app.post('/v1/upload', async (request) => {
    const { fields, files } = multipartBody(request);
    return {
      fields,
      files: Object.fromEntries(
        Object.entries(files).map(([k, f]) => [k, [f.mimetype, f.data.length]]),
      ),
    };
  });
  // The viewer comes from the optional session, so the same post can be asked for as a member and
  // as a visitor.
  app.get('/v1/posts/:id', async (request) => {
    const post = request.server.db.posts.get((request.params as { id: string }).id);
    return presentPost(request.server.db, post!, presentContext(request, optionalSession(request)));
  });
};

/**
 * Builds a bare Fastify app with the probe as the feature list, so the tests depend on the shared
 * conventions and not on real routes. `db` is decorated before mainApi is registered, because the
 * session helpers read it from the server.
 */
const server = withTestServer('uBudtender', async () => {
  const app = Fastify();
  app.decorate('db', new Db({ now: '2025-06-01T12:00:00.000Z' }));
  await app.register(mainApi, { prefix: '/main-api', features: [probe] });
  return app;
});
/**
 * Both are filled by beforeEach, so they are still undefined while the describe blocks are being
 * collected; read them inside a test.
 */
let app: FastifyInstance;
let token: string;

// the requests below name the server and the session as `app` and `token`
beforeEach(() => void ({ app, token } = server));

describe('sessions', () => {
  // The rows hold functions because this table is built before `token` has a value; the test calls
  // them once it is known.
  it.each([
    ['X-Parse-Session-Token', (t: string) => ({ 'x-parse-session-token': t })],
    ['Authorization: Bearer', (t: string) => ({ authorization: `Bearer ${t}` })],
    ['Authentication: Bearer:', (t: string) => ({ authentication: `Bearer: ${t}` })],
    [
      'all three, as the app sends them',
      (t: string) => ({
        authentication: `Bearer: ${t}`,
        authorization: `Bearer ${t}`,
        'x-parse-session-token': t,
      }),
    ],
  ])('reads the token from %s', async (_label, headers) => {
    const res = await app.inject({ url: '/main-api/v1/me', headers: headers(token) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ username: 'budtender' });
  });

  // The three rows fail at different points: the first sends no header, the second is read as a
  // token but matches no session, and "Basic abc" does not fit the Bearer pattern, so it counts as
  // no token.
  it.each([
    ['no token', {}],
    ['an unknown token', { 'x-parse-session-token': 'r:forged' }],
    ['a malformed bearer', { authorization: 'Basic abc' }],
  ])('refuses %s with an unauthorized ApiError', async (_label, headers) => {
    const res = await app.inject({ url: '/main-api/v1/me', headers });
    expect(res.statusCode).toBe(401);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(res.json()).toEqual({
      name: 'unauthorized',
      debug: expect.any(String),
      error_description: expect.any(String),
    });
  });

  it('refuses a token once its session has ended', async () => {
    // Opens a session of its own to end, which leaves the `token` used by the other tests alone.
    const ended = app.db.issueSession('uBudtender');
    app.db.endSession(ended);
    expect(
      (await app.inject({ url: '/main-api/v1/me', headers: { 'x-parse-session-token': ended } }))
        .statusCode,
    ).toBe(401);
  });

  // An absent session is no refusal here: the same route answers null without the header and the
  // username with it.
  it('lets visitors through an optional session', async () => {
    expect((await app.inject('/main-api/v1/who')).json()).toEqual({ username: null });
    expect(
      (
        await app.inject({ url: '/main-api/v1/who', headers: { 'x-parse-session-token': token } })
      ).json(),
    ).toEqual({
      username: 'budtender',
    });
  });

  it('answers what the viewer liked', async () => {
    // Needs at least one seeded post liked by this account; with none, `liked` is undefined and
    // the next line throws.
    const liked = app.db.postsNewestFirst((p) => p.likes.includes('uBudtender'))[0];
    const url = `/main-api/v1/posts/${liked.objectId}`;
    expect(
      (await app.inject({ url, headers: { 'x-parse-session-token': token } })).json().liked,
    ).toBe(true);
    // The same post without a token must say false, which shows that `liked` follows the viewer
    // and not merely whether the post has likes.
    expect((await app.inject(url)).json().liked).toBe(false);
  });
});

describe('bodies and refusals', () => {
  // Fastify's default JSON parser refuses an empty body under this content type. The lenient
  // parser passes undefined on instead, which the probe shows as null.
  it('takes a bodiless DELETE that says it is JSON, as the app sends it', async () => {
    const res = await app.inject({
      method: 'DELETE',
      url: '/main-api/v1/things/42',
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ deleted: '42', body: null });
  });

  // This text is cut off but not blank, so it gets past the empty-body shortcut and fails in the
  // real JSON parser.
  it('answers unreadable JSON with a bad_request ApiError', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/main-api/v1/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"a":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ name: 'bad_request' });
  });

  // The parser is built with its 'error' settings, so a __proto__ key refuses the request instead
  // of being silently stripped.
  it('refuses a body that tries to set a prototype', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/main-api/v1/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"__proto__": {"admin": true}}',
    });
    expect(res.statusCode).toBe(400);
  });

  // Status and body must come through exactly as thrown, hence toEqual and not toMatchObject.
  it('answers a thrown ApiFailure as its ApiError', async () => {
    const res = await app.inject('/main-api/v1/refuse');
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({
      name: 'conflict',
      debug: 'Username already exists',
      error_description: 'Taken',
    });
  });

  it('answers a crash with a server_error that tells nothing of the inside', async () => {
    const res = await app.inject('/main-api/v1/crash');
    expect(res.statusCode).toBe(500);
    expect(res.json()).toMatchObject({ name: 'server_error' });
    // Searches the raw answer text, so the error's message cannot slip out through any field.
    expect(res.body).not.toContain('exploded');
  });

  it.each(['GET', 'POST', 'PUT'] as const)(
    'answers an unknown %s path with a not_found ApiError',
    async (method) => {
      const res = await app.inject({ method, url: '/main-api/v1/nowhere' });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ name: 'not_found', debug: 'Not found' });
    },
  );

  it('reads the texts and files of a multipart upload', async () => {
    // Must be the same text in the payload and in the content-type header, or the parts cannot be
    // split.
    const b = 'qfboundary';
    // The picture is the four characters ff d8 ff e0. Encoding the payload as latin1 makes each of
    // them one byte, matching the length 4 expected below; UTF-8 would write two bytes for each
    // and give 8.
    const payload =
      `--${b}\r\nContent-Disposition: form-data; name="content"\r\n\r\nFresh jar #420\r\n` +
      `--${b}\r\nContent-Disposition: form-data; name="tagRating"\r\n\r\n4.5\r\n` +
      `--${b}\r\nContent-Disposition: form-data; name="image"; filename="blob"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\xe0\r\n` +
      `--${b}--\r\n`;
    const res = await app.inject({
      method: 'POST',
      url: '/main-api/v1/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${b}` },
      payload: Buffer.from(payload, 'latin1'),
    });
    expect(res.statusCode).toBe(200);
    // tagRating stays the text "4.5": multipart fields are not converted, so turning them into
    // numbers is left to the feature that reads them.
    expect(res.json()).toEqual({
      fields: { content: 'Fresh jar #420', tagRating: '4.5' },
      files: { image: ['image/jpeg', 4] },
    });
  });
});

describe('inside the whole server', () => {
  // The path is unknown, yet the expected status is 400 and not 404, because the broken body is
  // parsed before the not-found answer is reached.
  it('answers an unknown main-API path as an ApiError even with a bad body', async () => {
    // This server hides the outer `server` of the same name and is not managed by withTestServer,
    // so the test closes it itself.
    const server = await createServer({ seed: { now: '2025-06-01T12:00:00.000Z' } });
    const res = await server.inject({
      method: 'POST',
      url: '/main-api/v1/nowhere',
      headers: { 'content-type': 'application/json' },
      payload: '{',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ name: 'bad_request' });
    await server.close();
  });
});
