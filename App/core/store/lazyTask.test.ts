/*
 * Runs lazyTask inside a real redux store and saga middleware, with a module whose fetches the
 * test answers by hand. Two watchers share one loader, so their tasks should wait on one fetch and
 * resume in the order the actions came. The cases cover a fetch that arrives and one that fails,
 * reading the results from the module's `handled` list, the store's state and the asker's
 * callback.
 */
import { applyMiddleware, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all, put, takeEvery } from 'redux-saga/effects';
import { lazyTask } from './lazyTask';

/** The made-up actions of the test's own feature. */
type NoteAction = { type: 'NOTE' | 'OTHER' | 'NOTED'; id: string; cb?: (error: unknown) => void };

// a feature's task module, fetched by hand: each fetch answers when the test says
function taskModule() {
  // One entry for each call of `load`, so its length counts the fetches and its index picks which
  // to answer.
  const fetches: Array<{ arrive: () => void; fail: (e: Error) => void }> = [];
  const handled: string[] = [];
  const module = {
    *noteTask(action: NoteAction): Generator {
      handled.push(action.id);
      yield put({ type: 'NOTED', id: action.id });
    },
    *otherTask(action: NoteAction): Generator {
      handled.push(`other ${action.id}`);
      yield put({ type: 'NOTED', id: action.id });
    },
  };
  // lazyTask keys its cache by this function's identity. A new one for each taskModule call keeps
  // a module loaded in one test from counting as loaded in the next.
  const load = () =>
    new Promise<typeof module>((resolve, reject) => {
      fetches.push({ arrive: () => resolve(module), fail: reject });
    });
  return { fetches, handled, load };
}

type Tasks = { noteTask: (a: NoteAction) => Generator; otherTask: (a: NoteAction) => Generator };

function storeWith(load: () => Promise<Tasks>) {
  const seen: NoteAction[] = [];
  const saga = createSagaMiddleware();
  const store = createStore(
    (s: NoteAction[] = [], a: NoteAction) => (a.type === 'NOTED' ? [...s, a] : s),
    applyMiddleware(() => (next) => (a) => (seen.push(a as NoteAction), next(a)), saga),
  );
  saga.run(function* root() {
    yield all([
      takeEvery(
        'NOTE',
        lazyTask(load, (m) => m.noteTask),
      ),
      takeEvery(
        'OTHER',
        lazyTask(load, (m) => m.otherTask),
      ),
    ]);
  });
  return store;
}

/**
 * A zero timeout runs after the pending promise callbacks, so a fetch answered just before has
 * reached the waiting sagas.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('task code fetched on first use', () => {
  it('handles the actions taken before it arrived once it has, in the order taken, from one fetch', async () => {
    const feature = taskModule();
    const store = storeWith(feature.load);
    for (const [type, id] of [
      ['NOTE', 'a'],
      ['OTHER', 'b'],
      ['NOTE', 'c'],
    ] as const)
      store.dispatch({ type, id });
    await settle();
    // Nothing has run yet: the three tasks wait on the unanswered fetch.
    expect(feature.handled).toEqual([]);
    // were each action or each task to fetch on its own, the last fetch answering first would reorder them
    for (const fetch of [...feature.fetches].reverse()) fetch.arrive();
    await settle();
    expect(feature.fetches).toHaveLength(1);
    expect(feature.handled).toEqual(['a', 'other b', 'c']);
    expect(store.getState().map((a) => a.id)).toEqual(['a', 'b', 'c']);
    store.dispatch({ type: 'NOTE', id: 'd' });
    // No settle is needed here: with the module loaded, the task runs within the dispatch itself.
    expect(feature.handled).toEqual(['a', 'other b', 'c', 'd']);
  });

  it('a failed fetch answers the waiting asker with the failure, and the next action fetches again', async () => {
    const feature = taskModule();
    const store = storeWith(feature.load);
    const cb = vi.fn();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.dispatch({ type: 'NOTE', id: 'a', cb });
    // The entry exists already, because the watcher calls `load` while the dispatch is still
    // running.
    feature.fetches[0].fail(new Error('offline'));
    await settle();
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    store.dispatch({ type: 'NOTE', id: 'b' });
    // A second entry exists only because the failure cleared the cached promise; had the rejected
    // one been kept, `b` would have failed with it.
    feature.fetches[1].arrive();
    await settle();
    // `a` is not tried again after its failed fetch; only the new action is handled.
    expect(feature.handled).toEqual(['b']);
    quiet.mockRestore();
  });
});
