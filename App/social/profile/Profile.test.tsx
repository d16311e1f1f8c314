/*
 * Tests the profile screen as a member uses it, with a local server, a real store and the real
 * navigation stack. `open` dispatches the route action and waits for the load, and `onTop` limits
 * every query made through it to the uppermost screen, as several profiles can be mounted at once.
 * Many cases turn on the slice holding one profile and one set of lists: they stack a second
 * member, go back, and check that nothing of that member stays under the first one's header.
 * Server faults that delay or fail a request create the moments in between.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { loadProfile } from '../../core/routing/routeActions';
import { fakeLinks } from '../../platform/links/links.fake';
import { Navigation, type Navigator } from '../../platform/navigation';
import { flush, mountScreens } from '../../testing/screens';
import type { TestStore } from '../../testing/store';
import { profileFeedLoad } from './profileSlice';
import {
  recordAnalytics,
  recordToasts,
  startLocalServicesAs,
  type LoggedInServices,
} from '../../testing/support';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { FOLLOW_USER_FOLLOWED } from '../follow';
import { setPlatformForTests } from '../../platform/device/device.fake';

// Vitest lifts this call above the imports, so the screens get the same fake module as this file,
// and `fakeLinks.opened` shows the links they opened.
vi.mock('../../platform/links', () => import('../../platform/links/links.fake'));

let services: LoggedInServices;
let store: TestStore;
let rootNavigator: Navigator;
let analytics: ReturnType<typeof recordAnalytics>;

const top = () => Navigation.topScreen()!;
/**
 * Stacked profiles share one screen name and the same test ids. The last host belongs to the top
 * screen, and searching within it keeps a buried profile from matching.
 */
const onTop = () => {
  const hosts = screen.getAllByTestId(`screen-host:${top().route.screen}`);
  return within(hosts[hosts.length - 1]);
};
/**
 * Loads of one feed tab, 'POSTS' or 'REVIEWS', in the order they were dispatched.
 */
const feedLoads = (key: string) => store.ofType('PROFILE_FEED_LOAD').filter((a) => a.key === key);

// Platform and links are set back before anything is mounted, and analytics are recorded from
// before the mount, so no early call is missed.
beforeEach(async () => {
  setPlatformForTests('ios');
  fakeLinks.reset();
  services = await startLocalServicesAs('uBudtender');
  analytics = recordAnalytics();
  ({ store, rootNavigator } = await mountScreens());
});

// The platform is set again here because the contact menu test leaves it on Android in one of its
// cases.
afterEach(async () => {
  cleanup();
  store.stop();
  analytics.stop();
  setPlatformForTests('ios');
  await services.close();
});

/**
 * Opens from the root navigator unless told otherwise. To stack a profile on another, pass the
 * navigator of the top screen.
 */
async function open(
  fields: { id?: string; username?: string; sender?: string },
  navigator: Parameters<typeof loadProfile>[1] = rootNavigator as never,
) {
  act(() => void store.dispatch(loadProfile(fields, navigator)));
  await waitFor(() => expect(store.getState().profile.profileExecuted).toBe(true));
  await flush(20);
}

