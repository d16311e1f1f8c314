/*
 * Drives a fresh NavigatorServiceImpl per test through a fake navigator, a mocked dispatch and a
 * clock the tests move by hand. Calls on the service are judged by what reaches the navigator and
 * the dispatch, by the ids it remembers and by the order of those effects. Toasts are the
 * exception: they are read back from the dialog store under fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorServiceImpl } from './NavigatorService';
import { LOCATION_CHANGE } from '../common/actions';
import { dialogStore } from '../../platform/dialogs';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { setPlatformForTests, setWindowForTests } from '../../platform/device/device.fake';
import { resetDialogsForTests } from '../../platform/dialogs/dialogs.fake';

let service: NavigatorServiceImpl;
let navigator: ReturnType<typeof fakeNavigator>;
let dispatch: ReturnType<typeof vi.fn<(a: { type: string }) => void>>;
let now = 0;

beforeEach(() => {
  service = new NavigatorServiceImpl();
  navigator = fakeNavigator();
  dispatch = vi.fn<(a: { type: string }) => void>();
  now = 10_000;
  // The closure reads the variable at call time, so `now += gap` moves the service's clock without
  // timers. Starting at 10_000 also makes the unique ids predictable.
  service.now = () => now;
  service.setNavigator(navigator).setDispatch(dispatch);
});

/**
 * Builds a new object per call because the service writes its style and passProps onto the route
 * it receives.
 */
const route = (extra: object = {}) => ({ screen: 'kv.Comments', title: 'Comments', ...extra });

// The cases sit on both sides of the window's edge. After a push at 10_000, a repeat at 10_998 is
// dropped because 10_000 > 9_999, while one at 10_999 passes because 10_000 > 10_000 is false. A
// dropped push must not dispatch either.
describe('duplicate guard', () => {
  it.each([
    [500, 1],
    [998, 1],
    [999, 2],
  ])('a second push %i ms later: %i pushes', (gap, pushes) => {
    service.push(route());
    now += gap;
    service.push(route());
    expect(navigator.push).toHaveBeenCalledTimes(pushes);
    expect(dispatch).toHaveBeenCalledTimes(pushes);
  });

  // Pushes come at 10_000, 10_500 and 11_000. The dropped middle one does not renew the remembered
  // time, so the third is measured from 10_000 and passes; measured from 10_500 it would be
  // dropped.
  it('counts the window from the last navigation that went through', () => {
    service.push(route());
    now += 500;
    service.push(route());
    now += 500;
    service.push(route());
    expect(navigator.push).toHaveBeenCalledTimes(2);
  });

  // Push and showModal share one remembered key, built from screen, title and subtitle, so
  // differing passProps do not make a new navigation.
  it('drops a modal with the same key, ignores passProps, and is skipped by duplication', () => {
    service.push(route({ passProps: { a: 1 } }));
    service.showModal(route({ passProps: { a: 2 } }));
    expect(navigator.showModal).not.toHaveBeenCalled();
    service.push(route({ duplication: true }));
    expect(navigator.push).toHaveBeenCalledTimes(2);
  });

  // The clock stands still here, so the second push can pass only because the pop emptied the
  // remembered key. The three dispatches are push, pop, push.
  it('a pop clears the remembered navigation', () => {
    service.push(route());
    service.pop();
    service.push(route());
    expect(navigator.push).toHaveBeenCalledTimes(2);
    expect(dispatch.mock.calls.map((c) => c[0].type)).toEqual([
      LOCATION_CHANGE,
      LOCATION_CHANGE,
      LOCATION_CHANGE,
    ]);
  });

  // The first resetTo passes, the repeat is dropped, and the push has another key, which gives two
  // callback runs.
  it('runs beforeCallback only when the navigation passes', () => {
    const before = vi.fn();
    service.resetTo(route(), { beforeCallback: before });
    service.resetTo(route(), { beforeCallback: before });
    service.push({ screen: 'kv.Post' }, { beforeCallback: before });
    expect(before).toHaveBeenCalledTimes(2);
  });
});

