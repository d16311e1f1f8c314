// The stand-in main API of unit tests: routes matched by method and path behind the global
// fetch, every request recorded with its query, headers and body.
import { requestBody, stubFetch, type SentRequest } from './network';

export interface FakeRequest {
  method: string;
  /** path and query, without the origin */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
}

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  /** sent as it stands instead of JSON */
  raw?: string;
  contentType?: string;
  /** the request fails as a dropped connection does */
  networkError?: boolean;
  /** answer only after this promise settles */
  wait?: Promise<unknown>;
}

type Route = (request: FakeRequest) => FakeAnswer | undefined | Promise<FakeAnswer | undefined>;

export interface FakeMainApiOptions {
  /** the answer of a request no route takes */
  notFound?: FakeAnswer;
  /** sees every request as it is sent */
  onRequest?(request: SentRequest): void;
}

/** Stubs the global fetch with routes matched by method and path (a text or a pattern). */
export function fakeMainApi({
  notFound = { status: 404, body: { error: 'not found' } },
  onRequest,
}: FakeMainApiOptions = {}) {
  const requests: FakeRequest[] = [];
  const routes: Array<{ method: string; path: string | RegExp; route: Route }> = [];

  stubFetch(async (sent) => {
    onRequest?.(sent);
    const request: FakeRequest = {
      method: sent.method,
      url: sent.path + sent.url.search,
      path: sent.path,
      query: sent.url.searchParams,
      headers: sent.headers,
      body: requestBody(sent),
    };
    requests.push(request);
    const found = routes.find(
      (r) =>
        r.method === request.method &&
        (typeof r.path === 'string' ? r.path === request.path : r.path.test(request.path)),
    );
    let routed = found && found.route(request);
    if (routed instanceof Promise) routed = await routed;
    const answer: FakeAnswer = routed ?? notFound;
    if (answer.wait) await answer.wait;
    if (answer.networkError) throw new TypeError('Failed to fetch');
    const text = answer.raw ?? JSON.stringify(answer.body ?? {});
    return new Response(text, {
      status: answer.status ?? 200,
      headers: {
        'Content-Type':
          answer.contentType ?? (answer.raw === undefined ? 'application/json' : 'text/html'),
      },
    });
  });

  return {
    requests,
    answer(method: string, path: string | RegExp, route: Route | FakeAnswer) {
      routes.unshift({ method, path, route: typeof route === 'function' ? route : () => route });
    },
    find(method: string, path: string) {
      return requests.filter((r) => r.method === method && r.path === path);
    },
  };
}

export type FakeMainApi = ReturnType<typeof fakeMainApi>;

/** A request as the feed tests read it: the query as the app wrote it, the JSON body. */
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

/** The fake main API read by exact method and path, with replies written as text or JSON. */
export interface PathMainApi {
  requests: SeenRequest[];
  answer(method: string, path: string, handler: Handler | Reply): void;
  /** the query of a request as ordered [name, value] pairs */
  pairs(request: SeenRequest): Array<[string, string]>;
}

export function installFakeMainApi(): PathMainApi {
  const requests: SeenRequest[] = [];
  // a route runs as soon as its request is seen, before the next one is sent
  let latest: SeenRequest;
  const api = fakeMainApi({
    notFound: { status: 404, body: { error_description: 'not found' } },
    onRequest: ({ address, method, path, init }) => {
      const request: SeenRequest = {
        method,
        path,
        query: address.includes('?') ? address.slice(address.indexOf('?') + 1) : '',
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      };
      requests.push(request);
      latest = request;
    },
  });
  return {
    requests,
    answer(method, path, handler) {
      const reply = typeof handler === 'function' ? handler : () => handler;
      api.answer(method, path, async () => {
        const { status = 200, body = null, text, contentType } = await reply(latest);
        return {
          status,
          raw: text ?? JSON.stringify(body),
          contentType: contentType ?? 'application/json',
        };
      });
    },
    pairs(request) {
      return [...new URLSearchParams(request.query)];
    },
  };
}

/**
 * Shared by the whole module and not reset, so ids keep rising from one test to the next.
 */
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
