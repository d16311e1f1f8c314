// The app's files: a store with a caches folder and a temporary folder, and the JPEG
// re-encoder. Tests swap both for the in-memory ones of files.fake.ts.
import { webFileSystem, webImageEncoder } from './files';
import type { FileSystemApi, ImageEncoderApi } from './types';

/** the store and re-encoder the app calls: the browser's, unless a test put others in place */
export const filesInUse: { files: FileSystemApi; encoder: ImageEncoderApi } = {
  files: webFileSystem,
  encoder: webImageEncoder,
};

export const FileSystem: FileSystemApi = {
  get CachesDirectoryPath() {
    return filesInUse.files.CachesDirectoryPath;
  },
  get TemporaryDirectoryPath() {
    return filesInUse.files.TemporaryDirectoryPath;
  },
  exists: (path) => filesInUse.files.exists(path),
  stat: (path) => filesInUse.files.stat(path),
  readDir: (path) => filesInUse.files.readDir(path),
  mkdir: (path) => filesInUse.files.mkdir(path),
  moveFile: (from, to) => filesInUse.files.moveFile(from, to),
  unlink: (path) => filesInUse.files.unlink(path),
  writeFile: (path, content) => filesInUse.files.writeFile(path, content),
  readFile: (path) => filesInUse.files.readFile(path),
  displayUri: (path) => filesInUse.files.displayUri(path),
  releaseDisplayUri: (uri) => filesInUse.files.releaseDisplayUri(uri),
};

export const ImageEncoder: ImageEncoderApi = {
  createResizedImage: (...args) => filesInUse.encoder.createResizedImage(...args),
};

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
