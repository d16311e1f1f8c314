/*
 * Types the place-name build: towns and state labels become JSON files by name, which labelFiles
 * caches and the plugin hands to the app.
 */
import type { Plugin } from 'vite';
export declare const COUNTRIES: string[];
export declare const FIRST_FILE_MAX_ZOOM: number;
export declare const TILE_DEGREES: number;
/**
 * Rows run from the largest population down, since townMinZoom returns the first one reached.
 */
export declare const MIN_ZOOM_BY_POPULATION: Array<[number, number]>;
export declare function townMinZoom(population: number): number;
export declare function stateLabels(
  topology: unknown,
): Array<[string, string, number, number, number]>;
export declare function towns(cities: unknown[]): Array<[string, number, number, number, number]>;
export declare function tileKey(longitude: number, latitude: number): string;
export declare function buildLabelFiles(
  cities: unknown[],
  statesTopology: unknown,
): Record<string, string>;
export declare function labelFiles(root?: string): Record<string, string>;
export declare function mapNames(): Plugin;
