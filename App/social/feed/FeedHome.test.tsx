/*
 * Tests the home screen's feeds over a fake main API, a fake location and a real test store. The
 * first group covers the tabs, the bar's finder button and the messages for empty and failed
 * feeds; the second follows the Local tab through the states of the location permission. The
 * paging group mounts the list without the home screen and calls its handlers directly with
 * made-up scroll measures. Most checks compare the requests the fake API has recorded with what
 * the feed slice holds, so replies have to be set up before the step that asks for them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { pictureSizes } from '../../platform/pictureLoading';
import { Provider, useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestStore, type TestStore } from '../../testing/store';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { Analytics } from '../../core/analytics';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { ReachabilityMonitor } from '../../core/common/ReachabilityMonitor';
import { dialogStore } from '../../platform/dialogs';
import {
  installFakeLocation,
  removeFakeLocation,
  setLocationServicesForTests,
} from '../../platform/location/location.fake';
import { FeedHome } from './FeedHome';
import { FeedList, FeedListView } from './FeedList';
import { postNormalizer } from '../../core/records';
import {
  feedFailedSelector,
  feedFinishedSelector,
  feedListSelector,
  type FeedKey,
  type FeedSliceState,
} from './feedSlice';
import { pullToRefresh } from '../../testing/gestures';
import {
  apiPosts,
  installFakeMainApi,
  type PathMainApi,
  type SeenRequest,
} from '../../testing/fakeMainApi';
import { setPlatformForTests } from '../../platform/device/device.fake';
import { resetDialogsForTests } from '../../platform/dialogs/dialogs.fake';

let api: PathMainApi;
let store: TestStore;
/**
 * One object shared by all tests, so a check on it has to look at the latest call and not at the
 * first.
 */
const navigator = { setStyle: vi.fn(), push: vi.fn(), resetTo: vi.fn() };

beforeEach(() => {
  api = installFakeMainApi();
  store = makeTestStore();
  CurrentUser.setUser({ objectId: 'uBud', username: 'budtender' });
  // Answers at once with a size of 400 by 400, so cards can be laid out without loading a picture.
  vi.spyOn(pictureSizes, 'get').mockImplementation((_uri, ok) => ok(400, 400));
  // The starting point is a member who has not been asked for the location yet. Tests that need
  // another state install their own fake over this one.
  installFakeLocation({ state: 'prompt' });
});

afterEach(() => {
  // The store is stopped before the login, the location and the globals are taken away, so nothing
  // it runs is left working without them.
  store.stop();
  CurrentUser.logout();
  removeFakeLocation();
  ReachabilityMonitor.isReachable = true;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setPlatformForTests('ios');
  resetDialogsForTests();
});

/**
 * Keyed by the tab names, which also form the test ids of the tabs. Reviews is the one that does
 * not live under the feeds path.
 */
const PATHS: Record<string, string> = {
  buds: '/v1/feeds/buds',
  reviews: '/v1/posts/reviews',
  local: '/v1/feeds/local',
  global: '/v1/feeds/global',
};
/**
 * The reply is a function, so every request gets a newly built batch of posts. The paging tests
 * need that: a second page must add ten posts to the ten held, not repeat them.
 */
const answerAll = (count = 10) => {
  for (const path of Object.values(PATHS))
    api.answer('GET', path, () => ({ body: apiPosts(count) }));
};
/**
 * Keeps the order in which the requests were made, so index 0 is the first page.
 */
const requestsTo = (name: string): SeenRequest[] =>
  api.requests.filter((r) => r.path === PATHS[name]);
/**
 * Turns the query into an object, which loses the order of its parameters; where the order
 * matters, the pairs are compared directly.
 */
const queryOf = (r: SeenRequest) => Object.fromEntries(api.pairs(r));

function renderHome() {
  return render(
    <Provider store={store}>
      <FeedHome navigator={navigator as never} />
    </Provider>,
  );
}

