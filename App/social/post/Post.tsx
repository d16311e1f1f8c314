// One post or review on its own, loaded by its id.
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { navigatorStyle } from '../../core/bars';
import { ReachabilityMonitor } from '../../core/common';
import type { Id, PostRecord } from '../../core/records';
import { t } from '../../core/texts';
import { ListMessage } from '../../core/widgets';
import type { Navigator } from '../../platform/navigation';
import { NO_CONNECTION_TEXT, SERVER_ERROR_TEXT, usePostOpeners } from '../common';
import { PostCard, feedPostLoad, type FeedSliceState } from '../feed';

export const POST_SCREEN = 'kv.Post';

type WithFeed = { feed: FeedSliceState };

/**
 * Compares ids as text, so 12 and '12' are the same post. A missing id matches nothing, not even
 * another missing one.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

// The post that the newest load of any post screen asked for.
let lastRequested: string | null = null;

export interface PostProps {
  postId?: Id;
  navigator?: Navigator;
}

export function Post({ postId = '', navigator }: PostProps) {
  const dispatch = useDispatch();
  const held = useSelector((state: WithFeed) => state.feed.post ?? false);
  const loading = useSelector((state: WithFeed) => state.feed.postLoading ?? false);
  const errorLoad = useSelector((state: WithFeed) => state.feed.errorLoad ?? false);
  const missing = useSelector((state: WithFeed) => state.feed.postMissing ?? false);
  // the slice holds one post for every post screen: another screen's post is not ours to show
  const data: PostRecord | false = held && sameId(held.id, postId) ? held : false;
  // Refreshed on every render, so the navigator listener reads the current post and loading flag
  // without being subscribed again each time they change.
  const now = useRef<{ held: PostRecord | false; loading: boolean }>({ held, loading });
  now.current = { held, loading };

  // Notes the id before dispatching, which lets the other post screens see that the shared slot
  // was last asked for by this one. A new `postId` makes a new `load`, and the effect below then
  // runs it.
  const load = useCallback(() => {
    lastRequested = String(postId);
    dispatch(feedPostLoad(postId));
  }, [dispatch, postId]);

  useEffect(() => {
    load();
  }, [load]);

  // Shown again after another post screen above it asked for its own post.
  useEffect(() => {
    // Without a navigator there is nothing to listen to. Otherwise the function returned by the
    // subscription serves as the effect's cleanup.
    if (!navigator?.addOnNavigatorEvent) return undefined;
    return navigator.addOnNavigatorEvent((event) => {
      if (event.type !== 'ScreenChangedEvent' || event.id !== 'didAppear') return;
      const { held: current, loading: running } = now.current;
      // With B opened over A, `lastRequested` is 'B' when A appears again, so A reloads. The
      // second test covers a slot left without this post while no load runs. While this screen's
      // own load is still running both are false, so no second request goes out.
      const otherAsked = lastRequested !== String(postId);
      const otherHeld = !running && !(current && sameId(current.id, postId));
      if (otherAsked || otherHeld) load();
    });
  }, [navigator, load, postId]);

  const { openComments, openLikes } = usePostOpeners(navigator);

  let content;
  // The order of the cases matters. A post reported missing wins over everything, even over a held
  // copy; after that a held post keeps the offline and server error texts away. The last `!data`
  // also covers the first render, before the effect has asked for anything.
  if (errorLoad && missing) {
    content = (
      <View style={styles.center}>
        <Text style={styles.error} testID="post-error">
          {t('posts.errorPost')}
        </Text>
      </View>
    );
  } else if (!data && !ReachabilityMonitor.isReachable) {
    content = <ListMessage title={NO_CONNECTION_TEXT} />;
  } else if (errorLoad && !data) {
    content = <ListMessage title={SERVER_ERROR_TEXT} />;
  } else if (loading || !data) {
    content = <ActivityIndicator size="large" style={styles.loading} testID="post-loading" />;
  } else {
    content = (
      <ScrollView style={styles.scroll}>
        <PostCard
          navigator={navigator}
          postType={data.review ? 'Review' : 'Post'}
          data={data}
          feedKey="FOLLOWING"
          loadComments={openComments}
          loadLikes={openLikes}
        />
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID={POST_SCREEN}>
      {content}
    </View>
  );
}

Post.navigatorStyle = navigatorStyle;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  scroll: { flex: 1, backgroundColor: '#F2F2F2' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  error: { fontSize: 16, color: '#666666', textAlign: 'center' },
  loading: { height: 80 },
});
