/**
 * Gives TypeScript importers the types of figures.mjs, whose signatures must change together with
 * these.
 */
export declare const median: (values: number[]) => number;
export declare function fmt(n: number, digits?: number): string;
export declare const met: (ok: boolean) => string;
export declare const metOr: (ok: boolean, why: () => string) => string;
