/*
 * Holds one member's profile, its two post feeds and the progress of account saves, together with
 * the actions that drive them. Screens dispatch requests, the tasks answer with result actions,
 * and the reducer folds both into a slice that starts empty. Feed pages and likes are recognised
 * through lookup tables built from the feed names, and the rest goes through a switch. Loads and
 * saves share one loading flag, and both feeds share one paging flag. A follow also depends on the
 * signed-in user, which is read from outside the state.
 */
import { CurrentUser } from '../../core/auth/CurrentUser';
import type { PostRecord, ProfileRecord } from '../../core/records/records';
import {
  FOLLOW_USER_END_FOLLOWING,
  FOLLOW_USER_FOLLOWED,
  FOLLOW_USER_STARTED_FOLLOWING,
  FOLLOW_USER_UNFOLLOWED,
  USER_LOGOUT,
} from '../../core/store/actionTypes';
import { createAction, type ActionOf, type OnePerType } from '../../core/store/createAction';
import type { StoreState } from '../../core/store/rootReducer';
import type { UploadPart } from '../../core/api/multipart';
import type { Navigator } from '../../platform/navigation';
import type { FeedAction, FeedPageAction } from '../feed';
import type { FollowAction } from '../follow';
import type { ReportAction } from '../reports';
import type { LoggedOut } from '../common';

export const PROFILE_LOAD = 'PROFILE_LOAD';
export const PROFILE_LOADED = 'PROFILE_LOADED';
export const PROFILE_FAILED = 'PROFILE_FAILED';
/**
 * The photo grid's reducer folds this action too and empties its list on it.
 */
export const PROFILE_RESET = 'PROFILE_RESET';
/**
 * The request to the tasks, with the feed's key as a field. The reducer leaves the state alone on
 * it; the spinner starts with the keyed type, such as `PROFILE_FEED_LOAD_POSTS`.
 */
export const PROFILE_FEED_LOAD = 'PROFILE_FEED_LOAD';
/** A feed page that a screen change dropped: its spinner goes, nothing else changes. */
export const PROFILE_FEED_DROPPED = 'PROFILE_FEED_DROPPED';
export const PROFILE_SAVE = 'PROFILE_SAVE';
export const PROFILE_SAVE_SUCCEEDED = 'PROFILE_SAVE_SUCCEEDED';
export const PROFILE_SAVE_FAILED = 'PROFILE_SAVE_FAILED';
export const PROFILE_EDIT_CANCEL = 'PROFILE_EDIT_CANCEL';
export const EMAIL_SAVE = 'EMAIL_SAVE';
export const EMAIL_SAVE_SUCCEEDED = 'EMAIL_SAVE_SUCCEEDED';
export const EMAIL_SAVE_FAILED = 'EMAIL_SAVE_FAILED';
export const EMAIL_EDIT_CANCEL = 'EMAIL_EDIT_CANCEL';
export const PRIVATE_PROFILE_SAVE = 'PRIVATE_PROFILE_SAVE';
export const PRIVATE_PROFILE_SAVE_SUCCEEDED = 'PRIVATE_PROFILE_SAVE_SUCCEEDED';
export const PUSH_NOTIFICATIONS_SAVE = 'PUSH_NOTIFICATIONS_SAVE';
export const PUSH_NOTIFICATIONS_SAVE_SUCCEEDED = 'PUSH_NOTIFICATIONS_SAVE_SUCCEEDED';
export const PUSH_NOTIFICATIONS_SAVE_FAILED = 'PUSH_NOTIFICATIONS_SAVE_FAILED';
export const CHANGE_PASSWORD = 'CHANGE_PASSWORD';
export const CHANGE_PASSWORD_SUCCEEDED = 'CHANGE_PASSWORD_SUCCEEDED';
export const CHANGE_PASSWORD_FAILED = 'CHANGE_PASSWORD_FAILED';
export const CHANGE_PASSWORD_CANCEL = 'CHANGE_PASSWORD_CANCEL';
/** A profile on top again while the slice holds another member: its lists go before its first pages. */
export const PROFILE_LISTS_CLEAR = 'PROFILE_LISTS_CLEAR';
/** Sent to the session tasks after a profile save, to reload the own account. */
export const USER_LOAD = 'USER_LOAD';

/**
 * A key in lower case must be the name of a list field of the slice, with matching `Finished` and
 * `Failed` fields, because the reducer builds those names from it.
 */
export const PROFILE_FEED_KEYS = ['REVIEWS', 'POSTS'] as const;
export type ProfileFeedKey = (typeof PROFILE_FEED_KEYS)[number];

