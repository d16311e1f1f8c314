import { Settings } from '../../core/config/settings';
import { ApiRequestError, refusalOf } from '../../core/api/checkStatus';

/** The business API's envelope: `statusCode` 200 when found, the payload in `message`. */
export interface BusinessApiAnswer {
  statusCode?: number;
  message?: unknown;
}

export type BusinessApiParams = Record<string, unknown>;

/** A request that got no answer in this time is aborted and fails. */
export const BUSINESS_API_TIMEOUT_MS = 30000;

/**
 * The query of a GET: empty, zero, false and absent values are left out (so page 0 is never
 * sent); every key and value goes percent-encoded.
 */
export function businessApiQuery(params: BusinessApiParams = {}): string {
  return Object.keys(params)
    .filter((key) => {
      const value = params[key];
      return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false && !Number.isNaN(value);
    })
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(params[key]))}`)
    .join('&');
}

/**
 * Statuses 200 to 300 succeed with their JSON body (300 included, unlike the main API); any
 * other rejects with the JSON body when the Content-Type says json, else with a generic error.
 */
export async function checkBusinessStatus(response: Response): Promise<BusinessApiAnswer> {
  if (response.status >= 200 && response.status <= 300) {
    return JSON.parse(await response.text()) as BusinessApiAnswer;
  }
  const contentType = response.headers.get('content-type') ?? '';
  throw await refusalOf(response, contentType.toLowerCase().includes('json'));
}

/**
 * A fetch that ends: aborted after `timeoutMs` without an answer (failing as "The request
 * timed out"), or when the caller's own signal aborts (a newer request took its place).
 */
export async function fetchWithTimeout(url: string, init: RequestInit, timeoutMs: number, signal?: AbortSignal): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const abort = () => controller.abort();
  signal?.addEventListener('abort', abort);
  if (signal?.aborted) controller.abort();
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    if (controller.signal.aborted && !signal?.aborted) throw new ApiRequestError('The request timed out');
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}

/** The one client of the business API: plain JSON requests, no session headers. */
export class BusinessApiClientImpl {
  timeoutMs = BUSINESS_API_TIMEOUT_MS;

  async request(
    path: string,
    method = 'GET',
    params: BusinessApiParams = {},
    base: string = Settings.BUSINESS_API_URL,
    signal?: AbortSignal,
  ): Promise<BusinessApiAnswer> {
    const init: RequestInit = { method, headers: { 'Content-Type': 'application/json' } };
    let url = base + path;
    if (method.toUpperCase() === 'GET') url += `?${businessApiQuery(params)}`;
    else init.body = JSON.stringify(params);
    const response = await fetchWithTimeout(url, init, this.timeoutMs, signal);
    return checkBusinessStatus(response);
  }

  get(path: string, params: BusinessApiParams = {}, base: string = Settings.BUSINESS_API_URL, signal?: AbortSignal): Promise<BusinessApiAnswer> {
    return this.request(path, 'GET', params, base, signal);
  }
}

export const BusinessApiClient = new BusinessApiClientImpl();
