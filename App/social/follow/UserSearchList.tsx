// The users the search slice holds: the featured users while the search text is empty, else
// the matches; 50 a page, each with its follow button.
import { useCallback, useEffect, useRef, useState, type JSX } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { searchListProps } from '../../core/widgets/searchListProps';
import { RefreshControl } from '../../platform/refresh';
import { logPageCount, logScreen } from '../../core/analytics/Analytics';
import {
  AnalyticsActions,
  AnalyticsCategories,
  AnalyticsSources,
} from '../../core/analytics/constants';
import { createSmartRunAfterInteractions } from '../../core/links/smartRunAfterInteractions';
import { searchLoadUsers } from '../../creation/search';
import { t } from '../../core/texts/TextLookup';
import { uniqueId } from '../../core/utils/helpers';
import { LoaderOverlay, NoResultsPlaceholder, usePageMarks } from '../../core/widgets';
import { followUser, unfollowUser } from './followActions';
import { UserFollowRow, type FollowRowUser } from './UserFollowRow';
import type { Navigator } from '../../platform/navigation';

/**
 * Both first and further pages ask for this many users, and the page counter moves by the same
 * step, so dividing the counter by it gives a whole page number for the log.
 */
export const USERS_PAGE_SIZE = 50;

/** The fields of the search slice this list reads. */
interface SearchUsersState {
  text?: string;
  users?: FollowRowUser[];
  usersFinished?: boolean;
  usersFailed?: boolean;
  isFeatured?: boolean;
  followingInProgress?: boolean;
}
type WithSearch = { search: SearchUsersState };

// One page counter for every user list, kept for the whole run of the app.
let pageCounter = USERS_PAGE_SIZE;
/**
 * The counter lives outside the hook, so mounted lists share it and a first page in one of them
 * resets it for the others. `get` is a function because a plain property would hold the value from
 * load time; `void` drops the assignment's result.
 */
export const userListPageCounter = {
  get: () => pageCounter,
  resetForTests: () => void (pageCounter = USERS_PAGE_SIZE),
};

export interface UserSearchListProps {
  navigator?: Navigator;
  /** the text of the featured-users header */
  title?: string;
  onboardingEventType?: string;
}

interface Query {
  limit: number;
  /**
   * Left out for a first page; for a further page it is the number of users already held, so with
   * 50 held the next request starts at offset 50.
   */
  offset?: number;
  username: string;
}

const keyExtractor = (user: FollowRowUser) => uniqueId(user.id);

