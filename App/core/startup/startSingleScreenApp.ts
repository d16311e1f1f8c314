/*
 * Picks the root screen from the logged-in flag and opens it, directly for the launcher's first
 * start and through the saga for an app-loaded action.
 */
import { select } from 'redux-saga/effects';
import { Navigation, prefetchScreensWhenIdle } from '../../platform/navigation';
import { navigationBottomBarStyle } from '../registry/constants';
import type { AppLoadedAction } from '../store/actionTypes';
import type { StoreState } from '../store/rootReducer';

export const LOGGED_IN_ROOT = 'kv.FeedHome';
export const LOGGED_OUT_ROOT = 'kv.Landing';

export function rootScreenFor(isLoggedIn: unknown): string {
  return isLoggedIn === true ? LOGGED_IN_ROOT : LOGGED_OUT_ROOT;
}

export function startRootScreen(isLoggedIn: unknown): void {
  Navigation.startSingleScreenApp({
    screen: { screen: rootScreenFor(isLoggedIn), navigatorStyle: { ...navigationBottomBarStyle } },
    appStyle: { orientation: 'portrait' },
  });
  prefetchScreensWhenIdle();
}

export function* startSingleScreenApp(action: AppLoadedAction): Generator {
  // With started false the launcher's own startApp still opens the root; true means one is already
  // open and is replaced to match the current session.
  if (action.payload?.started !== true) return;
  const isLoggedIn = (yield select((state: StoreState) => state.auth?.isLoggedIn)) as unknown;
  startRootScreen(isLoggedIn);
}
