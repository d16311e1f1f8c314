// The records and list functions of the followers and following slices, and the factory
// that builds the two twin slices from them.
import { OrderedMap, ReadOnlyRecord, type RecordOf } from '../../core/store/readOnly';
import { createSelector } from 'reselect';
import { all, call, put, select, take, takeEvery, takeLatest } from 'redux-saga/effects';
import type { Effect } from 'redux-saga/effects';
import { plainGetJson } from '../../core/api/plainGet';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { cancelableLocationSaga } from '../../core/common/cancelableLocationSaga';
import { Settings } from '../../core/config/settings';
import { isObjectExisting, pathSegment } from '../../core/utils/helpers';
import type { FollowerRecord } from '../../core/records/records';
import { appName, namespacedType } from '../../core/utils/actionType';
import { createAction, type ActionOf } from '../../core/store/createAction';
import type { StoreState } from '../../core/store/rootReducer';

/** Page size of the followers and following lists. */
export const ELEMENTS_PER_PAGE = 20;

export interface FollowItemFields {
  id: string | null;
  userId: string | null;
  createdAt: string | null;
  username: string | null;
  avatar: string | null;
  isFollowed: boolean | null;
}

export const itemRecord = ReadOnlyRecord<FollowItemFields>(
  { id: null, userId: null, createdAt: null, username: null, avatar: null, isFollowed: null },
  'FollowItem',
);
export type FollowItem = RecordOf<FollowItemFields>;
export type FollowList = OrderedMap<string, FollowItem>;

interface FollowStateFields {
  list: FollowList;
  /** whose list `list` holds */
  userId: string | null;
  loading: boolean;
  /** the last page ended the paging: it failed or came back empty */
  error: unknown;
  /** the last page failed (an empty answer is no failure) */
  failed: boolean;
}

export const ReducerRecord = ReadOnlyRecord<FollowStateFields>(
  {
    list: OrderedMap<string, FollowItem>(),
    userId: null,
    loading: false,
    error: null,
    failed: false,
  },
  'FollowListState',
);
export type FollowListState = RecordOf<FollowStateFields>;

export type FollowListKind = 'followers' | 'following';
/** Whose list it is: the user's id, none for the current user. */
type ListOwner = string | null | undefined;
/** What each list action carries under `payload`. */
type ListPayloads = {
  LOAD_LIST_REQUEST: { id: ListOwner; page: number };
  LOAD_LIST_START: Record<never, never>;
  LOAD_LIST_SUCCESS: { list: FollowList; id: ListOwner };
  LOAD_LIST_ERROR: { message: unknown };
  UPDATE_LIST: { id: ListOwner; list: FollowList };
  CLEAR_LIST: Record<never, never>;
  UPDATE_AND_LOAD_LIST: { id: ListOwner; data: FollowList; page: number };
};
/** The list actions of one of the two lists, or of either. */
type ListActionOf<M extends FollowListKind> = {
  [N in keyof ListPayloads]: { type: `${typeof appName}/${M}/${N}`; payload: ListPayloads[N] };
}[keyof ListPayloads];
/** What the two lists' selectors read of the store. */
type FollowListsState = { readonly [K in FollowListKind]: FollowListState };

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const keyOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : null;

/**
 * One plain GET of a page of a user's followers or followings, without session headers and
 * without the status rule: an error body comes back like any answer.
 */
export function getListSaga(
  kind: FollowListKind,
  { id, page = 0 }: { id: unknown; page?: unknown },
): Promise<unknown> {
  const pageNumber = typeof page === 'number' && Number.isInteger(page) && page >= 0 ? page : 0;
  const url =
    `${Settings.MAIN_API_URL}/v1/accounts/${pathSegment(id)}/${kind}` +
    `?limit=${ELEMENTS_PER_PAGE}&page=${pageNumber}&full=true`;
  return plainGetJson(url);
}

/**
 * The held list (when appending) or an empty one, with each record set under its
 * `objectId`; a key already present keeps its place and takes the new entry.
 */
export function* reduceListSaga(
  selector: (state: StoreState) => FollowList,
  append: unknown,
  records: unknown[],
  normalize: (record: unknown) => FollowItem,
): Generator<Effect, FollowList, FollowList> {
  const base: FollowList = append ? yield select(selector) : OrderedMap<string, FollowItem>();
  return base.withMutations((list) => {
    for (const record of records) {
      const key = isObjectExisting(record) ? keyOf(record.objectId) : null;
      // a relation without an id cannot be kept apart from the others
      if (key !== null) list.set(key, normalize(record));
    }
  });
}

