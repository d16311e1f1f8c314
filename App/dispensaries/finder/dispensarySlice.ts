/*
 * Holds the finder's part of the store: its action types, the creators, the state's shape and the
 * reducer. A lookup starts with a request action, which may carry a callback, and its outcome
 * comes back as a separate action that the reducer writes into the slice. Some requests also
 * change the slice at once, for example to raise a loading flag; others pass through untouched.
 * The reducer copies instead of mutating, so an unchanged field keeps its reference. A restore
 * rebuilds the slice and takes over just the recent searches.
 */
import type { DispensaryRecord, PredictivePlaceRecord } from '../../core/records/records';
import { DISPENSARY_ENABLE_LOCATION, REHYDRATE } from '../../core/store/actionTypes';
import { createAction, type ActionOf } from '../../core/store/createAction';

/**
 * Requests and outcomes have separate types: `DISPENSARY_SELECT` asks, `DISPENSARY_SELECT_DONE`
 * brings the result. Mixing them up compiles easily but leaves the state unchanged.
 */
export const DISPENSARY_LOAD = 'DISPENSARY_LOAD';
export const DISPENSARY_LOADING_SUCCEEDED = 'DISPENSARY_LOADING_SUCCEEDED';
export const DISPENSARY_LOADING_FAILED = 'DISPENSARY_LOADING_FAILED';
export const DISPENSARY_SELECT = 'DISPENSARY_SELECT';
export const DISPENSARY_SELECT_DONE = 'DISPENSARY_SELECT_DONE';
export const DISPENSARY_CHECK_LOCATION_ENABLED = 'DISPENSARY_CHECK_LOCATION_ENABLED';
export const DISPENSARY_CHECKING_LOCATION_DONE = 'DISPENSARY_CHECKING_LOCATION_DONE';
/**
 * Defined with the store's shared action types and passed on here, so the string has a single
 * definition.
 */
export { DISPENSARY_ENABLE_LOCATION };
export const DISPENSARY_REQUESTING_LOCATION_DONE = 'DISPENSARY_REQUESTING_LOCATION_DONE';
export const DISPENSARY_FETCH_USER_REGION = 'DISPENSARY_FETCH_USER_REGION';
export const DISPENSARY_FETCHING_USER_REGION_DONE = 'DISPENSARY_FETCHING_USER_REGION_DONE';
export const DISPENSARY_UPDATE_USER_REGION = 'DISPENSARY_UPDATE_USER_REGION';
export const DISPENSARY_UPDATE_CURRENT_REGION = 'DISPENSARY_UPDATE_CURRENT_REGION';
export const DISPENSARY_UPDATE_SEARCH_VISIBILITY = 'DISPENSARY_UPDATE_SEARCH_VISIBILITY';
export const DISPENSARY_UPDATE_SHOW_MAP_BUTTON_VISIBILITY =
  'DISPENSARY_UPDATE_SHOW_MAP_BUTTON_VISIBILITY';
export const DISPENSARY_AUTOCOMPLETE_PLACE = 'DISPENSARY_AUTOCOMPLETE_PLACE';
export const DISPENSARY_AUTOCOMPLETING_PLACE_DONE = 'DISPENSARY_AUTOCOMPLETING_PLACE_DONE';
export const DISPENSARY_CLEAN_FETCHED_PLACES = 'DISPENSARY_CLEAN_FETCHED_PLACES';
export const DISPENSARY_DETAIL_PLACE = 'DISPENSARY_DETAIL_PLACE';
export const DISPENSARY_DETAILING_PLACE_DONE = 'DISPENSARY_DETAILING_PLACE_DONE';
export const DISPENSARY_APPEND_RECENT_SEARCH = 'DISPENSARY_APPEND_RECENT_SEARCH';
export const DISPENSARY_CLEAN_RECENT_SEARCHES = 'DISPENSARY_CLEAN_RECENT_SEARCHES';
export const DISPENSARY_CLEAN_RECENT_SEARCHES_DONE = 'DISPENSARY_CLEAN_RECENT_SEARCHES_DONE';
export const DISPENSARY_CLEAN_RECENT_SEARCHES_FAILED = 'DISPENSARY_CLEAN_RECENT_SEARCHES_FAILED';
/**
 * Has no outcome type here: the answer goes to the request's callback and not into the slice.
 */
