export {
  exploreReducer,
  initialExploreState,
  exploreUpdateSearchVisibility,
  exploreLoadStrains,
  exploreLoadReviews,
  EXPLORE_UPDATE_SEARCH_VISIBILITY,
  EXPLORE_LOAD_STRAINS,
  EXPLORE_LOAD_REVIEWS,
  EXPLORE_LOADING_STRAINS_START,
  EXPLORE_LOADING_STRAINS_SUCCEEDED,
  EXPLORE_LOADING_REVIEWS_START,
  EXPLORE_LOADING_REVIEWS_SUCCEEDED,
} from './exploreSlice';
export type { ExploreAction, ExploreSliceState, ExploreReviewsRequest } from './exploreSlice';

export { exploreWatchers } from './exploreWatchers';
