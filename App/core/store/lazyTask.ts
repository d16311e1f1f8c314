// Task code of features the first screen does not use is fetched the first time one of their
// actions comes, so the first script carries only their watchers. Actions taken while it is on
// its way are handled once it has arrived, in the order taken.
import { call } from 'redux-saga/effects';

type Task = (...args: never[]) => Generator;
type Load = () => Promise<unknown>;

// one fetch per module, however many of its tasks wait on it: they resume in the order they asked
const modules = new WeakMap<Load, { loaded?: unknown; loading?: Promise<unknown> }>();

function fetchOnce(load: Load): Promise<unknown> {
  let known = modules.get(load);
  if (!known) modules.set(load, (known = {}));
  const entry = known;
  entry.loading ??= load().then(
    (module) => (entry.loaded = module),
    (error: unknown) => {
      // the next action asks again
      entry.loading = undefined;
      throw error;
    },
  );
  return entry.loading;
}

/** A stand-in for `pick(module)` that fetches the module once, on the first action it is given. */
export function lazyTask<M, T extends Task>(
  load: () => Promise<M>,
  pick: (module: M) => T,
): (...args: Parameters<T>) => Generator {
  return function* whenLoaded(...args: Parameters<T>): Generator {
    if (modules.get(load)?.loaded === undefined) {
      try {
        yield call(fetchOnce, load);
      } catch (error) {
        // the task never ran, so its own failure report does not come: tell the asker
        const first: unknown = args[0];
        const cb =
          first !== null && typeof first === 'object' ? Reflect.get(first, 'cb') : undefined;
        if (typeof cb === 'function') cb(error);
        console.error('a task could not be loaded', error);
        return;
      }
    }
    const task = pick(modules.get(load)?.loaded as M);
    yield call(task, ...args);
  };
}
