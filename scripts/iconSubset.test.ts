// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { literalNames, subsetGlyphMap } from './iconSubset.mjs';

describe('the icon subset of the build', () => {
  it('keeps every icon name the app spells out, and only those', () => {
    // 'App' is relative to the working directory, and the scan throws if it is not there.
    const names = literalNames('App');
    for (const icon of [
      'close',
      'heart-o',
      'heart',
      'more-vert',
      'visibility-off',
      'notifications-none',
      'mood',
      'ellipsis-h',
    ]) {
      expect(names.has(icon)).toBe(true);
    }
    // zoom-out-map goes because the set lacks it, while close keeps its code point of 1.
    expect(subsetGlyphMap({ close: 1, 'zoom-out-map': 2 }, new Set(['close']))).toEqual({
      close: 1,
    });
  });
});
