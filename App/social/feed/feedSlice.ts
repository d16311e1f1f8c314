// The feed slice: the four home feeds, the hashtag feed, the comments and likers of the open
// post, the single post, the follow-in-progress flag and the finder's first-screen answer.
import {
  FOLLOW_USER_END_FOLLOWING,
  FOLLOW_USER_FOLLOWED,
  FOLLOW_USER_STARTED_FOLLOWING,
  FOLLOW_USER_UNFOLLOWED,
  USER_LOGOUT,
} from '../../core/store/actionTypes';
import type { Action } from '../../core/store/types';
import type { CommentRecord, Id, LikeRecord, PostRecord } from '../../core/records';
import {
  DISPENSARY_FINDER_FIRST_SCREEN_READY,
  DISPENSARY_FINDER_PREPARE_FIRST_SCREEN,
  prepareDispensaryFinderFirstScreen,
} from '../../dispensaries/finder';
import { REPORT_COMMENT_SUCCESS, REPORT_POST_SUCCESS } from '../reports';

export {
  DISPENSARY_FINDER_PREPARE_FIRST_SCREEN,
  DISPENSARY_FINDER_FIRST_SCREEN_READY,
  prepareDispensaryFinderFirstScreen,
};

export const FEED_KEYS = ['FOLLOWING', 'REVIEWS', 'LOCAL', 'GLOBAL', 'HASHTAGS'] as const;
export type FeedKey = (typeof FEED_KEYS)[number];
export type HomeFeedKey = Exclude<FeedKey, 'HASHTAGS'>;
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
export const FEED_LOADED_EMPTY = 'FEED_LOADED_EMPTY_';
export const FEED_FAILED = 'FEED_FAILED_';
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

export interface FeedSliceState {
  following?: PostRecord[];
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
  errorLoad?: boolean;
  /** the failed post load was refused as not found, or answered without the asked post */
  postMissing?: boolean;
  followingInProgress?: boolean;
  showEnableLocationScreen?: boolean;
}

export const initialFeedState: FeedSliceState = Object.freeze({}) as FeedSliceState;

export const listField = (key: FeedKey | string): FeedListField =>
  key.toLowerCase() as FeedListField;
export const finishedField = (key: FeedKey | string) =>
  `${listField(key)}Finished` as `${FeedListField}Finished`;
/** Whether the last page of a feed failed; an empty page is no failure. */
export const failedField = (key: FeedKey | string) =>
  `${listField(key)}Failed` as `${FeedListField}Failed`;

// Request creators

export type PageCallback = (error?: unknown) => void;

export interface FeedLoadRequest {
  name: FeedName | string;
  key: FeedKey | string;
  data: Record<string, unknown>;
  loadMore: boolean;
  cb?: PageCallback;
  navigator?: unknown;
}

export const feedLoad = (request: FeedLoadRequest) => ({ type: FEED_LOAD, ...request });
export const feedLike = (
  feedType: string,
  id: Id | undefined,
  actionType: 'Tap' | 'Press',
  cb?: PageCallback,
) => ({
  type: FEED_LIKE,
  feedType,
  id,
  actionType,
  cb,
});
export const feedUnlike = (
  feedType: string,
  id: Id | undefined,
  actionType: 'Tap' | 'Press',
  cb?: PageCallback,
) => ({
  type: FEED_UNLIKE,
  feedType,
  id,
  actionType,
  cb,
});
export const feedPostDelete = (postId: Id | undefined) => ({ type: FEED_POST_DELETE, postId });
export const feedCommentsLoad = (postId: Id) => ({ type: FEED_COMMENTS_LOAD, postId });
export const feedCommentPost = (postId: Id, content: string, cb?: PageCallback) => ({
  type: FEED_COMMENT_POST,
  postId,
  content,
  cb,
});
export const feedCommentsDelete = (commentId: Id, postId: Id) => ({
  type: FEED_COMMENTS_DELETE,
  commentId,
  postId,
});
export const feedLikesLoad = (postId: Id) => ({ type: FEED_LIKES_LOAD, postId });
export const feedPostLoad = (postId: Id) => ({ type: FEED_POST_LOAD, postId });

// The reducer

type WithId = { id?: Id };