describe('the profile screen', () => {
  // The same member is opened in two ways. Only the id 'me' brings the settings button and the
  // bottom bar; neither way offers a follow button.
  it.each([
    ['from the tab bar ("me")', 'me', true],
    ['from a post (by id)', 'uBudtender', false],
  ])('shows the own profile %s', async (_from, id, tabBar) => {
    await open({ id, username: 'budtender' });
    expect(top().title).toBe('@budtender');
    expect(top().buttons.rightButtons).toEqual(
      tabBar ? [{ id: 'settings', component: 'SettingsButton' }] : [],
    );
    expect(!!onTop().queryByTestId('bottom-tab-bar')).toBe(tabBar);
    expect(onTop().queryByTestId('profile-follow')).toBeNull();
    expect(onTop().getByTestId('profile-expert')).toBeTruthy();
    await waitFor(() => expect(feedLoads('POSTS')).toHaveLength(1));
    // The tab asks with the id the screen was opened with, so 'me' is sent as it is and not
    // replaced by the member's real id.
    expect(feedLoads('POSTS')[0].data).toMatchObject({
      limit: 10,
      accountId: id,
      username: 'budtender',
    });
    await waitFor(() => expect(store.getState().profile.posts?.length).toBeGreaterThan(0));
  });

  // No id is given here, so the `accountId` of the feed can come only from the loaded record.
  it('titles a profile opened by username once loaded, and its tab asks with the loaded id', async () => {
    await open({ username: 'greenthumb', sender: 'mention' });
    expect(top().title).toBe('@greenthumb');
    await waitFor(() => expect(feedLoads('POSTS')).toHaveLength(1));
    expect(feedLoads('POSTS')[0].data).toMatchObject({
      accountId: 'uGreenThmb',
      username: 'greenthumb',
    });
    expect(services.seen).toContain('GET /v1/accounts?singleUser=true&username=greenthumb');
    expect(analytics.calls).toContainEqual([
      'logScreen',
      'Navigation',
      'view_profile',
      { from: 'mention' },
    ]);
  });

  it('opens the followers and following lists from the counts', async () => {
    await open({ id: 'uMtnMolly0', username: 'mountainmolly' });
    fireEvent.click(onTop().getByTestId('profile-followers'));
    await flush();
    expect(top().route).toMatchObject({
      screen: 'kv.Followers',
      title: 'Followers',
      subtitle: '@mountainmolly',
      passProps: { userId: 'uMtnMolly0' },
    });
    // The list gets the member's id and name from the profile on screen, not from the one logged
    // in.
    expect(store.ofType('LOAD_FOLLOWERS')[0]).toMatchObject({
      userId: 'uMtnMolly0',
      sender: 'followers',
      username: 'mountainmolly',
    });
  });

  // The screen opens on tab 1, which makes the first POSTS load. Going to tab 0 and back builds
  // the posts tab anew, hence the second.
  it('asks a tab its first page again after a switch, and opens a photo of the grid on its own', async () => {
    await open({ id: 'uBudtender', username: 'budtender' });
    fireEvent.click(onTop().getByTestId('profile-tab-0'));
    await waitFor(() => expect(feedLoads('REVIEWS')).toHaveLength(1));
    expect(feedLoads('REVIEWS')[0]).toMatchObject({ name: 'reviews', loadMore: false });
    fireEvent.click(onTop().getByTestId('profile-tab-1'));
    await waitFor(() => expect(feedLoads('POSTS')).toHaveLength(2));

    fireEvent.click(onTop().getByTestId('profile-tab-2'));
    await waitFor(() => expect(store.getState().profilePhotos.list.size).toBeGreaterThan(0));
    // Entries without an image are passed over, as the test needs a picture it can tap.
    const [first] = [...store.getState().profilePhotos.list.values()].filter((p) => p.image);
    fireEvent.click(
      within(onTop().getByTestId(`profile-photo-${first.id}`)).getByTestId('photo-feed-item'),
    );
    await flush();
    expect(top().route).toMatchObject({ screen: 'kv.Post', passProps: { postId: first.id } });
  });

  it('asks the next page when scrolled near the end, not while one runs', async () => {
    await open({ id: 'uBudtender', username: 'budtender' });
    await waitFor(() => expect(store.getState().profile.posts?.length).toBeGreaterThan(0));
    await waitFor(() => expect(store.getState().profile.loadingInfinite).toBe(false));
    // The node has no real layout in the test, so its sizes are set by hand. The visible end is at
    // 1300 + 400 = 1700, past 2000 - 400 = 1600, where the default distance makes a tab ask for
    // more.
    const node = onTop().getByTestId('profile-scroll');
    for (const [name, value] of Object.entries({
      scrollTop: 1300,
      scrollHeight: 2000,
      clientHeight: 400,
      offsetHeight: 400,
    })) {
      Object.defineProperty(node, name, { configurable: true, value });
    }
    // The number of posts held now is the offset the next page must start from.
    const held = store.getState().profile.posts!.length;
    // Keeps the second page running long enough for another scroll to arrive in the meantime.
    await services.fault({ kind: 'delay', path: '/v1/posts', method: 'GET', ms: 1000, times: 1 });
    fireEvent.scroll(node);
    await waitFor(() => expect(feedLoads('POSTS')).toHaveLength(2), { timeout: 1500 });
    // the page runs: a further scroll asks nothing more
    expect(store.getState().profile.loadingInfinite).toBe(true);
    fireEvent.scroll(node);
    // Waits longer than the page's scroll throttle of 400, so that the second scroll has had its
    // chance to ask.
    await flush(600);
    expect(feedLoads('POSTS')).toHaveLength(2);
    expect(feedLoads('POSTS')[1]).toMatchObject({
      loadMore: true,
      data: { page: 1, offset: held, limit: 10 },
    });
    // The next page has to repeat the date of the first and not take a new one.
    expect(feedLoads('POSTS')[1].data.date).toBe(feedLoads('POSTS')[0].data.date);
  });

  // The menu is a dialog on iOS and a popup on Android, so each case brings its own way to tap the
  // first entry.
  it.each([
    ['ios', async () => fireEvent.click(await screen.findByTestId('dialog-button-0'))],
    ['android', async () => fireEvent.click(await screen.findByTestId('popup-menu-item-0'))],
  ] as const)('calls a business from its contact menu on %s', async (platform, choose) => {
    // Set before the profile opens, so the screen is built for the platform under test.
    setPlatformForTests(platform);
    await open({ id: 'uGreenThmb', username: 'greenthumb' });
    const company = services.db.companies.get(services.db.account('uGreenThmb')!.companyId!)!;
    fireEvent.click(onTop().getByTestId('profile-contact'));
    // The order of the labels matters, because the tap goes to index 0, which has to be 'Call'.
    if (platform === 'ios') {
      expect(
        within(screen.getByTestId('action-sheet'))
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Call', 'Email', 'View website', 'Cancel']);
    }
    await choose();
    await flush();
    expect(analytics.events()).toContainEqual([
      'Navigation',
      'business_profile_clicks',
      { type: 'phone' },
    ]);
    // Everything but digits and the plus sign is removed from the number: '+1 (20) 30-40' would
    // open 'tel:+1203040'.
    expect(fakeLinks.opened).toEqual([`tel:${company.phoneNumber.replace(/[^\d+]/g, '')}`]);
  });

  it('follows from the header under the overlay, and flips the button', async () => {
    await open({ id: 'uLumenLabs', username: 'lumenlabs' });
    // Read from the server and not assumed, so the test holds whether the tap follows or
    // unfollows.
    const before = services.db.isFollowing('uBudtender', 'uLumenLabs');
    expect(onTop().getByTestId('profile-follow').getAttribute('aria-label')).toBe(
      before ? 'Following' : 'Follow',
    );
    fireEvent.click(onTop().getByTestId('profile-follow'));
    // Checked without waiting: the overlay must cover the page as soon as the button is tapped.
    expect(onTop().getByTestId('loader-overlay')).toBeTruthy();
    // The server has to change first; after that the overlay goes and the label can be compared.
    await waitFor(() => expect(services.db.isFollowing('uBudtender', 'uLumenLabs')).toBe(!before));
    await waitFor(() => expect(onTop().queryByTestId('loader-overlay')).toBeNull());
    expect(onTop().getByTestId('profile-follow').getAttribute('aria-label')).toBe(
      before ? 'Follow' : 'Following',
    );
  });

  it('asks to follow a private account from the header and keeps its follow picture, also when opened again', async () => {
    // Another member takes over the session, one who does not follow the private account yet.
    services.logIn('uFreshSprt');
    const toasts = recordToasts();
    await open({ id: 'uPrivPine0', username: 'privatepine' });
    expect(onTop().getByTestId('profile-follow').getAttribute('aria-label')).toBe('Follow');
    fireEvent.click(onTop().getByTestId('profile-follow'));
    await waitFor(() =>
      expect(services.db.followRow('uFreshSprt', 'uPrivPine0')?.status).toBe('requested'),
    );
    await waitFor(() => expect(onTop().queryByTestId('loader-overlay')).toBeNull());
    expect(services.seen).toContain('POST /v1/accounts/uFreshSprt/followers/request');
    expect(toasts.texts).toEqual(['You have requested to follow privatepine']);
    // A request is not a follow: the member's own list stays as it was, no followed action is
    // dispatched, and the button still reads 'Follow'.
    expect(CurrentUser.isFollowing('privatepine')).toBe(false);
    expect(store.ofType(FOLLOW_USER_FOLLOWED)).toEqual([]);
    expect(onTop().getByTestId('profile-follow').getAttribute('aria-label')).toBe('Follow');

    act(() => void Navigation.handleBack());
    // The old clock is kept in a constant so that the new one can call it and add 1000. Without
    // the shift the second opening could be dropped as a repeat.
    const now = NavigatorService.now;
    NavigatorService.now = () => now() + 1000;
    await open({ id: 'uPrivPine0', username: 'privatepine' });
    expect(onTop().getByTestId('profile-follow').getAttribute('aria-label')).toBe('Follow');
    toasts.stop();
  });

  it('loads its own member again, without a second view event, when a stacked profile closes', async () => {
    await open({ id: 'uGreenThmb', username: 'greenthumb', sender: 'mention' });
    // The key identifies this one screen, and proves later that going back showed it again and did
    // not build another.
    const first = top().key;
    // past the guard that drops a repeated navigation
    const now = NavigatorService.now;
    NavigatorService.now = () => now() + 1000;
    // Opened from the top screen's navigator, so the new profile lies above the first.
    await open({ id: 'uMtnMolly0', username: 'mountainmolly', sender: 'mention' }, top().navigator);
    expect(store.getState().profile.profile).toMatchObject({ username: 'mountainmolly' });
    // the buried screen keeps its header
    const buried = within(screen.getAllByTestId('screen-host:kv.Profile')[0]);
    expect(buried.getByTestId('profile-picture').getAttribute('aria-label')).toBe('greenthumb');
    // a feed page still running when the screen changed leaves its flag on
    act(() => void store.dispatch({ type: 'PROFILE_FEED_LOAD_POSTS' }));

    act(() => void Navigation.handleBack());
    await waitFor(() =>
      expect(store.getState().profile.profile).toMatchObject({ username: 'greenthumb' }),
    );
    expect(top().key).toBe(first);
    const loads = store.ofType('PROFILE_LOAD');
    // The reload on return carries no sender, unlike the load that opened the screen.
    expect(loads.at(-1)).toMatchObject({ id: 'uGreenThmb', sender: undefined });
    // One view for each of the two openings and none for the return.
    expect(
      analytics.calls.filter((c) => c[0] === 'logScreen' && c[2] === 'view_profile'),
    ).toHaveLength(2);
    // Waits until no post of the stacked member is left. While there is no list at all, the
    // comparison gives undefined and the wait goes on.
    await waitFor(() =>
      expect(store.getState().profile.posts?.every((p) => p.username === 'greenthumb')).toBe(true),
    );
    expect(store.getState().profile.loadingInfinite).toBe(false);
    // Only the return may drop pages: the first appearance of a screen is part of opening it.
    expect(store.ofType('PROFILE_FEED_DROPPED')).toHaveLength(1);
  });

  it('asks a first page again when it was dropped by a screen change, leaving no spinner', async () => {
    // The first page is still on its way when the followers screen covers the profile, which is
    // the state this test needs.
    await services.fault({ kind: 'delay', path: '/v1/posts', method: 'GET', ms: 800, times: 1 });
    await open({ id: 'uMtnMolly0', username: 'mountainmolly' });
    await waitFor(() => expect(store.getState().profile.loadingInfinite).toBe(true));
    fireEvent.click(onTop().getByTestId('profile-followers'));
    await flush();
    expect(top().route.screen).toBe('kv.Followers');
    act(() => void Navigation.handleBack());
    // The second load is the page asked again on return, replacing the one that was dropped.
    await waitFor(() => expect(feedLoads('POSTS')).toHaveLength(2));
    await waitFor(() => expect(store.getState().profile.posts?.length).toBeGreaterThan(0));
    expect(store.getState().profile).toMatchObject({
      loadingInfinite: false,
      postsFinished: false,
    });
    // The slice still holds this member, so the profile itself is not loaded a second time.
    expect(store.ofType('PROFILE_LOAD')).toHaveLength(1);
  });

  // Opens `lower`, then the logged-in member's profile above it, and waits for that one's posts.
  // It does not go back; the caller does.
  const stackAndReturn = async (lower: { id: string; username: string }) => {
    await open(lower);
    const now = NavigatorService.now;
    NavigatorService.now = () => now() + 1000;
    await open({ id: 'uBudtender', username: 'budtender' }, top().navigator);
    await waitFor(() => expect(store.getState().profile.posts?.length).toBeGreaterThan(0));
  };

  it.each([
    ['comes back empty', [], 'No Posts'],
    [
      'fails',
      [{ kind: 'status-html', status: 500, path: '/v1/posts', method: 'GET' }],
      'Server error. Try later.',
    ],
  ])(
    "shows none of a stacked member's posts when its own first page %s",
    async (_case, faults, text) => {
      await stackAndReturn({ id: 'uFreshSprt', username: 'freshsprout' });
      // Set after the stacking, so the faults meet the page asked on the way back and not the
      // earlier ones.
      for (const fault of faults) await services.fault(fault);
      act(() => void Navigation.handleBack());
      await waitFor(() =>
        expect(store.getState().profile.profile).toMatchObject({ username: 'freshsprout' }),
      );
      // An empty answer and a failed one both have to end the list, or the tab would go on
      // waiting.
      await waitFor(() => expect(store.getState().profile.postsFinished).toBe(true));
      // The posts of the member stacked above were in the slice a moment ago and must be gone in
      // either case.
      expect(store.getState().profile.posts).toEqual([]);
      expect(onTop().queryAllByTestId(/^post-card-/)).toHaveLength(0);
      expect(onTop().getByText(text)).toBeTruthy();
    },
  );

  it('empties the photo grid of a stacked member before its own first page, so no photo opens their post', async () => {
    await stackAndReturn({ id: 'uFreshSprt', username: 'freshsprout' });
    fireEvent.click(onTop().getByTestId('profile-tab-2'));
    await waitFor(() => expect(store.getState().profilePhotos.list.size).toBeGreaterThan(0));
    // Holds back the answer for the returning member, so an empty grid can come only from clearing
    // and not from a new page.
    await services.fault({ kind: 'delay', path: '/v1/posts', method: 'GET', ms: 400 });
    act(() => void Navigation.handleBack());
    await waitFor(() =>
      expect(store.getState().profile.profile).toMatchObject({ username: 'freshsprout' }),
    );
    expect(store.getState().profilePhotos.list.size).toBe(0);
    // The pattern also matches the grid's own container, so that one is taken out before counting.
    expect(
      onTop()
        .queryAllByTestId(/^profile-photo-/)
        .filter((n) => n.getAttribute('data-testid') !== 'profile-photo-grid'),
    ).toHaveLength(0);
  });

  // Counterpart of the failing case above: here the held posts belong to this very member, so they
  // stay.
  it('keeps its own list when a refresh of its tab fails', async () => {
    await open({ id: 'uBudtender', username: 'budtender' });
    await waitFor(() => expect(store.getState().profile.posts?.length).toBeGreaterThan(0));
    const held = store.getState().profile.posts!.length;
    await services.fault({
      kind: 'status-html',
      status: 500,
      path: '/v1/posts',
      method: 'GET',
      times: 1,
    });
    // Dispatches a first page with `loadMore` false, as a refresh asks it, while the list already
    // has posts.
    act(
      () =>
        void store.dispatch(
          profileFeedLoad(
            '',
            'POSTS',
            { limit: 10, accountId: 'uBudtender', username: 'budtender' },
            false,
          ),
        ),
    );
    await waitFor(() => expect(store.getState().profile.postsFailed).toBe(true));
    expect(store.getState().profile.posts).toHaveLength(held);
    // The error text is for a tab with nothing to show; with posts held it must not appear.
    expect(onTop().queryByText('Server error. Try later.')).toBeNull();
  });
});
