// The photo-library picker with the app's defaults: photos come cropped to 1080 x 1080, and a
// failure is told (when the picture could not be stored) and then swallowed.
import { PhotoLibrary, type PickedImage, type PickerOptions } from '../../platform/photoLibrary';
import { NavigatorService } from '../navigation/NavigatorService';
import { t } from '../texts/TextLookup';

export const IMAGE_PICKER_WIDTH = 1080;
export const IMAGE_PICKER_HEIGHT = 1080;
/** A picked photo of this many bytes or more is refused. */
export const MAX_PICKED_IMAGE_BYTES = 15_728_640;

function codeOf(error: unknown): unknown {
  return error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
}

export const PhotoLibraryPicker = {
  /** Answers the picked image, or nothing when the member cancels or the picker fails. */
  async openPicker(options: PickerOptions = {}): Promise<PickedImage | undefined> {
    const withSize =
      options.mediaType === 'photo'
        ? { width: IMAGE_PICKER_WIDTH, height: IMAGE_PICKER_HEIGHT, ...options }
        : options;
    try {
      return await PhotoLibrary.openPicker(withSize);
    } catch (error) {
      if (codeOf(error) === 'E_CANNOT_SAVE_IMAGE')
        NavigatorService.displayToast({ text: t('toast.imageTooBig'), long: true });
      await PhotoLibrary.clean().catch(() => undefined);
      return undefined;
    }
  },
  clean: () => PhotoLibrary.clean(),
};
