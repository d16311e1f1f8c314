// The photo grid of a profile: the pictures of the user's posts, 21 a page.
import { OrderedMap, ReadOnlyRecord, type RecordOf } from '../../core/store/readOnly';
import { createSelector } from 'reselect';
import { call, put, select, takeLatest } from 'redux-saga/effects';
import type { Effect } from 'redux-saga/effects';
import { ApiClient } from '../../core/api/ApiClient';
import { cancelableLocationSaga } from '../../core/common/cancelableLocationSaga';
import { photoNormalizer } from '../../core/records/normalizers';
import { isObjectExisting, jsonToQueryString } from '../../core/utils/helpers';
import { namespacedType } from '../../core/utils/actionType';
import { createAction, type ActionOf } from '../../core/store/createAction';
import type { StoreState } from '../../core/store/rootReducer';
import {
  PROFILE_LISTS_CLEAR,
  PROFILE_RESET,
  type profileListsClear,
  type profileReset,
} from './profileSlice';

export const moduleName = 'profilePhotos';
/**
 * The request limit and the divisor in `pageOf` both come from this value, so the page number
 * asked for always matches the page size.
 */
export const PHOTOS_ELEMENTS_PER_PAGE = 21;

export const LOAD_LIST_REQUEST = namespacedType(moduleName, 'LOAD_LIST_REQUEST');
export const LOAD_LIST_START = namespacedType(moduleName, 'LOAD_LIST_START');
export const LOAD_LIST_SUCCESS = namespacedType(moduleName, 'LOAD_LIST_SUCCESS');
export const LOAD_LIST_ERROR = namespacedType(moduleName, 'LOAD_LIST_ERROR');
/** A page that a screen change dropped: the grid may page again. */
export const LOAD_LIST_DROPPED = namespacedType(moduleName, 'LOAD_LIST_DROPPED');

export interface PhotoItemFields {
  id: string | null;
  /**
   * A post without a picture is stored with `false` here and still takes a place in the grid.
   */
  image: string | false | null;
}
export const itemRecord = ReadOnlyRecord<PhotoItemFields>({ id: null, image: null }, 'PhotoItem');
export type PhotoItem = RecordOf<PhotoItemFields>;
/**
 * Keyed by the post's id as text. Order of first insertion is the grid order, and setting a held
 * id again replaces the item without moving it.
 */
export type PhotoList = OrderedMap<string, PhotoItem>;

interface PhotosStateFields {
  list: PhotoList;
  loading: boolean;
  /** the last page ended the paging: it failed or came back empty */
  error: unknown;
  /** the last page failed (an empty answer is no failure) */
  failed: boolean;
}
export const ReducerRecord = ReadOnlyRecord<PhotosStateFields>(
  { list: OrderedMap<string, PhotoItem>(), loading: false, error: null, failed: false },
  'ProfilePhotosState',
);
export type ProfilePhotosState = RecordOf<PhotosStateFields>;

export interface PhotoQueryParams {
  accountId?: string;
  username?: string;
}

/**
 * `firstPage` true builds the new list from nothing; false adds the answer to the list held at
 * that moment.
 */
export const loadList = createAction(
  LOAD_LIST_REQUEST,
  (firstPage: boolean, queryParams: PhotoQueryParams) => ({ payload: { firstPage, queryParams } }),
);
export const loadListDropped = createAction(LOAD_LIST_DROPPED, () => ({ payload: {} }));
const loadStart = createAction(LOAD_LIST_START, () => ({ payload: {} }));
const loadSuccess = createAction(LOAD_LIST_SUCCESS, (list: PhotoList) => ({ payload: { list } }));
const loadError = createAction(LOAD_LIST_ERROR, (message: unknown) => ({ payload: { message } }));

export type ProfilePhotosAction = ActionOf<
  | typeof loadList
  | typeof loadListDropped
  | typeof loadStart
  | typeof loadSuccess
  | typeof loadError
