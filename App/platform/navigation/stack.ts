// The screens as a value: one main stack with modal stacks above it, and the moves between
// them as pure functions. A move answers the next value and the screens it took away, or null
// where it changes nothing.
import type { Navigator, NavigatorButtons, NavigatorStyle, Route, SingleScreenApp } from './types';

export interface ScreenInstance {
  key: string;
  route: Route;
  title?: string;
  subtitle?: string;
  buttons: NavigatorButtons;
  style: NavigatorStyle;
  navigator: Navigator;
  animated: boolean;
  animationType: string;
  enter: 'push' | 'modal' | 'root';
}

export interface StackState {
  id: string;
  modal: boolean;
  screens: ScreenInstance[];
}

export interface FrameworkState {
  stacks: StackState[];
  appStyle: SingleScreenApp['appStyle'];
  rootScreen: string | null;
}

export interface Move {
  state: FrameworkState;
  removed: ScreenInstance[];
}

export const EMPTY_STATE: FrameworkState = { stacks: [], appStyle: undefined, rootScreen: null };

export function topScreen(state: FrameworkState): ScreenInstance | null {
  const stack = state.stacks[state.stacks.length - 1];
  return stack ? (stack.screens[stack.screens.length - 1] ?? null) : null;
}

export function findScreen(state: FrameworkState, key: string): ScreenInstance | null {
  for (const stack of state.stacks) {
    const found = stack.screens.find((s) => s.key === key);
    if (found) return found;
  }
  return null;
}

/** The stack holding a screen; a screen that has gone acts on the top stack. -1: no stack. */
export function stackIndexOf(state: FrameworkState, key: string): number {
  const own = state.stacks.findIndex((st) => st.screens.some((s) => s.key === key));
  return own >= 0 ? own : state.stacks.length - 1;
}

function withStack(
  state: FrameworkState,
  index: number,
  screens: (stack: StackState) => ScreenInstance[],
): FrameworkState {
  return {
    ...state,
    stacks: state.stacks.map((st, i) => (i === index ? { ...st, screens: screens(st) } : st)),
  };
}

export function push(state: FrameworkState, index: number, screen: ScreenInstance): Move | null {
  if (index < 0) return null;
  return { state: withStack(state, index, (st) => [...st.screens, screen]), removed: [] };
}

/** The top screen of a stack goes; the stack's first screen stays. */
export function pop(state: FrameworkState, index: number): Move | null {
  const stack = state.stacks[index];
  if (!stack || stack.screens.length < 2) return null;
  return {
    state: withStack(state, index, (st) => st.screens.slice(0, -1)),
    removed: [stack.screens[stack.screens.length - 1]],
  };
}

export function popToRoot(state: FrameworkState, index: number): Move | null {
  const stack = state.stacks[index];
  if (!stack) return null;
  return {
    state: withStack(state, index, (st) => st.screens.slice(0, 1)),
    removed: stack.screens.slice(1),
  };
}

/** A stack's screens give way to one new screen. */
export function resetTo(state: FrameworkState, index: number, screen: ScreenInstance): Move | null {
  const stack = state.stacks[index];
  if (!stack) return null;
  return { state: withStack(state, index, () => [screen]), removed: stack.screens };
}

export function showModal(state: FrameworkState, screen: ScreenInstance): Move {
  return {
    state: {
      ...state,
      stacks: [...state.stacks, { id: screen.key, modal: true, screens: [screen] }],
    },
    removed: [],
  };
}

export function dismissModal(state: FrameworkState): Move | null {
  if (state.stacks.length < 2) return null;
  return {
    state: { ...state, stacks: state.stacks.slice(0, -1) },
    removed: state.stacks[state.stacks.length - 1].screens,
  };
}

export function dismissAllModals(state: FrameworkState): Move | null {
  const modals = state.stacks.slice(1);
  if (!modals.length) return null;
  return {
    state: { ...state, stacks: state.stacks.slice(0, 1) },
    removed: modals.flatMap((st) => st.screens),
  };
}

/** The app starts again on one root screen: every other screen goes. */
export function startApp(
  state: FrameworkState,
  screen: ScreenInstance,
  appStyle: SingleScreenApp['appStyle'],
): Move {
  return {
    state: {
      stacks: [{ id: 'main', modal: false, screens: [screen] }],
      appStyle,
      rootScreen: screen.route.screen,
    },
    removed: state.stacks.flatMap((s) => s.screens),
  };
}

export function updateScreen(
  state: FrameworkState,
  key: string,
  change: (screen: ScreenInstance) => ScreenInstance,
): FrameworkState {
  return {
    ...state,
    stacks: state.stacks.map((stack) => ({
      ...stack,
      screens: stack.screens.map((s) => (s.key === key ? change(s) : s)),
    })),
  };
}
