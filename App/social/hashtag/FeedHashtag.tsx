// The posts that carry one hashtag, paged at the end of the list.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { logPageCount, logScreen } from '../../core/analytics';
import { navigatorStyle } from '../../core/bars';
import { createSmartRunAfterInteractions } from '../../core/links';
import type { PostRecord } from '../../core/records';
import { t } from '../../core/texts';
import { listKeys as keysOf } from '../../core/utils';
import { ListMessage } from '../../core/widgets';
import type { Navigator } from '../../platform/navigation';
import { RefreshControl } from '../../platform/refresh';
import { failedLoadText, usePostOpeners } from '../common';
import { PostCard, feedHashtagsReset, feedLoad, type FeedSliceState } from '../feed';

export const FEED_HASHTAG_SCREEN = 'kv.FeedHashtag';
/**
 * Serves as the request limit and as the step of the page counter, so dividing that counter by it
 * gives the page number.
 */
export const HASHTAG_PAGE_SIZE = 10;
export const TAG_PAGE = 'tag_page';

type WithFeed = { feed: FeedSliceState };
type Query = Record<string, unknown>;

// One page counter for every hashtag screen, for the whole run of the app.
let pageCounter = HASHTAG_PAGE_SIZE;
// The hashtag screen whose first page the slice's list holds.
let listOwner: object | null = null;

export function resetHashtagPageCounterForTests(): void {
  pageCounter = HASHTAG_PAGE_SIZE;
  listOwner = null;
}

/** Keys for the list: the hashtag feed may hold one post twice, and keys must stay apart. */
export function listKeys(posts: readonly PostRecord[]): string[] {
  return keysOf(posts);
}

export interface FeedHashtagProps {
  navigator?: Navigator;
  hashtag?: string;
}

/**
 * Shows the posts of one tag from the feed slice's single hashtag list. Opening, pulling and
 * reappearing after another tag's feed all go through loadFirstPage, and the end of the list asks
 * for more; both paths meet in loadData. The hashtag is loaded on mount only, so a changed prop
 * does not by itself start a new load.
 */
