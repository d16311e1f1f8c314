/*
 * Runs the real launcher, test store and persistence over in-memory storages, with analytics and
 * push replaced by recorders. A test fills the storages, builds a launcher, waits until the
 * restore has ended and a root screen is open, and then reads the store's recorded actions, the
 * navigation state and the storages. Restart tests launch twice over the same storages and clear
 * the process-wide state in between. That state (the started flag, navigation, the current user
 * and the API token) lives outside the launcher, so it is also reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLauncher, resetStartedForTests } from './AppLauncher';
import { makeTestStore, type TestStore } from '../../testing/store';
import { memoryStorage, type KeyValueStorage } from '../../platform/storage';
import { Navigation } from '../../platform/navigation';
import {
  persistStore,
  NOT_SAVED,
  STORAGE_PREFIX,
  TOKEN_KEY,
  type Persistor,
} from '../store/persistence';
import {
  APP_LOADED,
  AUTH_LOAD_FOLLOWING,
  REHYDRATE,
  USER_LOGOUT,
  userLogout,
} from '../store/actionTypes';
import type { Action } from '../store/types';
import { ApiClient } from '../api/ApiClient';
import { CurrentUser } from '../auth/CurrentUser';
import {
  LOGIN_SUCCEEDED,
  LOGIN_TYPING,
  loginFailed,
  loginSucceeded,
  registerFailed,
  registerSucceeded,
} from '../auth/authSlice';
import { FOLLOWING_POLL_MS } from './sessionRestore';
import { jsonResponse, stubFetch } from '../../testing/network';
import { emitAppLaunched, resetNavigation } from '../../platform/navigation/navigation.fake';
import { setPlatformForTests } from '../../platform/device/device.fake';

const TOKEN = 'r:5e55104-70ken';
// the session as the log-in answer gives it: the account with its token, kept as accessToken
const account = {
  objectId: 'u1',
  username: 'budtender',
  email: 'budtender@example.com',
  sessionToken: TOKEN,
};
/**
 * Holds the token twice, as sessionToken and as accessToken, so a check that the written slice
 * lacks it covers both fields.
 */
const sessionUser = { ...account, accessToken: TOKEN };
// what a run before wrote: the slice without the token, which is in the secure storage
const session = { isLoggedIn: true, data: { objectId: 'u1', username: 'budtender' } };

/**
 * The data maps let a test look at what was written without going through getItem, which one test
 * makes fail.
 */
interface Storages {
  storage: KeyValueStorage & { data: Map<string, string> };
  secure: KeyValueStorage & { data: Map<string, string> };
}

/**
 * Fills the storages as an earlier run would have left them. A string goes in as it is, so a test
 * can store broken JSON; other values are serialised. Without a token the secure storage starts
 * empty.
 */
function storagesWith(stored: Record<string, unknown> = {}, token?: string): Storages {
  return {
    storage: memoryStorage(
      Object.fromEntries(
        Object.entries(stored).map(([k, v]) => [
          STORAGE_PREFIX + k,
          typeof v === 'string' ? v : JSON.stringify(v),
        ]),
      ),
    ),
    secure: memoryStorage(token ? { [TOKEN_KEY]: token } : {}),
  };
}

/**
 * Builds a launcher with the same service shape as the app's. Off Android the restore has already
 * begun when this returns, so a test that dispatches right away does so in the middle of the
 * restore.
 */
function launch(storages: Storages, analytics: Partial<{ enable: () => Promise<void> }> = {}) {
  const { storage, secure } = storages;
  const store = makeTestStore();
  const events: Array<[string, unknown]> = [];
  const setPushStarted = vi.fn();
  let persistor: Persistor | undefined;
  const launcher = new AppLauncher({
    store,
    // Keeps the persistor of the latest restore, since the launcher itself only gets the promise;
    // flushed() needs it to wait for the writes.
    restore: () => {
      persistor = persistStore(store, { storage, secure, blacklist: NOT_SAVED });
      return persistor.restored;
    },
    enableAnalytics: analytics.enable ?? (() => Promise.resolve()),
    trackAppStarted: (loggedIn) => events.push(['App Started', { loggedIn }]),
    setPushStarted,
  });
  // On Android the restore begins only after a launch report, so the persistor may not exist yet
  // when this is called.
  const flushed = () =>
    vi.waitFor(() => expect(persistor).toBeDefined()).then(() => persistor!.flushed());
  return { store, storage, secure, events, setPushStarted, launcher, flushed };
}

function setup(
  stored: Record<string, unknown> = {},
  token?: string,
  analytics: Partial<{ enable: () => Promise<void> }> = {},
) {
  return launch(storagesWith(stored, token), analytics);
}

