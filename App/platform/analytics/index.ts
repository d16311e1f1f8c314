export {
  enable,
  isEnabled,
  track,
  getTrackedEvents,
  clearTrackedEvents,
  resetAnalyticsForTests,
  analyticsRecorder,
} from './analytics.web';
export type { EventProperties, TrackedEvent, AnalyticsRecorder } from './analytics.web';
