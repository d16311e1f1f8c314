/** Actions are plain objects with a type text and named fields. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Action = { type: string; [field: string]: any };
export type Dispatch = (action: Action) => unknown;
