/*
 * Types the Vite plugin that redirects StyleSheet imports to the app's wrapper.
 */
import type { Plugin } from 'vite';
export declare function stylesOnFirstUse(): Plugin;
