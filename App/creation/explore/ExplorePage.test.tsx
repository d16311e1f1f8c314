/*
 * Runs the explore page and its hook against a test store, a fake API and a fake navigator. Each
 * test sets the answers it needs, draws the page or the bare hook, and then checks what is on
 * screen, which actions the store recorded or which requests went out. The first group covers
 * drawing and taps, the second paging, refreshing and returning to the screen. The store, API and
 * navigator are made anew before each test, so the helpers must read them when called and not
 * earlier.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReachabilityMonitor } from '../../core/common/ReachabilityMonitor';
import {
  IS_ACTIVE_IN_CURRENT_CITY_REQUEST,
  IS_ACTIVE_IN_CURRENT_CITY_START,
  IS_ACTIVE_IN_CURRENT_CITY_SUCCESS,
} from '../../core/geolocation';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { LOAD_POST, LOAD_STRAIN } from '../../core/routing/routeActions';
import { DISPENSARY_FINDER_PREPARE_FIRST_SCREEN } from '../../dispensaries/finder';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { makeTestStore, type TestStore } from '../../testing/store';
import { fakeMainApi, type FakeMainApi } from '../../testing/support';
import { ExplorePage, useExplorePage } from './ExplorePage';
import {
  EXPLORE_LOAD_REVIEWS,
  EXPLORE_LOADING_REVIEWS_SUCCEEDED,
  EXPLORE_LOADING_STRAINS_SUCCEEDED,
  exploreUpdateSearchVisibility,
} from './exploreSlice';

const review = (n: number) => ({ id: `r${n}`, thumbnailUrl: `https://cdn.test/w300/r${n}.svg` });
/**
 * Ids run on from the offset: reviews(7, 40) gives r40 to r46, which lets a later page differ from
 * the ones before it.
 */
const reviews = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => review(from + i));
const strainItem = {
  tagId: 't1',
  name: 'Blue Dream',
  type: 'hybrid',
  tagRating: 4.5,
  reviewsCount: 12,
};

let store: TestStore;
let api: FakeMainApi;
let navigator: ReturnType<typeof fakeNavigator> & { addOnNavigatorEvent: ReturnType<typeof vi.fn> };
/**
 * The handlers the page subscribed, kept so that a test can play screen changes by calling them.
 */
let navigatorEvents: Array<(event: { type: string; id: string }) => void>;

beforeEach(() => {
  api = fakeMainApi();
  // Strains are answered for every test by default. The reviews answer is left to each test, since
  // most of the cases turn on it.
  api.answer('GET', '/v4/explore-page/strains', { body: [strainItem] });
  navigatorEvents = [];
  // The page subscribes to screen changes only if the navigator has this method. The unsubscribe
  // function does nothing, so a handler stays in the array even after its page unmounts.
  navigator = Object.assign(fakeNavigator(), {
    addOnNavigatorEvent: vi.fn((handler: (event: { type: string; id: string }) => void) => {
      navigatorEvents.push(handler);
      return () => undefined;
    }),
  });
  store = makeTestStore();
  // The service is shared between tests, so it must be given the dispatch of the new store or it
  // would go on using the previous one.
  NavigatorService.setDispatch(store.dispatch);
});

