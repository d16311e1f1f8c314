// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestServer } from './testServer';

const server = withTestServer();
let app: FastifyInstance;
let token: string;

// the requests below name the server and the session as `app` and `token`
beforeEach(() => void ({ app, token } = server));

/**
 * Sets the content type only when there is a payload, so the bodyless GET and DELETE requests here
 * go out without one. With `auth` false the session header is missing too.
 */
function call(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown, auth = true) {
  const headers: Record<string, string> = {};
  if (payload !== undefined) headers['content-type'] = 'application/json';
  if (auth) headers['x-parse-session-token'] = token;
  return app.inject({ method, url: `/main-api${url}`, headers, payload: payload as never });
}

/**
 * Keeps the order of the follow list, which the test of the username steps relies on.
 */
const usernamesFollowedBy = (id: string) =>
  app.db.followingOf(id).map((f) => app.db.account(f.toId)!.username);

describe('the follow lists', () => {
  // The second column names the side each entry is checked for: a follower is the one the relation
  // comes from, a followed member the one it goes to.
  it.each([
    ['followers', 'fromUser'],
    ['following', 'toUser'],
  ])('serve %s without a session, newest first, paged by page numbers', async (kind, side) => {
    const all =
      kind === 'followers' ? app.db.followersOf('uBudtender') : app.db.followingOf('uBudtender');
    // With more than five relations the second page cannot be empty, so the paging is really
    // exercised.
    expect(all.length).toBeGreaterThan(5);
    const first = await call(
      'GET',
      `/v1/accounts/uBudtender/${kind}?limit=5&page=0&full=true`,
      undefined,
      false,
    );
    expect(first.statusCode).toBe(200);
    const second = await call(
      'GET',
      `/v1/accounts/uBudtender/${kind}?limit=5&page=1&full=true`,
      undefined,
      false,
    );
    const ids = [...first.json(), ...second.json()].map((r: { objectId: string }) => r.objectId);
    // Pages count from 0, so page 0 holds entries 0 to 4 and page 1 entries 5 to 9. Joined, they
    // must equal the first ten rows of the database in the same order.
    expect(ids).toEqual(all.slice(0, 10).map((f) => f.objectId));
    const entry = first.json()[0];
    expect(entry).toMatchObject({
      objectId: all[0].objectId,
      [side]: expect.any(String),
      [`${side}PFObject`]: { objectId: expect.any(String) },
    });
  });

  it('answers an unknown account with a JSON error, and "me" only with a session', async () => {
    expect((await call('GET', '/v1/accounts/nobody/followers', undefined, false)).statusCode).toBe(
      404,
    );
    // Without a session "me" names no account, hence 404 and not 401: the lists themselves require
    // no login.
    expect((await call('GET', '/v1/accounts/me/followers', undefined, false)).statusCode).toBe(404);
    // 100 is the largest page the list gives, so the comparison of lengths holds for up to 100
    // followers.
    const mine = await call('GET', '/v1/accounts/me/followers?limit=100');
    expect(mine.json()).toHaveLength(app.db.followersOf('uBudtender').length);
  });

  it('gives the followed usernames in steps', async () => {
    const names = usernamesFollowedBy('uBudtender');
    const res = await call(
      'GET',
      '/v1/accounts/uBudtender/following?usernames=true&limit=1000&offset=2',
    );
    // This form counts single entries and not pages: offset 2 leaves out exactly the first two
    // names.
    expect(res.json()).toEqual(names.slice(2));
  });
});