/** The selected list with `field` of the first entry of that username set to `value`. */
export function* changeSomethingInUserSaga<K extends keyof FollowItemFields>(
  selector: (state: StoreState) => FollowList,
  username: unknown,
  field: K,
  value: FollowItemFields[K],
): Generator<Effect, FollowList, FollowList> {
  const list: FollowList = yield select(selector);
  const key = list.findKey((item) => item.username === username);
  if (key === undefined) return list;
  return list.update(key, (item) => (item as FollowItem).set(field, value));
}

/** Each entry's follow mark read again from the usernames the current user follows. */
export function withCurrentFollowMarks(list: FollowList): FollowList {
  return list.map((item) =>
    item.set('isFollowed', item.username !== null && CurrentUser.isFollowing(item.username)),
  );
}

/** The names of the answers the follow task sends back to the list that asked. */
type MarkName = 'FOLLOWERS_USER' | 'UNFOLLOWERS_USER' | 'FOLLOWING_USER' | 'UNFOLLOWING_USER';

interface SliceConfig<M extends FollowListKind, F extends MarkName, U extends MarkName> {
  moduleName: M;
  /** the follow and unfollow types the follow task sends back (after the prefix) */
  followName: F;
  unfollowName: U;
  /** the relation's field that holds the listed user's object */
  userObjectField: 'fromUserPFObject' | 'toUserPFObject';
  normalizer: (relation: unknown) => FollowerRecord;
}

/** Builds the followers or the following slice: types, creators, selectors, reducer and tasks. */
export function createFollowListSlice<
  M extends FollowListKind,
  F extends MarkName,
  U extends MarkName,
