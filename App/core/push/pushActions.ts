import type { Action } from '../store/types';

export const PUSH_NOTIFICATION_CLICK_LIKE = 'PUSH_NOTIFICATION_CLICK_LIKE';
export const PUSH_NOTIFICATION_CLICK_COMMENT = 'PUSH_NOTIFICATION_CLICK_COMMENT';
export const PUSH_NOTIFICATION_CLICK_MENTION = 'PUSH_NOTIFICATION_CLICK_MENTION';
export const NOTIFICATION_BADGE_ADD = 'NOTIFICATION_BADGE_ADD';
export const NOTIFICATION_BADGE = 'NOTIFICATION_BADGE';
/** A page of the activity list was loaded (sent by the notifications feature). */
export const NOTIFICATION_LOADED = 'NOTIFICATION_LOADED';
/** The route requests' wait indicator. */
export const LOADER = 'LOADER';

export const notificationBadgeAdd = (number = 1): Action => ({
  type: NOTIFICATION_BADGE_ADD,
  number,
});
export const notificationBadge = (total: number): Action => ({ type: NOTIFICATION_BADGE, total });
export const loader = (value: Record<string, unknown>): Action => ({ type: LOADER, loader: value });
