/*
 * Exercises the finder's logic without drawing it: most cases build the screen class by hand, call
 * its methods and read the recorded store operations. The back stack and the position cache are
 * module state shared by all screens, so the cases also check that a new screen resets them.
 * Header heights and the cache are tested through their own functions, with a set window size and
 * a passed-in clock. The snapshot cases replace the map's takeSnapshot, and the first of them runs
 * against a real test store and an in-memory file system.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests, setWindowForTests } from '../../platform/device/device.fake';
import type { PhonePlatform } from '../../platform/device';
import { Navigation } from '../../platform/navigation';
import { FileSystem, TEMPORARY_DIRECTORY, joinPath } from '../../platform/files';
import { memoryFileSystem, setFilesForTests } from '../../platform/files/files.fake';
import type { DispensaryRecord } from '../../core/records/records';
import { TOPBAR_HEIGHT } from '../../core/registry/constants';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { makeTestStore, type TestStore } from '../../testing/store';
import { fakeNavigator } from '../../testing/fakeNavigator';
import {
  DispensaryFinderScreenView,
  type DispensaryFinderScreenProps,
} from './DispensaryFinderScreen';
import {
  DISPENSARY_APPEND_RECENT_SEARCH,
  DISPENSARY_CLEAN_RECENT_SEARCHES,
  type MapRegion,
  type RecentSearch,
} from './dispensarySlice';
import {
  backStack,
  cachedUserRegion,
  collapsedHeaderHeight,
  expandedHeaderHeight,
  resetUserRegionCache,
  userRegionCache,
  type RegionCallback,
} from './finderState';

/**
 * A record with just the fields these cases need, cast to the full type.
 */
const shop = (id: number, latitude = 39.74, longitude = -104.99) =>
  ({ id, name: `Shop ${id}`, latitude, longitude }) as DispensaryRecord;
/**
 * Written by pointText as '39.7392,-104.9903', the text the loading cases expect.
 */
const DENVER: MapRegion = {
  latitude: 39.7392,
  longitude: -104.9903,
  latitudeDelta: 0.01,
  longitudeDelta: 0.007,
};

/** The screen's logic with every store operation recorded, unmounted (its map is a stand-in). */
function screen(overrides: Partial<DispensaryFinderScreenProps> = {}) {
  // One list for all operations, in call order. A single argument is stored bare and several as an
  // array: sendSelect(null) becomes ['select', null], and loadDispensaries(request, false) becomes
  // ['loadDispensaries', [request, false]].
  const sent: Array<[string, unknown]> = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void sent.push([name, args.length > 1 ? args : args[0]]);
  const navigator = { ...fakeNavigator(), screenInstanceID: 'finder' };
  const props = {
    navigator,
    dispensaries: [shop(1), shop(2), shop(3)],
    paginationPage: 1,
    dispensariesLoading: false,
    dispensariesEndReached: false,
    selectedDispensary: null,
    locationEnabled: true,
    userRegion: null,
    currentRegion: DENVER,
    searchVisible: false,
    showMapButtonVisible: false,
    checkLocationStatus: record('checkLocationStatus'),
    // Answers at once with DENVER, so code that waits for the position has finished by the time
    // the call returns.
    requestUserRegion: (cb: RegionCallback) => {
      sent.push(['requestUserRegion', null]);
      cb(DENVER);
    },
    loadDispensaries: record('loadDispensaries'),
    sendSelect: record('select'),
    updateCurrentRegion: record('updateCurrentRegion'),
    updateUserRegion: record('updateUserRegion'),
    setSearchVisible: record('setSearchVisible'),
    setShowMapButtonVisible: record('setShowMapButtonVisible'),
    appendNewSearch: record('appendNewSearch'),
    resetDispensariesStore: record('resetDispensariesStore'),
    ...overrides,
  } as unknown as DispensaryFinderScreenProps;
  // Built with new and not by React, so componentDidMount runs just where a case calls it, and
  // setState does not change the state.
  const view = new DispensaryFinderScreenView(props);
  const moves: unknown[] = [];
  // The ref is private and nothing fills it without a render. The map put in its place notes each
  // target in moves and resolves immediately.
  (view as unknown as { map: { current: unknown } }).map = {
    current: {
      animateToRegion: (region: unknown) => (moves.push(region), Promise.resolve()),
      takeSnapshot: vi.fn(),
    },
  };
  return { view, sent, navigator, moves, props };
}

