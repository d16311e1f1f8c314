// Test helpers of the follow and profile features: the fake main API, recorders of analytics
// events and toasts, and the local services with a member logged in.
import { vi } from 'vitest';
import { startLocalServices } from './localServices';
import { trackers, type Tracker } from '../core/analytics/Analytics';
import { NavigatorService } from '../core/navigation/NavigatorService';

export { fakeMainApi, type FakeAnswer, type FakeMainApi, type FakeRequest } from './fakeMainApi';

/** Records every analytics call as [operation, ...arguments]. */
export function recordAnalytics() {
  const calls: Array<[string, ...unknown[]]> = [];
  const tracker: Tracker = {
    logEvent: (...args) => void calls.push(['logEvent', ...args]),
    logScreen: (...args) => void calls.push(['logScreen', ...args]),
    logPageCount: (...args) => void calls.push(['logPageCount', ...args]),
  };
  trackers.push(tracker);
  return {
    calls,
    events: () => calls.filter((c) => c[0] === 'logEvent').map((c) => c.slice(1)),
    stop: () => {
      const index = trackers.indexOf(tracker);
      if (index >= 0) trackers.splice(index, 1);
    },
  };
}

/** The texts of the toasts shown from now on. */
export function recordToasts() {
  const texts: string[] = [];
  const spy = vi.spyOn(NavigatorService, 'displayToast').mockImplementation(({ text }) => {
    texts.push(text);
    return NavigatorService;
  });
  return { texts, stop: () => spy.mockRestore() };
}

/** Resolves once `check` stops throwing (or fails after the time-out). */
export async function waitUntil(check: () => void, timeout = 2000): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() - started > timeout) throw error;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

/** The local services in memory behind the global fetch, with a seeded member logged in. */
export async function startLocalServicesAs(accountId = 'uBudtender') {
  const services = await startLocalServices();
  services.logIn(accountId);
  return { ...services, db: services.server.db };
}

export type LoggedInServices = Awaited<ReturnType<typeof startLocalServicesAs>>;
