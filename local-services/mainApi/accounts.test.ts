// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestServer } from './testServer';

const server = withTestServer(null);
/**
 * Assigned before each test, so it may be read inside tests and helpers they call, but not while
 * the describe blocks are being collected.
 */
let app: FastifyInstance;

// the requests below name the server as `app`
beforeEach(() => void ({ app } = server));

/**
 * The JSON content type is set only when there is a payload, because Fastify refuses a request
 * that announces JSON and has an empty body. The DELETE calls below would otherwise get 400. The
 * payload is typed loosely so that malformed bodies can be sent too.
 */
function call(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (payload !== undefined) headers['content-type'] = 'application/json';
  if (token) headers['x-parse-session-token'] = token;
  return app.inject({ method, url: `/main-api${url}`, headers, payload: payload as never });
}

/**
 * Valid in every field, so a refusal row that overrides one field can fail only for that field.
 */
const newMember = { username: 'freshbud', password: 'Greens42', email: 'freshbud@example.org' };

describe('log-in', () => {
  it('answers the own account with a session token that the API then accepts', async () => {
    const answer = await call('POST', '/v1/login', {
      username: 'budtender',
      password: 'Kush4life',
    });
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body).toMatchObject({
      objectId: 'uBudtender',
      username: 'budtender',
      email: 'budtender@example.com',
      sessionToken: expect.stringMatching(/^r:/),
    });
    // toMatchObject ignores extra properties, so a leaked hash would go unnoticed without this
    // separate check.
    expect(body).not.toHaveProperty('passwordHash');
    // The token is used in a second request, which proves that it was stored as a session and not
    // merely returned.
    const me = await call('GET', '/v1/accounts/me', undefined, body.sessionToken);
    expect(me.json()).toMatchObject({ objectId: 'uBudtender' });
  });

  // The first row differs from the right password only in the case of one letter. An unknown
  // username gets the same text as a wrong password, so the answer does not tell which names
  // exist. A missing field and one that is not a string both stop at 400, before any login is
  // checked.
  it.each([
    [{ username: 'budtender', password: 'kush4life' }, 401, 'Invalid username/password.'],
    [{ username: 'nobody-here', password: 'Kush4life' }, 401, 'Invalid username/password.'],
    [{ username: 'budtender' }, 400, 'Username and password are required'],
    [{ username: 42, password: ['x'] }, 400, 'Username and password are required'],
  ])('refuses %o with %i and a debug text', async (payload, status, debug) => {
    const answer = await call('POST', '/v1/login', payload);
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toContain('json');
    expect(answer.json()).toMatchObject({
      debug,
      error_description: expect.any(String),
      name: expect.any(String),
    });
  });
});

describe('sign-up', () => {
  it('creates the member, logs them in and lets them log in again', async () => {
    const answer = await call('POST', '/v1/accounts', {
      ...newMember,
      location: { latitude: 47.6, longitude: -122.3 },
    });
    expect(answer.statusCode).toBe(201);
    const body = answer.json();
    expect(body).toMatchObject({
      username: 'freshbud',
      objectId: expect.any(String),
      sessionToken: expect.any(String),
      followingCount: 0,
    });
    // The position sent above is matched to the nearest seeded city, which is how the home city
    // comes out without being named in the request.
    expect(app.db.account(body.objectId)?.homeCity).toBe('seattle');
    // The username is written in another letter case than at sign-up, yet must reach the same
    // account. The password is repeated exactly.
    const again = await call('POST', '/v1/login', { username: 'FreshBud', password: 'Greens42' });
    expect(again.json()).toMatchObject({ objectId: body.objectId });
  });

  // Each row is spread over the valid member. "abc" is one character short of the minimum of 4,
  // and "123" is under the password minimum of 6. The two "already exists" rows differ from the
  // seeded account only in letter case.
  it.each([
    [{ username: 'BUDTENDER' }, 'Username already exists'],
    [{ username: 'bad name!' }, 'Invalid username'],
    [{ username: 'abc' }, 'Invalid username'],
    [{ email: 'Budtender@example.com' }, 'Email address already exists'],
    [{ email: 'not-an-address' }, 'Invalid email address'],
    [{ password: '123' }, 'Invalid password'],
  ])('refuses %o with "%s"', async (change, debug) => {
    const answer = await call('POST', '/v1/accounts', { ...newMember, ...change });
    // The rows mix 400 for bad input with 409 for taken names and addresses, so the status is
    // checked loosely and the exact text decides.
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.json().debug).toBe(debug);
    expect(app.db.accountByUsername('freshbud')).toBeUndefined();
  });
});

describe('password reset', () => {
  // Spaces around the address and its letter case do not matter. The empty address is refused with
  // 400 before any lookup, so it differs from the 404 of an unknown one.
  it.each([
    ['budtender@example.com', 200, undefined],
    ['  BUDTENDER@example.com ', 200, undefined],
    ['nobody@example.com', 404, 'Account not found'],
    ['', 400, 'Email is required'],
  ])('for %j answers %i', async (email, status, debug) => {
    const answer = await call('POST', '/v1/passwordReset', { email });
    expect(answer.statusCode).toBe(status);
    if (debug) expect(answer.json().debug).toBe(debug);
  });
});

describe('push installations', () => {
  const config = (token: string) => ({
    appVersion: '1.0.0',
    os: 'ios',
    osVersion: '17',
    deviceId: 'd1',
    token,
  });

  it('registers under the token before ":" with the member, and only that member removes it', async () => {
    const mine = app.db.issueSession('uBudtender');
    const other = app.db.issueSession('uGreenThmb');
    // The id in the path must equal the token's text before its first ":", here "abc" from
    // "abc:def:ghi". The row keeps the whole token.
    expect((await call('POST', '/v1/installs/abc', config('abc:def:ghi'), mine)).statusCode).toBe(
      200,
    );
    expect(app.db.installs.get('abc')).toMatchObject({
      accountId: 'uBudtender',
      token: 'abc:def:ghi',
      os: 'ios',
    });
    // The order matters: the other member is refused while the row still exists, then its owner
    // removes it, and the repeated removal finds nothing and gets 404.
    expect((await call('DELETE', '/v1/installs/abc', undefined, other)).statusCode).toBe(403);
    expect((await call('DELETE', '/v1/installs/abc', undefined, mine)).statusCode).toBe(200);
    expect(app.db.installs.has('abc')).toBe(false);
    expect((await call('DELETE', '/v1/installs/abc', undefined, mine)).statusCode).toBe(404);
  });

  // No session is sent here, so the row has no member and may be removed without a token. The two
  // refusals at the end are a token whose id "abc" is not the "xyz" of the path, and a body with
  // no token.
  it('takes a token without ":" under the empty id, and refuses a token of another id', async () => {
    expect((await call('POST', '/v1/installs/', config('plaintoken'))).statusCode).toBe(200);
    expect(app.db.installs.get('')).toMatchObject({ accountId: null, token: 'plaintoken' });
    expect((await call('DELETE', '/v1/installs/')).statusCode).toBe(200);
    expect((await call('POST', '/v1/installs/xyz', config('abc:def'))).statusCode).toBe(400);
    expect((await call('POST', '/v1/installs/abc', { os: 'ios' })).statusCode).toBe(400);
  });
});
