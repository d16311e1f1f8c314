import type { ComponentType } from 'react';
import { Notifications } from './Notifications';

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
export type { NotificationItem, NotificationSliceState, NotificationQuery } from './notificationSlice';
export { notificationWatchers } from './notificationTasks';
export { Notifications, NOTIFICATIONS_SCREEN } from './Notifications';
export { NotificationRow } from './NotificationRow';
export { nextPageQuery } from './pageQuery';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = { 'kv.Notifications': Notifications };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
