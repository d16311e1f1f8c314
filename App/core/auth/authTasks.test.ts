// @vitest-environment jsdom
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from '../../../local-services/server';
import { ApiClient } from '../api/ApiClient';
import { NavigatorService } from '../navigation/NavigatorService';
import { PushNotificationService } from '../push/PushNotificationService';
import { FOLLOWING_POLL_MS } from '../startup/sessionRestore';
import { AUTH_LOAD_FOLLOWING, USER_LOGOUT } from '../store/actionTypes';
import { clearTrackedEvents, getTrackedEvents } from '../../platform/analytics';
import { injectInto, stubFetch } from '../../testing/network';
import { makeTestStore, type TestStore } from '../../testing/store';
import { CurrentUser } from './CurrentUser';
import * as auth from './authSlice';
import { fakeNavigator } from '../../testing/fakeNavigator';

/**
 * One request as the code under test sent it. The signal is kept so that a test can see whether
 * the request was withdrawn later.
 */
interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  signal?: AbortSignal | null;
}

/**
 * One server runs for all the tests here; its data is reset before each test instead of starting
 * another.
 */
let server: FastifyInstance;
let store: TestStore;
let sent: Sent[];
/** Answers a request instead of the local services when it gives an answer. */
let override:
  ((path: string, method: string) => Response | Promise<Response | undefined> | undefined) | null;
/**
 * Stands in for the framework's navigator, so screen changes are read from its recorded `resetTo`
 * calls.
 */
let navigator: ReturnType<typeof fakeNavigator>;
let toasts: string[];

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

beforeAll(async () => {
  server = await createServer();
});
afterAll(async () => {
  await server.close();
});

// Puts the database, the request log, the two session holders, the tracked events, the store and
// the navigator back to a known start. CurrentUser, ApiClient and NavigatorService are shared
// objects, so a session left by one test would otherwise be seen by the next.
beforeEach(() => {
  server.db.reset();
  sent = [];
  override = null;
  toasts = [];
  const inject = injectInto(server);
  stubFetch(async (request) => {
    const { method, headers, init } = request;
    const path = request.path + request.url.search;
    // Noted before any answer is awaited, so a request that is being held can already be found in
    // `sent`, and an override can count itself among them.
    sent.push({ method, path, headers, signal: init.signal });
    // An override that gives undefined, at once or after a wait, lets the request go on to the
    // local services. This is how a test delays a real answer without having to write one.
    const answer = await override?.(path, method);
    if (answer) return answer;
    return inject(request);
  });
  CurrentUser.logout();
  ApiClient.removeToken();
  clearTrackedEvents();
  store = makeTestStore();
  navigator = fakeNavigator();
  NavigatorService.setNavigator(navigator);
  // The text is collected instead of drawn. The mock returns the service, so a call chained onto
  // the toast still works.
  vi.spyOn(NavigatorService, 'displayToast').mockImplementation(({ text }) => {
    toasts.push(text);
    return NavigatorService;
  });
});

