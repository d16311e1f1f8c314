/*
 * Checks the bars by rendering them to the DOM, clicking their keys and looking at what reaches a
 * fake navigator and a recording store. The tab bar needs the store around it, while the other
 * bars are rendered bare. Time is a plain variable that the navigation service reads as its clock,
 * so the guard against double presses is tested without waiting. Store, navigator and clock are
 * made afresh for each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from 'react-redux';
import { NavigatorService } from '../navigation/NavigatorService';
import { makeTestStore, type TestStore } from '../../testing/store';
import { LOGIN_SUCCEEDED } from '../auth/authSlice';
import { NOTIFICATION_BADGE } from '../app';
import { PROFILE_RESET, SEARCH_RESET } from '../routing/routeActions';
import { BottomTabBar } from './BottomTabBar';
import { CustomTopBar } from './CustomTopBar';
import { CustomTopBarIcon } from './CustomTopBarIcon';
import { LeftBack, SettingsButton } from './barButtons';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { setPlatformForTests } from '../../platform/device/device.fake';

let store: TestStore;
let navigator: ReturnType<typeof fakeNavigator>;
/**
 * The current time in milliseconds as the service sees it; a test moves time on by adding to it.
 */
let now: number;

beforeEach(() => {
  store = makeTestStore();
  now = 100_000;
  // The function reads the variable at each call, so later changes to it take effect at once.
  NavigatorService.now = () => now;
  navigator = fakeNavigator();
});
// Platform and navigation service are shared by the whole module, so a case that changed them must
// not leak into the next one.
afterEach(() => {
  store.stop();
  setPlatformForTests('ios');
  NavigatorService.resetForTests();
});

const withStore = (element: React.ReactElement) =>
  render(<Provider store={store}>{element}</Provider>);
/**
 * Gives null or undefined when the key or icon is missing, hence the optional chaining in the
 * callers.
 */
const iconOf = (testID: string) => screen.getByTestId(testID).querySelector('[data-icon]');

