import { namespacedType } from '../../core/utils/actionType';

export const moduleName = 'follow';

/** Follow requests: fields under `payload`. */
export const FOLLOW_USER = namespacedType(moduleName, 'FOLLOW_USER');
export const UNFOLLOW_USER = namespacedType(moduleName, 'UNFOLLOW_USER');

export {
  FOLLOW_USER_STARTED_FOLLOWING,
  FOLLOW_USER_END_FOLLOWING,
  FOLLOW_USER_FOLLOWED,
  FOLLOW_USER_REQUESTED,
  FOLLOW_USER_UNFOLLOWED,
} from '../../core/store/actionTypes';

// Follow requests to the current user, answered from the notification rows.
export const APPROVE_FOLLOW = 'APPROVE_FOLLOW';
export const DECLINE_FOLLOW = 'DECLINE_FOLLOW';
export const FOLLOW_APPROVED = 'FOLLOW_APPROVED';
export const FOLLOW_DENIED = 'FOLLOW_DENIED';

/** Any user-like record a row or header holds; only a search result carries `isPrivate`. */
export interface FollowableUser {
  username?: string;
  isPrivate?: boolean;
  [field: string]: unknown;
}

/** The type sent back with {username} to the list that asked, or false. */
export type ListActionType = string | false;

export interface FollowPayload {
  actionType: ListActionType;
  user: FollowableUser;
  sender: string;
  onboardingEventType: string;
  delay?: number;
}

export interface UnfollowPayload {
  actionType: ListActionType;
  user: FollowableUser;
  sender: string;
  delay?: number;
}

export function followUser(
  actionType: ListActionType,
  user: FollowableUser,
  sender: string,
  onboardingEventType = '',
  delay?: number,
): { type: string; payload: FollowPayload } {
  const payload: FollowPayload = { actionType, user, sender, onboardingEventType };
  if (delay !== undefined) payload.delay = delay;
  return { type: FOLLOW_USER, payload };
}

export function unfollowUser(
  actionType: ListActionType,
  user: FollowableUser,
  sender: string,
  delay?: number,
): { type: string; payload: UnfollowPayload } {
  const payload: UnfollowPayload = { actionType, user, sender };
  if (delay !== undefined) payload.delay = delay;
  return { type: UNFOLLOW_USER, payload };
}

export type FollowCallback = (error: unknown) => void;

export const approveFollow = (username: string, cb?: FollowCallback) => ({
  type: APPROVE_FOLLOW,
  username,
  cb,
});
export const declineFollow = (username: string, cb?: FollowCallback) => ({
  type: DECLINE_FOLLOW,
  username,
  cb,
});
