import * as web from './photoLibrary';
import { libraryInUse, type PhotoLibraryApi } from './index';

/** Lays a stand-in's methods over the browser's library; no argument brings it back. */
export function setPhotoLibraryForTests(fake?: Partial<PhotoLibraryApi>): void {
  libraryInUse.current = fake ? { ...web, ...fake } : web;
}
