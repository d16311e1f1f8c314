/*
 * Turns category, action and properties into named events and hands them to the platform. Facade
 * calls pass through fanOut to the trackers in the shared list, in order. The built-in tracker
 * sends screens and page counts back through its own logEvent, so one check covers them all.
 */
import { track, type EventProperties } from '../../platform/analytics';
import { AnalyticsActions, AnalyticsCategories } from './constants';

export type { EventProperties };

export interface Tracker {
  logEvent(category?: string, action?: string, properties?: EventProperties): void;
  logScreen(category?: string, action?: string, properties?: EventProperties): void;
  logPageCount(page?: number, from?: string): void;
}

const isSet = (value: unknown): boolean => typeof value === 'string' && value !== '';

/** Sends to the product-analytics service; an event needs both its category and its action. */
export const AnalyticsTracker: Tracker = {
  logEvent(category, action, properties = {}) {
    if (!isSet(category) || !isSet(action)) return;
    track(`${category}-${action}`, properties ?? {});
  },
  logScreen(category, action, properties = {}) {
    // The default replaces only undefined, so a null still arrives here and needs the `?.`.
    const from = properties?.from;
    if (isSet(from)) track('Screen', { name: from });
    AnalyticsTracker.logEvent(category, action, properties);
  },
  logPageCount(page, from) {
    // Page 0, NaN and a missing page are dropped like page 1; page 2 from 'my_feed' is sent.
    if (!isSet(from) || !page || page === 1) return;
    AnalyticsTracker.logEvent(AnalyticsCategories.NAVIGATION, AnalyticsActions.LOAD_NEXT_PAGE, {
      page,
      from,
    });
  },
};

export const trackers: Tracker[] = [AnalyticsTracker];

// Analytics never fails its caller: a tracker's failure is logged and the call goes on.
function fanOut<K extends keyof Tracker>(operation: K, args: Parameters<Tracker[K]>): void {
  try {
    // The try surrounds the loop, so a throw also skips the trackers after it.
    for (const tracker of trackers) (tracker[operation] as (...a: unknown[]) => void)(...args);
  } catch (error) {
    console.error(`Analytics ${operation} failed`, error);
  }
}

export const Analytics = {
  logEvent(category?: string, action?: string, properties: EventProperties = {}): void {
    fanOut('logEvent', [category, action, properties]);
  },
  logScreen(category?: string, action?: string, properties: EventProperties = {}): void {
    fanOut('logScreen', [category, action, properties]);
  },
  logPageCount(page?: number, from?: string): void {
    fanOut('logPageCount', [page, from]);
  },
};

/**
 * Destructuring works because these methods never use `this`.
 */
export const { logEvent, logScreen, logPageCount } = Analytics;