/**
 * For `POSTS` this gives `PROFILE_FEED_LOADED_POSTS` for a page with posts and
 * `PROFILE_FEED_LOADED_EMPTY_POSTS` for one without. The `as const` keeps the exact text in the
 * type, so the actions can be told apart.
 */
export const profileFeedTypes = <K extends string>(key: K) => ({
  load: `PROFILE_FEED_LOAD_${key}` as const,
  loaded: `PROFILE_FEED_LOADED_${key}` as const,
  empty: `PROFILE_FEED_LOADED_EMPTY_${key}` as const,
  failed: `PROFILE_FEED_FAILED_${key}` as const,
});

/** A profile feed's page answers, whose type ends in the feed's key. */
export interface ProfileFeedPageAction {
  /**
   * The pattern also fits types that are no page answers, such as `PROFILE_FEED_DROPPED`;
   * `isFeedPage` settles it by looking in the table.
   */
  type: `PROFILE_FEED_${string}`;
  data?: unknown;
  loadMore?: boolean;
}
export const profileFeedPageStart = (key: ProfileFeedKey) => ({ type: profileFeedTypes(key).load });
/**
 * `loadMore` decides whether the page is appended to the held posts or takes their place.
 */
export const profileFeedLoaded = (key: ProfileFeedKey, data: PostRecord[], loadMore: boolean) => ({
  type: profileFeedTypes(key).loaded,
  data,
  loadMore,
});
export const profileFeedEmpty = (key: ProfileFeedKey) => ({ type: profileFeedTypes(key).empty });
export const profileFeedFailed = (key: ProfileFeedKey) => ({ type: profileFeedTypes(key).failed });

// Reported by the feed tasks and the report tasks.
const FEED_POST_DELETED = 'FEED_POST_DELETED';
const REPORT_POST_SUCCESS = 'REPORT_POST_SUCCESS';

/** A loaded profile; a business account holds its company in `business`. */
export type LoadedProfile = ProfileRecord;

/** Starts empty: every field is absent until an action sets it. */
export interface ProfileSliceState {
  /**
   * Absent before the first load and `false` after a reset; both mean that no profile is held.
   */
  profile?: LoadedProfile | false;
  profileLoading?: boolean;
  /**
   * True once a load has ended, well or badly. Most saves and the cancels set it as well, but the
   * push preference answers leave it as it was.
   */
  profileExecuted?: boolean;
  /** the last profile load failed */
  profileFailed?: boolean;
  reviews?: PostRecord[];
  posts?: PostRecord[];
  /**
   * No further page is to be expected: an empty page and a failed one both set it, and a new load
   * takes it back.
   */
  reviewsFinished?: boolean;
  postsFinished?: boolean;
  /** the last page of that feed failed (an empty answer is no failure) */
  reviewsFailed?: boolean;
  postsFailed?: boolean;
  /**
   * One flag for both feeds: a load of either sets it, and the end of either clears it.
   */
  loadingInfinite?: boolean;
  /** the last failure action of an account save, kept whole */
  error?: SaveFailure | false;
  followingInProgress?: boolean;
}

/**
 * Also the state after a logout, so this object must not be changed in place.
 */
export const initialProfileState: ProfileSliceState = {};

export interface ProfileLoadRequest {
  id?: string | null;
  username?: string;
  sender?: string;
  userType?: string;
}

export const profileLoad = createAction(
  PROFILE_LOAD,
  ({ id, username, sender, userType }: ProfileLoadRequest) => ({ id, username, sender, userType }),
);
/** An account save's request: the account, what changes, and the editor that closes after it. */
export interface AccountSave<D> {
  id?: string | null;
  username?: string;
  data: D;
  navigator?: Navigator;
  sender?: string;
}
// the fields go on as the screen gives them: a save without an editor carries no navigator
const accountSave =
  <D>() =>
  (fields: AccountSave<D>) => ({ ...fields });
/**
 * The profile save carries a list of form parts, while the other saves carry a plain object.
 */
export const profileSave = createAction(PROFILE_SAVE, accountSave<UploadPart[]>());
export const emailSave = createAction(EMAIL_SAVE, accountSave<{ email: string }>());
export const changePassword = createAction(CHANGE_PASSWORD, accountSave<{ password: string }>());
export const privateProfileSave = createAction(
  PRIVATE_PROFILE_SAVE,
  accountSave<{ private: boolean }>(),
);
export const pushNotificationsSave = createAction(
  PUSH_NOTIFICATIONS_SAVE,
  accountSave<{ notificationsOff: string[] }>(),
);
/**
 * A cancel clears the stored failure, so the form opens without the old message.
 */
