/*
 * Runs the client against a Fastify server on the loopback address, so that headers, bodies and
 * failures cross real HTTP. One server serves the whole run, while each test gets a reset
 * database, no left-over faults, a newly issued session and a new client. Echo routes answer with
 * what the server received, which shows a request from the far side. Failures are arranged
 * beforehand through a control route.
 */
import type { FastifyInstance } from 'fastify';
import { createServer } from '../../../local-services/server';
import { MainApiClient } from './ApiClient';
import { ApiRequestError } from './checkStatus';

// The client against the local main API, over HTTP.
let server: FastifyInstance;
let origin: string;
let client: MainApiClient;
let token: string;

beforeAll(async () => {
  server = await createServer({ testControl: true });
  // Port 0 lets the system pick a free port, so the origin can be built only after listen has
  // finished.
  await server.listen({ port: 0, host: '127.0.0.1' });
  // Node may give a string or null here, so the type is narrowed before the port is read.
  const address = server.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  await server?.close();
});
beforeEach(async () => {
  server.db.reset();
  // A fault that a failed test never used up would otherwise strike a later one.
  await fetch(`${origin}/__control/faults`, { method: 'DELETE' });
  // Issued after the reset, so the session belongs to the fresh database. The new client does not
  // hold it until a test calls setToken.
  token = server.db.issueSession('uBudtender');
  client = new MainApiClient();
  client.setBaseUrlForTests(`${origin}/main-api`);
});

function fault(body: Record<string, unknown>) {
  return fetch(`${origin}/__control/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('JSON requests to the main API', () => {
  it('carries the session headers the service reads, and the body as JSON', async () => {
    client.setToken(token);
    const echo = (await client.post('/v1/echo?x=1', { content: 'Hi "there"' })) as Record<
      string,
      unknown
    >;
    // Header names come back in lower case, and the path includes the prefix that the base URL
    // adds.
    expect(echo).toMatchObject({
      method: 'POST',
      path: '/main-api/v1/echo?x=1',
      headers: {
        'content-type': 'application/json',
        authentication: `Bearer: ${token}`,
        authorization: `Bearer ${token}`,
        'x-parse-session-token': token,
      },
      body: { content: 'Hi "there"' },
    });
    await expect(client.get('/v1/echo/session')).resolves.toEqual({
      objectId: 'uBudtender',
      username: server.db.account('uBudtender')!.username,
    });
  });

  it('sends a logged-out request with the JSON Content-Type alone, and the refusal comes back as ApiError', async () => {
    const echo = (await client.get('/v1/echo')) as { headers: Record<string, string> };
    // The exact match also shows that the echo reports a selection of headers, since fetch adds
    // others such as host.
    expect(echo.headers).toEqual({ 'content-type': 'application/json' });
    // Catching turns the rejection into a value, so the whole record can be compared; it is the
    // parsed body, not an Error.
    const refusal = await client.get('/v1/echo/session').catch((e: unknown) => e);
    expect(refusal).toEqual({
      name: 'unauthorized',
      debug: 'Session token required',
      error_description: expect.any(String),
    });
  });

  it('rejects with the service ApiError of an unknown route', async () => {
    await expect(client.delete('/v1/no-such-thing')).rejects.toMatchObject({
      name: 'not_found',
      debug: 'Not found',
    });
  });

  // The error type tells where a request failed: the HTML refusal becomes the generic error, the
  // cut-off body fails in JSON.parse, and the dropped connection keeps fetch's own TypeError.
  it.each([
    ['a 500 answered with an HTML page', { kind: 'status-html', status: 500 }, ApiRequestError],
    ['a 200 whose JSON is cut off', { kind: 'broken-json' }, SyntaxError],
    ['a dropped connection', { kind: 'drop' }, TypeError],
  ])('%s', async (_label, injected, errorType) => {
    await fault({ ...injected, service: 'main-api', path: '/v1/echo', times: 1 });
    await expect(client.get('/v1/echo')).rejects.toBeInstanceOf(errorType);
  });
});

describe('multipart uploads to the main API', () => {
  const photo = {
    uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
    type: 'image/jpeg',
    name: 'blob',
    isStatic: true,
  };

  it('postFile sends the parts in order, files with their type and name, and only the session token', async () => {
    client.setToken(token);
    const echo = (await client.postFile('/v1/echo', [
      { name: 'content', data: 'Smooth #bluedream' },
      { name: 'tagRating', data: 4.5 },
      { name: 'image', data: photo },
    ])) as { headers: Record<string, string>; parts: unknown[] };
    expect(Object.keys(echo.headers).sort()).toEqual(['content-type', 'x-parse-session-token']);
    expect(echo.headers['x-parse-session-token']).toBe(token);
    expect(echo.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The number 4.5 arrives as text. The photo's 16 base64 characters, two of them padding,
    // decode to 10 bytes.
    expect(echo.parts).toEqual([
      { name: 'content', value: 'Smooth #bluedream' },
      { name: 'tagRating', value: '4.5' },
      { name: 'image', filename: 'blob', mimetype: 'image/jpeg', size: 10 },
    ]);
  });

  it('putFile resolves with the 200 answer of a multipart PUT', async () => {
    const echo = (await client.putFile('/v1/echo', [{ name: 'username', data: 'kim' }])) as {
      method: string;
      headers: Record<string, string>;
      parts: unknown[];
    };
    expect(echo.method).toBe('PUT');
    expect(echo.headers['x-parse-session-token']).toBeUndefined();
    expect(echo.parts).toEqual([{ name: 'username', value: 'kim' }]);
  });

  it('putFile rejects with a generic error when the connection drops', async () => {
    // The same fault gives a TypeError on get, but putFile catches it and throws its own error
    // instead.
    await fault({ kind: 'drop', service: 'main-api', path: '/v1/echo', times: 1 });
    await expect(
      client.putFile('/v1/echo', [{ name: 'username', data: 'kim' }]),
    ).rejects.toBeInstanceOf(ApiRequestError);
  });
});
