/*
 * Exercises the business-API client with the global `fetch` replaced, so requests end in the test
 * itself. `answering` installs a stub with one fixed answer and hands it back; a test then calls
 * the client and checks either the URL and init the stub recorded or how the promise settled. The
 * stub must be in place before the client is called. The timeout case brings its own stub, which
 * settles only on abort, and drives it with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiRequestError } from '../../core/api/checkStatus';
import { RequestTimeoutError } from '../../platform/network';
import { BusinessApiClient, BusinessApiClientImpl, businessApiQuery } from './BusinessApiClient';

function answering(
  status: number,
  body: string,
  contentType: string | null = 'application/json; charset=utf-8',
) {
  // The Response is built inside the stub, per call: a body can be read only once, and the first
  // test below sends two requests through one stub.
  const fetch = vi.fn(
    async (_url: string, _init?: RequestInit) =>
      new Response(body, { status, headers: contentType ? { 'Content-Type': contentType } : {} }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  // Both the stubbed `fetch` and the fake clock are global, so they are undone even after a
  // failing test; a clock left frozen would stall later timeouts.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the business-API client', () => {
  it('leaves empty values and page 0 out of the query and encodes the points', async () => {
    const fetch = answering(200, '{"statusCode":200,"message":[]}');
    await BusinessApiClient.get(
      '/finder/locations',
      { user_point: '39.7,-104.9', map_point: '39.8,-105', page: 0, per_page: 99 },
      'https://biz.example',
    );
    // `page: 0` is dropped by the query filter while `per_page: 99` stays, and the comma inside a
    // point becomes %2C.
    expect(fetch.mock.calls[0][0]).toBe(
      'https://biz.example/finder/locations?user_point=39.7%2C-104.9&map_point=39.8%2C-105&per_page=99',
    );
    expect(fetch.mock.calls[0][1]).toMatchObject({
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
    });
    // `toMatchObject` tolerates extra headers, so the exact key list is what proves that no
    // session header goes along.
    expect(Object.keys(fetch.mock.calls[0][1]!.headers as object)).toEqual(['Content-Type']);
    await BusinessApiClient.get('/finder/locations', undefined, 'https://biz.example');
    // Absent params fall back to an empty object; the question mark is still appended.
    expect(fetch.mock.calls[1][0]).toBe('https://biz.example/finder/locations?');
  });

  it.each([
    [{ a: '', b: null, c: undefined, d: false, e: 0, f: 1 }, 'f=1'],
    [{ 'a b': 'x&y=z', page: 1 }, 'a%20b=x%26y%3Dz&page=1'],
  ])('writes %j as %s', (params, query) => {
    expect(businessApiQuery(params)).toBe(query);
  });

  // 300 is the inclusive upper end of the success range, so both edges are covered.
  it.each([
    [200, '{"statusCode":200,"message":{"id":1}}'],
    [300, '{"statusCode":300,"message":[]}'],
  ])('takes status %i as success', async (status, body) => {
    answering(status, body);
    await expect(BusinessApiClient.get('/x')).resolves.toEqual(JSON.parse(body));
  });

  // The JSON case must reject with the parsed body itself, a plain object, whereas the others
  // reject with an ApiRequestError instance.
  it.each([
    [
      '404 with a JSON body fails with the body',
      404,
      '{"statusCode":404,"message":"Location not found"}',
      'application/json',
      { statusCode: 404, message: 'Location not found' },
    ],
    [
      '500 with an HTML body fails with a generic error',
      500,
      '<html>Bad gateway</html>',
      'text/html',
      expect.any(ApiRequestError),
    ],
    [
      '301 without a Content-Type fails with a generic error',
      301,
      '{"statusCode":301}',
      null,
      expect.any(ApiRequestError),
    ],
  ])('%s', async (_name, status, body, type, failure) => {
    answering(status, body, type);
    await expect(BusinessApiClient.get('/x')).rejects.toEqual(failure);
  });

  // A body cut off in the middle passes the status check and fails in `JSON.parse`, whose
  // SyntaxError reaches the caller unchanged.
  it('fails a success whose body is not JSON with the parse error', async () => {
    answering(200, '{"statusCode":200,"mess');
    await expect(BusinessApiClient.get('/x')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('sends another method with the params as a JSON body', async () => {
    const fetch = answering(200, '{}');
    await BusinessApiClient.request('/x', 'POST', { a: 1 }, 'https://biz.example');
    expect(fetch.mock.calls[0][0]).toBe('https://biz.example/x');
    expect(fetch.mock.calls[0][1]!.body).toBe('{"a":1}');
  });

  it('gives up on a server that never answers', async () => {
    vi.useFakeTimers();
    // This stub settles only through the abort signal, rejecting with an AbortError as a real
    // `fetch` does; the client has to turn that into a RequestTimeoutError.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    );
    const client = new BusinessApiClientImpl();
    const answer = client.get('/x');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const check = expect(answer).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(client.timeoutMs);
    await check;
  });
});