// The store is stopped here so that its work does not run on into the next test, and real timers
// return after the poller tests.
afterEach(() => {
  store.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Reduces the tracked events to [name, properties] pairs for one name prefix, in the order they
 * were sent.
 */
const events = (prefix: string) =>
  getTrackedEvents()
    .filter((e) => e.name.startsWith(prefix))
    .map((e) => [e.name, e.properties]);
/**
 * Reads the expected usernames from the database itself, so the tests do not repeat its sample
 * data. Each followed id must have an account, or the lookup throws.
 */
const followedBy = (id: string) =>
  server.db.followingOf(id).map((f) => server.db.account(f.toId)!.username);

/**
 * Returns once one more log-in has ended, well or badly. Counting from the number before makes it
 * usable twice in a test: with one success already recorded it waits for a total of two. It does
 * not suit a log-in that reports both a success and a failure.
 */
async function logIn(username = 'budtender', password = 'Kush4life') {
  const before = store.ofType(auth.LOGIN_SUCCEEDED).length + store.ofType(auth.LOGIN_FAILED).length;
  store.dispatch(auth.login({ username, password }));
  await vi.waitFor(() =>
    expect(store.ofType(auth.LOGIN_SUCCEEDED).length + store.ofType(auth.LOGIN_FAILED).length).toBe(
      before + 1,
    ),
  );
}

describe('log-in', () => {
  it('sets the session before it says so, loads the followed usernames and opens the home feed', async () => {
    // The holders are read at the very moment LOGIN_SUCCEEDED passes through the store. Looking at
    // them after the log-in would not show whether they were set before or after it.
    const seenAtSuccess: unknown[] = [];
    store.subscribe(() => {
      const last = store.actions[store.actions.length - 1];
      if (last?.type === auth.LOGIN_SUCCEEDED)
        seenAtSuccess.push([CurrentUser.getId(), ApiClient.hasToken()]);
    });
    await logIn();
    const success = store.ofType(auth.LOGIN_SUCCEEDED)[0];
    expect(seenAtSuccess).toEqual([['uBudtender', true]]);
    const token = success.user.accessToken as string;
    // The token differs by run, so only its form is checked: at least eight characters without a
    // space.
    expect(token).toMatch(/\S{8,}/);
    // the token is held once, under accessToken
    expect(success.user).toMatchObject({ objectId: 'uBudtender', username: 'budtender' });
    expect(success.user).not.toHaveProperty('sessionToken');
    expect(store.getState().auth).toMatchObject({
      isLoggedIn: true,
      loadingLogin: false,
      data: { accessToken: token },
    });
    // Comparing the whole list also proves that a log-in asks for the followings once, and with
    // the account's own id.
    expect(store.ofType(AUTH_LOAD_FOLLOWING)).toEqual([
      { type: AUTH_LOAD_FOLLOWING, userId: 'uBudtender' },
    ]);
    // The list arrives after the success action, from a request of its own, so it has to be waited
    // for.
    await vi.waitFor(() =>
      expect(store.getState().auth.followings).toEqual(followedBy('uBudtender')),
    );
    expect(CurrentUser.isFollowing(followedBy('uBudtender')[0])).toBe(true);
    expect(navigator.resetTo).toHaveBeenCalledWith(
      expect.objectContaining({ screen: 'kv.FeedHome', title: 'Main', animationType: 'fade' }),
    );
    expect(events('Navigation-login')).toEqual([['Navigation-login', { succeed: 'success' }]]);
    // The followings request must already carry the new token, which shows that ApiClient had it
    // before the load began.
    expect(
      sent.find((r) => r.path.startsWith('/v1/accounts/uBudtender/following'))?.headers[
        'X-Parse-Session-Token'
      ],
    ).toBe(token);
  });

  // The toast repeats the service's text, while the tracked event carries a different wording for
  // the same refusal.
  it('a refusal shows the service text as it stands and leaves no session', async () => {
    await logIn('budtender', 'wrong-one');
    expect(toasts).toEqual(['Invalid username/password.']);
    expect(store.getState().auth).toMatchObject({ isLoggedIn: false, loadingLogin: false });
    expect(events('Navigation-login')).toEqual([
      ['Navigation-login', { fail: 'The username or the password is wrong.' }],
    ]);
    expect(navigator.resetTo).not.toHaveBeenCalled();
    expect(ApiClient.hasToken()).toBe(false);
  });

  // Four ways to fail without a usable text: no answer at all, a body that is not JSON, a 200 that
  // lacks the session token, and a `debug` field holding an object. None of them may reach the
  // toast as it stands.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a refusal without JSON',
      () =>
        new Response('<html>down</html>', {
          status: 502,
          headers: { 'content-type': 'text/html' },
        }),
    ],
    ['an answer without a session', () => json(200, { objectId: 'u1' })],
    ['a debug text that is no text', () => json(400, { debug: { html: '<b>x</b>' } })],
  ])('%s shows the general failure toast', async (_name, answer) => {
    override = (path) => (path === '/v1/login' ? (answer() as Response) : undefined);
    await logIn();
    expect(toasts).toEqual(['Oops! Something went wrong. Please, try again.']);
    expect(store.getState().auth.isLoggedIn).toBe(false);
    expect(CurrentUser.getId()).toBe(false);
  });

  it('a failure after the session was set leaves neither the user nor the token behind', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Opening the home feed comes after the session is set and the success is announced, so
    // throwing here makes the log-in fail at its latest step.
    navigator.resetTo.mockImplementation(() => {
      throw new Error('framework refused');
    });
    // Dispatched directly, because this log-in records a success and a failure; `logIn` waits for
    // exactly one more ending and could miss it.
    store.dispatch(auth.login({ username: 'budtender', password: 'Kush4life' }));
    await vi.waitFor(() => expect(store.ofType(auth.LOGIN_FAILED)).toHaveLength(1));
    // The prefix with its underscore leaves out the plain LOGIN action, so just the outcomes
    // remain, in order.
    const sequence = store.actions.map((a) => a.type).filter((t) => t.startsWith('LOGIN_'));
    expect(sequence).toEqual([auth.LOGIN_SUCCEEDED, auth.LOGIN_FAILED]);
    expect(CurrentUser.getId()).toBe(false);
    expect(ApiClient.hasToken()).toBe(false);
    expect(CurrentUser.followings).toEqual([]);
    expect(store.getState().auth.isLoggedIn).toBe(false);
    // nothing of the account is left in the slice for the next start to restore
    expect(store.getState().auth).not.toHaveProperty('data');
    expect(store.getState().auth).not.toHaveProperty('followings');
  });

  it('leaving the log-in screen while its request waits ends the log-in: a late answer sets no session', async () => {
    // The promise stays open until the test calls `release`, which puts the moment of the answer
    // in the test's hands.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Once released, the request goes to the local services with a correct password, so the late
    // answer is a real success that has to be ignored.
    override = (path) => (path === '/v1/login' ? held.then(() => undefined) : undefined);
    store.dispatch(auth.login({ username: 'budtender', password: 'Kush4life' }));
    // The log-in is abandoned only when its request is known to be under way; earlier, there would
    // be nothing to withdraw.
    await vi.waitFor(() => expect(sent.some((r) => r.path === '/v1/login')).toBe(true));
    store.dispatch(auth.loginAbandoned());
    expect(store.getState().auth.loadingLogin).toBe(false);
    // the request itself is withdrawn
    expect(sent.find((r) => r.path === '/v1/login')?.signal?.aborted).toBe(true);
    release();
    // Something that must not happen cannot be waited for, so the late answer gets 30 ms to do its
    // damage before the checks.
    await new Promise((r) => setTimeout(r, 30));
    expect(store.ofType(auth.LOGIN_SUCCEEDED)).toHaveLength(0);
    expect(store.getState().auth.isLoggedIn).toBe(false);
    expect(ApiClient.hasToken()).toBe(false);
    expect(navigator.resetTo).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // The log-in screen dispatches this each time it unmounts, also when a successful log-in
  // replaces it with the home feed, so it must not end a finished session.
  it('a log-in whose screen was left after it succeeded keeps its session', async () => {
    await logIn();
    store.dispatch(auth.loginAbandoned());
    expect(store.getState().auth.isLoggedIn).toBe(true);
    expect(ApiClient.hasToken()).toBe(true);
  });

  it('a second log-in while the first runs cancels the first', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first request finds one entry in `sent`, its own, and is held; the second finds two and
    // goes through to the services. The first would end in a 401 if anyone still listened.
    override = (path) =>
      path === '/v1/login' && sent.filter((r) => r.path === '/v1/login').length === 1
        ? held.then(() => json(401, { debug: 'first' }))
        : undefined;
    store.dispatch(auth.login({ username: 'budtender', password: 'nope' }));
    store.dispatch(auth.login({ username: 'budtender', password: 'Kush4life' }));
    await vi.waitFor(() => expect(store.ofType(auth.LOGIN_SUCCEEDED)).toHaveLength(1));
    // In the order sent: the first request was withdrawn and the second was left to finish.
    expect(sent.filter((r) => r.path === '/v1/login').map((r) => r.signal?.aborted)).toEqual([
      true,
      false,
    ]);
    // The refusal of the first log-in is let out after the second has succeeded; it may neither
    // show a toast nor end the new session.
    release();
    await new Promise((r) => setTimeout(r, 20));
    expect(store.ofType(auth.LOGIN_FAILED)).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});

describe('sign-up', () => {
  // A username and email that the reset database accepts as new; the refusal tests answer by
  // override, so there the values do not matter.
  const data = { username: 'freshbud', password: 'Greens42', email: 'freshbud@example.org' };

  it('starts the session and opens the onboarding', async () => {
    store.dispatch(auth.register(data));
    await vi.waitFor(() => expect(store.ofType(auth.REGISTER_SUCCEEDED)).toHaveLength(1));
    expect(store.getState().auth).toMatchObject({
      isLoggedIn: true,
      error: false,
      loadingRegister: false,
      data: { username: 'freshbud' },
    });
    expect(navigator.resetTo).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'kv.Onboarding',
        title: 'Onboarding',
        animationType: 'fade',
      }),
    );
    expect(events('User preference-register')).toEqual([
      ['User preference-register', { succeed: 'success' }],
    ]);
    // The service makes the id of the new account, so the expected value is taken from
    // CurrentUser.
    expect(store.ofType(AUTH_LOAD_FOLLOWING)).toEqual([
      { type: AUTH_LOAD_FOLLOWING, userId: CurrentUser.getId() },
    ]);
  });

  // Each row pairs the service's `debug` text with the form field it ends up under and whether the
  // general toast shows. A text that belongs to no field gives an empty failure and the toast.
  // 'constructor' is there because plain objects inherit a property of that name: a bare lookup by
  // text would find it and take it for a known refusal.
  it.each([
    ['Account already exists', { username: 'Choose a different username' }, false],
    ['Username already exists', { username: 'Choose a different username' }, false],
    ['Invalid username', { username: 'Invalid Username' }, false],
    ['Email address already exists', { email: 'Email address already exists' }, false],
    ['Invalid email address', { email: 'Invalid email address' }, false],
    ['Invalid password', {}, true],
    ['constructor', {}, true],
  ])('a refusal "%s" gives the field %o (toast: %s)', async (debug, fields, toast) => {
    override = (path) =>
      path === '/v1/accounts' ? json(409, { debug, error_description: 'refused' }) : undefined;
    store.dispatch(auth.register(data));
    await vi.waitFor(() => expect(store.ofType(auth.REGISTER_FAILED)).toHaveLength(1));
    // Exact equality: a refusal about the username may not bring an `email` key along, and the
    // reverse.
    expect(store.ofType(auth.REGISTER_FAILED)[0]).toEqual({
      type: auth.REGISTER_FAILED,
      ...fields,
    });
    expect(store.getState().auth.error).toEqual({ type: auth.REGISTER_FAILED, ...fields });
    expect(toasts).toEqual(toast ? ['Oops! Something went wrong. Please, try again.'] : []);
    // The event carries the service's own text, whether the member saw a field message or the
    // toast.
    expect(events('User preference-register')).toEqual([
      ['User preference-register', { fail: debug }],
    ]);
  });

  // Without an answer there is no `debug` text to report, so nothing is tracked, unlike after a
  // refusal.
  it('a sign-up that never reaches the service shows the toast and sends no event', async () => {
    override = () => Promise.reject(new TypeError('Failed to fetch'));
    store.dispatch(auth.register(data));
    await vi.waitFor(() =>
      expect(store.ofType(auth.REGISTER_FAILED)).toEqual([{ type: auth.REGISTER_FAILED }]),
    );
    expect(toasts).toEqual(['Oops! Something went wrong. Please, try again.']);
    expect(events('User preference')).toEqual([]);
  });

  // The capital letter is deliberate: the existing account is 'budtender', and the services treat
  // the two spellings as the same name.
  it('against the local services a taken username lands under the username field', async () => {
    store.dispatch(auth.register({ ...data, username: 'Budtender' }));
    await vi.waitFor(() => expect(store.ofType(auth.REGISTER_FAILED)).toHaveLength(1));
    expect(store.getState().auth.error).toMatchObject({ username: 'Choose a different username' });
  });
});

