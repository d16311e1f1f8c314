// The feed slice: the four home feeds, the hashtag feed, the comments and likers of the open
// post, the single post, the follow-in-progress flag and the finder's first-screen answer.
import {
  FOLLOW_USER_END_FOLLOWING,
  FOLLOW_USER_FOLLOWED,
  FOLLOW_USER_STARTED_FOLLOWING,
  FOLLOW_USER_UNFOLLOWED,
  USER_LOGOUT,
} from '../../core/store/actionTypes';
import { createAction, type ActionOf, type OnePerType } from '../../core/store/createAction';
import type { StoreState } from '../../core/store/rootReducer';
import type { CommentRecord, Id, LikeRecord, PostRecord } from '../../core/records';
import type { Navigator } from '../../platform/navigation';
import {
  DISPENSARY_FINDER_FIRST_SCREEN_READY,
  DISPENSARY_FINDER_PREPARE_FIRST_SCREEN,
  prepareDispensaryFinderFirstScreen,
} from '../../dispensaries/finder';
import { REPORT_COMMENT_SUCCESS, REPORT_POST_SUCCESS, type ReportAction } from '../reports';
import type { FollowAction } from '../follow';
import type { LoggedOut } from '../common';

/**
 * Passed on so that code dispatching feed actions can take the finder's names from this module
 * too.
 */
export {
  DISPENSARY_FINDER_PREPARE_FIRST_SCREEN,
  DISPENSARY_FINDER_FIRST_SCREEN_READY,
  prepareDispensaryFinderFirstScreen,
};

/**
 * The key types and the table of answer types are both derived from this list. Each key, put in
 * lower case, must equal a list field of FeedSliceState, because the field names are computed from
 * it: a new key also needs its list, Finished and Failed fields there.
 */
export const FEED_KEYS = ['FOLLOWING', 'REVIEWS', 'LOCAL', 'GLOBAL', 'HASHTAGS'] as const;
export type FeedKey = (typeof FEED_KEYS)[number];
export type HomeFeedKey = Exclude<FeedKey, 'HASHTAGS'>;
/**
 * These names travel in a load request beside the key and are not always its lower-case form: the
 * list FOLLOWING is asked for under the name 'buds'.
 */
export type FeedName = 'buds' | 'reviews' | 'local' | 'global' | 'hashtags';
export type FeedListField = 'following' | 'reviews' | 'local' | 'global' | 'hashtags';

export const FEED_PAGE_SIZE = 10;

// Requests
export const FEED_LOAD = 'FEED_LOAD';
export const FEED_LIKE = 'FEED_LIKE';
export const FEED_UNLIKE = 'FEED_UNLIKE';
export const FEED_COMMENTS_LOAD = 'FEED_COMMENTS_LOAD';
export const FEED_COMMENT_POST = 'FEED_COMMENT_POST';
export const FEED_COMMENTS_DELETE = 'FEED_COMMENTS_DELETE';
export const FEED_LIKES_LOAD = 'FEED_LIKES_LOAD';
export const FEED_POST_LOAD = 'FEED_POST_LOAD';
export const FEED_POST_DELETE = 'FEED_POST_DELETE';

// Answers; the page and like answers carry the list key as their suffix
export const FEED_LOADED = 'FEED_LOADED_';
/**
 * This begins with the whole text of FEED_LOADED, so testing an action for that prefix would match
 * empty answers as well. The reducer therefore looks up complete types.
 */
export const FEED_LOADED_EMPTY = 'FEED_LOADED_EMPTY_';
export const FEED_FAILED = 'FEED_FAILED_';
/**
 * The answer prefix differs from the request type FEED_LIKE only by its closing underscore. With
 * the list key '' the answer type is just 'FEED_LIKE_', which still cannot be mistaken for the
 * request.
 */
