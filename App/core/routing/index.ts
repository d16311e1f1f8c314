/*
 * Gathers the route requests and the tasks that carry them out under one import path. The two
 * component records are empty because routing draws nothing itself: it only opens what other
 * features provide.
 */
import type { RegisteredComponent } from '../../platform/navigation';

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

export const screens: Record<string, RegisteredComponent> = {};
export const barComponents: Record<string, RegisteredComponent> = {};
