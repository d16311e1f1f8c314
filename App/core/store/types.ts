import type { AppAction } from './appAction';

/** Every action the store sees: the union each feature keeps beside its reducer. */
export type Action = AppAction;
export type Dispatch = (action: Action) => unknown;

/** What redux sends the reducers on its own (its start, and its probes): no slice knows these. */
export type StoreOwnAction = { type: `@@${string}` };
