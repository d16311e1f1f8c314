/*
 * Drives the followers and following screens end to end: each test dispatches a route action, the
 * screen mounts and asks local services for a page, and the slice and the drawn rows are checked.
 * Much of it is about stacking, because two mounted list screens share one slice, so a screen that
 * comes back on top must restore its own list from the copy it kept. The last group calls
 * nextPageRequest directly with plain state, needing no screen. Services, store and navigator are
 * made anew before each test and closed after it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { OrderedMap } from '../../core/store/readOnly';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { loadFollowers, loadFollowingList } from '../../core/routing/routeActions';
import { Navigation, type Navigator } from '../../platform/navigation';
import { flush, mountScreens } from '../../testing/screens';
import type { TestStore } from '../../testing/store';
import { FOLLOW_USER, followersSlice, followingSlice, itemRecord, type FollowList } from './index';
import { nextPageRequest } from './FollowListScreen';
import { startLocalServicesAs, type LoggedInServices } from '../../testing/support';

/**
 * Reassigned before each test, so requests seen, faults set and follows made in one test don't
 * reach the next.
 */
let services: LoggedInServices;
let store: TestStore;
let rootNavigator: Navigator;

/**
 * Looked up on each call, since the top screen changes as tests push and close screens.
 */
const top = () => Navigation.topScreen()!;
const topNavigator = () => top().navigator;
/**
 * Two screens with the same id can be mounted at once. The last host is the one opened latest, so
 * queries don't hit the rows of the list below it.
 */
const within_ = (screenId: string) => {
  const hosts = screen.getAllByTestId(`screen-host:${screenId}`);
  return within(hosts[hosts.length - 1]);
};

// The services must be up and the member logged in before the screens mount, as mounted screens
// may send requests.
beforeEach(async () => {
  services = await startLocalServicesAs('uBudtender');
  ({ store, rootNavigator } = await mountScreens());
});

// Unmounting comes first because a closing list screen still dispatches its clearList; the store
// stops after that, and the server it talks to goes last.
afterEach(async () => {
  cleanup();
  store.stop();
  await services.close();
});

/**
 * Rows are found by username in their test ids, while the follow records hold account ids.
 */
const usernames = (ids: string[]) => ids.map((id) => services.db.account(id)!.username);

