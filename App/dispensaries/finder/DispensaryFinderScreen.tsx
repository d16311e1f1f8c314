// The dispensary finder: a map of the dispensaries around the member or a searched place,
// the list over the map's lower part, the details panel of a chosen dispensary and the
// places search. It alone moves the map, loads the shown region's dispensaries and pages
// the list.
import { Component, createRef, type ReactElement } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Region, UserLocationEvent } from '../../platform/map';
import type { Navigator } from '../../platform/navigation';
import { PushKit, type Unsubscribe } from '../../platform/push';
import { Analytics, AnalyticsActions, AnalyticsCategories } from '../../core/analytics';
import { navigatorStyle } from '../../core/bars';
import { ReachabilityMonitor } from '../../core/common/ReachabilityMonitor';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import type { DispensaryRecord } from '../../core/records/records';
import { DISPENSARY_FINDER_SCREEN } from '../../core/registry/constants';
import { t } from '../../core/texts';
import { PRIMARY_TEXT_COLOR } from '../../core/theme/colors';
import { uniqueId } from '../../core/utils/helpers';
import { ClusteredMapView } from './ClusteredMapView';
import DispensaryDetailsView from './DispensaryDetailsView';
import { DispensaryList, type DispensaryListView } from './DispensaryList';
import { DispensaryMarker, SelectedPinContext } from './DispensaryMarker';
import { FinderListHeader } from './FinderListHeader';
import { finderListFooter } from './FinderListFooter';
import { PlacesSearchResults, type PickedPlace } from './PlacesSearchResults';
import { makeRegionFromCoords, typeOfMarker } from './dispensaryUtils';
import { DISPENSARIES_LIMIT_PER_PAGE, type MapRegion } from './dispensarySlice';
import { finderBackStep, wireFinderBack } from './finderBack';
import { connectFinder, type FinderDispatchProps, type FinderStoreProps } from './finderConnect';
import { FinderMapController, type Position } from './finderMapController';
import { finderPlatform } from './finderPlatform';
import {
  DEFAULT_REGION,
  LIST_HEIGHT_ANIMATION_MS,
  MAP_MOVE_MS,
  SETTLED_LATITUDE_DELTA,
  SETTLED_LONGITUDE_DELTA,
  VIEW_MAP_BAR_HEIGHT,
  backStack,
  collapsedHeaderHeight,
  expandedHeaderHeight,
  hasCachedUserRegion,
  pointText,
  resetUserRegionCache,
  type RegionCallback,
} from './finderState';
import { snapshotRecentSearch } from './recentSearch';

/**
 * Zoom limits handed to the map; a higher level is closer to the ground.
 */
const MAX_ZOOM = 18;
const MIN_ZOOM = 2;

export interface DispensaryFinderScreenProps extends FinderStoreProps, FinderDispatchProps {
  navigator: Navigator;
  locationEnabled: boolean;
}

/**
 * mapCentered means centred on the member. listExpanded names the tall header: the rows are then
 * pushed down and the map is free. listButtonShown changes together with it once the height
 * animation has ended.
 */
interface State {
  mapCentered: boolean;
  listExpanded: boolean;
  listButtonShown: boolean;
  /** the page's distances are from the member, not from the map's centre */
  distancesFromMember: boolean;
}

function logInteraction(type: string): void {
  Analytics.logEvent(AnalyticsCategories.NAVIGATION, AnalyticsActions.INTERACTIONS, { type });
}