export function FeedHashtag({ navigator, hashtag = '' }: FeedHashtagProps) {
  const dispatch = useDispatch();
  // False means that no list is held yet, as opposed to an empty array from a load that found
  // nothing.
  const data = useSelector((state: WithFeed) => state.feed.hashtags ?? false);
  const finished = useSelector((state: WithFeed) => state.feed.hashtagsFinished ?? false);
  const failed = useSelector((state: WithFeed) => state.feed.hashtagsFailed ?? false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingInfinite, setLoadingInfinite] = useState(false);
  // True until the opening load calls back; meanwhile the footer stays empty, so no "no posts"
  // message flashes up.
  const [first, setFirst] = useState(true);
  // An object made once per mounted screen. Its reference tells screens apart, even two that show
  // the same tag.
  const identity = useRef({}).current;
  // renewed by every first-page load, which always comes first
  const anchor = useRef<string>('');
  const mounted = useRef(true);
  // the end-of-list callback reads these between draws
  const now = useRef<{
    refreshing: boolean;
    loadingInfinite: boolean;
    finished: boolean;
    data: PostRecord[] | false;
  }>({
    refreshing,
    loadingInfinite,
    finished,
    data,
  });
  // Store values are refreshed on every render, while the two loading flags are kept, because
  // their setters below write them directly.
  now.current = { ...now.current, finished, data };
  const runAfterInteractions = useRef(createSmartRunAfterInteractions()).current;

  // The ref changes at once so that onEndReached sees it before the next render; the state, which
  // only drives the drawing, is left alone after unmounting.
  const setRefreshingFlag = useCallback((value: boolean) => {
    now.current.refreshing = value;
    if (mounted.current) setRefreshing(value);
  }, []);
  const setLoadingInfiniteFlag = useCallback((value: boolean) => {
    now.current.loadingInfinite = value;
    if (mounted.current) setLoadingInfinite(value);
  }, []);

  const loadData = useCallback(
    (query: Query, loadMore: boolean, done: () => void) => {
      if (!loadMore) {
        // A first page takes a new date, and further pages repeat it, so all pages of one listing
        // are asked as of the same moment.
        anchor.current = new Date().toISOString();
        // Claimed when the load starts, not when it answers, so another screen can tell right away
        // that its list is being replaced.
        listOwner = identity;
      }
      dispatch(
        feedLoad({
          data: { ...query, date: anchor.current, hashtag },
          name: 'hashtags',
          key: 'HASHTAGS',
          loadMore,
          cb: done,
          navigator,
        }),
      );
    },
    [dispatch, hashtag, navigator, identity],
  );

  // Only the opening load passes true, which lets its answer end the first phase; later reloads
  // have nothing to end.
  const loadFirstPage = useCallback(
    (endsFirst: boolean) => {
      setRefreshingFlag(true);
      loadData({ limit: HASHTAG_PAGE_SIZE }, false, () => {
        setRefreshingFlag(false);
        if (endsFirst && mounted.current) setFirst(false);
      });
    },
    [loadData, setRefreshingFlag],
  );

  useEffect(() => {
    mounted.current = true;
    navigator?.setTitle?.({ title: '#' + hashtag });
    loadFirstPage(true);
    return () => {
      mounted.current = false;
    };
    // the first page is asked once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shown again after another hashtag feed took over the one list the slice keeps.
  useEffect(() => {
    if (!navigator?.addOnNavigatorEvent) return undefined;
    return navigator.addOnNavigatorEvent((event) => {
      if (event.type !== 'ScreenChangedEvent' || event.id !== 'didAppear') return;
      // Nothing is reloaded while this screen still owns the list, so returning from some other
      // screen keeps the posts.
      if (listOwner === null || listOwner === identity) return;
      // The posts held belong to another tag, so they are reset before this tag's first page is
      // asked.
      dispatch(feedHashtagsReset());
      loadFirstPage(false);
    });
  }, [navigator, dispatch, loadFirstPage, identity]);

  const onRefresh = useCallback(() => {
    logScreen('Navigation', 'refresh', { from: TAG_PAGE });
    loadFirstPage(false);
  }, [loadFirstPage]);

  const onEndReached = useCallback(() => {
    const state = now.current;
    // The list may report its end repeatedly; a load in progress or a finished list makes the call
    // a no-op.
    if (state.loadingInfinite || state.refreshing || state.finished) return;
    // The offset is the number of posts held, so 10 posts ask from offset 10. It is read before
    // the wait for interactions, not after it.
    const query = { page: 1, offset: state.data ? state.data.length : 0, limit: HASHTAG_PAGE_SIZE };
    runAfterInteractions(() => {
      setLoadingInfiniteFlag(true);
      // The step comes before the division, so the first further page logs (10 + 10) / 10 = 2.
      pageCounter += HASHTAG_PAGE_SIZE;
      logPageCount(pageCounter / HASHTAG_PAGE_SIZE, TAG_PAGE);
      loadData(query, true, () => setLoadingInfiniteFlag(false));
    });
  }, [runAfterInteractions, setLoadingInfiniteFlag, loadData]);

  const { openComments, openLikes } = usePostOpeners(navigator);

  // Memoized so that a missing list does not yield a new empty array on each render, which would
  // rebuild the keys as well.
  const posts = useMemo(() => data || [], [data]);
  const keys = useMemo(() => listKeys(posts), [posts]);
  // Looks the key up by position, because the id alone cannot tell two copies of one post apart.
  const keyExtractor = useCallback(
    (_post: PostRecord, index: number) => keys[index] ?? String(index),
    [keys],
  );

  const renderItem = useCallback(
    ({ item }: { item: PostRecord }) => (
      <PostCard
        navigator={navigator}
        postType={item.review ? 'Review' : 'Post'}
        data={item}
        feedKey="HASHTAGS"
        screenName=""
        loadComments={openComments}
        loadLikes={openLikes}
      />
    ),
    [navigator, openComments, openLikes],
  );

  const held = posts.length > 0;
  // The order of the cases matters: nothing during the opening load, a plain view under a finished
  // list, and a spinner only while more is loading. The two messages are reached only with no
  // posts held and the list finished, and there a failure is told before the invitation to post.
  let footer = null;
  if (first) footer = null;
  else if (held && finished) footer = <View />;
  else if (held || !finished)
    footer = loadingInfinite ? (
      <ActivityIndicator size="small" style={styles.more} testID="hashtag-loading-more" />
    ) : null;
  else if (failed) footer = <ListMessage title={failedLoadText()} />;
  else footer = <ListMessage title={t('noPosts')} subTitle={t('posts.beTheFirst') + hashtag} />;

  return (
    <View style={styles.screen} testID={FEED_HASHTAG_SCREEN}>
      <FlatList
        style={styles.list}
        data={posts}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        initialNumToRender={2}
        removeClippedSubviews
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="hashtag-refresh" />
        }
        onEndReached={onEndReached}
        ListFooterComponent={footer ?? undefined}
        testID="hashtag-list"
      />
    </View>
  );
}

FeedHashtag.navigatorStyle = navigatorStyle;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  list: { flex: 1, backgroundColor: '#F2F2F2' },
  more: { marginVertical: 15 },
});
