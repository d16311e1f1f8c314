/*
 * Keeps the finder's share of the app state: the action type names, the state's shape and the pure
 * reducer that turns a state and an action into the next state. Requests and answers pair up, as
 * DISPENSARY_LOAD does with its success or failure: the request may raise a busy flag, and the
 * answer lowers it and stores what the action carries. Action types without a case leave the state
 * as it is. Result pages go through mergeDispensaries and recent searches through
 * appendRecentSearch, neither of which changes the array already held.
 */
import { DISPENSARY_ENABLE_LOCATION, REHYDRATE } from '../../core/store/actionTypes';
import type { Action } from '../../core/store/types';

export const DISPENSARY_LOAD = 'DISPENSARY_LOAD';
export const DISPENSARY_LOADING_SUCCEEDED = 'DISPENSARY_LOADING_SUCCEEDED';
export const DISPENSARY_LOADING_FAILED = 'DISPENSARY_LOADING_FAILED';
export const DISPENSARY_SELECT = 'DISPENSARY_SELECT';
export const DISPENSARY_SELECT_DONE = 'DISPENSARY_SELECT_DONE';
export const DISPENSARY_CHECK_LOCATION_ENABLED = 'DISPENSARY_CHECK_LOCATION_ENABLED';
export const DISPENSARY_CHECKING_LOCATION_DONE = 'DISPENSARY_CHECKING_LOCATION_DONE';
/**
 * Defined among the core action types and passed on here, so importers of either module compare
 * the same string.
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
 * The id alone is the identity: appendRecentSearch drops a held entry with the same id, whatever
 * its other fields say.
 */
export interface RecentSearch {
  id: string;
  title?: string;
  subtitle?: string;
  region?: MapRegion;
  snapshotUri?: string;
}

/**
 * Only id is read in this module, to tell records apart in mergeDispensaries; other fields pass
 * through untouched.
 */
export interface DispensaryLike {
  id?: string | number;
  [field: string]: unknown;
}

/** Every field is absent until an action sets it. */
export interface DispensarySliceState {
  dispensaries?: DispensaryLike[];
  dispensariesLoading?: boolean;
  dispensariesEndReached?: boolean;
  paginationPage?: number;
  selectedDispensary?: DispensaryLike | null;
  locationEnabled?: boolean;
  fetchedUserRegion?: MapRegion | null;
  userRegion?: MapRegion | null;
  currentRegion?: MapRegion | null;
  searchVisible?: boolean;
  showMapButtonVisible?: boolean;
  autocompletingPlaces?: boolean;
  userInputtedPlace?: string | null;
  predictivePlaces?: unknown[] | null;
  selectedPlaceId?: string | null;
  selectedRegion?: MapRegion | null;
  recentSearches?: RecentSearch[];
}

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
export function mergeDispensaries(
  held: DispensaryLike[] | undefined,
  page: DispensaryLike[],
  loadMore: boolean,
): DispensaryLike[] {
  // Without loadMore the page replaces the held list outright, as the very array it came in and
  // without a search for repeats.
  if (!loadMore) return page;
  // The page is reduced first because the filter over held needs the ids gathered here. Held 1, 2,
  // 3 with page 3, 4, 3 leaves seen as 3 and 4, the reduced page as 3, 4 and the result as 1, 2,
  // 3, 4, with the 3 taken from the page. Ids match without conversion, so 3 and '3' count as two
  // dispensaries.
  const seen = new Set<unknown>();
  const reduced = page.filter((d) => {
    if (seen.has(d.id)) return false;
    seen.add(d.id);
    return true;
  });
  return [...(held ?? []).filter((d) => !seen.has(d.id)), ...reduced];
}

/**
 * Dropping the held entry of the same id before putting the search in front makes a repeated
 * search move up instead of appearing twice. An absent list counts as empty.
 */
export function appendRecentSearch(
  held: RecentSearch[] | undefined,
  search: RecentSearch,
): RecentSearch[] {
  const others = (held ?? []).filter((entry) => entry.id !== search.id);
  // One place goes to the new search, so at most 19 others stay: a new id on a full list of 20
  // pushes out the last and oldest entry.
  return [search, ...others.slice(0, MAX_RECENT_SEARCHES - 1)];
}