>(config: SliceConfig<M, F, U>) {
  const { moduleName, userObjectField } = config;
  const type = <N extends string>(name: N) => namespacedType(moduleName, name);

  const LOAD_LIST_REQUEST = type('LOAD_LIST_REQUEST');
  const LOAD_LIST_START = type('LOAD_LIST_START');
  const LOAD_LIST_SUCCESS = type('LOAD_LIST_SUCCESS');
  const LOAD_LIST_ERROR = type('LOAD_LIST_ERROR');
  const UPDATE_LIST = type('UPDATE_LIST');
  const CLEAR_LIST = type('CLEAR_LIST');
  const UPDATE_AND_LOAD_LIST = type('UPDATE_AND_LOAD_LIST');
  const FOLLOW_TYPE = type(config.followName);
  const UNFOLLOW_TYPE = type(config.unfollowName);

  const sliceOf = (state: FollowListsState): FollowListState => state[moduleName];
  const listSelector = (state: FollowListsState): FollowList => sliceOf(state).list;
  const userIdSelector = (state: FollowListsState): string | null => sliceOf(state).userId;
  const listArraySelector = createSelector([listSelector], (list) => Array.from(list.entries()));

  const loadList = createAction(LOAD_LIST_REQUEST, (id: ListOwner, page: number = 0) => ({
    payload: { id, page },
  }));
  const clearList = createAction(CLEAR_LIST, () => ({ payload: {} }));
  const updateList = createAction(UPDATE_LIST, (id: ListOwner, list: FollowList) => ({
    payload: { id, list },
  }));
  const updateAndLoadList = createAction(
    UPDATE_AND_LOAD_LIST,
    (id: ListOwner, data: FollowList, page: number) => ({ payload: { id, data, page } }),
  );
  const loadStart = createAction(LOAD_LIST_START, () => ({ payload: {} }));
  const loadSuccess = createAction(LOAD_LIST_SUCCESS, (list: FollowList, id: ListOwner) => ({
    payload: { list, id },
  }));
  const loadError = createAction(LOAD_LIST_ERROR, (message: unknown) => ({
    payload: { message },
  }));
  // the follow task answers the list that asked with the username it followed or unfollowed
  type MarkAction = {
    type: typeof FOLLOW_TYPE | typeof UNFOLLOW_TYPE;
    payload: { username: string };
  };
  type ListAction = ActionOf<
    | typeof loadList
    | typeof clearList
    | typeof updateList
    | typeof updateAndLoadList
    | typeof loadStart
    | typeof loadSuccess
    | typeof loadError
  >;

  /** One relation as a list entry. */
  function normalize(relation: unknown): FollowItem {
    const o = isObjectExisting(relation) ? relation : {};
    const listed = isObjectExisting(o[userObjectField])
      ? (o[userObjectField] as Record<string, unknown>)
      : {};
    const record = config.normalizer(o);
    return itemRecord({
      id: keyOf(record.id),
      userId: keyOf(listed.objectId),
      createdAt: textOrNull(record.createdAt),
      username: textOrNull(record.username),
      avatar: textOrNull(record.avatar),
      isFollowed: record.isFollowed === true,
    });
  }

  function* loadSaga(action: ActionOf<typeof loadList>): Generator<Effect, void, never> {
    const { id, page = 0 } = action.payload ?? {};
    yield put(loadStart());
    const answer: unknown = yield call(getListSaga, moduleName, { id, page });
    if (Array.isArray(answer) && answer.length > 0) {
      const list: FollowList = yield call(
        reduceListSaga,
        listSelector,
        page !== 0,
        answer,
        normalize,
      );
      yield put(loadSuccess(list, id));
    } else {
      yield put(loadError(answer));
    }
  }

  function* runLoad(action: ActionOf<typeof loadList>): Generator<Effect, void, never> {
    // a page of a list that has closed must not fill the slice of the list below it
    yield call(
      cancelableLocationSaga,
      loadSaga,
      LOAD_LIST_ERROR,
      { cancel: { cleared: take(CLEAR_LIST) } },
      action,
    );
  }

  function* updateAndLoadSaga(
    action: ActionOf<typeof updateAndLoadList>,
  ): Generator<Effect, void, never> {
    const { id, data, page } = action.payload;
    yield put(updateList(id, data));
    yield put(loadList(id, page));
  }

  function markSaga(isFollowed: boolean) {
    return function* mark(action: MarkAction): Generator<Effect, void, never> {
      const userId: string | null = yield select(userIdSelector);
      const list: FollowList = yield call(
        changeSomethingInUserSaga,
        listSelector,
        action.payload?.username,
        'isFollowed',
        isFollowed,
      );
      yield put(updateList(userId, list));
    };
  }
  const followUserSaga = markSaga(true);
  const unfollowUserSaga = markSaga(false);

  function* saga(): Generator<Effect, void, never> {
    yield all([
      takeEvery(UPDATE_AND_LOAD_LIST, updateAndLoadSaga),
      takeLatest(LOAD_LIST_REQUEST, runLoad),
      takeEvery(UNFOLLOW_TYPE, unfollowUserSaga),
      takeEvery(FOLLOW_TYPE, followUserSaga),
    ]);
  }

  // told apart by the types of both lists, which a type built on this list's name cannot be
  function reducer(state: FollowListState | undefined, action: ListAction): FollowListState;
  function reducer(
    state: FollowListState = ReducerRecord(),
    action: ListActionOf<FollowListKind>,
  ): FollowListState {
    switch (action.type) {
      case LOAD_LIST_START:
        return state.set('error', null).set('failed', false).set('loading', true);
      case LOAD_LIST_SUCCESS:
        return state
          .set('loading', false)
          .set('list', action.payload.list)
          .set('userId', action.payload.id ?? null);
      case LOAD_LIST_ERROR:
        // an empty page comes as its answer under `message`; anything else is a failure
        return state
          .set('loading', false)
          .set('error', action.payload)
          .set('failed', !Array.isArray(action.payload?.message));
      case UPDATE_LIST:
        return state
          .set('userId', action.payload.id ?? null)
          .set('list', action.payload.list ?? OrderedMap());
      case CLEAR_LIST:
        // the list that asked has closed: a page it still waited for is dropped with it
        return state
          .set('error', null)
          .set('failed', false)
          .set('loading', false)
          .set('list', OrderedMap<string, FollowItem>());
      default:
        return state;
    }
  }

  return {
    moduleName,
    LOAD_LIST_REQUEST,
    LOAD_LIST_START,
    LOAD_LIST_SUCCESS,
    LOAD_LIST_ERROR,
    UPDATE_LIST,
    CLEAR_LIST,
    UPDATE_AND_LOAD_LIST,
    FOLLOW_TYPE,
    UNFOLLOW_TYPE,
    listSelector,
    listArraySelector,
    userIdSelector,
    loadingSelector: (state: FollowListsState) => sliceOf(state).loading,
    errorSelector: (state: FollowListsState) => sliceOf(state).error,
    failedSelector: (state: FollowListsState) => sliceOf(state).failed,
    loadList,
    clearList,
    updateList,
    updateAndLoadList,
    normalize,
    loadSaga,
    updateAndLoadSaga,
    followUserSaga,
    unfollowUserSaga,
    saga,
    reducer,
  };
}

export type FollowListSlice = ReturnType<typeof createFollowListSlice>;
/** The types a list names for the follow task's answer. */
export type FollowMarkType = FollowListSlice['FOLLOW_TYPE' | 'UNFOLLOW_TYPE'];

type BuiltSlice = {
  reducer: (state: never, action: never) => unknown;
  followUserSaga: (action: never) => unknown;
};
/** The actions one built list slice folds or hears: its own, and the follow marks sent to it. */
export type FollowListActionOf<S extends BuiltSlice> =
  Parameters<S['reducer']>[1] | Parameters<S['followUserSaga']>[0];
