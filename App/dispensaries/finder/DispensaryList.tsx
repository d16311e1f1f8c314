// The finder's list over the map: a see-through header through which the map shows, one row
// per dispensary, then the footer. It reports when the header leaves or enters the view and
// asks for the next page at its end.
import { Component, createRef, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type ListViewToken,
} from 'react-native';
import { connect } from 'react-redux';
import { PULL_THRESHOLD_PX, attachPullGesture } from '../../platform/refresh';
import type { DispensaryRecord } from '../../core/records/records';
import type { Dispatch } from '../../core/store/types';
import { EMPTY_FUNCTION } from '../../core/utils/helpers';
import { DispensaryRow, ROW_HEIGHT } from './DispensaryRow';
import { finderPlatform } from './finderPlatform';
import type { StoreState } from '../../core/store/rootReducer';
import type { Navigator } from '../../platform/navigation';
import { updateShowMapButtonVisibility } from './dispensarySlice';

/**
 * Each new end report restarts this wait, so a burst of reports less than 500 ms apart ends in a
 * single request for the next page.
 */
export const END_REACHED_QUIET_MS = 500;
/**
 * How long measureHeaderVisibility waits for an answer before its promise rejects with "Timed
 * out".
 */
export const MEASURE_TIMEOUT_MS = 1000;

/**
 * The list item that stands for the header. It is recognised by identity (=== HEADER) in
 * renderItem and in the viewability check, so this one object must be reused: a copy with the same
 * id would be drawn as a dispensary row.
 */
const HEADER = { id: '__header__' } as const;
type Item = typeof HEADER | DispensaryRecord;

export interface DispensaryListProps {
  navigator?: Navigator;
  dispensaries?: DispensaryRecord[];
  headerView?: ReactNode;
  footer?: ReactNode;
  onEndReached?: () => void;
  onDispensarySelect?: (record: DispensaryRecord) => void;
  onHeaderVisibilityChanged?: (visible: boolean) => void;
  hideList?: () => void;
  dispensariesLoading?: boolean;
  locationEnabled?: boolean;
  /** whether rows show distances; by default whether the location is enabled */
  shouldDisplayDistance?: boolean;
  setShowMapButtonVisible: (visible: boolean) => void;
}

interface State {
  scrollEnabled: boolean;
  /** the header's drawn height, once measured */
  headerLength?: number;
}

interface Measurable {
  measure(
    callback: (
      x: number,
      y: number,
      width: number,
      height: number,
      pageX: number,
      pageY: number,
    ) => void,
  ): void;
}

/** The visible share 0..1 of the height that the header's bottom edge leaves above it. */
// The list's cells let touches through where nothing of theirs is drawn, so the header's
// see-through part leaves the map beneath it reachable.
function PassThroughCell(props: { children?: ReactNode } & Record<string, unknown>) {
  const { children, ...rest } = props;
  return (
    <View {...rest} pointerEvents="box-none">
      {children}
    </View>
  );
}

/**
 * Adds the header's top to its height to find the bottom edge, then divides by the given height
 * and clamps to 0..1. With top -100, header height 300 and height 400 the share is 200 / 400 =
 * 0.5; with top -350 the sum is negative and gives 0. The negated test also catches NaN, so a
 * zero, negative or NaN height gives 0 instead of a division.
 */
export function headerShare(top: number, headerHeight: number, height: number): number {
  if (!(height > 0)) return 0;
  return Math.min(1, Math.max(0, (headerHeight + top) / height));
}

export class DispensaryListView extends Component<DispensaryListProps, State> {
  override state: State = { scrollEnabled: true };
  /**
   * Last reported visibility, kept outside the state so that a change causes no render. It starts
   * false, so the first report that contains the header calls onHeaderVisibilityChanged(true).
   */
  isHeaderVisible = false;
  private list = createRef<FlatList<Item>>();
  private header: (View & Measurable) | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private detachPull: (() => void) | null = null;
  /**
   * FlatList refuses a change of its viewability config or of onViewableItemsChanged after
   * mounting, so both live in fields that keep one identity for the component's life.
   */
  private viewabilityConfig = { itemVisiblePercentThreshold: 0, minimumViewTime: 0 };

  override componentDidMount(): void {
    // Where the list bounces past its top, that bounce pushes the list down; here a pull past
    // the top (drag or wheel) stands in for it.
    if (!finderPlatform().listBounces) return;
    // the browser's list answers its scrolling element, where a phone's answers a number
    const node: unknown = this.list.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    this.detachPull = attachPullGesture(node, {
      canPull: () => true,
      onPull: () => undefined,
      onRelease: (distance) => {
        if (distance >= PULL_THRESHOLD_PX) (this.props.hideList ?? EMPTY_FUNCTION)();
      },
    });
  }

  override componentWillUnmount(): void {
    // A pending end report would otherwise call onEndReached after the list is gone.
    if (this.endTimer) clearTimeout(this.endTimer);
    this.detachPull?.();
  }

  setScrollEnabled(enabled = true): void {
    this.setState({ scrollEnabled: enabled });
  }

  restoreScrollPosition(): void {
    this.list.current?.scrollToOffset({ offset: 0, animated: true });
  }

