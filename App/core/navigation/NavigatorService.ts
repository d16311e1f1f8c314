/*
 * Passes navigation calls on to the current screen's navigator and reports a location change to
 * the store before the navigator acts. Opening calls first go through a guard that drops quick
 * repeats, then get the bottom-bar style and, on request, a unique id. Leaving a screen clears the
 * guard's memory, so the same screen can be reopened at once. Navigator, dispatch, guard memory
 * and ids live in one shared instance, and until a navigator is set, opening and closing calls do
 * nothing.
 */
import {
  Navigation,
  type DismissParams,
  type Navigator,
  type NavigatorStyle,
  type Route,
} from '../../platform/navigation';
import { Keyboard, showToast, type ToastOptions } from '../../platform/dialogs';
import { locationChange } from '../common/actions';
import { navigationBottomBarStyle } from '../registry/constants';
import type { Dispatch } from '../store/types';

/** Navigations with the same key within this window are dropped. */
export const DUPLICATE_WINDOW_MS = 999;

/**
 * `createUniqueId` asks for an id in passProps.UNIQUE_ID; `duplication` lets the route skip the
 * duplicate guard, which then does not remember it either.
 */
export interface AppRoute extends Route {
  createUniqueId?: boolean;
  duplication?: boolean;
}

export interface NavigationOptions {
  /** runs only when the navigation passes the duplicate guard */
  beforeCallback?: () => void;
}

/** What the service uses of a screen's navigator; a framework navigator and the test fakes have it. */
export type FrameworkNavigator = Pick<
  Navigator,
  | 'push'
  | 'resetTo'
  | 'showModal'
  | 'pop'
  | 'dismissModal'
  | 'dismissAllModals'
  | 'toggleDrawer'
  | 'setDrawerEnabled'
>;

function hasNavigation(n: unknown): n is FrameworkNavigator {
  return (
    !!n &&
    typeof (n as Navigator).push === 'function' &&
    typeof (n as Navigator).resetTo === 'function'
  );
}

export class NavigatorServiceImpl {
  private navigator: FrameworkNavigator | null = null;
  private dispatch: Dispatch | null = null;
  /**
   * Key and time of the last navigation that passed the guard. The empty name matches no route,
   * because even a route without texts has the key "--".
   */
  private last = { name: '', time: 0 };
  /**
   * Ids in ascending order, newest last; giveUniqueId and unmountId both rely on this order.
   */
  private ids: number[] = [];
  now: () => number = () => Date.now();

  /**
   * A value that fails the check leaves the earlier navigator in place instead of clearing it.
   */
  setNavigator(navigator: unknown): this {
    if (hasNavigation(navigator)) this.navigator = navigator;
    return this;
  }

  setDispatch(dispatch: Dispatch): this {
    this.dispatch = dispatch;
    return this;
  }

  /**
   * Tests and records in one step, so call it once per navigation: a second call for the same
   * route would report a duplicate. With the last time at 10_000, the same key is dropped at
   * 10_998 and passes at 10_999. A dropped call leaves the time as it was, so repeated taps do not
   * extend the window.
   */
  private isDuplicate(route: AppRoute): boolean {
    if (route.duplication === true) return false;
    const key = [route.screen ?? '', route.title ?? '', route.subtitle ?? ''].join('-');
    const now = this.now();
    if (key === this.last.name && this.last.time > now - DUPLICATE_WINDOW_MS) return true;
    this.last = { name: key, time: now };
    return false;
  }

  /** A navigation that opened nothing (its screen could not be loaded) does not hold back the next tap. */
  forgetLastNavigation(): this {
    this.last = { name: '', time: 0 };
    return this;
  }

  /**
   * Changes the caller's route object itself. The route's own style values win over the bottom-bar
   * defaults because they are spread last.
   */
  private styled(route: AppRoute): AppRoute {
    route.navigatorStyle = {
      ...navigationBottomBarStyle,
      ...(route.navigatorStyle ?? {}),
    } as NavigatorStyle;
    return route;
  }

  private sendLocationChange(): void {
    this.dispatch?.(locationChange());
  }

  private giveUniqueId(route: AppRoute): void {
    if (route.createUniqueId !== true) return;
    // If the clock reads 10_000 and the newest id is 10_000, the next is 10_001. The maximum also
    // keeps ids rising when the clock steps back.
    const newest = this.ids[this.ids.length - 1];
    // ids stay distinct even for several screens opened in one millisecond
    const id = newest === undefined ? this.now() : Math.max(this.now(), newest + 1);
    this.ids.push(id);
    route.passProps = { ...(route.passProps ?? {}), UNIQUE_ID: id };
  }

