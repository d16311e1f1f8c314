// The local services for the rewards pass's tests: a store, fetch answered in memory, and the
// requests each outside service was asked, in order.
import { afterEach, beforeEach } from 'vitest';
import { ReachabilityMonitor } from '../core/common';
import { NavigatorService } from '../core/navigation/NavigatorService';
import { makeTestStore, type TestStore } from './store';
import { startLocalServices, type LocalServices } from './localServices';

export interface RewardsServices {
  api: LocalServices;
  store: TestStore;
  /** paths asked of a service ("rewards-api", "business-api"), with their query */
  asked(service: string): string[];
  fault(service: string, fault: Record<string, unknown>): Promise<unknown>;
}

/** Sets up fresh services and a store before each test and ends them after it. */
export function setUpRewardsServices(): RewardsServices {
  let seen: string[] = [];
  const services = {
    asked: (service: string) =>
      seen
        .filter((url) => url.startsWith(`/${service}/`))
        .map((url) => url.slice(service.length + 1)),
    fault: (service: string, fault: Record<string, unknown>) =>
      services.api.server.inject({
        method: 'POST',
        url: '/__control/fault',
        payload: { service, ...fault },
      }),
  } as RewardsServices;
  beforeEach(async () => {
    services.api = await startLocalServices();
    seen = [];
    services.api.server.addHook('onResponse', async (request) => {
      seen.push(request.url);
    });
    services.store = makeTestStore();
  });
  afterEach(async () => {
    services.store.stop();
    ReachabilityMonitor.isReachable = true;
    NavigatorService.resetForTests();
    await services.api.close();
  });
  return services;
}
