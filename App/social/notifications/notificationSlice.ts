/*
 * Holds the activity list in the store, with the actions that change it and the selector that
 * reads it. A notificationLoad action is picked up by the page load task, which answers with
 * notificationLoaded or notificationFailed; the reducer then replaces or extends the list.
 * Follow-request answers reach the same reducer and touch just the matching request rows. Ids are
 * the identity of an item throughout, and newItems keeps them unique both within a page and
 * against the held list.
 */
import { USER_LOGOUT } from '../../core/store/actionTypes';
import { createAction, type ActionOf } from '../../core/store/createAction';
import type { StoreState } from '../../core/store/rootReducer';
import type { Id, NotificationRecord } from '../../core/records';
import {
  APPROVE_FOLLOW,
  DECLINE_FOLLOW,
  FOLLOW_APPROVED,
  FOLLOW_DENIED,
  type FollowAction,
} from '../follow';
import { NOTIFICATION_LOADED, PUSH_NOTIFICATION_CLICK_COMMENT } from '../../core/push';
import { LOAD_POST } from '../../core/routing';
import type { Navigator } from '../../platform/navigation';
import type { LoggedOut } from '../common';

export const NOTIFICATION_LOAD = 'NOTIFICATION_LOAD';
export const NOTIFICATION_FAILED = 'NOTIFICATION_FAILED';
// The follow-request answers the rows send and the follow tasks report.
export { APPROVE_FOLLOW, DECLINE_FOLLOW, FOLLOW_APPROVED, FOLLOW_DENIED, NOTIFICATION_LOADED };

/** Page size of the activity list. */
export const NOTIFICATIONS_LIMIT = 25;

/**
 * A row of this type is still waiting for an answer. Approval rewrites the type to follow, after
 * which isRequestOf no longer matches the row.
 */
export const FOLLOW_REQUEST = 'followRequest';

/**
 * The flags are optional because the reducer adds them once an answer is under way; a row without
 * them has not been acted on. Started sets the first of a pair to true and the second to false.
 */
export interface NotificationItem extends NotificationRecord {
  approvingFollow?: boolean;
  approvingFinished?: boolean;
  decliningFollow?: boolean;
  decliningFinished?: boolean;
}

export interface NotificationSliceState {
  notifications: NotificationItem[];
}

export const initialNotificationState: NotificationSliceState = { notifications: [] };

/** The answer a page load's callback gets when a further page adds nothing. */
export const REACHED = 'reached';

/**
 * Receives false after a page was stored, REACHED when a further page added nothing, or the caught
 * error. The union collapses to unknown in TypeScript, so a caller has to test the value itself.
 */
export type NotificationCallback = (answer: false | typeof REACHED | unknown) => void;

export type NotificationQuery = {
  limit: number;
  page?: number;
  offset?: number;
  date?: string;
};

/**
 * The callback travels inside the action so the task can answer the caller directly; the reducer
 * does not handle this type.
 */
export const notificationLoad = createAction(
  NOTIFICATION_LOAD,
  (data: NotificationQuery, loadMore: boolean, cb?: NotificationCallback) => ({
    data,
    loadMore,
    cb,
  }),
);
/**
 * loadMore decides how the reducer treats the page: false replaces the held list, true appends to
 * it.
 */
export const notificationLoaded = createAction(
  NOTIFICATION_LOADED,
  (data: NotificationItem[], loadMore: boolean) => ({ data, loadMore }),
);
/**
 * Carries no error, because the task has already handed that to the callback.
 */
export const notificationFailed = createAction(NOTIFICATION_FAILED);
// A row's links: the post, or for a comment the post with its comments over it, as a tapped
// comment notification opens them.
const withPost = (postId: Id | undefined, navigator?: Navigator) => ({ postId, navigator });
export const notifiedPostOpen = createAction(LOAD_POST, withPost);
/**
 * Uses the same type as a tapped push, so the row's tap runs through the same task and opens the
 * post first, then the comments. No commentId is passed here.
 */
export const commentLinkTap = createAction(PUSH_NOTIFICATION_CLICK_COMMENT, withPost);

export type NotificationAction = ActionOf<
  | typeof notificationLoad
  | typeof notificationLoaded
  | typeof notificationFailed
  | typeof notifiedPostOpen
  | typeof commentLinkTap
>;

/** The items of `page` in order, without repeats and without those whose id is in `held`. */
export function newItems(
  page: NotificationItem[],
  held: ReadonlySet<Id | undefined> = new Set(),
): NotificationItem[] {
  // Copies held, so recording the page's ids does not alter the caller's set.
  const seen = new Set<Id | undefined>(held);
  const out: NotificationItem[] = [];
  for (const item of page) {
    // An item without an id is dropped, since it could not be told apart from others later. Of two
    // items with one id the first stays.
    if (item.id === undefined || seen.has(item.id)) continue;
    seen.add(item.id);
    out.push(item);
  }
  return out;
}

function idsOf(items: NotificationItem[]): Set<Id | undefined> {
  return new Set(items.map((item) => item.id));
}

// A follow-request answer concerns that member's request rows only, never their other activity.
function isRequestOf(item: NotificationItem, username: unknown): boolean {
  // The string check matters when an answer names nobody: without it, an undefined username would
  // match request rows that have no username either.
  return typeof username === 'string' && item.username === username && item.type === FOLLOW_REQUEST;
}

function updateRequests(
  state: NotificationSliceState,
  username: unknown,
  change: Partial<NotificationItem>,
): NotificationSliceState {
  // Matching rows become new objects while the others keep their identity, so earlier state stays
  // intact.
  return {
    ...state,
    notifications: state.notifications.map((item) =>
      isRequestOf(item, username) ? { ...item, ...change } : item,
    ),
  };
}

export function notificationReducer(
  state: NotificationSliceState = initialNotificationState,
  action: NotificationAction | FollowAction | LoggedOut,
): NotificationSliceState {
  switch (action.type) {
    case NOTIFICATION_LOADED: {
      // Data that is not a list counts as an empty page: with loadMore the held list stays as it
      // was, without it the list is emptied.
      const page: NotificationItem[] = Array.isArray(action.data) ? action.data : [];
      // Held a1, a2 and a page of a2, b1, a1 give a1, a2, b1: repeats are dropped and held items
      // keep their place.
      const notifications = action.loadMore
        ? [...state.notifications, ...newItems(page, idsOf(state.notifications))]
        : newItems(page);
      return { ...state, notifications };
    }
    case APPROVE_FOLLOW:
      return updateRequests(state, action.username, {
        approvingFollow: true,
        approvingFinished: false,
      });
    // Since the type changes too, a later FOLLOW_DENIED for this member leaves the row in the
    // list.
    case FOLLOW_APPROVED:
      // the row now reads "followed you" and loses its buttons
      return updateRequests(state, action.username, {
        approvingFollow: false,
        approvingFinished: true,
        type: 'follow',
      });
    case DECLINE_FOLLOW:
      return updateRequests(state, action.username, {
        decliningFollow: true,
        decliningFinished: false,
      });
    // Filtering by request keeps the member's likes and comments; just the follow request goes.
    case FOLLOW_DENIED:
      return {
        ...state,
        notifications: state.notifications.filter((item) => !isRequestOf(item, action.username)),
      };
    case USER_LOGOUT:
      return initialNotificationState;
    default:
      return state;
  }
}

/**
 * A state without the notification slice reads as an empty list.
 */
export const notificationsSelector = (state: StoreState): NotificationItem[] =>
  state.notification?.notifications ?? [];
