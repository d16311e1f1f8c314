// The finder screen's binding to the store: the dispensary slice's fields it draws from, with
// the values used while a field is absent, and the requests it sends.
import { connect } from 'react-redux';
import type { DispensaryRecord } from '../../core/records/records';
import type { StoreState } from '../../core/store/rootReducer';
import type { Dispatch } from '../../core/store/types';
import {
  addRecentSearch,
  checkLocationEnabled,
  loadDispensaryPage,
  requestUserRegion,
  resetDispensaryState,
  selectDispensary,
  updateCurrentRegion,
  updateSearchVisibility,
  updateShowMapButtonVisibility,
  updateUserRegion,
  type LocationCallback,
  type MapRegion,
  type PageRequest,
  type RecentSearch,
  type RegionCallback,
} from './dispensarySlice';

/**
 * The fields are filled in by mapFinderState even before the slice has them, so the screen meets
 * null, false, 0 or an empty list, but not undefined.
 */
export interface FinderStoreProps {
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

/**
 * These return nothing to the screen. Answers come back through the callback given, where there is
 * one, or through the slice and so the props above.
 */
export interface FinderDispatchProps {
  checkLocationStatus: (cb?: LocationCallback) => void;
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

/**
 * One shared array, because react-redux compares the mapped props shallowly: a new empty array on
 * each run would redraw the screen after every store change. It must not be changed in place.
 */
const NO_DISPENSARIES: DispensaryRecord[] = [];

/**
 * Runs again when the store's state changes. `??` replaces only null and undefined, so page 0 or
 * an empty list from the slice is kept, while `!!` turns an absent flag into false.
 */
export const mapFinderState = (state: StoreState): FinderStoreProps => {
  const slice = state.dispensary ?? {};
  return {
    dispensaries: slice.dispensaries ?? NO_DISPENSARIES,
    paginationPage: slice.paginationPage ?? 0,
    dispensariesLoading: !!slice.dispensariesLoading,
    dispensariesEndReached: !!slice.dispensariesEndReached,
    selectedDispensary: slice.selectedDispensary ?? null,
    // the route may carry a flag too; the last check of the permission decides
    locationEnabled: !!slice.locationEnabled,
    userRegion: slice.userRegion ?? null,
    currentRegion: slice.currentRegion ?? null,
    searchVisible: !!slice.searchVisible,
    showMapButtonVisible: !!slice.showMapButtonVisible,
  };
};

/**
 * Taking `dispatch` alone, without the component's own props, lets react-redux build these
 * functions once per mounted screen. They keep their identity between renders, so effects may
 * depend on them.
 */
export const mapFinderDispatch = (dispatch: Dispatch): FinderDispatchProps => ({
  checkLocationStatus: (cb) => dispatch(checkLocationEnabled(cb)),
  requestUserRegion: (cb) => dispatch(requestUserRegion(cb)),
  loadDispensaries: (request, loadMore) => dispatch(loadDispensaryPage(request, loadMore)),
  sendSelect: (record) => dispatch(selectDispensary(record)),
  updateCurrentRegion: (region) => dispatch(updateCurrentRegion(region)),
  updateUserRegion: (region) => dispatch(updateUserRegion(region)),
  setSearchVisible: (visible) => dispatch(updateSearchVisibility(visible)),
  setShowMapButtonVisible: (visible) => dispatch(updateShowMapButtonVisibility(visible)),
  appendNewSearch: (search) => dispatch(addRecentSearch(search)),
  resetDispensariesStore: () => dispatch(resetDispensaryState()),
});

/**
 * With the default merge, these props win over props of the same name passed in by the parent,
 * which is why the slice's `locationEnabled` decides over a flag from the route.
 */
export const connectFinder = connect(mapFinderState, mapFinderDispatch);