/** The process ends: what it held in memory goes, the storages stay. */
function endProcess(store: TestStore) {
  // The store stops first, so the old run no longer reacts while the state it shares with the next
  // run is cleared.
  store.stop();
  resetStartedForTests();
  resetNavigation();
  CurrentUser.logout();
  ApiClient.removeToken();
}

/**
 * Both waits are needed: the root screen opens only after the analytics steps, which can end after
 * the restore has reported. Expects a single app-loaded action, so it suits only the first start
 * of a store.
 */
async function settled(store: TestStore) {
  await vi.waitFor(() => expect(store.ofType(APP_LOADED)).toHaveLength(1));
  await vi.waitFor(() => expect(Navigation.getState().rootScreen).not.toBeNull());
}

beforeEach(() => {
  resetStartedForTests();
  resetNavigation();
  CurrentUser.logout();
  ApiClient.removeToken();
  // the followed usernames a restored session asks for: none, and no network
  stubFetch(async () => jsonResponse([]));
  // The launcher logs failed restores and failed analytics and carries on; the tests that provoke
  // them would fill the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Fake timers left on would hold up the waits of the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Off Android the launcher starts without a launch report, which the other groups rely on.
  setPlatformForTests('ios');
});

describe('start-up', () => {
  it('with nothing stored starts on the landing screen, logged out', async () => {
    const { store, events, setPushStarted } = setup();
    await settled(store);
    expect(Navigation.getState().rootScreen).toBe('kv.Landing');
    // An empty payload has no objectId, so the restore task returns before it asks for followed
    // usernames.
    expect(store.ofType(REHYDRATE)[0].payload).toEqual({});
    expect(store.ofType(AUTH_LOAD_FOLLOWING)).toHaveLength(0);
    expect(events).toEqual([['App Started', { loggedIn: false }]]);
    expect(setPushStarted).toHaveBeenCalledTimes(1);
    store.stop();
  });

  it('with a stored session starts on the home feed and asks for the followed usernames', async () => {
    const { store, events } = setup({ auth: session }, 'tok-1');
    await settled(store);
    expect(Navigation.getState().rootScreen).toBe('kv.FeedHome');
    expect(events).toEqual([['App Started', { loggedIn: true }]]);
    // One request only: the restore asks at once, and the poller waits a full 30 s before its
    // first.
    expect(store.ofType(AUTH_LOAD_FOLLOWING)).toEqual([
      { type: AUTH_LOAD_FOLLOWING, userId: 'u1' },
    ]);
    expect(store.getState().auth).toMatchObject({
      isLoggedIn: true,
      data: { accessToken: 'tok-1' },
    });
    store.stop();
  });

  // The slice says isLoggedIn true, but the secure storage is empty, so the flag alone must not
  // open the home feed.
  it('a stored session whose token cannot be restored counts as logged out', async () => {
    const { store } = setup({ auth: session });
    await settled(store);
    expect(Navigation.getState().rootScreen).toBe('kv.Landing');
    expect(store.getState().auth.isLoggedIn).not.toBe(true);
    store.stop();
  });

  it('a connectivity report before the restore ends starts nothing: the start waits for the session', async () => {
    const { store, events } = setup({ auth: session }, 'tok-1');
    // Reaches the launcher's subscriber while the restore runs. The session slice is still the
    // same object, so the update is ignored.
    store.dispatch({ type: 'Quillfern/common/UPDATE_NETWORK_STATUS', payload: true });
    await settled(store);
    // False because the launcher is still awaiting analytics when the restore ends, so the
    // launcher opens the root and not the saga.
    expect(store.ofType(APP_LOADED)[0].payload).toEqual({ started: false });
    expect(Navigation.getState().rootScreen).toBe('kv.FeedHome');
    expect(events).toEqual([['App Started', { loggedIn: true }]]);
    store.stop();
  });

  it('a change of the session slice before the restore ends starts logged out, then again from the restored session', async () => {
    const { store } = setup({ auth: session }, 'tok-1');
    // Typing replaces the session slice, which counts as a session change and starts the app
    // logged out. The launcher unsubscribes at that point, so the restored session reaches the
    // screen only through the app-loaded action with started true.
    store.dispatch({ type: LOGIN_TYPING, login: { username: 'b', password: '' } });
    await vi.waitFor(() => expect(store.ofType(APP_LOADED)).toHaveLength(1));
    expect(store.ofType(APP_LOADED)[0].payload).toEqual({ started: true });
    await vi.waitFor(() => expect(Navigation.getState().rootScreen).toBe('kv.FeedHome'));
    store.stop();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('tracker down'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('when enabling analytics %s the root screen still starts', async (_name, enable) => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so the polling in waitFor
    // still makes progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, events, setPushStarted } = setup({}, undefined, { enable });
    // Past the 3000 ms the launcher allows for analytics, so the case that never answers has timed
    // out.
    await vi.advanceTimersByTimeAsync(5000);
    await settled(store);
    expect(Navigation.getState().rootScreen).toBe('kv.Landing');
    // Enabling and tracking share one try block, so a failure of the first skips the event.
    expect(events).toEqual([]);
    expect(setPushStarted).toHaveBeenCalledTimes(1);
    error.mockRestore();
    store.stop();
  });
});

describe('the followed-usernames poller', () => {
  it('asks every 30 s and, after a log-out during the wait, once more and then stops', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { store } = setup({ auth: session }, 'tok-1');
    await settled(store);
    await vi.advanceTimersByTimeAsync(FOLLOWING_POLL_MS);
    await vi.advanceTimersByTimeAsync(FOLLOWING_POLL_MS);
    // One request from the restore and one from each of the two 30 s waits.
    expect(store.ofType(AUTH_LOAD_FOLLOWING)).toHaveLength(3);
    store.dispatch({ type: USER_LOGOUT });
    await vi.advanceTimersByTimeAsync(FOLLOWING_POLL_MS * 3);
    // The poller compares the member only after it has asked, so the wait under way at log-out
    // still ends in a fourth request. The remaining 60 s add none.
    expect(store.ofType(AUTH_LOAD_FOLLOWING).map((a) => a.userId)).toEqual([
      'u1',
      'u1',
      'u1',
      'u1',
    ]);
    store.stop();
  });
});

describe('persistence', () => {
  it('never writes the typed forms or the token with the slice, and restores what it wrote', async () => {
    const { store, storage, secure, flushed } = setup();
    await settled(store);
    store.dispatch({ type: LOGIN_SUCCEEDED, user: sessionUser });
    store.dispatch({ type: 'LOGIN_TYPING', login: { username: 'budtender', password: 'Secret1' } });
    // Writes happen after the dispatch, so the storages are read only once the pending ones are
    // done.
    await flushed();
    expect(await secure.getItem(TOKEN_KEY)).toBe(TOKEN);
    const written = (await storage.getItem(STORAGE_PREFIX + 'auth')) ?? '';
    expect(written).not.toContain('Secret1');
    expect(written).not.toContain(TOKEN);
    expect(JSON.parse(written)).not.toHaveProperty('login');
    expect(JSON.parse(written).data).toEqual({
      objectId: 'u1',
      username: 'budtender',
      email: 'budtender@example.com',
    });
    store.stop();
  });

  it('lays stored settings over the slice, and an unreadable slice counts as nothing stored', async () => {
    // The explore text is stored unserialised and fails to parse; the settings beside it must
    // still be restored.
    const { store } = setup({ settings: { hidePosts: true }, explore: '{not json' });
    await settled(store);
    expect(store.getState().settings).toMatchObject({ hidePosts: true });
    expect(store.ofType(REHYDRATE)[0].payload).not.toHaveProperty('explore');
    store.stop();
  });
});

// A secure storage whose writes take a while, as the browser's encryption does.
function slowSecure(storages: Storages, ms: number): Storages {
  const { secure } = storages;
  const slow = {
    ...secure,
    // Only writes are slow; a removal stays immediate. A token write still pending at log-out
    // could therefore land after the removal and bring the session back unless the two are kept in
    // order.
    setItem: (key: string, value: string) =>
      new Promise<void>((resolve) => setTimeout(() => resolve(secure.setItem(key, value)), ms)),
  };
  // The copy shares the data map of the original, so checks on either see the same contents.
  return { ...storages, secure: slow as Storages['secure'] };
}

describe('the stored session over a restart', () => {
  // In each pair the session is set first and the failure follows, so the failure has to undo a
  // session that may already be on its way to the storages.
  const failedAfterSession = [
    [loginSucceeded(sessionUser), loginFailed()],
    [registerSucceeded(sessionUser), registerFailed()],
  ];
  it.each<[string, boolean, Action[]]>([
    ['a log-in', true, [loginSucceeded(sessionUser)]],
    ['a sign-up', true, [registerSucceeded(sessionUser)]],
    ['a log-in that failed after the session was set', false, failedAfterSession[0]],
    ['a sign-up that failed after the session was set', false, failedAfterSession[1]],
    ['a log-out right after a log-in', false, [loginSucceeded(sessionUser), userLogout()]],
  ])('%s: the next start is logged in: %s', async (_label, loggedIn, actions) => {
    // Both launches use these storages; they are all that carries over from the first run to the
    // second.
    const storages = slowSecure(storagesWith(), 30);
    const first = launch(storages);
    await settled(first.store);
    for (const action of actions) first.store.dispatch(action);
    expect(first.store.getState().auth.isLoggedIn).toBe(loggedIn);
    // Ending the process before the 30 ms write is done would test an interrupted save instead of
    // a restart.
    await first.flushed();
    // the token is only ever in the secure storage
    for (const [key, value] of storages.storage.data)
      expect(`${key} ${value}`).not.toContain(TOKEN);
    expect(storages.secure.data.get(TOKEN_KEY) ?? null).toBe(loggedIn ? TOKEN : null);
    endProcess(first.store);

    const next = launch(storages);
    await settled(next.store);
    expect(Navigation.getState().rootScreen).toBe(loggedIn ? 'kv.FeedHome' : 'kv.Landing');
    expect(next.store.getState().auth.isLoggedIn).toBe(loggedIn);
    expect(next.store.getState().auth.data?.accessToken).toBe(loggedIn ? TOKEN : undefined);
    expect(ApiClient.hasToken()).toBe(loggedIn);
    // getId gives false, not null or undefined, when nobody is logged in.
    expect(CurrentUser.getId()).toBe(loggedIn ? 'u1' : false);
    expect(next.store.ofType(AUTH_LOAD_FOLLOWING)).toHaveLength(loggedIn ? 1 : 0);
    next.store.stop();
  });

  it('a token that cannot be read back is no session, and what was left of it is cleared', async () => {
    const storages = storagesWith({ auth: session }, 'ciphertext');
    const unreadable = {
      ...storages,
      secure: {
        ...storages.secure,
        // Only reading fails. Writes and removals still reach the shared map, so the clean-up can
        // be checked there.
        getItem: () => Promise.reject(new Error('bad key')),
      } as Storages['secure'],
    };
    const { store, flushed } = launch(unreadable);
    await settled(store);
    expect(Navigation.getState().rootScreen).toBe('kv.Landing');
    expect(ApiClient.hasToken()).toBe(false);
    expect(CurrentUser.getId()).toBe(false);
    await flushed();
    expect(storages.secure.data.has(TOKEN_KEY)).toBe(false);
    // With the token gone, account data left in the slice would be half a session for the next
    // start to find.
    expect(JSON.parse(storages.storage.data.get(STORAGE_PREFIX + 'auth')!)).not.toHaveProperty(
      'data',
    );
    store.stop();
  });

  it('a token an earlier version wrote in the clear is taken only from the secure storage, and written over', async () => {
    // The plain slice holds two tokens, 'stale' as accessToken and the current one as
    // sessionToken. The restored slice must carry only the secure storage's, and the rewritten one
    // neither.
    const storages = storagesWith(
      { auth: { isLoggedIn: true, data: { ...account, accessToken: 'stale' } } },
      TOKEN,
    );
    const { store, flushed } = launch(storages);
    await settled(store);
    expect(store.getState().auth.data).toEqual({
      objectId: 'u1',
      username: 'budtender',
      email: 'budtender@example.com',
      accessToken: TOKEN,
    });
    await flushed();
    const written = storages.storage.data.get(STORAGE_PREFIX + 'auth')!;
    expect(written).not.toContain(TOKEN);
    expect(written).not.toContain('stale');
    store.stop();
  });
});

describe('the launch reports on Android', () => {
  // Has to run before setup(), because the launcher reads the platform once, in its constructor.
  beforeEach(() => setPlatformForTests('android'));

  it('a later launch report restores and starts the root screen again, without a second "App Started" or push start', async () => {
    const { store, events, setPushStarted } = setup({ auth: session }, TOKEN);
    await settled(store);
    expect(Navigation.getState().rootScreen).toBe('kv.FeedHome');
    // Set after the first root start, so the counts below cover only what follows the second
    // launch report.
    const rootStarts = vi.spyOn(Navigation, 'startSingleScreenApp');
    emitAppLaunched();
    await vi.waitFor(() => expect(store.ofType(APP_LOADED)).toHaveLength(2));
    expect(store.ofType(REHYDRATE)).toHaveLength(2);
    // The started flag survives from the first start, so the saga opens the root this time and the
    // launcher's analytics and push steps are not repeated.
    expect(store.ofType(APP_LOADED)[1].payload).toEqual({ started: true });
    await vi.waitFor(() => expect(rootStarts).toHaveBeenCalledTimes(1));
    expect(rootStarts.mock.calls[0][0].screen).toMatchObject({ screen: 'kv.FeedHome' });
    // One request for each of the two restores.
    expect(store.ofType(AUTH_LOAD_FOLLOWING)).toHaveLength(2);
    // the later subscription sees the session end, and only ends itself
    store.dispatch({ type: USER_LOGOUT });
    // Leaves time for a wrongly repeated start to show up before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual([['App Started', { loggedIn: true }]]);
    expect(setPushStarted).toHaveBeenCalledTimes(1);
    expect(rootStarts).toHaveBeenCalledTimes(1);
    store.stop();
  });
});
