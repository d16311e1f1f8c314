// The app's file store in the browser: one IndexedDB object store of entries keyed by path,
// and the JPEG re-encoder over the canvas.
import { entryFileSystem, type EntryStore, type StoredEntry } from './entryFileSystem';
import { canvasToBlob, context2d, decodeImage, fitInside, makeCanvas } from './images.web';
import { TEMPORARY_DIRECTORY, joinPath, nameOf, uniqueFileName } from './paths';
import {
  ENCODER_CANNOT_FIND_IMAGE_DATA,
  ENCODER_CANNOT_SAVE_IMAGE,
  type FileSystemApi,
  type ImageEncoderApi,
  type ResizedImage,
} from './types';

const DB_NAME = 'quillfern-files';
const STORE = 'entries';
/** Short-lived files older than this are dropped when the store is first opened. */
const TEMPORARY_LIFETIME_MS = 24 * 60 * 60 * 1000;

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!opened) {
    opened = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('This browser keeps no files'));
        return;
      }
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE))
          request.result.createObjectStore(STORE, { keyPath: 'path' });
      };
      request.onsuccess = () => {
        resolve(request.result);
        purgeOldTemporaryFiles(request.result);
      };
      request.onerror = () =>
        reject(request.error ?? new Error('The file store could not be opened'));
    });
    // a failed open may succeed later (for example after the member freed some space)
    opened.catch(() => (opened = null));
  }
  return opened;
}

// Picked, taken and re-encoded photos live in the temporary folder; nothing else removes
// the last of them once it has been uploaded.
function purgeOldTemporaryFiles(db: IDBDatabase): void {
  try {
    const tx = db.transaction(STORE, 'readwrite');
    const range = IDBKeyRange.bound(
      `${TEMPORARY_DIRECTORY}/`,
      `${TEMPORARY_DIRECTORY}0`,
      false,
      true,
    );
    const cursor = tx.objectStore(STORE).openCursor(range);
    const oldest = Date.now() - TEMPORARY_LIFETIME_MS;
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (!at) return;
      const entry = at.value as StoredEntry;
      if (entry.kind === 'file' && entry.mtime < oldest) at.delete();
      at.continue();
    };
  } catch {
    // a store that cannot be tidied now is tidied at a later start
  }
}

function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  return database().then(
    (db) =>
      new Promise<T | undefined>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        let result: T | undefined;
        const request = work(tx.objectStore(STORE));
        if (request) request.onsuccess = () => (result = request.result);
        tx.oncomplete = () => resolve(result);
        tx.onerror = () => reject(tx.error ?? new Error('The file store failed'));
        tx.onabort = () => reject(tx.error ?? new Error('The file store failed'));
      }),
  );
}

const indexedStore: EntryStore = {
  get: (path) => run<StoredEntry>('readonly', (s) => s.get(path) as IDBRequest<StoredEntry>),
  put: async (entries) => {
    await run('readwrite', (s) => void entries.forEach((e) => s.put(e)));
  },
  remove: async (paths) => {
    await run('readwrite', (s) => void paths.forEach((p) => s.delete(p)));
  },
  below: async (dir) => {
    const prefix = dir === '/' ? '/' : `${dir}/`;
    // "0" follows "/" in code order, so the range holds exactly the paths under the prefix
    const range = IDBKeyRange.bound(prefix, prefix.slice(0, -1) + '0', false, true);
    return (
      (await run<StoredEntry[]>('readonly', (s) => s.getAll(range) as IDBRequest<StoredEntry[]>)) ??
      []
    );
  },
  displayUri: async (entry) => URL.createObjectURL(entry.blob ?? new Blob([])),
  releaseDisplayUri: (uri) => {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};

export const webFileSystem: FileSystemApi = entryFileSystem(indexedStore);

/** The canvas re-encoder over a given file store. */
export function canvasImageEncoder(files: FileSystemApi): ImageEncoderApi {
  return {
    async createResizedImage(path, maxWidth, maxHeight, format, quality): Promise<ResizedImage> {
      let decoded;
      try {
        decoded = await decodeImage(await files.readFile(path));
      } catch {
        throw new Error(ENCODER_CANNOT_FIND_IMAGE_DATA);
      }
      const size = fitInside(decoded.width, decoded.height, maxWidth, maxHeight);
      const type = format === 'PNG' ? 'image/png' : 'image/jpeg';
      let blob: Blob | null = null;
      try {
        const canvas = makeCanvas(size.width, size.height);
        const ctx = context2d(canvas);
        // JPEG has no transparency: see-through parts become white, not black
        if (type === 'image/jpeg') {
          ctx.fillStyle = '#fff';
          ctx.fillRect(0, 0, canvas.width, canvas.height);
        }
        ctx.drawImage(decoded.source, 0, 0, canvas.width, canvas.height);
        blob = await canvasToBlob(canvas, type, Math.min(100, Math.max(0, quality)) / 100);
      } finally {
        decoded.close();
      }
      if (!blob) throw new Error(ENCODER_CANNOT_SAVE_IMAGE);
      const target = joinPath(
        TEMPORARY_DIRECTORY,
        uniqueFileName(format === 'PNG' ? 'png' : 'jpg'),
      );
      try {
        await files.writeFile(target, blob);
      } catch {
        throw new Error(ENCODER_CANNOT_SAVE_IMAGE);
      }
      // an answer always names a file that is there
      const stored = await files.stat(target).catch(() => null);
      if (!stored || !stored.isFile()) throw new Error(ENCODER_CANNOT_SAVE_IMAGE);
      return {
        path: target,
        uri: `file://${target}`,
        name: nameOf(target),
        size: stored.size,
        width: size.width,
        height: size.height,
      };
    },
  };
}

export const webImageEncoder: ImageEncoderApi = canvasImageEncoder(webFileSystem);
