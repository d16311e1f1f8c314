/*
 * Holds the state of the search: the active tab, the text with its sender, and four result lists
 * with their paging flags. Load requests only describe a page and leave this state untouched; the
 * tasks that serve them put back a loaded, empty or failed answer, which the reducer looks up in
 * tables to find the list concerned. A first page replaces a list and a further page extends it,
 * so the `loadMore` of a request must come back unchanged in its answer. Follow results and the
 * logout come from elsewhere in the store and are applied here too.
 */
import {
  FOLLOW_USER_END_FOLLOWING,
  FOLLOW_USER_FOLLOWED,
  FOLLOW_USER_REQUESTED,
  FOLLOW_USER_STARTED_FOLLOWING,
  FOLLOW_USER_UNFOLLOWED,
  SEARCH_LOAD_USERS,
  USER_LOGOUT,
} from '../../core/store/actionTypes';
import { createAction, type ActionOf } from '../../core/store/createAction';
import { pageAnswers, type PageAnswer } from '../../core/store/pageAnswers';

export const SEARCH_TEXT = 'SEARCH_TEXT';
export const SEARCH_ACTIVE_SEARCH_TAB = 'SEARCH_ACTIVE_SEARCH_TAB';
export const SEARCH_RESET = 'SEARCH_RESET';
export const SEARCH_LOAD_STRAINS = 'SEARCH_LOAD_STRAINS';
export const SEARCH_LOAD_PRODUCTS = 'SEARCH_LOAD_PRODUCTS';
export const SEARCH_LOAD_HASHTAGS = 'SEARCH_LOAD_HASHTAGS';
export { SEARCH_LOAD_USERS };
export const SEARCH_LOADED_STRAINS = 'SEARCH_LOADED_STRAINS';
export const SEARCH_LOADED_PRODUCTS = 'SEARCH_LOADED_PRODUCTS';
export const SEARCH_LOADED_HASHTAGS = 'SEARCH_LOADED_HASHTAGS';
export const SEARCH_LOADED_USERS = 'SEARCH_LOADED_USERS';
export const SEARCH_LOADED_EMPTY_STRAINS = 'SEARCH_LOADED_EMPTY_STRAINS';
export const SEARCH_LOADED_EMPTY_PRODUCTS = 'SEARCH_LOADED_EMPTY_PRODUCTS';
export const SEARCH_LOADED_EMPTY_HASHTAGS = 'SEARCH_LOADED_EMPTY_HASHTAGS';
export const SEARCH_LOADED_EMPTY_USERS = 'SEARCH_LOADED_EMPTY_USERS';
export const SEARCH_FAILED_STRAINS = 'SEARCH_FAILED_STRAINS';
export const SEARCH_FAILED_PRODUCTS = 'SEARCH_FAILED_PRODUCTS';
export const SEARCH_FAILED_HASHTAGS = 'SEARCH_FAILED_HASHTAGS';
export const SEARCH_FAILED_USERS = 'SEARCH_FAILED_USERS';

/**
 * The reducer reads and writes only the three named fields; whatever else a user record holds is
 * carried along untouched when the record is copied.
 */
export interface SearchedUser {
  username?: string;
  isFollowed?: boolean;
  isFollowRequested?: boolean;
  [field: string]: unknown;
}

/** Every field but `activeTab` is absent at first: a missing list reads as none, a missing flag as false. */
export interface SearchSliceState {
  activeTab: number;
  text?: string;
  sender?: string;
  strains?: unknown[];
  /**
   * True once no further page is to be expected: after an empty or failed answer, or after a
   * default list came a second time. A loaded page sets it back to false.
   */
  strainsFinished?: boolean;
  /** the last first page of this kind failed (nothing is held); cleared by the next first page */
  strainsFailed?: boolean;
  products?: unknown[];
  productsFinished?: boolean;
  productsFailed?: boolean;
  hashtags?: unknown[];
  hashtagsFinished?: boolean;
  hashtagsFailed?: boolean;
  users?: SearchedUser[];
  usersFinished?: boolean;
  usersFailed?: boolean;
  /**
   * Tells whether `users` came from a page of featured users. Each users answer sets it anew, and
   * an empty or failed one sets it to false.
   */
  isFeatured?: boolean;
  followingInProgress?: boolean;
}

