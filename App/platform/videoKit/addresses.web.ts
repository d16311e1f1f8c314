import { FileSystem } from '../files';

/** An address a player can show a file-store clip from (kept as is for one already shown). */
export function displayAddress(source: string): Promise<string> {
  if (/^(blob:|https?:|data:)/.test(source)) return Promise.resolve(source);
  return FileSystem.displayUri(source);
}

/** Lets go of an address made by `displayAddress` or the camera. */
export function releaseAddress(uri: string | false | null | undefined): void {
  if (typeof uri === 'string' && uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/** Deletes a clip's file from the file store; an address, or a file already gone, is left alone. */
export function discardClip(path: string | false | null | undefined): Promise<void> {
  if (typeof path !== 'string' || !path || /^(blob:|https?:|data:)/.test(path))
    return Promise.resolve();
  return FileSystem.unlink(path).catch(() => undefined);
}
