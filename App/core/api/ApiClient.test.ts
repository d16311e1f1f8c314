/*
 * Exercises MainApiClient against a stubbed fetch that records each API request in sent and
 * answers with whatever next returns. The tests cover how a status and body become a resolved
 * value or a rejection, which headers go out with and without a token, how multipart bytes are
 * laid out, and when an unanswered request fails. Client, record and default answer are renewed
 * before each test, so tokens and listeners do not carry over. A test that needs another answer
 * sets next before it sends.
 */
import { Settings } from '../config/settings';
import { MainApiClient } from './ApiClient';
import { ApiRequestError } from './checkStatus';
import { stubFetch } from '../../testing/network';
import { setPlatformForTests } from '../../platform/device/device.fake';

/**
 * The body is unknown because JSON requests send a string or nothing, while uploads send bytes.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

// An answer as fetch gives it; written by hand, since Response refuses statuses below 200.
function answer(status: number, body: string, contentType?: string): Response {
  // Headers looks names up without regard to case, so checkStatus finds this entry as
  // content-type. Without a type the lookup gives null, which checkStatus reads as an empty text.
  const headers = new Headers(contentType ? { 'Content-Type': contentType } : {});
  return {
    status,
    ok: status >= 200 && status <= 299,
    headers,
    text: async () => body,
  } as Response;
}

let sent: Sent[];
/**
 * Read at the moment of each request, so a test may change it between two calls. It may also
 * return a promise that rejects or stays pending.
 */
let next: () => Response | Promise<Response>;
let client: MainApiClient;

