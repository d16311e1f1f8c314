// The strain and product page's loads: the tag with its rating, and pages of its reviews and
// photos. Each runs against the common time-out and ends silently on a screen change.
import { call, put } from 'redux-saga/effects';
import type { Effect } from 'redux-saga/effects';
import { ApiClient } from '../../core/api/ApiClient';
import { cancelableLocationSaga } from '../../core/common/cancelableLocationSaga';
import { photoNormalizer, postNormalizer, strainNormalizer } from '../../core/records/normalizers';
import type { Action } from '../../core/store/types';
import { answerCallback, arrify, jsonToQueryString } from '../../core/utils/helpers';
import {
  REVIEWS_FEED_FAILED_STRAIN,
  REVIEWS_FEED_FAILED_STRAIN_PHOTOS,
  REVIEWS_FEED_LOADED_EMPTY_STRAIN,
  REVIEWS_FEED_LOADED_EMPTY_STRAIN_PHOTOS,
  REVIEWS_FEED_LOADED_STRAIN,
  REVIEWS_FEED_LOADED_STRAIN_PHOTOS,
  REVIEWS_STRAIN_FAILED,
  REVIEWS_STRAIN_LOADED,
} from './reviewsSlice';

function* loadStrain(action: Action): Generator<Effect, void, unknown> {
  const tag = yield call(
    [ApiClient, ApiClient.get],
    `/v1/tags/${encodeURIComponent(String(action.id ?? ''))}?includes=meta`,
  );
  yield put({ type: REVIEWS_STRAIN_LOADED, data: strainNormalizer(tag) });
  answerCallback(action.cb, false);
}

function* strainFailed(action: Action, error: unknown): Generator<Effect, void, unknown> {
  answerCallback(action.cb, error);
  yield put({ type: REVIEWS_STRAIN_FAILED });
}

interface TagFeed {
  images: boolean;
  normalize: (item: unknown) => unknown;
  loaded: string;
  empty: string;
  failed: string;
}

function feedPage(feed: TagFeed) {
  return function* (action: Action): Generator<Effect, void, unknown> {
    const data = {
      ...((action.data as Record<string, unknown> | undefined) ?? {}),
      ...(feed.images ? { images: true } : {}),
    };
    const answer = yield call(
      [ApiClient, ApiClient.get],
      `/v1/feeds/tags${jsonToQueryString(data)}`,
    );
    const items = arrify(answer).map(feed.normalize);
    if (items.length) yield put({ type: feed.loaded, data: items, loadMore: action.loadMore });
    else yield put({ type: feed.empty, loadMore: action.loadMore });
    answerCallback(action.cb, false);
  };
}

function feedFailed(feed: TagFeed) {
  return function* (action: Action, error: unknown): Generator<Effect, void, unknown> {
    answerCallback(action.cb, error);
    yield put({ type: feed.failed, loadMore: action.loadMore });
  };
}

const REVIEWS: TagFeed = {
  images: false,
  normalize: postNormalizer,
  loaded: REVIEWS_FEED_LOADED_STRAIN,
  empty: REVIEWS_FEED_LOADED_EMPTY_STRAIN,
  failed: REVIEWS_FEED_FAILED_STRAIN,
};

const PHOTOS: TagFeed = {
  images: true,
  normalize: photoNormalizer,
  loaded: REVIEWS_FEED_LOADED_STRAIN_PHOTOS,
  empty: REVIEWS_FEED_LOADED_EMPTY_STRAIN_PHOTOS,
  failed: REVIEWS_FEED_FAILED_STRAIN_PHOTOS,
};

export function* loadStrainTask(action: Action): Generator<Effect, void, unknown> {
  yield call(cancelableLocationSaga, loadStrain, strainFailed, undefined, action);
}

const guarded = (feed: TagFeed) =>
  function* (action: Action): Generator<Effect, void, unknown> {
    yield call(cancelableLocationSaga, feedPage(feed), feedFailed(feed), undefined, action);
  };

export const loadStrainReviewsTask = guarded(REVIEWS);
export const loadStrainPhotosTask = guarded(PHOTOS);
