/*
 * Types the icon subsetting: the names spelled out in the app's source filter a glyph map, whose
 * characters cut the font.
 */
import type { Plugin } from 'vite';
export declare function literalNames(appDir: string): Set<string>;
export declare function subsetGlyphMap(
  glyphs: Record<string, number>,
  names: Set<string>,
): Record<string, number>;
export declare function iconSubset(appDir: string): Plugin;
export declare function subsetIconFont(
  fontPath: string,
  glyphMapPath: string,
  names: Set<string>,
): Promise<Uint8Array>;
