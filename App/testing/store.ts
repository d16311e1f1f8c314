import { applyMiddleware, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { rootReducer, type StoreState } from '../core/store/rootReducer';
import { startTasks } from '../core/store/rootTask';
import type { AppAction } from '../core/store/appAction';
import type { Action } from '../core/store/types';
import type { AppStore } from '../core/store/store';
import { resetModuleState } from './moduleState';

export interface TestStore extends AppStore {
  /** every action sent, in order */
  actions: Action[];
  /** the actions sent of one type, with that type's fields */
  ofType<T extends AppAction['type']>(type: T): Extract<AppAction, { type: T }>[];
  stop(): void;
}

/**
 * The store as the app runs it: real reducers, the task runner and every watcher, over modules
 * as a new process finds them.
 */
export function makeTestStore(): TestStore {
  resetModuleState();
  const actions: Action[] = [];
  const recorder = () => (next: (a: Action) => unknown) => (action: Action) => {
    actions.push(action);
    return next(action);
  };
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(
    rootReducer as never,
    applyMiddleware(recorder as never, sagaMiddleware),
  ) as unknown as TestStore;
  const task = sagaMiddleware.run(startTasks);
  store.actions = actions;
  store.ofType = <T extends AppAction['type']>(type: T) =>
    actions.filter((a): a is Extract<AppAction, { type: T }> => a.type === type);
  store.stop = () => task.cancel();
  return store;
}

export type { StoreState };
