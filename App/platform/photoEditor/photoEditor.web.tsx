// The editor lives in its own layer over the page, as wide as the phone window, so it covers
// the caller's screen and its bars alike.
import { createRoot, type Root } from 'react-dom/client';
import { getWindow } from '../device';
import { FileSystem } from '../files';
import { Navigation } from '../navigation/framework';
import { EditorError, cancelled, type EditorConfig } from './options';
import { EditorSessionView, type EditorSession } from './PhotoEditorView.web';

let root: Root | null = null;
let layer: HTMLDivElement | null = null;
let current: EditorSession | null = null;
let sequence = 0;
let stopBack: (() => void) | null = null;

function ensureLayer(): Root {
  if (root && layer?.isConnected) return root;
  layer = document.createElement('div');
  layer.setAttribute('data-testid', 'photo-editor-layer');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    justifyContent: 'center',
    zIndex: '1000',
    background: 'rgba(0,0,0,0.85)',
  });
  const phone = document.createElement('div');
  Object.assign(phone.style, {
    width: `${getWindow().width}px`,
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
  });
  layer.appendChild(phone);
  document.body.appendChild(layer);
  root = createRoot(phone);
  return root;
}

function close(session: EditorSession): void {
  if (current !== session) return;
  current = null;
  stopBack?.();
  stopBack = null;
  const [oldRoot, oldLayer] = [root, layer];
  root = null;
  layer = null;
  // the editor may be closing from its own button: let that press finish first
  setTimeout(() => {
    oldRoot?.unmount();
    oldLayer?.remove();
  }, 0);
}

function present(
  mode: EditorSession['mode'],
  config: EditorConfig,
  path?: string,
): Promise<string> {
  if (typeof document === 'undefined')
    return Promise.reject(new EditorError('E_CANNOT_OPEN_IMAGE', 'No editor here'));
  // one editor at a time: a newer one ends the older one as cancelled
  if (current) {
    const older = current;
    close(older);
    older.reject(cancelled());
  }
  return new Promise<string>((resolve, reject) => {
    sequence += 1;
    const session: EditorSession = { id: sequence, mode, path, config, resolve, reject };
    current = session;
    // the system back closes the editor, as cancelled
    stopBack = Navigation.addBackInterceptor(dismissEditor);
    ensureLayer().render(
      <EditorSessionView key={session.id} session={session} onClose={() => close(session)} />,
    );
  });
}

/** Opens the editor on the image file at `path`; answers the edited image's path. */
export async function openEditor(path: string, config: EditorConfig = {}): Promise<string> {
  if (!(await FileSystem.exists(path).catch(() => false)))
    throw new EditorError('E_CANNOT_OPEN_IMAGE', 'The image could not be opened');
  return present('editor', config, path);
}

/** Opens the camera; its picture goes through the editor; answers the edited image's path. */
export function openCamera(config: EditorConfig = {}): Promise<string> {
  return present('camera', config);
}

/** Ends an open editor as cancelled; true when one was open (the system back). */
export function dismissEditor(): boolean {
  if (!current) return false;
  const session = current;
  close(session);
  session.reject(cancelled());
  return true;
}

export const isEditorOpen = (): boolean => current !== null;
