/*
 * Checks the path rules, the file-store rules and the arithmetic for fitting and cropping images.
 * The store tests run the real `entryFileSystem` rules over a Map through `memoryFileSystem`, so
 * they need no IndexedDB. Each of them builds its own store, so no entries carry over between
 * tests. The geometry functions are plain arithmetic and need no canvas.
 */
import { describe, expect, it } from 'vitest';
import { memoryFileSystem } from './files.fake';
import { centreCrop, fitInside } from './images.web';
import { joinPath, normalizePath } from './paths';

const blob = (text: string) => new Blob([text]);

describe('file paths', () => {
  it.each([
    ['/caches/mapSnapshots/a.png', '/caches/mapSnapshots/a.png'],
    ['file:///tmp/x.jpg', '/tmp/x.jpg'],
    ['/tmp/', '/tmp'],
    ['/', '/'],
  ])('writes %s as %s', (path, expected) => {
    expect(normalizePath(path)).toBe(expected);
  });

  // Dot segments, doubled slashes and backslashes are refused, not tidied up; 42 covers a value
  // that is not a string.
  it.each(['', 'tmp/x', '/tmp/../caches', '/tmp/./x', '/tmp//x', '/tmp\\x', 42])(
    'refuses %j',
    (path) => {
      expect(() => normalizePath(path)).toThrow(/Invalid path/);
    },
  );

  it.each(['', '..', 'a/b', '.'])('refuses the file name %j inside a folder', (name) => {
    expect(() => joinPath('/caches', name)).toThrow(/Invalid path/);
  });
});

describe('the file store', () => {
  it('makes folders with their parents, lists only what lies right inside, and measures files', async () => {
    const files = memoryFileSystem();
    await files.mkdir('/caches/a/b');
    await files.writeFile('/caches/a/one.txt', blob('12345'));
    await files.writeFile('/caches/a/b/two.txt', blob('12'));
    const listed = await files.readDir('/caches/a');
    // The order is by path, so "b" comes before "one.txt". The folder reports size 0, and two.txt
    // is absent because it lies one level deeper.
    expect(listed.map((e) => [e.name, e.isFile(), e.size])).toEqual([
      ['b', false, 0],
      ['one.txt', true, 5],
    ]);
    expect(await (await files.readFile('/caches/a/one.txt')).text()).toBe('12345');
    expect(await files.exists('/caches')).toBe(true);
  });

  it('refuses to write or move into a missing folder, and to list one', async () => {
    const files = memoryFileSystem();
    await expect(files.writeFile('/caches/none/x.png', blob('x'))).rejects.toThrow(/ENOENT/);
    await files.writeFile('/tmp/x.png', blob('x'));
    await expect(files.moveFile('/tmp/x.png', '/caches/none/x.png')).rejects.toThrow(/ENOENT/);
    await expect(files.readDir('/caches/none')).rejects.toThrow(/ENOENT/);
    // The target's folder is checked before anything is written, so the refused move leaves the
    // source in place.
    expect(await files.exists('/tmp/x.png')).toBe(true);
  });

  it('moves a file over an older one and deletes folders with their content', async () => {
    const files = memoryFileSystem();
    await files.mkdir('/caches/s');
    await files.writeFile('/caches/s/p.png', blob('old'));
    await files.writeFile('/tmp/new.png', blob('newer'));
    await files.moveFile('/tmp/new.png', '/caches/s/p.png');
    expect(await (await files.readFile('/caches/s/p.png')).text()).toBe('newer');
    expect(await files.exists('/tmp/new.png')).toBe(false);
    await files.unlink('/caches/s');
    // Empty although /caches still exists, because root folders are not stored as entries.
    expect([...files.entries.keys()]).toEqual([]);
    await expect(files.unlink('/caches/s')).rejects.toThrow(/ENOENT/);
    await expect(files.unlink('/caches')).rejects.toThrow(/EPERM/);
  });

  it('never lets a path climb out of its folder', async () => {
    const files = memoryFileSystem();
    await expect(files.writeFile('/caches/../etc', blob('x'))).rejects.toThrow(/Invalid path/);
    await expect(files.stat('/tmp/a/../../b')).rejects.toThrow(/Invalid path/);
  });
});

describe('image geometry', () => {
  // The first row scales by min(1, 1080/4000, 1080/3000) = 0.27, giving 1080 x 810. In the last
  // row the cap of 1 wins, so the small image keeps its size.
  it.each([
    [4000, 3000, 1080, 1080, { width: 1080, height: 810 }],
    [3000, 4000, 1080, 1080, { width: 810, height: 1080 }],
    [500, 300, 1080, 1080, { width: 500, height: 300 }],
  ])('fits %i x %i into %i x %i without enlarging', (w, h, mw, mh, expected) => {
    expect(fitInside(w, h, mw, mh)).toEqual(expected);
  });

  it('crops the centre to the shape of the box', () => {
    // The box has aspect 1 and the image is wider, so the full height of 3000 is kept and the
    // spare 1000 of width is split into 500 on each side.
    expect(centreCrop(4000, 3000, 1080, 1080)).toEqual({ x: 500, y: 0, width: 3000, height: 3000 });
    expect(centreCrop(3000, 4000, 1080, 1080)).toEqual({ x: 0, y: 500, width: 3000, height: 3000 });
  });
});
