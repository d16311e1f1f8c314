import { call, put, takeLatest } from 'redux-saga/effects';
import type { Effect } from 'redux-saga/effects';
import { ApiClient } from '../../core/api/ApiClient';
import { featuredUserNormalizer, userNormalizer } from '../../core/records/normalizers';
import { arrify, jsonToQueryString } from '../../core/utils/helpers';
import type { Action } from '../../core/store/types';
import {
  SEARCH_FAILED_USERS,
  SEARCH_LOAD_USERS,
  SEARCH_LOADED_EMPTY_USERS,
  SEARCH_LOADED_USERS,
  type SearchUsersQuery,
} from './searchSlice';

type Callback = ((error: unknown) => void) | undefined;

function answer(cb: Callback, value: unknown): void {
  if (typeof cb !== 'function') return;
  try {
    cb(value);
  } catch (error) {
    console.error('A search callback failed', error);
  }
}

/** Users whose name matches the text, or the featured users for an empty text. */
export function* searchUsersTask(action: Action): Generator<Effect, void, unknown> {
  const { loadMore, cb } = action as { loadMore?: boolean; cb?: Callback };
  const data = (action.data ?? {}) as Partial<SearchUsersQuery>;
  const isFeatured = !data.username;
  let users: unknown[];
  try {
    const path = (isFeatured ? '/v1/feeds/accounts' : '/v1/accounts') + jsonToQueryString(data);
    const page = yield call([ApiClient, ApiClient.get], path);
    users = arrify(page).map((item) => (isFeatured ? featuredUserNormalizer(item) : userNormalizer(item)));
  } catch (error) {
    answer(cb, error ?? new Error('The search failed'));
    yield put({ type: SEARCH_FAILED_USERS, loadMore });
    return;
  }
  if (users.length) yield put({ type: SEARCH_LOADED_USERS, data: users, isFeatured, loadMore });
  else yield put({ type: SEARCH_LOADED_EMPTY_USERS, loadMore });
  answer(cb, false);
}

export const searchWatchers = [takeLatest(SEARCH_LOAD_USERS, searchUsersTask)];
