// One strain or product: its picture, name, type and rating, a button to review it, and its
// reviews, photos and description in three tabs.
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  Image as NativeImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';
import { getWindow } from '../../platform/device';
import { MaterialIcon } from '../../platform/icons';
import type { Navigator, NavigatorEvent } from '../../platform/navigation';
import { RefreshControl } from '../../platform/refresh';
import { navigatorStyle } from '../../core/bars/presets';
import { ReachabilityMonitor } from '../../core/common/ReachabilityMonitor';
import { loadComposeReview } from '../../core/routing/routeActions';
import type { StrainRecord } from '../../core/records';
import type { StoreState } from '../../core/store/rootReducer';
import type { Dispatch } from '../../core/store/types';
import {
  Image,
  ListMessage,
  PageViewport,
  ProductLabel,
  StrainTypeLabel,
} from '../../core/widgets';
import reviewButton from '../../assets/review/review.svg';
import { reviewsStrainLoad, reviewsStrainReset } from './reviewsSlice';
import {
  NO_CONNECTION_TEXT,
  SERVER_ERROR_TEXT,
  StrainPhotosTab,
  StrainReviewsTab,
  type StrainListTabView,
} from './StrainListTab';

/**
 * Serves twice: as the scroll view's event throttle and as the least time between two end checks
 * in onScroll.
 */
export const SCROLL_THROTTLE_MS = 400;
/**
 * How far above the end of the content the next page is asked for.
 */
export const END_DISTANCE = 400;

export type StarIcon = 'star' | 'star-half' | 'star-border';

/** The five icons of an average: empty up to i + 0.25, half below i + 0.75, full from there. */
export function getStars(average: unknown): StarIcon[] {
  // Anything but a finite number counts as 0 and gives five empty stars.
  const value = typeof average === 'number' && Number.isFinite(average) ? average : 0;
  // For 3.5 the first three are full, the fourth is half because 3.5 lies between 3.25 and 3.75,
  // and the fifth is empty.
  return [0, 1, 2, 3, 4].map((i) =>
    value <= i + 0.25 ? 'star-border' : value < i + 0.75 ? 'star-half' : 'star',
  );
}

/**
 * Reports a key by its position: 0 reviews, 1 photos, 2 description. The page compares against
 * these numbers, so the order of the keys must stay. The description comes last, which lets
 * disableInfo cut it off without shifting the others.
 */
export function StrainTabBar({
  active,
  onPress,
  disableInfo,
}: {
  active: number;
  onPress: (index: number) => void;
  disableInfo: boolean;
}) {
  const keys = [
    { icon: 'star', testID: 'strain-tab-key-reviews' },
    { icon: 'apps', testID: 'strain-tab-key-photos' },
    { icon: 'info-outline', testID: 'strain-tab-key-description' },
  ].slice(0, disableInfo ? 2 : 3);
  return (
    <View style={styles.tabBar} testID="strain-tab-bar">
      {keys.map((key, index) => (
        <Pressable
          key={key.icon}
          style={styles.tabKey}
          testID={key.testID}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === active }}
          onPress={() => onPress(index)}
        >
          <MaterialIcon
            name={key.icon}
            size={30}
            color={index === active ? '#333333' : '#CCCCCC'}
          />
        </Pressable>
      ))}
    </View>
  );
}

export interface StrainScreenProps {
  name: string;
  id: string;
  type: string;
  navigator: Navigator;
  /**
   * Whatever record the one slice holds, possibly another page's; check holdsOwnRecord before
   * drawing from it. It is an empty object when there is none.
   */
  data: Partial<StrainRecord>;
  loading: boolean;
  /** an answer to the last record request has come */
  executed: boolean;
  dispatch: Dispatch;
}

interface State {
  active: number;
  /**
   * Raised on each return to the page; the tab takes a change as the sign to repeat a request it
   * still awaits.
   */
  appearance: number;
}

/**
 * Owns the record and the scrolling, while the mounted tab owns its list. The tab is drawn only
 * once the page's own record is there, so its first request follows the record's answer.
 * Refreshes, the visible part and the end of the scroll go to the tab through the ref.
 */
export class StrainScreenView extends Component<StrainScreenProps, State> {
  static navigatorStyle = navigatorStyle;

