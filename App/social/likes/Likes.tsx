// The members who liked one post, each with a follow button.
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { navigatorStyle } from '../../core/bars';
import type { Id, LikeRecord } from '../../core/records';
import { t } from '../../core/texts';
import { uniqueId } from '../../core/utils';
import { ListMessage, LoaderOverlay } from '../../core/widgets';
import { RefreshControl } from '../../platform/refresh';
import { failedLoadText } from '../common';
import { feedLikesLoad, type FeedSliceState } from '../feed';
import { UserFollowRow as FollowRow, followUser, unfollowUser } from '../follow';
import type { Navigator } from '../../platform/navigation';

export const LIKES_SCREEN = 'kv.Likes';
/**
 * Sent along with each follow and unfollow made here, so the action tells which list it came from.
 */
export const LIKES_SENDER = 'likes_list';

/**
 * Only the feed slice is named, so the selectors below do not depend on the shape of the whole
 * store.
 */
type WithFeed = { feed: FeedSliceState };

/**
 * Kept outside the component, so the list receives the same function on every draw.
 */
const keyExtractor = (item: LikeRecord) => uniqueId(item.id);

export interface LikesProps {
  postId?: Id;
  navigator?: Navigator;
}

/**
 * Holds no state of its own: it dispatches a load for the post and draws whatever the feed slice
 * then says. Each selector falls back to false, so a slice without these fields draws as an empty
 * list that is not loading and shows no message.
 */
export function Likes({ postId = '', navigator }: LikesProps) {
  const dispatch = useDispatch();
  const data = useSelector((state: WithFeed) => state.feed.likes ?? false);
  const loading = useSelector((state: WithFeed) => state.feed.likesLoading ?? false);
  const executed = useSelector((state: WithFeed) => state.feed.likesExecuted ?? false);
  const failed = useSelector((state: WithFeed) => state.feed.likesFailed ?? false);
  const followingInProgress = useSelector(
    (state: WithFeed) => state.feed.followingInProgress ?? false,
  );

  // Shared by the mount and the pull to refresh. Its identity changes with the post id, which
  // makes the effect below load again when the screen is given another post.
  const load = useCallback(() => {
    dispatch(feedLikesLoad(postId));
  }, [dispatch, postId]);

  useEffect(() => {
    load();
  }, [load]);

  // a liker's record carries no private flag, so this is always a plain follow
  const follow = useCallback(
    (user: LikeRecord, onboardingEventType = '') =>
      dispatch(followUser(false, user, LIKES_SENDER, onboardingEventType)),
    [dispatch],
  );
  // Mirrors the follow above, with the same false first argument and the same sender.
  const unfollow = useCallback(
    (user: LikeRecord) => dispatch(unfollowUser(false, user, LIKES_SENDER)),
    [dispatch],
  );

  // Depends only on the navigator and the two callbacks, so a change of the loading flag does not
  // give the list a new render function.
  const renderItem = useCallback(
    ({ item }: { item: LikeRecord }) => (
      <FollowRow navigator={navigator} data={item} follow={follow} unfollow={unfollow} />
    ),
    [navigator, follow, unfollow],
  );

  // Covers both no list held (false) and a held list with no entries.
  const empty = !data || data.length === 0;
  let header = null;
  // Nothing is said before the first load has ended, so an opening screen does not claim that
  // there are no likes. If a reload fails while 3 likers are held, the list is not empty and the
  // rows stay without a message.
  if (executed && empty) {
    const title = failed ? failedLoadText() : t('noLikes');
    header = <ListMessage title={title} />;
  }

  return (
    <View style={styles.screen} testID={LIKES_SCREEN}>
      <FlatList
        style={styles.list}
        data={data || []}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        refreshControl={
          <RefreshControl refreshing={loading} onRefresh={load} testID="likes-refresh" />
        }
        ListHeaderComponent={header ?? undefined}
        testID="likes-list"
      />
      <LoaderOverlay visible={followingInProgress} />
    </View>
  );
}

// Attached to the function itself, so it travels with the component when the screen is registered.
Likes.navigatorStyle = navigatorStyle;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  list: { flex: 1 },
});
