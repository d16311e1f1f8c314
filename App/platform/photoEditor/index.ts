// Our photo editor: opened on an image or on the camera, it answers the path of the resulting
// image or fails (E_CANCELLED when the member closes it). Tests put a stand-in in its place.
import * as web from './photoEditor.web';
import type { EditorConfig } from './options';

export interface PhotoEditorApi {
  openEditor(path: string, config?: EditorConfig): Promise<string>;
  openCamera(config?: EditorConfig): Promise<string>;
  dismissEditor(): boolean;
  isEditorOpen(): boolean;
}

let impl: PhotoEditorApi = web;

export const PhotoEditor: PhotoEditorApi = {
  openEditor: (path, config) => impl.openEditor(path, config),
  openCamera: (config) => impl.openCamera(config),
  dismissEditor: () => impl.dismissEditor(),
  isEditorOpen: () => impl.isEditorOpen(),
};

export function setPhotoEditorForTests(fake?: Partial<PhotoEditorApi>): void {
  impl = fake ? { ...web, ...fake } : web;
}

export { Tools, OptionKeys, EditorError, cancelled } from './options';
export type { EditorConfig, EditorErrorCode } from './options';
export { CROP_SHAPES, FILTERS, filterText, geometryOf, initialEdit, toolsFor, turn, adjust, isUnchanged } from './editorModel';
export type { CropShape, EditState, EditorTool, FilterName, Geometry } from './editorModel';
