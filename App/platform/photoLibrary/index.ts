// The photo library. Tests put a stand-in picker in place of the file dialog.
import * as web from './photoLibrary';
import type { LibraryStatus, PickedImage, PickerOptions } from './photoLibrary';

export interface PhotoLibraryApi {
  openPicker(options?: PickerOptions): Promise<PickedImage>;
  clean(): Promise<void>;
  libraryStatus(): Promise<LibraryStatus>;
  requestLibrary(): Promise<LibraryStatus>;
}

let impl: PhotoLibraryApi = web;

export const PhotoLibrary: PhotoLibraryApi = {
  openPicker: (options) => impl.openPicker(options),
  clean: () => impl.clean(),
  libraryStatus: () => impl.libraryStatus(),
  requestLibrary: () => impl.requestLibrary(),
};

export function setPhotoLibraryForTests(fake?: Partial<PhotoLibraryApi>): void {
  impl = fake ? { ...web, ...fake } : web;
}

export { PickerError } from './photoLibrary';
export type { LibraryStatus, PickedImage, PickerOptions, PickerErrorCode } from './photoLibrary';
