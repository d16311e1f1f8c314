// The details card of the chosen dispensary over the finder's map: it rests low with its top
// showing, scrolls up to read all of it, and swipes sideways to the dispensaries the business
// API names as its neighbours.
import { Component, createRef } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { connect } from 'react-redux';
import { getWindow } from '../../platform/device';
import type { Navigator } from '../../platform/navigation';
import type { DispensaryRecord } from '../../core/records/records';
import { TOPBAR_HEIGHT } from '../../core/registry/constants';
import { loadProfile as loadProfileRoute } from '../../core/routing/routeActions';
import type { Dispatch } from '../../core/store/types';
import { EMPTY_FUNCTION } from '../../core/utils/helpers';
import { useDetailsView, type DetailsViewProps } from '../details';
import { goToRewards } from '../rewards';
import {
  requestClosestDispensaries,
  type ClosestRequest,
  type MapRegion,
  type Neighbours,
  type NeighboursCallback,
  type RegionCallback,
} from './dispensarySlice';
import { pointText } from './finderState';

/**
 * Points of the card that show while the panel is at rest. The clear spacer above the card takes
 * the window height less the top bar less these 210, and the card's minHeight uses the same
 * number, so a card with little content still fills its resting strip.
 */
export const CARD_PEEK_HEIGHT = 210;
const SCROLL_RECORD_DELAY_MS = 25;
/** A swipe counts as settled once the pager has not moved for this long. */
const PAGE_SETTLE_MS = 120;

/**
 * The two loaders are bound to the store by connect and the other callbacks come from the parent.
 * Each callback may be missing, in which case the class calls EMPTY_FUNCTION or passes undefined
 * on.
 */
export interface DispensaryDetailsViewProps {
  navigator?: Navigator;
  dispensary: DispensaryRecord;
  initialDispensary?: DispensaryRecord;
  shouldDisplayDistance?: boolean;
  onDispensarySelect?: (record: DispensaryRecord) => void;
  fetchUserRegion?: (callback: RegionCallback, force?: boolean) => void;
  loadClosestDispensaries?: (request: ClosestRequest, cb: NeighboursCallback) => void;
  loadProfile?: (username: string, navigator?: Navigator) => void;
}

/**
 * A null dispensariesPreviousNext leaves the pager with the selected page alone. lastScrollY is
 * kept for one question, zero or not, which decides whether the map behind is dimmed.
 */
interface State {
  dispensariesPreviousNext: Neighbours | null;
  lastScrollY: number;
  /** the neighbours' distances are from the member, not from the map point */
  userKnown: boolean;
}

interface Position {
  latitude: number;
  longitude: number;
}

/** The pages of the pager: the previous dispensary, the selected one, the next one, as held. */
export function pagesOf(
  selected: DispensaryRecord,
  neighbours: Neighbours | null,
): DispensaryRecord[] {
  // right after a swipe the neighbours still are those of the page swiped from, one of which
  // is the selected dispensary itself
  const other = (d: DispensaryRecord | null | undefined): d is DispensaryRecord =>
    !!d && d.id !== selected.id;
  // With 5 selected and neighbours 4 and 6 the pages are [4, 5, 6]. Just after a swipe to 6 the
  // held neighbours still are 4 and 6, so 6 is dropped as a neighbour and the pages are [4, 6],
  // with no key used twice.
  return [
    other(neighbours?.previous) ? neighbours!.previous! : null,
    selected,
    other(neighbours?.next) ? neighbours!.next! : null,
  ].filter((d): d is DispensaryRecord => !!d);
}

/** The dispensary a settled page stands for, when it is a neighbour. */
export function targetOfPage(
  index: number,
  selected: DispensaryRecord,
  neighbours: Neighbours | null,
): DispensaryRecord | null {
  if (!neighbours) return null;
  // An index past the end gives undefined and so null. For pages [4, 5, 6] with 5 selected, index
  // 2 gives 6 and index 1 gives null, as the selected page is no target.
  const page = pagesOf(selected, neighbours)[index];
  return page && page !== selected ? page : null;
}

