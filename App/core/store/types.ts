import type { AppAction } from './appAction';

/** Every action the store handles: the union of each feature's actions. */
export type Action = AppAction;
export type Dispatch = (action: Action) => unknown;
