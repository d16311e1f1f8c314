// One home feed tab: asks for pages through the page-load protocol, reads its posts from the
// feed slice and draws each with PostCard. The Local tab also gets the phone's position.
import { Component } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';
import { RefreshControl } from '../../platform/refresh';
import type { Navigator } from '../../platform/navigation';
import { Analytics } from '../../core/analytics';
import { ReachabilityMonitor } from '../../core/common/ReachabilityMonitor';
import { createSmartRunAfterInteractions } from '../../core/links';
import { t } from '../../core/texts';
import { uniqueId } from '../../core/utils';
import { ListMessage } from '../../core/widgets';
import type { Dispatch } from '../../core/store/types';
import type { PostRecord } from '../../core/records';
import {
  FEED_PAGE_SIZE,
  feedFailedSelector,
  feedFinishedSelector,
  feedListSelector,
  feedLoad,
  type FeedKey,
  type FeedSliceState,
  type PageCallback,
} from './feedSlice';
import { NO_CONNECTION_TEXT, failedLoadText, postOpeners } from '../common';
import { askPhotoSizes, PostCard } from './PostCard';
import { LocalFeedPosition, type LocationFlags } from './localFeedPosition';

// Further pages asked by any home list since the app started, in steps of the page size.
let pageCounter = FEED_PAGE_SIZE;
export function resetPageCounterForTests(): void {
  pageCounter = FEED_PAGE_SIZE;
}

interface OwnProps {
  navigator?: Navigator;
  name: string;
  feedKey: FeedKey;
  screenName: string;
}

interface StoreProps {
  data: PostRecord[] | false;
  finished: boolean;
  /** the last page failed */
  failed: boolean;
}

interface Props extends OwnProps, StoreProps {
  dispatch: Dispatch;
}

interface State extends LocationFlags {
  refreshing: boolean;
  first: boolean;
  loadingInfinite: boolean;
}

type Query = Record<string, unknown>;

export class FeedListView extends Component<Props, State> {
  override state: State = {
    refreshing: false,
    first: true,
    loadingInfinite: false,
    disabledLocation: false,
    location: false,
    askLocation: false,
  };

  private date: Date = new Date();
  private localPosition = new LocalFeedPosition((flags) => this.set(flags));
  private runAfterInteractions = createSmartRunAfterInteractions();
  private mounted = false;
  // Kept beside the state, which is drawn a little later: an end reported in between is not lost.
  private pagePending = false;
  private firstPagePending = true;
  /** the list's length when its last page was asked */
  private asked: { length: number; loadMore: boolean } | null = null;
  private endCheck = false;

