// @vitest-environment jsdom
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from '../../../local-services/server';
import { notificationsOf } from '../../../local-services/mainApi/notifications';
import { ApiClient } from '../../core/api';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { dropped, injectInto, jsonResponse, stubFetch } from '../../testing/network';
import { makeTestStore, type TestStore } from '../../testing/store';
import { fakeNavigator } from '../../testing/fakeNavigator';
import {
  pushNotificationClickComment,
  pushNotificationClickLike,
  pushNotificationClickMention,
} from '../../core/push';
import {
  NOTIFICATION_FAILED,
  NOTIFICATION_LOADED,
  REACHED,
  notificationLoad,
  type NotificationItem,
  type NotificationQuery,
} from './notificationSlice';
import { nextPageQuery } from './pageQuery';

let server: FastifyInstance;
let store: TestStore;
/**
 * Path and query of each request since the last reset, in order, including requests that are then
 * dropped or given a substitute body.
 */
const requests: string[] = [];
/**
 * Read at the moment of each request, so a test can load a good page first and cut the connection
 * afterwards.
 */
let dropConnection = false;
// a body answered in place of the service's own
let answerWith: { body: unknown } | null = null;

beforeAll(async () => {
  server = await createServer();
});

afterAll(async () => {
  await server.close();
});

// The session is issued after the database reset so that it belongs to the state the test runs on.
// The stubbed fetch is in place before the store is made, so its tasks cannot reach a real
// network.
beforeEach(() => {
  server.db.reset();
  // Emptied in place, because the array is a constant shared by the stub and the tests.
  requests.length = 0;
  dropConnection = false;
  answerWith = null;
  // the app's requests go to the local services in-process
  const inject = injectInto(server);
  stubFetch(async (request) => {
    requests.push(request.url.pathname + request.url.search);
    if (dropConnection) return dropped();
    // The body is wrapped in an object so that a null body can be served: { body: null } is
    // truthy, while a bare null means no substitute.
    if (answerWith) return jsonResponse(answerWith.body);
    return inject(request);
  });
  ApiClient.setToken(server.db.issueSession('uPrivPine0'));
  store = makeTestStore();
});

afterEach(() => {
  store.stop();
  ApiClient.removeToken();
  vi.unstubAllGlobals();
});

/** Sends one page request and gives what its callback answered. */
async function load(query: NotificationQuery, loadMore: boolean): Promise<unknown> {
  // An error is also delivered through resolve, so the promise does not reject on a failed page.
  // It stays pending if the request is cancelled, as the callback is then not called.
  return new Promise((resolve) => store.dispatch(notificationLoad(query, loadMore, resolve)));
}

/**
 * Returns the state's own array, so a toBe comparison between two calls shows whether the reducer
 * replaced it.
 */
const held = (): NotificationItem[] => store.getState().notification.notifications;
/**
 * Infinity lifts the limit, giving the full list in the service's order, against which the pages
 * are compared.
 */
const serverIds = () => notificationsOf(server.db, 'uPrivPine0', Infinity).map((n) => n.objectId);