export const DISPENSARY_LOAD_CLOSEST_DISPENSARIES = 'DISPENSARY_LOAD_CLOSEST_DISPENSARIES';
export const DISPENSARY_RESET_STATE = 'DISPENSARY_RESET_STATE';

/** The finder's page size. */
export const DISPENSARIES_LIMIT_PER_PAGE = 99;
/** Recent place searches kept, newest first. */
export const MAX_RECENT_SEARCHES = 20;

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/**
 * `id` decides whether two searches are the same place. The rest is optional, so code reading a
 * stored entry must cope with a missing region or snapshot.
 */
export interface RecentSearch {
  id: string;
  title?: string;
  subtitle?: string;
  region?: MapRegion;
  snapshotUri?: string;
}

/** A page request of the finder: both points as "latitude,longitude". */
export interface PageRequest {
  userPoint: string;
  mapPoint: string;
  perPage: number;
  page: number;
}

/** The neighbours request of the details panel. */
export interface ClosestRequest {
  userPoint: string;
  mapPoint: string;
  dispensaryId: DispensaryRecord['id'];
}

export interface Neighbours {
  previous?: DispensaryRecord | null;
  next?: DispensaryRecord | null;
}

/** A page load answers false, or its failure. */
export type PageCallback = (failure: unknown) => void;
/** The permission check answers the flag, or null and the failure. */
export type LocationCallback = (enabled: boolean | null, failure?: unknown) => void;
/**
 * The type allows null without a failure, so check the region itself before using it.
 */
export type RegionCallback = (region: MapRegion | null, failure?: unknown) => void;
export type NeighboursCallback = (answer: Neighbours | null, failure?: unknown) => void;

/** Every field is absent until an action sets it. */
export interface DispensarySliceState {
  /**
   * Absent until a page has arrived; an empty first page gives `[]`, so the two cases can be told
   * apart.
   */
  dispensaries?: DispensaryRecord[];
  dispensariesLoading?: boolean;
  /**
   * True after a failed load as well as when a loaded page reports the end.
   */
  dispensariesEndReached?: boolean;
  paginationPage?: number;
  selectedDispensary?: DispensaryRecord | null;
  locationEnabled?: boolean;
  /**
   * The region as last fetched. `userRegion` starts out equal to it but can then be changed alone
   * by `DISPENSARY_UPDATE_USER_REGION`.
   */
  fetchedUserRegion?: MapRegion | null;
  userRegion?: MapRegion | null;
  currentRegion?: MapRegion | null;
  searchVisible?: boolean;
  showMapButtonVisible?: boolean;
  /**
   * Raised by a lookup request and lowered when its predictions arrive; clearing the predictions
   * in between leaves it up.
   */
  autocompletingPlaces?: boolean;
  userInputtedPlace?: string | null;
  predictivePlaces?: PredictivePlaceRecord[] | null;
  selectedPlaceId?: string | null;
  selectedRegion?: MapRegion | null;
  recentSearches?: RecentSearch[];
}

/**
 * Shared as the default state, so it must not be mutated; the reducer spreads it into new objects.
 */
export const initialDispensaryState: DispensarySliceState = {};

// What the finder forgets when it closes or the app restores.
const CLEARED = {
  searchVisible: false,
  currentRegion: null,
  userRegion: null,
  fetchedUserRegion: null,
  selectedDispensary: null,
  selectedPlaceId: null,
  selectedRegion: null,
  userInputtedPlace: null,
  predictivePlaces: null,
} satisfies DispensarySliceState;

/** A further page takes its dispensaries' places and records; held ones it repeats move to it. */
export function mergeDispensaries<D extends { id?: unknown }>(
  held: D[] | undefined,
  page: D[],
  loadMore: boolean,
): D[] {
  // A first page replaces the list as it stands: the same array, with any duplicates in it.
  if (!loadMore) return page;
  const seen = new Set<unknown>();
  // Within the page the first record of an id wins. `seen` is filled along the way and is needed
  // complete by the filter on the held list below, so this has to run first.
  const reduced = page.filter((d) => {
    if (seen.has(d.id)) return false;
    seen.add(d.id);
    return true;
  });
  // Held records that the page repeats are dropped from their old place. Held 1, 2, 3 with page 2,
  // 1 gives 3, 2, 1, where 2 and 1 are the page's newer records.
  return [...(held ?? []).filter((d) => !seen.has(d.id)), ...reduced];
}

