// The camera, photo-library and microphone permissions, read and asked the way the app's
// flows need them.
import { Camera } from '../../platform/camera';
import { PhotoLibrary } from '../../platform/photoLibrary';

export const PermissionStatus = {
  AUTHORIZED: 'authorized',
  DENIED: 'denied',
  RESTRICTED: 'restricted',
  UNDETERMINED: 'undetermined',
} as const;
export type PermissionStatusValue = (typeof PermissionStatus)[keyof typeof PermissionStatus];

const settle = (read: () => Promise<PermissionStatusValue>) => (): Promise<PermissionStatusValue> =>
  read().catch(() => PermissionStatus.UNDETERMINED);

/** The permissions as they stand, without asking. */
export const loadCameraStatus = settle(() => Camera.cameraStatus());
export const loadMicrophoneStatus = settle(() => Camera.microphoneStatus());
export const loadPhotoLibraryStatus = settle(() => PhotoLibrary.libraryStatus());

/** Asks the member (the system prompts once); answers the permission then. */
export const requestCameraPermission = settle(() => Camera.requestCamera());
export const requestPhotoLibraryPermission = settle(() => PhotoLibrary.requestLibrary());

/** Whether the device has a camera at all. */
export const isCameraAvailable = (): Promise<boolean> => Camera.hasCamera().catch(() => false);
