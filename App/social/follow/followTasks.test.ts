/*
 * Drives the follow, unfollow, approve and decline tasks from end to end: a test dispatches an
 * action creator into a real test store, lets the saga talk to a fake API, and then compares what
 * came out. The outcomes are read from four places, namely the requests the fake API saw, the
 * actions the store recorded, the names held by CurrentUser, and the recorded toasts and analytics
 * events. CurrentUser is shared state outside the store, so it is filled before each test and
 * logged out after it. Since the tasks run asynchronously, the tests wait for an end action or a
 * callback before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { makeTestStore, type TestStore } from '../../testing/store';
import {
  FOLLOW_APPROVED,
  FOLLOW_DENIED,
  FOLLOW_USER_END_FOLLOWING,
  FOLLOW_USER_FOLLOWED,
  FOLLOW_USER_REQUESTED,
  FOLLOW_USER_STARTED_FOLLOWING,
  FOLLOW_USER_UNFOLLOWED,
  approveFollow,
  declineFollow,
  followUser,
  followersSlice,
  followingSlice,
  unfollowUser,
} from './index';
import {
  fakeMainApi,
  recordAnalytics,
  recordToasts,
  waitUntil,
  type FakeMainApi,
} from '../../testing/support';

/**
 * The action types whose order the tests compare. Both slices' list types are in it, so an answer
 * sent to the wrong list shows up as an extra entry instead of passing unnoticed.
 */
const FOLLOW_FLOW = [
  FOLLOW_USER_STARTED_FOLLOWING,
  FOLLOW_USER_END_FOLLOWING,
  FOLLOW_USER_FOLLOWED,
  FOLLOW_USER_UNFOLLOWED,
  FOLLOW_USER_REQUESTED,
  followersSlice.FOLLOW_TYPE,
  followersSlice.UNFOLLOW_TYPE,
  followingSlice.FOLLOW_TYPE,
  followingSlice.UNFOLLOW_TYPE,
];