/**
 * A function component because useDetailsView is a hook and cannot be called from the class below;
 * each page so has its own hook state. The width must be the whole window's, since the pager works
 * out its page index by dividing the offset by that width. The spacer takes no touches, which
 * leaves the map above the card usable.
 */
function PanelPage(
  props: DetailsViewProps & {
    page: DispensaryRecord;
    buttons: React.ReactNode;
    spaceHeight: Animated.Value;
  },
) {
  const { topContainer, detailedContent } = useDetailsView(props);
  const { width } = getWindow();
  return (
    <View style={{ width }} pointerEvents="box-none" testID={`details-page-${props.page.id}`}>
      <Animated.View style={{ height: props.spaceHeight }} pointerEvents="none" />
      <View style={styles.card}>
        <View style={styles.handle} />
        {topContainer(props.page)}
        {props.buttons}
        {detailedContent(props.page)}
      </View>
    </View>
  );
}

/**
 * The parent owns the selection. Mounting or a new dispensary id asks for the member's region,
 * then for the neighbours; their answer goes to state, adds pages and moves the pager back to the
 * selected one. A settled swipe goes the other way: onPagerScroll finds the page, _reloadData
 * hands its record to onDispensarySelect, and the panel follows once the new dispensary prop
 * arrives.
 */
export class DispensaryDetailsView extends Component<DispensaryDetailsViewProps, State> {
  override state: State = { dispensariesPreviousNext: null, lastScrollY: 0, userKnown: false };
  headerHeight = getWindow().height - TOPBAR_HEIGHT - CARD_PEEK_HEIGHT;
  headerHeightAnim = new Animated.Value(this.headerHeight);
  /**
   * The point the neighbours are asked around, set from the first dispensary in the constructor.
   * While it is null no neighbours are asked and swipes select nothing.
   */
  private mapPoint: Position | null = null;
  private pager = createRef<ScrollViewInstance>();
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private pageTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Region and neighbour answers cannot be called back once asked, so they check this before they
   * touch state or props.
   */
  private alive = true;
  /**
   * The page last shown or settled on. Comparing with it tells a swipe from a scroll the panel
   * made itself.
   */
  private pageIndex = 0;
  /** the neighbour a swipe selected, and whether its answer was asked from the member */
  private swipedTo: { record: DispensaryRecord; userKnown: boolean } | null = null;

  constructor(props: DispensaryDetailsViewProps) {
    super(props);
    const first = props.initialDispensary;
    // Number.isFinite converts nothing, so a coordinate that is null, undefined or held as text
    // fails here and mapPoint stays null.
    if (first && Number.isFinite(first.latitude) && Number.isFinite(first.longitude)) {
      // Must come after super(): the field initialisers run at that moment and would set mapPoint
      // back to null.
      this.setMapRegion({ latitude: Number(first.latitude), longitude: Number(first.longitude) });
    }
  }

  override componentDidMount(): void {
    this.updateDispensariesPreviousNext();
  }

  override componentDidUpdate(previous: DispensaryDetailsViewProps, previousState: State): void {
    // Ids are compared here, so a fresh record object for the same dispensary starts no new
    // request.
    if (previous.dispensary?.id !== this.props.dispensary?.id)
      this.updateDispensariesPreviousNext(this.props.dispensary);
    // The selected page's index can shift under an unchanged selection: alone it is page 0, and
    // once a previous neighbour arrives it is page 1. Without the jump the pager would stay at
    // offset 0 and show the neighbour.
    if (
      previous.dispensary !== this.props.dispensary ||
      previousState.dispensariesPreviousNext !== this.state.dispensariesPreviousNext
    )
      this.showSelectedPage();
  }

  override componentWillUnmount(): void {
    this.alive = false;
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    if (this.pageTimer) clearTimeout(this.pageTimer);
  }

  setMapRegion(position: Position | null): void {
    this.mapPoint = position;
  }

  private fetchUserRegion(callback: RegionCallback): void {
    (this.props.fetchUserRegion ?? EMPTY_FUNCTION)(
      (region: MapRegion | null, failure?: unknown) => {
        if (this.alive) callback(region, failure);
      },
    );
  }