>;

type WithPhotos = Pick<StoreState, 'profilePhotos'>;
export const listSelector = (state: WithPhotos): PhotoList => state.profilePhotos.list;
/**
 * Memoized on the list: the same `list` gives back the same array of [id, item] pairs, so an
 * action that changes other fields causes no new array.
 */
export const listArraySelector = createSelector([listSelector], (list) =>
  Array.from(list.entries()),
);

/** Page numbers count the full pages held; a short or broken run starts again at 0. */
export function pageOf(held: number): number {
  // 21 held gives page 1 and 42 gives page 2, while 0 or 22 gives page 0.
  return held > 0 && held % PHOTOS_ELEMENTS_PER_PAGE === 0 ? held / PHOTOS_ELEMENTS_PER_PAGE : 0;
}

/**
 * Announces the start, asks for one page, then stores either a whole new list or the outcome that
 * ended the paging. A failed or empty answer leaves the held list as it was.
 */
export function* loadSaga(action: ActionOf<typeof loadList>): Generator<Effect, void, never> {
  const { firstPage, queryParams }: { firstPage?: boolean; queryParams?: PhotoQueryParams } =
    action.payload ?? {};
  yield put(loadStart());
  // A first page doesn't empty the store: the old pictures stay held until the success action
  // replaces them.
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
  // An empty array and a non-array answer share one action. The reducer tells them apart by
  // looking at `message`, so the answer must be passed on unchanged.
  if (!Array.isArray(answer) || answer.length === 0) {
    yield put(loadError(answer));
    return;
  }
  // The additions are made on a temporary mutable copy, so `base`, which may be the list in the
  // store, keeps its contents.
  const list = base.withMutations((photos) => {
    for (const post of answer) {
      const photo = photoNormalizer(post);
      // An entry without an id has no key to be held under and is left out, so a page can add
      // fewer items than it brought.
      if (!isObjectExisting(post) || photo.id === undefined) continue;
      photos.set(String(photo.id), itemRecord({ id: String(photo.id), image: photo.image }));
    }
  });
  yield put(loadSuccess(list));
}

function* runLoad(action: ActionOf<typeof loadList>): Generator<Effect, void, never> {
  yield call(cancelableLocationSaga, loadSaga, LOAD_LIST_ERROR, undefined, action);
}

export function* saga(): Generator<Effect, void, never> {
  // A newer request cancels the load still running, so an older answer can't overwrite the list of
  // a later one.
  yield takeLatest(LOAD_LIST_REQUEST, runLoad);
}

export function profilePhotosReducer(
  state: ProfilePhotosState = ReducerRecord(),
  action: ProfilePhotosAction | ActionOf<typeof profileReset | typeof profileListsClear>,
): ProfilePhotosState {
  switch (action.type) {
    case LOAD_LIST_START:
      // Clears the outcome of the previous page but keeps the list, so the pictures stay while the
      // next page loads.
      return state.set('error', null).set('failed', false).set('loading', true);
    case LOAD_LIST_SUCCESS:
      return state.set('loading', false).set('list', action.payload.list);
    case LOAD_LIST_ERROR:
      // an empty page comes as its answer under `message`; anything else is a failure
      return state
        .set('loading', false)
        .set('error', action.payload)
        .set('failed', !Array.isArray(action.payload?.message));
    case LOAD_LIST_DROPPED:
      return state.set('loading', false);
    case PROFILE_RESET:
      // Empties the list alone; `error` and `failed` keep the outcome of the last page.
      return state.set('list', OrderedMap<string, PhotoItem>());
    case PROFILE_LISTS_CLEAR:
      // Unlike the reset above, this also forgets how the last page ended, so the new member's
      // grid doesn't inherit it.
      return state
        .set('list', OrderedMap<string, PhotoItem>())
        .set('error', null)
        .set('failed', false);
    default:
      return state;
  }
}

export default profilePhotosReducer;
