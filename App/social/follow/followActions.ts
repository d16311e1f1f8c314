/*
 * Builds the actions that ask for a follow, an unfollow or an answer to a follow request, and
 * those that report the outcome. A request names its user and, through `actionType`, the list that
 * wants to hear back, or `false` for none. The outcome then travels as a plain answer with a
 * top-level `username`, or through `listAnswer` under the type that list named. That second form
 * keeps the username under `payload`, where the mark tasks of the follow lists read it.
 */
import { namespacedType } from '../../core/utils/actionType';
import { createAction, type ActionOf } from '../../core/store/createAction';
import type { FollowMarkType } from './followLists';
import {
  FOLLOW_USER_END_FOLLOWING,
  FOLLOW_USER_FOLLOWED,
  FOLLOW_USER_REQUESTED,
  FOLLOW_USER_STARTED_FOLLOWING,
  FOLLOW_USER_UNFOLLOWED,
} from '../../core/store/actionTypes';

/**
 * Prefixes only the two request types below. The approve and decline types are bare strings, so no
 * other action in the store may use the same names.
 */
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
};

// Follow requests to the current user, answered from the notification rows.
export const APPROVE_FOLLOW = 'APPROVE_FOLLOW';
export const DECLINE_FOLLOW = 'DECLINE_FOLLOW';
export const FOLLOW_APPROVED = 'FOLLOW_APPROVED';
export const FOLLOW_DENIED = 'FOLLOW_DENIED';

/** Any user-like record a row or header holds; only a search result carries `isPrivate`. */
export interface FollowableUser {
  username?: string | null;
  isPrivate?: boolean;
  id?: unknown;
  userId?: unknown;
}

/** The type sent back with {username} to the list that asked, or false. */
export type ListActionType = FollowMarkType | false;

export interface FollowPayload {
  /**
   * A list passes its own `FOLLOW_TYPE` or `UNFOLLOW_TYPE` here, so the followers and following
   * lists can be answered separately.
   */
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

export const followUser = createAction(
  FOLLOW_USER,
  (
    actionType: ListActionType,
    user: FollowableUser,
    sender: string,
    onboardingEventType: string = '',
    delay?: number,
  ) => {
    const payload: FollowPayload = { actionType, user, sender, onboardingEventType };
    // The key is left out when no delay is given, so a reader can tell "none" from a delay of 0,
    // which passes this test and is kept.
    if (delay !== undefined) payload.delay = delay;
    return { payload };
  },
);

/**
 * Takes no onboarding event, so `delay` is the fourth argument here but the fifth in `followUser`;
 * a call copied from one to the other must shift it.
 */
export const unfollowUser = createAction(
  UNFOLLOW_USER,
  (actionType: ListActionType, user: FollowableUser, sender: string, delay?: number) => {
    const payload: UnfollowPayload = { actionType, user, sender };
    if (delay !== undefined) payload.delay = delay;
    return { payload };
  },
);

export type FollowCallback = (error: unknown) => void;

/**
 * The username and callback sit at the top level of the action, not under `payload` as in the
 * follow requests. The callback is optional, so whoever handles the action must allow for its
 * absence.
 */
export const approveFollow = createAction(
  APPROVE_FOLLOW,
  (username: string, cb?: FollowCallback) => ({ username, cb }),
);
export const declineFollow = createAction(
  DECLINE_FOLLOW,
  (username: string, cb?: FollowCallback) => ({ username, cb }),
);

// The follow tasks' answers, folded by the feed, profile and search slices.
const withUsername = (username: string) => ({ username });
export const followStarted = createAction(FOLLOW_USER_STARTED_FOLLOWING);
export const followEnded = createAction(FOLLOW_USER_END_FOLLOWING);
export const userFollowed = createAction(FOLLOW_USER_FOLLOWED, withUsername);
export const userUnfollowed = createAction(FOLLOW_USER_UNFOLLOWED, withUsername);
export const followRequested = createAction(FOLLOW_USER_REQUESTED, withUsername);
/**
 * The username may be missing here, unlike in `userFollowed`; the key is still present, holding
 * `undefined`.
 */
export const followApproved = createAction(FOLLOW_APPROVED, (username?: string) => ({ username }));
export const followDenied = createAction(FOLLOW_DENIED, (username?: string) => ({ username }));
/** The type the list that asked named, with the username it followed or unfollowed. */
export const listAnswer = (type: FollowMarkType, username: string) => ({
  type,
  payload: { username },
});

/**
 * `listAnswer` has no place in this union, because its type is picked at call time and belongs to
 * the list slices. A new creator must be added here for reducers typed on the union to accept it.
 */
export type FollowAction = ActionOf<
  | typeof followUser
  | typeof unfollowUser
  | typeof approveFollow
  | typeof declineFollow
  | typeof followStarted
  | typeof followEnded
  | typeof userFollowed
  | typeof userUnfollowed
  | typeof followRequested
  | typeof followApproved
  | typeof followDenied
>;