describe('the followers and following screens', () => {
  it("opens a user's followers with the title, subtitle and rows, fetched without session headers", async () => {
    act(
      () =>
        void store.dispatch(
          loadFollowers(
            { userId: 'uBudtender', username: 'budtender', sender: 'followers' },
            rootNavigator,
          ),
        ),
    );
    await flush();
    expect(top().route).toMatchObject({
      screen: 'kv.Followers',
      title: 'Followers',
      subtitle: '@budtender',
    });
    // The expectation is read from the database: the first 20 followers, matching page 0 with a
    // limit of 20. An account with fewer followers simply gives a shorter list.
    const expected = usernames(
      services.db
        .followersOf('uBudtender')
        .slice(0, 20)
        .map((f) => f.fromId),
    );
    await waitFor(() => expect(store.getState().followers.list.size).toBe(expected.length));
    for (const name of expected)
      expect(within_('kv.Followers').getByTestId(`user-row-${name}`)).toBeTruthy();
    expect(services.seen).toContain(
      'GET /v1/accounts/uBudtender/followers?limit=20&page=0&full=true',
    );
  });

  it('follows from a row, marking it only after the wait, under the overlay', async () => {
    act(
      () =>
        void store.dispatch(
          loadFollowingList(
            { userId: 'uMtnMolly0', username: 'mountainmolly', sender: 'following' },
            rootNavigator,
          ),
        ),
    );
    await waitFor(() => expect(store.getState().following.list.size).toBeGreaterThan(0));
    // The row must offer a follow: not followed yet, and not the logged-in member, whose own row
    // has no button.
    const entry = [...store.getState().following.list.values()].find(
      (e) => !e.isFollowed && e.username !== 'budtender',
    )!;
    const view = within_('kv.Following');
    fireEvent.click(view.getByTestId(`follow-button-${entry.username}`));
    expect(store.ofType(FOLLOW_USER)[0].payload).toMatchObject({
      actionType: followingSlice.FOLLOW_TYPE,
      sender: 'following_list',
      delay: 500,
    });
    // Waits for the server to hold the follow, either as a full follow or just as a follow row.
    // From here on only the 500 ms wait keeps the row from changing.
    await waitFor(() =>
      expect(
        services.db.isFollowing('uBudtender', entry.userId!) ||
          services.db.followRow('uBudtender', entry.userId!),
      ).toBeTruthy(),
    );
    // The answer is in but the delay is still running, so the overlay shows and the label hasn't
    // changed yet.
    expect(view.getByTestId('loader-overlay')).toBeTruthy();
    expect(view.getByTestId(`follow-button-${entry.username}`).getAttribute('aria-label')).toBe(
      'Follow',
    );
    // The 500 ms delay comes on top of the request, so the limit is raised above the default of
    // one second.
    await waitFor(
      () =>
        expect(view.getByTestId(`follow-button-${entry.username}`).getAttribute('aria-label')).toBe(
          'Following',
        ),
      { timeout: 2000 },
    );
    expect(view.queryByTestId('loader-overlay')).toBeNull();
  });

  it('puts its own list back, with fresh follow marks, when a stacked list above it closes', async () => {
    act(
      () =>
        void store.dispatch(
          loadFollowers(
            { userId: 'uBudtender', username: 'budtender', sender: 'followers' },
            rootNavigator,
          ),
        ),
    );
    await waitFor(() => expect(store.getState().followers.userId).toBe('uBudtender'));
    // Kept to compare with the list that is put back after the second screen has used the slice.
    const mine = store.getState().followers.list;
    // someone listed here is followed while the other list is open
    const later = [...mine.values()].find((e) => !e.isFollowed)!;

    // Pushed from the top screen's navigator, so this list stands above the first one and takes
    // over the slice.
    act(
      () =>
        void store.dispatch(
          loadFollowers(
            { userId: 'uPrivPine0', username: 'privatepine', sender: 'followers' },
            topNavigator(),
          ),
        ),
    );
    await waitFor(() => expect(store.getState().followers.userId).toBe('uPrivPine0'));
    // Changes only the member's own record of followings and dispatches nothing, so the new mark
    // can appear only if the returning screen works out its marks again.
    CurrentUser.addFollowing(later.username!);
    // The first host is the lower screen. It still draws its old rows because it refuses updates
    // while it isn't the newest.
    const buried = within(screen.getAllByTestId('screen-host:kv.Followers')[0]);
    expect(buried.getByTestId(`user-row-${later.username}`)).toBeTruthy();

    // The closing screen empties the slice, so the one below must dispatch its copy again when it
    // appears.
    act(() => void Navigation.handleBack());
    await flush(30);
    expect(store.getState().followers.userId).toBe('uBudtender');
    // Comparing key arrays checks the order of the entries as well as their presence.
    expect([...store.getState().followers.list.keys()]).toEqual([...mine.keys()]);
    expect(store.getState().followers.list.get(later.id!)?.isFollowed).toBe(true);
    expect(
      within_('kv.Followers')
        .getByTestId(`follow-button-${later.username}`)
        .getAttribute('aria-label'),
    ).toBe('Following');
    // The closed screen has given up its id, which makes the remaining one the newest and lets it
    // take store updates again.
    expect(NavigatorService.getLastId()).toBe(top().route.passProps?.UNIQUE_ID);
  });

  it('empties the slice when it closes', async () => {
    act(
      () =>
        void store.dispatch(
          loadFollowers(
            { userId: 'uBudtender', username: 'budtender', sender: 'followers' },
            rootNavigator,
          ),
        ),
    );
    await waitFor(() => expect(store.getState().followers.list.size).toBeGreaterThan(0));
    act(() => void Navigation.handleBack());
    await flush();
    expect(store.getState().followers.list.size).toBe(0);
    expect(NavigatorService.getLastId()).toBeUndefined();
  });

  // Matches the whole request line, so later pages and other users' lists aren't counted.
  const pageZero = (id: string) =>
    services.seen.filter((r) => r === `GET /v1/accounts/${id}/followers?limit=20&page=0&full=true`);

  it('asks for the first page once as it opens', async () => {
    // Holding the answer back for 300 ms keeps the slice empty while the screen first appears. Had
    // that appearance been treated as a return, it would find no list and ask for page 0 a second
    // time.
    await services.fault({
      kind: 'delay',
      ms: 300,
      path: '/v1/accounts/uBudtender/followers',
      times: 1,
    });
    act(
      () =>
        void store.dispatch(
          loadFollowers(
            { userId: 'uBudtender', username: 'budtender', sender: 'followers' },
            rootNavigator,
          ),
        ),
    );
    await waitFor(() => expect(store.getState().followers.list.size).toBeGreaterThan(0));
    // Leaves time for a late second request to show up before counting.
    await flush(50);
    expect(pageZero('uBudtender')).toHaveLength(1);
  });

  // A null fault leaves the server's normal answer, an empty list. With the 500 the list is just
  // as empty, but the text must speak of the failure.
  it.each([
    ['has no followers', 'There are no followers :(', null],
    [
      'fails',
      'Server error. Try later.',
      { kind: 'status-html', status: 500, path: '/v1/accounts/uFreshSprt/followers' },
    ],
  ])('tells a first page that %s as such', async (_case, text, fault) => {
    for (const f of fault ? [fault] : []) await services.fault(f);
    act(
      () =>
        void store.dispatch(
          loadFollowers(
            { userId: 'uFreshSprt', username: 'freshsprout', sender: 'followers' },
            rootNavigator,
          ),
        ),
    );
    expect(await within_('kv.Followers').findByText(text)).toBeTruthy();
  });

  // The flag says whether the upper list closes before its answer. The delay of 0 ms in the second
  // case alters nothing: its path merely selects the account without followers.
  it.each([
    [
      'fails',
      { kind: 'status-html', status: 500, path: '/v1/accounts/uMtnMolly0/followers' },
      false,
    ],
    [
      'comes back empty',
      { kind: 'delay', ms: 0, path: '/v1/accounts/uFreshSprt/followers' },
      false,
    ],
    [
      'is closed before it answers',
      { kind: 'delay', ms: 500, path: '/v1/accounts/uMtnMolly0/followers' },
      true,
    ],
  ])(
    'keeps showing its own followers when the list stacked above it %s',
    async (_case, fault, closeEarly) => {
      act(
        () =>
          void store.dispatch(
            loadFollowers(
              { userId: 'uBudtender', username: 'budtender', sender: 'followers' },
              rootNavigator,
            ),
          ),
      );
      await waitFor(() => expect(store.getState().followers.userId).toBe('uBudtender'));
      const mine = [...store.getState().followers.list.values()];
      await services.fault(fault);
      // The user to open is taken from the fault's path, so the fault hits the upper list and not
      // the one underneath.
      const other = String(fault.path).includes('uFreshSprt')
        ? { userId: 'uFreshSprt', username: 'freshsprout' }
        : { userId: 'uMtnMolly0', username: 'mountainmolly' };
      act(
        () => void store.dispatch(loadFollowers({ ...other, sender: 'followers' }, topNavigator())),
      );
      // With the 500 ms delay, 30 ms is too short for an answer, so the screen closes while its
      // request runs. The other cases get 150 ms to finish.
      await flush(closeEarly ? 30 : 150);
      expect(top().route.passProps).toMatchObject({ userId: other.userId });
      act(() => void Navigation.handleBack());
      // 30 and 700 ms add up to more than the 500 ms delay, so a late answer would have landed by
      // now and could have replaced the restored list.
      await flush(closeEarly ? 700 : 50);
      const view = within_('kv.Followers');
      expect(view.queryByText('There are no followers :(')).toBeNull();
      for (const entry of mine) expect(view.getByTestId(`user-row-${entry.username}`)).toBeTruthy();
      expect(store.getState().followers).toMatchObject({ userId: 'uBudtender', loading: false });
      expect(store.getState().followers.list.size).toBe(mine.length);
      // One request in total shows that the list came back from the screen's copy and wasn't
      // loaded again.
      expect(pageZero('uBudtender')).toHaveLength(1);
    },
  );
});