describe('password reset and account reload', () => {
  // An unknown address is shown under the email field, while an empty one is refused without a
  // field and gives the general toast.
  it.each([
    ['budtender@example.com', auth.RESET_PASSWORD_SUCCEEDED, {}, []],
    ['nobody@example.com', auth.RESET_PASSWORD_FAILED, { email: 'Invalid email address' }, []],
    ['', auth.RESET_PASSWORD_FAILED, {}, ['Oops! Something went wrong. Please, try again.']],
  ] as const)('a reset for %j sends %s', async (email, type, fields, shown) => {
    store.dispatch(auth.resetPassword({ email }));
    await vi.waitFor(() => expect(store.ofType(type)).toHaveLength(1));
    expect(store.ofType(type)[0]).toEqual({ type, ...fields });
    expect(toasts).toEqual(shown);
  });

  it('USER_LOAD merges the own account and keeps the token; after a log-out the answer is dropped', async () => {
    await logIn();
    const token = store.getState().auth.data?.accessToken;
    // Changed straight in the database after the log-in, so the new tagline can only reach the
    // slice through the reload.
    server.db.account('uBudtender')!.tagline = 'Changed just now';
    store.dispatch(auth.loadUser());
    await vi.waitFor(() => expect(store.ofType(auth.USER_LOADED)).toHaveLength(1));
    expect(store.getState().auth.data).toMatchObject({
      tagline: 'Changed just now',
      accessToken: token,
    });

    // The second reload is held open across the log-out; its answer would otherwise put an account
    // back into a slice that was just emptied.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    override = (path) =>
      path === '/v1/accounts/me'
        ? held.then(() => json(200, { objectId: 'uBudtender', username: 'budtender' }))
        : undefined;
    store.dispatch(auth.loadUser());
    store.dispatch(auth.logout());
    release();
    await new Promise((r) => setTimeout(r, 20));
    // Still the one from the first reload; the held answer added none.
    expect(store.ofType(auth.USER_LOADED)).toHaveLength(1);
    expect(CurrentUser.getId()).toBe(false);
  });
});

