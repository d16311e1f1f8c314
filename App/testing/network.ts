// The one way tests put something behind the global fetch: a request described once, answered
// by the local services in memory (injection), over HTTP, or by a test's own routes.
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { createServer } from '../../local-services/server';

/** A request as the app sent it. */
export interface SentRequest {
  method: string;
  /** the address exactly as the app wrote it */
  address: string;
  /** the address, resolved against the page's origin */
  url: URL;
  /** the path without the main API's `/main-api` prefix */
  path: string;
  /** the headers as the app gave them */
  headers: Record<string, string>;
  init: RequestInit;
}

export type Answerer = (request: SentRequest) => Response | Promise<Response>;

/** Describes a call of fetch as a request. */
export function describeRequest(input: unknown, init: RequestInit = {}): SentRequest {
  const address = String(input);
  const url = new URL(address, 'http://localhost');
  return {
    method: (init.method ?? 'GET').toUpperCase(),
    address,
    url,
    path: url.pathname.replace(/^\/main-api/, ''),
    headers: { ...((init.headers ?? {}) as Record<string, string>) },
    init,
  };
}

/** The parsed JSON body of a request, the raw body when it is not text. */
export function requestBody(request: SentRequest): unknown {
  const { body } = request.init;
  return typeof body === 'string' ? JSON.parse(body) : body;
}

/** Answers every fetch with `answer`; returns the fetch it replaced. */
export function stubFetch(answer: Answerer): typeof fetch {
  const replaced = globalThis.fetch;
  vi.stubGlobal('fetch', (input: unknown, init: RequestInit = {}) =>
    answer(describeRequest(input, init)),
  );
  return replaced;
}

/** A JSON answer. */
export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** A dropped connection, as the browser reports it. */
export const dropped = () => Promise.reject(new TypeError('Failed to fetch'));

/** No answer, ever: the request waits for good. */
export const unanswered = () => new Promise<Response>(() => undefined);

/** An answer that never comes: the request ends only when it is aborted. */
export function silentUntilAborted(request: SentRequest, onAbort?: () => void): Promise<Response> {
  return new Promise((_resolve, reject) =>
    request.init.signal?.addEventListener('abort', () => {
      onAbort?.();
      reject(new DOMException('The request was aborted', 'AbortError'));
    }),
  );
}

/** Answers from the local services in memory, as the server would over HTTP. */
export function injectInto(server: FastifyInstance): Answerer {
  return async ({ method, url, init }) => {
    const { body } = init;
    const answer = await server.inject({
      method: method as 'GET',
      url: url.pathname + url.search,
      headers: init.headers as Record<string, string>,
      payload:
        body instanceof Uint8Array || body instanceof ArrayBuffer
          ? Buffer.from(body as Uint8Array)
          : (body as string | undefined),
    });
    const empty = answer.statusCode === 204 || answer.statusCode === 304;
    const headers = new Headers();
    const type = answer.headers['content-type'];
    if (typeof type === 'string') headers.set('content-type', type);
    return new Response(empty ? null : answer.body, { status: answer.statusCode, headers });
  };
}

export interface ServicesOverHttp {
  server: FastifyInstance;
  origin: string;
  /** the fetch of the test environment, which reaches the server */
  realFetch: typeof fetch;
  /** sends every address the app builds to the listening server */
  answer: Answerer;
  /** sends a request to the server's control route */
  control(method: string, path: string, body?: unknown): Promise<void>;
}

/** Starts the local services listening on a free port of this machine. */
export async function listenLocally(): Promise<ServicesOverHttp> {
  const server = await createServer({ testControl: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const realFetch = globalThis.fetch;
  return {
    server,
    origin,
    realFetch,
    answer: ({ url, init }) => realFetch(origin + url.pathname + url.search, init),
    control: (method, path, body) =>
      realFetch(`${origin}/__control${path}`, {
        method,
        headers: body ? { 'Content-Type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      }).then(() => undefined),
  };
}