export const FEED_LIKED = 'FEED_LIKE_';
export const FEED_UNLIKED = 'FEED_UNLIKE_';
export const FEED_HASHTAGS_RESET = 'FEED_HASHTAGS_RESET';
export const FEED_COMMENTS_LOADED = 'FEED_COMMENTS_LOADED';
export const FEED_COMMENTS_FAILED = 'FEED_COMMENTS_FAILED';
export const FEED_COMMENTS_RESET = 'FEED_COMMENTS_RESET';
export const FEED_COMMENT_POSTING = 'FEED_COMMENT_POSTING';
export const FEED_COMMENT_POSTED = 'FEED_COMMENT_POSTED';
export const FEED_COMMENT_POST_FAILED = 'FEED_COMMENT_POST_FAILED';
export const FEED_COMMENT_DELETED = 'FEED_COMMENT_DELETED';
export const FEED_LIKES_LOADED = 'FEED_LIKES_LOADED';
export const FEED_LIKES_FAILED = 'FEED_LIKES_FAILED';
export const FEED_LIKES_RESET = 'FEED_LIKES_RESET';
export const FEED_POST_DELETED = 'FEED_POST_DELETED';
export const FEED_POST_LOAD_START = 'FEED_POST_LOAD_START';
export const FEED_POST_LOADED = 'FEED_POST_LOADED';
export const FEED_POST_LOAD_FAILED = 'FEED_POST_LOAD_FAILED';

// Answers of other features that this slice folds in
export {
  FOLLOW_USER_STARTED_FOLLOWING,
  FOLLOW_USER_END_FOLLOWING,
  FOLLOW_USER_FOLLOWED,
  FOLLOW_USER_UNFOLLOWED,
};

/**
 * Every field is optional, and an absent one means that nothing has set it since the start or the
 * last log-out. A feed's three fields share a stem, such as local, localFinished and localFailed;
 * the helpers below build these names, so renaming one field alone breaks the link without a type
 * error.
 */
export interface FeedSliceState {
  following?: PostRecord[];
  /**
   * True stops further paging. An empty or a failed page sets it and a page with records clears
   * it; only the local feed takes the value from the answer.
   */
  followingFinished?: boolean;
  followingFailed?: boolean;
  reviews?: PostRecord[];
  reviewsFinished?: boolean;
  reviewsFailed?: boolean;
  local?: PostRecord[];
  localFinished?: boolean;
  localFailed?: boolean;
  global?: PostRecord[];
  globalFinished?: boolean;
  globalFailed?: boolean;
  hashtags?: PostRecord[];
  hashtagsFinished?: boolean;
  hashtagsFailed?: boolean;
  comments?: CommentRecord[];
  commentsLoading?: boolean;
  /**
   * True once a load has answered, whether it succeeded or failed, and false again after a reset.
   * It tells an empty answer from no answer yet.
   */
  commentsExecuted?: boolean;
  /** the last comments load failed */
  commentsFailed?: boolean;
  commentPosting?: boolean;
  likes?: LikeRecord[];
  likesLoading?: boolean;
  likesExecuted?: boolean;
  /** the last likers load failed */
  likesFailed?: boolean;
  post?: PostRecord;
  postLoading?: boolean;
  /**
   * Cleared by FEED_POST_LOAD_START and not by FEED_POST_LOAD, which only raises postLoading.
   */
  errorLoad?: boolean;
  /** the failed post load was refused as not found, or answered without the asked post */
  postMissing?: boolean;
  followingInProgress?: boolean;
  showEnableLocationScreen?: boolean;
}

/**
 * Frozen because the same object serves as the reducer's default and as the state after log-out; a
 * write to it throws in module code instead of leaking into later sessions.
 */
export const initialFeedState: FeedSliceState = Object.freeze({}) as FeedSliceState;

/**
 * The cast is not checked at run time. A string outside FEED_KEYS gives a field the state does not
 * have, and the selectors then fall back to false.
 */
export const listField = (key: FeedKey | string): FeedListField =>
  key.toLowerCase() as FeedListField;
/**
 * For example 'LOCAL' gives 'localFinished'.
 */