  override state: State = { active: 0, appearance: 0 };
  /**
   * Null while the description is shown or no record is drawn, hence the optional calls on it.
   */
  private readonly tab = createRef<StrainListTabView>();
  /** the tab learns which part of it is on screen, so it can keep only what is near mounted */
  private readonly viewport = new PageViewport((viewport) =>
    this.tab.current?._onViewport(viewport),
  );
  private stopListening: (() => void) | null = null;
  /**
   * Set when the page disappears and cleared when it returns.
   */
  private covered = false;
  /**
   * Starting at 0 lets the very first scroll event be checked at once.
   */
  private lastScroll = 0;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The latest scroll position, kept for a delayed check. The infinite height means that no end
   * counts as reached before the first event.
   */
  private scrolled = { seen: 0, height: Infinity };

  override componentDidMount() {
    const { navigator } = this.props;
    this.loadRecord();
    if (navigator && typeof navigator.addOnNavigatorEvent === 'function')
      this.stopListening = navigator.addOnNavigatorEvent(this.onNavigatorEvent);
  }

  /**
   * A check still waiting would otherwise run on a page that is gone.
   */
  override componentWillUnmount() {
    this.stopListening?.();
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
  }

  /**
   * Ids are compared as strings, so 12 and '12' match. The test for undefined keeps two missing
   * ids from matching as the text 'undefined'.
   */
  private holdsOwnRecord(): boolean {
    const { data, id } = this.props;
    return !!data.name && data.id !== undefined && String(data.id) === String(id);
  }

  /** The record and, once it is back, the tabs' first pages; another page's record goes first. */
  private loadRecord() {
    const { data, id, dispatch } = this.props;
    // The page's own record stays on screen while it is loaded again; only a foreign one is
    // cleared.
    if (data.name && !this.holdsOwnRecord()) dispatch(reviewsStrainReset());
    dispatch(reviewsStrainLoad(id));
  }

