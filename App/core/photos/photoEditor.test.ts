/*
 * Calls both editor entry points against a fake editor and an in-memory file system, then checks
 * which of `save` and `error` was called and with what. A test sets the platform and the editor's
 * answer before the call, because the platform is looked up during it. The clean-up puts the
 * platform back to iOS, which the tests that name no platform rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  memoryFileSystem,
  setFilesForTests,
  type MemoryFileSystem,
} from '../../platform/files/files.fake';
import { cancelled } from '../../platform/photoEditor';
import { DEFAULT_FEATURES, photoEditor } from './photoEditor';
import { setPlatformForTests } from '../../platform/device/device.fake';
import { setPhotoEditorForTests } from '../../platform/photoEditor/photoEditor.fake';

let files: MemoryFileSystem;

beforeEach(() => {
  files = memoryFileSystem();
  setFilesForTests(files);
});
afterEach(() => {
  setFilesForTests();
  setPhotoEditorForTests();
  setPlatformForTests('ios');
});

describe('the editor entry points', () => {
  it('hands the editor the path without "file://" on Android, with the default tools in order', async () => {
    setPlatformForTests('android');
    const openEditor = vi.fn(async () => '/tmp/edited.jpg');
    setPhotoEditorForTests({ openEditor });
    const save = vi.fn();
    await photoEditor.openEditor('file:///tmp/picked.jpg', { save });
    expect(openEditor).toHaveBeenCalledWith('/tmp/picked.jpg', {
      features: DEFAULT_FEATURES,
      options: expect.objectContaining({ forceCrop: true }),
    });
    // The call above is compared with the constant itself and would accept any order of tools, so
    // the order is spelled out here.
    expect(DEFAULT_FEATURES).toEqual([
      'transformTool',
      'filterTool',
      'focusTool',
      'adjustTool',
      'textTool',
      'stickerTool',
      'overlayTool',
      'brushTool',
      'magic',
    ]);
    // Android hands on the editor's answer without reading its size, so no such file has to exist.
    expect(save).toHaveBeenCalledWith('/tmp/edited.jpg');
  });

  // The answers are functions because the table is built before `beforeEach` has filled `files`;
  // they run only when the editor is opened.
  it.each([
    [
      'an empty result',
      async () => (await files.writeSized('/tmp/empty.jpg', 0), '/tmp/empty.jpg'),
    ],
    ['a result that is not there', async () => '/tmp/none.jpg'],
    ['a cancelled edit', async () => Promise.reject(cancelled())],
  ])('keeps the picked image on iOS after %s', async (_name, answer) => {
    setPhotoEditorForTests({ openEditor: answer });
    const save = vi.fn();
    const error = vi.fn();
    await photoEditor.openEditor('/tmp/picked.jpg', { save, error });
    expect(save).toHaveBeenCalledWith('/tmp/picked.jpg');
    expect(error).not.toHaveBeenCalled();
  });

  it('sends a cancelled Android edit and a failed camera to `error`, never to `save`', async () => {
    setPlatformForTests('android');
    setPhotoEditorForTests({
      openEditor: async () => Promise.reject(cancelled()),
      openCamera: async () => Promise.reject(cancelled()),
    });
    const save = vi.fn();
    const error = vi.fn();
    await photoEditor.openEditor('/tmp/picked.jpg', { save, error });
    // The camera rejects before `resize` is reached, so a pass-through is enough.
    await photoEditor.openCamera({ save, error, resize: async (p) => p });
    expect(save).not.toHaveBeenCalled();
    expect(error.mock.calls.map((c) => (c[0] as { code: string }).code)).toEqual([
      'E_CANCELLED',
      'E_CANCELLED',
    ]);
  });

  it('re-encodes the camera’s photo before `save`', async () => {
    setPhotoEditorForTests({ openCamera: async () => '/tmp/taken.jpg' });
    const resize = vi.fn(async () => '/tmp/small.jpg');
    const save = vi.fn();
    await photoEditor.openCamera({ resize, save });
    expect(resize).toHaveBeenCalledWith('/tmp/taken.jpg');
    expect(save).toHaveBeenCalledWith('/tmp/small.jpg');
  });
});
