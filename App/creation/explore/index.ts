import type { ComponentType } from 'react';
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