describe('BottomTabBar', () => {
  // Zero hides the badge, and 1234 shows that large counts are neither shortened nor capped.
  it.each([
    [0, null],
    [12, '12'],
    [1234, '1234'],
  ])('a badge count of %i shows %s', (count, shown) => {
    store.dispatch({ type: NOTIFICATION_BADGE, total: count });
    withStore(<BottomTabBar navigator={navigator} active={0} />);
    // A missing badge gives undefined, which is turned into null to match the table.
    expect(screen.queryByTestId('tab-badge')?.textContent ?? null).toBe(shown);
  });

  it('a member without a picture sees the mood icon, highlighted on the own profile; with a picture the picture', () => {
    store.dispatch({ type: LOGIN_SUCCEEDED, user: { objectId: 'u1', username: 'budtender' } });
    const { unmount } = withStore(<BottomTabBar navigator={navigator} active={4} />);
    expect(iconOf('tab-profile')?.getAttribute('data-icon')).toBe('mood');
    // This is #39B2C7 in decimal: 39 is 57, B2 is 178 and C7 is 199. The inactive grey below is
    // #CCCCCC, 204 three times.
    expect(getComputedStyle(iconOf('tab-profile') as HTMLElement).color).toBe('rgb(57, 178, 199)');
    expect(getComputedStyle(iconOf('tab-home') as HTMLElement).color).toBe('rgb(204, 204, 204)');
    // The first bar has to go before the second is rendered, or each test ID would be found twice.
    unmount();
    store.dispatch({
      type: LOGIN_SUCCEEDED,
      user: {
        objectId: 'u1',
        username: 'budtender',
        profilePictureThumb: { url: 'http://cdn.test/a.jpg' },
      },
    });
    withStore(<BottomTabBar navigator={navigator} active={4} />);
    expect(screen.getByTestId('tab-profile-picture')).toBeTruthy();
  });

  // The clock stands still through all three clicks, so this also shows that the duplicate guard
  // lets different screens through at the same moment.
  it('Home and Notifications reset the stack without a transition; Compose pushes onto it', () => {
    withStore(<BottomTabBar navigator={navigator} />);
    fireEvent.click(screen.getByTestId('tab-home'));
    fireEvent.click(screen.getByTestId('tab-notifications'));
    fireEvent.click(screen.getByTestId('tab-compose'));
    expect(navigator.resetTo.mock.calls.map((c) => c[0])).toEqual([
      expect.objectContaining({ screen: 'kv.FeedHome', animated: false, animationType: 'none' }),
      expect.objectContaining({
        screen: 'kv.Notifications',
        title: 'Notifications',
        animated: false,
        animationType: 'none',
      }),
    ]);
    // The matcher above would accept extra keys, so the absence of a title on Home is checked
    // separately.
    expect(navigator.resetTo.mock.calls[0][0]).not.toHaveProperty('title');
    expect(navigator.push.mock.calls[0][0]).toMatchObject({
      screen: 'kv.Compose',
      title: 'Compose',
      animated: false,
      animationType: 'none',
    });
  });

  // The two counts differ because clearing the search is dispatched by itself, while the route
  // action passes through the duplicate guard.
  it('Search twice within 999 ms resets the search slice twice and the stack once', () => {
    withStore(<BottomTabBar navigator={navigator} active={1} />);
    fireEvent.click(screen.getByTestId('tab-search'));
    now += 500;
    fireEvent.click(screen.getByTestId('tab-search'));
    expect(store.ofType(SEARCH_RESET)).toHaveLength(2);
    expect(navigator.resetTo).toHaveBeenCalledTimes(1);
    expect(navigator.resetTo.mock.calls[0][0]).toMatchObject({
      screen: 'kv.ExplorePage',
      title: 'Search',
    });
  });

  it('Profile opens the own profile once; a second press within 999 ms neither resets nor empties it', () => {
    store.dispatch({ type: LOGIN_SUCCEEDED, user: { objectId: 'u1', username: 'budtender' } });
    withStore(<BottomTabBar navigator={navigator} active={4} />);
    fireEvent.click(screen.getByTestId('tab-profile'));
    // The bar supplies only id and username; the numeric UNIQUE_ID is added on the way because the
    // route asks for it with createUniqueId.
    expect(navigator.resetTo.mock.calls[0][0]).toMatchObject({
      screen: 'kv.Profile',
      title: 'Profile',
      passProps: { id: 'me', username: 'budtender', UNIQUE_ID: expect.any(Number) },
    });
    // Clearing the profile hangs on the reset through beforeCallback, so the two counts must stay
    // equal.
    expect(store.ofType(PROFILE_RESET)).toHaveLength(1);
    // 998 ms is still inside the guard's 999 ms.
    now += 998;
    fireEvent.click(screen.getByTestId('tab-profile'));
    expect(navigator.resetTo).toHaveBeenCalledTimes(1);
    expect(store.ofType(PROFILE_RESET)).toHaveLength(1);
  });
});