describe('the home screen', () => {
  it('opens on Reviews and loads a tab anew each time it is shown', async () => {
    answerAll();
    renderHome();
    await vi.waitFor(() => expect(store.getState().feed.reviews).toHaveLength(10));
    // Compared as a whole, so a page or an offset sent with the first page would fail here.
    expect(queryOf(requestsTo('reviews')[0])).toEqual({
      limit: '10',
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    fireEvent.click(screen.getByTestId('feed-tab-buds'));
    await vi.waitFor(() => expect(store.getState().feed.following).toHaveLength(10));
    fireEvent.click(screen.getByTestId('feed-tab-reviews'));
    // the held posts show at once while the first page is asked again
    expect(screen.getAllByTestId(/^post-card-/).length).toBeGreaterThan(0);
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    // Reviews has then been asked twice: once when the screen opened and once on coming back from
    // Buds.
    await vi.waitFor(() => expect(requestsTo('reviews')).toHaveLength(2));
  });

  it('sets the logo bar with the finder button, and opens the finder as the check answers', async () => {
    answerAll();
    renderHome();
    // The bar's button is not part of the rendered screen. Its handler is taken from the style the
    // screen has set, and called directly below.
    const style = navigator.setStyle.mock.calls.at(-1)![0];
    expect(style).toMatchObject({
      navBarCustomView: 'CustomTopBar',
      navBarComponentAlignment: 'center',
    });
    // Replaced so that no real navigation happens; the test looks just at what would have been
    // pushed.
    const push = vi.spyOn(NavigatorService, 'push').mockReturnThis();
    const logged = vi.spyOn(Analytics, 'logScreen');
    act(() => style.navBarCustomViewInitialProps.onRightButtonPress());
    await vi.waitFor(() =>
      expect(push).toHaveBeenCalledWith({
        screen: 'kv.EnableLocationScreen',
        animationType: 'fade',
      }),
    );
    expect(logged).toHaveBeenCalledWith('Navigation', 'enter_df', { from: 'home_ap' });
    // With the permission still open, the first press led to the screen that asks for it. Once it
    // is granted, the same button has to lead straight to the finder.
    installFakeLocation({ state: 'granted' });
    act(() => style.navBarCustomViewInitialProps.onRightButtonPress());
    await vi.waitFor(() =>
      expect(push).toHaveBeenCalledWith({
        screen: 'kv.DispensaryFinderScreen',
        passProps: { locationEnabled: true },
      }),
    );
  });

  // The number says how often the hint to follow someone appears: once for Buds, where following
  // fills the feed, and not at all for Global.
  it.each([
    ['buds', 1],
    ['global', 0],
  ])('an empty %s feed says there is nothing', async (name, followHints) => {
    // The screen opens on Reviews whichever tab is under test, so that feed needs an answer as
    // well.
    api.answer('GET', PATHS.reviews, { body: [] });
    api.answer('GET', PATHS[name], { body: [] });
    renderHome();
    fireEvent.click(screen.getByTestId(`feed-tab-${name}`));
    await screen.findByText('It looks like there is no');
    expect(
      screen.queryAllByText('Try to follow someone so that you can see what they post here'),
    ).toHaveLength(followHints);
  });

  // The three ways to fail are a request that rejects, a 500, and a 200 whose body is not the
  // expected list. The last counts as a server error too, although its status is fine.
  it.each([
    [
      'offline',
      false,
      () => Promise.reject(new TypeError('Failed to fetch')),
      'There is no internet connection',
    ],
    ['refused', true, { status: 500, body: { error: 'server_error' } }, 'Server error. Try later.'],
    ['answered with no list', true, { body: { results: 'none' } }, 'Server error. Try later.'],
  ])(
    'tells a first page that failed (%s) with nothing held, not that the feed is empty',
    async (_case, reachable, reply, text) => {
      api.answer('GET', PATHS.reviews, { body: [] });
      api.answer('GET', PATHS.buds, reply as never);
      // Set before the screen is drawn, because this flag decides between the message about the
      // connection and the one about the server.
      ReachabilityMonitor.isReachable = reachable;
      renderHome();
      fireEvent.click(screen.getByTestId('feed-tab-buds'));
      await screen.findByText(text);
      // The absence is checked after the failure text has appeared, when the list has settled on
      // what to say.
      expect(screen.queryByText('It looks like there is no')).toBeNull();
      expect(screen.queryByText(/Try to follow/)).toBeNull();
    },
  );
});

describe('the Local tab', () => {
  // The location has to be set up before this is called, as opening the tab is what checks the
  // permission.
  const openLocal = () => {
    renderHome();
    fireEvent.click(screen.getByTestId('feed-tab-local'));
  };

  it('sends the position with the first page and reuses it on a refresh', async () => {
    answerAll();
    const fake = installFakeLocation({ state: 'granted', latitude: 39.74, longitude: -104.99 });
    openLocal();
    await vi.waitFor(() => expect(store.getState().feed.local).toHaveLength(10));
    expect(queryOf(requestsTo('local')[0])).toMatchObject({
      limit: '10',
      'location[latitude]': '39.74',
      'location[longitude]': '-104.99',
    });
    // The position is read once, with these options, for the first page.
    expect(fake.requests).toEqual([
      { enableHighAccuracy: false, timeout: 30000, maximumAge: 3000 },
    ]);
    expect(screen.queryByText('No Location')).toBeNull();
    // Moves the fake device. The refresh must still send 39.74, which shows that it used the
    // position it held and did not read a new one.
    fake.latitude = 1;
    act(() => pullToRefresh(screen.getByTestId('feed-list-LOCAL')));
    await vi.waitFor(() => expect(requestsTo('local')).toHaveLength(2));
    expect(queryOf(requestsTo('local')[1])).toMatchObject({
      'location[latitude]': '39.74',
      'location[longitude]': '-104.99',
    });
    // Still a single reading after two requests to the feed.
    expect(fake.requests).toHaveLength(1);
  });

  it('shows "No Location" while denied, and loads after the permission is granted and Retry pressed', async () => {
    answerAll();
    const fake = installFakeLocation({ state: 'denied' });
    openLocal();
    await screen.findByText('No Location');
    // Without a position no request may go out at all, rather than one with the coordinates left
    // off.
    expect(requestsTo('local')).toHaveLength(0);
    // Changing the permission does not notify the screen in this test; pressing Retry is what
    // makes it look again.
    fake.state = 'granted';
    fireEvent.click(screen.getByText('Retry'));
    await vi.waitFor(() => expect(store.getState().feed.local).toHaveLength(10));
  });

  it('shows "No Location" with Retry, not "Give Access", where the browser has no geolocation', async () => {
    answerAll();
    // Takes away the fake installed by the setup, so the browser has no geolocation at all. There
    // is no permission to ask for then, which is why the button must be Retry.
    removeFakeLocation();
    openLocal();
    await screen.findByText('No Location');
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByText('Give Access')).toBeNull();
    expect(requestsTo('local')).toHaveLength(0);
  });

  it('sends nothing on Android with the location services off', async () => {
    setPlatformForTests('android');
    answerAll();
    installFakeLocation({ state: 'granted' });
    // The permission is granted, yet with the services off there is still no position to send.
    setLocationServicesForTests(false);
    openLocal();
    await screen.findByText('No Location');
    expect(requestsTo('local')).toHaveLength(0);
  });

  it('offers to share the location when never asked, and goes on after the member allows it', async () => {
    answerAll();
    // The fake answers its own prompt, and promptAnswer says how. After 'allow' its state becomes
    // granted, which the last check confirms.
    const fake = installFakeLocation({ state: 'prompt', promptAnswer: 'allow' });
    const logged = vi.spyOn(Analytics, 'logEvent');
    openLocal();
    await screen.findByText('To see the local feed you have to share your location');
    fireEvent.click(screen.getByText('Give Access'));
    await vi.waitFor(() => expect(store.getState().feed.local).toHaveLength(10));
    expect(logged).toHaveBeenCalledWith('Other', 'permissions', {
      type: 'location',
      action: 'allow',
      from: 'local_feed',
    });
    expect(fake.state).toBe('granted');
  });

  it('offers settings and a second try after the member refuses', async () => {
    answerAll();
    // A dismissed prompt can be shown again, unlike a denied one. That is why changing the answer
    // below and pressing 'Granted' is enough to load the feed.
    const fake = installFakeLocation({ state: 'prompt', promptAnswer: 'dismiss' });
    openLocal();
    fireEvent.click(await screen.findByText('Give Access'));
    await screen.findByText('Open Settings');
    expect(
      screen.getByText('It seems you denied the location, enable it again in the settings.'),
    ).toBeTruthy();
    fake.promptAnswer = 'allow';
    fireEvent.click(screen.getByText('Granted'));
    await vi.waitFor(() => expect(store.getState().feed.local).toHaveLength(10));
  });

  it('answers "Granted" with the settings alert while the browser blocks the location', async () => {
    answerAll();
    // Here the refusal sticks: the state becomes denied, so 'Granted' can't bring up another
    // prompt and has to end in an alert.
    const fake = installFakeLocation({ state: 'prompt', promptAnswer: 'deny' });
    openLocal();
    fireEvent.click(await screen.findByText('Give Access'));
    await screen.findByText('Granted');
    expect(fake.state).toBe('denied');
    fireEvent.click(screen.getByText('Granted'));
    await vi.waitFor(() =>
      expect(dialogStore.get().dialogs.at(-1)).toMatchObject({
        title: 'Unauthorized',
        cancelable: true,
      }),
    );
  });
});

describe('paging', () => {
  // Reads the slice and passes it on as props, so that the bare list can be mounted with a ref.
  // The tests use that ref to call its handlers and to read its state.
  function Harness({
    feedKey,
    name,
    listRef,
  }: {
    feedKey: FeedKey;
    name: string;
    listRef: React.RefObject<FeedListView | null>;
  }) {
    const data = useSelector((s: { feed: FeedSliceState }) => feedListSelector(s, feedKey));
    const finished = useSelector((s: { feed: FeedSliceState }) => feedFinishedSelector(s, feedKey));
    const failed = useSelector((s: { feed: FeedSliceState }) => feedFailedSelector(s, feedKey));
    return (
      <FeedListView
        ref={listRef}
        dispatch={store.dispatch}
        data={data}
        finished={finished}
        failed={failed}
        navigator={navigator as never}
        name={name}
        feedKey={feedKey}
        screenName={`${name}_feed`}
      />
    );
  }

  const mount = async (feedKey: FeedKey, name: string) => {
    const listRef = createRef<FeedListView>();
    const view = render(
      <Provider store={store}>
        <Harness feedKey={feedKey} name={name} listRef={listRef} />
      </Provider>,
    );
    // The first page has been dealt with once this flag falls. Reporting the end before that would
    // mix the first page with the one under test.
    await vi.waitFor(() => expect(listRef.current?.state.first).toBe(false));
    return { listRef, view };
  };

  it('asks a further page from the top record’s time, and counts pages across lists', async () => {
    answerAll();
    const logged = vi.spyOn(Analytics, 'logPageCount');
    const following = await mount('FOLLOWING', 'buds');
    // The date of a further page is the time of the newest post held, not of the last one and not
    // the current time.
    const top = store.getState().feed.following![0].createdAt;
    act(() => following.listRef.current!._onEndReached());
    await vi.waitFor(() => expect(requestsTo('buds')).toHaveLength(2));
    // Compared as pairs, so the order of the parameters counts too. The offset of 10 is the number
    // of posts already held.
    expect(api.pairs(requestsTo('buds')[1])).toEqual([
      ['page', '1'],
      ['offset', '10'],
      ['limit', '10'],
      ['date', top],
    ]);
    expect(logged).toHaveBeenLastCalledWith(2, 'buds_feed');
    // The first list is unmounted before the second is mounted, but the page count lives on: it
    // goes from 2 for Buds to 3 for Global instead of starting over.
    following.view.unmount();

    const global = await mount('GLOBAL', 'global');
    act(() => global.listRef.current!._onEndReached());
    await vi.waitFor(() => expect(logged).toHaveBeenLastCalledWith(3, 'global_feed'));
  });

  it('asks one page however often the end is reported, and goes on while the end stays in view', async () => {
    answerAll();
    const { listRef } = await mount('GLOBAL', 'global');
    const list = listRef.current as unknown as {
      _onEndReached: () => void;
      onScroll: (e: unknown) => void;
      onContentSizeChange: (w: number, h: number) => void;
    };
    // 800 visible, scrolled to 4,200 of 5,000: the end is in view
    const scroll = {
      nativeEvent: {
        contentOffset: { x: 0, y: 4200 },
        layoutMeasurement: { width: 375, height: 800 },
        contentSize: { width: 375, height: 5000 },
      },
    };
    // The end is reported three times before any answer can arrive, and this may lead to one
    // request only.
    act(() => {
      list.onScroll(scroll);
      list._onEndReached();
      list.onScroll(scroll);
    });
    // Twenty posts mean that exactly one page was added.
    await vi.waitFor(() => expect(store.getState().feed.global).toHaveLength(20));
    await vi.waitFor(() => expect(listRef.current!.state.loadingInfinite).toBe(false));
    // the new posts grew the content only a little: the end is still in view
    act(() => list.onContentSizeChange(375, 5100));
    await vi.waitFor(() => expect(store.getState().feed.global).toHaveLength(30));
    await vi.waitFor(() => expect(listRef.current!.state.loadingInfinite).toBe(false));
    // now far from the end
    act(() => list.onContentSizeChange(375, 10000));
    // That nothing is sent can only be seen by waiting a while and counting afterwards.
    await new Promise((r) => setTimeout(r, 600));
    // The first page carries no offset; the next two start at 10 and 20.
    expect(requestsTo('global').map((r) => queryOf(r).offset)).toEqual([undefined, '10', '20']);
  });

  type Scrollable = {
    onScroll: (e: unknown) => void;
    onContentSizeChange: (w: number, h: number) => void;
    _onEndReached: () => void;
    _onRefresh: () => void;
  };
  // 800 visible, scrolled to 4,200 of 5,000: the end is in view
  const atEnd = {
    nativeEvent: {
      contentOffset: { x: 0, y: 4200 },
      layoutMeasurement: { width: 375, height: 800 },
      contentSize: { width: 375, height: 5000 },
    },
  };
  // Gives the list time to ask for a page it should not ask for, before the requests are counted.
  const settle = () => new Promise((r) => setTimeout(r, 600));

  it('looks for its end when a refresh ends, though the end was reached while it ran', async () => {
    answerAll();
    const { listRef } = await mount('GLOBAL', 'global');
    const list = listRef.current as unknown as Scrollable;
    act(() => list._onRefresh());
    // Makes sure the refresh is still running when the end is reported, which is the whole point
    // of the case.
    expect(listRef.current!.state.refreshing).toBe(true);
    // reported while the first page is asked again: too early to ask the next one
    act(() => list.onScroll(atEnd));
    // The first two requests are the opening page and the refresh. The third, at offset 10, comes
    // without another scroll, so the list has looked for its end by itself once the refresh was
    // over.
    await vi.waitFor(() =>
      expect(requestsTo('global').map((r) => queryOf(r).offset)).toEqual([
        undefined,
        undefined,
        '10',
      ]),
    );
  });

  // The reply null stands for a page cut from the first one: slice(5) gives the last five of the
  // ten posts already held.
  it.each([
    ['failed', { status: 500, body: { error: 'server_error' } }],
    ['brought only posts it holds', null],
  ])('asks a page that %s once, until the member scrolls again', async (_case, reply) => {
    const first = apiPosts(10);
    api.answer('GET', PATHS.global, { body: first });
    const { listRef } = await mount('GLOBAL', 'global');
    const list = listRef.current as unknown as Scrollable;
    // Replaces the reply only after the first page has arrived, so just the further pages are
    // affected.
    api.answer('GET', PATHS.global, (reply ?? { body: first.slice(5) }) as never);
    act(() => list.onScroll(atEnd));
    await vi.waitFor(() => expect(requestsTo('global')).toHaveLength(2));
    await vi.waitFor(() => expect(listRef.current!.state.loadingInfinite).toBe(false));
    await settle();
    expect(requestsTo('global')).toHaveLength(2);
    // Neither case may add a post: the failure brought none, and the repeated five must not be
    // held twice.
    expect(store.getState().feed.global).toHaveLength(10);
    // a failed page ends the list; a page of held posts is asked again only at the next scroll
    act(() => list.onScroll(atEnd));
    await settle();
    // Two requests after a failure, since that ended the list; three after the repeated page,
    // because the second scroll asked once more.
    expect(requestsTo('global')).toHaveLength(reply ? 2 : 3);
  });

  it('reads the picture sizes of the posts it holds before their cards are drawn, once per picture', async () => {
    // This promise never settles, so the first page stays open and the list has nothing but the
    // posts put into the store below.
    api.answer('GET', PATHS.global, () => new Promise(() => {}));
    // Every post gets a picture address of its own, so thirty posts must lead to thirty different
    // addresses.
    const held = apiPosts(30).map((post) => ({
      ...post,
      image: { url: `https://cdn.test/${post.objectId as string}.jpg` },
    }));
    store.dispatch({
      type: 'FEED_LOADED_GLOBAL',
      data: held.map(postNormalizer),
      loadMore: false,
      finished: false,
    });
    const getSize = vi.mocked(pictureSizes.get);
    render(
      <Provider store={store}>
        <FeedList
          name="global"
          feedKey="GLOBAL"
          screenName="global_feed"
          navigator={navigator as never}
        />
      </Provider>,
    );
    // the list draws ten cards at first
    expect(screen.getAllByTestId(/^post-card-/).length).toBeLessThan(30);
    // Thirty different addresses show that no picture was left out; thirty calls in all show that
    // none was asked for twice.
    expect(new Set(getSize.mock.calls.map(([uri]) => uri)).size).toBe(30);
    expect(getSize).toHaveBeenCalledTimes(30);
  });

  it('asks nothing more once a page comes back empty', async () => {
    api.answer('GET', PATHS.global, { body: apiPosts(10) });
    const { listRef } = await mount('GLOBAL', 'global');
    // The empty page is set up after the mount, so the list already holds ten posts when it learns
    // that there are no more.
    api.answer('GET', PATHS.global, { body: [] });
    act(() => listRef.current!._onEndReached());
    await vi.waitFor(() => expect(store.getState().feed.globalFinished).toBe(true));
    await vi.waitFor(() => expect(listRef.current!.state.loadingInfinite).toBe(false));
    act(() => listRef.current!._onEndReached());
    await new Promise((r) => setTimeout(r, 600));
    // The opening page and the empty one: the second report of the end added nothing.
    expect(requestsTo('global')).toHaveLength(2);
    expect(screen.getByTestId('feed-end')).toBeTruthy();
  });
});