/** The held list without the items the page brings again, followed by the whole page. */
export function mergePage<T extends WithId>(
  held: readonly T[] | undefined,
  page: readonly T[],
): T[] {
  if (!held || held.length === 0) return page.slice();
  if (page.length === 0) return held.slice();
  const incoming = new Set<Id | undefined>();
  for (const item of page) incoming.add(item.id);
  const merged: T[] = [];
  for (const item of held) if (!incoming.has(item.id)) merged.push(item);
  for (const item of page) merged.push(item);
  return merged;
}

// Like updates change the held record itself, so a card holding it sees the new count.
function likeIn(
  list: PostRecord[] | undefined,
  id: unknown,
  liked: boolean,
): PostRecord[] | undefined {
  if (!list) return list;
  const next = list.slice();
  for (const record of next) {
    if (record.id !== id) continue;
    record.liked = liked;
    record.likes = (record.likes || 0) + (liked ? 1 : -1);
  }
  return next;
}

function withoutId<T extends WithId>(list: T[] | undefined, id: unknown): T[] {
  return (list ?? []).filter((item) => item.id !== id);
}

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

const asList = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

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

function pageReducer(
  state: FeedSliceState,
  action: Action,
  kind: string,
  key: FeedKey,
): FeedSliceState {
  const list = listField(key);
  const finished = finishedField(key);
  switch (kind) {
    case 'loaded': {
      const page = asList<PostRecord>(action.data);
      let items: PostRecord[];
      if (!action.loadMore) items = page.slice();
      // the hashtag feed keeps every copy; the home feeds move a repeated post to its new place
      else if (key === 'HASHTAGS') items = [...(state.hashtags ?? []), ...page];
      else items = mergePage(state[list], page);
      return {
        ...state,
        [list]: items,
        [finished]: key === 'LOCAL' ? action.finished === true : false,
        [failedField(key)]: false,
      };
    }
    case 'empty':
    case 'failed':
      return { ...state, [finished]: true, [failedField(key)]: kind === 'failed' };
    case 'like':
    case 'unlike': {
      const liked = kind === 'like';
      const next: FeedSliceState = { ...state, [list]: likeIn(state[list], action.id, liked) };
      // the post screen's own copy counts the like too, unless the list holds that very record
      const held = state.post;
      if (held && held.id === action.id && !state[list]?.includes(held)) {
        next.post = { ...held, liked, likes: (held.likes || 0) + (liked ? 1 : -1) };
      }
      return next;
    }
    default:
      return state;
  }
}

export function feedReducer(
  state: FeedSliceState = initialFeedState,
  action: Action,
): FeedSliceState {
  const page = PAGE_TYPES.get(action.type);
  if (page) return pageReducer(state, action, page.kind, page.key);
  switch (action.type) {
    case FEED_HASHTAGS_RESET:
      return { ...state, hashtags: [], hashtagsFinished: false, hashtagsFailed: false };
    case FEED_COMMENTS_LOAD:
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
      return {
        ...state,
        comments: [...(state.comments ?? []), action.data],
        commentPosting: false,
      };
    case FEED_COMMENT_POST_FAILED:
      return { ...state, commentPosting: false };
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
      return { ...state, errorLoad: false, postMissing: false };
    case FEED_POST_LOAD:
      return { ...state, postLoading: true };
    case FEED_POST_LOADED:
      return { ...state, post: action.post, postLoading: false };
    case FEED_POST_LOAD_FAILED:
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
      return initialFeedState;
    default:
      return state;
  }
}

// Selectors

type WithFeed = { feed: FeedSliceState };

export const feedStateSelector = (state: WithFeed): FeedSliceState => state.feed;
/** The list of a key, or false while the slice holds none. */
export const feedListSelector = (state: WithFeed, key: FeedKey | string): PostRecord[] | false =>
  state.feed[listField(key)] ?? false;
export const feedFinishedSelector = (state: WithFeed, key: FeedKey | string): boolean =>
  state.feed[finishedField(key)] ?? false;
export const feedFailedSelector = (state: WithFeed, key: FeedKey | string): boolean =>
  state.feed[failedField(key)] ?? false;
export const commentsSelector = (state: WithFeed): CommentRecord[] => state.feed.comments ?? [];
export const likesSelector = (state: WithFeed): LikeRecord[] => state.feed.likes ?? [];
export const singlePostSelector = (state: WithFeed): PostRecord | undefined => state.feed.post;
export const followingInProgressSelector = (state: WithFeed): boolean =>
  state.feed.followingInProgress ?? false;
export const showEnableLocationScreenSelector = (state: WithFeed): boolean =>
  state.feed.showEnableLocationScreen ?? false;
