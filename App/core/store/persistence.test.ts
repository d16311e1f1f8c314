/*
 * Runs persistStore against a real store with two in-memory storages, one of them standing for the
 * secure one, and looks for the session token in everything written to the plain one. Each case
 * starts a store, waits for the restore, changes the state, waits for the writes and reads the
 * storages back. Starting again on the same storages plays the next run of the app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryStorage } from '../../platform/storage';
import { ApiClient } from '../api/ApiClient';
import { CurrentUser } from '../auth/CurrentUser';
import { LOGIN_SUCCEEDED } from '../auth/authSlice';
import { makeTestStore, type TestStore } from '../../testing/store';
import { REHYDRATE } from './actionTypes';
import { NOT_SAVED, STORAGE_PREFIX, TOKEN_KEY, persistStore, type Persistor } from './persistence';

const TOKEN = 'r:5e55104-70ken';
// the log-in answer: the account with its token, kept as accessToken
const account = { objectId: 'u1', username: 'budtender', sessionToken: TOKEN, accessToken: TOKEN };

/**
 * Everything started in a test, including a second start, so the clean-up can stop it all.
 */
let running: Array<{ store: TestStore; persistor: Persistor }> = [];

function start(storage = memoryStorage(), secure = memoryStorage()) {
  const store = makeTestStore();
  const persistor = persistStore(store, { storage, secure, blacklist: NOT_SAVED });
  running.push({ store, persistor });
  return { store, persistor, storage, secure };
}

// The persistor stops before its store, and the token and current user are cleared because they
// are held outside the store and would reach the next test.
afterEach(() => {
  for (const { store, persistor } of running) {
    persistor.stop();
    store.stop();
  }
  running = [];
  ApiClient.removeToken();
  CurrentUser.logout();
});

/** Every key and value written outside the secure storage, as one text. */
const written = (storage: ReturnType<typeof memoryStorage>) =>
  [...storage.data].map(([key, value]) => `${key}=${value}`).join('\n');

/**
 * Nests the leaf past the depth withoutToken walks. With 12 levels under `trail`, itself at depth
 * 2, the object at depth 9 exceeds the limit of 8, so it is searched as JSON text and dropped
 * whole for holding the token.
 */
const deep = (levels: number, leaf: unknown): unknown =>
  levels === 0 ? leaf : { next: deep(levels - 1, leaf) };

describe('the token is never written in the clear', () => {
  it.each<[string, Record<string, unknown>]>([
    ['inside a longer text', { authorization: `Bearer ${TOKEN}` }],
    ['under another name', { session: TOKEN }],
    ['inside a text of a list', { headers: ['Accept: */*', `Authentication: Bearer: ${TOKEN}`] }],
    ['inside a nested text', { meta: { client: { header: `X-Parse-Session-Token ${TOKEN};` } } }],
    ['as a field name', { sessions: { [TOKEN]: { device: 'web' } } }],
    ['deeper than any answer goes', { trail: deep(12, `Bearer ${TOKEN}`) }],
  ])('when the account answer repeats it %s', async (_name, repeated) => {
    // Changes are watched only once the restore has ended. A log-in sent earlier would be taken as
    // already seen, and not written.
    const { store, persistor, storage, secure } = start();
    await persistor.restored;
    store.dispatch({
      type: LOGIN_SUCCEEDED,
      user: { ...account, ...repeated, city: 'Denver', tags: ['a', 'b'] },
    });
    await persistor.flushed();
    expect(await secure.getItem(TOKEN_KEY)).toBe(TOKEN);
    expect(written(storage)).not.toContain(TOKEN);
    // what holds no token is kept
    expect(JSON.parse((await storage.getItem(STORAGE_PREFIX + 'auth'))!).data).toMatchObject({
      objectId: 'u1',
      username: 'budtender',
      city: 'Denver',
      tags: ['a', 'b'],
    });

    // and the next start has the session from the secure storage alone
    const next = start(storage, secure);
    // The second persistStore call stops the first persistor, so only the new one goes on writing
    // to these storages.
    await next.persistor.restored;
    expect(next.store.getState().auth).toMatchObject({
      isLoggedIn: true,
      data: { objectId: 'u1', accessToken: TOKEN },
    });
    // JSON.stringify leaves out undefined fields, so the one permitted copy is set aside and the
    // rest of the slice is searched.
    expect(
      JSON.stringify({
        ...next.store.getState().auth,
        data: { ...next.store.getState().auth.data, accessToken: undefined },
      }),
    ).not.toContain(TOKEN);
  });

  it('nor in another saved slice', async () => {
    const { store, persistor, storage } = start();
    await persistor.restored;
    // Sent as an ordinary action after the restore, this changes both slices at once. The explore
    // write finds the token to remove in the store's auth slice.
    store.dispatch({
      type: REHYDRATE,
      key: 'root',
      payload: {
        auth: { isLoggedIn: true, data: account },
        explore: { note: `Bearer ${TOKEN}`, city: 'Denver' },
      },
    });
    await persistor.flushed();
    // The state in memory keeps the text; only the copy being written is cleaned.
    expect(store.getState().explore).toMatchObject({ note: `Bearer ${TOKEN}` });
    expect(written(storage)).not.toContain(TOKEN);
    expect(JSON.parse((await storage.getItem(STORAGE_PREFIX + 'explore'))!)).toMatchObject({
      city: 'Denver',
    });
  });

  it('and what an earlier version left of it in other texts neither comes back nor stays', async () => {
    // The slice holds the token only inside another text, with no accessToken of its own, so the
    // restore has to take it from the secure storage.
    const storage = memoryStorage({
      [STORAGE_PREFIX + 'auth']: JSON.stringify({
        isLoggedIn: true,
        data: { objectId: 'u1', username: 'budtender', authorization: `Bearer ${TOKEN}` },
      }),
    });
    const { store, persistor } = start(storage, memoryStorage({ [TOKEN_KEY]: TOKEN }));
    await persistor.restored;
    // The restored auth slice is written back even though no action followed, and that write
    // replaces the old text.
    await persistor.flushed();
    expect(store.getState().auth.data).toEqual({
      objectId: 'u1',
      username: 'budtender',
      accessToken: TOKEN,
    });
    expect(written(storage)).not.toContain(TOKEN);
  });
});
