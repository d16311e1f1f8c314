// The finder's tasks in unit tests talk to the local business API and places service over
// HTTP: every address the app builds is sent to one in-process server, so aborts, dropped
// connections and held-back answers behave as they do in the browser.
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { listenLocally, stubFetch } from './network';

export interface LocalFinderServices {
  server: FastifyInstance;
  /** every request sent, with its signal, in order */
  sent: Array<{ path: string; query: URLSearchParams; signal?: AbortSignal | null }>;
  sentTo(pathPart: string): LocalFinderServices['sent'];
  fault(fault: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  close(): Promise<void>;
}

export async function startLocalFinderServices(): Promise<LocalFinderServices> {
  const services = await listenLocally();
  const sent: LocalFinderServices['sent'] = [];
  stubFetch((request) => {
    const { url, init } = request;
    sent.push({ path: url.pathname, query: url.searchParams, signal: init.signal });
    return services.answer(request);
  });
  return {
    server: services.server,
    sent,
    sentTo: (pathPart) => sent.filter((r) => r.path.includes(pathPart)),
    fault: (fault) => services.control('POST', '/fault', fault),
    clearFaults: () => services.control('DELETE', '/faults'),
    async close() {
      vi.unstubAllGlobals();
      await services.server.close();
    },
  };
}
