// The review picker's two lists, strains and products: one list over two halves of the compose
// slice, 30 a page, reloaded from the start whenever the search text changes.
import { memo, useCallback, useEffect, useRef, useState, type JSX } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { searchListProps } from '../../core/widgets/searchListProps';
import { MaterialIcon } from '../../platform/icons';
import { RefreshControl } from '../../platform/refresh';
import { Settings } from '../../core/config/settings';
import { LinkingService } from '../../core/links';
import { createSmartRunAfterInteractions } from '../../core/links/smartRunAfterInteractions';
import { t } from '../../core/texts/TextLookup';
import { uniqueId } from '../../core/utils/helpers';
import { usePageMarks } from '../../core/widgets';
import indicaIcon from '../../assets/strains/iconStrainTypeIndicaSmall.svg';
import hybridIcon from '../../assets/strains/iconStrainTypeHybridSmall.svg';
import sativaIcon from '../../assets/strains/iconStrainTypeSativaSmall.svg';
import defaultIcon from '../../assets/strains/iconStrainTypeMedSmall.svg';
import questionIcon from '../../assets/general/iconQuestion.svg';
import type { StoreState } from '../../core/store/rootReducer';
import {
  composeChooseProduct,
  composeChooseStrain,
  composeSearchLoadProducts,
  composeSearchLoadStrains,
  type ComposeAction,
  type ComposePageCallback,
  type ComposePageQuery,
  type ComposeSliceState,
  type ReviewSubject,
} from './composeSlice';

/**
 * Serves as the limit of first and further pages alike.
 */
export const SUBJECT_PAGE_SIZE = 30;

/** A strain or product as a row shows it. */
export interface SubjectItem {
  /**
   * Strings and numbers both occur, so keys and test ids go through uniqueId.
   */
  id: string | number;
  name?: string;
  type?: string;
}

type Kind = 'strain' | 'product';

/**
 * Everything in which strains and products differ for the hook: how to load, how to choose, and
 * where the slice keeps the rows and the end mark. A further kind of subject would need an entry
 * of this shape.
 */
interface ListHalf {
  /**
   * The hook relies on the callback to clear its spinners once the request has been answered.
   */
  load: (
    data: ComposePageQuery,
    text: string,
    loadMore: boolean,
    cb: ComposePageCallback,
  ) => ComposeAction;
  choose: (subject: ReviewSubject) => ComposeAction;
  items: (s: ComposeSliceState) => unknown[] | undefined;
  finished: (s: ComposeSliceState) => boolean | undefined;
}

/**
 * Built once for the module, so a kind keeps the same half across renders and the hook's callbacks
 * that depend on it stay stable.
 */
const HALVES: Record<Kind, ListHalf> = {
  strain: {
    load: composeSearchLoadStrains,
    choose: composeChooseStrain,
    items: (s) => s.searchStrains,
    finished: (s) => s.strainsFinished,
  },
  product: {
    load: composeSearchLoadProducts,
    choose: composeChooseProduct,
    items: (s) => s.searchProducts,
    finished: (s) => s.productsFinished,
  },
};

const TYPE_ICONS: Record<string, string> = {
  indica: indicaIcon,
  hybrid: hybridIcon,
  sativa: sativaIcon,
};

/**
 * Matches the exact lower-case name. 'Indica', 'flower, pre-roll' and values that aren't strings
 * all get the default icon.
 */
export function subjectIcon(type: unknown): string {
  return (typeof type === 'string' && TYPE_ICONS[type]) || defaultIcon;
}

/**
 * Raises the first letter and keeps the rest: 'flower, pre-roll' becomes 'Flower, pre-roll'. A
 * missing or empty type reads 'Unknown'.
 */
export function subjectTypeText(type: unknown): string {
  if (typeof type !== 'string' || type === '') return 'Unknown';
  return type.charAt(0).toUpperCase() + type.slice(1);
}

interface SubjectRowProps {
  kind: Kind;
  item: SubjectItem;
  /**
   * Must keep its identity between renders, or the memo on the row would redraw every row each
   * time.
   */
  choose: (item: SubjectItem) => void;
}

