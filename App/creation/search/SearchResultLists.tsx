// The strain, product and hashtag results of the search text, or the default strains and
// products and the trending hashtags while the text is empty. A list asks for its first page
// when it is built and whenever the text changes, and pages at its end.
import { useCallback, useEffect, useMemo, useRef, useState, type JSX } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { logPageCount, logScreen } from '../../core/analytics/Analytics';
import {
  AnalyticsActions,
  AnalyticsCategories,
  AnalyticsSources,
} from '../../core/analytics/constants';
import { createSmartRunAfterInteractions } from '../../core/links/smartRunAfterInteractions';
import { loadFeedHashtags, loadProduct, loadStrain } from '../../core/routing/routeActions';
import type { StoreState } from '../../core/store/rootReducer';
import { t } from '../../core/texts/TextLookup';
import { NoResultsPlaceholder, usePageMarks } from '../../core/widgets';
import { listKeys } from '../../core/utils/helpers';
import { searchListProps } from '../../core/widgets/searchListProps';
import type { Navigator } from '../../platform/navigation';
import { RefreshControl } from '../../platform/refresh';
import { HashtagSearchRow } from './HashtagSearchRow';
import {
  searchLoadHashtags,
  searchLoadProducts,
  searchLoadStrains,
  type SearchAction,
  type SearchCallback,
  type SearchPageQuery,
} from './searchSlice';
import { TagSearchRow, type TagSearchRecord } from './TagSearchRow';

/**
 * The names double as keys: they pick the rules and the page counter, and the search state is read
 * under the name itself and under the name with "Finished" or "Failed" added. A new kind needs
 * these entries in the state as well.
 */
type Kind = 'strains' | 'products' | 'hashtags';
type Row = TagSearchRecord & { name?: string };

/**
 * What differs between the kinds, so that the hook and the list can stay the same for them.
 */
interface KindRules {
  /**
   * The page size, and also the unit of the page counter: a counter of 60 with a limit of 30 is
   * page 2.
   */
  limit: number;
  /** the source of the page-count event */
  source: string;
  /** the footer stays empty until the first answer */
  waitsForFirst: boolean;
  /**
   * A function, so the text is looked up when the header is drawn and not when the module loads.
   */
  header: () => string;
  /**
   * Only builds the action; the hook dispatches it. The callback is how the hook learns that the
   * page has ended.
   */
  request: (
    query: SearchPageQuery,
    text: string,
    loadMore: boolean,
    cb: SearchCallback,
  ) => SearchAction;
}

const RULES: Record<Kind, KindRules> = {
  strains: {
    limit: 30,
    source: AnalyticsActions.STRAIN_SEARCH,
    waitsForFirst: true,
    header: () => t('featured'),
    request: (query, text, loadMore, cb) => searchLoadStrains(query, text, loadMore, cb),
  },
  products: {
    limit: 30,
    source: AnalyticsActions.PRODUCT_SEARCH,
    waitsForFirst: true,
    header: () => t('featured'),
    request: (query, text, loadMore, cb) => searchLoadProducts(query, text, loadMore, cb),
  },
  hashtags: {
    limit: 50,
    source: 'hashtags',
    waitsForFirst: false,
    header: () => t('trending'),
    // Hashtags carry the text inside the query, as in { limit: 50, hashtag: 're' }, where the
    // other kinds pass it as an argument of its own.
    request: (query, text, loadMore, cb) =>
      searchLoadHashtags({ ...query, hashtag: text }, loadMore, cb),
  },
};

// One page counter per kind, for all lists of that kind, for analytics only.
const pageCounters: Record<Kind, number> = {
  strains: RULES.strains.limit,
  products: RULES.products.limit,
  hashtags: RULES.hashtags.limit,
};
export function resetSearchPageCountersForTests(): void {
  for (const kind of Object.keys(RULES) as Kind[]) pageCounters[kind] = RULES[kind].limit;
}

export interface SearchResultListProps {
  navigator?: Navigator;
}

