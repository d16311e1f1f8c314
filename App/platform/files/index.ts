// The app's files: a store with a caches folder and a temporary folder, and the JPEG
// re-encoder. Tests swap both for the in-memory ones of files.fake.ts.
import { webFileSystem, webImageEncoder } from './files';
import type { FileSystemApi, ImageEncoderApi } from './types';

let files: FileSystemApi = webFileSystem;
let encoder: ImageEncoderApi = webImageEncoder;

export const FileSystem: FileSystemApi = {
  get CachesDirectoryPath() {
    return files.CachesDirectoryPath;
  },
  get TemporaryDirectoryPath() {
    return files.TemporaryDirectoryPath;
  },
  exists: (path) => files.exists(path),
  stat: (path) => files.stat(path),
  readDir: (path) => files.readDir(path),
  mkdir: (path) => files.mkdir(path),
  moveFile: (from, to) => files.moveFile(from, to),
  unlink: (path) => files.unlink(path),
  writeFile: (path, content) => files.writeFile(path, content),
  readFile: (path) => files.readFile(path),
  displayUri: (path) => files.displayUri(path),
  releaseDisplayUri: (uri) => files.releaseDisplayUri(uri),
};

export const ImageEncoder: ImageEncoderApi = {
  createResizedImage: (...args) => encoder.createResizedImage(...args),
};

/** Puts a file store (and a re-encoder) in place of the browser's; no arguments restore them. */
export function setFilesForTests(fake?: FileSystemApi, fakeEncoder?: ImageEncoderApi): void {
  files = fake ?? webFileSystem;
  encoder = fakeEncoder ?? webImageEncoder;
}

export {
  CACHES_DIRECTORY,
  TEMPORARY_DIRECTORY,
  InvalidPathError,
  joinPath,
  nameOf,
  normalizePath,
  parentOf,
  uniqueFileName,
} from './paths';
export { fileAddress, previewAddress } from './addresses';
export { ENCODER_CANNOT_FIND_IMAGE_DATA, ENCODER_CANNOT_SAVE_IMAGE } from './types';
export type { FileEntry, FileSystemApi, ImageEncoderApi, ImageFormat, ResizedImage } from './types';
export { canvasToBlob, centreCrop, context2d, decodeImage, fitInside, makeCanvas } from './images';
export type { DecodedImage } from './images';
