// A stand-in main API for unit tests: answers registered per method and path, and records
// every request with its query and body.
import { stubFetch } from './network';

export interface SeenRequest {
  method: string;
  path: string;
  /** the query text after "?", unparsed */
  query: string;
  body: unknown;
}

type Reply =
  { status?: number; body?: unknown; text?: string; contentType?: string } | Promise<never>;
type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

export interface FakeMainApi {
  requests: SeenRequest[];
  answer(method: string, path: string, handler: Handler | Reply): void;
  /** the query of a request as ordered [name, value] pairs */
  pairs(request: SeenRequest): Array<[string, string]>;
}

export function installFakeMainApi(): FakeMainApi {
  const handlers = new Map<string, Handler>();
  const api: FakeMainApi = {
    requests: [],
    answer(method, path, handler) {
      handlers.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    },
    pairs(request) {
      return [...new URLSearchParams(request.query)];
    },
  };
  stubFetch(async (sent) => {
    const { address, method, path } = sent;
    const request: SeenRequest = {
      method,
      path,
      query: address.includes('?') ? address.slice(address.indexOf('?') + 1) : '',
      body: typeof sent.init.body === 'string' ? JSON.parse(sent.init.body) : undefined,
    };
    api.requests.push(request);
    const handler = handlers.get(`${method} ${path}`);
    const reply = handler
      ? await handler(request)
      : { status: 404, body: { error_description: 'not found' } };
    const status = reply.status ?? 200;
    const text = reply.text ?? JSON.stringify(reply.body ?? null);
    return new Response(text, {
      status,
      headers: { 'Content-Type': reply.contentType ?? 'application/json' },
    });
  });
  return api;
}

let serial = 0;
/** A post as the main API sends it. */
export function apiPost(fields: Record<string, unknown> = {}): Record<string, unknown> {
  serial++;
  return {
    objectId: `p${serial}`,
    createdAt: new Date(Date.UTC(2024, 0, 1, 0, serial)).toISOString(),
    fromUser: 'molly',
    fromUserPFObject: { objectId: 'uMolly' },
    content: 'Hello #sunset',
    likes: [],
    comments: [],
    ...fields,
  };
}

export const apiPosts = (count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, () => apiPost(fields));
