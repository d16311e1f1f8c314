import { editorStandIn, type PhotoEditorApi } from './index';

/** Puts a stand-in in the editor's place; no argument brings the editor back. */
export function setPhotoEditorForTests(replacement?: Partial<PhotoEditorApi>): void {
  editorStandIn.current = replacement ?? null;
}
