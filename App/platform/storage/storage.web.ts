/*
 * Offers two asynchronous key-value stores over localStorage, one plain and one that encrypts its
 * values. A secure write obtains the device key, encrypts under a fresh IV and saves both parts as
 * text under a prefixed name; a read reverses this. The key is made on first need, kept in
 * IndexedDB and shared by all callers through one promise. Without IndexedDB or Web Crypto, a
 * memory store takes the secure one's place.
 */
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
    return Array.from({ length: store.length }, (_, i) => store.key(i)).filter((k): k is string => k !== null);
  },
};

// Secrets are encrypted with a non-extractable AES-GCM key kept in IndexedDB, the nearest the
// browser has to a phone's keychain; only the ciphertext reaches localStorage.
const DB_NAME = 'quillfern-keychain';
const KEY_ID = 'device-key';
const PREFIX = 'qf.secure.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is new or its version rises, and before onsuccess, so idb() can
    // count on the 'keys' store.
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction('keys', mode).objectStore('keys'));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/**
 * The promise is kept, not the key, so that simultaneous first callers share one generation.
 * Otherwise each could make a key, and values encrypted with an overwritten one could no longer be
 * read.
 */
let keyPromise: Promise<CryptoKey> | null = null;
function deviceKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const db = await openDb();
      const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (existing) return existing;
      // The false makes the key non-extractable; IndexedDB can still store the CryptoKey object
      // itself.
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
      return key;
    })();
    // A failed attempt is forgotten so the next call tries again; those already waiting still get
    // the rejection.
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

const browserSecure: KeyValueStorage = {
  async prepare() {
    await deviceKey();
  },
  async getItem(key) {
    const stored = localStore()?.getItem(PREFIX + key);
    if (!stored) return null;
    // The dot is not in the base64 alphabet, so it splits IV from ciphertext without ambiguity.
    const [iv, data] = stored.split('.');
    if (!iv || !data) return null;
    // AES-GCM authenticates the data, so a changed value or a different key makes this reject
    // rather than return null.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, await deviceKey(), fromBase64(data));
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    // GCM must not reuse an IV under the same key, so each write draws a new one and stores it
    // beside the ciphertext for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await deviceKey(), new TextEncoder().encode(value));
    localStore()?.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async removeItem(key) {
    localStore()?.removeItem(PREFIX + key);
  },
  async getAllKeys() {
    return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length));
  },
};

/**
 * Decided once, when the module loads. Browsers leave crypto.subtle out of pages in an insecure
 * context, which then get the memory store.
 */
const hasKeychain = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;

/** Storage for secrets; without a keychain (unit tests) it keeps them in memory only. */
export const SecureStorage: KeyValueStorage = hasKeychain ? browserSecure : memoryStorage();
