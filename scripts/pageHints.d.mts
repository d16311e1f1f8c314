/*
 * Types pageHints.mjs: the plugin, and the id of the page's JSON script listing screen files.
 */
import type { Plugin } from 'vite';
export declare const SCREEN_FILES_ID: string;
export declare function pageHints(): Plugin;
