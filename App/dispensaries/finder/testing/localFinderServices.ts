// The finder's tasks in unit tests talk to the local business API and places service over
// HTTP: every address the app builds is sent to one in-process server, so aborts, dropped
// connections and held-back answers behave as they do in the browser.
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { createServer } from '../../../../local-services/server';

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
  const server = await createServer({ testControl: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const realFetch = globalThis.fetch;
  const sent: LocalFinderServices['sent'] = [];
  vi.stubGlobal('fetch', (input: string | URL, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://localhost');
    sent.push({ path: url.pathname, query: url.searchParams, signal: init.signal });
    return realFetch(origin + url.pathname + url.search, init);
  });
  const control = (method: string, path: string, body?: unknown) =>
    realFetch(`${origin}/__control${path}`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    }).then(() => undefined);
  return {
    server,
    sent,
    sentTo: (pathPart) => sent.filter((r) => r.path.includes(pathPart)),
    fault: (fault) => control('POST', '/fault', fault),
    clearFaults: () => control('DELETE', '/faults'),
    async close() {
      vi.unstubAllGlobals();
      await server.close();
    },
  };
}
