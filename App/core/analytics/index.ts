export {
  Analytics,
  AnalyticsTracker,
  trackers,
  logEvent,
  logScreen,
  logPageCount,
} from './Analytics';
export type { Tracker, EventProperties } from './Analytics';
export { AnalyticsCategories, AnalyticsActions, AnalyticsSources } from './constants';
