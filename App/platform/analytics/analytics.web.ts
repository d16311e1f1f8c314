// The product-analytics event service. The browser build has no vendor service, so events
// are kept in memory, in the order they were sent, where tests (and browser tests, through
// a test build's hooks) can read them.
export type EventProperties = Record<string, unknown>;

export interface TrackedEvent {
  name: string;
  properties: EventProperties;
  /** whether the service had been switched on when the event came */
  enabled: boolean;
}

export interface AnalyticsRecorder {
  events: TrackedEvent[];
  enabled: boolean;
}

// Old events are dropped past this many: the shipped page has no reader of them, so it keeps a
// short tail; a test build keeps a whole journey's for its hooks.
export const KEPT_EVENTS = __QF_TEST_BUILD__ ? 10000 : 100;

export const recorder: AnalyticsRecorder = { events: [], enabled: false };

/** The live recorder, for test hooks. */
export function analyticsRecorder(): Readonly<AnalyticsRecorder> {
  return recorder;
}

export function enable(): Promise<void> {
  recorder.enabled = true;
  return Promise.resolve();
}

export function isEnabled(): boolean {
  return recorder.enabled;
}

/** Hands one event to the service; never waits for delivery. */
export function track(name: string, properties: EventProperties = {}): void {
  recorder.events.push({ name, properties: { ...properties }, enabled: recorder.enabled });
  if (recorder.events.length > KEPT_EVENTS)
    recorder.events.splice(0, recorder.events.length - KEPT_EVENTS);
}

export function getTrackedEvents(): readonly TrackedEvent[] {
  return recorder.events;
}

export function clearTrackedEvents(): void {
  recorder.events.length = 0;
}