  _makeFetchRequest(
    dispensary: DispensaryRecord,
    userRegion: MapRegion | null,
  ): ClosestRequest | null {
    // Without a user region the map point stands in as userPoint, so the distances in the answer
    // are measured from there; askNeighbours records which of the two it was as userKnown.
    if (!this.mapPoint) return null;
    const mapPoint = pointText(this.mapPoint);
    return {
      userPoint: userRegion ? pointText(userRegion) : mapPoint,
      mapPoint,
      dispensaryId: dispensary.id,
    };
  }

  private askNeighbours(dispensary: DispensaryRecord, userRegion: MapRegion | null): void {
    const request = this._makeFetchRequest(dispensary, userRegion);
    if (!request) return;
    (this.props.loadClosestDispensaries ?? EMPTY_FUNCTION)(request, (answer: Neighbours | null) => {
      if (!this.alive) return;
      // Neighbours and userKnown go into one setState so that no render pairs an answer with the
      // other request's origin. userRegion is the one this very request was built from.
      this.setState({ dispensariesPreviousNext: answer ?? null, userKnown: !!userRegion });
    });
  }

  updateDispensariesPreviousNext(dispensary: DispensaryRecord = this.props.dispensary): void {
    this.fetchUserRegion((region) => this.askNeighbours(dispensary, region));
  }

  _reloadData = (index: number): void => {
    if (!this.mapPoint) return;
    // The page is looked up when the region arrives, against the props and state of that moment.
    // If the index then stands for the selected dispensary or for no page, nothing is selected.
    this.fetchUserRegion((region) => {
      const target = targetOfPage(
        index,
        this.props.dispensary,
        this.state.dispensariesPreviousNext,
      );
      if (!target) return;
      // Kept before the parent is told, because the render that follows reads it. The flag belongs
      // to the answer that brought this record; the next answer overwrites state.userKnown but
      // says nothing about this record's distance.
      this.swipedTo = { record: target, userKnown: this.state.userKnown };
      (this.props.onDispensarySelect ?? EMPTY_FUNCTION)(target);
      this.askNeighbours(target, region);
    });
  };

