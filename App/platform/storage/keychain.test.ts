// @vitest-environment node
import { KEYCHAIN_READ_GLOBAL, keychainReadScript } from './keychain';

const TOKEN = 'auth.accessToken';

// IndexedDB as far as the keychain uses it; the first `failOpens` opens fail
function fakeIndexedDb(failOpens = 0) {
  // The map lives outside the modules, so the device key stored by the first page is still there
  // for the second, as a real database would keep it.
  const kept = new Map<string, unknown>();
  const state = { opens: 0 };
  const request = (run: () => unknown) => {
    const r: { result?: unknown; error?: unknown; onsuccess?: () => void; onerror?: () => void } =
      {};
    // The timer lets the caller attach onsuccess and onerror first; run at once, the request would
    // find no handlers and its promise would never settle.
    setTimeout(() => {
      try {
        r.result = run();
        r.onsuccess?.();
      } catch (error) {
        r.error = error;
        r.onerror?.();
      }
    });
    return r;
  };
  const store = {
    get: (k: string) => request(() => kept.get(k)),
    put: (v: unknown, k: string) => request(() => void kept.set(k, v)),
  };
  const db = { transaction: () => ({ objectStore: () => store }), createObjectStore: () => store };
  const indexedDB = {
    open: () => {
      state.opens += 1;
      // Decided when open is called, so a later open can't change it. With failOpens 1, the first
      // open fails (1 <= 1) and the second succeeds (2 <= 1 is false).
      const fails = state.opens <= failOpens;
      return request(() => {
        if (fails) throw new Error('the keychain is locked');
        return db;
      });
    },
  };
  // reset assigns the failOpens parameter that open reads on its next call, and leaves the stored
  // key alone.
  return { indexedDB, state, reset: (n: number) => ((failOpens = n), (state.opens = 0)) };
}

function fakeLocalStorage() {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, String(v)),
    removeItem: (k: string) => void items.delete(k),
  };
}

/** A page loaded with a saved token: the head's script runs, then the app's modules. */
async function pageWithSavedToken(failOpens: number) {
  const idb = fakeIndexedDb();
  vi.stubGlobal('indexedDB', idb.indexedDB);
  vi.stubGlobal('localStorage', fakeLocalStorage());
  // storage.web decides whether a keychain exists while it is being evaluated, so the stubs must
  // be in place before a fresh import.
  vi.resetModules();
  const saving = await import('./storage.web');
  await saving.SecureStorage.setItem(TOKEN, 'saved-token');
  // the next page
  idb.reset(failOpens);
  // The second import must start without the first page's cached key promise, or the head's read
  // would go unused.
  vi.resetModules();
  // new Function sees globals but not this module's bindings, so the script works only if its
  // functions carry all they use.
  new Function(keychainReadScript())();
  const { SecureStorage } = await import('./storage.web');
  const { earlyTokenRead, withEarlyRead } = await import('../../core/startup/earlyRead');
  return { idb, SecureStorage, restoreRead: withEarlyRead(SecureStorage, TOKEN, earlyTokenRead) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // A read that no test took would otherwise stay on the global for the next one.
  delete (globalThis as Record<string, unknown>)[KEYCHAIN_READ_GLOBAL];
});

describe('the keychain read started in the page head', () => {
  it('answers the restore from the one connection it opened, which later writes and reads share', async () => {
    const { idb, SecureStorage, restoreRead } = await pageWithSavedToken(0);
    expect(idb.state.opens).toBe(1);
    await expect(restoreRead.getItem(TOKEN)).resolves.toBe('saved-token');
    await SecureStorage.setItem(TOKEN, 'new-token');
    await expect(SecureStorage.getItem(TOKEN)).resolves.toBe('new-token');
    expect(idb.state.opens).toBe(1);
  });

  it('when its open fails, only the restore read fails; the next read opens the keychain again', async () => {
    const { idb, SecureStorage, restoreRead } = await pageWithSavedToken(1);
    await expect(restoreRead.getItem(TOKEN)).rejects.toThrow('the keychain is locked');
    await expect(SecureStorage.getItem(TOKEN)).resolves.toBe('saved-token');
    // One open is the head's, which failed; the other is the fallback in deviceKey.
    expect(idb.state.opens).toBe(2);
  });
});
