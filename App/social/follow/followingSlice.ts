/*
 * Configures the shared follow-list factory for followed users, reading the user from the other
 * side of the relation than the followers slice does.
 */
import { followingNormalizer } from '../../core/records/normalizers';
import { createFollowListSlice, type FollowListActionOf } from './followLists';

/** The users whom one user follows, 20 a page. */
export const followingSlice = createFollowListSlice({
  moduleName: 'following',
  followName: 'FOLLOWING_USER',
  unfollowName: 'UNFOLLOWING_USER',
  userObjectField: 'toUserPFObject',
  normalizer: followingNormalizer,
});

/**
 * Taken from the same slice object, so comparing an action with FOLLOWING_USER equals comparing it
 * with followingSlice.FOLLOW_TYPE.
 */
export const {
  moduleName,
  LOAD_LIST_REQUEST,
  LOAD_LIST_START,
  LOAD_LIST_SUCCESS,
  LOAD_LIST_ERROR,
  UPDATE_LIST,
  CLEAR_LIST,
  UPDATE_AND_LOAD_LIST,
  FOLLOW_TYPE: FOLLOWING_USER,
  UNFOLLOW_TYPE: UNFOLLOWING_USER,
  listSelector,
  listArraySelector,
  loadList,
  clearList,
  updateList,
  updateAndLoadList,
  loadSaga,
  updateAndLoadSaga,
  followUserSaga: followingUserSaga,
  unfollowUserSaga: unfollowingUserSaga,
  saga,
  reducer: followingReducer,
} = followingSlice;

export type FollowingAction = FollowListActionOf<typeof followingSlice>;

export default followingReducer;
