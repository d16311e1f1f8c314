import type { ForkEffect } from 'redux-saga/effects';

export {
  exploreReducer,
  initialExploreState,
  EXPLORE_UPDATE_SEARCH_VISIBILITY,
  EXPLORE_LOAD_STRAINS,
  EXPLORE_LOAD_REVIEWS,
} from './exploreSlice';
export type { ExploreSliceState } from './exploreSlice';

export const exploreWatchers: ForkEffect[] = [];
