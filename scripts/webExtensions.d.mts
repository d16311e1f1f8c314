/**
 * Gives the TypeScript configs a type for the plain JavaScript extension list.
 */
export declare const WEB_EXTENSIONS: string[];
