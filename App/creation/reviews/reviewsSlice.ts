/*
 * Holds the state of one open tag page: its record, its reviews and its photos, with the actions
 * that change them. A load action for the record marks it as loading here, while the two feed load
 * actions change no state and serve as requests to the tasks. The tasks answer with loaded, empty
 * or failed actions, and the reducer turns these into lists and finished flags. The answers carry
 * no tag id, so a reset should come before another tag's loads, or the old lists stay until the
 * first answer.
 */
import type { StrainRecord } from '../../core/records';
import { USER_LOGOUT } from '../../core/store/actionTypes';
import { createAction, type ActionOf } from '../../core/store/createAction';
import { pageAnswers, type PageAnswer } from '../../core/store/pageAnswers';

export const REVIEWS_STRAIN_RESET = 'REVIEWS_STRAIN_RESET';
export const REVIEWS_STRAIN_LOAD = 'REVIEWS_STRAIN_LOAD';
export const REVIEWS_STRAIN_LOADED = 'REVIEWS_STRAIN_LOADED';
export const REVIEWS_STRAIN_FAILED = 'REVIEWS_STRAIN_FAILED';
export const REVIEWS_FEED_LOAD_STRAIN = 'REVIEWS_FEED_LOAD_STRAIN';
export const REVIEWS_FEED_LOADED_STRAIN = 'REVIEWS_FEED_LOADED_STRAIN';
export const REVIEWS_FEED_LOADED_EMPTY_STRAIN = 'REVIEWS_FEED_LOADED_EMPTY_STRAIN';
export const REVIEWS_FEED_FAILED_STRAIN = 'REVIEWS_FEED_FAILED_STRAIN';
export const REVIEWS_FEED_LOAD_STRAIN_PHOTOS = 'REVIEWS_FEED_LOAD_STRAIN_PHOTOS';
export const REVIEWS_FEED_LOADED_STRAIN_PHOTOS = 'REVIEWS_FEED_LOADED_STRAIN_PHOTOS';
export const REVIEWS_FEED_LOADED_EMPTY_STRAIN_PHOTOS = 'REVIEWS_FEED_LOADED_EMPTY_STRAIN_PHOTOS';
export const REVIEWS_FEED_FAILED_STRAIN_PHOTOS = 'REVIEWS_FEED_FAILED_STRAIN_PHOTOS';

/** The one open strain or product page; a missing field reads as false or an empty list. */
export interface ReviewsSliceState {
  /**
   * Undefined before any use, false after a reset, otherwise the normalized record; a failed load
   * leaves the earlier value.
   */
  strain?: unknown;
  strainLoading?: boolean;
  /**
   * True once a load has been answered, by success or failure. A new load leaves it as it is, so
   * read it together with `strainLoading`.
   */
  strainExecuted?: boolean;
  strains?: unknown[];
  /**
   * Set by an empty or failed page, not by a short one: 3 items for a limit of 10 still leave it
   * false, and the next empty page sets it.
   */
  strainsFinished?: boolean;
  photos?: unknown[];
  photosFinished?: boolean;
}

/**
 * Also the state after logout, shared by reference, so it must not be mutated.
 */
export const initialReviewsState: ReviewsSliceState = {};

/** `cb` gets false once the answer is stored, or the error before the failure is stored. */
export type ReviewsCallback = (error: unknown) => void;

export const reviewsStrainReset = createAction(REVIEWS_STRAIN_RESET);
/** The tag record of the page; the page itself passes no `cb`. */
export const reviewsStrainLoad = createAction(
  REVIEWS_STRAIN_LOAD,
  (id: string, cb?: ReviewsCallback) => (cb ? { id, cb } : { id }),
);
export const reviewsStrainLoaded = createAction(REVIEWS_STRAIN_LOADED, (data: StrainRecord) => ({
  data,
}));
export const reviewsStrainFailed = createAction(REVIEWS_STRAIN_FAILED);

/** A page of the tag's reviews or photos, all under one time anchor. */
export interface TagFeedQuery {
  /**
   * The first page goes without `page` and `offset`; with a limit of 10 the second has page 1 and
   * offset 10.
   */
  limit: number;
  page?: number;
  offset?: number;
  /**
   * Keep the same date for further pages: offsets count within the list it fixes.
   */
  date: Date;
  tagId: string;
}
/**
 * `loadMore` travels with the request into its answer, where it decides between appending and
 * replacing.
 */
