/*
 * Defines the explore page's actions and the reducer that keeps its strains, reviews and search
 * visibility. The two load actions carry a request or callback and leave the state as it is; the
 * start and succeeded actions record a load's progress and result. A start only lowers the
 * finished flag, so the old list stays until the answer replaces or extends it. There is no
 * failure action: an empty result stands for that too.
 */
import { createAction, type ActionOf } from '../../core/store/createAction';

export const EXPLORE_UPDATE_SEARCH_VISIBILITY = 'EXPLORE_UPDATE_SEARCH_VISIBILITY';
export const EXPLORE_LOAD_STRAINS = 'EXPLORE_LOAD_STRAINS';
export const EXPLORE_LOADING_STRAINS_START = 'EXPLORE_LOADING_STRAINS_START';
export const EXPLORE_LOADING_STRAINS_SUCCEEDED = 'EXPLORE_LOADING_STRAINS_SUCCEEDED';
export const EXPLORE_LOAD_REVIEWS = 'EXPLORE_LOAD_REVIEWS';
export const EXPLORE_LOADING_REVIEWS_START = 'EXPLORE_LOADING_REVIEWS_START';
export const EXPLORE_LOADING_REVIEWS_SUCCEEDED = 'EXPLORE_LOADING_REVIEWS_SUCCEEDED';

/** Saved on the phone and restored whole by the persistence layer; kept across a logout. */
export interface ExploreSliceState {
  searchVisible?: boolean;
  strains?: unknown[];
  /**
   * False while a load runs, true once it is answered, and missing before the first load.
   */
  strainsFinished?: boolean;
  reviews?: unknown[];
  reviewsFinished?: boolean;
  /** Start of the time window the held reviews were fetched with (ISO 8601, UTC). */
  createdDate?: string;
}

/**
 * With no fields set, readers must supply their own defaults for missing values.
 */
export const initialExploreState: ExploreSliceState = {};

type LoadCallback = (error: unknown, ...rest: unknown[]) => void;

export const exploreUpdateSearchVisibility = createAction(
  EXPLORE_UPDATE_SEARCH_VISIBILITY,
  (searchVisible: boolean) => ({ searchVisible }),
);
/** `cb` gets false after the strains are stored, or null and the error. */
export const exploreLoadStrains = createAction(EXPLORE_LOAD_STRAINS, (cb?: LoadCallback) => ({
  cb,
}));
export const exploreLoadingStrainsStart = createAction(EXPLORE_LOADING_STRAINS_START);
export const exploreLoadingStrainsSucceeded = createAction(
  EXPLORE_LOADING_STRAINS_SUCCEEDED,
  (strains: unknown[]) => ({ strains }),
);
export interface ExploreReviewsRequest {
  perPage: number;
  /** counted from 1 */
  currentPage: number;
  /**
   * True appends the page to the held reviews, false replaces them.
   */
  loadMore: boolean;
  /** the window start to ask with; empty asks from two weeks back */
  createdDate?: string | false;
  cb?: LoadCallback;
}
/**
 * Copies the request's fields, cb included, onto the action itself.
 */
export const exploreLoadReviews = createAction(
  EXPLORE_LOAD_REVIEWS,
  (request: ExploreReviewsRequest) => ({ ...request }),
);
export const exploreLoadingReviewsStart = createAction(EXPLORE_LOADING_REVIEWS_START);
/** `createdDate`: the window start the reviews were fetched with; none forgets the held one. */
export const exploreLoadingReviewsSucceeded = createAction(
  EXPLORE_LOADING_REVIEWS_SUCCEEDED,
  (reviews: unknown[], loadMore: boolean, createdDate?: string) =>
    createdDate === undefined ? { reviews, loadMore } : { reviews, loadMore, createdDate },
);

export type ExploreAction = ActionOf<
  | typeof exploreUpdateSearchVisibility
  | typeof exploreLoadStrains
  | typeof exploreLoadingStrainsStart
  | typeof exploreLoadingStrainsSucceeded
  | typeof exploreLoadReviews
  | typeof exploreLoadingReviewsStart
  | typeof exploreLoadingReviewsSucceeded
>;

/**
 * Turns anything but an array into an empty one, so a missing list or an error object in its place
 * cannot break the spreads below.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export function exploreReducer(
  state: ExploreSliceState = initialExploreState,
  action: ExploreAction,
): ExploreSliceState {
  switch (action.type) {
    case EXPLORE_UPDATE_SEARCH_VISIBILITY:
      return { ...state, searchVisible: action.searchVisible };
    case EXPLORE_LOADING_STRAINS_START:
      return { ...state, strainsFinished: false };
    case EXPLORE_LOADING_STRAINS_SUCCEEDED:
      return { ...state, strains: list(action.strains), strainsFinished: true };
    case EXPLORE_LOADING_REVIEWS_START:
      return { ...state, reviewsFinished: false };
    case EXPLORE_LOADING_REVIEWS_SUCCEEDED: {
      // With r1 held and r2 arriving, loadMore gives r1, r2; otherwise only r2 remains. Repeated
      // ids are not filtered out.
      const reviews = action.loadMore
        ? [...list(state.reviews), ...list(action.reviews)]
        : list(action.reviews);
      const next: ExploreSliceState = { ...state, reviews, reviewsFinished: true };
      // An empty date counts as none. The delete works on the fresh copy, so the previous state
      // keeps its date.
      if (action.createdDate) next.createdDate = action.createdDate;
      else delete next.createdDate;
      return next;
    }
    // Returns the same object, so selectors see no change for actions not handled here, the two
    // load actions among them.
    default:
      return state;
  }
}