beforeEach(() => {
  sent = [];
  next = () => answer(200, '{"ok":true}', 'application/json');
  client = new MainApiClient();
  // The callback may name platformFetch although it is assigned by this very statement, because it
  // runs only once a request is made.
  const platformFetch = stubFetch(async ({ address, headers, init }) => {
    // picked files are read from their own addresses
    if (address.startsWith('data:')) return platformFetch(address);
    // Recorded before the answer is asked for, so a request that fails or hangs is still in the
    // list. Reads of data: addresses returned above, which makes sent[0] the upload itself and not
    // the reading of its file.
    sent.push({ url: address, method: init.method ?? 'GET', headers, body: init.body });
    return next();
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The Android upload row changes the platform; setting it back keeps that from reaching later
  // tests.
  setPlatformForTests('ios');
});

/**
 * Undecodable photo bytes become replacement characters instead of throwing, so the text around
 * them can still be compared.
 */
const bodyText = (body: unknown) => new TextDecoder().decode(body as Uint8Array);

describe('status rule', () => {
  // Rows marked 'rejects' expect this plain record itself as the rejection value, not an Error
  // that wraps it.
  const refusal = {
    debug: 'Invalid session token',
    error_description: 'invalid session',
    name: 'unauthorized',
  };

  // The rows 199, 200, 299 and 300 sit on both edges of the success range. A 204 fails because
  // JSON.parse refuses an empty text. A refusal is parsed only if its Content-Type contains json:
  // the 500 without a type stays generic although its body would parse. The text null parses but
  // is not a record, so it ends as generic too.
  it.each([
    [
      '199 with JSON',
      () => answer(199, JSON.stringify(refusal), 'application/json'),
      'rejects',
      refusal,
    ],
    ['200 with JSON', () => answer(200, '{"a":1}', 'application/json'), 'resolves', { a: 1 }],
    ['204 with an empty body', () => answer(204, ''), 'syntax', null],
    ['299 with JSON', () => answer(299, '[1]', 'application/json'), 'resolves', [1]],
    [
      '300 with JSON',
      () => answer(300, JSON.stringify(refusal), 'application/json'),
      'rejects',
      refusal,
    ],
    [
      '401 with a JSON body among other words',
      () => answer(401, JSON.stringify(refusal), 'application/problem+json; charset=utf-8'),
      'rejects',
      refusal,
    ],
    ['500 with an HTML body', () => answer(500, '<html>oops</html>', 'text/html'), 'generic', null],
    ['500 without Content-Type', () => answer(500, '{"name":"x"}'), 'generic', null],
    [
      '200 with a body that is not JSON',
      () => answer(200, '<html></html>', 'text/html'),
      'syntax',
      null,
    ],
    [
      '400 saying json with a broken body',
      () => answer(400, '{"debug":', 'application/json'),
      'generic',
      null,
    ],
    [
      '400 with a JSON text that is no record',
      () => answer(400, 'null', 'application/json'),
      'generic',
      null,
    ],
  ] as const)('%s', async (_label, respond, outcome, value) => {
    next = respond;
    const result = client.get('/v1/accounts/me');
    // A success status with a bad body lets the SyntaxError of JSON.parse through unchanged,
    // whereas a refusal with a bad body is turned into ApiRequestError.
    if (outcome === 'syntax') await expect(result).rejects.toBeInstanceOf(SyntaxError);
    else if (outcome === 'generic') await expect(result).rejects.toBeInstanceOf(ApiRequestError);
    else if (outcome === 'resolves') await expect(result).resolves.toEqual(value);
    else await expect(result).rejects.toEqual(value);
  });

  it('passes a network failure on as it is', async () => {
    const down = new TypeError('Failed to fetch');
    next = () => Promise.reject(down);
    // Compares by identity: request has no catch of its own, unlike putFile, which replaces the
    // error.
    await expect(client.post('/v1/login', { username: 'kim' })).rejects.toBe(down);
  });
});

describe('putFile', () => {
  // The rule here is narrower than for other requests: 201 rejects, with its parsed record as the
  // reason. Refusals are parsed whatever their Content-Type, so the HTML of the 502 fails in the
  // parser and becomes the generic error. A 200 with a body that is not JSON gives
  // ApiRequestError, not SyntaxError.
  it.each([
    [
      '200 with JSON',
      () => answer(200, '{"objectId":"p1"}', 'application/json'),
      'resolve',
      { objectId: 'p1' },
    ],
    [
      '201 with JSON',
      () => answer(201, '{"objectId":"p1"}', 'application/json'),
      'reject',
      { objectId: 'p1' },
    ],
    [
      '400 with JSON',
      () => answer(400, '{"error_description":"bad"}', 'application/json'),
      'reject',
      { error_description: 'bad' },
    ],
    ['502 with HTML', () => answer(502, '<html>bad gateway</html>', 'text/html'), 'generic', null],
    ['200 that is not JSON', () => answer(200, 'done', 'text/plain'), 'generic', null],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'generic', null],
  ] as const)('%s', async (_label, respond, outcome, value) => {
    next = respond;
    const result = client.putFile('/v1/posts/p1?location=x', [{ name: 'content', data: 'hi' }]);
    if (outcome === 'resolve') await expect(result).resolves.toEqual(value);
    else if (outcome === 'reject') await expect(result).rejects.toEqual(value);
    else await expect(result).rejects.toBeInstanceOf(ApiRequestError);
  });

  it('postFile takes the status rule of every request', async () => {
    // The same kind of 201 answer that makes putFile reject must resolve here, because postFile
    // hands its response to checkStatus.
    next = () => answer(201, '{"objectId":"p2"}', 'application/json');
    await expect(client.postFile('/v1/posts', [{ name: 'content', data: 'hi' }])).resolves.toEqual({
      objectId: 'p2',
    });
    next = () => answer(500, 'down', 'text/plain');
    // An empty list of parts is allowed; the body then holds just the closing boundary.
    await expect(client.postFile('/v1/posts', [])).rejects.toBeInstanceOf(ApiRequestError);
  });
});

describe('session headers', () => {
  it('logged out, a request carries only the JSON Content-Type', async () => {
    await client.get('/v1/feeds/buds?limit=10');
    expect(sent).toEqual([
      {
        url: Settings.MAIN_API_URL + '/v1/feeds/buds?limit=10',
        method: 'GET',
        headers: { 'Content-Type': 'application/json' },
        body: undefined,
      },
    ]);
  });

  // The two Bearer values differ on purpose of the check: Authentication has a colon after the
  // word and Authorization has none.
  it('logged in, a post carries the token three ways and its body as JSON text', async () => {
    client.setToken('r:abc123');
    await client.post('/v1/posts/p1/comments', { content: 'Nice' });
    expect(sent[0]).toEqual({
      url: Settings.MAIN_API_URL + '/v1/posts/p1/comments',
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authentication: 'Bearer: r:abc123',
        Authorization: 'Bearer r:abc123',
        'X-Parse-Session-Token': 'r:abc123',
      },
      body: '{"content":"Nice"}',
    });
  });

  // These are falsy values, which request skips, so the text "false" or "0" is not sent either.
  it.each([undefined, null, false, 0, ''])(
    'a post whose body is %j goes out without a body',
    async (body) => {
      await client.post('/v1/reports', body);
      expect(sent[0].body).toBeUndefined();
    },
  );

  it('an empty record goes out as an empty JSON object; delete sends no body', async () => {
    await client.put('/v1/accounts/u1', {});
    // The second parameter of delete is the options, so the cast is needed to pass a record there
    // and show that it does not become a body. The cast disappears at run time, and the call keeps
    // client as its this.
    await (client.delete as (path: string, body?: unknown) => Promise<unknown>)('/v1/posts/p1', {
      ignored: true,
    });
    expect(sent.map((s) => [s.method, s.body])).toEqual([
      ['PUT', '{}'],
      ['DELETE', undefined],
    ]);
  });

  it('removeToken, and setToken with an empty text, leave requests without the token', async () => {
    client.setToken('r:abc');
    client.removeToken();
    await client.get('/v1/a');
    client.setToken('r:abc');
    // An empty text has to clear the token already held, not merely be ignored.
    client.setToken('');
    await client.get('/v1/b');
    expect(sent.map((s) => Object.keys(s.headers))).toEqual([['Content-Type'], ['Content-Type']]);
  });

  // The headers copy the token text while get is still running, before anything is awaited.
  // Clearing the field afterwards cannot reach them.
  it('a request built before logout keeps the token it was built with', async () => {
    client.setToken('r:old');
    let release!: () => void;
    next = () =>
      new Promise<Response>(
        (resolve) => (release = () => resolve(answer(200, '{}', 'application/json'))),
      );
    const pending = client.get('/v1/slow');
    client.removeToken();
    // Works only if fetch was reached before get returned, since release gets its value when next
    // runs.
    release();
    await pending;
    expect(sent[0].headers['X-Parse-Session-Token']).toBe('r:old');
  });

  // The empty text and null return before the listener loop, so three calls give one notice. After
  // stop the count must stay at 1 even for a new token.
  it('tells the token listeners of a non-empty token only', () => {
    const loadPush = vi.fn();
    const stop = client.onTokenSet(loadPush);
    client.setToken('');
    client.setToken(null);
    client.setToken('r:abc');
    expect(loadPush).toHaveBeenCalledTimes(1);
    stop();
    client.setToken('r:def');
    expect(loadPush).toHaveBeenCalledTimes(1);
  });

  it('a failing token listener neither stops setToken nor logs the token', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    client.onTokenSet(() => {
      throw new Error('push down');
    });
    expect(() => client.setToken('r:secret-token')).not.toThrow();
    // The token is stored before the listeners run, so one that throws cannot undo the sign-in.
    expect(client.hasToken()).toBe(true);
    // Arguments go through String first because JSON.stringify turns an Error into {} and would
    // hide a token in its message.
    expect(JSON.stringify(consoleError.mock.calls.map((c) => c.map(String)))).not.toContain(
      'r:secret-token',
    );
    consoleError.mockRestore();
  });
});