describe('CustomTopBarIcon', () => {
  it('the pushed preset on iOS: the ArrowBack left button and an empty view', () => {
    setPlatformForTests('ios');
    expect(CustomTopBarIcon.navigatorButtons.leftButtons).toEqual([
      { id: 'back', component: 'ArrowBack' },
    ]);
    // The presets are getters that read the platform at each access, so the platform has to be set
    // before this line.
    const style = CustomTopBarIcon.navigatorStyle;
    expect(style).toMatchObject({ navBarCustomView: 'CustomTopBarIcon', navBarHeight: 44 });
    // The preset's own initial props are fed to the view, so preset and view are tested as a pair.
    render(
      <CustomTopBarIcon
        {...(style.navBarCustomViewInitialProps as object)}
        navigator={navigator}
      />,
    );
    // On iOS the props carry CustomElement false, which suppresses the arrow here; otherwise it
    // would appear twice, beside the left button.
    expect(screen.getByTestId('CustomTopBarIcon').childElementCount).toBe(0);
  });

  // The reverse of the iOS case: exactly one of the two places draws the arrow.
  it('the pushed preset on Android: no left button, and the view draws the arrow, which pops', () => {
    setPlatformForTests('android');
    expect(CustomTopBarIcon.navigatorButtons.leftButtons).toEqual([]);
    render(
      <CustomTopBarIcon
        {...(CustomTopBarIcon.navigatorStyle.navBarCustomViewInitialProps as object)}
        navigator={navigator}
      />,
    );
    fireEvent.click(screen.getByTestId('topbar-back'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('the modal preset draws the cross, which dismisses sliding down and never pops', () => {
    // Without initial props the view falls back to screen being false, which is what makes it a
    // modal's cross.
    expect(CustomTopBarIcon.modal.navigatorStyle).not.toHaveProperty(
      'navBarCustomViewInitialProps',
    );
    render(<CustomTopBarIcon navigator={navigator} />);
    fireEvent.click(screen.getByTestId('topbar-close'));
    // The view passes only the animation type; the navigator style is added by the service.
    expect(navigator.dismissModal).toHaveBeenCalledWith({
      animationType: 'slide-down',
      navigatorStyle: { navigationBarColor: 'black' },
    });
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  // The navigator is supplied as well, to show that the handler wins even when popping would be
  // possible.
  it('a backPress is called in place of navigating', () => {
    const backPress = vi.fn();
    render(<CustomTopBarIcon screen backPress={backPress} navigator={navigator} />);
    fireEvent.click(screen.getByTestId('topbar-back'));
    expect(backPress).toHaveBeenCalledTimes(1);
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

describe('bar buttons', () => {
  it('CustomTopBar without an icon shows the logo alone; with one, its button calls the handler', () => {
    const { unmount } = render(<CustomTopBar />);
    // the pictures are in the first drawing, not added once loaded
    expect(
      screen.getByRole('img', { name: 'Quillfern' }).querySelector('img')?.getAttribute('src'),
    ).toMatch(/qf_logo.*\.png$/);
    expect(screen.queryByTestId('topbar-right-button')).toBeNull();
    unmount();
    const onRightButtonPress = vi.fn();
    render(
      <CustomTopBar
        rightButtonIcon={{ uri: 'icon.png' }}
        onRightButtonPress={onRightButtonPress}
      />,
    );
    // The address arrives unchanged in the image element.
    expect(
      screen.getByTestId('topbar-right-button').querySelector('img')?.getAttribute('src'),
    ).toBe('icon.png');
    fireEvent.click(screen.getByTestId('topbar-right-button'));
    expect(onRightButtonPress).toHaveBeenCalledTimes(1);
  });

  // LeftBack has a separate branch for each platform, so both are run.
  it.each(['ios', 'android'] as const)(
    'LeftBack with its own onPress never pops by itself (%s)',
    (platform) => {
      setPlatformForTests(platform);
      const onPress = vi.fn();
      render(<LeftBack onPress={onPress} navigator={navigator} />);
      fireEvent.click(screen.getByTestId('bar-left-back'));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(navigator.pop).not.toHaveBeenCalled();
    },
  );

  it('SettingsButton pushes nothing while there is no navigator, and the settings on its bar', () => {
    const { unmount } = render(<SettingsButton />);
    // Nothing has handed this case's navigator to the service yet, and the press must pass without
    // throwing.
    act(() => fireEvent.click(screen.getByTestId('bar-settings')));
    unmount();
    expect(navigator.push).not.toHaveBeenCalled();
    // The same button with a navigator hands it to the service at the press, and the push then
    // arrives.
    render(<SettingsButton navigator={navigator} />);
    fireEvent.click(screen.getByTestId('bar-settings'));
    expect(navigator.push.mock.calls[0][0]).toMatchObject({
      screen: 'kv.Settings',
      title: 'Settings',
    });
  });
});
