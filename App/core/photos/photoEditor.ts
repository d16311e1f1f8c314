// The two ways into the photo editor, with the app's tools and colours.
import { isAndroidPlatform } from '../../platform/device';
import { FileCache } from './FileCache';
import { PESDK } from './PESDK';
import { resizeImageAtPath } from './PhotoResizer';

export const DEFAULT_FEATURES: readonly string[] = [
  PESDK.transformTool,
  PESDK.filterTool,
  PESDK.focusTool,
  PESDK.adjustTool,
  PESDK.textTool,
  PESDK.stickerTool,
  PESDK.overlayTool,
  PESDK.brushTool,
  PESDK.magic,
];

export const DEFAULT_OPTIONS: Readonly<Record<string, unknown>> = {
  [PESDK.backgroundColorCameraKey]: '#000',
  [PESDK.backgroundColorEditorKey]: '#000',
  [PESDK.backgroundColorMenuEditorKey]: '#000',
  [PESDK.cameraRollAllowedKey]: false,
  [PESDK.showFiltersInCameraKey]: true,
  [PESDK.forceCrop]: true,
};

type PathHandler = (path: string) => unknown;
type ErrorHandler = (error: unknown) => unknown;

export interface EditorOptions {
  features?: readonly string[];
  options?: Record<string, unknown>;
  save?: PathHandler;
  error?: ErrorHandler;
}

export interface CameraOptions extends EditorOptions {
  resize?: (path: string) => Promise<string>;
}

const logError: ErrorHandler = (error) => console.error(error);
const noSave: PathHandler = () => undefined;

export const photoEditor = {
  /** The camera; the photo taken is re-encoded (its file deleted) and handed to `save`. */
  async openCamera({
    features = DEFAULT_FEATURES,
    options = DEFAULT_OPTIONS as Record<string, unknown>,
    resize = (path: string) => resizeImageAtPath(path, true),
    save = noSave,
    error = logError,
  }: CameraOptions = {}): Promise<void> {
    try {
      const taken = await PESDK.openCamera(features, options);
      await save(await resize(taken));
    } catch (failure) {
      await error(failure);
    }
  },

  /** The editor on the image at `path`; the edited image's path goes to `save`. */
  async openEditor(
    path: string,
    {
      features = DEFAULT_FEATURES,
      options = DEFAULT_OPTIONS as Record<string, unknown>,
      save = noSave,
      error = logError,
    }: EditorOptions = {},
  ): Promise<void> {
    try {
      if (isAndroidPlatform()) {
        const input = path.startsWith('file://') ? path.slice('file://'.length) : path;
        await save(await PESDK.openEditor(input, features, options));
        return;
      }
      // an edit that ends without a readable result keeps the picked image
      let result: string | null = null;
      try {
        result = await PESDK.openEditor(path, features, options);
      } catch {
        result = null;
      }
      const usable = result !== null && (await FileCache.fileSize(result)) > 0;
      await save(usable && result ? result : path);
    } catch (failure) {
      await error(failure);
    }
  },
};
