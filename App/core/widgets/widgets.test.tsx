/*
 * Draws the shared widgets into a DOM, taps them and checks what comes out: text, roles, actions
 * kept by the test store, tracked events or a plain counter. Widgets that need Redux are drawn
 * through withStore, the others directly. Each test gets a new store, while the platform, the
 * reachability flag and the tracked events are shared by the whole module and are therefore put
 * back around each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Provider } from 'react-redux';
import { clearTrackedEvents, getTrackedEvents } from '../../platform/analytics';
import { makeTestStore, type TestStore } from '../../testing/store';
import { ReachabilityMonitor } from '../common/ReachabilityMonitor';
import { LOAD_PROFILE, LOAD_VIDEO } from '../routing/routeActions';
import {
  Avatar,
  ListMessage,
  LoaderOverlay,
  NoResultsPlaceholder,
  PasswordInput,
  PhotoFeedItem,
  Username,
  VideoPlaceholder,
  strainKindOf,
} from './index';
import { setPlatformForTests } from '../../platform/device/device.fake';

let store: TestStore;

beforeEach(() => {
  store = makeTestStore();
  // Tracked events are kept outside the store, so a new store alone would leave those of an
  // earlier test in the list.
  clearTrackedEvents();
});
afterEach(() => {
  store.stop();
  // Tests below switch these two globals; without the reset a later test would depend on which one
  // ran before it.
  setPlatformForTests('ios');
  ReachabilityMonitor.isReachable = true;
});

/**
 * Reads `store` when called, so it belongs inside a test, after beforeEach has filled it.
 */
const withStore = (element: React.ReactElement) =>
  render(<Provider store={store}>{element}</Provider>);

describe('Avatar and Username', () => {
  // Either id missing is enough to switch the tap off, so each row leaves out just one of them.
  it.each([
    ['a userId but no username', { userId: 'u1', username: '' }],
    ['no userId (the own row of a list)', { userId: '', username: 'budtender' }],
  ])('with %s they are drawn and ignore taps', (_name, ids) => {
    withStore(
      <>
        <Avatar {...ids} />
        <Username {...ids} />
      </>,
    );
    expect(screen.getByTestId('avatar')).toBeTruthy();
    // Looks through both widgets at once: a button in either would fail the row.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [true, 'featured_users_feed'],
    [false, 'search_results'],
  ])('a tap opens the profile (featured: %s gives %s)', (featuredUser, userType) => {
    withStore(
      <Avatar userId="u1" username="budtender" screenName="search" featuredUser={featuredUser} />,
    );
    fireEvent.click(screen.getByTestId('avatar-budtender'));
    // The navigator was not given, and the action still carries an empty object for it.
    expect(store.ofType(LOAD_PROFILE)[0]).toEqual({
      type: LOAD_PROFILE,
      id: 'u1',
      username: 'budtender',
      sender: 'search',
      userType,
      navigator: {},
    });
  });

  it('shows the default picture without an avatar, the image itself when given one', () => {
    const { unmount } = withStore(<Avatar />);
    expect(screen.getByTestId('avatar').innerHTML).toContain('defaultAvatar');
    // The first avatar has to go before the second is drawn, or getByTestId would find two and
    // throw.
    unmount();
    withStore(<Avatar avatar={{ uri: 'http://cdn.test/me.jpg' }} />);
    expect(screen.getByTestId('avatar').innerHTML).toContain('http://cdn.test/me.jpg');
  });
});

describe('StrainTypeLabel', () => {
  // The kind is read from the start of the text in any letter case: "SATIVA dominant hybrid" is
  // Sativa, while "a sativa" falls to Hybrid, as do empty and undefined types.
  it.each([
    ['Sativa', 'Sativa'],
    ['SATIVA dominant hybrid', 'Sativa'],
    ['indica-ish', 'Indica'],
    ['CBD rich', 'CBD'],
    ['hybrid', 'Hybrid'],
    ['', 'Hybrid'],
    [undefined, 'Hybrid'],
    ['a sativa', 'Hybrid'],
  ])('%j shows %s', (type, name) => {
    expect(strainKindOf(type).name).toBe(name);
  });
});

describe('PasswordInput', () => {
  it('is labelled Password by default, and the eye toggles back to hidden entry after two taps', () => {
    render(<PasswordInput testID="pw" />);
    expect(screen.getByText('Password')).toBeTruthy();
    const input = screen.getByTestId('pw') as HTMLInputElement;
    // A function, so that the icon is read afresh after each tap.
    const eye = () =>
      screen.getByTestId('pw-visibility').querySelector('[data-icon]')?.getAttribute('data-icon');
    expect(input.type).toBe('password');
    expect(eye()).toBe('visibility-off');
    fireEvent.click(screen.getByTestId('pw-visibility'));
    // The field is looked up again, so the check holds even if the toggle replaces the element.
    expect((screen.getByTestId('pw') as HTMLInputElement).type).not.toBe('password');
    expect(eye()).toBe('visibility');
    fireEvent.click(screen.getByTestId('pw-visibility'));
    expect((screen.getByTestId('pw') as HTMLInputElement).type).toBe('password');
    expect(eye()).toBe('visibility-off');
  });
});

describe('placeholders and overlays', () => {
  it('NoResultsPlaceholder tells an unreachable network apart, chosen at each drawing', () => {
    ReachabilityMonitor.isReachable = false;
    const { rerender } = render(<NoResultsPlaceholder />);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    ReachabilityMonitor.isReachable = true;
    // The new key mounts a fresh placeholder, which reads the flag again.
    rerender(<NoResultsPlaceholder key="again" />);
    expect(screen.getByText('No results...sorry bud.')).toBeTruthy();
  });

  it('VideoPlaceholder without a navigator logs the play and opens the player with an empty navigator', () => {
    withStore(<VideoPlaceholder video="http://cdn.test/v.mp4" image="http://cdn.test/v.jpg" />);
    fireEvent.click(screen.getByTestId('video-placeholder'));
    // The event name is the category and the action joined by a hyphen.
    expect(getTrackedEvents().map((e) => [e.name, e.properties])).toEqual([
      ['Navigation-video', { type: 'play' }],
    ]);
    expect(store.ofType(LOAD_VIDEO)).toEqual([
      { type: LOAD_VIDEO, props: { video: 'http://cdn.test/v.mp4' }, navigator: {} },
    ]);
  });

  it.each(['ios', 'android'] as const)(
    'LoaderOverlay draws nothing when not visible, and its spinner when visible (%s)',
    (platform) => {
      // Set before drawing, since the platform decides which spinner appears.
      setPlatformForTests(platform);
      const { container, rerender } = render(<LoaderOverlay visible={false} />);
      expect(container.innerHTML).toBe('');
      rerender(<LoaderOverlay visible />);
      expect(
        screen.getByTestId(platform === 'ios' ? 'spinner-arc' : 'spinner-fading-circle-alt'),
      ).toBeTruthy();
    },
  );

  it('ListMessage calls its button; PhotoFeedItem without an image is a grey cell that still opens', () => {
    // One counter serves both widgets, so the total of 2 needs both taps to be counted.
    let pressed = 0;
    render(
      <>
        <ListMessage
          title="No Posts"
          subTitle="It looks like there are no posts"
          button="Write one"
          onPressButton={() => pressed++}
        />
        <PhotoFeedItem loadPhoto={() => pressed++} />
      </>,
    );
    fireEvent.click(screen.getByText('Write one'));
    fireEvent.click(screen.getByTestId('photo-feed-item'));
    expect(pressed).toBe(2);
  });
});