// Undone here and not inside the cases, so a failed expectation cannot leave a fake window or fake
// clock to the next one.
afterEach(() => {
  setWindowForTests(null);
  vi.useRealTimers();
});

describe('the finder back stack', () => {
  it('steps out of the selection first, then out of the finder, however many dispensaries were chosen', () => {
    const { view, sent, navigator } = screen();
    const pop = vi.spyOn(NavigatorService, 'pop');
    // Each row holds a label, the action, the values expected from sendSelect and the stack depth
    // afterwards. The rows share one view and build on each other: the second choice keeps the
    // depth at 1, which is why a single back empties the stack.
    const steps: Array<[string, () => void, unknown[], number]> = [
      ['a pin', () => view._selectDispensary(shop(1), 'map'), [shop(1)], 1],
      ['a neighbour', () => view._selectDispensary(shop(2)), [shop(2)], 1],
      ['back', () => view._onBackPress(), [null], 0],
    ];
    for (const [, run, selected, depth] of steps) {
      sent.length = 0;
      run();
      expect(sent.filter(([name]) => name === 'select').map(([, value]) => value)).toEqual(
        selected,
      );
      expect(backStack.length()).toBe(depth);
    }
    expect(pop).not.toHaveBeenCalled();
    // The stack is empty now, so this step leaves the finder through the navigator.
    view._onBackPress();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(backStack.navigator()).toBe(navigator);
    pop.mockRestore();
  });

  // Columns: the platform, whether the finder takes the system back, and the left buttons of the
  // bar.
  it.each<[PhonePlatform, boolean, unknown[]]>([
    ['android', true, []],
    ['ios', false, [{ id: 'back', component: 'LeftBack' }]],
  ])(
    'on %s the system back runs the back step while the finder shows (%s); the bar carries %j',
    (platform, taken, leftButtons) => {
      // Has to precede screen(), since the class picks its platform behaviour in a field
      // initialiser during construction.
      setPlatformForTests(platform);
      const setButtons = vi.fn();
      const { view, sent } = screen({
        navigator: { ...fakeNavigator(), screenInstanceID: 'finder', setButtons },
      } as unknown as Partial<DispensaryFinderScreenProps>);
      view.componentDidMount();
      expect(setButtons.mock.calls[0][0].leftButtons).toMatchObject(leftButtons);
      view._selectDispensary(shop(1), 'map');
      // Drops the record of the selection itself, so that what follows shows the effect of the
      // back step alone.
      sent.length = 0;
      expect(Navigation.handleBack()).toBe(taken);
      expect(sent.filter(([name]) => name === 'select')).toEqual(taken ? [['select', null]] : []);
      view.componentWillUnmount();
      // Puts a step on the shared stack again; without it the next back would have nothing to undo
      // and the check would pass for the wrong reason.
      view._selectDispensary(shop(2), 'map');
      sent.length = 0;
      // a closed finder leaves the system back to the screens beneath
      Navigation.handleBack();
      expect(sent.filter(([name]) => name === 'select')).toEqual([]);
      // The shared afterEach does not reset the platform, so it is set back here for the cases
      // that follow.
      setPlatformForTests('ios');
    },
  );

  // The second screen() does nothing but construct, which shows that the constructor is what
  // clears the stack.
  it('a new finder screen forgets the steps of the last one', () => {
    screen().view._selectDispensary(shop(1), 'list');
    expect(backStack.length()).toBe(1);
    screen();
    expect(backStack.length()).toBe(0);
  });
});