afterEach(() => {
  store.stop();
  // This flag is shared static state, and one test turns it off. Without the reset, later tests
  // would run as if disconnected.
  ReachabilityMonitor.isReachable = true;
  vi.unstubAllGlobals();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>{children}</Provider>
);
const draw = () => render(<ExplorePage navigator={navigator as never} />, { wrapper });
/**
 * The recorded review loads as [page, loadMore, createdDate], in the order they were asked.
 */
const reviewLoads = () =>
  store.ofType(EXPLORE_LOAD_REVIEWS).map((a) => [a.currentPage, a.loadMore, a.createdDate]);
/**
 * The base host serves only to make a relative path parseable; it does not affect the parameter
 * that is read.
 */
const windowOf = (url: string) => new URL(url, 'http://x').searchParams.get('createdDate');
const city = (active: boolean) =>
  act(() => void store.dispatch({ type: IS_ACTIVE_IN_CURRENT_CITY_SUCCESS, payload: active }));

describe('the explore page', () => {
  it('shows placeholders until the answers, and a small indicator while the city check runs', async () => {
    // The promise executor runs synchronously, so release already holds the real resolver once the
    // answer is set. Until then it is a harmless function.
    let release: () => void = () => {};
    api.answer('GET', '/v4/explore-page/reviews', {
      body: reviews(20),
      wait: new Promise<void>((r) => (release = r)),
    });
    draw();
    act(() => void store.dispatch({ type: IS_ACTIVE_IN_CURRENT_CITY_START }));
    expect(screen.getByTestId('rewards-city-check')).toBeTruthy();
    expect(screen.queryByTestId('rewards-banner')).toBeNull();
    expect(screen.getByTestId('explore-reviews-loading')).toBeTruthy();
    // The strains arrive while the reviews are still held back, which shows that the two rows load
    // independently.
    expect(await screen.findByTestId('explore-strain')).toBeTruthy();
    expect(screen.getByText('Blue Dream')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
    act(() => release());
    expect(await screen.findAllByTestId('explore-review')).toHaveLength(20);
    // Ends the check begun by the START action above: the indicator goes and the banner takes its
    // place.
    city(true);
    expect(screen.queryByTestId('rewards-city-check')).toBeNull();
    expect(screen.getByTestId('rewards-banner').textContent).toContain('Quillfern Rewards');
  });

  it('asks the city check only when it is neither running nor active', () => {
    const asked = () => store.ofType(IS_ACTIVE_IN_CURRENT_CITY_REQUEST).length;
    store.dispatch({ type: IS_ACTIVE_IN_CURRENT_CITY_START });
    // Counted after START, so the three draws are measured against one base: running adds none,
    // inactive adds one, active adds none. The pages drawn earlier stay mounted but ask only on
    // their own mount, so they do not disturb the count.
    const before = asked();
    draw();
    expect(asked()).toBe(before);
    store.dispatch({ type: IS_ACTIVE_IN_CURRENT_CITY_SUCCESS, payload: false });
    draw();
    expect(asked()).toBe(before + 1);
    store.dispatch({ type: IS_ACTIVE_IN_CURRENT_CITY_SUCCESS, payload: true });
    draw();
    expect(asked()).toBe(before + 1);
  });

  it('opens the rewards list from the banner and the gift button, and strains and pictures by their ids', async () => {
    api.answer('GET', '/v4/explore-page/reviews', { body: reviews(3) });
    draw();
    city(true);
    // a navigation drops the loads still running: let them answer first
    await screen.findByTestId('explore-strain');
    await screen.findAllByTestId('explore-review');
    fireEvent.click(screen.getByTestId('view-rewards'));
    // past the navigation guard's window for one route
    const later = Date.now() + 1000;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    fireEvent.click(screen.getByTestId('explore-gift'));
    vi.restoreAllMocks();
    expect(
      navigator.showModal.mock.calls.map(([route]) => [route.screen, route.passProps]),
    ).toEqual([
      ['kv.Rewards', { dispensaryId: null, name: '' }],
      ['kv.Rewards', { dispensaryId: null, name: '' }],
    ]);
    fireEvent.click(await screen.findByTestId('explore-strain'));
    expect(store.ofType(LOAD_STRAIN)[0]).toMatchObject({ id: 't1', name: 'Blue Dream', navigator });
    // Ids start at r0, so the second picture is r1.
    fireEvent.click((await screen.findAllByTestId('explore-review'))[1]);
    expect(store.ofType(LOAD_POST)[0]).toMatchObject({ postId: 'r1', navigator });
  });

  it.each([
    [true, 'kv.EnableLocationScreen'],
    [false, 'kv.DispensaryFinderScreen'],
  ])(
    'opens the finder tile: the first-screen answer %s pushes %s',
    async (showGate, screenName) => {
      api.answer('GET', '/v4/explore-page/reviews', { body: [] });
      draw();
      fireEvent.click(screen.getByTestId('nearby-dispensaries'));
      const [request] = store.ofType(DISPENSARY_FINDER_PREPARE_FIRST_SCREEN);
      // The test answers the request itself through its callback, which decides between the two
      // screens without a real location check.
      act(() => request.cb?.(showGate));
      expect(navigator.push.mock.calls.at(-1)![0]).toMatchObject({ screen: screenName });
      // Apart from the style, the pushed route may hold nothing but the screen name.
      expect(
        Object.keys(navigator.push.mock.calls.at(-1)![0]).filter((k) => k !== 'navigatorStyle'),
      ).toEqual(['screen']);
    },
  );

  it('draws failed loads as nothing when connected and names the missing connection when not', async () => {
    api.answer('GET', '/v4/explore-page/strains', { networkError: true });
    api.answer('GET', '/v4/explore-page/reviews', { networkError: true });
    const { unmount } = draw();
    // A network failure also ends in the succeeded action, so waiting for that action is how the
    // test knows the failed load is over.
    await waitFor(() => expect(store.ofType(EXPLORE_LOADING_REVIEWS_SUCCEEDED)).toHaveLength(1));
    await waitFor(() => expect(store.ofType(EXPLORE_LOADING_STRAINS_SUCCEEDED)).toHaveLength(1));
    expect(screen.queryByTestId('explore-strain-placeholder')).toBeNull();
    expect(screen.queryByTestId('explore-reviews-loading')).toBeNull();
    expect(screen.queryByText('There is no internet connection')).toBeNull();
    // Removes the connected page first, so that the queries below see only the page drawn without
    // a connection.
    unmount();
    ReachabilityMonitor.isReachable = false;
    draw();
    // Two, because the store is the same one and has already recorded the first page's strains
    // answer.
    await waitFor(() => expect(store.ofType(EXPLORE_LOADING_STRAINS_SUCCEEDED)).toHaveLength(2));
    expect(screen.getByText('There is no internet connection')).toBeTruthy();
  });

  it('shows only the search while it is open', () => {
    api.answer('GET', '/v4/explore-page/reviews', { body: [] });
    // Opened before drawing, so the page's first render already has the list, tab bar and gift
    // button left out.
    store.dispatch(exploreUpdateSearchVisibility(true));
    draw();
    expect(screen.getByTestId('explore-search-tabs')).toBeTruthy();
    expect(screen.queryByTestId('explore-list')).toBeNull();
    expect(screen.queryByTestId('bottom-tab-bar')).toBeNull();
    expect(screen.queryByTestId('explore-gift')).toBeNull();
    act(() => void store.dispatch(exploreUpdateSearchVisibility(false)));
    expect(screen.getByTestId('explore-list')).toBeTruthy();
  });
});

describe('paging and refreshing the grid', () => {
  const hook = () => renderHook(() => useExplorePage(navigator as never), { wrapper });

  // (the first page answers them all at once here; the page counts its own asks)
  it.each([
    [35, []],
    [40, [[2, true]]],
  ])('with %i reviews held asks %j at the end', async (held, asked) => {
    // 35 reviews leave a remainder of 15 when divided by 20, so the grid counts as ended and
    // nothing is asked. 40 divide evenly, and the page asks for 2 rather than 3, because it has
    // asked for only one page so far.
    api.answer('GET', '/v4/explore-page/reviews', (r) => ({
      body: r.query.get('page') === '1' ? reviews(held) : [],
    }));
    const { result } = hook();
    await waitFor(() => expect(result.current.reviews).toHaveLength(held));
    // Reaching the end is ignored while the first load is running, so the call below would prove
    // nothing before this flag drops.
    await waitFor(() => expect(result.current.first).toBe(false));
    act(() => result.current.onEndReached());
    // The first entry is the load made on mount; only what the end of the list caused is compared.
    expect(
      reviewLoads()
        .slice(1)
        .map(([page, more]) => [page, more]),
    ).toEqual(asked);
  });

  it('pages on while each answer keeps the count a multiple of 20, and a short page ends it', async () => {
    // Page 1 gives r0 to r19, page 2 gives r20 to r39 and page 3 only r40 to r46, so the held
    // count goes 20, 40, 47.
    api.answer('GET', '/v4/explore-page/reviews', (r) => ({
      body:
        r.query.get('page') === '3'
          ? reviews(7, 40)
          : reviews(20, 20 * (Number(r.query.get('page')) - 1)),
    }));
    const { result } = hook();
    await waitFor(() => expect(result.current.first).toBe(false));
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.reviews).toHaveLength(40));
    // The next call would be ignored while this flag is up, even though the reviews have already
    // arrived.
    await waitFor(() => expect(result.current.loadingInfinite).toBe(false));
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.reviews).toHaveLength(47));
    await waitFor(() => expect(result.current.loadingInfinite).toBe(false));
    act(() => result.current.onEndReached());
    // The last call adds no page 4, since 47 is not a multiple of 20.
    expect(reviewLoads().map(([page]) => page)).toEqual([1, 2, 3]);
  });

  it('refreshes page 1 with the window of the grid on show, not two weeks back', async () => {
    // Only the wider window is answered with reviews, so the 20 held at the end prove that the
    // refresh sent that date.
    api.answer('GET', '/v4/explore-page/reviews', (r) => ({
      body: windowOf(r.url) === '2025-01-01T00:00:00.000Z' ? reviews(20) : [],
    }));
    const { result } = hook();
    await waitFor(() => expect(result.current.first).toBe(false));
    // the grid on show came from a wider window
    act(
      () =>
        void store.dispatch({
          type: EXPLORE_LOADING_REVIEWS_SUCCEEDED,
          reviews: [{ id: 'old', imageUrl: 'x' }],
          loadMore: false,
          createdDate: '2025-01-01T00:00:00.000Z',
        }),
    );
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    // The load on mount names no date; the refresh after it carries the one from the state.
    expect(reviewLoads()[0]).toEqual([1, false, undefined]);
    expect(reviewLoads()[1]).toEqual([1, false, '2025-01-01T00:00:00.000Z']);
    expect(result.current.reviews).toHaveLength(20);
  });

  it('loads again on its return only what a screen change dropped', async () => {
    // This promise never settles, so the first load is certain to be still running when the screen
    // changes.
    api.answer('GET', '/v4/explore-page/reviews', {
      body: reviews(20),
      wait: new Promise(() => {}),
    });
    hook();
    await waitFor(() => expect(api.find('GET', '/v4/explore-page/reviews')).toHaveLength(1));
    // a tap opened another screen: the running loads were dropped
    act(() => void NavigatorService.setNavigator(navigator).push({ screen: 'kv.Post' }));
    // Replaces the hanging answer, so the load sent again on return can finish.
    api.answer('GET', '/v4/explore-page/reviews', { body: reviews(20) });
    // The page ignores an appearance that no disappearance came before, so the two events must be
    // played in this order.
    act(() =>
      navigatorEvents.forEach((h) => h({ type: 'ScreenChangedEvent', id: 'didDisappear' })),
    );
    act(() => navigatorEvents.forEach((h) => h({ type: 'ScreenChangedEvent', id: 'didAppear' })));
    await waitFor(() => expect(store.getState().explore.reviews).toHaveLength(20));
    // Exactly two: the dropped request and the one that replaced it.
    expect(api.find('GET', '/v4/explore-page/reviews')).toHaveLength(2);
    // Strains still unfinished would be asked again on the next return and spoil the count taken
    // below.
    await waitFor(() => expect(store.getState().explore.strainsFinished).toBe(true));

    // held data costs nothing on the next return
    const asked = api.requests.length;
    act(() =>
      navigatorEvents.forEach((h) => h({ type: 'ScreenChangedEvent', id: 'didDisappear' })),
    );
    act(() => navigatorEvents.forEach((h) => h({ type: 'ScreenChangedEvent', id: 'didAppear' })));
    // A request that should not happen gives nothing to wait for, so a short real pause lets a
    // stray one show itself before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(api.requests).toHaveLength(asked);
  });
});