/**
 * The reducer returns this very object on reset and logout, so it must never be changed in place.
 */
export const initialSearchState: SearchSliceState = { activeTab: 0 };

export const searchReset = createAction(SEARCH_RESET);
/**
 * An omitted `sender` still travels as an `undefined` field, and so clears the sender of the
 * previous text.
 */
export const searchText = createAction(SEARCH_TEXT, (text: string, sender?: string) => ({
  text,
  sender,
}));
export const searchActiveSearchTab = createAction(
  SEARCH_ACTIVE_SEARCH_TAB,
  (activeTab: number) => ({ activeTab }),
);

/** `cb` gets false once the answer is stored, or the error before the failure is stored. */
export type SearchCallback = (error: unknown) => void;

export interface SearchPageQuery {
  limit: number;
  offset?: number;
}
/**
 * Strains and products take the text beside the query, not inside it, unlike hashtags and users,
 * whose query carries its own text field.
 */
const tagPageRequest = (
  data: SearchPageQuery,
  text: string,
  loadMore: boolean,
  cb?: SearchCallback,
) => ({ data, text, loadMore, cb });
/** A page of strains (of products): the default list when `text` is empty. */
export const searchLoadStrains = createAction(SEARCH_LOAD_STRAINS, tagPageRequest);
export const searchLoadProducts = createAction(SEARCH_LOAD_PRODUCTS, tagPageRequest);

export interface SearchHashtagsQuery extends SearchPageQuery {
  /** the search text; empty for the trending hashtags */
  hashtag: string;
}
export const searchLoadHashtags = createAction(
  SEARCH_LOAD_HASHTAGS,
  (data: SearchHashtagsQuery, loadMore: boolean, cb?: SearchCallback) => ({ data, loadMore, cb }),
);

export interface SearchUsersQuery {
  limit: number;
  offset?: number;
  /** the search text; empty for the featured users */
  username?: string;
}
/** A page of user results (or featured users); `cb` gets false after the answer is stored, or the error. */
export const searchLoadUsers = createAction(
  SEARCH_LOAD_USERS,
  (data: SearchUsersQuery, loadMore: boolean, cb?: SearchCallback) => ({ data, loadMore, cb }),
);

/** What a loaded page tells beside its records. */
export interface SearchPageMarks {
  /** a default list of strains or products, served without a request */
  isEmpty?: boolean;
  /** the featured users, not matches of a text */
  isFeatured?: boolean;
}
/**
 * Builds the three answer creators of one kind. The `loaded` given here must stand after the
 * spread, since it replaces the one from `pageAnswers` with a version that also takes marks. Marks
 * are spread flat into the action, so a caller that gives none produces an action without those
 * fields, and the reducer reads them as false.
 */
function searchAnswers<L extends string, E extends string, F extends string>(
  loaded: L,
  empty: E,
  failed: F,
) {
  return {
    ...pageAnswers(loaded, empty, failed),
    loaded: createAction(
      loaded,
      (data: unknown[], loadMore: boolean, marks: SearchPageMarks = {}) => ({
        data,
        loadMore,
        ...marks,
      }),
    ),
  };
}
export const searchStrainsAnswers = searchAnswers(
  SEARCH_LOADED_STRAINS,
  SEARCH_LOADED_EMPTY_STRAINS,
  SEARCH_FAILED_STRAINS,
);
export const searchProductsAnswers = searchAnswers(
  SEARCH_LOADED_PRODUCTS,
  SEARCH_LOADED_EMPTY_PRODUCTS,
  SEARCH_FAILED_PRODUCTS,
);
export const searchHashtagsAnswers = searchAnswers(
  SEARCH_LOADED_HASHTAGS,
  SEARCH_LOADED_EMPTY_HASHTAGS,
  SEARCH_FAILED_HASHTAGS,
);
export const searchUsersAnswers = searchAnswers(
  SEARCH_LOADED_USERS,
  SEARCH_LOADED_EMPTY_USERS,
  SEARCH_FAILED_USERS,
);
export type SearchAnswers =
  | typeof searchStrainsAnswers
  | typeof searchProductsAnswers
  | typeof searchHashtagsAnswers
  | typeof searchUsersAnswers;
