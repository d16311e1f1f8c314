import { call, put } from 'redux-saga/effects';
import type { Effect } from 'redux-saga/effects';
import { abortable } from '../../core/api/abortable';
import { plainGetJson } from '../../core/api/plainGet';
import { cancelableLocationSaga } from '../../core/common/cancelableLocationSaga';
import { Settings } from '../../core/config/settings';
import { exploreReviewsNormilizer, exploreStrainsNormilizer } from '../../core/records/normalizers';
import type { ActionOf } from '../../core/store/createAction';
import {
  exploreLoadingReviewsStart,
  exploreLoadingReviewsSucceeded,
  exploreLoadingStrainsStart,
  exploreLoadingStrainsSucceeded,
  type exploreLoadReviews,
  type exploreLoadStrains,
} from './exploreSlice';

type StrainsRequest = ActionOf<typeof exploreLoadStrains>;
type ReviewsRequest = ActionOf<typeof exploreLoadReviews>;

function answer(cb: unknown, ...args: unknown[]): void {
  if (typeof cb !== 'function') return;
  try {
    cb(...args);
  } catch (error) {
    console.error('An explore callback failed', error);
  }
}

/**
 * An error body such as { error: 'down' } becomes an empty list here.
 */
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A GET without headers and without the status rule; aborted when the task is dropped. */
export function _request(url: string): Promise<unknown> {
  return abortable((signal) => plainGetJson(url, signal));
}

/** True when the answer holds no item (anything but a list holds none) and it is the first page. */
export function needDateSwitch(list: unknown, page: unknown): boolean {
  return asList(list).length === 0 && page === 1;
}

export function* loadStrains(action: StrainsRequest): Generator<Effect, void, unknown> {
  yield put(exploreLoadingStrainsStart());
  const body = yield call(_request, Settings.MAIN_API_URL + '/v4/explore-page/strains');
  const strains = asList(body).map(exploreStrainsNormilizer);
  yield put(exploreLoadingStrainsSucceeded(strains));
  answer(action.cb, false);
}

export function* loadStrainsError(
  action: StrainsRequest,
  error: unknown,
): Generator<Effect, void, unknown> {
  yield put(exploreLoadingStrainsSucceeded([]));
  answer(action.cb, null, error);
}

/** The window starts to try in turn: two weeks, one month, three months, six months and a year back. */
// The date library loads with the first explore page, not with the app.
export async function windowStarts(): Promise<string[]> {
  const { DateLibrary } = await import('../../core/links/DateLibrary');
  const now = DateLibrary.dateFactory();
  return [
    now.subtract(14, 'day'),
    now.subtract(1, 'month'),
    now.subtract(3, 'month'),
    now.subtract(6, 'month'),
    now.subtract(1, 'year'),
  ].map((d) => d.toDate().toISOString());
}

/**
 * The date has to be encoded: the colons of an ISO time become %3A.
 */
const reviewsUrl = (perPage: unknown, page: unknown, createdDate: string) =>
  `${Settings.MAIN_API_URL}/v4/explore-page/reviews?limit=${String(perPage)}&page=${String(page)}&createdDate=${encodeURIComponent(createdDate)}`;

export function* loadReviews(action: ReviewsRequest): Generator<Effect, void, unknown> {
  yield put(exploreLoadingReviewsStart());
  const { perPage, currentPage, loadMore } = action;
  const given =
    typeof action.createdDate === 'string' && action.createdDate !== ''
      ? action.createdDate
      : undefined;
  const starts = (yield call(windowStarts)) as string[];
  let reported = starts[0];
  let current: unknown = [];
  if (given) {
    current = yield call(_request, reviewsUrl(perPage, currentPage, given));
    reported = given;
  }
  // Only a first page widens the window, one step at a time while it comes back empty.
  for (const start of starts) {
    if (!needDateSwitch(current, currentPage)) break;
    current = yield call(_request, reviewsUrl(perPage, currentPage, start));
    reported = start;
  }
  const reviews = asList(current)
    .filter(
      (item) =>
        !(
          item &&
          typeof item === 'object' &&
          (item as { thumbnailUrl?: unknown }).thumbnailUrl === null
        ),
    )
    .map(exploreReviewsNormilizer);
  yield put(exploreLoadingReviewsSucceeded(reviews, loadMore, reported));
  answer(action.cb, false);
}

export function* loadReviewsError(
  action: ReviewsRequest,
  error: unknown,
): Generator<Effect, void, unknown> {
  yield put(exploreLoadingReviewsSucceeded([], false));
  answer(action.cb, null, error);
}

export function* runStrains(action: StrainsRequest) {
  yield call(cancelableLocationSaga, loadStrains, loadStrainsError, undefined, action);
}
export function* runReviews(action: ReviewsRequest) {
  yield call(cancelableLocationSaga, loadReviews, loadReviewsError, undefined, action);
}
