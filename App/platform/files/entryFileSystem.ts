// The file-store rules over any keyed store of entries (IndexedDB in the browser, a Map in
// tests): folders are entries too, so listing and checks read the same everywhere.
import {
  CACHES_DIRECTORY,
  ROOT_DIRECTORIES,
  TEMPORARY_DIRECTORY,
  nameOf,
  normalizePath,
  parentOf,
} from './paths';
import type { FileEntry, FileSystemApi } from './types';

export interface StoredEntry {
  path: string;
  kind: 'file' | 'dir';
  size: number;
  mtime: number;
  /** the content; a test entry may carry only its size */
  blob?: Blob | null;
}

/**
 * Plain keyed storage: the checks on parents, kinds and root folders are made by `entryFileSystem`
 * before it calls in here.
 */
export interface EntryStore {
  get(path: string): Promise<StoredEntry | undefined>;
  put(entries: StoredEntry[]): Promise<void>;
  remove(paths: string[]): Promise<void>;
  /** every entry below a folder, at any depth */
  below(dir: string): Promise<StoredEntry[]>;
  displayUri(entry: StoredEntry): Promise<string>;
  releaseDisplayUri(uri: string): void;
}

export function fileError(
  code: 'ENOENT' | 'EEXIST' | 'ENOTDIR' | 'EISDIR' | 'EPERM',
  path: string,
  what: string,
): Error {
  // The code goes both into the message, as in "ENOENT: no such file or directory,
  // '/caches/none'", and into a `code` property, so callers can test it without parsing text.
  const error = new Error(`${code}: ${what}, '${path}'`) as Error & { code: string };
  error.code = code;
  return error;
}

function toEntry(stored: StoredEntry): FileEntry {
  return {
    path: stored.path,
    name: nameOf(stored.path),
    size: stored.kind === 'file' ? stored.size : 0,
    mtime: stored.mtime,
    isFile: () => stored.kind === 'file',
    isDirectory: () => stored.kind === 'dir',
  };
}

/**
 * Root folders are made up on demand instead of being stored, so they exist even in an empty
 * store.
 */
const rootEntry = (path: string): StoredEntry => ({ path, kind: 'dir', size: 0, mtime: 0 });

export function entryFileSystem(store: EntryStore): FileSystemApi {
  const lookup = async (path: string): Promise<StoredEntry | undefined> =>
    ROOT_DIRECTORIES.includes(path) ? rootEntry(path) : store.get(path);

  // Separates a missing path (ENOENT) from a file standing where a folder is needed (ENOTDIR).
  const requireFolder = async (path: string): Promise<void> => {
    const folder = await lookup(path);
    if (!folder) throw fileError('ENOENT', path, 'no such file or directory');
    if (folder.kind !== 'dir') throw fileError('ENOTDIR', path, 'not a directory');
  };

  return {
    CachesDirectoryPath: CACHES_DIRECTORY,
    TemporaryDirectoryPath: TEMPORARY_DIRECTORY,

    async exists(path) {
      return !!(await lookup(normalizePath(path)));
    },

    async stat(path) {
      const p = normalizePath(path);
      const found = await lookup(p);
      if (!found) throw fileError('ENOENT', p, 'no such file or directory');
      return toEntry(found);
    },

    async readDir(path) {
      const p = normalizePath(path);
      await requireFolder(p);
      const prefix = p === '/' ? '/' : `${p}/`;
      // `below` returns entries at any depth, so those with a further slash after the prefix are
      // dropped. Listing /caches/a keeps "one.txt" but not "b/two.txt".
      const inside = (await store.below(p)).filter(
        (e) => !e.path.slice(prefix.length).includes('/'),
      );
      return inside.sort((a, b) => a.path.localeCompare(b.path)).map(toEntry);
    },

    async mkdir(path) {
      const p = normalizePath(path);
      const missing: StoredEntry[] = [];
      // Walks up from the wanted folder to the nearest one that exists. For /caches/a/b in an
      // empty store it collects /caches/a/b, then /caches/a, and stops at the root folder /caches.
      // A file met on the way throws before anything has been written.
      for (let at = p; at !== '/'; at = parentOf(at)) {
        const found = await lookup(at);
        if (found?.kind === 'file')
          throw fileError('ENOTDIR', at, 'a file stands where a folder should');
        if (found) break;
        missing.push({ path: at, kind: 'dir', size: 0, mtime: Date.now() });
      }
      // Reversed so that parents are put before their children. A folder that already exists
      // leaves the list empty, and the call succeeds without a write.
      if (missing.length) await store.put(missing.reverse());
    },

    async writeFile(path, content) {
      const p = normalizePath(path);
      if (ROOT_DIRECTORIES.includes(p)) throw fileError('EISDIR', p, 'is a directory');
      await requireFolder(parentOf(p));
      // The root folders were ruled out above, so the store alone can answer here. An existing
      // file is replaced.
      const found = await store.get(p);
      if (found?.kind === 'dir') throw fileError('EISDIR', p, 'is a directory');
      await store.put([
        { path: p, kind: 'file', size: content.size, mtime: Date.now(), blob: content },
      ]);
    },

    async readFile(path) {
      const p = normalizePath(path);
      const found = await store.get(p);
      if (!found) throw fileError('ENOENT', p, 'no such file or directory');
      if (found.kind !== 'file') throw fileError('EISDIR', p, 'is a directory');
      // An entry that carries only its size reads as that many zero bytes, so the length still
      // matches `stat`.
      return found.blob ?? new Blob([new Uint8Array(found.size)]);
    },

    async moveFile(from, to) {
      const source = normalizePath(from);
      const target = normalizePath(to);
      const found = await store.get(source);
      if (!found) throw fileError('ENOENT', source, 'no such file or directory');
      if (found.kind !== 'file') throw fileError('EISDIR', source, 'is a directory');
      // Must come before the put and remove below: with equal paths, the remove would delete the
      // entry just written.
      if (source === target) return;
      await requireFolder(parentOf(target));
      const there = await lookup(target);
      if (there?.kind === 'dir') throw fileError('EISDIR', target, 'is a directory');
      // The target is written before the source is removed, so a failed write leaves the source
      // where it was. An older file at the target is overwritten.
      await store.put([{ ...found, path: target, mtime: Date.now() }]);
      await store.remove([source]);
    },

    async unlink(path) {
      const p = normalizePath(path);
      if (ROOT_DIRECTORIES.includes(p))
        throw fileError('EPERM', p, 'a root folder cannot be deleted');
      const found = await store.get(p);
      if (!found) throw fileError('ENOENT', p, 'no such file or directory');
      // `below` leaves out the folder itself, so its own path is added, and the whole tree goes in
      // one `remove` call.
      const paths = found.kind === 'dir' ? [...(await store.below(p)).map((e) => e.path), p] : [p];
      await store.remove(paths);
    },

    async displayUri(path) {
      const p = normalizePath(path);
      const found = await store.get(p);
      // A folder has nothing to display and is reported as ENOENT, just like a missing path.
      if (!found || found.kind !== 'file') throw fileError('ENOENT', p, 'no such file');
      return store.displayUri(found);
    },

    releaseDisplayUri(uri) {
      store.releaseDisplayUri(uri);
    },
  };
}