  /**
   * Leaving zero and returning to zero are recorded at once, since they switch the dimming;
   * offsets in between wait for a pause. Going 0, 12, 40, 0 sets 12 at once, starts a timer for
   * 40, then drops that timer and sets 0.
   */
  _updateLastScrollY = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event.nativeEvent.contentOffset.y;
    // A timer left running here could write an old non-zero offset after the return to zero and
    // dim the map again.
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
    if (this.state.lastScrollY !== 0 && y !== 0) {
      this.scrollTimer = setTimeout(() => {
        this.scrollTimer = null;
        if (this.alive) this.setState({ lastScrollY: y });
      }, SCROLL_RECORD_DELAY_MS);
    } else if (y !== this.state.lastScrollY) this.setState({ lastScrollY: y });
  };

  private selectedIndex(): number {
    // Found by reference, which works because pagesOf puts in the very object it is given: 0
    // without a previous neighbour, 1 with one.
    return pagesOf(this.props.dispensary, this.state.dispensariesPreviousNext).indexOf(
      this.props.dispensary,
    );
  }

  private showSelectedPage(): void {
    const index = this.selectedIndex();
    // Set before scrolling, so that the scroll events this jump raises settle on an equal index
    // and are not taken for a swipe.
    this.pageIndex = index;
    this.pager.current?.scrollTo({ x: index * getWindow().width, y: 0, animated: false });
  }

  /**
   * Each scroll event restarts the timer, so just the last offset counts. With a width of 375 and
   * a stop at 300, 300 / 375 = 0.8 rounds to page 1, the pager glides the missing 75 points, and
   * page 1 is reported if it was not the current one. The glide's own events end at the index
   * check, as pageIndex is already 1.
   */
  private onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = event.nativeEvent.contentOffset.x;
    if (this.pageTimer) clearTimeout(this.pageTimer);
    this.pageTimer = setTimeout(() => {
      this.pageTimer = null;
      if (!this.alive) return;
      const width = getWindow().width;
      const index = Math.round(x / width);
      // settle on the nearest whole page
      if (Math.abs(x - index * width) > 1)
        this.pager.current?.scrollTo({ x: index * width, y: 0, animated: true });
      if (index === this.pageIndex) return;
      this.pageIndex = index;
      this._reloadData(index);
    }, PAGE_SETTLE_MS);
  };

  /**
   * The row is drawn even without the button. A missing id goes on as null and a missing name as
   * an empty text.
   */
  mainButtons() {
    const { dispensary, navigator } = this.props;
    return (
      <View style={styles.buttonRow}>
        {dispensary?.isPelvanto ? (
          <TouchableWithoutFeedback
            onPress={() => goToRewards(navigator, dispensary.id ?? null, dispensary.name ?? '')}
            testID="open-rewards"
            accessibilityRole="button"
          >
            <View style={styles.rewardsButton}>
              <Text style={styles.rewardsText}>OPEN PELVANTO</Text>
            </View>
          </TouchableWithoutFeedback>
        ) : null}
      </View>
    );
  }

  override render() {
    const { dispensary, navigator, shouldDisplayDistance = false, loadProfile } = this.props;
    const { dispensariesPreviousNext, lastScrollY, userKnown } = this.state;
    // Pages are keyed by dispensary id, so a neighbour that becomes the selected one keeps its
    // mounted page while its place in the row changes.
    const pages = pagesOf(dispensary, dispensariesPreviousNext);
    const buttons = this.mainButtons();
    // a neighbour's distance is the member's only when its answer was asked from the member
    const ownFromMember = this.swipedTo?.record === dispensary ? this.swipedTo.userKnown : true;
    // A vertical scroll view lifts the card and holds the horizontal pager. The pager's onLayout
    // shows the selected page again, as a scroll asked before the content has a size may go
    // nowhere.
    return (
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        testID="dispensary-details-panel"
      >
        <ScrollView
          style={[styles.scroll, lastScrollY !== 0 && styles.dimmed]}
          contentContainerStyle={styles.passThrough}
          bounces={false}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={this._updateLastScrollY}
        >
          <ScrollView
            ref={this.pager}
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.passThrough}
            contentContainerStyle={styles.passThrough}
            scrollEventThrottle={16}
            onScroll={this.onPagerScroll}
            onLayout={() => this.showSelectedPage()}
            testID="details-pager"
          >
            {pages.map((page) => (
              <PanelPage
                key={String(page.id)}
                page={page}
                dispensary={page}
                navigator={navigator}
                // distances asked from the map point would not be the member's
                shouldDisplayDistance={
                  shouldDisplayDistance && (page === dispensary ? ownFromMember : userKnown)
                }
                loadProfile={loadProfile}
                buttons={buttons}
                spaceHeight={this.headerHeightAnim}
              />
            ))}
          </ScrollView>
        </ScrollView>
      </View>
    );
  }
}

/**
 * connect gets null for the state part, so the panel does not redraw on store changes; what it
 * shows comes from its parent's props and its own state.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  loadClosestDispensaries: (request: ClosestRequest, cb: NeighboursCallback) =>
    dispatch(requestClosestDispensaries(request, cb)),
  loadProfile: (username: string, navigator?: Navigator) =>
    dispatch(loadProfileRoute({ username }, navigator)),
});

/** The panel bound to the store; the class above is the panel unbound. */
export default connect(null, mapDispatchToProps)(DispensaryDetailsView);

/**
 * box-none on the scroll views and their content lets touches on the clear parts through to the
 * map, while the card and its buttons still receive theirs.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, pointerEvents: 'box-none' },
  dimmed: { backgroundColor: 'rgba(0,0,0,0.3)' },
  passThrough: { pointerEvents: 'box-none' },
  card: {
    backgroundColor: 'white',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    minHeight: CARD_PEEK_HEIGHT,
    paddingBottom: 20,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  handle: {
    alignSelf: 'center',
    width: 41,
    height: 5,
    borderRadius: 4,
    backgroundColor: '#D8D8D8',
    marginTop: 8,
    marginBottom: 6,
  },
  buttonRow: { paddingHorizontal: 15 },
  rewardsButton: {
    height: 44,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#9B9B9B',
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  rewardsText: { color: 'black', fontSize: 14, fontWeight: '600' },
});