describe('log-out', () => {
  it('ends the session in order: USER_LOGOUT, the installation removal with the token, then the holders, the landing and the toast', async () => {
    await logIn();
    const token = store.getState().auth.data!.accessToken as string;
    // The part before the colon is the id under which the services store the installation. The
    // test waits until it is tied to the account, so that the log-out has something to remove.
    PushNotificationService.onPushRegistered('inst42:secret');
    await vi.waitFor(() =>
      expect(server.db.installs.get('inst42')).toMatchObject({ accountId: 'uBudtender' }),
    );
    store.dispatch(auth.logout(navigator));
    // Checked right after the dispatch, with no wait: the session ends in the same turn, and no
    // later action follows USER_LOGOUT.
    expect(store.actions[store.actions.length - 1].type).toBe(USER_LOGOUT);
    // The request must have been built while ApiClient still held the token. Were the token
    // dropped first, the header would be missing and the removal would not be made in the member's
    // name.
    const removal = sent.find((r) => r.method === 'DELETE');
    expect(removal).toMatchObject({
      path: '/v1/installs/inst42',
      headers: { 'X-Parse-Session-Token': token },
    });
    expect(CurrentUser.getId()).toBe(false);
    expect(ApiClient.hasToken()).toBe(false);
    expect(store.getState().auth).toEqual({
      isLoggedIn: false,
      login: { username: '', password: '' },
      register: { username: '', password: '', email: '' },
    });
    expect(navigator.resetTo).toHaveBeenLastCalledWith(
      expect.objectContaining({ screen: 'kv.Landing', animationType: 'fade' }),
    );
    // `objectContaining` would let an extra key pass, so the missing title is checked by itself.
    expect(navigator.resetTo.mock.lastCall?.[0]).not.toHaveProperty('title');
    expect(toasts).toEqual(['Logged Out correctly']);
    expect(events('Navigation-logout')).toEqual([['Navigation-logout', { succeed: 'success' }]]);
    // Only the service's side is left to finish, since the log-out does not wait for the removal
    // to be answered.
    await vi.waitFor(() => expect(server.db.installs.has('inst42')).toBe(false));
  });

  it('when removing the installation throws, the session still ends and the failure toast shows', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await logIn();
    // Throws at the step between USER_LOGOUT and the emptying of the holders, where a failure
    // could leave the member half logged in.
    vi.spyOn(PushNotificationService, 'unregister').mockImplementation(() => {
      throw new Error('push kit gone');
    });
    store.dispatch(auth.logout(navigator));
    expect(CurrentUser.getId()).toBe(false);
    expect(ApiClient.hasToken()).toBe(false);
    expect(navigator.resetTo).toHaveBeenLastCalledWith(
      expect.objectContaining({ screen: 'kv.Landing' }),
    );
    expect(toasts).toEqual(['There was a problem while logging out']);
    expect(events('Navigation-logout')).toEqual([
      ['Navigation-logout', { fail: 'There was a problem while logging out' }],
    ]);
  });
});

