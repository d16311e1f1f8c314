import type { Store } from 'redux';
import type { KeyValueStorage } from '../../platform/storage';
import { rehydrate } from './actionTypes';

/** Slices never written to the device. */
export const NOT_SAVED = [
  'app',
  'compose',
  'feed',
  'profile',
  'search',
  'reviews',
  'following',
  'followers',
  'rewards',
  'profilePhotos',
  'common',
  'geolocation',
  'notification',
];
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
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Slice)
      : undefined;
  } catch {
    return undefined;
  }
}

// Fields that name the session token; no copy of the token is written under any other name
// either, nor a text that holds it ("Bearer <token>"), nor a field named by it.
const TOKEN_FIELDS = new Set(['accessToken', 'sessionToken']);
const MAX_DEPTH = 8;

const holds = (text: string, token: string | null): boolean =>
  token !== null && text.includes(token);

function withoutToken(value: unknown, token: string | null, depth = 0): unknown {
  if (typeof value === 'string') return holds(value, token) ? undefined : value;
  if (!value || typeof value !== 'object') return value;
  // deeper than any answer goes: kept whole unless its text holds the token
  if (depth > MAX_DEPTH) return holds(JSON.stringify(value) ?? '', token) ? undefined : value;
  if (Array.isArray(value))
    return value.map((v) => withoutToken(v, token, depth + 1)).filter((v) => v !== undefined);
  const out: Slice = {};
  for (const [field, v] of Object.entries(value)) {
    if (TOKEN_FIELDS.has(field) || holds(field, token)) continue;
    const kept = withoutToken(v, token, depth + 1);
    if (kept !== undefined) out[field] = kept;
  }
  return out;
}

const tokenText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

async function readAuth(
  storage: KeyValueStorage,
  secure: KeyValueStorage,
): Promise<Slice | undefined> {
  const auth = parse(await storage.getItem(STORAGE_PREFIX + 'auth'));
  if (!auth) return undefined;
  // the token is read back only from the secure storage, never from the slice
  const cleaned = withoutToken(auth, null) as Slice;
  const data =
    cleaned.data && typeof cleaned.data === 'object' ? (cleaned.data as Slice) : undefined;
  if (!data && cleaned.isLoggedIn !== true) return cleaned;
  let token: string | null = null;
  try {
    token = tokenText(await secure.getItem(TOKEN_KEY));
  } catch {
    token = null;
  }
  // A session without its token is no session.
  if (!token) return undefined;
  // what an earlier version left of it inside other texts does not come back either
  const kept = withoutToken(cleaned, token) as Slice;
  const keptData = kept.data && typeof kept.data === 'object' ? (kept.data as Slice) : {};
  return { ...kept, data: { ...keptData, accessToken: token } };
}

/** The session token an auth slice holds, or null. */
function tokenOf(auth: unknown): string | null {
  const data = auth && typeof auth === 'object' ? (auth as Slice).data : undefined;
  if (!data || typeof data !== 'object') return null;
  return tokenText((data as Slice).accessToken) ?? tokenText((data as Slice).sessionToken);
}

/** What of the auth slice is written: never the typed forms, never a copy of the token. */
export function authForStorage(auth: Slice): { stored: Slice; token: string | null } {
  const { login: _login, register: _register, ...rest } = auth;
  const token = tokenOf(rest);
  return { stored: withoutToken(rest, token) as Slice, token };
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
  /** resolves when every write asked for so far has gone out */
  flushed(): Promise<void>;
  stop(): void;
}

let active: Persistor | null = null;

interface WriteQueue {
  next?: { value: unknown };
  running: Promise<void> | null;
}

export function persistStore(store: Store, options: PersistOptions): Persistor {
  active?.stop();
  const { storage, secure } = options;
  const saved = SAVED.filter((k) => !(options.blacklist ?? NOT_SAVED).includes(k));
  let unsubscribe: (() => void) | null = null;
  let stopped = false;
  const seen = new Map<string, unknown>();
  const queues = new Map<string, WriteQueue>();
  let writtenToken: string | null | undefined;

  // The token goes first: while it is missing, whatever the slice says is no session.
  const write = async (key: string, value: unknown) => {
    try {
      if (key === 'auth') {
        const { stored, token } = authForStorage(value as Slice);
        if (token !== writtenToken) {
          if (token) await secure.setItem(TOKEN_KEY, token);
          else await secure.removeItem(TOKEN_KEY);
          writtenToken = token;
        }
        await storage.setItem(STORAGE_PREFIX + key, JSON.stringify(stored));
      } else {
        // no other slice holds the token's text either
        const token = tokenOf((store.getState() as Slice).auth);
        const part = key === 'dispensary' ? { recentSearches: value ?? [] } : value;
        await storage.setItem(
          STORAGE_PREFIX + key,
          JSON.stringify(token ? withoutToken(part, token) : part),
        );
      }
    } catch (error) {
      console.warn(
        `could not save the ${key} slice`,
        error instanceof Error ? error.message : error,
      );
    }
  };

  // One write of a slice at a time, in the order of the states; states that came while a
  // write ran give way to the newest, which is always written last.
  const schedule = (key: string, value: unknown) => {
    const queue = queues.get(key) ?? { running: null };
    queues.set(key, queue);
    queue.next = { value };
    if (queue.running) return;
    queue.running = (async () => {
      while (queue.next) {
        const { value: newest } = queue.next;
        queue.next = undefined;
        await write(key, newest);
      }
      queue.running = null;
    })();
  };

  const onChange = () => {
    if (stopped) return;
    const state = store.getState() as Slice;
    for (const key of saved) {
      const value = savedPart(key, state);
      if (seen.get(key) === value) continue;
      seen.set(key, value);
      schedule(key, value);
    }
  };

  // The device key is made now, so the first token write after a log-in is quick.
  secure.prepare?.().catch(() => {});
  const restored = (async () => {
    const payload: Slice = {};
    let authStored = false;
    for (const key of saved) {
      try {
        if (key === 'auth') authStored = (await storage.getItem(STORAGE_PREFIX + key)) !== null;
        const value =
          key === 'auth'
            ? await readAuth(storage, secure)
            : parse(await storage.getItem(STORAGE_PREFIX + key));
        if (value) payload[key] = value;
      } catch {
        // an unreadable slice counts as nothing stored
      }
    }
    if (stopped) return;
    store.dispatch(rehydrate(payload));
    const state = store.getState() as Slice;
    for (const key of saved) seen.set(key, savedPart(key, state));
    const authData = (payload.auth as Slice | undefined)?.data as Slice | undefined;
    writtenToken = tokenText(authData?.accessToken) ?? undefined;
    // what an earlier run left (a token in the clear, a session without its token) is written over
    if (authStored) schedule('auth', state.auth);
    unsubscribe = store.subscribe(onChange);
  })();

  const persistor: Persistor = {
    restored,
    async flushed() {
      await restored;
      while ([...queues.values()].some((q) => q.running)) {
        await Promise.all([...queues.values()].map((q) => q.running));
      }
    },
    stop() {
      stopped = true;
      unsubscribe?.();
    },
  };
  active = persistor;
  return persistor;
}
