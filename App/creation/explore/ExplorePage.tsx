// The explore page: the rewards banner where the pass runs, the finder tile, a carousel of
// strains and a grid of review pictures, with the bottom tab bar and the gift button. Focusing
// the search field in the top bar lays the search over all of it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { BottomTabBar, TAB_SEARCH, navigatorStyle } from '../../core/bars';
import {
  isActiveInCurrentCity,
  isActiveSelector,
  loadingIsActiveSelector,
} from '../../core/geolocation';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import {
  DISPENSARY_FINDER_SCREEN,
  ENABLE_LOCATION_SCREEN,
  EXPLORE_PAGE,
} from '../../core/registry/constants';
import { loadPost, loadStrain } from '../../core/routing/routeActions';
import type { StoreState } from '../../core/store/rootReducer';
import { makeVisibilityStyle, prepareDispensaryFinderFirstScreen } from '../../dispensaries/finder';
import { goToRewards } from '../../dispensaries/rewards';
import { isIphoneX } from '../../platform/device';
import { MaterialIcon } from '../../platform/icons';
import type { Navigator } from '../../platform/navigation';
import { RefreshControl } from '../../platform/refresh';
import { ExploreReviewsGrid, type ExploreReview } from './ExploreReviewsGrid';
import { ExploreSearchTabs } from './ExploreSearchTabs';
import { ExploreStrainsList, type ExploreStrain } from './ExploreStrainsList';
import { exploreLoadReviews, exploreLoadStrains } from './exploreSlice';
import { NearbyDispensariesButton } from './NearbyDispensariesButton';

/**
 * Both the size asked of the server and the measure of a full page when deciding whether more can
 * follow.
 */
export const PER_PAGE = 20;
/**
 * One shared array, because a selector that returned a new [] each time would make useSelector
 * redraw after every dispatched action.
 */
const NO_ITEMS: readonly never[] = [];
/**
 * The list has four fixed rows, drawn in this order and keyed by name. The whole picture grid is
 * the last row, so the end of the list is the end of the grid.
 */
const ROWS = ['rewards', 'finder', 'strains', 'reviews'] as const;
type RowName = (typeof ROWS)[number];

/** The review load the page waits for, if any: what to send again if a screen change dropped it. */
type ReviewsWait = { kind: 'first' | 'refresh' | 'more'; currentPage: number } | null;

function RewardsRow({
  loading,
  active,
  onPress,
}: {
  loading: boolean;
  active: boolean;
  onPress: () => void;
}) {
  // The running check comes first: while it runs the indicator shows, even if the city is already
  // marked active.
  if (loading)
    return (
      <ActivityIndicator size="small" style={styles.rewardsLoading} testID="rewards-city-check" />
    );
  if (!active) return null;
  return (
    <View style={styles.banner} testID="rewards-banner">
      <Text style={styles.bannerIntro}>Introducing</Text>
      <Text style={styles.bannerTitle}>Quillfern Rewards</Text>
      <Pressable
        testID="view-rewards"
        accessibilityRole="button"
        style={styles.bannerButton}
        onPress={onPress}
      >
        <MaterialIcon name="card-giftcard" size={18} color="#31a3bb" />
        <Text style={styles.bannerButtonText}>VIEW REWARDS</Text>
      </Pressable>
    </View>
  );
}

