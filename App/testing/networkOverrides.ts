import { dropped, jsonResponse, silentUntilAborted, stubFetch } from './network';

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
  const inner = stubFetch((request) => {
    const { path, url, init } = request;
    const name = `${request.method} ${path}${url.search}`;
    sent.push(name);
    headers.push(request.headers);
    init.signal?.addEventListener('abort', () => aborted.push(name));
    const override = overrides.get(path);
    if (override === 'drop') return dropped();
    if (override === 'silent') return silentUntilAborted(request);
    if (override) return Promise.resolve(jsonResponse(override.body, override.status ?? 200));
    return inner(request.address, init);
  });
  return { sent, aborted, headers, overrides };
}
