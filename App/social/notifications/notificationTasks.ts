import { call, put, select, takeLatest } from 'redux-saga/effects';
import { ApiClient } from '../../core/api';
import { notificationNormalizer } from '../../core/records';
import type { Action } from '../../core/store/types';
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
  notificationLoaded,
  notificationsSelector,
  type NotificationItem,
} from './notificationSlice';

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
export function* loadNotificationsTask(action: Action): Generator {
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

function withNavigator(action: Action, fields: Record<string, unknown>): Record<string, unknown> {
  return action.navigator ? { ...fields, navigator: action.navigator } : fields;
}

/** A tapped like: the post. */
export function* openLikedPostTask(action: Action): Generator {
  try {
    yield put({ type: LOAD_POST, ...withNavigator(action, { postId: action.postId }) });
  } catch (error) {
    console.error('Opening a notification failed', error);
  }
}

/** A tapped comment or mention: the post, then its comments over it. */
export function* openCommentedPostTask(action: Action): Generator {
  try {
    yield put({ type: LOAD_POST, ...withNavigator(action, { postId: action.postId }) });
    yield put({
      type: LOAD_COMMENTS,
      ...withNavigator(action, { postId: action.postId, commentId: action.commentId }),
    });
  } catch (error) {
    console.error('Opening a notification failed', error);
  }
}

export const notificationWatchers = [
  takeLatest(NOTIFICATION_LOAD, loadNotificationsTask),
  takeLatest(PUSH_NOTIFICATION_CLICK_LIKE, openLikedPostTask),
  takeLatest(PUSH_NOTIFICATION_CLICK_COMMENT, openCommentedPostTask),
  takeLatest(PUSH_NOTIFICATION_CLICK_MENTION, openCommentedPostTask),
];
