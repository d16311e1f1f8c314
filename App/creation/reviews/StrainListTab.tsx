// The two paged tabs of a strain or product page: its reviews as post cards and its photos in a
// grid of three. The page scrolls them; they page by 10 under one time anchor.
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { RefreshControl } from '../../platform/refresh';
import { ReachabilityMonitor } from '../../core/common/ReachabilityMonitor';
import { loadComments, loadLikes, loadPost } from '../../core/routing/routeActions';
import type { PostRecord, PhotoRecord } from '../../core/records';
import type { StoreState } from '../../core/store/rootReducer';
import type { Dispatch } from '../../core/store/types';
import { t } from '../../core/texts/TextLookup';
import { createSmartRunAfterInteractions } from '../../core/links/smartRunAfterInteractions';
import { uniqueId } from '../../core/utils/helpers';
import { ListMessage, PhotoFeedItem, WindowedItems, type Viewport } from '../../core/widgets';
import { PostCard } from '../../social/feed';
import {
  reviewsFeedLoadStrain,
  reviewsFeedLoadStrainPhotos,
  type TagFeedQuery,
} from './reviewsSlice';

/**
 * Both the first page and each further page ask for this many entries; what differs is that a
 * further page also sends the number already held as its offset.
 */
export const TAB_PAGE_SIZE = 10;
export { NO_CONNECTION_TEXT, SERVER_ERROR_TEXT } from '../../core/common/failureTexts';
import { NO_CONNECTION_TEXT, SERVER_ERROR_TEXT } from '../../core/common/failureTexts';

/**
 * Picks the feed action, the layout of the items and the empty text; it also ends up in the tab's
 * test id.
 */
export type TabKind = 'reviews' | 'photos';

export interface StrainListTabProps {
  kind: TabKind;
  id: string;
  type: string;
  /**
   * The whole list held in the store for this kind, not one page of it: its length serves as the
   * offset of the next request.
   */
  data: unknown[];
  /**
   * Once true, reaching the end asks for nothing more, and the footer shows either the end space
   * or the message.
   */
  finished: boolean;
  /** changes each time the page appears again */
  appearance: number;
  /**
   * Handed in by connect, which passes dispatch when it is given no mapping of its own.
   */
  dispatch: Dispatch;
}

interface State {
  refreshing: boolean;
  loadingInfinite: boolean;
  /**
   * True until a first page has been answered, well or badly. The footer stays blank meanwhile, so
   * an empty text cannot flash up before the answer.
   */
  first: boolean;
  /** the last first page failed */
  failed: boolean;
  /** the part of the tab on screen, told by the page as it scrolls */
  viewport: Viewport | null;
}

/** Drawn before anything is measured: two reviews, three rows of three photos. */
const FIRST_REVIEWS = 2;
/**
 * Counted in rows, because the photo grid hands rows to WindowedItems: 3 rows make 9 photos.
 */
const FIRST_PHOTO_ROWS = 3;

/**
 * Cuts the list into rows of three, the last one possibly shorter: 10 items give rows of 3, 3, 3
 * and 1. An empty list gives no row at all, so a row has at least one item and its first item can
 * serve as the key.
 */
function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  return rows;
}

/** The empty text of a tab with nothing to show. */
export function emptyText(kind: TabKind, type: string): string | undefined {
  if (kind === 'photos') return t('noPhotos');
  if (type === 'strain') return t('noReviewsForStrain');
  if (type === 'product') return t('noReviewsForProduct');
  return undefined;
}

/**
 * Loads its first page on mounting and draws what the store then holds. It does not scroll itself:
 * StrainScreen reaches it through a ref and calls _onRefresh, _onViewport and _onEndReached.
 */
export class StrainListTabView extends Component<StrainListTabProps, State> {
  override state: State = {
    refreshing: false,
    loadingInfinite: false,
    first: true,
    failed: false,
    viewport: null,
  };
  /**
   * Renewed by each first page and sent again with the further pages that follow it.
   */
  private date = new Date();
  private readonly runAfterInteractions = createSmartRunAfterInteractions();
  /**
   * An answer can come after the tab is gone; mark reads this to leave the state alone then.
   */
  private mounted = false;
  // the marks as the guards read them between drawings
  private marks = { refreshing: false, loadingInfinite: false };

  /**
   * The flag is set first because loadFirstPage marks at once, and mark skips setState while it is
   * false.
   */
  override componentDidMount() {
    this.mounted = true;
    this.loadFirstPage();
  }