/** The page's loads, refresh, paging and taps, apart from its drawing. */
export function useExplorePage(navigator?: Navigator) {
  const dispatch = useDispatch();
  // Handlers read the store itself at the moment they run, so they see current values and need not
  // be rebuilt whenever the state changes.
  const store = useStore<StoreState>();
  const strains = useSelector(
    (s: StoreState) => (s.explore.strains as ExploreStrain[] | undefined) ?? NO_ITEMS,
  );
  const reviews = useSelector(
    (s: StoreState) => (s.explore.reviews as ExploreReview[] | undefined) ?? NO_ITEMS,
  );
  const strainsFinished = useSelector((s: StoreState) => s.explore.strainsFinished ?? false);
  const finished = useSelector((s: StoreState) => s.explore.reviewsFinished ?? false);
  const searchVisible = useSelector((s: StoreState) => s.explore.searchVisible ?? false);
  const loadingIsActive = useSelector(loadingIsActiveSelector);
  const isActiveCity = useSelector(isActiveSelector);

  // These three flags drive the drawing. Each has a twin in the ref below, and both are changed
  // together through set.
  const [refreshing, setRefreshing] = useState(false);
  const [loadingInfinite, setLoadingInfinite] = useState(false);
  const [first, setFirst] = useState(true);
  // the values the handlers read between drawings
  const now = useRef({
    reviewsCount: PER_PAGE,
    refreshing: false,
    loadingInfinite: false,
    first: true,
    mounted: true,
  });
  // Holds the load from its request until its callback. A dropped load never calls back, so its
  // entry stays here and tells the page what to send again.
  const waiting = useRef<ReviewsWait>(null);
  const hidden = useRef(false);

  // The ref is written at once, so a handler that runs before the next drawing already sees the
  // new flags. After unmounting only the ref changes. Comparing with undefined lets false through
  // as a real value.
  const set = useCallback(
    (flags: Partial<{ refreshing: boolean; loadingInfinite: boolean; first: boolean }>) => {
      Object.assign(now.current, flags);
      if (!now.current.mounted) return;
      if (flags.refreshing !== undefined) setRefreshing(flags.refreshing);
      if (flags.loadingInfinite !== undefined) setLoadingInfinite(flags.loadingInfinite);
      if (flags.first !== undefined) setFirst(flags.first);
    },
    [],
  );

  const fetchReviews = useCallback(
    (wait: NonNullable<ReviewsWait>, createdDate: string | undefined, done: () => void) => {
      // Recorded before the dispatch, so that a callback arriving during it finds the entry to
      // clear.
      waiting.current = wait;
      dispatch(
        exploreLoadReviews({
          perPage: PER_PAGE,
          currentPage: wait.currentPage,
          loadMore: wait.kind === 'more',
          createdDate,
          cb: () => {
            // Compared by identity: when an older load answers late, it must not clear the entry
            // of a newer one. Its done function still runs.
            if (waiting.current === wait) waiting.current = null;
            done();
          },
        }),
      );
    },
    [dispatch],
  );

  const firstPage = useCallback(
    (kind: 'first' | 'refresh') => {
      // a first show asks from two weeks back; a refresh keeps the window of the grid on show
      const createdDate =
        kind === 'refresh' ? (store.getState().explore.createdDate ?? '') : undefined;
      // Clears all three flags, whichever kind of load this was, because a first page replaces the
      // grid and also ends any paging state left over from before.
      fetchReviews({ kind, currentPage: 1 }, createdDate, () =>
        set({ refreshing: false, first: false, loadingInfinite: false }),
      );
    },
    [fetchReviews, set, store],
  );

  const morePage = useCallback(
    (currentPage: number) => {
      // Uses the date held with the grid, so that the further pages are cut from the same window
      // as page 1.
      fetchReviews({ kind: 'more', currentPage }, store.getState().explore.createdDate ?? '', () =>
        set({ loadingInfinite: false }),
      );
    },
    [fetchReviews, set, store],
  );

  // Sends the first loads before the browser or device paints. Mounted is set again here because
  // the cleanup turns it off, and an effect can run a second time on the same ref, as in React's
  // strict mode.
  useLayoutEffect(() => {
    now.current.mounted = true;
    dispatch(exploreLoadStrains());
    firstPage('first');
    // Read from the store after the loads are dispatched, not from the render's values. The city
    // check is asked only when it is neither running nor already positive.
    const state = store.getState();
    if (!loadingIsActiveSelector(state) && !isActiveSelector(state))
      dispatch(isActiveInCurrentCity());
    const current = now.current;
    return () => {
      current.mounted = false;
    };
    // the first show loads once, when the page is made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Any navigation drops the explore loads still running. Coming back, the page sends again
  // only what was dropped; data it holds costs no request.
  useEffect(() => {
    if (!navigator?.addOnNavigatorEvent) return undefined;
    // The returned unsubscribe function becomes the effect's cleanup, so a changed navigator or
    // handler does not leave the old subscription behind.
    return navigator.addOnNavigatorEvent((event) => {
      if (event.type !== 'ScreenChangedEvent') return;
      if (event.id === 'didDisappear') hidden.current = true;
      // The first appearance has no disappearance before it and is skipped, since the mount effect
      // has already sent those loads.
      if (event.id !== 'didAppear' || !hidden.current) return;
      hidden.current = false;
      // Compared strictly with false, so an undefined flag, where no strains load has set it,
      // sends nothing.
      if (store.getState().explore.strainsFinished === false) dispatch(exploreLoadStrains());
      const dropped = waiting.current;
      if (!dropped) return;
      // The same page number is sent again and the counter is left alone. If page 3 was dropped,
      // the counter already stands at 60 and page 3 is asked once more; adding again would skip to
      // page 4.
      if (dropped.kind === 'more') morePage(dropped.currentPage);
      else firstPage(dropped.kind);
    });
  }, [navigator, dispatch, store, firstPage, morePage]);

  const onRefresh = useCallback(() => {
    // Paging starts over with the refresh. After page 3 the counter is 60; set back to 20, the
    // next end of the list asks for page 2.
    now.current.reviewsCount = PER_PAGE;
    dispatch(exploreLoadStrains());
    // Raised before the load is sent, so that its callback lowers them and not the other way
    // round. Setting first also keeps the list's end from asking for more meanwhile.
    set({ refreshing: true, first: true });
    firstPage('refresh');
  }, [dispatch, firstPage, set]);

  const onEndReached = useCallback(() => {
    const state = now.current;
    const held = (store.getState().explore.reviews ?? []).length;
    // No paging while another review load is running or before the reviews have finished. The
    // flags come from the ref, so they hold even between two drawings.
    if (state.loadingInfinite || state.refreshing || state.first || !finished) return;
    // A remainder means the last page came back short, so nothing follows: 47 held stops here,
    // while 40 goes on. An empty grid has nothing to continue.
    if (held === 0 || held % PER_PAGE !== 0) return;
    // The list can report its end several times in a row. Raising the flag first turns the repeats
    // away at the check above.
    set({ loadingInfinite: true });
    state.reviewsCount += PER_PAGE;
    // The counter stands for pages asked, not reviews held: 20 becomes 40 on the first call, and
    // 40 / 20 gives page 2.
    morePage(state.reviewsCount / PER_PAGE);
  }, [finished, morePage, set, store]);

  const openRewards = useCallback(() => goToRewards(navigator), [navigator]);

  const openFinder = useCallback(() => {
    dispatch(
      prepareDispensaryFinderFirstScreen((showEnableLocationScreen) => {
        // Runs only when the answer arrives, so nothing is pushed until it is known which screen
        // is needed. The navigator is set just before the push, as the service is shared with
        // other screens.
        NavigatorService.setNavigator(navigator);
        NavigatorService.push({
          screen: showEnableLocationScreen ? ENABLE_LOCATION_SCREEN : DISPENSARY_FINDER_SCREEN,
        });
      }),
    );
  }, [dispatch, navigator]);

  const openStrain = useCallback(
    (id: unknown, name: string) => dispatch(loadStrain(id, name, navigator)),
    [dispatch, navigator],
  );
  // A missing id becomes an empty string, where String alone would turn it into the text
  // 'undefined'.
  const openReview = useCallback(
    (id: unknown) => dispatch(loadPost(String(id ?? ''), navigator)),
    [dispatch, navigator],
  );

  return {
    strains,
    reviews,
    strainsFinished,
    finished,
    searchVisible,
    loadingIsActive,
    isActiveCity,
    refreshing,
    loadingInfinite,
    first,
    onRefresh,
    onEndReached,
    openRewards,
    openFinder,
    openStrain,
    openReview,
  };
}

export function ExplorePage({ navigator }: { navigator?: Navigator }) {
  const page = useExplorePage(navigator);
  const {
    strains,
    reviews,
    strainsFinished,
    finished,
    searchVisible,
    loadingIsActive,
    isActiveCity,
    refreshing,
    loadingInfinite,
    first,
  } = page;
  const { onRefresh, onEndReached, openRewards, openFinder, openStrain, openReview } = page;

  // The rows themselves never change, so the list is given the loaded data and flags as extraData;
  // without that it would not redraw a row when they do. A value newly used in a row belongs there
  // too.
  const renderRow = ({ item }: { item: RowName }) => {
    switch (item) {
      case 'rewards':
        return <RewardsRow loading={loadingIsActive} active={isActiveCity} onPress={openRewards} />;
      case 'finder':
        return <NearbyDispensariesButton onPress={openFinder} />;
      case 'strains':
        return (
          <ExploreStrainsList loading={!strainsFinished} data={strains} onPress={openStrain} />
        );
      default:
        // The loading state shows only while the load is unfinished and less than one page is
        // held, so a full grid stays in view while further pages load.
        return (
          <ExploreReviewsGrid
            loading={!finished && reviews.length < PER_PAGE}
            data={reviews}
            onPress={openReview}
          />
        );
    }
  };

  // The search stays mounted and is hidden by style, while the list, tab bar and gift button are
  // removed when the search opens. The hook lives above both, so closing the search draws the list
  // anew from the loads and flags already held, without asking again.
  return (
    <View style={styles.page} testID={EXPLORE_PAGE}>
      <View
        style={[
          styles.overlay,
          searchVisible ? styles.fill : null,
          makeVisibilityStyle(searchVisible),
        ]}
        testID="explore-search-overlay"
      >
        <ExploreSearchTabs navigator={navigator} />
      </View>
      {searchVisible ? null : (
        <View style={styles.content}>
          <FlatList
            testID="explore-list"
            data={ROWS}
            extraData={[
              strains,
              reviews,
              strainsFinished,
              finished,
              loadingIsActive,
              isActiveCity,
              first,
            ]}
            renderItem={renderRow}
            keyExtractor={(row) => row}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                testID="explore-refresh"
              />
            }
            onEndReached={onEndReached}
            onEndReachedThreshold={0.1}
            showsVerticalScrollIndicator={false}
            removeClippedSubviews
            ListFooterComponent={loadingInfinite ? <View style={styles.footer} /> : undefined}
          />
          <BottomTabBar navigator={navigator} active={TAB_SEARCH} />
          <Pressable
            testID="explore-gift"
            accessibilityRole="button"
            accessibilityLabel="Rewards"
            style={[styles.gift, { bottom: isIphoneX() ? 100 : 67 }]}
            onPress={openRewards}
          >
            <MaterialIcon name="card-giftcard" size={26} color="white" />
          </Pressable>
        </View>
      )}
    </View>
  );
}

// The shared style is spread first, so the two keys after it take precedence. The bar component is
// referred to by name, so renaming it means changing this string as well.
ExplorePage.navigatorStyle = {
  ...navigatorStyle,
  navBarCustomView: 'ExploreSearchTopBar',
  navBarComponentAlignment: 'center' as const,
};

/**
 * The gift button carries both kinds of shadow because the shadow properties draw on iOS and
 * elevation on Android. Its radius of 28 is half its size of 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  overlay: { overflow: 'hidden' },
  fill: { flex: 1 },
  content: { flex: 1 },
  rewardsLoading: { marginVertical: 12 },
  banner: {
    alignItems: 'center',
    paddingVertical: 18,
    backgroundColor: '#F7FBFC',
    borderBottomWidth: 1,
    borderBottomColor: '#E6F1F4',
  },
  bannerIntro: { fontSize: 14, color: '#555555' },
  bannerTitle: { fontSize: 22, fontWeight: 'bold', color: '#222222', marginTop: 2 },
  bannerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: '#31a3bb',
    borderRadius: 4,
  },
  bannerButtonText: {
    marginLeft: 8,
    color: '#31a3bb',
    fontWeight: 'bold',
    fontSize: 13,
    letterSpacing: 1,
  },
  footer: { height: 10 },
  gift: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#31a3bb',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
