/*
 * Tests the user search list against a faked API, first as drawn rows and then through its hook.
 * An empty search text loads the featured users and any other text loads matching accounts, so
 * most tests set an answer for one of the two addresses and then count the SEARCH_LOAD_USERS
 * actions. The paging tests call the hook's functions directly, which needs no scrolling. Login,
 * API, recorders and store are set up before each test and taken down after it.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { makeTestStore, type TestStore } from '../../testing/store';
import { FOLLOW_USER, FOLLOW_USER_END_FOLLOWING, UNFOLLOW_USER, UserSearchList } from './index';
import {
  fakeMainApi,
  recordAnalytics,
  recordToasts,
  type FakeMainApi,
} from '../../testing/support';
import { useUserSearchList } from './UserSearchList';

/**
 * A user as the featured feed answers it, with the id under id and the avatar as an object with a
 * url.
 */
const featured = (name: string) => ({
  id: `id-${name}`,
  username: name,
  avatar: { url: `https://cdn.test/w200/${name}.jpg` },
});
/**
 * A user as the account search answers it, with the id under objectId; extra adds or replaces
 * fields.
 */
const account = (name: string, extra: Record<string, unknown> = {}) => ({
  objectId: `id-${name}`,
  username: name,
  ...extra,
});
/**
 * The names run on from the given start: many(50, 200) gives user200 to user249, so a second page
 * can avoid repeating users of the first.
 */
const many = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => featured(`user${from + i}`));

let store: TestStore;
let api: FakeMainApi;
let analytics: ReturnType<typeof recordAnalytics>;
let toasts: ReturnType<typeof recordToasts>;

// The login comes before any list is drawn, as rows compare their user with it: 'id-me' makes the
// featured user 'me' the own row, and bob starts out as followed.
beforeEach(() => {
  CurrentUser.setUser({ objectId: 'id-me', username: 'me' });
  CurrentUser.setFollowings(['bob']);
  api = fakeMainApi();
  api.answer('POST', /\/followers$/, { body: {} });
  api.answer('DELETE', /\/followers$/, { body: {} });
  analytics = recordAnalytics();
  toasts = recordToasts();
  store = makeTestStore();
});

// The login and the stubbed globals are shared by the tests in this file, so they are reset here
// and nothing leaks into the next one.
afterEach(() => {
  store.stop();
  analytics.stop();
  toasts.stop();
  CurrentUser.logout();
  vi.unstubAllGlobals();
});

/**
 * Reads the store when it renders, so it gets the one made for the current test.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>{children}</Provider>
);
const draw = (props: Parameters<typeof UserSearchList>[0] = {}) =>
  render(<UserSearchList {...props} />, { wrapper });
/**
 * The list's load requests so far, in order: index 0 is the first page asked for on opening.
 */
const loads = () => store.ofType('SEARCH_LOAD_USERS');

describe('UserSearchList', () => {
  it('lists the featured users under the band for an empty text, and the matches without it', async () => {
    api.answer('GET', '/v1/feeds/accounts', { body: [featured('me'), featured('ann')] });
    api.answer('GET', '/v1/accounts', { body: [account('bob', { private: true })] });
    draw({ title: 'TOP FEATURED USERS' });
    expect(await screen.findByText('TOP FEATURED USERS')).toBeTruthy();
    expect(loads()[0]).toMatchObject({ data: { limit: 50, username: '' }, loadMore: false });
    expect(screen.getByTestId('follow-button-ann')).toBeTruthy();
    // the member's own row: no button, and a picture and name that open nothing
    expect(screen.queryByTestId('follow-button-me')).toBeNull();
    expect(screen.queryByTestId('avatar-me')).toBeNull();
    expect(screen.getByTestId('avatar-ann')).toBeTruthy();

    // The text reaches the list through the store, so a dispatched action stands for typing.
    act(() => void store.dispatch({ type: 'SEARCH_TEXT', text: 'bo', sender: undefined }));
    expect(await screen.findByTestId('user-row-bob')).toBeTruthy();
    expect(screen.queryByText('TOP FEATURED USERS')).toBeNull();
    expect(loads()[1]).toMatchObject({ data: { limit: 50, username: 'bo' }, loadMore: false });
    expect(screen.getByTestId('follow-button-bob').getAttribute('aria-label')).toBe('Following');
  });

  it("follows and unfollows from a row with the list's onboarding step, covered by the overlay", async () => {
    api.answer('GET', '/v1/feeds/accounts', { body: [featured('ann'), featured('bob')] });
    draw({ onboardingEventType: 'follow_featured_users' });
    fireEvent.click(await screen.findByTestId('follow-button-ann'));
    // This list passes false as its action type, where the follow list screens pass a type of
    // their own slice.
    expect(store.ofType(FOLLOW_USER)[0].payload).toMatchObject({
      actionType: false,
      user: { username: 'ann' },
      sender: 'featured_user',
      onboardingEventType: 'follow_featured_users',
    });
    // The overlay must be up right after the press, before the answer arrives.
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('follow-button-ann').getAttribute('aria-label')).toBe('Following'),
    );
    expect(screen.queryByTestId('loader-overlay')).toBeNull();

    fireEvent.click(screen.getByTestId('follow-button-bob'));
    // Following and unfollowing both finish with this same action, so the second one marks the end
    // of bob's unfollow.
    await waitFor(() => expect(store.ofType(FOLLOW_USER_END_FOLLOWING)).toHaveLength(2));
    expect(store.ofType(UNFOLLOW_USER)[0].payload).toMatchObject({
      actionType: false,
      sender: 'featured_user',
    });
    expect(screen.getByTestId('follow-button-bob').getAttribute('aria-label')).toBe('Follow');
    expect(toasts.texts).toEqual(['You are now following ann', 'You stopped following bob']);
  });

  // Both cases leave the list without rows and use the same message element; only the text tells
  // an empty result from a failure.
  it.each([
    ['came back empty', { body: [] }, 'No results...sorry bud.'],
    ['failed', { status: 500, raw: '<html>' }, 'Server error. Try later.'],
  ])('a first page that %s says so', async (_name, answer, text) => {
    api.answer('GET', '/v1/feeds/accounts', answer);
    draw();
    expect((await screen.findByTestId('no-results')).textContent).toContain(text);
  });
});

