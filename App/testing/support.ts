// Test helpers of the follow and profile features: a fake main API behind the global fetch,
// and a recorder of analytics events.
import { vi } from 'vitest';
import { startLocalServices } from './localServices';
import { requestBody, stubFetch } from './network';
import { trackers, type Tracker } from '../core/analytics/Analytics';
import { NavigatorService } from '../core/navigation/NavigatorService';

export interface FakeRequest {
  method: string;
  /** path and query, without the origin */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
}

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  /** sent as it stands instead of JSON */
  raw?: string;
  contentType?: string;
  /** the request fails as a dropped connection does */
  networkError?: boolean;
  /** answer only after this promise settles */
  wait?: Promise<unknown>;
}

type Route = (request: FakeRequest) => FakeAnswer | undefined;

/** Stubs the global fetch with routes matched by method and path (a text or a pattern). */
export function fakeMainApi() {
  const requests: FakeRequest[] = [];
  const routes: Array<{ method: string; path: string | RegExp; route: Route }> = [];

  stubFetch(async (sent) => {
    const request: FakeRequest = {
      method: sent.method,
      url: sent.path + sent.url.search,
      path: sent.path,
      query: sent.url.searchParams,
      headers: sent.headers,
      body: requestBody(sent),
    };
    requests.push(request);
    const found = routes.find(
      (r) =>
        r.method === request.method &&
        (typeof r.path === 'string' ? r.path === request.path : r.path.test(request.path)),
    );
    const answer: FakeAnswer = (found && found.route(request)) ?? {
      status: 404,
      body: { error: 'not found' },
    };
    if (answer.wait) await answer.wait;
    if (answer.networkError) throw new TypeError('Failed to fetch');
    const text = answer.raw ?? JSON.stringify(answer.body ?? {});
    return new Response(text, {
      status: answer.status ?? 200,
      headers: {
        'Content-Type':
          answer.contentType ?? (answer.raw === undefined ? 'application/json' : 'text/html'),
      },
    });
  });

  return {
    requests,
    answer(method: string, path: string | RegExp, route: Route | FakeAnswer) {
      routes.unshift({ method, path, route: typeof route === 'function' ? route : () => route });
    },
    find(method: string, path: string) {
      return requests.filter((r) => r.method === method && r.path === path);
    },
  };
}

export type FakeMainApi = ReturnType<typeof fakeMainApi>;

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
