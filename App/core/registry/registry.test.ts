/*
 * Checks the table of registered names against what the features' modules hold and against the
 * screens the app's own code opens. One shared setup reads the modules, registers and loads every
 * name, then sends the route requests and clicks the tab bar with recording navigators, leaving
 * its findings in module-level variables for the first group of tests. The later groups reset the
 * navigation and register again with the same store, because they watch the loading itself: a
 * first open, the order of opens, a failed fetch and one that never ends.
 */
import { createElement, Fragment } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider, type ProviderProps } from 'react-redux';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigation, type NavigatorButtons, type NavigatorStyle } from '../../platform/navigation';
import { resetOnlineForTests, setOnlineForTests } from '../../platform/network/network.fake';
import { REQUEST_TIMEOUT_MS } from '../../platform/network';
import { makeTestStore, type TestStore } from '../../testing/store';
import { NavigatorService } from '../navigation/NavigatorService';
import { BottomTabBar } from '../bars';
import { CustomTopBarIcon } from '../bars/CustomTopBarIcon';
import { SettingsButton } from '../bars/barButtons';
import { LoginScreen } from '../auth/Login';
import { LOGGED_IN_ROOT, LOGGED_OUT_ROOT } from '../startup/startSingleScreenApp';
import * as routes from '../routing/routeActions';
import {
  DISPENSARY_FINDER_SCREEN,
  ENABLE_LOCATION_SCREEN,
  PARTICIPATING_DISPENSARY_DETAILS,
  REDEEM_DETAIL_SCREEN,
} from './constants';
import { REGISTRATIONS, SCREEN_FEATURES, loadAllScreens, registerScreens } from './registerScreens';
import { FEATURES, screenModules, type ScreensModule } from './sources';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { resetNavigation } from '../../platform/navigation/navigation.fake';

// Opened by the finder and the rewards pass, and by the session tasks and the entry screens.
const OPENED_ELSEWHERE = [
  DISPENSARY_FINDER_SCREEN,
  ENABLE_LOCATION_SCREEN,
  'kv.Rewards',
  'kv.RewardDetails',
  PARTICIPATING_DISPENSARY_DETAILS,
  REDEEM_DETAIL_SCREEN,
  LOGGED_IN_ROOT,
  LOGGED_OUT_ROOT,
  'kv.Login',
  'kv.Onboarding',
  'kv.RegisterVerify',
  'kv.ResetPassword',
];

let store: TestStore;
let registered: string[];
/**
 * A set, so a screen opened by several requests counts once towards the size check below.
 */
const opened = new Set<string>();
/** What each feature's screens module holds, read straight from the modules. */
const provided = new Map<string, { feature: string; screen: boolean; component: unknown }>();

/**
 * Takes the route from the first argument of each recorded call. The three methods are read alike,
 * since a screen needs its registration however it is opened.
 */
function collect(navigator: ReturnType<typeof fakeNavigator>): void {
  for (const fn of [navigator.push, navigator.resetTo, navigator.showModal])
    for (const [route] of fn.mock.calls) opened.add(route.screen);
}

// `provided` is filled without going through the registry, so the tests can compare two
// independent results: what the modules hold and what `loadAllScreens` could resolve.
beforeAll(async () => {
  for (const feature of FEATURES) {
    const module: ScreensModule = await screenModules[feature]();
    for (const [name, component] of Object.entries(module.screens ?? {}))
      provided.set(name, { feature, screen: true, component });
    for (const [name, component] of Object.entries(module.barComponents ?? {}))
      provided.set(name, { feature, screen: false, component });
  }
  resetNavigation();
  store = makeTestStore();
  registerScreens(store);
  registered = await loadAllScreens();

  // every route request
  const navigator = fakeNavigator();
  // Each reading of the service's clock is 1000 later than the last (1000, 2000, 3000), so
  // requests sent in one burst do not look simultaneous to code that compares times.
  let now = 0;
  NavigatorService.now = () => (now += 1000);
  for (const request of [
    routes.loadComments('p', 'post', navigator),
    routes.loadLikes('p', navigator),
    routes.loadProfile({ id: 'u', username: 'n' }, navigator),
    routes.loadFollowers({ userId: 'u', username: 'n' }, navigator),
    routes.loadFollowingList({ userId: 'u', username: 'n' }, navigator),
    routes.loadFeedHashtags('h', undefined, navigator),
    routes.loadStrain('t', 'n', navigator),
    routes.loadProduct('t', 'n', navigator),
    routes.loadComposeSearch(navigator),
    routes.loadComposeEdit({ postId: 'p' }, navigator),
    routes.loadComposeReview({}, navigator),
    routes.loadProfileEdit('u', 'n', navigator),
    routes.loadEmailEdit('u', 'n', navigator),
    routes.loadPost('p', navigator),
    routes.loadChangePassword('u', 'n', navigator),
    routes.loadPushNotificationSettings('u', navigator),
    routes.loadVideo({ video: 'v' }, navigator),
  ]) {
    store.dispatch(request);
  }
  collect(navigator);

  // the tab bar's keys and the bar buttons
  const bar = fakeNavigator();
  const tabs = createElement(
    Fragment,
    null,
    createElement(BottomTabBar, { navigator: bar }),
    createElement(SettingsButton, { navigator: bar }),
  );
  render(createElement(Provider, { store } as unknown as ProviderProps, tabs));
  for (const key of [
    'tab-home',
    'tab-search',
    'tab-compose',
    'tab-notifications',
    'tab-profile',
    'bar-settings',
  ])
    fireEvent.click(screen.getByTestId(key));
  collect(bar);
  OPENED_ELSEWHERE.forEach((id) => opened.add(id));
});