describe('the page load task', () => {
  it('stores a first page of notification records and answers false after the page', async () => {
    const cbSeenAfterLoaded: boolean[] = [];
    await new Promise<void>((resolve) =>
      store.dispatch(
        notificationLoad({ limit: 25 }, false, (answer) => {
          // Records whether the loaded action had already gone through when the callback ran; the
          // answer must come second, so a caller can read the new list from the store.
          cbSeenAfterLoaded.push(store.ofType(NOTIFICATION_LOADED).length === 1);
          // The task catches errors thrown by a callback, so a failure here is logged and resolve
          // is not reached; the test then ends by timeout.
          expect(answer).toBe(false);
          resolve();
        }),
      ),
    );
    expect(requests).toContain('/main-api/v1/notifications?limit=25');
    expect(cbSeenAfterLoaded).toEqual([true]);
    expect(held().map((n) => n.id)).toEqual(serverIds().slice(0, 25));
    for (const record of held()) {
      expect(record).toMatchObject({
        id: expect.any(String),
        username: expect.any(String),
        userId: expect.any(String),
        createdAt: expect.any(String),
        type: expect.any(String),
      });
      if (record.storyId !== undefined) expect(record.story?.objectId).toBe(record.storyId);
    }
    // Keeps the story check in the loop from passing merely because no record had a storyId.
    expect(held().some((n) => n.storyId !== undefined)).toBe(true);
  });

  it('pages to the end of the list, each notification once, and then answers "reached"', async () => {
    const answers: unknown[] = [await load({ limit: 25 }, false)];
    // Continues while pages are stored, with a cap of ten answers so a paging error cannot loop
    // forever. After the first 25 the next query has offset 25 and limit 25 + 25 = 50.
    while (answers.at(-1) === false && answers.length < 10)
      answers.push(await load(nextPageQuery(held()), true));

    expect(answers).toEqual([false, false, REACHED]);
    expect(held().map((n) => n.id)).toEqual(serverIds());
    // the "reached" page stores nothing: only the two stored pages set the badge
    expect(store.ofType(NOTIFICATION_LOADED).map((a) => a.loadMore)).toEqual([false, true]);
    // The last request starts at the end of the full list, so its page is empty and yields
    // REACHED.
    expect(requests.at(-1)).toContain(`offset=${serverIds().length}`);
  });

  it('a further page of notifications already held stores nothing and answers "reached"', async () => {
    await load({ limit: 25 }, false);
    const before = held();
    // Offset 0 asks again for the first ten, all of them held already, so nothing is left after
    // filtering.
    expect(await load({ limit: 10, offset: 0, page: 1 }, true)).toBe(REACHED);
    expect(held()).toBe(before);
  });

  it('a further page that overlaps the held list keeps only its new notifications', async () => {
    await load({ limit: 25 }, false);
    const original = serverIds();
    // a newer notification shifts the server's list by one, so the page repeats held ones
    const objectId = server.db.newId();
    // Inserted straight into the database after original was read, so original does not contain
    // it.
    server.db.notifications.set(objectId, {
      objectId,
      recipientId: 'uPrivPine0',
      fromId: 'uBudtender',
      type: 'like',
      postId: null,
      commentId: null,
      createdAt: new Date().toISOString(),
    });
    // With the list shifted by one, offset 24 begins at the former index 23. The page thus repeats
    // the two held items 23 and 24 before the new ones, and the inserted item at the front is not
    // in it.
    expect(await load({ limit: 50, offset: 24, page: 1 }, true)).toBe(false);
    expect(held().map((n) => n.id)).toEqual(original);
  });

  it('a refresh replaces the held list with the first page and zeroes the badge', async () => {
    store.dispatch({ type: 'NOTIFICATION_BADGE_ADD', number: 3 });
    await load({ limit: 25 }, false);
    await load(nextPageQuery(held()), true);
    expect(held()).toHaveLength(serverIds().length);
    // Raised again after both loads, so the zero checked below has to come from the refresh and
    // not from the earlier pages.
    store.dispatch({ type: 'NOTIFICATION_BADGE_ADD', number: 2 });

    expect(await load({ limit: 25 }, false)).toBe(false);
    expect(held()).toHaveLength(25);
    expect(store.getState().app.notificationBadge).toBe(0);
  });

  // Each arrange function runs after a first good page is held. The body with an empty results
  // list must count as a failure: read as an empty page, it would answer REACHED and end paging.
  it.each([
    ['a refused request', () => ApiClient.setToken('r:not-a-session'), { name: 'unauthorized' }],
    ['a dropped connection', () => (dropConnection = true), { message: 'Failed to fetch' }],
    [
      'an error body with an empty list in it',
      () => (answerWith = { body: { results: [] } }),
      { message: 'The notifications answer is not a list' },
    ],
    [
      'a null body',
      () => (answerWith = { body: null }),
      { message: 'The notifications answer is not a list' },
    ],
  ])(
    'on %s, answers the error before the failure action and keeps the held list',
    async (_what, arrange, error) => {
      await load({ limit: 25 }, false);
      const before = held();
      arrange();
      // Starts as null so that a callback which did not run cannot be mistaken for one that ran
      // before the failure action.
      let failedBeforeCb: boolean | null = null;
      const answer = await new Promise((resolve) =>
        store.dispatch(
          notificationLoad(nextPageQuery(held()), true, (value) => {
            failedBeforeCb = store.ofType(NOTIFICATION_FAILED).length > 0;
            resolve(value);
          }),
        ),
      );
      expect(answer).toMatchObject(error);
      expect(failedBeforeCb).toBe(false);
      // The task puts the failure action after calling back, so it is waited for rather than read
      // at once.
      await vi.waitFor(() => expect(store.ofType(NOTIFICATION_FAILED)).toHaveLength(1));
      expect(held()).toBe(before);
    },
  );

  it('a newer request cancels the running one, whose callback never comes', async () => {
    const first = vi.fn();
    // Dispatched directly rather than through load, whose promise would stay pending once
    // takeLatest cancels this request.
    store.dispatch(notificationLoad({ limit: 25 }, false, first));
    const second = await load({ limit: 5 }, false);
    // Leaves time for the first request's answer to arrive, so a late callback would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(second).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(held()).toHaveLength(5);
  });
});

