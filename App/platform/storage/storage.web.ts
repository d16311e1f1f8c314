import {
  decryptStored,
  KEYCHAIN,
  KEYCHAIN_READ_GLOBAL,
  openKeychain,
  type KeychainRead,
} from './keychain';
import { memoryStorage } from './memoryStorage';

export interface KeyValueStorage {
  /** readies the storage ahead of its first write (the secure storage makes its key) */
  prepare?(): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

/**
 * Merely reading the localStorage global can throw when the browser blocks storage, hence the try.
 * With null, reads answer null and writes do nothing.
 */
function localStore(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

/** The on-device key-value storage, asynchronous as on the phone. */
export const AsyncStorage: KeyValueStorage = {
  async getItem(key) {
    return localStore()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    localStore()?.setItem(key, value);
  },
  async removeItem(key) {
    localStore()?.removeItem(key);
  },
  async getAllKeys() {
    const store = localStore();
    if (!store) return [];
    return Array.from({ length: store.length }, (_, i) => store.key(i)).filter(
      (k): k is string => k !== null,
    );
  },
};

// Secrets: the keychain's format and the reads the page's head started are in ./keychain.
const hasKeychain =
  typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;

// taken once, by the first use of the keychain: the page's head may have started its reads
let headRead: KeychainRead | null | undefined;
function takeHeadRead(): KeychainRead | null {
  if (headRead !== undefined) return headRead;
  const scope = globalThis as unknown as Record<string, KeychainRead | null | undefined>;
  headRead = scope[KEYCHAIN_READ_GLOBAL] ?? null;
  delete scope[KEYCHAIN_READ_GLOBAL];
  return headRead;
}

/** The page head's read of the saved secret under `key`, once; null when there is none to take. */
export function takeEarlySecret(key: string): Promise<string | null> | null {
  const read = hasKeychain ? takeHeadRead() : null;
  const secret = read?.secrets[key] ?? null;
  if (read) delete read.secrets[key];
  return secret;
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(KEYCHAIN.store, mode).objectStore(KEYCHAIN.store));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

async function keyIn(db: IDBDatabase, existing: CryptoKey | undefined): Promise<CryptoKey> {
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idb(db, 'readwrite', (s) => s.put(key, KEYCHAIN.keyId));
  return key;
}

let headKeyTaken = false;
let keyPromise: Promise<CryptoKey> | null = null;
function deviceKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      // the head's connection and key when it opened one: the database is opened once
      const early = headKeyTaken ? null : takeHeadRead();
      headKeyTaken = true;
      if (early) {
        try {
          const [db, existing] = await Promise.all([early.db, early.key]);
          return await keyIn(db, existing);
        } catch {
          // the head's read failed: that fails only the read that took it; open anew
        }
      }
      const db = await openKeychain(KEYCHAIN);
      return keyIn(
        db,
        await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEYCHAIN.keyId)),
      );
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const PREFIX = KEYCHAIN.prefix;

const browserSecure: KeyValueStorage = {
  async prepare() {
    await deviceKey();
  },
  async getItem(key) {
    const stored = localStore()?.getItem(PREFIX + key);
    if (!stored) return null;
    return decryptStored(stored, await deviceKey());
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await deviceKey(),
      new TextEncoder().encode(value),
    );
    localStore()?.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async removeItem(key) {
    localStore()?.removeItem(PREFIX + key);
  },
  async getAllKeys() {
    return (await AsyncStorage.getAllKeys())
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length));
  },
};

/** Storage for secrets; without a keychain (unit tests) it keeps them in memory only. */
export const SecureStorage: KeyValueStorage = hasKeychain ? browserSecure : memoryStorage();
