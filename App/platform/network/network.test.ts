/*
 * Checks connectivity reporting and request time-outs through the module's public index. The
 * connectivity tests switch the page's onLine value and send the matching browser events, while
 * the request tests replace fetch with stubs and run on fake timers. The stubs record the signal
 * that httpRequest passes on, which shows whether a request was aborted.
 */
import {
  addConnectionTypeListener,
  addConnectivityListener,
  getConnectionType,
  httpRequest,
  REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
} from './index';
import { resetOnlineForTests, setOnlineForTests } from './network.fake';

// The override is removed after the online event, so the next test starts from the browser's own
// answer, not from a leftover 'none'.
afterEach(() => {
  setOnlineForTests(true);
  resetOnlineForTests();
});

describe('browser connectivity', () => {
  it('reports the state at subscription, then every online and offline event until the listener is removed', async () => {
    const connected: boolean[] = [];
    const types: string[] = [];
    const stopConnected = addConnectivityListener((c) => connected.push(c));
    const stopTypes = addConnectionTypeListener((t) => types.push(t));
    // The first state is delivered in a microtask. Without this wait both events would arrive
    // before it and stopConnected would cancel it, leaving [false, true].
    await Promise.resolve();
    setOnlineForTests(false);
    setOnlineForTests(true);
    stopConnected();
    stopTypes();
    setOnlineForTests(false);
    expect(connected).toEqual([true, false, true]);
    // No entry for the subscription itself: the type listener hears changes only.
    expect(types).toEqual(['none', 'unknown']);
  });

  it('answers the current connection', async () => {
    await expect(getConnectionType()).resolves.toBe('unknown');
    setOnlineForTests(false);
    await expect(getConnectionType()).resolves.toBe('none');
  });
});

describe('requests', () => {
  // a server that never answers: the request ends only when it is aborted
  function silentServer() {
    const seen: Array<{ url: string; signal: AbortSignal }> = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      seen.push({ url, signal: init.signal as AbortSignal });
      return new Promise((_resolve, reject) => {
        // Mimics fetch, which rejects with an AbortError once its signal aborts.
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      });
    });
    return seen;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a request', undefined, REQUEST_TIMEOUT_MS],
    ['a request with its own time-out', { timeoutMs: 90_000 }, 90_000],
  ])(
    '%s with no answer is aborted after its time-out and fails as unanswered',
    async (_label, options, ms) => {
      const seen = silentServer();
      const settled = vi.fn();
      // Catching at once turns the failure into a value, so no rejection goes unhandled while the
      // timers advance.
      const answer = httpRequest('/x', {}, options).catch((error: unknown) => {
        settled();
        return error;
      });
      // Stops one millisecond short, at 29,999 of 30,000 ms for the default, to pin the exact
      // limit.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      const error = await answer;
      // The time-out error rejects first; the stub's later AbortError finds the promise already
      // settled.
      expect(error).toBeInstanceOf(RequestTimeoutError);
      expect(error).toBeInstanceOf(TypeError);
      expect(seen[0].signal.aborted).toBe(true);
    },
  );

  it.each([
    [
      'an answer once its body is read',
      () => new Response('{"ok":true}'),
      (r: Response) => r.json(),
    ],
    ['an answer without a body', () => new Response(null, { status: 204 }), async () => null],
  ])(
    '%s leaves no time-out behind and is no longer tied to the caller',
    async (_label, answer, read) => {
      const signals: AbortSignal[] = [];
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
        signals.push(init.signal as AbortSignal);
        return Promise.resolve(answer());
      });
      const caller = new AbortController();
      const response = await httpRequest('/x', { signal: caller.signal });
      await read(response);
      expect(vi.getTimerCount()).toBe(0);
      caller.abort();
      // The caller's listener went with the timer, so a late abort no longer reaches the request.
      expect(signals[0].aborted).toBe(false);
    },
  );

  it('still times out an answer whose body does not arrive', async () => {
    const signals: AbortSignal[] = [];
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      signals.push(init.signal as AbortSignal);
      // A stream without a source never delivers or closes, so reading could not finish and the
      // timer must stay.
      return Promise.resolve(new Response(new ReadableStream()));
    });
    await httpRequest('/x');
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(signals[0].aborted).toBe(true);
  });

  it('ends when the caller aborts, without waiting for the time-out', async () => {
    silentServer();
    const caller = new AbortController();
    const answer = httpRequest('/x', { signal: caller.signal }).catch((error: unknown) => error);
    // httpRequest calls fetch synchronously, so the stub is already listening when this abort
    // passes through.
    caller.abort();
    const error = await answer;
    expect(error).toBeInstanceOf(DOMException);
    expect(error).not.toBeInstanceOf(RequestTimeoutError);
  });
});