export const finishedField = (key: FeedKey | string) =>
  `${listField(key)}Finished` as `${FeedListField}Finished`;
/** Whether the last page of a feed failed; an empty page is no failure. */
export const failedField = (key: FeedKey | string) =>
  `${listField(key)}Failed` as `${FeedListField}Failed`;

// Request creators

export type PageCallback = (error?: unknown) => void;

/**
 * One page to fetch. The entries of data become the query in their own order, key decides which
 * list the answer fills, and loadMore says whether the page extends that list or replaces it. The
 * callback gets a truthy value on failure and false on success.
 */
export interface FeedLoadRequest {
  name: FeedName | string;
  key: FeedKey;
  data: Record<string, unknown>;
  loadMore: boolean;
  cb?: PageCallback;
  navigator?: Navigator;
}

/** The lists a like's answer names: the feeds, the posts on a profile, or none ('') kept. */
export type LikeListKey = FeedKey | 'POSTS' | '';

/**
 * feedType comes back as the key of the answer, so it decides which list the reducer updates once
 * the like has gone through.
 */
const likeRequest = (
  feedType: LikeListKey,
  id: Id | undefined,
  actionType: 'Tap' | 'Press',
  cb?: PageCallback,
) => ({ feedType, id, actionType, cb });
const withPostId = (postId: Id) => ({ postId });

/**
 * The spread is shallow: the action gets its own top-level object, but data is still the caller's.
 */
export const feedLoad = createAction(FEED_LOAD, (request: FeedLoadRequest) => ({ ...request }));
export const feedLike = createAction(FEED_LIKE, likeRequest);
export const feedUnlike = createAction(FEED_UNLIKE, likeRequest);
export const feedPostDelete = createAction(FEED_POST_DELETE, (postId: Id | undefined) => ({
  postId,
}));
export const feedCommentsLoad = createAction(FEED_COMMENTS_LOAD, withPostId);
export const feedCommentPost = createAction(
  FEED_COMMENT_POST,
  (postId: Id, content: string, cb?: PageCallback) => ({ postId, content, cb }),
);
export const feedCommentsDelete = createAction(
  FEED_COMMENTS_DELETE,
  (commentId: Id, postId: Id) => ({ commentId, postId }),
);
export const feedLikesLoad = createAction(FEED_LIKES_LOAD, withPostId);
export const feedPostLoad = createAction(FEED_POST_LOAD, withPostId);

// Answer creators

/** The page and like answers, whose type ends in the list key. */
type FeedPageType = `${
  | typeof FEED_LOADED
  | typeof FEED_LOADED_EMPTY
  | typeof FEED_FAILED
  | typeof FEED_LIKED
  | typeof FEED_UNLIKED}${string}`;
/**
 * Looser than the creators' own types: data and id are unknown, so the reducer checks for an array
 * and compares ids strictly instead of relying on the sender.
 */
export interface FeedPageAction {
  type: FeedPageType;
  data?: unknown;
  loadMore?: boolean;
  finished?: boolean;
  id?: unknown;
}

/**
 * The const assertion keeps the type as a literal such as 'FEED_LOADED_LOCAL' instead of widening
 * it to string. finished is sent for each key, though the reducer reads it for LOCAL alone.
 */
export const feedLoaded = (
  key: FeedKey,
  data: PostRecord[],
  loadMore: boolean,
  finished: boolean,
) => ({
  type: `${FEED_LOADED}${key}` as const,
  data,
  loadMore,
  finished,
});
export const feedLoadedEmpty = (key: FeedKey) => ({ type: `${FEED_LOADED_EMPTY}${key}` as const });
export const feedFailed = (key: FeedKey) => ({ type: `${FEED_FAILED}${key}` as const });
/**
 * For example (true, 'GLOBAL', 'a') gives 'FEED_LIKE_GLOBAL' with the id 'a'. With 'POSTS' or ''
 * the type is not in PAGE_TYPES, so this slice passes the answer by and returns its state
 * unchanged.
 */
