// The dispensary finder: a map of the dispensaries around the member or a searched place,
// the list over the map's lower part, the details panel of a chosen dispensary and the
// places search. It alone moves the map, loads the shown region's dispensaries and pages
// the list.
import { Component, createRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { connect } from 'react-redux';
import { getWindow, isAndroidPlatform, isIosPlatform } from '../../platform/device';
import type { Region, UserLocationEvent } from '../../platform/map';
import { Navigation, type Navigator, type NavigatorEvent } from '../../platform/navigation';
import { PushKit, type Unsubscribe } from '../../platform/push';
import { Analytics, AnalyticsActions, AnalyticsCategories } from '../../core/analytics';
import { navigatorStyle } from '../../core/bars';
import { ReachabilityMonitor } from '../../core/common/ReachabilityMonitor';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { FileCache } from '../../core/photos/FileCache';
import type { DispensaryRecord } from '../../core/records/records';
import { DISPENSARY_FINDER_SCREEN, TOPBAR_HEIGHT } from '../../core/registry/constants';
import type { Dispatch } from '../../core/store/types';
import { t } from '../../core/texts';
import { PRIMARY_TEXT_COLOR } from '../../core/theme/colors';
import { uniqueId } from '../../core/utils/helpers';
import { ClusteredMapView } from './ClusteredMapView';
import DispensaryDetailsView from './DispensaryDetailsView';
import { DispensaryFinderFooter } from './DispensaryFinderFooter';
import { DispensaryList, type DispensaryListView } from './DispensaryList';
import { DispensaryMarker, SelectedPinContext } from './DispensaryMarker';
import { ExpandButton } from './ExpandButton';
import { PlacesSearchResults, type PickedPlace } from './PlacesSearchResults';
import { RefreshIndicator } from './RefreshIndicator';
import { UserLocationButton } from './UserLocationButton';
import { makeRegionFromCoords, typeOfMarker, typeOfUserLocationButton } from './dispensaryUtils';
import {
  DISPENSARIES_LIMIT_PER_PAGE,
  DISPENSARY_APPEND_RECENT_SEARCH,
  DISPENSARY_CHECK_LOCATION_ENABLED,
  DISPENSARY_FETCH_USER_REGION,
  DISPENSARY_LOAD,
  DISPENSARY_RESET_STATE,
  DISPENSARY_SELECT,
  DISPENSARY_UPDATE_CURRENT_REGION,
  DISPENSARY_UPDATE_SEARCH_VISIBILITY,
  DISPENSARY_UPDATE_SHOW_MAP_BUTTON_VISIBILITY,
  DISPENSARY_UPDATE_USER_REGION,
  type DispensarySliceState,
  type MapRegion,
  type RecentSearch,
} from './dispensarySlice';
import {
  DEFAULT_REGION,
  LIST_HEIGHT_ANIMATION_MS,
  MAP_MOVE_MS,
  REGION_QUIET_MS,
  RELOAD_DEBOUNCE_MS,
  SETTLED_LATITUDE_DELTA,
  SETTLED_LONGITUDE_DELTA,
  SNAPSHOT_SIZE,
  VIEW_MAP_BAR_HEIGHT,
  backStack,
  cachedUserRegion,
  collapsedHeaderHeight,
  expandedHeaderHeight,
  hasCachedUserRegion,
  pointText,
  resetUserRegionCache,
  type RegionCallback,
} from './finderState';

export const MEASURE_TIMEOUT_MS = 1000;
const MAX_ZOOM = 18;
const MIN_ZOOM = 2;

interface PageRequest {
  userPoint: string;
  mapPoint: string;
  perPage: number;
  page: number;
}

interface StoreProps {
  dispensaries: DispensaryRecord[];
  paginationPage: number;
  dispensariesLoading: boolean;
  dispensariesEndReached: boolean;
  selectedDispensary: DispensaryRecord | null;
  locationEnabled: boolean;
  userRegion: MapRegion | null;
  currentRegion: MapRegion | null;
  searchVisible: boolean;
  showMapButtonVisible: boolean;
}

interface DispatchProps {
  checkLocationStatus: (cb?: (enabled: boolean | null) => void) => void;
  requestUserRegion: (cb: RegionCallback) => void;
  loadDispensaries: (request: PageRequest, loadMore: boolean) => void;
  sendSelect: (record: DispensaryRecord | null) => void;
  updateCurrentRegion: (region: MapRegion | null) => void;
  updateUserRegion: (region: MapRegion | null) => void;
  setSearchVisible: (visible: boolean) => void;
  setShowMapButtonVisible: (visible: boolean) => void;
  appendNewSearch: (search: RecentSearch) => void;
  resetDispensariesStore: () => void;
}

export interface DispensaryFinderScreenProps extends StoreProps, DispatchProps {
  navigator: Navigator;
  locationEnabled: boolean;
}

interface State {
  mapCentered: boolean;
  listExpanded: boolean;
  listButtonShown: boolean;
  /** the page's distances are from the member, not from the map's centre */
  distancesFromMember: boolean;
}

/** A region with the deltas of a settled reload where it lacks them. */
function withSettledDeltas(
  region: Partial<MapRegion> & { latitude: number; longitude: number },
): MapRegion {
  return {
    latitude: region.latitude,
    longitude: region.longitude,
    latitudeDelta: region.latitudeDelta || SETTLED_LATITUDE_DELTA,
    longitudeDelta: region.longitudeDelta || SETTLED_LONGITUDE_DELTA,
  };
}

function logInteraction(type: string): void {
  Analytics.logEvent(AnalyticsCategories.NAVIGATION, AnalyticsActions.INTERACTIONS, { type });
}

export class DispensaryFinderScreenView extends Component<DispensaryFinderScreenProps, State> {
  static navigatorStyle = {
    ...navigatorStyle,
    navBarCustomView: 'SearchPlacesTopBar',
    navBarComponentAlignment: 'center' as const,
  };
  static navigatorButtons = { leftButtons: [] };

  override state: State = {
    mapCentered: false,
    listExpanded: false,
    listButtonShown: false,
    distancesFromMember: false,
  };
  private map = createRef<ClusteredMapView>();
  private list = createRef<DispensaryListView>();
  private headerHeight = new Animated.Value(collapsedHeaderHeight(this.props.dispensaries.length));
  private animatingToRegion = false;
  private alive = true;
  private mapReady = false;
  /** the map's ready event asked for the member's position, not for the default region */
  private readyAskedPosition = false;
  private firstCheckAnswered = false;
  private centrings = 0;
  private moves = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private regionTimer: ReturnType<typeof setTimeout> | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private stopAppState: Unsubscribe | null = null;
  private stopBack: (() => void) | null = null;
  private stopNavigatorEvents: (() => void) | null = null;
  private markersOf: DispensaryRecord[] | null = null;
  private markers: ReactElement<{ coordinate?: { latitude: number; longitude: number } }>[] = [];

  constructor(props: DispensaryFinderScreenProps) {
    super(props);
    resetUserRegionCache();
    backStack.clear();
    backStack.setNavigator(props.navigator);
  }

  override componentDidMount(): void {
    const { navigator } = this.props;
    this.stopNavigatorEvents = navigator?.addOnNavigatorEvent?.(this.onNavigatorEvent) ?? null;
    navigator?.setStyle?.({
      ...DispensaryFinderScreenView.navigatorStyle,
      navBarCustomViewInitialProps: { onPress: this._onBackPress },
    });
    navigator?.setButtons?.({
      leftButtons: isIosPlatform()
        ? [{ id: 'back', component: 'LeftBack', passProps: { onPress: this._onBackPress } }]
        : [],
    });
    if (navigator?.isVisible?.() !== false) this.installBack();
    this.stopAppState = PushKit.onAppStateChange((state) => {
      if (state === 'active') this.props.checkLocationStatus();
    });
    if (!ReachabilityMonitor.isReachable)
      NavigatorService.displayToast({ text: t('noConnection') });
    this.props.checkLocationStatus(this.onFirstLocationCheck);
  }

  override componentDidUpdate(previous: DispensaryFinderScreenProps): void {
    if (previous.locationEnabled && !this.props.locationEnabled) this.onLocationRevoked();
    if (previous.dispensaries.length !== this.props.dispensaries.length) {
      this._changeHeaderHeight(collapsedHeaderHeight(this.props.dispensaries.length), false);
    }
  }

  /** Without the permission the map cannot be centred on the member. */
  private onLocationRevoked(): void {
    if (this.state.mapCentered) this.setState({ mapCentered: false });
  }

  override componentWillUnmount(): void {
    this.alive = false;
    logInteraction('df_exit');
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    if (this.regionTimer) clearTimeout(this.regionTimer);
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.stopAppState?.();
    this.stopBack?.();
    this.stopNavigatorEvents?.();
    this.props.resetDispensariesStore();
  }

  // --- the navigator and back ---

  private onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type !== 'ScreenChangedEvent') return;
    if (event.id === 'willAppear') this.installBack();
    else if (event.id === 'willDisappear') {
      this.stopBack?.();
      this.stopBack = null;
    }
  };

  private installBack(): void {
    if (!isAndroidPlatform() || this.stopBack) return;
    this.stopBack = Navigation.addBackInterceptor(() => {
      this._onBackPress();
      return true;
    });
  }

  _onBackPress = (): void => {
    if (backStack.length()) {
      backStack.back();
      return;
    }
    NavigatorService.setNavigator(backStack.navigator()).pop();
  };

  // --- the member's position ---

  fetchUserRegion = (callback: RegionCallback, force?: boolean, onCancelled?: () => void): void => {
    cachedUserRegion(
      (cb) => this.props.requestUserRegion(cb),
      (region, failure) => {
        // an answer that comes after the screen closed moves nothing
        if (this.alive) callback(region, failure);
      },
      force,
      Date.now(),
      onCancelled && (() => this.alive && onCancelled()),
    );
  };

  private onFirstLocationCheck = (enabled: boolean | null): void => {
    const first = !this.firstCheckAnswered;
    this.firstCheckAnswered = true;
    // the map went to the default region before the check said the member may be located
    if (first && this.alive && this.mapReady && !this.readyAskedPosition && enabled === true)
      this._recenterMapOnUserPosition(undefined, true);
  };

  _recenterMapOnUserPosition = (fallback?: MapRegion, force?: boolean): void => {
    logInteraction('df_center_user');
    // without a position to centre on, the map is not centred on the member; a newer
    // re-centring decides in this one's place
    const centring = ++this.centrings;
    const uncentre = () => centring === this.centrings && this.setState({ mapCentered: false });
    this.fetchUserRegion(
      (region) => {
        if (region) this._selectRegion(region);
        else if (fallback) this._selectRegion(fallback);
        else uncentre();
      },
      force ?? this.props.locationEnabled,
      fallback ? undefined : uncentre,
    );
  };

  // --- moving the map ---

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) run();
    }, ms);
    this.timers.add(timer);
  }

  private measureShare(): Promise<number> {
    const list = this.list.current;
    if (!list) return Promise.reject(new Error('No list'));
    return new Promise((resolve, reject) => {
      this.later(MEASURE_TIMEOUT_MS, () => reject(new Error('Timed out')));
      list.measureHeaderVisibility(getWindow().height - TOPBAR_HEIGHT).then(resolve, reject);
    });
  }

  _selectRegion = async (
    region: (Partial<MapRegion> & { latitude: number; longitude: number }) | null | undefined,
    duration = MAP_MOVE_MS,
  ): Promise<void> => {
    if (!region) {
      console.warn('The finder was asked to move to no region');
      return;
    }
    const target = isAndroidPlatform() ? withSettledDeltas(region) : region;
    const move = ++this.moves;
    this.props.updateCurrentRegion(target as MapRegion);
    if (this.state.mapCentered) this.animatingToRegion = true;
    let shown = target;
    if (this.isListDrawn() && target.latitudeDelta) {
      try {
        const share = await this.measureShare();
        shown = { ...target, latitude: target.latitude - ((1 - share) * target.latitudeDelta) / 2 };
      } catch {
        shown = target;
      }
    }
    // a move asked for while the list was measured has taken this one's place
    if (!this.alive || move !== this.moves) return;
    await new Promise<void>((resolve) => {
      this.map.current?.animateToRegion(shown, duration).then(() => this.alive && resolve());
    });
  };

  // --- loading dispensaries ---

  _loadDispensaries = (
    region: MapRegion | null | undefined,
    userRegion?: MapRegion | null,
    loadMore = false,
  ): void => {
    if (!region) {
      console.warn('The finder was asked to load no region');
      return;
    }
    if (!loadMore) this.setState({ distancesFromMember: !!userRegion });
    this.props.loadDispensaries(
      {
        userPoint: pointText(userRegion ?? region),
        mapPoint: pointText(region),
        perPage: DISPENSARIES_LIMIT_PER_PAGE,
        page: loadMore ? this.props.paginationPage : 0,
      },
      loadMore,
    );
  };

  _reloadDispensariesForRegion = (region: MapRegion): void => {
    this.props.updateCurrentRegion(region);
    this.fetchUserRegion(
      (userRegion) => this._loadDispensaries(region, userRegion),
      this.props.locationEnabled,
    );
  };

  _reloadDispensariesForRegionDebounced = (region: MapRegion): void => {
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      if (this.alive) this._reloadDispensariesForRegion(region);
    }, RELOAD_DEBOUNCE_MS);
  };

  _onListEndReached = (): void => {
    const { dispensariesLoading, dispensariesEndReached, currentRegion } = this.props;
    if (dispensariesLoading || dispensariesEndReached || !currentRegion) return;
    this.fetchUserRegion(
      (userRegion) => this._loadDispensaries(currentRegion, userRegion, true),
      false,
    );
  };

  // --- map events ---

  private onMapReady = (): void => {
    this.mapReady = true;
    this.readyAskedPosition = this.props.locationEnabled;
    this._recenterMapOnUserPosition(DEFAULT_REGION);
  };

  private onRegionChange = (region: Region): void => {
    // a frame of the centring move keeps the map centred, even once the move has settled
    // before the timer fires
    const ownMove = this.animatingToRegion;
    if (this.regionTimer) clearTimeout(this.regionTimer);
    this.regionTimer = setTimeout(() => {
      this.regionTimer = null;
      if (!this.alive) return;
      if (!ownMove && this.state.mapCentered) this.setState({ mapCentered: false });
      this.props.updateCurrentRegion(makeRegionFromCoords(region));
      if (isAndroidPlatform()) this._reloadDispensariesForRegionDebounced(region);
    }, REGION_QUIET_MS);
  };

  private onRegionChangeComplete = (region: Region): void => {
    logInteraction('df_expand_cluster');
    this.animatingToRegion = false;
    this._reloadDispensariesForRegionDebounced({
      latitude: region.latitude,
      longitude: region.longitude,
      latitudeDelta: SETTLED_LATITUDE_DELTA,
      longitudeDelta: SETTLED_LONGITUDE_DELTA,
    });
  };

  private onUserLocationChange = (event: UserLocationEvent): void => {
    this.props.updateUserRegion(makeRegionFromCoords(event.nativeEvent.coordinate));
  };

  // --- selecting ---

  private deselect(): void {
    if (backStack.length()) backStack.back();
    else this.props.sendSelect(null);
  }

  selectDispensary(record: DispensaryRecord | null): void {
    if (!backStack.length()) backStack.push(() => this.props.sendSelect(null));
    this.props.sendSelect(record);
  }

  _selectDispensary = (record: DispensaryRecord, source?: 'map' | 'list'): void => {
    if (source)
      Analytics.logEvent(AnalyticsCategories.NAVIGATION, AnalyticsActions.BUSINESS_DF_CLICKS, {
        selectFrom: source,
        business_id: record.id,
      });
    this.selectDispensary(record);
    this._selectRegion({ latitude: Number(record.latitude), longitude: Number(record.longitude) });
  };

  private onPanelSelect = (record: DispensaryRecord): void => this._selectDispensary(record);

  // --- places ---

  _onUserSelectPlaceFromSearch = (place: PickedPlace): void => {
    // the panel of a dispensary of the old region would stay over the new region's list
    if (this.props.selectedDispensary) this.deselect();
    this.props.setSearchVisible(false);
    this.list.current?.restoreScrollPosition();
    this._selectRegion(place.region).then(() => this._updateRecentSearches(place));
  };

  _updateRecentSearches = async (place: PickedPlace): Promise<void> => {
    try {
      const map = this.map.current;
      if (!map) throw new Error('The map is gone');
      const temporary = await map.takeSnapshot({
        width: SNAPSHOT_SIZE,
        height: SNAPSHOT_SIZE,
        region: place.region,
        format: 'png',
      });
      const snapshotUri = await FileCache.moveMapSnapshotToCache(temporary, place.id);
      this.props.appendNewSearch({ snapshotUri, ...place } as RecentSearch);
    } catch (error) {
      console.warn('The recent search could not be kept', error);
    }
  };

  // --- the list ---

  private isListDrawn(): boolean {
    return !this.props.selectedDispensary;
  }

  _changeHeaderHeight = (height: number, expanded: boolean): void => {
    const list = this.list.current;
    if (!this.isListDrawn() || !list) return;
    list.setScrollEnabled(false);
    Animated.timing(this.headerHeight, {
      toValue: height,
      duration: LIST_HEIGHT_ANIMATION_MS,
      useNativeDriver: false,
    }).start(() => {
      if (!this.alive) return;
      this.list.current?.setScrollEnabled(true);
      this.setState({ listExpanded: expanded, listButtonShown: expanded });
    });
  };

  private onExpandPress = (): void => {
    if (this.state.listExpanded) {
      this._changeHeaderHeight(collapsedHeaderHeight(this.props.dispensaries.length), false);
      return;
    }
    this._changeHeaderHeight(expandedHeaderHeight(), true);
    this.list.current?.restoreScrollPosition();
  };

  private hideList = (): void => this._changeHeaderHeight(expandedHeaderHeight(), true);

  private onUserLocationPress = (): void => {
    if (!this.props.locationEnabled) {
      NavigatorService.displayToast({ text: t('locationDenied') });
      return;
    }
    // with no position known yet, only a fresh request can centre the map
    const force = !hasCachedUserRegion();
    this.setState({ mapCentered: true }, () => this._recenterMapOnUserPosition(undefined, force));
  };

  private onViewMapPress = (): void => {
    this.list.current?.restoreScrollPosition();
    this.props.setShowMapButtonVisible(false);
  };

  private onHeaderVisibilityChanged = (visible: boolean): void =>
    this.props.setShowMapButtonVisible(!visible);

  private onListSelect = (record: DispensaryRecord): void => this._selectDispensary(record, 'list');

  // --- drawing ---

  /** One pin per held dispensary; made again only when the held list changes. */
  private markerElements(): ReactElement<{
    coordinate?: { latitude: number; longitude: number };
  }>[] {
    const { dispensaries } = this.props;
    if (this.markersOf === dispensaries) return this.markers;
    this.markersOf = dispensaries;
    this.markers = dispensaries.map((record) => {
      const id = uniqueId(record.id);
      const coordinate =
        Number.isFinite(record.latitude) && Number.isFinite(record.longitude)
          ? { latitude: Number(record.latitude), longitude: Number(record.longitude) }
          : undefined;
      return (
        <DispensaryMarker
          key={id}
          id={id}
          type={typeOfMarker(record)}
          coordinate={coordinate}
          onSelect={() => this._selectDispensary(record, 'map')}
        />
      );
    });
    return this.markers;
  }

  private renderFooter() {
    const { dispensariesEndReached, dispensariesLoading } = this.props;
    if (dispensariesEndReached) return <DispensaryFinderFooter />;
    if (dispensariesLoading) {
      return (
        <View style={styles.footerBox} testID="dispensary-list-loading">
          <ActivityIndicator size="small" />
        </View>
      );
    }
    if (!ReachabilityMonitor.isReachable) {
      return (
        <View style={styles.footerBox}>
          <Text style={styles.footerText}>{t('noConnection')}</Text>
        </View>
      );
    }
    return null;
  }

  private renderHeader() {
    const { locationEnabled, userRegion, dispensariesLoading } = this.props;
    const { listExpanded, listButtonShown, mapCentered } = this.state;
    return (
      <Animated.View
        style={[styles.header, { height: this.headerHeight }]}
        pointerEvents="box-none"
      >
        {isAndroidPlatform() || listButtonShown ? (
          <View style={[styles.control, styles.controlLeft]}>
            <ExpandButton expanded={listExpanded} onPress={this.onExpandPress} />
          </View>
        ) : null}
        <View style={[styles.control, styles.controlRight]}>
          {dispensariesLoading || mapCentered ? <RefreshIndicator /> : null}
          <UserLocationButton
            key={String(locationEnabled)}
            type={typeOfUserLocationButton(locationEnabled, mapCentered)}
            shouldUpdate={!!userRegion}
            onPress={this.onUserLocationPress}
          />
        </View>
      </Animated.View>
    );
  }

  override render() {
    const {
      navigator,
      dispensaries,
      selectedDispensary,
      locationEnabled,
      searchVisible,
      showMapButtonVisible,
    } = this.props;
    const shouldDisplayDistance = locationEnabled && this.state.distancesFromMember;
    return (
      <View style={styles.screen} testID={DISPENSARY_FINDER_SCREEN}>
        <SelectedPinContext.Provider
          value={selectedDispensary ? uniqueId(selectedDispensary.id) : null}
        >
          <ClusteredMapView
            ref={this.map}
            style={StyleSheet.absoluteFill}
            testID="finder-map"
            provider="google"
            showsUserLocation
            minZoomLevel={MIN_ZOOM}
            maxZoomLevel={MAX_ZOOM}
            showsScale={false}
            showsCompass
            zoomControlEnabled={false}
            showsPointsOfInterest={false}
            showsIndoors={false}
            showsIndoorLevelPicker={false}
            showsMyLocationButton={false}
            onMapReady={this.onMapReady}
            onUserLocationChange={this.onUserLocationChange}
            onRegionChange={this.onRegionChange}
            onRegionChangeComplete={this.onRegionChangeComplete}
          >
            {this.markerElements()}
          </ClusteredMapView>
        </SelectedPinContext.Provider>
        {showMapButtonVisible ? (
          <TouchableOpacity
            activeOpacity={0.7}
            style={styles.viewMap}
            onPress={this.onViewMapPress}
            testID="view-map-bar"
          >
            <Text style={styles.viewMapText}>{t('dispensaryFinder.viewMap')}</Text>
          </TouchableOpacity>
        ) : null}
        {selectedDispensary && dispensaries.length > 0 ? (
          <DispensaryDetailsView
            navigator={navigator}
            fetchUserRegion={this.fetchUserRegion}
            onDispensarySelect={this.onPanelSelect}
            dispensary={selectedDispensary}
            shouldDisplayDistance={shouldDisplayDistance}
            initialDispensary={dispensaries[0]}
          />
        ) : null}
        {selectedDispensary ? null : (
          <View style={styles.listArea} pointerEvents="box-none">
            <DispensaryList
              ref={this.list as never}
              navigator={navigator}
              dispensaries={dispensaries}
              headerView={this.renderHeader()}
              footer={this.renderFooter()}
              onEndReached={this._onListEndReached}
              hideList={this.hideList}
              onDispensarySelect={this.onListSelect}
              onHeaderVisibilityChanged={this.onHeaderVisibilityChanged}
              shouldDisplayDistance={shouldDisplayDistance}
            />
          </View>
        )}
        {searchVisible ? (
          <View style={StyleSheet.absoluteFill}>
            <PlacesSearchResults onSelectPlace={this._onUserSelectPlaceFromSearch} />
          </View>
        ) : null}
      </View>
    );
  }
}