afterAll(() => {
  store.stop();
  NavigatorService.resetForTests();
});

const table = REGISTRATIONS.map(([name]) => name);

describe('the screen registry', () => {
  it('has the 52 registrations, 38 of them screens, each with its feature', () => {
    expect(table).toHaveLength(52);
    // Catches a name listed twice: `SCREEN_FEATURES` is keyed by name, so the later row's feature
    // would silently replace the earlier one. A new row changes the counts here: 52 rows less the
    // 14 unwrapped bar components leave 38.
    expect(new Set(table).size).toBe(52);
    expect(REGISTRATIONS.filter(([, wrapped]) => wrapped)).toHaveLength(38);
    expect(table.filter((name) => !SCREEN_FEATURES[name])).toEqual([]);
  });

  it('registers every name the features provide, in the table order, wrapped as the table says', () => {
    expect(registered).toEqual(table.filter((name) => provided.has(name)));
    for (const [name, wrapped] of REGISTRATIONS) {
      if (!provided.has(name)) continue;
      // The wrapper is recognised by its display name. A bare component without one gives
      // undefined, hence false, which is what its row says. The name is kept in the compared pair
      // so that a failure tells which row is wrong.
      const built = Navigation.getRegistration(name)!.generator!() as { displayName?: string };
      expect([name, built.displayName?.startsWith('withNavigator(') ?? false]).toEqual([
        name,
        wrapped,
      ]);
    }
  });

  it('leaves no component of a screens module unregistered, and finds each in the feature the map names', () => {
    expect([...provided.keys()].filter((name) => !registered.includes(name))).toEqual([]);
    // A misplaced name would still open, because the lookup goes on to the other features, but
    // only after fetching chunks it does not need. Opening screens would therefore not reveal the
    // mistake; this comparison does.
    const misplaced = [...provided]
      .filter(([name, { feature }]) => SCREEN_FEATURES[name] !== feature)
      .map(([name]) => name);
    expect(misplaced).toEqual([]);
  });

  it('names every screen that a route request, the tab bar or a bar button opens', () => {
    // Guards the next check, which an almost empty set would pass without proving anything.
    expect(opened.size).toBeGreaterThan(20);
    expect([...opened].filter((id) => !table.includes(id))).toEqual([]);
  });

  it('names every bar component that a bar preset or button list uses', () => {
    const named = [
      CustomTopBarIcon.navigatorStyle.navBarCustomView,
      CustomTopBarIcon.modal.navigatorStyle.navBarCustomView,
      'CustomTopBar',
      ...[
        ...LoginScreen.navigatorButtons.leftButtons,
        ...LoginScreen.navigatorButtons.rightButtons,
      ].map((b) => b.component),
      'ArrowBack',
    ];
    // A preset that names no component becomes the text "undefined", which is not registered, so
    // it is reported instead of being skipped.
    expect(named.filter((name) => !registered.includes(String(name)))).toEqual([]);
  });

  it('registers every opened screen, but those of the subsystems still to come', () => {
    const missing = [...opened].filter((id) => !registered.includes(id));
    // Only names the table places under creation or dispensaries may be missing. A name absent
    // from the table has no feature, fails the pattern as "undefined" and so stays in the list as
    // an error.
    expect(missing.filter((id) => !/^(creation|dispensaries)\//.test(SCREEN_FEATURES[id]))).toEqual(
      [],
    );
    expect(missing).not.toContain('kv.FeedHome');
  });
});

describe('a screen opened for the first time', () => {
  // A function, because the describe body runs before the setup has filled `provided`; a plain
  // constant would be an empty list.
  const screens = () => [...provided].filter(([, { screen }]) => screen).map(([name]) => name);
  type Statics = { navigatorStyle?: NavigatorStyle; navigatorButtons?: NavigatorButtons };

  // Puts every name back to unresolved and answers the navigator of a root screen. That root is
  // registered directly, with no chunk to wait for, so it is on the stack as soon as the app
  // starts and the first load a test sees is its own.
  function freshRegistry(): ReturnType<
    typeof Navigation.getState
  >['stacks'][number]['screens'][number]['navigator'] {
    resetNavigation();
    registerScreens(store);
    Navigation.registerComponent('kv.TestRoot', () => () => null);
    Navigation.startSingleScreenApp({ screen: { screen: 'kv.TestRoot' } });
    return Navigation.topScreen()!.navigator;
  }

  it.each([['push'], ['showModal']] as const)(
    'waits for its chunk on %s and opens with its own bar style and buttons',
    async (how) => {
      expect(screens().length).toBeGreaterThan(20);
      for (const name of screens()) {
        const root = freshRegistry();
        // Shows that the open below is what triggers the load; a name left resolved by the
        // previous round would make the test meaningless.
        expect(Navigation.isResolved(name)).toBe(false);
        root[how]({ screen: name });
        await vi.waitFor(() => expect(Navigation.topScreen()?.route.screen).toBe(name));
        const statics = provided.get(name)!.component as Statics;
        const top = Navigation.topScreen()!;
        // Matches a subset, since the shown style may hold more than the screen declares, such as
        // defaults laid under it. A screen without statics is compared with an empty object.
        expect(top.style).toMatchObject(statics.navigatorStyle ?? {});
        expect(top.buttons).toMatchObject(statics.navigatorButtons ?? {});
        // and every bar component its bar names has arrived with it
        const bar = [...(top.buttons.leftButtons ?? []), ...(top.buttons.rightButtons ?? [])].map(
          (b) => b.component,
        );
        // Checked at the moment the screen is on top: a bar component still loading then would
        // leave a gap in the bar. A style without a custom view is skipped.
        for (const component of [top.style.navBarCustomView, ...bar])
          if (component)
            expect([component, Navigation.isResolved(component)]).toEqual([component, true]);
      }
    },
  );

  it('opens in the order asked, a loaded screen after one still loading', async () => {
    const root = freshRegistry();
    // Likes is made ready beforehand while Comments still has to load. If each push took effect as
    // soon as its own component was ready, Likes would land under Comments.
    await Navigation.resolve('kv.Likes');
    root.push({ screen: 'kv.Comments' });
    root.push({ screen: 'kv.Likes' });
    await vi.waitFor(() =>
      expect(Navigation.getState().stacks[0].screens.map((s) => s.route.screen)).toEqual([
        'kv.TestRoot',
        'kv.Comments',
        'kv.Likes',
      ]),
    );
  });
});

describe('a chunk that cannot be loaded', () => {
  // The spies and the offline setting outlive the single tests and are undone here, once for the
  // group.
  afterAll(() => {
    setOnlineForTests(true);
    resetOnlineForTests();
    vi.restoreAllMocks();
  });

  it('opens nothing, says there is no connection when offline, and is asked for again at the next open', async () => {
    resetNavigation();
    registerScreens(store);
    Navigation.registerComponent('kv.TestRoot', () => () => null);
    Navigation.startSingleScreenApp({ screen: { screen: 'kv.TestRoot' } });
    const toast = vi.spyOn(NavigatorService, 'displayToast');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails on the first call and gives a component on later ones, so one name can play both the
    // lost and the recovered fetch.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => null);
    // Added after `registerScreens`, which also installs the failure handler that shows the toast
    // under test.
    Navigation.registerLazyComponent('kv.Far', load);
    const root = Navigation.topScreen()!.navigator;
    setOnlineForTests(false);
    // Drops the calls recorded so far, so that only a toast caused by the push can meet the
    // expectation.
    toast.mockClear();
    root.push({ screen: 'kv.Far' });
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith({ text: 'No internet connection', long: true }),
    );
    expect(Navigation.getState().stacks[0].screens.map((s) => s.route.screen)).toEqual([
      'kv.TestRoot',
    ]);
    expect(warn).toHaveBeenCalled();
    setOnlineForTests(true);
    root.push({ screen: 'kv.Far' });
    await vi.waitFor(() => expect(Navigation.topScreen()?.route.screen).toBe('kv.Far'));
    // One call for the failed open and one for the retry: the failure was not kept as the name's
    // result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('that never arrives opens nothing after the request time-out and says so offline', async () => {
    resetNavigation();
    registerScreens(store);
    Navigation.registerComponent('kv.TestRoot', () => () => null);
    Navigation.startSingleScreenApp({ screen: { screen: 'kv.TestRoot' } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const toast = vi.spyOn(NavigatorService, 'displayToast');
    // Faked before the push, so that the time-out it starts is under the test's control. Only
    // these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      Navigation.registerLazyComponent('kv.Far', () => new Promise(() => {}));
      setOnlineForTests(false);
      toast.mockClear();
      Navigation.topScreen()!.navigator.push({ screen: 'kv.Far' });
      // The async form also lets pending promises run. The toast comes at the end of a promise
      // chain, after the connection type is known, so a synchronous advance would reach the
      // expectation too early.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(toast).toHaveBeenCalledWith({ text: 'No internet connection', long: true });
      expect(Navigation.getState().stacks[0].screens.map((s) => s.route.screen)).toEqual([
        'kv.TestRoot',
      ]);
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests with a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