describe('routes', () => {
  it('lays the bottom-bar style under the route style', () => {
    service.push({ screen: 'kv.Post' });
    expect(navigator.push.mock.calls[0][0].navigatorStyle).toEqual({ navigationBarColor: 'black' });
    service.push({ screen: 'kv.Likes', navigatorStyle: { navBarHidden: true } });
    expect(navigator.push.mock.calls[1][0].navigatorStyle).toEqual({
      navigationBarColor: 'black',
      navBarHidden: true,
    });
  });

  // An object with push but no resetTo is ignored, so the navigator stays null and push returns
  // before it dispatches.
  it('does nothing without a navigator, and keeps a navigator only with push and resetTo', () => {
    const bare = new NavigatorServiceImpl();
    bare.setDispatch(dispatch).setNavigator({ push: vi.fn() });
    bare.push(route());
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('unique ids', () => {
  // The clock stays at 10_000 for all three, so the second and third ids come from adding 1 to the
  // newest one. The differing screen names keep the duplicate guard from dropping them.
  it('differ within one millisecond, even three of them', () => {
    for (const screen of ['kv.Profile', 'kv.Followers', 'kv.Following'])
      service.push({ screen, createUniqueId: true });
    const ids = navigator.push.mock.calls.map((c) => c[0].passProps.UNIQUE_ID);
    expect(ids).toEqual([10_000, 10_001, 10_002]);
    expect(service.getLastId()).toBe(10_002);
  });

  it('unmountId removes the id and every newer one; an unknown id changes nothing', () => {
    for (const screen of ['kv.Profile', 'kv.Followers', 'kv.Following'])
      service.push({ screen, createUniqueId: true });
    service.unmountId(99);
    expect(service.getLastId()).toBe(10_002);
    service.unmountId(10_001);
    expect(service.getLastId()).toBe(10_000);
  });

  // Unmounting 10_005 must leave nothing. If resetTo had kept the Followers id, getLastId would
  // return 10_000 here.
  it('resetTo leaves exactly one id', () => {
    service.push({ screen: 'kv.Followers', createUniqueId: true });
    now += 5;
    service.resetTo({ screen: 'kv.Profile', createUniqueId: true });
    expect(service.getLastId()).toBe(10_005);
    service.unmountId(10_005);
    expect(service.getLastId()).toBeUndefined();
  });
});

describe('displayToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetDialogsForTests();
  });

  // The rows expect the long flag to change the duration on Android (3500 against 2000), and the
  // window height to change the offset on iOS (60 at 667 points, 80 at 812).
  it.each([
    ['android', 667, true, 3500, 300],
    ['android', 667, false, 2000, 300],
    ['ios', 667, false, 3500, 60],
    ['ios', 812, false, 3500, 80],
  ] as const)('on %s %d points high, long %s', (platform, height, long, duration, offset) => {
    setPlatformForTests(platform);
    setWindowForTests({ width: 375, height });
    service.displayToast({ text: 'No internet connection', long });
    vi.advanceTimersByTime(300);
    const [toast] = dialogStore.get().toasts;
    expect(toast).toMatchObject({
      text: 'No internet connection',
      durationMs: duration,
      bottomOffset: offset,
      kind: platform,
    });
    // Timers, platform and window are shared beyond this test, so they are put back for the ones
    // that follow.
    vi.useRealTimers();
    setPlatformForTests('ios');
    setWindowForTests(null);
  });
});

describe('the screen change report', () => {
  // a request that waits for the next screen change must hear of it before the new screen builds
  it.each([
    ['push', (s: NavigatorServiceImpl) => s.push(route()), 'push'],
    ['resetTo', (s: NavigatorServiceImpl) => s.resetTo(route()), 'resetTo'],
    ['showModal', (s: NavigatorServiceImpl) => s.showModal(route()), 'showModal'],
    ['pop', (s: NavigatorServiceImpl) => s.pop(), 'pop'],
    ['dismissModal', (s: NavigatorServiceImpl) => s.dismissModal(), 'dismissModal'],
    ['dismissAllModals', (s: NavigatorServiceImpl) => s.dismissAllModals(), 'dismissAllModals'],
  ] as const)(
    '%s sends LOCATION_CHANGE before the framework navigates',
    (_name, navigate, method) => {
      // Dispatch and the navigator method write to the same list, which makes their relative order
      // visible; separate call counts would not show it.
      const order: string[] = [];
      dispatch.mockImplementation((action) => order.push(action.type));
      navigator[method].mockImplementation(() => order.push(method));
      navigate(service);
      expect(order).toEqual([LOCATION_CHANGE, method]);
    },
  );
});