  /**
   * Updates caused by mark itself arrive here with an equal appearance. Without this early return,
   * a tab that is refreshing would ask again on each of its own updates, without end.
   */
  override componentDidUpdate(previous: StrainListTabProps) {
    if (previous.appearance === this.props.appearance) return;
    // every navigation drops the page's requests: one still awaited is asked again
    if (this.marks.refreshing) this.loadFirstPage();
    else if (this.marks.loadingInfinite) this.loadFurtherPage();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Writes the marks at once and the state after them, since setState may take effect later and a
   * second scroll event would still read the old value. Only the keys present in changes are
   * touched, so ending a further page does not end a refresh.
   */
  private mark(changes: Partial<State>) {
    if ('refreshing' in changes) this.marks.refreshing = !!changes.refreshing;
    if ('loadingInfinite' in changes) this.marks.loadingInfinite = !!changes.loadingInfinite;
    if (this.mounted) this.setState(changes as State);
  }

  private loadData(
    data: Omit<TagFeedQuery, 'date' | 'tagId'>,
    loadMore: boolean,
    cb: (error: unknown) => void,
  ) {
    if (!loadMore) this.date = new Date();
    const { kind, id, dispatch } = this.props;
    const load = kind === 'reviews' ? reviewsFeedLoadStrain : reviewsFeedLoadStrainPhotos;
    dispatch(load({ ...data, date: this.date, tagId: id }, loadMore, cb));
  }

  /**
   * Has no guard, so a pull during a running load asks again. The answer clears both marks: a
   * further page whose callback never came would otherwise keep _onEndReached blocked.
   */
  private loadFirstPage() {
    this.mark({ refreshing: true });
    this.loadData({ limit: TAB_PAGE_SIZE }, false, (error) =>
      this.mark({ refreshing: false, loadingInfinite: false, first: false, failed: !!error }),
    );
  }

  /**
   * With 20 entries held, this asks for 10 from offset 20. The callback ignores an error; it only
   * lifts the mark, so that a later scroll to the end can ask again.
   */
  private loadFurtherPage() {
    this.mark({ loadingInfinite: true });
    this.loadData({ page: 1, offset: this.props.data.length, limit: TAB_PAGE_SIZE }, true, () =>
      this.mark({ loadingInfinite: false }),
    );
  }

  _onRefresh = () => this.loadFirstPage();

  _onViewport = (viewport: Viewport) => this.setState({ viewport });

  /**
   * The marks are checked twice because the load waits for running interactions. Two calls can
   * both pass the first check; the one that runs first sets the mark, and the other stops at the
   * second check.
   */
  _onEndReached = () => {
    if (this.marks.loadingInfinite || this.marks.refreshing || this.props.finished) return;
    this.runAfterInteractions(() => {
      if (!this.mounted || this.marks.loadingInfinite || this.marks.refreshing) return;
      this.loadFurtherPage();
    });
  };

  private openPhoto = (postId: unknown) => this.props.dispatch(loadPost(String(postId)));
  private openComments = (postId: unknown, postType: string) =>
    this.props.dispatch(loadComments(String(postId), postType));
  private openLikes = (postId: unknown) => this.props.dispatch(loadLikes(String(postId)));

  /**
   * The order of the cases matters: blank before the first answer, end space under a complete
   * list, a spinner or nothing while more may come. Only a finished list without entries gets down
   * to the message.
   */
  private renderFooter() {
    const { data, finished, kind, type } = this.props;
    const { first, loadingInfinite, failed } = this.state;
    const held = data.length > 0;
    if (first) return null;
    if (held && finished) return <View style={styles.endSpace} />;
    if (held || !finished)
      return loadingInfinite ? (
        <ActivityIndicator size="small" style={styles.paging} testID="strain-tab-paging" />
      ) : null;
    let title = emptyText(kind, type);
    // After a failure an empty list does not mean that there are no entries, so the error text
    // replaces the empty one. Reachability is read at drawing time.
    if (failed) title = ReachabilityMonitor.isReachable ? SERVER_ERROR_TEXT : NO_CONNECTION_TEXT;
    return <ListMessage style={styles.message} title={title} />;
  }

  private renderItems() {
    const { kind, data } = this.props;
    const { viewport } = this.state;
    if (kind === 'photos') {
      // The window works on whole rows, each keyed by its first photo.
      return (
        <WindowedItems
          items={rowsOf(data as PhotoRecord[])}
          initial={FIRST_PHOTO_ROWS}
          viewport={viewport}
          keyOf={(row) => uniqueId(row[0].id)}
          render={(row) => (
            <View style={styles.grid}>
              {row.map((photo) => (
                <View key={uniqueId(photo.id)} testID={`strain-photo-${uniqueId(photo.id)}`}>
                  <PhotoFeedItem data={photo as never} loadPhoto={() => this.openPhoto(photo.id)} />
                </View>
              ))}
            </View>
          )}
        />
      );
    }
    // An entry that carries a review is drawn and opened as a 'Review', one without as a 'Post'.
    return (
      <WindowedItems
        items={data as PostRecord[]}
        initial={FIRST_REVIEWS}
        viewport={viewport}
        keyOf={(post) => uniqueId(post.id)}
        render={(post) => (
          <PostCard
            postType={post.review ? 'Review' : 'Post'}
            data={post}
            feedKey=""
            loadComments={this.openComments}
            loadLikes={this.openLikes}
          />
        )}
      />
    );
  }

  override render() {
    // Only the photos tab has a refresh control of its own; the reviews tab keeps the same
    // refreshing state but shows no indicator for it.
    return (
      <View testID={`strain-tab-${this.props.kind}`}>
        {this.props.kind === 'photos' ? (
          <RefreshControl
            refreshing={this.state.refreshing}
            onRefresh={this._onRefresh}
            testID="strain-photos-refresh"
          />
        ) : null}
        {this.renderItems()}
        {this.renderFooter()}
      </View>
    );
  }
}

/**
 * One shared array, so that connect sees the same reference while the slice holds no list; a new
 * [] on each call would count as a change and redraw the tab.
 */
const NOTHING: unknown[] = [];

/**
 * forwardRef makes a ref on the connected component reach StrainListTabView, whose methods the
 * page calls.
 */
export const StrainReviewsTab = connect(
  (state: StoreState) => ({
    data: state.reviews.strains ?? NOTHING,
    finished: state.reviews.strainsFinished ?? false,
  }),
  null,
  null,
  { forwardRef: true },
)(StrainListTabView);

/**
 * The same view on the photo fields of the slice, so the two tabs keep separate lists and separate
 * finished flags.
 */
export const StrainPhotosTab = connect(
  (state: StoreState) => ({
    data: state.reviews.photos ?? NOTHING,
    finished: state.reviews.photosFinished ?? false,
  }),
  null,
  null,
  { forwardRef: true },
)(StrainListTabView);

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  paging: { marginVertical: 10 },
  endSpace: { height: 10 },
  message: { marginTop: 50 },
});