/**
 * Most actions end in _selectRegion, which moves the map, while loading starts from the map's own
 * events: a settled region goes through the debouncer to _reloadDispensariesForRegion, which gets
 * the member's position and then asks for page 0. So choosing a pin, a row, a neighbour or a place
 * need not load anything itself. The selection lives in the store, and whether it is set decides
 * if the list or the details panel is mounted.
 */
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
  private platform = finderPlatform();
  /**
   * Given functions and not the objects, as both refs are still empty during construction and the
   * list's ref empties again whenever a dispensary is selected.
   */
  private mapController = new FinderMapController(
    () => this.map.current,
    () => this.list.current,
  );
  /**
   * this.props can be read in an initialiser because super(props) has set it by then. Dispensaries
   * already held give the right height from the first frame.
   */
  private headerHeight = new Animated.Value(collapsedHeaderHeight(this.props.dispensaries.length));
  /**
   * True from the start of a move made while the map is centred on the member until the map
   * reports the region as settled. It keeps that move's own events from clearing mapCentered.
   */
  private animatingToRegion = false;
  private alive = true;
  private mapReady = false;
  /** the map's ready event asked for the member's position, not for the default region */
  private readyAskedPosition = false;
  /**
   * Later checks, such as those on returning to the app, must not pull the map away from where the
   * member has moved it.
   */
  private firstCheckAnswered = false;
  /**
   * Number of the latest re-centring; an older one compares its own number with it before it
   * changes state.
   */
  private centrings = 0;
  private stopAppState: Unsubscribe | null = null;
  private unwireBack: (() => void) | null = null;
  /**
   * The very array the markers were made from, compared by reference in markerElements.
   */
  private markersOf: DispensaryRecord[] | null = null;
  private markers: ReactElement<{ coordinate?: { latitude: number; longitude: number } }>[] = [];

  constructor(props: DispensaryFinderScreenProps) {
    super(props);
    // Cache and back stack are module state and outlive a screen. They are reset before anything
    // can ask for a position or push a step, or this screen would start with what the last one
    // left.
    resetUserRegionCache();
    backStack.clear();
    backStack.setNavigator(props.navigator);
  }

  override componentDidMount(): void {
    this.unwireBack = wireFinderBack(
      this.props.navigator,
      this.platform,
      DispensaryFinderScreenView.navigatorStyle,
      this._onBackPress,
    );
    // The permission can be changed in the system settings while the app is in the background, so
    // it is checked again on each return.
    this.stopAppState = PushKit.onAppStateChange((state) => {
      if (state === 'active') this.props.checkLocationStatus();
    });
    if (!ReachabilityMonitor.isReachable)
      NavigatorService.displayToast({ text: t('noConnection') });
    // Just this check carries the callback, which may have to repeat the map's first centring.
    this.props.checkLocationStatus(this.onFirstLocationCheck);
  }

  override componentDidUpdate(previous: DispensaryFinderScreenProps): void {
    // Reacts to the change from allowed to denied, not to each update without the permission.
    if (previous.locationEnabled && !this.props.locationEnabled) this.onLocationRevoked();
    // The collapsed height depends on the count alone, so a new page with as many dispensaries
    // needs no animation. A different count also brings a tall header back down, so that the new
    // rows are seen.
    if (previous.dispensaries.length !== this.props.dispensaries.length) {
      this._changeHeaderHeight(collapsedHeaderHeight(this.props.dispensaries.length), false);
    }
  }

  /** Without the permission the map cannot be centred on the member. */
  private onLocationRevoked(): void {
    if (this.state.mapCentered) this.setState({ mapCentered: false });
  }

  override componentWillUnmount(): void {
    // Cleared first, so that whatever still answers during or after the steps below finds the
    // screen closed. The controller is stopped before the store is reset, or a pending reload
    // could fill the emptied store again.
    this.alive = false;
    logInteraction('df_exit');
    this.mapController.stop();
    this.stopAppState?.();
    this.unwireBack?.();
    this.props.resetDispensariesStore();
  }

  // --- back ---

  _onBackPress = (): void => finderBackStep();

  // --- the member's position ---

  fetchUserRegion = (callback: RegionCallback, force?: boolean, onCancelled?: () => void): void =>
    this.mapController.userRegion(
      (cb) => this.props.requestUserRegion(cb),
      callback,
      force,
      onCancelled,
    );

  /**
   * Map and permission check finish in either order. If the map was ready first without the
   * permission, it settled for the default region, and a first check that then says true repeats
   * the centring with a forced request. If the check comes first, onMapReady does the work and
   * nothing happens here.
   */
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
    // Pressing twice numbers the runs 1 and 2. If run 1 then fails, 1 no longer equals the counter
    // and the state is left alone; if run 2 fails, mapCentered becomes false.
    const uncentre = () => centring === this.centrings && this.setState({ mapCentered: false });
    // The member's region wins, then the fallback, and with neither the map stays where it is. A
    // force left out follows the permission, so a member who may be located gets a fresh position.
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

  _selectRegion = async (
    region: Position | null | undefined,
    duration = MAP_MOVE_MS,
  ): Promise<void> => {
    if (!region) {
      console.warn('The finder was asked to move to no region');
      return;
    }
    // The platform may adjust the region, so the adjusted one goes both to the store and to the
    // map; using the original for either would let them disagree.
    const target = this.platform.regionToShow(region);
    this.props.updateCurrentRegion(target as MapRegion);
    // Raised before the move starts, as its first region events may come at once. When the map is
    // not centred there is no flag to protect.
    if (this.state.mapCentered) this.animatingToRegion = true;
    // Resolves when the controller's move is done, which the place search relies on before it
    // takes its snapshot.
    await this.mapController.move(target, duration, this.isListDrawn());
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
    // Set by a first page alone; a further page leaves the flag as it is. Without a user region
    // the region itself is sent as userPoint, and the distances then count from the map's centre.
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

  /**
   * The store learns the region before the position is asked, so a further page asked in the
   * meantime already belongs to it. With the permission a fresh position is requested, otherwise a
   * cached one will do.
   */
  _reloadDispensariesForRegion = (region: MapRegion): void => {
    this.props.updateCurrentRegion(region);
    this.fetchUserRegion(
      (userRegion) => this._loadDispensaries(region, userRegion),
      this.props.locationEnabled,
    );
  };

  _reloadDispensariesForRegionDebounced = (region: MapRegion): void =>
    this.mapController.debounceReload(() => this._reloadDispensariesForRegion(region));

  /**
   * The end of the list can be reported several times while a page is on its way; without the
   * loading guard the same paginationPage would be requested again.
   */
  _onListEndReached = (): void => {
    const { dispensariesLoading, dispensariesEndReached, currentRegion } = this.props;
    if (dispensariesLoading || dispensariesEndReached || !currentRegion) return;
    // Not forced, so that scrolling on reuses a recent position and does not start a location
    // request for each page.
    this.fetchUserRegion(
      (userRegion) => this._loadDispensaries(currentRegion, userRegion, true),
      false,
    );
  };

  // --- map events ---

  private onMapReady = (): void => {
    this.mapReady = true;
    // Noted before the re-centring, from the permission as it stands now; onFirstLocationCheck
    // reads it to tell whether a second try is due.
    this.readyAskedPosition = this.props.locationEnabled;
    // With a fallback the map has somewhere to go when no position comes.
    this._recenterMapOnUserPosition(DEFAULT_REGION);
  };

  private onRegionChange = (region: Region): void => {
    // a frame of the centring move keeps the map centred, even once the move has settled
    // before the timer fires
    const ownMove = this.animatingToRegion;
    // The work waits until the region events pause, so a drag does not write to the store on each
    // frame.
    this.mapController.afterRegionQuiet(() => {
      if (!ownMove && this.state.mapCentered) this.setState({ mapCentered: false });
      this.props.updateCurrentRegion(makeRegionFromCoords(region));
      // Some platforms reload from here too. Both handlers use the same debounced call, so the two
      // need no coordination of their own.
      if (this.platform.reloadsOnRegionChange) this._reloadDispensariesForRegionDebounced(region);
    });
  };

  private onRegionChangeComplete = (region: Region): void => {
    logInteraction('df_expand_cluster');
    // The move is over, so the next region events count as the member's own and may clear
    // mapCentered.
    this.animatingToRegion = false;
    // Keeps the centre but replaces the span with fixed values, so the region stored by the reload
    // does not carry the map's actual zoom.
    this._reloadDispensariesForRegionDebounced({
      latitude: region.latitude,
      longitude: region.longitude,
      latitudeDelta: SETTLED_LATITUDE_DELTA,
      longitudeDelta: SETTLED_LONGITUDE_DELTA,
    });
  };

  /**
   * Keeps the position in the store and nothing more: the map does not follow the member and no
   * dispensaries are loaded.
   */
  private onUserLocationChange = (event: UserLocationEvent): void => {
    this.props.updateUserRegion(makeRegionFromCoords(event.nativeEvent.coordinate));
  };

  // --- selecting ---

  private deselect(): void {
    // The step on the stack sends the null selection itself. Sending null directly while a step is
    // held would leave that step behind, and the next back would be spent on a panel that is
    // already closed.
    if (backStack.length()) backStack.back();
    else this.props.sendSelect(null);
  }

  selectDispensary(record: DispensaryRecord | null): void {
    // Pushed for the first choice alone. After choosing three dispensaries in a row one step is
    // held, so a single back closes the panel and does not walk through them.
    if (!backStack.length()) backStack.push(() => this.props.sendSelect(null));
    this.props.sendSelect(record);
  }

  _selectDispensary = (record: DispensaryRecord, source?: 'map' | 'list'): void => {
    // Swiping in the panel passes no source and so logs no click.
    if (source)
      Analytics.logEvent(AnalyticsCategories.NAVIGATION, AnalyticsActions.BUSINESS_DF_CLICKS, {
        selectFrom: source,
        business_id: record.id,
      });
    this.selectDispensary(record);
    // Moving the map also loads the surroundings, through the region events the move causes.
    this._selectRegion({ latitude: Number(record.latitude), longitude: Number(record.longitude) });
  };

  private onPanelSelect = (record: DispensaryRecord): void => this._selectDispensary(record);

  // --- places ---

  _onUserSelectPlaceFromSearch = (place: PickedPlace): void => {
    // the panel of a dispensary of the old region would stay over the new region's list
    if (this.props.selectedDispensary) this.deselect();
    this.props.setSearchVisible(false);
    this.list.current?.restoreScrollPosition();
    // The snapshot waits for the move, as it is taken from the same map.
    this._selectRegion(place.region).then(() => this._updateRecentSearches(place));
  };

  _updateRecentSearches = async (place: PickedPlace): Promise<void> => {
    try {
      // The snapshot is awaited first, so when it fails the append is never reached and no search
      // without a picture is stored. Catching here matters because the caller does not handle a
      // rejection.
      this.props.appendNewSearch(await snapshotRecentSearch(this.map.current, place));
    } catch (error) {
      console.warn('The recent search could not be kept', error);
    }
  };

  // --- the list ---

  private isListDrawn(): boolean {
    // Follows the condition in render: a selected dispensary replaces the list with the details
    // panel.
    return !this.props.selectedDispensary;
  }

  /**
   * A taller header pushes the rows down, a lower one brings them up. Scrolling is off during the
   * animation so that a drag and the changing height do not move the rows at once. While a
   * dispensary is selected there is no list to move and the call ends early.
   */
  _changeHeaderHeight = (height: number, expanded: boolean): void => {
    const list = this.list.current;
    if (!this.isListDrawn() || !list) return;
    list.setScrollEnabled(false);
    // The native driver cannot animate height, so this runs in JavaScript.
    Animated.timing(this.headerHeight, {
      toValue: height,
      duration: LIST_HEIGHT_ANIMATION_MS,
      useNativeDriver: false,
    }).start(() => {
      // The callback also runs when an animation is cut short, possibly after the screen has
      // closed. The ref is read again because the list may have been unmounted since the start.
      if (!this.alive) return;
      this.list.current?.setScrollEnabled(true);
      this.setState({ listExpanded: expanded, listButtonShown: expanded });
    });
  };

  /**
   * Switches between the two header heights. listExpanded changes when an animation ends, so a
   * press during one still acts on the old value.
   */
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
    // The re-centring runs after the state is applied: _selectRegion raises animatingToRegion just
    // when mapCentered is already true. Called directly, it could still read false, and the move's
    // own events would then undo the centring.
    this.setState({ mapCentered: true }, () => this._recenterMapOnUserPosition(undefined, force));
  };

  private onViewMapPress = (): void => {
    this.list.current?.restoreScrollPosition();
    this.props.setShowMapButtonVisible(false);
  };

  /**
   * The bar is for the moment the header has scrolled out of sight, hence the inverted value.
   */
  private onHeaderVisibilityChanged = (visible: boolean): void =>
    this.props.setShowMapButtonVisible(!visible);

  private onListSelect = (record: DispensaryRecord): void => this._selectDispensary(record, 'list');

  // --- drawing ---

  /** One pin per held dispensary; made again only when the held list changes. */
  private markerElements(): ReactElement<{
    coordinate?: { latitude: number; longitude: number };
  }>[] {
    const { dispensaries } = this.props;
    // React can skip markers whose elements are the same objects, so a redraw for another reason
    // costs no pin work. The selected pin reaches the markers through a context and not a prop,
    // which is why a new selection needs no rebuild either.
    if (this.markersOf === dispensaries) return this.markers;
    this.markersOf = dispensaries;
    this.markers = dispensaries.map((record) => {
      // render makes the context value with the same function, and a marker can recognise itself
      // as selected just as long as both stay alike.
      const id = uniqueId(record.id);
      // A dispensary without usable coordinates still gets its marker element, with no coordinate.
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

  private renderHeader() {
    const { locationEnabled, userRegion, dispensariesLoading } = this.props;
    const { listExpanded, listButtonShown, mapCentered } = this.state;
    return (
      <FinderListHeader
        height={this.headerHeight}
        listExpanded={listExpanded}
        expandButtonShown={this.platform.listButtonAlwaysShown || listButtonShown}
        mapCentered={mapCentered}
        dispensariesLoading={dispensariesLoading}
        locationEnabled={locationEnabled}
        userRegionKnown={!!userRegion}
        onExpandPress={this.onExpandPress}
        onUserLocationPress={this.onUserLocationPress}
      />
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
    // Both parts are needed: the permission may be withdrawn after a page was measured from the
    // member, and a page measured from the map's centre says nothing about the member's distance.
    const shouldDisplayDistance = locationEnabled && this.state.distancesFromMember;
    // The panel also waits for a non-empty list, as it takes the first dispensary as the point to
    // ask neighbours around; it reads that one in its constructor, so later lists do not shift the
    // point. The places search is drawn last and so covers the rest.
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
              ref={this.list}
              navigator={navigator}
              dispensaries={dispensaries}
              headerView={this.renderHeader()}
              footer={finderListFooter(
                this.props.dispensariesEndReached,
                this.props.dispensariesLoading,
              )}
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

/**
 * Style and buttons are set on the connected component as well, since that is what this export
 * hands out and not the class inside it.
 */
export const DispensaryFinderScreen = Object.assign(connectFinder(DispensaryFinderScreenView), {
  displayName: 'DispensaryFinderScreen',
  navigatorStyle: DispensaryFinderScreenView.navigatorStyle,
  navigatorButtons: DispensaryFinderScreenView.navigatorButtons,
});

/**
 * The list begins below the height of the view-map bar, so the bar does not hide its top. CC added
 * to the colour is its alpha, 204 of 255 or 80 percent, which works for a colour written as six
 * hex digits.
 */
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
});