type WithDispensary = { dispensary?: DispensarySliceState };

const NO_DISPENSARIES: DispensaryRecord[] = [];

const mapStateToProps = (state: WithDispensary): StoreProps => {
  const slice = state.dispensary ?? {};
  return {
    dispensaries: (slice.dispensaries as DispensaryRecord[] | undefined) ?? NO_DISPENSARIES,
    paginationPage: slice.paginationPage ?? 0,
    dispensariesLoading: !!slice.dispensariesLoading,
    dispensariesEndReached: !!slice.dispensariesEndReached,
    selectedDispensary: (slice.selectedDispensary as DispensaryRecord | null | undefined) ?? null,
    // the route may carry a flag too; the last check of the permission decides
    locationEnabled: !!slice.locationEnabled,
    userRegion: slice.userRegion ?? null,
    currentRegion: slice.currentRegion ?? null,
    searchVisible: !!slice.searchVisible,
    showMapButtonVisible: !!slice.showMapButtonVisible,
  };
};

const mapDispatchToProps = (dispatch: Dispatch): DispatchProps => ({
  checkLocationStatus: (cb) =>
    dispatch(
      cb
        ? { type: DISPENSARY_CHECK_LOCATION_ENABLED, cb }
        : { type: DISPENSARY_CHECK_LOCATION_ENABLED },
    ),
  requestUserRegion: (cb) => dispatch({ type: DISPENSARY_FETCH_USER_REGION, cb }),
  loadDispensaries: (request, loadMore) => dispatch({ type: DISPENSARY_LOAD, request, loadMore }),
  sendSelect: (record) => dispatch({ type: DISPENSARY_SELECT, selectedDispensary: record }),
  updateCurrentRegion: (region) =>
    dispatch({ type: DISPENSARY_UPDATE_CURRENT_REGION, currentRegion: region }),
  updateUserRegion: (region) =>
    dispatch({ type: DISPENSARY_UPDATE_USER_REGION, userRegion: region }),
  setSearchVisible: (visible) =>
    dispatch({ type: DISPENSARY_UPDATE_SEARCH_VISIBILITY, searchVisible: visible }),
  setShowMapButtonVisible: (visible) =>
    dispatch({ type: DISPENSARY_UPDATE_SHOW_MAP_BUTTON_VISIBILITY, showMapButtonVisible: visible }),
  appendNewSearch: (search) => dispatch({ type: DISPENSARY_APPEND_RECENT_SEARCH, search }),
  resetDispensariesStore: () => dispatch({ type: DISPENSARY_RESET_STATE }),
});

export const DispensaryFinderScreen = Object.assign(
  connect(mapStateToProps, mapDispatchToProps)(DispensaryFinderScreenView),
  {
    displayName: 'DispensaryFinderScreen',
    navigatorStyle: DispensaryFinderScreenView.navigatorStyle,
    navigatorButtons: DispensaryFinderScreenView.navigatorButtons,
  },
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2', overflow: 'hidden' },
  viewMap: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: VIEW_MAP_BAR_HEIGHT,
    backgroundColor: `${PRIMARY_TEXT_COLOR}CC`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewMapText: { color: 'white', fontWeight: 'bold', fontSize: 12 },
  listArea: { position: 'absolute', top: VIEW_MAP_BAR_HEIGHT, left: 0, right: 0, bottom: 0 },
  header: { width: '100%' },
  control: {
    position: 'absolute',
    bottom: 15,
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 4,
    padding: 2,
    alignItems: 'center',
  },
  controlLeft: { left: 15 },
  controlRight: { right: 15 },
  footerBox: {
    height: 80,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { fontSize: 13, fontWeight: '600', color: '#9B9B9B', textAlign: 'center' },
});