describe('the followed usernames', () => {
  // A page with fewer than 1000 entries is the last one. 999 end after one request; 1000 fill the
  // page, so offset 1000 is asked too and brings an empty list; 2500 come as 1000, 1000 and 500.
  it.each([
    [999, ['0']],
    [1000, ['0', '1000']],
    [2500, ['0', '1000', '2000']],
  ])('%i usernames come in steps of 1000 (offsets %o)', async (count, offsets) => {
    // The load runs here without a log-in, so the member is set by hand; an answer counts only
    // while CurrentUser still has the id it was asked for.
    CurrentUser.setUser({ objectId: 'u1' });
    const all = Array.from({ length: count }, (_, i) => `member${i}`);
    // The pattern fixes the whole query, so a request with another limit or parameter order would
    // not get these pages. Past the end, `slice` gives an empty list.
    override = (path) => {
      const match = /^\/v1\/accounts\/u1\/following\?usernames=true&limit=1000&offset=(\d+)$/.exec(
        path,
      );
      if (!match) return undefined;
      const offset = Number(match[1]);
      return json(200, all.slice(offset, offset + 1000));
    };
    store.dispatch(auth.loadFollowingOf('u1'));
    await vi.waitFor(() => expect(store.ofType(auth.AUTH_FOLLOWING_LOADED)).toHaveLength(1));
    expect(sent.map((r) => new URLSearchParams(r.path.split('?')[1]).get('offset'))).toEqual(
      offsets,
    );
    expect(store.getState().auth.followings).toEqual(all);
  });

  it('pages move on by the entries received, whatever they hold, and stop on a short page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    CurrentUser.setUser({ objectId: 'u1' });
    // 998 usernames and two entries that are no text make a full page of 1000. Counting just the
    // usable ones would take it for a short page and stop, or ask for offset 998 next and receive
    // two entries again.
    const odd = [
      ...Array.from({ length: 998 }, (_, i) => `member${i}`),
      { username: 'not-a-text' },
      null,
    ];
    override = (path) => {
      const offset = new URLSearchParams(path.split('?')[1]).get('offset');
      if (!path.startsWith('/v1/accounts/u1/following')) return undefined;
      return json(200, offset === '0' ? odd : ['last']);
    };
    store.dispatch(auth.loadFollowingOf('u1'));
    await vi.waitFor(() => expect(store.ofType(auth.AUTH_FOLLOWING_LOADED)).toHaveLength(1));
    expect(sent.map((r) => new URLSearchParams(r.path.split('?')[1]).get('offset'))).toEqual([
      '0',
      '1000',
    ]);
    // The two odd entries are gone from the result, which leaves 998 names and the one from the
    // second page.
    expect(store.getState().auth.followings).toEqual([...odd.slice(0, 998), 'last']);
  });

  it('a failed page keeps the list it had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    CurrentUser.setUser({ objectId: 'u1' });
    // Puts a list in place through the reducer, so that slice and CurrentUser both have something
    // to lose.
    store.dispatch({ type: auth.AUTH_FOLLOWING_LOADED, followings: ['kept'] });
    override = () => json(500, { debug: 'Internal server error' });
    store.dispatch(auth.loadFollowingOf('u1'));
    // A failed load dispatches no action, so the logged error is the sign that it has ended.
    await vi.waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('error, loadFollowing', expect.anything()),
    );
    expect(store.getState().auth.followings).toEqual(['kept']);
  });

  it('an answer that comes after the member changed never lands in the new session', async () => {
    CurrentUser.setUser({ objectId: 'u1' });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    override = (path) =>
      path.startsWith('/v1/accounts/u1/') ? held.then(() => json(200, ['from-u1'])) : undefined;
    store.dispatch(auth.loadFollowingOf('u1'));
    // Sent as the bare action, without the log-out task, to change the member while the request
    // for 'u1' is still open.
    store.dispatch({ type: USER_LOGOUT });
    CurrentUser.setUser({ objectId: 'u2' });
    release();
    await new Promise((r) => setTimeout(r, 20));
    expect(store.ofType(auth.AUTH_FOLLOWING_LOADED)).toHaveLength(0);
    expect(CurrentUser.followings).toEqual([]);
  });
});

