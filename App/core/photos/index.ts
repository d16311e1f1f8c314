// Photo picking and the caches folder: the sheet every photo enters through, the editor, the
// JPEG re-encoder, the library picker, the file cache and the permission helpers.

export { PhotoPickerSheet, NO_CAMERA_TEXT, releasePhoto } from './PhotoPickerSheet';
export type { PhotoPickerSheetProps, PhotoUploadDescriptor } from './PhotoPickerSheet';
export { photoEditor, DEFAULT_FEATURES, DEFAULT_OPTIONS } from './photoEditor';
export type { EditorOptions, CameraOptions } from './photoEditor';
export { PESDK } from './PESDK';
export {
  resizeImageAtPath,
  ERROR_CANNOT_FIND_IMAGE_DATA,
  ERROR_CANNOT_SAVE_IMAGE,
  IMAGE_MAX_WIDTH,
  IMAGE_MAX_HEIGHT,
  MAX_IMAGE_BYTES,
} from './PhotoResizer';
export {
  PhotoLibraryPicker,
  IMAGE_PICKER_WIDTH,
  IMAGE_PICKER_HEIGHT,
  MAX_PICKED_IMAGE_BYTES,
} from './PhotoLibraryPicker';
export { FileCache, MAP_SNAPSHOTS_FOLDER, mapSnapshotFileName } from './FileCache';
export {
  PermissionStatus,
  loadCameraStatus,
  loadMicrophoneStatus,
  loadPhotoLibraryStatus,
  requestCameraPermission,
  requestPhotoLibraryPermission,
  isCameraAvailable,
} from './PermissionStatus';
export type { PermissionStatusValue } from './PermissionStatus';

/** A namespace of the resizer, for callers that name it. */
export * as PhotoResizer from './PhotoResizer';
