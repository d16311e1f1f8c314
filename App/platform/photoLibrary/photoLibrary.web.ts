// The photo library of the browser: a file input for images. A target size crops the
// picture to that shape (centred) and scales it down to it; the picked photo is stored in
// the temporary folder of the file store.
import {
  FileSystem,
  canvasToBlob,
  centreCrop,
  context2d,
  decodeImage,
  fitInside,
  joinPath,
  makeCanvas,
  uniqueFileName,
} from '../files';

export type LibraryStatus = 'authorized' | 'denied' | 'restricted' | 'undetermined';

export interface PickerOptions {
  mediaType?: 'photo' | 'video' | 'any';
  /** the target size; with both given the picture is cropped to their shape */
  width?: number;
  height?: number;
  cropping?: boolean;
  [option: string]: unknown;
}

export interface PickedImage {
  path: string;
  /** the size in bytes of the file the member chose */
  size: number;
  width: number;
  height: number;
  mime: string;
  filename?: string;
}

export type PickerErrorCode =
  'E_PICKER_CANCELLED' | 'E_NO_IMAGE_DATA_FOUND' | 'E_CANNOT_SAVE_IMAGE';

export class PickerError extends Error {
  code: PickerErrorCode;
  constructor(code: PickerErrorCode, message: string) {
    super(message);
    this.name = 'PickerError';
    this.code = code;
  }
}

const PICKER_PREFIX = 'picked-';
const PICKED_QUALITY = 0.95;

/** A file input needs no permission: the member's choice in the file dialog is the consent. */
export const libraryStatus = async (): Promise<LibraryStatus> =>
  typeof document === 'undefined' ? 'restricted' : 'authorized';
export const requestLibrary = libraryStatus;

/** Shows the file dialog; resolves with the chosen file, or null when the member cancels. */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'photo-library-input');
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function store(file: File, options: PickerOptions): Promise<PickedImage> {
  let decoded;
  try {
    decoded = await decodeImage(file);
  } catch {
    throw new PickerError('E_NO_IMAGE_DATA_FOUND', 'The chosen file is not a picture');
  }
  let blob: Blob | null = null;
  let width = decoded.width;
  let height = decoded.height;
  try {
    const target =
      options.width && options.height ? { width: options.width, height: options.height } : null;
    const part = target
      ? centreCrop(decoded.width, decoded.height, target.width, target.height)
      : { x: 0, y: 0, width: decoded.width, height: decoded.height };
    const size = target
      ? fitInside(part.width, part.height, target.width, target.height)
      : { width: part.width, height: part.height };
    width = size.width;
    height = size.height;
    const canvas = makeCanvas(width, height);
    const ctx = context2d(canvas);
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(
      decoded.source,
      part.x,
      part.y,
      part.width,
      part.height,
      0,
      0,
      canvas.width,
      canvas.height,
    );
    blob = await canvasToBlob(canvas, 'image/jpeg', PICKED_QUALITY);
  } finally {
    decoded.close();
  }
  if (!blob) throw new PickerError('E_CANNOT_SAVE_IMAGE', 'The picture could not be stored');
  const path = joinPath(FileSystem.TemporaryDirectoryPath, PICKER_PREFIX + uniqueFileName('jpg'));
  try {
    await FileSystem.writeFile(path, blob);
  } catch {
    throw new PickerError('E_CANNOT_SAVE_IMAGE', 'The picture could not be stored');
  }
  return { path, size: file.size, width, height, mime: 'image/jpeg', filename: file.name };
}

/** Lets the member choose a photo; rejects with E_PICKER_CANCELLED when nothing is chosen. */
export async function openPicker(options: PickerOptions = {}): Promise<PickedImage> {
  if (typeof document === 'undefined')
    throw new PickerError('E_PICKER_CANCELLED', 'No photo library here');
  const file = await chooseFile(options.mediaType === 'video' ? 'video/*' : 'image/*');
  if (!file) throw new PickerError('E_PICKER_CANCELLED', 'User cancelled image selection');
  return store(file, options);
}

/** Deletes the picker's own temporary files. */
export async function clean(): Promise<void> {
  const entries = await FileSystem.readDir(FileSystem.TemporaryDirectoryPath).catch(() => []);
  await Promise.all(
    entries
      .filter((e) => e.isFile() && e.name.startsWith(PICKER_PREFIX))
      .map((e) => FileSystem.unlink(e.path).catch(() => undefined)),
  );
}
