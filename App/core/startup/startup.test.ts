import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLauncher, resetStartedForTests } from './AppLauncher';
import { makeTestStore, type TestStore } from '../../testing/store';
import { memoryStorage } from '../../platform/storage';
import { Navigation } from '../../platform/navigation';
import { persistStore, NOT_SAVED, STORAGE_PREFIX, TOKEN_KEY } from '../store/persistence';
import { APP_LOADED, AUTH_LOAD_FOLLOWING, REHYDRATE, USER_LOGOUT } from '../store/actionTypes';
import { CurrentUser } from '../auth/CurrentUser';
import { FOLLOWING_POLL_MS } from './sessionRestore';

const session = { isLoggedIn: true, data: { objectId: 'u1', username: 'budtender' } };

function setup(stored: Record<string, unknown> = {}, token?: string, analytics: Partial<{ enable: () => Promise<void> }> = {}) {
  const storage = memoryStorage(Object.fromEntries(Object.entries(stored).map(([k, v]) => [STORAGE_PREFIX + k, typeof v === 'string' ? v : JSON.stringify(v)])));
  const secure = memoryStorage(token ? { [TOKEN_KEY]: token } : {});
  const store = makeTestStore();
  const events: Array<[string, unknown]> = [];
  const setPushStarted = vi.fn();
  const launcher = new AppLauncher({
    store,
    restore: () => persistStore(store, { storage, secure, blacklist: NOT_SAVED }).restored,
    enableAnalytics: analytics.enable ?? (() => Promise.resolve()),
    trackAppStarted: (loggedIn) => events.push(['App Started', { loggedIn }]),
    setPushStarted,
  });
  return { store, storage, secure, events, setPushStarted, launcher };
}

async function settled(store: TestStore) {
  await vi.waitFor(() => expect(store.ofType(APP_LOADED)).toHaveLength(1));
  await vi.waitFor(() => expect(Navigation.getState().rootScreen).not.toBeNull());
}

beforeEach(() => {
  resetStartedForTests();
  Navigation.resetForTests();
  CurrentUser.logout();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  it('with nothing stored starts on the landing screen, logged out', async () => {
    const { store, events, setPushStarted } = setup();
    await settled(store);
    expect(Navigation.getState().rootScreen).toBe('kv.Landing');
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
    expect(store.ofType(AUTH_LOAD_FOLLOWING)).toEqual([{ type: AUTH_LOAD_FOLLOWING, userId: 'u1' }]);
    expect(store.getState().auth).toMatchObject({ isLoggedIn: true, data: { accessToken: 'tok-1' } });
    store.stop();
  });

  it('a stored session whose token cannot be restored counts as logged out', async () => {
    const { store } = setup({ auth: session });
    await settled(store);
    expect(Navigation.getState().rootScreen).toBe('kv.Landing');
    expect(store.getState().auth.isLoggedIn).not.toBe(true);
    store.stop();
  });

  it('a store change before the restore ends starts logged out, then again from the restored session', async () => {
    const { store } = setup({ auth: session }, 'tok-1');
    store.dispatch({ type: 'ANY_EARLY_ACTION' });
    await vi.waitFor(() => expect(store.ofType(APP_LOADED)).toHaveLength(1));
    expect(store.ofType(APP_LOADED)[0].payload).toEqual({ started: true });
    await vi.waitFor(() => expect(Navigation.getState().rootScreen).toBe('kv.FeedHome'));
    store.stop();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('tracker down'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('when enabling analytics %s the root screen still starts', async (_name, enable) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, events, setPushStarted } = setup({}, undefined, { enable });
    await vi.advanceTimersByTimeAsync(5000);
    await settled(store);
    expect(Navigation.getState().rootScreen).toBe('kv.Landing');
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
    expect(store.ofType(AUTH_LOAD_FOLLOWING)).toHaveLength(3);
    store.dispatch({ type: USER_LOGOUT });
    await vi.advanceTimersByTimeAsync(FOLLOWING_POLL_MS * 3);
    expect(store.ofType(AUTH_LOAD_FOLLOWING).map((a) => a.userId)).toEqual(['u1', 'u1', 'u1', 'u1']);
    store.stop();
  });
});

describe('persistence', () => {
  it('never writes the typed forms or the token with the slice, and restores what it wrote', async () => {
    const { store, storage, secure } = setup();
    await settled(store);
    store.dispatch({ type: REHYDRATE, payload: { auth: { ...session, data: { ...session.data, accessToken: 'tok-9' } } } });
    store.dispatch({ type: 'LOGIN_TYPING', login: { username: 'budtender', password: 'Secret1' } });
    await vi.waitFor(async () => expect(await secure.getItem(TOKEN_KEY)).toBe('tok-9'));
    const written = (await storage.getItem(STORAGE_PREFIX + 'auth')) ?? '';
    expect(written).not.toContain('Secret1');
    expect(written).not.toContain('tok-9');
    expect(JSON.parse(written)).not.toHaveProperty('login');
    store.stop();
  });

  it('lays stored settings over the slice, and an unreadable slice counts as nothing stored', async () => {
    const { store } = setup({ settings: { hidePosts: true }, explore: '{not json' });
    await settled(store);
    expect(store.getState().settings).toMatchObject({ hidePosts: true });
    expect(store.ofType(REHYDRATE)[0].payload).not.toHaveProperty('explore');
    store.stop();
  });
});
