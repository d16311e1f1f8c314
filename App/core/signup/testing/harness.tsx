// The sign-up screens as the app runs them: the real store, the registered screens in the
// navigation framework, and the local services answering every request in memory.
import { act, render } from '@testing-library/react';
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { createServer } from '../../../../local-services/server';
import { Navigation, NavigationRoot } from '../../../platform/navigation';
import { makeTestStore, type TestStore } from '../../../testing/store';
import { ApiClient } from '../../api';
import { CurrentUser } from '../../auth/CurrentUser';
import { NavigatorService } from '../../navigation/NavigatorService';
import { loadAllScreens, registerScreens } from '../../registry/registerScreens';
import { resetNavigation } from '../../../platform/navigation/navigation.fake';
import { resetDialogsForTests } from '../../../platform/dialogs/dialogs.fake';

/**
 * What a started test holds on to: the server and the store to drive or read directly, and the
 * record of what the screens requested. A test has to await close(), because the stubbed fetch,
 * the token and the current user would otherwise reach the next test.
 */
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

/**
 * Waits in act, so React updates that fall within the wait are applied before the test looks at
 * the screen.
 */
export const flush = (ms = 10) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

export async function startHarness(root = 'kv.Landing'): Promise<Harness> {
  const server = await createServer({ testControl: true });
  const seen: string[] = [];
  const bodies = new Map<string, unknown>();
  // Answers requests from the server in memory: only the path and the query of an address reach
  // it, whatever its host. The recorded keys leave the query out, so a GET of /a?x=1 is seen as
  // "GET /a", and a second body under the same key replaces the first.
  vi.stubGlobal('fetch', async (input: string | URL, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://localhost');
    const method = (init.method ?? 'GET').toUpperCase();
    seen.push(`${method} ${url.pathname}`);
    if (typeof init.body === 'string')
      bodies.set(`${method} ${url.pathname}`, JSON.parse(init.body));
    const answer = await server.inject({
      method: method as never,
      url: url.pathname + url.search,
      headers: init.headers as Record<string, string>,
      payload: init.body as string | undefined,
    });
    const headers = new Headers();
    const type = answer.headers['content-type'];
    if (typeof type === 'string') headers.set('content-type', type);
    // The Response constructor throws for a 204 with any body, even an empty text, hence the null.
    return new Response(answer.statusCode === 204 ? null : answer.body, {
      status: answer.statusCode,
      headers,
    });
  });
  const store = makeTestStore();
  resetNavigation();
  NavigatorService.resetForTests();
  NavigatorService.setDispatch(store.dispatch);
  registerScreens(store);
  await loadAllScreens();
  render(<NavigationRoot />);
  act(() => Navigation.startSingleScreenApp({ screen: { screen: root } }));
  await flush();
  return {
    server,
    store,
    seen,
    bodies,
    async fault(fault) {
      await server.inject({ method: 'POST', url: '/__control/fault', payload: fault });
    },
    async close() {
      // The store stops while the stub is still in place, and the server closes last, since the
      // stub hands its requests to it.
      store.stop();
      vi.unstubAllGlobals();
      ApiClient.removeToken();
      CurrentUser.removeUser();
      resetDialogsForTests();
      await server.close();
    },
  };
}

/** The screens of the main stack, bottom first. */
export const stack = () =>
  Navigation.getState().stacks[0]?.screens.map((s) => s.route.screen) ?? [];
