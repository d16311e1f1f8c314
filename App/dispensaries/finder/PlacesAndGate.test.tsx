/*
 * Checks two screens that stand before the finder's map: the places results and the location gate.
 * The results are drawn from plain props with mock callbacks, so no store is needed and each case
 * is decided by the props and the reachability flag. The gate runs on a test store with a fake
 * location, a fake navigator and a recorder of opened links; its tests wait for actions to reach
 * the store before they look at navigation. Platform, location and reachability are shared by the
 * whole module, so the hooks after each test put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { type PhonePlatform } from '../../platform/device';
import {
  installFakeLocation,
  removeFakeLocation,
  type FakeLocation,
} from '../../platform/location/location.fake';
import { openedLinks } from '../../platform/links';
import { pushKitControl } from '../../platform/push';
import { ReachabilityMonitor } from '../../core/common/ReachabilityMonitor';
import { installFakeServices } from '../../testing/geolocationServices';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { DISPENSARY_FINDER_SCREEN } from '../../core/registry/constants';
import { makeTestStore, type TestStore } from '../../testing/store';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { EnableLocationScreen } from './EnableLocationScreen';
import { PlacesSearchResultsView, type PlacesSearchResultsProps } from './PlacesSearchResults';
import { DISPENSARY_CHECKING_LOCATION_DONE } from './dispensarySlice';
import { setPlatformForTests } from '../../platform/device/device.fake';
import { resetOpenedLinksForTests } from '../../platform/links/links.fake';

const place = { id: 'p1', title: 'Boulder', subtitle: 'CO, USA' };
const recent = {
  id: 'p2',
  title: 'Denver',
  subtitle: '',
  region: { latitude: 39.7, longitude: -105, latitudeDelta: 0.1, longitudeDelta: 0.1 },
  snapshotUri: '/caches/mapSnapshots/p2.png',
};

/**
 * Draws the unconnected view and returns the very props it was given, so a test can inspect the
 * mocks afterwards. Props passed in are spread last and may replace a mock.
 */
function results(props: Partial<PlacesSearchResultsProps>) {
  const all = {
    selectPlace: vi.fn(),
    cleanRecentSearches: vi.fn(),
    onSelectPlace: vi.fn(),
    ...props,
  } as Partial<PlacesSearchResultsProps> & {
    /**
     * Retyped as mocks because the component's own prop types have no `mock.calls`, which the
     * tests read to get at the callback.
     */
    selectPlace: ReturnType<typeof vi.fn>;
    cleanRecentSearches: ReturnType<typeof vi.fn>;
    onSelectPlace: ReturnType<typeof vi.fn>;
  };
  render(<PlacesSearchResultsView {...all} />);
  return all;
}

