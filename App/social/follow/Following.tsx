import { AnalyticsSources } from '../../core/analytics/constants';
import { createFollowListScreen } from './FollowListScreen';
import { followingSlice } from './followingSlice';

/** The users whom one user follows (kv.Following). */
export const Following = createFollowListScreen({
  screenId: 'kv.Following',
  slice: followingSlice,
  source: AnalyticsSources.FOLLOWING_LIST,
  emptyTextKey: 'noFollowing',
});
