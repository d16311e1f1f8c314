import { Settings } from '../../core/config/settings';
import { refusalOf } from '../../core/api/checkStatus';
import { httpRequest, REQUEST_TIMEOUT_MS } from '../../platform/network';

/** The business API's envelope: `statusCode` 200 when found, the payload in `message`. */
export interface BusinessApiAnswer {
  statusCode?: number;
  message?: unknown;
}

export type BusinessApiParams = Record<string, unknown>;

/**
 * The query of a GET: empty, zero, false and absent values are left out (so page 0 is never
 * sent); every key and value goes percent-encoded.
 */
export function businessApiQuery(params: BusinessApiParams = {}): string {
  return Object.keys(params)
    .filter((key) => {
      const value = params[key];
      return (
        value !== undefined &&
        value !== null &&
        value !== '' &&
        value !== 0 &&
        value !== false &&
        !Number.isNaN(value)
      );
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

/** The one client of the business API: plain JSON requests, no session headers. */
export class BusinessApiClientImpl {
  /** A request with no answer within this is aborted and fails as one that got no answer. */
  timeoutMs = REQUEST_TIMEOUT_MS;

  async request(
    path: string,
    method = 'GET',
    params: BusinessApiParams = {},
    base: string = Settings.BUSINESS_API_URL,
    signal?: AbortSignal,
  ): Promise<BusinessApiAnswer> {
    const init: RequestInit = { method, headers: { 'Content-Type': 'application/json' }, signal };
    let url = base + path;
    if (method.toUpperCase() === 'GET') url += `?${businessApiQuery(params)}`;
    else init.body = JSON.stringify(params);
    const response = await httpRequest(url, init, { timeoutMs: this.timeoutMs });
    return checkBusinessStatus(response);
  }

  get(
    path: string,
    params: BusinessApiParams = {},
    base: string = Settings.BUSINESS_API_URL,
    signal?: AbortSignal,
  ): Promise<BusinessApiAnswer> {
    return this.request(path, 'GET', params, base, signal);
  }
}

export const BusinessApiClient = new BusinessApiClientImpl();
