// Our photo editor: opened on an image or on the camera, it answers the path of the resulting
// image or fails (E_CANCELLED when the member closes it). Tests put a stand-in in its place.
import type { EditorConfig } from './options';

export interface PhotoEditorApi {
  openEditor(path: string, config?: EditorConfig): Promise<string>;
  openCamera(config?: EditorConfig): Promise<string>;
  dismissEditor(): boolean;
  isEditorOpen(): boolean;
}

// The editor's code loads when a member first opens it; until then no editor can be open.
let loaded: PhotoEditorApi | null = null;
let loading: Promise<PhotoEditorApi> | null = null;
function load(): Promise<PhotoEditorApi> {
  loading ??= import('./photoEditor').then((module) => (loaded = module));
  return loading;
}

/** what a test puts in the editor's place, method by method */
export const editorStandIn: { current: Partial<PhotoEditorApi> | null } = { current: null };

export const PhotoEditor: PhotoEditorApi = {
  openEditor: async (path, config) =>
    (editorStandIn.current?.openEditor ?? (await load()).openEditor)(path, config),
  openCamera: async (config) =>
    (editorStandIn.current?.openCamera ?? (await load()).openCamera)(config),
  dismissEditor: () => {
    const fake = editorStandIn.current;
    return fake?.dismissEditor ? fake.dismissEditor() : (loaded?.dismissEditor() ?? false);
  },
  isEditorOpen: () => {
    const fake = editorStandIn.current;
    return fake?.isEditorOpen ? fake.isEditorOpen() : (loaded?.isEditorOpen() ?? false);
  },
};

export { Tools, OptionKeys, EditorError, cancelled } from './options';
export type { EditorConfig, EditorErrorCode } from './options';
export {
  CROP_SHAPES,
  FILTERS,
  filterText,
  geometryOf,
  initialEdit,
  toolsFor,
  turn,
  adjust,
  isUnchanged,
} from './editorModel';
export type { CropShape, EditState, EditorTool, FilterName, Geometry } from './editorModel';
