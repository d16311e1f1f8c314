// The photo library. Tests put a stand-in picker in place of the file dialog.
import * as web from './photoLibrary';
import type { LibraryStatus, PickedImage, PickerOptions } from './photoLibrary';

export interface PhotoLibraryApi {
  openPicker(options?: PickerOptions): Promise<PickedImage>;
  clean(): Promise<void>;
  libraryStatus(): Promise<LibraryStatus>;
  requestLibrary(): Promise<LibraryStatus>;
}

/** the library the app calls: the browser's, unless a test put a stand-in in its place */
export const libraryInUse: { current: PhotoLibraryApi } = { current: web };

export const PhotoLibrary: PhotoLibraryApi = {
  openPicker: (options) => libraryInUse.current.openPicker(options),
  clean: () => libraryInUse.current.clean(),
  libraryStatus: () => libraryInUse.current.libraryStatus(),
  requestLibrary: () => libraryInUse.current.requestLibrary(),
};

export { PickerError } from './photoLibrary';
export type { LibraryStatus, PickedImage, PickerOptions, PickerErrorCode } from './photoLibrary';
