import type { Plugin } from 'vite';
export declare function literalNames(appDir: string): Set<string>;
export declare function subsetGlyphMap(glyphs: Record<string, number>, names: Set<string>): Record<string, number>;
export declare function iconSubset(appDir: string): Plugin;