/**
 * The payload's shape is unknown, so optional chaining covers a missing payload as well as one
 * without a dispensary part. Only the list itself is checked; its entries are taken as stored.
 */
function restoredRecentSearches(payload: unknown): RecentSearch[] {
  const stored = (payload as { dispensary?: { recentSearches?: unknown } } | null | undefined)
    ?.dispensary;
  const list = stored?.recentSearches;
  // Anything but a list (nothing stored, a damaged store) restores as no recent searches.
  return Array.isArray(list) ? (list as RecentSearch[]) : [];
}

/**
 * The given state is never changed in place. A handled action yields a new object and an unhandled
 * one returns the same reference, so a comparison by reference tells the two apart.
 */
export function dispensaryReducer(
  state: DispensarySliceState = initialDispensaryState,
  action: Action,
): DispensarySliceState {
  switch (action.type) {
    case DISPENSARY_LOAD:
      return { ...state, dispensariesLoading: true };
    case DISPENSARY_LOADING_SUCCEEDED:
      // If the action's dispensaries are not an array they count as an empty page: with loadMore
      // the held entries stay, without it the list becomes empty. Page number and end mark are
      // copied as they come, so an action lacking them sets both to undefined.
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
    // A failure keeps the dispensaries and page number already held and marks the end as reached.
    // A later success overwrites that mark with its own value.
    case DISPENSARY_LOADING_FAILED:
      return { ...state, dispensariesEndReached: true, dispensariesLoading: false };
    case DISPENSARY_SELECT_DONE:
      return { ...state, selectedDispensary: action.selectedDispensary };
    case DISPENSARY_CHECKING_LOCATION_DONE:
    case DISPENSARY_REQUESTING_LOCATION_DONE:
      return { ...state, locationEnabled: action.locationEnabled };
    // Both regions start from the fetched one. DISPENSARY_UPDATE_USER_REGION then moves userRegion
    // alone, so fetchedUserRegion still tells what was fetched.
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
    // The predictions of the previous text stay in the state until the answer replaces them or
    // DISPENSARY_CLEAN_FETCHED_PLACES sets them to null.
    case DISPENSARY_AUTOCOMPLETE_PLACE:
      return { ...state, autocompletingPlaces: true, userInputtedPlace: action.userInputtedPlace };
    case DISPENSARY_AUTOCOMPLETING_PLACE_DONE:
      return { ...state, autocompletingPlaces: false, predictivePlaces: action.predictivePlaces };
    case DISPENSARY_CLEAN_FETCHED_PLACES:
      return { ...state, predictivePlaces: null };
    case DISPENSARY_DETAIL_PLACE:
      return { ...state, selectedPlaceId: action.placeId };
    case DISPENSARY_DETAILING_PLACE_DONE:
      return { ...state, selectedRegion: action.selectedRegion };
    case DISPENSARY_APPEND_RECENT_SEARCH:
      return { ...state, recentSearches: appendRecentSearch(state.recentSearches, action.search) };
    // The request itself already empties the list, without waiting for the outcome. Either outcome
    // empties it again, so a search appended in between goes too.
    case DISPENSARY_CLEAN_RECENT_SEARCHES:
    case DISPENSARY_CLEAN_RECENT_SEARCHES_DONE:
    case DISPENSARY_CLEAN_RECENT_SEARCHES_FAILED:
      return { ...state, recentSearches: [] };
    case DISPENSARY_RESET_STATE:
      // CLEARED is spread last so that its values win over the held ones. Loaded dispensaries,
      // paging, the location flag and recent searches are not part of it and stay.
      return { ...state, ...CLEARED };
    case REHYDRATE:
      // Built afresh: of the stored finder only the recent searches survive a restore.
      return { ...CLEARED, recentSearches: restoredRecentSearches(action.payload) };
    default:
      return state;
  }
}
