export {
  NOTIFICATION_LOAD,
  NOTIFICATION_LOADED,
  NOTIFICATION_FAILED,
  APPROVE_FOLLOW,
  DECLINE_FOLLOW,
  FOLLOW_APPROVED,
  FOLLOW_DENIED,
  NOTIFICATIONS_LIMIT,
  REACHED,
  notificationReducer,
  initialNotificationState,
  notificationLoad,
  notificationsSelector,
} from './notificationSlice';
export type {
  NotificationAction,
  NotificationItem,
  NotificationSliceState,
  NotificationQuery,
} from './notificationSlice';
export { notificationWatchers } from './notificationTasks';
export { NotificationRow } from './NotificationRow';
export { nextPageQuery } from './pageQuery';
