/*
 * Exercises FileCache on an in-memory file system that replaces the platform's for the length of a
 * test. Its call log shows the order of file operations, and its contents show the result. The
 * cases follow a map snapshot from the name made out of a place id, through the move into the
 * cache folder, to deletion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  memoryFileSystem,
  setFilesForTests,
  type MemoryFileSystem,
} from '../../platform/files/files.fake';
import { FileCache, mapSnapshotFileName } from './FileCache';

let files: MemoryFileSystem;
const SNAPSHOTS = '/caches/mapSnapshots';

beforeEach(() => {
  files = memoryFileSystem();
  setFilesForTests(files);
});
afterEach(() => setFilesForTests());

describe('map snapshot names', () => {
  // Letters are lower-cased before escaping: Ü becomes ü and then %C3%BC, while the escapes keep
  // their capitals. Dots and slashes are escaped too, so "../" in an id cannot act as a path.
  it.each([
    ['ChIJN1t_tDeuEmsRUsoyG83frY4', 'chijn1t_tdeuemsrusoyg83fry4.png'],
    ['place-42', 'place-42.png'],
    ['../../secrets', '%2E%2E%2F%2E%2E%2Fsecrets.png'],
    ['a b.c', 'a%20b%2Ec.png'],
    ['Ünï', '%C3%BCn%C3%AF.png'],
  ])('%j is stored as %j', (id, name) => {
    expect(mapSnapshotFileName(id)).toBe(name);
  });
});

describe('FileCache', () => {
  it('moves a snapshot into a new folder under the lower-cased id', async () => {
    await files.writeFile('/tmp/shot.png', new Blob(['png']));
    // Empties the log after the setup, so the expected list holds just the calls made by the move.
    files.calls.length = 0;
    const path = await FileCache.moveMapSnapshotToCache('/tmp/shot.png', 'ChIJAbC');
    expect(path).toBe(`${SNAPSHOTS}/chijabc.png`);
    expect(files.calls).toEqual([
      `exists ${SNAPSHOTS}/chijabc.png`,
      `exists ${SNAPSHOTS}`,
      `mkdir ${SNAPSHOTS}`,
      `moveFile /tmp/shot.png ${SNAPSHOTS}/chijabc.png`,
    ]);
    expect(await files.exists('/tmp/shot.png')).toBe(false);
  });

  // "CHIJABC" leads to the same chijabc.png as the older file. That file is unlinked before the
  // move, and no mkdir appears because the folder already exists.
  it('replaces an older snapshot of the same place', async () => {
    await files.mkdir(SNAPSHOTS);
    await files.writeFile(`${SNAPSHOTS}/chijabc.png`, new Blob(['old']));
    await files.writeFile('/tmp/shot.png', new Blob(['newer']));
    files.calls.length = 0;
    await FileCache.moveMapSnapshotToCache('/tmp/shot.png', 'CHIJABC');
    expect(files.calls).toEqual([
      `exists ${SNAPSHOTS}/chijabc.png`,
      `unlink ${SNAPSHOTS}/chijabc.png`,
      `exists ${SNAPSHOTS}`,
      `moveFile /tmp/shot.png ${SNAPSHOTS}/chijabc.png`,
    ]);
    expect(await (await files.readFile(`${SNAPSHOTS}/chijabc.png`)).text()).toBe('newer');
  });

  // The missing source makes the move reject with ENOENT. In the second half the id's slashes are
  // escaped, so what follows the folder is a single file name.
  it('fails when a step fails, and keeps an id from outside inside the folder', async () => {
    await expect(FileCache.moveMapSnapshotToCache('/tmp/none.png', 'x')).rejects.toThrow(/ENOENT/);
    await files.writeFile('/tmp/shot.png', new Blob(['png']));
    const path = await FileCache.moveMapSnapshotToCache('/tmp/shot.png', '../../../tmp/evil');
    expect(path.startsWith(`${SNAPSHOTS}/`)).toBe(true);
    expect(path.slice(SNAPSHOTS.length + 1)).not.toContain('/');
  });

  it('reads a missing file as 0 bytes and deletes only files that are there', async () => {
    await files.writeSized('/tmp/big.jpg', 7_000_000);
    expect(await FileCache.fileSize('/tmp/big.jpg')).toBe(7_000_000);
    expect(await FileCache.fileSize('/tmp/none.jpg')).toBe(0);
    expect(await FileCache.fileSize('not a path')).toBe(0);
    await FileCache.deleteFileIfExists('/tmp/none.jpg');
    await FileCache.deleteFileIfExists('file:///tmp/big.jpg');
    expect(await files.exists('/tmp/big.jpg')).toBe(false);
  });

  it('deletes every snapshot, and fails when there is no folder to list', async () => {
    // The file system starts without the snapshot folder, so this call has to come before the two
    // writes.
    await expect(FileCache.deleteMapSnapshots()).rejects.toThrow(/ENOENT/);
    await files.writeSized(`${SNAPSHOTS}/a.png`, 10);
    await files.writeSized(`${SNAPSHOTS}/b.png`, 10);
    await FileCache.deleteMapSnapshots();
    // One timer turn lets deletions still under way finish before the folder is listed.
    await new Promise((r) => setTimeout(r, 0));
    expect(await files.readDir(SNAPSHOTS)).toEqual([]);
  });
});