export const feedLiked = (like: boolean, key: LikeListKey, id: Id | undefined) => ({
  type: `${like ? FEED_LIKED : FEED_UNLIKED}${key}` as const,
  id,
});

export const feedCommentsLoaded = createAction(FEED_COMMENTS_LOADED, (data: CommentRecord[]) => ({
  data,
}));
export const feedCommentsFailed = createAction(FEED_COMMENTS_FAILED);
export const feedCommentPosting = createAction(FEED_COMMENT_POSTING);
export const feedCommentPosted = createAction(FEED_COMMENT_POSTED, (data: CommentRecord) => ({
  data,
}));
export const feedCommentPostFailed = createAction(FEED_COMMENT_POST_FAILED);
export const feedCommentDeleted = createAction(FEED_COMMENT_DELETED, (commentId: Id) => ({
  commentId,
}));
export const feedLikesLoaded = createAction(FEED_LIKES_LOADED, (data: LikeRecord[]) => ({ data }));
export const feedLikesFailed = createAction(FEED_LIKES_FAILED);
export const feedPostDeleted = createAction(FEED_POST_DELETED, (postId: Id | undefined) => ({
  postId,
}));
export const feedPostLoadStart = createAction(FEED_POST_LOAD_START);
export const feedPostLoaded = createAction(FEED_POST_LOADED, (post: PostRecord) => ({ post }));
export const feedPostLoadFailed = createAction(FEED_POST_LOAD_FAILED, (missing: boolean) => ({
  missing,
}));
/** The slice resets the route requests send before the hashtag, comments and likers screens. */
export const feedHashtagsReset = createAction(FEED_HASHTAGS_RESET);
export const feedCommentsReset = createAction(FEED_COMMENTS_RESET);
export const feedLikesReset = createAction(FEED_LIKES_RESET);

/** The page and like answers, whose type ends in the list key. */
export type FeedAnswerAction = OnePerType<
  ActionOf<typeof feedLoaded | typeof feedLoadedEmpty | typeof feedFailed | typeof feedLiked>
>;

/**
 * Requests belong to this union next to the answers, although the reducer reacts to just a few of
 * them, those that raise a loading flag; the others fall through to its default and leave the
 * state as it is.
 */
export type FeedAction =
  | FeedAnswerAction
  | ActionOf<
      | typeof feedLoad
      | typeof feedLike
      | typeof feedUnlike
      | typeof feedPostDelete
      | typeof feedCommentsLoad
      | typeof feedCommentPost
      | typeof feedCommentsDelete
      | typeof feedLikesLoad
      | typeof feedPostLoad
      | typeof feedCommentsLoaded
      | typeof feedCommentsFailed
      | typeof feedCommentPosting
      | typeof feedCommentPosted
      | typeof feedCommentPostFailed
      | typeof feedCommentDeleted
      | typeof feedLikesLoaded
      | typeof feedLikesFailed
      | typeof feedPostDeleted
      | typeof feedPostLoadStart
      | typeof feedPostLoaded
      | typeof feedPostLoadFailed
      | typeof feedHashtagsReset
      | typeof feedCommentsReset
      | typeof feedLikesReset
    >;

/** The finder's first-screen answer, folded here. */
type FirstScreenReady = {
  type: typeof DISPENSARY_FINDER_FIRST_SCREEN_READY;
  showEnableLocationScreen?: boolean;
};

// The reducer

type WithId = { id?: Id };

/** The held list without the items the page brings again, followed by the whole page. */
export function mergePage<T extends WithId>(
  held: readonly T[] | undefined,
  page: readonly T[],
): T[] {
  // Both shortcuts return a copy, so the result is never the very array passed in and can be
  // changed without touching the state.
  if (!held || held.length === 0) return page.slice();
  if (page.length === 0) return held.slice();
  // Collecting the ids first keeps the merge to one pass over each list. Items without an id count
  // as equal to each other, since undefined is a member of the set like any id.
  const incoming = new Set<Id | undefined>();
  for (const item of page) incoming.add(item.id);
  const merged: T[] = [];
  // With 1, 2, 3, 4 held and 2, 3 arriving, this keeps 1 and 4, and the next loop appends 2 and 3
  // for 1, 4, 2, 3.
  for (const item of held) if (!incoming.has(item.id)) merged.push(item);
  // The page goes in whole: a repeat within the page itself is kept, since only the held list was
  // filtered.
  for (const item of page) merged.push(item);
  return merged;
}

