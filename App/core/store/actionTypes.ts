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

export const appLoaded = (started: boolean) => ({ type: APP_LOADED, payload: { started } });
