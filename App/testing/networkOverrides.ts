import { vi } from 'vitest';

export type Override = { body?: unknown; status?: number } | 'drop' | 'silent';

/**
 * Lays answers over the fetch already in place (usually the local services in memory): per
 * main-API path, a body, a dropped connection, or silence until the request is aborted. Records
 * every request and every abort as "GET /path?query", headers apart.
 */
export function overrideNetwork() {
  const sent: string[] = [];
  const aborted: string[] = [];
  const headers: Array<Record<string, string>> = [];
  const overrides = new Map<string, Override>();
  const inner = globalThis.fetch;
  vi.stubGlobal('fetch', (input: unknown, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://localhost');
    const path = url.pathname.replace(/^\/main-api/, '');
    const name = `${(init.method ?? 'GET').toUpperCase()} ${path}${url.search}`;
    sent.push(name);
    headers.push({ ...((init.headers ?? {}) as Record<string, string>) });
    init.signal?.addEventListener('abort', () => aborted.push(name));
    const override = overrides.get(path);
    if (override === 'drop') return Promise.reject(new TypeError('Failed to fetch'));
    if (override === 'silent') {
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('The request was aborted', 'AbortError')),
        ),
      );
    }
    if (override) {
      return Promise.resolve(
        new Response(JSON.stringify(override.body), {
          status: override.status ?? 200,
          headers: { 'content-type': 'application/json' },
        }),
      );
    }
    return inner(input as RequestInfo, init);
  });
  return { sent, aborted, headers, overrides };
}
