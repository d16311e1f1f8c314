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
export function httpRequest(
  url: string,
  init: RequestInit = {},
  options: HttpOptions = {},
): Promise<Response> {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const controller = new AbortController();
  const outer = options.signal ?? init.signal;
  const withdraw = () => controller.abort(outer?.reason);
  if (outer) {
    if (outer.aborted) controller.abort(outer.reason);
    else outer.addEventListener('abort', withdraw, { once: true });
  }
  return new Promise<Response>((resolve, reject) => {
    // the timer also covers reading the body; it and the caller's listener go once the body is
    // read, so a finished request holds nothing (its address, body, signals) until the time-out
    const finish = () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', withdraw);
    };
    const timer = setTimeout(() => {
      reject(new RequestTimeoutError(timeoutMs));
      controller.abort();
      finish();
    }, timeoutMs);
    fetch(url, { ...init, signal: controller.signal }).then(
      (response) => {
        whenBodyRead(response, finish);
        resolve(response);
      },
      (error: unknown) => {
        finish();
        reject(error);
      },
    );
  });
}

const BODY_READS = ['text', 'json', 'arrayBuffer', 'blob', 'formData', 'bytes'];

/** Calls `done` once the answer's body has been read, or at once for an answer without one. */
function whenBodyRead(response: Response, done: () => void): void {
  if (response.body === null) {
    done();
    return;
  }
  const reads = response as unknown as Record<string, unknown>;
  for (const name of BODY_READS) {
    const read = reads[name];
    if (typeof read !== 'function') continue;
    Object.defineProperty(response, name, {
      configurable: true,
      value: (...args: unknown[]): unknown => {
        const reading: unknown = read.apply(response, args);
        void Promise.resolve(reading).then(done, done);
        return reading;
      },
    });
  }
}