/** The list's loads, paging and follows, apart from its drawing. */
export function useUserSearchList() {
  const dispatch = useDispatch();
  // Needed beside the selectors because a load's callback must read the users held when it ends,
  // not those of the render that started it.
  const store = useStore<WithSearch>();
  const text = useSelector((s: WithSearch) => s.search.text ?? '');
  // `null` is the same value on each run of the selector. A fresh `[]` here would differ every
  // time and make the list render again after unrelated store changes.
  const data = useSelector((s: WithSearch) => s.search.users ?? null);
  const finished = useSelector((s: WithSearch) => s.search.usersFinished ?? false);
  const failed = useSelector((s: WithSearch) => s.search.usersFailed ?? false);
  const isFeatured = useSelector((s: WithSearch) => s.search.isFeatured ?? false);
  const followingInProgress = useSelector((s: WithSearch) => s.search.followingInProgress ?? false);

  const { refreshing, loadingInfinite, marks: flags, mark: setFlag } = usePageMarks();
  const listRef = useRef<FlatList<FollowRowUser>>(null);
  // The state initialiser runs once per mount, so `onEndReached` keeps the same runner, and its
  // own identity does not change on its account.
  const [runAfterInteractions] = useState(() => createSmartRunAfterInteractions());

  const request = useCallback(
    (data: Query, loadMore: boolean, cb: (error: unknown) => void) =>
      dispatch(searchLoadUsers(data, loadMore, cb)),
    [dispatch],
  );

  /** A first page; it replaces any page still running, whose callback never comes. */
  const loadFirstPage = useCallback(
    (username: string, jumpToTop: boolean) => {
      pageCounter = USERS_PAGE_SIZE;
      setFlag('refreshing', true);
      request({ limit: USERS_PAGE_SIZE, username }, false, (error) => {
        // Both marks are cleared, after a failure too. A further page that this load replaced
        // never reports back, so its `loadingInfinite` would otherwise stay set and `onEndReached`
        // would refuse to load more.
        setFlag('refreshing', false);
        setFlag('loadingInfinite', false);
        const held = store.getState().search.users;
        // The jump needs a new search text, a load without error, at least one user to show and a
        // list still mounted. After a failure the scroll position stays where it was.
        if (jumpToTop && !error && held && held.length > 0 && flags.mounted) {
          listRef.current?.scrollToOffset({ offset: 0, animated: false });
        }
      });
    },
    [request, setFlag, store, flags],
  );

  // The text last loaded for, with `null` meaning none yet. It cannot start as an empty string,
  // because that is a real text: the one that asks for the featured users.
  const shownText = useRef<string | null>(null);
  useEffect(() => {
    const first = shownText.current === null;
    // The effect also runs when `loadFirstPage` changes identity. Without this check that alone
    // would reload the list and throw away its further pages.
    if (!first && shownText.current === text) return;
    shownText.current = text;
    // The first load does not jump, as the list is at its top already; a later text does, since
    // the old scroll offset means nothing in the new results.
    loadFirstPage(text, !first);
  }, [text, loadFirstPage]);

  const onRefresh = useCallback(() => {
    logScreen(AnalyticsCategories.NAVIGATION, AnalyticsActions.REFRESH, {
      from: text ? AnalyticsSources.USER_FEED : AnalyticsSources.FEATURED_USERS_FEED,
    });
    loadFirstPage(text, false);
  }, [text, loadFirstPage]);

  const onEndReached = useCallback(() => {
    // The end can be reached again before a page arrives. `pending` covers the wait before the
    // request is sent and `loadingInfinite` the request itself, so the same offset is not asked
    // for twice.
    if (flags.loadingInfinite || flags.refreshing || flags.pending || finished) return;
    const held = data ? data.length : 0;
    const query: Query = { offset: held, limit: USERS_PAGE_SIZE, username: text };
    flags.set('pending', true);
    runAfterInteractions(() => {
      flags.set('pending', false);
      // Checked again because the state may have changed during the wait: a first page now loading
      // will replace the users that `held` counted, and an unmounted list needs no page.
      if (!flags.mounted || flags.refreshing) return;
      // With 50 users held the counter stays at 50 and page 1 is logged; with 100 held it moves to
      // 100 and page 2 is logged. The next first page sets it back to 50.
      if (held > USERS_PAGE_SIZE) pageCounter += USERS_PAGE_SIZE;
      logPageCount(
        pageCounter / USERS_PAGE_SIZE,
        text ? AnalyticsSources.USER_FEED : AnalyticsSources.FEATURED_USERS,
      );
      setFlag('loadingInfinite', true);
      request(query, true, () => setFlag('loadingInfinite', false));
    });
  }, [data, finished, text, request, runAfterInteractions, setFlag, flags]);

  // `false` is given where a followers or following list would name the type it wants back. The
  // identity stays stable while `dispatch` does, so the rows get the same function on each render.
  const follow = useCallback(
    (user: FollowRowUser, eventType: string) =>
      dispatch(followUser(false, user, AnalyticsSources.FEATURED_USER, eventType)),
    [dispatch],
  );
  const unfollow = useCallback(
    (user: FollowRowUser) => dispatch(unfollowUser(false, user, AnalyticsSources.FEATURED_USER)),
    [dispatch],
  );

  return {
    text,
    data,
    finished,
    failed,
    isFeatured,
    followingInProgress,
    refreshing,
    loadingInfinite,
    listRef,
    onRefresh,
    onEndReached,
    follow,
    unfollow,
  };
}

export function UserSearchList({
  navigator,
  title = '',
  onboardingEventType = '',
}: UserSearchListProps) {
  const {
    data,
    finished,
    failed,
    isFeatured,
    followingInProgress,
    refreshing,
    loadingInfinite,
    listRef,
    onRefresh,
    onEndReached,
    follow,
    unfollow,
  } = useUserSearchList();

  const renderItem = ({ item }: { item: FollowRowUser }) => (
    <UserFollowRow
      navigator={navigator}
      screenName={AnalyticsSources.FEATURED_USERS_FEED}
      data={item}
      follow={follow}
      unfollow={unfollow}
      onboardingEventType={onboardingEventType}
    />
  );

  const hasUsers = !!data && data.length > 0;
  let footer: JSX.Element | undefined;
  // An empty, finished list shows the placeholder, whose `failed` flag tells a failed load from
  // one without matches. The spinner is for a further page only; a first page shows in the refresh
  // control instead.
  if (!hasUsers && finished) footer = <NoResultsPlaceholder failed={failed} />;
  else if (!(hasUsers && finished) && loadingInfinite) {
    footer = <ActivityIndicator size="small" style={styles.footer} testID="user-list-paging" />;
  }

  // An empty `title` also falls back to the translated text, since `||` skips empty strings where
  // `??` would keep them.
  const header = isFeatured ? (
    <View style={styles.header}>
      <Text style={styles.headerText}>{title || t('featured')}</Text>
    </View>
  ) : undefined;

  return (
    <View style={styles.container} testID="user-search-list">
      <FlatList
        ref={listRef}
        data={data ?? []}
        extraData={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        {...searchListProps}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            testID="user-list-refresh"
          />
        }
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
      />
      <LoaderOverlay visible={followingInProgress} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  header: { height: 25, alignItems: 'center', justifyContent: 'center' },
  headerText: { fontSize: 11, color: '#999999' },
  footer: { marginVertical: 15 },
});
