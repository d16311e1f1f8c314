/*
 * Exercises the navigation framework together with its root view: tests drive it through
 * navigators, the system back or clicks, then check the stacks, the drawn text and the events
 * heard. Navigation is shared by the whole module, so it is reset and the plain screens are
 * registered again before each test. Appearance events and lazy modules arrive in later turns, so
 * most steps are followed by a flush. The second group holds a lazy module back and checks what
 * happens to a navigation waiting for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { Navigation } from './framework';
import { REQUEST_TIMEOUT_MS } from '../network';
import { NavigationRoot } from './NavigationRoot';
import type { Navigator, NavigatorEvent } from './types';
import { resetNavigation } from './navigation.fake';

/**
 * Filled when a screen draws and not emptied between tests, so a screen has to be drawn in the
 * current test before its entry is used.
 */
const seen: Record<string, Navigator> = {};
const events: Array<[string, NavigatorEvent]> = [];

/**
 * Makes a new component type at each call. The handler is set while drawing, before the timer that
 * sends the appearance events runs, so the first willAppear is not missed.
 */
function screenNamed(name: string) {
  function Screen(props: { navigator: Navigator; label?: string }) {
    seen[name] = props.navigator;
    props.navigator.setOnNavigatorEvent((e) => events.push([name, e]));
    return <Text testID={name}>{props.label ?? name}</Text>;
  }
  return Screen;
}

beforeEach(() => {
  resetNavigation();
  events.length = 0;
  for (const name of ['kv.A', 'kv.B', 'kv.M'])
    Navigation.registerComponent(name, () => screenNamed(name));
});
// Done here so that a failing test cannot leave fake timers behind; flush would then wait for a
// timer that never fires.
afterEach(() => vi.useRealTimers());