export const profileEditCancel = createAction(PROFILE_EDIT_CANCEL);
export const emailEditCancel = createAction(EMAIL_EDIT_CANCEL);
export const changePasswordCancel = createAction(CHANGE_PASSWORD_CANCEL);

export const profileReset = createAction(PROFILE_RESET);
export const profileFeedDropped = createAction(PROFILE_FEED_DROPPED);
export const profileListsClear = createAction(PROFILE_LISTS_CLEAR);

// Answers of the profile tasks
export const profileLoaded = createAction(PROFILE_LOADED, (data: LoadedProfile) => ({ data }));
export const profileFailed = createAction(PROFILE_FAILED);
/** A refused save names the form field it concerns only when it has a message for it. */
export const profileSaveFailed = createAction(PROFILE_SAVE_FAILED, (username?: string) =>
  username === undefined ? {} : { username },
);
export const emailSaveFailed = createAction(EMAIL_SAVE_FAILED, (email?: string) =>
  email === undefined ? {} : { email },
);
export const changePasswordFailed = createAction(CHANGE_PASSWORD_FAILED);
export const pushNotificationsSaveFailed = createAction(PUSH_NOTIFICATIONS_SAVE_FAILED);
export const profileSaveSucceeded = createAction(PROFILE_SAVE_SUCCEEDED);
export const emailSaveSucceeded = createAction(EMAIL_SAVE_SUCCEEDED);
export const privateProfileSaveSucceeded = createAction(PRIVATE_PROFILE_SAVE_SUCCEEDED);
export const pushNotificationsSaveSucceeded = createAction(PUSH_NOTIFICATIONS_SAVE_SUCCEEDED);
export const changePasswordSucceeded = createAction(CHANGE_PASSWORD_SUCCEEDED);
export const userLoad = createAction(USER_LOAD);

/** The failure actions the account forms show under their fields. */
export type SaveFailure = ActionOf<
  | typeof profileSaveFailed
  | typeof emailSaveFailed
  | typeof changePasswordFailed
  | typeof pushNotificationsSaveFailed
>;

export type ProfileFeedQuery = {
  limit: number;
  page?: number;
  offset?: number;
  date?: string;
  accountId?: string;
  username?: string;
};

/**
 * `name` is the last part of the request path, empty for the plain posts, while `key` chooses the
 * feed that receives the answer.
 */
export const profileFeedLoad = createAction(
  PROFILE_FEED_LOAD,
  (name: string, key: ProfileFeedKey, data: ProfileFeedQuery, loadMore: boolean) => ({
    name,
    key,
    data,
    loadMore,
  }),
);

/**
 * The actions made in this file, as one union. A new creator has to be added here before the
 * reducer's switch can narrow its type.
 */
export type ProfileAction =
  | OnePerType<
      ActionOf<
        | typeof profileFeedPageStart
        | typeof profileFeedLoaded
        | typeof profileFeedEmpty
        | typeof profileFeedFailed
      >
    >
  | ActionOf<
      | typeof profileLoad
      | typeof profileSave
      | typeof emailSave
      | typeof changePassword
      | typeof privateProfileSave
      | typeof pushNotificationsSave
      | typeof profileEditCancel
      | typeof emailEditCancel
      | typeof changePasswordCancel
      | typeof profileReset
      | typeof profileFeedDropped
      | typeof profileListsClear
      | typeof profileFeedLoad
      | typeof profileLoaded
      | typeof profileFailed
      | typeof profileSaveFailed
      | typeof emailSaveFailed
      | typeof changePasswordFailed
      | typeof pushNotificationsSaveFailed
      | typeof profileSaveSucceeded
      | typeof emailSaveSucceeded
      | typeof privateProfileSaveSucceeded
      | typeof pushNotificationsSaveSucceeded
      | typeof changePasswordSucceeded
      | typeof userLoad
    >;

type FeedList = 'reviews' | 'posts';
/**
 * Maps a full action type to the list it concerns and what happened to it. An empty page is filed
 * as `ended`, a failed one as `failed`.
 */
const FEED_TYPES: Record<string, { list: FeedList; kind: 'load' | 'loaded' | 'ended' | 'failed' }> =
  {};
