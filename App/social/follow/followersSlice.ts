/*
 * Configures the shared follow-list factory for followers and then hands out the resulting slice
 * both whole and as single named exports.
 */
import { followerNormalizer } from '../../core/records/normalizers';
import { createFollowListSlice, type FollowListActionOf } from './followLists';

/** The users who follow one user, 20 a page. */
export const followersSlice = createFollowListSlice({
  moduleName: 'followers',
  followName: 'FOLLOWERS_USER',
  unfollowName: 'UNFOLLOWERS_USER',
  userObjectField: 'fromUserPFObject',
  normalizer: followerNormalizer,
});

/**
 * Members with general names are renamed here to tell them apart from the following slice's; the
 * values are the slice's own, not copies.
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
  FOLLOW_TYPE: FOLLOWERS_USER,
  UNFOLLOW_TYPE: UNFOLLOWERS_USER,
  listSelector,
  listArraySelector,
  loadList,
  clearList,
  updateList,
  updateAndLoadList,
  loadSaga,
  updateAndLoadSaga,
  followUserSaga: followersUserSaga,
  unfollowUserSaga: unfollowersUserSaga,
  saga,
  reducer: followersReducer,
} = followersSlice;

export type FollowersAction = FollowListActionOf<typeof followersSlice>;

export default followersReducer;
