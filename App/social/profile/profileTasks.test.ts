/*
 * Runs the profile and photo tasks in a test store against a fake API, by dispatching the actions
 * a screen would send. The tests then compare the requests made, the state folded from the
 * answers, and the recorded analytics and toasts. Answers arrive asynchronously, so a test waits
 * for an action or a state before it checks the rest. Each test gets a new store, API and
 * recorders, and the signed-in user is set before it and logged out after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { LOCATION_CHANGE } from '../../core/common/actions';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { makeTestStore, type TestStore } from '../../testing/store';
import {
  fakeMainApi,
  recordAnalytics,
  recordToasts,
  waitUntil,
  type FakeMainApi,
} from '../../testing/support';
import {
  changePassword,
  emailSave,
  profilePhotos,
  profileFeedLoad,
  profileLoad,
  profileSave,
  pushNotificationsSave,
  PROFILE_FAILED,
  PROFILE_LOADED,
  USER_LOAD,
} from './index';
import type { Action } from '../../core/store/types';
import type { Navigator } from '../../platform/navigation';

/**
 * An account in the server's shape. The loaded profile uses other names: `followersCount` arrives
 * as `followers` and `accountVerified` as `verified`.
 */
const account = (extra: Record<string, unknown> = {}) => ({
  objectId: 'uAnn',
  username: 'ann',
  createdAt: '2024-01-01T00:00:00.000Z',
  followersCount: 3,
  followingCount: 5,
  tagline: 'hi #weed',
  private: false,
  accountVerified: true,
  ...extra,
});
/**
 * With `image` false the field is left out altogether, as for a post without a picture.
 */
const post = (n: number, image = true) => ({
  objectId: `p${n}`,
  createdAt: '2024-01-01T00:00:00.000Z',
  fromUser: 'ann',
  fromUserPFObject: { objectId: 'uAnn' },
  content: `post ${n}`,
  ...(image ? { image: { url: `https://cdn.test/posts/p${n}.jpg` } } : {}),
});

