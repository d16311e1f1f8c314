import { recorder } from './analytics';

/** No event kept, and the service switched off again. */
export function resetAnalyticsForTests(): void {
  recorder.events.length = 0;
  recorder.enabled = false;
}