const pageRequest = (data: TagFeedQuery, loadMore: boolean, cb?: ReviewsCallback) => ({
  data,
  loadMore,
  cb,
});
export const reviewsFeedLoadStrain = createAction(REVIEWS_FEED_LOAD_STRAIN, pageRequest);
export const reviewsFeedLoadStrainPhotos = createAction(
  REVIEWS_FEED_LOAD_STRAIN_PHOTOS,
  pageRequest,
);

/**
 * The order of the types matters: loaded, empty, failed.
 */
export const strainReviewsAnswers = pageAnswers(
  REVIEWS_FEED_LOADED_STRAIN,
  REVIEWS_FEED_LOADED_EMPTY_STRAIN,
  REVIEWS_FEED_FAILED_STRAIN,
);
export const strainPhotosAnswers = pageAnswers(
  REVIEWS_FEED_LOADED_STRAIN_PHOTOS,
  REVIEWS_FEED_LOADED_EMPTY_STRAIN_PHOTOS,
  REVIEWS_FEED_FAILED_STRAIN_PHOTOS,
);

export type ReviewsAction =
  | ActionOf<
      | typeof reviewsStrainReset
      | typeof reviewsStrainLoad
      | typeof reviewsStrainLoaded
      | typeof reviewsStrainFailed
      | typeof reviewsFeedLoadStrain
      | typeof reviewsFeedLoadStrainPhotos
    >
  | PageAnswer<typeof strainReviewsAnswers>
  | PageAnswer<typeof strainPhotosAnswers>;

/** The logout, which every member slice hears. */
type LogoutAction = { type: typeof USER_LOGOUT };

/**
 * Builds the next list without changing the held one. Data that is not an array counts as no
 * items. With `loadMore`, 10 held and 10 new items give 20, repeated ids included; without it, the
 * new items replace the old.
 */
function page(held: unknown[] | undefined, data: unknown, loadMore: boolean): unknown[] {
  const items = Array.isArray(data) ? data : [];
  return loadMore ? [...(held ?? []), ...items] : items;
}

export function reviewsReducer(
  state: ReviewsSliceState = initialReviewsState,
  action: ReviewsAction | LogoutAction,
): ReviewsSliceState {
  switch (action.type) {
    case REVIEWS_STRAIN_RESET:
      // The finished flags stay until the new page's first answer sets them.
      return {
        ...state,
        strain: false,
        strainLoading: false,
        strainExecuted: false,
        strains: [],
        photos: [],
      };
    // The old record stays visible while the new one loads.
    case REVIEWS_STRAIN_LOAD:
      return { ...state, strainLoading: true };
    case REVIEWS_STRAIN_LOADED:
      return { ...state, strain: action.data, strainLoading: false, strainExecuted: true };
    case REVIEWS_STRAIN_FAILED:
      return { ...state, strainLoading: false, strainExecuted: true };
    // A page with items reopens paging, even after an earlier failure had set the flag; a missing
    // `loadMore` counts as a first page.
    case REVIEWS_FEED_LOADED_STRAIN:
      return {
        ...state,
        strains: page(state.strains, action.data, !!action.loadMore),
        strainsFinished: false,
      };
    case REVIEWS_FEED_LOADED_EMPTY_STRAIN:
      // an empty first page means the tag has none (any more): nothing held may stay
      return { ...state, strains: action.loadMore ? state.strains : [], strainsFinished: true };
    // The held reviews stay, and the flag ends paging just as an empty page does.
    case REVIEWS_FEED_FAILED_STRAIN:
      return { ...state, strainsFinished: true };
    case REVIEWS_FEED_LOADED_STRAIN_PHOTOS:
      return {
        ...state,
        photos: page(state.photos, action.data, !!action.loadMore),
        photosFinished: false,
      };
    // Same rule as for reviews: 10 held photos stay 10 on an empty further page and become [] on
    // an empty first page.
    case REVIEWS_FEED_LOADED_EMPTY_STRAIN_PHOTOS:
      return { ...state, photos: action.loadMore ? state.photos : [], photosFinished: true };
    case REVIEWS_FEED_FAILED_STRAIN_PHOTOS:
      return { ...state, photosFinished: true };
    // Unlike the page reset, this drops the finished flags too.
    case USER_LOGOUT:
      return initialReviewsState;
    default:
      return state;
  }
}
