declare const __DEV__: boolean;
declare const __APP_SETTINGS__: Record<string, string>;
declare module '*.png' {
  const src: string;
  export default src;
}
declare module '*.jpg' {
  const src: string;
  export default src;
}
declare module '*.svg' {
  const src: string;
  export default src;
}
declare module '*.ttf' {
  const src: string;
  export default src;
}
declare module '*.css';
declare module '*.woff2' {
  const src: string;
  export default src;
}
declare module '*?url' {
  const src: string;
  export default src;
}
/** True only in a build made for the browser tests (QF_TEST_BUILD=1). */
declare const __QF_TEST_BUILD__: boolean;
/** The package version and the commit the app was built from. */
declare const __APP_BUILD__: { version: string; build: string };
/** The build's file lists (only the eager form is used). */
interface ImportMeta {
  glob<T>(
    pattern: string | string[],
    options: { eager: true; import: string; query?: string },
  ): Record<string, T>;
}
declare module 'virtual:map-names' {
  export const TILE_DEGREES: number;
  export const FIRST_FILE_MAX_ZOOM: number;
  export const firstFile: string;
  export const tiles: Record<string, string>;
}
