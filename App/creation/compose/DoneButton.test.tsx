/*
 * Presses the Done button over drafts put straight into the store and checks what leaves it: the
 * publish action, a toast, or a call to close. Network calls stay unanswered, so a post that was
 * handed over remains in progress for the rest of its test. Location is a fake whose permission
 * and answer each test can set before pressing. Reachability is a flag shared by the whole module,
 * so it is put back after each test, along with the timers and globals.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReachabilityMonitor } from '../../core/common/ReachabilityMonitor';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { hidePostsSave } from '../../social/settings';
import {
  installFakeLocation,
  removeFakeLocation,
  type FakeLocation,
} from '../../platform/location/location.fake';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { makeTestStore, type TestStore } from '../../testing/store';
import { composeEditSet, CREATE_POST } from './composeSlice';
import { DONE_DISABLED_MS, DoneButton } from './DoneButton';
import { stubFetch, unanswered } from '../../testing/network';

let store: TestStore;
let location: FakeLocation;
const navigator = fakeNavigator();

beforeEach(() => {
  // uploads never answer here: what matters is what the button hands the publish task
  stubFetch(unanswered);
  // These spies record and still call through, so the real toast and close code runs.
  vi.spyOn(NavigatorService, 'displayToast');
  vi.spyOn(NavigatorService, 'pop');
  location = installFakeLocation({ state: 'granted' });
  store = makeTestStore();
});

afterEach(() => {
  store.stop();
  // A static flag: left false by an offline test, it would make the following tests refuse to
  // post.
  ReachabilityMonitor.isReachable = true;
  removeFakeLocation();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const toasts = () => vi.mocked(NavigatorService.displayToast).mock.calls.map((c) => c[0]);
const posts = () => store.ofType(CREATE_POST);
const draw = (props: { editPost?: string; sender?: string } = {}) =>
  render(
    <Provider store={store}>
      <DoneButton navigator={navigator as never} {...props} />
    </Provider>,
  );
/**
 * The async act lets promise work started by the press run before the test goes on.
 */
const press = () => act(async () => void fireEvent.click(screen.getByTestId('compose-done')));
/**
 * For posts that wait on the position first: returns once exactly one has been handed over.
 */
const settle = () => act(() => vi.waitFor(() => expect(posts()).toHaveLength(1)));

