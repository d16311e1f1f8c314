import { isAndroidPlatform, isIosPlatform } from '../device';

/** A stored file's address as the platform's file readers take it: Android asks for file://. */
export function fileAddress(path: string): string {
  return isAndroidPlatform() ? `file://${path}` : path;
}

/**
 * The composer's preview of a picked photo: on iOS the bare path gets the scheme, on Android the
 * address already carries it from `fileAddress`.
 */
export function previewAddress(uri: string): string {
  return isIosPlatform() ? `file://${uri}` : uri;
}
