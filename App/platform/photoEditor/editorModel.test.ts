/*
 * Pins down the edit model as plain data, with no canvas involved. The geometry table feeds
 * picture sizes, turns and crop shapes to geometryOf and compares the whole result. The other
 * cases pass edit states through the turn, adjust and filter text functions, and check which tools
 * a feature list yields.
 */
import { describe, expect, it } from 'vitest';
import {
  adjust,
  filterText,
  geometryOf,
  initialEdit,
  toolsFor,
  turn,
  ADJUST_LIMIT,
} from './editorModel';

describe('an edit', () => {
  it.each([
    [
      'as it stands',
      { turns: 0, crop: 'original' },
      4000,
      3000,
      {
        turnedWidth: 4000,
        turnedHeight: 3000,
        crop: { x: 0, y: 0, width: 4000, height: 3000 },
        outputWidth: 2048,
        outputHeight: 1536,
      },
    ],
    [
      'turned a quarter',
      { turns: 1, crop: 'original' },
      4000,
      3000,
      {
        turnedWidth: 3000,
        turnedHeight: 4000,
        crop: { x: 0, y: 0, width: 3000, height: 4000 },
        outputWidth: 1536,
        outputHeight: 2048,
      },
    ],
    [
      'cropped square',
      { turns: 0, crop: 'square' },
      4000,
      3000,
      {
        turnedWidth: 4000,
        turnedHeight: 3000,
        crop: { x: 500, y: 0, width: 3000, height: 3000 },
        outputWidth: 2048,
        outputHeight: 2048,
      },
    ],
    [
      'turned and cropped 4:5',
      { turns: 3, crop: 'portrait' },
      1000,
      500,
      {
        turnedWidth: 500,
        turnedHeight: 1000,
        crop: { x: 0, y: 188, width: 500, height: 625 },
        outputWidth: 500,
        outputHeight: 625,
      },
    ],
  ] as const)('takes its pixels %s', (_name, state, w, h, expected) => {
    // The last row traces the rounding: 1000x500 turned three quarters is 500x1000, narrower than
    // 4:5, so the height becomes 500 / 0.8 = 625 and y is 187.5, rounded to 188. It is under 2048,
    // so it is not enlarged.
    expect(geometryOf(w, h, state, 2048)).toEqual(expected);
  });

  it('turns round in quarters and keeps its adjustments within bounds', () => {
    let state = initialEdit();
    // Two turns back from 0 go through 3 to 2; adding 4 before the modulo keeps the count from
    // going negative.
    state = turn(turn(state, -1), -1);
    expect(state.turns).toBe(2);
    for (let i = 0; i < 10; i++) state = adjust(state, 'brightness', 1);
    expect(state.brightness).toBe(ADJUST_LIMIT);
  });

  it('writes one canvas filter of its filter and adjustments', () => {
    expect(filterText(initialEdit())).toBe('none');
    // Steps are 0.08 each, so 1 gives 1.08 and -2 gives 0.84. The enhancement adds its own
    // contrast after the member's instead of merging with it.
    expect(filterText({ filter: 'mono', brightness: 1, contrast: -2, magic: true })).toBe(
      'grayscale(1) brightness(1.08) contrast(0.84) contrast(1.15) saturate(1.25)',
    );
  });

  it('starts cropped square when the crop is forced, and shows the tools it can draw', () => {
    expect(initialEdit(true).crop).toBe('square');
    // Features without a drawable tool, here focusTool and textTool, drop out silently.
    expect(
      toolsFor(['transformTool', 'filterTool', 'focusTool', 'adjustTool', 'textTool', 'magic']),
    ).toEqual(['transform', 'filter', 'adjust', 'magic']);
    expect(toolsFor(['filterTool'])).toEqual(['filter']);
  });
});
