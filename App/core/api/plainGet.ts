import { httpRequest } from '../../platform/network';

/**
 * A GET without any header and without the status rule, for the main-API lists that are
 * fetched outside the session (the follow lists). Resolves with the parsed JSON answer
 * whatever its status; rejects when no answer came or the answer is not JSON.
 */
export async function plainGetJson(url: string, signal?: AbortSignal): Promise<unknown> {
  const response = await httpRequest(url, signal ? { method: 'GET', signal } : { method: 'GET' });
  return JSON.parse(await response.text());
}