describe('the Done button', () => {
  it('hands over the trimmed text with the position, after asking for it', async () => {
    store.dispatch(composeEditSet({ text: '  Hi #there  ' }));
    draw();
    await press();
    await settle();
    // The outer spaces are gone, and the hashtag is listed without its '#'.
    expect(posts()[0]).toMatchObject({
      data: [{ name: 'content', data: 'Hi #there' }],
      editPost: false,
      hashtags: ['there'],
      location: { location: { latitude: location.latitude, longitude: location.longitude } },
      navigator,
    });
    // A coarse position is enough: up to 30 seconds to get one, and a cached one may be 3 seconds
    // old.
    expect(location.requests[0]).toMatchObject({
      enableHighAccuracy: false,
      timeout: 30000,
      maximumAge: 3000,
    });
    expect(toasts()).toEqual([]);
  });

  it('sends the post without a position, and says so, when none is granted', async () => {
    location.state = 'prompt';
    location.promptAnswer = 'deny';
    store.dispatch(composeEditSet({ text: 'Hi' }));
    draw();
    await press();
    await settle();
    // A refused position doesn't hold the post back; it goes out with null and the member is told
    // why.
    expect(posts()[0]).toMatchObject({ location: null });
    expect(toasts()).toEqual([
      {
        text: 'Sorry bud, your post will not appear in the local feed because your location could not be found.',
      },
    ]);
  });

  it('asks nothing when the member hides posts from the local feed', async () => {
    store.dispatch(hidePostsSave(true));
    store.dispatch(composeEditSet({ text: 'Hi' }));
    draw();
    await press();
    // No settling is needed: with no position to ask for, the post is out by the time the press
    // returns.
    expect(posts()[0]).toMatchObject({ location: null });
    // Not even the permission is looked up.
    expect(location.queries).toBe(0);
    expect(toasts()).toEqual([]);
  });

  it('ends the wait, sending nothing, when the permission cannot be read', async () => {
    // Makes reading the permission reject, which differs from a denial: here no answer exists at
    // all.
    Object.defineProperty(window.navigator, 'permissions', {
      configurable: true,
      value: { query: () => Promise.reject(new Error('broken')) },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.dispatch(composeEditSet({ text: 'Hi' }));
    draw();
    await press();
    await act(() => vi.waitFor(() => expect(store.ofType('COMPOSE_FAILED')).toHaveLength(1)));
    expect(posts()).toEqual([]);
    // The failure has to end the loading state, or the button would stay blocked.
    expect(store.getState().compose.loading).toBe(false);
  });

  // Each case gives a name, the draft, whether the network is reachable, and the toast expected.
  // The blank draft consists of whitespace that trims to nothing.
  it.each([
    [
      'a blank draft',
      { text: ' \n ' },
      true,
      { text: 'Post can’t be blank. Please add text or photo.', long: true },
    ],
    [
      'no connection',
      { text: 'Hi' },
      false,
      { text: 'There is no internet connection', long: true },
    ],
  ])('refuses %s with a long toast and sends nothing', async (_name, fields, reachable, shown) => {
    ReachabilityMonitor.isReachable = reachable;
    store.dispatch(composeEditSet(fields));
    draw();
    await press();
    expect(toasts()).toEqual([shown]);
    // The refusal comes before loading starts, so there is no loading state to undo.
    expect(store.ofType('COMPOSE_LOADING')).toEqual([]);
    expect(posts()).toEqual([]);
  });

  it('closes an unchanged edit without sending, but says so when offline', async () => {
    const review = { id: 's1', name: 'OG', rating: 4, type: 'strain' };
    store.dispatch(composeEditSet({ text: 'Old text', review, editPost: 'p1' }));
    draw({ editPost: 'p1' });
    // Differs from the first draft by trailing whitespace alone, which still counts as unchanged.
    store.dispatch(composeEditSet({ text: 'Old text \n' }));
    ReachabilityMonitor.isReachable = false;
    await press();
    // The connection is checked before the comparison, so even an edit with nothing to send
    // reports being offline and stays open.
    expect(toasts()).toEqual([{ text: 'There is no internet connection', long: true }]);
    expect(NavigatorService.pop).not.toHaveBeenCalled();

    ReachabilityMonitor.isReachable = true;
    // The offline press also blocked the button, so the next one has to wait out the full 1000 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, DONE_DISABLED_MS)));
    await press();
    expect(NavigatorService.pop).toHaveBeenCalledTimes(1);
    expect(posts()).toEqual([]);
  });

  it('is pressable again exactly 1000 ms after a press, and not at all while the post goes out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    store.dispatch(composeEditSet({ text: ' ' }));
    draw();
    await press();
    // 999 ms in, the press is swallowed and the count stays at one toast; a millisecond later the
    // same press gives the second.
    await act(() => vi.advanceTimersByTimeAsync(DONE_DISABLED_MS - 1));
    await press();
    expect(toasts()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await press();
    expect(toasts()).toHaveLength(2);

    // Hiding posts skips the position request, so the post can go out while the timers are faked.
    store.dispatch(hidePostsSave(true));
    store.dispatch(composeEditSet({ text: 'Now' }));
    // Lets the block from the last refused press run out first.
    await act(() => vi.advanceTimersByTimeAsync(DONE_DISABLED_MS));
    await press();
    expect(posts()).toHaveLength(1);
    // Five seconds is well past the 1000 ms block. The press is still refused because the
    // unanswered upload keeps the post in progress.
    await act(() => vi.advanceTimersByTimeAsync(5 * DONE_DISABLED_MS));
    await press();
    expect(posts()).toHaveLength(1);
  });

  it('clears the draft when it is taken down', () => {
    store.dispatch(composeEditSet({ text: 'Hi' }));
    const { unmount } = draw();
    unmount();
    // Unmounting empties the whole compose slice, not just the text.
    expect(store.getState().compose).toEqual({});
  });
});
