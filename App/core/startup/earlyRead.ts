// The session token's read (and its decryption) starts in the page's head, before the first
// script runs, so it overlaps the scripts' loading and evaluation instead of following them;
// without the head's read it starts as this module runs.
import { SecureStorage, takeEarlySecret, type KeyValueStorage } from '../../platform/storage';
import { TOKEN_KEY } from '../store/persistence';

/** A storage whose first read of `key` answers a read started earlier; every other call is the storage's own. */
export function withEarlyRead(
  storage: KeyValueStorage,
  key: string,
  early: Promise<string | null>,
): KeyValueStorage {
  let pending: Promise<string | null> | null = early;
  // a failed early read fails only the read that takes it, as the read itself would
  early.catch(() => {});
  return {
    prepare: storage.prepare?.bind(storage),
    getItem(asked) {
      if (asked === key && pending) {
        const answer = pending;
        pending = null;
        return answer;
      }
      return storage.getItem(asked);
    },
    setItem(asked, value) {
      // a write before the restore read the token makes the early answer stale
      if (asked === key) pending = null;
      return storage.setItem(asked, value);
    },
    removeItem(asked) {
      if (asked === key) pending = null;
      return storage.removeItem(asked);
    },
    getAllKeys: () => storage.getAllKeys(),
  };
}

export const earlyTokenRead: Promise<string | null> =
  takeEarlySecret(TOKEN_KEY) ?? SecureStorage.getItem(TOKEN_KEY);
