/*
 * Drives the photo picker sheet through its ref and checks what reaches save, which toasts appear
 * and which files remain. The platform layer is faked, while the sheet, the permission helpers,
 * the library picker and the resizer run as they are. beforeEach sets up a device on which each
 * step succeeds; a test then changes the shared variables, which the fakes read at call time, or
 * makes one call reject. The clock is faked too, so the delayed sheet and the iOS toasts need it
 * moved forward before they are checked. The second group calls the library picker directly,
 * without a sheet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DeviceStatus } from '../../platform/camera';
import { dialogStore } from '../../platform/dialogs';
import { openedLinks } from '../../platform/links';
import {
  fakeImageEncoder,
  memoryFileSystem,
  setFilesForTests,
  type MemoryFileSystem,
} from '../../platform/files/files.fake';
import { Navigation } from '../../platform/navigation';
import { PickerError, type PickedImage, type PickerOptions } from '../../platform/photoLibrary';
import { cancelled, type EditorConfig } from '../../platform/photoEditor';
import { PhotoPickerSheet, type PhotoUploadDescriptor } from './PhotoPickerSheet';
import { PhotoLibraryPicker } from './PhotoLibraryPicker';
import { resetNavigation } from '../../platform/navigation/navigation.fake';
import { setPlatformForTests } from '../../platform/device/device.fake';
import { resetOpenedLinksForTests } from '../../platform/links/links.fake';
import { setPhotoEditorForTests } from '../../platform/photoEditor/photoEditor.fake';
import { setPhotoLibraryForTests } from '../../platform/photoLibrary/photoLibrary.fake';
import { setCameraForTests } from '../../platform/camera/camera.fake';
import { resetDialogsForTests } from '../../platform/dialogs/dialogs.fake';

const PICKED = '/tmp/picked-1.jpg';
const EDITED = '/tmp/edited-1.jpg';
const TAKEN = '/tmp/camera-1.jpg';

let files: MemoryFileSystem;
let save: ReturnType<typeof vi.fn<(d: PhotoUploadDescriptor) => void>>;
/**
 * status is what a read reports, answer is what the member replies when asked, and requests counts
 * the prompts, so a test can tell a refusal that was read from one that was just given.
 */
let camera: { available: boolean; status: DeviceStatus; answer: DeviceStatus; requests: number };
let pickedSize: number;
let picker: ReturnType<typeof vi.fn<(options?: PickerOptions) => Promise<PickedImage>>>;
let editor: {
  openEditor: ReturnType<typeof vi.fn<(path: string, config?: EditorConfig) => Promise<string>>>;
  openCamera: ReturnType<typeof vi.fn<(config?: EditorConfig) => Promise<string>>>;
};
/**
 * Bytes the fake encoder writes for a pass; null makes it store nothing.
 */
let encodedSize: number | null;

// iOS toasts show 300 ms after they are asked for
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));
/**
 * Reduces each toast to its text and whether it is long, a duration of exactly 3500 ms.
 */
const toasts = () =>
  dialogStore.get().toasts.map((t) => ({ text: t.text, long: t.durationMs === 3500 }));
const toastTexts = () => toasts().map((t) => t.text);

function show() {
  // The sheet is a class component, so the ref holds the instance itself, and the tests can call
  // open, openCamera and openImagePicker on it without tapping a row.
  const sheet = createRef<PhotoPickerSheet>();
  render(<PhotoPickerSheet ref={sheet} save={save} />);
  return sheet;
}

beforeEach(async () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so waitFor can still
  // poll while a test jumps ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  files = memoryFileSystem();
  // The encoder gets a function and not the number, so a test may still change encodedSize after
  // this setup has run.
  encodedSize = 1000;
  setFilesForTests(
    files,
    fakeImageEncoder(files, () => encodedSize),
  );
  save = vi.fn();
  camera = { available: true, status: 'authorized', answer: 'authorized', requests: 0 };
  setCameraForTests({
    hasCamera: async () => camera.available,
    cameraStatus: async () => camera.status,
    requestCamera: async () => {
      camera.requests++;
      // A prompt changes the stored permission as well, so the next read sees the member's answer
      // and no longer "undetermined".
      camera.status = camera.answer;
      return camera.answer;
    },
  });
  // The sheet judges a picked photo by the size the picker reports. The file written below has
  // just 2000 bytes, so a test can try the 15 MB limit without storing that much.
  pickedSize = 2_000_000;
  picker = vi.fn(async (_options?: PickerOptions) => {
    await files.writeSized(PICKED, 2000);
    return { path: PICKED, size: pickedSize, width: 1080, height: 1080, mime: 'image/jpeg' };
  });
  setPhotoLibraryForTests({
    openPicker: picker,
    clean: vi.fn(async () => undefined),
    libraryStatus: async () => 'authorized',
    requestLibrary: async () => 'authorized',
  });
  // Both editor calls write a real entry into the memory file system, because the re-encoding that
  // follows needs a source. Their 3000 bytes differ from the encoder's 1000, so a blob's size
  // tells which file it was read from.
  editor = {
    openEditor: vi.fn(async (_path: string, _config?: EditorConfig) => {
      await files.writeSized(EDITED, 3000);
      return EDITED;
    }),
    openCamera: vi.fn(async (_config?: EditorConfig) => {
      await files.writeSized(TAKEN, 3000);
      return TAKEN;
    }),
  };
  setPhotoEditorForTests(editor);
  resetDialogsForTests();
  resetOpenedLinksForTests();
  setPlatformForTests('ios');
});

