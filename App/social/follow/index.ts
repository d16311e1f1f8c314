/*
 * Gathers the names that the follow feature offers to other code: actions, list helpers, sagas and
 * the shared user list components. The two slices are imported as namespaces because they export
 * members of the same name, such as loadList, clearList and saga, which could not stand side by
 * side in one flat export. The moduleName exported below is the one from the follow actions; those
 * of the slices are reached through followers and following.
 */
import * as followers from './followersSlice';
import * as following from './followingSlice';

export {
  moduleName,
  FOLLOW_USER,
  UNFOLLOW_USER,
  FOLLOW_USER_STARTED_FOLLOWING,
  FOLLOW_USER_END_FOLLOWING,
  FOLLOW_USER_FOLLOWED,
  FOLLOW_USER_REQUESTED,
  FOLLOW_USER_UNFOLLOWED,
  APPROVE_FOLLOW,
  DECLINE_FOLLOW,
  FOLLOW_APPROVED,
  FOLLOW_DENIED,
  followUser,
  unfollowUser,
  approveFollow,
  declineFollow,
} from './followActions';
export type {
  FollowableUser,
  ListActionType,
  FollowPayload,
  UnfollowPayload,
  FollowCallback,
  FollowAction,
} from './followActions';
export type { FollowersAction } from './followersSlice';
export type { FollowingAction } from './followingSlice';
export {
  ELEMENTS_PER_PAGE,
  ReducerRecord,
  itemRecord,
  getListSaga,
  reduceListSaga,
  changeSomethingInUserSaga,
  withCurrentFollowMarks,
} from './followLists';
export type {
  FollowItem,
  FollowItemFields,
  FollowList,
  FollowListState,
  FollowListKind,
} from './followLists';
export {
  followWatchers,
  followTask,
  unfollowTask,
  approveFollowTask,
  denyFollowTask,
} from './followTasks';

/** The two follow-list slices, each with its types, creators and selectors. */
export { followers, following };
export { followersSlice } from './followersSlice';
export { followingSlice } from './followingSlice';
/**
 * Reducers and sagas also get flat names, so store wiring need not go through the namespaces.
 */
export const followersReducer = followers.followersReducer;
export const followingReducer = following.followingReducer;
export const followersSaga = followers.saga;
export const followingSaga = following.saga;

export { UserFollowRow } from './UserFollowRow';
export type { UserFollowRowProps, FollowRowUser } from './UserFollowRow';
export { UserSearchList, USERS_PAGE_SIZE } from './UserSearchList';
export type { UserSearchListProps } from './UserSearchList';
