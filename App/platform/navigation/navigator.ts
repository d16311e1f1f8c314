// The navigator each screen gets, and the one value of the screens it moves: every change goes
// through `apply`, which tells the listeners and the appearance events.
import { dropHandlers, notifyVisibility, screenEvents } from './events';
import { dropWaiting, staticsOf, whenLoaded } from './registrations';
import * as stack from './stack';
import type { FrameworkState, Move, ScreenInstance } from './stack';
import type {
  DismissParams,
  Navigator,
  NavigatorButtons,
  NavigatorEventHandler,
  NavigatorStyle,
  Route,
} from './types';

/**
 * The state is replaced as a whole, since the moves return new values instead of editing this one.
 */
export const screens = {
  state: stack.EMPTY_STATE as FrameworkState,
  listeners: new Set<() => void>(),
  /** the number of screens built so far, for their keys */
  built: 0,
};

/**
 * The state is stored before the listeners run, so a listener reading it sees the new value.
 * Visibility is told last, with a null key when no stack is left.
 */
export function setState(next: FrameworkState): void {
  screens.state = next;
  screens.listeners.forEach((l) => l());
  notifyVisibility(
    stack.topScreen(next)?.key ?? null,
    (key) => stack.findScreen(screens.state, key) !== null,
  );
}

/** Takes a move: the screens it took away lose their handlers. */
export function apply(move: Move | null): boolean {
  // Null means the move changed nothing, such as a pop on a stack of one screen, so no listener is
  // called.
  if (!move) return false;
  dropHandlers(move.removed.map((s) => s.key));
  setState(move.state);
  return true;
}

/**
 * The route's values win over the component's statics, one level deep: a route with only
 * leftButtons replaces the component's leftButtons and keeps its rightButtons. The component must
 * be loaded by now, because staticsOf answers an empty object for one that has not arrived.
 */
export function buildInstance(route: Route, enter: ScreenInstance['enter']): ScreenInstance {
  const component = staticsOf(route.screen);
  // The count only goes up, so two screens opened from the same route still get different keys.
  screens.built += 1;
  const key = `screenInstanceID${screens.built}`;
  return {
    key,
    route,
    title: route.title,
    subtitle: route.subtitle,
    buttons: { ...(component.navigatorButtons ?? {}), ...(route.navigatorButtons ?? {}) },
    style: { ...(component.navigatorStyle ?? {}), ...(route.navigatorStyle ?? {}) },
    navigator: new ScreenNavigator(key),
    animated: route.animated !== false,
    animationType: String(
      route.animationType ??
        (enter === 'modal' ? 'slide-up' : enter === 'push' ? 'slide-horizontal' : 'none'),
    ),
    enter,
  };
}

/**
 * Waiting screens are dropped even when no modal is open, so a screen still loading does not open
 * after this call. A waiting root has its own ticket and stays.
 */
export function dismissTopModal(): boolean {
  dropWaiting();
  return apply(stack.dismissModal(screens.state));
}

export class ScreenNavigator implements Navigator {
  readonly screenInstanceID: string;
  constructor(key: string) {
    this.screenInstanceID = key;
  }

  // A navigator whose screen has gone (popped, reset or dismissed) acts on the top stack,
  // so a task holding it still navigates from where the member is.
  private stackIndex(): number {
    return stack.stackIndexOf(screens.state, this.screenInstanceID);
  }

  push(route: Route): void {
    // The stack is looked up when the modules are there, not when push is called, as the stacks
    // may change in between.
    whenLoaded(route, () => {
      const si = this.stackIndex();
      // Below zero there is no stack at all, and no instance is built.
      if (si < 0) return;
      apply(stack.push(screens.state, si, buildInstance(route, 'push')));
    });
  }

  pop(): void {
    dropWaiting();
    apply(stack.pop(screens.state, this.stackIndex()));
  }

  popToRoot(): void {
    dropWaiting();
    apply(stack.popToRoot(screens.state, this.stackIndex()));
  }

  /**
   * Only the stack holding this screen is emptied; the other stacks stay as they are.
   */
  resetTo(route: Route): void {
    whenLoaded(route, () => {
      const si = this.stackIndex();
      if (si < 0) return;
      apply(stack.resetTo(screens.state, si, buildInstance(route, 'root')));
    });
  }

  showModal(route: Route): void {
    whenLoaded(route, () => apply(stack.showModal(screens.state, buildInstance(route, 'modal'))));
  }

  /**
   * Takes the top modal, which need not be the one this screen is in.
   */
  dismissModal(_params?: DismissParams): void {
    dismissTopModal();
  }

  dismissAllModals(_params?: DismissParams): void {
    dropWaiting();
    apply(stack.dismissAllModals(screens.state));
  }

  setTitle({ title }: { title?: string }): void {
    this.update((i) => ({ ...i, title }));
  }

  setSubTitle({ subtitle }: { subtitle?: string }): void {
    this.update((i) => ({ ...i, subtitle }));
  }

  setButtons(buttons: NavigatorButtons): void {
    // A side left out keeps its buttons, while an empty array clears that side.
    this.update((i) => ({
      ...i,
      buttons: {
        leftButtons: buttons.leftButtons ?? i.buttons.leftButtons,
        rightButtons: buttons.rightButtons ?? i.buttons.rightButtons,
      },
    }));
  }

  setStyle(style: NavigatorStyle): void {
    this.update((i) => ({ ...i, style: { ...i.style, ...style } }));
  }

  setOnNavigatorEvent(handler: NavigatorEventHandler): void {
    // Replaces the whole set, including handlers added by addOnNavigatorEvent.
    screenEvents.handlers.set(this.screenInstanceID, new Set([handler]));
  }

  addOnNavigatorEvent(handler: NavigatorEventHandler): () => void {
    const handlers = screenEvents.handlers;
    const set = handlers.get(this.screenInstanceID) ?? new Set();
    set.add(handler);
    handlers.set(this.screenInstanceID, set);
    return () => set.delete(handler);
  }

  // No drawer exists in the app.
  toggleDrawer(): void {}
  setDrawerEnabled(): void {}

  isVisible(): boolean {
    return screenEvents.visibleKey === this.screenInstanceID;
  }

  private update(change: (i: ScreenInstance) => ScreenInstance): void {
    // No screen goes here, so no handlers are dropped. For a key in no stack no screen changes,
    // yet the listeners still run.
    setState(stack.updateScreen(screens.state, this.screenInstanceID, change));
  }
}
