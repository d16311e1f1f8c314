import { call, put, select, takeLatest } from 'redux-saga/effects';
import { ApiClient } from '../../core/api';
import { notificationNormalizer } from '../../core/records';
import type { ActionOf } from '../../core/store/createAction';
import { jsonToQueryString } from '../../core/utils';
import { LOAD_COMMENTS, LOAD_POST } from '../../core/routing';
import {
  PUSH_NOTIFICATION_CLICK_COMMENT,
  PUSH_NOTIFICATION_CLICK_LIKE,
  PUSH_NOTIFICATION_CLICK_MENTION,
} from '../../core/push';
import {
  NOTIFICATION_LOAD,
  REACHED,
  newItems,
  notificationFailed,
  notificationLoad,
  notificationLoaded,
  notificationsSelector,
  type NotificationItem,
} from './notificationSlice';

/**
 * Anything but a function is ignored, so an action may come without a callback. An error thrown by
 * the callback is logged and goes no further, which lets the calling task carry on to its next
 * put.
 */
function answer(cb: unknown, value: unknown): void {
  if (typeof cb !== 'function') return;
  try {
    cb(value);
  } catch (error) {
    console.error('A notifications callback failed', error);
  }
}

/**
 * One page of the activity list. A first page always replaces the list; a further page is
 * appended without the notifications already held, and one that adds nothing ends paging.
 */
export function* loadNotificationsTask(action: ActionOf<typeof notificationLoad>): Generator {
  const { data, loadMore, cb } = action;
  let page: NotificationItem[];
  try {
    const body = (yield call(
      [ApiClient, ApiClient.get],
      '/v1/notifications' + jsonToQueryString(data),
    )) as unknown;
    // an answer that is no list (an error body) is a failed page, not an empty one
    if (!Array.isArray(body)) throw new Error('The notifications answer is not a list');
    page = newItems(body.map(notificationNormalizer));
  } catch (error) {
    answer(cb, error);
    yield put(notificationFailed());
    return;
  }
  if (!loadMore) {
    yield put(notificationLoaded(page, false));
    answer(cb, false);
    return;
  }
  const held = (yield select(notificationsSelector)) as NotificationItem[];
  const added = newItems(page, new Set(held.map((item) => item.id)));
  if (added.length === 0) {
    answer(cb, REACHED);
    return;
  }
  yield put(notificationLoaded(added, true));
  answer(cb, false);
}

/** A tapped notification, from the push service or from a row of the list. */
interface NotificationTap {
  type: string;
  postId?: unknown;
  commentId?: unknown;
  navigator?: unknown;
}

function withNavigator<F extends object>(action: NotificationTap, fields: F) {
  return action.navigator ? { ...fields, navigator: action.navigator } : fields;
}

// Route requests carrying the tapped notification's navigator only when it came with one.
const postRequest = (tap: NotificationTap) => ({
  type: LOAD_POST,
  ...withNavigator(tap, { postId: tap.postId }),
});
const commentsRequest = (tap: NotificationTap) => ({
  type: LOAD_COMMENTS,
  ...withNavigator(tap, { postId: tap.postId, commentId: tap.commentId }),
});

/** A tapped like: the post. */
export function* openLikedPostTask(action: NotificationTap): Generator {
  try {
    yield put(postRequest(action));
  } catch (error) {
    console.error('Opening a notification failed', error);
  }
}

/** A tapped comment or mention: the post, then its comments over it. */
export function* openCommentedPostTask(action: NotificationTap): Generator {
  try {
    yield put(postRequest(action));
    yield put(commentsRequest(action));
  } catch (error) {
    console.error('Opening a notification failed', error);
  }
}

/**
 * takeLatest cancels a task still running when its own action comes again. Comments and mentions
 * share a task but have separate watchers, so neither cancels the other.
 */
export const notificationWatchers = [
  takeLatest(NOTIFICATION_LOAD, loadNotificationsTask),
  takeLatest(PUSH_NOTIFICATION_CLICK_LIKE, openLikedPostTask),
  takeLatest(PUSH_NOTIFICATION_CLICK_COMMENT, openCommentedPostTask),
  takeLatest(PUSH_NOTIFICATION_CLICK_MENTION, openCommentedPostTask),
];
