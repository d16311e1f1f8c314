/*
 * Holds the wait indicator and the count of unseen notifications in the store. An increment does
 * not reach the reducer directly: the saga reads the current count, adds to it and puts the new
 * total, which the reducer then stores. Loading the notifications sets the count to 0, and logout
 * restores the whole initial state.
 */
import { put, select, takeEvery } from 'redux-saga/effects';
import { USER_LOGOUT } from '../store/actionTypes';
import { createAction, type ActionOf } from '../store/createAction';
import type { UserLogoutAction } from '../store/actionTypes';
import { NOTIFICATION_LOADED, type NotificationLoadedAction } from '../push/pushActions';
import type { StoreState } from '../store/rootReducer';

export const NOTIFICATION_BADGE_ADD = 'NOTIFICATION_BADGE_ADD';
export const NOTIFICATION_BADGE = 'NOTIFICATION_BADGE';
/** The route requests' wait indicator. */
export const LOADER = 'LOADER';

/**
 * The default covers undefined only; null goes on as null, which the task converts to 0.
 */
export const notificationBadgeAdd = createAction(NOTIFICATION_BADGE_ADD, (number: unknown = 1) => ({
  number,
}));
export const notificationBadge = createAction(NOTIFICATION_BADGE, (total: number) => ({ total }));
export const loader = createAction(LOADER, (value: Record<string, unknown>) => ({ loader: value }));

export type AppSliceAction = ActionOf<
  typeof notificationBadgeAdd | typeof notificationBadge | typeof loader
>;

export interface AppSliceState {
  loader: Record<string, unknown>;
  /** unseen notifications; absent reads as 0 */
  notificationBadge?: number;
}

/**
 * Frozen because logout hands out this same object again.
 */
export const initialAppState: AppSliceState = Object.freeze({
  loader: Object.freeze({}),
}) as AppSliceState;

export function appReducer(
  state: AppSliceState = initialAppState,
  action: AppSliceAction | NotificationLoadedAction | UserLogoutAction,
): AppSliceState {
  switch (action.type) {
    case LOADER:
      return { ...state, loader: action.loader };
    case NOTIFICATION_BADGE:
      return { ...state, notificationBadge: action.total };
    case NOTIFICATION_LOADED:
      return { ...state, notificationBadge: 0 };
    case USER_LOGOUT:
      return initialAppState;
    default:
      return state;
  }
}

export const notificationBadgeSelector = (state: Pick<StoreState, 'app'>): number => {
  const count = state.app.notificationBadge;
  // A stored NaN or a value of another type reads as 0, so additions start from a finite number.
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
};

export function* addToBadgeTask(action: ActionOf<typeof notificationBadgeAdd>): Generator {
  // Caught here because an error leaving this forked task would end its watcher and stop later
  // increments.
  try {
    // Numeric text counts too: "3" on a count of 2 gives 5.
    const number = Number(action.number);
    if (!Number.isFinite(number))
      throw new Error(`not a badge increment: ${String(action.number)}`);
    const current = (yield select(notificationBadgeSelector)) as number;
    yield put(notificationBadge(current + number));
  } catch (error) {
    console.error('error, notification badge', error);
  }
}

// every increment is served, side by side: reading and writing the count is one step
export const notificationBadgeWatchers = [takeEvery(NOTIFICATION_BADGE_ADD, addToBadgeTask)];
