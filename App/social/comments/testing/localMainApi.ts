// Unit tests talk to the local services themselves: fetch is answered by the server in memory.
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { ApiClient } from '../../../core/api';
import { CurrentUser } from '../../../core/auth/CurrentUser';
import { createServer } from '../../../../local-services/server';

export interface LocalMainApi {
  server: FastifyInstance;
  /** the main-API requests seen, as "METHOD /v1/path?query" */
  seen: string[];
  /** logs a seeded member in: token in the client, the account in CurrentUser */
  logIn(accountId?: string): void;
  /** the next matching request fails as the control route's faults do */
  fault(fault: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

export async function startLocalMainApi(): Promise<LocalMainApi> {
  const server = await createServer({ testControl: true });
  const seen: string[] = [];
  vi.stubGlobal('fetch', async (input: string | URL, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://localhost');
    const method = (init.method ?? 'GET').toUpperCase();
    if (url.pathname.startsWith('/main-api')) seen.push(`${method} ${url.pathname.slice('/main-api'.length)}${url.search}`);
    const answer = await server.inject({
      method: method as never,
      url: url.pathname + url.search,
      headers: init.headers as Record<string, string>,
      payload: init.body as string | undefined,
    });
    const empty = answer.statusCode === 204 || answer.statusCode === 304;
    const headers = new Headers();
    const type = answer.headers['content-type'];
    if (typeof type === 'string') headers.set('content-type', type);
    return new Response(empty ? null : answer.body, { status: answer.statusCode, headers });
  });
  return {
    server,
    seen,
    logIn(accountId = 'uBudtender') {
      const account = server.db.account(accountId)!;
      ApiClient.setToken(server.db.issueSession(accountId));
      CurrentUser.setUser({ objectId: account.objectId, username: account.username });
      CurrentUser.setFollowings(server.db.followingOf(accountId).map((f) => server.db.account(f.toId)!.username));
    },
    async fault(fault) {
      await server.inject({ method: 'POST', url: '/__control/fault', payload: { service: 'main-api', ...fault } });
    },
    async close() {
      vi.unstubAllGlobals();
      ApiClient.removeToken();
      CurrentUser.removeUser();
      await server.close();
    },
  };
}