afterEach(() => {
  // Fake timers replace the global ones, so they must be given back before anything else uses the
  // clock.
  vi.useRealTimers();
  setFilesForTests();
  setCameraForTests();
  setPhotoLibraryForTests();
  setPhotoEditorForTests();
  setPlatformForTests('ios');
  resetNavigation();
});

describe('the photo picker sheet', () => {
  // open() sets timers for 100 and 200 ms and the last one shows the sheet, hence nothing is on
  // screen right after the call. Back is then taken by the interceptor the sheet registered while
  // showing.
  it('opens 200 ms after it is asked, with its two rows, and closes on the system back', async () => {
    const sheet = show();
    act(() => sheet.current!.open());
    expect(screen.queryByTestId('photo-picker-sheet')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText('Snap a Photo')).toBeTruthy();
    expect(screen.getByText('Select a Photo')).toBeTruthy();
    act(() => void Navigation.handleBack());
    expect(screen.queryByTestId('photo-picker-sheet')).toBeNull();
  });

  it.each([
    ['ios', '/tmp/'],
    ['android', 'file:///tmp/'],
  ] as const)(
    'on %s hands over a re-encoded JPEG picked from the library and edited',
    async (platform, uriStart) => {
      setPlatformForTests(platform);
      const sheet = show();
      await act(() => sheet.current!.openImagePicker());
      // The sheet passes just the media type; the width and height are added by
      // PhotoLibraryPicker.
      expect(picker).toHaveBeenCalledWith({ mediaType: 'photo', width: 1080, height: 1080 });
      expect(editor.openEditor.mock.calls[0][0]).toBe(PICKED);
      expect(save).toHaveBeenCalledTimes(1);
      const descriptor = save.mock.calls[0][0];
      expect(descriptor).toMatchObject({ type: 'image/jpeg', name: 'blob', isStatic: true });
      expect(descriptor.uri.startsWith(uriStart)).toBe(true);
      expect(descriptor.uri.endsWith('.jpg')).toBe(true);
      // 1000 is the encoder's size, which proves that the blob was read from the re-encoded copy
      // and not from the 3000-byte edited file.
      expect(descriptor.blob?.size).toBe(1000);
      // the edited file made way for its re-encoding
      expect(await files.exists(EDITED)).toBe(false);
    },
  );

  it.each([
    [15_728_640, false],
    [15_728_639, true],
  ])('refuses a library photo of %i bytes with a long toast', async (size, accepted) => {
    // The limit itself is refused: 15 x 1024 x 1024 = 15,728,640 fails the check, and one byte
    // less goes on to the editor.
    pickedSize = size;
    const sheet = show();
    await act(() => sheet.current!.openImagePicker());
    expect(editor.openEditor).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(save).toHaveBeenCalledTimes(accepted ? 1 : 0);
    await settle();
    expect(toasts()).toEqual(
      accepted ? [] : [{ text: 'Image must be less than 15 Mb', long: true }],
    );
  });

  it('ends quietly when the picker or the Android editor is cancelled', async () => {
    setPlatformForTests('android');
    const sheet = show();
    // This rejection ends inside PhotoLibraryPicker, which answers undefined, so the sheet stops
    // before the editor. The second round gets past the picker and is cancelled in the editor.
    picker.mockRejectedValueOnce(new PickerError('E_PICKER_CANCELLED', 'cancelled'));
    await act(() => sheet.current!.openImagePicker());
    editor.openEditor.mockRejectedValueOnce(cancelled());
    await act(() => sheet.current!.openImagePicker());
    expect(save).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('keeps the picked photo on iOS when the edit gives no result', async () => {
    const sheet = show();
    // The same rejection that ends the Android flow still leads to a save on iOS, with the
    // unedited photo. PICKED is gone afterwards because re-encoding removes its source.
    editor.openEditor.mockRejectedValueOnce(cancelled());
    await act(() => sheet.current!.openImagePicker());
    expect(save).toHaveBeenCalledTimes(1);
    expect(await files.exists(PICKED)).toBe(false);
  });

  it('tells the member the image is too big when it cannot be re-encoded', async () => {
    // With nothing stored the resizer fails with its cannot-save error, which the sheet shows as
    // the too-big toast although the photo was under the byte limit.
    encodedSize = null;
    const sheet = show();
    await act(() => sheet.current!.openImagePicker());
    expect(save).not.toHaveBeenCalled();
    await settle();
    expect(toasts()).toEqual([{ text: 'Image must be less than 15 Mb', long: true }]);
  });

  it('re-encodes a photo of the camera before and after the editor', async () => {
    const sheet = show();
    await act(() => sheet.current!.openCamera());
    expect(editor.openCamera).toHaveBeenCalledTimes(1);
    expect(editor.openCamera.mock.calls[0][0]?.options).toMatchObject({
      forceCrop: true,
      showFiltersInCameraKey: true,
      cameraRollAllowedKey: false,
    });
    expect(save).toHaveBeenCalledTimes(1);
    // Comparing all of /tmp/ with the one handed-over path shows that the camera's file and any
    // copy made on the way were removed. It works because the iOS uri is a bare path, the same
    // form as the keys.
    expect([...files.entries.keys()].filter((p) => p.startsWith('/tmp/'))).toEqual([
      save.mock.calls[0][0].uri,
    ]);
  });

  it.each([
    ['ios', 'denied', [], ['app-settings:']],
    ['ios', 'restricted', [], ['app-settings:']],
    ['android', 'denied', ['Allow Quillfern to use your camera'], []],
  ] as const)(
    'on %s a camera %s before opens %j / the settings %j',
    async (platform, status, shown, links) => {
      // A permission already refused is not asked for again, so requests stays 0. iOS opens the
      // app's settings without a toast, while Android shows the toast and opens nothing.
      setPlatformForTests(platform);
      camera.status = status;
      const sheet = show();
      await act(() => sheet.current!.openCamera());
      expect(editor.openCamera).not.toHaveBeenCalled();
      await settle();
      expect(toastTexts()).toEqual(shown);
      expect(openedLinks()).toEqual(links);
      expect(camera.requests).toBe(0);
    },
  );

  it('asks for the camera once when never asked, and asks again next time after a refusal', async () => {
    // Android toasts are there at once, so this test checks them without settle().
    setPlatformForTests('android');
    camera.status = 'undetermined';
    camera.answer = 'denied';
    const sheet = show();
    await act(() => sheet.current!.openCamera());
    expect(camera.requests).toBe(1);
    expect(toastTexts()).toEqual(['Allow Quillfern to use your camera']);
    // The refusal left status at "denied", which would end the next try before any prompt. Setting
    // it back lets the second call ask again.
    camera.status = 'undetermined';
    camera.answer = 'authorized';
    await act(() => sheet.current!.openCamera());
    expect(camera.requests).toBe(2);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('says so when the device has no camera, and the library still works', async () => {
    camera.available = false;
    const sheet = show();
    act(() => sheet.current!.open());
    // This also gives the camera query started by open() time to answer, which the caption under
    // the row depends on.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByTestId('photo-picker-no-camera').textContent).toBe(
      'No camera found on this device',
    );
    // The row can still be tapped without a camera: the tap closes the sheet and shows the toast,
    // and the sheet must be opened again for the library.
    fireEvent.click(screen.getByTestId('photo-picker-camera'));
    await settle();
    expect(toastTexts()).toEqual(['No camera found on this device']);
    expect(editor.openCamera).not.toHaveBeenCalled();
    expect(screen.queryByTestId('photo-picker-sheet')).toBeNull();
    act(() => sheet.current!.open());
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.click(screen.getByTestId('photo-picker-library'));
    // The click does not return the flow's promise, so the test has to wait for save.
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
  });
});

describe('the library picker', () => {
  it('lets the caller’s size win and adds none for videos', async () => {
    // The defaults are spread before the caller's options, so width 300 replaces 1080 while the
    // missing height stays 1080. Options for a video pass through unchanged.
    await PhotoLibraryPicker.openPicker({ mediaType: 'photo', width: 300 });
    await PhotoLibraryPicker.openPicker({ mediaType: 'video' });
    expect(picker.mock.calls.map((c) => c[0])).toEqual([
      { width: 300, height: 1080, mediaType: 'photo' },
      { mediaType: 'video' },
    ]);
  });

  it.each([
    ['E_CANNOT_SAVE_IMAGE', ['Image must be less than 15 Mb']],
    ['E_NO_IMAGE_DATA_FOUND', []],
  ] as const)('answers nothing after %s, cleans up, and toasts %j', async (code, shown) => {
    setPlatformForTests('android');
    // Cleaning is expected after both errors, but only the failure to store the picture is told to
    // the member.
    const clean = vi.fn(async () => undefined);
    setPhotoLibraryForTests({
      openPicker: async () => Promise.reject(new PickerError(code, 'failed')),
      clean,
    });
    expect(await PhotoLibraryPicker.openPicker({ mediaType: 'photo' })).toBeUndefined();
    expect(clean).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(shown);
  });
});
