// The file store and the image re-encoder, as the app calls them.

export interface FileEntry {
  path: string;
  name: string;
  /** bytes; 0 for a folder */
  size: number;
  /** last change, ms since the epoch */
  mtime: number;
  isFile(): boolean;
  isDirectory(): boolean;
}

export interface FileSystemApi {
  /** the app's caches folder */
  readonly CachesDirectoryPath: string;
  /** the folder of short-lived files (picked, taken and re-encoded photos) */
  readonly TemporaryDirectoryPath: string;
  exists(path: string): Promise<boolean>;
  /** rejects when nothing is at the path */
  stat(path: string): Promise<FileEntry>;
  /** the entries right inside a folder; rejects when it is not a folder */
  readDir(path: string): Promise<FileEntry[]>;
  /** makes the folder and any missing parents */
  mkdir(path: string): Promise<void>;
  /** replaces a file at the target; rejects when the source is missing or the target's folder is */
  moveFile(from: string, to: string): Promise<void>;
  /** deletes a file, or a folder with everything in it; rejects when nothing is there */
  unlink(path: string): Promise<void>;
  /** rejects when the file's folder is missing */
  writeFile(path: string, content: Blob): Promise<void>;
  readFile(path: string): Promise<Blob>;
  /** an address an image view can show the file from */
  displayUri(path: string): Promise<string>;
  /** gives back an address from displayUri once nothing shows it any more */
  releaseDisplayUri(uri: string): void;
}

export interface ResizedImage {
  path: string;
  uri: string;
  name: string;
  size: number;
  width: number;
  height: number;
}

export type ImageFormat = 'JPEG' | 'PNG';

export interface ImageEncoderApi {
  /**
   * Re-encodes the image at `path` into a new file of the temporary folder, fitted into
   * maxWidth x maxHeight (aspect kept, never enlarged), at `quality` (0 to 100).
   */
  createResizedImage(
    path: string,
    maxWidth: number,
    maxHeight: number,
    format: ImageFormat,
    quality: number,
  ): Promise<ResizedImage>;
}

/** The re-encoder's two failures: the source cannot be read as an image; the result cannot be stored. */
export const ENCODER_CANNOT_FIND_IMAGE_DATA = 'Cannot find image data';
export const ENCODER_CANNOT_SAVE_IMAGE = 'Cannot save image. Unable to write to tmp location.';