describe('the poller of a log-in', () => {
  beforeEach(() => {
    // Runs after the outer setup, so the timers are fake by the time a log-in starts its poller.
    // Only timers are replaced; promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });

  // The ids of the load requests in the order asked, the first load of a session included.
  const userIds = () => store.ofType(AUTH_LOAD_FOLLOWING).map((a) => a.userId);

  it('asks every 30 s; after a log-out during the wait it asks once more with the old id and stops', async () => {
    await logIn();
    await vi.advanceTimersByTimeAsync(FOLLOWING_POLL_MS);
    expect(userIds()).toEqual(['uBudtender', 'uBudtender']);
    await vi.advanceTimersByTimeAsync(FOLLOWING_POLL_MS / 2);
    store.dispatch(auth.logout(navigator));
    // The log-out falls halfway into the second wait. That wait still ends with one ask under the
    // old id, and the remaining time shows that no further one follows.
    await vi.advanceTimersByTimeAsync(FOLLOWING_POLL_MS * 3);
    expect(userIds()).toEqual(['uBudtender', 'uBudtender', 'uBudtender']);
    // The last ask came after the log-out, so its answer may not count as a loaded list.
    expect(store.ofType(auth.AUTH_FOLLOWING_LOADED).length).toBeLessThanOrEqual(2);
    expect(CurrentUser.followings).toEqual([]);
  });

  // Both sessions have the same id, so a poller that only compared ids would take the second
  // session for its own and go on. The old one has to be ended by the new log-in.
  it('a sign-up, a log-out and a log-in as the same member leave one poller', async () => {
    store.dispatch(
      auth.register({ username: 'freshbud', password: 'Greens42', email: 'freshbud@example.org' }),
    );
    await vi.waitFor(() => expect(store.ofType(auth.REGISTER_SUCCEEDED)).toHaveLength(1));
    const id = CurrentUser.getId();
    await vi.advanceTimersByTimeAsync(FOLLOWING_POLL_MS / 2);
    store.dispatch(auth.logout(navigator));
    NavigatorService.setNavigator(navigator);
    await logIn('freshbud', 'Greens42');
    expect(CurrentUser.getId()).toBe(id);
    await vi.advanceTimersByTimeAsync(FOLLOWING_POLL_MS * 2);
    // the sign-up's and the log-in's first loads, then one ask every 30 s
    expect(userIds()).toEqual([id, id, id, id]);
  });

  // The first poller is replaced before its wait is over, so 'uBudtender' appears once, for the
  // first load. The new member gets three: the load at log-in and one for each of the two periods.
  it('a new log-in as another member during the wait leaves one poller, for the new member', async () => {
    await logIn();
    await vi.advanceTimersByTimeAsync(FOLLOWING_POLL_MS / 2);
    store.dispatch(auth.logout(navigator));
    NavigatorService.setNavigator(navigator);
    await logIn('greenthumb');
    await vi.advanceTimersByTimeAsync(FOLLOWING_POLL_MS * 2);
    expect(userIds()).toEqual(['uBudtender', 'uGreenThmb', 'uGreenThmb', 'uGreenThmb']);
    await vi.waitFor(() =>
      expect(store.getState().auth.followings).toEqual(followedBy('uGreenThmb')),
    );
    // The slice and the holder must agree on the new member's list, with no name left from the
    // earlier session.
    expect(CurrentUser.followings).toEqual(followedBy('uGreenThmb'));
  });
});
