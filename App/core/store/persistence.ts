import type { Store } from 'redux';
import type { KeyValueStorage } from '../../platform/storage';
import { REHYDRATE } from './actionTypes';

/** Slices never written to the device. */
export const NOT_SAVED = ['app', 'compose', 'feed', 'profile', 'search', 'reviews', 'following', 'followers', 'rewards', 'profilePhotos', 'common', 'geolocation', 'notification'];
export const SAVED = ['auth', 'dispensary', 'settings', 'explore', 'rewardsDispensaries'];

export const STORAGE_PREFIX = 'persist:';
/** The session token is kept apart, in the secure storage. */
export const TOKEN_KEY = 'auth.accessToken';

export interface PersistOptions {
  storage: KeyValueStorage;
  secure: KeyValueStorage;
  blacklist?: string[];
}

type Slice = Record<string, unknown>;

function parse(text: string | null): Slice | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Slice) : undefined;
  } catch {
    return undefined;
  }
}

async function readAuth(storage: KeyValueStorage, secure: KeyValueStorage): Promise<Slice | undefined> {
  const auth = parse(await storage.getItem(STORAGE_PREFIX + 'auth'));
  if (!auth) return undefined;
  const data = auth.data && typeof auth.data === 'object' ? (auth.data as Slice) : undefined;
  if (!data && auth.isLoggedIn !== true) return auth;
  let token: string | null = null;
  try {
    token = await secure.getItem(TOKEN_KEY);
  } catch {
    token = null;
  }
  // A session without its token is no session.
  if (!token) return undefined;
  return { ...auth, data: { ...(data ?? {}), accessToken: token } };
}

/** What of the auth slice is written: never the typed forms, never the token. */
export function authForStorage(auth: Slice): { stored: Slice; token: string | null } {
  const { login: _login, register: _register, ...rest } = auth;
  const data = rest.data && typeof rest.data === 'object' ? { ...(rest.data as Slice) } : undefined;
  const token = data && typeof data.accessToken === 'string' && data.accessToken ? data.accessToken : null;
  if (data) delete data.accessToken;
  return { stored: data ? { ...rest, data } : rest, token };
}

/**
 * What of a slice is written, compared by identity. Of the finder only the recent searches:
 * its dispensaries and regions change many times a second while the map pans.
 */
export function savedPart(key: string, state: Slice): unknown {
  if (key !== 'dispensary') return state[key];
  return (state.dispensary as Slice | undefined)?.recentSearches;
}

export interface Persistor {
  /** resolves when the restore has ended, also when nothing could be read */
  restored: Promise<void>;
  stop(): void;
}

let active: Persistor | null = null;

export function persistStore(store: Store, options: PersistOptions): Persistor {
  active?.stop();
  const { storage, secure } = options;
  const saved = SAVED.filter((k) => !(options.blacklist ?? NOT_SAVED).includes(k));
  let unsubscribe: (() => void) | null = null;
  let stopped = false;
  const written = new Map<string, unknown>();
  let writtenToken: string | null | undefined;

  const write = async (key: string, value: unknown) => {
    try {
      if (key === 'auth') {
        const { stored, token } = authForStorage(value as Slice);
        if (token !== writtenToken) {
          writtenToken = token;
          if (token) await secure.setItem(TOKEN_KEY, token);
          else await secure.removeItem(TOKEN_KEY);
        }
        await storage.setItem(STORAGE_PREFIX + key, JSON.stringify(stored));
      } else if (key === 'dispensary') {
        await storage.setItem(STORAGE_PREFIX + key, JSON.stringify({ recentSearches: value ?? [] }));
      } else {
        await storage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
      }
    } catch (error) {
      console.warn(`could not save the ${key} slice`, error instanceof Error ? error.message : error);
    }
  };

  const onChange = () => {
    if (stopped) return;
    const state = store.getState() as Slice;
    for (const key of saved) {
      const value = savedPart(key, state);
      if (written.get(key) === value) continue;
      written.set(key, value);
      void write(key, value);
    }
  };

  // The device key is made now, so the first token write after a log-in is quick.
  secure.prepare?.().catch(() => {});
  const restored = (async () => {
    const payload: Slice = {};
    for (const key of saved) {
      try {
        const value = key === 'auth' ? await readAuth(storage, secure) : parse(await storage.getItem(STORAGE_PREFIX + key));
        if (value) payload[key] = value;
      } catch {
        // an unreadable slice counts as nothing stored
      }
    }
    if (stopped) return;
    store.dispatch({ type: REHYDRATE, key: 'root', payload });
    const state = store.getState() as Slice;
    for (const key of saved) written.set(key, savedPart(key, state));
    const authData = (payload.auth as Slice | undefined)?.data as Slice | undefined;
    writtenToken = (authData?.accessToken as string | undefined) ?? undefined;
    unsubscribe = store.subscribe(onChange);
  })();

  const persistor: Persistor = {
    restored,
    stop() {
      stopped = true;
      unsubscribe?.();
    },
  };
  active = persistor;
  return persistor;
}
