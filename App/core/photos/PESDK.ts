// The photo-editor SDK as the app calls it: its tool names, its option keys, and the two
// entry points, each answering the path of the resulting image.
import { OptionKeys, PhotoEditor, Tools } from '../../platform/photoEditor';

export const PESDK = {
  ...Tools,
  ...OptionKeys,
  openCamera(features: readonly string[], options: Record<string, unknown>): Promise<string> {
    return PhotoEditor.openCamera({ features, options });
  },
  openEditor(
    path: string,
    features: readonly string[],
    options: Record<string, unknown>,
  ): Promise<string> {
    return PhotoEditor.openEditor(path, { features, options });
  },
};
