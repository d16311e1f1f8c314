import type { Plugin } from 'vite';
export declare const LATER_CHUNKS_ID: string;
export declare function pageHints(): Plugin;
