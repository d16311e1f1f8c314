/*
 * Runs the pure moves on small states written as lists of screen keys, and compares the keys left
 * in each stack and the keys taken away. One table holds the moves that change something, a second
 * those that must answer null. The last cases cover what the keys alone don't show: the app's
 * start, the choice of stack for a screen that has gone, and the change of a single screen.
 */
import { describe, expect, it } from 'vitest';
import {
  dismissAllModals,
  dismissModal,
  pop,
  popToRoot,
  push,
  resetTo,
  showModal,
  stackIndexOf,
  startApp,
  updateScreen,
  type FrameworkState,
  type Move,
  type ScreenInstance,
} from './stack';
import type { Navigator } from './types';

/**
 * The navigator can be an empty object because the moves carry it along without calling it.
 */
const screen = (key: string): ScreenInstance => ({
  key,
  route: { screen: `kv.${key}` },
  buttons: {},
  style: {},
  navigator: {} as Navigator,
  animated: true,
  animationType: 'none',
  enter: 'push',
});

/** The main stack first, then the modals above it, each as its screens' keys. */
const stacks = (...keys: string[][]): FrameworkState => ({
  stacks: keys.map((screens, i) => ({
    id: i ? screens[0] : 'main',
    modal: i > 0,
    screens: screens.map(screen),
  })),
  appStyle: undefined,
  rootScreen: 'kv.A',
});

/**
 * Reduces a state to its keys, main stack first: screens A and B under a modal M give
 * [['A','B'],['M']].
 */
const shape = (state: FrameworkState) => state.stacks.map((st) => st.screens.map((s) => s.key));

describe('the moves between stacks of screens', () => {
  // Each row holds the case's name, the state before, the move, the keys expected in each stack,
  // and the removed keys in order.
  it.each<[string, FrameworkState, (s: FrameworkState) => Move | null, string[][], string[]]>([
    [
      'a push goes on top of its stack',
      stacks(['A']),
      (s) => push(s, 0, screen('B')),
      [['A', 'B']],
      [],
    ],
    [
      'a push from a modal stays in it',
      stacks(['A'], ['M']),
      (s) => push(s, 1, screen('N')),
      [['A'], ['M', 'N']],
      [],
    ],
    ['a pop takes the top screen', stacks(['A', 'B', 'C']), (s) => pop(s, 0), [['A', 'B']], ['C']],
    [
      'a pop under a modal takes from its own stack',
      stacks(['A', 'B'], ['M']),
      (s) => pop(s, 0),
      [['A'], ['M']],
      ['B'],
    ],
    [
      'back to the root keeps the first screen',
      stacks(['A', 'B', 'C']),
      (s) => popToRoot(s, 0),
      [['A']],
      ['B', 'C'],
    ],
    [
      'a reset leaves the new screen alone',
      stacks(['A', 'B']),
      (s) => resetTo(s, 0, screen('R')),
      [['R']],
      ['A', 'B'],
    ],
    [
      'a modal is a stack of its own',
      stacks(['A']),
      (s) => showModal(s, screen('M')),
      [['A'], ['M']],
      [],
    ],
    [
      'a dismissal takes the top modal with its screens',
      stacks(['A'], ['M'], ['N', 'O']),
      dismissModal,
      [['A'], ['M']],
      ['N', 'O'],
    ],
    ['all modals go', stacks(['A'], ['M'], ['N']), dismissAllModals, [['A']], ['M', 'N']],
    [
      'a start takes every screen away',
      stacks(['A', 'B'], ['M']),
      (s) => startApp(s, screen('R'), undefined),
      [['R']],
      ['A', 'B', 'M'],
    ],
  ])('%s', (_case, before, move, after, removed) => {
    // Taken before the move, so that a change made in place would show in the last expectation.
    const was = shape(before);
    const next = move(before);
    expect(next && shape(next.state)).toEqual(after);
    expect(next?.removed.map((s) => s.key)).toEqual(removed);
    // the value moved from stays as it was
    expect(shape(before)).toEqual(was);
  });

  // Null matters here rather than an equal state, because the navigator's apply then leaves the
  // listeners and handlers alone.
  it.each<[string, FrameworkState, (s: FrameworkState) => Move | null]>([
    ["a stack's only screen", stacks(['A']), (s) => pop(s, 0)],
    ['no modal to dismiss', stacks(['A']), dismissModal],
    ['no modal at all', stacks(['A', 'B']), dismissAllModals],
    ['a push before any stack', stacks(), (s) => push(s, -1, screen('B'))],
  ])('changes nothing for %s', (_case, before, move) => {
    expect(move(before)).toBeNull();
  });

  it('starts on the root screen with the main stack alone, not modal', () => {
    const { state } = startApp(stacks(['A'], ['M']), screen('R'), { orientation: 'portrait' });
    // Only the named fields are compared, but the array's length must match too, so a modal left
    // over from before would fail this.
    expect(state).toMatchObject({
      stacks: [{ id: 'main', modal: false }],
      appStyle: { orientation: 'portrait' },
      rootScreen: 'kv.R',
    });
    // A modal stack takes the key of its first screen as its id.
    expect(showModal(state, screen('M')).state.stacks[1]).toMatchObject({ id: 'M', modal: true });
  });

  it('acts on the top stack for a screen that has gone, and changes one screen in place', () => {
    const state = stacks(['A', 'B'], ['M']);
    // B is found in the main stack although a modal lies above it. A missing key gives the last
    // index, which is 1 for two stacks and -1 for none.
    expect(stackIndexOf(state, 'B')).toBe(0);
    expect(stackIndexOf(state, 'Gone')).toBe(1);
    expect(stackIndexOf(stacks(), 'Gone')).toBe(-1);
    const titled = updateScreen(state, 'B', (s) => ({ ...s, title: 'Hi' }));
    // A keeps its undefined title, which shows that only the screen with the given key was
    // changed.
    expect(titled.stacks[0].screens.map((s) => s.title)).toEqual([undefined, 'Hi']);
  });
});
