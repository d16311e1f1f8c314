// Re-encodes a photo as a JPEG of bounded size: fitted into 1080 x 1080, from quality 90
// down in steps of 5 until the file is small enough.
import {
  ENCODER_CANNOT_FIND_IMAGE_DATA,
  ENCODER_CANNOT_SAVE_IMAGE,
  FileSystem,
  ImageEncoder,
} from '../../platform/files';
import { FileCache } from './FileCache';

export const ERROR_CANNOT_FIND_IMAGE_DATA = ENCODER_CANNOT_FIND_IMAGE_DATA;
export const ERROR_CANNOT_SAVE_IMAGE = ENCODER_CANNOT_SAVE_IMAGE;

export const IMAGE_MAX_WIDTH = 1080;
export const IMAGE_MAX_HEIGHT = 1080;
export const START_QUALITY = 90;
export const QUALITY_STEP = 5;
export const MAX_IMAGE_BYTES = 6_291_456;

/** Answers the path of a new JPEG no larger than `limit` bytes, or fails. */
export async function resizeImageAtPath(
  path: string,
  deleteSource = true,
  quality = START_QUALITY,
  limit = MAX_IMAGE_BYTES,
): Promise<string> {
  let source = path;
  let removeSource = deleteSource;
  let currentQuality = quality;
  // a file this loop made itself, not yet handed to anyone
  let ours: string | null = null;
  try {
    for (;;) {
      if (!source) throw new Error('Path cannot be empty');
      if (currentQuality <= 0) throw new Error(`Cannot downscale image at path ${source}`);
      const resized = await ImageEncoder.createResizedImage(
        source,
        IMAGE_MAX_WIDTH,
        IMAGE_MAX_HEIGHT,
        'JPEG',
        currentQuality,
      );
      const size = await FileCache.fileSize(resized.path);
      if (removeSource) await FileCache.deleteFileIfExists(source);
      ours = resized.path;
      // a size of 0 is also what a missing file reads: never answer a path that is not there
      if (size === 0 && !(await FileSystem.exists(resized.path)))
        throw new Error(ERROR_CANNOT_SAVE_IMAGE);
      if (size <= limit) {
        ours = null;
        return resized.path;
      }
      source = resized.path;
      removeSource = true;
      currentQuality -= QUALITY_STEP;
    }
  } catch (error) {
    if (ours) await FileCache.deleteFileIfExists(ours).catch(() => undefined);
    throw error;
  }
}