describe('paging the user list', () => {
  // Runs the hook without the list component, so the end of the list and a pull are plain calls.
  const hook = () => renderHook(() => useUserSearchList(), { wrapper });
  // Drops the call's name and keeps its arguments, the page number and the kind of list.
  const pageCounts = () =>
    analytics.calls.filter((c) => c[0] === 'logPageCount').map((c) => c.slice(1));

  // The page logged is the number of users held divided by the limit of 50, so 100 held gives page
  // 2.
  it.each([
    [50, 1],
    [100, 2],
  ])('with %i users held, asks the next page and logs page %i', async (held, page) => {
    // Only a request for a further page carries an offset, which picks the answer. That page
    // starts at user200, clear of the at most 100 users already held.
    api.answer('GET', '/v1/feeds/accounts', (r) => ({
      body: r.query.get('offset') ? many(50, 200) : many(held),
    }));
    const { result } = hook();
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    await waitFor(() => expect(result.current.data).toHaveLength(held));
    act(() => result.current.onEndReached());
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(loads()[1]).toMatchObject({
      data: { offset: held, limit: 50, username: '' },
      loadMore: true,
    });
    // Exactly one entry: the first load logs no page count, only the paging does.
    expect(pageCounts()).toEqual([[page, 'featured_users']]);
    await waitFor(() => expect(result.current.loadingInfinite).toBe(false));
    expect(result.current.data).toHaveLength(held + 50);
  });

  it('asks nothing while a refresh or a page runs, or once the list is finished', async () => {
    // Keeps the first answer open until the test calls release, so the first load is surely still
    // running when the end is reached.
    let release: () => void = () => {};
    api.answer('GET', '/v1/feeds/accounts', {
      body: many(50),
      wait: new Promise<void>((r) => (release = r)),
    });
    const { result } = hook();
    act(() => result.current.onEndReached());
    // A short pause, so that a wrongly sent request would be counted.
    await new Promise((r) => setTimeout(r, 30));
    expect(loads()).toHaveLength(1);
    release();
    await waitFor(() => expect(result.current.refreshing).toBe(false));

    api.answer('GET', '/v1/feeds/accounts', { body: [] });
    // The second call comes while the page asked for by the first is still loading, so it must be
    // dropped. The empty answer then marks the list as finished.
    act(() => result.current.onEndReached());
    act(() => result.current.onEndReached());
    await waitFor(() => expect(store.getState().search.usersFinished).toBe(true));
    expect(loads()).toHaveLength(2);
    // Nothing is loading any more, so only the finished mark can hold this request back.
    act(() => result.current.onEndReached());
    await new Promise((r) => setTimeout(r, 30));
    expect(loads()).toHaveLength(2);
  });

  it('leaves no paging spinner when a new text replaced a page still loading', async () => {
    // The further page never gets its answer, so the spinner can only go away because the new text
    // replaced that load.
    api.answer('GET', '/v1/feeds/accounts', (r) =>
      r.query.get('offset')
        ? { body: many(50, 50), wait: new Promise(() => {}) }
        : { body: many(50) },
    );
    api.answer('GET', '/v1/accounts', { body: [account('bob')] });
    const { result } = hook();
    await waitFor(() => expect(result.current.data).toHaveLength(50));
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.loadingInfinite).toBe(true));
    act(() => void store.dispatch({ type: 'SEARCH_TEXT', text: 'bob', sender: undefined }));
    // The single match shows that the new text's answer is in place of the 50 featured users.
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    expect(result.current.loadingInfinite).toBe(false);
    expect(result.current.refreshing).toBe(false);
  });

  it('logs a pull to refresh by the kind of list', async () => {
    api.answer('GET', '/v1/feeds/accounts', { body: many(3) });
    const { result } = hook();
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    act(() => result.current.onRefresh());
    // The search text is empty here, so the refresh is logged under the featured feed.
    expect(analytics.calls).toContainEqual([
      'logScreen',
      'Navigation',
      'refresh',
      { from: 'featured_users_feed' },
    ]);
    // A refresh starts over: the same request as the first, without an offset and not marked as
    // loading more.
    expect(loads()[1]).toMatchObject({ data: { limit: 50, username: '' }, loadMore: false });
  });
});