  /**
   * Resolves to the header's visible share of the given height, measured on the spot. If no header
   * is mounted, nothing resolves and the timer rejects after MEASURE_TIMEOUT_MS, so callers must
   * handle a rejection. An answer that comes after the timeout has no effect, as the promise is
   * already settled.
   */
  measureHeaderVisibility(height: number): Promise<number> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('Timed out')), MEASURE_TIMEOUT_MS);
      const header = this.header;
      if (!header?.measure) return;
      // pageY is the header's position on the page, not within the list, so it falls as the list
      // scrolls up and turns negative once the header's top passes the page's top.
      header.measure((_x, _y, _width, headerHeight, _pageX, pageY) => {
        clearTimeout(timer);
        resolve(headerShare(pageY, headerHeight, height));
      });
    });
  }

  private items(): Item[] {
    const dispensaries = this.props.dispensaries ?? [];
    // Without a header the caller's own array goes to FlatList, so it must not be changed in place
    // here.
    return this.props.headerView ? [HEADER, ...dispensaries] : dispensaries;
  }

  private onHeaderLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    if (height !== this.state.headerLength) this.setState({ headerLength: height });
  };

  // Every row is one height and the header's is measured, so the list places each item exactly.
  // From estimates (the tall header averaged with the rows) the list's length kept changing at
  // its end, moving the scroll position and reporting the end so often that no page followed.
  private getItemLayout = (_data: ArrayLike<Item> | null | undefined, index: number) => {
    const header = this.props.headerView ? (this.state.headerLength ?? 0) : 0;
    if (this.props.headerView && index === 0) return { length: header, offset: 0, index };
    const row = this.props.headerView ? index - 1 : index;
    return { length: ROW_HEIGHT, offset: header + ROW_HEIGHT * row, index };
  };

  private onViewableItemsChanged = ({
    viewableItems,
  }: {
    viewableItems: ListViewToken[];
  }): void => {
    const headerShown = viewableItems.some((token) => token.item === HEADER);
    if (headerShown && !this.isHeaderVisible) {
      this.isHeaderVisible = true;
      (this.props.onHeaderVisibilityChanged ?? EMPTY_FUNCTION)(true);
    } else if (!headerShown && this.isHeaderVisible) {
      this.isHeaderVisible = false;
      (this.props.onHeaderVisibilityChanged ?? EMPTY_FUNCTION)(false);
    }
  };

  private onEndReached = (): void => {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      // The loading flag is checked when the timer fires, not when the end was reached, so a load
      // that began during the quiet time suppresses the request.
      if (!this.props.dispensariesLoading) (this.props.onEndReached ?? EMPTY_FUNCTION)();
    }, END_REACHED_QUIET_MS);
  };

  private onSelect(record: DispensaryRecord): void {
    // The record is handed on before the store is told to hide the map button; a handler that
    // throws would leave the button's flag as it was.
    (this.props.onDispensarySelect ?? EMPTY_FUNCTION)(record);
    this.props.setShowMapButtonVisible(false);
  }

  private renderItem = ({ item }: { item: Item }) => {
    if (item === HEADER) {
      return (
        <View
          ref={(view) => void (this.header = view as (View & Measurable) | null)}
          collapsable={false}
          pointerEvents="box-none"
          onLayout={this.onHeaderLayout}
          testID="dispensary-list-header"
        >
          {this.props.headerView}
        </View>
      );
    }
    const record = item as DispensaryRecord;
    return (
      <View style={styles.item}>
        <TouchableOpacity
          activeOpacity={0.7}
          onPress={() => this.onSelect(record)}
          accessibilityRole="button"
        >
          <DispensaryRow
            navigator={this.props.navigator}
            dispensary={record}
            shouldDisplayDistance={this.props.shouldDisplayDistance ?? !!this.props.locationEnabled}
          />
        </TouchableOpacity>
      </View>
    );
  };

  override render() {
    const {
      navigator: _navigator,
      dispensaries: _dispensaries,
      headerView: _headerView,
      footer,
      onEndReached: _onEndReached,
      onDispensarySelect: _onDispensarySelect,
      onHeaderVisibilityChanged: _onHeaderVisibilityChanged,
      hideList: _hideList,
      dispensariesLoading: _loading,
      locationEnabled: _locationEnabled,
      shouldDisplayDistance: _shouldDisplayDistance,
      setShowMapButtonVisible: _setShowMapButtonVisible,
      ...listProps
    } = this.props;
    return (
      <FlatList<Item>
        {...listProps}
        ref={this.list}
        testID="dispensary-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={this.items()}
        keyExtractor={(item, index) => `${String(item.id)}_${index}`}
        renderItem={this.renderItem}
        // until the header is measured, the list measures its items itself
        getItemLayout={
          this.props.headerView && this.state.headerLength === undefined
            ? undefined
            : this.getItemLayout
        }
        extraData={this.state.headerLength}
        CellRendererComponent={PassThroughCell}
        ListFooterComponent={footer ? <View style={styles.footer}>{footer}</View> : undefined}
        onEndReached={this.onEndReached}
        onEndReachedThreshold={0.1}
        onViewableItemsChanged={this.onViewableItemsChanged}
        viewabilityConfig={this.viewabilityConfig}
        scrollEnabled={this.state.scrollEnabled}
        showsVerticalScrollIndicator={false}
        initialNumToRender={2}
        removeClippedSubviews
        bounces={finderPlatform().listBounces}
        scrollEventThrottle={16}
      />
    );
  }
}

const mapStateToProps = (state: StoreState) => ({
  dispensariesLoading: !!state.dispensary?.dispensariesLoading,
  locationEnabled: !!state.dispensary?.locationEnabled,
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  setShowMapButtonVisible: (visible: boolean) => dispatch(updateShowMapButtonVisibility(visible)),
});

/** The list bound to the store; its ref reaches the list itself. */
export const DispensaryList = connect(mapStateToProps, mapDispatchToProps, null, {
  forwardRef: true,
})(DispensaryListView);

/**
 * The list and its content are transparent and let touches through, while rows and footer paint
 * their own white; without that the map would show between the texts.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'transparent', pointerEvents: 'box-none' },
  content: { pointerEvents: 'box-none' },
  item: { height: ROW_HEIGHT, backgroundColor: 'white' },
  footer: { backgroundColor: 'white' },
});
