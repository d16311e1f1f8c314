// The feed tasks: pages of the home and hashtag feeds, likes, comments, likers, one post and
// the deletion of a post, plus the watcher of the finder's first-screen check.
import {
  call,
  cancel,
  delay,
  fork,
  put,
  race,
  take,
  takeEvery,
  takeLatest,
} from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import type { ActionPattern } from 'redux-saga/effects';
import { ApiClient } from '../../core/api';
import { Analytics } from '../../core/analytics';
import { cancelableLocationSaga } from '../../core/common/cancelableLocationSaga';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { logout } from '../../core/auth/authSlice';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import {
  commentNormalizer,
  likeNormalizer,
  postNormalizer,
  type PostRecord,
} from '../../core/records';
import { jsonToQueryString, pathSegment } from '../../core/utils';
import type { ActionOf } from '../../core/store/createAction';
import type { Action } from '../../core/store/types';
import {
  DISPENSARY_FINDER_PREPARE_FIRST_SCREEN,
  prepareFirstScreenTask,
} from '../../dispensaries/finder';
import {
  FEED_COMMENT_POST,
  FEED_COMMENTS_DELETE,
  FEED_COMMENTS_LOAD,
  FEED_LIKE,
  FEED_LIKES_LOAD,
  FEED_LOAD,
  FEED_POST_DELETE,
  FEED_POST_LOAD,
  FEED_UNLIKE,
  feedCommentDeleted,
  feedCommentPost,
  feedCommentPostFailed,
  feedCommentPosted,
  feedCommentPosting,
  feedCommentsDelete,
  feedCommentsFailed,
  feedCommentsLoad,
  feedCommentsLoaded,
  feedFailed,
  feedLike,
  feedLiked,
  feedLikesFailed,
  feedLikesLoad,
  feedLikesLoaded,
  feedLoad,
  feedLoaded,
  feedLoadedEmpty,
  feedPostDelete,
  feedPostDeleted,
  feedPostLoad,
  feedPostLoadFailed,
  feedPostLoadStart,
  feedPostLoaded,
  feedUnlike,
} from './feedSlice';
import { photoSizesSettled, warmCardPictures } from './photoSizes';

export const POST_DELETED_TOAST = 'Post deleted successfully.';
export const POST_DELETE_FAILED_TOAST = 'There was a problem while deleting the post.';
export const COMMENT_DELETE_FAILED_TOAST = 'There was a problem while deleting the comment.';

const segment = pathSegment;

export const feedPath = (name: unknown): string =>
  name === 'reviews' ? '/v1/posts/reviews' : '/v1/feeds/' + segment(name);

/** Calls a screen's callback; a failure inside it is the screen's, not the request's. */
export function answer(cb: unknown, ...args: unknown[]): void {
  if (typeof cb !== 'function') return;
  try {
    cb(...args);
  } catch (error) {
    console.error('A request callback failed', error);
  }
}

export function isUnauthorized(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' && name.toLowerCase() === 'unauthorized';
}

/** A refusal with status 404: a JSON refusal carries its name, any other its status. */
function isNotFound(error: unknown): boolean {
  const refusal = error as { status?: unknown; name?: unknown } | null;
  return refusal?.status === 404 || refusal?.name === 'not_found';
}

/** A page answer as records; anything but a list of records is refused as a whole. */
export function pageRecords<T>(answerBody: unknown, normalize: (item: unknown) => T): T[] {
  if (answerBody === null || answerBody === undefined) return [];
  if (!Array.isArray(answerBody)) throw new Error('The server answered a list with something else');
  const records: T[] = [];
  for (const item of answerBody) {
    // an entry without an id could not be told apart from another one on screen
    if (
      item === null ||
      typeof item !== 'object' ||
      (item as { objectId?: unknown }).objectId == null
    ) {
      console.warn('A list entry without an id was left out', item);
      continue;
    }
    records.push(normalize(item));
  }
  return records;
}

const getPage = (path: string) => ApiClient.get(path);
/** How long a page waits for its photos' sizes before its cards are drawn without them. */
export const PHOTO_SIZE_WAIT_MS = 16;
/** What the bounded request gives back in place of a page when it failed or timed out. */
class PageFailure {
  constructor(readonly error: unknown) {}
}
const pageFailure = (_path: unknown, error: unknown) => new PageFailure(error);

export function* loadFeedTask(action: ActionOf<typeof feedLoad>): Generator {
  const { name, key, loadMore, cb, navigator } = action;
  const data = (action.data ?? {}) as Record<string, unknown>;
  try {
    // bounded by the request time-out, but kept across screen changes: the slice still wants the page
    const body = yield call(
      cancelableLocationSaga,
      getPage,
      pageFailure,
      { locationCancel: false },
      feedPath(name) + jsonToQueryString(data),
    );
    if (body instanceof PageFailure) throw body.error;
    const records = pageRecords<PostRecord>(body, postNormalizer);
    warmCardPictures(records);
    // Photos at hand (cached) are sized before the cards are drawn, so each card is drawn once
    // at its size; photos still on their way are not waited for beyond a frame.
    yield race([call(photoSizesSettled, records), delay(PHOTO_SIZE_WAIT_MS)]);
    if (records.length === 0) {
      yield put(feedLoadedEmpty(key));
    } else {
      // a short answer ends the feed; entries left out for want of an id still came
      const received = Array.isArray(body) ? body.length : records.length;
      yield put(feedLoaded(key, records, !!loadMore, received < Number(data.limit)));
    }
    answer(cb, false);
  } catch (error) {
    if (isUnauthorized(error)) yield put(logout(navigator));
    answer(cb, error);
    yield put(feedFailed(key));
  }
}