  /**
   * The navigator check comes before the guard, so a push without a navigator is not remembered
   * and cannot block a later one. The location change goes out before the navigator call, so a
   * listener hears of it before the new screen is built.
   */
  push(route: AppRoute, options: NavigationOptions = {}): this {
    const navigator = this.navigator;
    if (!navigator || this.isDuplicate(route)) return this;
    options.beforeCallback?.();
    this.styled(route);
    this.sendLocationChange();
    this.giveUniqueId(route);
    navigator.push(route);
    return this;
  }

  resetTo(route: AppRoute, options: NavigationOptions = {}): this {
    const navigator = this.navigator;
    if (!navigator || this.isDuplicate(route)) return this;
    options.beforeCallback?.();
    this.styled(route);
    this.sendLocationChange();
    // Must come before giveUniqueId: the list then holds at most the new screen's id.
    this.ids = [];
    this.giveUniqueId(route);
    navigator.resetTo(route);
    return this;
  }

  /**
   * Uses the same guard memory as push and resetTo, so a modal just after a push with the same key
   * is dropped.
   */
  showModal(route: AppRoute): this {
    const navigator = this.navigator;
    if (!navigator || this.isDuplicate(route)) return this;
    this.styled(route);
    this.sendLocationChange();
    this.giveUniqueId(route);
    navigator.showModal(route);
    return this;
  }

  pop(params?: Parameters<Navigator['pop']>[0]): this {
    const navigator = this.navigator;
    if (!navigator) return this;
    this.sendLocationChange();
    this.clearLast();
    navigator.pop(params);
    return this;
  }

  /**
   * Without params it returns undefined and adds no style; otherwise it builds a new object and
   * leaves the caller's params unchanged.
   */
  private dismissParams(params?: DismissParams): DismissParams | undefined {
    if (!params) return params;
    return {
      ...params,
      navigatorStyle: { ...navigationBottomBarStyle, ...(params.navigatorStyle ?? {}) },
    };
  }

  dismissModal(params?: DismissParams): this {
    const navigator = this.navigator;
    if (!navigator) return this;
    const merged = this.dismissParams(params);
    this.sendLocationChange();
    this.clearLast();
    navigator.dismissModal(merged);
    return this;
  }

  dismissAllModals(params?: DismissParams): this {
    const navigator = this.navigator;
    if (!navigator) return this;
    const merged = this.dismissParams(params);
    this.sendLocationChange();
    this.clearLast();
    navigator.dismissAllModals(merged);
    return this;
  }

  toggleDrawer(params?: Record<string, unknown>): this {
    this.navigator?.toggleDrawer(params);
    return this;
  }

  disableDrawer(params?: Record<string, unknown>): this {
    this.navigator?.setDrawerEnabled(params);
    return this;
  }

  /**
   * Works without a navigator, unlike the opening and closing calls.
   */
  displayToast(toast: ToastOptions): this {
    Keyboard.dismiss();
    showToast(toast);
    return this;
  }

  getLastId(): number | undefined {
    return this.ids[this.ids.length - 1];
  }

  /**
   * Drops the id together with those opened after it: removing 10_001 from 10_000, 10_001, 10_002
   * leaves 10_000. An unknown id changes nothing.
   */
  unmountId(id: number): this {
    const index = this.ids.indexOf(id);
    if (index >= 0) this.ids = this.ids.slice(0, index);
    return this;
  }

  /** The system back button leaves a screen as a pop does. */
  onSystemBack(): void {
    // Does the bookkeeping of pop without calling the navigator.
    this.sendLocationChange();
    this.clearLast();
  }

  private clearLast(): void {
    this.last = { name: '', time: 0 };
  }

  resetForTests(): void {
    this.navigator = null;
    this.dispatch = null;
    this.ids = [];
    this.clearLast();
    // Tests replace the clock, so it is restored along with the state.
    this.now = () => Date.now();
  }
}

export const NavigatorService = new NavigatorServiceImpl();
// Importing the module registers this listener, and it is tied to the shared instance; other
// instances do not hear of the back button.
Navigation.addBackListener(() => NavigatorService.onSystemBack());
