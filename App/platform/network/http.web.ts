// Every request of the app goes out through here and ends: one that has no answer within its
// time-out is aborted and fails as a request that got no answer does (a TypeError, as fetch's).

/** A request of the app with no answer within this is given up. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** A photo upload's time-out. */
export const UPLOAD_TIMEOUT_MS = 60_000;

export interface HttpOptions {
  /** how long the request (answer and body) may take; REQUEST_TIMEOUT_MS when absent */
  timeoutMs?: number;
  /** withdraws the request when it aborts (its caller gave up on it) */
  signal?: AbortSignal;
}

export class RequestTimeoutError extends TypeError {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${Math.round(timeoutMs / 1000)} s`);
    this.name = 'RequestTimeoutError';
  }
}

/** fetch with a time-out; a caller's own signal still aborts it too. */
export function httpRequest(url: string, init: RequestInit = {}, options: HttpOptions = {}): Promise<Response> {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const controller = new AbortController();
  const outer = options.signal ?? init.signal;
  if (outer) {
    if (outer.aborted) controller.abort(outer.reason);
    else outer.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
  }
  return new Promise<Response>((resolve, reject) => {
    // the timer also covers reading the body: aborting after a finished read changes nothing
    const timer = setTimeout(() => {
      reject(new RequestTimeoutError(timeoutMs));
      controller.abort();
    }, timeoutMs);
    fetch(url, { ...init, signal: controller.signal }).then(resolve, (error: unknown) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}
