// For the main-API tests: one server per file, brought back to the seed before each test, with
// a fresh session of the member.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach } from 'vitest';
import { createServer } from '../server';

export interface TestServer {
  app: FastifyInstance;
  /** the member's session token, new for each test */
  token: string;
}

export function withTestServer(accountId = 'uBudtender'): TestServer {
  const held = {} as TestServer;
  beforeEach(async () => {
    held.app ??= await createServer();
    held.app.db.reset();
    held.token = held.app.db.issueSession(accountId);
  });
  afterAll(async () => {
    await held.app?.close();
  });
  return held;
}
