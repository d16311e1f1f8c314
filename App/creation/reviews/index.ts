// The strain and product page: the reviews slice and its load tasks.
export {
  reviewsReducer,
  initialReviewsState,
  reviewsStrainReset,
  REVIEWS_STRAIN_RESET,
  REVIEWS_STRAIN_LOAD,
  REVIEWS_FEED_LOAD_STRAIN,
  REVIEWS_FEED_LOAD_STRAIN_PHOTOS,
} from './reviewsSlice';
export type { ReviewsAction, ReviewsSliceState } from './reviewsSlice';

export { reviewsWatchers } from './reviewsWatchers';