describe('multipart uploads', () => {
  const photo = {
    uri: 'data:image/jpeg;base64,/9j/2w==',
    type: 'image/jpeg',
    name: 'blob',
    isStatic: true,
  };

  // The third column names the token headers expected. Uploads leave out Authentication and
  // Authorization, which JSON requests do carry.
  it.each([
    ['logged out', undefined, []],
    ['logged in', 'r:abc', ['X-Parse-Session-Token']],
  ])(
    '%s, an upload carries only the session token and its multipart Content-Type',
    async (_label, token, tokenHeaders) => {
      if (token) client.setToken(token);
      await client.postFile('/v1/posts?location=x', [{ name: 'content', data: 'hi' }]);
      await client.putFile('/v1/accounts/u1', [{ name: 'username', data: 'kim' }]);
      for (const request of sent) {
        // Both lists are sorted, so the check is for the exact set of names and not for their
        // order.
        expect(Object.keys(request.headers).sort()).toEqual(
          ['Content-Type', ...tokenHeaders].sort(),
        );
        expect(request.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
        if (token) expect(request.headers['X-Parse-Session-Token']).toBe(token);
      }
      expect(sent.map((s) => s.method)).toEqual(['POST', 'PUT']);
    },
  );

  it.each(['ios', 'android'] as const)(
    'a video upload on %s names its multipart Content-Type',
    async (platform) => {
      setPlatformForTests(platform);
      client.setToken('r:abc');
      await client.postFile('/v1/posts', [
        {
          name: 'video',
          data: { uri: 'data:video/mp4;base64,AAAA', type: 'video/mp4', name: 'clip.mp4' },
        },
      ]);
      expect(sent[0].headers['Content-Type'].startsWith('multipart/form-data;')).toBe(true);
    },
  );

  it('writes one field per part, in order: files from uri, type and name, other data as text', async () => {
    await client.postFile('/v1/posts', [
      { name: 'content', data: 'Hello "world"' },
      { name: 'tagRating', data: 4.5 },
      { name: 'tagId', data: null },
      { name: 'image', data: photo },
    ]);
    // Taking the boundary from the header and splitting the body by it also proves that the two
    // agree.
    const boundary = sent[0].headers['Content-Type'].split('boundary=')[1];
    const text = bodyText(sent[0].body);
    // Four parts split into six pieces: the empty text before the first boundary, the parts, and
    // the closing dashes. The slice drops the first and the last.
    const parts = text.split(`--${boundary}`).slice(1, -1);
    expect(parts).toHaveLength(4);
    expect(parts[0]).toBe(
      '\r\nContent-Disposition: form-data; name="content"\r\n\r\nHello "world"\r\n',
    );
    expect(parts[1]).toContain('name="tagRating"\r\n\r\n4.5\r\n');
    // A null value is still written as a field, with the text null, rather than left out.
    expect(parts[2]).toContain('name="tagId"\r\n\r\nnull\r\n');
    expect(parts[3]).toContain(
      'Content-Disposition: form-data; name="image"; filename="blob"\r\nContent-Type: image/jpeg\r\n\r\n',
    );
    expect(text.endsWith(`--${boundary}--\r\n`)).toBe(true);
  });

  it('keeps a part name from breaking out of its header', async () => {
    await client.putFile('/v1/accounts/u1', [{ name: 'a"\r\nX-Evil: 1', data: 'x' }]);
    // The quote and both line break characters are percent-encoded, so the name stays inside its
    // quotes on one header line.
    expect(bodyText(sent[0].body)).toContain('name="a%22%0D%0AX-Evil: 1"');
  });

  it('fails the upload when a picked file cannot be read, before anything is sent', async () => {
    // Replaces the stub of beforeEach. With ok false, reading the file throws while the body is
    // being built.
    const realFetch = vi.fn(async () => ({ ok: false, status: 404 }) as Response);
    vi.stubGlobal('fetch', realFetch);
    await expect(
      client.postFile('/v1/posts', [
        { name: 'image', data: { uri: 'blob:gone', type: 'image/jpeg', name: 'blob' } },
      ]),
    ).rejects.toThrow();
    // The single call is the read of the picked file; sending the upload would have been a second.
    expect(realFetch).toHaveBeenCalledTimes(1);
  });
});

describe('time-outs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Runs after the outer beforeEach and so overrides its default answer. This promise never
    // settles, which leaves the time-out as the one way to end.
    next = () => new Promise<Response>(() => {});
  });
  afterEach(() => vi.useRealTimers());

  const photo = [
    {
      name: 'file',
      data: { uri: 'data:image/png;base64,iVBORw0KGgo=', type: 'image/png', name: 'p.png' },
    },
  ] as never;
  // Uploads spread the caller's options after their 60 s default, so a given timeoutMs of 120_000
  // wins.
  it.each([
    ['a JSON request', (c: MainApiClient) => c.post('/v1/comments', { text: 'hi' }), 30_000],
    ['a photo upload', (c: MainApiClient) => c.putFile('/v1/accounts/u1', photo), 60_000],
    ['a multipart post', (c: MainApiClient) => c.postFile('/v1/posts', photo), 60_000],
    [
      'an upload given its own time-out',
      (c: MainApiClient) => c.postFile('/v1/posts', photo, { timeoutMs: 120_000 }),
      120_000,
    ],
  ])('%s without an answer fails at its time-out', async (_label, send, ms) => {
    const failed = vi.fn();
    // Attaching the handler at once counts the failure and keeps the rejection from going
    // unhandled.
    const done = send(client).catch(failed);
    // Checks both sides of the limit: at 29,999 ms a JSON request is still pending, and one more
    // millisecond fails it.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