describe("the list's collapsed height", () => {
  // Rows count 80 points each up to three: 2 gives 160, 3 gives 240, and 7 still gives 240.
  it.each([
    [0, 0],
    [1, 80],
    [2, 160],
    [3, 240],
    [7, 240],
  ])('with %i dispensaries leaves %i points of rows', (count, rows) => {
    setWindowForTests({ width: 375, height: 812 });
    // The space between the two header heights is what the rows get, so the difference is tested
    // and not either height alone.
    expect(expandedHeaderHeight() - collapsedHeaderHeight(count)).toBe(rows);
    expect(expandedHeaderHeight()).toBe(812 - TOPBAR_HEIGHT - 40);
  });
});

describe('the cached position', () => {
  // Stamps the empty cache with time 1,000,000, from which the cases count their milliseconds.
  beforeEach(() => resetUserRegionCache(1_000_000));

  // An empty cache counts as an answer too: for 120,000 ms after the reset an unforced call gets
  // null without a request. At 119,999 ms it is still served from the cache, at exactly 120,000 it
  // asks. Leaving force undefined acts as false.
  it.each([
    ['unforced right after the screen was built', false, 1_000_000 + 5_000, 0, [null, null]],
    ['forced right after the screen was built', true, 1_000_000 + 5_000, 1, [DENVER, null]],
    ['unforced once two minutes have passed', false, 1_000_000 + 120_000, 1, [DENVER, null]],
    ['unforced a moment before two minutes', undefined, 1_000_000 + 119_999, 0, [null, null]],
  ])('%s', (_name, force, now, requests, answer) => {
    const request = vi.fn((cb: RegionCallback) => cb(DENVER));
    const callback = vi.fn();
    cachedUserRegion(request, callback, force as boolean | undefined, now);
    expect(request).toHaveBeenCalledTimes(requests);
    expect(callback).toHaveBeenCalledWith(...answer);
  });

  it('serves the last answer for two minutes and keeps the last region when a later one fails', () => {
    const request = vi.fn((cb: RegionCallback) => cb(DENVER));
    cachedUserRegion(request, vi.fn(), true, 1_000_000);
    const cached = vi.fn();
    // One minute after the forced answer, so the request count stays at 1 and the cached region
    // comes back.
    cachedUserRegion(request, cached, false, 1_000_000 + 60_000);
    expect(request).toHaveBeenCalledTimes(1);
    expect(cached).toHaveBeenCalledWith(DENVER, null);

    const failure = new Error('timed out');
    const failing = vi.fn((cb: RegionCallback) => cb(null, failure));
    const afterFailure = vi.fn();
    // Forced, because at 61 seconds an unforced call would still be served from the cache and
    // never reach the failing request.
    cachedUserRegion(failing, afterFailure, true, 1_000_000 + 61_000);
    expect(afterFailure).toHaveBeenCalledWith(DENVER, failure);
    // The old region and the new error are held side by side, so later cached answers carry both.
    expect(userRegionCache.args).toEqual([DENVER, failure]);
  });
});

describe('loading for a region', () => {
  it('asks the first page from the member and the map point, and a further page for the held region', () => {
    const { view, sent } = screen();
    resetUserRegionCache(Date.now());
    view._reloadDispensariesForRegion({ ...DENVER, latitude: 40 });
    view._onListEndReached();
    const pages = sent.filter(([name]) => name === 'loadDispensaries').map(([, args]) => args);
    // The first request is page 0 around latitude 40. updateCurrentRegion is merely recorded here,
    // so the currentRegion prop is still DENVER and the further page is asked around 39.7392, with
    // paginationPage 1 as its number.
    expect(pages).toEqual([
      [{ userPoint: '39.7392,-104.9903', mapPoint: '40,-104.9903', perPage: 99, page: 0 }, false],
      [
        { userPoint: '39.7392,-104.9903', mapPoint: '39.7392,-104.9903', perPage: 99, page: 1 },
        true,
      ],
    ]);
  });

  // Each row changes one prop from its default, so each guard is shown to be enough on its own.
  it.each([
    ['while a page loads', { dispensariesLoading: true }],
    ['once the end is reached', { dispensariesEndReached: true }],
    ['without a shown region', { currentRegion: null }],
  ])('asks no further page %s', (_name, overrides) => {
    const { view, sent } = screen(overrides as Partial<DispensaryFinderScreenProps>);
    view._onListEndReached();
    expect(sent.filter(([name]) => name === 'loadDispensaries')).toEqual([]);
  });

  it('sends nothing after the screen closed, not even the reload a move left pending', () => {
    // Fake timers come before the reload is scheduled, or its timer would be a real one that
    // advanceTimersByTime cannot run.
    vi.useFakeTimers();
    const { view, sent } = screen();
    view._reloadDispensariesForRegionDebounced(DENVER);
    view.componentWillUnmount();
    vi.advanceTimersByTime(1000);
    expect(sent.map(([name]) => name)).toEqual(['resetDispensariesStore']);
  });
});

