/*
 * Checks how resizeImageAtPath searches for a JPEG that fits the byte limit, against a memory file
 * system and a fake encoder. Each test sets the encoder's output size per quality, then reads the
 * recorded passes and the files left in /tmp/. Together they fix the order of qualities, which
 * files are deleted and which error ends the search.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ImageEncoderApi } from '../../platform/files';
import {
  fakeImageEncoder,
  memoryFileSystem,
  setFilesForTests,
  type FakeImageEncoder,
  type MemoryFileSystem,
} from '../../platform/files/files.fake';
import {
  ERROR_CANNOT_FIND_IMAGE_DATA,
  ERROR_CANNOT_SAVE_IMAGE,
  MAX_IMAGE_BYTES,
  resizeImageAtPath,
} from './PhotoResizer';

const SOURCE = '/tmp/picked.jpg';
let files: MemoryFileSystem;
let encoder: FakeImageEncoder;

/** An encoder whose output shrinks by `step` bytes with each quality step below `from`. */
function use(sizeAt: (quality: number) => number | null) {
  // sizeAt gives the bytes written for a quality, or null to store nothing. The encoder writes
  // into the current files, so this must run after beforeEach has made them.
  encoder = fakeImageEncoder(files, sizeAt);
  setFilesForTests(files, encoder);
}

const tmpFiles = () => [...files.entries.keys()].filter((p) => p.startsWith('/tmp/'));

beforeEach(async () => {
  files = memoryFileSystem();
  await files.writeSized(SOURCE, 9_000_000);
});
afterEach(() => setFilesForTests());

describe('resizeImageAtPath', () => {
  it.each([
    ['exactly the limit', MAX_IMAGE_BYTES, [90]],
    ['one byte over the limit', MAX_IMAGE_BYTES + 1, [90, 85]],
  ])(
    'takes a first encoding of %s with as many passes as needed',
    async (_name, firstSize, qualities) => {
      // Any pass after the first gives 1000 bytes, so the second one is sure to fit and the list
      // of qualities shows whether the limit itself is accepted.
      use((q) => (q === 90 ? firstSize : 1000));
      const path = await resizeImageAtPath(SOURCE);
      expect(encoder.calls.map((c) => c.quality)).toEqual(qualities);
      expect(
        encoder.calls.every(
          (c) => c.maxWidth === 1080 && c.maxHeight === 1080 && c.format === 'JPEG',
        ),
      ).toBe(true);
      // the answer is the one file left: the source and every earlier pass are gone
      expect(tmpFiles()).toEqual([path]);
    },
  );

  it('lowers the quality by 5 until the file fits', async () => {
    // Qualities 90 down to 65 give 7,000,000 bytes, which is too much; 60 is the first to give
    // 5,000,000, so the seventh pass ends the search.
    use((q) => (q > 60 ? 7_000_000 : 5_000_000));
    const path = await resizeImageAtPath(SOURCE);
    expect(encoder.calls.map((c) => c.quality)).toEqual([90, 85, 80, 75, 70, 65, 60]);
    // Later passes must not go back to the source.
    expect(encoder.calls.slice(1).map((c) => c.path)).not.toContain(SOURCE);
    expect((await files.stat(path)).size).toBe(5_000_000);
  });

  it('gives up after the pass at quality 5, naming the last file, and leaves nothing behind', async () => {
    use(() => 7_000_000);
    const failure = resizeImageAtPath(SOURCE);
    await expect(failure).rejects.toThrow(/^Cannot downscale image at path \/tmp\/.+\.jpg$/);
    // From 90 down to 5 in steps of 5 makes (90 - 5) / 5 + 1 = 18 passes.
    expect(encoder.calls).toHaveLength(18);
    expect(encoder.calls.at(-1)?.quality).toBe(5);
    expect(tmpFiles()).toEqual([]);
  });

  it('keeps the source when asked to', async () => {
    use(() => 1000);
    const path = await resizeImageAtPath(SOURCE, false);
    // Both lists are sorted because the order of the entries does not matter here.
    expect(tmpFiles().sort()).toEqual([path, SOURCE].sort());
  });

  it.each([
    ['an empty path', '', 'Path cannot be empty'],
    ['a missing image', '/tmp/none.jpg', ERROR_CANNOT_FIND_IMAGE_DATA],
  ])('fails on %s', async (_name, path, message) => {
    use(() => 1000);
    await expect(resizeImageAtPath(path)).rejects.toThrow(message);
  });

  it('fails at once for a starting quality of 0, keeping the source', async () => {
    use(() => 1000);
    // No pass runs at quality 0, so the error names the source itself, and the source survives
    // although deleting it was asked for.
    await expect(resizeImageAtPath(SOURCE, true, 0)).rejects.toThrow(
      `Cannot downscale image at path ${SOURCE}`,
    );
    expect(await files.exists(SOURCE)).toBe(true);
  });

  it('fails when the encoder stores nothing', async () => {
    use(() => null);
    await expect(resizeImageAtPath(SOURCE)).rejects.toThrow(ERROR_CANNOT_SAVE_IMAGE);
  });

  it('never answers a path where no file is', async () => {
    // an encoder that reports success but whose file is gone
    const vanishing: ImageEncoderApi = {
      // Reports a size and a path but writes no file, so the resizer has to look for the file and
      // cannot rely on the encoder's answer.
      createResizedImage: async () => ({
        path: '/tmp/gone.jpg',
        uri: 'file:///tmp/gone.jpg',
        name: 'gone.jpg',
        size: 10,
        width: 1,
        height: 1,
      }),
    };
    setFilesForTests(files, vanishing);
    await expect(resizeImageAtPath(SOURCE)).rejects.toThrow(ERROR_CANNOT_SAVE_IMAGE);
  });
});