export function appendRecentSearch(
  held: RecentSearch[] | undefined,
  search: RecentSearch,
): RecentSearch[] {
  // Dropping the old entry for this place first keeps ids unique and moves a repeated search to
  // the front.
  const others = (held ?? []).filter((entry) => entry.id !== search.id);
  // One place is reserved for the new search, so at most 19 others follow. With 20 held and a new
  // id the last one falls off; with a repeated id 19 remain and all stay.
  return [search, ...others.slice(0, MAX_RECENT_SEARCHES - 1)];
}

/**
 * Reads the list out of whatever the restore delivered. The casts check nothing at run time; the
 * optional chaining copes with a null payload or a missing finder, and the entries of a list are
 * taken over unchecked.
 */
function restoredRecentSearches(payload: unknown): RecentSearch[] {
  const stored = (payload as { dispensary?: { recentSearches?: unknown } } | null | undefined)
    ?.dispensary;
  const list = stored?.recentSearches;
  // Anything but a list (nothing stored, a damaged store) restores as no recent searches.
  return Array.isArray(list) ? (list as RecentSearch[]) : [];
}

// Requests (served by the finder tasks) carry their callback only when the asker gives one.
const withCb = <C>(cb: C | undefined): { cb?: C } => (cb ? { cb } : {});

/**
 * The reducer uses this only to raise the loading flag. `loadMore` has to be given again in
 * `dispensaryPageLoaded`, since that is where the reducer decides between replacing and adding.
 */
export const loadDispensaryPage = createAction(
  DISPENSARY_LOAD,
  (request: PageRequest, loadMore: boolean, cb?: PageCallback) => ({
    request,
    loadMore,
    ...withCb(cb),
  }),
);
export const dispensaryPageLoaded = createAction(
  DISPENSARY_LOADING_SUCCEEDED,
  (page: {
    dispensaries: DispensaryRecord[];
    loadMore: boolean;
    paginationPage: number;
    dispensariesEndReached: boolean;
  }) => page,
);
/**
 * Carries no reason, so the slice records that loading ended but not why; the failure can reach
 * the asker through the request's callback.
 */
export const dispensaryPageFailed = createAction(DISPENSARY_LOADING_FAILED);
/**
 * Asks for a selection without changing the slice; `selectedDispensary` changes when
 * `dispensarySelected` follows.
 */
export const selectDispensary = createAction(
  DISPENSARY_SELECT,
  (selectedDispensary: DispensaryRecord | null) => ({ selectedDispensary }),
);
export const dispensarySelected = createAction(
  DISPENSARY_SELECT_DONE,
  (selectedDispensary: DispensaryRecord | null) => ({ selectedDispensary }),
);
export const checkLocationEnabled = createAction(
  DISPENSARY_CHECK_LOCATION_ENABLED,
  (cb?: LocationCallback) => withCb(cb),
);
/**
 * Sets the same flag as `locationRequested`, so the latest answer counts, whether it came from a
 * check or from asking the member.
 */
export const locationChecked = createAction(
  DISPENSARY_CHECKING_LOCATION_DONE,
  (locationEnabled: boolean) => ({ locationEnabled }),
);
/** `put` names an action to send with the answer as `locationEnabled`. */
export const requestEnableLocation = createAction(
  DISPENSARY_ENABLE_LOCATION,
  (options: { cb?: LocationCallback; put?: string } = {}) => options,
);
export const locationRequested = createAction(
  DISPENSARY_REQUESTING_LOCATION_DONE,
  (locationEnabled: boolean) => ({ locationEnabled }),
);
export const requestUserRegion = createAction(
  DISPENSARY_FETCH_USER_REGION,
  (cb: RegionCallback) => ({ cb }),
);
/**
 * Overwrites both the fetched and the current user region, null included, so an earlier
 * `updateUserRegion` is lost.
 */