describe('following and unfollowing', () => {
  // Finds a public account to which the member has no relation at all, not even a pending request.
  // An existing row would be handed back unchanged, and no notification would be created for the
  // test to find.
  const notSeen = () =>
    [...app.db.accounts.values()].find(
      (a) =>
        !a.private && a.objectId !== 'uBudtender' && !app.db.followRow('uBudtender', a.objectId),
    )!;

  it('follows a public member once, tells them, and unfollows with an intact username', async () => {
    const target = notSeen();
    const res = await call('POST', '/v1/accounts/uBudtender/followers', {
      type: 'follow',
      username: target.username,
    });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({
      status: 'following',
      toUser: target.username,
      fromUser: 'budtender',
    });
    // The same request again; the count below must stay at one relation.
    await call('POST', '/v1/accounts/uBudtender/followers', {
      type: 'follow',
      username: target.username,
    });
    expect(
      app.db.followersOf(target.objectId).filter((f) => f.fromId === 'uBudtender'),
    ).toHaveLength(1);
    expect(
      [...app.db.notifications.values()].some(
        (n) =>
          n.recipientId === target.objectId && n.type === 'follow' && n.fromId === 'uBudtender',
      ),
    ).toBe(true);

    // The name travels in the query string, so it is encoded to keep characters such as `&` or a
    // space from cutting it short.
    const gone = await call(
      'DELETE',
      `/v1/accounts/uBudtender/followers?username=${encodeURIComponent(target.username)}`,
    );
    expect(gone.json()).toEqual({ username: target.username, deleted: true });
    expect(app.db.isFollowing('uBudtender', target.objectId)).toBe(false);
  });

  // Both paths must behave alike: what becomes of the request depends on the account, not on the
  // path the app chose.
  it.each(['/v1/accounts/uBudtender/followers', '/v1/accounts/uBudtender/followers/request'])(
    'only asks a private account (%s)',
    async (path) => {
      const pine = app.db.accountByUsername('privatepine')!;
      // Removes a relation the data may already hold, since following again would return that row
      // with its old status. If there is none, the delete finds no key and changes nothing.
      app.db.follows.delete(app.db.followRow('uBudtender', pine.objectId)?.objectId ?? '');
      const res = await call('POST', path, { type: 'follow', username: 'privatepine' });
      expect(res.json()).toMatchObject({ status: 'requested' });
      expect(app.db.isFollowing('uBudtender', pine.objectId)).toBe(false);
    },
  );

  it('approves and declines requests to the member', async () => {
    // Neither account may have a relation to the member yet, otherwise the lookups below could
    // find that older row instead of the request added here.
    const [first, second] = [...app.db.accounts.values()].filter(
      (a) => a.objectId !== 'uBudtender' && !app.db.followRow(a.objectId, 'uBudtender'),
    );
    for (const a of [first, second]) {
      const objectId = app.db.newId();
      // Written straight into the database because `call` sends only the one member's session and
      // cannot ask on behalf of others.
      app.db.follows.set(objectId, {
        objectId,
        fromId: a.objectId,
        toId: 'uBudtender',
        createdAt: app.db.nowIso(),
        status: 'requested',
      });
    }
    expect(
      (
        await call('POST', '/v1/accounts/uBudtender/followers/request/approve', {
          username: first.username,
        })
      ).statusCode,
    ).toBe(200);
    expect(app.db.isFollowing(first.objectId, 'uBudtender')).toBe(true);
    expect(
      (
        await call('POST', '/v1/accounts/uBudtender/followers/request/deny', {
          username: second.username,
        })
      ).statusCode,
    ).toBe(200);
    // Declining removes the row altogether instead of marking it, so the same refusal sent again
    // finds no request and answers 404.
    expect(app.db.followRow(second.objectId, 'uBudtender')).toBeUndefined();
    expect(
      (
        await call('POST', '/v1/accounts/uBudtender/followers/request/deny', {
          username: second.username,
        })
      ).statusCode,
    ).toBe(404);
  });

  // Each row gives the name, method, path, body, whether a session is sent, and the expected
  // status. The rows follow the order of the handler's checks only loosely, so each one breaks a
  // single condition and leaves the others satisfied. `as const` keeps the methods as literal
  // types, which `call` demands.
  it.each([
    [
      'without a session',
      'POST',
      '/v1/accounts/uBudtender/followers',
      { username: 'greenthumb' },
      false,
      401,
    ],
    [
      'for another member',
      'POST',
      '/v1/accounts/uGreenThmb/followers',
      { username: 'mountainmolly' },
      true,
      403,
    ],
    [
      'of oneself',
      'POST',
      '/v1/accounts/uBudtender/followers',
      { username: 'budtender' },
      true,
      400,
    ],
    ['of nobody', 'POST', '/v1/accounts/me/followers', { username: 'no-such' }, true, 404],
    ['without a username', 'DELETE', '/v1/accounts/me/followers', undefined, true, 400],
  ] as const)('refuses a change %s', async (_name, method, path, body, auth, status) => {
    const res = await call(method, path, body, auth);
    expect(res.statusCode).toBe(status);
    // Every refusal must be JSON with a name and a debug text, whatever its status.
    expect(res.json()).toMatchObject({ name: expect.any(String), debug: expect.any(String) });
  });
});
