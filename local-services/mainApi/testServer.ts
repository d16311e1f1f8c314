// For the main-API tests: one server per file, brought back to the seed before each test, with
// a fresh session of the member (none when the member is null).
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach } from 'vitest';
import { createServer } from '../server';

export interface TestServer {
  app: FastifyInstance;
  /** the member's session token, new for each test */
  token: string;
}

export function withTestServer(
  accountId: string | null = 'uBudtender',
  create: () => Promise<FastifyInstance> = () => createServer(),
): TestServer {
  const held = {} as TestServer;
  beforeEach(async () => {
    held.app ??= await create();
    held.app.db.reset();
    if (accountId) held.token = held.app.db.issueSession(accountId);
  });
  afterAll(async () => {
    await held.app?.close();
  });
  return held;
}
