// Unit tests talk to the local services themselves: fetch is answered by the server in memory.
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { ApiClient } from '../core/api';
import { CurrentUser } from '../core/auth/CurrentUser';
import { createServer } from '../../local-services/server';
import { injectInto, stubFetch } from './network';

export interface LocalServices {
  server: FastifyInstance;
  /** the main-API requests seen, as "METHOD /v1/path?query" */
  seen: string[];
  /** the JSON bodies of the main-API requests, in order */
  bodies: Array<{ request: string; body: unknown }>;
  /** the session of a seeded member: token in the client, the account and its follows in CurrentUser */
  logIn(accountId?: string): { objectId: string; username: string; accessToken: string };
  /** the next matching main-API requests fail or wait, as the control route's faults do */
  fault(fault: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

export async function startLocalServices(): Promise<LocalServices> {
  const server = await createServer({ testControl: true });
  const inject = injectInto(server);
  const seen: string[] = [];
  const bodies: LocalServices['bodies'] = [];
  stubFetch((request) => {
    if (request.url.pathname.startsWith('/main-api')) {
      const name = `${request.method} ${request.path}${request.url.search}`;
      seen.push(name);
      if (typeof request.init.body === 'string')
        bodies.push({ request: name, body: JSON.parse(request.init.body) });
    }
    return inject(request);
  });
  return {
    server,
    seen,
    bodies,
    logIn(accountId = 'uBudtender') {
      const account = server.db.account(accountId)!;
      const accessToken = server.db.issueSession(accountId);
      ApiClient.setToken(accessToken);
      CurrentUser.setUser({ objectId: account.objectId, username: account.username });
      CurrentUser.setFollowings(
        server.db.followingOf(accountId).map((f) => server.db.account(f.toId)!.username),
      );
      return { objectId: account.objectId, username: account.username, accessToken };
    },
    async fault(fault) {
      await server.inject({
        method: 'POST',
        url: '/__control/fault',
        payload: { service: 'main-api', ...fault },
      });
    },
    async close() {
      vi.unstubAllGlobals();
      ApiClient.removeToken();
      CurrentUser.logout();
      await server.close();
    },
  };
}