/** Loads, refreshes and pages one kind of result; the drawing is the list's. */
export function useSearchResultList(kind: Kind) {
  const rules = RULES[kind];
  const dispatch = useDispatch();
  const store = useStore<StoreState>();
  const text = useSelector((s: StoreState) => s.search.text ?? '');
  // Null means that the state holds no list for this kind, which differs from an empty answer. The
  // hook hands this difference on to its caller.
  const data = useSelector((s: StoreState) => (s.search[kind] as Row[] | undefined) ?? null);
  const finished = useSelector((s: StoreState) => s.search[`${kind}Finished`] ?? false);
  const failed = useSelector((s: StoreState) => s.search[`${kind}Failed`] ?? false);

  // Callbacks that run later read the marks through flags, so they depend on it being one live
  // object and not a copy made for a render.
  const { refreshing, loadingInfinite, marks: flags, mark: setFlag } = usePageMarks();
  // Turns false with the first answer, failed or not, and never goes back, so later first pages
  // don't hide the footer again.
  const [first, setFirst] = useState(true);
  // grows with every first page: a further page asked before it is not sent
  const generation = useRef(0);
  // counts end-reached calls: only the newest one waiting is asked
  const endCalls = useRef(0);
  const listRef = useRef<FlatList<Row>>(null);
  // Made once per mounted list. A new runner on each render would not know of the call still
  // waiting in the old one.
  const [runAfterInteractions] = useState(() => createSmartRunAfterInteractions());

  /**
   * A first page. It replaces any page of this kind still running, whose callback then never
   * comes, so its answer clears the paging mark too and paging goes on afterwards.
   */
  const loadFirstPage = useCallback(
    (pageText: string, jumpToTop: boolean) => {
      // A first page starts the count over, so the next further page is logged as page 1 again, or
      // as page 2 if more than one page is already held.
      pageCounters[kind] = rules.limit;
      generation.current += 1;
      // Set before the dispatch: if the callback came during it, setting the mark afterwards would
      // leave the list refreshing for good.
      setFlag('refreshing', true);
      dispatch(
        rules.request({ limit: rules.limit }, pageText, false, (error) => {
          setFlag('refreshing', false);
          setFlag('loadingInfinite', false);
          // The marks above are cleared even for a list that is gone; its state and its scroll
          // position are left alone.
          if (!flags.mounted) return;
          setFirst(false);
          // Read from the store because this callback was made before the answer came and holds no
          // current rows.
          const held = store.getState().search[kind] ?? [];
          // Only a changed text jumps to the top. A list just built or pulled to refresh stays
          // where it is, as does one whose page failed.
          if (!jumpToTop || error || !listRef.current) return;
          if (kind === 'hashtags') {
            if (held.length > 1)
              listRef.current.scrollToIndex({
                index: 0,
                viewOffset: pageText ? 25 : 0,
                viewPosition: 0,
                animated: false,
              });
          } else if (held.length > 0) {
            listRef.current.scrollToOffset({ offset: 0, animated: false });
          }
        }),
      );
    },
    [dispatch, flags, kind, rules, setFlag, store],
  );

  const shownText = useRef<string | null>(null);
  useEffect(() => {
    // The first run finds null and loads without a jump. Later runs load only for a different
    // text, since the effect also runs when loadFirstPage itself changes, and that alone must not
    // ask again.
    const built = shownText.current === null;
    if (!built && shownText.current === text) return;
    shownText.current = text;
    loadFirstPage(text, !built);
  }, [text, loadFirstPage]);

  const onRefresh = useCallback(() => {
    if (kind === 'hashtags') {
      logScreen(AnalyticsCategories.NAVIGATION, AnalyticsActions.REFRESH, {
        from: AnalyticsSources.FEATURED_HASHTAGS,
      });
    }
    loadFirstPage(text, false);
  }, [kind, text, loadFirstPage]);

  const onEndReached = useCallback(() => {
    const current = flags;
    if (current.loadingInfinite || current.refreshing || finished) return;
    // The rows held now fix the offset: 30 rows give offset 30, and no list at all gives 0. The
    // request runs later with this number, which is why the checks inside the runner are needed.
    const held = data ? data.length : 0;
    const query: SearchPageQuery = { offset: held, limit: rules.limit };
    const asked = generation.current;
    // a newer call restarts the runner's wait and takes over with the offset it saw
    const call = ++endCalls.current;
    runAfterInteractions(() => {
      if (call !== endCalls.current) return;
      // a first page started meanwhile: this page would come with the old offset
      if (!current.mounted || current.refreshing || generation.current !== asked) return;
      setFlag('loadingInfinite', true);
      // With 30 rows held the counter stays at 30 and page 1 is logged; with 60 it becomes 60,
      // page 2. The 100 default strains also give page 2, because one call adds one page however
      // many rows are held.
      if (held > rules.limit) pageCounters[kind] += rules.limit;
      logPageCount(pageCounters[kind] / rules.limit, rules.source);
      // The callback ignores its error, so a failed page clears the mark as well and does not
      // block paging.
      dispatch(rules.request(query, text, true, () => setFlag('loadingInfinite', false)));
    });
  }, [data, finished, flags, kind, rules, text, dispatch, runAfterInteractions, setFlag]);

  return {
    text,
    data,
    finished,
    failed,
    refreshing,
    loadingInfinite,
    first,
    listRef,
    onRefresh,
    onEndReached,
  };
}