// Like updates change the held record itself, so a card holding it sees the new count.
function likeIn(
  list: PostRecord[] | undefined,
  id: unknown,
  liked: boolean,
): PostRecord[] | undefined {
  // An absent list stays absent, so a like does not make a feed look loaded.
  if (!list) return list;
  // The array is copied although its records are not: the new reference tells subscribers that the
  // list changed.
  const next = list.slice();
  for (const record of next) {
    // The loop does not stop at the first match, because the hashtag feed may hold several copies
    // of one post and each needs the update.
    if (record.id !== id) continue;
    record.liked = liked;
    // A missing count is taken as 0, so a first like gives 1 and not NaN.
    record.likes = (record.likes || 0) + (liked ? 1 : -1);
  }
  return next;
}

/**
 * Unlike likeIn, this turns an absent list into [], and it returns a new array even when nothing
 * matched.
 */
function withoutId<T extends WithId>(list: T[] | undefined, id: unknown): T[] {
  return (list ?? []).filter((item) => item.id !== id);
}

/**
 * Rewrites all five lists whether or not they held the post, so afterwards feedListSelector
 * returns an array for each and no longer false. The open post, the comments and the flags are
 * carried over as they were.
 */
function withoutPost(state: FeedSliceState, postId: unknown): FeedSliceState {
  return {
    ...state,
    following: withoutId(state.following, postId),
    local: withoutId(state.local, postId),
    global: withoutId(state.global, postId),
    reviews: withoutId(state.reviews, postId),
    hashtags: withoutId(state.hashtags, postId),
  };
}

/**
 * Follows the pattern of likeIn: a new array around the same records, changed in place, with an
 * absent list left absent. Likers are matched by username, because the follow answers carry no id
 * here.
 */
function setFollowed(
  list: LikeRecord[] | undefined,
  username: unknown,
  isFollowed: boolean,
): LikeRecord[] | undefined {
  if (!list) return list;
  const next = list.slice();
  for (const record of next) if (record.username === username) record.isFollowed = isFollowed;
  return next;
}

/**
 * Anything but an array, undefined included, counts as an empty list. The elements themselves are
 * not checked.
 */
const asList = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

/**
 * Maps each complete answer type to what it means and to its feed, so no string has to be cut
 * apart when an action arrives. Filled once as the module loads: five keys times five kinds makes
 * 25 entries.
 */
const PAGE_TYPES = new Map<
  string,
  { kind: 'loaded' | 'empty' | 'failed' | 'like' | 'unlike'; key: FeedKey }
>();
for (const key of FEED_KEYS) {
  PAGE_TYPES.set(FEED_LOADED + key, { kind: 'loaded', key });
  PAGE_TYPES.set(FEED_LOADED_EMPTY + key, { kind: 'empty', key });
  PAGE_TYPES.set(FEED_FAILED + key, { kind: 'failed', key });
  PAGE_TYPES.set(FEED_LIKED + key, { kind: 'like', key });
  PAGE_TYPES.set(FEED_UNLIKED + key, { kind: 'unlike', key });
}

/**
 * Narrows the action for the compiler and keeps out types that share a prefix but name no feed,
 * such as 'FEED_LIKE_POSTS'.
 */
const isPageAction = (action: { type: string }): action is FeedPageAction =>
  PAGE_TYPES.has(action.type);

/**
 * Handles all five feeds with one body by computing the field names from the key. Each case
 * returns a new state and leaves the fields of the other feeds alone.
 */