type SearchAnswer = PageAnswer<SearchAnswers>;

export type SearchAction =
  | ActionOf<
      | typeof searchReset
      | typeof searchText
      | typeof searchActiveSearchTab
      | typeof searchLoadStrains
      | typeof searchLoadProducts
      | typeof searchLoadHashtags
      | typeof searchLoadUsers
    >
  | SearchAnswer;

/** What the follow tasks tell of a member, and the logout; the results follow them. */
type HeardAction =
  | {
      type:
        | typeof USER_LOGOUT
        | typeof FOLLOW_USER_STARTED_FOLLOWING
        | typeof FOLLOW_USER_END_FOLLOWING;
    }
  | {
      type:
        typeof FOLLOW_USER_FOLLOWED | typeof FOLLOW_USER_REQUESTED | typeof FOLLOW_USER_UNFOLLOWED;
      username?: string;
    };

/**
 * These names are both the state fields and the stems of the flags: 'users' leads to
 * `usersFinished` and `usersFailed`. Renaming a list means renaming its flags with it.
 */
type ListKey = 'strains' | 'products' | 'hashtags' | 'users';
type FinishedKey = `${ListKey}Finished`;

/**
 * Maps an answer to the list it fills. A new kind of result needs its entries here, in `ENDED` and
 * in `FAILED`; without them its answers reach the default branch and change nothing.
 */
const LOADED: Record<string, ListKey> = {
  [SEARCH_LOADED_STRAINS]: 'strains',
  [SEARCH_LOADED_PRODUCTS]: 'products',
  [SEARCH_LOADED_HASHTAGS]: 'hashtags',
  [SEARCH_LOADED_USERS]: 'users',
};
/**
 * Empty and failed answers share one table because they do the same to the list; only the failed
 * mark tells them apart.
 */
const ENDED: Record<string, ListKey> = {
  [SEARCH_LOADED_EMPTY_STRAINS]: 'strains',
  [SEARCH_LOADED_EMPTY_PRODUCTS]: 'products',
  [SEARCH_LOADED_EMPTY_HASHTAGS]: 'hashtags',
  [SEARCH_LOADED_EMPTY_USERS]: 'users',
  [SEARCH_FAILED_STRAINS]: 'strains',
  [SEARCH_FAILED_PRODUCTS]: 'products',
  [SEARCH_FAILED_HASHTAGS]: 'hashtags',
  [SEARCH_FAILED_USERS]: 'users',
};
const FAILED = new Set<string>([
  SEARCH_FAILED_STRAINS,
  SEARCH_FAILED_PRODUCTS,
  SEARCH_FAILED_HASHTAGS,
  SEARCH_FAILED_USERS,
]);

type Loaded = ActionOf<SearchAnswers['loaded']>;
type Ended = ActionOf<SearchAnswers['empty' | 'failed']>;
/**
 * The guards narrow the action for the compiler by table lookup, so the tables and the action
 * types must name the same set.
 */
const isLoaded = (action: { type: string }): action is Loaded => !!LOADED[action.type];
const isEnded = (action: { type: string }): action is Ended => !!ENDED[action.type];

/** A first page decides the failed mark: set by a failure, cleared by any answer. */
function withFailedMark(
  state: SearchSliceState,
  key: ListKey,
  action: SearchAnswer,
): SearchSliceState {
  // A further page leaves the mark as it is: its failure does not mean that nothing is held, as
  // the rows before it are still there.
  if (action.loadMore) return state;
  const failed = `${key}Failed` as const;
  const next = { ...state };
  // Clearing removes the key and does not store false, which keeps to the rule that a missing flag
  // reads as false. The delete is done on the copy, so the previous state keeps its mark.
  if (FAILED.has(action.type)) next[failed] = true;
  else delete next[failed];
  return next;
}

