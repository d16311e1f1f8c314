// Task code of features the first screen does not use is fetched the first time one of their
// actions comes, so the first script carries only their watchers. Actions taken while it is on
// its way are handled once it has arrived, in the order taken.
import { call } from 'redux-saga/effects';
import type { Action } from './types';

type Task = (...args: never[]) => Generator;

/** A stand-in for `pick(module)` that fetches the module once, on the first action it is given. */
export function lazyTask<M, T extends Task>(load: () => Promise<M>, pick: (module: M) => T): (...args: Parameters<T>) => Generator {
  let loaded: M | undefined;
  let loading: Promise<M> | null = null;
  const fetchOnce = () => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // the next action asks again
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return function* whenLoaded(...args: Parameters<T>): Generator {
    if (loaded === undefined) {
      try {
        yield call(fetchOnce);
      } catch (error) {
        // the task never ran, so its own failure report does not come: tell the asker
        const cb = (args[0] as Action | undefined)?.cb;
        if (typeof cb === 'function') cb(error);
        console.error('a task could not be loaded', error);
        return;
      }
    }
    yield call(pick(loaded as M) as never, ...(args as never[]));
  };
}
