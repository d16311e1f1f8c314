/*
 * Gives the TypeScript Vite configs a typed signature for the benchPage helper.
 */
import type { UserConfig } from 'vite';

export function benchPage(root: string, outDir: string, mode: string): UserConfig;
