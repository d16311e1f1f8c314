import { createAction, type ActionOf } from './createAction';

// Actions that cross every slice.
export const APP_LOADED = 'APP_LOADED';
/** The persistence layer's restore action. */
export const REHYDRATE = 'persist/REHYDRATE';
export const USER_LOGOUT = 'USER_LOGOUT';
export const AUTH_LOAD_FOLLOWING = 'AUTH_LOAD_FOLLOWING';

// Told by the follow tasks to the feed, profile and search slices.
export const FOLLOW_USER_STARTED_FOLLOWING = 'FOLLOW_USER_STARTED_FOLLOWING';
export const FOLLOW_USER_END_FOLLOWING = 'FOLLOW_USER_END_FOLLOWING';
export const FOLLOW_USER_FOLLOWED = 'FOLLOW_USER_FOLLOWED';
export const FOLLOW_USER_REQUESTED = 'FOLLOW_USER_REQUESTED';
export const FOLLOW_USER_UNFOLLOWED = 'FOLLOW_USER_UNFOLLOWED';
/** A page of the member search, asked by the search screen and the onboarding's list. */
export const SEARCH_LOAD_USERS = 'SEARCH_LOAD_USERS';
/** Asked by the finder and by the city check of the geolocation tasks. */
export const DISPENSARY_ENABLE_LOCATION = 'DISPENSARY_ENABLE_LOCATION';

export const appLoaded = createAction(APP_LOADED, (started: boolean) => ({ payload: { started } }));
/** The saved state read back at the start; what it holds was stored by an earlier run. */
export const rehydrate = createAction(REHYDRATE, (payload: unknown) => ({
  key: 'root' as const,
  payload,
}));
export const userLogout = createAction(USER_LOGOUT);
/** `put` names the action to send again once the location is on. */
export const askToEnableLocation = createAction(DISPENSARY_ENABLE_LOCATION, (put: string) => ({
  put,
}));

export type AppLoadedAction = ActionOf<typeof appLoaded>;
export type RehydrateAction = ActionOf<typeof rehydrate>;
export type UserLogoutAction = ActionOf<typeof userLogout>;
export type EnableLocationAction = ActionOf<typeof askToEnableLocation>;