  override componentDidMount(): void {
    this.mounted = true;
    if (this.props.data) askPhotoSizes(this.props.data);
    void this.localPosition.markRefused();
    this.firstPagePending = true;
    this.set({ refreshing: true });
    void this._loadData({ limit: FEED_PAGE_SIZE }, false, this.endFirstLoad);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  // A first page that changed nothing on screen (a refresh bringing as many posts) brings no
  // size change to report the end by, and the end reported while it ran was dropped: the end
  // is looked for once its answer is drawn. A page that drew new cards reports its new size.
  override componentDidUpdate(previous: Props): void {
    // the sizes of pictures still below the list's window are read before those cards are drawn
    if (this.props.data && this.props.data !== previous.data) askPhotoSizes(this.props.data);
    if (!this.endCheck || this.pagePending || this.firstPagePending) return;
    this.endCheck = false;
    const asked = this.asked;
    this.asked = null;
    const held = this.props.data ? this.props.data.length : 0;
    // a further page that brought nothing new would only bring the same again
    if (!asked || asked.loadMore || held !== asked.length) return;
    if (this.nearEnd()) this._onEndReached();
  }

  // A request still running when the tab is left ends on a list that is gone.
  private set(state: Partial<State>): void {
    if (this.mounted) this.setState(state as State);
  }

  private endFirstLoad: PageCallback = () => {
    this.firstPagePending = false;
    this.endCheck = true;
    this.set({ refreshing: false, first: false });
  };
  private endInfinite: PageCallback = () => {
    this.pagePending = false;
    this.endCheck = true;
    this.set({ loadingInfinite: false });
  };

  // The list reports its end once per content length, so an end reported while a page was
  // on its way, or a page that left the end in view, would stop paging: the end is also
  // looked for here, at every scroll and every change of the content's length.
  private metrics = { offset: 0, visible: 0, content: 0 };

  private nearEnd(): boolean {
    const { offset, visible, content } = this.metrics;
    return visible > 0 && content > 0 && content - visible - offset <= visible / 2;
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    this.metrics = {
      offset: contentOffset.y,
      visible: layoutMeasurement.height,
      content: contentSize.height,
    };
    if (this.nearEnd()) this._onEndReached();
  };

  private onContentSizeChange = (_width: number, height: number) => {
    this.metrics = { ...this.metrics, content: height };
    if (this.nearEnd()) this._onEndReached();
  };

  private onLayout = (event: LayoutChangeEvent) => {
    this.metrics = { ...this.metrics, visible: event.nativeEvent.layout.height };
  };

  private get isLocal(): boolean {
    return this.props.feedKey === 'LOCAL';
  }

  _loadData = async (query: Query, loadMore: boolean, done: PageCallback): Promise<void> => {
    const { data, name, feedKey, navigator, dispatch } = this.props;
    const page: Query = { ...query };
    if (loadMore) {
      page.date = (data && data.length > 0 && data[0].createdAt) || this.date;
    } else {
      this.date = new Date();
      page.date = this.date;
    }
    if (this.isLocal) {
      const position = this.localPosition.found ?? (await this._getLocation());
      if (!position) {
        // no page was asked, so its end is no reason to look for the list's end
        this.asked = null;
        done();
        return;
      }
      page.location = { latitude: position.latitude, longitude: position.longitude };
    }
    this.asked = { length: data ? data.length : 0, loadMore };
    dispatch(feedLoad({ name, key: feedKey, data: page, loadMore, cb: done, navigator }));
  };

  /** A position for the Local tab, or null; the state tells the footer why not. */
  _getLocation = () => this.localPosition.find();

  _onRefresh = () => {
    Analytics.logScreen('Navigation', 'refresh', { from: this.props.screenName });
    this.firstPagePending = true;
    this.set({ refreshing: true });
    void this._loadData({ limit: FEED_PAGE_SIZE }, false, this.endFirstLoad);
  };

  _refresh = async () => {
    if (this.state.disabledLocation) await this.localPosition.recheck();
    else this.set({ disabledLocation: false });
    this.firstPagePending = true;
    this.set({ refreshing: true });
    void this._loadData({ limit: FEED_PAGE_SIZE }, false, this.endFirstLoad);
  };

  _onEndReached = () => {
    const { data, finished, screenName } = this.props;
    if (!data || data.length === 0 || finished || this.pagePending || this.firstPagePending) return;
    const query = { page: 1, offset: data.length, limit: FEED_PAGE_SIZE };
    // one further page at a time, however often the end is reported meanwhile
    this.pagePending = true;
    this.runAfterInteractions(() => {
      this.set({ loadingInfinite: true });
      pageCounter += FEED_PAGE_SIZE;
      Analytics.logPageCount(pageCounter / FEED_PAGE_SIZE, screenName);
      void this._loadData(query, true, this.endInfinite);
    });
  };

  _askLocationPermission = async () => {
    if (await this.localPosition.ask()) await this._refresh();
  };

  _openSettings = () => this.localPosition.openSettings();

  private openers = postOpeners(this.props.dispatch, this.props.navigator);

  private renderItem = ({ item }: ListRenderItemInfo<PostRecord>) => (
    <PostCard
      navigator={this.props.navigator}
      postType={item.review ? 'Review' : 'Post'}
      data={item}
      feedKey={this.props.feedKey}
      screenName={this.props.screenName}
      loadComments={this.openers.openComments}
      loadLikes={this.openers.openLikes}
    />
  );

  private keyExtractor = (item: PostRecord) => uniqueId(item.id);

  private renderFooter = () => {
    const { data, finished, feedKey } = this.props;
    const { first, loadingInfinite, location, disabledLocation, deniedLocation } = this.state;
    const held = data ? data.length : 0;
    if (first) return null;
    if (held === 0 && finished && this.props.failed)
      return <ListMessage title={failedLoadText()} />;
    if (held === 0 && finished) {
      return (
        <ListMessage
          title={t('thereisNo')}
          subTitle={feedKey === 'FOLLOWING' ? t('tryToFollow') : undefined}
        />
      );
    }
    if (this.isLocal && loadingInfinite)
      return <ActivityIndicator style={styles.more} testID="feed-loading-more" />;
    if (this.isLocal && !location && disabledLocation) {
      return (
        <ListMessage
          title={t('nolocation')}
          subTitle={t('locationDenied')}
          button={t('retry')}
          onPressButton={this._refresh}
        />
      );
    }
    if (this.isLocal && !location) {
      if (deniedLocation) {
        return (
          <ListMessage
            title={t('locationDenied')}
            subTitle={
              <View style={styles.links}>
                <Link text={t('openSettings')} onPress={this._openSettings} />
                <Link text={t('granted')} onPress={this._askLocationPermission} />
              </View>
            }
          />
        );
      }
      return (
        <ListMessage
          title={t('feed.shareLocation')}
          subTitle={<Link text={t('giveAccess')} onPress={this._askLocationPermission} />}
        />
      );
    }
    if (held > 0 && finished) return <View style={styles.end} testID="feed-end" />;
    if (loadingInfinite)
      return <ActivityIndicator style={styles.more} testID="feed-loading-more" />;
    return null;
  };

  override render() {
    const { data, finished, feedKey } = this.props;
    const { disabledLocation, refreshing, askLocation } = this.state;
    if (!disabledLocation && !askLocation && data === false && !finished) {
      return (
        <View style={styles.loading} testID={`feed-first-load-${feedKey}`}>
          <ActivityIndicator size="large" />
        </View>
      );
    }
    if (data === false && !ReachabilityMonitor.isReachable) {
      return (
        <View style={styles.list} testID={`feed-list-${feedKey}`}>
          <ListMessage title={NO_CONNECTION_TEXT} />
        </View>
      );
    }
    return (
      <FlatList
        testID={`feed-list-${feedKey}`}
        style={styles.list}
        data={data || []}
        renderItem={this.renderItem}
        keyExtractor={this.keyExtractor}
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        windowSize={5}
        removeClippedSubviews
        onEndReached={this._onEndReached}
        onEndReachedThreshold={0.5}
        onScroll={this.onScroll}
        onContentSizeChange={this.onContentSizeChange}
        onLayout={this.onLayout}
        scrollEventThrottle={100}
        ListFooterComponent={this.renderFooter}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={this._onRefresh}
            testID={`feed-refresh-${feedKey}`}
          />
        }
      />
    );
  }
}

function Link({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} testID={`feed-link-${text}`}>
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

const mapStateToProps = (state: { feed: FeedSliceState }, own: OwnProps): StoreProps => ({
  data: feedListSelector(state, own.feedKey),
  finished: feedFinishedSelector(state, own.feedKey),
  failed: feedFailedSelector(state, own.feedKey),
});

export const FeedList = connect(mapStateToProps)(FeedListView);

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
  list: { flex: 1, backgroundColor: '#F2F2F2' },
  more: { marginVertical: 16 },
  end: { height: 20 },
  links: { flexDirection: 'row', marginTop: 10, justifyContent: 'space-between' },
  link: { fontWeight: 'bold', fontSize: 14, color: '#39b2c7', marginRight: 20 },
});
