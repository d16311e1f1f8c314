// What an edit is, apart from drawing it: quarter turns, a centred crop of a chosen shape,
// one filter, brightness and contrast steps, and the one-tap enhancement.

export const CROP_SHAPES = {
  original: null,
  square: 1,
  portrait: 4 / 5,
  wide: 16 / 9,
} as const;
export type CropShape = keyof typeof CROP_SHAPES;

export const FILTERS = {
  none: 'none',
  mono: 'grayscale(1)',
  sepia: 'sepia(0.8)',
  warm: 'sepia(0.3) saturate(1.3) hue-rotate(-10deg)',
  cool: 'saturate(1.1) hue-rotate(15deg) brightness(1.05)',
  vivid: 'saturate(1.6) contrast(1.1)',
  fade: 'contrast(0.85) brightness(1.1) saturate(0.8)',
} as const;
export type FilterName = keyof typeof FILTERS;

export const ADJUST_LIMIT = 5;
const ADJUST_STEP = 0.08;
const MAGIC = 'contrast(1.15) saturate(1.25)';

export interface EditState {
  /** quarter turns clockwise, 0 to 3 */
  turns: number;
  crop: CropShape;
  filter: FilterName;
  /** steps from -ADJUST_LIMIT to ADJUST_LIMIT */
  brightness: number;
  contrast: number;
  magic: boolean;
}

export const initialEdit = (forceCrop = false): EditState => ({
  turns: 0,
  crop: forceCrop ? 'square' : 'original',
  filter: 'none',
  brightness: 0,
  contrast: 0,
  magic: false,
});

export const turn = (state: EditState, by: 1 | -1): EditState => ({
  ...state,
  turns: (state.turns + by + 4) % 4,
});

export const adjust = (
  state: EditState,
  field: 'brightness' | 'contrast',
  by: 1 | -1,
): EditState => ({
  ...state,
  [field]: Math.max(-ADJUST_LIMIT, Math.min(ADJUST_LIMIT, state[field] + by)),
});

export const isUnchanged = (state: EditState): boolean =>
  state.turns === 0 &&
  state.crop === 'original' &&
  state.filter === 'none' &&
  state.brightness === 0 &&
  state.contrast === 0 &&
  !state.magic;

/** The canvas filter text of an edit. */
export function filterText(
  state: Pick<EditState, 'filter' | 'brightness' | 'contrast' | 'magic'>,
): string {
  const parts: string[] = [];
  if (state.filter !== 'none') parts.push(FILTERS[state.filter]);
  if (state.brightness)
    parts.push(`brightness(${(1 + state.brightness * ADJUST_STEP).toFixed(2)})`);
  if (state.contrast) parts.push(`contrast(${(1 + state.contrast * ADJUST_STEP).toFixed(2)})`);
  if (state.magic) parts.push(MAGIC);
  return parts.length ? parts.join(' ') : 'none';
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Geometry {
  /** the turned picture's size */
  turnedWidth: number;
  turnedHeight: number;
  /** the part kept, in the turned picture */
  crop: Rect;
  /** the result's size, at most maxSide on its longer side */
  outputWidth: number;
  outputHeight: number;
}

/** Where an edit of a width x height picture takes its pixels from and how big the result is. */
export function geometryOf(
  width: number,
  height: number,
  state: Pick<EditState, 'turns' | 'crop'>,
  maxSide: number,
): Geometry {
  const sideways = state.turns % 2 === 1;
  const turnedWidth = sideways ? height : width;
  const turnedHeight = sideways ? width : height;
  const aspect = CROP_SHAPES[state.crop];
  let crop: Rect = { x: 0, y: 0, width: turnedWidth, height: turnedHeight };
  if (aspect !== null) {
    if (turnedWidth / turnedHeight > aspect) {
      const w = Math.round(turnedHeight * aspect);
      crop = { x: Math.round((turnedWidth - w) / 2), y: 0, width: w, height: turnedHeight };
    } else {
      const h = Math.round(turnedWidth / aspect);
      crop = { x: 0, y: Math.round((turnedHeight - h) / 2), width: turnedWidth, height: h };
    }
  }
  const scale = Math.min(1, maxSide / Math.max(crop.width, crop.height));
  return {
    turnedWidth,
    turnedHeight,
    crop,
    outputWidth: Math.max(1, Math.round(crop.width * scale)),
    outputHeight: Math.max(1, Math.round(crop.height * scale)),
  };
}

/** The tools an editor shows for the feature list it was opened with, in a fixed order. */
export type EditorTool = 'transform' | 'filter' | 'adjust' | 'magic';
const TOOL_OF_FEATURE: Record<string, EditorTool> = {
  transformTool: 'transform',
  filterTool: 'filter',
  adjustTool: 'adjust',
  magic: 'magic',
};

export function toolsFor(features: readonly string[] | undefined): EditorTool[] {
  const wanted = new Set(
    (features ?? Object.keys(TOOL_OF_FEATURE)).map((f) => TOOL_OF_FEATURE[f]).filter(Boolean),
  );
  return (['transform', 'filter', 'adjust', 'magic'] as const).filter((tool) => wanted.has(tool));
}
