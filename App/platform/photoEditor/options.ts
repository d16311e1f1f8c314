// The editor's tool names and option keys, as its callers name them.

export const Tools = {
  transformTool: 'transformTool',
  filterTool: 'filterTool',
  focusTool: 'focusTool',
  adjustTool: 'adjustTool',
  textTool: 'textTool',
  stickerTool: 'stickerTool',
  overlayTool: 'overlayTool',
  brushTool: 'brushTool',
  magic: 'magic',
} as const;

export const OptionKeys = {
  backgroundColorCameraKey: 'backgroundColorCameraKey',
  backgroundColorEditorKey: 'backgroundColorEditorKey',
  backgroundColorMenuEditorKey: 'backgroundColorMenuEditorKey',
  cameraRollAllowedKey: 'cameraRollAllowedKey',
  showFiltersInCameraKey: 'showFiltersInCameraKey',
  forceCrop: 'forceCrop',
} as const;

/**
 * Both fields may be left out. Option values are unknown because callers pass anything, so
 * colourOption and flagOption check the type as they read.
 */
export interface EditorConfig {
  features?: readonly string[];
  options?: Record<string, unknown>;
}

export type EditorErrorCode =
  | 'E_CANCELLED'
  | 'E_NO_CAMERA'
  | 'E_CANNOT_OPEN_IMAGE'
  | 'E_CANNOT_SAVE_IMAGE'
  | 'E_PERMISSION_MISSING';

/**
 * The code is what callers can branch on; the message is only text.
 */
export class EditorError extends Error {
  code: EditorErrorCode;
  constructor(code: EditorErrorCode, message: string) {
    super(message);
    this.name = 'EditorError';
    this.code = code;
  }
}

/**
 * A function rather than a shared constant, so each closing rejects with its own error and stack.
 */
export const cancelled = () =>
  new EditorError('E_CANCELLED', 'The editor was closed without a photo');

export function colourOption(
  options: Record<string, unknown> | undefined,
  key: string,
  fallback: string,
): string {
  const value = options?.[key];
  // An empty string counts as not set and gives the fallback, as does a value of another type.
  return typeof value === 'string' && value ? value : fallback;
}

export function flagOption(
  options: Record<string, unknown> | undefined,
  key: string,
  fallback: boolean,
): boolean {
  const value = options?.[key];
  // Testing the type rather than truthiness lets an explicit false override a true fallback; 1 or
  // 'true' gives the fallback.
  return typeof value === 'boolean' ? value : fallback;
}
