// File helpers over the app's caches folder; the dispensary finder keeps its map snapshots in
// the folder mapSnapshots.
import { FileSystem, joinPath } from '../../platform/files';

export const MAP_SNAPSHOTS_FOLDER = 'mapSnapshots';

/**
 * The snapshot file of a place: its id in lower case with ".png". Any character outside
 * a-z, 0-9, "_" and "-" is percent-encoded, so an id from outside never names a file
 * beyond the folder.
 */
export function mapSnapshotFileName(id: unknown): string {
  const lower = String(id ?? '').toLowerCase();
  let name = '';
  for (const char of lower) {
    if (/^[a-z0-9_-]$/.test(char)) name += char;
    else
      for (const byte of new TextEncoder().encode(char))
        name += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return `${name}.png`;
}

class FileCacheService {
  get mapSnapshotsFolder(): string {
    return joinPath(FileSystem.CachesDirectoryPath, MAP_SNAPSHOTS_FOLDER);
  }

  /** Moves a temporary image into the snapshot folder under the place id; answers its new path. */
  async moveMapSnapshotToCache(tempPath: string, id: unknown): Promise<string> {
    const folder = this.mapSnapshotsFolder;
    const target = joinPath(folder, mapSnapshotFileName(id));
    await this.deleteFileIfExists(target);
    if (!(await FileSystem.exists(folder))) await FileSystem.mkdir(folder);
    await FileSystem.moveFile(tempPath, target);
    return target;
  }

  async deleteFileIfExists(path: string): Promise<void> {
    if (await FileSystem.exists(path)) await FileSystem.unlink(path);
  }

  /** Bytes; 0 when the file is missing or reports no size. */
  async fileSize(path: string): Promise<number> {
    try {
      const entry = await FileSystem.stat(path);
      return entry.isFile() && Number.isFinite(entry.size) && entry.size > 0 ? entry.size : 0;
    } catch {
      return 0;
    }
  }

  /** Lists the snapshot folder and starts deleting each file; fails when it cannot be listed. */
  async deleteMapSnapshots(): Promise<void> {
    const entries = await FileSystem.readDir(this.mapSnapshotsFolder);
    for (const entry of entries) {
      FileSystem.unlink(entry.path).catch((error: unknown) =>
        console.warn('A map snapshot could not be deleted', error),
      );
    }
  }

  /** An address an image view can draw a stored file from ("file://" paths included). */
  displayUri(path: string): Promise<string> {
    return FileSystem.displayUri(path);
  }
}

export const FileCache = new FileCacheService();
export type { FileCacheService };