describe('follow tasks', () => {
  let store: TestStore;
  let api: FakeMainApi;
  let analytics: ReturnType<typeof recordAnalytics>;
  let toasts: ReturnType<typeof recordToasts>;
  const followers = '/v1/accounts/me1/followers';
  // Keeps just the follow actions, in dispatch order, so that other actions recorded by the store
  // cannot disturb the exact comparisons.
  const flow = () => store.actions.filter((a) => FOLLOW_FLOW.includes(a.type));
  // An assertion for waitUntil to retry until it holds. It is satisfied by one end action, so a
  // test that runs two tasks in turn has to count to 2 for the second.
  const ended = () => expect(store.ofType(FOLLOW_USER_END_FOLLOWING).length).toBeGreaterThan(0);

  beforeEach(() => {
    CurrentUser.setUser({ objectId: 'me1', username: 'me' });
    // Bob is the known starting point: failure tests expect exactly this list afterwards, and the
    // unfollow tests have someone to remove.
    CurrentUser.setFollowings(['bob']);
    api = fakeMainApi();
    // The optional groups let one pattern answer four paths: /followers, /followers/request,
    // /followers/request/approve and /followers/request/deny. Tests that need a failure register a
    // later answer for the same path.
    api.answer('POST', /\/followers(\/request(\/approve|\/deny)?)?$/, { body: {} });
    api.answer('DELETE', followers, { body: {} });
    analytics = recordAnalytics();
    toasts = recordToasts();
    store = makeTestStore();
  });
  afterEach(() => {
    store.stop();
    analytics.stop();
    toasts.stop();
    CurrentUser.logout();
    vi.unstubAllGlobals();
    // One test swaps setTimeout for a fake, and the waits in the other tests need the real one
    // back.
    vi.useRealTimers();
  });

  it.each([
    ['the likers list', false, 'likes_list'],
    ['a followers list', followersSlice.FOLLOW_TYPE, 'followers_list'],
    ['a following list', followingSlice.FOLLOW_TYPE, 'following_list'],
  ] as Array<[string, string | false, string]>)(
    'follows from %s and tells the list that asked',
    async (_from, actionType, sender) => {
      store.dispatch(followUser(actionType, { username: 'ann', userId: 'u2' }, sender));
      await waitUntil(ended);
      expect(api.find('POST', followers)[0].body).toEqual({ type: 'follow', username: 'ann' });
      expect(api.requests[0].headers['Content-Type']).toBe('application/json');
      // The list's own action comes before the general followed action, and the end action closes
      // the run. With false as the action type there is no list to tell, so three actions remain
      // instead of four.
      expect(flow()).toEqual([
        { type: FOLLOW_USER_STARTED_FOLLOWING },
        ...(actionType ? [{ type: actionType, payload: { username: 'ann' } }] : []),
        { type: FOLLOW_USER_FOLLOWED, username: 'ann' },
        { type: FOLLOW_USER_END_FOLLOWING },
      ]);
      expect(CurrentUser.isFollowing('ann')).toBe(true);
      expect(toasts.texts).toEqual(['You are now following ann']);
      expect(analytics.events()).toEqual([['Social', 'follow', { from: sender, type: 'follow' }]]);
    },
  );

  it('sends a follow request to a private search result and leaves the followed names alone', async () => {
    store.dispatch(
      followUser(
        false,
        { username: 'privatepine', isPrivate: true },
        'featured_user',
        'follow_featured_users',
      ),
    );
    await waitUntil(ended);
    // A private user is asked through the /request path with the same body as a direct follow.
    expect(api.find('POST', `${followers}/request`)[0].body).toEqual({
      type: 'follow',
      username: 'privatepine',
    });
    expect(flow()).toEqual([
      { type: FOLLOW_USER_STARTED_FOLLOWING },
      { type: FOLLOW_USER_REQUESTED, username: 'privatepine' },
      { type: FOLLOW_USER_END_FOLLOWING },
    ]);
    // A request is not yet a follow, so the name must not join the followed ones.
    expect(CurrentUser.followings).toEqual(['bob']);
    expect(toasts.texts).toEqual(['You have requested to follow privatepine']);
    // The fourth argument of followUser adds the onboarding event, which is logged ahead of the
    // follow event. The follow event's type is 'request' here, against 'follow' for a public user.
    expect(analytics.events()).toEqual([
      ['Navigation', 'onboarding', { type: 'follow_featured_users' }],
      ['Social', 'follow', { from: 'featured_user', type: 'request' }],
    ]);
  });

  it('unfollows with the username as one intact query value', async () => {
    // The name holds characters with a meaning in a URL: left unencoded, "&" would start a second
    // parameter and "#" would cut off the rest as a fragment.
    CurrentUser.setFollowings(['a&b #c d']);
    store.dispatch(
      unfollowUser(followingSlice.UNFOLLOW_TYPE, { username: 'a&b #c d' }, 'following_list'),
    );
    await waitUntil(ended);
    const [request] = api.find('DELETE', followers);
    expect(request.query.get('username')).toBe('a&b #c d');
    // A single key proves that nothing after the "&" was read as another parameter.
    expect([...request.query.keys()]).toEqual(['username']);
    expect(request.body).toBeUndefined();
    expect(CurrentUser.followings).toEqual([]);
    expect(flow().map((a) => a.type)).toEqual([
      FOLLOW_USER_STARTED_FOLLOWING,
      followingSlice.UNFOLLOW_TYPE,
      FOLLOW_USER_UNFOLLOWED,
      FOLLOW_USER_END_FOLLOWING,
    ]);
    expect(toasts.texts).toEqual(['You stopped following a&b #c d']);
  });

  it.each([
    ['a refusal', { status: 400, body: { error_description: 'no' } }],
    ['an HTML error page', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['a dropped connection', { networkError: true }],
  ])('ends after %s with the something-wrong toast and nothing changed', async (_name, answer) => {
    // These replace the successful answers from beforeEach for both methods, so the follow and the
    // unfollow below fail in the same way.
    api.answer('POST', followers, answer);
    api.answer('DELETE', followers, answer);
    store.dispatch(followUser(followersSlice.FOLLOW_TYPE, { username: 'ann' }, 'followers_list'));
    await waitUntil(ended);
    store.dispatch(unfollowUser(false, { username: 'bob' }, 'user_profile'));
    // The follow above has already left one end action, so waiting for ended would return at once,
    // before the unfollow had finished.
    await waitUntil(() => expect(store.ofType(FOLLOW_USER_END_FOLLOWING)).toHaveLength(2));
    // Only start and end remain: neither the list nor the general followed and unfollowed actions
    // may be sent for a failed call.
    expect(flow().map((a) => a.type)).toEqual([
      FOLLOW_USER_STARTED_FOLLOWING,
      FOLLOW_USER_END_FOLLOWING,
      FOLLOW_USER_STARTED_FOLLOWING,
      FOLLOW_USER_END_FOLLOWING,
    ]);
    expect(CurrentUser.followings).toEqual(['bob']);
    expect(toasts.texts).toEqual([
      'Oops! Something went wrong. Please, try again.',
      'Oops! Something went wrong. Please, try again.',
    ]);
  });

  it('waits the delay after the answer: a follow marks the user after it, an unfollow before it', async () => {
    // Only setTimeout is faked, which is what the saga delay runs on; the test then moves time by
    // hand instead of polling.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    store.dispatch(
      followUser(followersSlice.FOLLOW_TYPE, { username: 'ann' }, 'followers_list', '', 500),
    );
    // At 499 of 500 ms the request has been sent but the follow is not marked yet. The next single
    // millisecond completes the delay, and the name, the followed action and the end action all
    // arrive.
    await vi.advanceTimersByTimeAsync(499);
    expect(api.requests).toHaveLength(1);
    expect(CurrentUser.isFollowing('ann')).toBe(false);
    expect(store.ofType(FOLLOW_USER_END_FOLLOWING)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(CurrentUser.isFollowing('ann')).toBe(true);
    expect(
      flow()
        .map((a) => a.type)
        .slice(-2),
    ).toEqual([FOLLOW_USER_FOLLOWED, FOLLOW_USER_END_FOLLOWING]);

    store.dispatch(
      unfollowUser(followersSlice.UNFOLLOW_TYPE, { username: 'bob' }, 'followers_list', 500),
    );
    // 10 ms lie well inside the 500 ms delay: the name is already forgotten, yet the unfollowed
    // action is still to come. Another 490 ms reach 500 and release it.
    await vi.advanceTimersByTimeAsync(10);
    expect(CurrentUser.isFollowing('bob')).toBe(false);
    expect(store.ofType(FOLLOW_USER_UNFOLLOWED)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(490);
    expect(store.ofType(FOLLOW_USER_UNFOLLOWED)).toHaveLength(1);
  });

  it('completes only the newer of two quick follows', async () => {
    let release: () => void = () => {};
    // Ann's answer hangs on a promise that the test resolves itself, while cat's comes at once, so
    // the older request is certain to be answered last.
    api.answer('POST', followers, (r) =>
      (r.body as { username: string }).username === 'ann'
        ? { body: {}, wait: new Promise<void>((resolve) => (release = resolve)) }
        : { body: {} },
    );
    store.dispatch(followUser(false, { username: 'ann' }, 'likes_list'));
    store.dispatch(followUser(false, { username: 'cat' }, 'likes_list'));
    await waitUntil(ended);
    release();
    // Gives the late answer time to do harm if the first task were still running; without this
    // pause the checks below could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(store.ofType(FOLLOW_USER_FOLLOWED)).toEqual([
      { type: FOLLOW_USER_FOLLOWED, username: 'cat' },
    ]);
    expect(CurrentUser.isFollowing('ann')).toBe(false);
    expect(toasts.texts).toEqual(['You are now following cat']);
  });

  it('refuses to follow for nobody logged in', async () => {
    CurrentUser.logout();
    store.dispatch(followUser(false, { username: 'ann' }, 'likes_list'));
    await waitUntil(ended);
    // The missing user is noticed before any request is made, yet the run still ends and shows the
    // toast.
    expect(api.requests).toHaveLength(0);
    expect(toasts.texts).toEqual(['Oops! Something went wrong. Please, try again.']);
  });

  it.each([
    ['approves', approveFollow, 'approve', FOLLOW_APPROVED],
    ['declines', declineFollow, 'deny', FOLLOW_DENIED],
  ] as const)(
    '%s a follow request and answers its callback',
    async (_name, creator, endpoint, result) => {
      const cb = vi.fn();
      store.dispatch(creator('ann', cb));
      await waitUntil(() => expect(cb).toHaveBeenCalled());
      expect(api.find('POST', `${followers}/request/${endpoint}`)[0].body).toEqual({
        username: 'ann',
      });
      expect(store.ofType(result)).toEqual([{ type: result, username: 'ann' }]);
      // The callback receives the failure, so false means that there was none.
      expect(cb).toHaveBeenCalledWith(false);

      api.answer('POST', `${followers}/request/${endpoint}`, {
        status: 403,
        body: { error: 'no' },
      });
      const failed = vi.fn();
      store.dispatch(creator('bob', failed));
      await waitUntil(() => expect(failed).toHaveBeenCalled());
      // The rejected error body reaches the callback as it is, and the count of result actions
      // stays at the one from the success above.
      expect(failed).toHaveBeenCalledWith({ error: 'no' });
      expect(store.ofType(result)).toHaveLength(1);
      expect(toasts.texts).toEqual(['Oops! Something went wrong. Please, try again.']);
      expect(CurrentUser.followings).toEqual(['bob']);
    },
  );
});
