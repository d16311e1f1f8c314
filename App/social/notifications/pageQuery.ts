import {
  NOTIFICATIONS_LIMIT,
  type NotificationItem,
  type NotificationQuery,
} from './notificationSlice';

/** The query of the page after the held notifications, anchored at the newest one held. */
export function nextPageQuery(held: NotificationItem[], now: Date = new Date()): NotificationQuery {
  return {
    page: 1,
    offset: held.length,
    limit: NOTIFICATIONS_LIMIT + held.length,
    date: held[0]?.createdAt ?? now.toISOString(),
  };
}