type LikeRequest = ActionOf<typeof feedLike | typeof feedUnlike>;

function likeTask(like: boolean) {
  return function* (action: LikeRequest): Generator {
    const { id, feedType, actionType, cb } = action;
    try {
      Analytics.logEvent('Social', like ? 'like' : 'unlike', { type: actionType });
      const path = `/v1/posts/${segment(id)}/likes`;
      if (like)
        yield call([ApiClient, ApiClient.post], path, { id, username: CurrentUser.getUsername() });
      else yield call([ApiClient, ApiClient.delete], path);
      yield put(feedLiked(like, feedType, id));
      answer(cb, false);
    } catch (error) {
      answer(cb, error);
    }
  };
}

export const likePostTask = likeTask(true);
export const unlikePostTask = likeTask(false);

export function* postCommentTask(action: ActionOf<typeof feedCommentPost>): Generator {
  const { postId, content, cb } = action;
  yield put(feedCommentPosting());
  try {
    const body = yield call([ApiClient, ApiClient.post], `/v1/posts/${segment(postId)}/comments`, {
      content,
      postid: postId,
    });
    const record = commentNormalizer(body);
    answer(cb);
    yield put(feedCommentPosted(record));
  } catch (error) {
    answer(cb, error);
    yield put(feedCommentPostFailed());
  }
}

export function* deleteCommentTask(action: ActionOf<typeof feedCommentsDelete>): Generator {
  const { postId, commentId } = action;
  try {
    Analytics.logEvent('User content', 'delete', { type: 'own_comment' });
    yield call(
      [ApiClient, ApiClient.delete],
      `/v1/posts/${segment(postId)}/comments/${segment(commentId)}`,
    );
    yield put(feedCommentDeleted(commentId));
  } catch {
    NavigatorService.displayToast({ text: COMMENT_DELETE_FAILED_TOAST });
  }
}

export function* loadCommentsTask(action: ActionOf<typeof feedCommentsLoad>): Generator {
  try {
    const body = yield call(
      [ApiClient, ApiClient.get],
      `/v1/posts/${segment(action.postId)}/comments`,
    );
    yield put(feedCommentsLoaded(pageRecords(body, commentNormalizer)));
  } catch {
    yield put(feedCommentsFailed());
  }
}

export function* loadLikesTask(action: ActionOf<typeof feedLikesLoad>): Generator {
  try {
    const body = yield call(
      [ApiClient, ApiClient.get],
      `/v1/posts/${segment(action.postId)}/likes`,
    );
    yield put(feedLikesLoaded(pageRecords(body, likeNormalizer)));
  } catch {
    yield put(feedLikesFailed());
  }
}

export function* loadPostTask(action: ActionOf<typeof feedPostLoad>): Generator {
  yield put(feedPostLoadStart());
  let body: unknown;
  try {
    body = yield call([ApiClient, ApiClient.get], `/v1/posts/${segment(action.postId)}`);
  } catch (error) {
    yield put(feedPostLoadFailed(isNotFound(error)));
    return;
  }
  // an answer without the asked post (an empty record, another post, a list) means it is gone
  const post =
    body !== null && typeof body === 'object' && !Array.isArray(body) ? postNormalizer(body) : null;
  if (
    !post ||
    post.id === undefined ||
    post.id === null ||
    String(post.id) !== String(action.postId)
  ) {
    yield put(feedPostLoadFailed(true));
    return;
  }
  yield put(feedPostLoaded(post));
}

export function* deletePostTask(action: ActionOf<typeof feedPostDelete>): Generator {
  const { postId } = action;
  try {
    Analytics.logEvent('User content', 'delete', { type: 'Post' });
    yield call([ApiClient, ApiClient.delete], `/v1/posts/${segment(postId)}`);
    yield put(feedPostDeleted(postId));
    NavigatorService.displayToast({ text: POST_DELETED_TOAST });
  } catch {
    NavigatorService.displayToast({ text: POST_DELETE_FAILED_TOAST });
  }
}

/** Like takeLatest, but per key: a newer request cancels only the running one of the same key. */
export function takeLatestPer<A extends Action>(
  pattern: ActionPattern,
  keyOf: (action: A) => string,
  worker: (action: A) => Generator,
) {
  return fork(function* watchPerKey(): Generator {
    const running = new Map<string, Task>();
    while (true) {
      const action = (yield take(pattern)) as A;
      for (const [k, task] of running) if (!task.isRunning()) running.delete(k);
      const key = keyOf(action);
      const previous = running.get(key);
      if (previous) yield cancel(previous);
      running.set(key, (yield fork(worker, action)) as Task);
    }
  });
}

const postKey = (action: LikeRequest) => String(action.id);

export const feedWatchers = [
  takeEvery(FEED_LOAD, loadFeedTask),
  takeLatest(FEED_COMMENTS_LOAD, loadCommentsTask),
  takeLatest(FEED_COMMENTS_DELETE, deleteCommentTask),
  takeLatest(FEED_LIKES_LOAD, loadLikesTask),
  takeLatestPer(FEED_LIKE, postKey, likePostTask),
  takeLatestPer(FEED_UNLIKE, postKey, unlikePostTask),
  takeLatest(FEED_COMMENT_POST, postCommentTask),
  takeLatest(FEED_POST_DELETE, deletePostTask),
  takeLatest(FEED_POST_LOAD, loadPostTask),
  takeLatest(DISPENSARY_FINDER_PREPARE_FIRST_SCREEN, prepareFirstScreenTask),
];
