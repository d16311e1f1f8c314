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
 * A function rather than a constant, so the token is read at each call: a test that puts another
 * member's session into `token` changes who makes the calls after it.
 */
const headers = () => ({ 'x-parse-session-token': token, 'content-type': 'application/json' });

function call(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown, auth = true) {
  return app.inject({
    method,
    url: `/main-api${url}`,
    headers: auth ? headers() : {},
    payload: payload as never,
  });
}

/**
 * Authors with a private account are passed over, so whichever member is logged in may see the
 * post. A minimum of 0 accepts a post without comments. The throw makes an unsuitable seed fail
 * here instead of as a puzzling undefined later.
 */
function postWithComments(minimum: number) {
  for (const post of app.db.posts.values()) {
    const author = app.db.account(post.authorId)!;
    if (!author.private && app.db.commentsOf(post.objectId).length >= minimum) return post;
  }
  throw new Error('no such post in the seed');
}

/** A private member's post and someone who does not follow them. */
function hiddenPost() {
  for (const post of app.db.posts.values()) {
    const author = app.db.account(post.authorId)!;
    if (!author.private) continue;
    for (const viewer of app.db.accounts.values()) {
      // Both conditions are needed, since canSeePost lets in the author as well as a follower.
      if (
        viewer.objectId !== author.objectId &&
        !app.db.isFollowing(viewer.objectId, author.objectId)
      )
        return { post, viewer };
    }
  }
  throw new Error('no private post in the seed');
}

describe('a single post', () => {
  it('answers the post as the feeds do', async () => {
    const post = postWithComments(1);
    const res = await call('GET', `/v1/posts/${post.objectId}`);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.objectId).toBe(post.objectId);
    expect(body.fromUser).toBe(app.db.account(post.authorId)!.username);
    expect(body.comments).toHaveLength(app.db.commentsOf(post.objectId).length);
  });

  // The cases are functions because the table is built while the tests are being collected, before
  // beforeEach has set `app`; hiddenPost() needs its database.
  it.each([
    ['an unknown post', () => ({ url: '/v1/posts/noSuchPost', viewer: 'uBudtender' })],
    [
      'a private member’s post to a stranger',
      () => {
        const { post, viewer } = hiddenPost();
        return { url: `/v1/posts/${post.objectId}`, viewer: viewer.objectId };
      },
    ],
  ])('refuses %s with 404 and an error body', async (_name, make) => {
    const { url, viewer } = make();
    // The session is switched to the chosen viewer, as the default member might follow the private
    // author.
    token = app.db.issueSession(viewer);
    // The three routes share one visibility check, so each must refuse alike, and a hidden post
    // must look the same as one that does not exist.
    for (const path of [url, `${url}/comments`, `${url}/likes`]) {
      const res = await call('GET', path);
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toContain('json');
      expect(res.json().name).toBe('not_found');
    }
  });

  it('needs a session', async () => {
    const res = await call('GET', `/v1/posts/${postWithComments(0).objectId}`, undefined, false);
    expect(res.statusCode).toBe(401);
    expect(res.json().name).toBe('unauthorized');
  });
});

