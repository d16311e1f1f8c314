import { AnalyticsSources } from '../../core/analytics/constants';
import { createFollowListScreen } from './FollowListScreen';
import { followersSlice } from './followersSlice';

/** The users who follow one user (kv.Followers). */
export const Followers = createFollowListScreen({
  screenId: 'kv.Followers',
  slice: followersSlice,
  source: AnalyticsSources.FOLLOWERS_LIST,
  emptyTextKey: 'noFollowers',
});
