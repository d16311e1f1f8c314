/*
 * Types the build-only Vite plugin that writes .br and .gz copies.
 */
import type { Plugin } from 'vite';
export declare function compressAssets(): Plugin;
