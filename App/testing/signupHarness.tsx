// The sign-up screens as the app runs them: the real store, the registered screens in the
// navigation framework, and the local services answering every request in memory.
import { resetDialogsForTests } from '../platform/dialogs/dialogs.fake';
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { createServer } from '../../local-services/server';
import { ApiClient } from '../core/api';
import { CurrentUser } from '../core/auth/CurrentUser';
import { injectInto, stubFetch } from './network';
import { flush, mountScreens, stack } from './screens';
import type { TestStore } from './store';

export interface Harness {
  server: FastifyInstance;
  store: TestStore;
  /** the requests seen, as "METHOD /service/path" */
  seen: string[];
  /** the bodies of the requests seen, by "METHOD /service/path" */
  bodies: Map<string, unknown>;
  fault(fault: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

export { flush, stack };

export async function startHarness(root = 'kv.Landing'): Promise<Harness> {
  const server = await createServer({ testControl: true });
  const inject = injectInto(server);
  const seen: string[] = [];
  const bodies = new Map<string, unknown>();
  stubFetch((request) => {
    const name = `${request.method} ${request.url.pathname}`;
    seen.push(name);
    if (typeof request.init.body === 'string') bodies.set(name, JSON.parse(request.init.body));
    return inject(request);
  });
  const { store } = await mountScreens(root);
  return {
    server,
    store,
    seen,
    bodies,
    async fault(fault) {
      await server.inject({ method: 'POST', url: '/__control/fault', payload: fault });
    },
    async close() {
      store.stop();
      vi.unstubAllGlobals();
      ApiClient.removeToken();
      CurrentUser.removeUser();
      resetDialogsForTests();
      await server.close();
    },
  };
}
