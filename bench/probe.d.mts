/**
 * Types the probe for TypeScript importers: no arguments in, nothing returned.
 */
export declare const PROBE: () => void;