/**
 * Waits 5 ms of real time, past the zero-delay timer that sends appearance events and the promises
 * of modules already in. Running inside act applies the resulting React updates before the test
 * goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 5)));

describe('the navigation framework', () => {
  it('keeps a lazily loaded bar button, set after its screen mounted, through later drawings', async () => {
    let mounts = 0;
    // The state initialiser runs once per mounted instance, so the text tells which mount is
    // showing: a lost instance would read "mount 2".
    function Counter() {
      const [id] = useState(() => ++mounts);
      return <Text testID="bar-counter">{`mount ${id}`}</Text>;
    }
    Navigation.registerLazyComponent('Counter', async () => Counter);
    render(<NavigationRoot />);
    act(() => Navigation.startSingleScreenApp({ screen: { screen: 'kv.A' } }));
    await flush();
    // The button is set only after kv.A has drawn, so the bar first draws without it and then has
    // to wait for the module.
    act(() => seen['kv.A'].setButtons({ rightButtons: [{ id: 'c', component: 'Counter' }] }));
    await flush();
    expect(screen.getByTestId('bar-counter').textContent).toBe('mount 1');
    // the bar draws again (a push over it), and once more on the way back
    act(() => seen['kv.A'].push({ screen: 'kv.B' }));
    await flush();
    act(() => seen['kv.B'].pop());
    await flush();
    expect(screen.getByTestId('bar-counter').textContent).toBe('mount 1');
    expect(mounts).toBe(1);
  });

  // Nothing is rendered here, so the navigator is taken from the state. The spy keeps the expected
  // error out of the output and lets its text be checked for the refused name.
  it('refuses a name that nothing registered', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    Navigation.startSingleScreenApp({ screen: { screen: 'kv.A' } });
    Navigation.getState().stacks[0].screens[0].navigator.push({ screen: 'kv.Nowhere' });
    expect(Navigation.getState().stacks[0].screens).toHaveLength(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('kv.Nowhere'));
    error.mockRestore();
  });

  it('pushes, pops and shows modals, with appearance events and the system back', async () => {
    render(<NavigationRoot />);
    act(() => Navigation.startSingleScreenApp({ screen: { screen: 'kv.A' } }));
    await flush();
    act(() => seen['kv.A'].push({ screen: 'kv.B', title: 'Bee', passProps: { label: 'hello' } }));
    await flush();
    expect(screen.getByText('hello')).toBeTruthy();
    expect(screen.getByText('Bee')).toBeTruthy();
    act(() => seen['kv.B'].showModal({ screen: 'kv.M' }));
    await flush();
    expect(Navigation.getState().stacks).toHaveLength(2);
    // The modal's stack holds a single screen, so the system back dismisses the whole modal
    // instead of popping.
    act(() => {
      Navigation.handleBack();
    });
    await flush();
    expect(Navigation.getState().stacks).toHaveLength(1);
    // Only kv.B has a screen below it in its stack, so there is one back arrow to find.
    fireEvent.click(screen.getByTestId('navbar-back'));
    await flush();
    expect(Navigation.getState().stacks[0].screens.map((s) => s.route.screen)).toEqual(['kv.A']);
    // One screen in a stack that is not modal leaves nothing to close, so the back is not taken.
    expect(Navigation.handleBack()).toBe(false);
    const ids = events.map(([n, e]) => `${n}:${e.id}`);
    // A covered screen hears that it disappears, but one that has been removed does not: kv.M
    // after its dismissal and kv.B after its pop send nothing, and the screen beneath just appears
    // again.
    expect(ids).toEqual([
      'kv.A:willAppear',
      'kv.A:didAppear',
      'kv.A:willDisappear',
      'kv.A:didDisappear',
      'kv.B:willAppear',
      'kv.B:didAppear',
      'kv.B:willDisappear',
      'kv.B:didDisappear',
      'kv.M:willAppear',
      'kv.M:didAppear',
      'kv.B:willAppear',
      'kv.B:didAppear',
      'kv.A:willAppear',
      'kv.A:didAppear',
    ]);
  });

  it('sends title-button presses to the screen and resets a stack', async () => {
    render(<NavigationRoot />);
    act(() =>
      Navigation.startSingleScreenApp({
        screen: {
          screen: 'kv.A',
          navigatorButtons: { rightButtons: [{ id: 'save', title: 'Save' }] },
        },
      }),
    );
    await flush();
    fireEvent.click(screen.getByTestId('navbar-button-save'));
    // The press reaches the handler within the click, so no flush is needed before this check.
    expect(events.at(-1)).toEqual(['kv.A', { type: 'NavBarButtonPress', id: 'save' }]);
    act(() => seen['kv.A'].resetTo({ screen: 'kv.B' }));
    await flush();
    expect(Navigation.getState().stacks[0].screens.map((s) => s.route.screen)).toEqual(['kv.B']);
  });

  it('a navigator whose screen was popped acts on the top stack', () => {
    Navigation.startSingleScreenApp({ screen: { screen: 'kv.A' } });
    const root = Navigation.getState().stacks[0].screens[0].navigator;
    root.push({ screen: 'kv.B' });
    const popped = Navigation.getState().stacks[0].screens[1].navigator;
    // After this pop the navigator belongs to no open screen, yet its push still lands on kv.A's
    // stack.
    popped.pop();
    popped.push({ screen: 'kv.M' });
    expect(Navigation.getState().stacks[0].screens.map((s) => s.route.screen)).toEqual([
      'kv.A',
      'kv.M',
    ]);
  });
});

/** A lazy screen whose module arrives when the test says so. */
function held(name: string) {
  // Does nothing until the module is asked for; from then on it settles the newest request.
  let arrive: () => void = () => {};
  // Each call makes a new promise and points arrive at it, so an earlier request stays pending for
  // good. The mock also counts how often the module was asked for.
  const load = vi.fn(
    () =>
      new Promise<ReturnType<typeof screenNamed>>(
        (resolve) => (arrive = () => resolve(screenNamed(name))),
      ),
  );
  Navigation.registerLazyComponent(name, load);
  return { load, arrive: () => act(() => arrive()) };
}

/**
 * Lists the screens of the stacks from bottom to top in one row, so a modal over kv.A reads the
 * same as a push onto it.
 */
const stack = () =>
  Navigation.getState().stacks.flatMap((st) => st.screens.map((s) => s.route.screen));

