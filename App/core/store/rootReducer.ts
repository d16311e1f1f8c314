/*
 * Joins the slice reducers into one state and adds a step of its own for the restore of saved
 * state. An action first goes through the combined reducers; on REHYDRATE the saved fields of the
 * slices named in MERGED_ON_RESTORE are then laid over the result. The other slices hold whatever
 * their own reducers made of that action. The state type is derived from the reducer table, so a
 * new slice is added there.
 */
import { combineReducers } from 'redux';
import { REHYDRATE } from './actionTypes';
import type { Action, StoreOwnAction } from './types';
import { appReducer } from '../app';
import { authReducer } from '../auth';
import { commonReducer } from '../common';
import { geolocationReducer } from '../geolocation';
import { composeReducer } from '../../creation/compose';
import { reviewsReducer } from '../../creation/reviews';
import { searchReducer } from '../../creation/search';
import { exploreReducer } from '../../creation/explore';
import { dispensaryReducer } from '../../dispensaries/finder';
import { rewardsReducer } from '../../dispensaries/rewards';
import { rewardsDispensariesReducer } from '../../dispensaries/rewardsDispensaries';
import { feedReducer } from '../../social/feed';
import { notificationReducer } from '../../social/notifications';
import { profileReducer, profilePhotosReducer } from '../../social/profile';
import { settingsReducer } from '../../social/settings';
import { followersReducer, followingReducer } from '../../social/follow';

/**
 * The keys are the property names of the state, and the restore finds saved slices under the same
 * names.
 */
const sliceReducers = {
  app: appReducer,
  auth: authReducer,
  compose: composeReducer,
  dispensary: dispensaryReducer,
  feed: feedReducer,
  notification: notificationReducer,
  profile: profileReducer,
  reviews: reviewsReducer,
  search: searchReducer,
  settings: settingsReducer,
  explore: exploreReducer,
  rewardsDispensaries: rewardsDispensariesReducer,
  common: commonReducer,
  rewards: rewardsReducer,
  profilePhotos: profilePhotosReducer,
  following: followingReducer,
  followers: followersReducer,
  geolocation: geolocationReducer,
};

/** Saved slices whose reducers ignore the restore: the stored fields are laid over the current ones. */
export const MERGED_ON_RESTORE = ['settings', 'explore', 'rewardsDispensaries'] as const;

const combined = combineReducers(sliceReducers as never);
export type StoreState = {
  [K in keyof typeof sliceReducers]: ReturnType<(typeof sliceReducers)[K]>;
};

/**
 * Keeps null and lists out of the merge, so a missing payload or saved slice changes nothing.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export function rootReducer(
  state: StoreState | undefined,
  action: Action | StoreOwnAction,
): StoreState {
  let next = combined(state as never, action as never) as StoreState;
  if (action.type === REHYDRATE && isPlainObject(action.payload)) {
    for (const key of MERGED_ON_RESTORE) {
      const stored = action.payload[key];
      // One level deep: current { a: 1, b: 2 } with stored { b: 3 } gives { a: 1, b: 3 }, and a
      // nested object in `stored` replaces the current one whole. The spreads make new objects, so
      // what the reducers returned is not written to.
      if (isPlainObject(stored)) next = { ...next, [key]: { ...(next[key] as object), ...stored } };
    }
  }
  return next;
}
