import type { ForkEffect } from 'redux-saga/effects';

export {
  reviewsReducer,
  initialReviewsState,
  reviewsStrainReset,
  REVIEWS_STRAIN_RESET,
  REVIEWS_STRAIN_LOAD,
  REVIEWS_FEED_LOAD_STRAIN,
  REVIEWS_FEED_LOAD_STRAIN_PHOTOS,
} from './reviewsSlice';
export type { ReviewsSliceState } from './reviewsSlice';

export const reviewsWatchers: ForkEffect[] = [];