function pageReducer(
  state: FeedSliceState,
  action: FeedPageAction,
  kind: string,
  key: FeedKey,
): FeedSliceState {
  const list = listField(key);
  const finished = finishedField(key);
  switch (kind) {
    case 'loaded': {
      const page = asList<PostRecord>(action.data);
      let items: PostRecord[];
      // A first page replaces whatever was held, even a longer list: four posts followed by a
      // first page of one leaves one.
      if (!action.loadMore) items = page.slice();
      // the hashtag feed keeps every copy; the home feeds move a repeated post to its new place
      else if (key === 'HASHTAGS') items = [...(state.hashtags ?? []), ...page];
      else items = mergePage(state[list], page);
      // Outside LOCAL, a page with records always leaves paging on, however short it was. A global
      // page of 7 out of 10 still allows one more request, and it is the empty or failed answer to
      // a later request that sets the flag. For LOCAL the strict comparison makes a missing
      // finished count as false.
      return {
        ...state,
        [list]: items,
        [finished]: key === 'LOCAL' ? action.finished === true : false,
        [failedField(key)]: false,
      };
    }
    // Both outcomes stop paging and leave the list as it is; only the Failed flag tells them
    // apart.
    case 'empty':
    case 'failed':
      return { ...state, [finished]: true, [failedField(key)]: kind === 'failed' };
    case 'like':
    case 'unlike': {
      const liked = kind === 'like';
      // likeIn changes the records as this line runs, so by the check below a post shared with the
      // list already has its new count.
      const next: FeedSliceState = { ...state, [list]: likeIn(state[list], action.id, liked) };
      // the post screen's own copy counts the like too, unless the list holds that very record
      const held = state.post;
      // Compares by identity, not by id. If the list holds this very object, counting again would
      // take 3 likes to 5; a separate copy with the same id has not been counted yet and needs its
      // own update.
      if (held && held.id === action.id && !state[list]?.includes(held)) {
        // The post is replaced by a copy here, whereas records in a list are changed in place.
        next.post = { ...held, liked, likes: (held.likes || 0) + (liked ? 1 : -1) };
      }
      return next;
    }
    default:
      return state;
  }
}

/**
 * Page and like answers are sorted out first through the table, since their types are composed
 * from a key; the rest go through the switch. An unknown action returns the very same state
 * object, so subscribers comparing references see no change.
 */