describe('the snapshot of a picked place', () => {
  let store: TestStore;
  beforeEach(() => {
    setFilesForTests(memoryFileSystem());
    store = makeTestStore();
  });
  afterEach(() => {
    store.stop();
    setFilesForTests();
  });

  // A folder that does not exist reads as no snapshots, so the check holds whether clearing
  // removes the files or the folder as well.
  const snapshots = async () =>
    (await FileSystem.exists('/caches/mapSnapshots'))
      ? (await FileSystem.readDir('/caches/mapSnapshots')).map((e) => e.name)
      : [];

  it('is kept under the place id with the recent search, and every snapshot goes when the recent searches are cleared', async () => {
    // Just this operation reaches the real store, so the reducer's list can be read back; the
    // others are still recorded.
    const { view } = screen({
      appendNewSearch: (search: RecentSearch) =>
        store.dispatch({ type: DISPENSARY_APPEND_RECENT_SEARCH, search }),
    });
    const map = (
      view as unknown as { map: { current: { takeSnapshot: ReturnType<typeof vi.fn> } } }
    ).map.current;
    // Writes an actual file to the temporary folder, because the code under test needs a picture
    // it can carry over to the cache folder.
    map.takeSnapshot.mockImplementation(async () => {
      const path = joinPath(TEMPORARY_DIRECTORY, 'snap.png');
      await FileSystem.writeFile(path, new Blob(['png']));
      return path;
    });
    await view._updateRecentSearches({
      id: 'ChIJBoulder',
      region: DENVER,
      title: 'Boulder',
      subtitle: 'CO, USA',
    });
    // The picture is asked for the place's own region, at a fixed 300 by 300. Below, the id
    // 'ChIJBoulder' becomes the file name 'chijboulder.png' in lower case.
    expect(map.takeSnapshot).toHaveBeenCalledWith({
      width: 300,
      height: 300,
      region: DENVER,
      format: 'png',
    });
    expect(store.getState().dispensary.recentSearches).toEqual([
      {
        id: 'ChIJBoulder',
        region: DENVER,
        title: 'Boulder',
        subtitle: 'CO, USA',
        snapshotUri: '/caches/mapSnapshots/chijboulder.png',
      },
    ]);
    expect(await snapshots()).toEqual(['chijboulder.png']);

    store.dispatch({ type: DISPENSARY_CLEAN_RECENT_SEARCHES });
    expect(store.getState().dispensary.recentSearches).toEqual([]);
    // The list is empty as soon as the action is dispatched, while the files go asynchronously,
    // hence the waiting.
    await vi.waitFor(async () => expect(await snapshots()).toEqual([]));
  });

  it('appends nothing when the snapshot cannot be made', async () => {
    const { view, sent } = screen();
    const map = (
      view as unknown as { map: { current: { takeSnapshot: ReturnType<typeof vi.fn> } } }
    ).map.current;
    map.takeSnapshot.mockRejectedValue(new Error('no canvas'));
    // The failure is caught and logged inside _updateRecentSearches, so the await below resolves;
    // the spy keeps the expected warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await view._updateRecentSearches({ id: 'x', region: DENVER });
    expect(sent.filter(([name]) => name === 'appendNewSearch')).toEqual([]);
    warn.mockRestore();
  });
});
