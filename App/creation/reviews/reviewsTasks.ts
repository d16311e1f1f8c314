// The strain and product page's loads: the tag with its rating, and pages of its reviews and
// photos. Each runs against the common time-out and ends silently on a screen change.
import { call, put } from 'redux-saga/effects';
import type { Effect } from 'redux-saga/effects';
import { ApiClient } from '../../core/api/ApiClient';
import { cancelableLocationSaga } from '../../core/common/cancelableLocationSaga';
import { photoNormalizer, postNormalizer, strainNormalizer } from '../../core/records/normalizers';
import type { ActionOf } from '../../core/store/createAction';
import { answerCallback, arrify, jsonToQueryString } from '../../core/utils/helpers';
import {
  reviewsStrainFailed,
  reviewsStrainLoaded,
  strainPhotosAnswers,
  strainReviewsAnswers,
  type reviewsFeedLoadStrain,
  type reviewsFeedLoadStrainPhotos,
  type reviewsStrainLoad,
} from './reviewsSlice';

type StrainRequest = ActionOf<typeof reviewsStrainLoad>;
type FeedRequest = ActionOf<typeof reviewsFeedLoadStrain | typeof reviewsFeedLoadStrainPhotos>;

/**
 * Fetches the tag, stores it, then answers the callback, so a caller that reads the state in its
 * callback finds the new record. The id is encoded as one path segment: 'a/b?c' becomes a%2Fb%3Fc.
 */
function* loadStrain(action: StrainRequest): Generator<Effect, void, unknown> {
  const tag = yield call(
    [ApiClient, ApiClient.get],
    `/v1/tags/${encodeURIComponent(String(action.id ?? ''))}?includes=meta`,
  );
  yield put(reviewsStrainLoaded(strainNormalizer(tag)));
  answerCallback(action.cb, false);
}

/**
 * Gets the request action again along with the error, which is how it reaches the callback.
 */
function* strainFailed(action: StrainRequest, error: unknown): Generator<Effect, void, unknown> {
  answerCallback(action.cb, error);
  yield put(reviewsStrainFailed());
}

/**
 * What sets the two feeds apart; both use the same endpoint and the same steps.
 */
interface TagFeed {
  images: boolean;
  normalize: (item: unknown) => unknown;
  answers: typeof strainReviewsAnswers | typeof strainPhotosAnswers;
}

function feedPage(feed: TagFeed) {
  return function* (action: FeedRequest): Generator<Effect, void, unknown> {
    // The `images` key is added only for photos, after the request's own fields, so a reviews
    // query does not mention it.
    const data = {
      ...action.data,
      ...(feed.images ? { images: true } : {}),
    };
    const answer = yield call(
      [ApiClient, ApiClient.get],
      `/v1/feeds/tags${jsonToQueryString(data)}`,
    );
    // Emptiness is judged on the normalized list, and it picks the action: a loaded page must hold
    // items, since that answer sets the finished flag to false.
    const items = arrify(answer).map(feed.normalize);
    if (items.length) yield put(feed.answers.loaded(items, action.loadMore));
    else yield put(feed.answers.empty(action.loadMore));
    answerCallback(action.cb, false);
  };
}

/**
 * Passes `loadMore` on as in the success path, though the slice keeps its list on a failure in
 * both cases.
 */
function feedFailed(feed: TagFeed) {
  return function* (action: FeedRequest, error: unknown): Generator<Effect, void, unknown> {
    answerCallback(action.cb, error);
    yield put(feed.answers.failed(action.loadMore));
  };
}

const REVIEWS: TagFeed = {
  images: false,
  normalize: postNormalizer,
  answers: strainReviewsAnswers,
};

const PHOTOS: TagFeed = {
  images: true,
  normalize: photoNormalizer,
  answers: strainPhotosAnswers,
};

/**
 * The worker and its failure handler go in as a pair, and the request action comes last.
 */
export function* loadStrainTask(action: StrainRequest): Generator<Effect, void, unknown> {
  yield call(cancelableLocationSaga, loadStrain, strainFailed, undefined, action);
}

/**
 * Binds a feed once and returns a task that takes just the action, the shape the watchers start.
 */
const guarded = (feed: TagFeed) =>
  function* (action: FeedRequest): Generator<Effect, void, unknown> {
    yield call(cancelableLocationSaga, feedPage(feed), feedFailed(feed), undefined, action);
  };

export const loadStrainReviewsTask = guarded(REVIEWS);
export const loadStrainPhotosTask = guarded(PHOTOS);
