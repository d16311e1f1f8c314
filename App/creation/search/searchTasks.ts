import { call, put, takeLatest } from 'redux-saga/effects';
import type { Effect } from 'redux-saga/effects';
import { abortable } from '../../core/api/abortable';
import { ApiClient } from '../../core/api/ApiClient';
import {
  featuredUserNormalizer,
  hashtagNormalizer,
  productNormalizer,
  strainNormalizer,
  userNormalizer,
} from '../../core/records/normalizers';
import { arrify, isObjectExisting, jsonToQueryString } from '../../core/utils/helpers';
import type { ActionOf } from '../../core/store/createAction';
import {
  SEARCH_LOAD_HASHTAGS,
  SEARCH_LOAD_PRODUCTS,
  SEARCH_LOAD_STRAINS,
  SEARCH_LOAD_USERS,
  searchHashtagsAnswers,
  searchProductsAnswers,
  searchStrainsAnswers,
  searchUsersAnswers,
  type SearchAnswers,
  type SearchCallback,
  type SearchPageMarks,
  type searchLoadHashtags,
  type searchLoadProducts,
  type searchLoadStrains,
  type searchLoadUsers,
} from './searchSlice';

type TagPageRequest = ActionOf<typeof searchLoadStrains | typeof searchLoadProducts>;
type PageRequest = TagPageRequest | ActionOf<typeof searchLoadHashtags | typeof searchLoadUsers>;

function answer(cb: SearchCallback | undefined, value: unknown): void {
  if (typeof cb !== 'function') return;
  try {
    cb(value);
  } catch (error) {
    console.error('A search callback failed', error);
  }
}

function* failPage(
  answers: SearchAnswers,
  action: PageRequest,
  error: unknown,
): Generator<Effect, void, unknown> {
  const { loadMore, cb } = action;
  answer(cb, error ?? new Error('The search failed'));
  yield put(answers.failed(loadMore));
}

type Source = { path: string; toRecord: (item: unknown) => unknown };

/**
 * Runs one page under the page-load protocol: the records of `source` (or the given list, with
 * no request), then the kind's answer and `cb`. A request that gets no answer fails at the
 * platform's network time-out; one given up for a newer request is aborted.
 */
function* servePage(
  answers: SearchAnswers,
  action: PageRequest,
  source: Source | unknown[],
  marks: SearchPageMarks = {},
): Generator<Effect, void, unknown> {
  const { loadMore, cb } = action;
  let records: unknown[];
  if (Array.isArray(source)) {
    records = source;
  } else {
    try {
      const page = yield call(abortable, (signal: AbortSignal) =>
        ApiClient.get(source.path, { signal }),
      );
      records = arrify(page).map(source.toRecord);
    } catch (error) {
      yield call(failPage, answers, action, error);
      return;
    }
  }
  if (records.length) yield put(answers.loaded(records, loadMore, marks));
  else yield put(answers.empty(loadMore));
  answer(cb, false);
}

const queryOf = (action: PageRequest): Record<string, unknown> =>
  isObjectExisting(action.data) ? action.data : {};

// Built once: the records of the default lists never change. They load with the first search,
// not with the app.
let defaults: { strains: unknown[]; products: unknown[] } | null = null;
async function defaultRecords() {
  if (!defaults) {
    const { defaultProducts, defaultStrains } = await import('./defaultLists');
    defaults = {
      strains: defaultStrains.map((row) => strainNormalizer(row)),
      products: defaultProducts.map((row) => productNormalizer(row)),
    };
  }
  return defaults;
}

/** Matches of the text among strains (or products); the whole default list, without a request, for an empty text. */
function* searchTags(
  kind: 'strains' | 'products',
  action: TagPageRequest,
): Generator<Effect, void, unknown> {
  const text = typeof action.text === 'string' ? action.text : '';
  const isEmpty = text === '';
  const strains = kind === 'strains';
  const answers = strains ? searchStrainsAnswers : searchProductsAnswers;
  let source: Source | unknown[];
  if (isEmpty) {
    try {
      source = ((yield call(defaultRecords)) as { strains: unknown[]; products: unknown[] })[
        strains ? 'strains' : 'products'
      ];
    } catch (error) {
      // the lists' file could not be fetched (offline before it was ever loaded)
      yield call(failPage, answers, action, error);
      return;
    }
  } else {
    source = {
      path:
        (strains ? '/v1/strains/suggestions' : '/v1/products/suggestions') +
        jsonToQueryString({ ...queryOf(action), name: text }),
      toRecord: strains ? strainNormalizer : productNormalizer,
    };
  }
  yield call(servePage, answers, action, source, { isEmpty });
}

export const searchStrainsTask = (action: TagPageRequest) => searchTags('strains', action);
export const searchProductsTask = (action: TagPageRequest) => searchTags('products', action);

const trendingHashtag = (item: unknown) =>
  hashtagNormalizer(isObjectExisting(item) ? item.hashtag : undefined);

/** Hashtags that match the text, or the trending hashtags for an empty one. */
export function* searchHashtagsTask(
  action: ActionOf<typeof searchLoadHashtags>,
): Generator<Effect, void, unknown> {
  const data = queryOf(action);
  const trending = typeof data.hashtag !== 'string' || data.hashtag === '';
  const source = trending
    ? {
        path: '/v1/feeds/hashtags' + jsonToQueryString({ ...data, hashtag: '' }),
        toRecord: trendingHashtag,
      }
    : { path: '/v1/hashtags' + jsonToQueryString(data), toRecord: hashtagNormalizer };
  yield call(servePage, searchHashtagsAnswers, action, source);
}

/** Users whose name matches the text, or the featured users for an empty text. */
export function* searchUsersTask(
  action: ActionOf<typeof searchLoadUsers>,
): Generator<Effect, void, unknown> {
  const data = queryOf(action);
  const isFeatured = !data.username;
  const source = isFeatured
    ? { path: '/v1/feeds/accounts' + jsonToQueryString(data), toRecord: featuredUserNormalizer }
    : { path: '/v1/accounts' + jsonToQueryString(data), toRecord: userNormalizer };
  yield call(servePage, searchUsersAnswers, action, source, { isFeatured });
}

export const searchWatchers = [
  takeLatest(SEARCH_LOAD_STRAINS, searchStrainsTask),
  takeLatest(SEARCH_LOAD_PRODUCTS, searchProductsTask),
  takeLatest(SEARCH_LOAD_HASHTAGS, searchHashtagsTask),
  takeLatest(SEARCH_LOAD_USERS, searchUsersTask),
];