export const userRegionFetched = createAction(
  DISPENSARY_FETCHING_USER_REGION_DONE,
  (fetchedUserRegion: MapRegion | null) => ({ fetchedUserRegion }),
);
export const updateUserRegion = createAction(
  DISPENSARY_UPDATE_USER_REGION,
  (userRegion: MapRegion | null) => ({ userRegion }),
);
export const updateCurrentRegion = createAction(
  DISPENSARY_UPDATE_CURRENT_REGION,
  (currentRegion: MapRegion | null) => ({ currentRegion }),
);
export const updateSearchVisibility = createAction(
  DISPENSARY_UPDATE_SEARCH_VISIBILITY,
  (searchVisible: boolean) => ({ searchVisible }),
);
export const updateShowMapButtonVisibility = createAction(
  DISPENSARY_UPDATE_SHOW_MAP_BUTTON_VISIBILITY,
  (showMapButtonVisible: boolean) => ({ showMapButtonVisible }),
);
/** A failed lookup also answers `cb`, when one is given, with null and the failure. */
export const requestPlacePredictions = createAction(
  DISPENSARY_AUTOCOMPLETE_PLACE,
  (userInputtedPlace: string, cb?: (answer: null, failure: unknown) => void) => ({
    userInputtedPlace,
    ...withCb(cb),
  }),
);
export const placePredictionsLoaded = createAction(
  DISPENSARY_AUTOCOMPLETING_PLACE_DONE,
  (predictivePlaces: PredictivePlaceRecord[]) => ({ predictivePlaces }),
);
export const cleanFetchedPlaces = createAction(DISPENSARY_CLEAN_FETCHED_PLACES);
/**
 * The place id is stored at once, while the region comes later through `placeDetailed`. Until then
 * `selectedRegion` may still belong to the place chosen before.
 */
export const requestPlaceDetails = createAction(
  DISPENSARY_DETAIL_PLACE,
  (placeId: string, cb: RegionCallback) => ({ placeId, cb }),
);
export const placeDetailed = createAction(
  DISPENSARY_DETAILING_PLACE_DONE,
  (selectedRegion: MapRegion | null) => ({ selectedRegion }),
);
export const addRecentSearch = createAction(
  DISPENSARY_APPEND_RECENT_SEARCH,
  (search: RecentSearch) => ({ search }),
);
/**
 * The reducer empties the list on this request already, without waiting for either outcome below.
 */
export const requestCleanRecentSearches = createAction(DISPENSARY_CLEAN_RECENT_SEARCHES);
export const recentSearchesCleaned = createAction(DISPENSARY_CLEAN_RECENT_SEARCHES_DONE);
export const recentSearchesCleanFailed = createAction(DISPENSARY_CLEAN_RECENT_SEARCHES_FAILED);
export const requestClosestDispensaries = createAction(
  DISPENSARY_LOAD_CLOSEST_DISPENSARIES,
  (request: ClosestRequest, cb: NeighboursCallback) => ({ request, cb }),
);
/**
 * Clears selection, regions and search input, but keeps the loaded list, the paging and the recent
 * searches.
 */
export const resetDispensaryState = createAction(DISPENSARY_RESET_STATE);

/**
 * Derived from the creators, so payload types follow them. A new creator must be listed here
 * before the reducer's switch can narrow to it.
 */
export type DispensaryAction = ActionOf<
  | typeof loadDispensaryPage
  | typeof dispensaryPageLoaded
  | typeof dispensaryPageFailed
  | typeof selectDispensary
  | typeof dispensarySelected
  | typeof checkLocationEnabled
  | typeof locationChecked
  | typeof requestEnableLocation
  | typeof locationRequested
  | typeof requestUserRegion
  | typeof userRegionFetched
  | typeof updateUserRegion
  | typeof updateCurrentRegion
  | typeof updateSearchVisibility
  | typeof updateShowMapButtonVisibility
  | typeof requestPlacePredictions
  | typeof placePredictionsLoaded
  | typeof cleanFetchedPlaces
  | typeof requestPlaceDetails
  | typeof placeDetailed
  | typeof addRecentSearch
  | typeof requestCleanRecentSearches
  | typeof recentSearchesCleaned
  | typeof recentSearchesCleanFailed
  | typeof requestClosestDispensaries
  | typeof resetDispensaryState
>;

/** The persistence layer's restore, as the finder reads it: the stored slices, or anything. */
export interface RestoreAction {
  type: typeof REHYDRATE;
  payload?: unknown;
}

