export {
  enable,
  isEnabled,
  track,
  getTrackedEvents,
  clearTrackedEvents,
  resetAnalyticsForTests,
  analyticsRecorder,
  KEPT_EVENTS,
} from './analytics';
export type { EventProperties, TrackedEvent, AnalyticsRecorder } from './analytics';
