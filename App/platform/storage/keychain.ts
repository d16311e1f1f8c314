// The keychain's format: secrets are encrypted with a non-extractable AES-GCM key kept in
// IndexedDB, the nearest the browser has to a phone's keychain; only "iv.data" (base64) reaches
// localStorage. The page's head starts the saved secrets' reads before any module runs (the
// database's open is the slow part), with these very functions written into the page, so each
// must hold everything it uses.

export const KEYCHAIN = {
  db: 'quillfern-keychain',
  store: 'keys',
  keyId: 'device-key',
  prefix: 'qf.secure.',
};

/** The reads the page's head started: the database, the device key, and each saved secret. */
export interface KeychainRead {
  db: Promise<IDBDatabase>;
  key: Promise<CryptoKey | undefined>;
  secrets: Record<string, Promise<string | null>>;
}

/** The global the page's head leaves its reads under. */
export const KEYCHAIN_READ_GLOBAL = '__qfKeychainRead';

/** A stored secret's text, decrypted with the device key. */
export async function decryptStored(
  stored: string,
  key: CryptoKey | undefined,
): Promise<string | null> {
  const [iv, data] = stored.split('.');
  if (!iv || !data) return null;
  if (!key) throw new Error('the keychain has no device key');
  const bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv) }, key, bytes(data));
  return new TextDecoder().decode(plain);
}

/** Opens the keychain's database, making its store on the first open. */
export function openKeychain(names: typeof KEYCHAIN): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(names.db, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(names.store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Starts reading every saved secret: one open of the database, the device key, each secret's
 * decryption. Nothing saved, nothing opened (null).
 */
export function startKeychainRead(
  names: typeof KEYCHAIN,
  open: typeof openKeychain,
  decrypt: typeof decryptStored,
): KeychainRead | null {
  const saved: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i);
    if (name && name.indexOf(names.prefix) === 0)
      saved[name.slice(names.prefix.length)] = localStorage.getItem(name) || '';
  }
  if (Object.keys(saved).length === 0) return null;
  const db = open(names);
  const key = db.then(
    (opened) =>
      new Promise<CryptoKey | undefined>((resolve, reject) => {
        const request = opened
          .transaction(names.store, 'readonly')
          .objectStore(names.store)
          .get(names.keyId);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      }),
  );
  const secrets: Record<string, Promise<string | null>> = {};
  for (const name of Object.keys(saved)) {
    secrets[name] = key.then((k) => decrypt(saved[name], k));
    // a failure shows to the read that takes it, not as an unhandled rejection
    secrets[name].catch(() => {});
  }
  db.catch(() => {});
  return { db, key, secrets };
}

/** The page head's script: the same functions, started before the modules run. */
export function keychainReadScript(): string {
  return `try{globalThis.${KEYCHAIN_READ_GLOBAL}=(${startKeychainRead.toString()})(${JSON.stringify(KEYCHAIN)},${openKeychain.toString()},${decryptStored.toString()})}catch(e){}`;
}