/** A strain or product with its type; only the add button chooses it. */
export const ComposeSubjectRow = memo(function ComposeSubjectRow({
  kind,
  item,
  choose,
}: SubjectRowProps) {
  return (
    <View style={styles.row} testID={`compose-${kind}-${uniqueId(item.id)}`}>
      <Image source={{ uri: subjectIcon(item.type) }} style={styles.icon} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={2}>
          {item.name}
        </Text>
        <Text style={styles.type} numberOfLines={1}>
          {subjectTypeText(item.type)}
        </Text>
      </View>
      <Pressable
        testID={`compose-${kind}-add-${uniqueId(item.id)}`}
        accessibilityRole="button"
        accessibilityLabel={`Add ${item.name ?? ''}`}
        onPress={() => choose(item)}
        hitSlop={6}
      >
        <MaterialIcon name="add-circle" size={30} color="#39B2C7" />
      </Pressable>
    </View>
  );
});

/** The way to ask for a missing strain or product: the maker's website. */
export function SuggestSubjectRow() {
  const open = () => {
    // A website that can't be opened is ignored: the picker stays as it is and no unhandled
    // rejection is raised.
    LinkingService.openWebsite({ website: Settings.WEBSITE_URL }, true).catch(() => undefined);
  };
  return (
    <Pressable style={styles.row} testID="compose-suggest" accessibilityRole="link" onPress={open}>
      <Image source={{ uri: questionIcon }} style={styles.icon} />
      <View style={styles.rowText}>
        <Text style={styles.name}>{t('compose.cantFind')}</Text>
        <Text style={styles.suggestCaption}>{t('compose.tapToSuggest')}</Text>
      </View>
    </Pressable>
  );
}

const keyExtractor = (item: SubjectItem) => uniqueId(item.id);
/**
 * One shared array, because a new [] from the selector would look like a change after each store
 * action and redraw the list.
 */
const NO_ITEMS: SubjectItem[] = [];

export type SubjectFooter = 'none' | 'suggestion' | 'suggestion-spaced' | 'paging';

/** What stands under the rows. */
export function subjectFooter({
  first,
  held,
  finished,
  loadingInfinite,
}: {
  first: boolean;
  held: boolean;
  finished: boolean;
  loadingInfinite: boolean;
}): SubjectFooter {
  // The slice may already be marked finished before this list has its first answer, so this check
  // has to come first.
  if (first) return 'none';
  // With 60 strains this is reached after the empty page at offset 60: rows are held and no more
  // will come.
  if (held && finished) return 'suggestion-spaced';
  // Rows held at this point imply an unfinished list, because the line above took the finished
  // ones. The spinner belongs to further pages; a first page shows the refresh control.
  if (held || !finished) return loadingInfinite ? 'paging' : 'none';
  // What remains is a finished list without rows, such as a search with no match.
  return 'suggestion';
}