export function feedReducer(
  state: FeedSliceState = initialFeedState,
  action: FeedAction | FeedPageAction | ReportAction | FollowAction | FirstScreenReady | LoggedOut,
): FeedSliceState {
  if (isPageAction(action)) {
    const page = PAGE_TYPES.get(action.type);
    // The guard has already found the type in the table; the fallback satisfies the compiler, for
    // which get may return undefined.
    return page ? pageReducer(state, action, page.kind, page.key) : state;
  }
  switch (action.type) {
    case FEED_HASHTAGS_RESET:
      return { ...state, hashtags: [], hashtagsFinished: false, hashtagsFailed: false };
    case FEED_COMMENTS_LOAD:
      // The held comments stay in place while the new load runs.
      return { ...state, commentsLoading: true, commentsFailed: false };
    case FEED_COMMENTS_LOADED:
      return {
        ...state,
        comments: asList<CommentRecord>(action.data),
        commentsLoading: false,
        commentsExecuted: true,
        commentsFailed: false,
      };
    case FEED_COMMENTS_FAILED:
      // The load counts as executed although it failed, and the earlier comments are kept.
      return { ...state, commentsLoading: false, commentsExecuted: true, commentsFailed: true };
    case FEED_COMMENTS_RESET:
      return {
        ...state,
        comments: [],
        commentsLoading: false,
        commentsExecuted: false,
        commentsFailed: false,
      };
    case FEED_COMMENT_POSTING:
      return { ...state, commentPosting: true };
    case FEED_COMMENT_POSTED:
      // The new comment goes to the end of the list, and the posting flag drops in the same step,
      // so no state shows the comment while it is still marked as being sent.
      return {
        ...state,
        comments: [...(state.comments ?? []), action.data],
        commentPosting: false,
      };
    case FEED_COMMENT_POST_FAILED:
      return { ...state, commentPosting: false };
    // A deletion and a successful report carry the same commentId and have the same effect on the
    // list.
    case FEED_COMMENT_DELETED:
    case REPORT_COMMENT_SUCCESS:
      return { ...state, comments: withoutId(state.comments, action.commentId) };
    case FEED_LIKES_LOAD:
      return { ...state, likesLoading: true, likesFailed: false };
    case FEED_LIKES_LOADED:
      return {
        ...state,
        likes: asList<LikeRecord>(action.data),
        likesLoading: false,
        likesExecuted: true,
        likesFailed: false,
      };
    case FEED_LIKES_FAILED:
      return { ...state, likesLoading: false, likesExecuted: true, likesFailed: true };
    case FEED_LIKES_RESET:
      return { ...state, likes: [], likesLoading: false, likesExecuted: false, likesFailed: false };
    case FEED_POST_DELETED:
    case REPORT_POST_SUCCESS:
      return withoutPost(state, action.postId);
    case FEED_POST_LOAD_START:
      // Clears what the last failure left behind but keeps the previous post, which stays until
      // FEED_POST_LOADED replaces it.
      return { ...state, errorLoad: false, postMissing: false };
    case FEED_POST_LOAD:
      return { ...state, postLoading: true };
    case FEED_POST_LOADED:
      return { ...state, post: action.post, postLoading: false };
    case FEED_POST_LOAD_FAILED:
      // The strict comparison stores false when the action carries no missing field.
      return { ...state, errorLoad: true, postMissing: action.missing === true };
    case FOLLOW_USER_STARTED_FOLLOWING:
      return { ...state, followingInProgress: true };
    case FOLLOW_USER_END_FOLLOWING:
      return { ...state, followingInProgress: false };
    case FOLLOW_USER_FOLLOWED:
      return { ...state, likes: setFollowed(state.likes, action.username, true) };
    case FOLLOW_USER_UNFOLLOWED:
      return { ...state, likes: setFollowed(state.likes, action.username, false) };
    case DISPENSARY_FINDER_FIRST_SCREEN_READY:
      return { ...state, showEnableLocationScreen: action.showEnableLocationScreen };
    case USER_LOGOUT:
      // Returning the one shared object means a second log-out in a row changes nothing, not even
      // the reference.
      return initialFeedState;
    default:
      return state;
  }
}

// Selectors

type WithFeed = Pick<StoreState, 'feed'>;

export const feedStateSelector = (state: WithFeed): FeedSliceState => state.feed;
/** The list of a key, or false while the slice holds none. */
export const feedListSelector = (state: WithFeed, key: FeedKey | string): PostRecord[] | false =>
  state.feed[listField(key)] ?? false;
/**
 * A feed never asked for has no flag and reads as not finished.
 */
export const feedFinishedSelector = (state: WithFeed, key: FeedKey | string): boolean =>
  state.feed[finishedField(key)] ?? false;
export const feedFailedSelector = (state: WithFeed, key: FeedKey | string): boolean =>
  state.feed[failedField(key)] ?? false;
/**
 * An absent list reads as empty here, unlike in feedListSelector, so a caller who must know
 * whether a load has answered needs commentsExecuted.
 */
export const commentsSelector = (state: WithFeed): CommentRecord[] => state.feed.comments ?? [];
export const likesSelector = (state: WithFeed): LikeRecord[] => state.feed.likes ?? [];
export const singlePostSelector = (state: WithFeed): PostRecord | undefined => state.feed.post;
export const followingInProgressSelector = (state: WithFeed): boolean =>
  state.feed.followingInProgress ?? false;
export const showEnableLocationScreenSelector = (state: WithFeed): boolean =>
  state.feed.showEnableLocationScreen ?? false;