/**
 * Pure: it calls no callbacks and starts no work. Handled actions give a new object, all others
 * the same one, which lets code compare slices by identity.
 */
export function dispensaryReducer(
  state: DispensarySliceState = initialDispensaryState,
  action: DispensaryAction | RestoreAction,
): DispensarySliceState {
  switch (action.type) {
    // The old list stays in place while loading, even for a first page that will replace it.
    case DISPENSARY_LOAD:
      return { ...state, dispensariesLoading: true };
    case DISPENSARY_LOADING_SUCCEEDED:
      // A page that is not an array counts as empty: with `loadMore` the held list keeps its
      // records, without it the list becomes `[]`. The paging fields are taken from the action as
      // they are.
      return {
        ...state,
        dispensaries: mergeDispensaries(
          state.dispensaries,
          Array.isArray(action.dispensaries) ? action.dispensaries : [],
          !!action.loadMore,
        ),
        dispensariesLoading: false,
        paginationPage: action.paginationPage,
        dispensariesEndReached: action.dispensariesEndReached,
      };
    // Marking the end keeps a failed page from looking as if more were to come. The list and
    // `paginationPage` stay; the next successful load sets the end flag anew.
    case DISPENSARY_LOADING_FAILED:
      return { ...state, dispensariesEndReached: true, dispensariesLoading: false };
    case DISPENSARY_SELECT_DONE:
      return { ...state, selectedDispensary: action.selectedDispensary };
    case DISPENSARY_CHECKING_LOCATION_DONE:
    case DISPENSARY_REQUESTING_LOCATION_DONE:
      return { ...state, locationEnabled: action.locationEnabled };
    case DISPENSARY_FETCHING_USER_REGION_DONE:
      return {
        ...state,
        fetchedUserRegion: action.fetchedUserRegion,
        userRegion: action.fetchedUserRegion,
      };
    case DISPENSARY_UPDATE_USER_REGION:
      return { ...state, userRegion: action.userRegion };
    case DISPENSARY_UPDATE_CURRENT_REGION:
      return { ...state, currentRegion: action.currentRegion };
    case DISPENSARY_UPDATE_SEARCH_VISIBILITY:
      return { ...state, searchVisible: action.searchVisible };
    case DISPENSARY_UPDATE_SHOW_MAP_BUTTON_VISIBILITY:
      return { ...state, showMapButtonVisible: action.showMapButtonVisible };
    case DISPENSARY_AUTOCOMPLETE_PLACE:
      return { ...state, autocompletingPlaces: true, userInputtedPlace: action.userInputtedPlace };
    case DISPENSARY_AUTOCOMPLETING_PLACE_DONE:
      return { ...state, autocompletingPlaces: false, predictivePlaces: action.predictivePlaces };
    // The typed text and the running flag are left alone, so a pending answer can still fill in
    // the predictions.
    case DISPENSARY_CLEAN_FETCHED_PLACES:
      return { ...state, predictivePlaces: null };
    case DISPENSARY_DETAIL_PLACE:
      return { ...state, selectedPlaceId: action.placeId };
    case DISPENSARY_DETAILING_PLACE_DONE:
      return { ...state, selectedRegion: action.selectedRegion };
    case DISPENSARY_APPEND_RECENT_SEARCH:
      return { ...state, recentSearches: appendRecentSearch(state.recentSearches, action.search) };
    // All three empty the list, so a failed clean does not bring the searches back into the slice.
    case DISPENSARY_CLEAN_RECENT_SEARCHES:
    case DISPENSARY_CLEAN_RECENT_SEARCHES_DONE:
    case DISPENSARY_CLEAN_RECENT_SEARCHES_FAILED:
      return { ...state, recentSearches: [] };
    // `CLEARED` is spread last so that its values win over the held ones.
    case DISPENSARY_RESET_STATE:
      return { ...state, ...CLEARED };
    // Leaving out `...state` makes the list, the paging and the location flag absent again.
    // Whatever was set before a restore is lost, recent searches included.
    case REHYDRATE:
      // Built afresh: of the stored finder only the recent searches survive a restore.
      return { ...CLEARED, recentSearches: restoredRecentSearches(action.payload) };
    // Requests such as `DISPENSARY_SELECT` end here along with other slices' actions. Returning a
    // copy instead would make each of them look like a change.
    default:
      return state;
  }
}