describe('the places results', () => {
  afterEach(() => {
    // The flag is one value shared by all tests; left false, it would turn the later "No results"
    // text into the connection message.
    ReachabilityMonitor.isReachable = true;
  });

  // The rows follow the order in which the view chooses its content. The first holds predictions
  // and recent searches as well, and still expects the loading text; the second shows that an
  // empty array of predictions wins over recent searches, while null in the fourth lets them
  // through.
  it.each([
    [
      'a running lookup, over held predictions and recent searches',
      { autocompletingPlaces: true, predictivePlaces: [place], recentSearches: [recent] },
      'Loading...',
    ],
    [
      'an empty lookup online',
      { predictivePlaces: [], recentSearches: [recent] },
      'No results...sorry bud.',
    ],
    ['predictions', { predictivePlaces: [place], recentSearches: [recent] }, 'Boulder'],
    [
      'no predictions to show and recent searches',
      { predictivePlaces: null, recentSearches: [recent] },
      'RECENT',
    ],
    [
      'nothing at all',
      { predictivePlaces: null, recentSearches: [] },
      'Enter location such as a city, state, town or zip code to view the dispensaries nearby.',
    ],
  ])('show %s', (_name, props, text) => {
    results(props as Partial<PlacesSearchResultsProps>);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('tell an empty lookup offline apart', () => {
    ReachabilityMonitor.isReachable = false;
    results({ predictivePlaces: [] });
    expect(screen.getByText('No internet connection')).toBeTruthy();
  });

  it("hand a picked place on only once the place's region is known", () => {
    const props = results({ predictivePlaces: [place] });
    fireEvent.click(screen.getByText('Boulder'));
    expect(props.selectPlace).toHaveBeenCalledWith('p1', expect.any(Function));
    // `selectPlace` is a mock, so nothing answers by itself: the test takes the callback from the
    // second argument and plays both outcomes, first a failure and then a region. The failed
    // answer must not use the callback up.
    const cb = props.selectPlace.mock.calls[0][1];
    cb(null, new Error('REQUEST_DENIED'));
    expect(props.onSelectPlace).not.toHaveBeenCalled();
    cb(recent.region);
    expect(props.onSelectPlace).toHaveBeenCalledWith({
      id: 'p1',
      region: recent.region,
      title: 'Boulder',
      subtitle: 'CO, USA',
    });
  });

  it('show a tile without a subtitle by its title alone, and clear the recent searches', () => {
    const props = results({ predictivePlaces: null, recentSearches: [recent] });
    // The whole text of the tile is compared, so a separator left behind by the empty subtitle
    // would fail here.
    expect(screen.getByTestId('recent-search-0').textContent).toBe('Denver');
    fireEvent.click(screen.getByTestId('places-recent-clear'));
    expect(props.cleanRecentSearches).toHaveBeenCalledTimes(1);
  });
});

describe('the enable-location gate', () => {
  let store: TestStore;
  let location: FakeLocation;
  let navigator: ReturnType<typeof fakeNavigator> & { screenInstanceID: string };

  // A new store for each test keeps the counts of recorded actions at zero, which the waits on
  // `toHaveLength(1)` depend on; the opened links are emptied for the same reason.
  beforeEach(() => {
    resetOpenedLinksForTests();
    installFakeServices();
    store = makeTestStore();
    navigator = { ...fakeNavigator(), screenInstanceID: 'gate' };
  });

  afterEach(() => {
    store.stop();
    removeFakeLocation();
    setPlatformForTests('ios');
    vi.restoreAllMocks();
  });

  function gate() {
    render(
      <Provider store={store as never}>
        <EnableLocationScreen navigator={navigator as never} />
      </Provider>,
    );
  }

  // Only a denied permission on iOS leads to the settings. On Android a denied permission still
  // leads to another request, so its two rows share one outcome.
  it.each<[PhonePlatform, PermissionState, 'settings' | 'prompt']>([
    ['ios', 'prompt', 'prompt'],
    ['ios', 'denied', 'settings'],
    ['android', 'prompt', 'prompt'],
    ['android', 'denied', 'prompt'],
  ])(
    'on %s with the permission %s, "Allow location" leads to the %s',
    async (platform, state, outcome) => {
      setPlatformForTests(platform);
      location = installFakeLocation({ state, promptAnswer: 'deny' });
      gate();
      fireEvent.click(screen.getByText('Allow location'));
      await vi.waitFor(() => expect(store.ofType('DISPENSARY_ENABLE_LOCATION')).toHaveLength(1));
      if (outcome === 'settings') {
        await vi.waitFor(() => expect(openedLinks()).toContain('app-settings:'));
        // Opening the settings must take the place of the prompt, so the fake location may not
        // have received a request.
        expect(location.requests).toHaveLength(0);
      } else {
        // asked again (a browser that was refused once answers from its own memory)
        await vi.waitFor(() =>
          expect(store.ofType('DISPENSARY_REQUESTING_LOCATION_DONE')).toHaveLength(1),
        );
        expect(openedLinks()).not.toContain('app-settings:');
      }
    },
  );

  it('stays after a refusal and gives way to the finder when the app is active again with the permission', async () => {
    location = installFakeLocation({ state: 'prompt', promptAnswer: 'deny' });
    const push = vi.spyOn(NavigatorService, 'push');
    gate();
    fireEvent.click(screen.getByText('Allow location'));
    await vi.waitFor(() =>
      expect(
        store.ofType(DISPENSARY_CHECKING_LOCATION_DONE).length +
          store.ofType('DISPENSARY_REQUESTING_LOCATION_DONE').length,
      ).toBeGreaterThan(0),
    );
    // Going to the background first makes the next `active` a real change of state, the one the
    // gate reacts to by checking the permission again.
    act(() => pushKitControl.setAppState('background'));
    act(() => pushKitControl.setAppState('active'));
    await vi.waitFor(() =>
      expect(store.ofType(DISPENSARY_CHECKING_LOCATION_DONE).length).toBeGreaterThan(0),
    );
    expect(navigator.pop).not.toHaveBeenCalled();

    // The fake is changed directly, as if the member had allowed the location in the settings. The
    // gate learns of it only from the check that follows the return to `active`.
    location.state = 'granted';
    act(() => pushKitControl.setAppState('background'));
    act(() => pushKitControl.setAppState('active'));
    await vi.waitFor(() => expect(navigator.pop).toHaveBeenCalledWith({ animationType: 'fade' }));
    // The finder is pushed with `locationEnabled: true`, the result of the new check, though the
    // request made earlier was refused.
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: DISPENSARY_FINDER_SCREEN,
        passProps: { locationEnabled: true },
      }),
    );
  });

  // The permission is granted on purpose: `locationEnabled: false` can then come only from the
  // member's choice. The expectations follow the click without a wait, so skipping has to navigate
  // at once.
  it('skip opens the finder without the location, even when it is granted', () => {
    installFakeLocation({ state: 'granted' });
    const push = vi.spyOn(NavigatorService, 'push');
    gate();
    fireEvent.click(screen.getByText('Skip'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: DISPENSARY_FINDER_SCREEN,
        passProps: { locationEnabled: false },
      }),
    );
  });
});
