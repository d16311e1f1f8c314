/*
 * Tests the analytics service through its exported functions: events are tracked, then read back
 * as a list. That list and the enabled switch are state shared by the whole module, so both are
 * reset before each test.
 */
import {
  analyticsRecorder,
  clearTrackedEvents,
  enable,
  getTrackedEvents,
  isEnabled,
  KEPT_EVENTS,
  track,
} from './index';
import { resetAnalyticsForTests } from './analytics.fake';

beforeEach(() => resetAnalyticsForTests());

describe('analytics service', () => {
  it('keeps the events it is sent, in order, marked with whether it was switched on', async () => {
    // Sent before the switch, this event stays marked false after enable, since the mark is taken
    // when the event is tracked.
    track('Early', { a: 1 });
    await enable();
    expect(isEnabled()).toBe(true);
    track('App Started', { loggedIn: false });
    expect(getTrackedEvents()).toEqual([
      { name: 'Early', properties: { a: 1 }, enabled: false },
      { name: 'App Started', properties: { loggedIn: false }, enabled: true },
    ]);
    expect(analyticsRecorder()).toEqual({ events: getTrackedEvents(), enabled: true });
  });

  it('keeps a copy of the properties as they were sent', () => {
    const properties = { from: 'local_feed' };
    track('Navigation-refresh', properties);
    properties.from = 'changed';
    expect(getTrackedEvents()[0].properties).toEqual({ from: 'local_feed' });
  });

  it('keeps only the newest events, a short tail outside a test build', () => {
    expect(KEPT_EVENTS).toBeLessThanOrEqual(100);
    // With a limit of 100, this sends E0 to E149 and the oldest 50 drop out, leaving E50 to E149.
    for (let i = 0; i < KEPT_EVENTS + 50; i++) track(`E${i}`);
    const names = getTrackedEvents().map((e) => e.name);
    expect(names).toHaveLength(KEPT_EVENTS);
    expect([names[0], names[KEPT_EVENTS - 1]]).toEqual(['E50', `E${KEPT_EVENTS + 49}`]);
  });

  it('can be emptied', () => {
    track('A');
    clearTrackedEvents();
    expect(getTrackedEvents()).toEqual([]);
    expect(analyticsRecorder().events).toEqual([]);
  });
});
