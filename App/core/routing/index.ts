import type { ComponentType } from 'react';

export * from './routeActions';
export {
  routingWatchers,
  changeRouteTask,
  resetRouteTask,
  openCommentsTask,
  openLikesTask,
  openProfileTask,
  openFollowersTask,
  openFollowingTask,
  openHashtagFeedTask,
  openStrainTask,
  openProductTask,
  openComposeSearchTask,
  openComposeEditTask,
  openComposeReviewTask,
  openProfileEditTask,
  openEmailEditTask,
  openPostTask,
  openChangePasswordTask,
  openPushNotificationsTask,
  openVideoTask,
} from './routingTasks';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