// Filled once when the module loads. `REVIEWS` yields four entries that point at `reviews`, and
// `POSTS` four that point at `posts`.
for (const key of PROFILE_FEED_KEYS) {
  const types = profileFeedTypes(key);
  const list = key.toLowerCase() as FeedList;
  FEED_TYPES[types.load] = { list, kind: 'load' };
  FEED_TYPES[types.loaded] = { list, kind: 'loaded' };
  FEED_TYPES[types.empty] = { list, kind: 'ended' };
  FEED_TYPES[types.failed] = { list, kind: 'failed' };
}

/**
 * The like actions of the two profile feeds; a like whose type isn't listed here doesn't touch
 * this slice.
 */
const LIKES: Record<string, { list: FeedList; liked: boolean }> = {
  FEED_LIKE_REVIEWS: { list: 'reviews', liked: true },
  FEED_UNLIKE_REVIEWS: { list: 'reviews', liked: false },
  FEED_LIKE_POSTS: { list: 'posts', liked: true },
  FEED_UNLIKE_POSTS: { list: 'posts', liked: false },
};

/**
 * A table lookup rather than a prefix test, so `PROFILE_FEED_LOAD` and `PROFILE_FEED_DROPPED`
 * aren't caught and go on to the switch.
 */
const isFeedPage = (action: { type: string }): action is ProfileFeedPageAction =>
  action.type in FEED_TYPES;
const isLike = (action: { type: string }): action is FeedPageAction => action.type in LIKES;

/**
 * Folds the four stages of a page for either feed. The field names are derived from the list, so
 * `posts` writes `postsFinished` and `postsFailed` and leaves the fields of `reviews` alone.
 */
function foldFeed(state: ProfileSliceState, action: ProfileFeedPageAction): ProfileSliceState {
  const { list, kind } = FEED_TYPES[action.type];
  const finished = `${list}Finished` as const;
  const failed = `${list}Failed` as const;
  if (kind === 'load')
    return { ...state, [finished]: false, [failed]: false, loadingInfinite: true };
  // The list isn't touched: the posts of earlier pages stay when the paging ends.
  if (kind === 'ended' || kind === 'failed')
    return { ...state, [finished]: true, [failed]: kind === 'failed', loadingInfinite: false };
  // An answer that is no array counts as a page without posts.
  const data = Array.isArray(action.data) ? (action.data as PostRecord[]) : [];
  // The list is absent until its first page arrives, so an appended page needs an empty start.
  const held = state[list] ?? [];
  return {
    ...state,
    [list]: action.loadMore ? [...held, ...data] : data,
    [finished]: false,
    loadingInfinite: false,
  };
}

/**
 * Copies the list and the one post concerned, so the other posts keep their identity. Liking a
 * post with 2 likes gives 3, and a post without a count gets 1.
 */
function foldLike(state: ProfileSliceState, action: FeedPageAction): ProfileSliceState {
  const { list, liked } = LIKES[action.type];
  const held = state[list];
  if (!held) return state;
  return {
    ...state,
    [list]: held.map((post) =>
      post && post.id === action.id
        ? { ...post, liked, likes: (post.likes || 0) + (liked ? 1 : -1) }
        : post,
    ),
  };
}

/**
 * Two independent effects of one follow. The profile with that username gets its `isFollowed`
 * mark, and the own profile gets its `following` count moved by one, from 7 to 8 for a follow.
 */
function foldFollow(
  state: ProfileSliceState,
  username: unknown,
  followed: boolean,
): ProfileSliceState {
  const profile = state.profile;
  if (!profile) return state;
  // Stays the same reference until something changes; the last line relies on that to return the
  // old state untouched.
  let next = profile;
  if (profile.username === username) next = { ...next, isFollowed: followed };
  // following someone from the own profile's lists changes the own count
  const ownId = CurrentUser.getId();
  // Without the number check a profile lacking the count would end up with NaN.
  if (ownId && profile.id === ownId && typeof profile.following === 'number') {
    next = { ...next, following: profile.following + (followed ? 1 : -1) };
  }
  return next === profile ? state : { ...state, profile: next };
}

function withoutPost(state: ProfileSliceState, postId: unknown): ProfileSliceState {
  // Empty entries are kept, since they have no id to compare.
  const keep = (post: PostRecord) => !post || post.id !== postId;
  // A list that was never loaded stays absent instead of becoming an empty one, which would look
  // like a feed already answered.
  return {
    ...state,
    ...(state.reviews ? { reviews: state.reviews.filter(keep) } : {}),
    ...(state.posts ? { posts: state.posts.filter(keep) } : {}),
  };
}

/**
 * The table-driven actions are handled first, because their types are built from the feed names
 * and have no case below. An unknown action returns the same state object.
 */