/** The list's loads, paging and choice, apart from its drawing. */
export function useComposeSubjectList(kind: Kind) {
  const half = HALVES[kind];
  const dispatch = useDispatch();
  const text = useSelector((s: StoreState) => s.compose.searchText ?? '');
  const items = useSelector(
    (s: StoreState) => (half.items(s.compose) as SubjectItem[] | undefined) ?? NO_ITEMS,
  );
  // An unset mark counts as unfinished, so paging stays possible until an answer says otherwise.
  const finished = useSelector((s: StoreState) => half.finished(s.compose) ?? false);

  // Stays true until any request of this list is answered, and keeps the footer empty until then.
  const [first, setFirst] = useState(true);
  const { refreshing, loadingInfinite, marks, mark } = usePageMarks();
  // The initializer form creates the runner once and keeps it for the life of the list.
  const [runAfterInteractions] = useState(() => createSmartRunAfterInteractions());

  // Only the newest request of a list answers: when it does, nothing else is running, so it
  // clears every mark, also one set for a request it replaced.
  const request = useCallback(
    (data: ComposePageQuery, loadMore: boolean, searched: string) =>
      dispatch(
        half.load(data, searched, loadMore, () => {
          mark('refreshing', false);
          mark('loadingInfinite', false);
          // The answer may come after the tab was switched, when this list is gone and has no
          // state left to set.
          if (marks.mounted) setFirst(false);
        }),
      ),
    [dispatch, half, mark, marks],
  );
  const loadFirstPage = useCallback(
    (searched: string) => {
      // Set before the request goes out, so an end of the list reached meanwhile asks for nothing.
      mark('refreshing', true);
      request({ limit: SUBJECT_PAGE_SIZE }, false, searched);
    },
    [mark, request],
  );

  // built, and every change of the search text, the empty text included
  const loadedText = useRef<string | null>(null);
  useEffect(() => {
    // The effect also runs when loadFirstPage gets a new identity. Comparing the text keeps that
    // from loading the same page again.
    if (loadedText.current === text) return;
    loadedText.current = text;
    loadFirstPage(text);
  }, [text, loadFirstPage]);

  const onEndReached = useCallback(() => {
    // Turns away ends reached during a running load or after the last page.
    if (marks.loadingInfinite || marks.refreshing || finished) return;
    // The rows already held are the offset: 30 after the first page, 60 after the second.
    const offset = items.length;
    runAfterInteractions(() => {
      // Checked again because this runs later: the list may be unmounted by then, a refresh may
      // have begun, or an earlier queued end may have started its page.
      if (!marks.mounted || marks.refreshing || marks.loadingInfinite) return;
      mark('loadingInfinite', true);
      request({ offset, limit: SUBJECT_PAGE_SIZE }, true, text);
    });
  }, [finished, items.length, mark, marks, request, runAfterInteractions, text]);

  // The review's type is the kind, 'strain' or 'product', and not the item's own type such as
  // 'indica', which is left out.
  const choose = useCallback(
    (item: SubjectItem) => dispatch(half.choose({ type: kind, id: item.id, name: item.name })),
    [dispatch, half, kind],
  );

  // Bypasses the comparison with the loaded text, so pulling down reloads the first page for an
  // unchanged search.
  const onRefresh = useCallback(() => loadFirstPage(text), [loadFirstPage, text]);
  const footer = subjectFooter({ first, held: items.length > 0, finished, loadingInfinite });
  return { items, refreshing, footer, onEndReached, onRefresh, choose };
}

/**
 * Undefined leaves the list without a footer. The spaced variant adds a margin between the last
 * row and the suggestion.
 */
function footerOf(footer: SubjectFooter): JSX.Element | undefined {
  switch (footer) {
    case 'suggestion-spaced':
      return (
        <View style={styles.suggestSpace}>
          <SuggestSubjectRow />
        </View>
      );
    case 'suggestion':
      return <SuggestSubjectRow />;
    case 'paging':
      return <ActivityIndicator size="small" style={styles.paging} testID="compose-list-paging" />;
    default:
      return undefined;
  }
}

export function ComposeSubjectList({ kind }: { kind: Kind }) {
  const { items, refreshing, footer, onEndReached, onRefresh, choose } =
    useComposeSubjectList(kind);
  // Kept stable so that the list isn't handed a new row renderer whenever its spinner or footer
  // changes.
  const renderItem = useCallback(
    ({ item }: { item: SubjectItem }) => (
      <ComposeSubjectRow kind={kind} item={item} choose={choose} />
    ),
    [kind, choose],
  );

  return (
    <FlatList
      testID={`compose-${kind}-list`}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      {...searchListProps}
      ListFooterComponent={footerOf(footer)}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          testID={`compose-${kind}-refresh`}
        />
      }
      onEndReached={onEndReached}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  icon: { width: 40, height: 40 },
  rowText: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, fontWeight: 'bold', color: 'rgba(0,0,0,0.87)' },
  type: { fontSize: 13, color: 'rgba(0,0,0,0.6)', marginTop: 2 },
  suggestCaption: { fontSize: 12, color: 'rgba(0,0,0,0.6)', marginTop: 2 },
  suggestSpace: { marginVertical: 10 },
  paging: { marginVertical: 15 },
});