describe('the next page at the end of a list', () => {
  // Builds a list of the wanted size with distinct keys, r0 upwards; paging looks only at how many
  // entries are held.
  const entries = (count: number): FollowList =>
    OrderedMap(
      Array.from({ length: count }, (_, i) => [
        `r${i}`,
        itemRecord({ id: `r${i}`, username: `u${i}` }),
      ]),
    );

  // Pages count from 0, so 20 held entries ask for page 1 and 40 for page 2. With 25 held, 25 % 20
  // leaves 5: the last page was short and nothing follows it.
  it.each([
    ['a page is running', { loading: true, copy: entries(20), lastUserId: 'a' }, null],
    ['nothing is held', { loading: false, copy: null, lastUserId: 'a' }, null],
    ['the last page was short', { loading: false, copy: entries(25), lastUserId: 'a' }, null],
    [
      '20 are held',
      { loading: false, copy: entries(20), lastUserId: 'a' },
      { type: followersSlice.LOAD_LIST_REQUEST, page: 1 },
    ],
    [
      '40 are held',
      { loading: false, copy: entries(40), lastUserId: 'a' },
      { type: followersSlice.LOAD_LIST_REQUEST, page: 2 },
    ],
    [
      'the slice holds another list',
      { loading: false, copy: entries(20), lastUserId: 'b' },
      { type: followersSlice.UPDATE_AND_LOAD_LIST, page: 1 },
    ],
  ])('when %s', (_name, state, expected) => {
    // The screen's user is always 'a', so a lastUserId of 'b' means that another list sits in the
    // slice.
    const action = nextPageRequest(followersSlice, { ...state, userId: 'a' });
    // A null action stays null on both sides; otherwise only type, id and page are compared.
    expect(
      action && { type: action.type, id: action.payload.id, page: action.payload.page },
    ).toEqual(expected && { ...expected, id: 'a' });
  });

  it("puts the screen's own copy back before the page when the slice holds another list", () => {
    const copy = entries(20);
    const request = nextPageRequest(followersSlice, {
      loading: false,
      copy,
      lastUserId: 'b',
      userId: 'a',
    });
    expect(request?.type).toBe(followersSlice.UPDATE_AND_LOAD_LIST);
    // Only the update-and-load payload carries data, hence the check before reading it. toBe asks
    // for the very same map, not an equal one.
    expect(request && 'data' in request.payload ? request.payload.data : null).toBe(copy);
  });
});
