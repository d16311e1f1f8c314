export {
  enable,
  isEnabled,
  track,
  getTrackedEvents,
  clearTrackedEvents,
  analyticsRecorder,
  KEPT_EVENTS,
} from './analytics';
export type { EventProperties, TrackedEvent, AnalyticsRecorder } from './analytics';
