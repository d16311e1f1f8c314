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
 * Given headers are spread last and win over the defaults. JSON is assumed only for a payload
 * without a content type, so a multipart body keeps the type that names its boundary.
 */
function call(
  method: 'GET' | 'PUT',
  url: string,
  payload?: unknown,
  headers: Record<string, string> = {},
) {
  const all: Record<string, string> = { 'x-parse-session-token': token, ...headers };
  if (payload !== undefined && !all['content-type']) all['content-type'] = 'application/json';
  return app.inject({ method, url: `/main-api${url}`, headers: all, payload: payload as never });
}

/**
 * Builds a form body by hand: each part is a boundary line, its headers, an empty line and the
 * value. Payload and headers belong together, because the parser finds the parts only with the
 * boundary given in the content type.
 */
function multipart(
  fields: Record<string, string>,
  file?: { name: string; type: string; data: Buffer },
) {
  // Must not occur within a field or file, or the parser would end that part early.
  const boundary = 'qfboundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="blob"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
    );
    // The file goes in as raw bytes, since passing through a string would alter those that are not
    // valid UTF-8. The line break after it belongs to the next boundary, not to the file.
    parts.push(file.data, Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the form.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('profiles', () => {
  // Three ways to one account: "me", the id and the username. The last is written in mixed case
  // and must still find the lower-case name.
  it.each([
    ['/v1/accounts/me', 'budtender'],
    ['/v1/accounts/uGreenThmb', 'greenthumb'],
    ['/v1/accounts?singleUser=true&username=MountainMolly', 'mountainmolly'],
  ])('%s answers one account', async (url, username) => {
    const res = await call('GET', url);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      username,
      followersCount: expect.any(Number),
      followingCount: expect.any(Number),
    });
  });

  it('points a business account at its company', async () => {
    const account = (await call('GET', '/v1/accounts/uGreenThmb')).json();
    // The company id is taken from the account's answer, so the test follows the same link a
    // client would.
    const company = await call('GET', `/v1/companies/${account.businessUserObject.objectId}`);
    expect(company.json()).toMatchObject({
      name: 'Green Thumb Collective',
      phoneNumber: expect.any(String),
      website: expect.stringMatching(/^http/),
    });
    expect((await call('GET', '/v1/companies/none')).statusCode).toBe(404);
  });

  it('searches usernames and lists the featured members, paged', async () => {
    const found = (await call('GET', '/v1/accounts?username=GREEN&limit=50')).json();
    expect(found[0].username).toBe('greenthumb');
    // The two requests join up: places 0 and 1 here, then up to 50 more from place 2. The names
    // are checked without regard to order or to other members in between.
    const featured = (await call('GET', '/v1/feeds/accounts?limit=2&username=')).json();
    const rest = (await call('GET', '/v1/feeds/accounts?limit=50&offset=2&username=')).json();
    const names = [...featured, ...rest].map((u: { username: string }) => u.username);
    expect(names).toEqual(expect.arrayContaining(['budtender', 'greenthumb', 'mountainmolly']));
    expect(featured[0]).toMatchObject({
      id: expect.any(String),
      avatar: { url: expect.stringContaining('w200') },
    });
  });

  it('lists the featured members the most followed first', async () => {
    // Two pages of 50 reach at most 100 members; with more featured accounts in the seed the count
    // check below would fail.
    const pages = [
      (await call('GET', '/v1/feeds/accounts?limit=50&username=')).json(),
      (await call('GET', '/v1/feeds/accounts?limit=50&offset=50&username=')).json(),
    ];
    // Counted from the stored follows, not from the answer. Only rows with the status 'following'
    // count.
    const followers = (id: string) =>
      [...app.db.follows.values()].filter((f) => f.toId === id && f.status === 'following').length;
    const counts = pages.flat().map((u: { id: string }) => followers(u.id));
    expect(counts.length).toBe([...app.db.accounts.values()].filter((a) => a.featured).length);
    // sort() works in place, so without the copy the list would be compared with itself and always
    // pass. The comparator is needed because the default order is by text, which puts 10 before 9.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Makes sure the counts differ at all; if they were equal, any order would pass the check
    // above.
    expect(counts[0]).toBeGreaterThan(counts[counts.length - 1]);
  });

  it('lists a member\'s posts by "me", by id and by username, and the pictures by page', async () => {
    const mine = (await call('GET', '/v1/posts?accountId=me&username=budtender&limit=10')).json();
    const byName = (await call('GET', '/v1/posts/?username=budtender&limit=10')).json();
    // every() is true for an empty list, so the next check means something only once there are
    // posts.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((p: { fromUser: string }) => p.fromUser === 'budtender')).toBe(true);
    expect(byName.map((p: { objectId: string }) => p.objectId)).toEqual(
      mine.map((p: { objectId: string }) => p.objectId),
    );

    const reviews = (
      await call('GET', '/v1/posts/reviews?accountId=me&username=budtender&limit=10')
    ).json();
    expect(reviews.length).toBeGreaterThan(0);
    expect(
      reviews.every(
        (p: { fromUser: string; tag?: unknown }) => p.fromUser === 'budtender' && p.tag,
      ),
    ).toBe(true);

    const photos = (
      await call(
        'GET',
        '/v1/posts/?accountId=uBudtender&image=true&limit=2&page=1&date=' +
          encodeURIComponent(new Date().toISOString()),
      )
    ).json();
    // Pages count from 0: page 1 with limit 2 and no offset skips 2 pictures, which gives slice(2,
    // 4).
    const all = app.db.postsNewestFirst((p) => p.authorId === 'uBudtender' && p.imagePath !== null);
    expect(photos.map((p: { objectId: string }) => p.objectId)).toEqual(
      all.slice(2, 4).map((p) => p.objectId),
    );
  });

  it("keeps a private member's posts from those who do not follow them", async () => {
    const stranger = [...app.db.accounts.values()].find(
      (a) => a.objectId !== 'uPrivPine0' && !app.db.isFollowing(a.objectId, 'uPrivPine0'),
    )!;
    token = app.db.issueSession(stranger.objectId);
    // A hidden member's list comes back empty, whereas a single hidden post is refused with 404.
    expect((await call('GET', '/v1/posts?accountId=uPrivPine0')).json()).toEqual([]);
    token = app.db.issueSession('uPrivPine0');
    // Shows that the member does have posts, so the empty list above comes from the privacy rule.
    expect((await call('GET', '/v1/posts?accountId=me')).json().length).toBeGreaterThan(0);
  });

  it('saves the own account and refuses a taken username or e-mail without changing anything', async () => {
    const saved = await call('PUT', '/v1/accounts/uBudtender', {
      private: true,
      notificationsOff: ['likes'],
    });
    expect(saved.json()).toMatchObject({ private: true, notificationsOff: ['likes'] });

    // The form pairs a taken username with a free tagline. The tagline must stay as it was, so the
    // whole form has to be checked before any field is written.
    const { payload, headers } = multipart({ username: 'greenthumb', tagline: 'changed' });
    const taken = await call('PUT', '/v1/accounts/uBudtender', payload, headers);
    expect(taken.statusCode).toBe(400);
    expect(taken.json().debug).toBe('Username already exists');
    expect(app.db.account('uBudtender')!.tagline).not.toBe('changed');

    const email = await call('PUT', '/v1/accounts/me', {
      email: app.db.account('uGreenThmb')!.email,
    });
    expect(email.json().debug).toBe('Email already exists');

    // A free username, a text field and a file in one form. The file is sent as "avatar" and comes
    // back as profilePictureThumb.
    const picture = multipart(
      { username: 'budtender2', tagline: 'new' },
      { name: 'avatar', type: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]) },
    );
    const done = await call('PUT', '/v1/accounts/me', picture.payload, picture.headers);
    expect(done.json()).toMatchObject({
      username: 'budtender2',
      tagline: 'new',
      profilePictureThumb: { url: expect.stringContaining('/cdn/avatars/') },
    });
    // A session may change only its own account, which the saves above address both by id and as
    // "me".
    expect((await call('PUT', '/v1/accounts/uGreenThmb', { private: true })).statusCode).toBe(403);
  });
});
