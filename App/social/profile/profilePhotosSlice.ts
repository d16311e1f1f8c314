// The photo grid of a profile: the pictures of the user's posts, 21 a page.
import { OrderedMap, Record as ImmutableRecord, type RecordOf } from 'immutable';
import { createSelector } from 'reselect';
import { call, put, select, takeLatest } from 'redux-saga/effects';
import type { Effect } from 'redux-saga/effects';
import { ApiClient } from '../../core/api/ApiClient';
import { cancelableLocationSaga } from '../../core/common/cancelableLocationSaga';
import { photoNormalizer } from '../../core/records/normalizers';
import { isObjectExisting, jsonToQueryString } from '../../core/utils/helpers';
import { namespacedType } from '../../core/utils/actionType';
import type { Action } from '../../core/store/types';
import { PROFILE_LISTS_CLEAR, PROFILE_RESET } from './profileSlice';

export const moduleName = 'profilePhotos';
export const PHOTOS_ELEMENTS_PER_PAGE = 21;

export const LOAD_LIST_REQUEST = namespacedType(moduleName, 'LOAD_LIST_REQUEST');
export const LOAD_LIST_START = namespacedType(moduleName, 'LOAD_LIST_START');
export const LOAD_LIST_SUCCESS = namespacedType(moduleName, 'LOAD_LIST_SUCCESS');
export const LOAD_LIST_ERROR = namespacedType(moduleName, 'LOAD_LIST_ERROR');
/** A page that a screen change dropped: the grid may page again. */
export const LOAD_LIST_DROPPED = namespacedType(moduleName, 'LOAD_LIST_DROPPED');

export interface PhotoItemFields {
  id: string | null;
  image: string | false | null;
}
export const itemRecord = ImmutableRecord<PhotoItemFields>({ id: null, image: null }, 'PhotoItem');
export type PhotoItem = RecordOf<PhotoItemFields>;
export type PhotoList = OrderedMap<string, PhotoItem>;

interface PhotosStateFields {
  list: PhotoList;
  loading: boolean;
  /** the last page ended the paging: it failed or came back empty */
  error: unknown;
  /** the last page failed (an empty answer is no failure) */
  failed: boolean;
}
export const ReducerRecord = ImmutableRecord<PhotosStateFields>(
  { list: OrderedMap<string, PhotoItem>(), loading: false, error: null, failed: false },
  'ProfilePhotosState',
);
export type ProfilePhotosState = RecordOf<PhotosStateFields>;

export interface PhotoQueryParams {
  accountId?: string;
  username?: string;
}

export const loadList = (firstPage: boolean, queryParams: PhotoQueryParams) => ({
  type: LOAD_LIST_REQUEST,
  payload: { firstPage, queryParams },
});
export const loadListDropped = () => ({ type: LOAD_LIST_DROPPED, payload: {} });

type WithPhotos = { profilePhotos: ProfilePhotosState };
export const listSelector = (state: WithPhotos): PhotoList => state.profilePhotos.list;
export const listArraySelector = createSelector([listSelector], (list) =>
  Array.from(list.entries()),
);

/** Page numbers count the full pages held; a short or broken run starts again at 0. */
export function pageOf(held: number): number {
  return held > 0 && held % PHOTOS_ELEMENTS_PER_PAGE === 0 ? held / PHOTOS_ELEMENTS_PER_PAGE : 0;
}

export function* loadSaga(action: Action): Generator<Effect, void, never> {
  const { firstPage, queryParams } = (action.payload ?? {}) as {
    firstPage?: boolean;
    queryParams?: PhotoQueryParams;
  };
  yield put({ type: LOAD_LIST_START, payload: {} });
  const base: PhotoList = firstPage ? OrderedMap<string, PhotoItem>() : yield select(listSelector);
  const query = {
    accountId: queryParams?.accountId,
    username: queryParams?.username,
    date: new Date(),
    image: true,
    limit: PHOTOS_ELEMENTS_PER_PAGE,
    page: pageOf(base.size),
  };
  const answer: unknown = yield call(
    [ApiClient, ApiClient.get],
    `/v1/posts/${jsonToQueryString(query)}`,
  );
  if (!Array.isArray(answer) || answer.length === 0) {
    yield put({ type: LOAD_LIST_ERROR, payload: { message: answer } });
    return;
  }
  const list = base.withMutations((photos) => {
    for (const post of answer) {
      const photo = photoNormalizer(post);
      if (!isObjectExisting(post) || photo.id === undefined) continue;
      photos.set(String(photo.id), itemRecord({ id: String(photo.id), image: photo.image }));
    }
  });
  yield put({ type: LOAD_LIST_SUCCESS, payload: { list } });
}

function* runLoad(action: Action): Generator<Effect, void, never> {
  yield call(cancelableLocationSaga, loadSaga, LOAD_LIST_ERROR, undefined, action);
}

export function* saga(): Generator<Effect, void, never> {
  yield takeLatest(LOAD_LIST_REQUEST, runLoad);
}

export function profilePhotosReducer(
  state: ProfilePhotosState = ReducerRecord(),
  action: Action,
): ProfilePhotosState {
  switch (action.type) {
    case LOAD_LIST_START:
      return state.set('error', null).set('failed', false).set('loading', true);
    case LOAD_LIST_SUCCESS:
      return state.set('loading', false).set('list', action.payload.list);
    case LOAD_LIST_ERROR:
      // an empty page comes as its answer under `message`; anything else is a failure
      return state
        .set('loading', false)
        .set('error', action.payload)
        .set(
          'failed',
          !Array.isArray((action.payload as { message?: unknown } | undefined)?.message),
        );
    case LOAD_LIST_DROPPED:
      return state.set('loading', false);
    case PROFILE_RESET:
      return state.set('list', OrderedMap<string, PhotoItem>());
    case PROFILE_LISTS_CLEAR:
      return state
        .set('list', OrderedMap<string, PhotoItem>())
        .set('error', null)
        .set('failed', false);
    default:
      return state;
  }
}

export default profilePhotosReducer;
