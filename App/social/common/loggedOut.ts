import type { USER_LOGOUT } from '../../core/store/actionTypes';

/** The log-out that empties the member's slices. */
export type LoggedOut = { type: typeof USER_LOGOUT };