export function profileReducer(
  state: ProfileSliceState = initialProfileState,
  action:
    | ProfileAction
    | ProfileFeedPageAction
    | FeedAction
    | FeedPageAction
    | FollowAction
    | ReportAction
    | LoggedOut,
): ProfileSliceState {
  if (isFeedPage(action)) return FEED_TYPES[action.type] ? foldFeed(state, action) : state;
  if (isLike(action)) return LIKES[action.type] ? foldLike(state, action) : state;
  switch (action.type) {
    case PROFILE_LOAD:
      // Taking back `profileFailed` lets a screen that reported a failed load return to waiting.
      // The held profile stays until an answer replaces it.
      return { ...state, profileLoading: true, profileFailed: false };
    case PROFILE_SAVE:
    case EMAIL_SAVE:
    case PRIVATE_PROFILE_SAVE:
    case PUSH_NOTIFICATIONS_SAVE:
    case CHANGE_PASSWORD:
      // A save uses the same flag as a load, so a reader of it can't tell which of the two is
      // running.
      return { ...state, profileLoading: true };
    case PROFILE_LOADED:
      return {
        ...state,
        profile: action.data,
        profileLoading: false,
        profileExecuted: true,
        profileFailed: false,
      };
    case PROFILE_FAILED:
      // The held profile is kept, so a failed refresh doesn't take away what was already loaded.
      return { ...state, profileLoading: false, profileExecuted: true, profileFailed: true };
    case PROFILE_SAVE_SUCCEEDED:
    case EMAIL_SAVE_SUCCEEDED:
    case PRIVATE_PROFILE_SAVE_SUCCEEDED:
    case CHANGE_PASSWORD_SUCCEEDED:
      return { ...state, profileLoading: false, profileExecuted: true };
    case PUSH_NOTIFICATIONS_SAVE_SUCCEEDED:
      return { ...state, profileLoading: false };
    case PROFILE_SAVE_FAILED:
    case EMAIL_SAVE_FAILED:
    case CHANGE_PASSWORD_FAILED:
      // The action itself becomes the error. Its `type` tells a form whether the failure is its
      // own, and `username` or `email` carries the text for the field when there is one.
      return { ...state, error: action, profileLoading: false, profileExecuted: true };
    case PUSH_NOTIFICATIONS_SAVE_FAILED:
      return { ...state, error: action, profileLoading: false };
    case PROFILE_EDIT_CANCEL:
    case EMAIL_EDIT_CANCEL:
    case CHANGE_PASSWORD_CANCEL:
      // Stores `false`, where a slice that never had a failure has no `error` at all.
      return { ...state, error: false, profileLoading: false, profileExecuted: true };
    case PROFILE_RESET:
      // The finished and failed flags, the spinner, the error and the follow progress survive a
      // reset.
      return {
        ...state,
        profile: false,
        profileLoading: false,
        profileExecuted: false,
        reviews: [],
        posts: [],
      };
    case PROFILE_LISTS_CLEAR:
      // Keeps the profile and clears the feed flags along with the lists, so the next first page
      // isn't held back by another member's finished feed.
      return {
        ...state,
        reviews: [],
        posts: [],
        reviewsFinished: false,
        postsFinished: false,
        reviewsFailed: false,
        postsFailed: false,
      };
    case PROFILE_FEED_DROPPED:
      // Without a running spinner the same object comes back, so subscribers see no change.
      return state.loadingInfinite ? { ...state, loadingInfinite: false } : state;
    case FOLLOW_USER_STARTED_FOLLOWING:
      return { ...state, followingInProgress: true };
    case FOLLOW_USER_END_FOLLOWING:
      return { ...state, followingInProgress: false };
    case FOLLOW_USER_FOLLOWED:
      return foldFollow(state, action.username, true);
    case FOLLOW_USER_UNFOLLOWED:
      return foldFollow(state, action.username, false);
    case FEED_POST_DELETED:
    case REPORT_POST_SUCCESS:
      // A post can be held in both feeds, so both are filtered.
      return withoutPost(state, action.postId);
    case USER_LOGOUT:
      return initialProfileState;
    default:
      return state;
  }
}

type WithProfile = Pick<StoreState, 'profile'>;
/**
 * Turns the absent value of a fresh slice into `false`, which spares callers a third case.
 */
export const profileSelector = (state: WithProfile) => state.profile.profile || false;
export const profileLoadingSelector = (state: WithProfile) => state.profile.profileLoading || false;
export const profileFollowingSelector = (state: WithProfile) =>
  state.profile.followingInProgress || false;
