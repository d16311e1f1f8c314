// File paths of the app's own file store: absolute, "/"-separated, never climbing out of
// their folder.

export const CACHES_DIRECTORY = '/caches';
export const TEMPORARY_DIRECTORY = '/tmp';
/** Folders that always exist. */
export const ROOT_DIRECTORIES = ['/', CACHES_DIRECTORY, TEMPORARY_DIRECTORY];

export class InvalidPathError extends Error {
  constructor(path: unknown) {
    super(`Invalid path: ${String(path)}`);
    this.name = 'InvalidPathError';
  }
}

/** The path in its one written form; a leading "file://" is dropped. Throws on "..", "." or an empty part. */
export function normalizePath(path: unknown): string {
  if (typeof path !== 'string') throw new InvalidPathError(path);
  let p = path.startsWith('file://') ? path.slice('file://'.length) : path;
  if (!p.startsWith('/') || /[\\\0]/.test(p)) throw new InvalidPathError(path);
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  if (p === '/') return p;
  const parts = p.slice(1).split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..'))
    throw new InvalidPathError(path);
  return p;
}

export function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}

export function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A folder and a single name inside it; a name holding "/" or "..", or empty, is refused. */
export function joinPath(dir: string, name: string): string {
  if (!name || name.includes('/') || name === '.' || name === '..')
    throw new InvalidPathError(name);
  const base = normalizePath(dir);
  return normalizePath(base === '/' ? `/${name}` : `${base}/${name}`);
}

let sequence = 0;
/** A fresh file name: time, a counter and randomness, so two calls never meet. */
export function uniqueFileName(extension: string): string {
  sequence = (sequence + 1) % 1_000_000;
  const random = Math.floor(Math.random() * 0xffffffff).toString(36);
  return `${Date.now().toString(36)}-${sequence.toString(36)}-${random}.${extension}`;
}