describe('profile tasks', () => {
  let store: TestStore;
  let api: FakeMainApi;
  let analytics: ReturnType<typeof recordAnalytics>;
  let toasts: ReturnType<typeof recordToasts>;
  // A function rather than a value, so that each call reads the state of that moment.
  const profile = () => store.getState().profile;

  beforeEach(() => {
    CurrentUser.setUser({ objectId: 'uMe', username: 'me' });
    // The source of `isFollowed: true` in the load test: the account `ann` itself says nothing
    // about being followed.
    CurrentUser.setFollowings(['ann']);
    api = fakeMainApi();
    analytics = recordAnalytics();
    toasts = recordToasts();
    store = makeTestStore();
  });
  afterEach(() => {
    // Ends the store's tasks before the globals and mocks are put back, so none of them runs on
    // into the next test.
    store.stop();
    analytics.stop();
    toasts.stop();
    CurrentUser.logout();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The request picks the address: an id goes into the path, and an empty id falls back to a
  // search by username. The name `a&b c` must be encoded, or its `&` would split the query.
  it.each([
    ['the own profile by "me"', { id: 'me', username: 'me' }, '/v1/accounts/me'],
    [
      'another member by username',
      { id: '', username: 'a&b c' },
      '/v1/accounts?singleUser=true&username=a%26b%20c',
    ],
    ['another member by id', { id: 'uAnn', username: 'ann' }, '/v1/accounts/uAnn'],
  ])('loads %s', async (_name, request, url) => {
    api.answer('GET', /^\/v1\/accounts/, { body: account() });
    store.dispatch(profileLoad({ ...request, sender: 'mention' }));
    await waitUntil(() => expect(store.ofType(PROFILE_LOADED)).toHaveLength(1));
    expect(api.requests.map((r) => r.url)).toEqual([url]);
    expect(profile()).toMatchObject({ profileLoading: false, profileExecuted: true });
    expect(profile().profile).toMatchObject({
      id: 'uAnn',
      username: 'ann',
      followers: 3,
      following: 5,
      isFollowed: true,
      verified: true,
      business: false,
    });
    // The sender of the load is reported as the origin of the screen view.
    expect(analytics.calls.filter((c) => c[0] === 'logScreen')).toEqual([
      ['logScreen', 'Navigation', 'view_profile', { from: 'mention' }],
    ]);
  });

  it('loads the company of a business account before it sends the profile', async () => {
    // The reference to `c1` is what makes the task ask for the company as a second request.
    api.answer('GET', '/v1/accounts/uGreen', {
      body: account({ objectId: 'uGreen', businessUserObject: { objectId: 'c1' } }),
    });
    api.answer('GET', '/v1/companies/c1', {
      body: {
        objectId: 'c1',
        email: 'hi@green.test',
        phoneNumber: '5551234',
        streetAddress: '1 Main',
        website: 'https://green.test',
      },
    });
    store.dispatch(profileLoad({ id: 'uGreen', sender: 'featured_users_feed' }));
    await waitUntil(() => expect(store.ofType(PROFILE_LOADED)).toHaveLength(1));
    // The company's `streetAddress` becomes `address`. The fallback object is there for the types,
    // since the held profile may be `false`.
    expect((profile().profile || { business: null }).business).toEqual({
      id: 'c1',
      email: 'hi@green.test',
      phoneNumber: '5551234',
      address: '1 Main',
      website: 'https://green.test',
    });
    // This sender records nothing, unlike `mention` in the test above.
    expect(analytics.calls).toEqual([]);
  });

  it('fails the whole load when the company fails, keeping what the slice held', async () => {
    api.answer('GET', '/v1/accounts/uGreen', {
      body: account({ businessUserObject: { objectId: 'c1' } }),
    });
    // The account itself is answered well, so the failure can come only from the company.
    api.answer('GET', '/v1/companies/c1', { status: 500, raw: 'oops' });
    store.dispatch(profileLoad({ id: 'uGreen' }));
    await waitUntil(() => expect(store.ofType(PROFILE_FAILED)).toHaveLength(1));
    // The account without its company isn't sent on, so no half-loaded business profile reaches
    // the slice.
    expect(store.ofType(PROFILE_LOADED)).toHaveLength(0);
    expect(profile()).toMatchObject({ profileLoading: false, profileExecuted: true });
    expect(toasts.texts).toEqual([]);
  });

  it('pages a profile feed with its query, appending a further page', async () => {
    const date = '2024-03-01T10:00:00.000Z';
    // The presence of `offset` tells the pages apart: ten posts without it, then the single post
    // 11.
    api.answer('GET', '/v1/posts/', (r) => ({
      body: r.query.get('offset') ? [post(11)] : Array.from({ length: 10 }, (_, i) => post(i + 1)),
    }));
    api.answer('GET', '/v1/posts/reviews', { body: [] });
    store.dispatch(
      profileFeedLoad('', 'POSTS', { limit: 10, date, accountId: 'me', username: 'me' }, false),
    );
    await waitUntil(() => expect(profile().posts).toHaveLength(10));
    // An empty name leaves the path at `/v1/posts/`, and the query keeps the order of the given
    // fields.
    expect(api.requests[0].url).toBe(
      `/v1/posts/?limit=10&date=${encodeURIComponent(date)}&accountId=me&username=me`,
    );
    store.dispatch(
      profileFeedLoad(
        '',
        'POSTS',
        { page: 1, offset: 10, limit: 10, date, accountId: 'me', username: 'me' },
        true,
      ),
    );
    await waitUntil(() => expect(profile().posts).toHaveLength(11));
    // Query values come back as text, so page 1 is compared with `'1'`.
    expect(Object.fromEntries(api.requests[1].query)).toEqual({
      page: '1',
      offset: '10',
      limit: '10',
      date,
      accountId: 'me',
      username: 'me',
    });
    expect(profile()).toMatchObject({ postsFinished: false, loadingInfinite: false });

    store.dispatch(
      profileFeedLoad(
        'reviews',
        'REVIEWS',
        { limit: 10, date, accountId: 'uAnn', username: 'ann' },
        false,
      ),
    );
    await waitUntil(() => expect(profile().reviewsFinished).toBe(true));
    expect(api.requests[2].path).toBe('/v1/posts/reviews');
    // An empty first page finishes the feed without creating its list.
    expect(profile().reviews).toBeUndefined();
  });

  it('marks a failed feed page finished, and leaves a dropped one loading', async () => {
    api.answer('GET', '/v1/posts/', { status: 500, body: { error: 'down' } });
    store.dispatch(profileFeedLoad('', 'POSTS', { limit: 10 }, false));
    await waitUntil(() => expect(profile().postsFinished).toBe(true));
    expect(profile().loadingInfinite).toBe(false);

    // The answer waits on a promise that never settles, which keeps the request open while the
    // screen changes.
    api.answer('GET', '/v1/posts/', { body: [post(1)], wait: new Promise(() => {}) });
    store.dispatch(profileFeedLoad('', 'POSTS', { limit: 10 }, false));
    await waitUntil(() => expect(profile().loadingInfinite).toBe(true));
    store.dispatch({ type: LOCATION_CHANGE });
    // Nothing is expected to happen, so there is nothing to wait for; the pause gives a wrong
    // reaction time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    // The task sends no answer for a dropped page, so the spinner stays until
    // `PROFILE_FEED_DROPPED` is dispatched.
    expect(profile()).toMatchObject({ loadingInfinite: true, postsFinished: false });
    // The one failure comes from the first half of the test; the dropped page added none.
    expect(store.ofType('PROFILE_FEED_FAILED_POSTS')).toHaveLength(1);
  });

  describe('the photo grid', () => {
    const photos = () => store.getState().profilePhotos;

    it('asks page 0, then page 1 of a full grid, with its query; a repeated post keeps its place', async () => {
      // Page 0 is a full grid of 21 in which post 5 has no picture. The next page brings the new
      // post 22 and repeats post 3.
      api.answer('GET', '/v1/posts/', (r) =>
        r.query.get('page') === '0'
          ? { body: Array.from({ length: 21 }, (_, i) => post(i + 1, i !== 4)) }
          : { body: [post(22), post(3)] },
      );
      store.dispatch(profilePhotos.loadList(true, { accountId: 'me', username: 'me' }));
      await waitUntil(() => expect(photos().list.size).toBe(21));
      const first = Object.fromEntries(api.requests[0].query);
      expect(first).toMatchObject({
        accountId: 'me',
        username: 'me',
        image: 'true',
        limit: '21',
        page: '0',
      });
      expect(new Date(first.date).toString()).not.toBe('Invalid Date');
      // A post without a picture still counts, otherwise the grid would hold 20 and the next
      // request would ask for page 0 again.
      expect(photos().list.get('p5')?.image).toBe(false);
      // The stored address has a size and quality part put before the file name.
      expect(photos().list.get('p1')?.image).toMatch(
        /^https:\/\/cdn\.test\/posts\/s\d+-q80\/p1\.jpg$/,
      );

      store.dispatch(profilePhotos.loadList(false, { accountId: 'me', username: 'me' }));
      // 21 held plus 2 received makes 22, because post 3 was there already.
      await waitUntil(() => expect(photos().list.size).toBe(22));
      expect(api.requests[1].query.get('page')).toBe('1');
      expect([...photos().list.keys()].slice(0, 3)).toEqual(['p1', 'p2', 'p3']);
      // 22 is no multiple of 21, so a further request would begin at page 0.
      expect(profilePhotos.pageOf(photos().list.size)).toBe(0);
    });

    it('stores an empty answer as the error, and empties on PROFILE_RESET', async () => {
      api.answer('GET', '/v1/posts/', { body: [post(1)] });
      store.dispatch(profilePhotos.loadList(true, { accountId: 'uAnn', username: 'ann' }));
      await waitUntil(() => expect(photos().list.size).toBe(1));
      api.answer('GET', '/v1/posts/', { body: [] });
      store.dispatch(profilePhotos.loadList(false, { accountId: 'uAnn', username: 'ann' }));
      // The error is the action's payload, with the empty answer under `message`.
      await waitUntil(() => expect(photos().error).toEqual({ message: [] }));
      expect(photos().list.size).toBe(1);
      store.dispatch({ type: 'PROFILE_RESET' });
      expect(photos().list.size).toBe(0);
      // The reset empties the list but keeps the outcome of the last page.
      expect(photos().error).toEqual({ message: [] });
    });
  });

  describe('saves', () => {
    let pop: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      // Replaces the real navigation, so a save can be seen to close its editor without moving
      // anything.
      pop = vi.spyOn(NavigatorService, 'pop').mockReturnValue(NavigatorService);
    });

    it('saves the profile, reloads it and the account, then pops', async () => {
      api.answer('PUT', '/v1/accounts/uMe', { body: {} });
      // The editor reports itself as visible, which is the condition for closing it after the
      // save.
      const editor = { ...fakeNavigator(), isVisible: () => true };
      store.dispatch({
        type: 'PROFILE_SAVE',
        id: 'uMe',
        username: 'me',
        data: [{ name: 'tagline', data: 'new' }],
        sender: 'profile_photo',
        navigator: editor,
      });
      // The pop comes last, so once it has been called the reloads have been dispatched as well.
      await waitUntil(() => expect(pop).toHaveBeenCalled());
      // Filters the store's log down to three types, to compare their order without the other
      // actions in between.
      expect(
        store.actions
          .map((a) => a.type)
          .filter((t) => ['PROFILE_SAVE_SUCCEEDED', 'PROFILE_LOAD', USER_LOAD].includes(t)),
      ).toEqual(['PROFILE_SAVE_SUCCEEDED', 'PROFILE_LOAD', USER_LOAD]);
      expect(api.requests[0].headers['Content-Type']).toMatch(/^multipart\/form-data;/);
      // The sender `profile_photo` adds an onboarding event ahead of the usual one for the update.
      expect(analytics.events()).toEqual([
        ['Navigation', 'onboarding', { type: 'profile_photo' }],
        ['User preference', 'update_profile', { succeed: 'success' }],
      ]);
    });

    it.each<[string, string, (navigator: Navigator) => Action, Action['type']]>([
      [
        'PROFILE_SAVE',
        '/v1/accounts/uMe',
        (navigator) =>
          profileSave({ id: 'uMe', data: [{ name: 'tagline', data: 'new' }], navigator }),
        'PROFILE_SAVE_SUCCEEDED',
      ],
      [
        'EMAIL_SAVE',
        '/v1/accounts/me',
        (navigator) => emailSave({ id: 'uMe', data: { email: 'me@example.com' }, navigator }),
        'EMAIL_SAVE_SUCCEEDED',
      ],
      [
        'PUSH_NOTIFICATIONS_SAVE',
        '/v1/accounts/uMe',
        (navigator) =>
          pushNotificationsSave({ id: 'uMe', data: { notificationsOff: [] }, navigator }),
        'PUSH_NOTIFICATIONS_SAVE_SUCCEEDED',
      ],
      [
        'CHANGE_PASSWORD',
        '/v1/accounts/uMe',
        (navigator) => changePassword({ id: 'uMe', data: { password: 'NewKush42' }, navigator }),
        'CHANGE_PASSWORD_SUCCEEDED',
      ],
    ])(
      '%s answered after its editor was closed moves no screen; answered on top, it closes the editor',
      async (_type, path, save, done) => {
        api.answer('PUT', path, { body: {} });
        // The editor reads this variable at each call, so changing it later brings the same editor
        // back on top.
        let onTop = false;
        const editor = { ...fakeNavigator(), isVisible: () => onTop };
        store.dispatch(save(editor));
        await waitUntil(() => expect(store.ofType(done)).toHaveLength(1));
        expect(pop).not.toHaveBeenCalled();
        onTop = true;
        store.dispatch(save(editor));
        await waitUntil(() => expect(store.ofType(done)).toHaveLength(2));
        // One pop over both saves: the second closed the editor, and the first didn't do so late.
        expect(pop).toHaveBeenCalledTimes(1);
      },
    );

    // The server's debug text for a taken username is turned into a message for the field. Another
    // refusal names no field and shows the general text.
    it.each([
      [
        'a taken username',
        { status: 400, body: { debug: 'Username already exists' } },
        { username: 'Username already taken' },
        'Username already taken',
      ],
      [
        'any other refusal',
        { status: 500, raw: '<html>' },
        {},
        'Oops! Something went wrong. Please, try again.',
      ],
    ])('keeps the failure of %s for the form', async (_name, answer, field, text) => {
      api.answer('PUT', '/v1/accounts/uMe', answer);
      store.dispatch({ type: 'PROFILE_SAVE', id: 'uMe', username: 'me', data: [] });
      await waitUntil(() =>
        expect(profile().error).toEqual({ type: 'PROFILE_SAVE_FAILED', ...field }),
      );
      // The same text goes to the toast and to the analytics event, whether or not a field is
      // named.
      expect(toasts.texts).toEqual([text]);
      expect(analytics.events()).toEqual([['User preference', 'update_profile', { fail: text }]]);
      expect(pop).not.toHaveBeenCalled();
    });

    it('saves the e-mail on the own account whatever id is given, and reports a taken one under the field', async () => {
      // Only the address of the own account has an answer here, so a request built from the given
      // id wouldn't get this refusal.
      api.answer('PUT', '/v1/accounts/me', {
        status: 400,
        body: { debug: 'Email already exists' },
      });
      store.dispatch({ type: 'EMAIL_SAVE', id: 'uMe', data: { email: 'a@b.test' } });
      await waitUntil(() =>
        expect(profile().error).toEqual({
          type: 'EMAIL_SAVE_FAILED',
          email: 'Email already taken',
        }),
      );
      expect(api.requests[0].body).toEqual({ email: 'a@b.test' });
      // The message belongs under the field, so no toast repeats it, unlike a taken username.
      expect(toasts.texts).toEqual([]);
    });

    it('saves the private flag without a reload or a pop', async () => {
      api.answer('PUT', '/v1/accounts/uMe', { body: {} });
      store.dispatch({ type: 'PRIVATE_PROFILE_SAVE', id: 'uMe', data: { private: true } });
      await waitUntil(() => expect(store.ofType('PRIVATE_PROFILE_SAVE_SUCCEEDED')).toHaveLength(1));
      expect(api.requests[0].body).toEqual({ private: true });
      expect(profile().profileLoading).toBe(false);
      // Reload and pop are checked once the success action has arrived; this save leaves the held
      // profile as it was loaded.
      expect(store.ofType('PROFILE_LOAD')).toHaveLength(0);
      expect(pop).not.toHaveBeenCalled();
      // The event translates the flag: `private: true` is reported as `enabled`.
      expect(analytics.events()).toEqual([
        ['User preference', 'privacy', { type: 'private_account', enable: 'enabled' }],
      ]);
    });

    it('changes the password without writing it anywhere', async () => {
      const errors = vi.spyOn(console, 'error');
      // The refusal repeats the password in its debug text, so passing the server's message on
      // would be enough to fail the test.
      api.answer('PUT', '/v1/accounts/uMe', { status: 400, body: { debug: 'bad Secret1' } });
      store.dispatch({ type: 'CHANGE_PASSWORD', id: 'uMe', data: { password: 'Secret1' } });
      await waitUntil(() => expect(store.ofType('CHANGE_PASSWORD_FAILED')).toHaveLength(1));
      // Console errors, analytics and toasts are joined into one text, so a single search covers
      // the three places.
      expect(JSON.stringify([errors.mock.calls, analytics.calls, toasts.texts])).not.toContain(
        'Secret1',
      );
    });
  });
});
