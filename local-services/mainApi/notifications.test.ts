// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestServer } from './testServer';
import { notificationsOf } from './notifications';

/**
 * An account id, not a username: the stored rows carry it as recipientId, while the answers name
 * the same member as 'budtender'.
 */
const ME = 'uBudtender';
const server = withTestServer(ME);
let app: FastifyInstance;
let token: string;

// the requests below name the server and the session as `app` and `token`
beforeEach(() => void ({ app, token } = server));

/**
 * The query is appended as it stands, so callers bring the leading "?" and encode their own
 * values. With auth false the session header is left out altogether.
 */
function get(query: string, auth = true) {
  return app.inject({
    method: 'GET',
    url: `/main-api/v1/notifications${query}`,
    headers: auth ? { 'x-parse-session-token': token } : {},
  });
}

describe('the activity list', () => {
  it('answers the member’s own notifications, newest first, shaped as the app reads them', async () => {
    const res = await get('?limit=25');
    expect(res.statusCode).toBe(200);
    const body = res.json() as Array<Record<string, unknown>>;
    // Infinity lifts the date bound, because every parsable time is at or below it. The route
    // builds its answer with the same function, so this test covers the slice and the shape rather
    // than the selection.
    const mine = notificationsOf(app.db, ME, Infinity);
    expect(mine.length).toBeGreaterThan(0);
    expect(body.map((n) => n.objectId)).toEqual(mine.slice(0, 25).map((n) => n.objectId));
    for (const n of body) {
      expect(n.toUser).toBe('budtender');
      expect(typeof n.fromUser).toBe('string');
      expect((n.fromUserPFObject as { objectId: string }).objectId).toBeTruthy();
    }
    const times = body.map((n) => String(n.createdAt));
    // ISO times in one format sort as text in time order, so the ascending sort reversed is newest
    // first.
    expect([...times].sort().reverse()).toEqual(times);
    const withPost = body.find((n) => n.storyID);
    if (withPost)
      expect((withPost.originalStoryPFObject as { objectId: string }).objectId).toBe(
        withPost.storyID,
      );
  });

  it('pages by offset and limit under a date anchor, so later notifications do not shift the pages', async () => {
    const first = (await get('?limit=3')).json() as Array<{ objectId: string; createdAt: string }>;
    const anchor = first[0].createdAt;
    // a notification arriving after the first page
    const objectId = app.db.newId();
    // One minute after the anchor puts this row at the top of an undated list. Every older row
    // would move down one place, and offset 3 would repeat the last row of the first page.
    app.db.notifications.set(objectId, {
      objectId,
      recipientId: ME,
      fromId: 'uGreenThmb',
      type: 'follow',
      postId: null,
      commentId: null,
      createdAt: new Date(Date.parse(anchor) + 60_000).toISOString(),
    });
    const next = (
      await get(`?page=1&offset=3&limit=6&date=${encodeURIComponent(anchor)}`)
    ).json() as Array<{ objectId: string }>;
    // Offset 3 with limit 6 covers places 3 to 8, hence slice(3, 9) of the anchored list.
    const all = notificationsOf(app.db, ME, Date.parse(anchor)).map((n) => n.objectId);
    expect(next.map((n) => n.objectId)).toEqual(all.slice(3, 9));
    expect(next.map((n) => n.objectId)).not.toContain(objectId);
  });

  it('answers an empty list past the end', async () => {
    // An offset equal to the total is the first place past the end.
    const total = notificationsOf(app.db, ME, Infinity).length;
    const res = await get(`?offset=${total}&limit=25&page=1`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });

  // The first two fail the digits-only pattern for counts; the last one parses to NaN.
  it.each([
    ['a limit that is not a number', '?limit=ten'],
    ['a negative offset', '?offset=-1'],
    ['a date that is not a date', '?date=yesterday'],
  ])('refuses %s', async (_what, query) => {
    const res = await get(query);
    expect(res.statusCode).toBe(400);
    expect(res.json().name).toBe('bad_request');
  });

  it('needs a session', async () => {
    const res = await get('?limit=25', false);
    expect(res.statusCode).toBe(401);
    expect(res.json().name).toBe('unauthorized');
  });
});