  /**
   * Must stay an arrow function, since the navigator calls it without the instance.
   */
  private onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type !== 'ScreenChangedEvent') return;
    if (event.id === 'didDisappear') this.covered = true;
    // only a page that was covered appears again; the opening itself is not a return
    if (event.id !== 'didAppear' || !this.covered) return;
    this.covered = false;
    // The slice was taken over, or the record never came. Raising appearance is not needed here:
    // the tab mounts anew once the record is back and asks for its own first page.
    if (!this.holdsOwnRecord()) {
      this.props.dispatch(reviewsStrainReset());
      this.props.dispatch(reviewsStrainLoad(this.props.id));
      return;
    }
    this.setState((s) => ({ appearance: s.appearance + 1 }));
  };

  private review = () => {
    const { data, navigator, dispatch } = this.props;
    dispatch(loadComposeReview({ id: data.id, name: data.name }, navigator));
  };

  /**
   * The description has no list to refresh. For the other two the tab keeps the refreshing state
   * itself.
   */
  private onRefresh = () => {
    if (this.state.active !== 2) this.tab.current?._onRefresh();
  };

  /**
   * The viewport hears of each event, because the tab draws by it; only the check for the end is
   * held back.
   */
  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    this.viewport.onScroll(event);
    this.scrolled = {
      seen: layoutMeasurement.height + contentOffset.y,
      height: contentSize.height,
    };
    // With the last check at 1000 and an event at 1150, wait is 250 and a timer is set. Events up
    // to 1400 only replace the stored position, and the timer then checks the newest one.
    const wait = this.lastScroll + SCROLL_THROTTLE_MS - Date.now();
    // at most one look every 400 ms, and always one after the last event, where a fling stops
    if (wait > 0) {
      // Keeps a timer that is already waiting; setting a new one per event would leave several
      // checks pending.
      this.scrollTimer ??= setTimeout(this.checkEnd, wait);
      return;
    }
    this.checkEnd();
  };

  /**
   * Clears the timer field first, or ??= in onScroll would never set another. With a height of
   * 2000, the tab is told from 1600 seen onwards. It may be told repeatedly; its own marks drop
   * the extra calls.
   */
  private checkEnd = () => {
    this.scrollTimer = null;
    this.lastScroll = Date.now();
    const { seen, height } = this.scrolled;
    if (this.state.active !== 2 && seen >= height - END_DISTANCE) this.tab.current?._onEndReached();
  };

  private renderHeader() {
    const { data, type } = this.props;
    // The picture is a square as wide as the window.
    const side = getWindow().width;
    // Can be false as well as missing; either way the rating is left out.
    const meta = data.meta as { average?: number; count?: number } | false | undefined;
    return (
      <View testID="strain-header">
        {data.image ? (
          <Image
            source={{ uri: String(data.thumbnail || data.image) }}
            style={{ width: side, height: side }}
            imageStyle={{ width: side, height: side }}
            resizeMode="stretch"
          />
        ) : null}
        <View style={styles.headerRow}>
          <View style={styles.half}>
            <Text style={styles.name} testID="strain-name">
              {data.name}
            </Text>
            {type === 'strain' ? (
              <StrainTypeLabel type={data.type as string} />
            ) : type === 'product' ? (
              <ProductLabel type={data.type as string} />
            ) : null}
            {meta ? (
              <View style={styles.rating} testID="strain-rating">
                <Text style={styles.ratingText}>{`${meta.average} `}</Text>
                {getStars(meta.average).map((icon, i) => (
                  <MaterialIcon
                    key={i}
                    name={icon}
                    size={14}
                    color="black"
                    testID={`strain-star-${i}-${icon}`}
                  />
                ))}
                <Text style={styles.ratingText}>{` ${meta.count}`}</Text>
              </View>
            ) : null}
          </View>
          <Pressable
            style={[styles.half, styles.reviewSide]}
            testID="strain-review-button"
            accessibilityRole="button"
            accessibilityLabel="Write a review"
            onPress={this.review}
          >
            <NativeImage
              source={{ uri: reviewButton }}
              style={styles.reviewImage}
              resizeMode="contain"
            />
          </Pressable>
        </View>
      </View>
    );
  }

  private renderTab() {
    const { id, type, data } = this.props;
    const { active, appearance } = this.state;
    // Plain text from the record, so no tab is mounted and the ref is empty.
    if (active === 2) {
      return (
        <Text style={styles.description} testID="strain-description">
          {String(data.description || '')}
        </Text>
      );
    }
    // Two different components, so a switch unmounts one tab and mounts the other, which loads its
    // first page again.
    const Tab = active === 0 ? StrainReviewsTab : StrainPhotosTab;
    return (
      <Tab
        key={active}
        ref={this.tab}
        kind={active === 0 ? 'reviews' : 'photos'}
        id={id}
        type={type}
        appearance={appearance}
      />
    );
  }

  override render() {
    const { data, loading, executed } = this.props;
    let body;
    // Loading is tested first, so a retry shows the spinner even while offline. Next comes
    // reachability, and the server error only after an answer. Before the first request has been
    // marked as loading, none of these holds and the page stays blank.
    if (!data.name || !this.holdsOwnRecord()) {
      if (loading)
        body = <ActivityIndicator size="large" style={styles.loading} testID="strain-loading" />;
      else if (!ReachabilityMonitor.isReachable) body = <ListMessage title={NO_CONNECTION_TEXT} />;
      // an answer came and left no record: it failed, timed out or could not be read
      else if (executed && !data.name) body = <ListMessage title={SERVER_ERROR_TEXT} />;
      else body = null;
    } else {
      // After a change of tab, the viewport is updated in the setState callback, when the new tab
      // is mounted and the ref points at it; called earlier, it would miss that tab.
      body = (
        <ScrollView
          testID="strain-scroll"
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={this.onRefresh} testID="strain-refresh" />
          }
          onScroll={this.onScroll}
          onLayout={this.viewport.onPageLayout}
          scrollEventThrottle={SCROLL_THROTTLE_MS}
        >
          {this.renderHeader()}
          <StrainTabBar
            active={this.state.active}
            onPress={(active) => this.setState({ active }, () => this.viewport.update())}
            disableInfo={!data.description}
          />
          <View onLayout={this.viewport.onTabLayout}>{this.renderTab()}</View>
        </ScrollView>
      );
    }
    return (
      <View style={styles.root} testID="kv.StrainScreen">
        {body}
      </View>
    );
  }
}

/**
 * Before any request the slice fields may be undefined, so both flags fall back to false. With no
 * second argument, connect also passes in dispatch.
 */
export const StrainScreen = connect((state: StoreState) => ({
  data: (state.reviews.strain || {}) as Partial<StrainRecord>,
  loading: state.reviews.strainLoading ?? false,
  executed: state.reviews.strainExecuted ?? false,
}))(StrainScreenView);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  loading: { height: 80, alignSelf: 'center', marginTop: 40 },
  headerRow: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 12 },
  half: { flex: 1 },
  reviewSide: { alignItems: 'flex-end', justifyContent: 'center' },
  reviewImage: { width: 132, height: 40 },
  name: { fontSize: 14, fontWeight: 'bold', color: 'rgba(0,0,0,0.87)', marginBottom: 4 },
  rating: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  ratingText: { fontSize: 13, color: 'rgba(0,0,0,0.87)' },
  tabBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
  },
  tabKey: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  description: {
    backgroundColor: '#fff',
    padding: 10,
    fontSize: 14,
    lineHeight: 20,
    color: 'rgba(0,0,0,0.87)',
  },
});