describe('a navigation that waits for its module', () => {
  // Runs after the outer beforeEach, so it starts from a reset framework with kv.A registered.
  beforeEach(() => {
    render(<NavigationRoot />);
    act(() => Navigation.startSingleScreenApp({ screen: { screen: 'kv.A' } }));
  });

  // Each row gives the name used in the title, the later navigation and the stack expected after
  // it. The pop and the dismissal have nothing to close, so kv.A stays, but they still cancel the
  // waiting push.
  it.each([
    ['a loaded screen pushed', (a: Navigator) => a.push({ screen: 'kv.B' }), ['kv.A', 'kv.B']],
    ['a loaded modal shown', (a: Navigator) => a.showModal({ screen: 'kv.M' }), ['kv.A', 'kv.M']],
    ['a screen reset', (a: Navigator) => a.resetTo({ screen: 'kv.B' }), ['kv.B']],
    ['a pop', (a: Navigator) => a.pop(), ['kv.A']],
    ['a modal dismissed', (a: Navigator) => a.dismissModal(), ['kv.A']],
  ])('is dropped by %s asked meanwhile, and never opens', async (_name, then, expected) => {
    const slow = held('kv.Slow');
    const a = Navigation.topScreen()!.navigator;
    act(() => a.push({ screen: 'kv.Slow' }));
    // the member's next tap comes in a later turn
    await flush();
    act(() => then(a));
    await flush();
    expect(stack()).toEqual(expected);
    // The stack is checked again after the module arrives, since a push that was merely delayed
    // would show up only now.
    slow.arrive();
    await flush();
    expect(stack()).toEqual(expected);
  });

  it('gives way to a newer one that also waits, which opens as soon as its own module is in', async () => {
    const slow = held('kv.Slow');
    const quick = held('kv.Quick');
    const a = Navigation.topScreen()!.navigator;
    act(() => a.push({ screen: 'kv.Slow' }));
    // Puts the two pushes in different turns; asked in the same turn they would queue and both
    // open.
    await flush();
    act(() => a.push({ screen: 'kv.Quick' }));
    quick.arrive();
    await flush();
    expect(stack()).toEqual(['kv.A', 'kv.Quick']);
    slow.arrive();
    await flush();
    expect(stack()).toEqual(['kv.A', 'kv.Quick']);
  });

  it('opens those asked in one turn in order, a loaded one after one still loading', async () => {
    const slow = held('kv.Slow');
    const a = Navigation.topScreen()!.navigator;
    // a task opening a post and its comments over it
    act(() => {
      a.push({ screen: 'kv.Slow' });
      a.push({ screen: 'kv.B' });
    });
    await flush();
    // kv.B is already loaded but waits behind kv.Slow, which keeps the order in which they were
    // asked.
    expect(stack()).toEqual(['kv.A']);
    slow.arrive();
    await flush();
    expect(stack()).toEqual(['kv.A', 'kv.Slow', 'kv.B']);
  });

  it('ends after the request time-out and fails, and the next open asks anew instead of joining the stalled load', async () => {
    // Only the two timer functions are faked. The beforeEach above has already rendered and
    // started the app with real ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const failed = vi.fn();
    Navigation.setLoadFailureHandler(failed);
    const stalled = held('kv.Slow');
    const a = Navigation.topScreen()!.navigator;
    act(() => a.push({ screen: 'kv.Slow' }));
    // Stops one millisecond short of the limit, so the next step shows that the failure comes
    // exactly at it.
    await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1));
    expect(failed).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(failed).toHaveBeenCalledWith(
      expect.objectContaining({ screen: 'kv.Slow' }),
      expect.any(Error),
    );
    expect(stack()).toEqual(['kv.A']);
    act(() => a.push({ screen: 'kv.Slow' }));
    // A second call proves that the new push did not reuse the promise still pending from the
    // first.
    expect(stalled.load).toHaveBeenCalledTimes(2);
    // Settles the second request only; the first never completes.
    stalled.arrive();
    // Stands in for flush, whose own setTimeout is faked here and would not fire by itself.
    await act(() => vi.advanceTimersByTimeAsync(5));
    expect(stack()).toEqual(['kv.A', 'kv.Slow']);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