describe('comments', () => {
  it('lists the comments oldest first, adds one at the end and deletes it again', async () => {
    // At least two comments, so that the order check below has something to compare.
    const post = postWithComments(2);
    const before = (await call('GET', `/v1/posts/${post.objectId}/comments`)).json();
    const times = before.map((c: { createdAt: string }) => c.createdAt);
    expect(times).toEqual([...times].sort());

    // Blank content must come back unchanged: the route looks only at the type and the length and
    // does not trim.
    const added = await call('POST', `/v1/posts/${post.objectId}/comments`, {
      content: '  ',
      postid: post.objectId,
    });
    expect(added.statusCode).toBe(201);
    expect(added.json()).toMatchObject({
      content: '  ',
      fromUser: 'budtender',
      fromUserPFObject: { objectId: 'uBudtender' },
    });

    const after = (await call('GET', `/v1/posts/${post.objectId}/comments`)).json();
    expect(after).toHaveLength(before.length + 1);
    // The list runs oldest first, so the comment just made has to be the last one.
    expect(after.at(-1).objectId).toBe(added.json().objectId);

    const deleted = await call(
      'DELETE',
      `/v1/posts/${post.objectId}/comments/${added.json().objectId}`,
    );
    expect(deleted.statusCode).toBe(200);
    expect(deleted.json()).toMatchObject({ deleted: true });
    expect((await call('GET', `/v1/posts/${post.objectId}/comments`)).json()).toHaveLength(
      before.length,
    );
  });

  it('tells the post’s author about a comment', async () => {
    // The post must belong to someone other than the logged-in member, because nobody is notified
    // of their own comment.
    const post = [...app.db.posts.values()].find((p) => p.authorId === 'uMtnMolly0')!;
    await call('POST', `/v1/posts/${post.objectId}/comments`, {
      content: 'nice one',
      postid: post.objectId,
    });
    const notes = [...app.db.notifications.values()].filter(
      (n) => n.recipientId === 'uMtnMolly0' && n.type === 'comment' && n.fromId === 'uBudtender',
    );
    // Looks for one matching row rather than an exact count, since the seed may already hold
    // comment notifications between these two members.
    expect(notes.some((n) => n.postId === post.objectId)).toBe(true);
  });

  // The first body yields undefined, the second fails on its length and the third on its type: a
  // number is refused, not turned into text.
  it.each([
    ['no content', {}, 400],
    ['an empty text', { content: '' }, 400],
    ['a number', { content: 5 }, 400],
  ])('refuses a comment with %s', async (_name, body, status) => {
    const post = postWithComments(0);
    const res = await call('POST', `/v1/posts/${post.objectId}/comments`, body);
    expect(res.statusCode).toBe(status);
    expect(res.json().name).toBeTruthy();
  });

  it('keeps a long comment whole', async () => {
    const post = postWithComments(0);
    // 8 characters repeated 1500 times make a text of 12,000.
    const content = 'so good '.repeat(1500);
    const res = await call('POST', `/v1/posts/${post.objectId}/comments`, {
      content,
      postid: post.objectId,
    });
    expect(res.statusCode).toBe(201);
    // Compares the stored row, so a text cut before it was saved would show up as well as one cut
    // in the answer.
    expect(app.db.comments.get(res.json().objectId)?.content).toBe(content);
  });

  it('lets only the author delete a comment, and only under its own post', async () => {
    const post = postWithComments(1);
    // The post found may carry only the member's own comments, so the 403 part runs only when
    // somebody else's comment is there.
    const others = app.db.commentsOf(post.objectId).find((c) => c.authorId !== 'uBudtender');
    if (others) {
      const res = await call('DELETE', `/v1/posts/${post.objectId}/comments/${others.objectId}`);
      expect(res.statusCode).toBe(403);
      expect(app.db.comments.has(others.objectId)).toBe(true);
    }
    // Who wrote this comment does not matter: the route compares the post before the author, so a
    // comment under the wrong post gives 404 and never 403.
    const elsewhere = [...app.db.comments.values()].find((c) => c.postId !== post.objectId)!;
    const res = await call('DELETE', `/v1/posts/${post.objectId}/comments/${elsewhere.objectId}`);
    expect(res.statusCode).toBe(404);
  });

  it('keeps a report with its reason and refuses an unknown reason', async () => {
    const post = postWithComments(1);
    const comment = app.db.commentsOf(post.objectId)[0];
    const url = `/v1/posts/${post.objectId}/comments/${comment.objectId}/report`;
    // The reason is sent in the query and in the body. The route takes the query's value and turns
    // to the body only when the query has none.
    const ok = await call('POST', `${url}?reportType=spam`, { reportType: 'spam' });
    expect(ok.statusCode).toBe(201);
    // Comparing the whole list also proves that no report was there before this one.
    expect(app.db.reports).toEqual([
      expect.objectContaining({
        commentId: comment.objectId,
        reason: 'spam',
        reporterId: 'uBudtender',
      }),
    ]);

    // The quote, semicolon and space need encoding to travel in the URL. The value is not one of
    // the known reasons, and the count below stays at 1 because the check comes before the report
    // is stored.
    const bad = await call('POST', `${url}?reportType=${encodeURIComponent("x'; drop")}`, {
      reportType: 'x',
    });
    expect(bad.statusCode).toBe(400);
    expect(app.db.reports).toHaveLength(1);
  });
});

describe('likers', () => {
  it('lists the likers as accounts in the order they liked', async () => {
    // Two likes are the least that can show an order, and the author must not be private or the
    // route could answer 404.
    const post = [...app.db.posts.values()].find(
      (p) => p.likes.length >= 2 && !app.db.account(p.authorId)!.private,
    )!;
    const res = await call('GET', `/v1/posts/${post.objectId}/likes`);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // Equality with the full list also requires every liker to have an account, as the route drops
    // ids without one.
    expect(body.map((l: { objectId: string }) => l.objectId)).toEqual(post.likes);
    expect(body[0]).toMatchObject({
      username: app.db.account(post.likes[0])!.username,
      createdAt: expect.any(String),
    });
    // Likers are shown to other members, so the entry must not carry the account's e-mail address.
    expect(body[0].email).toBeUndefined();
  });
});