describe('taps on pushed notifications', () => {
  // Shared by the cases and moved on by each clock reading, so time keeps rising from one case to
  // the next.
  let tick = Date.now();
  const navigator = fakeNavigator();

  it.each([
    ['like', pushNotificationClickLike('p1'), ['kv.Post']],
    ['comment', pushNotificationClickComment('p1', 'c1'), ['kv.Post', 'kv.Comments']],
    ['mention', pushNotificationClickMention('p1', 'c1'), ['kv.Post', 'kv.Comments']],
  ] as const)(
    'a tapped %s opens its screens on the navigator the app holds',
    (_kind, tap, screens) => {
      // These taps carry no navigator, so the screens must open on this one, registered with
      // NavigatorService.
      const held = { push: vi.fn(), resetTo: vi.fn() };
      const clock = NavigatorService.now;
      // every navigation a few seconds after the one before, beyond the duplicate guard
      NavigatorService.now = () => (tick += 5000);
      try {
        NavigatorService.setNavigator(held).setDispatch(store.dispatch);
        store.dispatch(tap);
      } finally {
        // NavigatorService is shared, so its clock is put back even when a dispatch throws.
        NavigatorService.now = clock;
      }
      // The order of pushes matters: the post comes first and the comments land on top of it.
      expect(held.push.mock.calls.map(([route]) => [route.screen, route.passProps.postId])).toEqual(
        screens.map((s) => [s, 'p1']),
      );
    },
  );

  it.each([
    [
      'a like',
      { type: 'PUSH_NOTIFICATION_CLICK_LIKE', postId: 'p1' },
      [['LOAD_POST', { postId: 'p1' }]],
    ],
    [
      'a comment',
      { type: 'PUSH_NOTIFICATION_CLICK_COMMENT', postId: 'p1', commentId: 'c1' },
      [
        ['LOAD_POST', { postId: 'p1' }],
        ['LOAD_COMMENTS', { postId: 'p1', commentId: 'c1' }],
      ],
    ],
    [
      'a mention',
      { type: 'PUSH_NOTIFICATION_CLICK_MENTION', postId: 'p1', commentId: 'c1' },
      [
        ['LOAD_POST', { postId: 'p1' }],
        ['LOAD_COMMENTS', { postId: 'p1', commentId: 'c1' }],
      ],
    ],
    [
      'a comment row’s post link, with its navigator',
      { type: 'PUSH_NOTIFICATION_CLICK_COMMENT', postId: 'p1', navigator },
      [
        ['LOAD_POST', { postId: 'p1', navigator }],
        ['LOAD_COMMENTS', { postId: 'p1', commentId: undefined, navigator }],
      ],
    ],
  ] as const)(
    '%s opens the post and, for comments and mentions, its comments over it',
    (_what, tap, expected) => {
      // The store keeps its recorded actions, so those from before the tap are cut off here.
      const mark = store.actions.length;
      store.dispatch(tap);
      const routes = store.actions
        .slice(mark)
        .filter((a) => a.type === 'LOAD_POST' || a.type === 'LOAD_COMMENTS');
      // toEqual treats an undefined field as absent, so these cases check values; a navigator
      // added to a tap that had none would still fail.
      expect(routes.map(({ type, ...fields }) => [type, fields])).toEqual(expected);
    },
  );
});
