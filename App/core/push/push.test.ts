/*
 * Runs the one shared push service against a controllable push kit, a stubbed network and a test
 * store. Tokens, pushes and app states go in through the kit or a direct call; what comes out is
 * read from the recorded requests, the dispatched actions and the badge in the store. The service
 * keeps its token and its listener flags between calls, so much of what is checked is that
 * repeated loads neither post nor count twice. Work that ends in promises or timers has to be
 * awaited before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { USER_LOGOUT } from '../store/actionTypes';
import { pushKitControl, type PushNotification } from '../../platform/push';
import { setPlatformForTests } from '../../platform/device/device.fake';
import { dropped, jsonResponse, stubFetch } from '../../testing/network';
import { makeTestStore, type TestStore } from '../../testing/store';
import {
  ANDROID_LOAD_DELAY_MS,
  PushNotificationService,
  installIdOf,
  readNotification,
} from './PushNotificationService';
import { NOTIFICATION_BADGE, notificationBadgeAdd } from '../app';
import {
  NOTIFICATION_LOADED,
  PUSH_NOTIFICATION_CLICK_COMMENT,
  PUSH_NOTIFICATION_CLICK_LIKE,
  PUSH_NOTIFICATION_CLICK_MENTION,
} from './pushActions';
import { resetPushKitForTests } from '../../platform/push/push.fake';

let store: TestStore;
let requests: Array<{ method: string; path: string; body?: unknown; session?: string }>;

beforeEach(() => {
  requests = [];
  // The session header is kept with each request, so a post made while logged out (undefined) can
  // be told from one tied to a member.
  stubFetch(async ({ method, path, headers, init }) => {
    requests.push({
      method,
      path,
      body: init.body ? JSON.parse(String(init.body)) : undefined,
      session: headers['X-Parse-Session-Token'],
    });
    return jsonResponse({});
  });
  resetPushKitForTests();
  store = makeTestStore();
  // Has to follow the creation of the store: the service sends its actions to whatever dispatch it
  // was given last.
  PushNotificationService.setDispatch(store.dispatch);
});

afterEach(() => {
  store.stop();
  setPlatformForTests('ios');
  // A session left behind would make the next test's token count as registered for a member, which
  // changes when a repeat is posted.
  ApiClient.removeToken();
  // `settle` waits on setTimeout and would hang in a later test if the timers stayed faked.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const installs = () => requests.filter((r) => r.path.startsWith('/v1/installs'));
/**
 * Lets pending promise callbacks and very short timers finish before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const badge = () => store.getState().app.notificationBadge;

describe('installations', () => {
  // The id is the text before the first colon: abc:def:ghi gives abc, and a token without a colon
  // gives an empty id, so the path ends in the slash. The third row shows that a slash or question
  // mark in the id is escaped and stays inside one path segment.
  it.each([
    ['abc:def:ghi', '/v1/installs/abc'],
    ['plaintoken', '/v1/installs/'],
    ['a/b?c:rest', '/v1/installs/a%2Fb%3Fc'],
  ])('the token %s is registered and removed under %s', (token, path) => {
    PushNotificationService.onPushRegistered(token);
    PushNotificationService.unregister();
    // Nothing is awaited before this check, so both requests must have gone out during the calls
    // themselves, in this order.
    expect(installs().map((r) => [r.method, r.path])).toEqual([
      ['POST', path],
      ['DELETE', path],
    ]);
    expect(installs()[0].body).toEqual({
      ...PushNotificationService.getInstallConfig(token),
      token,
    });
    expect(installIdOf(token)).toBe(decodeURIComponent(path.slice('/v1/installs/'.length)));
  });

  // The empty and undefined tokens stop at the first guard, and the second t1:x is a repeat
  // without a session. The first removal clears the stored token, so the second removal finds
  // nothing to delete and the last registration counts as new: three requests in all.
  it('posts a token once, again after a removal, and never an empty one', () => {
    PushNotificationService.onPushRegistered('');
    PushNotificationService.onPushRegistered(undefined);
    PushNotificationService.onPushRegistered('t1:x');
    PushNotificationService.onPushRegistered('t1:x');
    PushNotificationService.unregister();
    PushNotificationService.unregister();
    PushNotificationService.onPushRegistered('t1:x');
    expect(installs().map((r) => r.method)).toEqual(['POST', 'DELETE', 'POST']);
  });

  it('a failed registration keeps the token, so it is not posted again', async () => {
    // This stub replaces the recording one, so it has to note the request itself before dropping
    // the connection.
    stubFetch(() => {
      requests.push({ method: 'POST', path: '/v1/installs/t1' });
      return dropped();
    });
    PushNotificationService.onPushRegistered('t1:x');
    // Gives the failure time to arrive. It is swallowed and leaves `installedToken` set, which is
    // why the second call is taken for a repeat.
    await settle();
    PushNotificationService.onPushRegistered('t1:x');
    expect(requests).toHaveLength(1);
    expect(PushNotificationService.installedToken).toBe('t1:x');
  });
});

describe('taps', () => {
  const android = (title: string): PushNotification => ({
    data: { title, postId: 'p1', commentId: 'c1' },
  });
  const ios = (title: string): PushNotification => ({
    alert: { title, body: 'text' },
    data: { 'gcm.notification.postId': 'p1', 'gcm.notification.commentId': 'c1' },
  });

  // Titles are matched exactly, so a lower-case like sends nothing. A notification in the other
  // platform's shape has no title where the code looks, and sends nothing either. The last row has
  // null data, which typeof also calls an object; it must be read as empty instead of throwing.
  it.each([
    ['android', android('Like'), { type: PUSH_NOTIFICATION_CLICK_LIKE, postId: 'p1' }],
    [
      'android',
      android('Comment'),
      { type: PUSH_NOTIFICATION_CLICK_COMMENT, postId: 'p1', commentId: 'c1' },
    ],
    [
      'android',
      android('Mention'),
      { type: PUSH_NOTIFICATION_CLICK_MENTION, postId: 'p1', commentId: 'c1' },
    ],
    ['android', android('like'), null],
    ['android', ios('Like'), null],
    ['ios', ios('Like'), { type: PUSH_NOTIFICATION_CLICK_LIKE, postId: 'p1' }],
    [
      'ios',
      ios('Comment'),
      { type: PUSH_NOTIFICATION_CLICK_COMMENT, postId: 'p1', commentId: 'c1' },
    ],
    [
      'ios',
      ios('Mention'),
      { type: PUSH_NOTIFICATION_CLICK_MENTION, postId: 'p1', commentId: 'c1' },
    ],
    ['ios', ios('Follow'), null],
    ['ios', android('Like'), null],
    ['ios', { data: null } as unknown as PushNotification, null],
  ] as const)('on %s %o sends %o', (platform, notification, action) => {
    // Comes before the tap, because the platform is looked up at the moment the notification is
    // read.
    setPlatformForTests(platform);
    PushNotificationService.onNotificationOpened(notification);
    const taps = store.actions.filter((a) => a.type.startsWith('PUSH_NOTIFICATION_CLICK'));
    expect(taps).toEqual(action ? [action] : []);
  });

  it('reads the ids where each platform puts them', () => {
    // The second argument overrides the current platform, so both shapes can be read without
    // switching it.
    expect(readNotification(ios('Mention'), false)).toEqual({
      title: 'Mention',
      postId: 'p1',
      commentId: 'c1',
    });
    expect(readNotification(android('Mention'), true)).toEqual({
      title: 'Mention',
      postId: 'p1',
      commentId: 'c1',
    });
  });
});

describe('the badge', () => {
  it('two pushes while the app runs add 2; a loaded notifications page sets 0; a log-out removes it', async () => {
    store.dispatch(notificationBadgeAdd(1));
    store.dispatch(notificationBadgeAdd(1));
    expect(badge()).toBe(2);
    store.dispatch({ type: NOTIFICATION_LOADED, data: [], loadMore: false });
    expect(badge()).toBe(0);
    store.dispatch(notificationBadgeAdd(1));
    store.dispatch({ type: USER_LOGOUT });
    // After a log-out the count is gone, not 0.
    expect(badge()).toBeUndefined();
  });

  it('an increment that is no number leaves the count as it was', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    store.dispatch(notificationBadgeAdd(1));
    // Plain addition would turn 1 and many into the text 1many; the count has to stay the number
    // 1.
    store.dispatch({ type: 'NOTIFICATION_BADGE_ADD', number: 'many' });
    expect(badge()).toBe(1);
    vi.restoreAllMocks();
  });
});

describe('loading on iOS', () => {
  beforeEach(() => setPlatformForTests('ios'));

  // Setting a token asks for a load, but `loadPushNotifications` returns at once while `started`
  // is false. The later start loads with the session already there, so a single POST covers both.
  it('does nothing before the app has started; a set token then loads again', async () => {
    ApiClient.setToken('session-1');
    await settle();
    expect(installs()).toEqual([]);
    PushNotificationService.setStarted();
    await settle();
    expect(installs().map((r) => r.method)).toEqual(['POST']);
    expect(installIdOf(pushKitControl.token()!)).toMatch(/^web/);
  });

  // Three delivered notifications give a badge of 3 at the start. Only the active state triggers a
  // new count, and an empty list sends no action, so the 0 set by the loaded page stands until two
  // more are there.
  it('counts the delivered notifications at the start and at each return to the front, only when there are some', async () => {
    pushKitControl.setDelivered([{}, {}, {}]);
    PushNotificationService.setStarted();
    await settle();
    expect(badge()).toBe(3);
    store.dispatch({ type: NOTIFICATION_LOADED, data: [], loadMore: false });
    pushKitControl.setAppState('background');
    pushKitControl.setDelivered([]);
    pushKitControl.setAppState('active');
    await settle();
    expect(badge()).toBe(0);
    pushKitControl.setAppState('background');
    pushKitControl.setDelivered([{}, {}]);
    pushKitControl.setAppState('active');
    await settle();
    expect(badge()).toBe(2);
  });

  it('counts pushes received in front only, and a tap on one opens it', async () => {
    PushNotificationService.setStarted();
    await settle();
    // Received in the background, this push is not added to the badge; iOS counts it through the
    // delivered list instead. The next one is received in front and also tapped, so it both adds 1
    // and opens p7.
    pushKitControl.deliver({ alert: { title: 'Like' }, data: {} }, { foreground: false });
    pushKitControl.deliver(
      { alert: { title: 'Like' }, data: { 'gcm.notification.postId': 'p7' } },
      { opened: true },
    );
    expect(badge()).toBe(1);
    expect(store.ofType(PUSH_NOTIFICATION_CLICK_LIKE)).toEqual([
      { type: PUSH_NOTIFICATION_CLICK_LIKE, postId: 'p7' },
    ]);
  });

  // The start and three log-ins make four loads. If each load added its own listener, the single
  // push at the end would be counted four times; `listenersSet` keeps it at 1.
  it('logging in and out several times never counts one push twice, and posts the token after each log-in', async () => {
    PushNotificationService.setStarted();
    for (let i = 0; i < 3; i++) {
      ApiClient.setToken(`session-${i}`);
      await settle();
      // Forgets the token, so the next log-in posts the same one again. Without this the later
      // rounds would send nothing.
      PushNotificationService.unregister();
    }
    pushKitControl.deliver({ alert: { title: 'Comment' }, data: {} });
    expect(store.ofType(NOTIFICATION_BADGE)).toEqual([{ type: NOTIFICATION_BADGE, total: 1 }]);
    expect(installs().map((r) => r.method)).toEqual([
      'POST',
      'DELETE',
      'POST',
      'DELETE',
      'POST',
      'DELETE',
    ]);
  });
});

describe('loading on Android', () => {
  beforeEach(() => {
    setPlatformForTests('android');
    // Only these two timer functions are faked, which is enough to step through the delay before
    // the Android load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('starts 1 s after the start, opens the launching notification and registers the token', async () => {
    pushKitControl.setInitialNotification({
      data: { title: 'Comment', postId: 'p2', commentId: 'c2' },
    });
    PushNotificationService.setStarted();
    // At 999 ms the load must not have run; the next millisecond starts it, and one more leaves
    // room for what it set going.
    await vi.advanceTimersByTimeAsync(ANDROID_LOAD_DELAY_MS - 1);
    expect(installs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.ofType(PUSH_NOTIFICATION_CLICK_COMMENT)).toEqual([
      { type: PUSH_NOTIFICATION_CLICK_COMMENT, postId: 'p2', commentId: 'c2' },
    ]);
    expect(installs().map((r) => r.path)).toEqual([
      `/v1/installs/${installIdOf(pushKitControl.token()!)}`,
    ]);
    expect(installs()[0].body).toMatchObject({ os: 'android' });
  });

  // The start and the two sessions each schedule a load, and all three have run after 1001 ms.
  // Only the first adds listeners, so two pushes give 2 and not 6. Android counts whether or not
  // the app is in front and whatever the title, and without a tap no click action is sent.
  it('counts every push received while the app runs, once, however often it loaded', async () => {
    PushNotificationService.setStarted();
    ApiClient.setToken('session-a');
    ApiClient.setToken('session-b');
    await vi.advanceTimersByTimeAsync(ANDROID_LOAD_DELAY_MS + 1);
    pushKitControl.deliver({ data: { title: 'Like' } }, { foreground: false });
    pushKitControl.deliver({ data: { title: 'Unknown' } });
    expect(badge()).toBe(2);
    expect(store.ofType(PUSH_NOTIFICATION_CLICK_LIKE)).toEqual([]);
  });
});

describe('the first log-in after a logged-out start', () => {
  // The second value is how long a load is put off on that platform; 5 ms are added to each wait
  // for the work that follows.
  it.each([
    ['ios', 0],
    ['android', ANDROID_LOAD_DELAY_MS],
  ] as const)(
    'on %s posts the installation again, now with the session, and no repeat after that',
    async (platform, wait) => {
      setPlatformForTests(platform);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      PushNotificationService.setStarted();
      await vi.advanceTimersByTimeAsync(wait + 5);
      ApiClient.setToken('session-1');
      await vi.advanceTimersByTimeAsync(wait + 5);
      // the kit hands the same token again (a later load, a refresh): nothing more goes out
      ApiClient.setToken('session-1');
      await vi.advanceTimersByTimeAsync(wait + 5);
      const path = `/v1/installs/${installIdOf(pushKitControl.token()!)}`;
      // The first post goes out without a session and leaves `installedForMember` false, so the
      // same token is let through once more after the log-in. That post sets the flag, and the
      // third load is skipped as a repeat.
      expect(installs().map((r) => [r.method, r.path, r.session])).toEqual([
        ['POST', path, undefined],
        ['POST', path, 'session-1'],
      ]);
    },
  );
});

describe('a session restored after the start', () => {
  it('loads push once the restore step has ended, so a queued push can be counted', async () => {
    setPlatformForTests('ios');
    PushNotificationService.setStarted();
    await settle();
    // Kit and service are both emptied so that no listener is left and the coming push stays
    // queued. The reset also drops the dispatch, which has to be given again.
    resetPushKitForTests();
    PushNotificationService.resetForTests();
    PushNotificationService.setDispatch(store.dispatch);
    // Set directly because `setStarted` would load at once and take the queued push before the
    // restore.
    PushNotificationService.started = true;
    // a push that came before any listener was there
    pushKitControl.deliver({ alert: { title: 'Like' }, data: {} });
    // A load that ran inside the reducer would fail when the queued push dispatched its action,
    // and the service would catch that and log it. A silent console therefore shows that the load
    // waited.
    const error = vi.spyOn(console, 'error');
    store.dispatch({
      type: 'persist/REHYDRATE',
      key: 'root',
      payload: { auth: { isLoggedIn: true, data: { objectId: 'u1', accessToken: 'tok' } } },
    });
    await settle();
    expect(error).not.toHaveBeenCalled();
    expect(badge()).toBe(1);
    error.mockRestore();
  });
});
