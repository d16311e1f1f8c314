import { Settings } from '../config/settings';
import { httpRequest, UPLOAD_TIMEOUT_MS, type HttpOptions } from '../../platform/network';
import { ApiRequestError, checkStatus, refusalOf } from './checkStatus';
import { buildMultipart, type UploadPart } from './multipart';

/** The platform's request options, and a signal with which the caller may abort. */
export type RequestOptions = HttpOptions & { signal?: AbortSignal };

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

type TokenListener = () => void;

/** The one client of the main API: session headers, the status rule, JSON and multipart uploads. */
export class MainApiClient {
  private token: string | undefined;
  private baseUrl: string | null = null;
  private tokenListeners: TokenListener[] = [];

  private url(path: string): string {
    return (this.baseUrl ?? Settings.MAIN_API_URL) + path;
  }

  private jsonHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.token) {
      headers.Authentication = 'Bearer: ' + this.token;
      headers.Authorization = 'Bearer ' + this.token;
      headers['X-Parse-Session-Token'] = this.token;
    }
    return headers;
  }

  private uploadHeaders(contentType: string): Record<string, string> {
    // The client writes the body itself, so every upload (the iOS video upload included)
    // carries a Content-Type that begins "multipart/form-data;" and names the boundary.
    const headers: Record<string, string> = { 'Content-Type': contentType };
    if (this.token) headers['X-Parse-Session-Token'] = this.token;
    return headers;
  }

  /** Every request ends: with no answer within its time-out (30 s unless told) it fails as unanswered. */
  async request(
    path: string,
    method: HttpMethod | string = 'GET',
    body?: unknown,
    options?: RequestOptions,
  ): Promise<unknown> {
    const init: RequestInit = { method, headers: this.jsonHeaders() };
    if (options?.signal) init.signal = options.signal;
    // absent, null, false, 0 and "" send no body; an empty record goes as {}
    if (body) init.body = JSON.stringify(body);
    const response = await httpRequest(this.url(path), init, options);
    return checkStatus(response);
  }

  /** `signal` aborts the request (a search replaced by a newer one). */
  get(path: string, options?: RequestOptions): Promise<unknown> {
    return this.request(path, 'GET', undefined, options);
  }

  delete(path: string, options?: HttpOptions): Promise<unknown> {
    return this.request(path, 'DELETE', undefined, options);
  }

  post(path: string, body?: unknown, options?: HttpOptions): Promise<unknown> {
    return this.request(path, 'POST', body, options);
  }

  put(path: string, body?: unknown, options?: HttpOptions): Promise<unknown> {
    return this.request(path, 'PUT', body, options);
  }

  /** A multipart upload; it may take 60 s unless the caller gives its own time-out. */
  async postFile(path: string, parts: UploadPart[], options: HttpOptions = {}): Promise<unknown> {
    const { body, contentType } = await buildMultipart(parts);
    const response = await httpRequest(
      this.url(path),
      { method: 'POST', headers: this.uploadHeaders(contentType), body: body as BodyInit },
      { timeoutMs: UPLOAD_TIMEOUT_MS, ...options },
    );
    return checkStatus(response);
  }

  /** Resolves only on status 200 with a JSON body; every other answer, or none, rejects. */
  async putFile(path: string, parts: UploadPart[], options: HttpOptions = {}): Promise<unknown> {
    const { body, contentType } = await buildMultipart(parts);
    let response: Response;
    try {
      response = await httpRequest(
        this.url(path),
        { method: 'PUT', headers: this.uploadHeaders(contentType), body: body as BodyInit },
        { timeoutMs: UPLOAD_TIMEOUT_MS, ...options },
      );
    } catch {
      throw new ApiRequestError('The upload got no answer');
    }
    if (response.status !== 200) throw await refusalOf(response, true);
    try {
      return JSON.parse(await response.text());
    } catch {
      throw new ApiRequestError('The upload answer was not JSON', response.status);
    }
  }

  /** Holds the session token; a non-empty one also tells the token listeners (push set-up). */
  setToken(token: string | null | undefined): void {
    if (typeof token !== 'string' || token === '') {
      this.token = undefined;
      return;
    }
    this.token = token;
    for (const listener of [...this.tokenListeners]) {
      try {
        listener();
      } catch (error) {
        console.error('A sign-in listener failed', error);
      }
    }
  }

  removeToken(): void {
    this.token = undefined;
  }

  hasToken(): boolean {
    return !!this.token;
  }

  /** Called after every non-empty setToken; the push service loads itself from here. */
  onTokenSet(listener: TokenListener): () => void {
    this.tokenListeners.push(listener);
    return () => {
      this.tokenListeners = this.tokenListeners.filter((l) => l !== listener);
    };
  }

  /** Points the client at another main API (a test server); null goes back to the setting. */
  setBaseUrlForTests(url: string | null): void {
    this.baseUrl = url;
  }
}

export const ApiClient = new MainApiClient();