function SearchResultList({ kind, onRowPress }: { kind: Kind; onRowPress: (row: Row) => void }) {
  const rules = RULES[kind];
  const {
    text,
    data,
    finished,
    failed,
    refreshing,
    loadingInfinite,
    first,
    listRef,
    onRefresh,
    onEndReached,
  } = useSearchResultList(kind);
  // Keeps one empty array while there is no data. A new one on each render would rebuild the keys
  // and the key extractor each time.
  const rows = useMemo(() => data ?? [], [data]);
  // Keys are worked out over the whole list and then looked up by index, so they have to be made
  // again whenever the rows change.
  const keys = useMemo(() => listKeys(rows), [rows]);
  const keyExtractor = useCallback(
    (_row: Row, index: number) => keys[index] ?? String(index),
    [keys],
  );

  // The whole record goes back to the caller; the id and name that TagSearchRow passes to its
  // onPress are dropped here.
  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      kind === 'hashtags' ? (
        <HashtagSearchRow data={item} onPress={() => onRowPress(item)} />
      ) : (
        <TagSearchRow data={item} onPress={() => onRowPress(item)} />
      ),
    [kind, onRowPress],
  );

  const held = rows.length > 0;
  // The order of the cases matters. Nothing shows before the first answer of strains or products,
  // a finished list gets an empty view or the no-results message, and the spinner comes last, so
  // it never shows on a finished list.
  let footer: JSX.Element | null = null;
  if (rules.waitsForFirst && first) footer = null;
  else if (held && finished) footer = <View />;
  else if (!held && finished) footer = <NoResultsPlaceholder failed={failed} />;
  else if (loadingInfinite)
    footer = (
      <ActivityIndicator size="small" style={styles.footer} testID={`${kind}-search-paging`} />
    );

  // Only the empty text has a header; a single space already counts as a search.
  const header =
    text === '' ? (
      <View style={styles.header}>
        <Text style={styles.headerText}>{rules.header()}</Text>
      </View>
    ) : null;

  return (
    <View style={styles.container} testID={`${kind}-search-list`}>
      <FlatList
        ref={listRef}
        data={rows}
        extraData={keys}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        {...searchListProps}
        ListHeaderComponent={header ?? undefined}
        ListFooterComponent={footer ?? undefined}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            testID={`${kind}-search-refresh`}
          />
        }
        onEndReached={onEndReached}
        onScrollToIndexFailed={() =>
          listRef.current?.scrollToOffset({ offset: 0, animated: false })
        }
      />
    </View>
  );
}

export function StrainSearchList({ navigator }: SearchResultListProps) {
  const dispatch = useDispatch();
  const open = useCallback(
    (row: Row) => dispatch(loadStrain(row.id, row.name ?? '', navigator)),
    [dispatch, navigator],
  );
  return <SearchResultList kind="strains" onRowPress={open} />;
}

export function ProductSearchList({ navigator }: SearchResultListProps) {
  const dispatch = useDispatch();
  const open = useCallback(
    (row: Row) => dispatch(loadProduct(row.id, row.name ?? '', navigator)),
    [dispatch, navigator],
  );
  return <SearchResultList kind="products" onRowPress={open} />;
}

export function HashtagSearchList({ navigator }: SearchResultListProps) {
  const dispatch = useDispatch();
  const store = useStore<StoreState>();
  const open = useCallback(
    (row: Row) => {
      // The text is read at the tap and not at render, so typing does not change this callback and
      // the rows need not be drawn again for it.
      const sender = store.getState().search.text
        ? AnalyticsSources.SEARCH_RESULT
        : AnalyticsSources.FEATURED_HASHTAGS;
      dispatch(loadFeedHashtags(row.name ?? '', sender, navigator));
    },
    [dispatch, navigator, store],
  );
  return <SearchResultList kind="hashtags" onRowPress={open} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F2F2F2' },
  header: {
    height: 25,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { fontSize: 11, color: '#777777' },
  footer: { marginVertical: 10 },
});