/**
 * Stores a page that has records. A first page replaces the list, so results of an earlier text
 * vanish; a further page is appended behind the held rows.
 */
function loaded(state: SearchSliceState, key: ListKey, action: Loaded): SearchSliceState {
  const held = (state[key] ?? []) as unknown[];
  // Data that is not an array counts as no records, so the spread below cannot fail on it.
  const data: unknown[] = Array.isArray(action.data) ? action.data : [];
  const finished = `${key}Finished` as FinishedKey;
  // A further page of a default list repeats what is held: the list is complete.
  if (
    (key === 'strains' || key === 'products') &&
    action.loadMore &&
    action.isEmpty &&
    state[key] !== undefined &&
    held.length === data.length
  ) {
    // With 100 default strains held and the same 100 arriving as a further page, the list stays at
    // 100 and is marked finished. Appending would show each row twice and never end. The array is
    // kept as it is, so views that compare by identity see no change.
    return { ...state, [finished]: true };
  }
  const next: SearchSliceState = {
    ...state,
    [key]: action.loadMore ? [...held, ...data] : data,
    [finished]: false,
  };
  if (key === 'users') next.isFeatured = !!action.isFeatured;
  return next;
}

/**
 * Closes a list after an empty or failed answer. A further page keeps the held rows, or gives an
 * empty list if none were held; a first page drops them, as they belong to an earlier query.
 */
function ended(state: SearchSliceState, key: ListKey, action: Ended): SearchSliceState {
  const next: SearchSliceState = {
    ...state,
    [key]: action.loadMore ? (state[key] ?? []) : [],
    [`${key}Finished`]: true,
  };
  if (key === 'users') next.isFeatured = false;
  return next;
}

/**
 * Applies a follow result to the users with this name. Other records keep their identity, while
 * the list itself is a new array even when nobody matches.
 */
function markUsers(state: SearchSliceState, username: unknown, change: Partial<SearchedUser>) {
  const users = (state.users ?? []).map((user) =>
    user && user.username === username ? { ...user, ...change } : user,
  );
  return { ...state, users };
}

export function searchReducer(
  state: SearchSliceState = initialSearchState,
  action: SearchAction | HeardAction,
): SearchSliceState {
  // The page answers are handled ahead of the switch because their list depends on the table. The
  // list is updated first and the failed mark is then set on the result, so both land in one state
  // change.
  if (isLoaded(action))
    return withFailedMark(loaded(state, LOADED[action.type], action), LOADED[action.type], action);
  if (isEnded(action))
    return withFailedMark(ended(state, ENDED[action.type], action), ENDED[action.type], action);
  switch (action.type) {
    case SEARCH_RESET:
    case USER_LOGOUT:
      return initialSearchState;
    case SEARCH_TEXT:
      // Only the text and sender change; the rows of the previous text stay until an answer
      // replaces them.
      return { ...state, text: action.text, sender: action.sender };
    case SEARCH_ACTIVE_SEARCH_TAB:
      return { ...state, activeTab: action.activeTab };
    case FOLLOW_USER_STARTED_FOLLOWING:
      // One flag covers all follows, not one per user: the start action sets it and the end action
      // clears it.
      return { ...state, followingInProgress: true };
    case FOLLOW_USER_END_FOLLOWING:
      return { ...state, followingInProgress: false };
    case FOLLOW_USER_FOLLOWED:
      return markUsers(state, action.username, { isFollowed: true });
    case FOLLOW_USER_REQUESTED:
      return markUsers(state, action.username, { isFollowRequested: true });
    case FOLLOW_USER_UNFOLLOWED:
      return markUsers(state, action.username, { isFollowed: false });
    default:
      return state;
  }
}
