// The file store and the re-encoder in memory, for unit tests. Test files may stand for big
// images by their size alone (writeSized), so no test has to hold megabytes.
import { webFileSystem, webImageEncoder } from './files';
import { filesInUse } from './index';
import { entryFileSystem, type EntryStore, type StoredEntry } from './entryFileSystem';
import {
  TEMPORARY_DIRECTORY,
  joinPath,
  nameOf,
  normalizePath,
  parentOf,
  uniqueFileName,
} from './paths';
import {
  ENCODER_CANNOT_FIND_IMAGE_DATA,
  ENCODER_CANNOT_SAVE_IMAGE,
  type FileSystemApi,
  type ImageEncoderApi,
  type ImageFormat,
  type ResizedImage,
} from './types';

export interface MemoryFileSystem extends FileSystemApi {
  entries: Map<string, StoredEntry>;
  /** a file of the given size without content, its folders made as needed */
  writeSized(path: string, size: number): Promise<void>;
  /** the next calls of the named operations fail with this error */
  failNext(operation: keyof FileSystemApi, error?: Error): void;
  /** every call, as "operation path [path]" */
  calls: string[];
}

export function memoryFileSystem(): MemoryFileSystem {
  const entries = new Map<string, StoredEntry>();
  const store: EntryStore = {
    get: async (path) => entries.get(path),
    put: async (list) => list.forEach((e) => entries.set(e.path, e)),
    remove: async (paths) => paths.forEach((p) => entries.delete(p)),
    below: async (dir) => {
      const prefix = dir === '/' ? '/' : `${dir}/`;
      return [...entries.values()].filter((e) => e.path.startsWith(prefix));
    },
    displayUri: async (entry) => `memory:${entry.path}`,
    releaseDisplayUri: () => undefined,
  };
  const files = entryFileSystem(store);
  const failures = new Map<string, Error>();
  const calls: string[] = [];

  const wrapped = { ...files } as Record<string, unknown>;
  for (const [name, value] of Object.entries(files)) {
    if (typeof value !== 'function') continue;
    wrapped[name] = async (...args: unknown[]) => {
      calls.push([name, ...args.filter((a) => typeof a === 'string')].join(' '));
      const failure = failures.get(name);
      if (failure) {
        failures.delete(name);
        throw failure;
      }
      return (value as (...a: unknown[]) => unknown)(...args);
    };
  }

  return Object.assign(wrapped as unknown as FileSystemApi, {
    entries,
    calls,
    async writeSized(path: string, size: number) {
      const p = normalizePath(path);
      await files.mkdir(parentOf(p));
      entries.set(p, { path: p, kind: 'file', size, mtime: Date.now(), blob: null });
    },
    failNext(operation: keyof FileSystemApi, error = new Error(`${String(operation)} failed`)) {
      failures.set(operation, error);
    },
  });
}

export interface FakeEncoderCall {
  path: string;
  maxWidth: number;
  maxHeight: number;
  format: ImageFormat;
  quality: number;
}

export interface FakeImageEncoder extends ImageEncoderApi {
  calls: FakeEncoderCall[];
}

/**
 * A re-encoder over a memory file store: the result's size is `sizeAt(quality, source)`;
 * null stands for an encoding that stores no file.
 */
export function fakeImageEncoder(
  files: MemoryFileSystem,
  sizeAt: (quality: number, source: string) => number | null,
): FakeImageEncoder {
  const calls: FakeEncoderCall[] = [];
  return {
    calls,
    async createResizedImage(path, maxWidth, maxHeight, format, quality): Promise<ResizedImage> {
      calls.push({ path, maxWidth, maxHeight, format, quality });
      if (!(await files.exists(path))) throw new Error(ENCODER_CANNOT_FIND_IMAGE_DATA);
      const size = sizeAt(quality, path);
      if (size === null) throw new Error(ENCODER_CANNOT_SAVE_IMAGE);
      const target = joinPath(
        TEMPORARY_DIRECTORY,
        uniqueFileName(format === 'PNG' ? 'png' : 'jpg'),
      );
      await files.writeSized(target, size);
      return {
        path: target,
        uri: `file://${target}`,
        name: nameOf(target),
        size,
        width: maxWidth,
        height: maxHeight,
      };
    },
  };
}

/** Puts a file store (and a re-encoder) in place of the browser's; no arguments restore them. */
export function setFilesForTests(fake?: FileSystemApi, fakeEncoder?: ImageEncoderApi): void {
  filesInUse.files = fake ?? webFileSystem;
  filesInUse.encoder = fakeEncoder ?? webImageEncoder;
}
