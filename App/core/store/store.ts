/*
 * Creates the Redux store and connects redux-saga to it, with errors that no task caught going to
 * the console.
 */
import { applyMiddleware, createStore, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { rootReducer, type StoreState } from './rootReducer';
import { startTasks } from './rootTask';
import type { Action } from './types';

export type AppStore = Store<StoreState, Action>;

/** The store with the task runner; the runner starts every watcher at once. */
export function createAppStore(): AppStore {
  const sagaMiddleware = createSagaMiddleware({
    onError: (error) => console.error('a background task failed', error),
  });
  const store: AppStore = createStore<StoreState, Action>(
    rootReducer,
    applyMiddleware(sagaMiddleware),
  );
  // Only after `createStore`: the middleware must be mounted on a store before it can run a saga.
  sagaMiddleware.run(startTasks);
  return store;
}
