// Actions that cross every slice.
export const APP_LOADED = 'APP_LOADED';
/** The persistence layer's restore action. */
export const REHYDRATE = 'persist/REHYDRATE';
export const USER_LOGOUT = 'USER_LOGOUT';
export const AUTH_LOAD_FOLLOWING = 'AUTH_LOAD_FOLLOWING';

export const appLoaded = (started: boolean) => ({ type: APP_LOADED, payload: { started } });
